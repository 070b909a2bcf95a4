/*
 * Checks the comparisons that decide whether a part of the pass card draws again. Plain data is
 * compared by content, lane items by what they draw and which handlers they have, and props by a
 * rule per prop with the plain comparison as fallback. The first two are table driven: a row gives
 * its inputs and the answer expected.
 */
import { createElement } from 'react';
import UserCheck from 'lucide-react-native/icons/user-check';

import { samePlain, sameLaneItem, sameProps } from './passSame';
import type { LaneItem } from './passTypes';

/**
 * Shared so that a row can hand over one identity twice; two arrows written alike are different
 * functions and compare as changed.
 */
const f = () => undefined;
const el = createElement('View');

describe('samePlain', () => {
  test.each<[string, unknown, unknown, boolean]>([
    ['equal texts', 'a', 'a', true],
    ['NaN and NaN', NaN, NaN, true],
    ['fresh arrays with the same cells', [{ label: 'Paid', value: '₹2,000' }], [{ label: 'Paid', value: '₹2,000' }], true],
    ['a changed count deep inside', { items: [{ label: 'Inside', count: 1 }] }, { items: [{ label: 'Inside', count: 2 }] }, false],
    ['arrays of different length', [1], [1, 1], false],
    ['an array and a record', [], {}, false],
    ['a key present but undefined against a missing key', { a: undefined }, {}, false],
    ['the same function', { onPress: f }, { onPress: f }, true],
    ['two functions alike', { onPress: () => 1 }, { onPress: () => 1 }, false],
    ['the same element', el, el, true],
    ['two elements alike', createElement('View'), createElement('View'), false],
    ['two dates alike', new Date(0), new Date(0), false],
    ['undefined and null', undefined, null, false],
  ])('%s', (_name, a, b, same) => {
    expect(samePlain(a, b)).toBe(same);
  });
});

describe('sameLaneItem', () => {
  const item = (over: Partial<LaneItem> = {}): LaneItem => ({
    key: 'gift',
    name: 'Gift',
    label: 'Gift',
    icon: UserCheck,
    state: 'open',
    // A new function per call, so two items from this helper never share onPress and the first row
    // proves that only its presence counts.
    onPress: () => {},
    ...over,
  });

  test.each<[string, LaneItem, boolean]>([
    ['fresh handlers, same drawing', item(), true],
    ['a new line', item({ line: '1 of 1' }), false],
    ['a new state', item({ state: 'done' }), false],
    ['now pending', item({ pending: true }), false],
    ['the press gone', item({ onPress: undefined }), false],
    ['an undo added', item({ onUndo: () => null }), false],
  ])('%s', (_name, next, same) => {
    expect(sameLaneItem(item(), next)).toBe(same);
  });
});

test('sameProps compares every prop, by its own rule where given', () => {
  const loose = sameProps<{ a: number[]; b: string }>({ a: () => true });
  expect(loose({ a: [1], b: 'x' }, { a: [2], b: 'x' })).toBe(true);
  expect(loose({ a: [1], b: 'x' }, { a: [1], b: 'y' })).toBe(false);
  // The key is missing from the first props, so it is found only because the keys of both sides
  // are joined; undefined against 1 then differs.
  expect(sameProps<{ a?: number }>()({}, { a: 1 })).toBe(false);
});
