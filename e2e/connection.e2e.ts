import { expect, test } from '@playwright/test';

import { PHONES, pageErrors, setOffline, shown, signIn } from './journey';

const NO_CONNECTION = 'No connection. Your events need it.';

test('the offline banner goes by itself once the gate answers again, and a good read clears a failed open', async ({ page }) => {
  const errors = pageErrors(page);
  await signIn(page, PHONES.organiser);
  const card = shown(page, 'my-events-card-ev-live');
  await expect(card).toBeVisible();

  await setOffline(page, true);
  await card.click();
  await expect(shown(page, 'error-state')).toHaveText(NO_CONNECTION);
  const banner = page.getByTestId('connection-banner');
  await expect(banner).toBeVisible();

  // No tap anywhere: the shell asks the gate again by itself.
  await setOffline(page, false);
  await expect(banner).toBeHidden({ timeout: 15_000 });
  // Reaching the server again reads the list again, and that good read ends the open's line.
  await expect(card).toBeVisible();
  await expect(shown(page, 'error-state')).toHaveCount(0);
  await expect(page).toHaveURL(/\/03$/);
  expect(errors).toEqual([]);
});

test("the banner's retry, which reads the list again, clears the line as well", async ({ page }) => {
  await signIn(page, PHONES.organiser);
  const card = shown(page, 'my-events-card-ev-live');
  // The list must have been read before the gate goes away, or there is no card to open.
  await expect(card).toBeVisible();
  await setOffline(page, true);
  await card.click();
  await expect(shown(page, 'error-state')).toHaveText(NO_CONNECTION);
  await setOffline(page, false);
  // The banner's own retry: one tap, one read.
  await page.getByTestId('connection-retry').click();
  await expect(page.getByTestId('connection-banner')).toBeHidden();
  await expect(shown(page, 'error-state')).toHaveCount(0);
  await expect(card).toBeVisible();
});
