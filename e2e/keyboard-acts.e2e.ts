// Acts driven from the keyboard, and taps that come faster than the eye: the find-and-act sheet
// "13f" keeps the focus through its act and its undo, and a double or triple tap on its "Undo"
// never closes it before "Taken back." is seen; an Enter act on the pass, yes and no cards keeps a
// place for the next Enter; Enter in the one field of a form presses its main button; a sheet
// closed from the keyboard gives the focus back to the control that opened it.
import { expect, test, type Locator, type Page } from '@playwright/test';

import {
  openDeleteCode,
  cardAtRest,
  feedScan,
  hubTab,
  MOCK_CODE,
  openLive,
  openLiveAt,
  openScan,
  pageErrors,
  PHONES,
  PRESS_PAUSE_MS,
  scanToPassCard,
  setGrouped,
  shown,
  signIn,
  focusedId,
  untilFocus,
} from './journey';

// Fixture guests (src/gate/mock/fixtures.ts): one found by name for 13f, and passes to scan.
const FOUND = { name: 'Rekha', passId: 'pass-18' };
/**
 * This one pass serves two tests: reached through scanToPassCard it rests on the pass card at
 * "/S4", and fed after "scan-auto" is clicked it goes to the yes card at "/S5".
 */
const YES = 'DM-YES001';
// Its check-in is full: the no card, whose gift column acts once the gift is open.
const FULL = 'DM-FUL008';

/**
 * Names just the one mock control used here. It exists for the cast in setLatency and checks
 * nothing at run time.
 */
type Hooks = { __qelmMock: { setLatency(ms: number): void } };

/** The gate answers this much later, so a running act can be seen. */
async function setLatency(page: Page, ms: number): Promise<void> {
  // The callback runs in the browser and can't close over `ms`, so the number travels as the
  // argument. Tests set 400 before an Enter and go back to 0 once the busy state has been seen, so
  // later answers aren't held up.
  await page.evaluate((value) => (window as unknown as Hooks).__qelmMock.setLatency(value), ms);
}

/** Waits, frame by frame, until the element's attribute reads `value`. */
async function untilAttribute(target: Locator, name: string, value: string): Promise<void> {
  // The loop runs inside the page so that the test goes on within a frame or so of the change,
  // early enough for an Enter "at once". The element is resolved once: if the app swapped it for a
  // new node, the old one would still be read. There is no limit of its own, so a value that never
  // comes ends with the test's timeout.
  await target.evaluate(
    (el, [attr, want]) =>
      new Promise<void>((resolve) => {
        // Looks before asking for a frame, so a value that is already there resolves straight
        // away.
        const look = () => (el.getAttribute(attr as string) === want ? resolve() : requestAnimationFrame(look));
        look();
      }),
    [name, value] as const,
  );
}

/**
 * Walks to a control with real Tab presses, so it also proves that the control can be reached by
 * keyboard. With the focus already there it presses nothing.
 */
async function tabTo(page: Page, testId: string): Promise<void> {
  // Allows eight presses at most, so a focus that circles without meeting the control fails
  // instead of looping for good.
  for (let i = 0; i < 8; i += 1) {
    if ((await focusedId(page)) === testId) return;
    await page.keyboard.press('Tab');
  }
  // The loop ends right after the eighth Tab without looking again, so this line judges that last
  // step. On failure it shows the id that held the focus instead.
  expect(await focusedId(page), `Tab reaches ${testId}`).toBe(testId);
}

/**
 * Needs the event header on screen, so callers run signIn and openLive first. It leaves the sheet
 * open over the search at "/13", which is why the tests expect that address again after closing.
 */
async function open13f(page: Page): Promise<void> {
  await shown(page, 'event-header').getByRole('button', { name: 'Search' }).click();
  await expect(page).toHaveURL(/\/13$/);
  await shown(page, 'type-id-field').fill(FOUND.name);
  // Waits for the search to narrow to a single guest before pressing, so the list isn't still
  // changing under the click.
  await expect(shown(page, 'type-id-caption')).toHaveText('1 match');
  await shown(page, `type-id-find-act-${FOUND.passId}`).click();
  await expect(shown(page, 'find-act')).toBeVisible();
}

/** The card's gift action opens by hand: the organiser opens it on "/20b" and comes back to scanning. */
async function openGift(page: Page): Promise<void> {
  // Starts from a screen with the hub tabs, so openLive comes first, and ends on "/S3" ready for a
  // code. Callers run it before feedScan, because the gift setting has to be in place when the
  // card is drawn.
  await hubTab(page, 'more', /\/20$/);
  await shown(page, 'more-row-actions').click();
  await expect(page).toHaveURL(/\/20b$/);
  const gift = shown(page, 'default-action-collect_gift').getByRole('switch');
  await gift.click();
  await expect(gift).toBeChecked();
  // A string name matches any button whose name contains "More", so the search is narrowed to
  // visible ones and the first is taken.
  await page.getByRole('button', { name: 'More' }).filter({ visible: true }).first().click();
  await hubTab(page, 'scan', /\/S3$/);
  await expect(shown(page, 'scan-camera')).toBeVisible();
  // A visible camera doesn't prove that the scan hook is installed. Callers go on to feed a code,
  // so the function itself is awaited.
  await page.waitForFunction(() => typeof (window as { __qelmScan?: unknown }).__qelmScan === 'function');
}

/**
 * The test id sits on the lane, while focus and keys belong to the button inside it. With that
 * button focused, focusedId is still expected to give the lane's id, such as
 * "pass-lane-collect_gift".
 */
function laneButton(page: Page, action: string): Locator {
  return shown(page, `pass-lane-${action}`).getByRole('button');
}

test.describe('13f', () => {
  // Registers a separate test for each number of taps, each with its own fresh page.
  for (const taps of [2, 3]) {
    test(`${taps} quick taps on "Undo": the sheet stays with "Taken back." and nothing behind it is reached`, async ({ page }) => {
      const errors = pageErrors(page);
      await signIn(page, PHONES.organiser);
      await openLive(page);
      await open13f(page);
      await shown(page, 'find-act-main').click();
      await expect(shown(page, 'find-act-undo')).toBeVisible();
      // The footer has only just changed. The first tap must count as a real "Undo", so it waits
      // out the pause that the quick taps after it fall into.
      await page.waitForTimeout(PRESS_PAUSE_MS);

      // A thumb taps where "Undo" is, again and again; "Done" slides into that place once the undo answered.
      const box = await shown(page, 'find-act-undo').boundingBox();
      // boundingBox gives null for an element that isn't visible. Stopping here names the cause
      // and lets the lines below use the box without null checks.
      if (!box) throw new Error('no box for Undo');
      // The point is worked out once and kept: a box at x 20 and 100 wide gives 70. Clicking a
      // fixed point hits whatever lies there by then, where a locator click would follow "Undo" or
      // wait for it.
      const x = box.x + box.width / 2;
      const y = box.y + box.height / 2;
      await page.mouse.click(x, y);
      for (let i = 1; i < taps; i += 1) {
        // The first tap is already done, so three taps fall at roughly 0, 150 and 300 ms.
        await page.waitForTimeout(150);
        await page.mouse.click(x, y);
      }
      await expect(shown(page, 'find-act-result')).toHaveText('Taken back.');
      await expect(shown(page, 'find-act')).toBeVisible();
      // Proves that the repeated taps were at the height of "Done"; had it been drawn elsewhere,
      // the sheet would have stayed open for no good reason. A tap at y 700 passes for a button
      // from 680 to 728. Only the vertical place is compared.
      expect(
        await shown(page, 'find-act-done')
          .boundingBox()
          .then((b) => b !== null && y >= b.y && y <= b.y + b.height),
      ).toBe(true);
      await expect(page).toHaveURL(/\/13$/);

      // Once the pause is over "Done" closes the sheet, and the search shows the guest as before.
      await page.waitForTimeout(PRESS_PAUSE_MS);
      await shown(page, 'find-act-done').click();
      await expect(shown(page, 'find-act')).toHaveCount(0);
      await expect(page).toHaveURL(/\/13$/);
      // "Not yet" shows that the undo held and that none of the extra taps checked the guest in
      // again.
      await expect(shown(page, `type-id-row-${FOUND.passId}`)).toHaveAccessibleName(/Check in: Not yet/);
      expect(errors).toEqual([]);
    });
  }

  test('by keyboard: the act and the undo keep the focus in the sheet, and Tab reaches "Print label", "Done" and "Undo"', async ({
    page,
  }) => {
    const errors = pageErrors(page);
    await signIn(page, PHONES.organiser);
    await openLive(page);
    await open13f(page);
    // The button is reached by Tab, not by focus(), so the keyboard path into the act is tested
    // too.
    await tabTo(page, 'find-act-main');

    // While the act runs the pressed button keeps the focus, announced as disabled.
    await setLatency(page, 400);
    await page.keyboard.press('Enter');
    await expect(shown(page, 'find-act-main')).toHaveText('Checking');
    await expect(shown(page, 'find-act-main')).toHaveAttribute('aria-disabled', 'true');
    // aria-disabled leaves a button focusable, which the native disabled attribute would not. That
    // is how the focus can stay here while the act runs.
    expect(await focusedId(page)).toBe('find-act-main');
    await setLatency(page, 0);

    // The footer gives way to the next one: focus goes to its first control.
    await expect(shown(page, 'find-act-undo')).toBeVisible();
    await untilFocus(page, 'find-act-print');
    await page.keyboard.press('Tab');
    // From "Print label" the order is "Done", then "Undo", each one Tab away.
    expect(await focusedId(page)).toBe('find-act-done');
    await page.keyboard.press('Tab');
    expect(await focusedId(page)).toBe('find-act-undo');

    // No pause is needed before this Enter, because the user's own Tab brought the focus to
    // "Undo". After the undo the app moves the focus itself, and there an early Enter is ignored.
    await page.keyboard.press('Enter');
    await expect(shown(page, 'find-act-result')).toHaveText('Taken back.');
    await untilFocus(page, 'find-act-done');
    // The focus was moved there, not brought by the user: an Enter at once goes by.
    await page.keyboard.press('Enter');
    await expect(shown(page, 'find-act')).toBeVisible();
    // "Done" is the sheet's one control now: Tab stays on it.
    await page.keyboard.press('Tab');
    expect(await focusedId(page)).toBe('find-act-done');
    // The same key on the same button now works: only the elapsed pause differs from the Enter
    // that went by.
    await page.waitForTimeout(PRESS_PAUSE_MS);
    await page.keyboard.press('Enter');
    await expect(shown(page, 'find-act')).toHaveCount(0);
    expect(errors).toEqual([]);
  });
});

test.describe('an Enter act on a card', () => {
  // One button carries both words, "Check in" and then "Scan next", so a second Enter pressed too
  // soon could close the card before its result is read.
  test('the pass card: "Check in" keeps the focus while busy, reads "Scan next", and an Enter after the pause closes the card', async ({
    page,
  }) => {
    const errors = pageErrors(page);
    await signIn(page, PHONES.organiser);
    await openScan(page, false);
    await scanToPassCard(page, YES);
    await cardAtRest(page, 'pass-card');
    // A locator is looked up afresh at each use, so `main` still finds the button after its label
    // has changed.
    const main = shown(page, 'pass-main-button');
    await expect(main).toHaveAttribute('aria-label', 'Check in');
    await main.focus();

    await setLatency(page, 400);
    await page.keyboard.press('Enter');
    await expect(main).toHaveAttribute('aria-busy', 'true');
    await expect(main).toHaveAttribute('aria-disabled', 'true');
    expect(await focusedId(page)).toBe('pass-main-button');
    await setLatency(page, 0);

    // Its word changed under the key: an Enter at once goes by.
    await untilAttribute(main, 'aria-label', 'Scan next');
    await page.keyboard.press('Enter');
    // The label may change before the button stops being busy. These two checks retry until both
    // states have cleared, and only then is the focus read.
    await expect(main).toHaveAttribute('aria-busy', 'false');
    await expect(main).not.toHaveAttribute('aria-disabled', 'true');
    expect(await focusedId(page)).toBe('pass-main-button');
    // Still on "/S4", so the early Enter did not close the card.
    await expect(page).toHaveURL(/\/S4$/);
    await page.waitForTimeout(PRESS_PAUSE_MS);
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/\/S3$/);
    expect(errors).toEqual([]);
  });

  test('the yes card: the gift column keeps the focus while busy and after, and the next Enter asks to undo it', async ({ page }) => {
    const errors = pageErrors(page);
    await signIn(page, PHONES.organiser);
    await openLive(page);
    await openGift(page);
    // With auto on, the fed pass is checked in without a press and shows the yes card, where the
    // other test stops at the pass card.
    await shown(page, 'scan-auto').click();
    await feedScan(page, YES);
    await expect(page).toHaveURL(/\/S5$/);
    // Acted on before the card goes back by itself.
    const gift = laneButton(page, 'collect_gift');
    // There is no cardAtRest wait here, unlike on the pass and no cards: this card leaves by
    // itself, so time spent waiting could lose it.
    await gift.focus();
    await setLatency(page, 400);
    await page.keyboard.press('Enter');
    // The busy state is read on the main button although the lane was pressed: one running act
    // marks the main button too, while the focus stays on the lane.
    await expect(shown(page, 'pass-main-button')).toHaveAttribute('aria-busy', 'true');
    await expect(shown(page, 'pass-main-button')).toHaveAttribute('aria-disabled', 'true');
    expect(await focusedId(page)).toBe('pass-lane-collect_gift');
    await setLatency(page, 0);

    await expect(gift).toHaveAccessibleName(/^Collect gift: Done/);
    expect(await focusedId(page)).toBe('pass-lane-collect_gift');
    await page.waitForTimeout(PRESS_PAUSE_MS);
    // The gift is done by now, so the same key on the same lane opens a question instead of acting
    // again.
    await page.keyboard.press('Enter');
    const ask = page.getByRole('dialog', { name: /^Undo/ });
    await expect(ask).toBeVisible();
    // The dialog can be visible a moment before the focus enters it, hence the poll. contains() is
    // also true for the dialog element itself.
    await expect.poll(() => ask.evaluate((d) => d.contains(document.activeElement))).toBe(true);
    await expect(page).toHaveURL(/\/S5$/);
    expect(errors).toEqual([]);
  });

  test('the no card: the gift act hands over to the yes card with the focus on "Scan next", and an Enter after the pause closes it', async ({
    page,
  }) => {
    const errors = pageErrors(page);
    await signIn(page, PHONES.organiser);
    await openLive(page);
    await openGift(page);
    await feedScan(page, FULL);
    await expect(page).toHaveURL(/\/S6$/);
    await cardAtRest(page, 'no-card');
    // The act takes the app from "/S6" to "/S5", so the button pressed here goes away with its
    // card. Without a handover the next Enter would have no control to land on.
    await laneButton(page, 'collect_gift').focus();
    await page.keyboard.press('Enter');

    await expect(page).toHaveURL(/\/S5$/);
    await untilFocus(page, 'pass-main-button');
    await expect(shown(page, 'pass-main-button')).toHaveAttribute('aria-label', 'Scan next');
    // The app placed the focus on "Scan next", so the closing Enter has to wait out the pause.
    await page.waitForTimeout(PRESS_PAUSE_MS);
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/\/S3$/);
    expect(errors).toEqual([]);
  });
});

test.describe('Enter in a form presses its main button, and nothing while it is disabled', () => {
  test('"/01" and "/02": no number or code is sent early, and six digits alone check nothing', async ({ page }) => {
    const errors = pageErrors(page);
    await page.goto('/01');
    const phone = page.getByTestId('signin-phone');
    // Nine digits are too few for a number, so the main button should still be disabled when Enter
    // comes.
    await phone.fill(PHONES.organiser.slice(0, 9));
    await phone.press('Enter');
    // The checks below would pass at once even if a wrong send were under way. The wait gives such
    // a send time to show as a new address or an error.
    await page.waitForTimeout(PRESS_PAUSE_MS);
    await expect(page).toHaveURL(/\/01$/);
    await expect(page.getByTestId('signin-phone-error')).toHaveCount(0);
    await phone.fill(PHONES.organiser);
    await phone.press('Enter');
    await expect(page).toHaveURL(/\/02$/);

    const code = page.getByTestId('signin-code-input');
    await code.focus();
    // Five digits, an Enter, then the sixth: if that early Enter were remembered, the code would
    // go off as soon as it was complete.
    await page.keyboard.type(MOCK_CODE.slice(0, 5));
    await page.keyboard.press('Enter');
    await page.keyboard.type(MOCK_CODE.slice(5));
    // The full value shows that the early Enter neither cleared the field nor took the focus from
    // it.
    await expect(code).toHaveValue(MOCK_CODE);
    await page.waitForTimeout(PRESS_PAUSE_MS);
    await expect(page).toHaveURL(/\/02$/);
    await expect(page.getByTestId('signin-code-error')).toHaveCount(0);
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/\/03$/);
    expect(errors).toEqual([]);
  });

  test('More → "My gate": a blank name saves nothing, a name saves on Enter', async ({ page }) => {
    const errors = pageErrors(page);
    await signIn(page, PHONES.organiser);
    await openLive(page);
    await hubTab(page, 'more', /\/20$/);
    await shown(page, 'more-row-gate').click();
    const name = shown(page, 'more-gate-name');
    await expect(name).toBeFocused();
    // Three spaces are not an empty string, so this fails if the form tests only for length.
    await name.fill('   ');
    await name.press('Enter');
    await page.waitForTimeout(PRESS_PAUSE_MS);
    await expect(shown(page, 'more-gate')).toBeVisible();
    await name.fill('Gate 7');
    await name.press('Enter');
    await expect(shown(page, 'more-gate')).toHaveCount(0);
    await expect(shown(page, 'more-row-gate')).toContainText('Gate 7');
    expect(errors).toEqual([]);
  });

  test('the deletion code sheet: five digits send nothing, six delete the account on Enter', async ({ page }) => {
    const errors = pageErrors(page);
    await openDeleteCode(page);
    const code = shown(page, 'delete-code-field-input');
    await expect(code).toBeVisible();
    await code.focus();
    await page.keyboard.type(MOCK_CODE.slice(0, 5));
    await page.keyboard.press('Enter');
    await page.waitForTimeout(PRESS_PAUSE_MS);
    await expect(shown(page, 'delete-code')).toBeVisible();
    await expect(shown(page, 'delete-line')).toHaveCount(0);
    // Typing goes to whatever has the focus, and the field isn't focused again here. The last
    // digit arrives only if the refused Enter left the focus in place.
    await page.keyboard.type(MOCK_CODE.slice(5));
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/\/01$/);
    await expect(page.getByTestId('signin-deleted')).toHaveText('Your account is deleted.');
    expect(errors).toEqual([]);
  });
});

test.describe('a sheet closed from the keyboard gives the focus back to the control that opened it', () => {
  /** Opens a sheet from its control by Enter, as a keyboard does. */
  async function openBy(page: Page, opener: string, sheet: string): Promise<void> {
    // The opener must be the focused element when the sheet opens, since that is where the tests
    // expect the focus to return.
    await shown(page, opener).focus();
    await page.keyboard.press('Enter');
    await expect(shown(page, sheet)).toBeVisible();
  }

  /** Fills the invite sheet and sends it: the "Added" sheet takes its place. */
  async function invite(page: Page, phone: string, name: string): Promise<void> {
    await openBy(page, 'team-invite', 'team-add-sheet');
    await shown(page, 'team-add-phone').fill(phone);
    await shown(page, 'team-add-name').fill(name);
    // The role and the send button are also worked by Enter, so no pointer press takes part in
    // where the focus ends up.
    await shown(page, 'team-add-role-crew').focus();
    await page.keyboard.press('Enter');
    await shown(page, 'team-add-send').focus();
    await page.keyboard.press('Enter');
    // Callers press Escape or Tab next, and those keys must reach the "Added" sheet, not the
    // invite sheet it replaces.
    await expect(shown(page, 'team-added-sheet')).toBeVisible();
  }

  test('the invite sheet by Escape, and the "Added" sheet by Escape and by "Done", go back to "+"', async ({ page }) => {
    const errors = pageErrors(page);
    await signIn(page, PHONES.organiser);
    await openLiveAt(page, '/29');

    await openBy(page, 'team-invite', 'team-add-sheet');
    await expect(shown(page, 'team-add-phone')).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(shown(page, 'team-add-sheet')).toHaveCount(0);
    await untilFocus(page, 'team-invite');

    // Each invite has its own phone and name, so the second is not a repeat of the first member.
    await invite(page, '9845000011', 'Asha Menon');
    await page.keyboard.press('Escape');
    await expect(shown(page, 'team-added-sheet')).toHaveCount(0);
    // "Added" was opened by the send button of a sheet that is gone by now, so the focus has to go
    // back one step further, to "+".
    await untilFocus(page, 'team-invite');

    await invite(page, '9845000012', 'Ravi Iyer');
    await tabTo(page, 'team-added-done');
    await page.keyboard.press('Enter');
    await expect(shown(page, 'team-added-sheet')).toHaveCount(0);
    await untilFocus(page, 'team-invite');
    expect(errors).toEqual([]);
  });

  test('"My gate" saved by Enter goes back to its row; "Type a code" by Escape to the keyboard button', async ({ page }) => {
    const errors = pageErrors(page);
    await signIn(page, PHONES.organiser);
    await openLive(page);
    await hubTab(page, 'more', /\/20$/);
    await openBy(page, 'more-row-gate', 'more-gate');
    const name = shown(page, 'more-gate-name');
    await expect(name).toBeFocused();
    await name.fill('Gate 7');
    await name.press('Enter');
    await expect(shown(page, 'more-gate')).toHaveCount(0);
    await expect(shown(page, 'more-row-gate')).toContainText('Gate 7');
    // Saving rewrites the row's text as well, and the focus must still be found on that row
    // afterwards.
    await untilFocus(page, 'more-row-gate');

    await hubTab(page, 'scan', /\/S3$/);
    await openBy(page, 'scan-type-code', 'scan-type-sheet');
    await expect(shown(page, 'scan-type-field')).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(shown(page, 'scan-type-sheet')).toHaveCount(0);
    await untilFocus(page, 'scan-type-code');
    expect(errors).toEqual([]);
  });

  test('the attendee filter: a value chosen by Enter keeps the focus, and Escape goes back to "Filter"', async ({ page }) => {
    const errors = pageErrors(page);
    await signIn(page, PHONES.organiser);
    await openLiveAt(page, '/28');
    await setGrouped(page, true);
    // The grouping is switched from outside, so a drawn section is awaited before the filter is
    // opened.
    await expect(shown(page, 'attendees-section').first()).toBeVisible();
    await openBy(page, 'attendees-filter', 'attendees-filter-sheet');

    const kerala = shown(page, 'attendees-filter-level-0-option-kerala');
    await kerala.focus();
    await page.keyboard.press('Enter');
    await expect(kerala).toHaveAttribute('aria-checked', 'true');
    // Choosing a value may redraw the options. The focus is first awaited by id and then checked
    // on the element the locator finds now.
    await untilFocus(page, 'attendees-filter-level-0-option-kerala');
    await expect(kerala).toBeFocused();

    await page.keyboard.press('Escape');
    await expect(shown(page, 'attendees-filter-sheet')).toHaveCount(0);
    await untilFocus(page, 'attendees-filter');
    expect(errors).toEqual([]);
  });
});
