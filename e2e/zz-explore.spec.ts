/*
 * Signs in with a phone number and code, goes back one step in the browser and prints the address,
 * the visible send buttons and the phone field's value, then takes a screenshot. Nothing is
 * asserted after going back: the result is read by eye.
 */
import { expect, test } from '@playwright/test';

test('explore back', async ({ page }) => {
  await page.goto('/01');
  await page.getByTestId('signin-phone').fill('9876543211');
  await page.getByTestId('signin-send').click();
  await expect(page).toHaveURL(/\/02$/);
  await page.getByTestId('signin-code-input').fill('246810');
  await page.getByTestId('signin-submit').click();
  await expect(page).toHaveURL(/\/03$/);
  await page.waitForTimeout(1000);
  console.log('history length', await page.evaluate(() => history.length));
  await page.goBack();
  await page.waitForTimeout(1500);
  console.log('url after back', page.url());
  console.log('send visible', await page.getByTestId('signin-send').filter({ visible: true }).count());
  console.log('phone', await page.getByTestId('signin-phone').filter({ visible: true }).inputValue().catch(() => 'none'));
  await page.screenshot({ path: '/tmp/hs/back.png' });
});
