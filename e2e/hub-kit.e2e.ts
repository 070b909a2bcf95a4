/*
 * Three browser tests share one showcase page: the first reads texts, the second presses controls
 * and follows what appears or goes, the third switches theme and compares a card's colour. Each
 * hands its own empty error list to `open` and ends by expecting it still empty, so a console
 * error or uncaught exception along the way fails the test even when the visible checks pass.
 */
import { expect, test, type Page } from '@playwright/test';

// The hub pieces drawn from fixture data on the development showcase page.
async function open(page: Page, errors: string[]) {
  // Both listeners go on before the navigation, so errors raised while the page loads are kept
  // too; they fill the caller's array in place.
  page.on('console', (msg) => {
    if (msg.type() === 'error') errors.push(msg.text());
  });
  page.on('pageerror', (err) => errors.push(err.message));
  await page.goto('/proto/hub');
  await expect(page.getByTestId('proto-hub')).toBeVisible();
}

test('event, team and live pieces draw their fixture texts', async ({ page }) => {
  const errors: string[] = [];
  await open(page, errors);

  await expect(page.getByText('Monsoon Mela 2025').first()).toBeVisible();
  await expect(page.getByTestId('event-card-initial').first()).toHaveText('É');
  await expect(page.getByTestId('event-card-skeleton')).toBeVisible();
  await expect(page.getByTestId('row-more')).toHaveText('+2');

  await expect(page.getByTestId('team-row-tm-1')).toContainText('1,284 today');
  await expect(page.getByTestId('team-row-tm-2')).toContainText('—');
  await expect(page.getByTestId('team-row-more')).toHaveText('+2');

  // Figures are grouped the Indian way, three digits and then twos: 150480 reads 1,50,480.
  await expect(page.getByTestId('live-total')).toContainText('1,50,480');
  // the main measure counts up and settles on its grouped figure
  await expect(page.getByTestId('live-measure-figure-check_in')).toHaveText('1,05,522');
  await expect(page.getByTestId('live-measure-not-open-dinner')).toHaveText('Not open yet');
  await expect(page.getByTestId('live-ledger')).toContainText('1,05,210');
  await expect(page.getByTestId('live-ledger')).toContainText('1,50,000');

  expect(errors).toEqual([]);
});

test('tabs, the new-rows chip, the online filter and the crew card respond', async ({ page }) => {
  const errors: string[] = [];
  await open(page, errors);

  await page.getByTestId('live-tab-channel').click();
  await expect(page.getByTestId('live-ledger')).toContainText('Offline');
  await page.getByTestId('live-tab-latest').click();
  await expect(page.getByText('Nisha Verma').first()).toBeVisible();
  // This row stays out of the list until the chip is pressed; checking its absence first proves
  // that the press brings it in.
  await expect(page.getByText('Priya Nair')).toHaveCount(0);
  await page.getByTestId('live-new').click();
  await expect(page.getByText('Priya Nair')).toBeVisible();
  await expect(page.getByTestId('live-new')).toHaveCount(0);

  await page.getByTestId('team-online-chip').click();
  await expect(page.getByTestId('team-row-tm-2')).toHaveCount(0);
  // The second press lifts the filter; the row must be back because the crew card is opened from
  // it next.
  await page.getByTestId('team-online-chip').click();
  await expect(page.getByTestId('team-row-tm-2')).toBeVisible();

  await page.getByTestId('team-row-tm-2').click();
  await expect(page.getByTestId('crew-card')).toBeVisible();
  await page.getByRole('button', { name: 'Close' }).first().click();
  await expect(page.getByTestId('crew-card')).toHaveCount(0);

  expect(errors).toEqual([]);
});

test('the pieces redraw in the light theme', async ({ page }) => {
  const errors: string[] = [];
  await open(page, errors);
  const card = page.getByTestId('event-card').first();
  const dark = await card.evaluate((el) => getComputedStyle(el).backgroundColor);
  await page.getByTestId('proto-theme').click();
  // Polled because the new colour may not be in place when the click returns; `dark` had to be
  // read before the press.
  await expect.poll(() => card.evaluate((el) => getComputedStyle(el).backgroundColor)).not.toBe(dark);
  // the light surface
  await expect.poll(() => card.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(252, 250, 245)');
  expect(errors).toEqual([]);
});
