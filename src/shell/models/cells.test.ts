/*
 * Checks that a cell keeps its latest value until cleared, and that the opened-event cell also
 * passes every change to its callback.
 */
import type { OpenedEvent } from '../../gate/records';
import { createCell, createOpenedEventCell } from './cells';

test('a cell holds one value until cleared', () => {
  const cell = createCell<number>();
  expect(cell.get()).toBeNull();
  cell.set(1);
  cell.set(2);
  expect(cell.get()).toBe(2);
  cell.clear();
  expect(cell.get()).toBeNull();
});

test('the opened event tells analytics on every set, and on clear even when empty', () => {
  const follow = jest.fn();
  const cell = createOpenedEventCell(follow);
  // The cell stores values without looking inside them, so a bare id is enough here.
  const a = { event: { id: 'a' } } as unknown as OpenedEvent;
  const b = { event: { id: 'b' } } as unknown as OpenedEvent;
  cell.clear();
  cell.set(a);
  cell.set(b);
  cell.clear();
  expect(follow.mock.calls).toEqual([[null], [a], [b], [null]]);
  expect(cell.get()).toBeNull();
});
