// The pass, yes and no cards in the browser at phone widths: each is a modal dialog over the scan
// screen (named, focus held, what lies behind out of reach, Escape as the back key, a backdrop tap
// changes nothing), no text on it is cut, and its screenshot at rest is kept.
import { writeFileSync } from 'node:fs';

import { expect, test, type Page, type TestInfo } from '@playwright/test';

import { cardAtRest, feedScan, laneLine, openScan, pageErrors, PHONES, PRESS_PAUSE_MS, scanToPassCard, shown, signIn } from './journey';

// The mock gate's fixture passes (src/gate/mock/fixtures.ts, FIXTURE_CODES).
const YES = 'DM-YES001';
const CANCELLED = 'DM-CAN002';
const FULL = 'DM-FUL008';

const WIDTHS = [390, 320] as const;

/** Every text on the screen's card whose content does not fit its box, with what it says. */
async function clippedTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const screen = Array.from(document.querySelectorAll('[data-testid="pass-screen"]')).find((el) => el.getClientRects().length > 0);
    if (!screen) return ['no card shown'];
    const cut: string[] = [];
    for (const el of Array.from(screen.querySelectorAll('*'))) {
      if (!(el instanceof HTMLElement) || el.getClientRects().length === 0) continue;
      const own = Array.from(el.childNodes).some((n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim() !== '');
      if (!own) continue;
      // A lane column's where line is one line in a quarter of the lane: a long name ends in an
      // ellipsis there (the column's spoken name carries it whole). Its glyphs still fit its height.
      const oneLine = el.closest('[data-testid="lane-where"]') !== null;
      if (el.scrollHeight > el.clientHeight + 1 || (!oneLine && el.scrollWidth > el.clientWidth + 1)) {
        cut.push(
          `${el.closest('[data-testid]')?.getAttribute('data-testid') ?? '?'}: "${el.textContent ?? ''}" ${el.scrollWidth}x${el.scrollHeight} in ${el.clientWidth}x${el.clientHeight}`,
        );
      }
    }
    return cut;
  });
}

/** Each lane column is a quarter of the lane's width. */
async function laneQuarters(page: Page): Promise<void> {
  const lane = await shown(page, 'pass-lane').boundingBox();
  const columns = shown(page, 'pass-lane').locator('[data-testid^="pass-lane-"]');
  const n = await columns.count();
  expect(n).toBeGreaterThan(0);
  for (let i = 0; i < n; i += 1) {
    const box = await columns.nth(i).boundingBox();
    expect(Math.abs((box?.width ?? 0) - (lane?.width ?? 0) / 4)).toBeLessThanOrEqual(1);
  }
}

async function keepShot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  const path = testInfo.outputPath(`${name}.png`);
  writeFileSync(path, await page.screenshot());
  await testInfo.attach(name, { path, contentType: 'image/png' });
}

/** The shown dialog named `name` holds focus, and the scan screen behind it is out of reach. */
async function holdsFocus(page: Page, name: string | RegExp): Promise<void> {
  const dialog = page.getByRole('dialog', { name });
  await expect(dialog).toBeVisible();
  await expect.poll(() => dialog.evaluate((d) => d.contains(document.activeElement))).toBe(true);
  for (let i = 0; i < 12; i += 1) {
    await page.keyboard.press(i % 4 === 3 ? 'Shift+Tab' : 'Tab');
    expect(await dialog.evaluate((d) => d.contains(document.activeElement)), `Tab ${i + 1}`).toBe(true);
  }
  const behind = await page
    .getByTestId('scan-camera')
    .first()
    .evaluate((el) => el.closest('[inert]') !== null && el.closest('[aria-hidden="true"]') !== null);
  expect(behind, 'the scan screen is inert and hidden').toBe(true);
}

for (const width of WIDTHS) {
  test.describe(`at ${width} px`, () => {
    test.use({ viewport: { width, height: width === 320 ? 568 : 844 } });

    test('the pass card and its undo question are dialogs; Escape is the back key; nothing on it is cut', async ({ page }, testInfo) => {
      test.setTimeout(90_000);
      const errors = pageErrors(page);
      await signIn(page, PHONES.organiser);
      await openScan(page, false);

      await scanToPassCard(page, YES);
      await cardAtRest(page, 'pass-card');
      expect(await clippedTexts(page)).toEqual([]);
      await laneQuarters(page);
      await keepShot(page, testInfo, `pass-card-${width}`);
      await holdsFocus(page, 'Anita Sharma');

      // The act runs; its main button turns "Scan next" and lets a double tap's second tap go by.
      await shown(page, 'pass-main-button').click();
      await expect(laneLine(page, 'check_in')).toHaveText(/^Done \d\d:\d\d$/);
      await expect(shown(page, 'pass-lane-check_in').getByRole('button')).toHaveAccessibleName(/^Check in: Done \d\d:\d\d/);
      await expect(shown(page, 'pass-main-button')).toHaveAttribute('aria-label', 'Scan next');
      await shown(page, 'pass-main-button').click();
      await expect(page).toHaveURL(/\/S4$/);

      // The undo question: named, it takes focus; a backdrop tap changes nothing; Escape closes it alone.
      // Its column just turned done, and lets a double tap's second tap go by for half a second.
      await page.waitForTimeout(PRESS_PAUSE_MS);
      await shown(page, 'pass-lane-check_in').getByRole('button').click();
      await holdsFocus(page, 'Undo Check in?');
      await page.mouse.click(10, 10);
      await expect(shown(page, 'pass-undo-ask')).toBeVisible();
      await page.keyboard.press('Escape');
      await expect(shown(page, 'pass-undo-ask')).toHaveCount(0);
      await expect(page).toHaveURL(/\/S4$/);
      await expect(laneLine(page, 'check_in')).toHaveText(/^Done/);
      await expect
        .poll(() => page.getByRole('dialog', { name: 'Anita Sharma' }).evaluate((d) => d.contains(document.activeElement)))
        .toBe(true);

      // Escape on the card is the back key: back to scanning, which takes the keyboard again.
      await page.keyboard.press('Escape');
      await expect(page).toHaveURL(/\/S3$/);
      await expect(shown(page, 'scan-camera')).toBeVisible();
      expect(
        await page
          .getByTestId('scan-camera')
          .first()
          .evaluate((el) => el.closest('[inert]') === null),
      ).toBe(true);
      expect(errors).toEqual([]);
    });

    test('the no card is a dialog; Escape is the back key; nothing on it is cut', async ({ page }, testInfo) => {
      test.setTimeout(90_000);
      const errors = pageErrors(page);
      await signIn(page, PHONES.crew);
      await openScan(page, true);
      for (const [code, word] of [
        [FULL, /^Already checked/],
        [CANCELLED, 'Cancelled'],
      ] as const) {
        await feedScan(page, code);
        await expect(page, code).toHaveURL(/\/S6$/);
        await cardAtRest(page, 'no-card');
        expect(await clippedTexts(page), code).toEqual([]);
        if (code === FULL) await laneQuarters(page);
        await keepShot(page, testInfo, `no-card-${code}-${width}`);
        await holdsFocus(page, word);
        await page.keyboard.press('Escape');
        await expect(page, code).toHaveURL(/\/S3$/);
        await expect(shown(page, 'scan-camera')).toBeVisible();
      }
      expect(errors).toEqual([]);
    });

    test('the yes card is a dialog holding focus; nothing on it is cut', async ({ page }, testInfo) => {
      const errors = pageErrors(page);
      await signIn(page, PHONES.organiser);
      await openScan(page, false);
      await shown(page, 'scan-auto').click();
      await feedScan(page, YES);
      await expect(page).toHaveURL(/\/S5$/);
      await cardAtRest(page, 'yes-card');
      expect(await clippedTexts(page)).toEqual([]);
      await keepShot(page, testInfo, `yes-card-${width}`);
      await expect(page.getByRole('dialog', { name: 'Checked in' })).toBeVisible();
      await expect
        .poll(() => page.getByRole('dialog', { name: 'Checked in' }).evaluate((d) => d.contains(document.activeElement)))
        .toBe(true);
      await page.keyboard.press('Escape');
      await expect(page).toHaveURL(/\/S3$/);
      expect(errors).toEqual([]);
    });
  });
}
