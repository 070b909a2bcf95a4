/*
 * Drives the scan screen in a real browser through three camera outcomes: a live picture, a QR
 * decoder that fails to load and then recovers, and a refused permission. Each describe block sets
 * the camera permission for its own tests, while the launch options apply to them all. Every test
 * signs in as crew before opening the scan screen, and ends by expecting the collected page errors
 * to be empty.
 */
import { expect, test } from '@playwright/test';

import { FAKE_CAMERA_ARGS, openScan, pageErrors, PHONES, shown, signIn } from './journey';

const chromium = process.env.CHROMIUM_PATH;
// With CHROMIUM_PATH unset or empty, the executablePath key is left out altogether, so Playwright
// launches its own default browser.
test.use({ launchOptions: { ...(chromium ? { executablePath: chromium } : {}), args: FAKE_CAMERA_ARGS } });

test.describe('camera allowed', () => {
  test.use({ permissions: ['camera'] });

  test('the scan screen shows the live camera inside its frame', async ({ page }) => {
    const errors = pageErrors(page);
    await signIn(page, PHONES.crew);
    await openScan(page, true);
    const video = shown(page, 'qr-camera').locator('video');
    await expect(video).toHaveCount(1);
    // The stream starts asynchronously, hence the poll. A readyState of 2 or more means a current
    // frame has data, and a nonzero width rules out an element without a picture.
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.readyState >= 2 && v.videoWidth > 0)).toBe(true);
    await expect(shown(page, 'scan-frame')).toBeVisible();
    await expect(shown(page, 'scan-blocked')).toHaveCount(0);
    // A browser camera offers no torch.
    await expect(shown(page, 'scan-torch')).toHaveAttribute('aria-disabled', 'true');
    expect(errors).toEqual([]);
  });

  test('a QR decoder that does not load shows "Camera not loading.", and Refresh loads it again', async ({ page }) => {
    const errors = pageErrors(page);
    let refuse = true;
    // The handler reads `refuse` on each request, so flipping the variable later lets the same
    // route pass the file through.
    await page.route('**/zxing_reader.wasm', (route) => (refuse ? route.fulfill({ status: 404, body: '' }) : route.continue()));
    await signIn(page, PHONES.crew);
    test.skip(await page.evaluate(() => 'BarcodeDetector' in globalThis), 'this browser reads QR codes itself');
    await openScan(page, true);
    await expect(shown(page, 'scan-blocked-line')).toHaveText('Camera not loading.');
    await expect(shown(page, 'scan-type-code')).toBeEnabled();

    refuse = false;
    // The wait is set up before the click, since a response arriving earlier would be missed.
    // Requiring status 200 keeps a refused 404 from satisfying it.
    const loaded = page.waitForResponse((res) => res.url().endsWith('/zxing_reader.wasm') && res.status() === 200);
    await shown(page, 'scan-blocked-button').click();
    await loaded;
    await expect(shown(page, 'scan-frame')).toBeVisible();
    // a reader that failed again would bring the panel back at once
    await page.waitForTimeout(500);
    await expect(shown(page, 'scan-blocked')).toHaveCount(0);
    expect(errors).toEqual([]);
  });
});

test.describe('camera refused', () => {
  test.use({ permissions: [] });

  test('a refused camera shows the blocked panel, and "Allow camera" asks again', async ({ page }) => {
    const errors = pageErrors(page);
    await signIn(page, PHONES.crew);
    await openScan(page, true);
    await expect(shown(page, 'scan-blocked-line')).toHaveText('Camera is off for this app');
    const allow = shown(page, 'scan-blocked-button');
    await expect(allow).toHaveText('Allow camera');
    await expect(shown(page, 'camera-unblock-hint')).toBeVisible();
    await expect(shown(page, 'scan-frame')).toHaveCount(0);
    await expect(shown(page, 'scan-torch')).toHaveAttribute('aria-disabled', 'true');
    // Still refused: the panel stays, and the screen keeps working around it.
    await allow.click();
    await expect(shown(page, 'scan-blocked-line')).toHaveText('Camera is off for this app');
    await expect(shown(page, 'scan-type-code')).toBeEnabled();
    expect(errors).toEqual([]);
  });
});
