/*
 * Installs the hook on plain objects and calls it as a browser test would, checking that it
 * filters, can be removed and stays absent when not allowed.
 */
import { installScanHook } from './scanHook';

test('the scan hook feeds texts only, is removed again, and never exists when not allowed', () => {
  const fed: string[] = [];
  const target: { __qelmScan?: (t: unknown) => void } = {};
  const remove = installScanHook(target, true, (t) => fed.push(t));
  target.__qelmScan?.('DM-1');
  target.__qelmScan?.(42);
  expect(fed).toEqual(['DM-1']);
  remove();
  expect(target.__qelmScan).toBeUndefined();

  const prod: { __qelmScan?: unknown } = {};
  installScanHook(prod, false, () => undefined);
  expect(prod.__qelmScan).toBeUndefined();
});
