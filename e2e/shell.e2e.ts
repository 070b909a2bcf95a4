import { expect, test, type Page } from '@playwright/test';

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
  await page.goto('/no-such-screen');
  await expect(page).toHaveURL(/\/01$/);
});

test('the three bundled faces load in the browser', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveURL(/\/01$/);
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

// Start-up, measured rather than asserted: ms from the entry (and from navigation start) to the
// first drawn screen, as a test annotation. A blank app of the same SDK measured the same way is
// the comparison (see the shell's start-up notes).
test('start-up: from the entry to the first drawn screen', async ({ page }, info) => {
  await page.addInitScript(() => {
    const w = window as unknown as { __firstDrawnAt?: number };
    const seen = () => document.querySelector('[data-testid="opening"], [data-testid="root-screen"]');
    const watch = new MutationObserver(() => {
      if (w.__firstDrawnAt === undefined && seen()) {
        w.__firstDrawnAt = performance.now();
        watch.disconnect();
      }
    });
    watch.observe(document, { childList: true, subtree: true });
  });
  await page.goto('/');
  await page.waitForFunction(() => (window as unknown as { __firstDrawnAt?: number }).__firstDrawnAt !== undefined);
  const times = await page.evaluate(() => {
    const drawn = (window as unknown as { __firstDrawnAt: number }).__firstDrawnAt;
    const entry = performance.getEntriesByName('app-entry')[0]?.startTime ?? null;
    return { fromNavigation: Math.round(drawn), fromEntry: entry === null ? null : Math.round(drawn - entry) };
  });
  expect(times.fromEntry).not.toBeNull();
  info.annotations.push({ type: 'start-up ms', description: JSON.stringify(times) });
  console.log(`start-up ms ${JSON.stringify(times)}`);
});
