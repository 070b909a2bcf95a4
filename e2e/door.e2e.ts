// One journey per role along the whole road at the door, on the mock gate: what each role may
// do it does, what it may not the app refuses, and no journey ever reaches the not-found route.
import { writeFileSync } from 'node:fs';

import { expect, test, type Page, type TestInfo } from '@playwright/test';

import { FIXTURE_CODES, FIXTURE_LIVE_EVENT_ID } from '../src/gate/mock/fixtures';
import {
  attachHostedPrinter,
  backToScan,
  checkIns,
  expectRoadKept,
  fakePrintHost,
  fakePrintHostPrints,
  feedScan,
  go,
  hubTab,
  laneLine,
  notFoundSeen,
  PRESS_PAUSE_MS,
  openLive,
  openLiveEvent,
  PHONES,
  scanToPassCard,
  shown,
  signIn,
  swipeRight,
  watchRoad,
  cardAtRest,
} from './journey';

// A step that cannot find its control fails in seconds, not at the end of the long journey.
test.use({ actionTimeout: 15_000 });

type Role = 'owner' | 'organiser' | 'crewLead' | 'crew';
type Card = 'pass' | 'no';
type CodeName = keyof typeof FIXTURE_CODES.byResult | Exclude<keyof typeof FIXTURE_CODES, 'byResult'>;

// What a read of each fixture code opens with auto mode off; the type keeps the table complete.
const CARD_OF: Record<CodeName, Card> = {
  yes: 'pass',
  not_found: 'no',
  cancelled: 'no',
  not_confirmed: 'no',
  other_event: 'no',
  no_access: 'no',
  already_done: 'no',
  action_closed: 'no',
  test: 'no',
  otherDay: 'pass',
  otherSeller: 'no',
  partial: 'pass',
  amountDue: 'pass',
  cancelledPass: 'no',
  guestYes: 'pass',
};

type Read = { name: CodeName; code: string };

const READS: Read[] = Object.entries(FIXTURE_CODES).flatMap(([name, value]): Read[] =>
  typeof value === 'string'
    ? [{ name: name as CodeName, code: value }]
    : Object.entries(value).map(([result, code]) => ({ name: result as CodeName, code })),
);

// Fixture guests the journeys act on away from the scan screen (src/gate/mock/fixtures.ts).
const FOUND = { name: 'Rekha', passId: 'pass-18', admits: 5 };
const SWIPED = { name: 'Mohan Das', passId: 'pass-15', admits: 4 };
// Read only once auto mode is on, so the app's repeat filter cannot hold it back.
const AUTO = { code: 'DM-PLN019', holder: 'Sanjay Mehta', admits: 2 };
// A pass card no journey acts on, to print from.
const PRINTED = FIXTURE_CODES.otherDay;
const MEENA = 'st-meena';
const LATE_UNDO = 'Only a crew lead can undo this now.';

type PrinterHooks = { __qelmPrinter: { printed: () => unknown[]; calls: () => string[] } };

/**
 * Waits for the card's under line to read "Printed". When it does not, the failure also says what
 * the line read and what the fake printer was asked, so a print that never came can be told from
 * one that printed unseen.
 */
async function untilPrinted(page: Page): Promise<void> {
  const under = shown(page, 'pass-under');
  try {
    await expect(under).toHaveText('Printed');
  } catch (error) {
    const seen = await under.textContent().catch(() => null);
    const printer = await page.evaluate(() => {
      const fake = (window as unknown as PrinterHooks).__qelmPrinter;
      return { printed: fake.printed().length, calls: fake.calls() };
    });
    throw new Error(
      `${error instanceof Error ? error.message : String(error)}\nunder line: ${JSON.stringify(seen)}; printer: ${JSON.stringify(printer)}; at ${page.url()}`,
    );
  }
}

const isCrew = (role: Role) => role === 'crew';

type CardKind = 'pass' | 'no' | 'yes';

// The card, its line that shows last, and whether it stays until touched (the yes card goes back by itself).
const CARD_PARTS: Record<CardKind, { card: string; line: string; stays: boolean }> = {
  pass: { card: 'pass-card', line: 'pass-holder', stays: true },
  no: { card: 'no-card', line: 'no-card-reason', stays: true },
  yes: { card: 'yes-card', line: 'yes-card-holder', stays: false },
};

/** Opacity as drawn: the element's times that of every element above it. */
function drawnOpacity(el: Element): number {
  let alpha = 1;
  for (let at: Element | null = el; at; at = at.parentElement) alpha *= Number(getComputedStyle(at).opacity);
  return alpha;
}

/**
 * A screenshot of the card once it has slid into place and its lines show, kept as a file in the
 * test's output and attached to its report. A card that stays is taken once two frames agree.
 */
async function keepCard(page: Page, testInfo: TestInfo, role: Role, kind: CardKind, code: string): Promise<void> {
  const { card, line, stays } = CARD_PARTS[kind];
  await cardAtRest(page, card);
  await expect.poll(() => shown(page, line).evaluate(drawnOpacity), { intervals: [50] }).toBe(1);
  let shot = await page.screenshot();
  if (stays) {
    await expect
      .poll(
        async () => {
          const next = await page.screenshot();
          const still = next.equals(shot);
          shot = next;
          return still;
        },
        { intervals: [150] },
      )
      .toBe(true);
  }
  const path = testInfo.outputPath(`${role}-${kind}-card-${code}.png`);
  writeFileSync(path, shot);
  await testInfo.attach(`${role} ${kind} card ${code}`, { path, contentType: 'image/png' });
}

async function tapLaneUndo(page: Page, action: string): Promise<void> {
  // A column that just turned done lets a double tap's second tap go by for half a second.
  await page.waitForTimeout(PRESS_PAUSE_MS);
  await shown(page, `pass-lane-${action}`).getByRole('button').click();
  await expect(shown(page, 'pass-undo-ask')).toBeVisible();
  // The question's Undo lets a double tap's second tap go by for half a second.
  await page.waitForTimeout(PRESS_PAUSE_MS);
  await shown(page, 'pass-undo-yes').click();
}

/** The main button checks in the whole party; an undo at once takes the marks back; it checks in again. */
async function actForPartyAndUndo(page: Page): Promise<void> {
  await expect(shown(page, 'card-counts-total')).toHaveText('5 people');
  await shown(page, 'pass-main-button').click();
  await expect(laneLine(page, 'check_in')).toHaveText(/^Done \d\d:\d\d$/);
  await tapLaneUndo(page, 'check_in');
  await expect(shown(page, 'pass-undo-ask')).toHaveCount(0);
  await expect(laneLine(page, 'check_in')).toHaveText('Not yet');
  // The main button turned back to "Check in" under the finger that confirmed the undo.
  await page.waitForTimeout(PRESS_PAUSE_MS);
  await shown(page, 'pass-main-button').click();
  await expect(laneLine(page, 'check_in')).toHaveText(/^Done \d\d:\d\d$/);
}

/**
 * Two of the party came in earlier: the act checks in the three others, one mark each. Past the
 * crew's undo window the crew's undo is refused; every other role may still undo.
 */
async function actPerPersonAndUndoLate(page: Page, role: Role): Promise<void> {
  await expect(shown(page, 'pass-main-button')).toHaveAttribute('aria-label', 'Check in');
  await shown(page, 'pass-main-button').click();
  await expect(laneLine(page, 'check_in')).toHaveText(/^Done \d\d:\d\d$/);
  // One act took in everyone the booking still admitted: nothing is left to check in.
  await expect(shown(page, 'pass-main-button')).toHaveAttribute('aria-label', 'Scan next');
  await page.clock.fastForward('05:01');
  await tapLaneUndo(page, 'check_in');
  if (isCrew(role)) {
    await expect(shown(page, 'pass-undo-line')).toHaveText(LATE_UNDO);
    await shown(page, 'pass-undo-no').click();
    await expect(laneLine(page, 'check_in')).toHaveText(/^Done \d\d:\d\d$/);
  } else {
    await expect(shown(page, 'pass-undo-ask')).toHaveCount(0);
    await expect(laneLine(page, 'check_in')).not.toHaveText(/^Done/);
  }
}

/** Goes to a path the role may not open and is led back to the scan screen. */
async function refusedTo(page: Page, path: string): Promise<void> {
  await go(page, path);
  await expect(page, path).toHaveURL(/\/S3$/);
  await expect(shown(page, 'scan-camera')).toBeVisible();
}

async function openMore(page: Page): Promise<void> {
  await hubTab(page, 'more', /\/20$/);
}

/** The back button of a screen opened from More ("/20b", "/20p"), which have no tab bar. */
async function backToMore(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'More', exact: true }).filter({ visible: true }).first().click();
  await expect(page).toHaveURL(/\/20$/);
}

async function journey(page: Page, testInfo: TestInfo, role: Role, phone: string): Promise<void> {
  // About 30 s alone; the margin is for a busy machine running the whole suite.
  test.setTimeout(90_000);
  const crew = isCrew(role);
  // A page clock that runs on by itself, so the journey can step past the undo window.
  await page.clock.install();
  const errors = await watchRoad(page);
  let figure = 0;

  await test.step('sign in and see my events', async () => {
    await signIn(page, phone);
    await expect(shown(page, `my-events-card-${FIXTURE_LIVE_EVENT_ID}`)).toBeVisible();
  });

  await test.step(`open the live event on ${crew ? '"/S3"' : '"/17"'}`, async () => {
    if (crew) {
      await openLiveEvent(page);
      await expect(page).toHaveURL(/\/S3$/);
      await expect(shown(page, 'nav-tab-live')).toHaveCount(0);
      await expect(shown(page, 'nav-tab-attendees')).toHaveCount(0);
      // The live dashboard, the attendee list and the team are not the crew's.
      for (const path of ['/17', '/28', '/29']) await refusedTo(page, path);
    } else {
      await openLive(page);
      // The fixture world has check-ins already: a figure at rest above 0 is the read's, not the first draw's.
      await expect.poll(async () => (figure = await checkIns(page))).toBeGreaterThan(0);
      await hubTab(page, 'scan', /\/S3$/);
    }
    await page.waitForFunction(() => typeof (window as { __qelmScan?: unknown }).__qelmScan === 'function');
  });

  await test.step('scan every fixture code: act, undo in the window and after it', async () => {
    const kept = new Set<string>();
    for (const { name, code } of READS) {
      if (CARD_OF[name] === 'no') {
        await feedScan(page, code);
        await expect(page, code).toHaveURL(/\/S6$/);
        await expect(shown(page, 'no-card'), code).toBeVisible();
        if (!kept.has('no')) await keepCard(page, testInfo, role, 'no', code);
        kept.add('no');
        await backToScan(page);
        continue;
      }
      await scanToPassCard(page, code);
      if (!kept.has('pass')) await keepCard(page, testInfo, role, 'pass', code);
      kept.add('pass');
      if (name === 'yes') await actForPartyAndUndo(page);
      if (name === 'partial') await actPerPersonAndUndoLate(page, role);
      await shown(page, 'pass-close').click();
      await expect(page, code).toHaveURL(/\/S3$/);
    }
    expect([...kept].sort()).toEqual(['no', 'pass']);
  });

  await test.step('auto mode acts with the default action', async () => {
    await openMore(page);
    await shown(page, 'more-row-actions').click();
    await expect(page).toHaveURL(/\/20b$/);
    await expect(shown(page, 'default-action-check_in')).toContainText('Default');
    await backToMore(page);
    await hubTab(page, 'scan', /\/S3$/);
    if (crew) {
      // The crew have no auto mode: every read opens its card to act by hand.
      await expect(shown(page, 'scan-camera')).toBeVisible();
      await expect(shown(page, 'scan-auto')).toHaveCount(0);
      return;
    }
    const auto = shown(page, 'scan-auto');
    await expect(auto).toHaveAttribute('aria-label', 'Auto: Check in');
    await auto.click();
    await expect(auto).toHaveAttribute('aria-checked', 'true');
    await feedScan(page, AUTO.code);
    await expect(page).toHaveURL(/\/S5$/);
    await expect(shown(page, 'yes-card-word')).toHaveText('Checked in');
    await expect(shown(page, 'yes-card-holder')).toHaveText(AUTO.holder);
    await keepCard(page, testInfo, role, 'yes', AUTO.code);
    await expect(page).toHaveURL(/\/S3$/, { timeout: 5000 });
    // The scan screen came back with its switch under the finger that last went down (the one
    // that switched it on): it lets a tap go by for half a second.
    await page.waitForTimeout(PRESS_PAUSE_MS);
    await auto.click();
    await expect(auto).toHaveAttribute('aria-checked', 'false');
  });

  if (!crew) {
    await test.step('the live dashboard counts the acts', async () => {
      await hubTab(page, 'live', /\/17$/);
      // The party of five and the pair of auto mode; the late undo took its three back.
      await expect.poll(() => checkIns(page)).toBe(figure + 5 + AUTO.admits);
    });
  }

  await test.step('guest search and find-and-act', async () => {
    await shown(page, 'event-header').getByRole('button', { name: 'Search' }).click();
    await expect(page).toHaveURL(/\/13$/);
    const field = shown(page, 'type-id-field');
    await field.fill(FOUND.name);
    if (crew) {
      // Crew find a pass by its booking id only: a name is neither searched nor checked.
      await expect(page.getByRole('textbox', { name: 'Booking ID', exact: true })).toBeVisible();
      await expect(shown(page, 'type-id-check')).toHaveCount(0);
      await expect(shown(page, 'type-id-results')).toHaveCount(0);
      await field.fill(FIXTURE_CODES.otherDay);
      await shown(page, 'type-id-check').click();
      await expect(page).toHaveURL(/\/S4$/);
      await expect(shown(page, 'pass-holder')).toHaveText('Vikram Singh');
      await shown(page, 'pass-close').click();
      await expect(page).toHaveURL(/\/S3$/);
      return;
    }
    await expect(shown(page, 'type-id-caption')).toHaveText('1 match');
    await shown(page, `type-id-find-act-${FOUND.passId}`).click();
    await expect(shown(page, 'find-act')).toBeVisible();
    await shown(page, 'find-act-main').click();
    await expect(shown(page, 'find-act-done')).toBeVisible();
    await expect(shown(page, 'find-act-undo')).toBeVisible();
    // "Done" stands where "Check in" was: a tap at once is a double tap's second and goes by.
    await shown(page, 'find-act-done').click();
    await expect(shown(page, 'find-act-undo')).toBeVisible();
    await page.waitForTimeout(PRESS_PAUSE_MS);
    await shown(page, 'find-act-done').click();
    await expect(shown(page, 'find-act')).toHaveCount(0);
    await expect(shown(page, `type-id-row-${FOUND.passId}`)).toHaveAccessibleName(/Check in: Done/);
    await page.getByRole('button', { name: 'Scan', exact: true }).filter({ visible: true }).click();
    await expect(page).toHaveURL(/\/17$/);
  });

  await test.step('the attendee list acts on a swipe', async () => {
    if (crew) {
      await refusedTo(page, '/28');
      return;
    }
    await hubTab(page, 'attendees', /\/13$/);
    const row = shown(page, `attendees-row-${SWIPED.passId}`);
    // The marks sit beside the row's button, on its line.
    const line = shown(page, `line-attendees-row-${SWIPED.passId}`);
    await expect(row).toContainText(SWIPED.name);
    await expect(line.getByTestId('action-dot-done')).toHaveCount(0);
    await swipeRight(page, `attendees-swipe-${SWIPED.passId}`);
    await expect(shown(page, 'undo-toast')).toContainText(`Checked in ${SWIPED.name}`);
    await expect(line.getByTestId('action-dot-done')).toHaveCount(1);
    await hubTab(page, 'live', /\/17$/);
    await expect.poll(() => checkIns(page)).toBe(figure + 5 + AUTO.admits + FOUND.admits + SWIPED.admits);
  });

  await test.step('history lists the acts', async () => {
    await hubTab(page, 'history', /\/15$/);
    await expect(shown(page, 'history-title')).toHaveText('My scans');
    const rows = page.getByTestId(/^history-row-/).filter({ visible: true });
    await expect(rows.filter({ hasText: 'Done' }).first()).toBeVisible();
    await expect(rows.filter({ hasText: 'Refused' }).first()).toBeVisible();
    // Only those who may see the whole crew's scans get the crew filter.
    await expect(shown(page, 'history-crew-chip')).toHaveCount(crew ? 0 : 1);
  });

  await test.step('the team: add, pause, remove', async () => {
    await openMore(page);
    if (crew) {
      await expect(shown(page, 'more-row-team')).toHaveCount(0);
      await refusedTo(page, '/29');
      return;
    }
    await shown(page, 'more-row-team').click();
    await expect(page).toHaveURL(/\/29$/);
    const newRow = page.getByTestId(/^team-row-/).filter({ visible: true, hasText: 'Nila Rao' });
    await shown(page, 'team-invite').click();
    await shown(page, 'team-add-phone').fill('9845000009');
    await shown(page, 'team-add-name').fill('Nila Rao');
    await shown(page, 'team-add-role-crew').click();
    await shown(page, 'team-add-send').click();
    await shown(page, 'team-added-done').click();
    await expect(newRow).toContainText('Invited, not joined');

    await shown(page, `team-row-${MEENA}`).click();
    await shown(page, 'crew-card-pause').click();
    await shown(page, 'team-confirm-yes').click();
    await expect(shown(page, `team-row-${MEENA}`)).toContainText('Suspended');

    await newRow.click();
    await shown(page, 'crew-card-remove').click();
    await shown(page, 'team-confirm-yes').click();
    await expect(newRow).toHaveCount(0);
  });

  await test.step('freeze and unfreeze', async () => {
    await openMore(page);
    const row = shown(page, 'more-row-freeze');
    if (role !== 'owner') {
      // Only the owner freezes an event.
      await expect(shown(page, 'more-row-actions')).toBeVisible();
      await expect(row).toHaveCount(0);
      return;
    }
    const header = shown(page, 'event-header');
    for (const [word, after] of [
      ['Freeze', 'Unfreeze event'],
      ['Unfreeze', 'Freeze event'],
    ] as const) {
      await row.click();
      await expect(shown(page, 'more-freeze')).toContainText(`${word} this event?`);
      await shown(page, 'more-freeze-yes').click();
      await expect(row).toContainText(after);
      if (word === 'Freeze') await expect(header).toContainText('Frozen');
      else await expect(header).not.toContainText('Frozen');
    }
  });

  await test.step('print to a printer another phone hosts', async () => {
    const printerId = await fakePrintHost(page, FIXTURE_LIVE_EVENT_ID, 'Gate B');
    await shown(page, 'more-row-printer').click();
    await expect(page).toHaveURL(/\/20p$/);
    await attachHostedPrinter(page, printerId);

    await backToMore(page);
    await hubTab(page, 'scan', /\/S3$/);
    await scanToPassCard(page, PRINTED);
    await shown(page, 'pass-print').click();
    await expect(shown(page, 'pass-under')).toHaveText('Queued on Gate B');
    expect(await fakePrintHostPrints(page, printerId)).toBe(true);
    await expect(shown(page, 'pass-under')).toHaveText('Printed');
    await shown(page, 'pass-close').click();
    await expect(page).toHaveURL(/\/S3$/);
  });

  await test.step('host the fake printer on this phone and print on it', async () => {
    await openMore(page);
    await shown(page, 'more-row-printer').click();
    await expect(page).toHaveURL(/\/20p$/);
    await shown(page, 'printer-detach').click();
    await shown(page, 'printer-search').click();
    // A Bluetooth scan lasts 6 s.
    const found = shown(page, 'printer-bt-row-0');
    await expect(found).toContainText('Fake Label Printer', { timeout: 15_000 });
    await found.click();
    await expect(shown(page, 'printer-hosting-line')).toContainText('This phone hosts Fake Label Printer');

    await backToMore(page);
    await hubTab(page, 'scan', /\/S3$/);
    await scanToPassCard(page, PRINTED);
    await shown(page, 'pass-print').click();
    await untilPrinted(page);
    expect(await page.evaluate(() => (window as unknown as PrinterHooks).__qelmPrinter.printed().length)).toBe(1);
    await shown(page, 'pass-close').click();
    await expect(page).toHaveURL(/\/S3$/);
  });

  await test.step('sign out', async () => {
    await openMore(page);
    await shown(page, 'more-row-signout').click();
    await expect(page).toHaveURL(/\/01$/);
    await expect(shown(page, 'signin-phone')).toBeVisible();
  });

  await expectRoadKept(page, errors);
}

test('the owner works the whole door', async ({ page }, testInfo) => {
  await journey(page, testInfo, 'owner', PHONES.owner);
});

test('an organiser works the whole door', async ({ page }, testInfo) => {
  await journey(page, testInfo, 'organiser', PHONES.organiser);
});

test('a crew lead works the whole door', async ({ page }, testInfo) => {
  await journey(page, testInfo, 'crewLead', PHONES.crewLead);
});

test("a crew member works the door, and is refused what is not the crew's", async ({ page }, testInfo) => {
  await journey(page, testInfo, 'crew', PHONES.crew);
});

test('the road watch sees the not-found route, which leads on to My events', async ({ page }) => {
  await watchRoad(page);
  await signIn(page, PHONES.organiser);
  expect(await notFoundSeen(page)).toBe(false);
  // The router draws the not-found route for a path that names no screen, and moves on at once.
  await go(page, '/nowhere');
  await expect(page).toHaveURL(/\/03$/);
  await expect.poll(() => notFoundSeen(page)).toBe(true);
});
