/*
 * Checks in a browser where a visit without a session lands, that the fonts load, that the
 * navigation hook keeps to the app and that no update request is sent. Listeners are attached
 * before `page.goto` and their arrays read once the address has settled, so traffic and errors
 * from the load itself are included.
 */
import { expect, test, type Page } from '@playwright/test';

/**
 * The array keeps filling after it is returned; read it last.
 */
function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('console', (msg) => {
    if (msg.type() === 'error') errors.push(msg.text());
  });
  page.on('pageerror', (err) => errors.push(err.message));
  return errors;
}

test('on the mock gate, "/" without a session goes to sign-in', async ({ page }) => {
  const errors = watchErrors(page);
  await page.goto('/');
  await expect(page).toHaveURL(/\/01$/);
  await expect(page.getByTestId('root-screen')).toBeVisible();
  expect(errors).toEqual([]);
});

test('a protected or unknown path without a session goes to sign-in', async ({ page }) => {
  await page.goto('/17');
  await expect(page).toHaveURL(/\/01$/);
  // A full page load, so nothing held in memory by the first visit carries over.
  await page.goto('/no-such-screen');
  await expect(page).toHaveURL(/\/01$/);
});

test('the three bundled faces load in the browser', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveURL(/\/01$/);
  // Retries until all three faces report ready, as fonts load independently of routing.
  await page.waitForFunction(() =>
    ['IBMPlexSans_400Regular', 'IBMPlexSans_500Medium', 'IBMPlexSans_600SemiBold'].every((f) =>
      document.fonts.check(`12px ${f}`),
    ),
  );
});

test('the test hook exists outside prod and moves only within the app', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveURL(/\/01$/);
  await page.waitForFunction(() => typeof (window as { __qelmGo?: unknown }).__qelmGo === 'function');
  // A double slash names another host, so the hook has to answer false although the string starts
  // like a path.
  const refused = await page.evaluate(() => (window as unknown as { __qelmGo: (p: unknown) => boolean }).__qelmGo('//elsewhere.test'));
  expect(refused).toBe(false);
  await page.evaluate(() => (window as unknown as { __qelmGo: (p: unknown) => boolean }).__qelmGo('/proto/kit'));
  await expect(page).toHaveURL(/\/proto\/kit$/);
  await expect(page.getByTestId('proto-kit')).toBeVisible();
});

test('the mock build asks no update question', async ({ page }) => {
  const asked: string[] = [];
  page.on('request', (req) => {
    if (req.url().includes('/v1/app/update')) asked.push(req.url());
  });
  await page.goto('/');
  await expect(page).toHaveURL(/\/01$/);
  expect(asked).toEqual([]);
});
