import { expect, test, type Page } from '@playwright/test';

import { FIXTURE_CODES } from '../src/gate/mock/fixtures';
import {
  PHONES,
  PRESS_PAUSE_MS,
  attachHostedPrinter,
  cardAtRest,
  fakePrintHost,
  fakePrintHostPrints,
  hubTab,
  openLive,
  scanToPassCard,
  shown,
  signIn,
} from './journey';

// The mock gate's crew lead works the live event, which has label printing on.
const EVENT = 'ev-live';

type Hooks = {
  __qelmMock: { fakePrintHost: (eventId: string, name: string, jobs?: number) => string };
  __qelmPrinter: { printed: () => unknown[] };
};

function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (err) => errors.push(err.message));
  return errors;
}

/** Signs in, opens the event (the live dashboard) and goes through More's "Printer" row to "/20p". */
async function openPrinterScreen(page: Page): Promise<void> {
  await signIn(page, PHONES.crewLead);
  await openLive(page);
  await hubTab(page, 'more', /\/20$/);
  await shown(page, 'more-row-printer').click();
  await expect(page).toHaveURL(/\/20p$/);
  await expect(page.getByTestId('printer-auto').filter({ visible: true })).toBeVisible();
}

const visible = (page: Page, id: string) => page.getByTestId(id).filter({ visible: true });

test('this phone hosts the fake printer for the event and prints a test label', async ({ page }) => {
  const errors = watchErrors(page);
  await openPrinterScreen(page);
  await expect(visible(page, 'night-page-sub')).toHaveText('Not connected');

  await visible(page, 'printer-search').click();
  // A Bluetooth scan lasts 6 s.
  const row = visible(page, 'printer-bt-row-0');
  await expect(row).toContainText('Fake Label Printer', { timeout: 15_000 });
  await row.click();
  await expect(visible(page, 'printer-hosting-line')).toHaveText('This phone hosts Fake Label Printer \u00b7 0 in queue');
  await expect(visible(page, 'night-page-sub')).toHaveText('Connected');
  await expect(visible(page, 'printer-refresh')).toHaveCount(0);

  // Stopping the hosting keeps the printer connected, so it can print a test label.
  await visible(page, 'printer-stop').click();
  await visible(page, 'printer-test').click();
  await expect(visible(page, 'printer-note')).toHaveText('Printed');
  const printed = await page.evaluate(() => (window as unknown as Hooks).__qelmPrinter.printed().length);
  expect(printed).toBe(1);
  expect(errors).toEqual([]);
});

test('a phone that hosts nothing attaches to a printer another phone hosts', async ({ page }) => {
  const errors = watchErrors(page);
  await openPrinterScreen(page);
  await expect(visible(page, 'printer-no-live')).toHaveText('No printer is connected right now');
  const id = await page.evaluate((eventId) => (window as unknown as Hooks).__qelmMock.fakePrintHost(eventId, 'Gate B'), EVENT);
  await visible(page, 'printer-refresh').click();
  const row = visible(page, `printer-attach-row-${id}`);
  await expect(row).toContainText('Gate B');
  await row.click();
  await expect(row).toContainText('Attached');
  await visible(page, 'printer-detach').click();
  await expect(row).not.toContainText('Attached');
  expect(errors).toEqual([]);
});

test('a double tap on "Print label" sends one job; a deliberate tap after it sends the next', async ({ page }) => {
  const errors = watchErrors(page);
  await openPrinterScreen(page);
  // Another phone hosts "Gate B" and prints nothing by itself, so every job sent stays queued.
  const printerId = await fakePrintHost(page, EVENT, 'Gate B');
  await attachHostedPrinter(page, printerId);
  await page.getByRole('button', { name: 'More', exact: true }).filter({ visible: true }).first().click();
  await expect(page).toHaveURL(/\/20$/);
  await hubTab(page, 'scan', /\/S3$/);
  await page.waitForFunction(() => typeof (window as { __qelmScan?: unknown }).__qelmScan === 'function');
  await scanToPassCard(page, FIXTURE_CODES.otherDay);
  await cardAtRest(page, 'pass-card');

  const box = await visible(page, 'pass-print').boundingBox();
  if (!box) throw new Error('no box for "Print label"');
  const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  const under = visible(page, 'pass-under');
  // The mock answers at once: the first send has ended before the second tap comes.
  await page.mouse.click(at.x, at.y);
  await page.waitForTimeout(150);
  await page.mouse.click(at.x, at.y);
  await expect(under).toHaveText('Queued on Gate B');

  // Every open job before a new one counts as ahead of it: one, the double tap's.
  await page.waitForTimeout(PRESS_PAUSE_MS);
  await page.mouse.click(at.x, at.y);
  await expect(under).toHaveText('Queued on Gate B \u00b7 1 ahead');
  let jobs = 0;
  while (await fakePrintHostPrints(page, printerId)) jobs += 1;
  expect(jobs).toBe(2);
  await expect(under).toHaveText('Printed');
  expect(errors).toEqual([]);
});
