// Steps several browser journeys share: signing in on the mock gate and its test controls.
import { expect, type Page } from '@playwright/test';

/** The only code the mock gate accepts. */
export const MOCK_CODE = '246810';

/** The mock's staff numbers (see the README). */
export const PHONES = {
  organiser: '9876543211',
  crew: '9876543213',
  paused: '9876543214',
  invited: '9876543215',
} as const;

export function pageErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (err) => errors.push(err.message));
  return errors;
}

export async function signIn(page: Page, phone: string): Promise<void> {
  await page.goto('/01');
  await page.getByTestId('signin-phone').fill(phone);
  await page.getByTestId('signin-send').click();
  await expect(page).toHaveURL(/\/02$/);
  await page.getByTestId('signin-code-input').fill(MOCK_CODE);
  await page.getByTestId('signin-submit').click();
  await expect(page).toHaveURL(/\/03$/);
}

export async function setOffline(page: Page, on: boolean): Promise<void> {
  await page.evaluate((value) => {
    (globalThis as unknown as { __qelmMock: { setOffline(on: boolean): void } }).__qelmMock.setOffline(value);
  }, on);
}

/** Screens left below in the stack stay in the page, hidden: only the shown one counts. */
export function shown(page: Page, testId: string) {
  return page.getByTestId(testId).filter({ visible: true });
}
