// axe-core over every screen a crew and its leads meet at the door, in both themes: no serious or
// critical WCAG 2.2 A/AA finding, and no console error or page error on the way to the screen.
// Then two states the walk does not meet: the live ledger on the smallest phone, and an offline
// screen in the light theme.
import { expect, test, type Browser, type BrowserContext, type Page, type TestInfo } from '@playwright/test';

import {
  axeFindings,
  consoleFaults,
  describeFindings,
  hubTab,
  openLive,
  seriousFindings,
  setOffline,
  settle,
  shown,
  type ConsoleFault,
} from './journey';
import { drawnTheme, reachSignIn, SIGNED_IN_SCREENS, signInForScreens, themedContext, THEMES, type Screen, type Theme } from './screens';

test.use({ actionTimeout: 15_000 });

/** Checks the screen as it stands, printing every finding; fails softly so the console check still runs. */
async function check(page: Page, testInfo: TestInfo, where: string, faults: readonly ConsoleFault[]): Promise<void> {
  await settle(page);
  const findings = await axeFindings(page);
  const text = describeFindings(findings);
  if (text !== '') console.log(`axe on ${where}:\n${text}`);
  await testInfo.attach(`axe ${where}`, { body: JSON.stringify(findings, null, 2), contentType: 'application/json' });
  const serious = seriousFindings(findings).map((f) => `${f.impact} ${f.id}: ${f.nodes.map((n) => n.target.join(' >> ')).join(', ')}`);
  expect.soft(serious, `serious or critical axe findings on ${where}`).toEqual([]);
  expect.soft([...faults], `console errors on ${where}`).toEqual([]);
}

for (const theme of THEMES) {
  test.describe(`the ${theme} theme`, () => {
    // One signed-in page walks the screens in order; a test that fails hands the next a fresh one.
    test.describe.configure({ mode: 'default' });
    let context: BrowserContext;
    let page: Page;
    let faults: ConsoleFault[];

    test.beforeAll(async ({ browser }, testInfo) => {
      context = await themedContext(browser, testInfo, theme);
      page = await context.newPage();
      faults = consoleFaults(page);
      await signInForScreens(page);
      expect(await drawnTheme(page), 'the theme the app drew').toBe(theme);
    });

    test.afterAll(async () => {
      await context?.close();
    });

    test(`/01, ${theme}`, async ({ browser }, testInfo) => {
      const own = await themedContext(browser, testInfo, theme);
      try {
        const signedOut = await own.newPage();
        const seen = consoleFaults(signedOut);
        await reachSignIn(signedOut);
        expect(await drawnTheme(signedOut), 'the theme the app drew').toBe(theme);
        await check(signedOut, testInfo, `/01 (${theme})`, seen);
      } finally {
        await own.close();
      }
    });

    for (const screen of SIGNED_IN_SCREENS) {
      test(`${screen.code}, ${theme}`, async () => {
        await visit(screen, theme, test.info());
      });
    }

    async function visit(screen: Screen, shade: Theme, testInfo: TestInfo): Promise<void> {
      const from = faults.length;
      await screen.reach(page);
      await check(page, testInfo, `${screen.code} (${shade})`, faults.slice(from));
      await screen.leave?.(page);
      expect.soft(faults.slice(from), `console errors on leaving ${screen.code} (${shade})`).toEqual([]);
    }
  });
}

test.describe('states the walk does not meet', () => {
  /** A signed-in page of its own in `theme`, at `size` when given. */
  async function signedIn(browser: Browser, testInfo: TestInfo, theme: Theme, size?: { width: number; height: number }) {
    const context = await themedContext(browser, testInfo, theme);
    const page = await context.newPage();
    if (size) await page.setViewportSize(size);
    const faults = consoleFaults(page);
    await signInForScreens(page);
    return { context, page, faults };
  }

  for (const theme of THEMES) {
    test(`/17 "By type" at 320×568, ${theme}: its ledger scrolls from the keyboard`, async ({ browser }, testInfo) => {
      const { context, page, faults } = await signedIn(browser, testInfo, theme, { width: 320, height: 568 });
      try {
        await openLive(page);
        const tab = shown(page, 'live-tab-type');
        await tab.click();
        await expect(tab.getByTestId('live-tab-bar')).toBeVisible();
        await expect(shown(page, 'live-ledger')).toBeVisible();
        const area = page.getByRole('group', { name: 'By type' }).filter({ visible: true });
        await expect(area).toHaveAttribute('tabindex', '0');
        await check(page, testInfo, `/17 By type at 320×568 (${theme})`, faults);
      } finally {
        await context.close();
      }
    });
  }

  test('/17 offline, light: the offline notice reads', async ({ browser }, testInfo) => {
    const { context, page, faults } = await signedIn(browser, testInfo, 'light');
    try {
      await openLive(page);
      // Back on the dashboard without a connection: its reads on focus fail.
      await setOffline(page, true);
      await hubTab(page, 'more', /\/20$/);
      await hubTab(page, 'live', /\/17$/);
      await expect(shown(page, 'offline-notice').first()).toBeVisible();
      await check(page, testInfo, '/17 offline (light)', faults);
    } finally {
      await context.close();
    }
  });
});
