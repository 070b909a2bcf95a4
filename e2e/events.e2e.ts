import { expect, test, type Page } from '@playwright/test';

import { PHONES, shown, signIn as signInAs } from './journey';

// The mock gate's invited crew member, the one event they are invited to, and the one code it accepts.
const PHONE = '9876543215';
const CODE = '246810';
const EVENT = 'ev-live';

async function signIn(page: Page) {
  await page.goto('/01');
  await page.getByTestId('signin-phone').fill(PHONE);
  await page.getByTestId('signin-send').click();
  await expect(page).toHaveURL(/\/02$/);
  await page.getByTestId('signin-code-input').fill(CODE);
  await page.getByTestId('signin-submit').click();
  await expect(page).toHaveURL(/\/03$/);
}

/**
 * 20:00 UTC on a fixed day: in the events' zone (Asia/Kolkata) it is 01:30 the next day, so the
 * mock's festival is on 16 July and its rehearsal on 17 July.
 */
const EVENING_UTC = new Date('2026-07-15T20:00:00Z');

async function acceptOpenAndSignOut(page: Page) {
  const errors: string[] = [];
  page.on('pageerror', (err) => errors.push(err.message));
  await signIn(page);

  // Screens left below in the stack stay in the page, hidden.
  const card = page.getByTestId(`my-events-card-${EVENT}`).filter({ visible: true });
  await expect(card).toBeVisible();
  await expect(page.getByTestId(/^my-events-card-/).filter({ visible: true })).toHaveCount(1);
  await expect(card).toContainText('Invited by');
  await expect(page.getByTestId('my-events-search')).toHaveCount(0);

  await card.click();
  await expect(page).toHaveURL(/\/03b$/);
  await expect(page.getByTestId('invite-headline')).toContainText('You are invited as Gatekeeper by');
  await page.getByTestId('invite-accept').click();

  await expect(page).toHaveURL(/\/03$/);
  await expect(card).toBeVisible();
  await expect(card).not.toContainText('Invited by');
  await expect(page.getByTestId('my-events-group-active').filter({ visible: true })).toBeVisible();

  await card.click();
  // A crew member's event opens on the scan screen, pushed over My events.
  await expect(page).toHaveURL(/\/S3$/);
  await expect(page.getByTestId('scan-camera').filter({ visible: true })).toBeVisible();
  await expect(page.getByTestId('nav-tab-scan').filter({ visible: true })).toBeVisible();
  await page.goBack();
  await expect(page).toHaveURL(/\/03$/);
  const backChip = page.getByTestId('back-chip').filter({ visible: true });
  await expect(backChip).toBeVisible();
  await expect(card).toContainText('Open now');

  await page.getByTestId('account-action').filter({ visible: true }).click();
  await expect(page).toHaveURL(/\/01$/);
  expect(errors).toEqual([]);
}

test('an invited crew member accepts, opens the event, comes back and signs out', async ({ page }) => {
  await acceptOpenAndSignOut(page);
});

test("at 20:00 UTC, already the next day in the events' zone, the invited crew member's journey holds", async ({ page }) => {
  await page.clock.install({ time: EVENING_UTC });
  await acceptOpenAndSignOut(page);
});

// My events groups by the phone's own calendar day, whatever day it is where the events are.
const PHONE_DAYS = [
  // 13:00 on 15 July there, 16 July in Kolkata: both events are still to come
  { zone: 'America/Los_Angeles', at: EVENING_UTC, active: [], upcoming: ['ev-live', 'ev-rehearsal'], past: 0, festival: '16 Jul' },
  // 01:30 on 16 July, the events' own day
  { zone: 'Asia/Kolkata', at: EVENING_UTC, active: ['ev-live'], upcoming: ['ev-rehearsal'], past: 0, festival: '16 Jul' },
  // 02:00 on 16 July there, 17:30 on 15 July in Kolkata: the festival is over, the rehearsal on
  { zone: 'Pacific/Kiritimati', at: new Date('2026-07-15T12:00:00Z'), active: ['ev-rehearsal'], upcoming: [], past: 1, festival: '15 Jul' },
];

for (const { zone, at, active, upcoming, past, festival } of PHONE_DAYS) {
  test.describe(`a phone in ${zone}`, () => {
    test.use({ timezoneId: zone });

    test(`at ${at.toISOString()} groups the organiser's events by its own day`, async ({ page }) => {
      await page.clock.install({ time: at });
      await signInAs(page, PHONES.organiser);
      const ids = async (group: string) =>
        shown(page, `my-events-group-${group}`)
          .getByTestId(/^my-events-card-/)
          .evaluateAll((els) => els.map((el) => (el as HTMLElement).dataset.testid?.replace('my-events-card-', '')));
      await expect(
        page
          .getByTestId(/^my-events-card-/)
          .filter({ visible: true })
          .first(),
      ).toBeVisible();
      expect(await ids('active')).toEqual(active);
      expect(await ids('upcoming')).toEqual(upcoming);
      if (past > 0) await expect(shown(page, 'group-line')).toContainText(`Past events (${past})`);
      else await expect(shown(page, 'group-line')).toHaveCount(0);
      // the festival's own day is the events' day, wherever the phone is
      if (past > 0) await shown(page, 'group-line').click();
      await expect(shown(page, `my-events-card-${EVENT}`)).toContainText(festival);
    });
  });
}
