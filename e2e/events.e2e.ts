import { expect, test, type Page } from '@playwright/test';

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

test('an invited crew member accepts, opens the event, comes back and signs out', async ({ page }) => {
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
});
