/*
 * Signs in as an organiser, an owner and a crew lead and checks what the live screen and More show
 * each of them. The first test reads the check-in figure, raises it once by a scan in the app and
 * once by a tap from another phone, and compares after each. The other two stay in More, where the
 * rows depend on who is signed in.
 */
import { expect, test } from '@playwright/test';

import { checkIns, crewTap, feedScan, hubTab, openLive, pageErrors, PHONES, shown, signIn } from './journey';

// Fixture passes: one the auto act checks in, one another phone's crew taps.
const YES = 'DM-YES001';
/**
 * The code is what the other phone taps; the holder is the name then looked for in the feed.
 */
const TAPPED = { code: 'DM-PLN018', holder: 'Rekha Kapoor' };

test('an organiser lands on "/17"; its figures follow an act in the app and a tap on another phone', async ({ page }) => {
  const errors = pageErrors(page);
  await signIn(page, PHONES.organiser);
  await openLive(page);
  // Waits for digits, with or without commas, so that checkIns does not read a figure that isn't
  // filled in yet.
  await expect(shown(page, 'live-figure')).toHaveText(/^[\d,]+$/);
  const before = await checkIns(page);

  // An act here: the scan screen in auto mode checks the yes pass in.
  await hubTab(page, 'scan', /\/S3$/);
  await page.waitForFunction(() => typeof (window as { __qelmScan?: unknown }).__qelmScan === 'function');
  await shown(page, 'scan-auto').click();
  // Auto must be on before the code is fed, otherwise the pass would wait for a press.
  await expect(shown(page, 'scan-auto')).toHaveAttribute('aria-checked', 'true');
  await feedScan(page, YES);
  await expect(page).toHaveURL(/\/S5$/);
  // The yes card goes back to scanning by itself; five seconds are allowed for that.
  await expect(page).toHaveURL(/\/S3$/, { timeout: 5000 });
  await hubTab(page, 'live', /\/17$/);
  await expect.poll(() => checkIns(page)).toBeGreaterThan(before);
  // A new base is taken after the app's own act, so the tap on the other phone can be checked as
  // exactly one more.
  const afterAct = await checkIns(page);

  // A check-in on another phone shows within a read or two, in the figures and the feed.
  expect(await crewTap(page, TAPPED.code)).toBe(true);
  // The app learns of this tap only by reading again, so it gets up to fifteen seconds.
  await expect.poll(() => checkIns(page), { timeout: 15_000 }).toBe(afterAct + 1);
  await shown(page, 'live-tab-latest').click();
  await expect(shown(page, 'live-feed-row').first()).toContainText(TAPPED.holder);
  expect(errors).toEqual([]);
});

test('the owner freezes and unfreezes the event from More', async ({ page }) => {
  const errors = pageErrors(page);
  await signIn(page, PHONES.owner);
  await openLive(page);
  await hubTab(page, 'more', /\/20$/);
  const row = shown(page, 'more-row-freeze');
  const header = shown(page, 'event-header');
  await expect(row).toContainText('Freeze event');
  await expect(header).not.toContainText('Frozen');

  await row.click();
  await expect(shown(page, 'more-freeze')).toContainText('Freeze this event?');
  await shown(page, 'more-freeze-yes').click();
  await expect(shown(page, 'more-freeze')).toHaveCount(0);
  await expect(row).toContainText('Unfreeze event');
  await expect(header).toContainText('Frozen');

  await row.click();
  await expect(shown(page, 'more-freeze')).toContainText('Unfreeze this event?');
  await shown(page, 'more-freeze-yes').click();
  // The text match is case-sensitive, so "Unfreeze event" does not pass for "Freeze event" and the
  // row must really have changed back.
  await expect(row).toContainText('Freeze event');
  await expect(header).not.toContainText('Frozen');
  expect(errors).toEqual([]);
});

test("More lists the build's version and no legal rows without their host; the default action screen opens and goes back", async ({
  page,
}) => {
  const errors = pageErrors(page);
  await signIn(page, PHONES.crewLead);
  await openLive(page);
  await hubTab(page, 'more', /\/20$/);
  // `\s*` accepts the label and the number with a space, a line break or nothing between them.
  await expect(shown(page, 'more-row-version')).toContainText(/Version\s*1\.0\.0/);
  await expect(shown(page, 'more-row-privacy')).toHaveCount(0);
  // A crew lead gets no freeze row, while the owner in the test above does.
  await expect(shown(page, 'more-row-freeze')).toHaveCount(0);

  await shown(page, 'more-row-actions').click();
  await expect(page).toHaveURL(/\/20b$/);
  await expect(shown(page, 'default-action-check_in')).toBeVisible();
  await page.getByRole('button', { name: 'More' }).filter({ visible: true }).first().click();
  await expect(page).toHaveURL(/\/20$/);
  expect(errors).toEqual([]);
});
