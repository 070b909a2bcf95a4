/*
 * Pins what the skin, welcome, stored theme, public view and sign-in records accept and refuse.
 * Much of it concerns the pair storedThemeV3 and readStoredTheme: what the writer lets through the
 * reader must be able to read, and the reader answers null where the writer throws. The rest feeds
 * the schemas a valid record with one thing changed, so that a refusal can only come from that
 * change.
 */
import {
  PLATFORM_DEFAULT_TOKENS,
  PublicContact,
  PublicHostDoor,
  PublicSociety,
  SKIN_TOKEN_NAMES,
  SigninIdTokenClaims,
  SigninProfile,
  SkinTokens,
  UNVOUCHED_SIGNIN_PROFILE,
  VOUCHED_EMAIL_SIGNIN_PROFILE,
  MOBILE_ID_TOKEN_CLAIMS_SAMPLE,
  EMAIL_ID_TOKEN_CLAIMS_SAMPLE,
  GOOGLE_ID_TOKEN_CLAIMS_SAMPLE,
  WelcomeLine,
  readStoredTheme,
  resolveSkinTokens,
  storedThemeV3,
} from './orgThemeContract';

const PHOTO = { id: '0b7f3c2e-9d1a-4c5b-8e6f-1a2b3c4d5e6f', key_1920: 'org/w/1-1920.webp', key_800: 'org/w/1-800.webp' };
/**
 * Gives null for a value that passes, otherwise the message of every issue found, so one call
 * tests both acceptance and the reason for a refusal.
 */
const message = (schema: { safeParse: (v: unknown) => { error?: { issues: { message: string }[] } } }, value: unknown) =>
  schema.safeParse(value).error?.issues.map((i) => i.message) ?? null;

describe('skin tokens', () => {
  // Only the form is checked, not whether CSS knows the colour: sixty-four x's pass as a word.
  // Every function call in the text is looked at, so rgb(var(--x)) fails on its inner call, and
  // names are compared whole, so xrgb is not taken for rgb.
  test.each([
    ['#1E5AA8', null],
    ['rebeccapurple', null],
    ['RGB(10, 20, 30)', null],
    ['rgb(10 20 30 / 50%)', null],
    ['hsl(210, 50%, 40%)', null],
    ['oklch(0.7 0.1 200)', null],
    ['x'.repeat(64), null],
    ['x'.repeat(65), 'standard'],
    ['red; color: blue', 'standard'],
    ['', 'standard'],
    ['calc(1px + 2px)', 'only colour functions are allowed'],
    ['var(--brand)', 'only colour functions are allowed'],
    ['url(https://x.y/z)', 'only colour functions are allowed'],
    ['rgb(var(--x))', 'only colour functions are allowed'],
    ['xrgb(1,2,3)', 'only colour functions are allowed'],
  ])('a colour %p: %p', (value, expected) => {
    const found = message(SkinTokens, { 'color-primary': value });
    // 'standard' means refused by a length or character rule and not by the function rule. If such
    // a value were accepted, found would be null, the optional call would give undefined and
    // toBe(true) would fail. The last branch uses toContain because a value can break two rules:
    // the url(...) row also holds a ":", which is not an allowed character.
    if (expected === null) expect(found).toBeNull();
    else if (expected === 'standard') expect(found?.every((m) => m !== 'only colour functions are allowed')).toBe(true);
    else expect(found).toContain(expected);
  });

  test('token names: any well-formed lower-case name', () => {
    expect(SkinTokens.safeParse({ 'brand-accent-2': '#fff' }).success).toBe(true);
    expect(SkinTokens.safeParse({ 'Color-primary': '#fff' }).success).toBe(false);
    // One "a" and 64 more letters make 65 characters, one over the longest name.
    expect(SkinTokens.safeParse({ [`a${'b'.repeat(64)}`]: '#fff' }).success).toBe(false);
  });

  test('resolveSkinTokens gives the fifteen tokens in order, the map’s own entries over the defaults', () => {
    expect(resolveSkinTokens()).toEqual(PLATFORM_DEFAULT_TOKENS);
    // 'brand-extra' is a valid token name but not one of the skin's, so it is left out of the
    // result.
    const resolved = resolveSkinTokens({ 'color-ink': '#000000', 'brand-extra': '#111111' });
    expect(Object.keys(resolved)).toEqual([...SKIN_TOKEN_NAMES]);
    expect(resolved).toEqual({ ...PLATFORM_DEFAULT_TOKENS, 'color-ink': '#000000' });
    // The defaults must come through an override unchanged, since every organisation shares the
    // one object.
    expect(PLATFORM_DEFAULT_TOKENS['color-ink']).toBe('#171717');
    // Here color-bg sits on the prototype, not on the map itself, so the default white must win.
    const inherited = Object.create({ 'color-bg': '#222222' }) as Record<string, string>;
    expect(resolveSkinTokens(inherited)['color-bg']).toBe('#ffffff');
  });
});

describe('WelcomeLine', () => {
  // The second column is the trimmed text for a line that passes, 'plain' for a refusal with the
  // plain-text message, or 'refused' where the message is not looked at. Trimming comes first, so
  // a line break at the end is accepted while one in the middle is not.
  test.each([
    ['  Welcome home  ', 'Welcome home'],
    ['Welcome\n', 'Welcome'],
    ['x'.repeat(200), 'x'.repeat(200)],
    ['', 'refused'],
    ['   ', 'refused'],
    ['a\tb', 'plain'],
    ['a\nb', 'plain'],
    ['a <b>', 'plain'],
    ['a > b', 'plain'],
    ['a\u007fb', 'plain'],
    ['x'.repeat(201), 'refused'],
  ])('%p reads %p', (line, expected) => {
    const result = WelcomeLine.safeParse(line);
    if (result.success) expect(result.data).toBe(expected);
    else if (expected === 'plain') expect(result.error.issues[0]?.message).toBe('the welcome line must be plain text on one line');
    else expect(expected).toBe('refused');
  });
});

describe('stored theme', () => {
  test('version 2 reads as a version-3 theme with an empty welcome', () => {
    expect(readStoredTheme(2, { 'color-primary': '#000000' })).toEqual({ tokens: { 'color-primary': '#000000' }, welcome: {} });
  });

  // The second row is a version-2 body under version 3: without a tokens field it fails, so the
  // version number must be stored along with the body. Empty welcome_photos also fail, which is
  // why the writer leaves the field out.
  test.each([
    [2, { 'Color-primary': '#000000' }],
    [3, { 'color-primary': '#000000' }],
    [3, { tokens: {}, welcome_photos: [] }],
    [3, { tokens: {}, extra: 1 }],
    [3, { tokens: {}, canvas_set: 'kerala' }],
    [1, {}],
    [4, { tokens: {} }],
    [3, null],
  ])('version %p of %p reads as null', (version, body) => {
    expect(readStoredTheme(version, body)).toBeNull();
  });

  test('the writer stores only what is there, and its body reads back', () => {
    expect(storedThemeV3({ 'color-ink': '#000' }, { line: '   ' }, 'generic')).toEqual({ tokens: { 'color-ink': '#000' } });
    expect(storedThemeV3({}, { photos: [] })).toEqual({ tokens: {} });
    // The line is stored with its spaces and trimmed only on reading, so the body holds '  Namaste
    // ' and the theme read back holds 'Namaste'.
    const body = storedThemeV3({}, { line: '  Namaste  ', photos: [PHOTO] }, 'rajasthan');
    expect(body).toEqual({ tokens: {}, welcome_line: '  Namaste  ', welcome_photos: [PHOTO], canvas_set: 'rajasthan' });
    expect(Object.keys(body)).toEqual(['tokens', 'welcome_line', 'welcome_photos', 'canvas_set']);
    expect(readStoredTheme(3, body)).toEqual({ tokens: {}, welcome: { line: 'Namaste', photos: [PHOTO] }, canvasSet: 'rajasthan' });
  });

  test.each([
    [{}, { photos: [PHOTO, PHOTO, PHOTO, PHOTO] }, undefined, 'welcome_photos'],
    [{}, { line: 'x'.repeat(201) }, undefined, 'welcome_line'],
    [{}, { line: 'a <b>' }, undefined, 'welcome_line'],
    [{ 'color-ink': 'var(--x)' }, {}, undefined, 'tokens.color-ink'],
    [{}, {}, 'kerala', 'canvas_set'],
  ])('a body that would not read back is refused, naming its problem (%#)', (tokens, welcome, set, where) => {
    // The cast lets an unknown set past the type checker so that the run-time check is reached.
    // The replace escapes the dot in 'tokens.color-ink', which would otherwise match any character
    // in the pattern.
    expect(() => storedThemeV3(tokens, welcome, set as never)).toThrow(new RegExp(`^storedThemeV3: .*${where.replace('.', '\\.')}: `));
  });
});

describe('public records', () => {
  const society = {
    org_id: null,
    canonical_url: 'https://morsena.in/sabha',
    moved: false,
    name: 'Sabha',
    theme: null,
    logos: { wide: 'https://cdn.example.org/w.png', mark: null },
    labels: { referred_by: 'Introduced by' },
    applications: 'invite_only',
  };

  test('PublicSociety is strict and takes the applications mode', () => {
    expect(PublicSociety.safeParse(society).success).toBe(true);
    expect(PublicSociety.safeParse({ ...society, applications: 'waitlist' }).success).toBe(false);
    expect(PublicSociety.safeParse({ ...society, extra: 1 }).success).toBe(false);
    expect(PublicSociety.safeParse({ ...society, labels: { nope: 'x' } }).success).toBe(false);
  });

  // The address is tried both as the canonical URL and as a logo, since pages open the one and
  // load the other. Plain http passes, which a local host needs.
  test.each([
    ['https://morsena.in/sabha', true],
    ['http://localhost:8080/sabha', true],
    ['javascript:alert(1)', false],
    ['data:text/html,hi', false],
    ['/sabha', false],
  ])('an address the pages link to, %p: %s', (url, ok) => {
    expect(PublicSociety.safeParse({ ...society, canonical_url: url }).success).toBe(ok);
    expect(PublicSociety.safeParse({ ...society, logos: { wide: null, mark: url } }).success).toBe(ok);
  });

  test('PublicContact answers within 30 days and no other figure', () => {
    const contact = {
      legal_name: 'Sabha Trust',
      display_name: 'Sabha',
      registered_address: null,
      email: null,
      phone: null,
      grievance: { name: null, email: 'g@sabha.org' },
      reply_days: 30,
    };
    expect(PublicContact.safeParse(contact).success).toBe(true);
    expect(PublicContact.safeParse({ ...contact, reply_days: 14 }).success).toBe(false);
  });

  // Browsers read "/\" like "//", as the start of another host, so both are refused. A lone "/"
  // passes because the rule looks only at the character after it.
  test.each([
    ['/apply', true],
    ['/', true],
    [null, true],
    ['apply', false],
    ['//evil.example/x', false],
    ['/\\evil.example', false],
  ])('PublicHostDoor forward_path %p: %s', (forward_path, ok) => {
    expect(PublicHostDoor.safeParse({ kind: 'group', chapters: [], forward_path }).success).toBe(ok);
  });
});

describe('sign-in profile', () => {
  test('the two constants pass the record; session days stay within 1 to 365', () => {
    expect(SigninProfile.safeParse(UNVOUCHED_SIGNIN_PROFILE).success).toBe(true);
    expect(SigninProfile.safeParse(VOUCHED_EMAIL_SIGNIN_PROFILE).success).toBe(true);
    expect(UNVOUCHED_SIGNIN_PROFILE.allowed_ways).toEqual([]);
    // Object.freeze does not reach inside an object, so the list has to be frozen on its own;
    // otherwise a push would give every unvouched host a way to sign in.
    expect(Object.isFrozen(UNVOUCHED_SIGNIN_PROFILE.allowed_ways)).toBe(true);
    for (const days of [0, 366, 1.5])
      expect(SigninProfile.safeParse({ ...UNVOUCHED_SIGNIN_PROFILE, session_days: days }).success).toBe(false);
    expect(SigninProfile.safeParse({ ...UNVOUCHED_SIGNIN_PROFILE, session_days: 365 }).success).toBe(true);
  });

  // Stricter than the logo and canonical address, which also take http.
  test('a sign-in canvas takes https pictures only', () => {
    const canvas = (src: string) => ({ line: 'Hi', images: [{ src_1920: src, src_800: src }] });
    expect(SigninProfile.safeParse({ ...VOUCHED_EMAIL_SIGNIN_PROFILE, canvas_signin: canvas('https://x.org/a.webp') }).success).toBe(true);
    expect(SigninProfile.safeParse({ ...VOUCHED_EMAIL_SIGNIN_PROFILE, canvas_signin: canvas('http://x.org/a.webp') }).success).toBe(false);
  });

  test('the sample claims pass, and claims the record does not name pass through', () => {
    for (const sample of [MOBILE_ID_TOKEN_CLAIMS_SAMPLE, EMAIL_ID_TOKEN_CLAIMS_SAMPLE, GOOGLE_ID_TOKEN_CLAIMS_SAMPLE]) {
      expect(SigninIdTokenClaims.safeParse(sample).success).toBe(true);
    }
    // Google adds claims of its own, such as hd; a strict record would refuse the whole token for
    // them.
    expect(SigninIdTokenClaims.parse({ ...GOOGLE_ID_TOKEN_CLAIMS_SAMPLE, hd: 'sabha.org' })).toMatchObject({ hd: 'sabha.org' });
    // The sample copies its methods from SIGNIN_AMR, so a change to the mobile entry there shows
    // up here.
    expect(MOBILE_ID_TOKEN_CLAIMS_SAMPLE.amr).toEqual(['otp', 'sms']);
  });
});
