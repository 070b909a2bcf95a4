/*
 * Drives the pass card in a real browser as a crew member, in two tests. The first scans each code
 * of a table from /S3, compares the opened card with its table row and closes it, so the next scan
 * starts from /S3 again. The second takes DM-YES001 through check-in, reopening from /15, undo and
 * a label print; each step relies on the state the one before it left. Both start collecting page
 * errors before sign-in and end by expecting none.
 */
import { expect, test } from '@playwright/test';

import {
  attachHostedPrinter,
  fakePrintHost,
  fakePrintHostPrints,
  go,
  laneLine,
  openScan,
  pageErrors,
  PHONES,
  PRESS_PAUSE_MS,
  scanToPassCard,
  shown,
  signIn,
} from './journey';

const EVENT = 'ev-live';

/**
 * A row must describe its card completely: the number of keys in `lane` is checked too, so a
 * missing or extra action fails the test. Texts are matched whole, except `channel`, which is only
 * the end of its line.
 */
type SheetCase = {
  code: string;
  holder: string;
  type: string;
  under: string;
  channel: string;
  /** Lane entries by action code and their state line. */
  lane: Record<string, string>;
};

// The mock gate's fixture passes that a crew member's read answers with a pass card.
const SHEETS: SheetCase[] = [
  {
    code: 'DM-YES001',
    holder: 'Anita Sharma',
    type: 'Member family',
    under: 'Valid',
    channel: 'Online',
    lane: { check_in: 'Not yet', collect_gift: 'Not open yet' },
  },
  {
    code: 'DM-TMR004',
    holder: 'Vikram Singh',
    type: 'Member family',
    under: 'Valid',
    channel: 'Online',
    lane: { check_in: 'Not yet', collect_gift: 'Not open yet' },
  },
  {
    code: 'DM-PRT010',
    holder: 'Kavya Menon',
    type: 'Member family',
    under: 'Valid',
    channel: 'Offline',
    lane: { check_in: 'Not yet', collect_gift: 'Not open yet' },
  },
  { code: 'DM-DUE011', holder: 'Imran Khan', type: 'Guest', under: '\u20b9500', channel: 'Offline', lane: { check_in: 'Not yet' } },
  { code: 'DM-GST013', holder: 'Arun Bose', type: 'Guest', under: 'Valid', channel: 'Online', lane: { check_in: 'Not yet' } },
];

test('crew: every fixture code answered with a pass card opens it with its lane and words', async ({ page }) => {
  test.setTimeout(90_000);
  const errors = pageErrors(page);
  await signIn(page, PHONES.crew);
  await openScan(page, true);

  for (const c of SHEETS) {
    await scanToPassCard(page, c.code);
    await expect(shown(page, 'pass-holder'), c.code).toHaveText(c.holder);
    await expect(shown(page, 'pass-type'), c.code).toHaveText(c.type);
    await expect(shown(page, 'pass-under'), c.code).toHaveText(c.under);
    // Anchored at the end only, as other words may stand before the channel. "Offline" does not
    // end in "Online", so the two cannot be confused.
    await expect(shown(page, 'pass-who-line'), c.code).toHaveText(new RegExp(`${c.channel}$`));
    await expect(shown(page, 'pass-id-value-0'), c.code).toHaveText(c.code);
    // The loop below proves the listed entries right; this count proves there are no others.
    // DM-YES001 needs exactly two, DM-DUE011 one.
    await expect(shown(page, 'pass-lane').locator('[data-testid^="pass-lane-"]'), c.code).toHaveCount(Object.keys(c.lane).length);
    for (const [action, line] of Object.entries(c.lane)) {
      await expect(laneLine(page, action), `${c.code} ${action}`).toHaveText(line);
    }
    await expect(shown(page, 'pass-main-button'), c.code).toHaveAttribute('aria-label', 'Check in');
    await shown(page, 'pass-close').click();
    await expect(page, c.code).toHaveURL(/\/S3$/);
    // The URL alone does not show that the scan screen is drawn, and the next pass is fed to it
    // straight after this.
    await expect(shown(page, 'scan-camera')).toBeVisible();
  }
  expect(errors).toEqual([]);
});

test('crew: a pass card acts for the party; opened again from History it undoes it and prints a label', async ({ page }) => {
  test.setTimeout(90_000);
  const errors = pageErrors(page);
  await signIn(page, PHONES.crew);
  await openScan(page, true);
  // The host exists from here on, but the phone attaches to it only later, so the first press on
  // print still finds no printer.
  const printerId = await fakePrintHost(page, EVENT, 'Gate B');

  await scanToPassCard(page, 'DM-YES001');
  const card = shown(page, 'pass-card');
  // The card slides up into place and draws at its full size.
  await expect.poll(async () => (await card.boundingBox())?.y ?? -1).toBeLessThan(200);
  // Measured after the poll, once the card is near its place. A missing box counts as 0 and fails
  // both size checks.
  const box = await card.boundingBox();
  expect(box?.width ?? 0).toBeGreaterThan(250);
  expect(box?.height ?? 0).toBeGreaterThan(300);
  await expect(shown(page, 'card-count-figure-0')).toHaveText('2');
  await expect(shown(page, 'card-counts-total')).toHaveText('5 people');

  // The main button checks in the whole party of five at once.
  await shown(page, 'pass-main-button').click();
  await expect(laneLine(page, 'check_in')).toHaveText(/^Done \d\d:\d\d$/);
  await expect(shown(page, 'pass-lane-check_in')).toContainText('Meena Iyer');
  await expect(page).toHaveURL(/\/S4$/);
  await shown(page, 'pass-close').click();
  await expect(page).toHaveURL(/\/S3$/);

  // The pass opens again from another list, History (search has its own journeys).
  await go(page, '/15');
  await expect(page).toHaveURL(/\/15$/);
  // This only picks the top visible row; the two text checks below tie it to DM-YES001 and its
  // check-in before it is opened.
  const row = page
    .getByTestId(/^history-row-/)
    .filter({ visible: true })
    .first();
  // Crew see the booking id masked in their history.
  await expect(row).toContainText('\u2022\u2022\u2022\u2022S001');
  await expect(row).toContainText('Done');
  await row.click();
  await expect(page).toHaveURL(/\/S4$/);
  await expect(shown(page, 'pass-holder')).toHaveText('Anita Sharma');
  await expect(laneLine(page, 'check_in')).toHaveText(/^Done \d\d:\d\d$/);

  // Undo on the done entry asks first, then takes the party's marks back.
  await shown(page, 'pass-lane-check_in').getByRole('button').click();
  await expect(shown(page, 'pass-undo-ask')).toContainText('Undo Check in?');
  await page.waitForTimeout(PRESS_PAUSE_MS);
  await shown(page, 'pass-undo-yes').click();
  await expect(shown(page, 'pass-undo-ask')).toHaveCount(0);
  await expect(laneLine(page, 'check_in')).toHaveText('Not yet');

  // No printer yet: the printer screen opens, the phone attaches to the hosted one and comes back.
  await shown(page, 'pass-print').click();
  await expect(page).toHaveURL(/\/20p$/);
  await attachHostedPrinter(page, printerId);
  await page.goBack();
  await expect(page).toHaveURL(/\/S4$/);
  await expect(shown(page, 'pass-holder')).toHaveText('Anita Sharma');

  await shown(page, 'pass-print').click();
  // Read before the fake host is told to print, as the line then moves on to "Printed". "Gate B"
  // is the name the host was given above.
  await expect(shown(page, 'pass-under')).toHaveText('Queued on Gate B');
  expect(await fakePrintHostPrints(page, printerId)).toBe(true);
  await expect(shown(page, 'pass-under')).toHaveText('Printed');

  await shown(page, 'pass-close').click();
  // Closing leads back to History, where this card was opened, not to /S3; the detour to the
  // printer screen has not changed that.
  await expect(page).toHaveURL(/\/15$/);
  expect(errors).toEqual([]);
});
