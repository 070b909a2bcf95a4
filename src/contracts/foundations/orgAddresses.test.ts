/*
 * Pins how an organisation's public addresses are built: which slugs may be used and how free text
 * becomes one, how scheme, host, slug, path and query are joined, how a request to an old slug is
 * sent on, and which e-mail addresses pass. The functions are called with fixed inputs and
 * compared with exact results. Error messages are compared too, so rewording one fails here.
 */
import { isUsableOrgEmail } from './orgEmailContract';
import { canonicalOrgUrl, canonicalTarget, orgPath, orgSegmentIndex, orgUrl, redirectUrlForRequest } from './orgUrlsContract';
import { RESERVED_SLUGS, SlugSchema, isReservedSlug, slugProblem, slugify } from './slugsContract';

const ORG = '0b7f3c2e-9d1a-4c5b-8e6f-1a2b3c4d5e6f';

describe('slugs', () => {
  // The rows also fix the order of the checks, since one slug can break several rules. Sixty-one
  // capital A's are too_long rather than bad_format, so length comes before format; "Signup" is
  // bad_format although its lower-case form is reserved, so format comes before the reserved
  // words.
  test.each([
    ['a', 'too_short'],
    ['', 'too_short'],
    ['a'.repeat(61), 'too_long'],
    ['A'.repeat(61), 'too_long'],
    ['Abc', 'bad_format'],
    ['-abc', 'bad_format'],
    ['abc-', 'bad_format'],
    ['ab--c', 'bad_format'],
    ['ab c', 'bad_format'],
    ['Signup', 'bad_format'],
    ['my', 'reserved'],
    ['v1', 'reserved'],
    ['admin', 'reserved'],
    ['morsena', 'reserved'],
    ['sign-in', 'reserved'],
    ['ab', null],
    ['a'.repeat(60), null],
    ['jaipur-sabha-2', null],
  ])('slugProblem(%p) is %p', (slug, expected) => {
    expect(slugProblem(slug)).toBe(expected);
    // For a null expectation the && yields null, which matches the schema reporting no error. For
    // 'a' it yields "not a usable slug (too_short)", so the schema must give the same reason as
    // slugProblem.
    expect(SlugSchema.safeParse(slug).error?.issues[0]?.message ?? null).toBe(expected && `not a usable slug (${expected})`);
  });

  test('reserved words are compared in lower case', () => {
    // The exact count makes any word added to or taken from the reserved list a deliberate change
    // in two places.
    expect(RESERVED_SLUGS.size).toBe(23);
    expect(isReservedSlug('Signup')).toBe(true);
    expect(isReservedSlug('signups')).toBe(false);
  });

  // Accents are dropped and full-width letters and ligatures become plain ones, but "ß" has no
  // such plain form and turns into a hyphen. A part with nothing usable, like '!!!', leaves no
  // double hyphen behind. The result may be empty or one letter long, so it still has to go
  // through slugProblem.
  test.each([
    [['Śrī Gaṇeśa Maṇḍal'], 'sri-ganesa-mandal'],
    [['Straße'], 'stra-e'],
    [['Ｆｕｌｌ ﬁne'], 'full-fine'],
    [['Hello, World!'], 'hello-world'],
    [['Jaipur', '!!!', 'Sabha'], 'jaipur-sabha'],
    [['  --  '], ''],
    [['X'], 'x'],
    [['é'], 'e'],
  ])('slugify(%p) is %p', (parts, expected) => {
    const [first, ...rest] = parts as [string, ...string[]];
    expect(slugify(first, ...rest)).toBe(expected);
  });

  test('slugify cuts at 60 and drops a hyphen left at the end', () => {
    // Joined, this is 59 letters, a hyphen and "b", 61 characters. The cut at 60 leaves the hyphen
    // last, and dropping it gives 59.
    const cut = slugify('a'.repeat(59), 'b');
    expect(cut).toBe('a'.repeat(59));
    expect(slugify('b'.repeat(80))).toHaveLength(60);
    expect(slugProblem(slugify('X'))).toBe('too_short');
  });
});

describe('addresses', () => {
  // A null slug is a host of the organisation's own, so nothing is put in front of the path. A
  // query may come with or without its "?"; a lone "?" is kept, while an empty query adds nothing.
  // The slug is neither encoded nor put in lower case, as 'Sabha Ü' shows.
  test.each([
    [null, {}, ''],
    ['sabha', {}, '/sabha'],
    ['sabha', { basePath: '/o', path: '/apply', query: 'a=1' }, '/o/sabha/apply?a=1'],
    ['sabha', { query: '?a=1' }, '/sabha?a=1'],
    ['sabha', { query: '?' }, '/sabha?'],
    ['sabha', { query: '' }, '/sabha'],
    ['Sabha Ü', {}, '/Sabha Ü'],
  ])('orgPath(%p, %p) is %p', (slug, options, expected) => {
    expect(orgPath(slug, options)).toBe(expected);
  });

  test.each([
    [{ path: 'apply' }, "orgUrl: path must be empty or start with '/'"],
    [{ basePath: 'o' }, "orgUrl: basePath must be empty or start with '/'"],
    [{ path: '/a\r\nSet-Cookie: x=1' }, 'orgUrl: path must not hold control characters'],
    [{ basePath: '/a\n' }, 'orgUrl: basePath must not hold control characters'],
    [{ query: 'a=1\r\nLocation: //evil' }, 'orgUrl: query must not hold control characters'],
    [{ path: '/a\u0000b' }, 'orgUrl: path must not hold control characters'],
    [{ query: 'a\tb' }, 'orgUrl: query must not hold control characters'],
  ])('orgPath refuses %p', (options, message) => {
    expect(() => orgPath('sabha', options)).toThrow(message);
  });

  test('orgUrl', () => {
    expect(orgUrl({ host: 'morsena.in', slug: 'sabha' })).toBe('https://morsena.in/sabha');
    expect(orgUrl({ host: 'sabha.org', slug: null })).toBe('https://sabha.org');
    expect(orgUrl({ host: 'localhost:3000', slug: 'sabha' }, { scheme: 'http', path: '/x' })).toBe('http://localhost:3000/sabha/x');
  });

  test('the canonical address prefers the white-label host', () => {
    const both = { org_id: ORG, platform: { host: 'morsena.in', slug: 'sabha' }, white_label: { host: 'sabha.org', slug: null } };
    expect(canonicalOrgUrl(both, { path: '/apply' })).toBe('https://sabha.org/apply');
    expect(canonicalOrgUrl({ ...both, white_label: null })).toBe('https://morsena.in/sabha');
    const none = { org_id: ORG, platform: null, white_label: null };
    const message = 'canonicalTarget: this org has no public address (no white-label host and no platform host)';
    expect(() => canonicalTarget(none)).toThrow(message);
    expect(() => canonicalOrgUrl(none)).toThrow(message);
  });

  const target = { host: 'morsena.in', slug: 'new-sabha' };
  // Segments are counted as if the path were split at "/", so the empty text before the first
  // slash is 0 and "old" in '/old/x' is 1. The slug matches in any case, a closing slash goes, and
  // a null target slug removes the segment altogether. In the last row the leading "//" stays
  // inside the path, after the target's host, so the redirect still goes to morsena.in.
  test.each([
    ['/old/apply/step?x=1&y=2', 'old', target, 1, 'https://morsena.in/new-sabha/apply/step?x=1&y=2'],
    ['/OLD/apply', 'old', target, 1, 'https://morsena.in/new-sabha/apply'],
    ['/old/', 'old', target, 1, 'https://morsena.in/new-sabha'],
    ['/old', 'old', target, 1, 'https://morsena.in/new-sabha'],
    ['/o/old/x', 'old', target, 2, 'https://morsena.in/o/new-sabha/x'],
    ['/old/x?', 'old', { host: 'sabha.org', slug: null }, 1, 'https://sabha.org/x'],
    ['/old/x', 'old', { host: 'sabha.org', slug: null }, 1, 'https://sabha.org/x'],
    ['//evil.example/old/x', 'old', target, 3, 'https://morsena.in//evil.example/new-sabha/x'],
  ])('redirectUrlForRequest(%p, %p) at %#', (request, slug, to, segmentIndex, expected) => {
    expect(redirectUrlForRequest(request, slug, to, { segmentIndex })).toBe(expected);
  });

  test('the redirect takes a scheme only when it is given and not empty', () => {
    expect(redirectUrlForRequest('/old', 'old', target, { segmentIndex: 1, scheme: 'http' })).toBe('http://morsena.in/new-sabha');
    expect(redirectUrlForRequest('/old', 'old', target, { segmentIndex: 1, scheme: '' })).toBe('https://morsena.in/new-sabha');
  });

  // In '/old/x' segment 0 is the empty text before the slash, 2 is "x", 3 is past the end and 1.5
  // is no segment. Each is refused rather than rewriting the wrong part of the path.
  test.each([
    ['/old/x', 0],
    ['/old/x', 3],
    ['/old/x', 2],
    ['/old/x', 1.5],
  ])('redirectUrlForRequest(%p) refuses segment %p', (request, segmentIndex) => {
    expect(() => redirectUrlForRequest(request, 'old', target, { segmentIndex })).toThrow(
      'redirectUrlForRequest: the org slug is not at the expected segment of this URL',
    );
  });

  // What stands before the slug is passed on as basePath and what follows it as path and query, so
  // the refusals carry orgUrl's name. For 'a/old/x' the basePath is "a", which lacks its slash.
  test('a relative request path, or one carrying a line break, is refused', () => {
    expect(() => redirectUrlForRequest('a/old/x', 'old', target, { segmentIndex: 1 })).toThrow(
      "orgUrl: basePath must be empty or start with '/'",
    );
    expect(() => redirectUrlForRequest('/old/x%0d%0a\r\nSet-Cookie: a=1', 'old', target, { segmentIndex: 1 })).toThrow(
      'orgUrl: path must not hold control characters',
    );
    expect(() => redirectUrlForRequest('/old/x?a=\n1', 'old', target, { segmentIndex: 1 })).toThrow(
      'orgUrl: query must not hold control characters',
    );
  });

  test('orgSegmentIndex', () => {
    // Counted the same way as segmentIndex above, so a route pattern's result can be given to the
    // redirect. Without a second argument the parameter looked for is ":org_slug"; -1 means the
    // pattern has none.
    expect(orgSegmentIndex('/:org_slug/apply')).toBe(1);
    expect(orgSegmentIndex('/o/:slug/apply', ':slug')).toBe(2);
    expect(orgSegmentIndex('/apply')).toBe(-1);
  });
});

// The dot must lie strictly inside the domain: "b..c" less its first and last characters is "..",
// which holds one, while ".org" leaves "or" and "sabha." leaves "abha".
test.each([
  ['office@sabha.org', true],
  ['a@b..c', true],
  ['a@b.c.d', true],
  ['office@localhost', false],
  ['office@.org', false],
  ['office@sabha.', false],
  ['a@b@c.d', false],
  ['a b@c.d', false],
  ['@c.d', false],
  ['a@', false],
  ['', false],
  [42, false],
  [undefined, false],
  [null, false],
])('isUsableOrgEmail(%p) is %s', (value, expected) => {
  expect(isUsableOrgEmail(value)).toBe(expected);
});
