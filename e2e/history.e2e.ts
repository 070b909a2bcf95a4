/*
 * Signs in as the organiser, steps the browser back once and checks that the address and the event
 * card stay put, then signs out to show the form can still appear.
 */
import { expect, test } from '@playwright/test';

import { PHONES, pageErrors, shown, signIn } from './journey';

test('browser back from "My events" while signed in does not offer the sign-in form again', async ({ page }) => {
  const errors = pageErrors(page);
  await signIn(page, PHONES.organiser);
  await expect(shown(page, 'my-events-card-ev-live')).toBeVisible();

  await page.goBack();
  await expect(page).toHaveURL(/\/03$/);
  await expect(shown(page, 'my-events-card-ev-live')).toBeVisible();
  // Only visible matches count, so a sign-in screen kept hidden lower in the stack does not fail
  // this.
  await expect(shown(page, 'signin-send')).toHaveCount(0);
  await expect(shown(page, 'signin-phone')).toHaveCount(0);
  // Still the same person, signed in.
  await expect(shown(page, 'account-line')).toContainText('Asha Menon');

  // Signed out, the sign-in form is there again.
  await shown(page, 'account-action').click();
  await expect(page).toHaveURL(/\/01$/);
  await expect(shown(page, 'signin-send')).toBeVisible();
  expect(errors).toEqual([]);
});
