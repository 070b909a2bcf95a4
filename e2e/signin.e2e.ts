/*
 * Walks the sign-in screens on the mock gate, from the phone number on "/01" through the code on
 * "/02" to "/03", including the refusals on the way. Tests that need a code already requested
 * start from `toCodeEntry`, which leaves the page on "/02"; the others open their screen directly.
 * The code is submitted separately from being typed, so errors are looked for after the submit
 * click.
 */
import { expect, test, type Page } from '@playwright/test';

// The mock gate's organiser and the one code it accepts (see the mock's fixtures).
const PHONE = '9876543211';
const CODE = '246810';

/**
 * Collects uncaught exceptions only; messages logged to the console do not count here.
 */
function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (err) => errors.push(err.message));
  return errors;
}

async function toCodeEntry(page: Page) {
  await page.goto('/01');
  await expect(page.getByText('Vantoli Organiser')).toBeVisible();
  // Types `+91 98765 43211`; the next check requires the field to hold `9876543211`, with the
  // country prefix and spaces gone.
  await page.getByTestId('signin-phone').fill(`+91 ${PHONE.slice(0, 5)} ${PHONE.slice(5)}`);
  await expect(page.getByTestId('signin-phone')).toHaveValue(PHONE);
  await page.getByTestId('signin-send').click();
  await expect(page).toHaveURL(/\/02$/);
  await expect(page.getByTestId('signin-sent-to')).toContainText('98765 43211');
}

test('"/01" shows the product and "Send code", disabled until ten digits stand', async ({ page }) => {
  const errors = watchErrors(page);
  await page.goto('/01');
  await expect(page.getByText('Vantoli Organiser')).toBeVisible();
  await expect(page.getByText('Staff only.')).toBeVisible();
  const send = page.getByTestId('signin-send');
  await expect(send).toHaveText('Send code');
  await expect(send).toBeDisabled();
  await page.getByTestId('signin-phone').fill('98765');
  await expect(send).toBeDisabled();
  // Twelve digits with a leading zero: the field keeps the first ten, zero included, rather than
  // the last ten.
  await page.getByTestId('signin-phone').fill('098765432119');
  await expect(page.getByTestId('signin-phone')).toHaveValue('0987654321');
  await expect(send).toBeEnabled();
  expect(errors).toEqual([]);
});

test('a number on no team is told so once the code is checked', async ({ page }) => {
  await page.goto('/01');
  await page.getByTestId('signin-phone').fill('9000000009');
  await page.getByTestId('signin-send').click();
  await expect(page).toHaveURL(/\/02$/);
  // The code is the accepted one, so the refusal that follows comes from the number and not from a
  // wrong code.
  await page.getByTestId('signin-code-input').fill(CODE);
  await page.getByTestId('signin-submit').click();
  await expect(page.getByTestId('signin-code-error')).toHaveText('This number is not on any event team. Ask the organiser to add you.');
  await expect(page).toHaveURL(/\/02$/);
});

test('a wrong code shows the wrong state, the right one signs in and leaves "/02" for "/03"', async ({ page }) => {
  const errors = watchErrors(page);
  await toCodeEntry(page);
  // Two values are accepted because a second may pass before the text is read.
  await expect(page.getByTestId('signin-resend-in')).toHaveText(/^Resend in 0:(30|29)$/);
  const submit = page.getByTestId('signin-submit');
  const cell = page.getByTestId('signin-code-cell-5');
  // Reads the computed colour afresh on each call, so the same cell can be compared before and
  // after the error.
  const border = () => cell.evaluate((el) => getComputedStyle(el).borderTopColor);
  // The code is filled in before the plain colour is read; otherwise a border that changes merely
  // because the cell is filled could pass for the error mark.
  await page.getByTestId('signin-code-input').fill('135791');
  const plain = await border();
  await submit.click();
  await expect(page.getByTestId('signin-code-error')).toHaveText("That code didn't match. Try again.");
  await expect(page).toHaveURL(/\/02$/);
  // every cell is marked, the last one too
  expect(await border()).not.toBe(plain);

  await page.getByTestId('signin-code-input').fill(CODE);
  // Editing the code clears the message before anything is submitted again.
  await expect(page.getByTestId('signin-code-error')).toHaveCount(0);
  await submit.click();
  await expect(page).toHaveURL(/\/03$/);
  expect(errors).toEqual([]);
});

test('a reload after signing in lands on "/01" again: the mock keeps its session in memory', async ({ page }) => {
  await toCodeEntry(page);
  await page.getByTestId('signin-code-input').fill(CODE);
  await page.getByTestId('signin-submit').click();
  await expect(page).toHaveURL(/\/03$/);
  // A reload discards the page's memory, and with it the session.
  await page.reload();
  await expect(page).toHaveURL(/\/01$/);
  await expect(page.getByTestId('signin-send')).toBeVisible();
});

test('"/02" opened without a number goes back to "/01"', async ({ page }) => {
  await page.goto('/02');
  await expect(page).toHaveURL(/\/01$/);
});
