// A double tap on a layer's close (a sheet's choice or its "Close", a card's close or its "Scan
// next") closes it with the first tap; the second, 150 ms later, lands on the shield the screen
// beneath draws where the layer lay, and does nothing. Each stray tap is checked to fall on the
// shield first, and nothing happening is proved by the routes pushed and the calls started, not by
// a wait.
import { expect, test, type Page } from '@playwright/test';

import {
  PHONES,
  PRESS_PAUSE_MS,
  cardAtRest,
  expectRoadKept,
  feedScan,
  hubTab,
  laneLine,
  openGiftThenScan,
  openLive,
  openLiveAt,
  openScan,
  pathsSeen,
  shown,
  signIn,
  swipeRight,
  untilFocus,
  watchRoad,
  countDials,
  dials,
  focusedId,
} from './journey';

test.use({ viewport: { width: 390, height: 844 } });

/** The gap between a double tap's two taps. */
const DOUBLE_TAP_MS = 150;
/** A deliberate tap after a close: the shield has long gone by then. */
const DELIBERATE_MS = 700;

type Point = { x: number; y: number };

/** Waits until the shield is what a tap at the point lands on. */
async function shieldAt(page: Page, at: Point): Promise<void> {
  await page.waitForFunction(
    ({ x, y }) => document.elementFromPoint(x, y)?.closest('[data-testid]')?.getAttribute('data-testid') === 'press-shield',
    at,
    { polling: 'raf' },
  );
}

/** The centre of a shown element. */
async function centre(page: Page, testId: string): Promise<Point> {
  const box = await shown(page, testId).boundingBox();
  if (!box) throw new Error(`no box for ${testId}`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

type Box = { x: number; y: number; width: number; height: number };

/** The middle of where `over` lies across `under` in height, on `under`'s own middle line. */
function across(over: Box, under: Box, what: string): Point {
  const top = Math.max(over.y, under.y);
  const bottom = Math.min(over.y + over.height, under.y + under.height);
  expect(bottom > top, what).toBe(true);
  return { x: under.x + under.width / 2, y: (top + bottom) / 2 };
}

/**
 * Taps at the point, and again `gapMs` after it once the shield is seen to lie there (the second
 * tap's target is checked first). Answers what lay beneath the shield at the second tap.
 */
async function doubleTap(page: Page, at: Point, gapMs = DOUBLE_TAP_MS): Promise<string[]> {
  await page.mouse.click(at.x, at.y);
  const first = Date.now();
  await shieldAt(page, at);
  // One look, so the second tap keeps its pace on a slow machine: what lies beneath, and the shield's
  // own attributes (unseen by assistive technology, and nothing to focus).
  const look = await page.evaluate(({ x, y }) => {
    const ids = document.elementsFromPoint(x, y).map((el) => el.closest('[data-testid]')?.getAttribute('data-testid') ?? '');
    const shield = document.querySelector('[data-testid="press-shield"]');
    return { ids, marks: ['aria-hidden', 'role', 'tabindex'].map((name) => shield?.getAttribute(name) ?? null) };
  }, at);
  const beneath = look.ids.slice(1);
  expect(look.marks).toEqual(['true', null, null]);
  const left = gapMs - (Date.now() - first);
  // The pace of the taps: a real double tap's gap, never shorter.
  if (left > 0) await page.waitForTimeout(left);
  await page.mouse.click(at.x, at.y);
  return beneath;
}

/**
 * Scrolls the list that holds elements with the test id (a prefix when it ends in "*") so that one
 * of them overlaps the band from `top` to `bottom`; answers the point in the middle of that
 * overlap, or null.
 */
async function bringUnder(page: Page, testId: string, top: number, bottom: number): Promise<Point | null> {
  return page.evaluate(
    ({ id, from, to }) => {
      const middle = (from + to) / 2;
      const selector = id.endsWith('*') ? `[data-testid^="${id.slice(0, -1)}"]` : `[data-testid="${id}"]`;
      for (const el of Array.from(document.querySelectorAll<HTMLElement>(selector)).reverse()) {
        if (el.offsetParent === null) continue;
        let scroller: HTMLElement | null = el.parentElement;
        const scrolls = (node: HTMLElement) =>
          /auto|scroll/.test(getComputedStyle(node).overflowY) && node.scrollHeight > node.clientHeight + 1;
        while (scroller && !scrolls(scroller)) scroller = scroller.parentElement;
        if (!scroller) continue;
        const was = el.getBoundingClientRect();
        const most = scroller.scrollHeight - scroller.clientHeight;
        scroller.scrollTop = Math.max(0, Math.min(most, scroller.scrollTop + was.top + was.height / 2 - middle));
        const box = el.getBoundingClientRect();
        const high = Math.max(box.top, from);
        const low = Math.min(box.bottom, to);
        if (low - high >= 4) return { x: box.left + box.width / 2, y: (high + low) / 2 };
      }
      return null;
    },
    { id: testId, from: top, to: bottom },
  );
}

async function openSort(page: Page): Promise<void> {
  await shown(page, 'attendees-sort').click();
  await expect(shown(page, 'attendees-sort-sheet')).toBeVisible();
}

const pushes = async (page: Page, from: number) => (await pathsSeen(page)).slice(from);

test('28s: a double tap on "Name A–Z" opens no card; a deliberate tap on the row beneath opens exactly one', async ({ page }) => {
  const errors = await watchRoad(page);
  await signIn(page, PHONES.organiser);
  await openLiveAt(page, '/28');
  await expect(shown(page, 'attendees-row-pass-1')).toBeVisible();
  await openSort(page);
  const at = await centre(page, 'attendees-sort-name');
  const before = (await pathsSeen(page)).length;

  const beneath = await doubleTap(page, at);
  // The row beneath, named by its swipe area or its line of marks.
  const passId = beneath.map((id) => /^(?:line-)?attendees-(?:row|swipe)-(.+)$/.exec(id)?.[1]).find((id) => id !== undefined);
  expect(passId, `a row lies beneath the choice: ${beneath.join(', ')}`).toBeDefined();
  await expect(shown(page, 'attendees-sort-sheet')).toHaveCount(0);
  const gone = Date.now();
  await expect(page).toHaveURL(/\/28$/);
  expect(await pushes(page, before)).toEqual([]);

  // A tap the crew meant, once the moment has passed.
  await page.waitForTimeout(Math.max(0, DELIBERATE_MS - (Date.now() - gone)));
  await shown(page, `attendees-row-${passId as string}`).click();
  await expect(page).toHaveURL(/\/S4$/);
  await expect(shown(page, 'pass-card')).toBeVisible();
  expect(await pushes(page, before)).toEqual(['push /S4']);
  await expectRoadKept(page, errors);
});

test("20c: a double tap on a choice leaves More's switches and screen as they were", async ({ page }) => {
  const errors = await watchRoad(page);
  await signIn(page, PHONES.organiser);
  await openLive(page);
  await hubTab(page, 'more', /\/20$/);
  const switches = async () =>
    Promise.all(['sound', 'vibration'].map(async (key) => shown(page, `more-switch-${key}`).getAttribute('aria-checked')));
  await expect(shown(page, 'more-switch-vibration')).toBeVisible();
  const before = await switches();
  const paths = (await pathsSeen(page)).length;
  await shown(page, 'more-row-appearance').click();
  await expect(shown(page, 'more-appearance')).toBeVisible();
  const dark = await shown(page, 'more-appearance-dark').boundingBox();
  if (!dark) throw new Error('no box for "Dark"');
  // A row that does not pause by itself brought under "Dark": a tap on it opens the deletion sheet.
  const under = await bringUnder(page, 'more-row-delete', dark.y, dark.y + dark.height);
  expect(under, 'the deletion row lies beneath "Dark"').not.toBeNull();
  const at = { x: dark.x + dark.width / 2, y: (under as Point).y };

  const beneath = await doubleTap(page, at);
  expect(
    beneath.some((id) => id.startsWith('more-')),
    'More lies beneath the choice',
  ).toBe(true);
  await expect(shown(page, 'more-appearance')).toHaveCount(0);
  await expect(shown(page, 'delete-confirm')).toHaveCount(0);
  await expect(shown(page, 'more-row-appearance')).toContainText('Dark');
  expect(await switches()).toEqual(before);
  await expect(page).toHaveURL(/\/20$/);
  expect(await pushes(page, paths)).toEqual([]);
  await expectRoadKept(page, errors);
});

test('28s: a double tap on "Close" over a row\'s call button starts no call', async ({ page }) => {
  const errors = await watchRoad(page);
  await countDials(page);
  await signIn(page, PHONES.organiser);
  await openLiveAt(page, '/28');
  await expect(shown(page, 'attendees-row-pass-1')).toBeVisible();
  await openSort(page);
  const close = await shown(page, 'attendees-sort-close').boundingBox();
  if (!close) throw new Error('no box for "Close"');
  // A row's call button brought under "Close".
  const call = await bringUnder(page, 'phone-call', close.y, close.y + close.height);
  expect(call, 'a call button lies beneath "Close"').not.toBeNull();
  const at = call as Point;
  expect(at.x > close.x && at.x < close.x + close.width, 'the call button lies across "Close"').toBe(true);
  const before = (await pathsSeen(page)).length;

  const beneath = await doubleTap(page, at);
  expect(beneath, 'the call button lies beneath the shield').toContain('phone-call');
  await expect(shown(page, 'attendees-sort-sheet')).toHaveCount(0);
  // The tap on the shield took no focus: it went back to the chip that opened the sheet.
  await expect(shown(page, 'attendees-sort')).toBeFocused();
  await expect(page).toHaveURL(/\/28$/);
  expect(await pushes(page, before)).toEqual([]);
  expect(await dials(page)).toBe(0);
  await expectRoadKept(page, errors);
});

test('13: a double tap on 28s "Close" over the tab bar\'s Scan stays on the list', async ({ page }) => {
  const errors = await watchRoad(page);
  await signIn(page, PHONES.organiser);
  await openLive(page);
  await hubTab(page, 'attendees', /\/13$/);
  await expect(shown(page, 'attendees-row-pass-1')).toBeVisible();
  const scan = await shown(page, 'nav-tab-scan').boundingBox();
  if (!scan) throw new Error('no box for the Scan tab');
  await openSort(page);
  const close = await shown(page, 'attendees-sort-close').boundingBox();
  if (!close) throw new Error('no box for "Close"');
  const at = across(close, scan, '"Close" lies over the Scan tab');
  const before = (await pathsSeen(page)).length;

  const beneath = await doubleTap(page, at);
  expect(beneath, 'the Scan tab lies beneath the shield').toContain('nav-tab-scan');
  await expect(shown(page, 'attendees-sort-sheet')).toHaveCount(0);
  await expect(page).toHaveURL(/\/13$/);
  expect(await pushes(page, before)).toEqual([]);
  await expectRoadKept(page, errors);
});

test('28s: after a stray tap at 300 ms on the shield "Close" left, the button beneath takes a tap', async ({ page }) => {
  const errors = await watchRoad(page);
  await signIn(page, PHONES.organiser);
  await openLiveAt(page, '/28');
  // A check-in by a swipe: its toast's "Undo" stands at the foot of the list, under the sheet's "Close".
  await swipeRight(page, 'attendees-swipe-pass-1');
  await expect(shown(page, 'undo-toast')).toContainText('Checked in Anita Sharma');
  const dots = shown(page, 'line-attendees-row-pass-1').getByTestId('action-dot-done');
  await expect(dots).toHaveCount(1);
  const undo = await shown(page, 'undo-toast-undo').boundingBox();
  if (!undo) throw new Error("no box for the toast's Undo");
  await openSort(page);
  const close = await shown(page, 'attendees-sort-close').boundingBox();
  if (!close) throw new Error('no box for "Close"');
  const at = across(close, undo, '"Close" lies over "Undo"');
  expect(at.x > close.x && at.x < close.x + close.width, '"Undo" lies across "Close"').toBe(true);
  const before = (await pathsSeen(page)).length;

  const beneath = await doubleTap(page, at, 300);
  expect(beneath, '"Undo" lies beneath the shield').toContain('undo-toast-undo');
  await expect(page.getByTestId('press-shield')).toHaveCount(0);
  await expect(dots).toHaveCount(1);
  // The next tap, once the shield has gone, is the crew's own: "Undo" takes it.
  await page.mouse.click(at.x, at.y);
  await expect(dots).toHaveCount(0);
  await expect(page).toHaveURL(/\/28$/);
  expect(await pushes(page, before)).toEqual([]);
  await expectRoadKept(page, errors);
});

test("S4: a double tap on the card's close goes back to the list and opens no other card", async ({ page }) => {
  const errors = await watchRoad(page);
  await signIn(page, PHONES.organiser);
  await openLiveAt(page, '/28');
  await shown(page, 'attendees-row-pass-1').click();
  await expect(page).toHaveURL(/\/S4$/);
  await cardAtRest(page, 'pass-card');
  const at = await centre(page, 'pass-close');
  // Back by Escape, which leaves no shield; then a row brought under where the close lies.
  await page.keyboard.press('Escape');
  await expect(page).toHaveURL(/\/28$/);
  expect(await bringUnder(page, 'attendees-row-*', at.y - 2, at.y + 2), 'a row lies beneath the close').not.toBeNull();
  // A card again, from a row in the middle of the screen.
  await page.mouse.click(at.x, (page.viewportSize()?.height ?? 0) / 2);
  await expect(page).toHaveURL(/\/S4$/);
  await cardAtRest(page, 'pass-card');
  const before = (await pathsSeen(page)).length;

  const beneath = await doubleTap(page, at);
  expect(
    beneath.some((id) => /^(?:line-)?attendees-(?:row|swipe)-/.test(id)),
    `a row lies beneath the close: ${beneath.join(', ')}`,
  ).toBe(true);
  await expect(page).toHaveURL(/\/28$/);
  await expect(shown(page, 'pass-card')).toHaveCount(0);
  expect((await pushes(page, before)).filter((p) => p.startsWith('push'))).toEqual([]);
  await expectRoadKept(page, errors);
});

/** The gift opened by hand on "/20b", the owner back on the scan screen with Auto as the test wants it. */
async function ownerAtScan(page: Page, { gift, auto }: { gift: boolean; auto: boolean }): Promise<void> {
  await signIn(page, PHONES.owner);
  if (gift) await openGiftThenScan(page);
  else await openScan(page, false);
  if (auto) {
    const pill = shown(page, 'scan-auto');
    await pill.click();
    await expect(pill).toHaveAttribute('aria-checked', 'true');
  }
}

/** A yes card goes back by itself unless touched: the touch a crew member's thumb gives it. */
async function keepYes(page: Page): Promise<void> {
  // The mouse, where the holder's line is hit: a locator's click that finds the line covered for a
  // moment (the card still coming up) scrolls the card's top to try again, and the card would then
  // rest with its close above the window.
  const hit = await page.waitForFunction(
    () => {
      const line = Array.from(document.querySelectorAll('[data-testid="yes-card-holder"]')).find(
        (el) => el.getBoundingClientRect().height > 0,
      );
      if (!line) return null;
      const box = line.getBoundingClientRect();
      const at = { x: box.left + box.width / 2, y: box.top + box.height / 2 };
      return line.contains(document.elementFromPoint(at.x, at.y)) ? at : null;
    },
    undefined,
    { polling: 'raf' },
  );
  const at = await hit.jsonValue();
  if (!at) throw new Error('the holder line is not hit');
  await page.mouse.click(at.x, at.y);
  await cardAtRest(page, 'yes-card');
}

/** The no card of DM-FUL008, then its Gift act: the yes card takes its place. */
async function giftHandedOver(page: Page): Promise<void> {
  await feedScan(page, 'DM-FUL008');
  await expect(page).toHaveURL(/\/S6$/);
  await cardAtRest(page, 'no-card');
  await page.waitForTimeout(PRESS_PAUSE_MS);
  const before = (await pathsSeen(page)).length;
  await shown(page, 'pass-lane-collect_gift').getByRole('button').click();
  await expect(page).toHaveURL(/\/S5$/);
  expect(await pushes(page, before)).toEqual(['replace /S5']);
  await keepYes(page);
}

// The scan screen's controls a card's button may lie across, and the path a deliberate tap on each leads to.
const SCAN_CONTROLS: { id: string; label?: string; path: RegExp }[] = [
  { id: 'event-header', label: 'Search', path: /\/13$/ },
  { id: 'nav-tab-live', path: /\/17$/ },
  { id: 'nav-tab-attendees', path: /\/13$/ },
  { id: 'nav-tab-history', path: /\/15$/ },
  { id: 'nav-tab-more', path: /\/20$/ },
];

type Beneath = { id: string; path: RegExp; box: Box };

/** Where the scan screen's controls lie, measured while it is shown. */
async function scanControls(page: Page): Promise<Beneath[]> {
  const found: Beneath[] = [];
  for (const { id, label, path } of SCAN_CONTROLS) {
    const el = label === undefined ? shown(page, id) : shown(page, id).getByRole('button', { name: label });
    const box = (await el.count()) > 0 ? await el.boundingBox() : null;
    if (box) found.push({ id, path, box });
  }
  return found;
}

/** The point on the card's button across the first scan screen control it lies over, else its middle. */
async function acrossScan(page: Page, controls: readonly Beneath[], button: string): Promise<{ at: Point; under: Beneath | null }> {
  const own = await shown(page, button).boundingBox();
  if (!own) throw new Error(`no box for ${button}`);
  for (const under of controls) {
    const { box } = under;
    const left = Math.max(own.x, box.x);
    const right = Math.min(own.x + own.width, box.x + box.width);
    const top = Math.max(own.y, box.y);
    const bottom = Math.min(own.y + own.height, box.y + box.height);
    if (right - left >= 8 && bottom - top >= 8) return { at: { x: (left + right) / 2, y: (top + bottom) / 2 }, under };
  }
  return { at: { x: own.x + own.width / 2, y: own.y + own.height / 2 }, under: null };
}

type CardCase = {
  name: string;
  /** From the owner signed in: to the card, at rest, ready for the double tap. */
  open: (page: Page) => Promise<void>;
  gift: boolean;
  auto: boolean;
  card: string;
  button: 'pass-close' | 'pass-main-button';
  /** Where the keyboard focus goes once the card has gone. */
  focus: string;
};

const CARD_CASES: CardCase[] = [
  ...(['pass-close', 'pass-main-button'] as const).flatMap((button): CardCase[] => [
    {
      name: `the yes card by ${button === 'pass-close' ? 'its close' : '"Scan next"'}`,
      open: async (page) => {
        await feedScan(page, 'DM-YES001');
        await expect(page).toHaveURL(/\/S5$/);
        await keepYes(page);
      },
      gift: false,
      auto: true,
      card: 'yes-card',
      button,
      // No control opened it, though the Auto switch kept the focus as the camera read.
      focus: 'scan-type-code',
    },
    {
      name: `the no card by ${button === 'pass-close' ? 'its close' : '"Scan next"'}`,
      open: async (page) => {
        await feedScan(page, 'DM-CAN002');
        await expect(page).toHaveURL(/\/S6$/);
        await cardAtRest(page, 'no-card');
      },
      gift: false,
      auto: false,
      card: 'no-card',
      button,
      // No control opened it: a camera read.
      focus: 'scan-type-code',
    },
  ]),
  {
    name: "the yes card the no card's Gift act handed over to, by its close",
    open: giftHandedOver,
    gift: true,
    auto: false,
    card: 'yes-card',
    button: 'pass-close',
    focus: 'scan-type-code',
  },
  {
    name: 'the pass card an undo on the yes card handed over to, by its close',
    open: async (page) => {
      await giftHandedOver(page);
      await page.waitForTimeout(PRESS_PAUSE_MS);
      await shown(page, 'pass-lane-collect_gift').getByRole('button').click();
      await expect(shown(page, 'pass-undo-ask')).toBeVisible();
      await page.waitForTimeout(PRESS_PAUSE_MS);
      const before = (await pathsSeen(page)).length;
      await shown(page, 'pass-undo-yes').click();
      await expect(page).toHaveURL(/\/S4$/);
      expect(await pushes(page, before)).toEqual(['replace /S4']);
      await cardAtRest(page, 'pass-card');
      await expect(laneLine(page, 'collect_gift')).not.toHaveText(/^Done/);
    },
    gift: true,
    auto: false,
    card: 'pass-card',
    button: 'pass-close',
    focus: 'scan-type-code',
  },
];

for (const [width, height] of [
  [320, 568],
  [390, 844],
] as const) {
  test.describe(`cards at ${width}×${height}`, () => {
    test.use({ viewport: { width, height } });

    for (const c of CARD_CASES) {
      test(`${c.name}: a double tap goes back to scanning, and the second tap meets the shield`, async ({ page }) => {
        test.setTimeout(90_000);
        const errors = await watchRoad(page);
        await ownerAtScan(page, c);
        const controls = await scanControls(page);
        await c.open(page);
        const { at, under } = await acrossScan(page, controls, c.button);
        const before = (await pathsSeen(page)).length;

        const beneath = await doubleTap(page, at);
        if (under) expect(beneath, `${under.id} lies beneath the shield`).toContain(under.id);
        await expect(page).toHaveURL(/\/S3$/);
        await expect(shown(page, c.card)).toHaveCount(0);
        await expect(shown(page, 'scan-camera')).toBeVisible();
        expect((await pushes(page, before)).filter((p) => p.startsWith('push'))).toEqual([]);
        await untilFocus(page, c.focus);

        // The crew's own tap on what lies beneath, once the moment has passed.
        await page.waitForTimeout(DELIBERATE_MS);
        await expect(page.getByTestId('press-shield')).toHaveCount(0);
        await page.mouse.click(at.x, at.y);
        if (under) await expect(page).toHaveURL(under.path);
        else await expect(page).toHaveURL(/\/S3$/);
        await expectRoadKept(page, errors);
      });
    }

    test('cards closed from the keyboard leave no shield and give the focus where it belongs', async ({ page }) => {
      test.setTimeout(90_000);
      const errors = await watchRoad(page);
      await ownerAtScan(page, { gift: false, auto: false });
      // Enter on "Scan next", reached by Tab, on the no card a read opened.
      await feedScan(page, 'DM-CAN002');
      await expect(page).toHaveURL(/\/S6$/);
      await cardAtRest(page, 'no-card');
      for (let i = 0; i < 8 && (await focusedId(page)) !== 'pass-main-button'; i += 1) await page.keyboard.press('Tab');
      await page.keyboard.press('Enter');
      await expect(page).toHaveURL(/\/S3$/);
      await untilFocus(page, 'scan-type-code');
      await expect(page.getByTestId('press-shield')).toHaveCount(0);
      // Escape on the next one.
      await feedScan(page, 'DM-FUL008');
      await expect(page).toHaveURL(/\/S6$/);
      await cardAtRest(page, 'no-card');
      await page.keyboard.press('Escape');
      await expect(page).toHaveURL(/\/S3$/);
      await untilFocus(page, 'scan-type-code');
      await expect(page.getByTestId('press-shield')).toHaveCount(0);
      // A pass card "Type a code" opened through its sheet, closed by Escape.
      await page.keyboard.press('Space');
      await expect(shown(page, 'scan-type-sheet')).toBeVisible();
      await shown(page, 'scan-type-field').fill('DM-YES001');
      await page.keyboard.press('Enter');
      await expect(page).toHaveURL(/\/S4$/);
      await cardAtRest(page, 'pass-card');
      await page.keyboard.press('Escape');
      await expect(page).toHaveURL(/\/S3$/);
      // "Type a code" opened the card through its sheet: it takes the focus back.
      await untilFocus(page, 'scan-type-code');
      await expect(page.getByTestId('press-shield')).toHaveCount(0);
      await expectRoadKept(page, errors);
    });
  });
}
