// The README's run command, as a new user meets it: `npm run web` on a free port. One dev server
// for the file: the first test meets its first bundle, the walk after it reuses what it built.
import { expect, test, type Page } from '@playwright/test';
import { ZXING_WASM_VERSION } from 'barcode-detector/ponyfill';

import { decoderDir } from '../src/ui/scan/browserQrDetector';
import { answers, consoleFaults, startDevServer, stopDevServer, type ConsoleFault, type DevServer } from './journey';
import { reachSignIn, SIGNED_IN_SCREENS, signInForScreens, themedContext, THEMES } from './screens';

test.describe.configure({ mode: 'default' });

let server: DevServer | null = null;

function devServer(): DevServer {
  if (!server) throw new Error('the dev server did not start');
  return server;
}

test.beforeAll(async () => {
  test.setTimeout(4 * 60_000);
  server = await startDevServer();
  expect(await answers(server.base, Date.now() + 3 * 60_000), `dev server never answered:\n${server.log()}`).toBe(true);
});

test.afterAll(() => {
  stopDevServer(server?.child);
  server = null;
});

/** Loads the app and waits out the bundle, which the dev server may still be building; a page error ends the wait at once. */
async function firstDraw(page: Page, base: string, errors: readonly unknown[]): Promise<void> {
  await page.goto(`${base}/`, { timeout: 5 * 60_000 });
  const send = page.getByTestId('signin-send');
  await expect.poll(async () => errors.length > 0 || (await send.isVisible()), { timeout: 5 * 60_000, intervals: [1000] }).toBe(true);
}

test('"npm run web" draws the sign-in screen with no page error', async ({ page }) => {
  test.setTimeout(8 * 60_000);
  const { base } = devServer();
  const errors: string[] = [];
  page.on('pageerror', (err) => errors.push(err.message));
  // The first bundle is built on this request.
  await firstDraw(page, base, errors);
  expect(errors).toEqual([]);
  await expect(page).toHaveURL(/\/01$/);
  await expect(page.getByTestId('signin-phone')).toBeVisible();
  // The browser camera's QR decoder comes from the app itself, as WebAssembly.
  const decoder = await fetch(`${base}${decoderDir(ZXING_WASM_VERSION)}zxing_reader.wasm`);
  expect(decoder.status).toBe(200);
  expect(decoder.headers.get('content-type')).toBe('application/wasm');
});

/** A console error on the way to a screen, and which screen, theme and road it came on. */
type Heard = { screen: string; fault: ConsoleFault };

/** An action's failure in a line: what it waited for and, from its log, the last thing in the way. */
function whyStuck(err: unknown): string {
  const lines = String(err).split('\n');
  const last = lines.filter((l) => /intercepts pointer events|not visible|not stable|not enabled/.test(l)).pop();
  return [lines[0], last?.trim()].filter(Boolean).join(' / ');
}

// A control covered (by the dev server's error toast, say) fails in seconds, not at the test's end.
const STEP_MS = 10_000;

test('on the dev server, no screen of the door logs a console error or raises a page error, in either theme', async ({
  browser,
}, testInfo) => {
  test.setTimeout(12 * 60_000);
  const { base } = devServer();
  const heard: Heard[] = [];
  const unreached: string[] = [];
  const times: string[] = [];
  for (const theme of THEMES) {
    const context = await themedContext(browser, testInfo, theme, base);
    context.setDefaultTimeout(STEP_MS);
    try {
      let page = await context.newPage();
      let faults = consoleFaults(page);
      let from = 0;
      const take = (screen: string) => {
        for (const fault of faults.slice(from)) heard.push({ screen: `${screen} (${theme})`, fault });
        from = faults.length;
      };
      const fresh = async (after: string) => {
        await page.close();
        page = await context.newPage();
        faults = consoleFaults(page);
        from = 0;
        await reachSignIn(page);
        await signInForScreens(page);
        take(`signing in again after ${after}`);
      };
      // The first page of a theme may still meet a bundle being built.
      await firstDraw(page, base, faults);
      await reachSignIn(page);
      take('/01');
      await signInForScreens(page);
      take('/01 signing in');
      for (const screen of SIGNED_IN_SCREENS) {
        const started = Date.now();
        let step = 'reaching';
        try {
          await screen.reach(page);
          take(screen.code);
          step = 'leaving';
          await screen.leave?.(page);
          take(`leaving ${screen.code}`);
        } catch (err) {
          // A screen out of reach, or one that cannot be left, is a finding too; the walk goes on on a fresh page.
          take(screen.code);
          unreached.push(`${screen.code} (${theme}), ${step}: ${whyStuck(err)}`);
          await page
            .screenshot({ path: testInfo.outputPath(`unreached-${theme}-${screen.code.replace(/\//g, '')}.png`) })
            .catch(() => undefined);
          await fresh(screen.code);
        }
        times.push(`${screen.code} (${theme}) ${Date.now() - started} ms`);
      }
    } finally {
      await context.close();
    }
  }
  console.log(`dev server walk, time per screen:\n${times.join('\n')}`);
  const lines = heard.map(({ screen, fault }) => `${screen}: ${fault.kind} ${fault.text.split('\n')[0]}`);
  if (lines.length > 0)
    console.log(
      `dev server console faults:\n${heard.map(({ screen, fault }) => `${screen}: ${fault.kind}\n  ${fault.text.replace(/\n/g, '\n  ')}`).join('\n')}`,
    );
  if (unreached.length > 0) console.log(`dev server screens out of reach or not to be left:\n${unreached.join('\n')}`);
  expect.soft(lines, 'console errors and page errors on the dev server').toEqual([]);
  expect.soft(unreached, 'screens the walk could not reach or leave on the dev server').toEqual([]);
});
