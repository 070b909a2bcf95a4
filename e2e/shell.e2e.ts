/*
 * Drives the app in a browser and checks its start-up: where a visit without a session lands, what
 * is fetched on the way and when the first screen is drawn. Most tests register a listener or an
 * init script before `page.goto`, since whatever happens during the load would otherwise be
 * missed. The arrays those listeners fill are read only after an address or an element shows how
 * far the page has come. Mutable state lives inside each test; the tests share just the route
 * constants and small helpers.
 */
import { readdirSync, statSync } from 'node:fs';
import { basename, extname, join } from 'node:path';

import { expect, test, type Page } from '@playwright/test';

/**
 * Returns the live array, so a caller takes it before navigating and reads it at the end. Console
 * errors and uncaught exceptions arrive through separate events and land in the same list.
 */
function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('console', (msg) => {
    if (msg.type() === 'error') errors.push(msg.text());
  });
  page.on('pageerror', (err) => errors.push(err.message));
  return errors;
}

test('on the mock gate, "/" without a session goes to sign-in', async ({ page }) => {
  const errors = watchErrors(page);
  await page.goto('/');
  await expect(page).toHaveURL(/\/01$/);
  await expect(page.getByTestId('root-screen')).toBeVisible();
  expect(errors).toEqual([]);
});

test('a protected or unknown path without a session goes to sign-in', async ({ page }) => {
  await page.goto('/17');
  await expect(page).toHaveURL(/\/01$/);
  await page.goto('/no-such-screen');
  await expect(page).toHaveURL(/\/01$/);
});

test('the three bundled faces load in the browser', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveURL(/\/01$/);
  // Polled rather than asserted once, because a face can finish loading after the address has
  // settled.
  await page.waitForFunction(() =>
    ['IBMPlexSans_400Regular', 'IBMPlexSans_500Medium', 'IBMPlexSans_600SemiBold'].every((f) => document.fonts.check(`12px ${f}`)),
  );
});

test('the test hook exists outside prod and moves only within the app', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveURL(/\/01$/);
  // The hook is set by the app's own scripts, so calling it before they have run would throw.
  await page.waitForFunction(() => typeof (window as { __qelmGo?: unknown }).__qelmGo === 'function');
  // It begins with a slash like an in-app path, but a browser resolves a double slash to another
  // host; a test for one leading slash would let it through.
  const refused = await page.evaluate(() => (window as unknown as { __qelmGo: (p: unknown) => boolean }).__qelmGo('//elsewhere.test'));
  expect(refused).toBe(false);
  await page.evaluate(() => (window as unknown as { __qelmGo: (p: unknown) => boolean }).__qelmGo('/proto/kit'));
  await expect(page).toHaveURL(/\/proto\/kit$/);
  await expect(page.getByTestId('proto-kit')).toBeVisible();
});

test('the mock build asks no update question', async ({ page }) => {
  const asked: string[] = [];
  page.on('request', (req) => {
    if (req.url().includes('/v1/app/update')) asked.push(req.url());
  });
  await page.goto('/');
  await expect(page).toHaveURL(/\/01$/);
  expect(asked).toEqual([]);
});

// Start-up, measured rather than asserted: ms from the entry (and from navigation start) to the
// first drawn screen and to the sign-in screen, and the script bytes fetched by then, as a test
// annotation. A blank app of the same SDK measured the same way is the comparison (see the shell's
// start-up notes).
test('start-up: from the entry to the first drawn screen', async ({ page }, info) => {
  // An init script runs before the page's own scripts, so the observer is in place before the app
  // can draw anything.
  await page.addInitScript(() => {
    const w = window as unknown as { __firstDrawnAt?: number; __signInAt?: number };
    const watch = new MutationObserver(() => {
      // The undefined check keeps the earliest time, as later mutations match the same selector
      // again.
      if (w.__firstDrawnAt === undefined && document.querySelector('[data-testid="opening"], [data-testid="root-screen"]'))
        w.__firstDrawnAt = performance.now();
      if (w.__signInAt === undefined && document.querySelector('[data-testid="signin-send"]')) {
        w.__signInAt = performance.now();
        // The first-drawn check runs earlier in the same callback, so one batch of changes that
        // adds both screens still records both times before watching ends.
        watch.disconnect();
      }
    });
    // Watches the document itself, as the body does not exist yet when this runs.
    watch.observe(document, { childList: true, subtree: true });
  });
  await page.goto('/');
  await page.waitForFunction(() => (window as unknown as { __signInAt?: number }).__signInAt !== undefined);
  const times = await page.evaluate(() => {
    const w = window as unknown as { __firstDrawnAt: number; __signInAt: number };
    // Without an `app-entry` mark this is null, which leaves `fromEntry` null and fails the test
    // instead of reporting a false figure. With the mark at 130.2 and the first draw at 412.6,
    // `fromEntry` is 282 and `fromNavigation` 413.
    const entry = performance.getEntriesByName('app-entry')[0]?.startTime ?? null;
    // Counts scripts fully received by the time the sign-in button appeared, by their size after
    // decompression rather than on the wire.
    const scriptBytes = (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
      .filter((r) => r.initiatorType === 'script' && r.responseEnd <= w.__signInAt)
      .reduce((sum, r) => sum + r.decodedBodySize, 0);
    return {
      fromNavigation: Math.round(w.__firstDrawnAt),
      fromEntry: entry === null ? null : Math.round(w.__firstDrawnAt - entry),
      signInFromNavigation: Math.round(w.__signInAt),
      scriptBytes,
    };
  });
  expect(times.fromEntry).not.toBeNull();
  info.annotations.push({ type: 'start-up ms', description: JSON.stringify(times) });
  console.log(`start-up ms ${JSON.stringify(times)}`);
});

// Each route file becomes a script chunk named after it ("20p-<hash>.js"); "/01" must draw from the
// start-up scripts, the layout's and its own, never waiting for a scanner, hub or printer screen.
const ROUTES = join(__dirname, '..', 'src', 'routes');
/**
 * Names without folder or extension. A route file whose name is not listed here counts as one that
 * must not load at start-up.
 */
const START_ROUTES = new Set(['_layout', '01', 'index', '+not-found']);

/**
 * Walks the folders recursively and keeps only the bare name of each script file, so
 * `proto/kit.tsx` would give `kit`; files with other extensions add nothing.
 */
function routeNames(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return routeNames(path);
    return /\.[jt]sx?$/.test(name) ? [basename(name, extname(name))] : [];
  });
}

test('"/01" draws without loading any other screen, the crash SDK or the analytics SDK', async ({ page }) => {
  const later = routeNames(ROUTES).filter((name) => !START_ROUTES.has(name));
  // Guards the absence check below: an empty list of later screens would let it pass without
  // comparing anything.
  expect(later).toEqual(expect.arrayContaining(['20p', '03']));
  const scripts: { name: string; body: Promise<string> }[] = [];
  page.on('response', (res) => {
    if (res.request().resourceType() !== 'script') return;
    // The body is kept as a promise so the listener need not wait. A failed read becomes an empty
    // string, which keeps one rejection from failing `Promise.all`.
    scripts.push({ name: basename(new URL(res.url()).pathname), body: res.text().catch(() => '') });
  });
  await page.goto('/');
  await expect(page).toHaveURL(/\/01$/);
  await expect(page.getByTestId('signin-send')).toBeVisible();
  // A copy, because the listener goes on adding to `scripts` when the visit to another screen
  // below loads more.
  const loaded = [...scripts];

  // Drops a dash, 32 hex digits and `.js`, leaving `20p` from a chunk of that route; a name of
  // another shape comes back unchanged and would match no route.
  const chunkOf = (file: string) => file.replace(/-[0-9a-f]{32}\.js$/, '');
  // Shows that the names are cut correctly before the next line relies on finding none of the
  // later ones.
  expect(loaded.map((s) => chunkOf(s.name))).toEqual(expect.arrayContaining(['entry', '_layout', '01']));
  expect(loaded.map((s) => chunkOf(s.name)).filter((chunk) => later.includes(chunk))).toEqual([]);
  const bodies = await Promise.all(loaded.map((s) => s.body));
  const marks = ['printer-scroll', 'sentry.javascript.react-native', 'posthog-react-native'];
  // Searches the script text as well, since code bundled into a start-up chunk would not show in
  // the file names.
  expect(marks.filter((mark) => bodies.some((body) => body.includes(mark)))).toEqual([]);

  // The other screens still load on their first visit.
  await page.evaluate(() => (window as unknown as { __qelmGo: (p: string) => boolean }).__qelmGo('/proto/kit'));
  await expect(page.getByTestId('proto-kit')).toBeVisible();
  expect(scripts.map((s) => chunkOf(s.name))).toContain('kit');
});

// The entry starts the sign-in screen's file with the router, so a landing on "/01" finds it
// there rather than drawing blank until it arrives; the layout's and the router's asks join it.
test('the sign-in chunk is asked for before the root layout chunk, once', async ({ page }) => {
  const asked: string[] = [];
  page.on('request', (req) => {
    const name = basename(new URL(req.url()).pathname);
    // Requests are noted when they are sent, so the list holds the order of asking, not of
    // arrival.
    if (/^(01|_layout)-[0-9a-f]{32}\.js$/.test(name)) asked.push(name.split('-')[0]!);
  });
  await page.goto('/');
  await expect(page.getByTestId('signin-send')).toBeVisible();
  // Waits for the network to go quiet so that a late second request would be seen; it would make
  // the list three long and fail the exact match.
  await page.waitForLoadState('networkidle');
  expect(asked).toEqual(['01', '_layout']);
});

test('the three font files are fetched once each, though the root layout mounts more than once', async ({ page }) => {
  const fonts: string[] = [];
  page.on('request', (req) => {
    if (/\.ttf(\?|$)/.test(req.url())) fonts.push(basename(new URL(req.url()).pathname));
  });
  await page.goto('/');
  await expect(page.getByTestId('signin-send')).toBeVisible();
  await page.waitForLoadState('networkidle');
  // Both checks are needed: a, b, c, a fails on the length, while a, a, b has the right length but
  // only two distinct names.
  expect(fonts).toHaveLength(3);
  expect(new Set(fonts).size).toBe(3);
});
