// The screens the accessibility and console checks visit, each with the road an organiser takes
// to it on one signed-in page, and the way back to a hub screen so the next can start there.
import { expect, type Browser, type BrowserContext, type Page, type TestInfo } from '@playwright/test';

import { FIXTURE_CODES } from '../src/gate/mock/fixtures';
import {
  cardAtRest,
  feedScan,
  go,
  hubTab,
  openLive,
  PHONES,
  PRESS_PAUSE_MS,
  scanToPassCard,
  setGrouped,
  shown,
  signIn,
  swipeRight,
} from './journey';

/** The app's two themes, as its appearance setting stores them. */
export type Theme = 'dark' | 'light';
export const THEMES: readonly Theme[] = ['dark', 'light'];

const APPEARANCE_KEY = 'vantoli.appearance';

// Codes read once each on a page: a code read again would meet the scan screen's repeat filter.
const CODES = {
  pass: FIXTURE_CODES.otherDay,
  no: FIXTURE_CODES.byResult.not_found,
  // Read in auto mode: checks in at once and shows the yes card.
  yes: 'DM-PLN019',
} as const;
const FOUND = { name: 'Rekha', passId: 'pass-18' };
const SEARCHED = { name: 'Anita', passId: 'pass-1' };
const MEENA = 'st-meena';
// Each pass below is changed by one visit at most, so no visit meets a pass another left changed.
/** A member pass: its gift lane opens by hand and is not open yet, a "wait" column. */
const WAITING = { name: 'Mohan', passId: 'pass-15' };
/** Checked in through 13f and left so. */
const ACTED = { name: 'Zara', passId: 'pass-16' };
/** Checked in through 13f and taken back at once. */
const UNDONE = FOUND;
/** Opened from the attendee list: the list's first row. */
const LISTED = SEARCHED;
/** Checked in by a swipe on the attendee list, then taken back by the toast's "Undo". */
const SWIPED = { name: 'Arun Bose', passId: 'pass-13' };

export type Screen = {
  /** The screen's code: a screen by its path ("/13"), a sheet or card by the code it shows ("13f"). */
  code: string;
  /** From My events or any hub screen of the live event, no sheet open, to the screen at rest. */
  reach: (page: Page) => Promise<void>;
  /** Back to a hub screen with nothing open (nothing when the screen is one). */
  leave?: (page: Page) => Promise<void>;
};

/**
 * A page for one theme: the appearance setting stored before the app loads, and the browser's
 * own colour scheme the same, so "follow the phone" would agree. A phone-sized window.
 */
export async function themedContext(
  browser: Browser,
  testInfo: Pick<TestInfo, 'project'>,
  theme: Theme,
  baseURL?: string,
): Promise<BrowserContext> {
  const use = testInfo.project.use;
  const base = baseURL ?? use.baseURL;
  const context = await browser.newContext({
    ...(base ? { baseURL: base } : {}),
    ...(use.timezoneId ? { timezoneId: use.timezoneId } : {}),
    colorScheme: theme,
    viewport: { width: 390, height: 844 },
  });
  await context.addInitScript(
    ([key, value]) => {
      try {
        window.localStorage.setItem(key as string, value as string);
      } catch {
        // no storage: the app falls back to dark
      }
    },
    [APPEARANCE_KEY, theme] as const,
  );
  return context;
}

/** The theme the app drew: the page ground's brightness. */
export async function drawnTheme(page: Page): Promise<Theme> {
  const light = await page.evaluate(() => {
    // The first element from the top whose ground is painted.
    for (let at: Element | null = document.elementFromPoint(5, window.innerHeight / 2); at; at = at.parentElement) {
      const m = /rgba?\((\d+), (\d+), (\d+)(?:, ([\d.]+))?\)/.exec(getComputedStyle(at).backgroundColor);
      if (!m || Number(m[4] ?? 1) === 0) continue;
      const [r, g, b] = [m[1], m[2], m[3]].map(Number) as [number, number, number];
      return 0.2126 * r + 0.7152 * g + 0.0722 * b > 128;
    }
    return false;
  });
  return light ? 'light' : 'dark';
}

/** Signs in as the organiser, who reaches every screen of the table; lands on My events. */
export async function signInForScreens(page: Page): Promise<void> {
  await signIn(page, PHONES.organiser);
  await expect(shown(page, 'my-events-card-ev-live')).toBeVisible();
}

const TAB_PATHS = /\/(17|13|S3|15|20)$/;

/** To a hub screen of the live event that has the tab bar, from wherever the last screen left. */
async function home(page: Page): Promise<void> {
  if (/\/03$/.test(page.url())) {
    await openLive(page);
    return;
  }
  if (!TAB_PATHS.test(page.url()) || !(await shown(page, 'nav-tab-live').isVisible())) {
    await go(page, '/17');
    await expect(page).toHaveURL(/\/17$/);
  }
}

async function toScan(page: Page): Promise<void> {
  await home(page);
  await hubTab(page, 'scan', /\/S3$/);
  await expect(shown(page, 'scan-camera')).toBeVisible();
  await page.waitForFunction(() => typeof (window as { __qelmScan?: unknown }).__qelmScan === 'function');
}

async function toMore(page: Page): Promise<void> {
  await home(page);
  await hubTab(page, 'more', /\/20$/);
}

/** The back button of a screen opened from More, which has no tab bar. */
async function backToMore(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'More', exact: true }).filter({ visible: true }).first().click();
  await expect(page).toHaveURL(/\/20$/);
}

type Guest = { name: string; passId: string };

async function toSearch(page: Page, guest: Guest = FOUND): Promise<void> {
  // Search has no Search button of its own: from /13 the field is filled again.
  if (!/\/13$/.test(page.url())) {
    await home(page);
    await shown(page, 'event-header').getByRole('button', { name: 'Search' }).click();
    await expect(page).toHaveURL(/\/13$/);
  }
  await shown(page, 'type-id-field').fill(guest.name);
  await expect(shown(page, `type-id-row-${guest.passId}`)).toBeVisible();
}

async function toAttendees(page: Page): Promise<void> {
  await home(page);
  await go(page, '/28');
  await expect(page).toHaveURL(/\/28$/);
  await expect(shown(page, 'attendees-row-pass-1')).toBeVisible();
}

async function toTeam(page: Page): Promise<void> {
  await toMore(page);
  await shown(page, 'more-row-team').click();
  await expect(page).toHaveURL(/\/29$/);
  await expect(shown(page, `team-row-${MEENA}`)).toBeVisible();
}

/** Closes a card by its close disc, back to the scan screen. */
async function closeCard(page: Page): Promise<void> {
  await shown(page, 'pass-close').click();
  await expect(page).toHaveURL(/\/S3$/);
}

/** Closes a card opened from a list, back to that list's screen, a press pause after the tap that opened it. */
async function closePickedCard(page: Page, path: RegExp): Promise<void> {
  await page.waitForTimeout(PRESS_PAUSE_MS);
  await shown(page, 'pass-close').click();
  await expect(page).toHaveURL(path);
  await expect(shown(page, 'pass-card')).toHaveCount(0);
}

/** Opens the pass of a list row and waits for its card to come to rest. */
async function pickToCard(page: Page, rowId: string): Promise<void> {
  await shown(page, rowId).click();
  await expect(page).toHaveURL(/\/S4$/);
  await expect(shown(page, 'pass-card')).toBeVisible();
  await cardAtRest(page, 'pass-card');
}

/** Picks a tab of the live sheet; the tab's bar marks it as the one shown. */
async function toLiveTab(page: Page, tab: 'type' | 'channel' | 'latest'): Promise<void> {
  await home(page);
  if (!/\/17$/.test(page.url())) await hubTab(page, 'live', /\/17$/);
  await expect(shown(page, 'live-dashboard')).toBeVisible();
  const button = shown(page, `live-tab-${tab}`);
  await button.click();
  await expect(button.getByTestId('live-tab-bar')).toBeVisible();
}

/** Opens 13f for a found guest and presses its main button: the act done, "Done" and "Undo" shown. */
async function actInFindAct(page: Page, guest: Guest): Promise<void> {
  await toSearch(page, guest);
  await shown(page, `type-id-find-act-${guest.passId}`).click();
  await expect(shown(page, 'find-act')).toBeVisible();
  await shown(page, 'find-act-main').click();
  await expect(shown(page, 'find-act-result')).toBeVisible();
  await expect(shown(page, 'find-act-undo')).toBeVisible();
}

/**
 * Closes 13f by "Done". "Done" takes the place of the button just pressed and ignores presses
 * for a moment after it shows: pressed again until the sheet goes.
 */
async function doneFindAct(page: Page): Promise<void> {
  await expect(async () => {
    await shown(page, 'find-act-done').click({ timeout: 1000 });
    await expect(shown(page, 'find-act')).toHaveCount(0, { timeout: 1000 });
  }).toPass({ timeout: 10_000 });
}

async function openCrewCard(page: Page): Promise<void> {
  await toTeam(page);
  await shown(page, `team-row-${MEENA}`).click();
  await expect(shown(page, 'crew-card')).toBeVisible();
  await cardAtRest(page, 'crew-card');
}

async function closeCrewCard(page: Page): Promise<void> {
  await shown(page, 'crew-card-layer').getByRole('button', { name: 'Close' }).first().click();
  await expect(shown(page, 'crew-card')).toHaveCount(0);
}

/** A sheet that replaced the crew card, closed by its cancel: back to the team list. */
async function cancelCrewSheet(page: Page, sheet: string, cancel: string): Promise<void> {
  // The sheet's Cancel rises where the card's button was tapped: past its press pause.
  await page.waitForTimeout(PRESS_PAUSE_MS);
  await shown(page, cancel).click();
  await expect(shown(page, sheet)).toHaveCount(0);
  await expect(shown(page, 'crew-card')).toHaveCount(0);
  await expect(shown(page, `team-row-${MEENA}`)).toBeVisible();
}

/**
 * An undo toast's "Undo": the toast lasts a few seconds, so finding it still up here also says
 * it stood through the check before.
 */
async function undoByToast(page: Page): Promise<void> {
  const toast = shown(page, 'undo-toast');
  expect(await toast.isVisible(), 'the toast outlived the check').toBe(true);
  await shown(page, 'undo-toast-undo').click();
  await expect(toast).toHaveCount(0);
}

async function closeSheet(page: Page, testId: string): Promise<void> {
  await shown(page, `${testId}-close`).click();
  await expect(shown(page, testId)).toHaveCount(0);
}

/**
 * Every screen but the sign-in screen, in the order one page visits them: My events first, as
 * signing in leaves it.
 */
export const SIGNED_IN_SCREENS: readonly Screen[] = [
  {
    code: '/03',
    reach: async (page) => {
      if (!/\/03$/.test(page.url())) await go(page, '/03');
      await expect(page).toHaveURL(/\/03$/);
      await expect(shown(page, 'my-events-card-ev-live')).toBeVisible();
    },
  },
  {
    code: '/17',
    reach: async (page) => {
      await home(page);
      await hubTab(page, 'live', /\/17$/);
      await expect(shown(page, 'live-dashboard')).toBeVisible();
    },
  },
  { code: '/17 By type', reach: (page) => toLiveTab(page, 'type') },
  {
    code: '/17 By channel',
    reach: (page) => toLiveTab(page, 'channel'),
    leave: (page) => toLiveTab(page, 'type'),
  },
  {
    code: '/17 Latest',
    reach: async (page) => {
      await toLiveTab(page, 'latest');
      await expect(shown(page, 'live-feed-row').first()).toBeVisible();
    },
    leave: (page) => toLiveTab(page, 'type'),
  },
  { code: '/S3', reach: toScan },
  {
    code: 'S3b',
    reach: async (page) => {
      await toScan(page);
      await shown(page, 'scan-type-code').click();
      await expect(shown(page, 'scan-type-sheet')).toBeVisible();
    },
    leave: (page) => closeSheet(page, 'scan-type-sheet'),
  },
  {
    code: '/S4',
    reach: async (page) => {
      await toScan(page);
      await scanToPassCard(page, CODES.pass);
    },
    leave: closeCard,
  },
  {
    code: '/S5',
    reach: async (page) => {
      await toScan(page);
      const auto = shown(page, 'scan-auto');
      await auto.click();
      await expect(auto).toHaveAttribute('aria-checked', 'true');
      await feedScan(page, CODES.yes);
      await expect(page).toHaveURL(/\/S5$/);
      // A touch keeps the card from going back by itself.
      await shown(page, 'yes-card-holder').click();
      await expect(shown(page, 'yes-card-word')).toHaveText('Checked in');
    },
    leave: async (page) => {
      await closeCard(page);
      const auto = shown(page, 'scan-auto');
      await auto.click();
      await expect(auto).toHaveAttribute('aria-checked', 'false');
    },
  },
  {
    code: '/S6',
    reach: async (page) => {
      await toScan(page);
      await feedScan(page, CODES.no);
      await expect(page).toHaveURL(/\/S6$/);
      await expect(shown(page, 'no-card')).toBeVisible();
    },
    leave: async (page) => {
      await shown(page, 'pass-main-button').click();
      await expect(page).toHaveURL(/\/S3$/);
    },
  },
  { code: '/13', reach: toSearch },
  {
    code: '13f',
    reach: async (page) => {
      await toSearch(page);
      await shown(page, `type-id-find-act-${FOUND.passId}`).click();
      await expect(shown(page, 'find-act')).toBeVisible();
    },
    leave: async (page) => {
      await shown(page, 'find-act-cancel').click();
      await expect(shown(page, 'find-act')).toHaveCount(0);
    },
  },
  {
    code: '/S4 from /13 (wait lane)',
    reach: async (page) => {
      await toSearch(page, WAITING);
      await pickToCard(page, `type-id-row-${WAITING.passId}`);
      await expect(shown(page, 'pass-lane-collect_gift').getByTestId('status-wait')).toBeVisible();
    },
    leave: (page) => closePickedCard(page, /\/13$/),
  },
  {
    code: '13f acted',
    reach: (page) => actInFindAct(page, ACTED),
    leave: doneFindAct,
  },
  {
    code: '13f undone',
    reach: async (page) => {
      await actInFindAct(page, UNDONE);
      await shown(page, 'find-act-undo').click();
      await expect(shown(page, 'find-act-result')).toHaveText('Taken back.');
      await expect(shown(page, 'find-act-undo')).toHaveCount(0);
    },
    leave: doneFindAct,
  },
  {
    code: '/15',
    reach: async (page) => {
      await home(page);
      await hubTab(page, 'history', /\/15$/);
      await expect(shown(page, 'history-title')).toBeVisible();
    },
  },
  {
    code: '/20',
    reach: async (page) => {
      await toMore(page);
      await expect(shown(page, 'more-row-actions')).toBeVisible();
    },
  },
  {
    code: '20c',
    reach: async (page) => {
      await toMore(page);
      await shown(page, 'more-row-appearance').click();
      await expect(shown(page, 'more-appearance')).toBeVisible();
    },
    // By its close disc: a choice would change the theme.
    leave: (page) => closeSheet(page, 'more-appearance'),
  },
  {
    code: '20d',
    reach: async (page) => {
      await toMore(page);
      await shown(page, 'more-row-gate').click();
      await expect(shown(page, 'more-gate')).toBeVisible();
      await expect(shown(page, 'more-gate-name')).toBeVisible();
    },
    leave: async (page) => {
      await shown(page, 'more-gate-cancel').click();
      await expect(shown(page, 'more-gate')).toHaveCount(0);
    },
  },
  {
    code: '/20b',
    reach: async (page) => {
      await toMore(page);
      await shown(page, 'more-row-actions').click();
      await expect(page).toHaveURL(/\/20b$/);
      await expect(shown(page, 'default-action-check_in')).toBeVisible();
    },
    leave: backToMore,
  },
  {
    code: '/20p',
    reach: async (page) => {
      await toMore(page);
      await shown(page, 'more-row-printer').click();
      await expect(page).toHaveURL(/\/20p$/);
      await expect(shown(page, 'printer-search')).toBeVisible();
    },
    leave: backToMore,
  },
  {
    code: '/27',
    reach: async (page) => {
      await home(page);
      await go(page, '/27');
      await expect(page).toHaveURL(/\/27$/);
      await shown(page, 'search-field').fill(SEARCHED.name);
      await expect(page.getByTestId(new RegExp(`^(?!line-).*-row-${SEARCHED.passId}$`)).filter({ visible: true })).toBeVisible();
    },
  },
  { code: '/28', reach: toAttendees },
  {
    code: '28f',
    reach: async (page) => {
      await toAttendees(page);
      // The grouped list's filter: its State and Branch levels and its payment filter too.
      await setGrouped(page, true);
      await expect(shown(page, 'attendees-section').first()).toBeVisible();
      await shown(page, 'attendees-filter').click();
      await expect(shown(page, 'attendees-filter-sheet')).toBeVisible();
      await expect(shown(page, 'attendees-filter-level-0').first()).toBeVisible();
    },
    leave: async (page) => {
      await shown(page, 'attendees-filter-close').click();
      await expect(shown(page, 'attendees-filter-sheet')).toHaveCount(0);
      await setGrouped(page, false);
    },
  },
  {
    code: '28s',
    reach: async (page) => {
      await toAttendees(page);
      await shown(page, 'attendees-sort').click();
      await expect(shown(page, 'attendees-sort-sheet')).toBeVisible();
    },
    leave: async (page) => {
      await shown(page, 'attendees-sort-close').click();
      await expect(shown(page, 'attendees-sort-sheet')).toHaveCount(0);
    },
  },
  {
    code: '/S4 from /28',
    reach: async (page) => {
      await toAttendees(page);
      await pickToCard(page, `attendees-row-${LISTED.passId}`);
    },
    leave: (page) => closePickedCard(page, /\/28$/),
  },
  {
    code: '28 toast',
    reach: async (page) => {
      await toAttendees(page);
      await swipeRight(page, `attendees-swipe-${SWIPED.passId}`);
      await expect(shown(page, 'undo-toast')).toContainText(`Checked in ${SWIPED.name}`);
      await expect(shown(page, 'undo-toast-undo')).toBeVisible();
    },
    leave: undoByToast,
  },
  { code: '/29', reach: toTeam },
  { code: '29g', reach: openCrewCard, leave: closeCrewCard },
  {
    code: '29g toast',
    reach: async (page) => {
      await openCrewCard(page);
      await shown(page, 'pass-lane-check_in').click();
      await expect(shown(page, 'undo-toast')).toContainText('Check in');
      await expect(shown(page, 'undo-toast-undo')).toBeVisible();
    },
    leave: async (page) => {
      await undoByToast(page);
      await closeCrewCard(page);
    },
  },
  {
    code: '29e',
    reach: async (page) => {
      await openCrewCard(page);
      await shown(page, 'crew-card-edit').click();
      await expect(shown(page, 'team-edit-sheet')).toBeVisible();
    },
    leave: (page) => cancelCrewSheet(page, 'team-edit-sheet', 'team-edit-cancel'),
  },
  {
    code: '29c',
    reach: async (page) => {
      await openCrewCard(page);
      await shown(page, 'crew-card-remove').click();
      await expect(shown(page, 'team-confirm-title')).toHaveText('Remove Meena Iyer?');
    },
    leave: (page) => cancelCrewSheet(page, 'team-confirm-sheet', 'team-confirm-cancel'),
  },
];

/** The sign-in screen, on a page with no session. */
export async function reachSignIn(page: Page): Promise<void> {
  await page.goto('/01');
  await expect(shown(page, 'signin-phone')).toBeVisible();
}
