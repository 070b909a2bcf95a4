/*
 * Drives the showcase page "/proto/kit" in a browser and checks measured boxes, computed colours
 * and gestures. Each test owns an `errors` array, hands it to `open`, and expects it to be empty
 * at the end, so a console error or an uncaught exception fails a test whose visible steps all
 * passed. Tests that measure or drag set the viewport before `open`, because their expected
 * numbers or pointer paths depend on it.
 */
import { expect, test, type Page } from '@playwright/test';

// The kit's own pieces on the development showcase page.
async function open(page: Page, errors: string[]) {
  // The listeners are attached before the page is loaded, so errors during the first draw are
  // caught too. They push into the caller's own array.
  page.on('console', (msg) => {
    if (msg.type() === 'error') errors.push(msg.text());
  });
  page.on('pageerror', (err) => errors.push(err.message));
  await page.goto('/proto/kit');
  await expect(page.getByTestId('proto-kit')).toBeVisible();
}

test('the frame column is capped at 560 and centred, the brand image is served', async ({ page }) => {
  const errors: string[] = [];
  await page.setViewportSize({ width: 900, height: 800 });
  await open(page, errors);
  const column = await page.getByTestId('frame-column').boundingBox();
  expect(column?.width).toBe(560);
  // Centred means half of what is left over: (900 - 560) / 2 = 170.
  expect(column?.x).toBe(170);
  const frameBg = await page.getByTestId('frame').evaluate((el) => getComputedStyle(el).backgroundColor);
  expect(frameBg).toBe('rgb(10, 18, 32)');
  const mark = page.getByTestId('brand-mark');
  await expect(mark).toBeVisible();
  const src = await mark.locator('img').first().getAttribute('src');
  expect(src).toBe('/brand/vantoli_icon_simplified_24to48.svg');
  // Fetched directly, because the mark on the page uses another image and would not show that this
  // one is missing.
  const res = await page.request.get('/brand/vantoli_badge_master.svg');
  expect(res.ok()).toBe(true);
  // A server can answer a wrong path with a page and a good status, so the body must really hold
  // an SVG.
  expect(await res.text()).toContain('<svg');
  expect(errors).toEqual([]);
});

test('a sheet opens over a scrim, closes by its disc, and the undo toast shows', async ({ page }) => {
  const errors: string[] = [];
  await page.setViewportSize({ width: 400, height: 800 });
  await open(page, errors);
  await page.getByTestId('kit-open-sheet').click();
  await expect(page.getByTestId('sheet')).toBeVisible();
  const scrim = await page.getByTestId('sheet-scrim').evaluate((el) => getComputedStyle(el).backgroundColor);
  expect(scrim).toBe('rgba(0, 0, 0, 0.55)');
  const panel = await page.getByTestId('sheet').boundingBox();
  // The panel's top plus its height must meet the 800 px viewport bottom. Rounding absorbs
  // fractions of a pixel, and a missing box gives 0, which fails.
  expect(Math.round((panel?.y ?? 0) + (panel?.height ?? 0))).toBe(800);
  await page.getByRole('button', { name: 'Close', exact: true }).click();
  await expect(page.getByTestId('sheet')).toHaveCount(0);

  await page.getByTestId('kit-open-sheet').click();
  await page.getByTestId('kit-sheet-done').click();
  await expect(page.getByTestId('sheet')).toHaveCount(0);
  await expect(page.getByTestId('undo-toast')).toContainText('Asha Rao checked in');
  await page.getByTestId('undo-toast-undo').click();
  await expect(page.getByTestId('undo-toast')).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('the theme switch redraws the frame in the light palette', async ({ page }) => {
  const errors: string[] = [];
  await open(page, errors);
  await page.getByTestId('kit-theme').click();
  // The colour may follow the click a moment later, so it is read again until it matches.
  await expect.poll(() => page.getByTestId('frame').evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(236, 230, 218)');
  expect(errors).toEqual([]);
});

test('a sheet dragged down past the close distance closes', async ({ page }) => {
  const errors: string[] = [];
  await page.setViewportSize({ width: 400, height: 800 });
  await open(page, errors);
  await page.getByTestId('kit-open-sheet').click();
  const box = await page.getByTestId('sheet').boundingBox();
  const x = (box?.x ?? 0) + 60;
  // The grip is 10 px below the sheet's top edge and 60 px in from its left.
  const y = (box?.y ?? 0) + 10;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Ten moves of 20 px, each in two steps, make a 200 px drag of twenty small movements rather
  // than one jump.
  for (let i = 1; i <= 10; i++) await page.mouse.move(x, y + i * 20, { steps: 2 });
  await page.mouse.up();
  await expect(page.getByTestId('sheet')).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('pulling the body down at its top refreshes once', async ({ page }) => {
  const errors: string[] = [];
  await page.setViewportSize({ width: 400, height: 800 });
  await open(page, errors);
  await expect(page.getByTestId('kit-refreshes')).toHaveText('Refreshed 0');
  const box = await page.getByTestId('kit-refreshes').boundingBox();
  const x = (box?.x ?? 0) + 10;
  const y = (box?.y ?? 0) + 5;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let i = 1; i <= 10; i++) await page.mouse.move(x, y + i * 20, { steps: 2 });
  // Checked while the button is still down, as the indicator is expected to be gone once the
  // refresh has run.
  await expect(page.getByTestId('pull-indicator')).toBeVisible();
  await page.mouse.up();
  // The count went from 0 to exactly 1, so one long pull does not refresh at every movement.
  await expect(page.getByTestId('kit-refreshes')).toHaveText('Refreshed 1');
  await expect(page.getByTestId('pull-indicator')).toHaveCount(0);
  // a click on a button at the top still lands
  await page.getByTestId('kit-open-sheet').click();
  await expect(page.getByTestId('sheet')).toBeVisible();
  expect(errors).toEqual([]);
});
