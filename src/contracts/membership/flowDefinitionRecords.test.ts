/*
 * Pins the limits, defaults and refusal messages of the flow records by running their schemas on
 * small hand-made values. Where the wording or place of a refusal matters, the value goes through
 * `problemsOf`, which gives [path, message] pairs: "" is the path of the whole value, and an empty
 * list means it passed. Cases about limits alone look at the `success` of `safeParse`, and `parse`
 * serves where trimmed text or filled defaults are compared. Small builders supply a minimal
 * widget, stage or flow that a case then overrides. The tests change no shared state, so their
 * order does not matter.
 */
import { problemsOf } from '../contractHelpers';
import {
  EligibilitySettings,
  FlowDefinition,
  FlowId,
  FlowTest,
  FormSettings,
  InfoBlock,
  InfoSettings,
  infoBlocks,
  KycRequirements,
  KycSettings,
  kycDocumentsOf,
  kycRequirementsOf,
  PaymentSettings,
  PutFlowBody,
  StageDef,
  STAGE_SETTINGS_RECORDS,
  Widget,
  withoutLinePrices,
} from './flowDefinitionsContract';

const ID_MESSAGE = 'lower case letters, digits and underscores, starting with a letter';
const messages = (schema: Parameters<typeof problemsOf>[0], value: unknown) => problemsOf(schema, value).map(([, m]) => m);
/**
 * `over` is spread last, so it replaces any field here. `required` is left out on purpose of the
 * base value: reading it back as false shows the schema's default at work.
 */
const widget = (over: Record<string, unknown> = {}) => ({ id: 'w', type: 'text', label: 'Name', ...over });
const stage = (id: string, over: Record<string, unknown> = {}) => ({ id, kind: 'info', ...over });
/**
 * Stages are typed `unknown[]` so that a malformed stage can be passed without a type error.
 */
const flow = (stages: unknown[]) => ({ flow: { code: 'join', type: 'membership_application', name: 'Join' }, stages });

describe('FlowId', () => {
  // The id form is one letter and then 0 to 39 more characters, so 40 letters pass and 41 fail.
  test.each([
    ['a', true],
    ['a'.repeat(40), true],
    ['basic_2', true],
    ['a'.repeat(41), false],
    ['2fa', false],
    ['Basic', false],
    ['full-name', false],
    ['', false],
  ])('%p passes: %s', (id, passes) => {
    // Every refused id, the empty one included, must give exactly one problem with this one
    // message. A separate length check reporting beside the pattern would break this.
    expect(problemsOf(FlowId, id)).toEqual(passes ? [] : [['', ID_MESSAGE]]);
  });
});

describe('FlowTest', () => {
  // The rule counts comparisons that are not undefined. Counting truthy ones instead would find
  // none in `is: false`, `is: 0` or `is: ''` and refuse all three.
  test.each([
    ['is false', { field: 'married', is: false }],
    ['is 0', { field: 'children', is: 0 }],
    ['is ""', { field: 'city', is: '' }],
    ['a stage output', { field: 'kyc.digital', is: true }],
    ['in', { field: 'kind', in: ['a'] }],
    ['age_at_least 0', { field: 'dob', age_at_least: 0 }],
  ])('%s is one comparison', (_, test) => {
    expect(problemsOf(FlowTest, test)).toEqual([]);
  });

  // The counts here are 0, 2 and 2, and only 1 is accepted. A range written as `below` with
  // `at_least` in one test is therefore refused too.
  test.each([
    ['no comparison', { field: 'married' }],
    ['two comparisons', { field: 'x', is: 'a', in: ['a'] }],
    ['below and at_least', { field: 'x', below: 0, at_least: 0 }],
  ])('%s: "exactly one comparison" at the test', (_, test) => {
    expect(problemsOf(FlowTest, test)).toEqual([['', 'exactly one comparison']]);
  });

  // The pattern takes an id and at most one further ".id". In "kyc.a.b" the second point is left
  // unmatched, and in ".kyc" the first id is empty.
  test.each([
    ['two points', 'kyc.a.b'],
    ['a capital', 'kyc.Digital'],
    ['a leading point', '.kyc'],
  ])('a field with %s is refused by its pattern', (_, field) => {
    expect(problemsOf(FlowTest, { field, is: true }).map(([path]) => path)).toEqual(['field']);
  });

  // Ages are whole numbers from 0 to 150 and lists hold 1 to 1000 texts. The last case makes one
  // valid comparison, but the strict record refuses the extra key.
  test.each([
    ['an age of 151', { field: 'd', age_below: 151 }],
    ['a fractional age', { field: 'd', age_below: 17.5 }],
    ['an empty in list', { field: 'd', in: [] }],
    ['1001 texts', { field: 'd', not_in: Array.from({ length: 1001 }, (_, i) => `t${i}`) }],
    ['a list value for is', { field: 'd', is: ['a'] }],
    ['an undeclared field', { field: 'd', is: 1, equals: 1 }],
  ])('%s is refused', (_, test) => {
    expect(FlowTest.safeParse(test).success).toBe(false);
  });
});

describe('Widget', () => {
  const OPTIONS = 'options are for choice and dropdown, and required there';

  // The rule compares two facts, "is a choosing type" and "has options", and refuses when they
  // differ, hence one message for both directions. The large `max` passes because the cap is
  // applied when an answer is checked: `textLimitOf` takes the smaller of 50000 and 2000.
  test.each([
    ['a choice without options', widget({ type: 'choice' }), [['', OPTIONS]]],
    ['a dropdown without options', widget({ type: 'dropdown' }), [['', OPTIONS]]],
    ['a text with options', widget({ options: ['a'] }), [['', OPTIONS]]],
    ['a choice with options', widget({ type: 'choice', options: [' Male ', 'Female'] }), []],
    ['a text with a max above 2000, as stored before the cap', widget({ max: 50_000 }), []],
  ])('%s', (_, value, expected) => {
    expect(problemsOf(Widget, value)).toEqual(expected);
  });

  test('a choice with an empty list is refused by the list bound, not by the options rule', () => {
    // An empty list is still present, so the cross-field rule is satisfied and only the minimum of
    // one option fails, at the path "options".
    const found = problemsOf(Widget, widget({ type: 'choice', options: [] }));
    expect(found.map(([path]) => path)).toEqual(['options']);
  });

  test('labels and options are trimmed; required defaults to false', () => {
    // Trimmed options matter later: `cleanChoice` looks for the answer by exact match, so a stored
    // " a " would not match a sent "a".
    expect(Widget.parse(widget({ label: '  Name ', type: 'choice', options: [' a '] }))).toEqual({
      id: 'w',
      type: 'choice',
      label: 'Name',
      options: ['a'],
      required: false,
    });
  });

  test.each([
    ['a blank label', widget({ label: '   ' })],
    ['a help of 401 characters', widget({ help: 'h'.repeat(401) })],
    ['an option of 101 characters', widget({ type: 'choice', options: ['o'.repeat(101)] })],
    ['a type outside the list', widget({ type: 'file' })],
    ['a malformed show_when', widget({ show_when: { field: 'x' } })],
  ])('%s is refused', (_, value) => {
    expect(Widget.safeParse(value).success).toBe(false);
  });
});

describe('FormSettings', () => {
  // All the widgets share the id "w", so the passing counts also show that a form, unlike a flow
  // with its stages, accepts repeated ids.
  const widgets = (n: number) => Array.from({ length: n }, () => widget());

  test.each([
    [0, false],
    [1, true],
    [40, true],
    [41, false],
  ])('%i widgets pass: %s (repeated ids allowed)', (n, passes) => {
    expect(FormSettings.safeParse({ widgets: widgets(n) }).success).toBe(passes);
  });
});

describe('payment settings', () => {
  const NEEDS = 'A payment stage needs a line to bill, or the membership fee';

  test('bill without a line or the membership fee gives its message at the settings', () => {
    // The defaults fill in no lines and no membership fee, which is what the rule refuses. Its
    // message must come through the union as the only problem, although the `collect` form fails
    // on this value as well.
    expect(problemsOf(PaymentSettings, { bill: 'membership' })).toEqual([['', NEEDS]]);
  });

  test('the membership fee alone passes and reads back with empty lists', () => {
    expect(PaymentSettings.parse({ bill: 'membership', membership_fee: true })).toEqual({
      bill: 'membership',
      lines: [],
      membership_fee: true,
      payment_types: [],
    });
  });

  test('a stored line price is dropped before the check', () => {
    // The price has to go before the union runs: `PaymentLine` is strict and has no
    // `amount_paise`, so a stored line still carrying it would be refused.
    expect(PaymentSettings.parse({ bill: 'application', lines: [{ item: 'adm', amount_paise: 5000 }] })).toMatchObject({
      lines: [{ item: 'adm' }],
    });
  });

  // With both forms at once each strict record meets a key it does not know, `bill` in the first
  // and `collect` in the second, so neither accepts the value.
  test.each([
    ['the application fee', { collect: 'application_fee' }, true],
    ['both forms at once', { collect: 'application_fee', bill: 'application' }, false],
    ['another collect', { collect: 'membership_fee' }, false],
    ['21 lines', { bill: 'application', lines: Array.from({ length: 21 }, () => ({ item: 'a' })) }, false],
  ])('%s', (_, value, passes) => {
    expect(PaymentSettings.safeParse(value).success).toBe(passes);
  });

  test('withoutLinePrices copies, never changes the value, and leaves other values alone', () => {
    const stored = { bill: 'application', lines: [{ item: 'a', amount_paise: 1 }, null, 'x', { item: 'b' }] };
    // The copy is taken before the call, so a change made in place would show in the comparison
    // below.
    const copy = JSON.parse(JSON.stringify(stored)) as unknown;
    expect(withoutLinePrices(stored)).toEqual({ bill: 'application', lines: [{ item: 'a' }, null, 'x', { item: 'b' }] });
    expect(stored).toEqual(copy);
    // `toBe` asks for the very same value back, not an equal copy.
    for (const other of [null, 5, 'x', [1], { lines: 'no list' }]) expect(withoutLinePrices(other)).toBe(other);
  });
});

describe('info pages', () => {
  test.each([
    ['https://example.org/rules', []],
    ['http://example.org/rules', [['url', 'A link must start with https://']]],
    ['HTTPS://example.org', [['url', 'A link must start with https://']]],
    ['https://', [['url', 'A link must start with https://']]],
    ['https://exa\nmple.org', [['url', 'A link must start with https://']]],
    [' https://example.org', [['url', 'A link must start with https://']]],
  ])('a link to %j', (url, expected) => {
    expect(problemsOf(InfoBlock, { type: 'link', label: 'Rules', url })).toEqual(expected);
  });

  test('a list block defaults numbered to false; a block of an unknown type is refused', () => {
    expect(InfoBlock.parse({ type: 'list', items: ['a'] })).toEqual({ type: 'list', items: ['a'], numbered: false });
    expect(InfoBlock.safeParse({ type: 'video', url: 'https://x.org' }).success).toBe(false);
  });

  test('infoBlocks: paragraphs then live places, or the blocks as given, even none', () => {
    const settings = InfoSettings.parse({ paragraphs: ['a', 'b'], show: ['application_fee'] });
    expect(infoBlocks(settings)).toEqual([
      { type: 'text', text: 'a' },
      { type: 'text', text: 'b' },
      { type: 'live', show: 'application_fee' },
    ]);
    // An empty `blocks` wins over the paragraphs because `infoBlocks` asks whether it is
    // undefined, not whether it has entries. That is why the schema gives `blocks` no default.
    expect(infoBlocks(InfoSettings.parse({ paragraphs: ['a'], blocks: [] }))).toEqual([]);
    expect(InfoSettings.parse({})).toEqual({ paragraphs: [], show: [] });
  });
});

describe('identity-check settings', () => {
  // The facts are spelled out here while the schema joins them from `KYC_CONDITION_FACTS`, so
  // adding, removing or reordering a fact breaks these expectations.
  const READS_ONLY = 'A KYC rule reads only kyc.digital, kyc.documents, address.pincode, address.in_area';
  const rule = (field: string) => ({ when: { field, is: true } });

  // Only identity, address and PAN are counted, so a required photo does not rescue the second
  // case, while a merely optional PAN is enough in the third.
  test.each([
    ['all three not needed', { identity: 'not_needed', address: 'not_needed', pan: 'not_needed' }, false],
    [
      'all three not needed, photo required',
      { identity: 'not_needed', address: 'not_needed', pan: 'not_needed', photo: 'required' },
      false,
    ],
    ['pan only', { identity: 'not_needed', address: 'not_needed', pan: 'optional' }, true],
  ])('requirements with %s', (_, value, passes) => {
    expect(problemsOf(KycRequirements, value)).toEqual(passes ? [] : [['', 'Ask for at least one of ID proof, address proof and PAN']]);
  });

  test('one problem per rule that reads outside the facts, at its path, rejections first', () => {
    const settings = {
      auto_approve: [rule('married'), rule('kyc.digital'), rule('kyc.photo')],
      auto_reject: [rule('address.in_area'), rule('address.city')],
    };
    // The order follows the schema's loop, not the order of keys in the value. Each index is the
    // rule's place in its own list: "kyc.photo" is third, so it is reported at 2.
    expect(problemsOf(KycSettings, settings)).toEqual([
      ['auto_reject.1.when.field', READS_ONLY],
      ['auto_approve.0.when.field', READS_ONLY],
      ['auto_approve.2.when.field', READS_ONLY],
    ]);
  });

  test.each([
    ['11 rules in one list', { auto_approve: Array.from({ length: 11 }, () => rule('kyc.digital')) }, false],
    ['10 rules', { auto_reject: Array.from({ length: 10 }, () => rule('kyc.digital')) }, true],
    ['no PIN codes', { allowed_pincodes: [] }, false],
    ['1000 PIN codes', { allowed_pincodes: Array.from({ length: 1000 }, () => '302001') }, true],
    ['1001 PIN codes', { allowed_pincodes: Array.from({ length: 1001 }, () => '302001') }, false],
    ['a documents level outside the list', { documents: 'yes' }, false],
  ])('%s', (_, value, passes) => {
    expect(KycSettings.safeParse(value).success).toBe(passes);
  });

  test('a five-digit PIN code gets its own message', () => {
    expect(problemsOf(KycSettings, { allowed_pincodes: ['302001', '30200'] })).toEqual([['allowed_pincodes.1', 'A PIN code has 6 digits']]);
  });

  test('what the check asks for, by default and as set', () => {
    // The default requirements have no photo entry; the function adds "not_needed" for it.
    expect(kycRequirementsOf(undefined)).toEqual({ identity: 'required', address: 'required', pan: 'not_needed', photo: 'not_needed' });
    expect(
      kycRequirementsOf({ requirements: { identity: 'optional', address: 'not_needed', pan: 'required', photo: 'required' } }),
    ).toEqual({
      identity: 'optional',
      address: 'not_needed',
      pan: 'required',
      photo: 'required',
    });
    expect(kycDocumentsOf({})).toBe('required');
    expect(kycDocumentsOf(null)).toBe('required');
    expect(kycDocumentsOf({ documents: 'no' })).toBe('no');
  });
});

describe('FlowDefinition', () => {
  // Three stages with two distinct ids give a set of 2 against a length of 3. A differing kind
  // does not make a repeated id acceptable.
  test.each([
    ['no stages', [], []],
    ['40 stages', Array.from({ length: 40 }, (_, i) => stage(`s${i}`)), []],
    ['two stages with id basic', [stage('basic'), stage('x'), stage('basic', { kind: 'form' })], [['', 'stage ids must be unique']]],
  ])('%s', (_, stages, expected) => {
    expect(problemsOf(FlowDefinition, flow(stages))).toEqual(expected);
  });

  test.each([
    ['41 stages', flow(Array.from({ length: 41 }, (_, i) => stage(`s${i}`)))],
    ['a stage kind outside the list', flow([stage('a', { kind: 'quiz' })])],
    ['settings that are not a map', flow([stage('a', { settings: [1] })])],
    ['a title of 81 characters', flow([stage('a', { title: 't'.repeat(81) })])],
    ['a flow of another type', { ...flow([]), flow: { code: 'join', type: 'renewal', name: 'Join' } }],
  ])('%s is refused', (_, value) => {
    expect(FlowDefinition.safeParse(value).success).toBe(false);
  });

  test("a stage keeps its settings as an open map, checked only by its kind's record", () => {
    // The nonsense widget and the extra key survive parsing, so a valid `StageDef` says nothing
    // about its settings; the record for its kind must be run separately, as below.
    const parsed = StageDef.parse(stage('a', { kind: 'form', settings: { widgets: [{ nonsense: true }], extra: 1 } }));
    expect(parsed.settings).toEqual({ widgets: [{ nonsense: true }], extra: 1 });
    expect(STAGE_SETTINGS_RECORDS.form.safeParse(parsed.settings).success).toBe(false);
    expect(Object.keys(STAGE_SETTINGS_RECORDS)).toEqual(['form', 'eligibility', 'info', 'payment', 'kyc', 'photo', 'approval']);
  });

  test('eligibility rules: 1 to 20, each with a stop message', () => {
    const rules = (n: number) => Array.from({ length: n }, () => ({ when: { field: 'age', below: 18 }, stop: ' Too young ' }));
    expect(EligibilitySettings.parse({ rules: rules(1) }).rules[0]?.stop).toBe('Too young');
    expect(EligibilitySettings.safeParse({ rules: rules(0) }).success).toBe(false);
    expect(EligibilitySettings.safeParse({ rules: rules(21) }).success).toBe(false);
  });

  test('PutFlowBody takes any definition, and a reason of at most 200', () => {
    expect(PutFlowBody.safeParse({ definition: 'anything' }).success).toBe(true);
    expect(PutFlowBody.safeParse({}).success).toBe(false);
    expect(PutFlowBody.safeParse({ definition: {}, reason: 'r'.repeat(201) }).success).toBe(false);
    // The single problem is the reason, which trims to nothing. A null definition counts as given,
    // whereas leaving the key out is refused.
    expect(messages(PutFlowBody, { definition: null, reason: '  ' })).toHaveLength(1);
  });
});
