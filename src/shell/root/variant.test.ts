/*
 * Checks which variant each build profile leads to, by running the real app configuration under
 * that profile's environment settings and reading the `extra` it returns. Both tests change
 * `process.env` and put it back in a `finally`, so a failed expectation does not leak settings.
 */
import { variantOfExtra } from './variant';

// The build profiles and the app configuration that turns their settings into `extra`.
const eas = require('../../../eas.json') as { build: Record<string, { env?: Record<string, string> }> };
// eslint-disable-next-line @typescript-eslint/no-require-imports -- the configuration is a CommonJS file
const appConfig = require('../../../app.config.js') as () => { extra?: unknown };

function variantOfProfile(profile: string) {
  // Copied before the profile's settings are laid over the live environment, so keys they add
  // disappear on restore.
  const saved = { ...process.env };
  try {
    Object.assign(process.env, eas.build[profile]?.env ?? {});
    return variantOfExtra(appConfig().extra);
  } finally {
    process.env = saved;
  }
}

test.each([
  ['development', 'dev'],
  ['preview', 'prod'],
  ['production', 'prod'],
])('the %s build profile gives the variant %p', (profile, variant) => {
  expect(variantOfProfile(profile)).toBe(variant);
});

test('a build with no variant setting is prod', () => {
  const saved = process.env.APP_VARIANT;
  delete process.env.APP_VARIANT;
  try {
    expect(variantOfExtra(appConfig().extra)).toBe('prod');
  } finally {
    if (saved !== undefined) process.env.APP_VARIANT = saved;
  }
});
