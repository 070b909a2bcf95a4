import { expect, test, type Page } from '@playwright/test';

import { clearCues, cues, feedScan, go, openScan, pageErrors, PHONES, recordCues, shown, signIn } from './journey';

const CARDS = ['pass-card', 'yes-card', 'no-card'];

/** Notes every card the page draws from the moment `watchCards` is called. */
async function recordCards(page: Page): Promise<void> {
  await page.addInitScript((ids: string[]) => {
    const w = window as unknown as { __cards: string[] | null };
    w.__cards = null;
    const marker = ids.map((id) => `[data-testid="${id}"]`).join(',');
    new MutationObserver((records) => {
      if (w.__cards === null) return;
      for (const r of records) {
        for (const node of Array.from(r.addedNodes)) {
          if (!(node instanceof Element)) continue;
          for (const el of [node, ...Array.from(node.querySelectorAll(marker))]) {
            if (el.matches(marker)) w.__cards.push(el.getAttribute('data-testid') ?? '');
          }
        }
      }
    }).observe(document, { childList: true, subtree: true });
  }, CARDS);
}

async function watchCards(page: Page): Promise<void> {
  await page.evaluate(() => ((window as unknown as { __cards: string[] | null }).__cards = []));
}

async function cardsDrawn(page: Page): Promise<string[]> {
  return page.evaluate(() => [...((window as unknown as { __cards: string[] | null }).__cards ?? [])]);
}

/** Back in browser history from a card: the scan screen again. */
async function browserBack(page: Page): Promise<void> {
  await page.goBack();
  await expect(page).toHaveURL(/\/S3$/);
  await expect(shown(page, 'scan-camera')).toBeVisible();
}

/** The card's path opened again with nothing handed over: it leads on to scanning and draws nothing. */
async function opensWithoutInput(page: Page, path: string): Promise<void> {
  await watchCards(page);
  await go(page, path);
  await expect(page).toHaveURL(/\/S3$/);
  await expect(shown(page, 'scan-camera')).toBeVisible();
  expect(await cardsDrawn(page), path).toEqual([]);
}

test("organiser: a pass, no or yes card left by the browser's back leaves nothing to draw again", async ({ page }) => {
  test.setTimeout(90_000);
  const errors = pageErrors(page);
  await recordCards(page);
  await signIn(page, PHONES.organiser);
  await openScan(page, false);

  await feedScan(page, 'DM-YES001');
  await expect(page).toHaveURL(/\/S4$/);
  await expect(shown(page, 'pass-holder')).toHaveText('Anita Sharma');
  await browserBack(page);
  await opensWithoutInput(page, '/S4');

  await feedScan(page, 'DM-NONE00');
  await expect(page).toHaveURL(/\/S6$/);
  await expect(shown(page, 'no-card-word')).toHaveText('Not found');
  await browserBack(page);
  await opensWithoutInput(page, '/S6');

  // In auto mode the yes code checks in and shows the yes card; a touch keeps it from going by itself.
  const auto = shown(page, 'scan-auto');
  await auto.click();
  await expect(auto).toHaveAttribute('aria-checked', 'true');
  await feedScan(page, 'DM-YES001');
  await expect(page).toHaveURL(/\/S5$/);
  await shown(page, 'yes-card-holder').click();
  await expect(shown(page, 'yes-card-word')).toHaveText('Checked in');
  await browserBack(page);
  await opensWithoutInput(page, '/S5');

  // Forward in history again: the old card is not drawn.
  await feedScan(page, 'DM-NONE00');
  await expect(page).toHaveURL(/\/S6$/);
  await browserBack(page);
  await watchCards(page);
  await page.goForward();
  await expect(page).not.toHaveURL(/\/S[456]$/);
  expect(await cardsDrawn(page)).toEqual([]);
  for (const card of CARDS) await expect(shown(page, card)).toHaveCount(0);
  expect(errors).toEqual([]);
});

test("crew: an act that answers after the browser's back changes nothing the card left behind", async ({ page }) => {
  const errors = pageErrors(page);
  await recordCues(page);
  await recordCards(page);
  await signIn(page, PHONES.crew);
  await openScan(page, true);

  await feedScan(page, 'DM-YES001');
  await expect(page).toHaveURL(/\/S4$/);
  await expect(shown(page, 'pass-main-button')).toHaveAttribute('aria-label', 'Check in');
  // The gate answers slowly: the check-in is still on its way when the card is gone.
  await page.evaluate(() => (window as unknown as { __qelmMock: { setLatency(ms: number): void } }).__qelmMock.setLatency(1500));
  await clearCues(page);
  await shown(page, 'pass-main-button').click();
  await browserBack(page);
  await page.waitForTimeout(2500);
  expect(await cues(page)).toEqual([]);
  await expect(page).toHaveURL(/\/S3$/);

  await page.evaluate(() => (window as unknown as { __qelmMock: { setLatency(ms: number): void } }).__qelmMock.setLatency(0));
  await opensWithoutInput(page, '/S4');
  expect(errors).toEqual([]);
});
