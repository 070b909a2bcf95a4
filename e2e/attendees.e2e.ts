/*
 * Drives the attendee list as the organiser: check-in by swipe and its undo, a sale that adds a
 * row, grouping and filtering, and search from the event header. Each test starts collecting page
 * errors before it signs in and ends by expecting none. The two tests that check a guest in also
 * undo it and wait for the done dot to go.
 */
import { expect, test } from '@playwright/test';

import {
  PHONES,
  hubTab,
  openLive,
  openLiveAt,
  pageErrors,
  pathsSeen,
  recordPaths,
  sellTicket,
  setGrouped,
  shown,
  signIn,
  swipeRight,
  countDials,
  dials,
} from './journey';

test('the attendee list: rows, a swipe with undo, a sold pass joining, a filter by group', async ({ page }) => {
  const errors = pageErrors(page);
  await signIn(page, PHONES.organiser);
  await openLiveAt(page, '/28');
  await expect(shown(page, 'attendees-count')).toHaveText(/^\d+ of \d+ bookings$/);
  const row = shown(page, 'attendees-row-pass-1');
  // The marks sit beside the row's button, on its line.
  const line = shown(page, 'line-attendees-row-pass-1');
  await expect(row).toContainText('Anita Sharma');

  const count = (await shown(page, 'attendees-count').textContent()) ?? '';
  // The count line was awaited above in its full form, so this parses: "12 of 40 bookings" gives
  // 40, and after the sale "of 41 bookings" is expected. A text without a total would give NaN,
  // which no later count matches.
  const total = Number(/of (\d+)/.exec(count)?.[1]);
  await sellTicket(page, 'Aaron Able');
  await expect(shown(page, 'attendees-count')).toHaveText(new RegExp(`of ${total + 1} bookings$`));
  await expect(page.getByTestId(/^attendees-row-pass-sold-/).filter({ visible: true })).toContainText('Aaron Able');

  await swipeRight(page, 'attendees-swipe-pass-1');
  await expect(shown(page, 'undo-toast')).toContainText('Checked in Anita Sharma');
  await expect(line.getByTestId('action-dot-done')).toHaveCount(1);
  await shown(page, 'undo-toast-undo').click();
  await expect(shown(page, 'undo-toast')).toHaveCount(0);
  await expect(line.getByTestId('action-dot-done')).toHaveCount(0);

  await setGrouped(page, true);
  await expect(shown(page, 'attendees-section').first()).toBeVisible();
  await shown(page, 'attendees-filter').click();
  await shown(page, 'attendees-filter-level-0-option-kerala').click();
  await shown(page, 'attendees-filter-close').click();
  await expect(shown(page, 'attendees-filter-count')).toHaveText('1 filter \u00b7');
  // Waiting for a single section comes first, since the text check after it needs a locator that
  // matches one element.
  await expect(shown(page, 'attendees-section')).toHaveCount(1);
  await expect(shown(page, 'attendees-section')).toContainText('Kerala');
  expect(errors).toEqual([]);
});

test('the Attendees tab shows the list; the top bar search finds a guest by name', async ({ page }) => {
  const errors = pageErrors(page);
  await signIn(page, PHONES.organiser);
  await openLive(page);
  await hubTab(page, 'attendees', /\/13$/);
  await expect(shown(page, 'attendees-row-pass-1')).toContainText('Anita Sharma');
  await expect(shown(page, 'type-id-field')).toHaveCount(0);
  await shown(page, 'event-header').getByRole('button', { name: 'Search' }).click();
  // The search opens in place, with the address still on /13; choosing a match is what moves on to
  // /S4.
  await expect(page).toHaveURL(/\/13$/);
  await shown(page, 'type-id-field').fill('Anita');
  await expect(shown(page, 'type-id-caption')).toHaveText('1 match');
  await expect(shown(page, 'type-id-row-pass-1')).toContainText('Anita Sharma');
  await shown(page, 'type-id-row-pass-1').click();
  await expect(page).toHaveURL(/\/S4$/);
  await expect(shown(page, 'pass-holder')).toHaveText('Anita Sharma');
  expect(errors).toEqual([]);
});

test('a second tap on a toast\'s "Undo" lands nowhere: no card opens, no call starts; the toast leads with money owed', async ({
  page,
}) => {
  const errors = pageErrors(page);
  await recordPaths(page);
  await countDials(page);
  await signIn(page, PHONES.organiser);
  await openLiveAt(page, '/28');
  const row = page.getByTestId(/^attendees-row-/).filter({ visible: true, hasText: 'Imran Khan' });
  // The guest is found by name and the pass id cut from the row's test id: "attendees-row-pass-7"
  // gives "pass-7", from which the swipe and line ids are built.
  const passId = ((await row.getAttribute('data-testid')) ?? '').replace(/^attendees-row-/, '');
  await swipeRight(page, `attendees-swipe-${passId}`);
  await expect(shown(page, 'undo-toast')).toContainText('\u20b9500 due \u00b7 Checked in Imran Khan');
  const line = shown(page, `line-attendees-row-${passId}`);
  await expect(line.getByTestId('action-dot-done')).toHaveCount(1);

  // Measured while the toast still stands: the second tap needs the same point after the button is
  // gone, so both taps use raw coordinates and not a locator.
  const box = await shown(page, 'undo-toast-undo').boundingBox();
  if (!box) throw new Error("no box for the toast's Undo");
  const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  const before = (await pathsSeen(page)).length;
  await page.mouse.click(at.x, at.y);
  // The undo answered and the toast went: what lies under the finger now is the spot, over a row.
  await page.waitForFunction(() => document.querySelector('[data-testid="attendees-toast-spot"]') !== null, undefined, {
    polling: 'raf',
  });
  // elementsFromPoint lists the whole stack at the point, topmost first, so a row covered by the
  // spot is found too.
  const under = await page.evaluate(
    ({ x, y }) => document.elementsFromPoint(x, y).map((el) => el.closest('[data-testid]')?.getAttribute('data-testid') ?? ''),
    at,
  );
  // Without a row or a call button under the point, the second tap would prove nothing.
  expect(
    under.some((id) => /^attendees-row-|^phone-call$/.test(id)),
    'a row lies beneath the toast',
  ).toBe(true);
  await page.mouse.click(at.x, at.y);

  await expect(line.getByTestId('action-dot-done')).toHaveCount(0);
  await expect(page.getByTestId('attendees-toast-spot')).toHaveCount(0);
  await expect(page).toHaveURL(/\/28$/);
  // An empty slice also rules out a card that opened and closed again, which the address check
  // alone would miss.
  expect((await pathsSeen(page)).slice(before)).toEqual([]);
  expect(await dials(page)).toBe(0);
  expect(errors).toEqual([]);
});
