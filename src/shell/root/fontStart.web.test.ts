/*
 * Checks the browser's early font start together with the root layout's hook and give-up timer,
 * using a fake font API whose loads settle only on command. Each test installs the fake browser
 * where it needs one, takes fresh module instances, starts the load and then mounts the layout,
 * because the order of start, failure and mount decides whether a load is joined or repeated. The
 * final test covers the phone's version, which does nothing.
 */
import { act, renderHook } from '@testing-library/react-native';
import * as React from 'react';

import { createFakeTimers, type FakeTimers } from '../../gate/testing/fakeTimers';
import { FONT_GIVE_UP_MS, useFontsSettled } from './fonts';
import { startFonts as phoneStart } from './fontStart';

const FAMILIES = ['IBMPlexSans_400Regular', 'IBMPlexSans_500Medium', 'IBMPlexSans_600SemiBold'];

type Ask = { family: string; source: string; settle: (ok: boolean) => void };

// A browser's font loading API, each face's load held until the test settles it.
function fakeBrowser() {
  const asks: Ask[] = [];
  const added: string[] = [];
  class FakeFace {
    constructor(
      readonly family: string,
      readonly source: string,
    ) {}
    load(): Promise<unknown> {
      // The settle function escapes the promise, so a test can finish or fail one face while the
      // others stay open.
      return new Promise((resolve, reject) =>
        asks.push({ family: this.family, source: this.source, settle: (ok) => (ok ? resolve(this) : reject(new Error('net'))) }),
      );
    }
  }
  const g = globalThis as { FontFace?: unknown; document?: unknown };
  g.FontFace = FakeFace;
  g.document = { fonts: { add: (face: FakeFace) => added.push(face.family) } };
  // Splicing empties the list as it settles, so what it holds afterwards are only requests made
  // since.
  return { asks, added, settleAll: (ok: boolean) => asks.splice(0).forEach((a) => a.settle(ok)) };
}

// Removing the globals restores a page without font loading, which the test for such a browser
// depends on.
afterEach(() => {
  const g = globalThis as { FontFace?: unknown; document?: unknown };
  delete g.FontFace;
  delete g.document;
});

type WebFonts = { startFonts: () => void; useAppFonts: () => [boolean, Error | null] };

// Each test gets its own page: the load is held once per module instance. React stays the one the
// renderer uses.
function freshPage(): WebFonts {
  let page: WebFonts | undefined;
  jest.isolateModules(() => {
    jest.doMock('react', () => React);
    // The web file is named in full, because the plain './fontStart' import above gives the
    // phone's version.
    const start = jest.requireActual<typeof import('./fontStart.web')>('./fontStart.web');
    const hook = jest.requireActual<typeof import('./useAppFonts.web')>('./useAppFonts.web');
    page = { startFonts: start.startFonts, useAppFonts: hook.useAppFonts };
  });
  return page!;
}

// The root layout's pair: the web fonts hook and the settle rule with its give-up timer.
function mountLayout(page: WebFonts, timers: FakeTimers) {
  return renderHook(() => {
    const [loaded, error] = page.useAppFonts();
    return { loaded, error, settled: useFontsSettled(loaded, error, timers) };
  });
}

/**
 * An async act lets pending promise callbacks run, along with the state updates they cause.
 */
const flush = () => act(async () => undefined);

describe('the browser starts the fonts from the entry', () => {
  test('each face is asked for once; every mount of the root layout joins that load', async () => {
    const browser = fakeBrowser();
    const page = freshPage();
    page.startFonts();
    expect(browser.asks.map((a) => a.family)).toEqual(FAMILIES);
    // The address must start with a slash and sit in double quotes inside url(), the form the
    // loader builds with JSON.stringify.
    expect(browser.asks.every((a) => /^url\("\/.+"\)$/.test(a.source))).toBe(true);

    const timers = createFakeTimers();
    const first = mountLayout(page, timers);
    first.unmount();
    const second = mountLayout(page, timers);
    page.startFonts();
    // Two starts and two mounts still leave three requests, one per face.
    expect(browser.asks).toHaveLength(3);

    await act(async () => browser.settleAll(true));
    expect(second.result.current).toEqual({ loaded: true, error: null, settled: true });
    expect(browser.added).toEqual(FAMILIES);
    // Unmounting cleared the first layout's timer, and loaded turning true cleared the second's.
    expect(timers.pending()).toEqual([]);
  });

  test.each([
    ['the start never answers', false],
    ['the start fails before the layout mounts, and the layout asks again, unanswered', true],
  ] as const)('%s: the layout settles at the give-up time', async (_name, failFirst) => {
    const browser = fakeBrowser();
    const page = freshPage();
    page.startFonts();
    if (failFirst) {
      browser.settleAll(false);
      await flush();
    }
    const timers = createFakeTimers();
    const layout = mountLayout(page, timers);
    // Both cases show three, for different reasons: unanswered, they are the start's own requests;
    // after a failure the list was emptied and the held load dropped, so these are the layout's
    // new ones.
    expect(browser.asks).toHaveLength(3);
    act(() => timers.advance(FONT_GIVE_UP_MS - 1));
    expect(layout.result.current.settled).toBe(false);
    act(() => timers.advance(1));
    // Giving up is not a failure: error stays null and loaded stays false, and only settled
    // changes.
    expect(layout.result.current).toEqual({ loaded: false, error: null, settled: true });
  });

  test('one face failing while the layout waits settles it at once, with the error', async () => {
    const browser = fakeBrowser();
    const page = freshPage();
    page.startFonts();
    const layout = mountLayout(page, createFakeTimers());
    // The load waits on all the faces together, so one rejection ends it while the other two are
    // still open.
    await act(async () => browser.asks[1]!.settle(false));
    expect(layout.result.current.settled).toBe(true);
    expect(layout.result.current.error?.message).toBe('net');
  });

  test('a browser without font loading: the start does not throw, and the layout settles on the error', async () => {
    const page = freshPage();
    expect(() => page.startFonts()).not.toThrow();
    // Lets the rejection clear the held load first, so the layout's call makes a fresh attempt and
    // receives the error itself.
    await flush();
    const layout = mountLayout(page, createFakeTimers());
    await flush();
    expect(layout.result.current.settled).toBe(true);
    expect(layout.result.current.error?.message).toBe('no font loading in this browser');
  });
});

test('the phone starts nothing early', () => {
  // The fake browser is present, so an empty list shows that the phone's start ignores it even
  // when font loading exists.
  const browser = fakeBrowser();
  expect(phoneStart()).toBeUndefined();
  expect(browser.asks).toEqual([]);
});
