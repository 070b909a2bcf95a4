/*
 * Renders PassScreen with small sets of props and checks what a reader or finger would meet: text
 * sizes, lane columns, the undo question, the swipe and the shield. Most tests go through card(),
 * which fills in the required props, and then query the shared screen object, so a test that
 * renders twice unmounts the first card before the second. The window size is global state, set
 * again before each test. Groups that depend on pauses or animation use fake timers and move the
 * clock themselves, while undo results arrive as promises and need flush().
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import Gift from 'lucide-react-native/icons/gift';
import Ticket from 'lucide-react-native/icons/ticket';
import UserCheck from 'lucide-react-native/icons/user-check';
import Utensils from 'lucide-react-native/icons/utensils';
import { Dimensions, StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { passFit } from './passFit';
import { phoneBackKey } from '../kit/testing/backKey';
import { columnTop, PassScreen } from './PassScreen';
import type { LaneItem, PassScreenProps } from './passTypes';

/**
 * The change runs inside act because a mounted card reads the size through useWindowDimensions and
 * would draw again. Window and screen get the same size, so it does not matter which of them a
 * component reads.
 */
function setWindow(width: number, height: number) {
  const dims = { width, height, scale: 2, fontScale: 1 };
  act(() => Dimensions.set({ window: dims, screen: dims }));
}

/**
 * The key doubles as the name, and the label is always "Do " plus the key unless overridden.
 * Queries such as /^Do / rely on that prefix to count lane columns and leave other buttons out.
 * Overrides are spread last, so they win.
 */
const item = (key: string, over: Partial<LaneItem> = {}): LaneItem => ({
  key,
  name: key,
  label: `Do ${key}`,
  icon: UserCheck,
  state: 'open',
  onPress: () => {},
  ...over,
});

/**
 * PassScreen offers and draws the undo question only when this record is passed as undo. The title
 * is built from the item's name, and failLine is the text handed to runUndo for an undo that
 * throws.
 */
const undoWords = { title: (n: string) => `Undo ${n}?`, yes: 'Undo', no: 'Keep', close: 'Close', failLine: 'Could not undo. Try again.' };

function card(over: Partial<PassScreenProps> = {}) {
  const close = { label: 'Close', onPress: jest.fn() };
  const props: PassScreenProps = { code: 'S4', kind: 'ticket', answer: 'Asha Rao', close, lane: [], ...over };
  const utils = render(<PassScreen {...props} />);
  return { ...utils, close, props };
}

/**
 * Lets promise callbacks run inside act, so the state set after an undo settles is drawn before
 * the next expectation. It moves no timers; tests on fake timers advance those separately.
 */
const flush = () =>
  act(async () => {
    await Promise.resolve();
    await Promise.resolve();
  });

// Dimensions keeps its value between tests, so without this reset the 390 × 700 window of one test
// would carry over into those after it.
beforeEach(() => setWindow(390, 844));

describe('the fitted name on a 390 × 844 window', () => {
  // Each row is a name, its expected font size and its line count. Longer names step down in size,
  // from 60 for 4 letters to 46 for 12 and 24 for 30, and still take one line.
  test.each([
    ['Asha', 60, 1],
    ['Anantharaman', 46, 1],
    ['x'.repeat(30), 24, 1],
  ])('%s is drawn at %d on %d line', (answer, fontSize, lines) => {
    card({ answer });
    const text = screen.getByRole('header', { name: answer });
    expect(StyleSheet.flatten(text.props.style).fontSize).toBe(fontSize);
    expect(text.props.numberOfLines).toBe(lines);
    // The slot stays 118 high whatever size the name is drawn at, so a long name does not move
    // what lies below it.
    expect(StyleSheet.flatten(screen.getByTestId('pass-name-slot').props.style).height).toBe(118);
  });

  test('a tight window uses the tight step', () => {
    setWindow(390, 700);
    card({ answer: 'Asha Rao' });
    expect(StyleSheet.flatten(screen.getByRole('header', { name: 'Asha Rao' }).props.style).fontSize).toBe(44);
  });
});

describe('the lane', () => {
  const five = ['a', 'b', 'c', 'd', 'e'].map((k) => item(k));
  const more = { word: 'More', title: 'All actions', close: 'Close' };

  // Four items fill the rail exactly, so nothing is left over and no tile is made. The button
  // count would also catch a tile, since it is not limited to names starting with "Do".
  test('four items with more: four columns and no tile', () => {
    card({ lane: five.slice(0, 4), more });
    expect(screen.queryByTestId('pass-plus')).toBeNull();
    expect(within(screen.getByTestId('pass-lane')).getAllByRole('button')).toHaveLength(4);
  });

  // The tile takes one of the four places: five items leave three columns, and 5 - 3 = 2 gives
  // "+2". The sheet maps over the full item list, not the shortened rail, so it shows all five.
  test('five items with more: three columns and "+2", whose sheet shows all five', () => {
    card({ lane: five, more });
    const lane = within(screen.getByTestId('pass-lane'));
    expect(lane.getAllByRole('button', { name: /^Do / })).toHaveLength(3);
    expect(screen.getByText('+2')).toBeTruthy();
    fireEvent.press(screen.getByTestId('pass-plus'));
    expect(within(screen.getByTestId('pass-all-actions')).getAllByRole('button', { name: /^Do / })).toHaveLength(5);
  });

  test('the sheet columns and close have their own view ids', () => {
    card({ lane: five, more });
    fireEvent.press(screen.getByTestId('pass-plus'));
    expect(screen.getByTestId('pass-all-actions-e')).toBeTruthy();
    fireEvent.press(screen.getByTestId('pass-all-actions-close'));
    expect(screen.queryByTestId('pass-all-actions')).toBeNull();
  });

  // Without more there is no sheet to hold the rest, so PassScreen skips railFit and passes every
  // item to the stub.
  test('six items without more: all six shown', () => {
    card({ lane: [...five, item('f')] });
    expect(within(screen.getByTestId('pass-lane')).getAllByRole('button')).toHaveLength(6);
  });

  test('an empty lane takes no room unless kept', () => {
    card();
    expect(screen.queryByTestId('pass-lane')).toBeNull();
    expect(screen.queryByTestId('pass-lane-space')).toBeNull();
    // The first card is removed before the second is rendered, so the next query can only find the
    // kept space of the new one.
    screen.unmount();
    card({ laneSpace: true });
    expect(StyleSheet.flatten(screen.getByTestId('pass-lane-space').props.style).minHeight).toBe(96);
  });

  test('wait and off columns never take a tap; a disabled lane takes none; holds stay', () => {
    const onPress = jest.fn();
    const onDefault = jest.fn();
    card({ lane: [item('w', { state: 'wait', onPress }), item('o', { state: 'off', onPress })], onDefault });
    // with onDefault every column is a hold ring, but its tap does nothing
    fireEvent.press(screen.getByRole('button', { name: 'Do w' }));
    fireEvent.press(screen.getByRole('button', { name: 'Do o' }));
    expect(onPress).not.toHaveBeenCalled();
    screen.unmount();
    card({ lane: [item('n', { state: 'next', onPress })], laneDisabled: true });
    // Here the column is not found as a button at all, unlike the wait and off columns above,
    // which are still found by that role and only ignore the press.
    expect(screen.queryByRole('button', { name: 'Do n' })).toBeNull();
  });

  test('only the pending key pulses, and a done item without undo reads its line', () => {
    // No undo words are passed, so the screen gives the columns no ask handler, and item c only
    // shows its state and line although it has an onUndo. laneOf marks an item pending only when
    // its key equals pendingKey, hence one pulse.
    card({
      lane: [item('a'), item('b'), item('c', { state: 'done', line: '2 of 2', onUndo: async () => null })],
      pendingKey: 'b',
    });
    expect(screen.getAllByTestId('pending')).toHaveLength(1);
    expect(screen.getByLabelText('Do c: 2 of 2')).toBeTruthy();
    expect(screen.getByTestId('lane-done')).toBeTruthy();
    expect(screen.getByTestId('status-done')).toBeTruthy();
  });

  test('a denied column shows its badge and hands the tap to the screen', () => {
    const onPress = jest.fn();
    card({ lane: [item('d', { state: 'denied', onPress, icon: Gift })] });
    expect(screen.getByTestId('lane-denied-badge')).toBeTruthy();
    // A denied item is not blocked by the lane: the press runs through runLane to the item's own
    // onPress, which decides what to do.
    fireEvent.press(screen.getByRole('button', { name: 'Do d' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('the main button and loading', () => {
  test('disabled shows at 0.6, disabled and pending stays opaque and pulses', () => {
    card({ button: { word: 'Check in', onPress: jest.fn(), disabled: true } });
    // Climbs from the element to the root and is true if any level has opacity 0.6, since the
    // dimming may sit on a wrapper instead of the button itself. Styles given as functions are
    // skipped because they cannot be flattened.
    const dimmed = (el: ReactTestInstance | null): boolean =>
      el !== null && ((typeof el.props.style !== 'function' && StyleSheet.flatten(el.props.style)?.opacity === 0.6) || dimmed(el.parent));
    expect(dimmed(screen.getByRole('button', { name: 'Check in' }))).toBe(true);
    screen.unmount();
    // Pending wins over the dimmed look but not over the disabled state: the button keeps full
    // opacity while accessibilityState reports both disabled and busy.
    card({ button: { word: 'Check in', onPress: jest.fn(), disabled: true, pending: true } });
    expect(screen.getByTestId('pending')).toBeTruthy();
    expect(dimmed(screen.getByRole('button', { name: 'Check in' }))).toBe(false);
    expect(screen.getByRole('button', { name: 'Check in' }).props.accessibilityState).toEqual({ disabled: true, busy: true });
  });

  test('loading draws placeholders instead of the lane and the button', () => {
    card({ loading: true, lane: [item('a')], button: { word: 'Check in', onPress: jest.fn() } });
    // The placeholder stub is looked up among hidden elements too, as the default query would pass
    // over anything hidden from the screen reader.
    expect(screen.getByTestId('pass-loading-stub', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByTestId('pass-loading-top')).toBeTruthy();
    expect(screen.getByTestId('pass-reserve-who')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Check in' })).toBeNull();
    expect(screen.queryByTestId('pass-lane')).toBeNull();
  });
});

describe('the undo question', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());
  // Leaves the undo question open and ready to be confirmed. The item's name differs from its key
  // and label, so the title check proves that the name is used. The returned spy counts how often
  // the undo really ran.
  function undoCard(onUndo: LaneItem['onUndo']) {
    const spy = jest.fn(onUndo);
    card({ lane: [item('check_in', { name: 'Check in', state: 'done', onUndo: spy, icon: Ticket })], undo: undoWords });
    fireEvent.press(screen.getByRole('button', { name: 'Do check_in' }));
    expect(screen.getByText('Undo Check in?')).toBeTruthy();
    // The question's Undo takes presses once a double tap's second tap has gone by.
    act(() => jest.advanceTimersByTime(500));
    return spy;
  }
  const yes = () => fireEvent.press(screen.getByTestId('pass-undo-yes'));

  test('a completion with nothing closes it', async () => {
    const spy = undoCard(async () => null);
    yes();
    await flush();
    expect(spy).toHaveBeenCalledTimes(1);
    // An undo that resolves to null counts as done, so settleAsk clears the question.
    expect(screen.queryByTestId('pass-undo-ask')).toBeNull();
  });

  test('a completion with a line keeps it open with the line, no longer busy', async () => {
    undoCard(async () => 'The undo window has closed.');
    yes();
    await flush();
    expect(screen.getByTestId('pass-undo-line')).toHaveTextContent('The undo window has closed.');
    expect(screen.getByTestId('pass-undo-yes').props.accessibilityState.busy).toBe(false);
  });

  test('an undo that throws clears busy and shows the caller’s failure line', async () => {
    const spy = undoCard(async () => {
      throw new Error('offline');
    });
    yes();
    await flush();
    expect(screen.getByTestId('pass-undo-line')).toHaveTextContent('Could not undo. Try again.');
    expect(screen.getByTestId('pass-undo-yes').props.accessibilityState.busy).toBe(false);
    // A second confirm must run the undo again. That works only because the key leaves the running
    // set when the first attempt settles, also after a throw; otherwise confirmUndo would return
    // early.
    yes();
    await flush();
    expect(spy).toHaveBeenCalledTimes(2);
  });

  test('while busy: the item pulses, a second confirm is ignored; closing does not stop it', async () => {
    // The real resolver is stored when the undo is called, so finish does nothing until after
    // yes().
    let finish: (line: string | null) => void = () => {};
    const spy = undoCard(() => new Promise<string | null>((r) => (finish = r)));
    yes();
    // Both the lane column and the question's own button are given the pending state, so the count
    // is a lower bound.
    expect(screen.getAllByTestId('pending').length).toBeGreaterThanOrEqual(1);
    yes();
    expect(spy).toHaveBeenCalledTimes(1);
    // Closing only clears the question; the promise goes on and its key stays in the running set.
    fireEvent.press(screen.getByTestId('pass-undo-no'));
    expect(screen.queryByTestId('pass-undo-ask')).toBeNull();
    finish('Could not undo.');
    await flush();
    // The line arrives after the question was closed, and the question comes back to show it, so a
    // failed undo is not lost.
    expect(screen.getByTestId('pass-undo-line')).toHaveTextContent('Could not undo.');
  });

  test('a card gone before the undo settles drops the result', async () => {
    let finish: (line: string | null) => void = () => {};
    undoCard(() => new Promise<string | null>((r) => (finish = r)));
    yes();
    screen.unmount();
    // The promise settles after the unmount, so the mounted() check returns before any state is
    // set.
    finish('late');
    await flush();
  });
});

// Drives the swipe wrapper's touch negotiation as the platform would.
function swipe(target: ReactTestInstance, steps: { y: number; t: number }[]) {
  const p = target.props;
  let prev = { y: 0, t: 0 };
  // PanResponder works out its gesture from touchHistory, so both that and nativeEvent are filled
  // in. The finger starts at 0,0 at time 0 and moves only vertically; prev supplies the previous
  // point.
  const ev = (y: number, t: number, active = true) => ({
    nativeEvent: { touches: active ? [{}] : [], changedTouches: [{}], pageX: 0, pageY: y, timestamp: t },
    touchHistory: {
      numberActiveTouches: active ? 1 : 0,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: t,
      touchBank: [
        {
          touchActive: active,
          startPageX: 0,
          startPageY: 0,
          startTimeStamp: 0,
          currentPageX: 0,
          currentPageY: y,
          currentTimeStamp: t,
          previousPageX: 0,
          previousPageY: prev.y,
          previousTimeStamp: prev.t,
        },
      ],
    },
  });
  // This is the one call made when steps is empty, which is how the onTouch test below sends a
  // bare touch.
  p.onStartShouldSetResponderCapture?.(ev(0, 0));
  let granted = false;
  for (const s of steps) {
    const e = ev(s.y, s.t);
    // Each move asks for the gesture until it is claimed. The claiming step is only granted, not
    // also sent as a move, so travel counts from that point.
    if (!granted) {
      if (p.onMoveShouldSetResponderCapture?.(e)) {
        granted = true;
        p.onResponderGrant?.(e);
      }
    } else {
      p.onResponderMove?.(e);
    }
    prev = s;
  }
  // The finger lifts 1 ms after the last step at the same height, with no active touches. Without
  // a claim there is no release to send.
  const last = steps[steps.length - 1] ?? { y: 0, t: 0 };
  if (granted) p.onResponderRelease?.(ev(last.y, last.t + 1, false));
  return granted;
}

describe('the swipe down', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Six points 200 ms apart. For slowly(140) the last leg goes from 80 to 140, 60 px in 200 ms or
  // 0.3 px per ms, so the swipe stays slow.
  const slowly = (to: number) => [10, 20, 40, 60, 80, to].map((y, i) => ({ y, t: 200 * (i + 1) }));

  test('100 px released slowly springs back; 130 px closes by onSwipe when given', () => {
    const onSwipe = jest.fn();
    const { close } = card({ close: { label: 'Close', onPress: jest.fn(), onSwipe } });
    act(() => {
      swipe(screen.getByTestId('pass-swipe'), slowly(110)); // 100 after the claim at 10
      // Gives the animation time to run out, so a close that comes late would still be seen by the
      // expectation.
      jest.advanceTimersByTime(1000);
    });
    expect(onSwipe).not.toHaveBeenCalled();
    act(() => {
      swipe(screen.getByTestId('pass-swipe'), slowly(140));
      jest.advanceTimersByTime(1000);
    });
    expect(onSwipe).toHaveBeenCalledTimes(1);
    expect(close.onPress).not.toHaveBeenCalled();
  });

  test('while a sheet is open no swipe is claimed', () => {
    card({ lane: ['a', 'b', 'c', 'd', 'e'].map((k) => item(k)), more: { word: 'More', title: 'All', close: 'Close' } });
    fireEvent.press(screen.getByTestId('pass-plus'));
    // Starts as true so that the expected false can only come from swipe() itself. The 300 px are
    // far beyond the 130 that close a card with no sheet open.
    let claimed = true;
    act(() => {
      // Under its open sheet the card is out of the reader's reach.
      claimed = swipe(screen.getByTestId('pass-swipe', { includeHiddenElements: true }), slowly(300));
      jest.advanceTimersByTime(1000);
    });
    expect(claimed).toBe(false);
  });

  test('every touch on the card reports onTouch', () => {
    const onTouch = jest.fn();
    card({ onTouch, lane: [item('x', { name: 'Meal', icon: Utensils })] });
    swipe(screen.getByTestId('pass-swipe'), []);
    expect(onTouch).toHaveBeenCalledTimes(1);
  });
});

describe('a lane entry is named by what it shows', () => {
  // The expected text is the label, then a colon and the line, then where, if given. With no line
  // there is no colon either.
  test.each<[string, Partial<LaneItem>, string]>([
    ['an open entry: its label and line', { line: 'Not yet' }, 'Check in: Not yet'],
    [
      'a done entry: its line and where line too',
      { state: 'done', line: 'Done 00:09', where: 'Leela Rao' },
      'Check in: Done 00:09 Leela Rao',
    ],
    ['a waiting entry, which takes no tap', { state: 'wait', line: 'Opens 18:00' }, 'Check in: Opens 18:00'],
    ['an entry without lines: its label alone', {}, 'Check in'],
  ])('%s', (_name, over, spoken) => {
    card({ lane: [item('check_in', { label: 'Check in', ...over })] });
    expect(screen.getByTestId('pass-lane-check_in')).toHaveProp('accessibilityLabel', spoken);
  });
});

describe("the column's top padding", () => {
  test.each([
    // short windows take a closer margin than the tight card's 16
    [568, 0, 8],
    [719, 0, 8],
    [720, 0, 16],
    [819, 0, 16],
    [900, 0, 60],
    // a top inset larger than the margin takes its place
    [568, 24, 24],
    [900, 70, 70],
  ])('a window %d high with a top inset of %d: %d', (height, inset, top) => {
    // The result is the larger of margin and inset: at 568 the margin 8 gives way to an inset of
    // 24, and at 900 the margin 60 gives way to 70. The rows 719 and 720 mark the edge of the
    // closer margin.
    expect(columnTop(height, passFit(height), inset)).toBe(top);
  });
});

describe('the shield after a card sheet closed by a tap', () => {
  let backPress: () => boolean = () => false;
  beforeEach(() => {
    jest.useFakeTimers();
    backPress = phoneBackKey();
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });
  const more = { word: 'More', title: 'All actions', close: 'Close' };
  // The shield is searched among hidden elements too, so a null result means it is gone, not
  // merely hidden.
  const HIDDEN = { includeHiddenElements: true } as const;

  /** A finger down and up inside the sheet whose panel has this id, then the press. */
  function tapIn(panel: string, target: string) {
    fireEvent(screen.getByTestId(`${panel}-layer`), 'touchStart');
    fireEvent(screen.getByTestId(`${panel}-layer`), 'touchEnd');
    fireEvent.press(screen.getByTestId(target));
  }

  type Drawn = { props: { testID?: string }; children: (Drawn | string)[] | null };
  // Searches a node and everything below it for the id; plain text nodes never match.
  const holds = (node: Drawn | string, id: string): boolean =>
    typeof node !== 'string' && (node.props.testID === id || (node.children ?? []).some((c) => holds(c, id)));
  /** Where, among the card screen's own layers, the shield and the one holding `id` lie. */
  function layers(id: string) {
    const find = (node: Drawn | string): Drawn | null =>
      typeof node === 'string'
        ? null
        : node.props.testID === 'pass-screen'
          ? node
          : ((node.children ?? []).map(find).find((n) => n) ?? null);
    // The children of pass-screen are its layers in drawing order, so with equal stacking a higher
    // index lies on top. An absent id gives -1.
    const own = find(screen.toJSON() as Drawn)?.children ?? [];
    return { shield: own.findIndex((c) => holds(c, 'press-shield')), other: own.findIndex((c) => holds(c, id)) };
  }

  // The fifth item makes the tile appear, and being done it leads to the undo question. The 500 ms
  // let the sheet's guard pass, as its columns ignore presses just after opening. The all-actions
  // sheet stays open beneath the question.
  function bothOpen() {
    const lane = ['a', 'b', 'c', 'd'].map((k) => item(k)).concat(item('e', { state: 'done', onUndo: async () => null }));
    card({ lane, more, undo: undoWords });
    fireEvent.press(screen.getByTestId('pass-plus'));
    act(() => jest.advanceTimersByTime(500));
    fireEvent.press(screen.getByTestId('pass-all-actions-e'));
    expect(screen.getByTestId('pass-undo-ask')).toBeTruthy();
  }

  test('the undo question closed by "Keep" leaves the shield over the all-actions sheet, for the pause', () => {
    bothOpen();
    tapIn('pass-undo-ask', 'pass-undo-no');
    expect(screen.queryByTestId('pass-undo-ask')).toBeNull();
    const at = layers('pass-all-actions');
    // The column is layer 0, so this proves the sheet was found as a later layer; a missing one
    // would be -1 and make the next comparison meaningless.
    expect(at.other).toBeGreaterThan(0);
    expect(at.shield).toBeGreaterThan(at.other);
    // Checks both sides of the pause: the shield is still there at 499 ms and gone at 500.
    act(() => jest.advanceTimersByTime(499));
    expect(screen.queryByTestId('press-shield', HIDDEN)).not.toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('press-shield', HIDDEN)).toBeNull();
  });

  test('the all-actions sheet closed by its close disc leaves it over the card; by the back key, none', () => {
    const lane = ['a', 'b', 'c', 'd', 'e'].map((k) => item(k));
    card({ lane, more });
    fireEvent.press(screen.getByTestId('pass-plus'));
    tapIn('pass-all-actions', 'pass-all-actions-close');
    expect(screen.queryByTestId('pass-all-actions')).toBeNull();
    const at = layers('pass-stub');
    expect(at.shield).toBeGreaterThan(at.other);
    // Lets the first shield run out, so the last expectation speaks only for the closing by the
    // back key.
    act(() => jest.advanceTimersByTime(500));
    fireEvent.press(screen.getByTestId('pass-plus'));
    // A complete touch comes before the back key, to show that an earlier touch in the sheet is
    // not enough to raise the shield when something other than a tap closes it.
    fireEvent(screen.getByTestId('pass-all-actions-layer'), 'touchStart');
    fireEvent(screen.getByTestId('pass-all-actions-layer'), 'touchEnd');
    backPress();
    expect(screen.queryByTestId('pass-all-actions')).toBeNull();
    expect(screen.queryByTestId('press-shield', HIDDEN)).toBeNull();
  });
});
