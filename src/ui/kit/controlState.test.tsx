/*
 * Checks which browser `aria-*` props `controlState` writes beside `accessibilityState` for a
 * given role. The cases that need the browser set `Platform.OS` to 'web' themselves.
 */
import { Platform } from 'react-native';

import { controlState } from './controlState';

// Puts `Platform.OS` back, which the phone test relies on: run as 'web', its selected button would
// get aria-pressed as well.
afterEach(() => {
  jest.restoreAllMocks();
});

describe('one state, both platforms', () => {
  test.each([
    ['a tab, selected', { selected: true }, 'tab', { 'aria-selected': true }],
    ['a tab, not selected', { selected: false }, 'tab', { 'aria-selected': false }],
    ['a button, selected: pressed, never aria-selected', { selected: true }, 'button', { 'aria-pressed': true }],
    ['a radio says it by checked alone', { checked: true, selected: true }, 'radio', { 'aria-checked': true }],
    ['busy and disabled', { busy: true, disabled: true }, 'button', { 'aria-busy': true, 'aria-disabled': true }],
    ['expanded', { expanded: false }, 'button', { 'aria-expanded': false }],
    ['no role', { busy: true, selected: true }, undefined, { 'aria-busy': true }],
  ])('%s', (_name, state, role, twins) => {
    jest.replaceProperty(Platform, 'OS', 'web');
    // `toEqual` fails on an extra defined prop, so the radio row also proves that `selected` adds
    // no twin of its own there.
    expect(controlState(state, role)).toEqual({ accessibilityState: state, ...twins });
  });

  test('the phone has no pressed state: a selected button says it through accessibilityState', () => {
    expect(controlState({ selected: true }, 'button')).toEqual({ accessibilityState: { selected: true } });
  });

  test('no state given writes nothing', () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    expect(controlState({}, 'button')).toEqual({});
  });
});
