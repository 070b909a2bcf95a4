/*
 * Checks the generated label table against rules worked out again here, then the validators that
 * accept changes to it. The helpers at the top rebuild a row's "where" text from its key, and one
 * test runs every row through them, so the table and the rule must change together. Further tests
 * fix the counts and order of the first 373 rows. The rest cover single values, batches of
 * changes, skin labels and the list query, which differ in what they trim, refuse or drop.
 */
import { OrgSkinLabels, SKIN_LABEL_CODES, SKIN_LABEL_VALUE_MAX } from './skinLabelsContract';
import {
  APP_LABEL_ALIASES,
  GENERATED_LABELS,
  LABEL_AREA_IDS,
  LABELS_BY_CODE,
  LabelsQuery,
  OVERRIDABLE_PREFIXES,
  PutLabelsBody,
  checkLabelValue,
  labelGroupId,
  labelOf,
} from './textParametersContract';

/**
 * The rows whose number and order are fixed below. A row added among them pushes the last one out
 * of this slice and breaks the counts, so new rows belong after them.
 */
const FIRST = GENERATED_LABELS.slice(0, 373);

// Where a text stands, from its key. The last segment may name the kind of text by an ending
// (dropped from its words), by being a whole word, or by ending in a name; a key that names no
// kind takes the element that shows the text, which the row gives.
const ELEMENTS: readonly string[] = ['Button', 'Message', 'Text'];
/**
 * Matched with their capital, so "codePlaceholder" ends in one of these while a bare "title" does
 * not and is left to WHOLE. No ending here is the tail of another, so their order does not affect
 * the match.
 */
const ENDINGS: readonly (readonly [ending: string, kind: string])[] = [
  ['Label', 'Field name'],
  ['Placeholder', 'Hint in the field'],
  ['Hint', 'Hint in the field'],
  ['Title', 'Heading'],
  ['Heading', 'Heading'],
];
const WHOLE: Readonly<Record<string, string>> = { title: 'Heading', heading: 'Heading', hint: 'Hint in the field' };
/**
 * Looked up one whole word at a time, in lower case. "societies" is not "society", so
 * "societiesTitle" keeps its own word and gives "Heading: Societies".
 */
const WORDS: Readonly<Record<string, string>> = {
  pin: 'PIN code',
  dob: 'date of birth',
  kyc: 'KYC',
  id: 'ID',
  digilocker: 'DigiLocker',
  society: 'organisation',
  rajasthan: 'Rajasthan',
};

function wordsOf(segment: string): string {
  // A space goes before each capital, so camel case and underscores split alike: "pinOutside" and
  // "pin_outside" both give "pin" and "outside".
  const words = segment
    .replace(/[A-Z]/g, (capital) => ` ${capital}`)
    .split(/[ _]+/)
    .filter((word) => word !== '')
    .map((word) => word.toLowerCase());
  // The capital is set before the replacements below, so a replaced first word takes the table's
  // own spelling: "dob" gives "date of birth", not "Date of birth".
  if (words[0] !== undefined) words[0] = words[0].charAt(0).toUpperCase() + words[0].slice(1);
  // Replacement works on words already split, so "fromDigiLocker" becomes "From digi locker":
  // "digi" and "locker" stand apart and miss the joined entry.
  return words.map((word) => WORDS[word.toLowerCase()] ?? word).join(' ');
}

function namedKind(last: string): { kind: string; rest: string } | null {
  // A whole-word kind leaves no words of its own, so "codeScreen.title" stands at plain "Heading".
  const whole = WHOLE[last];
  if (whole !== undefined) return { kind: whole, rest: '' };
  // The segment must be longer than the ending, so something is left to name: "codePlaceholder"
  // leaves "code".
  const named = ENDINGS.find(([ending]) => last.length > ending.length && last.endsWith(ending));
  if (named) return { kind: named[1], rest: last.slice(0, -named[0].length) };
  // A name keeps its last word, unlike the endings above: "father_name" gives "Field name: Father
  // name".
  return /[nN]ame$/.test(last) ? { kind: 'Field name', rest: last } : null;
}

/** Its kind, then the key's words joined by " › "; null when the key names a kind and the row gives an element too, or neither. */
function whereOf(key: string, shown: string | undefined): string | null {
  // The key comes without its screen, so the segments before the last are groups inside that
  // screen, as "levels" is in "levels.not_needed".
  const segments = key.split('.');
  const last = segments.pop() ?? '';
  const named = namedKind(last);
  // Exactly one source may give the kind. Both sides are true when neither does and false when
  // both do, and either way the answer is null, which matches no row.
  if ((named === null) === (shown === undefined)) return null;
  const kind = named?.kind ?? shown;
  const rest = named?.rest ?? last;
  // An empty rest is left out, otherwise the joined text would end in a bare " › ".
  const words = [...segments, ...(rest === '' ? [] : [rest])].map(wordsOf);
  return words.length === 0 ? `${kind}` : `${kind}: ${words.join(' › ')}`;
}

describe('the generated label table', () => {
  // Rows whose where, default and max are fixed, and the examples of the where rule.
  test.each([
    ['common.platformBrand', 'Text: Platform brand', 'Morsena', 60],
    ['kit.poweredBy', 'Text: Powered by', 'Powered by Morsena', 60],
    ['mobileScreen.countryCode', 'Text: Country code', '+91', 60],
    ['mobileScreen.invalidMobile', 'Message: Invalid mobile', 'Enter a valid 10-digit mobile number.', 74],
    ['codeScreen.title', 'Heading', 'Enter the code', 60],
    ['codeScreen.codePlaceholder', 'Hint in the field: Code', '000000', 60],
    ['codeScreen.expiryNote', 'Text: Expiry note', 'This code expires in 10 minutes.', 64],
    [
      'codeScreen.helpTextGeneric',
      'Text: Help text generic',
      "If this number is registered, you'll get a code on WhatsApp. Not getting one? Contact your organisation admin.",
      220,
    ],
    ['kit.dateHint', 'Hint in the field: Date', 'YYYY-MM-DD', 60],
    [
      'rootScreen.pickerNone',
      'Text: Picker none',
      "Sorry, we couldn't find you in any organisation on Morsena. Please contact your organisation. They can help you sign up.",
      240,
    ],
    ['society.referredBy', 'Text: Referred by', 'Referred by', 60],
    ['society.contactReply', 'Text: Contact reply', 'We reply to written requests within 30 days.', 88],
    ['society.signupEmailStep', 'Text: Signup email step', 'Step 2 of 2', 60],
    ['society.signinNotice.way_not_allowed', 'Text: Way not allowed', 'That way of signing in is not available here.', 90],
    ['flowScreen.photo.hint', 'Hint in the field', 'Use a JPG, PNG or WebP under 4 MB.', 68],
    ['flowScreen.kyc.readReasons.cut_off', 'Text: Read reasons › Cut off', 'Part of the document is outside the photo.', 84],
    ['flowScreen.kyc.levels.not_needed', 'Text: Levels › Not needed', 'Not needed', 60],
    [
      'flowScreen.moments.submittedNext',
      'Text: Submitted next',
      'The committee reviews it. You get a message when it is approved, and your membership starts by itself.',
      204,
    ],
    ['flowScreen.payment.gatewayName', 'Field name: Gateway name', 'Razorpay', 60],
    ['codeScreen.title', 'Heading', 'Enter the code', 60],
    ['homeScreen.societiesTitle', 'Heading: Societies', undefined, undefined],
    ['kit.fields.father_name', 'Field name: Father name', undefined, undefined],
    ['flowScreen.kyc.pinOutsideTitle', 'Heading: PIN code outside', undefined, undefined],
    ['flowScreen.kyc.dob', 'Text: date of birth', undefined, undefined],
    ['flowScreen.moments.fromDigiLocker', 'Text: From digi locker', undefined, undefined],
    ['flowScreen.kyc.idNumber', 'Text: ID number', undefined, undefined],
    ['flowScreen.kyc.missingParts.name', 'Field name: Missing parts › Name', undefined, undefined],
    ['kit.fields.native_of_rajasthan', 'Text: Native of Rajasthan', undefined, undefined],
    ['flowScreen.noSociety', 'Message: No organisation', undefined, undefined],
  ])('%s stands at %p', (code, where, text, max) => {
    // A missing code gives no row, and the comparison with its expected "where" then fails instead
    // of passing unnoticed.
    const row = labelOf(code);
    expect(row?.where).toBe(where);
    // Rows without a text check the "where" alone, which leaves their wording free to change.
    if (text !== undefined) expect([row?.default, row?.max]).toEqual([text, max]);
  });

  test('max is the greater of 60 and twice the default, on every row', () => {
    for (const row of GENERATED_LABELS) expect(row.max).toBe(Math.max(60, 2 * row.default.length));
    // The two lengths on either side of the floor: 30 characters double to exactly 60, and 31 give
    // 62. If no default had one of these lengths, the undefined max would fail the test.
    const thirty = GENERATED_LABELS.find((row) => row.default.length === 30);
    const thirtyOne = GENERATED_LABELS.find((row) => row.default.length === 31);
    expect([thirty?.max, thirtyOne?.max]).toEqual([60, 62]);
  });

  test('the first 373 rows: 28 screens of four areas, in their runs', () => {
    // Screen, area, title and number of rows. The counts add up to 373, so no row of the slice can
    // belong to a screen that is not listed.
    const screens: [string, string, string, number][] = [
      ['common', 'common', 'Common', 2],
      ['mobileScreen', 'sign_in', 'Mobile number', 6],
      ['codeScreen', 'sign_in', 'Enter the code', 11],
      ['homeScreen', 'organisation_home', 'Signed-in home', 8],
      ['kit.actions', 'common', 'Buttons and actions', 7],
      ['kit', 'common', 'Shared parts (general)', 8],
      ['kit.sheet', 'common', 'Pop-up sheets', 5],
      ['kit.fields', 'common', 'Form fields', 16],
      ['kit.options', 'common', 'Options', 9],
      ['society', 'organisation_home', 'Organisation page', 40],
      ['society.applications', 'organisation_home', 'Applications', 5],
      ['society.signinNotice', 'organisation_home', 'Sign-in notice', 6],
      ['society.resume', 'organisation_home', 'Resume', 11],
      ['society.footer', 'organisation_home', 'Footer', 5],
      ['noAccess', 'organisation_home', 'No access', 4],
      ['rootScreen', 'organisation_home', 'Home page', 8],
      ['flowScreen', 'joining', 'Joining steps (general)', 16],
      ['flowScreen.issueCodes', 'joining', 'Issue codes', 10],
      ['flowScreen.photo', 'joining', 'Photo', 7],
      ['flowScreen.waiting', 'joining', 'Waiting step', 5],
      ['flowScreen.moments', 'joining', 'Moments', 11],
      ['flowScreen.referral', 'joining', 'Referral step', 6],
      ['flowScreen.preview', 'joining', 'Preview', 3],
      ['flowScreen.info', 'joining', 'Information step', 8],
      ['flowScreen.picker', 'joining', 'Choice step', 3],
      ['flowScreen.kyc', 'joining', 'KYC step', 124],
      ['flowScreen.wait', 'joining', 'Wait', 16],
      ['flowScreen.payment', 'joining', 'Payment step', 13],
    ];
    for (const [screen, area, title, count] of screens) {
      // The screen is compared whole, so rows of "kit.sheet" are not counted under "kit".
      const rows = FIRST.filter((row) => row.screen === screen);
      // The screen's name is compared along with the count so that a failure says which screen is
      // off.
      expect([screen, rows.length]).toEqual([screen, count]);
      expect(rows.every((row) => row.area === area && row.screenTitle === title)).toBe(true);
    }
    const areas = (rows: typeof FIRST) => rows.reduce<Record<string, number>>((n, r) => ({ ...n, [r.area]: (n[r.area] ?? 0) + 1 }), {});
    expect(areas(FIRST)).toEqual({ joining: 222, organisation_home: 87, common: 47, sign_in: 17 });
    expect(FIRST.map((r) => r.code).slice(0, 3)).toEqual(['common.platformBrand', 'common.neutralTabTitle', 'mobileScreen.countryCode']);
    // Index 372 is the 373rd row, the last of the fixed ones.
    expect(FIRST[372]?.code).toBe('flowScreen.payment.receivedLine');
    expect(Math.max(...FIRST.map((r) => r.code.length))).toBe(46);
    // By the rule for max, 240 means that the longest default here has 120 characters.
    expect(Math.max(...FIRST.map((r) => r.max))).toBe(240);
  });

  test('every code is unique and well formed, every screen keeps one area and title', () => {
    // A repeated code would take a single place in the lookup and leave it smaller than the table.
    expect(LABELS_BY_CODE.size).toBe(GENERATED_LABELS.length);
    const screens = new Map<string, string>();
    for (const row of GENERATED_LABELS) {
      expect(row.code).toMatch(/^[A-Za-z0-9_.]+$/);
      // The key is found further down by cutting off the screen and one dot, which works only
      // while each code begins this way.
      expect(row.code.startsWith(`${row.screen}.`)).toBe(true);
      expect(OVERRIDABLE_PREFIXES.some((prefix) => row.code.startsWith(prefix))).toBe(true);
      expect(LABEL_AREA_IDS).toContain(row.area);
      const place = `${row.area}|${row.screenTitle}`;
      // The first row of a screen is compared with itself; later rows must match the place
      // remembered from the one before.
      expect(screens.get(row.screen) ?? place).toBe(place);
      screens.set(row.screen, place);
      expect(row.default.trim()).toBe(row.default);
    }
  });

  test('rows past the 373: the alias target, the member area and every prefix have rows', () => {
    // An alias must lead to a code in the table, or the lookup behind it would find nothing.
    expect(Object.values(APP_LABEL_ALIASES).every((code) => LABELS_BY_CODE.has(code))).toBe(true);
    expect(GENERATED_LABELS.some((row) => row.area === 'member_area')).toBe(true);
    for (const prefix of OVERRIDABLE_PREFIXES) expect(GENERATED_LABELS.some((row) => row.code.startsWith(prefix))).toBe(true);
    // The skin limit follows the table: the first 373 rows already reach 240, so the floor of 200
    // does not decide it, and a longer default raises it.
    expect(SKIN_LABEL_VALUE_MAX).toBe(Math.max(200, ...GENERATED_LABELS.map((row) => row.max)));
    expect(SKIN_LABEL_CODES.size).toBe(GENERATED_LABELS.length + 2);
  });

  // The rule every row's `where` follows, from the row's key (its code less its screen and dot).
  test('every row stands where its key says', () => {
    const wrong = GENERATED_LABELS.filter((row) => {
      const key = row.code.slice(row.screen.length + 1);
      // The kind is the part before the first colon. It is handed on only if it is one of the
      // three elements, so a row that says "Heading" must have a key that names that kind itself.
      const shown = row.where.split(':')[0] ?? '';
      return row.where !== whereOf(key, ELEMENTS.includes(shown) ? shown : undefined);
    });
    // The offending rows are compared with an empty list, so a failure prints their codes and
    // texts.
    expect(wrong.map((row) => [row.code, row.where])).toEqual([]);
  });

  test('the group of a row', () => {
    const row = labelOf('flowScreen.kyc.pan');
    expect(row && labelGroupId(row)).toBe('joining/flowScreen.kyc');
  });
});

describe('checkLabelValue', () => {
  // Its default has 37 characters, hence the limit of 74 that the rows below test from both sides.
  const code = 'mobileScreen.invalidMobile'; // max 74
  // The code is looked up before the value, so an unknown code is a problem even with null. For a
  // known code null is accepted, while blank text is "empty". An opening brace alone is refused
  // and closing ones pass. Outer white space does not count towards the 74.
  test.each([
    ['referred_by', 'Referred by', 'unknown_code'],
    ['my_referrals', null, 'unknown_code'],
    ['no.such', null, 'unknown_code'],
    [code, null, null],
    [code, '   ', 'empty'],
    [code, '', 'empty'],
    [code, 'Use {x}', 'no_parameters'],
    [code, 'a { b', 'no_parameters'],
    [code, ' { ', 'no_parameters'],
    [code, 'only } here }', null],
    [code, 'x'.repeat(74), null],
    [code, `  ${'x'.repeat(74)}\n`, null],
    [code, 'x'.repeat(75), 'too_long'],
  ])('%s with %p answers %p', (label, value, problem) => {
    expect(checkLabelValue(label, value)).toBe(problem);
  });
});

describe('PutLabelsBody', () => {
  // Turns each problem into its path and message, such as "changes/0/value"; an accepted body
  // gives an empty list.
  const issues = (body: unknown) => PutLabelsBody.safeParse(body).error?.issues.map((issue) => [issue.path.join('/'), issue.message]) ?? [];

  test('an accepted body carries trimmed values and reason', () => {
    const body = {
      changes: [
        { code: 'kit.yes', value: '  Haan ' },
        { code: 'kit.no', value: null },
      ],
      reason: ' rewording ',
    };
    expect(PutLabelsBody.parse(body)).toEqual({
      changes: [
        { code: 'kit.yes', value: 'Haan' },
        { code: 'kit.no', value: null },
      ],
      reason: 'rewording',
    });
  });

  // One problem is told for each faulty change. The first "kit.yes" is judged on its value, and
  // both later ones are duplicates whatever they hold, even though the first was itself refused.
  test('every problem is told at its change, copies after the first are duplicates', () => {
    const body = {
      changes: [
        { code: 'kit.yes', value: '{x}' },
        { code: 'kit.yes', value: 'fine' },
        { code: 'nope', value: 'x' },
        { code: 'kit.no', value: '  ' },
        { code: 'kit.yes', value: null },
        { code: 'kit.select', value: 'y'.repeat(61) },
      ],
      reason: 'r',
    };
    expect(issues(body)).toEqual([
      ['changes/0/value', 'no_parameters'],
      ['changes/1/code', 'duplicate'],
      ['changes/2/code', 'unknown_code'],
      ['changes/3/value', 'empty'],
      ['changes/4/code', 'duplicate'],
      ['changes/5/value', 'too_long'],
    ]);
  });

  // Bodies with a fault of shape: no changes, 501 of them, an unnamed field, a blank reason or an
  // empty code. Several also hold an unknown code or a brace, which would be reported if the
  // content checks ran after the shape had failed.
  test.each([
    [{ changes: [], reason: 'r' }],
    [{ changes: Array.from({ length: 501 }, (_, i) => ({ code: `c${i}`, value: null })), reason: 'r' }],
    [{ changes: [{ code: 'nope', value: '{', extra: 1 }], reason: 'r' }],
    [{ changes: [{ code: 'nope', value: '{' }], reason: 'r', extra: 1 }],
    [{ changes: [{ code: 'nope', value: '{' }], reason: '   ' }],
    [{ changes: [{ code: '', value: 'x' }], reason: 'r' }],
  ])('a broken shape is refused by the shape rules alone (%#)', (body) => {
    const found = issues(body);
    expect(found.length).toBeGreaterThan(0);
    expect(found.some(([, message]) => /^(unknown_code|duplicate|no_parameters|empty|too_long)$/.test(String(message)))).toBe(false);
  });
});

describe('OrgSkinLabels', () => {
  // Skin labels follow looser rules than checkLabelValue: "referred_by" is accepted, and braces
  // and outer spaces may stay. Empty text is refused, and so is one character over the shared
  // limit.
  test.each([
    [{}, null],
    [{ referred_by: 'Introduced by' }, null],
    [{ 'kit.yes': 'y'.repeat(SKIN_LABEL_VALUE_MAX) }, null],
    [{ 'kit.yes': '  {padded} ' }, null],
    [{ 'no.such': 'x' }, 'not a label code'],
    [{ 'kit.yes': '' }, 'too_small'],
    [{ 'kit.yes': 'y'.repeat(SKIN_LABEL_VALUE_MAX + 1) }, 'too_big'],
  ])('%p: %p', (labels, problem) => {
    const result = OrgSkinLabels.safeParse(labels);
    const first = result.error?.issues[0];
    // An unknown code is told by its message and size problems by their code, so both fit the same
    // column.
    expect(first === undefined ? null : first.message === 'not a label code' ? first.message : first.code).toBe(problem);
    // Accepted labels come back exactly as given, padding included.
    if (result.success) expect(result.data).toEqual(labels);
  });
});

test('LabelsQuery trims and bounds, and drops what it does not name', () => {
  // The unnamed "sort" is dropped without a problem, whereas PutLabelsBody refuses a field it does
  // not name.
  expect(LabelsQuery.parse({ screen: ' kit ', q: ' yes ', changed: '1', sort: 'x' })).toEqual({ screen: 'kit', q: 'yes', changed: '1' });
  // "changed" works as a flag: "1" is accepted, and "0" is refused instead of being read as off.
  expect(LabelsQuery.safeParse({ changed: '0' }).success).toBe(false);
  expect(LabelsQuery.safeParse({ screen: '  ' }).success).toBe(false);
  expect(LabelsQuery.safeParse({ cursor: 'c'.repeat(401) }).success).toBe(false);
});
