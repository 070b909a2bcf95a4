/*
 * Checks in a browser what keyboard and screen reader users depend on: the deletion sheet as a
 * modal dialog, the accessible names of event cards, announced error lines, and the input hints of
 * the sign-in fields. Each test gets a page of its own from Playwright. The card test goes through
 * three accounts on one page, so it signs out between them and reads one mark from each account.
 */
import { expect, test, type Page } from '@playwright/test';

import { PHONES, pageErrors, setOffline, shown, signIn } from './journey';

async function signOut(page: Page) {
  await shown(page, 'account-action').click();
  await expect(page).toHaveURL(/\/01$/);
}

/**
 * False when no dialog is open, so a sheet that vanished fails the check as well. A node contains
 * itself, so focus on the dialog element counts as inside.
 */
const focusInside = (page: Page) =>
  page.evaluate(() => {
    const dialog = document.querySelector('[role="dialog"]');
    return dialog !== null && dialog.contains(document.activeElement);
  });

test('the deletion sheet is a modal dialog: focus held inside, Escape closes it, the backdrop does nothing', async ({ page }) => {
  const errors = pageErrors(page);
  await signIn(page, PHONES.organiser);
  const open = shown(page, 'my-events-delete');
  await open.click();

  const dialog = page.getByRole('dialog', { name: 'Delete your Vantoli account?' });
  await expect(dialog).toBeVisible();
  await expect(dialog).toHaveAttribute('aria-modal', 'true');
  expect(await focusInside(page)).toBe(true);
  // Tab and Shift+Tab go round the sheet's own controls and never reach the page behind.
  for (let i = 0; i < 6; i += 1) {
    // Focus is checked after each key press, not once at the end: focus that slips out and comes
    // back round would otherwise go unseen.
    await page.keyboard.press('Tab');
    expect(await focusInside(page)).toBe(true);
  }
  for (let i = 0; i < 6; i += 1) {
    await page.keyboard.press('Shift+Tab');
    expect(await focusInside(page)).toBe(true);
  }

  // A tap on the backdrop, beside the panel and over the page's own controls, changes nothing.
  const box = await dialog.boundingBox();
  expect(box).not.toBeNull();
  await page.mouse.click(5, 5);
  // Ten pixels above the panel's top edge: a panel at y 300 is clicked at (10, 290). The check
  // above rules out a null box, so the 100 only satisfies the type.
  await page.mouse.click(10, (box?.y ?? 100) - 10);
  await expect(dialog).toBeVisible();
  await expect(page).toHaveURL(/\/03$/);

  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
  // A role query leaves out nodes hidden from the accessibility tree, so zero there could also
  // mean hidden; the test id has to be gone from the document.
  await expect(page.getByTestId('delete-confirm')).toHaveCount(0);
  // Focus goes back where it was.
  await expect(open).toBeFocused();

  // Escape does what the close disc does, and the disc still works.
  await open.click();
  await expect(dialog).toBeVisible();
  await page.getByTestId('delete-confirm-close').click();
  await expect(dialog).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('event cards are named with their marks: paused, invited by, open now', async ({ page }) => {
  await signIn(page, PHONES.paused);
  await expect(page.getByRole('button', { name: /^Harbour Lights Festival, .*Paused/ })).toBeVisible();
  await signOut(page);

  await signIn(page, PHONES.invited);
  await expect(page.getByRole('button', { name: /^Harbour Lights Festival, .*Invited by Asha Menon/ })).toBeVisible();
  await signOut(page);

  await signIn(page, PHONES.crew);
  const card = shown(page, 'my-events-card-ev-live');
  await card.click();
  // The scan screen is not built yet: its path leads back here with the event as the open one.
  const path = () => new URL(page.url()).pathname;
  const backChip = page.getByTestId('back-chip').filter({ visible: true });
  // Either outcome ends the wait: the address is /S3, or a back chip is visible. path() reads the
  // address anew at each poll, and only the first outcome needs goBack.
  await expect.poll(async () => path() === '/S3' || (await backChip.isVisible())).toBe(true);
  if (path() === '/S3') await page.goBack();
  await expect(page).toHaveURL(/\/03$/);
  await expect(page.getByRole('button', { name: /^Harbour Lights Festival, .*Open now$/ })).toBeVisible();
});

test('error lines are announced', async ({ page }) => {
  await page.goto('/01');
  await page.getByTestId('signin-phone').fill(PHONES.organiser);
  await setOffline(page, true);
  await page.getByTestId('signin-send').click();
  const phoneError = page.getByTestId('signin-phone-error');
  await expect(phoneError).toBeVisible();
  await expect(phoneError).toHaveAttribute('role', 'alert');
  await expect(phoneError).toHaveAttribute('aria-live', 'assertive');

  await setOffline(page, false);
  await page.getByTestId('signin-send').click();
  await expect(page).toHaveURL(/\/02$/);
  await page.getByTestId('signin-code-input').fill('135791');
  await page.getByTestId('signin-submit').click();
  const codeError = page.getByTestId('signin-code-error');
  await expect(codeError).toHaveText("That code didn't match. Try again.");
  await expect(codeError).toHaveAttribute('role', 'alert');
});

test('the phone field offers the telephone keyboard and autofill, the code field one-time codes; no focus square', async ({ page }) => {
  await page.goto('/01');
  const phone = page.getByTestId('signin-phone');
  await expect(phone).toHaveAttribute('type', 'tel');
  await expect(phone).toHaveAttribute('inputmode', 'tel');
  await expect(phone).toHaveAttribute('autocomplete', 'tel-national');
  await phone.focus();
  await page.keyboard.type('9');
  await expect(phone).toBeFocused();
  // Read while the field has focus, since an outline drawn for focus shows in the computed style
  // only then. No outline style or a zero width each mean no ring.
  const ring = await phone.evaluate((el) => {
    const style = getComputedStyle(el);
    return { style: style.outlineStyle, width: style.outlineWidth };
  });
  expect(ring.style === 'none' || ring.width === '0px').toBe(true);
  // fill replaces the field's content, so the 9 typed above does not end up before the number.
  await phone.fill(PHONES.organiser);
  await page.getByTestId('signin-send').click();
  await expect(page).toHaveURL(/\/02$/);
  await expect(page.getByTestId('signin-code-input')).toHaveAttribute('autocomplete', 'one-time-code');
});
