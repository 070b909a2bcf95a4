/*
 * Checks the test hook that the web build puts on the global object: which functions it offers,
 * and that one of them works when called.
 */
import { expect, test } from '@playwright/test';

/**
 * Any control added to or removed from the hook must be changed here too, since the comparison is
 * exact.
 */
const CONTROLS = [
  'crewTap',
  'fakePrintHost',
  'fakePrintHostPrints',
  'sellTicket',
  'setGrouped',
  'setHostLogo',
  'setLatency',
  'setListPending',
  'setLiveScene',
  'setMelaTypes',
  'setMyStatus',
  'setOffline',
];

test('the web build runs on the mock gate and offers its twelve test controls', async ({ page }) => {
  await page.goto('/');
  await page.waitForFunction(() => typeof (globalThis as { __qelmMock?: unknown }).__qelmMock === 'object');
  const controls = await page.evaluate(() => {
    const hook = (globalThis as unknown as { __qelmMock: Record<string, unknown> }).__qelmMock;
    return Object.keys(hook)
      .filter((k) => typeof hook[k] === 'function')
      .sort();
  });
  // The list is copied before sorting because sort() works in place and would reorder the
  // constant.
  expect(controls).toEqual([...CONTROLS].sort());
  // A check-in from another phone lands in the mock behind the app.
  const tapped = await page.evaluate(() =>
    (globalThis as unknown as { __qelmMock: { crewTap(code: string): boolean } }).__qelmMock.crewTap('DM-YES001'),
  );
  expect(tapped).toBe(true);
});
