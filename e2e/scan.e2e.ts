/*
 * Feeds the mock gate's codes to the scan screen and checks which card each one opens and which
 * buzz it gives. A refused code ends on the no card at "/S6", a valid one on the pass card at
 * "/S4", and in the organiser's auto mode a valid one is checked in and shows the yes card at
 * "/S5". The cue and path recorders start before sign-in, and the cue list is cleared before a
 * read, so that an exact match on it covers that read alone. Each read has to start from the scan
 * screen, so the tests go back there in between.
 */
import { expect, test, type Page } from '@playwright/test';

import {
  backToScan,
  clearCues,
  cues,
  feedScan,
  openScan,
  pageErrors,
  pathsSeen,
  PHONES,
  recordCues,
  recordPaths,
  scanToPassCard,
  shown,
  signIn,
} from './journey';

// The mock gate's fixture passes (src/gate/mock/fixtures.ts, FIXTURE_CODES).
const CODES = {
  yes: 'DM-YES001',
  notFound: 'DM-NONE00',
  cancelled: 'DM-CAN002',
  pending: 'DM-PEN003',
  otherEvent: 'DM-REH005',
  noAccess: 'DM-GFT006',
  already: 'DM-DON007',
  full: 'DM-FUL008',
  test: 'DM-TST009',
  otherSeller: 'XTX-4F7K2M9Q1B',
  amountDue: 'DM-DUE011',
  cancelledPass: 'DM-CXP012',
} as const;

/**
 * Compared whole with the recorded cue, so a change to any duration in the app's pattern has to be
 * made here too.
 */
const NO_BUZZ = 'vibrate [0,150,120,150]';
const YES_BUZZ = 'vibrate 150';
/**
 * Shared by four cases below: an unknown code, another event's, one without access and another
 * seller's must all read the same to crew.
 */
const NOT_FOUND = { word: 'Not found', line: 'No ticket matches this code.' };

/**
 * A string `line` must match the whole text; a pattern serves lines that hold a time. Leaving out
 * `holder` is a check too: the card must then show no holder at all.
 */
type NoCase = {
  code: string;
  word: string;
  line: string | RegExp;
  holder?: string;
  /** Lane entries by action code and their state line; none: no lane. */
  lane?: Record<string, string | RegExp>;
};

/**
 * No code appears twice, so the loop that reads these back to back never meets the scan screen's
 * repeat window.
 */
const REFUSED: NoCase[] = [
  { code: CODES.notFound, ...NOT_FOUND },
  { code: CODES.otherEvent, ...NOT_FOUND },
  { code: CODES.noAccess, ...NOT_FOUND },
  { code: CODES.otherSeller, ...NOT_FOUND },
  { code: CODES.test, word: 'Test ticket', line: 'A preview, not a real booking.' },
  { code: CODES.pending, word: 'Pending', line: 'payment pending' },
  { code: CODES.cancelled, word: 'Cancelled', line: /^Cancelled \d{1,2} [A-Z][a-z]{2}, \d\d:\d\d · by Asha Menon$/, holder: 'Rohan Gupta' },
  { code: CODES.cancelledPass, word: 'Cancelled', line: 'This booking was cancelled.', holder: 'Divya Rao' },
  {
    code: CODES.already,
    word: 'Already checked\u00a0in',
    line: /^\d\d:\d\d, Gate 1, by Ravi Kumar$/,
    holder: 'Neha Joshi',
    lane: { check_in: /^Done \d\d:\d\d$/ },
  },
  {
    code: CODES.full,
    word: 'Already checked\u00a0in',
    line: /^\d\d:\d\d, Gate 1, by Ravi Kumar$/,
    holder: 'Suresh Pillai',
    lane: { check_in: /^Done \d\d:\d\d$/, collect_gift: 'Not open yet' },
  },
];

/** The pass card "/S4" is pushed over the scan screen; going back finds the scan screen again. */
async function readsToPassCard(page: Page, code: string, holder: string): Promise<void> {
  // Needs `recordPaths` to have run. Counting first leaves out earlier moves: with 3 paths
  // recorded, `slice(3)[0]` is the fourth, the first one this read caused.
  const before = (await pathsSeen(page)).length;
  await scanToPassCard(page, code);
  expect((await pathsSeen(page)).slice(before)[0]).toBe('push /S4');
  await expect(shown(page, 'pass-holder')).toHaveText(holder);
  await expect(shown(page, 'yes-card')).toHaveCount(0);
  await expect(shown(page, 'no-card')).toHaveCount(0);
  await page.goBack();
  await expect(page).toHaveURL(/\/S3$/);
  await expect(shown(page, 'scan-camera')).toBeVisible();
}

test('crew: every refused code gives its no card with its words, cue and lane', async ({ page }) => {
  // One test signs in once and then opens and closes a card for every entry of the table, hence
  // the longer limit.
  test.setTimeout(120_000);
  const errors = pageErrors(page);
  await recordCues(page);
  await signIn(page, PHONES.crew);
  await openScan(page, true);
  // No auto switch for crew.
  await expect(shown(page, 'scan-auto')).toHaveCount(0);

  for (const c of REFUSED) {
    await clearCues(page);
    await feedScan(page, c.code);
    // The code is passed as the message so that a failure in the loop names its case.
    await expect(page, c.code).toHaveURL(/\/S6$/);
    await expect(shown(page, 'no-card-word'), c.code).toHaveText(c.word);
    await expect(shown(page, 'no-card-reason'), c.code).toHaveText(c.line);
    if (c.holder) await expect(shown(page, 'no-card-holder'), c.code).toHaveText(c.holder);
    else await expect(shown(page, 'no-card-holder'), c.code).toHaveCount(0);
    const lane = c.lane ?? {};
    // The count catches lane entries the table doesn't list, which the loop below would miss:
    // `full` expects exactly 2, a case without `lane` expects 0.
    await expect(shown(page, 'pass-lane').locator('[data-testid^="pass-lane-"]'), c.code).toHaveCount(Object.keys(lane).length);
    for (const [action, line] of Object.entries(lane)) {
      await expect(shown(page, `pass-lane-${action}`).getByTestId(/^status-/), `${c.code} ${action}`).toHaveText(line);
    }
    // The no beats: one buzz with the no pattern.
    await expect.poll(() => cues(page), { message: c.code }).toEqual([NO_BUZZ]);
    await backToScan(page);
  }
  expect(errors).toEqual([]);
});

test('crew: a valid pass plays the yes cue and pushes the pass card', async ({ page }) => {
  const errors = pageErrors(page);
  await recordCues(page);
  await recordPaths(page);
  await signIn(page, PHONES.crew);
  await openScan(page, true);
  await clearCues(page);
  await readsToPassCard(page, CODES.yes, 'Anita Sharma');
  // Read after the return to the scan screen, so a second buzz on the way there or back would fail
  // this as well.
  expect(await cues(page)).toEqual([YES_BUZZ]);
  expect(errors).toEqual([]);
});

test('crew: the same code again within 2000 ms opens nothing; typed codes have no window', async ({ page }) => {
  const errors = pageErrors(page);
  await signIn(page, PHONES.crew);
  await openScan(page, true);

  // Taken before the first read, so `again - first` can only overstate the gap between the two
  // reads.
  const first = Date.now();
  await feedScan(page, CODES.notFound);
  await expect(page).toHaveURL(/\/S6$/);
  await backToScan(page);
  await feedScan(page, CODES.notFound);
  const again = Date.now();
  expect(again - first, 'the second read must come within the window').toBeLessThan(2000);
  // The page is already on "/S3", so the checks below would pass at once; the pause gives a
  // wrongly opened card time to show.
  await page.waitForTimeout(500);
  await expect(page).toHaveURL(/\/S3$/);
  await expect(shown(page, 'no-card')).toHaveCount(0);

  // Past the window the same code is read again.
  await page.waitForTimeout(Math.max(0, first + 2100 - Date.now()));
  // Timed from the first read: with 1300 ms gone, the wait above is 800 ms. It also shows that the
  // ignored repeat did not start the window afresh.
  await feedScan(page, CODES.notFound);
  await expect(page).toHaveURL(/\/S6$/);
  await backToScan(page);

  // The type-code sheet: "Find" waits for a code, then the code is checked as typed.
  await shown(page, 'scan-type-code').click();
  await expect(shown(page, 'scan-type-find')).toBeDisabled();
  // Spaces alone don't count as a code.
  await shown(page, 'scan-type-field').fill('   ');
  await expect(shown(page, 'scan-type-find')).toBeDisabled();
  await shown(page, 'scan-type-field').fill(CODES.notFound);
  // The camera path was fed this same code moments ago, yet the typed one must open its card.
  await shown(page, 'scan-type-find').click();
  await expect(page).toHaveURL(/\/S6$/);
  await expect(shown(page, 'no-card-word')).toHaveText('Not found');
  expect(errors).toEqual([]);
});

test('organiser in auto mode: the yes code checks in and the yes card goes back by itself', async ({ page }) => {
  const errors = pageErrors(page);
  await recordCues(page);
  await recordPaths(page);
  await signIn(page, PHONES.organiser);
  await openScan(page, false);

  const auto = shown(page, 'scan-auto');
  await expect(auto).toHaveAttribute('aria-label', 'Auto: Check in');
  await expect(auto).toHaveAttribute('aria-checked', 'false');
  await auto.click();
  await expect(auto).toHaveAttribute('aria-checked', 'true');

  await clearCues(page);
  await feedScan(page, CODES.yes);
  await expect(page).toHaveURL(/\/S5$/);
  await expect(shown(page, 'yes-card-word')).toHaveText('Checked in');
  await expect(shown(page, 'yes-card-holder')).toHaveText('Anita Sharma');
  // The part after the time is optional: both "09:41" and "09:41, Gate 1" match.
  await expect(shown(page, 'yes-card-under')).toHaveText(/^\d\d:\d\d(, .+)?$/);
  // The scan screen plays nothing of its own for a yes: the card's one beat buzzes once.
  await expect.poll(() => cues(page)).toEqual([YES_BUZZ]);
  // Left alone, the card goes back to scanning.
  await expect(page).toHaveURL(/\/S3$/, { timeout: 5000 });
  // Auto mode outlasts the yes card, and the amount-due read below depends on it still being on.
  await expect(shown(page, 'scan-auto')).toHaveAttribute('aria-checked', 'true');

  // An amount due stops the auto act: the pass card instead, with the yes cue.
  await clearCues(page);
  await readsToPassCard(page, CODES.amountDue, 'Imran Khan');
  expect(await cues(page)).toEqual([YES_BUZZ]);
  expect(errors).toEqual([]);
});
