// The "Latest" feed of "/17" in both themes: each row's spoken name holds every line the row
// shows, so axe finds no name that leaves out what is seen, and the time still leads the row.
import { expect, test } from '@playwright/test';

import { axeFindings, consoleFaults, describeFindings, openLive, PHONES, settle, shown, signIn } from './journey';
import { drawnTheme, themedContext, THEMES } from './screens';

const escaped = (text: string): string => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

for (const theme of THEMES) {
  test(`"Latest" rows are named by the lines they show, ${theme}`, async ({ browser }, testInfo) => {
    const context = await themedContext(browser, testInfo, theme);
    try {
      const page = await context.newPage();
      const faults = consoleFaults(page);
      await signIn(page, PHONES.organiser);
      expect(await drawnTheme(page), 'the theme the app drew').toBe(theme);
      await openLive(page);
      await shown(page, 'live-tab-latest').click();
      const rows = shown(page, 'live-feed-row');
      await expect(rows.first()).toBeVisible();
      await settle(page);

      const findings = await axeFindings(page);
      const mismatched = findings.filter((f) => f.id === 'label-content-name-mismatch');
      expect(mismatched, describeFindings(mismatched)).toEqual([]);

      // A row with a worker line: its name holds that line, and the time is still drawn at the left.
      const row = rows.filter({ has: page.getByTestId('live-feed-by') }).first();
      const by = (await row.getByTestId('live-feed-by').innerText()).trim();
      expect(by).toMatch(/^by /);
      await expect(row).toHaveAccessibleName(new RegExp(escaped(by)));
      const time = await row.getByTestId('live-feed-time').boundingBox();
      const line = await row.getByTestId('live-feed-by').boundingBox();
      expect(time && line && time.x + time.width <= line.x, 'the time left of the lines').toBe(true);
      expect(faults).toEqual([]);
    } finally {
      await context.close();
    }
  });
}
