/*
 * Checks the handler that spaceKeyPress gives: none on the phone or without an action, otherwise
 * one that answers Space under both its key names.
 */
import { Platform } from 'react-native';

import { spaceKeyPress } from './spaceKey';

test('in the browser Space works a switch, a radio or a tab once per press, without scrolling; the phone adds nothing', () => {
  const act = jest.fn();
  expect(spaceKeyPress(act)).toEqual({});
  jest.replaceProperty(Platform, 'OS', 'web');
  expect(spaceKeyPress(undefined)).toEqual({});
  const { onKeyDown } = spaceKeyPress(act);
  const keys = [{ key: ' ' }, { key: ' ', repeat: true }, { key: 'Enter' }, { key: 'Spacebar' }, { key: 'a' }];
  const events = keys.map((k) => ({ ...k, preventDefault: jest.fn() }));
  for (const e of events) onKeyDown?.(e);
  // Three events are Space; the repeat is kept from scrolling but does not act.
  expect(act).toHaveBeenCalledTimes(2);
  expect(events.map((e) => e.preventDefault.mock.calls.length)).toEqual([1, 1, 0, 1, 0]);
});
