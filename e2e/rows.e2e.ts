import { expect, test, type Locator, type Page } from '@playwright/test';

import { PHONES, PRESS_PAUSE_MS, go, hubTab, openLive, pageErrors, pathsSeen, recordPaths, shown, signIn } from './journey';

test.use({ viewport: { width: 390, height: 844 } });

/** Controls drawn inside another control: a button may hold text and pictures only. */
async function nestedControls(page: Page): Promise<number> {
  return page.evaluate(() => {
    const controls = 'button, [role="button"], [role="switch"], [role="radio"], [role="tab"], a[href]';
    return Array.from(document.querySelectorAll(controls)).filter((el) => el.parentElement?.closest(controls)).length;
  });
}

/** Texts inside the element whose content is wider than their box (cut with "…"). */
async function cutTexts(el: Locator): Promise<string[]> {
  return el.evaluate((root) =>
    Array.from(root.querySelectorAll<HTMLElement>('[dir="auto"]'))
      .filter((t) => t.scrollWidth > t.clientWidth + 1)
      .map((t) => t.textContent ?? ''),
  );
}

test('rows hold no control inside their button; the dial never opens the row; texts are whole where there is room', async ({ page }) => {
  const errors = pageErrors(page);
  await recordPaths(page);
  await signIn(page, PHONES.organiser);
  await openLive(page);

  await test.step('the tab bar is a tab list', async () => {
    const tabs = page.getByRole('tablist').filter({ visible: true });
    await expect(tabs.getByRole('tab', { name: 'Live', selected: true })).toBeVisible();
    await expect(tabs.getByRole('tab', { name: 'Attendees', selected: false })).toBeVisible();
  });

  await test.step('More: the sound row has one switch; the switch or the row flips it', async () => {
    await hubTab(page, 'more', /\/20$/);
    const sound = page.getByRole('switch', { name: 'Sound' }).filter({ visible: true });
    await expect(sound).toHaveCount(1);
    expect(await nestedControls(page)).toBe(0);
    const was = await sound.getAttribute('aria-checked');
    await sound.click();
    await expect(sound).not.toHaveAttribute('aria-checked', was ?? '');
    // A switch that just changed lets a double tap's second tap go by for half a second.
    await page.waitForTimeout(PRESS_PAUSE_MS);
    await shown(page, 'more-row-sound').getByText('Sound').click();
    await expect(sound).toHaveAttribute('aria-checked', was ?? '');
  });
  await test.step('/28: the dial is beside the row button, the first title clear of the card edge', async () => {
    await hubTab(page, 'attendees', /\/13$/);
    await expect(shown(page, 'attendees-row-pass-1')).toBeVisible();
    expect(await nestedControls(page)).toBe(0);
    await go(page, '/28');
    await expect(page).toHaveURL(/\/28$/);
    const row = shown(page, 'attendees-row-pass-1');
    await expect(row).toContainText('Anita Sharma');
    expect(await nestedControls(page)).toBe(0);
    expect(await cutTexts(row)).toEqual([]);
    const list = await shown(page, 'list').boundingBox();
    const title = await row.getByText('Anita Sharma').boundingBox();
    expect((title?.y ?? 0) - (list?.y ?? 0)).toBeGreaterThanOrEqual(8);

    const line = page.getByTestId('attendees-swipe-pass-1').filter({ visible: true });
    const before = (await pathsSeen(page)).length;
    await line.getByTestId('phone-call').click();
    // The dial moves nowhere in the app; the row's own press opens the pass, once.
    await page
      .getByRole('button', { name: /^Anita Sharma, / })
      .filter({ visible: true })
      .click();
    await expect(page).toHaveURL(/\/S4$/);
    expect((await pathsSeen(page)).slice(before)).toEqual(['push /S4']);
  });

  await test.step('/13 and /27: result rows, with the find-and-act button beside them', async () => {
    await go(page, '/13');
    await expect(page).toHaveURL(/\/13$/);
    await shown(page, 'type-id-field').fill('Anita');
    await expect(shown(page, 'type-id-row-pass-1')).toContainText('Anita Sharma');
    expect(await nestedControls(page)).toBe(0);
    await go(page, '/27');
    await expect(page).toHaveURL(/\/27$/);
    await shown(page, 'search-field').fill('Anita');
    await expect(shown(page, 'search-row-pass-1')).toContainText('Anita Sharma');
    expect(await nestedControls(page)).toBe(0);
    expect(await cutTexts(shown(page, 'search-row-pass-1'))).toEqual([]);
  });

  expect(errors).toEqual([]);
});

test.describe('a wider phone', () => {
  // Wide enough for the festival's name beside the header's marks at their own paddings.
  test.use({ viewport: { width: 440, height: 932 } });

  test('/17: the event name is whole when the header has room for it', async ({ page }) => {
    await signIn(page, PHONES.organiser);
    await openLive(page);
    await expect(shown(page, 'event-open')).toBeVisible();
    const header = shown(page, 'event-switch');
    await expect(header).toContainText('Harbour Lights Festival');
    // On a busy machine the app may stop waiting for its fonts and draw the name in the fallback
    // face first; the name is whole once the heading's own face is in.
    await expect.poll(() => cutTexts(header)).toEqual([]);
    await expect(page.getByRole('button', { name: 'Switch event, Harbour Lights Festival' })).toBeVisible();
  });
});
