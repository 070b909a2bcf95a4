/*
 * Checks the kit's plain rules by calling them directly, without rendering a component: layout
 * sums, pull and swipe decisions, the back-layer stack, masks and small lookups. Most cases sit on
 * both sides of a limit, so a changed comparison or constant shows up at once. Times, schedulers
 * and history are handed in as arguments, which keeps the tests off real clocks. The gesture
 * registry is the exception to watch: it is one module-level object shared by its tests, so a
 * count left behind by one would reach the next.
 */
import { createBackLayers } from './backLayers';
import { fitScanSquare, scanSquareSide } from './Viewfinder';
import {
  claimsSwipe,
  gestureBeginAt,
  gestureBusyAt,
  gestureEndAt,
  gestureRecentlyEnded,
  gestureReset,
  releaseTo,
  swipeCloses,
  swipeFollow,
  type ReleaseElement,
  webSwipeRefused,
} from './gestures';
import { listRoom, stubFootEdge, toastDock, TOAST_ROOM, withInset } from './layout';
import { maskId, maskMobile } from './mask';
import { createPull, pullDistance } from './pull';
import { atTop, nearEnd } from './PullRefresh';
import { bodyEndPadding, columnWidth, footerBottomPadding } from './Frame';
import { skeletonBars } from './Skeleton';
import { codeDigits } from './Field';
import { historyLineTone } from './List';
import { showsCount } from './Filters';
import { isFallback } from './Fallback';

describe('layout arithmetic', () => {
  // At 800 the same window gives 560 or 800 depending on the wide flag; 400 and 1300 show a column
  // that fills a small window and stops at 1120 in a large wide one.
  test.each([
    [400, false, 400],
    [800, false, 560],
    [800, true, 800],
    [1300, true, 1120],
  ])('window %d wide=%p gives column %d', (w, wide, want) => {
    expect(columnWidth(w, wide)).toBe(want);
  });

  test('bottom insets: body end, footer and the toast dock', () => {
    // With an inset of 34, 58 is 24 plus the inset, and 24 alone is what stays when the last flag
    // is set.
    expect(bodyEndPadding(34, false, false)).toBe(58);
    expect(bodyEndPadding(34, false, true)).toBe(24);
    expect(footerBottomPadding(34, false)).toBe(58);
    expect(footerBottomPadding(34, true)).toBe(12);
    // The dock starts from 12 and adds the inset only when neither nav nor footer is there: 12 +
    // 34 = 46, else 12. Counting it twice would float the toast too high.
    expect(toastDock({ nav: false, footer: false, inset: 34 })).toBe(46);
    expect(toastDock({ nav: true, footer: false, inset: 34 })).toBe(12);
    expect(toastDock({ nav: false, footer: true, inset: 34 })).toBe(12);
    expect(toastDock({ nav: false, footer: false, above: 40, inset: 0 })).toBe(52);
    // Here `above` still counts but the inset of 24 does not: 12 + 92 = 104.
    expect(toastDock({ nav: true, footer: false, above: 92, inset: 24 })).toBe(104);
    expect(TOAST_ROOM).toBe(52);
    expect(listRoom(24, true)).toBe(76);
    expect(listRoom(24, false)).toBe(24);
    expect(withInset(16, 0)).toBe(16);
    expect(stubFootEdge({ top: 0, bottom: 20 })).toEqual({ paddingBottom: 32 });
  });
});

describe('pull to refresh', () => {
  // What counts is the content left below the window: content - offset - viewport. The first pair
  // turns at 400 left, half of the 800 viewport. The second turns at 96 left, well over half of
  // its 100 viewport, so a small window still gets a minimum lead.
  test.each([
    [{ offset: 799, viewport: 800, content: 2000 }, false],
    [{ offset: 800, viewport: 800, content: 2000 }, true],
    [{ offset: 803, viewport: 100, content: 1000 }, false],
    [{ offset: 804, viewport: 100, content: 1000 }, true],
  ])('end reached %p: %p', (place, want) => {
    expect(nearEnd(place)).toBe(want);
  });

  test('at top up to 8', () => {
    expect(atTop(8)).toBe(true);
    expect(atTop(9)).toBe(false);
  });

  // All callbacks write into one array, so a test can check their order across kinds and not just
  // that each ran. `busy` is fixed for the life of the model.
  function pull(busy = false) {
    const calls: string[] = [];
    const model = createPull({
      onDistance: (d) => calls.push(`d${d}`),
      onRefresh: () => calls.push('refresh'),
      busy: () => busy,
      onActive: (a) => calls.push(`a${String(a)}`),
    });
    return { model, calls };
  }

  test('a release at the trigger refreshes after clearing', () => {
    const { model, calls } = pull();
    model.begin(100, true);
    // The finger travels 228 - 100 = 128 and the distance is half of that, 64, which is just
    // enough to refresh.
    expect(model.move(228)).toBe(true);
    model.end();
    // The pull is put away (inactive, distance 0) before the refresh starts, so a refresh callback
    // never runs with the pull still showing.
    expect(calls).toEqual(['d64', 'atrue', 'afalse', 'd0', 'refresh']);
  });

  test('just short of the trigger refreshes nothing', () => {
    const { model, calls } = pull();
    model.begin(100, true);
    // Two points less of travel gives 126 / 2 = 63; the pull clears in the same order but no
    // refresh follows.
    model.move(226);
    model.end();
    expect(calls).toEqual(['d63', 'atrue', 'afalse', 'd0']);
  });

  test.each([
    ['not at top', false, false],
    ['busy', true, true],
  ])('%s tracks nothing', (_name, atTopFlag, busy) => {
    const { model, calls } = pull(busy);
    model.begin(100, atTopFlag);
    expect(model.move(300)).toBe(false);
    // A begin that was turned down must leave `end` silent too, or the view would get a clearing
    // call for a pull it never saw.
    model.end();
    expect(calls).toEqual([]);
  });

  test('an upward move first gives the touch back to the scroll', () => {
    const { model } = pull();
    model.begin(100, true);
    // 90 lies above the start at 100, so the model gives up this touch. The later move to 300
    // would be a long pull, yet it stays refused because no new begin came.
    expect(model.move(90)).toBe(false);
    expect(model.move(300)).toBe(false);
  });

  test('the distance is capped and back at the start it stays active until end', () => {
    const { model, calls } = pull();
    model.begin(0, true);
    // Half of 400 would be 200, so the cap of 96 applies; 192 is the travel at which half reaches
    // it exactly.
    model.move(400);
    model.move(0);
    expect(calls).toEqual(['d96', 'atrue', 'd0']);
    model.end();
    // The distance is already 0 from the move back, so `end` reports only the change to inactive
    // and does not send a second d0.
    expect(calls.slice(3)).toEqual(['afalse']);
    expect(pullDistance(192)).toBe(96);
  });
});

describe('swipe maths and the gesture registry', () => {
  test.each([
    [3, 9, true],
    [0, 8, false],
    [25, 20, false],
    [0, -30, false],
  ])('claim dx %d dy %d: %p', (dx, dy, want) => {
    expect(claimsSwipe(dx, dy)).toBe(want);
  });

  // Both limits are strict: 120 at 0.8 meets each one exactly and stays open. In the last row the
  // speed is ample, but 8 points is not past the claim distance, so a fast twitch cannot close.
  test.each([
    [121, 0, true],
    [120, 0.8, false],
    [10, 0.9, true],
    [8, 5, false],
  ])('release dy %d at %d px/ms closes: %p', (dy, vy, want) => {
    expect(swipeCloses(dy, vy)).toBe(want);
  });

  test('content never moves above its place', () => {
    expect(swipeFollow(-40)).toBe(0);
    expect(swipeFollow(30)).toBe(30);
  });

  test('a lost end is dropped only after the cap', () => {
    gestureReset();
    gestureBeginAt(1000);
    gestureBeginAt(5000);
    // Two begins and one end leave a count of 1, as if an end had been lost.
    gestureEndAt(5100);
    // The age runs from the latest begin, 5000, not the first: 2000 ms is still within the cap and
    // 2001 ms is past it, which sets the count to 0.
    expect(gestureBusyAt(7000)).toBe(true);
    expect(gestureBusyAt(7001)).toBe(false);
    // The late end finds the count at 0 and must not take it to -1, or the next real swipe would
    // only bring it back to 0 and go unnoticed.
    gestureEndAt(7100);
    expect(gestureBusyAt(7100)).toBe(false);
  });

  test('recently ended, and reset during a swipe', () => {
    gestureEndAt(10_000);
    expect(gestureRecentlyEnded(1500, 11_499)).toBe(true);
    expect(gestureRecentlyEnded(1500, 11_500)).toBe(false);
    gestureBeginAt(20_000);
    gestureReset();
    expect(gestureBusyAt(20_001)).toBe(false);
    // An end that arrives after a reset leaves the count at 0 but still records its time, so the
    // recently-ended check holds 50 ms later.
    gestureEndAt(20_500);
    expect(gestureBusyAt(20_501)).toBe(false);
    expect(gestureRecentlyEnded(100, 20_550)).toBe(true);
  });

  test('browser drags from a text field or a scrolled element stay with it', () => {
    // The wrapper's parent is scrolled by 300 on purpose: the walk up from the touched node has to
    // stop at the wrapper before it reads that value.
    const wrapper = { tagName: 'DIV', scrollTop: 0, parentElement: { tagName: 'DIV', scrollTop: 300 } };
    const list = { tagName: 'DIV', scrollTop: 40, parentElement: wrapper };
    const row = { tagName: 'DIV', scrollTop: 0, parentElement: list };
    // The lower-case tag checks that names are compared without regard to case.
    const input = { tagName: 'input', parentElement: wrapper };
    const plain = { tagName: 'DIV', scrollTop: 0, parentElement: wrapper };
    expect(webSwipeRefused(row, wrapper)).toBe(true);
    expect(webSwipeRefused(input, wrapper)).toBe(true);
    expect(webSwipeRefused({ isContentEditable: true, parentElement: wrapper }, wrapper)).toBe(true);
    // a page scrolled beyond the wrapper does not count
    expect(webSwipeRefused(plain, wrapper)).toBe(false);
    expect(webSwipeRefused(null, wrapper)).toBe(false);
  });

  test('releaseTo sets the transition and calls done once', () => {
    let ended: (() => void) | undefined;
    const el: ReleaseElement = {
      style: { transition: '', transform: '', willChange: 'transform' },
      // The fake element keeps the listener so the test can fire the transition end itself.
      addEventListener: (_n, fn) => {
        ended = fn;
      },
      removeEventListener: () => undefined,
    };
    const timers: [() => void, number][] = [];
    const done = jest.fn();
    releaseTo(el, 'translateY(800px)', 280, done, (fn, ms) => {
      timers.push([fn, ms]);
      return () => undefined;
    });
    expect(el.style.transition).toBe('transform 280ms cubic-bezier(.33, 1, .68, 1)');
    expect(el.style.transform).toBe('translateY(800px)');
    // The fallback timer is set 80 ms after the transition: 280 + 80 = 360. It finishes the
    // release if the browser sends no transition end.
    expect(timers[0]?.[1]).toBe(360);
    ended?.();
    // The fake never really removes the listener or cancels the timer, so both paths run, and only
    // the guard inside `finish` keeps `done` to one call.
    timers[0]?.[0]();
    expect(done).toHaveBeenCalledTimes(1);
    expect(el.style.transition).toBe('');
    expect(el.style.willChange).toBe('');
  });
});

describe('back layers', () => {
  test('the topmost layer closes first, then the press passes on', () => {
    const stack = createBackLayers();
    const closed: string[] = [];
    stack.open(() => closed.push('card'));
    const sheet = stack.open(() => closed.push('sheet'));
    expect(stack.systemBack()).toBe(true);
    expect(stack.systemBack()).toBe(true);
    expect(stack.systemBack()).toBe(false);
    expect(closed).toEqual(['sheet', 'card']);
    // The sheet's layer was already taken by the back press; its own late `shut` has to be
    // harmless.
    sheet.shut();
    expect(stack.depth()).toBe(0);
  });

  test('a shut layer goes wherever it stands; shutting twice does nothing', () => {
    const stack = createBackLayers();
    const closed: string[] = [];
    const a = stack.open(() => closed.push('a'));
    stack.open(() => closed.push('b'));
    a.shut();
    // `a` lies under `b`, so a second shut that simply removed the top layer would wrongly drop
    // `b`.
    a.shut();
    expect(stack.depth()).toBe(1);
    stack.systemBack();
    expect(closed).toEqual(['b']);
  });

  test('with history: a layer opened in the same turn takes over the entry; a lone shut steps back once', () => {
    const steps: (() => void)[] = [];
    const history = { push: jest.fn(), back: jest.fn(), ours: () => true };
    // The second argument collects the deferred steps, letting the test decide when the turn ends.
    const stack = createBackLayers(history, (s) => steps.push(s));
    const a = stack.open(() => undefined);
    expect(history.push).toHaveBeenCalledTimes(1);
    a.shut();
    const b = stack.open(() => undefined);
    // `splice(0)` empties the queue as it hands the steps over, so a step is not run again later.
    // By now `b` has taken over the entry `a` pushed, so there is no new push and no step back.
    steps.splice(0).forEach((s) => s());
    expect(history.push).toHaveBeenCalledTimes(1);
    expect(history.back).not.toHaveBeenCalled();
    b.shut();
    steps.splice(0).forEach((s) => s());
    expect(history.back).toHaveBeenCalledTimes(1);
    // With no layer open, `popped` answers false; once one is open it answers true.
    expect(stack.popped()).toBe(false);
    stack.open(() => undefined);
    expect(stack.popped()).toBe(true);
  });
});

describe('small rules', () => {
  test('scan square sizes', () => {
    expect(scanSquareSide(400, 600)).toBe(300);
    expect(fitScanSquare(400, 600)).toBe(352);
    expect(fitScanSquare(400, 300)).toBe(256);
    expect(fitScanSquare(1000, 1000)).toBe(492);
    expect(fitScanSquare(200, 150)).toBe(140);
  });

  test('masks', () => {
    // An id shorter than four characters is shown whole after the bullets.
    expect(maskId('abc')).toBe('••••abc');
    expect(maskId('BK-20931')).toBe('••••0931');
    // Spaces go before the cut; otherwise the last four characters would be a space and 210.
    expect(maskMobile('+91 98765 43 210')).toBe('••••3210');
  });

  test('code digits keep only digits, cut to length', () => {
    // Filtering comes before cutting: the first six characters alone hold just 1, 2 and 3, and the
    // 4 would be lost.
    expect(codeDigits('1 2-3a4', 6)).toBe('1234');
    expect(codeDigits('12345678', 6)).toBe('123456');
  });

  test('skeleton widths repeat every five rows', () => {
    expect(skeletonBars(0)).toEqual({ first: 0.62, second: 0.6 * 0.7 });
    expect(skeletonBars(5)).toEqual(skeletonBars(0));
    expect(skeletonBars(6)).toEqual(skeletonBars(1));
  });

  test('history line tones, chip counts and fallback states', () => {
    expect(historyLineTone('a', 0, 1)).toBe('secondary');
    expect(historyLineTone('a', 1, 2)).toBe('tertiary');
    // A line that brings its own tone keeps it, whatever its place.
    expect(historyLineTone({ text: 'x', tone: 'no' }, 1, 2)).toBe('no');
    // `map` also passes the index and the array, so a second parameter added to `showsCount` or
    // `isFallback` would be filled here.
    expect([0, '', 3, 'Closed', undefined].map(showsCount)).toEqual([false, false, true, true, false]);
    expect(['loading', 'offline', 'error', 'done', undefined].map(isFallback)).toEqual([true, true, true, false, false]);
  });
});
