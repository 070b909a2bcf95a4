// The crew card on the team screen in the browser, by keyboard: a modal dialog named by the
// member's name (focus moved in and held, the list behind out of reach, Escape as the back key,
// focus back on the member's row), its lane toast with "Undo" inside the dialog and clear of the
// lane's labels, and Escape on the edit and confirm sheets that replace it.
import { expect, test, type Locator, type Page } from '@playwright/test';

import { openLiveAt, pageErrors, PHONES, PRESS_PAUSE_MS, shown, signIn } from './journey';

// The mock gate's fixture crew member at the festival (src/gate/mock/fixtures.ts).
const MEENA = 'st-meena';
const NAME = 'Meena Iyer';

test.use({ viewport: { width: 390, height: 844 } });

const row = (page: Page) => shown(page, `team-row-${MEENA}`);
const card = (page: Page) => page.getByRole('dialog', { name: NAME });

/** What has the keyboard focus: its test id, else its tag. */
const focused = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement;
    return el?.closest('[data-testid]')?.getAttribute('data-testid') ?? el?.tagName ?? 'none';
  });

const inside = (dialog: Locator) => dialog.evaluate((d) => d.contains(document.activeElement));

/** Opens the team screen as the organiser and Meena's card from her row with Enter. */
async function openCardByKeyboard(page: Page): Promise<void> {
  await signIn(page, PHONES.organiser);
  await openLiveAt(page, '/29');
  await expect(row(page)).toContainText('Gatekeeper');
  await row(page).focus();
  await page.keyboard.press('Enter');
  await expect(card(page)).toBeVisible();
  await expect.poll(() => inside(card(page))).toBe(true);
}

/** Tabs forward until the element with this test id has the focus; fails after `most` presses. */
async function tabTo(page: Page, testId: string, most = 30): Promise<void> {
  for (let i = 0; i < most; i += 1) {
    await page.keyboard.press('Tab');
    if ((await focused(page)) === testId) return;
  }
  throw new Error(`Tab never reached ${testId}`);
}

test('the crew card is a modal dialog: focus in and held, the list behind out of reach, Escape back to the row', async ({ page }) => {
  const errors = pageErrors(page);
  await openCardByKeyboard(page);
  await expect(card(page)).toHaveAttribute('aria-modal', 'true');

  // Tab goes round the card's own controls and comes back to where it started.
  const seen: string[] = [];
  for (let i = 0; i < 40; i += 1) {
    await page.keyboard.press('Tab');
    expect(await inside(card(page)), `Tab ${i + 1}`).toBe(true);
    seen.push(await focused(page));
  }
  expect(seen).toContain('crew-card-pause');
  expect(seen.indexOf('crew-card-pause')).toBeLessThan(seen.lastIndexOf('crew-card-pause'));
  for (let i = 0; i < 6; i += 1) {
    await page.keyboard.press('Shift+Tab');
    expect(await inside(card(page)), `Shift+Tab ${i + 1}`).toBe(true);
  }

  // The list behind is inert and out of the accessibility tree: "Suspend" is the card's alone
  // (the suspended member's row behind reads "Suspended"), and Meena's row is not found.
  await expect(page.getByRole('button', { name: /Suspend/ })).toHaveCount(1);
  await expect(page.getByRole('button', { name: /Suspend/ })).toHaveAttribute('data-testid', 'crew-card-pause');
  await expect(page.getByRole('button', { name: new RegExp(NAME) })).toHaveCount(0);
  await expect(page.getByRole('tab')).toHaveCount(0);

  await page.keyboard.press('Escape');
  await expect(page.getByTestId('crew-card')).toHaveCount(0);
  await expect(row(page)).toBeFocused();
  await expect(page.getByRole('button', { name: new RegExp(NAME) })).toHaveCount(1);
  expect(errors).toEqual([]);
});

test('the lane toast belongs to the card: its Undo is reached by Tab and pressed with Enter; it covers no lane label', async ({ page }) => {
  const errors = pageErrors(page);
  await openCardByKeyboard(page);
  const lane = shown(page, 'pass-lane').getByRole('button');
  await expect(lane.first()).toBeVisible();
  const first = lane.first();
  const before = await first.getAttribute('aria-label');
  expect(before).toMatch(/, allowed$/);
  const laneId = await first.getAttribute('data-testid');
  expect(laneId).not.toBeNull();
  await tabTo(page, laneId ?? '');
  await page.keyboard.press('Enter');

  const toast = shown(page, 'undo-toast');
  await expect(toast).toContainText(/, not allowed/);
  await expect(first).toHaveAttribute('aria-label', /, not allowed$/);

  // Drawn in the screen's overlay, 92 above its dock, clear of every lane column.
  const pill = await toast.boundingBox();
  expect(pill).not.toBeNull();
  const viewport = page.viewportSize();
  expect(Math.round((viewport?.height ?? 0) - ((pill?.y ?? 0) + (pill?.height ?? 0)))).toBe(104);
  const columns = shown(page, 'pass-lane').locator('[data-testid^="pass-lane-"]');
  const n = await columns.count();
  expect(n).toBeGreaterThan(0);
  for (let i = 0; i < n; i += 1) {
    const box = await columns.nth(i).boundingBox();
    if (!box || !pill) throw new Error('no box');
    const apart =
      box.y + box.height <= pill.y || pill.y + pill.height <= box.y || box.x + box.width <= pill.x || pill.x + pill.width <= box.x;
    expect(apart, `lane column ${i} lies under the toast`).toBe(true);
  }

  await tabTo(page, 'undo-toast-undo');
  expect(await inside(card(page))).toBe(true);
  // A button that keyboard focus moved onto waits out the press pause.
  await page.waitForTimeout(PRESS_PAUSE_MS + 100);
  await page.keyboard.press('Enter');
  await expect(toast).toHaveCount(0);
  await expect(first).toHaveAttribute('aria-label', before ?? '');
  await expect(card(page)).toBeVisible();
  expect(await inside(card(page))).toBe(true);
  expect(errors).toEqual([]);
});

for (const [button, sheet] of [
  ['crew-card-edit', 'team-edit-sheet'],
  ['crew-card-pause', 'team-confirm-sheet'],
] as const) {
  test(`Escape on the sheet that "${button}" opens closes it; the list shows with focus on the member's row`, async ({ page }) => {
    const errors = pageErrors(page);
    await openCardByKeyboard(page);
    await tabTo(page, button);
    await page.waitForTimeout(PRESS_PAUSE_MS + 100);
    await page.keyboard.press('Enter');
    // The sheet replaced the card (the edit sheet is named by the member's name too).
    await expect(page.getByTestId('crew-card')).toHaveCount(0);
    const panel = shown(page, sheet);
    await expect(panel).toBeVisible();
    await expect.poll(() => panel.evaluate((d) => d.contains(document.activeElement))).toBe(true);

    await page.keyboard.press('Escape');
    await expect(panel).toHaveCount(0);
    await expect(row(page)).toBeVisible();
    await expect(row(page)).toBeFocused();
    expect(await row(page).evaluate((el) => el.closest('[inert]') === null)).toBe(true);
    expect(errors).toEqual([]);
  });
}

test('a name cut to two lines shows nothing of a third; the invite form capitalises each word of a name', async ({ page }) => {
  const errors = pageErrors(page);
  await signIn(page, PHONES.organiser);
  await openLiveAt(page, '/29');
  await shown(page, 'team-invite').click();
  await expect(shown(page, 'team-add-name')).toHaveAttribute('autocapitalize', 'words');
  await shown(page, 'team-add-phone').fill('9845000009');
  // The third line starts with a mark that stands above its capital.
  const long = 'Meenakshisundaram Venkataraghavanam ÉÜÅbdhkl Gopalakrishnan';
  await shown(page, 'team-add-name').fill(long);
  await shown(page, 'team-add-role-crew').click();
  await shown(page, 'team-add-send').click();
  await shown(page, 'team-added-done').click();
  await page
    .getByTestId(/^team-row-/)
    .filter({ visible: true, hasText: 'Meenakshisundaram' })
    .click();
  await expect(page.getByRole('dialog', { name: long })).toBeVisible();

  const name = await shown(page, 'pass-holder').evaluate((el) => {
    const style = getComputedStyle(el);
    const line = parseFloat(style.lineHeight);
    return { cut: el.scrollHeight > el.clientHeight + 1, below: el.clientHeight - parseFloat(style.paddingTop) - 2 * line };
  });
  // Cut, and its box ends where the second line does: the third is wholly out of sight.
  expect(name).toEqual({ cut: true, below: 0 });
  expect(errors).toEqual([]);
});
