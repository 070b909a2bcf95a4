// Steps several browser journeys share: signing in on the mock gate and its test controls.
import { spawn, type ChildProcess } from 'node:child_process';
import { readdirSync, statSync } from 'node:fs';
import { createServer } from 'node:net';
import { basename, extname, join } from 'node:path';

import { expect, type Page } from '@playwright/test';

import { SUITE_ARGS } from './chromiumArgs';

/** The only code the mock gate accepts. */
export const MOCK_CODE = '246810';

/** The mock's staff numbers (see the README). */
export const PHONES = {
  organiser: '9876543211',
  crewLead: '9876543212',
  crew: '9876543213',
  paused: '9876543214',
  invited: '9876543215',
  owner: '9876543216',
} as const;

/**
 * The suite's own launch flags, plus Chromium's fake camera (a moving test picture, or a video
 * file given with --use-file-for-fake-video-capture) and no permission prompts: a permission not
 * granted to the page is refused.
 */
export const FAKE_CAMERA_ARGS = [...SUITE_ARGS, '--use-fake-device-for-media-stream', '--deny-permission-prompts'];

export function pageErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (err) => errors.push(err.message));
  return errors;
}

export async function signIn(page: Page, phone: string): Promise<void> {
  await page.goto('/01');
  await page.getByTestId('signin-phone').fill(phone);
  await page.getByTestId('signin-send').click();
  await expect(page).toHaveURL(/\/02$/);
  await page.getByTestId('signin-code-input').fill(MOCK_CODE);
  await page.getByTestId('signin-submit').click();
  await expect(page).toHaveURL(/\/03$/);
}

export async function setOffline(page: Page, on: boolean): Promise<void> {
  await page.evaluate((value) => {
    (globalThis as unknown as { __qelmMock: { setOffline(on: boolean): void } }).__qelmMock.setOffline(value);
  }, on);
}

/** Screens left below in the stack stay in the page, hidden: only the shown one counts. */
export function shown(page: Page, testId: string) {
  return page.getByTestId(testId).filter({ visible: true });
}

type ScanHooks = {
  __qelmScan: (text: string) => void;
  __qelmGo: (path: string) => boolean;
};

/** Opens the live event from My events; a crew member lands on the scan screen. */
export async function openLiveEvent(page: Page): Promise<void> {
  await shown(page, 'my-events-card-ev-live').click();
}

/**
 * Moves on to `path` with the live event held: from My events, whose back chip holds the event
 * again, the hook moves on in the same turn; from an event screen it moves on from there.
 */
async function goWithEvent(page: Page, path: string): Promise<void> {
  const chip = shown(page, 'back-chip');
  const landed = shown(page, 'event-header');
  await expect.poll(async () => (await chip.isVisible()) || (await landed.isVisible())).toBe(true);
  await page.evaluate((to) => {
    const chips = Array.from(document.querySelectorAll<HTMLElement>('[data-testid="back-chip"]'));
    chips.find((c) => c.offsetParent !== null)?.click();
    (window as unknown as ScanHooks).__qelmGo(to);
  }, path);
  await expect(page).toHaveURL(new RegExp(`${path.replace(/[?]/g, '\\?')}$`));
}

/** Opens the live event and goes to a screen of it ("/29", "/15" ...). */
export async function openLiveAt(page: Page, path: string): Promise<void> {
  await openLiveEvent(page);
  await goWithEvent(page, path);
}

/** Opens the live event as any other role than crew: it lands on the live dashboard "/17". */
export async function openLive(page: Page): Promise<void> {
  await openLiveEvent(page);
  await expect(page).toHaveURL(/\/17$/);
  await expect(shown(page, 'live-dashboard')).toBeVisible();
}

/** Moves to a hub tab through the tab bar ("live", "attendees", "scan", "history", "more"). */
export async function hubTab(page: Page, tab: string, path: RegExp): Promise<void> {
  await shown(page, `nav-tab-${tab}`).click();
  await expect(page).toHaveURL(path);
}

/** Opens the live event and goes to the scan screen; other roles than crew pass the dashboard. */
export async function openScan(page: Page, crew: boolean): Promise<void> {
  if (crew) await openLiveEvent(page);
  else {
    await openLive(page);
    await hubTab(page, 'scan', /\/S3$/);
  }
  await expect(page).toHaveURL(/\/S3$/);
  await expect(shown(page, 'scan-camera')).toBeVisible();
  await page.waitForFunction(() => typeof (window as { __qelmScan?: unknown }).__qelmScan === 'function');
}

/** From a signed-in start: the gift action opened by hand on "/20b", then back on the scan screen. */
export async function openGiftThenScan(page: Page): Promise<void> {
  await openLive(page);
  await hubTab(page, 'more', /\/20$/);
  await shown(page, 'more-row-actions').click();
  await expect(page).toHaveURL(/\/20b$/);
  const gift = shown(page, 'default-action-collect_gift').getByRole('switch');
  // A screen just drawn lets a press on what came up under the pointer go by, for the pause.
  await page.waitForTimeout(PRESS_PAUSE_MS);
  await gift.click();
  await expect(gift).toHaveAttribute('aria-checked', 'true');
  await page.getByRole('button', { name: 'More', exact: true }).filter({ visible: true }).first().click();
  await hubTab(page, 'scan', /\/S3$/);
  await expect(shown(page, 'scan-camera')).toBeVisible();
  await page.waitForFunction(() => typeof (window as { __qelmScan?: unknown }).__qelmScan === 'function');
}

/** Moves on within the app, as a link would. */
export async function go(page: Page, path: string): Promise<void> {
  await page.evaluate((to) => (window as unknown as ScanHooks).__qelmGo(to), path);
}

/** A check-in made on another phone by a crew member (the crew lead unless another is named). */
export async function crewTap(page: Page, code: string, staffId?: string): Promise<boolean> {
  return page.evaluate(
    ([c, id]) =>
      (window as unknown as { __qelmMock: { crewTap(code: string, action?: string, staff?: string): boolean } }).__qelmMock.crewTap(
        c as string,
        undefined,
        id,
      ),
    [code, staffId] as const,
  );
}

/** Hands the scan screen a text as if its camera had read it. */
export async function feedScan(page: Page, text: string): Promise<void> {
  await page.evaluate((t) => (window as unknown as ScanHooks).__qelmScan(t), text);
}

/** Records vibrations and sounds the page asks for, from before it loads. */
export async function recordCues(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __cues: string[] };
    w.__cues = [];
    Object.defineProperty(navigator, 'vibrate', {
      configurable: true,
      value: (pattern: number | number[]) => {
        w.__cues.push(`vibrate ${JSON.stringify(pattern)}`);
        return true;
      },
    });
  });
}

export async function cues(page: Page): Promise<string[]> {
  return page.evaluate(() => [...(window as unknown as { __cues: string[] }).__cues]);
}

export async function clearCues(page: Page): Promise<void> {
  await page.evaluate(() => {
    (window as unknown as { __cues: string[] }).__cues.length = 0;
  });
}

/** Records every path the router pushes or replaces, from before the page loads. */
export async function recordPaths(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __paths: string[] };
    w.__paths = [];
    for (const name of ['pushState', 'replaceState'] as const) {
      const original = history[name].bind(history);
      history[name] = (data: unknown, unused: string, url?: string | URL | null) => {
        if (url !== undefined && url !== null)
          w.__paths.push(`${name === 'pushState' ? 'push' : 'replace'} ${new URL(String(url), location.href).pathname}`);
        original(data, unused, url);
      };
    }
  });
}

export async function pathsSeen(page: Page): Promise<string[]> {
  return page.evaluate(() => [...(window as unknown as { __paths: string[] }).__paths]);
}

/** Reads a code that the gate answers with a pass card, and waits for the card to draw. */
export async function scanToPassCard(page: Page, code: string): Promise<void> {
  await feedScan(page, code);
  await expect(page, code).toHaveURL(/\/S4$/);
  await expect(shown(page, 'pass-card'), code).toBeVisible();
}

type PrintHostHooks = {
  __qelmMock: {
    fakePrintHost: (eventId: string, name: string, jobs?: number) => string;
    fakePrintHostPrints: (printerId: string, outcome?: string) => boolean;
  };
};

/** Another phone hosting a printer for the event on the mock print queue; answers its id. */
export async function fakePrintHost(page: Page, eventId: string, name: string): Promise<string> {
  return page.evaluate(([e, n]) => (window as unknown as PrintHostHooks).__qelmMock.fakePrintHost(e, n), [eventId, name] as const);
}

/** That phone prints its oldest open job; false when it has none. */
export async function fakePrintHostPrints(page: Page, printerId: string): Promise<boolean> {
  return page.evaluate((id) => (window as unknown as PrintHostHooks).__qelmMock.fakePrintHostPrints(id), printerId);
}

type GuestControls = { __qelmMock: { sellTicket(holderName: string): void; setGrouped(on: boolean): void } };

/** A new booking of one, sold online while the list is open. */
export async function sellTicket(page: Page, holderName: string): Promise<void> {
  await page.evaluate((name) => (window as unknown as GuestControls).__qelmMock.sellTicket(name), holderName);
}

/** Gives the live event's guest list its State and Branch levels and a payment filter. */
export async function setGrouped(page: Page, on: boolean): Promise<void> {
  await page.evaluate((value) => (window as unknown as GuestControls).__qelmMock.setGrouped(value), on);
}

/** The action state line of a lane entry on a pass, yes or no card. */
export function laneLine(page: Page, action: string) {
  return shown(page, `pass-lane-${action}`).getByTestId(/^status-/);
}

/**
 * Leaves a no card by its main button, back to the scan screen. Its "Scan next" may have come
 * under the finger that opened the card (a "Find" at the same place): it takes a press once the
 * pause is over, as a person's next tap after reading the card.
 */
export async function backToScan(page: Page): Promise<void> {
  await page.waitForTimeout(PRESS_PAUSE_MS);
  await shown(page, 'pass-main-button').click();
  await expect(page).toHaveURL(/\/S3$/);
  await expect(shown(page, 'scan-camera')).toBeVisible();
}

/** Drags a row right past half its width, as a thumb does. */
export async function swipeRight(page: Page, testId: string): Promise<void> {
  const row = shown(page, testId);
  await row.scrollIntoViewIfNeeded();
  const box = await row.boundingBox();
  if (!box) throw new Error(`no box for ${testId}`);
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + 12, y);
  await page.mouse.down();
  for (let i = 1; i <= 12; i += 1) await page.mouse.move(box.x + 12 + (box.width * 0.8 * i) / 12, y);
  await page.mouse.up();
}

/** The live dashboard's check-in figure once its count-up has come to rest. */
export async function checkIns(page: Page): Promise<number> {
  const figure = shown(page, 'live-measure-figure-check_in');
  let last = '';
  for (;;) {
    const now = (await figure.textContent()) ?? '';
    if (now === last && now !== '') return Number(now.replace(/,/g, ''));
    last = now;
    await page.waitForTimeout(400);
  }
}

const ROUTES = join(__dirname, '..', 'src', 'routes');

/** The paths the app's route files answer ("/", "/01", "/proto/kit" ...); "+not-found" answers none. */
export function routePaths(dir: string = ROUTES, prefix = ''): Set<string> {
  const paths = new Set<string>();
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) {
      for (const p of routePaths(path, `${prefix}/${name}`)) paths.add(p);
      continue;
    }
    const route = basename(name, extname(name));
    if (!/\.[jt]sx?$/.test(name) || route.startsWith('_') || route.startsWith('+')) continue;
    paths.add(route === 'index' ? prefix || '/' : `${prefix}/${route}`);
  }
  return paths;
}

/**
 * Watches a journey from before the page loads: page errors, every path the router pushes or
 * replaces, and whether the not-found route ever drew (its marker is gone again once it leads on).
 */
export async function watchRoad(page: Page): Promise<string[]> {
  const errors = pageErrors(page);
  await recordPaths(page);
  await page.addInitScript(() => {
    const w = window as unknown as { __notFoundSeen: boolean };
    w.__notFoundSeen = false;
    const marker = '[data-testid="not-found"]';
    // Added nodes, not the document: the marker may be gone again before the records are read.
    new MutationObserver((records) => {
      for (const r of records) {
        for (const node of Array.from(r.addedNodes)) {
          if (node instanceof Element && (node.matches(marker) || node.querySelector(marker))) w.__notFoundSeen = true;
        }
      }
    }).observe(document, { childList: true, subtree: true });
  });
  return errors;
}

/** Whether the not-found route drew since the page loaded (needs `watchRoad`). */
export async function notFoundSeen(page: Page): Promise<boolean> {
  return page.evaluate(() => (window as unknown as { __notFoundSeen: boolean }).__notFoundSeen);
}

/** The journey never reached the not-found route, moved only to paths that name a screen, and raised no page error. */
export async function expectRoadKept(page: Page, errors: readonly string[]): Promise<void> {
  expect(await notFoundSeen(page), 'the not-found route drew').toBe(false);
  const known = routePaths();
  const strays = (await pathsSeen(page)).filter((entry) => !known.has(entry.replace(/^(push|replace) /, '')));
  expect(strays, 'paths that name no screen').toEqual([]);
  expect(errors).toEqual([]);
}

/**
 * A button that takes the place of the one just pressed (13f's "Done", the card's "Scan next"
 * after an act, the undo question's "Undo") ignores presses this long after it appears.
 */
export const PRESS_PAUSE_MS = 500;

/** A console error or an uncaught page error, as the page reported it. */
export type ConsoleFault = { kind: 'console' | 'pageerror'; text: string };

/**
 * Collects console errors and page errors from now on; the array grows as they come, so a
 * journey that visits several screens reads what arrived since its last look by length.
 * `ignore` names known harmless noise, matched against the text.
 */
export function consoleFaults(page: Page, ignore: readonly RegExp[] = []): ConsoleFault[] {
  const faults: ConsoleFault[] = [];
  const keep = (fault: ConsoleFault) => {
    if (!ignore.some((re) => re.test(fault.text))) faults.push(fault);
  };
  page.on('console', (msg) => {
    if (msg.type() === 'error') keep({ kind: 'console', text: msg.text() });
  });
  page.on('pageerror', (err) => keep({ kind: 'pageerror', text: err.message }));
  return faults;
}

/** What axe found wrong, one record per rule, with every element it named. */
export type AxeFinding = {
  id: string;
  impact: string | null;
  help: string;
  nodes: { target: string[]; summary: string }[];
};

/** WCAG 2.0, 2.1 and 2.2, levels A and AA. */
export const AXE_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa'] as const;

const AXE_SOURCE = require.resolve('axe-core/axe.min.js');

type AxeWindow = {
  axe?: {
    run: (
      context: unknown,
      options: unknown,
    ) => Promise<{
      violations: {
        id: string;
        impact?: string | null;
        help: string;
        nodes: { target: unknown[]; failureSummary?: string }[];
      }[];
    }>;
  };
};

/** Runs axe-core over the whole page as it stands, with the WCAG A and AA rules. */
export async function axeFindings(page: Page): Promise<AxeFinding[]> {
  if (!(await page.evaluate(() => typeof (window as unknown as AxeWindow).axe === 'object'))) {
    await page.addScriptTag({ path: AXE_SOURCE });
  }
  return page.evaluate(
    async (tags) => {
      const axe = (window as unknown as AxeWindow).axe;
      if (!axe) throw new Error('axe-core did not load');
      const result = await axe.run(document, { runOnly: { type: 'tag', values: tags }, resultTypes: ['violations'] });
      return result.violations.map((v) => ({
        id: v.id,
        impact: v.impact ?? null,
        help: v.help,
        nodes: v.nodes.map((n) => ({ target: n.target.map(String), summary: n.failureSummary ?? '' })),
      }));
    },
    [...AXE_TAGS],
  );
}

/** The findings a screen may not have. */
export function seriousFindings(findings: readonly AxeFinding[]): AxeFinding[] {
  return findings.filter((f) => f.impact === 'serious' || f.impact === 'critical');
}

/** Every finding, a block per rule and a line per element, for the test's output. */
export function describeFindings(findings: readonly AxeFinding[]): string {
  return findings
    .map((f) =>
      [
        `${f.impact ?? 'no impact'} ${f.id}: ${f.help} (${f.nodes.length})`,
        ...f.nodes.map((n) => `    ${n.target.join(' >> ')}\n      ${n.summary.replace(/\n/g, '\n      ')}`),
      ].join('\n'),
    )
    .join('\n');
}

/**
 * Waits until two screenshots a moment apart agree, so a sheet or card has slid into place;
 * a screen that keeps moving (the camera's frame) is taken as it is after `limitMs`.
 */
export async function settle(page: Page, limitMs = 2500): Promise<void> {
  const until = Date.now() + limitMs;
  let last = await page.screenshot();
  while (Date.now() < until) {
    await page.waitForTimeout(150);
    const next = await page.screenshot();
    if (next.equals(last)) return;
    last = next;
  }
}

/** A free loopback port. */
export function freePort(): Promise<number> {
  return new Promise((ok, fail) => {
    const probe = createServer();
    probe.once('error', fail);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => ok(port));
    });
  });
}

/** Whether `url` answers 200 before `until` (a Date.now() time), asking once a second. */
export async function answers(url: string, until: number): Promise<boolean> {
  while (Date.now() < until) {
    try {
      const res = await fetch(url);
      if (res.ok) return true;
    } catch {
      // not listening yet
    }
    await new Promise((ok) => setTimeout(ok, 1000));
  }
  return false;
}

/** The README's run command on a port: `npm run web`, no browser opened; `log()` is all it printed. */
export type DevServer = { base: string; child: ChildProcess; log: () => string };

export async function startDevServer(): Promise<DevServer> {
  const port = await freePort();
  let log = '';
  const child = spawn('npm', ['run', 'web'], {
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
    // No browser opened by the dev server; the port as Expo reads it.
    env: { ...process.env, RCT_METRO_PORT: String(port), BROWSER: 'none' },
  });
  child.stdout?.on('data', (chunk: Buffer) => (log += chunk.toString()));
  child.stderr?.on('data', (chunk: Buffer) => (log += chunk.toString()));
  return { base: `http://localhost:${port}`, child, log: () => log };
}

export function stopDevServer(child: ChildProcess | null | undefined): void {
  if (!child?.pid || child.exitCode !== null) return;
  try {
    // The whole group: npm, node scripts/web.mjs, expo and metro's workers.
    process.kill(-child.pid, 'SIGTERM');
  } catch {
    // already gone
  }
}

/** Waits until the card has slid into place and stopped moving. */
export async function cardAtRest(page: Page, card: string): Promise<void> {
  let last = '';
  await expect
    .poll(
      async () => {
        const box = JSON.stringify(await shown(page, card).boundingBox());
        const still = box === last && box !== 'null';
        last = box;
        return still;
      },
      { intervals: [100] },
    )
    .toBe(true);
}

/** On the printer screen: reads the printers again and attaches this phone to the one another phone hosts. */
export async function attachHostedPrinter(page: Page, printerId: string): Promise<void> {
  await shown(page, 'printer-refresh').click();
  const row = shown(page, `printer-attach-row-${printerId}`);
  await row.click();
  await expect(row).toContainText('Attached');
}

/** Signed in as the organiser, through More to the account deletion's code sheet. */
export async function openDeleteCode(page: Page): Promise<void> {
  await signIn(page, PHONES.organiser);
  await openLive(page);
  await hubTab(page, 'more', /\/20$/);
  await shown(page, 'more-row-delete').click();
  await shown(page, 'delete-confirm-button').click();
  await expect(shown(page, 'delete-code')).toBeVisible();
}

/** The test id of the focused element (or of the nearest element around it that has one), "" for the page. */
export function focusedId(page: Page): Promise<string> {
  return page.evaluate(() => {
    const at = document.activeElement;
    if (!at || at === document.body) return '';
    return at.closest('[data-testid]')?.getAttribute('data-testid') ?? '';
  });
}

/**
 * Waits, frame by frame, until focus is on `testId`: a step that must follow the move at once
 * (an Enter inside the pause) cannot wait for a slower poll. Fails saying where the focus is.
 */
export async function untilFocus(page: Page, testId: string): Promise<void> {
  await page
    .waitForFunction((id) => document.activeElement?.closest('[data-testid]')?.getAttribute('data-testid') === id, testId, {
      timeout: 10_000,
    })
    .catch(async () => {
      expect(await focusedId(page), `focus on ${testId}`).toBe(testId);
    });
}

/** Counts every press that reaches a row's dial, from before the page loads. */
export async function countDials(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __dials: number };
    w.__dials = 0;
    document.addEventListener(
      'click',
      (e) => {
        if (e.target instanceof Element && e.target.closest('[data-testid="phone-call"]')) w.__dials += 1;
      },
      true,
    );
  });
}

/** How many presses reached a row's dial since `countDials`. */
export function dials(page: Page): Promise<number> {
  return page.evaluate(() => (window as unknown as { __dials: number }).__dials);
}
