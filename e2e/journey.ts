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

type GoWindow = { __qelmGo: (path: string) => boolean };

/**
 * Opens an event from "My events" and goes on to `path` with the event held. Where the landing
 * screen is not built yet, opening comes back to "My events" with its back chip: the chip holds
 * the event again and the hook moves on in the same turn, before anything takes the focus.
 */
export async function openEventAt(page: Page, eventId: string, path: string): Promise<void> {
  await shown(page, `my-events-card-${eventId}`).click();
  const chip = shown(page, 'back-chip');
  const hub = shown(page, 'nav-tab-attendees');
  await expect.poll(async () => (await chip.count()) + (await hub.count()), { timeout: 15_000 }).toBeGreaterThan(0);
  await page.evaluate((to) => {
    const chips = Array.from(document.querySelectorAll<HTMLElement>('[data-testid="back-chip"]'));
    chips.find((c) => c.offsetParent !== null)?.click();
    (window as unknown as GoWindow).__qelmGo(to);
  }, path);
  await expect(page).toHaveURL(new RegExp(`${path.replace(/[?]/g, '\\?')}$`));
}

/** Calls one of the mock gate's test controls. */
export async function mockControl(page: Page, name: string, ...args: unknown[]): Promise<void> {
  await page.evaluate(
    ([control, values]) => {
      const mock = (globalThis as unknown as { __qelmMock: Record<string, (...a: unknown[]) => unknown> }).__qelmMock;
      mock[control as string]?.(...(values as unknown[]));
    },
    [name, args] as const,
  );
}
