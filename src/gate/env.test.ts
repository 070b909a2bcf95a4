/*
 * Checks how build settings and the process value decide prod status, mock refusal and the base
 * URL, and how the client's build label is formed. One mutable object stands in for
 * expo-constants; the tests fill it through `config`, and env.ts reads it again on each call, so a
 * new `extra` takes effect without reloading modules. That object and process.env are shared by
 * the tests, so both are reset after each one.
 */
import Constants from 'expo-constants';
import { cleanBuild, clientInfo } from './clientInfo';
import { assertMockAllowed, gateApiHost, isProdBuild, readGateApiEnv } from './env';
import { GateApiError } from './errors';

// Jest hoists this call above the imports, so its factory builds the object itself and `config`
// picks it up later through the import.
jest.mock('expo-constants', () => ({ __esModule: true, default: { expoConfig: { extra: {}, android: {} } } }));

const config = Constants.expoConfig as unknown as { extra: Record<string, unknown>; android: Record<string, unknown> };

afterEach(() => {
  config.extra = {};
  config.android = {};
  // A leftover "prod" would add PROCESS_QELM_ENV to the next result that expects an empty object.
  delete process.env.QELM_ENV;
});

describe('build environment', () => {
  test('reads the build settings and the process value', () => {
    config.extra = { GATE_API: 'http', QELM_ENV: 'staging', GATE_API_HOST: 'x' };
    process.env.QELM_ENV = 'prod';
    // The two QELM_ENV values stay under separate keys, neither replacing the other, and
    // GATE_API_HOST is parsed but not copied.
    expect(readGateApiEnv()).toEqual({ GATE_API: 'http', QELM_ENV: 'staging', PROCESS_QELM_ENV: 'prod' });
  });

  test('settings that are not text read as absent', () => {
    config.extra = { GATE_API: 3, QELM_ENV: null };
    expect(readGateApiEnv()).toEqual({});
  });

  // One source saying "prod" is enough, even against a "dev" build. The comparison is exact, so
  // case and a trailing space both matter.
  test.each([
    [{ QELM_ENV: 'prod' }, true],
    [{ PROCESS_QELM_ENV: 'prod', QELM_ENV: 'dev' }, true],
    [{ QELM_ENV: 'Prod' }, false],
    [{ QELM_ENV: 'prod ' }, false],
    [{}, false],
  ])('isProdBuild(%p) is %p', (env, prod) => {
    expect(isProdBuild(env)).toBe(prod);
  });

  test('the mock is refused in a prod build only', () => {
    expect(() => assertMockAllowed({ QELM_ENV: 'dev' })).not.toThrow();
    // Catching by hand lets one throw be checked for class and fields; if nothing is thrown, the
    // undefined value fails the class check.
    let thrown: unknown;
    try {
      assertMockAllowed({ PROCESS_QELM_ENV: 'prod' });
    } catch (error) {
      thrown = error;
    }
    expect(thrown).toBeInstanceOf(GateApiError);
    expect(thrown).toMatchObject({
      code: 'GATE-CLIENT-002',
      message: 'The mock gate API is refused in a prod build (QELM_ENV=prod)',
    });
  });

  // Trimming has to come first: the slash pattern is anchored at the end, so trailing spaces would
  // hide the "//".
  test.each([
    ['  https://gate.example.com//  ', 'https://gate.example.com'],
    ['https://gate.example.com', 'https://gate.example.com'],
    [undefined, ''],
  ])('gateApiHost of %p', (host, expected) => {
    config.extra = { GATE_API_HOST: host };
    expect(gateApiHost()).toBe(expected);
  });
});

describe('client info', () => {
  // Forty characters pass; the 41st turns the whole value into "unknown" instead of cutting it.
  test.each([
    [' 12 ', '12'],
    ['1.2_3-rc', '1.2_3-rc'],
    ['x'.repeat(40), 'x'.repeat(40)],
    ['x'.repeat(41), 'unknown'],
    ['1 2', 'unknown'],
    ['', 'unknown'],
    [undefined, 'unknown'],
  ])('cleanBuild(%p) is %p', (value, expected) => {
    expect(cleanBuild(value)).toBe(expected);
  });

  test('the Android version code becomes the build; without one it is "unknown"', () => {
    config.android = { versionCode: 42 };
    expect(clientInfo()).toEqual({ platform: 'android', build: '42' });
    config.android = {};
    expect(clientInfo()).toEqual({ platform: 'android', build: 'unknown' });
  });
});
