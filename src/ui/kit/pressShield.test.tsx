// The press shield on jest's fake timers: which closes leave one, for how long, and which screen draws it.
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { useState, type ReactNode } from 'react';
import { Animated, Text, View } from 'react-native';

import type { Timers } from '../../gate/timers';
import { AppButton } from './AppButton';
import { Frame } from './Frame';
import { createPressLayer, createShieldClock, ShieldClockContext, type ShieldClock } from './pressShield';
import { PressLayerView } from './tapLayer';
import { PRESS_GUARD_MS } from './pressGuard';
import { Sheet } from './Sheet';
import { swipeCloseControl } from './SwipeClose';
import { phoneBackKey } from './testing/backKey';

// The browser's Escape, which the phone has not: each sheet's Escape close, as it hands it over.
const escapes: (() => void)[] = [];
// The mocked hook records a handler at each call, so after several draws the last entry is the
// newest one.
jest.mock('./dialogFocus', () => ({
  useDialogFocus: (_panel: unknown, onEscape: (() => void) | undefined) => {
    if (onEscape) escapes.push(onEscape);
  },
}));

let pressBack: () => boolean = () => false;

let clock: ShieldClock;
beforeEach(() => {
  jest.useFakeTimers();
  clock = createShieldClock();
  // Emptied in place, since the mocked hook keeps pushing to this same array.
  escapes.length = 0;
  pressBack = phoneBackKey();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Runs the due timers inside `act`, so the state they set is drawn before the next check.
 */
const later = (ms: number) => act(() => void jest.advanceTimersByTime(ms));

/** A finger down and up on the sheet (a tap), then the press on what it landed on. */
function tap(target: string, sheet = 'sheet') {
  // `fireEvent.press` calls the press handler without sending touches, so the touches are sent to
  // the sheet's layer first. Down, up, press is the order a real finger gives.
  const layer = screen.getByTestId(`${sheet}-layer`);
  fireEvent(layer, 'touchStart');
  fireEvent(layer, 'touchEnd');
  fireEvent.press(screen.getByTestId(target));
}

// Hidden from assistive technology, so the queries are told to look at hidden elements too.
const HIDDEN = { includeHiddenElements: true } as const;
/**
 * Functions, not values, so each call reads the tree as it is drawn at that moment.
 */
const shield = () => screen.queryByTestId('press-shield', HIDDEN);
const shieldIn = (id: string) => within(screen.getByTestId(id)).queryByTestId('press-shield', HIDDEN);

/** One screen whose overlay shows a sheet until it closes; "Next" puts another sheet in its place. */
function SheetScreen({ id = 'screen', delay = 0, dropped = false }: { id?: string; delay?: number; dropped?: boolean }) {
  const [shown, setShown] = useState<'a' | 'b' | null>('a');
  // With a delay the sheet stays drawn after its press and goes only when the timer runs.
  const close = () => (delay > 0 ? setTimeout(() => setShown(null), delay) : setShown(null));
  // `dropped` takes the sheet away without any close handler running. The second sheet has its own
  // key, so React unmounts the first and mounts another. Without the key it would hand new props
  // to the same sheet, and no sheet would go.
  const sheet = dropped ? null : shown === 'a' ? (
    <Sheet code="28s" onClose={close} closeLabel="Close" footer={<AppButton testID="next" label="Next" onPress={() => setShown('b')} />}>
      <Text>choices</Text>
    </Sheet>
  ) : shown === 'b' ? (
    <Sheet key="b" code="29e" testID="sheet-b" onClose={close} />
  ) : null;
  return (
    <View testID={id}>
      <Frame overlay={sheet}>
        <Text>rows</Text>
      </Frame>
    </View>
  );
}

/**
 * Reads `clock` when called, so a test that puts in a clock of its own must do so before it
 * renders.
 */
function withClock(node: ReactNode) {
  return <ShieldClockContext.Provider value={clock}>{node}</ShieldClockContext.Provider>;
}

describe('after a tap closes a sheet', () => {
  // The tap and the close happen at the same fake time here, so these are also the times since the
  // tap. The end is exclusive: 499 still draws the shield, 500 does not.
  test.each([
    [100, true],
    [300, true],
    [499, true],
    [500, false],
  ])('%i ms after the close the shield is drawn: %p', (ms, drawn) => {
    render(withClock(<SheetScreen />));
    tap('sheet-close');
    expect(screen.queryByTestId('sheet')).toBeNull();
    later(ms);
    expect(shield() !== null).toBe(drawn);
  });

  test('a close that comes after its tap leaves the shield until the pause after the tap, not after the close', () => {
    render(withClock(<SheetScreen delay={300} />));
    tap('sheet-close');
    later(300);
    expect(screen.queryByTestId('sheet')).toBeNull();
    expect(shield()).not.toBeNull();
    // The tap is at 0 and the close at 300, so this step reaches 499 and the next one 500, where
    // the pause after the tap ends.
    later(PRESS_GUARD_MS - 301);
    expect(shield()).not.toBeNull();
    later(1);
    expect(shield()).toBeNull();
  });

  test("a close that follows its tap within the pause counts as the tap's; one at the pause does not", () => {
    render(withClock(<SheetScreen delay={PRESS_GUARD_MS - 1} />));
    tap('sheet-close');
    later(PRESS_GUARD_MS - 1);
    expect(shield()).not.toBeNull();
    later(PRESS_GUARD_MS);
    expect(shield()).toBeNull();

    // The first tree stays mounted and shares the clock, but `screen` now reads this one. Its
    // sheet closes exactly 500 ms after the tap, too late to count as that tap's close.
    render(withClock(<SheetScreen id="slow" delay={PRESS_GUARD_MS} />));
    tap('sheet-close');
    later(PRESS_GUARD_MS);
    expect(screen.queryByTestId('sheet')).toBeNull();
    expect(shield()).toBeNull();
  });

  test('only the screen the sheet lay over draws it', () => {
    render(
      withClock(
        <>
          <SheetScreen id="under" />
          <View testID="other">
            <Frame>
              <Text>other</Text>
            </Frame>
          </View>
        </>,
      ),
    );
    tap('sheet-close');
    expect(shieldIn('under')).not.toBeNull();
    expect(shieldIn('other')).toBeNull();
  });

  test('its timer is cleared when that screen goes', () => {
    // A timer pair that only keeps what is pending.
    const pending = new Map<object, number>();
    const timers: Timers = {
      // Never runs the action, so an entry can leave `pending` only through `clearTimer`. That is
      // what makes the final size of 0 prove that the timer was cleared and did not simply run
      // out.
      setTimer: (_action, ms) => {
        const id = {};
        pending.set(id, ms);
        return id;
      },
      clearTimer: (id) => void pending.delete(id as object),
    };
    // Replaces the clock made in `beforeEach`, before the render that hands it out.
    clock = createShieldClock({ timers });
    const { unmount } = render(withClock(<SheetScreen />));
    tap('sheet-close');
    // Exactly one timer, set for the whole pause, as no time passed between the tap and the close.
    expect([...pending.values()]).toEqual([PRESS_GUARD_MS]);
    unmount();
    expect(pending.size).toBe(0);
  });

  test("a sheet that takes the closed one's place lies over the shield", () => {
    render(withClock(<SheetScreen />));
    tap('next');
    // The frame's own children as drawn, by test id.
    type Drawn = { props: { testID?: string }; children: Drawn[] | null };
    // Searches depth first and returns at the frame without going below it. It must stop there:
    // the texts further down are plain strings without `props`, and reading a test id from one
    // would throw.
    const find = (node: Drawn | null): Drawn | null =>
      node === null ? null : node.props.testID === 'frame' ? node : ((node.children ?? []).map(find).find((n) => n !== null) ?? null);
    const frame = find(screen.toJSON() as Drawn | null);
    const order = (frame?.children ?? []).map((child) => child.props.testID);
    expect(screen.getByTestId('sheet-b')).toBeTruthy();
    // Later siblings are drawn over earlier ones, so the order of the children tells what covers
    // what. A missing shield or sheet has index -1 and fails one of these two checks.
    expect(order.indexOf('press-shield')).toBeGreaterThan(order.indexOf('frame-column'));
    expect(order.indexOf('press-shield')).toBeLessThan(order.indexOf('sheet-b-layer'));
  });
});

describe('no shield', () => {
  // Each row closes the same sheet in a way that is not a tap. The Escape row calls the newest
  // recorded handler, since an older one may belong to an earlier draw.
  test.each<[string, () => void]>([
    ['the back key', () => void pressBack()],
    ['Escape', () => void act(() => escapes[escapes.length - 1]?.())],
    ['a press with no tap (a key on the close disc)', () => fireEvent.press(screen.getByTestId('sheet-close'))],
  ])('after a close by %s, even just after a tap inside', (_name, close) => {
    render(withClock(<SheetScreen />));
    const layer = screen.getByTestId('sheet-layer');
    // Compares with the row's title, so the two strings must stay equal. If they differed, the key
    // press would get a tap before it and the row would test something else.
    if (_name !== 'a press with no tap (a key on the close disc)') {
      fireEvent(layer, 'touchStart');
      fireEvent(layer, 'touchEnd');
    }
    close();
    expect(screen.queryByTestId('sheet')).toBeNull();
    expect(shield()).toBeNull();
  });

  test('after a sheet goes with no press', () => {
    const { rerender } = render(withClock(<SheetScreen />));
    // The finger is down and not yet up when the sheet is taken away, and no handler closes it.
    fireEvent(screen.getByTestId('sheet-layer'), 'touchStart');
    rerender(withClock(<SheetScreen dropped />));
    expect(screen.queryByTestId('sheet')).toBeNull();
    expect(shield()).toBeNull();
  });

  test('after a press whose finger came down outside the sheet', () => {
    render(withClock(<SheetScreen />));
    // An up without a down on this layer is what a finger that started elsewhere leaves here. It
    // does not make a tap, so the press that follows closes the sheet without a shield.
    fireEvent(screen.getByTestId('sheet-layer'), 'touchEnd');
    fireEvent.press(screen.getByTestId('sheet-close'));
    expect(screen.queryByTestId('sheet')).toBeNull();
    expect(shield()).toBeNull();
  });
});

describe('a layer and the clock', () => {
  /** One root, drawn, and a layer over it. */
  function world() {
    const root = clock.root();
    const leave = clock.enter(root);
    // The layer gets its place from a function. The level given here is what the root reports
    // while shielded, so 0 means a drawn shield and `null` means none: compare with `null`, not by
    // truthiness.
    const layer = createPressLayer(clock, () => ({ root, level: 0 }));
    return { root, leave, layer, level: () => root.level.get() };
  }

  // A down followed by an up makes a tap, unless a swipe or a cancel comes between them. A
  // finished tap can still be dropped by what comes after it, as the swipe and back key rows show.
  // `tapped` needs no touches.
  test.each<[string, number | null, (layer: ReturnType<typeof world>['layer']) => void]>([
    ['a tap', 0, (l) => (l.down(), l.up())],
    ['a swipe claimed between down and up', null, (l) => (l.down(), l.swiped(), l.up())],
    ['a tap, then a swipe that closes', null, (l) => (l.down(), l.up(), l.down(), l.swiped())],
    ['a tap, then the back key or Escape', null, (l) => (l.down(), l.up(), l.quiet())],
    ['a touch taken by a scroll', null, (l) => (l.down(), l.cancel(), l.up())],
    ["a tap the app cannot see (a web page's own button)", 0, (l) => l.tapped()],
  ])('%s, then the layer goes: shield level %p', (_name, level, touches) => {
    const w = world();
    touches(w.layer);
    // The shield is decided as the layer goes, so the touches must come before this call.
    w.layer.gone();
    expect(w.level()).toBe(level);
  });

  test("a later close takes the shield's place; a root no longer drawn draws none", () => {
    const a = world();
    const b = world();
    a.layer.tapped();
    a.layer.gone();
    later(200);
    b.layer.tapped();
    b.layer.gone();
    // One clock holds one shield at a time: the close at 200 takes it from the first root at once,
    // 300 ms before its own pause would have ended.
    expect([a.level(), b.level()]).toEqual([null, 0]);
    // The second tap was at 200, so this reaches 699 and the next step 700, the end of its pause.
    later(PRESS_GUARD_MS - 1);
    expect(b.level()).toBe(0);
    later(1);
    expect(b.level()).toBeNull();
    b.leave();
    b.layer.tapped();
    b.layer.gone();
    expect(b.level()).toBeNull();
    // The second root left and the first never did, so the first is on top again.
    expect(clock.top()).toBe(a.root);
  });

  test('a swipe wrapper tells the layer around it once per claimed drag', () => {
    const onClaim = jest.fn();
    const c = swipeCloseControl(new Animated.Value(0), { onClose: jest.fn(), disabled: false, height: 800, onClaim });
    // Two moves of one drag: the first reports the claim, the second and the release do not report
    // it again.
    c.claim(0, 20);
    c.claim(0, 40);
    c.release(10, 0);
    expect(onClaim).toHaveBeenCalledTimes(1);
  });
});

describe('a routed sheet', () => {
  /** The screen beneath, drawn first; the routed sheet over it, as its route's whole body. */
  function Routed({ open }: { open: boolean }) {
    // Kept outside the sheet, so its own buttons can take it away while `open` stays true. Setting
    // `open` to false stands for the router removing it with no press.
    const [shown, setShown] = useState(true);
    return (
      <>
        <Frame>
          <Text>history</Text>
        </Frame>
        {open && shown ? (
          <Sheet
            code="15b"
            routed
            onClose={() => setShown(false)}
            footer={<AppButton testID="cancel" label="Cancel" onPress={() => setShown(false)} />}
          />
        ) : null}
      </>
    );
  }

  test('lies over the screen shown when it drew: "Cancel" tapped leaves that screen shielded', () => {
    // Drawn without the sheet first, so that the screen is already there when the sheet mounts
    // over it.
    const { rerender } = render(withClock(<Routed open={false} />));
    rerender(withClock(<Routed open />));
    tap('cancel');
    expect(screen.queryByTestId('sheet')).toBeNull();
    expect(shield()).not.toBeNull();
  });

  test('gone by the router (its back), it leaves none', () => {
    const { rerender } = render(withClock(<Routed open={false} />));
    rerender(withClock(<Routed open />));
    // No touch came before this, so the sheet goes without a tap to shield against.
    rerender(withClock(<Routed open={false} />));
    expect(shield()).toBeNull();
  });
});

describe('routed cards', () => {
  /**
   * The stack as the router draws it: the screen beneath (drawn anew under a new key), then each
   * card's route, the newest last. Each card draws a root of its own, as the pass card screen does.
   */
  function Stack({ cards, screenKey = 'scan' }: { cards: readonly string[]; screenKey?: string }) {
    // Cards are keyed by name, so going from S6 to S5 unmounts one and mounts the other in the
    // same update. A new `screenKey` likewise replaces the frame beneath with a new one.
    return (
      <>
        <View testID="beneath">
          <Frame key={screenKey}>
            <Text>scan</Text>
          </Frame>
        </View>
        {cards.map((card) => (
          <View key={card} testID={`route-${card}`}>
            <PressLayerView routed>
              <Frame>
                <Text testID={`${card}-body`}>{card}</Text>
              </Frame>
            </PressLayerView>
          </View>
        ))}
      </>
    );
  }

  /** A finger down and up on the card (a tap on its close or its "Scan next"). */
  function tapOn(card: string) {
    // The text has no touch handler of its own. `fireEvent` walks up from it to the nearest one,
    // which is how the touch reaches the layer around the card.
    fireEvent(screen.getByTestId(`${card}-body`), 'touchStart');
    fireEvent(screen.getByTestId(`${card}-body`), 'touchEnd');
  }

  // In the hand-over row S6 is drawn, S5 takes its place, then S5 is tapped and removed. S5 never
  // mounted straight over a bare screen, yet the screen beneath must get the shield.
  test.each<[string, (readonly string[])[], string | null, string]>([
    ['pushed over the screen', [[], ['S5'], []], 'S5', 'scan'],
    ["that took another card's place (a hand-over)", [[], ['S6'], ['S5'], []], 'S5', 'scan'],
    ["that took the place of one that took another's (an act, then an undo)", [[], ['S6'], ['S5'], ['S4'], []], 'S4', 'scan'],
    ['gone as the router draws the screen anew', [[], ['S5'], []], 'S5', 'drawn anew'],
  ])('a card %s, closed by a tap: the screen the router shows draws the shield', (_name, steps, tapped, screenKey) => {
    const [first = [], ...rest] = steps;
    const { rerender } = render(withClock(<Stack cards={first} />));
    rest.forEach((cards, i) => {
      const last = i === rest.length - 1;
      // The tap has to come before the last draw, while the card is still there to receive it.
      // Earlier steps change cards without a tap.
      if (last && tapped !== null) tapOn(tapped);
      rerender(withClock(<Stack cards={cards} screenKey={last ? screenKey : 'scan'} />));
    });
    expect(shieldIn('beneath')).not.toBeNull();
    later(PRESS_GUARD_MS);
    expect(shield()).toBeNull();
  });

  test('a hand-over by a tap leaves no shield on the card that takes the place', () => {
    const { rerender } = render(withClock(<Stack cards={[]} />));
    rerender(withClock(<Stack cards={['S6']} />));
    tapOn('S6');
    rerender(withClock(<Stack cards={['S5']} />));
    // The tap on S6 is recent enough for a shield, but the new card must take presses at once.
    expect(shieldIn('route-S5')).toBeNull();
  });
});

test('the shield takes the touch on the phone, exists natively and is never announced', () => {
  render(withClock(<SheetScreen />));
  tap('sheet-close');
  const cover = screen.getByTestId('press-shield', HIDDEN);
  // Answering true makes the shield the responder for a touch, so the touch does not go to what
  // lies beneath. Refusing termination below keeps another view, such as a scroll view, from
  // taking it over.
  expect(cover.props.onStartShouldSetResponder()).toBe(true);
  expect(cover.props.onResponderTerminationRequest()).toBe(false);
  // Without this, Android may flatten a view that only lays things out, and no native view would
  // be there to take the touch.
  expect(cover.props.collapsable).toBe(false);
  expect(cover.props.importantForAccessibility).toBe('no-hide-descendants');
  expect(cover.props.accessibilityRole).toBeUndefined();
  // The plain query skips hidden elements. The shield was found above with hidden ones included,
  // so `null` here means hidden, not gone.
  expect(screen.queryByTestId('press-shield')).toBeNull();
});
