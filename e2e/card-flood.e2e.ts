// The answer colour floods the whole top part of the no card at every window size: the burst's
// disc, at rest after the moment, reaches each corner of the top part (a wide card in a window
// lower than the roomy layout's is taller than the disc's radius from its mark).
import { expect, test } from '@playwright/test';

import { cardAtRest, feedScan, openScan, pageErrors, PHONES, signIn } from './journey';

const CANCELLED = 'DM-CAN002';

/** How far the top part's farthest corner lies outside the burst's disc, in px (0 or less: inside). */
async function uncovered(page: import('@playwright/test').Page): Promise<number> {
  return page.evaluate(() => {
    const top = Array.from(document.querySelectorAll<HTMLElement>('[data-testid="pass-top-no"]')).find(
      (el) => el.getClientRects().length > 0,
    );
    const disc = top?.querySelector<HTMLElement>('[data-testid="moment-burst"]')?.firstElementChild;
    if (!top || !disc) return Number.POSITIVE_INFINITY;
    const t = top.getBoundingClientRect();
    const d = disc.getBoundingClientRect();
    const [cx, cy, r] = [d.x + d.width / 2, d.y + d.height / 2, d.width / 2];
    const corners = [
      [t.left, t.top],
      [t.right, t.top],
      [t.left, t.bottom],
      [t.right, t.bottom],
    ];
    return Math.max(...corners.map(([x, y]) => Math.hypot((x ?? 0) - cx, (y ?? 0) - cy) - r));
  });
}

for (const [width, height] of [
  [1280, 800],
  [1024, 768],
  [800, 900],
  [390, 844],
] as const) {
  test(`at ${width} × ${height} the no card's top part is flooded to its corners`, async ({ page }) => {
    test.setTimeout(90_000);
    const errors = pageErrors(page);
    await page.setViewportSize({ width, height });
    await signIn(page, PHONES.crew);
    await openScan(page, true);
    await feedScan(page, CANCELLED);
    await expect(page).toHaveURL(/\/S6$/);
    await cardAtRest(page, 'no-card');
    // The burst grows to its full radius by the moment's end (600 ms); the disc may meet the far
    // corner exactly, within a sliver of a pixel.
    await expect.poll(() => uncovered(page)).toBeLessThanOrEqual(0.5);
    expect(errors).toEqual([]);
  });
}
