/*
 * Checks how HoldRing tells a tap from a hold, on a clock that moves when a test says so. `setup`
 * renders the control with that clock and two mocks. The tests send pressIn, pressOut and press
 * themselves and move time in between with `run`, since `fireEvent` calls one named handler and
 * does not derive the others.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { HoldClock } from './hold';
import { HoldRing } from './HoldRing';

function fakeClock() {
  let t = 0;
  let queued: (() => void) | null = null;
  const clock: HoldClock = {
    now: () => t,
    frame: (cb) => {
      queued = cb;
      return () => {
        // A late cancel of an older frame must leave a newer queued one alone.
        if (queued === cb) queued = null;
      };
    },
  };
  // `to` is a point on the clock, not a length: after run(1500), run(1600) adds a press of 100 ms.
  // Time moves in steps of 16 ms, the last cut short to land on `to`.
  const run = (to: number) =>
    act(() => {
      while (t < to) {
        t = Math.min(to, t + 16);
        const cb = queued;
        // Emptied before the call, so that a frame asking for the next one keeps its request.
        queued = null;
        cb?.();
      }
    });
  return { clock, run };
}

function setup(withPress = true) {
  const { clock, run } = fakeClock();
  const onPress = jest.fn();
  const onHold = jest.fn();
  const utils = render(
    <HoldRing label="Check in" onPress={withPress ? onPress : undefined} onHold={onHold} clock={clock}>
      <Text>Check in</Text>
    </HoldRing>,
  );
  const button = screen.getByRole('button', { name: 'Check in' });
  return { ...utils, run, onPress, onHold, button };
}

test('released at 400 ms: no hold, the ring goes, the tap acts', () => {
  const { run, onPress, onHold, button } = setup();
  fireEvent(button, 'pressIn');
  run(400);
  expect(screen.getByTestId('hold-ring')).toBeTruthy();
  fireEvent(button, 'pressOut');
  fireEvent.press(button);
  expect(screen.queryByTestId('hold-ring')).toBeNull();
  expect(onHold).not.toHaveBeenCalled();
  expect(onPress).toHaveBeenCalledTimes(1);
});

test('held 600 ms: the hold fires once and the following tap is swallowed; the next tap acts', () => {
  const { run, onPress, onHold, button } = setup();
  fireEvent(button, 'pressIn');
  run(1500);
  fireEvent(button, 'pressOut');
  fireEvent.press(button);
  expect(onHold).toHaveBeenCalledTimes(1);
  expect(onPress).not.toHaveBeenCalled();
  fireEvent(button, 'pressIn');
  run(1600);
  fireEvent(button, 'pressOut');
  fireEvent.press(button);
  expect(onPress).toHaveBeenCalledTimes(1);
});

test('without onPress taps do nothing and holds still fire', () => {
  const { run, onHold, button } = setup(false);
  fireEvent.press(button);
  fireEvent(button, 'pressIn');
  run(700);
  expect(onHold).toHaveBeenCalledTimes(1);
});

test('removed during a hold: no hold', () => {
  const { run, onHold, button, unmount } = setup();
  fireEvent(button, 'pressIn');
  run(300);
  unmount();
  expect(onHold).not.toHaveBeenCalled();
});
