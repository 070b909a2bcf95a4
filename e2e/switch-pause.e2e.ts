// A switch that changes in place: with a gate that answers at once, the second tap of a double
// tap would change it back. "/20b"'s action switches, on the built-in mock gate; and the no
// card's lane, whose act hands over to the yes card under the same finger.
import { expect, test, type Locator, type Page } from '@playwright/test';

import {
  PHONES,
  PRESS_PAUSE_MS,
  cardAtRest,
  feedScan,
  hubTab,
  openLive,
  pageErrors,
  pathsSeen,
  recordPaths,
  shown,
  signIn,
} from './journey';

type Hooks = { __qelmMock: { setLatency(ms: number): void } };
type Counted = { __writes: number };

async function setLatency(page: Page, ms: number): Promise<void> {
  await page.evaluate((value) => (window as unknown as Hooks).__qelmMock.setLatency(value), ms);
}

async function openActions(page: Page): Promise<void> {
  await signIn(page, PHONES.organiser);
  await openLive(page);
  await hubTab(page, 'more', /\/20$/);
  await shown(page, 'more-row-actions').click();
  await expect(page).toHaveURL(/\/20b$/);
}

function switchOf(page: Page, code: string): Locator {
  return shown(page, `default-action-${code}`).getByRole('switch');
}

/**
 * Counts the writes "/20b" sends for one action: each opens or closes it at the gate, and its
 * switch reads busy from the moment the write is asked until the gate answers, once per write.
 */
async function countWrites(target: Locator): Promise<void> {
  await target.evaluate((el) => {
    const w = window as unknown as Counted;
    w.__writes = 0;
    new MutationObserver((records) => {
      for (const r of records) if (el.getAttribute('aria-busy') === 'true' && r.oldValue !== 'true') w.__writes += 1;
    }).observe(el, { attributes: true, attributeFilter: ['aria-busy'], attributeOldValue: true });
  });
}

const writes = (page: Page) => page.evaluate(() => (window as unknown as Counted).__writes);

test('a double tap on "Collect gift" with the gate answering at once opens it with one write; a tap after the pause closes it', async ({
  page,
}) => {
  const errors = pageErrors(page);
  await openActions(page);
  await setLatency(page, 0);
  const gift = switchOf(page, 'collect_gift');
  await expect(gift).toHaveAttribute('aria-checked', 'false');
  await countWrites(gift);

  const box = await gift.boundingBox();
  if (!box) throw new Error('no box for the gift switch');
  const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await page.mouse.click(at.x, at.y);
  await expect(gift).toHaveAttribute('aria-checked', 'true');
  await page.waitForTimeout(150);
  await page.mouse.click(at.x, at.y);
  // A second write would follow the tap at once: a moment proves none came.
  await page.waitForTimeout(300);
  expect(await writes(page)).toBe(1);
  await expect(gift).toHaveAttribute('aria-checked', 'true');

  await page.waitForTimeout(PRESS_PAUSE_MS);
  await page.mouse.click(at.x, at.y);
  await expect(gift).toHaveAttribute('aria-checked', 'false');
  expect(await writes(page)).toBe(2);
  expect(errors).toEqual([]);
});

test('while its change runs the switch reads busy, dimmed, and keeps the keyboard focus; the others do not', async ({ page }) => {
  const errors = pageErrors(page);
  await openActions(page);
  const gift = switchOf(page, 'collect_gift');
  const checkIn = switchOf(page, 'check_in');
  await gift.focus();
  await setLatency(page, 2000);
  await page.keyboard.press(' ');

  await expect(gift).toHaveAttribute('aria-busy', 'true');
  await expect(gift).toHaveAttribute('aria-disabled', 'true');
  await expect(gift).not.toHaveAttribute('disabled');
  await expect(gift).toHaveCSS('opacity', '0.4');
  await expect(gift).toBeFocused();
  await expect(checkIn).not.toHaveAttribute('aria-busy', 'true');
  await expect(checkIn).not.toHaveAttribute('aria-disabled', 'true');

  await expect(gift).toHaveAttribute('aria-checked', 'true', { timeout: 5000 });
  await expect(gift).not.toHaveAttribute('aria-busy', 'true');
  await expect(gift).not.toHaveAttribute('aria-disabled', 'true');
  await expect(gift).toHaveCSS('opacity', '1');
  await expect(gift).toBeFocused();
  await setLatency(page, 0);
  expect(errors).toEqual([]);
});

// Its check-in is full: the no card, whose gift column acts once the gift is open.
const FULL = 'DM-FUL008';

test("a double tap on the no card's open gift: the yes card that takes its place asks nothing", async ({ page }) => {
  const errors = pageErrors(page);
  await recordPaths(page);
  await openActions(page);
  const gift = switchOf(page, 'collect_gift');
  await gift.click();
  await expect(gift).toHaveAttribute('aria-checked', 'true');
  await page.getByRole('button', { name: 'More' }).filter({ visible: true }).first().click();
  await hubTab(page, 'scan', /\/S3$/);
  await page.waitForFunction(() => typeof (window as { __qelmScan?: unknown }).__qelmScan === 'function');
  await feedScan(page, FULL);
  await expect(page).toHaveURL(/\/S6$/);
  await cardAtRest(page, 'no-card');
  // The first tap is a deliberate one, after the card came to rest.
  await page.waitForTimeout(PRESS_PAUSE_MS);

  const box = await shown(page, 'pass-lane-collect_gift').boundingBox();
  if (!box) throw new Error('no box for the gift column');
  const at = { x: box.x + box.width / 2, y: box.y + box.height / 3 };
  const before = (await pathsSeen(page)).length;
  await page.mouse.click(at.x, at.y);
  await page.waitForTimeout(150);
  await page.mouse.click(at.x, at.y);

  await expect(page).toHaveURL(/\/S5$/);
  await expect(shown(page, 'pass-lane-collect_gift')).toContainText('Done');
  // An undo question would open at the tap: a moment proves none did.
  await page.waitForTimeout(300);
  await expect(page.getByTestId('pass-undo-ask').filter({ visible: true })).toHaveCount(0);
  expect((await pathsSeen(page)).slice(before)).toEqual(['replace /S5']);
  expect(errors).toEqual([]);
});
