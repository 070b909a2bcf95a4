// A control that goes as it is pressed hands the keyboard focus on: "Clear" on the attendee list's
// filter bar to the "Filter" chip, "Clear filters" on the history to the last filter chip before
// it, "Show more" (pressed, or reached as the list's end reads the next page) to the first row it
// brought. The next Tab then goes on from there, not from the top of the page or the middle of the list.
import { expect, test, type Page } from '@playwright/test';

import { PHONES, hubTab, openLiveAt, openLiveEvent, pageErrors, shown, signIn, focusedId, untilFocus } from './journey';

async function tabTo(page: Page, testId: string): Promise<void> {
  for (let i = 0; i < 8; i += 1) {
    if ((await focusedId(page)) === testId) return;
    await page.keyboard.press('Tab');
  }
  expect(await focusedId(page), `Tab reaches ${testId}`).toBe(testId);
}

test('"Clear" on the filter bar hands the focus to the "Filter" chip; the next Tab goes on to the sort chip', async ({ page }) => {
  const errors = pageErrors(page);
  await signIn(page, PHONES.organiser);
  await openLiveAt(page, '/28');
  await expect(shown(page, 'attendees-count')).toHaveText(/bookings$/);
  await shown(page, 'attendees-filter').click();
  await shown(page, 'attendees-filter-tab-waiting').click();
  await shown(page, 'attendees-filter-close').click();
  await expect(shown(page, 'attendees-filter-sheet')).toHaveCount(0);
  await expect(shown(page, 'attendees-filter-count')).toHaveText('1 filter \u00b7');

  // From the keyboard only: Tab to "Clear" and press it.
  await shown(page, 'attendees-filter').focus();
  await tabTo(page, 'attendees-filter-clear');
  await page.keyboard.press('Enter');
  await expect(shown(page, 'attendees-filter-count')).toHaveCount(0);
  await expect(shown(page, 'attendees-filter-clear')).toHaveCount(0);
  await untilFocus(page, 'attendees-filter');
  await page.keyboard.press('Tab');
  expect(await focusedId(page)).toBe('attendees-sort');
  expect(errors).toEqual([]);
});

test('"Clear filters" on the history hands the focus to the last filter chip before it', async ({ page }) => {
  const errors = pageErrors(page);
  // Crew with no scans yet: every result filter matches nothing.
  await signIn(page, PHONES.crew);
  await openLiveEvent(page);
  await expect(page).toHaveURL(/\/S3$/);
  await hubTab(page, 'history', /\/15$/);
  await expect(shown(page, 'empty-state')).toContainText('No scans yet.');

  await shown(page, 'history-filter-all').focus();
  await tabTo(page, 'history-filter-yes');
  await page.keyboard.press('Enter');
  const clear = shown(page, 'empty-state').getByRole('button', { name: 'Clear filters' });
  await expect(clear).toBeVisible();
  await clear.focus();
  await page.keyboard.press('Enter');
  await expect(shown(page, 'empty-state')).toContainText('No scans yet.');
  await untilFocus(page, 'history-filter-no');
  expect(errors).toEqual([]);
});

type Seller = { __qelmMock: { sellTicket(holderName: string): void } };

test('"Show more" hands the focus to the first row it brought', async ({ page }) => {
  // Focusing it scrolls the list to its end, which may read the page before the Enter: either way
  // the focus goes on to the first row brought.
  const errors = pageErrors(page);
  await signIn(page, PHONES.organiser);
  // More bookings than one page holds: the list ends with "Show more".
  await page.evaluate(() => {
    for (let i = 1; i <= 45; i += 1) (window as unknown as Seller).__qelmMock.sellTicket(`Zubin ${String(i).padStart(2, '0')}`);
  });
  await openLiveAt(page, '/28');
  const more = shown(page, 'list-more');
  await expect(more).toBeVisible();
  const rows = () =>
    page.evaluate(() =>
      Array.from(document.querySelectorAll('[data-testid^="attendees-row-"]'))
        .filter((el) => (el as HTMLElement).offsetParent !== null)
        .map((el) => el.getAttribute('data-testid') ?? ''),
    );
  const before = await rows();

  await more.focus();
  await page.keyboard.press('Enter');
  await expect.poll(async () => (await rows()).length).toBeGreaterThan(before.length);
  const after = await rows();
  const first = after.find((id) => !before.includes(id));
  if (!first) throw new Error('no row brought');
  await untilFocus(page, first);
  expect(errors).toEqual([]);
});
