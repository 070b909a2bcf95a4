// A code pasted into the code cells keeps all its digits, whatever stands around them: on the
// code entry "/02" and on the account deletion's code sheet. Pasted through the clipboard with
// Ctrl+V, as a person does, so the browser's own handling of the hidden input is what is tried.
import { expect, test, type Locator, type Page } from '@playwright/test';

import { MOCK_CODE, openDeleteCode, pageErrors, PHONES, shown } from './journey';

// What a crew pastes from a message, and the digits the cells then hold.
const PASTES: readonly { text: string; digits: string }[] = [
  { text: '246 810', digits: MOCK_CODE },
  { text: 'Code: 246810', digits: MOCK_CODE },
  { text: '2 4 6 8 1 0', digits: MOCK_CODE },
  // A longer text of digits keeps its first six.
  { text: '24681012', digits: MOCK_CODE },
];

test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

async function paste(page: Page, input: Locator, text: string): Promise<void> {
  await input.fill('');
  await input.focus();
  await page.evaluate((t) => navigator.clipboard.writeText(t), text);
  await page.keyboard.press('Control+V');
}

/** Each paste leaves its digits in the input and the cells, and the main button enabled. */
async function pastesKeepDigits(page: Page, field: string, button: Locator): Promise<void> {
  const input = shown(page, `${field}-input`);
  for (const { text, digits } of PASTES) {
    await paste(page, input, text);
    await expect(input, text).toHaveValue(digits);
    for (let i = 0; i < digits.length; i += 1) await expect(shown(page, `${field}-cell-${i}`), text).toHaveText(digits.charAt(i));
    await expect(button, text).toBeEnabled();
  }
}

test('"/02": a pasted code keeps its digits and enables "Sign in"; a key typed on six digits changes nothing', async ({ page }) => {
  const errors = pageErrors(page);
  await page.goto('/01');
  await page.getByTestId('signin-phone').fill(PHONES.organiser);
  await page.getByTestId('signin-send').click();
  await expect(page).toHaveURL(/\/02$/);
  const submit = page.getByTestId('signin-submit');
  await expect(submit).toBeDisabled();

  await pastesKeepDigits(page, 'signin-code', submit);

  // The input holds exactly the six digits: a seventh key changes nothing, one Backspace takes the sixth.
  const input = page.getByTestId('signin-code-input');
  await page.keyboard.press('7');
  await expect(input).toHaveValue(MOCK_CODE);
  await page.keyboard.press('Backspace');
  await expect(input).toHaveValue(MOCK_CODE.slice(0, 5));
  await expect(page.getByTestId('signin-code-cell-5')).toHaveText('');
  await expect(submit).toBeDisabled();

  await paste(page, input, 'Code: 246810');
  await submit.click();
  await expect(page).toHaveURL(/\/03$/);
  expect(errors).toEqual([]);
});

test('the deletion code sheet: a pasted code keeps its digits and enables "Delete account"', async ({ page }) => {
  const errors = pageErrors(page);
  await openDeleteCode(page);
  const remove = shown(page, 'delete-code-button');
  await expect(remove).toBeDisabled();

  await pastesKeepDigits(page, 'delete-code-field', remove);

  const input = shown(page, 'delete-code-field-input');
  await page.keyboard.press('7');
  await expect(input).toHaveValue(MOCK_CODE);
  await page.keyboard.press('Backspace');
  await expect(input).toHaveValue(MOCK_CODE.slice(0, 5));
  await expect(remove).toBeDisabled();
  // Nothing was sent: closing the sheet leaves the account as it was.
  await shown(page, 'delete-cancel').click();
  await expect(shown(page, 'delete-code')).toHaveCount(0);
  await expect(page).toHaveURL(/\/20$/);
  expect(errors).toEqual([]);
});
