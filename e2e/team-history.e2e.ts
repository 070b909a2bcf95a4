/*
 * Drives the team and history screens in a browser, signed in as the organiser. Each test starts
 * its page error log before signing in and expects it empty at the end, so an error on any screen
 * along the way fails it. The first test changes the crew and undoes only its own invite; the
 * second makes scans and reads them back as history rows; the third checks the crew sheet's layout
 * on a small screen.
 */
import { expect, test, type Page } from '@playwright/test';

import { crewTap, feedScan, go, openLiveAt, openScan, pageErrors, PHONES, shown, signIn } from './journey';

// The mock gate's fixture staff (src/gate/mock/fixtures.ts) and passes.
const MEENA = 'st-meena';
/**
 * Fed to the scan screen below, the first pass checks in (S5) and the second is refused (S6); the
 * third is kept for the crew lead's tap.
 */
const YES = 'DM-YES001';
const ALREADY = 'DM-DON007';
const PARTIAL = 'DM-PRT010';

/**
 * Finds a row by name, since an invited member's id is not known beforehand. The locator is looked
 * up afresh at each use, so the same call serves to find the row and later to show it gone.
 */
const rowOf = (page: Page, name: string) => page.getByTestId(/^team-row-/).filter({ visible: true, hasText: name });

test('a lead invites a crew member, suspends one and removes the new one', async ({ page }) => {
  const errors = pageErrors(page);
  await signIn(page, PHONES.organiser);
  await openLiveAt(page, '/29');

  await expect(shown(page, 'team-row-st-asha')).toContainText('Event admin · You');
  await expect(shown(page, `team-row-${MEENA}`)).toContainText('Gatekeeper');

  // Invite: "+91" with ten digits, a name and a role.
  await shown(page, 'team-invite').click();
  await shown(page, 'team-add-phone').fill('+91 98450-00009');
  // The field keeps the ten digits alone: "+91", the space and the dash are dropped.
  await expect(shown(page, 'team-add-phone')).toHaveValue('9845000009');
  // A full number is not enough to send; the name and role follow before the tap.
  await expect(shown(page, 'team-add-send')).toBeDisabled();
  await shown(page, 'team-add-name').fill('Nila Rao');
  await shown(page, 'team-add-role-crew').click();
  await shown(page, 'team-add-send').click();
  await expect(shown(page, 'team-added-sheet')).toContainText('They sign in with this number and accept the invite.');
  await shown(page, 'team-added-done').click();
  await expect(rowOf(page, 'Nila Rao')).toContainText('Invited, not joined');

  // Suspend Meena from her card (the world already holds one suspended member).
  await expect(shown(page, 'team-summary')).toContainText('1 suspended');
  await shown(page, `team-row-${MEENA}`).click();
  await expect(shown(page, 'crew-card')).toContainText('Meena Iyer');
  await shown(page, 'crew-card-pause').click();
  await expect(shown(page, 'team-confirm-title')).toHaveText('Suspend Meena Iyer?');
  await shown(page, 'team-confirm-yes').click();
  await expect(shown(page, 'team-confirm-sheet')).toHaveCount(0);
  await expect(shown(page, `team-row-${MEENA}`)).toContainText('Suspended');
  // One was suspended at the start, so Meena makes two.
  await expect(shown(page, 'team-summary')).toContainText('2 suspended');

  // Remove the new member.
  await rowOf(page, 'Nila Rao').click();
  await shown(page, 'crew-card-remove').click();
  await expect(shown(page, 'team-confirm-title')).toHaveText('Remove Nila Rao?');
  await shown(page, 'team-confirm-yes').click();
  await expect(rowOf(page, 'Nila Rao')).toHaveCount(0);
  expect(errors).toEqual([]);
});

test("History lists one's own acts, and another member's tap under All", async ({ page }) => {
  const errors = pageErrors(page);
  await signIn(page, PHONES.organiser);
  await openScan(page, false);

  // Two reads in auto mode: one checks in, one is refused.
  await shown(page, 'scan-auto').click();
  await expect(shown(page, 'scan-auto')).toHaveAttribute('aria-checked', 'true');
  await feedScan(page, YES);
  await expect(page).toHaveURL(/\/S5$/);
  // The scan screen comes back by itself after a check-in; the second pass is fed only once it
  // has.
  await expect(page).toHaveURL(/\/S3$/, { timeout: 5000 });
  await feedScan(page, ALREADY);
  await expect(page).toHaveURL(/\/S6$/);

  await go(page, '/15');
  await expect(page).toHaveURL(/\/15$/);
  await expect(shown(page, 'history-title')).toHaveText('My scans');
  const rows = page.getByTestId(/^history-row-/).filter({ visible: true });
  await expect(rows).toHaveCount(2);
  // Newest first: the refusal, read second, stands above the check-in.
  await expect(rows.nth(0)).toContainText('Refused, already checked in');
  await expect(rows.nth(1)).toContainText('Done');
  // One's own list leaves out the worker's name that follows "·" under All.
  await expect(rows.nth(1)).not.toContainText('·');

  // The whole crew's view names the workers; a check-in on the crew lead's phone joins it.
  await shown(page, 'history-crew-chip').click();
  await shown(page, 'history-crew-all').click();
  await expect(shown(page, 'history-crew-chip')).toHaveText('Crew: All');
  await expect(rows.filter({ hasText: 'Done · Asha Menon' })).toHaveCount(1);
  const ravi = rows.filter({ hasText: 'Done · Ravi Kumar' });
  await expect(ravi.first()).toBeVisible();
  // count() does not wait, so the line above waits for a first row; otherwise the count could be
  // taken before the list is drawn.
  const before = await ravi.count();
  expect(await crewTap(page, PARTIAL)).toBe(true);
  // Counted against the earlier figure, as Ravi already has check-ins here.
  await expect(ravi).toHaveCount(before + 1);

  // Back to one's own scans: the crew lead's tap is not there.
  await shown(page, 'history-crew-chip').click();
  await shown(page, 'history-crew-me').click();
  await expect(rows).toHaveCount(2);
  expect(errors).toEqual([]);
});

test('on a small phone the crew sheet keeps "Close" in view, and its rows scroll to the last member', async ({ page }) => {
  const errors = pageErrors(page);
  await page.setViewportSize({ width: 320, height: 568 });
  await signIn(page, PHONES.organiser);
  await openLiveAt(page, '/15');
  await shown(page, 'history-crew-chip').click();
  const sheet = shown(page, 'history-crew-sheet');
  const close = shown(page, 'history-crew-close');
  // Ratio 1 asks for the whole button, not just an edge of it.
  await expect(close).toBeInViewport({ ratio: 1 });

  // More members than the sheet shows: the last lies below, and the rows scroll to it.
  const last = sheet.getByRole('radio').last();
  // Proves the list overflows; without this the scroll below would show nothing.
  await expect(last).not.toBeInViewport();
  const rows = await shown(page, 'history-crew-sheet-scroll').boundingBox();
  if (!rows) throw new Error('no rows drawn');
  // The wheel scrolls what lies under the pointer, so it goes to the middle of the rows first.
  await page.mouse.move(rows.x + rows.width / 2, rows.y + rows.height / 2);
  await page.mouse.wheel(0, 1000);
  await expect(last).toBeInViewport({ ratio: 1 });
  await expect(close).toBeInViewport({ ratio: 1 });
  // Read before the tap, which closes the sheet and takes the row with it.
  const name = (await last.innerText()).trim();
  await last.click();
  await expect(sheet).toHaveCount(0);
  await expect(shown(page, 'history-crew-chip')).toHaveText(`Crew: ${name}`);
  expect(errors).toEqual([]);
});
