// A card that opens in another card's place lies under the finger that acted on the first. The
// owner, Auto on, the gift open on "/20b": the full check-in's no card offers its gift, and a
// double tap on it collects the gift once; the yes card that takes the no card's place lets the
// second tap go by instead of asking to undo the gift. On the web export and on the README's dev
// server, by touch and by mouse.
import { expect, test, type Browser, type BrowserContext, type Page, type TestInfo } from '@playwright/test';

import {
  PHONES,
  PRESS_PAUSE_MS,
  answers,
  backToScan,
  cardAtRest,
  feedScan,
  hubTab,
  laneLine,
  openGiftThenScan,
  openLive,
  pageErrors,
  pathsSeen,
  recordPaths,
  shown,
  signIn,
  startDevServer,
  stopDevServer,
  type DevServer,
} from './journey';

// Its check-in is full: a read in auto mode answers "Already checked in", with the gift still open.
const FULL = 'DM-FUL008';
const GIFT = 'pass-lane-collect_gift';
// Checked in by auto mode: a yes card, which goes back by itself.
const YES = 'DM-YES001';

type Input = 'mouse' | 'touch';
type Row = { input: Input; viewport: { width: number; height: number } };

const ROWS: Row[] = [
  { input: 'mouse', viewport: { width: 390, height: 844 } },
  { input: 'touch', viewport: { width: 320, height: 568 } },
];

type Counted = { __giftActs: number };

/**
 * Counts the gift acts the app sends, from before the page loads: each act marks its gift column
 * pending once, from the ask until the answer, on whichever card it runs.
 */
async function countGiftActs(context: BrowserContext): Promise<void> {
  await context.addInitScript((lane) => {
    const w = window as unknown as Counted;
    w.__giftActs = 0;
    new MutationObserver((records) => {
      for (const r of records) {
        const el = r.target as Element;
        if (el.getAttribute('data-testid') === 'pending' && r.oldValue !== 'pending' && el.closest(`[data-testid="${lane}"]`))
          w.__giftActs += 1;
      }
    }).observe(document, { subtree: true, attributes: true, attributeFilter: ['data-testid'], attributeOldValue: true });
  }, GIFT);
}

const giftActs = (page: Page) => page.evaluate(() => (window as unknown as Counted).__giftActs);

async function rowContext(browser: Browser, testInfo: TestInfo, row: Row, baseURL: string | undefined): Promise<BrowserContext> {
  const { timezoneId } = testInfo.project.use;
  const context = await browser.newContext({
    ...(baseURL ? { baseURL } : {}),
    ...(timezoneId ? { timezoneId } : {}),
    viewport: row.viewport,
    hasTouch: row.input === 'touch',
  });
  await countGiftActs(context);
  return context;
}

async function tapAt(page: Page, input: Input, at: { x: number; y: number }): Promise<void> {
  if (input === 'touch') await page.touchscreen.tap(at.x, at.y);
  else await page.mouse.click(at.x, at.y);
}

/** The point a thumb aims at on the gift column, on the card now shown. */
async function giftPoint(page: Page): Promise<{ x: number; y: number }> {
  const box = await shown(page, GIFT).boundingBox();
  if (!box) throw new Error('no box for the gift column');
  return { x: box.x + box.width / 2, y: box.y + box.height / 3 };
}

/** The owner, signed in, with the gift action open on "/20b", on the scan screen. */
async function giftOpenAtScan(page: Page): Promise<void> {
  await signIn(page, PHONES.owner);
  await openGiftThenScan(page);
}

async function doubleTapGift(page: Page, input: Input): Promise<void> {
  const errors = pageErrors(page);
  await recordPaths(page);
  await giftOpenAtScan(page);
  const auto = shown(page, 'scan-auto');
  await auto.click();
  await expect(auto).toHaveAttribute('aria-checked', 'true');
  // A yes card seen first, as at any door: the export loads a card's screen the first time it
  // opens, and a yes card drawn that late would not yet lie under a double tap's second tap.
  await feedScan(page, YES);
  await expect(page).toHaveURL(/\/S5$/);
  await expect(page).toHaveURL(/\/S3$/);

  const before = (await pathsSeen(page)).length;
  await feedScan(page, FULL);
  await expect(page).toHaveURL(/\/S6$/);
  await expect(shown(page, 'no-card-word')).toHaveText(/Already checked\s+in/);
  await expect(laneLine(page, 'collect_gift')).toHaveText('Not yet');
  await cardAtRest(page, 'no-card');
  // The first tap is a deliberate one, after the card came to rest.
  await page.waitForTimeout(PRESS_PAUSE_MS);

  const at = await giftPoint(page);
  await tapAt(page, input, at);
  await page.waitForTimeout(150);
  await tapAt(page, input, at);

  await expect(page).toHaveURL(/\/S5$/);
  await expect(shown(page, GIFT)).toContainText('Done');
  // An undo question, or a second act, would follow the tap at once: a moment proves none came.
  await page.waitForTimeout(300);
  await expect(page.getByTestId('pass-undo-ask').filter({ visible: true })).toHaveCount(0);
  expect((await pathsSeen(page)).slice(before)).toEqual(['push /S6', 'replace /S5']);
  expect(await giftActs(page)).toBe(1);

  // 0.7 s after the double tap, a deliberate tap on the done gift asks whether to undo it.
  await page.waitForTimeout(700 - 300);
  await tapAt(page, input, await giftPoint(page));
  const ask = shown(page, 'pass-undo-ask');
  await expect(ask).toContainText('Undo Gift?');
  await shown(page, 'pass-undo-no').click();
  await expect(ask).toHaveCount(0);

  // Touched, the yes card stays past its own return (1.5 s after it appeared) until it is closed.
  await page.waitForTimeout(1500);
  await expect(page).toHaveURL(/\/S5$/);
  expect((await pathsSeen(page)).slice(before)).toEqual(['push /S6', 'replace /S5']);
  await shown(page, 'pass-main-button').click();
  await expect(page).toHaveURL(/\/S3$/);
  expect(await giftActs(page)).toBe(1);
  expect(errors).toEqual([]);
}

test.describe('on the web export', () => {
  for (const row of ROWS) {
    test(`${row.input} at ${row.viewport.width}: a double tap on the no card's open gift collects it once and asks nothing`, async ({
      browser,
    }, testInfo) => {
      const context = await rowContext(browser, testInfo, row, testInfo.project.use.baseURL);
      try {
        await doubleTapGift(await context.newPage(), row.input);
      } finally {
        await context.close();
      }
    });
  }
});

/**
 * "Find" lies where the card's "Scan next" will: a double tap on it would close the card it
 * opens before anyone read it.
 */
async function doubleTapFind(page: Page, input: Input): Promise<void> {
  const errors = pageErrors(page);
  await recordPaths(page);
  await signIn(page, PHONES.owner);
  await openLive(page);
  await hubTab(page, 'scan', /\/S3$/);
  await page.waitForFunction(() => typeof (window as { __qelmScan?: unknown }).__qelmScan === 'function');
  const auto = shown(page, 'scan-auto');
  await auto.click();
  await expect(auto).toHaveAttribute('aria-checked', 'true');
  // A no card seen first, so its screen is loaded and opens as fast as the gate answers.
  await feedScan(page, 'DM-NONE00');
  await expect(page).toHaveURL(/\/S6$/);
  await backToScan(page);

  await shown(page, 'scan-type-code').click();
  await shown(page, 'scan-type-field').fill(FULL);
  const find = shown(page, 'scan-type-find');
  await cardAtRest(page, 'scan-type-sheet');
  await page.waitForTimeout(PRESS_PAUSE_MS);
  const box = await find.boundingBox();
  if (!box) throw new Error('no box for "Find"');
  const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  const before = (await pathsSeen(page)).length;
  await tapAt(page, input, at);
  await page.waitForTimeout(150);
  await tapAt(page, input, at);

  await expect(page).toHaveURL(/\/S6$/);
  await expect(shown(page, 'no-card-word')).toHaveText(/Already checked\s+in/);
  // A second tap on "Scan next" would go back at once: a moment proves it stays.
  await page.waitForTimeout(500);
  await expect(page).toHaveURL(/\/S6$/);
  expect((await pathsSeen(page)).slice(before)).toEqual(['push /S6']);
  await tapAt(page, input, at);
  await expect(page).toHaveURL(/\/S3$/);
  expect(errors).toEqual([]);
}

/**
 * Screen 13's "Check" lies over the lane of the pass card that takes its place: a double tap on
 * it would act on the pass before anyone read it.
 */
async function doubleTapCheck(page: Page, input: Input): Promise<void> {
  const errors = pageErrors(page);
  await recordPaths(page);
  await giftOpenAtScan(page);
  // A pass card seen first, so its screen is loaded and opens as fast as the gate answers.
  await feedScan(page, YES);
  await expect(page).toHaveURL(/\/S4$/);
  await cardAtRest(page, 'pass-card');
  await shown(page, 'pass-close').click();
  await expect(page).toHaveURL(/\/S3$/);

  await shown(page, 'event-header').getByRole('button', { name: 'Search' }).click();
  await expect(page).toHaveURL(/\/13$/);
  await shown(page, 'type-id-field').fill(YES);
  const check = shown(page, 'type-id-check');
  await expect(check).toBeEnabled();
  await page.waitForTimeout(PRESS_PAUSE_MS);
  const box = await check.boundingBox();
  if (!box) throw new Error('no box for "Check"');
  const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  const before = (await pathsSeen(page)).length;
  await tapAt(page, input, at);
  await page.waitForTimeout(150);
  await tapAt(page, input, at);

  await expect(page).toHaveURL(/\/S4$/);
  await expect(laneLine(page, 'collect_gift')).toHaveText('Not yet');
  // An act would follow the tap at once: a moment proves none came.
  await page.waitForTimeout(300);
  expect(await giftActs(page)).toBe(0);
  await expect(laneLine(page, 'collect_gift')).toHaveText('Not yet');
  expect((await pathsSeen(page)).slice(before)).toEqual(['replace /S4']);
  // A deliberate tap once the card has come to rest collects the gift.
  await cardAtRest(page, 'pass-card');
  await page.waitForTimeout(PRESS_PAUSE_MS);
  await tapAt(page, input, await giftPoint(page));
  await expect(shown(page, GIFT)).toContainText('Done');
  expect(await giftActs(page)).toBe(1);
  expect(errors).toEqual([]);
}

const TYPED: [string, string, (page: Page, input: Input) => Promise<void>][] = [
  ['"Find"', 'opens the card, which stays until a later tap', doubleTapFind],
  ['screen 13\'s "Check"', 'opens the pass card, which acts only on a later tap', doubleTapCheck],
];

test.describe('a typed code on the web export', () => {
  for (const [button, outcome, journey] of TYPED) {
    for (const row of ROWS) {
      test(`${row.input} at ${row.viewport.width}: a double tap on ${button} ${outcome}`, async ({ browser }, testInfo) => {
        const context = await rowContext(browser, testInfo, row, testInfo.project.use.baseURL);
        try {
          await journey(await context.newPage(), row.input);
        } finally {
          await context.close();
        }
      });
    }
  }
});

test.describe('on the dev server', () => {
  test.describe.configure({ mode: 'default' });

  let server: DevServer | null = null;

  test.beforeAll(async ({ browser }) => {
    test.setTimeout(8 * 60_000);
    server = await startDevServer();
    expect(await answers(server.base, Date.now() + 3 * 60_000), `dev server never answered:\n${server.log()}`).toBe(true);
    // The first page meets the first bundle, built on its request.
    const page = await browser.newPage();
    try {
      await page.goto(`${server.base}/01`, { timeout: 5 * 60_000 });
      await expect(page.getByTestId('signin-phone')).toBeVisible({ timeout: 5 * 60_000 });
    } finally {
      await page.close();
    }
  });

  test.afterAll(() => {
    stopDevServer(server?.child);
    server = null;
  });

  for (const row of ROWS) {
    test(`${row.input} at ${row.viewport.width}: a double tap on the no card's open gift collects it once and asks nothing`, async ({
      browser,
    }, testInfo) => {
      test.setTimeout(3 * 60_000);
      if (!server) throw new Error('the dev server did not start');
      const context = await rowContext(browser, testInfo, row, server.base);
      context.setDefaultTimeout(20_000);
      try {
        await doubleTapGift(await context.newPage(), row.input);
      } finally {
        await context.close();
      }
    });
  }
});
