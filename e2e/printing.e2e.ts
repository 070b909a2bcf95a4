import { expect, test, type Page } from '@playwright/test';

// The mock gate's crew lead, the one code it accepts, and the event with label printing on.
const PHONE = '9876543212';
const CODE = '246810';
const EVENT = 'ev-live';

type Hooks = {
  __qelmGo: (path: string) => boolean;
  __qelmMock: { fakePrintHost: (eventId: string, name: string, jobs?: number) => string };
  __qelmPrinter: { printed: () => unknown[] };
};

function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (err) => errors.push(err.message));
  return errors;
}

/**
 * Signs in, opens the event and goes to "/20p" with the event held. Until the event's own
 * screens exist, opening it comes back to My events; its back chip holds the event again and
 * the hook moves on in the same turn, before anything else takes the focus.
 */
async function openPrinterScreen(page: Page): Promise<void> {
  await page.goto('/01');
  await page.getByTestId('signin-phone').fill(PHONE);
  await page.getByTestId('signin-send').click();
  await expect(page).toHaveURL(/\/02$/);
  await page.getByTestId('signin-code-input').fill(CODE);
  await page.getByTestId('signin-submit').click();
  await expect(page).toHaveURL(/\/03$/);
  await page.getByTestId(`my-events-card-${EVENT}`).filter({ visible: true }).click();
  await expect(page.getByTestId('back-chip').filter({ visible: true })).toBeVisible();
  await expect(page).toHaveURL(/\/03$/);
  await page.evaluate(() => {
    const chips = Array.from(document.querySelectorAll<HTMLElement>('[data-testid="back-chip"]'));
    chips.find((chip) => chip.offsetParent !== null)?.click();
    (window as unknown as Hooks).__qelmGo('/20p');
  });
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
