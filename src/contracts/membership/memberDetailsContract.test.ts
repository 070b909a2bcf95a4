/*
 * Checks how the answers of a membership application's run become labelled detail values, and how
 * those values are then laid out and drawn for a reader. Most tests start from one shared stage
 * list, which places a few configured stages between the fixed header and footer. Stage outputs go
 * through detailValuesOfRun, which turns them into text values under "stage.field" keys and marks
 * what an identity check vouches for. The drawing tests take such stored values directly and check
 * which fields appear, in which section, and whether a member or the office may edit them. Edits
 * are checked by the same widgets, so a shown text has to convert back to a raw answer.
 */
import type { StageDef, WidgetInput } from './flowDefinitionsContract';
import { checkForm, FormSettings, StageDef as StageDefRecord, Widget } from './flowDefinitionsContract';
import type { DetailValue, DrawDetailsInput } from './memberDetailsContract';
import {
  checkDetailValue,
  DetailValue as DetailValueRecord,
  detailLayoutOf,
  detailSectionsOf,
  detailValuesOfRun,
  displayOf,
  drawDetails,
  MEMBERSHIP_APPLICATION_FOOTER,
  MEMBERSHIP_APPLICATION_HEADER,
  membershipApplicationStages,
  rawOf,
} from './memberDetailsContract';

/**
 * Passed wherever a check or a drawing takes a current day, so no result depends on the clock.
 */
const TODAY = '2025-06-15';
/**
 * The overrides are spread last, so a row can replace the id or label too. The label "Answer" is
 * what opens the error messages expected below.
 */
const w = (over: Partial<WidgetInput> & Pick<WidgetInput, 'type'>) => Widget.parse({ id: 'w', label: 'Answer', ...over });
/**
 * An absent title is left out of the stage altogether, which is the case where the layout falls
 * back to its default title.
 */
const formStage = (id: string, widgets: WidgetInput[], title?: string): StageDef =>
  StageDefRecord.parse({ id, kind: 'form', settings: { widgets }, ...(title === undefined ? {} : { title }) });

const MARRIED: WidgetInput = { id: 'married', type: 'yes_no', label: 'Married' };
/**
 * The condition names the boolean true, while a stored answer is the text "Yes". Drawing therefore
 * has to turn stored text back into a raw answer before it compares.
 */
const SPOUSE: WidgetInput = { id: 'spouse', type: 'text', label: 'Spouse', show_when: { field: 'married', is: true } };
/**
 * Covers an identity check, a form with a conditional widget, and a payment stage, which has no
 * details of its own. Tests that index into the layout rely on this order.
 */
const STAGES = membershipApplicationStages({
  stages: [
    StageDefRecord.parse({ id: 'kyc', kind: 'kyc' }),
    formStage('home', [MARRIED, SPOUSE]),
    StageDefRecord.parse({ id: 'pay', kind: 'payment' }),
  ],
});

describe('the fixed stages', () => {
  test('the header, the configured stages, then the footer', () => {
    expect(STAGES.map((stage) => stage.id)).toEqual(['identity', 'referral', 'basic', 'kyc', 'home', 'pay', 'end']);
  });

  test('the header and footer are valid stages, and the basic form valid settings', () => {
    // Parsing must give back an equal stage, so the constants already stand in their parsed form
    // and can be used without parsing them first.
    for (const stage of [...MEMBERSHIP_APPLICATION_HEADER, ...MEMBERSHIP_APPLICATION_FOOTER])
      expect(StageDefRecord.parse(stage)).toEqual(stage);
    // Index 2 is the basic form, after identity and referral. Its settings are parsed separately
    // because the stage record accepts form settings whose widget list is malformed, as a later
    // test relies on.
    const basic = FormSettings.parse(MEMBERSHIP_APPLICATION_HEADER[2]?.settings);
    expect(basic.widgets.map((widget) => [widget.id, widget.type, widget.required])).toEqual([
      ['full_name', 'text', true],
      ['date_of_birth', 'date', true],
      ['gender', 'choice', true],
      ['marital_status', 'choice', true],
    ]);
    // The header is one constant shared by its importers, so a write to these settings would reach
    // every application built from it.
    expect(Object.isFrozen(MEMBERSHIP_APPLICATION_HEADER[2]?.settings)).toBe(true);
  });
});

describe('shown values', () => {
  // False and 0 are real answers and must not be lost as empty; only the empty string, null,
  // undefined and a list give null. Text keeps its spaces. Numbers read as JavaScript prints them,
  // which is why 1e21 and 1e-7 come out in exponent form.
  test.each([
    [false, 'No'],
    [true, 'Yes'],
    [0, '0'],
    [2.5, '2.5'],
    [-0.25, '-0.25'],
    [1e21, '1e+21'],
    [1e-7, '1e-7'],
    ['', null],
    [' a ', ' a '],
    [null, null],
    [undefined, null],
    [['a'], null],
  ])('displayOf %p gives %p', (value, expected) => {
    expect(displayOf(value)).toBe(expected);
  });

  // The way back from shown text to a raw answer. Text that doesn't convert is returned unchanged
  // instead of as null or NaN, so a later check can refuse it: "12,5" stays text, and "yes" isn't
  // the exact "Yes". Only the number rows are trimmed; the date keeps its spaces.
  test.each([
    ['number', ' 12.50 ', 12.5],
    ['number', '12,5', '12,5'],
    ['number', '-3', -3],
    ['yes_no', 'Yes', true],
    ['yes_no', 'No', false],
    ['yes_no', 'yes', 'yes'],
    ['date', ' 2020-01-01 ', ' 2020-01-01 '],
  ] as const)('rawOf a %s widget and %j gives %p', (type, shown, expected) => {
    expect(rawOf({ type }, shown)).toBe(expected);
  });

  // A passing check returns the text to store, in normal form: " 7 " and "7.0" both become the
  // number 7 and are shown as "7", and a ten-digit phone number gains +91. In the last row the
  // widget's own max of 9000 doesn't help, since the limit of 2000 applies first and 2001
  // characters fail.
  test.each([
    ['yes_no, "yes"', w({ type: 'yes_no' }), 'yes', { ok: false, code: 'not_yes_no', message: 'Answer needs a yes or a no' }],
    ['yes_no, "No"', w({ type: 'yes_no' }), 'No', { ok: true, value: 'No' }],
    ['required, null', w({ type: 'text', required: true }), null, { ok: false, code: 'required', message: 'Answer is needed' }],
    ['optional, null', w({ type: 'text' }), null, { ok: true, value: null }],
    ['number, " 7 "', w({ type: 'number' }), ' 7 ', { ok: true, value: '7' }],
    ['number, "7.0"', w({ type: 'number' }), '7.0', { ok: true, value: '7' }],
    ['phone', w({ type: 'phone' }), '98765 43210', { ok: true, value: '+919876543210' }],
    ['email', w({ type: 'email' }), ' A@B.IN ', { ok: true, value: 'a@b.in' }],
    [
      'text with a stored max of 9000, 2001 characters',
      w({ type: 'long_text', max: 9000 }),
      'a'.repeat(2001),
      { ok: false, code: 'too_long', message: 'Answer is too long (at most 2000 characters)' },
    ],
  ])('checkDetailValue %s', (_, widget, shown, expected) => {
    expect(checkDetailValue(widget, shown, TODAY)).toEqual(expected);
  });
});

describe('detailValuesOfRun', () => {
  // These answers agree with the reading below, except that marital status has no counterpart
  // there and so can never be vouched for.
  const BASIC = { full_name: 'Asha Rao', date_of_birth: '1990-01-05', gender: 'Female', marital_status: 'Married' };
  // The spaces around the name and the house show that values are trimmed. The overrides replace
  // whole top-level keys, so passing an address would drop the default one rather than merge with
  // it.
  const reading = (over: Record<string, unknown> = {}) => ({
    source: 'provider',
    name: ' Asha Rao ',
    dob: '1990-01-05',
    gender: 'F',
    address: { house: ' 12 ', vtc: 'Jaipur', pincode: '302001' },
    ...over,
  });
  const verifiedKeys = (values: Record<string, { verified: boolean }>) => Object.keys(values).filter((key) => values[key]?.verified);

  test('a provider reading without corrections vouches for three basic answers and what it read', () => {
    const values = detailValuesOfRun(STAGES, { basic: BASIC, kyc: reading() });
    // Keys follow stage order, the basic form before the identity check. The reading's gender "F"
    // still vouches for the form's "Female", so the two need not be the same text.
    expect(verifiedKeys(values)).toEqual([
      'basic.full_name',
      'basic.date_of_birth',
      'basic.gender',
      'kyc.name',
      'kyc.dob',
      'kyc.gender',
      'kyc.address.house',
      'kyc.address.vtc',
      'kyc.address.pincode',
    ]);
    expect(values['kyc.name']).toEqual({ value: 'Asha Rao', label: 'Name', verified: true });
    expect(values['kyc.address.house']).toEqual({ value: '12', label: 'House', verified: true });
    expect(values['basic.marital_status']).toEqual({ value: 'Married', label: 'Marital status', verified: false });
  });

  // Each row corrects one detail. A correction removes the mark from the read value and also from
  // the basic answer it vouched for: correcting the dob affects both kyc.dob and
  // basic.date_of_birth. A correction counts by being present, so null or blank text removes the
  // read value instead of falling back to it.
  test.each([
    ['a dob correction', reading({ corrections: { dob: '1990-01-06' } }), ['basic.date_of_birth', 'kyc.dob'], { 'kyc.dob': '1990-01-06' }],
    [
      'a null name correction, which counts as held',
      reading({ corrections: { name: null } }),
      ['basic.full_name', 'kyc.name'],
      { 'kyc.name': undefined },
    ],
    [
      'a blank house correction: no house at all',
      reading({ corrections: { address: { house: '  ' } } }),
      ['kyc.address.house'],
      { 'kyc.address.house': undefined },
    ],
    [
      'a state correction',
      reading({ corrections: { address: { state: ' Rajasthan ' } } }),
      ['kyc.address.state'],
      { 'kyc.address.state': 'Rajasthan' },
    ],
  ])('with %s, the corrected details are not verified', (_, kyc, unverified, expected) => {
    const values = detailValuesOfRun(STAGES, { basic: BASIC, kyc });
    // A null or blank correction leaves no entry under the key, and a missing entry counts here as
    // not verified.
    for (const key of unverified) expect(values[key]?.verified ?? false).toBe(false);
    for (const [key, value] of Object.entries(expected)) expect(values[key]?.value).toBe(value);
  });

  test('a reading from an upload vouches for nothing; without a reading nothing is verified', () => {
    expect(verifiedKeys(detailValuesOfRun(STAGES, { basic: BASIC, kyc: reading({ source: 'upload' }) }))).toEqual([]);
    expect(verifiedKeys(detailValuesOfRun(STAGES, { basic: BASIC }))).toEqual([]);
    // An output that isn't an object is treated like a missing reading rather than causing an
    // error.
    expect(verifiedKeys(detailValuesOfRun(STAGES, { basic: BASIC, kyc: 'done' }))).toEqual([]);
  });

  // Only a name that came by link is locked. The name is trimmed first, so one made of spaces
  // gives no value at all, as does one that isn't text.
  test.each([
    ['a blank name by link', { member_name: '  ', via: 'link' }, undefined],
    ['a name by link', { member_name: ' A ', via: 'link' }, { value: 'A', label: 'Recommended by', verified: false, locked: true }],
    ['a name typed in', { member_name: 'A', via: 'typed' }, { value: 'A', label: 'Recommended by', verified: false }],
    ['a name that is not text', { member_name: 5 }, undefined],
  ])('referral: %s', (_, output, expected) => {
    expect(detailValuesOfRun(STAGES, { referral: output })['referral.member_name']).toEqual(expected);
  });

  test('a second identity-check stage adds nothing; the mobile and e-mail never come from a run', () => {
    const twice = [...STAGES, StageDefRecord.parse({ id: 'kyc2', kind: 'kyc' })];
    // The second reading has a different name, so any use of it would show up under kyc2 keys. The
    // mobile is handed to drawDetails separately, which is why an identity output yields nothing.
    const values = detailValuesOfRun(twice, { kyc: reading(), kyc2: reading({ name: 'Other' }), identity: { mobile: '+919876543210' } });
    expect(Object.keys(values).filter((key) => key.startsWith('kyc2.') || key.startsWith('identity.'))).toEqual([]);
  });

  test('form answers come in widget order, empty ones left out, values shown as text', () => {
    const stages = [
      formStage('about', [{ id: 'kids', type: 'number', label: 'Kids' }, MARRIED, { id: 'note', type: 'text', label: 'Note' }]),
    ];
    // The number 0 and the answer false are kept, as "0" and "No", while the empty note has no key
    // at all.
    expect(detailValuesOfRun(stages, { about: { note: '', married: false, kids: 0 } })).toEqual({
      'about.kids': { value: '0', label: 'Kids', verified: false },
      'about.married': { value: 'No', label: 'Married', verified: false },
    });
  });

  test('settings without a widget list, and entries that are not widgets, give nothing and never crash', () => {
    // The stage record lets both settings through, so detailValuesOfRun has to cope itself: "x"
    // counts as no widgets, and null and 3 are skipped while the valid widget beside them still
    // works.
    const broken = [
      StageDefRecord.parse({ id: 'a', kind: 'form', settings: { widgets: 'x' } }),
      StageDefRecord.parse({ id: 'b', kind: 'form', settings: { widgets: [null, 3, MARRIED] } }),
    ];
    expect(detailValuesOfRun(broken, { a: { x: 1 }, b: { married: true } })).toEqual({
      'b.married': { value: 'Yes', label: 'Married', verified: false },
    });
  });

  test('whatever a text widget takes can be stored: a stored max of 9000 still stops at 2000', () => {
    const stages = [formStage('about', [{ id: 'story', type: 'long_text', label: 'Story', max: 9000 }])];
    const settings = FormSettings.parse({ widgets: [{ id: 'story', type: 'long_text', label: 'Story', max: 9000 }] });
    // Tests both sides of the limit: 2001 characters are refused here, and exactly 2000 are taken
    // next and followed through to the stored record. If the form took more than the record holds,
    // an accepted application could not be saved.
    expect(checkForm(settings, { story: 'a'.repeat(2001) }, { today: TODAY }).ok).toBe(false);
    const taken = checkForm(settings, { story: 'a'.repeat(2000) }, { today: TODAY });
    // Besides failing the test, the throw narrows the result's type so that its values can be read
    // below.
    if (!taken.ok) throw new Error('2000 characters should pass');
    const detail = detailValuesOfRun(stages, { about: taken.values })['about.story'];
    expect(DetailValueRecord.safeParse(detail).success).toBe(true);
    expect(detail?.value).toHaveLength(2000);
  });
});

describe('detailLayoutOf', () => {
  test('one section per identity, referral, form and identity-check stage, with default titles', () => {
    const stages = [...STAGES, formStage('more', [MARRIED], 'More about you')];
    // Payment and end stages get no section. The home form has no title and takes the default
    // "Your details", while the added form keeps its own.
    expect(detailLayoutOf(stages).map((section) => [section.id, section.kind, section.title, section.fields.length])).toEqual([
      ['identity', 'identity', 'Sign in', 2],
      ['referral', 'referral', 'Referred by', 1],
      ['basic', 'form', 'About you', 4],
      ['kyc', 'kyc', 'Verify your identity', 9],
      ['home', 'form', 'Your details', 2],
      ['more', 'form', 'More about you', 1],
    ]);
    // Index 3 is the identity check. The layout lists every address part, including those a
    // reading may lack, such as locality and state; leaving out the empty ones is left to drawing.
    expect(detailLayoutOf(STAGES)[3]?.fields.map((field) => field.key)).toEqual([
      'kyc.name',
      'kyc.dob',
      'kyc.gender',
      'kyc.address.house',
      'kyc.address.locality',
      'kyc.address.vtc',
      'kyc.address.dist',
      'kyc.address.state',
      'kyc.address.pincode',
    ]);
  });
});

describe('drawDetails', () => {
  const stored = (value: string, over: Partial<DetailValue> = {}): DetailValue => ({ value, label: 'L', verified: false, ...over });
  // The defaults describe a member who may edit, with a mobile number, no e-mail and nothing
  // stored. Each test overrides only what it is about.
  const input = (over: Partial<DrawDetailsInput> = {}): DrawDetailsInput => ({
    stages: STAGES,
    values: {},
    mobile: '+919876543210',
    reader: 'member',
    canEdit: true,
    today: TODAY,
    ...over,
  });
  const drawn = (over: Partial<DrawDetailsInput> = {}) =>
    detailSectionsOf(input(over)).map((section) => [section.id, section.fields.map((field) => field.key)]);

  // Form fields are drawn even when empty, so that they can be filled in, but referral and
  // identity-check fields need a stored value, and a section without fields is dropped. The spouse
  // field is missing throughout because married has no stored "Yes". A stored identity.email is
  // ignored, and it doesn't turn up under other details either.
  test.each([
    [
      'no stored values: identity and the shown form widgets only',
      {},
      [
        ['identity', ['identity.mobile']],
        ['basic', ['basic.full_name', 'basic.date_of_birth', 'basic.gender', 'basic.marital_status']],
        ['home', ['home.married']],
      ],
    ],
    [
      'an e-mail given: drawn after the mobile',
      { email: 'a@b.in' },
      [
        ['identity', ['identity.mobile', 'identity.email']],
        ['basic', ['basic.full_name', 'basic.date_of_birth', 'basic.gender', 'basic.marital_status']],
        ['home', ['home.married']],
      ],
    ],
    [
      'a stored referral and one identity-check value: those sections appear, with only stored check fields',
      { values: { 'referral.member_name': stored('A'), 'kyc.address.pincode': stored('302001') } },
      [
        ['identity', ['identity.mobile']],
        ['referral', ['referral.member_name']],
        ['basic', ['basic.full_name', 'basic.date_of_birth', 'basic.gender', 'basic.marital_status']],
        ['kyc', ['kyc.address.pincode']],
        ['home', ['home.married']],
      ],
    ],
    [
      'an empty e-mail and a stored identity.email: shown in no section',
      { email: '', values: { 'identity.email': stored('a@b.in') } },
      [
        ['identity', ['identity.mobile']],
        ['basic', ['basic.full_name', 'basic.date_of_birth', 'basic.gender', 'basic.marital_status']],
        ['home', ['home.married']],
      ],
    ],
  ])('%s', (_, over, expected) => {
    expect(drawn(over)).toEqual(expected);
  });

  // The condition looks only at the same stage, so basic.married has no effect on the home form. A
  // stored spouse value keeps its field drawn even when the condition fails, so an existing answer
  // is not hidden.
  test.each([
    ['"Yes"', { 'home.married': stored('Yes') }, true],
    ['"No"', { 'home.married': stored('No') }, false],
    ['missing', {}, false],
    ['missing, but the widget has a stored value itself', { 'home.spouse': stored('Ravi') }, true],
    ['"Yes" in another stage under the same field id', { 'basic.married': stored('Yes') }, false],
  ])('the spouse widget, shown while married is true, with married %s: drawn %s', (_, values, expected) => {
    const keys = drawn({ values }).find(([id]) => id === 'home')?.[1];
    expect(keys?.includes('home.spouse')).toBe(expected);
  });

  // The two marks work differently. A lock binds the member only, and the office's view doesn't
  // carry it; a verified value is closed even to the office. Without either mark, canEdit decides.
  test.each([
    ['member, locked', 'member', true, stored('A', { locked: true }), { locked: true, editable: false, verified: false }],
    ['office, locked', 'office', true, stored('A', { locked: true }), { editable: true, verified: false }],
    ['office, verified', 'office', true, stored('A', { verified: true }), { editable: false, verified: true }],
    ['member, plain, may edit', 'member', true, stored('A'), { editable: true, verified: false }],
    ['member, plain, may not edit', 'member', false, stored('A'), { editable: false, verified: false }],
  ] as const)('a stored value for the %s reader', (_, reader, canEdit, value, expected) => {
    const view = drawDetails(input({ reader, canEdit, values: { 'basic.full_name': value } })).fields['basic.full_name']?.view;
    const { locked, editable, verified } = view ?? {};
    expect({ ...(locked === undefined ? {} : { locked }), editable, verified }).toEqual(expected);
  });

  test.each([
    ['a mobile number', '+919876543210', { value: '+919876543210', verified: true }],
    ['no mobile number', null, { value: '', verified: false }],
  ])('the mobile field with %s: locked and never editable, even for the office', (_, mobile, expected) => {
    // The stored number differs from the given one on purpose: the field must show the mobile
    // passed in, and nothing from the stored values.
    const field = drawDetails(input({ mobile, reader: 'office', values: { 'identity.mobile': stored('+910000000000') } })).fields[
      'identity.mobile'
    ];
    expect(field?.view).toEqual({
      key: 'identity.mobile',
      label: 'Mobile number',
      type: 'phone',
      required: true,
      editable: false,
      locked: true,
      ...expected,
    });
    expect(field?.stored).toBeUndefined();
  });

  test("a view carries the widget's label, type, options and stored value", () => {
    const { fields } = drawDetails(input({ values: { 'basic.gender': stored('Female', { verified: true }) } }));
    // Each drawn field holds the view for the reader, the widget that checks an edit, and the
    // stored entry. The widget is matched in part because parsing may add further keys to it.
    expect(fields['basic.gender']).toEqual({
      view: {
        key: 'basic.gender',
        label: 'Gender',
        type: 'choice',
        options: ['Male', 'Female', 'Other'],
        required: true,
        value: 'Female',
        verified: true,
        editable: false,
      },
      widget: expect.objectContaining({ id: 'gender', type: 'choice' }) as unknown,
      stored: stored('Female', { verified: true }),
    });
    // A field without a stored value is still drawn, with an empty text, whereas a conditional
    // widget that isn't shown has no entry at all.
    expect(fields['basic.full_name']?.stored).toBeUndefined();
    expect(fields['basic.full_name']?.view.value).toBe('');
    expect(fields['home.spouse']).toBeUndefined();
  });

  describe('other details', () => {
    // No stage has the id "old", so neither key has a place in the layout and both fall to the
    // closing section.
    const values = { 'old.nickname': stored('Ashu', { label: 'Nickname' }), 'old.verified': stored('X', { verified: true, locked: true }) };

    // The office can edit the plain detail but not the verified one, and only with canEdit. A
    // member can edit neither, even with canEdit, so this section is stricter than a form section.
    test.each([
      ['office', true, [true, false], [undefined, undefined]],
      ['office', false, [false, false], [undefined, undefined]],
      ['member', true, [false, false], [undefined, true]],
    ] as const)('for the %s reader, canEdit %s', (reader, canEdit, editable, locked) => {
      const sections = detailSectionsOf(input({ reader, canEdit, values }));
      const other = sections[sections.length - 1];
      expect([other?.id, other?.title]).toEqual(['other', 'Other details']);
      expect(other?.fields.map((field) => [field.key, field.type, field.required])).toEqual([
        ['old.nickname', 'text', false],
        ['old.verified', 'text', false],
      ]);
      expect(other?.fields.map((field) => field.editable)).toEqual(editable);
      expect(other?.fields.map((field) => field.locked)).toEqual(locked);
    });

    // The label is fitted to what a widget accepts: blank becomes "Detail" and longer text is cut
    // to 200. The emoji takes two UTF-16 units, so 199 letters plus the emoji make 201; a cut at
    // 200 would split it, so it is dropped whole and 199 remain.
    test.each([
      ['Nickname', 'Nickname'],
      ['', 'Detail'],
      ['   ', 'Detail'],
      ['x'.repeat(250), 'x'.repeat(200)],
      [`${'x'.repeat(199)}😀`, 'x'.repeat(199)],
    ])('an edit of a detail labelled %j is checked as text of at most 2000, labelled %j', (label, expected) => {
      const field = drawDetails(input({ reader: 'office', values: { 'old.a': stored('v', { label }) } })).fields['old.a'];
      expect(field?.widget).toEqual({ id: 'other', type: 'text', label: expected, required: false, max: 2000 });
      // Only the checking widget gets the fitted label; the reader sees the label as it was
      // stored.
      expect(field?.view.label).toBe(label);
      expect(Widget.safeParse(field?.widget).success).toBe(true);
    });

    test('stored keys outside the layout keep their stored order; "__proto__" stays a key', () => {
      // Parsed from text because JSON.parse makes "__proto__" an ordinary own key, while writing
      // it in an object literal would set the prototype instead.
      const parsed = JSON.parse(
        '{"z.b": {"value": "1", "label": "B", "verified": false}, "__proto__": {"value": "2", "label": "P", "verified": false}}',
      ) as Record<string, DetailValue>;
      const { sections, fields } = drawDetails(input({ reader: 'office', values: parsed }));
      expect(sections[sections.length - 1]?.fields.map((field) => field.key)).toEqual(['z.b', '__proto__']);
      expect(Object.keys(fields)).toContain('__proto__');
      // A plain assignment under "__proto__" would have replaced the prototype of the result and
      // lost the field.
      expect(Object.getPrototypeOf(fields)).toBe(Object.prototype);
    });
  });

  test('a key is drawn once, at its first place, when a configured stage repeats a header id', () => {
    // The configured stage reuses both the id "basic" and the field "full_name", so two stages
    // lead to the same key. Drawing it twice would give two inputs for one stored value.
    const stages = membershipApplicationStages({ stages: [formStage('basic', [{ id: 'full_name', type: 'text', label: 'Again' }])] });
    const sections = detailSectionsOf(input({ stages, values: { 'basic.full_name': stored('Asha') } }));
    expect(sections.flatMap((section) => section.fields.map((field) => field.key)).filter((key) => key === 'basic.full_name')).toHaveLength(
      1,
    );
  });

  test('form entries that are not widgets are left out of the layout, so their values show as other details', () => {
    // "slider" is not a widget type, yet the stage record accepts it. The stage is left with no
    // fields and so no section, and the stored value is still shown, under other details, instead
    // of disappearing.
    const odd = StageDefRecord.parse({ id: 'odd', kind: 'form', settings: { widgets: [{ id: 'x', type: 'slider', label: 'X' }] } });
    const stages = [...MEMBERSHIP_APPLICATION_HEADER, odd];
    const sections = detailSectionsOf(input({ stages, values: { 'odd.x': stored('5') } }));
    expect(sections.map((section) => section.id)).toEqual(['identity', 'basic', 'other']);
  });
});
