import { expect, test, type Page } from '@playwright/test';

import { PHONES, hubTab, openLive, shown, signIn } from './journey';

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
