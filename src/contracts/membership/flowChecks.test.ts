/*
 * Tests form checking from single facts up to a whole form. testValueOf finds the value a
 * condition names, testHolds compares it, and widgetShown uses that to decide whether a widget
 * counts. checkWidgetValue cleans or refuses one answer, and checkForm reports unknown keys first
 * and then goes through the widgets in form order. A cleaned answer feeds the conditions of the
 * widgets after it, so the order of widgets matters. Today's date is passed in throughout, which
 * keeps age and future-date results independent of the clock.
 */
import type { FlowTest, FlowTestScope, Widget, WidgetInput } from './flowDefinitionsContract';
import {
  checkForm,
  checkWidgetValue,
  FormSettings,
  testHolds,
  textLimitOf,
  Widget as WidgetRecord,
  widgetShown,
} from './flowDefinitionsContract';
import { checkWidgets, isEmptyAnswer, testValueOf, unknownFieldIssues } from './flowChecks';

const TODAY = '2025-06-15';
/**
 * Goes through the record's parse, so a widget the contract refuses throws here and does not reach
 * the check under test. The label 'Age' is why the expected messages below begin with that word.
 */
const w = (over: Partial<WidgetInput> & Pick<WidgetInput, 'type'>): Widget => WidgetRecord.parse({ id: 'w', label: 'Age', ...over });
/**
 * Without a second argument `outputs` is undefined, which stands for an application with no stage
 * results yet.
 */
const scope = (values: Record<string, unknown>, outputs?: Record<string, unknown>): FlowTestScope => ({ values, outputs, today: TODAY });

describe('testValueOf', () => {
  // A plain name reads the form's values, and a name with a point reads a stage's output.
  // 'constructor' and 'kyc.length' are here because ordinary property access would find something
  // for both: the inherited Object function, and 1 for the list [1].
  test.each([
    ['a widget value', 'city', scope({ city: 'A' }), 'A'],
    ['a missing widget value', 'city', scope({}), undefined],
    ['no values at all', 'city', { today: TODAY }, undefined],
    ['an inherited name is not a value', 'constructor', scope({}), undefined],
    ['a stage output', 'kyc.digital', scope({}, { kyc: { digital: true } }), true],
    ['a stage without that output', 'kyc.digital', scope({}, { kyc: {} }), undefined],
    ['a stage whose output is null', 'kyc.digital', scope({}, { kyc: null }), undefined],
    ['a stage whose output is a list', 'kyc.length', scope({}, { kyc: [1] }), undefined],
    ['no outputs at all', 'kyc.digital', scope({}), undefined],
  ])('%s', (_, field, facts, expected) => {
    expect(testValueOf(field, facts)).toBe(expected);
  });
});

describe('testHolds', () => {
  // The field defaults to 'v', the key under which the tables below put their value.
  const t = (test: Omit<FlowTest, 'field'>, field = 'v'): FlowTest => ({ field, ...test });

  // The negative comparisons treat a wrong type differently. is_not holds for whatever is not
  // strictly equal, so the number 5 passes is_not "5" and a list passes is_not "a". not_in holds
  // for text alone, so the number 7 fails although it is not in the list. The order comparisons
  // want a real number: the text '99999' is not below 100000.
  test.each([
    // strict type: text is not a number, "yes" is not true
    ['is 0, the value 0', t({ is: 0 }), 0, true],
    ['is 0, the text "0"', t({ is: 0 }), '0', false],
    ['is 5, the text "5"', t({ is: 5 }), '5', false],
    ['is true, the text "yes"', t({ is: true }), 'yes', false],
    ['is "A", the text "a": no case folding', t({ is: 'A' }), 'a', false],
    ['is "A", the text " A": no trimming', t({ is: 'A' }), ' A', false],
    ['is false, false', t({ is: false }), false, true],
    ['is_not "A", "a"', t({ is_not: 'A' }), 'a', true],
    ['is_not "A", "A"', t({ is_not: 'A' }), 'A', false],
    ['is_not "5", the number 5', t({ is_not: '5' }), 5, true],
    ['below 100000, 99999', t({ below: 100000 }), 99999, true],
    ['below 100000, the same amount as text', t({ below: 100000 }), '99999', false],
    ['below 10, 10', t({ below: 10 }), 10, false],
    ['at_least 10, 10', t({ at_least: 10 }), 10, true],
    ['at_least 10, "10"', t({ at_least: 10 }), '10', false],
    ['in ["a"], "a"', t({ in: ['a'] }), 'a', true],
    ['in ["1"], the number 1', t({ in: ['1'] }), 1, false],
    ['not_in ["a"], "b"', t({ not_in: ['a'] }), 'b', true],
    ['not_in ["a"], a number', t({ not_in: ['a'] }), 7, false],
    ['is_not on a list value', t({ is_not: 'a' }), ['a'], true],
    ['is on a record value', t({ is: 'a' }), { a: 1 }, false],
  ])('%s: %s', (_, test, value, expected) => {
    expect(testHolds(test, scope({ v: value }))).toBe(expected);
  });

  // So is_not is not the plain opposite of is: for a missing value both fail. A rule written with
  // is_not therefore says nothing about an applicant who has not answered.
  test.each([
    ['missing', undefined],
    ['null', null],
    ['the empty text', ''],
  ])('a %s value fails every comparison, is_not and not_in included', (_, value) => {
    // The bounds are chosen so that a bare JavaScript comparison would let some through: null < 1,
    // '' < 1 and null >= 0 are all true, and '' equals the '' in `is` and `in`. The empty value
    // has to be turned away before comparing.
    const tests = [
      t({ is: '' }),
      t({ is_not: 'A' }),
      t({ below: 1 }),
      t({ at_least: 0 }),
      t({ in: [''] }),
      t({ not_in: ['A'] }),
      t({ age_below: 150 }),
      t({ age_at_least: 0 }),
    ];
    // The missing case leaves the key out altogether, which differs from a key holding undefined.
    const facts = value === undefined ? scope({}) : scope({ v: value });
    // Filtering to the tests that hold makes a failure print the offending comparison, where a
    // bare boolean would not.
    expect(tests.filter((test) => testHolds(test, facts))).toEqual([]);
  });

  // Someone born on 29 February 2000 is still 17 on 28 February 2018. As 2018 has no 29 February,
  // 18 is reached on 1 March. The date of birth is judged by its shape, so '2000-13-45' gives an
  // age, while slashes or a number give none and the comparison fails.
  test.each([
    ['17 on the day before an 18th birthday (born 29 February)', '2000-02-29', '2018-02-28', true],
    ['18 on 1 March', '2000-02-29', '2018-03-01', false],
    ['a date with slashes', '2000/02/29', '2018-02-28', false],
    ['a number', 20000229, '2018-02-28', false],
    ['an impossible month still counts by its shape', '2000-13-45', '2018-02-28', true],
  ])('age_below 18: %s', (_, dob, today, expected) => {
    expect(testHolds({ field: 'date_of_birth', age_below: 18 }, { values: { date_of_birth: dob }, today })).toBe(expected);
  });

  test('age_at_least 18 on the birthday holds; neither age comparison holds for a non-date', () => {
    expect(testHolds({ field: 'd', age_at_least: 18 }, { values: { d: '2000-02-29' }, today: '2018-03-01' })).toBe(true);
    // Zero is the lowest sensible bound, so this can fail only because 'soon' yields no age.
    expect(testHolds({ field: 'd', age_at_least: 0 }, { values: { d: 'soon' }, today: TODAY })).toBe(false);
  });

  // The text 'true' is not the boolean true, so a stage has to store a real boolean for this
  // condition to hold.
  test.each([
    ['{kyc: {digital: true}}', { kyc: { digital: true } }, true],
    ['no kyc output', {}, false],
    ['kyc null', { kyc: null }, false],
    ['digital as text', { kyc: { digital: 'true' } }, false],
  ])('kyc.digital is true with outputs %s: %s', (_, outputs, expected) => {
    expect(testHolds({ field: 'kyc.digital', is: true }, { outputs, today: TODAY })).toBe(expected);
  });

  test('widgetShown: always without a condition, else while it holds', () => {
    const shown = w({ type: 'text', show_when: { field: 'married', is: true } });
    // No values are passed here: without a show_when there is nothing to look up.
    expect(widgetShown(w({ type: 'text' }), { today: TODAY })).toBe(true);
    expect(widgetShown(shown, scope({ married: true }))).toBe(true);
    expect(widgetShown(shown, scope({ married: 'true' }))).toBe(false);
  });
});

describe('checkWidgetValue', () => {
  const ok = (value: unknown) => ({ ok: true, value });
  // The message is compared along with the code, so a change of wording breaks these rows too.
  const no = (code: string, message: string) => ({ ok: false, code, message });

  // Emptiness is settled before type: blanks, null and an absent answer give 'required' or a null
  // value whatever the widget. Text is trimmed before it is measured, so 200 letters inside blanks
  // fit. Length counts UTF-16 units: 'ab😀' is 2 + 2 = 4, over a max of 3. Choices are matched
  // exactly, without trimming or folding. 400 nines are too large for a double and become
  // Infinity, which is refused. With min 10 and max 5, the answer 7 breaks both bounds and the
  // lower one is reported.
  test.each([
    ['blanks, required', w({ type: 'text', required: true }), ' \t ', no('required', 'Age is needed')],
    ['blanks, optional', w({ type: 'text' }), '   ', ok(null)],
    ['null, optional number', w({ type: 'number' }), null, ok(null)],
    ['absent, required choice', w({ type: 'choice', options: ['a'], required: true }), undefined, no('required', 'Age is needed')],
    // text
    ['text: a number', w({ type: 'text' }), 5, no('not_text', 'Age must be text')],
    ['text: trimmed', w({ type: 'text' }), '  Asha  ', ok('Asha')],
    ['text: 200 characters', w({ type: 'text' }), 'a'.repeat(200), ok('a'.repeat(200))],
    ['text: 201 characters', w({ type: 'text' }), 'a'.repeat(201), no('too_long', 'Age is too long (at most 200 characters)')],
    ['text: 200 characters inside blanks', w({ type: 'text' }), ` ${'a'.repeat(200)} `, ok('a'.repeat(200))],
    ['text: an emoji counts two', w({ type: 'text', max: 3 }), 'ab😀', no('too_long', 'Age is too long (at most 3 characters)')],
    ['long_text: 2000 characters', w({ type: 'long_text' }), 'a'.repeat(2000), ok('a'.repeat(2000))],
    [
      'long_text: max 50, 51 characters',
      w({ type: 'long_text', max: 50 }),
      'a'.repeat(51),
      no('too_long', 'Age is too long (at most 50 characters)'),
    ],
    // number
    ['number: 42 inside blanks', w({ type: 'number' }), ' 42 ', ok(42)],
    ['number: a negative decimal text', w({ type: 'number' }), '-0.25', ok(-0.25)],
    ['number: a number', w({ type: 'number' }), 7.5, ok(7.5)],
    ['number: "+5"', w({ type: 'number' }), '+5', no('not_number', 'Age must be a number')],
    ['number: ".5"', w({ type: 'number' }), '.5', no('not_number', 'Age must be a number')],
    ['number: "5."', w({ type: 'number' }), '5.', no('not_number', 'Age must be a number')],
    ['number: "1e3"', w({ type: 'number' }), '1e3', no('not_number', 'Age must be a number')],
    ['number: "12,5"', w({ type: 'number' }), '12,5', no('not_number', 'Age must be a number')],
    ['number: Infinity', w({ type: 'number' }), Infinity, no('not_number', 'Age must be a number')],
    ['number: NaN', w({ type: 'number' }), NaN, no('not_number', 'Age must be a number')],
    ['number: 400 digits read as Infinity', w({ type: 'number' }), '9'.repeat(400), no('not_number', 'Age must be a number')],
    ['number: true', w({ type: 'number' }), true, no('not_number', 'Age must be a number')],
    ['number: min 18, 17.5', w({ type: 'number', min: 18 }), 17.5, no('too_small', 'Age must be at least 18')],
    ['number: min 18, 18', w({ type: 'number', min: 18 }), '18', ok(18)],
    ['number: max 2.5, 3', w({ type: 'number', max: 2.5 }), 3, no('too_big', 'Age must be at most 2.5')],
    ['number: max 2.5, 2.5', w({ type: 'number', max: 2.5 }), 2.5, ok(2.5)],
    ['number: min before max', w({ type: 'number', min: 10, max: 5 }), 7, no('too_small', 'Age must be at least 10')],
    ['number: a tiny bound in exponent form', w({ type: 'number', min: 0.0000001 }), 0, no('too_small', 'Age must be at least 1e-7')],
    ['number: a huge bound in exponent form', w({ type: 'number', max: 1e21 }), 2e21, no('too_big', 'Age must be at most 1e+21')],
    // date
    ['date: 29 February in a leap year', w({ type: 'date' }), '2024-02-29', ok('2024-02-29')],
    ['date: 29 February in another year', w({ type: 'date' }), '2023-02-29', no('not_date', 'Age must be a date')],
    ['date: no leading zeros', w({ type: 'date' }), '2024-2-9', no('not_date', 'Age must be a date')],
    ['date: trimmed', w({ type: 'date' }), ' 2024-02-09 ', ok('2024-02-09')],
    ['date: not text', w({ type: 'date' }), 20240209, no('not_date', 'Age must be a date')],
    ['date: not_future, today', w({ type: 'date', not_future: true }), TODAY, ok(TODAY)],
    ['date: not_future, tomorrow', w({ type: 'date', not_future: true }), '2025-06-16', no('future_date', 'Age cannot be after today')],
    ['date: tomorrow without not_future', w({ type: 'date' }), '2025-06-16', ok('2025-06-16')],
    // yes or no
    ['yes_no: false', w({ type: 'yes_no' }), false, ok(false)],
    ['yes_no: "Yes"', w({ type: 'yes_no' }), 'Yes', no('not_yes_no', 'Age needs a yes or a no')],
    ['yes_no: "true"', w({ type: 'yes_no' }), 'true', no('not_yes_no', 'Age needs a yes or a no')],
    // choices
    ['choice: "Male"', w({ type: 'choice', options: ['Male', 'Female'] }), 'Male', ok('Male')],
    ['choice: "male"', w({ type: 'choice', options: ['Male', 'Female'] }), 'male', no('not_an_option', 'Age: choose one of the options')],
    ['choice: " Male"', w({ type: 'choice', options: ['Male'] }), ' Male', no('not_an_option', 'Age: choose one of the options')],
    ['dropdown: a number', w({ type: 'dropdown', options: ['1'] }), 1, no('not_an_option', 'Age: choose one of the options')],
    // phone
    ['phone: ten digits', w({ type: 'phone' }), '9876543210', ok('+919876543210')],
    ['phone: "+91" with blanks and hyphens', w({ type: 'phone' }), ' +91 98765-43 210 ', ok('+919876543210')],
    ['phone: starting with 6', w({ type: 'phone' }), '6000000000', ok('+916000000000')],
    ['phone: eleven digits starting with 0', w({ type: 'phone' }), '09876543210', no('not_phone', 'Age must be a 10 digit mobile number')],
    ['phone: ten digits starting with 5', w({ type: 'phone' }), '5876543210', no('not_phone', 'Age must be a 10 digit mobile number')],
    ['phone: a number value', w({ type: 'phone' }), 9876543210, no('not_phone', 'Age must be a 10 digit mobile number')],
    ['phone: "91" without the plus', w({ type: 'phone' }), '919876543210', no('not_phone', 'Age must be a 10 digit mobile number')],
    // e-mail
    ['email: trimmed and lower-cased', w({ type: 'email' }), '  Asha.Rao@Example.ORG ', ok('asha.rao@example.org')],
    ['email: one character after the point', w({ type: 'email' }), 'a@b.c', no('not_email', 'Age must be an email address')],
    ['email: 254 characters', w({ type: 'email' }), `${'a'.repeat(246)}@b.co.in`, ok(`${'a'.repeat(246)}@b.co.in`)],
    ['email: 255 characters', w({ type: 'email' }), `${'a'.repeat(247)}@b.co.in`, no('not_email', 'Age must be an email address')],
    ['email: two at signs', w({ type: 'email' }), 'a@b@c.in', no('not_email', 'Age must be an email address')],
    ['email: not text', w({ type: 'email' }), 42, no('not_email', 'Age must be an email address')],
  ])('%s', (_, widget, answer, expected) => {
    expect(checkWidgetValue(widget, answer, TODAY)).toEqual(expected);
  });

  test('isEmptyAnswer: absent, null and blank text only', () => {
    // 0 and false are real answers: treating them as empty would turn a "no" into a missing
    // answer. An empty list or object is not empty here either, so it goes on to the widget's type
    // check.
    expect([undefined, null, '', ' \n', 0, false, [], {}].map(isEmptyAnswer)).toEqual([true, true, true, true, false, false, false, false]);
  });
});

describe('text answers never go past 2000 characters', () => {
  // Without a max the limit depends on the type, 200 for text and 2000 for long_text. A max of its
  // own replaces that, up to 2000: 120 stays 120, and 5000 becomes 2000.
  test.each([
    ['text without max', { type: 'text' }, 200],
    ['long_text without max', { type: 'long_text' }, 2000],
    ['text with max 120', { type: 'text', max: 120 }, 120],
    ['text with max 5000', { type: 'text', max: 5000 }, 2000],
    ['long_text with max 1e9', { type: 'long_text', max: 1e9 }, 2000],
  ] as const)('%s takes at most %i', (_, over, limit) => {
    expect(textLimitOf(w(over))).toBe(limit);
  });

  test('a stored max of 5000 still validates, and the answer is refused above 2000, with 2000 in the message', () => {
    // The record accepts the oversized max, so the cap has to be applied when an answer is
    // checked; a definition holding 5000 still loads.
    const big = w({ type: 'long_text', max: 5000 });
    expect(checkWidgetValue(big, 'a'.repeat(2000), TODAY)).toEqual({ ok: true, value: 'a'.repeat(2000) });
    // The message names the limit in force, 2000, and not the stored 5000, so the applicant is
    // told a length that will pass.
    expect(checkWidgetValue(big, 'a'.repeat(2001), TODAY)).toEqual({
      ok: false,
      code: 'too_long',
      message: 'Age is too long (at most 2000 characters)',
    });
  });
});

describe('checkForm', () => {
  const form = (...widgets: WidgetInput[]) => FormSettings.parse({ widgets });
  const married: WidgetInput = { id: 'married', type: 'yes_no', label: 'Married' };
  // Required but conditional: the pair with `married` shows that a required widget counts only
  // while it is shown.
  const spouse: WidgetInput = { id: 'spouse', type: 'text', label: 'Spouse', required: true, show_when: { field: 'married', is: true } };
  // The scope carries no values of its own, so conditions on widgets can be met only from the
  // answers passed beside it.
  const run = (settings: FormSettings, answers: unknown, outputs?: Record<string, unknown>) =>
    checkForm(settings, answers, { outputs, today: TODAY });

  // A Date is an object to typeof, yet it is refused like a list. The empty path marks an issue
  // with the whole form, and no widget issues follow it.
  test.each([
    ['a list', []],
    ['null', null],
    ['text', 'married'],
    ['a date object', new Date(0)],
  ])('answers that are %s give only "not_an_object"', (_, answers) => {
    expect(run(form(married), answers)).toEqual({
      ok: false,
      issues: [{ path: '', code: 'not_an_object', message: 'the answers must be an object' }],
    });
  });

  // Unknown keys are listed in the order sent, and widgets in form order even though `age` was
  // sent before the others. A hidden widget's answer is not looked at: spouse 42 would otherwise
  // be refused as not text. Conditions see a cleaned answer only once its widget has passed. 'Yes'
  // is not among the options ['yes'], so the condition still sees 'Yes' as sent and shows spouse.
  // A widget further down has not been checked yet, so it too is seen as sent.
  test.each([
    [
      'an unknown key comes first, then the widgets in form order',
      form({ id: 'name', type: 'text', label: 'Name', required: true }, { id: 'age', type: 'number', label: 'Age' }),
      { age: 'x', nickname: 'A', extra: 1 },
      [
        ['nickname', 'unknown_field'],
        ['extra', 'unknown_field'],
        ['name', 'required'],
        ['age', 'not_number'],
      ],
    ],
    ['married false: the hidden required widget is not checked', form(married, spouse), { married: false, spouse: 42 }, []],
    ['married true: the shown required widget is needed', form(married, spouse), { married: true }, [['spouse', 'required']]],
    [
      'a condition on a failed widget sees the answer as sent',
      form({ ...married, type: 'choice', options: ['yes'] }, { ...spouse, show_when: { field: 'married', is: 'Yes' } }),
      { married: 'Yes' },
      [
        ['married', 'not_an_option'],
        ['spouse', 'required'],
      ],
    ],
    [
      'a condition on a later widget sees the answer as sent',
      form({ ...spouse, show_when: { field: 'married', is: true } }, married),
      { married: true },
      [['spouse', 'required']],
    ],
  ])('%s', (_, settings, answers, expected) => {
    const result = run(settings, answers);
    // A passing form counts as no issues, which lets passing and failing rows share one table.
    const found = result.ok ? [] : result.issues.map((issue) => [issue.path, issue.code]);
    expect(found).toEqual(expected);
  });

  test('hidden widgets and their answers are left out of the values; empty optional answers are null', () => {
    const note: WidgetInput = { id: 'note', type: 'text', label: 'Note' };
    // Hidden and empty differ in the result: the hidden spouse has no key although 'Ravi' was
    // sent, while the shown but unanswered note is kept as null.
    expect(run(form(married, spouse, note), { married: false, spouse: 'Ravi' })).toEqual({
      ok: true,
      values: { married: false, note: null },
    });
    expect(run(form(married, spouse), { married: true, spouse: ' Ravi ' })).toEqual({
      ok: true,
      values: { married: true, spouse: 'Ravi' },
    });
  });

  // These conditions would turn out differently on the raw answers. ' Jaipur ' is not 'Jaipur',
  // and ' 2 ' is text, which fails at_least until it has become the number 2. Two blanks would
  // pass is_not 'X' as text, but they are cleaned to null, which fails.
  test.each([
    [
      'the trimmed text, not the raw answer',
      { id: 'city', type: 'text', label: 'City' },
      { field: 'city', is: 'Jaipur' },
      { city: ' Jaipur ' },
      true,
    ],
    ['the number read from text', { id: 'kids', type: 'number', label: 'Kids' }, { field: 'kids', at_least: 1 }, { kids: ' 2 ' }, true],
    [
      'the normalised phone',
      { id: 'ph', type: 'phone', label: 'Phone' },
      { field: 'ph', is: '+919876543210' },
      { ph: '98765 43210' },
      true,
    ],
    [
      'null for an empty answer, which fails even is_not',
      { id: 'city', type: 'text', label: 'City' },
      { field: 'city', is_not: 'X' },
      { city: '  ' },
      false,
    ],
  ] as const)('a condition on an earlier shown widget sees %s', (_, first, condition, answers, shown) => {
    // Required and left unanswered on purpose: if the condition shows it, a 'required' issue
    // appears under 'then', and if not, there is none. That makes visibility readable from the
    // issues.
    const second: WidgetInput = { id: 'then', type: 'text', label: 'Then', required: true, show_when: condition };
    const result = run(form(first, second), answers);
    expect(result.ok ? [] : result.issues.map((issue) => issue.path)).toEqual(shown ? ['then'] : []);
  });

  test("a condition on a stage output reads the scope's outputs, never its values", () => {
    const settings = form({ id: 'pan', type: 'text', label: 'PAN', required: true, show_when: { field: 'kyc.digital', is: false } });
    // With digital false the widget is shown, and the missing PAN fails the form; with digital
    // true it is hidden and the same empty answers pass.
    expect(run(settings, {}, { kyc: { digital: false } }).ok).toBe(false);
    expect(run(settings, {}, { kyc: { digital: true } })).toEqual({ ok: true, values: {} });
    // There are no outputs here, so the condition fails and the widget stays hidden. The scope's
    // own `pan` value does not appear in the result either, which is built from the answers.
    expect(checkForm(settings, {}, { values: { pan: 'x' }, today: TODAY })).toEqual({ ok: true, values: {} });
  });

  test('answers under "__proto__" or "constructor" are unknown fields and never change a prototype', () => {
    // JSON.parse makes "__proto__" an own key, as a request body would; written in an object
    // literal it would set the prototype and no such key would exist.
    const answers = JSON.parse('{"__proto__": {"polluted": true}, "constructor": 1}') as unknown;
    const result = run(form(married), answers);
    expect(result.ok ? [] : result.issues.map((issue) => issue.path)).toEqual(['__proto__', 'constructor']);
    // A fresh object would show `polluted` if the key had been written through to
    // Object.prototype.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  // The first x has no max, so '3' is cleaned to 3. That makes y's condition hold, and y is
  // required but missing. The second x then checks the same answer against its max of 2 and fails,
  // too late to affect y.
  test('repeated widget ids: a later condition sees the value the earlier one cleaned', () => {
    const settings = form(
      { id: 'x', type: 'number', label: 'X' },
      { id: 'y', type: 'text', label: 'Y', required: true, show_when: { field: 'x', is: 3 } },
      { id: 'x', type: 'number', label: 'X again', max: 2 },
    );
    const result = run(settings, { x: '3' });
    expect(result.ok ? [] : result.issues.map((issue) => [issue.path, issue.code])).toEqual([
      ['y', 'required'],
      ['x', 'too_big'],
    ]);
  });

  test('the steps: unknown fields, then widgets', () => {
    // Taken from the parsed form because both steps work on parsed widgets, not on the input
    // shape.
    const widgets = form(married).widgets;
    expect(unknownFieldIssues(widgets, { married: true, b: 1 })).toEqual([
      { path: 'b', code: 'unknown_field', message: 'this form does not ask that' },
    ]);
    // Called on its own, this step returns values and issues side by side. The refused answer
    // leaves no entry in the values, not even null, so a missing key is not mistaken for an empty
    // optional answer.
    expect(checkWidgets(widgets, { married: 'no' }, { today: TODAY })).toEqual({
      values: {},
      issues: [{ path: 'married', code: 'not_yes_no', message: 'Married needs a yes or a no' }],
    });
  });
});
