// The find-and-act sheet on the mock gate: a quick act on a booking that still owes money says so.
import { expect, test } from '@playwright/test';

import { PHONES, openLive, pageErrors, shown, signIn } from './journey';

test('13f: a check-in of a booking with ₹500 due says so under the done line', async ({ page }) => {
  const errors = pageErrors(page);
  await signIn(page, PHONES.organiser);
  await openLive(page);
  await shown(page, 'event-header').getByRole('button', { name: 'Search' }).click();
  await expect(page).toHaveURL(/\/13$/);
  await shown(page, 'type-id-field').fill('Imran Khan');
  await expect(shown(page, 'type-id-caption')).toHaveText('1 match');
  await page.locator('[data-testid^="type-id-find-act-"]').filter({ visible: true }).click();
  await expect(shown(page, 'find-act-name')).toHaveText('Imran Khan');
  await expect(shown(page, 'find-act-due')).toHaveCount(0);
  await shown(page, 'find-act-main').click();
  await expect(shown(page, 'find-act-result')).toHaveText('Checked in Imran Khan');
  await expect(shown(page, 'find-act-due')).toHaveText('\u20b9500 due');
  // Owing money refuses nothing: the act stands, and "Undo" is offered as for any other.
  await expect(shown(page, 'find-act-undo')).toBeVisible();
  expect(errors).toEqual([]);
});
