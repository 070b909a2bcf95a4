// Over 400 lines: one table of cases per shared helper, every contract module builds on them.
import { z } from 'zod';

import {
  blankToNull,
  isPlainRecord,
  isRealDay,
  messagesFor,
  number,
  numberFromText,
  officeReason,
  oneOf,
  ownValue,
  problemOf,
  problemsOf,
  record,
  rulesMayRun,
  text,
  trimmed,
  trimSpace,
  trimmedThen,
  validatedTable,
  webUrl,
  whole,
  withRules,
  yesNo,
} from './contractHelpers';

describe('trimSpace', () => {
  // Goes beyond ASCII blanks to the no-break space, the line and paragraph separators, the
  // ideographic space and the byte order mark.
  const SPACES = '\t\n\v\f\r \u00a0\u1680\u2000\u2005\u200a\u2028\u2029\u202f\u205f\u3000\ufeff';

  test.each([
    ['every listed space at both ends', `${SPACES}Rampur${SPACES}`, 'Rampur'],
    ['inner spaces stay', '  a \u00a0 b  ', 'a \u00a0 b'],
    ['spaces only', SPACES, ''],
    ['nothing to trim', 'x', 'x'],
    // Not white space: zero-width space, the old Mongolian vowel separator, next line.
    ['characters that are not white space stay', '\u200bx\u180e\u0085', '\u200bx\u180e\u0085'],
  ])('%s', (_, input, expected) => {
    expect(trimSpace(input)).toBe(expected);
  });

  // A pattern such as /\s+$/ may retry from each space of the inner run, so its work grows with
  // the square of the length. With 200,000 spaces such a version would stall here.
  test('a long run of inner spaces is trimmed in linear time', () => {
    const inner = ' '.repeat(200_000);
    expect(trimSpace(` a${inner}b `)).toBe(`a${inner}b`);
  });
});

describe('exact messages per problem', () => {
  const answer = text({
    trim: true,
    min: 1,
    max: 5,
    messages: { type: 'Enter text', small: 'Enter a value', big: 'Use 5 characters or fewer' },
  });
  // Not trimmed, unlike the schema above, so a leading space fails the pattern. `any` supplies the
  // message for problems that have none of their own, here the failed pattern.
  const pin = text({ pattern: /^\d{6}$/, messages: { type: 'Enter the PIN code', any: 'PIN is 6 digits' } });

  // A missing value counts as a wrong type, not as too small, so undefined gets 'Enter text'.
  // Blank text is trimmed first and then fails the minimum.
  test.each([
    [answer, 42, [['', 'Enter text']]],
    [answer, undefined, [['', 'Enter text']]],
    [answer, ' \t ', [['', 'Enter a value']]],
    [answer, 'abcdef', [['', 'Use 5 characters or fewer']]],
    [answer, '  abcde  ', []],
    [pin, 302001, [['', 'Enter the PIN code']]],
    [pin, '30200', [['', 'PIN is 6 digits']]],
    [pin, ' 302001', [['', 'PIN is 6 digits']]],
    [pin, '302001', []],
  ])('%#: %p', (schema, value, expected) => {
    expect(problemsOf(schema, value)).toEqual(expected);
  });

  test('a problem without a message keeps the standard one', () => {
    // The default pair keeps the destructuring from throwing if no problem is reported; its empty
    // message then fails the length check below.
    const [[, message] = ['', '']] = problemsOf(text({ max: 2, messages: { type: 'T' } }), 'abc');
    expect(message).not.toBe('T');
    expect(message.length).toBeGreaterThan(0);
  });

  // The message belongs to the inner text schema, so wrapping the field afterwards does not lose
  // it, while null itself becomes acceptable.
  test('the messages follow the field through optional and nullable wrappers', () => {
    expect(problemsOf(answer.nullable().optional(), 7)).toEqual([['', 'Enter text']]);
    expect(answer.nullable().optional().safeParse(null).success).toBe(true);
  });

  // 'abcd' is both too long for 3 and not in capitals. One failed check does not hide the next,
  // and the problems come in the order bound, then pattern.
  test('a failed bound and a failed pattern are both reported', () => {
    const code = text({ trim: true, max: 3, pattern: /^[A-Z]+$/, messages: { big: 'long', format: 'capitals' } });
    expect(problemsOf(code, 'abcd')).toEqual([
      ['', 'long'],
      ['', 'capitals'],
    ]);
  });

  // Codes without a kind of their own, and a missing code, fall under "other".
  test.each([
    ['invalid_type', 'type'],
    ['invalid_value', 'value'],
    ['too_small', 'small'],
    ['too_big', 'big'],
    ['invalid_format', 'format'],
    ['custom', 'other'],
    ['invalid_union', 'other'],
    [undefined, 'other'],
  ] as const)('%s is a %s problem', (code, problem) => {
    expect(problemOf({ code })).toBe(problem);
    // A message for the specific kind wins over `any`, and `any` fills in for the rest. With
    // neither, the result is undefined, which leaves the standard message in place.
    expect(messagesFor({ [problem]: 'own', any: 'rest' }).error({ code })).toBe('own');
    expect(messagesFor({ any: 'rest' }).error({ code })).toBe('rest');
    expect(messagesFor({}).error({ code })).toBeUndefined();
  });

  // A value outside the list and a value of the wrong type are different problems underneath, yet
  // both must show the one message given.
  test.each([
    [oneOf(['a', 'b'], 'Choose one of the options'), 'c', 'Choose one of the options'],
    [oneOf(['a', 'b'], 'Choose one of the options'), 1, 'Choose one of the options'],
    [yesNo('Answer yes or no'), 'yes', 'Answer yes or no'],
    [yesNo('Answer yes or no'), null, 'Answer yes or no'],
  ])('%#: codes and yes-or-no carry their message', (schema, value, message) => {
    expect(problemsOf(schema, value)).toEqual([['', message]]);
  });
});

// Length here is JavaScript's own string length, so a character outside the BMP counts as two: two
// of them just fill the limit of 4, and three make six units and fail.
describe('trimmed bounds count UTF-16 code units after trimming', () => {
  const name = trimmed(1, 4);

  test.each([
    ['four letters among spaces', '  abcd \n', 'abcd'],
    ['two characters outside the BMP are four units', '\u{1F600}\u{1F600}', '\u{1F600}\u{1F600}'],
  ])('%s pass and are kept trimmed', (_, value, kept) => {
    expect(name.parse(value)).toBe(kept);
  });

  test.each([
    ['a blank text', ' \u3000 '],
    ['five letters', 'abcde'],
    ['three characters outside the BMP (six units)', '\u{1F600}\u{1F600}\u{1F600}'],
  ])('%s fail', (_, value) => {
    expect(name.safeParse(value).success).toBe(false);
  });
});

describe('blankToNull', () => {
  // Blankness is decided after trimming and before the inner schema's checks; otherwise '' would
  // fail the pattern instead of reading as null.
  const field = blankToNull(text({ max: 3, pattern: /^[a-z]+$/, messages: { any: 'bad' } }));

  test.each([
    ['  abc  ', 'abc'],
    ['   ', null],
    ['', null],
    [null, null],
  ])('%p reads as %p', (value, expected) => {
    expect(field.parse(value)).toBe(expected);
  });

  // Text that is not blank still meets the inner schema: 'abcd' is over 3 characters, '  AB '
  // trims to capitals, and a number is no text.
  test.each([['abcd'], ['  AB '], [5]])('%p is refused', (value) => {
    expect(field.safeParse(value).success).toBe(false);
  });

  // A missing key does not turn into null as blank text does, so an update can tell a field that
  // was not sent from one that was emptied.
  test('absent is absent when the field is optional', () => {
    expect(record('strict', { x: field.optional() }).parse({})).toEqual({});
  });
});

describe('isRealDay', () => {
  // Leap years follow the Gregorian rule: 1900 is divisible by 100 but not by 400 and has no 29
  // February, while 2000 and 0000 have one. The form is strict too, so '2023-1-05' and a leading
  // space are refused.
  test.each([
    ['2024-02-29', true],
    ['2000-02-29', true],
    ['0000-02-29', true],
    ['2023-12-31', true],
    ['2023-02-29', false],
    ['1900-02-29', false],
    ['2023-04-31', false],
    ['2023-13-01', false],
    ['2023-00-10', false],
    ['2023-01-00', false],
    ['2023-1-05', false],
    [' 2023-01-05', false],
    ['05-01-2023', false],
  ])('%s: %s', (value, expected) => {
    expect(isRealDay(value)).toBe(expected);
  });
});

describe('numbers', () => {
  // Takes a number or its plain decimal text, then applies the bounds of 1 to 200 to the result.
  const limit = numberFromText(whole(1, 200));

  test.each([
    [20, 20],
    ['20', 20],
    ['200', 200],
    ['1', 1],
  ])('%p reads as %p', (value, expected) => {
    expect(limit.parse(value)).toBe(expected);
  });

  // JavaScript's Number() would turn ' 20' into 20, '0x10' into 16 and true into 1, all within the
  // bounds, so the text form must be tested before converting.
  test.each([[0], [201], [2.5], ['2.5'], [''], [' 20'], ['x'], ['0x10'], [true], [null]])('%p is refused', (value) => {
    expect(limit.safeParse(value).success).toBe(false);
  });

  // Reading text is something numberFromText adds. A plain number field refuses '5' as a wrong
  // type, so a JSON body cannot send digits in quotes.
  test('a number field never reads text by itself, and carries its messages', () => {
    const amount = number({ whole: true, min: 0, messages: { type: 'a number', small: 'not below 0' } });
    expect(problemsOf(amount, '5')).toEqual([['', 'a number']]);
    expect(problemsOf(amount, -1)).toEqual([['', 'not below 0']]);
    expect(amount.safeParse(1.5).success).toBe(false);
  });
});

describe('record kinds', () => {
  const shape = { a: z.string() };

  // Both kinds accept the extra field; they differ in the output. A plain record drops it, an open
  // one keeps it.
  test.each([
    ['plain', { a: 'x', b: 1 }, { a: 'x' }],
    ['open', { a: 'x', b: 1 }, { a: 'x', b: 1 }],
  ] as const)('a %s record given an undeclared field', (kind, value, expected) => {
    expect(record(kind, shape).parse(value)).toEqual(expected);
  });

  // The problem's code is pinned because rulesMayRun treats this code specially and stops the
  // cross-field rules on it.
  test('a strict record refuses an undeclared field', () => {
    const result = record('strict', shape).safeParse({ a: 'x', b: 1 });
    expect(result.error?.issues.map((issue) => issue.code)).toEqual(['unrecognized_keys']);
  });
});

describe('cross-field rules', () => {
  // Three rules over one record: the first two tie amount to kind in opposite directions, and the
  // third refuses without a path, so its problem lands on the record itself.
  const body = withRules(
    record('strict', {
      kind: oneOf(['fixed', 'any']),
      amount: whole(1, 100).nullable(),
      note: trimmed(1, 3).optional(),
    }),
    (value, refuse) => {
      if (value.kind === 'fixed' && value.amount === null) refuse('a fixed line needs an amount', ['amount']);
    },
    (value, refuse) => {
      if (value.kind === 'any' && value.amount !== null) refuse('an any line has no amount', ['amount']);
    },
    (value, refuse) => {
      // Also serves as a probe: in the cases where the rules must not run, note is left out, so a
      // rule that ran after all would add 'say why' to the problems.
      if (value.note === undefined) refuse('say why');
    },
  );

  // A wrong type, an unlisted code, a missing field or an undeclared one stops the rules, because
  // they could not rely on the fields they read. A failed length or bound leaves the type right,
  // so the rules still run and their problems follow the field's own.
  test.each([
    ['well-formed and passing', { kind: 'fixed', amount: 5, note: 'ok' }, []],
    ['one rule fails, at its path', { kind: 'fixed', amount: null, note: 'ok' }, [['amount', 'a fixed line needs an amount']]],
    [
      'every failing rule is reported, one without a path at the record',
      { kind: 'any', amount: 5 },
      [
        ['amount', 'an any line has no amount'],
        ['', 'say why'],
      ],
    ],
    ['a wrong type stops the rules', { kind: 'any', amount: 'five' }, [['amount', 'wrong type']]],
    ['a code outside its list stops the rules', { kind: 'other', amount: null }, [['kind', 'not listed']]],
    ['a missing field stops the rules', { kind: 'fixed' }, [['amount', 'wrong type']]],
    ['a fraction for a whole number stops the rules', { kind: 'fixed', amount: 1.5 }, [['amount', 'wrong type']]],
    ['an undeclared field of a strict record stops the rules', { kind: 'fixed', amount: null, extra: 1 }, [['', 'undeclared']]],
    [
      'a failed length does not stop them',
      { kind: 'fixed', amount: null, note: 'long' },
      [
        ['note', 'too long'],
        ['amount', 'a fixed line needs an amount'],
      ],
    ],
    [
      'a failed bound does not stop them',
      { kind: 'any', amount: 500, note: 'ok' },
      [
        ['amount', 'too big'],
        ['amount', 'an any line has no amount'],
      ],
    ],
  ])('%s', (_, value, expected) => {
    // A value that passes has no error object, so the fallback gives an empty list to compare
    // with.
    const seen = body.safeParse(value).error?.issues ?? [];
    // Maps the library's codes to short words, so that the table above does not depend on the
    // wording of standard messages.
    const standard: Record<string, string> = {
      invalid_type: 'wrong type',
      invalid_value: 'not listed',
      unrecognized_keys: 'undeclared',
      too_big: 'too long',
    };
    const lines = seen.map((issue) => {
      // Length and bound problems share the code too_big, so the path decides which word is shown.
      // Codes missing from the map, such as those of the rules themselves, show their own message.
      const line = issue.code === 'too_big' && issue.path[0] === 'amount' ? 'too big' : (standard[issue.code] ?? issue.message);
      return [issue.path.join('.'), line];
    });
    expect(lines).toEqual(expected);
  });

  // The value 0 is within 0 to 9, so the inner record is well formed and only its rule refuses it.
  // The outer rules can therefore still read it, and both problems are reported, the inner one
  // with its full path.
  test('a rule of a nested record does not stop the rules of the record around it', () => {
    const inner = withRules(record('strict', { n: whole(0, 9) }), (value, refuse) => {
      if (value.n === 0) refuse('not zero', ['n']);
    });
    const outer = withRules(record('plain', { inner, flag: yesNo() }), (value, refuse) => {
      if (!value.flag) refuse('flag it');
    });
    expect(problemsOf(outer, { inner: { n: 0 }, flag: false })).toEqual([
      ['inner.n', 'not zero'],
      ['', 'flag it'],
    ]);
  });

  test('an undeclared field of a nested strict record stops the outer rules too', () => {
    // The outer rule refuses unconditionally, so the absence of its message proves that it did not
    // run.
    const outer = withRules(record('plain', { inner: record('strict', {}) }), (_, refuse) => refuse('rule ran'));
    expect(problemsOf(outer, { inner: { x: 1 } }).map(([, message]) => message)).not.toContain('rule ran');
  });

  // Problems that allow continuing let the rules run, and so does an empty list. unrecognized_keys
  // stops them even when marked to continue, and a problem without the mark, like invalid_type
  // here, stops them as well.
  test.each([
    [[], true],
    [[{ code: 'too_small', continue: true }], true],
    [[{ code: 'custom', continue: true }], true],
    [[{ code: 'invalid_type' }], false],
    [[{ code: 'invalid_format', continue: false }], false],
    [[{ code: 'unrecognized_keys', continue: true }], false],
  ])('rulesMayRun %j: %s', (issues, expected) => {
    expect(rulesMayRun(issues)).toBe(expected);
  });
});

describe('validatedTable', () => {
  // Size has a default, so the first test can tell whether the table holds the parsed rows or the
  // raw ones.
  const row = record('strict', { code: text({ pattern: /^[a-z]+$/ }), size: whole(1, 9).default(1) });

  test('gives the rows as the record reads them, frozen through and through', () => {
    const table = validatedTable('SIZES', row, [{ code: 'a' }, { code: 'b', size: 3 }]);
    expect(table).toEqual([
      { code: 'a', size: 1 },
      { code: 'b', size: 3 },
    ]);
    // Both levels are checked because Object.freeze is shallow: freezing the list alone would
    // leave its rows open to change.
    expect(Object.isFrozen(table)).toBe(true);
    expect(Object.isFrozen(table[0])).toBe(true);
  });

  test('a row that fails its record stops the build, naming the table, the row and the problem', () => {
    // Rows are counted from 0, so the second row is reported as row 1. The message goes on with
    // the field's path, here "code", which leads straight to the faulty entry.
    expect(() => validatedTable('SIZES', row, [{ code: 'a' }, { code: 'B', size: 3 }])).toThrow(/^SIZES row 1 fails its record: code: /);
    expect(() => validatedTable('SIZES', row, [{ code: 'a', extra: 1 }])).toThrow('SIZES row 0');
  });
});

describe('webUrl', () => {
  const https = webUrl(['https'], 30);
  const web = webUrl(['http', 'https']);

  test.each([
    [https, 'https://example.org/logo.png', true],
    [https, 'http://example.org/logo.png', false],
    [https, `https://example.org/${'a'.repeat(10)}`, true],
    [https, `https://example.org/${'a'.repeat(11)}`, false],
    [web, 'http://storage.example.net/put?sig=1', true],
    [web, 'HTTPS://EXAMPLE.ORG', true],
    // Schemes that would run code or reach files, and forms without "//" and a host.
    [web, 'javascript://example.org/%0aalert(1)', false],
    [web, 'file:///etc/passwd', false],
    [web, 'data:text/html,x', false],
    [web, 'https:example.org', false],
    [web, 'https:///path', false],
    [web, 'not a url', false],
    // A blank or control character the address parser would silently drop.
    [web, 'https://exa\nmple.org', false],
    [web, 'https://example.org/a\tb', false],
    [web, 'https://example.org/a b', false],
    [web, 'https://example.org/\u007f', false],
  ])('%#: %s', (schema, value, passes) => {
    expect(schema.safeParse(value).success).toBe(passes);
  });
});

describe('trimmedThen', () => {
  // Trims first and then hands the text to a schema that does not trim by itself; the UUID check
  // alone would refuse the surrounding blanks.
  const id = trimmedThen(z.uuid());
  const ID = '0b7f3c2e-9d1a-4c5b-8e6f-1a2b3c4d5e6f';

  test.each([
    [` ${ID}\n`, ID],
    [ID, ID],
  ])('%p reads as the trimmed text', (value, expected) => {
    expect(id.parse(value)).toBe(expected);
  });

  // A number is passed on untouched, so the inner schema reports it as invalid_type, exactly once.
  // That keeps the kind on which messages and rulesMayRun depend.
  test('a value that is not text meets the schema unchanged, and its problems keep their kind', () => {
    expect(problemsOf(id, 5)).toHaveLength(1);
    expect(id.safeParse(5).error?.issues[0]?.code).toBe('invalid_type');
    expect(id.safeParse('  x ').error?.issues[0]?.code).toBe('invalid_format');
    expect(id.nullable().parse(null)).toBeNull();
  });
});

describe('isPlainRecord and ownValue', () => {
  // Lists, dates and maps are objects to typeof as well, so the prototype has to be looked at. An
  // object without a prototype still counts as plain.
  test.each([
    ['an object literal', {}, true],
    ['a record read from JSON', JSON.parse('{"a":1}') as unknown, true],
    ['an object without a prototype', Object.create(null) as unknown, true],
    ['null', null, false],
    ['a list', [], false],
    ['text', 'a', false],
    ['a date', new Date(0), false],
    ['a map', new Map(), false],
  ])('%s: %s', (_, value, expected) => {
    expect(isPlainRecord(value)).toBe(expected);
  });

  // JSON.parse makes "__proto__" an ordinary own entry, whereas 'constructor' and 'toString' on {}
  // are inherited and must read as undefined. The value 0 shows that a falsy entry is not mistaken
  // for a missing one.
  test('only own entries are read, "__proto__" from JSON included', () => {
    const parsed = JSON.parse('{"__proto__":"x","a":0}') as object;
    expect(ownValue(parsed, '__proto__')).toBe('x');
    expect(ownValue(parsed, 'a')).toBe(0);
    expect(ownValue({}, 'constructor')).toBeUndefined();
    expect(ownValue({}, 'toString')).toBeUndefined();
    expect(ownValue(Object.create(null) as object, 'a')).toBeUndefined();
  });
});

// The default minimum lies at three characters after trimming: 'ab' is refused and 'abc' passes.
// The emoji counts as two units, so 199 + 2 = 201 exceeds the limit of 200.
describe('officeReason', () => {
  test.each([
    [undefined, [['', 'Enter a reason']]],
    [7, [['', 'Enter a reason']]],
    ['  ab  ', [['', 'Give a short reason']]],
    [' abc ', []],
    ['x'.repeat(200), []],
    [`${'x'.repeat(199)}😀`, [['', 'Use 200 characters or fewer']]],
  ])('%j', (value, problems) => {
    expect(problemsOf(officeReason(200), value)).toEqual(problems);
  });

  test('keeps the reason trimmed; a lower bound of its own', () => {
    expect(officeReason(500).parse('  why  ')).toBe('why');
    // With the minimum lowered to 1, a single space still fails because it is trimmed to nothing,
    // and it gets the same message as a reason that is too short.
    expect(problemsOf(officeReason(500, 1), ' ')).toEqual([['', 'Give a short reason']]);
  });
});
