/*
 * Checks that the browser gets a fake printer, and its global hook, only outside prod on the mock
 * gate; an empty environment counts as mock, and prod overrides it.
 */
import { fakePrinterAllowed, loadNativePrinter } from './loadPrinter.web';

describe('the browser', () => {
  test.each([
    [{ GATE_API: 'mock' }, true],
    [{}, true],
    [{ GATE_API: 'http' }, false],
    [{ GATE_API: 'mock', QELM_ENV: 'prod' }, false],
    [{ PROCESS_QELM_ENV: 'prod' }, false],
  ])('%j: fake printer %s', (env, allowed) => {
    expect(fakePrinterAllowed(env)).toBe(allowed);
    const target: { __qelmPrinter?: unknown } = {};
    const module = loadNativePrinter(env, target);
    expect(module !== null).toBe(allowed);
    expect(target.__qelmPrinter !== undefined).toBe(allowed);
  });
});
