/*
 * Renders the kit's overlays and placeholder states and drives them through labels, test ids,
 * simulated back presses and a hand-built swipe control. The back key is faked: a spy on
 * BackHandler collects listeners in `backListeners`, `pressBack` offers the press to them, and
 * `navigated` counts the presses nobody took. Both are emptied before each test. The swipe tests
 * also share the app-wide gesture registry and run on fake timers, so they reset the one and
 * restore the other. State changes go through `act` so that effects have settled before the next
 * check.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Animated, BackHandler, Dimensions, StyleSheet, Text } from 'react-native';
import { useState } from 'react';

import { useBackLayer } from './backLayers';
import { Fallback } from './Fallback';
import { gestureBusyAt, gestureReset } from './gestures';
import { ToastDockContext } from './layout';
import { Opening } from './Opening';
import { Sheet, sheetScrollMax } from './Sheet';
import { Skeleton } from './Skeleton';
import { swipeCloseControl } from './SwipeClose';
import { UndoToast } from './UndoToast';

/**
 * A style may be a nested array; flattening gives the values that win, so a check does not depend
 * on how the component stacks its styles.
 */
const flat = (el: { props: { style?: unknown } }) => StyleSheet.flatten(el.props.style as never) as Record<string, unknown>;

// The phone calls back listeners newest first and stops at the first that answers true.
let backListeners: (() => boolean | null | undefined)[] = [];
const navigated = jest.fn();
function pressBack() {
  // The list is copied first because `reverse` works in place and would otherwise flip the
  // registration order for the next press.
  for (const fn of [...backListeners].reverse()) if (fn()) return;
  navigated();
}
beforeEach(() => {
  backListeners = [];
  navigated.mockClear();
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, fn) => {
    backListeners.push(fn);
    return {
      remove: () => {
        // Removal goes by function identity, and it builds a new array, so a listener removed
        // during a press does not disturb the loop in `pressBack`.
        backListeners = backListeners.filter((f) => f !== fn);
      },
    };
  });
});

describe('swipe to close', () => {
  beforeEach(() => {
    // The fake clock also drives `Date.now`, which the gesture registry reads, so the age of a
    // swipe does not depend on how fast the test runs.
    jest.useFakeTimers();
    // The registry outlives a test; a drag left counted by an earlier one would make the busy
    // checks here fail.
    gestureReset();
  });
  afterEach(() => jest.useRealTimers());

  // A real Animated.Value is used so a test can read where the content ended up; 800 stands for
  // the height the panel travels.
  function control(disabled = false) {
    const onClose = jest.fn();
    const onTouch = jest.fn();
    const offset = new Animated.Value(0);
    const c = swipeCloseControl(offset, { onClose, onTouch, disabled, height: 800 });
    return { c, onClose, onTouch, offset };
  }

  // These are the same limits as in the pure swipe rule, now run through the whole control: claim,
  // move, release and the close callback.
  test.each([
    [121, 0, true],
    [120, 0.8, false],
    [10, 0.9, true],
  ])('release at %d down and %d px/ms closes: %p', (dy, vy, closes) => {
    const { c, onClose } = control();
    // 20 straight down is past the claim distance of 8, so the control takes the drag and counts
    // it as a running gesture.
    expect(c.claim(0, 20)).toBe(true);
    expect(gestureBusyAt(Date.now())).toBe(true);
    c.move(dy);
    c.release(dy, vy);
    // The gesture has to be over as soon as `release` returns, before any timer has run, so live
    // reads are not held back by the closing motion.
    expect(gestureBusyAt(Date.now())).toBe(false);
    act(() => {
      jest.advanceTimersByTime(1000);
    });
    // Checked after a full second of fake time, so a refused close is shown to stay refused and
    // not merely to be late.
    expect(onClose).toHaveBeenCalledTimes(closes ? 1 : 0);
  });

  test('the content never rises; disabled takes no drag but still reports touches', () => {
    const { c, offset } = control();
    c.claim(0, 20);
    c.move(-50);
    // `_value` is an internal field of Animated.Value, read here because the class offers no
    // public synchronous getter.
    expect((offset as unknown as { _value: number })._value).toBe(0);
    // Ends the first control's drag, which would otherwise stay counted while the second control
    // is tried.
    c.terminate();
    const off = control(true);
    // 40 straight down would be claimed by an enabled control, so the refusal comes from
    // `disabled` alone.
    expect(off.c.claim(0, 40)).toBe(false);
    off.c.touch();
    expect(off.onTouch).toHaveBeenCalledTimes(1);
  });

  test('the latest onClose is used and a removal ends a counted drag', () => {
    const { c, onClose } = control();
    const later = jest.fn();
    // A parent often passes a new closure on each render; the control must call the newest one and
    // not the one it was made with.
    c.update({ onClose: later, disabled: false, height: 800 });
    c.claim(0, 30);
    c.release(200, 0);
    act(() => {
      jest.advanceTimersByTime(1000);
    });
    expect(later).toHaveBeenCalledTimes(1);
    expect(onClose).not.toHaveBeenCalled();
    c.claim(0, 30);
    // No release follows once the view is gone. Without an end on unmount the count would stay up,
    // and live reads would wait until the 2000 ms cap.
    c.unmount();
    expect(gestureBusyAt(Date.now())).toBe(false);
  });
});

describe('back layers on the hardware key', () => {
  // The smallest possible overlay: it registers a layer while mounted and draws only its name.
  function Overlay({ name, onClose }: { name: string; onClose: () => void }) {
    useBackLayer(true, onClose);
    return <Text>{name}</Text>;
  }

  // Sibling order matters: the card's effect runs before the sheet's, so the sheet's layer lands
  // on top.
  function Screen() {
    const [card, setCard] = useState(true);
    const [sheet, setSheet] = useState(true);
    return (
      <>
        {card ? <Overlay name="card" onClose={() => setCard(false)} /> : null}
        {sheet ? <Overlay name="sheet" onClose={() => setSheet(false)} /> : null}
      </>
    );
  }

  test('a sheet over a card: back closes the sheet, then the card, then navigates', () => {
    render(<Screen />);
    act(() => pressBack());
    expect(screen.queryByText('sheet')).toBeNull();
    expect(screen.getByText('card')).toBeTruthy();
    // This second press works only if the sheet gave up its layer when it unmounted.
    act(() => pressBack());
    expect(screen.queryByText('card')).toBeNull();
    expect(navigated).not.toHaveBeenCalled();
    act(() => pressBack());
    expect(navigated).toHaveBeenCalledTimes(1);
  });

  test('an overlay whose close does nothing still loses its layer', () => {
    // The overlay stays mounted because its `onClose` changes nothing. The first press uses up its
    // layer and the second gets through, so a stuck overlay cannot trap the user.
    render(<Overlay name="stuck" onClose={() => undefined} />);
    act(() => pressBack());
    act(() => pressBack());
    expect(navigated).toHaveBeenCalledTimes(1);
  });
});

describe('Sheet', () => {
  test('close disc only with both label and onClose; routed and closeless sheets leave the back key', () => {
    const onClose = jest.fn();
    const { rerender } = render(<Sheet code="28f" onClose={onClose} closeLabel="Close" />);
    fireEvent.press(screen.getByLabelText('Close'));
    expect(onClose).toHaveBeenCalledTimes(1);
    act(() => pressBack());
    // The count of 2 is one close from the disc and one from the back key.
    expect(onClose).toHaveBeenCalledTimes(2);

    rerender(<Sheet code="28f" onClose={onClose} />);
    expect(screen.queryByLabelText('Close')).toBeNull();
    // Without a label the disc goes, but the sheet can still be closed by swiping.
    expect(screen.getByTestId('sheet-swipe')).toBeTruthy();

    rerender(<Sheet code="28f" closeLabel="Close" />);
    expect(screen.queryByLabelText('Close')).toBeNull();
    expect(screen.queryByTestId('sheet-swipe')).toBeNull();
    act(() => pressBack());
    // With no `onClose` there is nothing to close, so the sheet must not swallow the press.
    expect(navigated).toHaveBeenCalledTimes(1);

    // A routed sheet leaves back to navigation even though it has an `onClose`; the count stays at
    // 2.
    rerender(<Sheet code="15b" routed onClose={onClose} />);
    act(() => pressBack());
    expect(navigated).toHaveBeenCalledTimes(2);
    expect(onClose).toHaveBeenCalledTimes(2);
  });

  test('two sheets: one back press closes only the one drawn last', () => {
    const a = jest.fn();
    const b = jest.fn();
    render(
      <>
        <Sheet code="a" onClose={a} testID="sheet-a" />
        <Sheet code="b" onClose={b} testID="sheet-b" />
      </>,
    );
    act(() => pressBack());
    expect(b).toHaveBeenCalledTimes(1);
    // If both sheets answered one press, closing a dialog would take the sheet under it away as
    // well.
    expect(a).not.toHaveBeenCalled();
  });

  test('the panel is a modal dialog named by its label; the scrim takes no touch', () => {
    const onClose = jest.fn();
    render(
      <Sheet code="H5" label="Delete your Vantoli account?" onClose={onClose} closeLabel="Close">
        <Text>body</Text>
      </Sheet>,
    );
    const panel = screen.getByTestId('sheet');
    expect(panel.props.role).toBe('dialog');
    expect(panel.props['aria-modal']).toBe(true);
    expect(panel.props.accessibilityLabel).toBe('Delete your Vantoli account?');
    const scrim = screen.getByTestId('sheet-scrim');
    // The chain yields the first handler it finds, so undefined means that none of the three is
    // set.
    expect(scrim.props.onPress ?? scrim.props.onStartShouldSetResponder ?? scrim.props.onResponderRelease).toBeUndefined();
    // `fireEvent` looks up through the parents for a handler, so this also shows that no ancestor
    // closes the sheet on a press.
    fireEvent.press(scrim);
    expect(onClose).not.toHaveBeenCalled();
  });

  test('scroll area is capped at 60% of the window', () => {
    render(
      <Sheet code="x" scroll footer={<Text>foot</Text>}>
        <Text>body</Text>
      </Sheet>,
    );
    // The expected height comes from the window the test runs in, while the next line pins the
    // rule with fixed numbers: 60% of 800 is 480.
    expect(flat(screen.getByTestId('sheet-scroll')).maxHeight).toBe(Math.round(Dimensions.get('window').height * 0.6));
    expect(sheetScrollMax(800)).toBe(480);
    expect(screen.getByText('foot')).toBeTruthy();
  });
});

describe('UndoToast', () => {
  test('sits on the dock and ignores presses while busy', () => {
    const onUndo = jest.fn();
    const { rerender } = render(
      <ToastDockContext.Provider value={{ nav: true, footer: false, inset: 34 }}>
        <UndoToast label="Checked in" undoLabel="Undo" onUndo={onUndo} busy />
      </ToastDockContext.Provider>,
    );
    // The nav has already taken the inset of 34, so only the base gap of 12 remains; without nav
    // or footer it becomes 12 + 34 = 46 below.
    expect(flat(screen.getByTestId('undo-toast-layer')).bottom).toBe(12);
    // While busy the button is still drawn, and the press has to be dropped by the toast itself.
    fireEvent.press(screen.getByTestId('undo-toast-undo'));
    expect(onUndo).not.toHaveBeenCalled();
    rerender(
      <ToastDockContext.Provider value={{ nav: false, footer: false, inset: 34 }}>
        <UndoToast label="Checked in" undoLabel="Undo" onUndo={onUndo} />
      </ToastDockContext.Provider>,
    );
    expect(flat(screen.getByTestId('undo-toast-layer')).bottom).toBe(46);
    fireEvent.press(screen.getByTestId('undo-toast-undo'));
    expect(onUndo).toHaveBeenCalledTimes(1);
    rerender(
      <ToastDockContext.Provider value={{ nav: false, footer: false, inset: 34 }}>
        <UndoToast label="Could not undo" undoLabel="Undo" />
      </ToastDockContext.Provider>,
    );
    // With no `onUndo` there is nothing to offer, so the button is left out even though its label
    // is passed.
    expect(screen.queryByTestId('undo-toast-undo')).toBeNull();
  });
});

describe('skeleton, opening and fallback', () => {
  test('rows and lead', () => {
    const { rerender } = render(<Skeleton />);
    expect(screen.getAllByTestId('skeleton-row')).toHaveLength(4);
    // Zero is a real row count and must not fall back to the default of 4; the lead block does not
    // depend on rows.
    rerender(<Skeleton rows={0} lead />);
    expect(screen.queryAllByTestId('skeleton-row')).toHaveLength(0);
    expect(screen.getByTestId('skeleton-lead')).toBeTruthy();
  });

  test('opening keeps the badge at 125', () => {
    render(<Opening />);
    // `toMatchObject` checks just the two sizes, so other style keys may change freely.
    expect(flat(screen.getByTestId('opening-mark'))).toMatchObject({ width: 125, height: 125 });
    expect(screen.getByLabelText('Vantoli')).toBeTruthy();
  });

  test.each([
    ['loading', 'skeleton'],
    ['offline', 'offline-notice'],
    ['error', 'error-state'],
  ])('fallback %s draws %s', (state, id) => {
    render(<Fallback state={state} offlineLine="Offline" errorLine="Failed" retryLabel="Retry" rows={6} />);
    expect(screen.getByTestId(id)).toBeTruthy();
    if (state === 'loading') expect(screen.getAllByTestId('skeleton-row')).toHaveLength(6);
    // The offline notice has no retry, although the label for one is passed in.
    if (state === 'offline') expect(screen.queryByText('Retry')).toBeNull();
  });

  test('fallback error always draws its retry; unknown states draw nothing', () => {
    const { rerender, toJSON } = render(<Fallback state="error" errorLine="Failed" retryLabel="Retry" />);
    // No retry handler is passed: the button has to be there all the same, and pressing it must
    // not throw.
    fireEvent.press(screen.getByText('Retry'));
    rerender(<Fallback state="done" />);
    expect(toJSON()).toBeNull();
  });
});
