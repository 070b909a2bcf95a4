/*
 * Checks the gate that decides whether a launch crashes on purpose, first as a yes-or-no answer
 * over a table of inputs, then as the throw built on it, and last beside the stricter
 * `isProdBuild`.
 */
import { isProdBuild } from '../../gate/env';
import { crashAtLaunchIfAsked, launchCrashRequested, type LaunchCrashInput } from './launchCheck';

describe('launch crash check', () => {
  // The flag is compared as text after trimming, so " 1 " passes while "01" fails. A missing
  // `qelmEnv` doesn't block the crash.
  test.each<[LaunchCrashInput, boolean]>([
    [{ flag: ' 1 ', qelmEnv: 'Dev', sentryEnv: ' DEV ' }, true],
    [{ flag: '1', sentryEnv: 'dev' }, true],
    [{ flag: '1', qelmEnv: 'PROD', sentryEnv: 'dev' }, false],
    [{ flag: '1', qelmEnv: ' prod ', sentryEnv: 'dev' }, false],
    [{ flag: 'true', sentryEnv: 'dev' }, false],
    [{ flag: '01', sentryEnv: 'dev' }, false],
    [{ flag: '1', qelmEnv: 'dev', sentryEnv: 'prod' }, false],
    [{}, false],
  ])('%p asks for the crash: %p', (input, asked) => {
    expect(launchCrashRequested(input)).toBe(asked);
  });

  test('throws the deliberate crash only when asked', () => {
    expect(() => crashAtLaunchIfAsked({ flag: '1', sentryEnv: 'dev' })).toThrow('Deliberate launch crash (1, dev build only)');
    expect(() => crashAtLaunchIfAsked({ flag: '1', sentryEnv: 'prod', qelmEnv: 'prod' })).not.toThrow();
  });
});

test('the launch check reads the environment loosely while the prod-build test is exact', () => {
  // Untrimmed " Prod " fails the exact test, yet still blocks the crash.
  expect(isProdBuild({ QELM_ENV: ' Prod ' })).toBe(false);
  expect(launchCrashRequested({ flag: '1', qelmEnv: ' Prod ', sentryEnv: 'dev' })).toBe(false);
  expect(isProdBuild({ QELM_ENV: 'prod' })).toBe(true);
});
