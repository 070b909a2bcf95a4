// A control that goes as it is pressed hands the keyboard focus on, each to its own place: the
// new-rows chip to the first row it shows, "Show more" to the first row it brought, "Clear" on the
// attendee list's filter bar to the "Filter" chip, "Clear filters" on the history to the control
// before it. The next Tab then goes on from there, not from the top of the page or the middle of
// the list. A focused "Show more" (a screen reader's cursor on it) loads nothing until its press.
import { expect, test, type Locator, type Page } from '@playwright/test';

import {
  PHONES,
  crewTap,
  focusedId,
  hubTab,
  openLive,
  openLiveAt,
  openLiveEvent,
  pageErrors,
  sellTicket,
  shown,
  signIn,
  untilFocus,
} from './journey';

async function tabTo(page: Page, testId: string): Promise<void> {
  for (let i = 0; i < 8; i += 1) {
    if ((await focusedId(page)) === testId) return;
    await page.keyboard.press('Tab');
  }
  expect(await focusedId(page), `Tab reaches ${testId}`).toBe(testId);
}

type Seller = { __qelmMock: { sellTicket(holderName: string): void } };

/** More bookings than one page of the attendee list holds: it ends with "Show more". */
async function manyBookings(page: Page): Promise<void> {
  await page.evaluate(() => {
    for (let i = 1; i <= 45; i += 1) (window as unknown as Seller).__qelmMock.sellTicket(`Zubin ${String(i).padStart(2, '0')}`);
  });
}

type Tapper = { __qelmMock: { crewTap(code: string): boolean } };

/** More check-ins by the crew lead than one page of the feed or of the lead's history holds. */
async function manyTaps(page: Page): Promise<void> {
  const made = await page.evaluate(() => {
    let n = 0;
    for (let i = 0; i < 55; i += 1) if ((window as unknown as Tapper).__qelmMock.crewTap('DM-YES001')) n += 1;
    return n;
  });
  expect(made).toBe(55);
}

const ATTENDEE_ROWS = '[data-testid^="attendees-row-"]';
const HISTORY_ROWS = '[data-testid^="history-row-"]';
const FEED_ROWS = '[data-testid="live-feed-row"]';

/** Waits two frames: a scroll the page dispatched has been heard, and what it asked for drawn. */
function frames(page: Page): Promise<void> {
  return page.evaluate(() => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))));
}

/** Moves the list under `el` off its top, as a thumb does, and waits until the list has heard it. */
async function scrollDown(page: Page, el: Locator): Promise<void> {
  const box = await el.boundingBox();
  if (!box) throw new Error('the list is not drawn');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, 600);
  await frames(page);
}

/** Every control now drawn counts as one the press did not bring. */
function markDrawn(page: Page): Promise<void> {
  return page.evaluate(() => {
    (window as unknown as { __drawn: WeakSet<Element> }).__drawn = new WeakSet(Array.from(document.querySelectorAll('*')));
  });
}

/** Rows drawn since `markDrawn`, in page order. */
function freshRows(page: Page, rows: string): Promise<number> {
  return page.evaluate(
    (sel) =>
      Array.from(document.querySelectorAll(sel)).filter(
        (el) => (el as HTMLElement).offsetParent !== null && !(window as unknown as { __drawn: WeakSet<Element> }).__drawn.has(el),
      ).length,
    rows,
  );
}

/** Waits until the focus is in the first row drawn since `markDrawn`. */
async function untilFirstFresh(page: Page, rows: string): Promise<void> {
  const placed = await page
    .waitForFunction(
      (sel) => {
        const drawn = (window as unknown as { __drawn: WeakSet<Element> }).__drawn;
        const first = Array.from(document.querySelectorAll(sel)).find((el) => (el as HTMLElement).offsetParent !== null && !drawn.has(el));
        const at = document.activeElement;
        return first !== undefined && at !== null && first.contains(at);
      },
      rows,
      { timeout: 10_000 },
    )
    .then(() => true)
    .catch(() => false);
  expect(placed, `focus in the first new row, not on "${await focusedId(page)}"`).toBe(true);
}

/**
 * Moves the focus to "Show more" as a screen reader's cursor does, which scrolls the list's end
 * into view; once the list has heard that scroll, nothing has loaded and the focus stays.
 */
async function focusLoadsNothing(page: Page, more: Locator, rows: string): Promise<void> {
  await more.evaluate(async (el) => {
    let list = el.parentElement;
    while (list && !(list.scrollHeight > list.clientHeight && /auto|scroll/.test(getComputedStyle(list).overflowY)))
      list = list.parentElement;
    if (!list) throw new Error('"Show more" lies in no scrolling list');
    const scrolled = new Promise((done) => list.addEventListener('scroll', done, { once: true }));
    (el as HTMLElement).focus();
    await scrolled;
  });
  await frames(page);
  await expect(shown(page, 'list-more-loading')).toHaveCount(0);
  expect(await freshRows(page, rows), 'rows loaded before the press').toBe(0);
  expect(await focusedId(page)).toBe('list-more');
}

type Case = {
  control: string;
  goes: string;
  /** Stages the world and opens the screen. */
  open: (page: Page) => Promise<void>;
  /** Brings the control to the keyboard, ready for Enter, and answers it. */
  reach: (page: Page) => Promise<Locator>;
  /** "Show more", which must wait for its press: the focus on it loads nothing. */
  waits?: true;
  /** Where the focus lands: the first of these rows drawn by the press, or a control. */
  lands: { rows: string } | { testId: string };
  /** What the next key does from there. */
  after?: (page: Page) => Promise<void>;
};

const CASES: readonly Case[] = [
  {
    control: "/28's new-rows chip",
    goes: 'the first held row',
    open: async (page) => {
      await signIn(page, PHONES.organiser);
      await manyBookings(page);
      await openLiveAt(page, '/28');
      await expect(shown(page, 'list-more')).toBeAttached();
    },
    reach: async (page) => {
      await scrollDown(page, shown(page, 'attendees-list'));
      await sellTicket(page, 'Aaron Able');
      const chip = shown(page, 'live-new');
      await expect(chip).toBeVisible();
      await chip.focus();
      return chip;
    },
    lands: { rows: ATTENDEE_ROWS },
  },
  {
    control: "/17's new-rows chip",
    goes: 'the first held row',
    open: async (page) => {
      await signIn(page, PHONES.organiser);
      await manyTaps(page);
      await openLive(page);
      await shown(page, 'live-tab-latest').click();
      await expect(shown(page, 'list-more')).toBeAttached();
    },
    reach: async (page) => {
      await scrollDown(page, shown(page, 'live-feed-row').first());
      expect(await crewTap(page, 'DM-YES001')).toBe(true);
      const chip = shown(page, 'live-new');
      await expect(chip).toBeVisible();
      await chip.focus();
      return chip;
    },
    lands: { rows: FEED_ROWS },
  },
  {
    control: '"Show more" on /28',
    goes: 'the first row brought',
    open: async (page) => {
      await signIn(page, PHONES.organiser);
      await manyBookings(page);
      await openLiveAt(page, '/28');
    },
    reach: (page) => Promise.resolve(shown(page, 'list-more')),
    waits: true,
    lands: { rows: ATTENDEE_ROWS },
  },
  {
    control: '"Show more" on /15',
    goes: 'the first row brought',
    open: async (page) => {
      await signIn(page, PHONES.crewLead);
      await manyTaps(page);
      await openLiveAt(page, '/15');
    },
    reach: (page) => Promise.resolve(shown(page, 'list-more')),
    waits: true,
    lands: { rows: HISTORY_ROWS },
  },
  {
    control: '"Show more" on /17',
    goes: 'the first row brought',
    open: async (page) => {
      await signIn(page, PHONES.organiser);
      await manyTaps(page);
      await openLive(page);
      await shown(page, 'live-tab-latest').click();
    },
    reach: (page) => Promise.resolve(shown(page, 'list-more')),
    waits: true,
    lands: { rows: FEED_ROWS },
  },
  {
    control: '"Clear" on the filter bar',
    goes: 'the "Filter" chip; the next Tab goes on to the sort chip',
    open: async (page) => {
      await signIn(page, PHONES.organiser);
      await openLiveAt(page, '/28');
      await expect(shown(page, 'attendees-count')).toHaveText(/bookings$/);
      await shown(page, 'attendees-filter').click();
      await shown(page, 'attendees-filter-tab-waiting').click();
      await shown(page, 'attendees-filter-close').click();
      await expect(shown(page, 'attendees-filter-sheet')).toHaveCount(0);
      await expect(shown(page, 'attendees-filter-count')).toHaveText('1 filter \u00b7');
    },
    reach: async (page) => {
      // From the keyboard only: Tab to "Clear".
      await shown(page, 'attendees-filter').focus();
      await tabTo(page, 'attendees-filter-clear');
      return shown(page, 'attendees-filter-clear');
    },
    lands: { testId: 'attendees-filter' },
    after: async (page) => {
      await expect(shown(page, 'attendees-filter-count')).toHaveCount(0);
      await expect(shown(page, 'attendees-filter-clear')).toHaveCount(0);
      await page.keyboard.press('Tab');
      expect(await focusedId(page)).toBe('attendees-sort');
    },
  },
  {
    control: '"Clear filters" on /15',
    goes: 'the control before it, the last filter chip',
    open: async (page) => {
      // Crew with no scans yet: every result filter matches nothing.
      await signIn(page, PHONES.crew);
      await openLiveEvent(page);
      await expect(page).toHaveURL(/\/S3$/);
      await hubTab(page, 'history', /\/15$/);
      await expect(shown(page, 'empty-state')).toContainText('No scans yet.');
    },
    reach: async (page) => {
      await shown(page, 'history-filter-all').focus();
      await tabTo(page, 'history-filter-yes');
      await page.keyboard.press('Enter');
      const clear = shown(page, 'empty-state').getByRole('button', { name: 'Clear filters' });
      await expect(clear).toBeVisible();
      await clear.focus();
      return clear;
    },
    lands: { testId: 'history-filter-no' },
    after: async (page) => {
      await expect(shown(page, 'empty-state')).toContainText('No scans yet.');
    },
  },
];

for (const c of CASES) {
  test(`${c.control} hands the focus to ${c.goes}`, async ({ page }) => {
    const errors = pageErrors(page);
    await c.open(page);
    const control = await c.reach(page);
    await expect(control).toBeAttached();
    await markDrawn(page);
    if (c.waits) await focusLoadsNothing(page, control, 'rows' in c.lands ? c.lands.rows : '*');
    await page.keyboard.press('Enter');
    if ('rows' in c.lands) await untilFirstFresh(page, c.lands.rows);
    else await untilFocus(page, c.lands.testId);
    await c.after?.(page);
    expect(errors).toEqual([]);
  });
}

test('the focus leaving a "Show more" that held the list\'s end back lets the list load there', async ({ page }) => {
  const errors = pageErrors(page);
  await signIn(page, PHONES.organiser);
  await manyBookings(page);
  await openLiveAt(page, '/28');
  const more = shown(page, 'list-more');
  await expect(more).toBeAttached();
  await markDrawn(page);
  await focusLoadsNothing(page, more, ATTENDEE_ROWS);
  // Back to the last row: the end is in view, and the next page comes; the focus stays put.
  await page.keyboard.press('Shift+Tab');
  const left = await focusedId(page);
  await expect.poll(() => freshRows(page, ATTENDEE_ROWS)).toBeGreaterThan(0);
  expect(await focusedId(page)).toBe(left);
  expect(errors).toEqual([]);
});
