import { expect, test } from '@playwright/test';

import { openScan, pageErrors, PHONES, shown, signIn } from './journey';

// The suite's own launch flags, plus Chromium's fake camera (a moving test picture) and no
// permission prompts: a permission not granted to the page is refused.
const ARGS = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-gpu',
  '--disable-quic',
  '--use-fake-device-for-media-stream',
  '--deny-permission-prompts',
];
const chromium = process.env.CHROMIUM_PATH;
test.use({ launchOptions: { ...(chromium ? { executablePath: chromium } : {}), args: ARGS } });

test.describe('camera allowed', () => {
  test.use({ permissions: ['camera'] });

  test('the scan screen shows the live camera inside its frame', async ({ page }) => {
    const errors = pageErrors(page);
    await signIn(page, PHONES.crew);
    await openScan(page, true);
    const video = shown(page, 'qr-camera').locator('video');
    await expect(video).toHaveCount(1);
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.readyState >= 2 && v.videoWidth > 0)).toBe(true);
    await expect(shown(page, 'scan-frame')).toBeVisible();
    await expect(shown(page, 'scan-blocked')).toHaveCount(0);
    // A browser camera offers no torch.
    await expect(shown(page, 'scan-torch')).toHaveAttribute('aria-disabled', 'true');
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
