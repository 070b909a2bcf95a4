/*
 * Tests the swipe that runs a row's action, at three levels: the pure maths, the controller
 * against a fake motion, and the drawn SwipeAct driven by simulated pans. The controller takes
 * start, update, end and finalize from the pan, and tells the motion to follow, slide or spring
 * back. The fake logs those orders and holds their done callbacks, so a test decides when an
 * animation ends and can look at the state in between.
 */
import { fireEvent, render, screen, act, waitFor } from '@testing-library/react-native';
import Check from 'lucide-react-native/icons/check';
import { Text } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import * as gestures from './gestures';
import { SwipeAct } from './SwipeAct';
import { actFollow, actPasses, actProgress, claimsAct, createSwipeAct, refusesActPan, type SwipeActMotion } from './swipeActModel';

// Animation stand-in: slides and springs finish when the test says so.
function motion() {
  const log: string[] = [];
  // Only the latest callback is kept, and it stays after use, so calling slideDone twice would run
  // it twice.
  let pendingSlide: (() => void) | null = null;
  let pendingSpring: (() => void) | null = null;
  const m: SwipeActMotion = {
    follow: (x) => log.push(`at ${x}`),
    slideTo: (w, done) => {
      log.push(`slide ${w}`);
      pendingSlide = done;
    },
    springBack: (done) => {
      log.push('spring');
      pendingSpring = done;
    },
  };
  return {
    m,
    log,
    slideDone: () => pendingSlide?.(),
    springDone: () => pendingSpring?.(),
  };
}

function setup(act: () => unknown = () => undefined) {
  const mo = motion();
  const dragging: boolean[] = [];
  const onAct = jest.fn(act);
  const c = createSwipeAct({ motion: mo.m, act: onAct, onDragging: (d) => dragging.push(d) });
  // Without a width no release passes, however far the drag went.
  c.setWidth(360);
  return { c, mo, onAct, dragging };
}

describe('swipe maths', () => {
  test('follow clamps between 0 and the width', () => {
    expect(actFollow(400, 360)).toBe(360);
    expect(actFollow(-30, 360)).toBe(0);
    // A width below zero counts as zero, so the row stays at 0.
    expect(actFollow(50, -1)).toBe(0);
  });

  test.each([
    [181, 360, true],
    [180, 360, false],
    [5, 0, false],
  ])('actPasses(%d, %d)', (x, w, want) => {
    // The drag must go beyond half the width: on 360, 181 passes and exactly 180 does not. A width
    // of 0 never passes.
    expect(actPasses(x, w)).toBe(want);
  });

  test.each([
    [90, 360, 0.5],
    [200, 360, 1],
    [-5, 360, 0],
    [50, 0, 0],
  ])('actProgress(%d, %d)', (x, w, want) => {
    // Progress is measured against half the width, where the action starts to count: 90 of 180
    // gives 0.5, and 200 is held at 1.
    expect(actProgress(x, w)).toBe(want);
  });

  test('claim and refusal', () => {
    expect(claimsAct(11, 3)).toBe(true);
    // A move of 10 is still too short to claim, and 11 across with 12 down is more down than
    // across.
    expect(claimsAct(10, 0)).toBe(false);
    expect(claimsAct(11, 12)).toBe(false);
    // With the third argument true the pan is refused before it has moved at all.
    expect(refusesActPan(0, 0, true)).toBe(true);
    expect(refusesActPan(11, 2, false)).toBe(true);
  });
});

describe('the controller', () => {
  test('released at 181 on a 360 row it slides, acts once, then springs back', async () => {
    const { c, mo, onAct, dragging } = setup();
    c.start();
    c.update(181);
    c.end(181);
    c.finalize(true);
    // finalize follows end here and adds nothing: the slide is under way and must not be cut short
    // by a spring.
    expect(mo.log).toEqual(['at 181', 'slide 360']);
    expect(c.busy()).toBe(true);
    mo.slideDone();
    expect(onAct).toHaveBeenCalledTimes(1);
    // The row is free as soon as the action settles, before the spring has finished; the spring's
    // end then puts the row at 0.
    await waitFor(() => expect(c.busy()).toBe(false));
    mo.springDone();
    expect(mo.log.slice(-2)).toEqual(['spring', 'at 0']);
    expect(dragging).toEqual([true, false]);
  });

  test('released at 180 it springs back without acting', () => {
    const { c, mo, onAct } = setup();
    c.start();
    c.update(180);
    c.end(180);
    c.finalize(true);
    expect(mo.log).toEqual(['at 180', 'spring']);
    expect(onAct).not.toHaveBeenCalled();
  });

  test.each([
    ['a rejected promise', () => Promise.reject(new Error('offline'))],
    [
      'a throw',
      () => {
        throw new Error('boom');
      },
    ],
  ])('%s still springs the row back and frees it', async (_n, failing) => {
    const { c, mo, onAct } = setup(failing);
    // end decides from the distance it is given, so no start or update is needed first: 300 is
    // past 180.
    c.end(300);
    mo.slideDone();
    await waitFor(() => expect(c.busy()).toBe(false));
    expect(onAct).toHaveBeenCalledTimes(1);
    expect(mo.log[mo.log.length - 1]).toBe('spring');
  });

  test('while the action runs, drags do not move the row and nothing acts twice', async () => {
    let finish: () => void = () => {};
    const { c, mo, onAct } = setup(() => new Promise<void>((r) => (finish = r)));
    c.end(300);
    mo.slideDone();
    // Empties the array in place, because the motion goes on writing to this same one.
    mo.log.length = 0;
    c.start();
    c.update(250);
    c.end(350);
    c.finalize(true);
    // The drag to 250 logs no position and its release gives a single spring. The second spring,
    // below, comes when the action finishes.
    expect(mo.log).toEqual(['spring']);
    expect(onAct).toHaveBeenCalledTimes(1);
    finish();
    await waitFor(() => expect(mo.log).toEqual(['spring', 'spring']));
  });

  test('a cancelled pan springs back; before layout nothing passes', () => {
    const { c, mo } = setup();
    c.update(50);
    // No end came before this, so finalize itself has to send the row back.
    c.finalize(false);
    expect(mo.log).toEqual(['at 50', 'spring']);
    c.setWidth(0);
    c.update(500);
    c.end(500);
    // With width 0 the drag to 500 is clamped to 0 and its release does not pass.
    expect(mo.log.slice(-2)).toEqual(['at 0', 'spring']);
  });
});

describe('SwipeAct', () => {
  const row = (enabled: boolean, onAct = jest.fn()) =>
    render(
      <SwipeAct icon={Check} label="Check in" enabled={enabled} onAct={onAct}>
        <Text>Asha Rao</Text>
      </SwipeAct>,
    );

  test('a pan past half the row runs the action once', async () => {
    jest.useFakeTimers();
    const onAct = jest.fn();
    row(true, onAct);
    // The test renderer measures nothing, so the width has to be fired by hand before the pan; 200
    // is then past half of 360.
    fireEvent(screen.getByTestId('swipe-act'), 'layout', { nativeEvent: { layout: { width: 360, height: 56, x: 0, y: 0 } } });
    act(() => {
      fireGestureHandler(getByGestureTestId('swipe-act-pan'), [
        { state: State.BEGAN, translationX: 0 },
        { state: State.ACTIVE, translationX: 100 },
        { translationX: 200 },
        { state: State.END, translationX: 200 },
      ]);
    });
    expect(screen.getByTestId('swipe-act-under')).toBeTruthy();
    // The action waits for the slide to end, so the fake clock has to run on first.
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    expect(onAct).toHaveBeenCalledTimes(1);
    jest.useRealTimers();
  });

  test('a running pan counts once in the gesture registry and is let go at its end', () => {
    // A spy still calls the real function, so gestureBusy below reads the true registry.
    const begin = jest.spyOn(gestures, 'gestureBegin');
    const end = jest.spyOn(gestures, 'gestureEnd');
    row(true);
    act(() => {
      fireGestureHandler(getByGestureTestId('swipe-act-pan'), [
        { state: State.BEGAN, translationX: 0 },
        { state: State.ACTIVE, translationX: 40 },
        { translationX: 60 },
        { state: State.END, translationX: 60 },
      ]);
    });
    expect(begin).toHaveBeenCalledTimes(1);
    expect(end).toHaveBeenCalledTimes(1);
    expect(gestures.gestureBusy()).toBe(false);
    begin.mockRestore();
    end.mockRestore();
  });

  test('disabled: nothing is drawn under the row', () => {
    row(false);
    expect(screen.queryByTestId('swipe-act-under')).toBeNull();
    expect(screen.getByText('Asha Rao')).toBeTruthy();
  });
});
