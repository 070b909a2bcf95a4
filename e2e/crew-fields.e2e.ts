import { expect, test, type Locator, type Page } from '@playwright/test';

import { backToScan, openLiveAt, openScan, pageErrors, PHONES, shown, signIn } from './journey';

// The mock gate's fixture staff and passes (src/gate/mock/fixtures.ts).
const KIRAN = 'st-kiran';
const DEV = 'st-dev';
const YES = 'DM-YES001';

/** Height, and whether the text inside is cut (wider than its box), of each element under the locator. */
async function drawn(el: Locator): Promise<{ height: number; cut: boolean; text: string }> {
  return el.evaluate((node) => {
    const all = [node, ...Array.from(node.querySelectorAll('*'))];
    return {
      height: node.getBoundingClientRect().height,
      cut: all.some((e) => e.scrollWidth > e.clientWidth),
      text: node.textContent ?? '',
    };
  });
}

/** The element lies inside the card's top part as drawn (not clipped away below it). */
async function insideTop(page: Page, el: Locator): Promise<boolean> {
  const top = await shown(page, 'pass-top-ticket').boundingBox();
  const box = await el.boundingBox();
  return top !== null && box !== null && box.y >= top.y && box.y + box.height <= top.y + top.height + 0.5;
}

async function openCard(page: Page, member: string): Promise<void> {
  await shown(page, `team-row-${member}`).click();
  await expect(shown(page, 'crew-card')).toBeVisible();
}

for (const viewport of [
  { width: 320, height: 568 },
  { width: 320, height: 640 },
  { width: 390, height: 844 },
]) {
  test(`the crew card at ${viewport.width} x ${viewport.height} shows every line, the whole mobile and every button's word`, async ({
    page,
  }) => {
    const errors = pageErrors(page);
    await page.setViewportSize(viewport);
    await signIn(page, PHONES.organiser);
    await openLiveAt(page, '/29');

    // A suspended member: the warning, the role word, the status line, and three buttons.
    await openCard(page, KIRAN);
    const lines = [
      ['pass-under', 'Suspended'],
      ['pass-type', 'Gatekeeper'],
      ['pass-who-line', null],
      ['pass-id-value-0', '98765 43214'],
      ['pass-id-value-1', '0'],
    ] as const;
    for (const [id, text] of lines) {
      const el = shown(page, id);
      const got = await drawn(el);
      expect(got.height, id).toBeGreaterThan(0);
      expect(got.cut, id).toBe(false);
      if (text !== null) expect(got.text, id).toBe(text);
      expect(await insideTop(page, el), id).toBe(true);
    }
    for (const [id, word] of [
      ['crew-card-edit', 'Edit'],
      ['crew-card-pause', 'Resume'],
      ['crew-card-remove', 'Remove'],
    ] as const) {
      const got = await drawn(shown(page, id));
      expect(got.text, id).toBe(word);
      expect(got.cut, id).toBe(false);
      await expect(shown(page, id)).toBeInViewport({ ratio: 1 });
    }
    // "See all" is on the card, scrolled to where the card is short.
    const seeAll = shown(page, 'crew-card-see-all');
    await seeAll.scrollIntoViewIfNeeded();
    expect(await insideTop(page, seeAll)).toBe(true);
    expect((await drawn(seeAll)).cut).toBe(false);
    await shown(page, 'pass-close').click();
    await expect(shown(page, 'crew-card')).toHaveCount(0);

    // An invited member: the status line says so.
    await openCard(page, DEV);
    await expect(shown(page, 'pass-who-line')).toHaveText('Invited, not joined');
    const status = await drawn(shown(page, 'pass-who-line'));
    expect(status.height).toBeGreaterThan(0);
    expect(status.cut).toBe(false);
    expect((await drawn(shown(page, 'pass-id-value-0'))).cut).toBe(false);
    expect(errors).toEqual([]);
  });
}

/** The field takes a code exactly as typed: capitals offered by the keyboard, nothing corrected. */
async function expectTypedAsIs(field: Locator): Promise<void> {
  await expect(field).toHaveAttribute('autocapitalize', 'characters');
  await expect(field).toHaveAttribute('autocorrect', 'off');
  await expect(field).toHaveAttribute('spellcheck', 'false');
  await expect(field).toHaveAttribute('autocomplete', 'off');
  await expect(field).toHaveAttribute('enterkeyhint', 'go');
  await field.fill('');
  await field.pressSequentially('dm-yes001');
  await expect(field).toHaveValue('dm-yes001');
}

test('the type-code sheet takes a code as typed; Enter does what "Find" does, and nothing while it is disabled', async ({ page }) => {
  const errors = pageErrors(page);
  await signIn(page, PHONES.crew);
  await openScan(page, true);

  await shown(page, 'scan-type-code').click();
  const field = shown(page, 'scan-type-field');
  await expect(field).toBeFocused();
  // Blank: "Find" is disabled and Enter does nothing.
  await field.fill('   ');
  await expect(shown(page, 'scan-type-find')).toBeDisabled();
  await field.press('Enter');
  await page.waitForTimeout(400);
  await expect(page).toHaveURL(/\/S3$/);
  await expect(field).toBeFocused();

  // A pass code counts letter case: the lower-case code is not found, by Enter as by "Find".
  await expectTypedAsIs(field);
  await field.press('Enter');
  await expect(page).toHaveURL(/\/S6$/);
  await expect(shown(page, 'no-card-word')).toHaveText('Not found');
  await backToScan(page);
  await shown(page, 'scan-type-code').click();
  await shown(page, 'scan-type-field').fill('dm-yes001');
  await shown(page, 'scan-type-find').click();
  await expect(page).toHaveURL(/\/S6$/);
  await expect(shown(page, 'no-card-word')).toHaveText('Not found');
  await backToScan(page);

  // Typed as printed, Enter opens the pass, as "Find" does.
  await shown(page, 'scan-type-code').click();
  await shown(page, 'scan-type-field').fill(YES);
  await shown(page, 'scan-type-field').press('Enter');
  await expect(page).toHaveURL(/\/S4$/);
  await expect(shown(page, 'pass-holder')).toHaveText('Anita Sharma');
  expect(errors).toEqual([]);
});

test('screen 13 takes a code as typed; Enter does what "Check" does, and nothing while there is nothing to check', async ({ page }) => {
  const errors = pageErrors(page);
  await signIn(page, PHONES.organiser);
  await openLiveAt(page, '/S3');
  await shown(page, 'event-header').getByRole('button', { name: 'Search' }).click();
  await expect(page).toHaveURL(/\/13$/);

  const field = shown(page, 'type-id-field');
  await expect(field).toBeFocused();
  // Short and blank texts have no "Check": Enter stays on the screen.
  for (const text of ['dm', '']) {
    await field.fill(text);
    await field.press('Enter');
    await page.waitForTimeout(400);
    await expect(page).toHaveURL(/\/13$/);
    await expect(shown(page, 'type-id-check')).toHaveCount(0);
  }

  await expectTypedAsIs(field);
  await expect(shown(page, 'type-id-check')).toBeEnabled();
  await field.press('Enter');
  await expect(page).toHaveURL(/\/S6$/);
  await expect(shown(page, 'no-card-word')).toHaveText('Not found');
  await backToScan(page);

  await shown(page, 'event-header').getByRole('button', { name: 'Search' }).click();
  await shown(page, 'type-id-field').fill('dm-yes001');
  await shown(page, 'type-id-check').click();
  await expect(page).toHaveURL(/\/S6$/);
  await expect(shown(page, 'no-card-word')).toHaveText('Not found');
  await backToScan(page);

  await shown(page, 'event-header').getByRole('button', { name: 'Search' }).click();
  await shown(page, 'type-id-field').fill(YES);
  await shown(page, 'type-id-field').press('Enter');
  await expect(page).toHaveURL(/\/S4$/);
  await expect(shown(page, 'pass-holder')).toHaveText('Anita Sharma');
  expect(errors).toEqual([]);
});
