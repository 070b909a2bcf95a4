/*
 * Checks which builds may have test hooks; 'Prod' passes because the comparison with 'prod' is
 * exact.
 */
import { scanHookAllowed } from './scanHookAllowed';

test.each([
  [{}, true],
  [{ QELM_ENV: 'dev' }, true],
  [{ QELM_ENV: 'Prod' }, true],
  [{ QELM_ENV: 'prod' }, false],
  [{ QELM_ENV: 'dev', PROCESS_QELM_ENV: 'prod' }, false],
])('scanHookAllowed(%j)', (env, want) => {
  expect(scanHookAllowed(env)).toBe(want);
});
