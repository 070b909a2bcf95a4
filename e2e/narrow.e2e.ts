// The door on a small phone (320 × 568): what the crew must read is in view and whole; the
// amount due survives a print; the card's quiet words and a paused member's event card read in
// both themes; control states reach the browser.
import { expect, test, type Locator, type Page } from '@playwright/test';

import { FIXTURE_CODES, FIXTURE_LIVE_EVENT_ID } from '../src/gate/mock/fixtures';
import { TEXT_CONTRAST_MIN, contrastRatio } from '../src/ui/theme/contrast';
import {
  attachHostedPrinter,
  PHONES,
  cardAtRest,
  fakePrintHost,
  fakePrintHostPrints,
  feedScan,
  go,
  hubTab,
  openLive,
  openScan,
  pageErrors,
  scanToPassCard,
  shown,
  signIn,
} from './journey';
import { THEMES, themedContext } from './screens';

const SMALL = { width: 320, height: 568 };
const R = FIXTURE_CODES.byResult;

type Box = { x: number; y: number; width: number; height: number };

async function boxOf(el: Locator): Promise<Box> {
  const box = await el.boundingBox();
  expect(box, 'drawn').not.toBeNull();
  return box as Box;
}

/** The element lies wholly inside the window and wholly above the card's stub. */
async function inViewAboveStub(page: Page, el: Locator, what: string): Promise<void> {
  const box = await boxOf(el);
  const stub = await boxOf(shown(page, 'pass-stub'));
  expect(box.x, `${what}: left edge`).toBeGreaterThanOrEqual(0);
  expect(box.y, `${what}: top edge`).toBeGreaterThanOrEqual(0);
  expect(box.x + box.width, `${what}: right edge`).toBeLessThanOrEqual(SMALL.width);
  expect(box.y + box.height, `${what}: bottom edge above the stub at ${stub.y}`).toBeLessThanOrEqual(stub.y);
}

/** Texts inside the element cut at its end: wider or taller than their box. */
async function cutTexts(el: Locator): Promise<string[]> {
  return el.evaluate((root) =>
    [root, ...Array.from(root.querySelectorAll<HTMLElement>('[dir="auto"]'))]
      .filter((t) => t.matches('[dir="auto"]'))
      .filter((t) => t.scrollWidth > t.clientWidth + 1 || t.scrollHeight > t.clientHeight + 1)
      .map((t) => t.textContent ?? ''),
  );
}

/** The mobile's cell of the id row and the party's count blocks, both in view above the stub. */
async function factsInView(page: Page, card: string): Promise<void> {
  await cardAtRest(page, card);
  const mobile = shown(page, 'pass-id-1');
  await expect(mobile).toContainText('Mobile');
  await inViewAboveStub(page, mobile, 'the mobile');
  await inViewAboveStub(page, shown(page, 'card-counts'), 'the counts');
  expect(await cutTexts(mobile)).toEqual([]);
  expect(await cutTexts(shown(page, 'card-counts'))).toEqual([]);
}

test.describe('a 320 × 568 phone', () => {
  test.use({ viewport: SMALL });

  test('/S4 and /S6 at rest: the mobile and the counts lie in view above the stub', async ({ page }) => {
    const errors = pageErrors(page);
    await signIn(page, PHONES.crewLead);
    await openScan(page, false);
    // A two-word name and a party of two with its total; a name on one line with money due.
    for (const code of [FIXTURE_CODES.otherDay, FIXTURE_CODES.amountDue]) {
      await scanToPassCard(page, code);
      await factsInView(page, 'pass-card');
      await shown(page, 'pass-close').click();
      await expect(page).toHaveURL(/\/S3$/);
    }
    // Already checked in: the no card's three-word answer over a lane with times and gates.
    for (const code of [R.already_done, R.action_closed]) {
      await feedScan(page, code);
      await expect(page, code).toHaveURL(/\/S6$/);
      await factsInView(page, 'no-card');
      await shown(page, 'pass-close').click();
      await expect(page).toHaveURL(/\/S3$/);
    }
    expect(errors).toEqual([]);
  });

  test('/13: a result shows its name, booking id and phone whole', async ({ page }) => {
    await signIn(page, PHONES.organiser);
    await openLive(page);
    await go(page, '/13');
    await expect(page).toHaveURL(/\/13$/);
    for (const [query, name, code] of [
      ['Kavya', 'Kavya Menon', FIXTURE_CODES.partial],
      // A cancelled booking: its word stands beside the dial, under the texts.
      ['Rohan', 'Rohan Gupta', R.cancelled],
    ] as const) {
      await shown(page, 'type-id-field').fill(query);
      const results = shown(page, 'type-id-results');
      await expect(results).toContainText(name);
      const row = results.locator('[data-testid^="type-id-row-"]').first();
      for (const text of [name, code, /98100 \d{5}/]) {
        await expect(row.getByText(text)).toBeVisible();
        expect(await cutTexts(row.getByText(text)), String(text)).toEqual([]);
      }
      expect(await cutTexts(results), query).toEqual([]);
      const edge = await boxOf(results);
      expect(edge.x + edge.width).toBeLessThanOrEqual(SMALL.width);
    }
  });

  test('/S3: the auto switch shows "Auto: " and the action whole', async ({ page }) => {
    await signIn(page, PHONES.crewLead);
    await openScan(page, false);
    const label = shown(page, 'scan-auto-label');
    await expect(label).toHaveText('Auto: Check in');
    expect(await cutTexts(label)).toEqual([]);
    const pill = await boxOf(shown(page, 'scan-auto'));
    const text = await boxOf(label);
    expect(text.x + text.width).toBeLessThanOrEqual(pill.x + pill.width);
  });
});

test('/S4: after "Print label" the amount due still shows, the print line beside it', async ({ page }) => {
  const errors = pageErrors(page);
  await signIn(page, PHONES.crewLead);
  await openLive(page);
  const printerId = await fakePrintHost(page, FIXTURE_LIVE_EVENT_ID, 'Gate B');
  await hubTab(page, 'more', /\/20$/);
  await shown(page, 'more-row-printer').click();
  await expect(page).toHaveURL(/\/20p$/);
  await attachHostedPrinter(page, printerId);
  await page.getByRole('button', { name: 'More', exact: true }).filter({ visible: true }).first().click();
  await expect(page).toHaveURL(/\/20$/);
  await hubTab(page, 'scan', /\/S3$/);
  await page.waitForFunction(() => typeof (window as { __qelmScan?: unknown }).__qelmScan === 'function');

  await scanToPassCard(page, FIXTURE_CODES.amountDue);
  const under = shown(page, 'pass-under');
  await expect(under).toHaveText('₹500');
  await shown(page, 'pass-print').click();
  await expect(under).toHaveText('₹500 · Queued on Gate B');
  expect(await fakePrintHostPrints(page, printerId)).toBe(true);
  await expect(under).toHaveText('₹500 · Printed');
  expect(errors).toEqual([]);
});

/** A colour as the contrast measure reads it: "rgb(…)" becomes an opaque "rgba(…, 1)". */
function colourText(css: string): string {
  const m = /^rgb\((\d+), (\d+), (\d+)\)$/.exec(css);
  return m ? `rgba(${m[1]}, ${m[2]}, ${m[3]}, 1)` : css;
}

for (const theme of THEMES) {
  test(`the ${theme} theme: a waiting lane column's words read at 4.5:1 on the stub`, async ({ browser }, testInfo) => {
    const context = await themedContext(browser, testInfo, theme);
    try {
      const page = await context.newPage();
      await signIn(page, PHONES.crewLead);
      await openScan(page, false);
      await scanToPassCard(page, FIXTURE_CODES.otherDay);
      await cardAtRest(page, 'pass-card');
      const line = shown(page, 'status-wait');
      await expect(line).toHaveText('Not open yet');
      const ink = colourText(await line.evaluate((el) => getComputedStyle(el).color));
      const ground = colourText(await shown(page, 'pass-stub').evaluate((el) => getComputedStyle(el).backgroundColor));
      expect(contrastRatio(ink, ground)).toBeGreaterThanOrEqual(TEXT_CONTRAST_MIN);
    } finally {
      await context.close();
    }
  });
}

/**
 * Every text inside `el` as it is seen: its colour and the ground under it, each laid over the
 * grounds beneath with every opacity on the way up to the page, as opaque "rgba(…, 1)" colours.
 */
function seenTexts(el: Locator): Promise<{ text: string; ink: string; ground: string }[]> {
  return el.evaluate((root) => {
    type Rgba = [number, number, number, number];
    const parse = (css: string): Rgba => {
      const m = /rgba?\((\d+), (\d+), (\d+)(?:, ([\d.]+))?\)/.exec(css);
      return m ? [Number(m[1]), Number(m[2]), Number(m[3]), Number(m[4] ?? 1)] : [0, 0, 0, 0];
    };
    const over = ([r, g, b, a]: Rgba, [r2, g2, b2, a2]: Rgba): Rgba => {
      const out = a + a2 * (1 - a);
      if (out === 0) return [0, 0, 0, 0];
      const mix = (top: number, under: number) => (top * a + under * a2 * (1 - a)) / out;
      return [mix(r, r2), mix(g, g2), mix(b, b2), out];
    };
    /** A colour drawn in `node`: over its ground, faded with it, and so on up to the white page. */
    const seen = (colour: Rgba, node: Element | null): Rgba => {
      if (!node) return over(colour, [255, 255, 255, 1]);
      const style = getComputedStyle(node);
      const local = over(colour, parse(style.backgroundColor));
      return seen([local[0], local[1], local[2], local[3] * Number(style.opacity)], node.parentElement);
    };
    const css = ([r, g, b]: Rgba): string => `rgba(${Math.round(r)}, ${Math.round(g)}, ${Math.round(b)}, 1)`;
    const texts = Array.from(root.querySelectorAll('*')).filter((n) =>
      Array.from(n.childNodes).some((c) => c.nodeType === Node.TEXT_NODE && (c.textContent ?? '').trim() !== ''),
    );
    return texts.map((n) => ({
      text: (n.textContent ?? '').trim(),
      ink: css(seen(parse(getComputedStyle(n).color), n)),
      ground: css(seen([0, 0, 0, 0], n)),
    }));
  });
}

for (const theme of THEMES) {
  test(`the ${theme} theme: a paused member's event card, dimmed, reads at 4.5:1`, async ({ browser }, testInfo) => {
    const context = await themedContext(browser, testInfo, theme);
    try {
      const page = await context.newPage();
      await signIn(page, PHONES.paused);
      const card = shown(page, 'my-events-card-ev-live');
      await expect(card).toContainText('Paused');
      const texts = await seenTexts(card);
      expect(texts.map((t) => t.text)).toContain('Harbour Lights Festival');
      for (const { text, ink, ground } of texts) {
        expect(contrastRatio(ink, ground), `"${text}"`).toBeGreaterThanOrEqual(TEXT_CONTRAST_MIN);
      }
    } finally {
      await context.close();
    }
  });
}

test('the browser hears control states: the live sheet tab shown is selected', async ({ page }) => {
  await signIn(page, PHONES.organiser);
  await openLive(page);
  const tab = (key: string) => shown(page, `live-tab-${key}`);
  await expect(tab('latest')).toHaveAttribute('aria-selected', 'false');
  await tab('latest').click();
  await expect(tab('latest')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('tab', { name: 'Latest', selected: true }).filter({ visible: true })).toBeVisible();
  await expect(page.getByRole('tab', { selected: true }).filter({ visible: true })).not.toHaveCount(0);
});
