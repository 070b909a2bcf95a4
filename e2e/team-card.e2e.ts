// The team screen at phone sizes: a first read that failed offline keeps clear of the title's
// "+" and gives way to the crew as soon as the gate answers again; on a member's card "See all"
// can be seen and tapped where it stands, or its area shows that it scrolls.
import { expect, test, type Page } from '@playwright/test';

import { go, openLiveAt, PHONES, pageErrors, setOffline, shown, signIn } from './journey';

// The mock gate's fixture crew member at the festival (src/gate/mock/fixtures.ts).
const MEENA = 'st-meena';

const SIZES = [
  { width: 390, height: 844 },
  { width: 320, height: 568 },
] as const;

type Box = { x: number; y: number; width: number; height: number };

async function boxOf(page: Page, testId: string): Promise<Box> {
  const box = await shown(page, testId).boundingBox();
  if (!box) throw new Error(`no box for ${testId}`);
  return box;
}

for (const size of SIZES) {
  test.describe(`at ${size.width}×${size.height}`, () => {
    test.use({ viewport: size });

    test('offline, the notice keeps clear of "+"; the crew shows as soon as the gate answers again', async ({ page }) => {
      const errors = pageErrors(page);
      await signIn(page, PHONES.organiser);
      await openLiveAt(page, '/29');
      await expect(shown(page, `team-row-${MEENA}`)).toBeVisible();
      // A new team screen opened without a connection: its first read fails.
      await go(page, '/20');
      await expect(page).toHaveURL(/\/20$/);
      await setOffline(page, true);
      await go(page, '/29');
      const notice = shown(page, 'offline-notice').filter({ hasText: 'No connection. Team needs it.' });
      await expect(notice).toBeVisible();
      const plus = await boxOf(page, 'team-invite');
      const line = await notice.boundingBox();
      expect(line).not.toBeNull();
      expect(plus.y + plus.height).toBeLessThan(line?.y ?? 0);

      // Well before the live read's longer wait after a failure.
      await setOffline(page, false);
      await expect(shown(page, `team-row-${MEENA}`)).toBeVisible({ timeout: 15_000 });
      await expect(notice).toHaveCount(0);
      expect(errors).toEqual([]);
    });

    test('"See all" on the card is in sight and takes a tap where it stands', async ({ page }) => {
      const errors = pageErrors(page);
      await signIn(page, PHONES.organiser);
      await openLiveAt(page, '/29');
      await shown(page, `team-row-${MEENA}`).click();
      await expect(shown(page, 'crew-card')).toBeVisible();
      const seeAll = await boxOf(page, 'crew-card-see-all');
      const stub = await boxOf(page, 'pass-stub');
      const lines = shown(page, 'crew-card-lines');
      const area = await lines.evaluate((el) => ({
        scrolls: el.scrollHeight > el.clientHeight + 1,
        bar: getComputedStyle(el).scrollbarWidth,
        top: el.scrollTop,
      }));
      expect(area.top).toBe(0);
      // Whole above the stub, or its area scrolls and does not hide that it does.
      if (seeAll.y + seeAll.height > stub.y) expect(area).toMatchObject({ scrolls: true, bar: expect.not.stringMatching(/^none$/) });
      else expect(area.scrolls).toBe(false);
      if (size.width === 390) expect(seeAll.y + seeAll.height).toBeLessThanOrEqual(stub.y);

      // A tap on the part of the button in sight, with nothing scrolled.
      const x = seeAll.x + seeAll.width / 2;
      const y = Math.min(seeAll.y + seeAll.height / 2, stub.y - 8);
      const hit = await page.evaluate(
        ([px, py]) => document.elementFromPoint(px ?? 0, py ?? 0)?.closest('[data-testid="crew-card-see-all"]') !== null,
        [x, y],
      );
      expect(hit).toBe(true);
      await page.mouse.click(x, y);
      await expect(page).toHaveURL(new RegExp(`/15\\?crew=${MEENA}$`));
      expect(errors).toEqual([]);
    });
  });
}
