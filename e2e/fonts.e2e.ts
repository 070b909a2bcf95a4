import { basename } from 'node:path';

import { expect, test } from '@playwright/test';

const FAMILIES = ['IBMPlexSans_400Regular', 'IBMPlexSans_500Medium', 'IBMPlexSans_600SemiBold'];

// The entry starts the font files before the router loads, so they are asked for ahead of the
// root layout's chunk; the layout's own load joins them rather than asking again.
test('the three font files are asked for before the root layout chunk, once each', async ({ page }) => {
  const asked: string[] = [];
  const errors: string[] = [];
  page.on('request', (req) => {
    const name = basename(new URL(req.url()).pathname);
    if (/\.ttf$/.test(name)) asked.push(`font ${name.split('.')[0]}`);
    else if (/^_layout-[0-9a-f]+\.js$/.test(name)) asked.push('layout');
  });
  page.on('pageerror', (err) => errors.push(err.message));
  await page.goto('/');
  await expect(page.getByTestId('signin-send')).toBeVisible();
  await page.waitForFunction((families) => families.every((f) => document.fonts.check(`12px ${f}`)), FAMILIES);
  await page.waitForLoadState('networkidle');

  expect(asked.indexOf('layout')).toBe(3);
  expect(asked.slice(0, 3).sort()).toEqual(FAMILIES.map((f) => `font ${f}`));
  expect(asked).toHaveLength(4);
  expect(errors).toEqual([]);
});
