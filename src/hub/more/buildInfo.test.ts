/*
 * Checks the version line and the link rules, mostly by feeding tables of accepted and refused
 * values straight to the functions. The first test instead goes through the mocked Expo modules,
 * to show which setting each reader takes its facts from. Those mocks must be in place before the
 * module under test loads, because it works out its legal links once, at load. That first test
 * also leaves the shared build number changed, which the later tests do not notice because they
 * pass their own facts.
 */
import {
  isHostName,
  legalLinkOf,
  legalLinksFor,
  readAppVersion,
  readLegalLinks,
  readReportLink,
  reportLinkOf,
  versionLineOf,
} from './buildInfo';

// The build as app.config.js makes it: a version, the Android version code and the two settings.
const mockApplication: { nativeBuildVersion: string | null } = { nativeBuildVersion: null };
jest.mock('expo-application', () => ({
  __esModule: true,
  // A getter delays the read until the build number is asked for, so the test can change it
  // between two calls and the mock can be set up before the variable has its value.
  get nativeBuildVersion() {
    return mockApplication.nativeBuildVersion;
  },
}));
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: {
    expoConfig: {
      version: '1.4.2',
      android: { versionCode: 57 },
      extra: { COMMIT_ID: 'abcdef1234567890abcdef1234567890abcdef12', LEGAL_HOST: 'vantoli.app' },
    },
  },
}));

test('this build: the platform build number, else the version code; the commit and legal host from the settings', () => {
  // With no platform build number the version code 57 is used; once the platform gives "61", that
  // wins.
  expect(readAppVersion()).toBe('1.4.2 (57) \u00b7 abcdef1');
  mockApplication.nativeBuildVersion = '61';
  expect(readAppVersion()).toBe('1.4.2 (61) \u00b7 abcdef1');
  expect(readLegalLinks()).toEqual({ privacy: 'https://vantoli.app/privacy', terms: 'https://vantoli.app/terms' });
  expect(readReportLink()).toBeNull();
});

const COMMIT = 'abcdef1234567890abcdef1234567890abcdef12';

// Each part is judged alone. "57a" is not all digits, "1234567890" has ten digits where nine are
// allowed, and "abc123" is one short of seven, so only those parts vanish. A bad version drops the
// whole line: "1.4.2.0.1" has five numbers where four are allowed, and 142 is not text.
test.each([
  [{ version: '1.4.2', build: '57', commit: COMMIT }, '1.4.2 (57) \u00b7 abcdef1'],
  [{ version: ' 1.4.2 ', build: 57, commit: ` ${COMMIT.toUpperCase()} ` }, '1.4.2 (57) \u00b7 ABCDEF1'],
  [{ version: '2.0.0-beta.1', build: null, commit: null }, '2.0.0-beta.1'],
  [{ version: '1.4.2', build: '57a', commit: COMMIT }, '1.4.2 \u00b7 abcdef1'],
  [{ version: '1.4.2', build: '1234567890', commit: 'abc123' }, '1.4.2'],
  [{ version: '1.4.2', build: 1.5, commit: 'zzzzzzz' }, '1.4.2'],
  [{ version: '1.4.2.0.1', build: '57' }, null],
  [{ version: 'v1.4.2', build: '57' }, null],
  [{ version: '1.4.2+', build: '57' }, null],
  [{ version: undefined }, null],
  [{ version: 142 }, null],
])('versionLineOf(%j) is %s', (facts, want) => {
  expect(versionLineOf(facts)).toBe(want);
});

describe('legal and report links', () => {
  test.each([
    ['https://vantoli.app/privacy', 'https://vantoli.app/privacy'],
    ['  https://vantoli.app:8443/terms?x=1#top  ', 'https://vantoli.app:8443/terms?x=1#top'],
    ['HTTPS://Vantoli.App/terms', 'HTTPS://Vantoli.App/terms'],
    ['https://vantoli.app', 'https://vantoli.app'],
    ['http://vantoli.app/privacy', null],
    ['javascript:alert(1)', null],
    ['https:/vantoli.app/privacy', null],
    ['https:///privacy', null],
    ['https://good.app@evil.test/privacy', null],
    ['https://evil.test\\@good.app/', null],
    ['https://vantoli.app /privacy', null],
    ['https://vantoli.app/pri\nvacy', null],
    ['https://vаntoli.app/privacy', null], // a Cyrillic "а"
    ['https://-vantoli.app/', null],
    ['https://vantoli..app/', null],
    ['https://vantoli.app:0/', null],
    ['https://vantoli.app:99999/', null],
    ['https://[::1]/', null],
    ['', null],
    ['   ', null],
  ])('legalLinkOf(%j) is %s', (text, want) => {
    expect(legalLinkOf(text)).toBe(want);
    expect(reportLinkOf(text)).toBe(want);
  });

  // The address part is what stands between "mailto:" and the first "?", so "mailto:?subject=Gate"
  // has none.
  test.each([
    ['mailto:help@vantoli.app', 'mailto:help@vantoli.app'],
    ['mailto:help@vantoli.app?subject=Gate', 'mailto:help@vantoli.app?subject=Gate'],
    ['mailto:', null],
    ['mailto:?subject=Gate', null],
    ['mailto:help @vantoli.app', null],
  ])('reportLinkOf(%j) is %s', (text, want) => {
    expect(reportLinkOf(text)).toBe(want);
  });

  test('mailto is only a report link, never a legal one', () => {
    expect(legalLinkOf('mailto:help@vantoli.app')).toBeNull();
  });

  test('the legal pages sit on the configured host; a bad or missing host gives no links', () => {
    expect(readLegalLinks(legalLinksFor(' vantoli.app '))).toEqual({
      privacy: 'https://vantoli.app/privacy',
      terms: 'https://vantoli.app/terms',
    });
    for (const host of [undefined, '', 'vantoli.app/evil', 'user@vantoli.app', 'vantoli.app?x', 42]) {
      expect(legalLinksFor(host)).toEqual({ privacy: null, terms: null });
    }
    // The two links are judged separately: the http one becomes null and the other stays.
    expect(readLegalLinks({ privacy: 'http://vantoli.app/privacy', terms: 'https://vantoli.app/terms' })).toEqual({
      privacy: null,
      terms: 'https://vantoli.app/terms',
    });
  });

  // A label holds at most 63 characters, so 64 are refused. A trailing colon promises a port, and
  // an empty one is not accepted.
  test.each([
    ['vantoli.app', true],
    ['localhost:8081', true],
    ['a-b.c9.app', true],
    ['a_b.app', false],
    [`${'a'.repeat(64)}.app`, false],
    ['vantoli.app:', false],
  ])('isHostName(%j) is %s', (text, want) => {
    expect(isHostName(text)).toBe(want);
  });
});
