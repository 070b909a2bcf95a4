/*
 * Tests the legal texts contract from the line markup to the built-in versions. A block text goes
 * from markup to blocks, has its placeholders filled and is then escaped and rendered, while an
 * HTML text is cleaned when it is saved and again when it is shown. The schema tables work mostly
 * with neighbouring values, one at a limit that passes and one just past it that fails. The
 * built-in texts are held by their ids, dates, placeholders and shape more than by their wording,
 * so a sentence can be reworded but a paragraph cannot be added unnoticed.
 */
import { problemsOf } from '../contractHelpers';
import type { LegalBlock } from './legalTextsContract';
import {
  blocksToHtml,
  defaultLegalVersionById,
  defaultLegalVersionOf,
  DEFAULT_LEGAL_TEXTS,
  DEFAULT_LEGAL_VERSIONS,
  escapeLegalHtml,
  fillLegal,
  fillLegalText,
  JOINING_PURPOSE,
  KycConsent,
  LEGAL_HTML_MAX,
  LEGAL_LIMITS,
  LEGAL_NAMES,
  LEGAL_ROUND2_PUBLISHED_AT,
  legalAvailability,
  legalHtmlOf,
  legalTextToStore,
  LegalBlock as LegalBlockRecord,
  LegalText,
  LegalTextHtml,
  LegalVersionId,
  parseLegalMarkup,
  printLegalMarkup,
  PublicLegal,
  PutLegalBody,
  StoredLegalText,
} from './legalTextsContract';

/**
 * Stands for the id of a version that is not built in: LegalVersionId accepts its form, while
 * defaultLegalVersionById answers null for it.
 */
const ID = '0b7f3c2e-9d1a-4c5b-8e6f-1a2b3c4d5e6f';
/**
 * The return type keeps `type` a literal, so the tables can mix the three kinds in one array and
 * still be checked against LegalBlock.
 */
const heading = (text: string): LegalBlock => ({ type: 'heading', text });
const para = (text: string): LegalBlock => ({ type: 'text', text });
const list = (...items: string[]): LegalBlock => ({ type: 'list', items });

describe('the line markup', () => {
  test.each([
    [
      'a heading, a paragraph of two lines, a list',
      '# Title\nline one\nline two\n\n- a\n- b',
      [heading('Title'), para('line one\nline two'), list('a', 'b')],
    ],
    ['items between paragraph lines', 'before\n- item\nafter', [para('before'), list('item'), para('after')]],
    ['an indented heading', '  #   Word  ', [heading('Word')]],
    ['markers without their space or text', '#\n#    \n#word\n## two\n-\n-   \n-word', [para('#\n#\n#word\n## two\n-\n-\n-word')]],
    ['an indented item', '   - word', [list('word')]],
    ['carriage returns alone or before line feeds', 'a\rb\r\n\r\n\r\nc', [para('a\nb'), para('c')]],
    ['three empty lines as one', 'a\n\n\n\nb', [para('a'), para('b')]],
    ['a heading stands alone', 'a\n# H\nb', [para('a'), heading('H'), para('b')]],
    ['white space at line ends', ' a \t\n\u00a0b\u2028', [para('a\nb')]],
    ['nothing', '', []],
    ['only white space and line ends', '  \n\t\r\n \u3000 ', []],
  ])('%s', (_name, markup, blocks) => {
    // Lines are trimmed before a marker counts, so "#    " is left as "#" and, with no text after
    // it, belongs to the paragraph. A marker needs a space and some text: "#word", "## two" and
    // "-word" stay plain lines. A heading or an item ends the paragraph before it without an empty
    // line between them, and the line after it starts a new one.
    expect(parseLegalMarkup(markup)).toEqual(blocks);
  });

  test('printing puts one empty line between blocks, none at the ends', () => {
    const blocks = parseLegalMarkup('# Title\nline one\nline two\n\n- a\n- b');
    // The markup read here had no empty line after its title, so the one in the result comes from
    // the printer and was not carried over.
    expect(printLegalMarkup(blocks)).toBe('# Title\n\nline one\nline two\n\n- a\n- b');
    expect(printLegalMarkup([])).toBe('');
  });

  test.each([
    ['a plain text', [heading('Who we are'), para('One.\nTwo.'), list('a', 'b'), para('Last')]],
    ['a single list', [list('only')]],
    ['two paragraphs in a row', [para('a'), para('b')]],
  ])('%s reads back as printed', (_name, blocks) => {
    // This direction holds as long as no paragraph line looks like a marker; the next test shows
    // what happens when one does.
    expect(parseLegalMarkup(printLegalMarkup(blocks))).toEqual(blocks);
  });

  test('a paragraph line beginning with "- " reads back as a list after the paragraph', () => {
    // Printing does not escape markers. The line "- second" is written as it stands, and the
    // reader then sees an item, so one block becomes two.
    expect(parseLegalMarkup(printLegalMarkup([para('first\n- second')]))).toEqual([para('first'), list('second')]);
  });

  test('printing what was read gives the normal form', () => {
    // Reading drops indentation, carriage returns and surplus empty lines, and since blocks
    // remember none of it, printing can give one form only. The two items stay in one list because
    // no line stands between them.
    expect(printLegalMarkup(parseLegalMarkup('\n\n  # T \r\n  body  \r\n\n\n\n - x\n-  y \n\n'))).toBe('# T\n\nbody\n\n- x\n- y');
  });
});

describe('filling', () => {
  test.each([
    ['no values leave it', '{society} welcomes you', {}, '{society} welcomes you'],
    ['null leaves it', '{society} welcomes you', { society: null }, '{society} welcomes you'],
    ['the empty text removes it', '{society} welcomes you', { society: '' }, ' welcomes you'],
    ['an ampersand is inserted bare', '{society} welcomes you', { society: 'A & B' }, 'A & B welcomes you'],
    ['both, every time', '{purpose}/{society}/{purpose}', { society: 'S', purpose: 'P' }, 'P/S/P'],
    [
      'other braces stay',
      '{jurisdiction} {SOCIETY} { society } {Purpose}',
      { society: 'S', purpose: 'P' },
      '{jurisdiction} {SOCIETY} { society } {Purpose}',
    ],
    ['a "$" in a value is copied as it is', '{society}', { society: '$& $1' }, '$& $1'],
  ])('%s', (_name, text, values, filled) => {
    // Null and a missing value both leave the placeholder for a later fill, whereas the empty text
    // counts as a value and removes it. Names match exactly, so another case or inner spaces keep
    // the braces. The "$" row matters because String.replace with a replacement string would turn
    // "$&" into the matched placeholder. The ampersand goes in bare, as escaping comes later, when
    // the blocks are rendered.
    expect(fillLegal(text, values)).toBe(filled);
  });

  test('an inserted value is not read again, so a second fill replaces what it brought', () => {
    const once = fillLegal('for {purpose}', { purpose: JOINING_PURPOSE });
    // JOINING_PURPOSE itself contains "{society}". One pass leaves it standing, and the second
    // fill puts the name in; whoever fills the purpose first therefore has to fill the society
    // afterwards.
    expect(once).toBe('for processing your {society} membership application');
    expect(fillLegal(once, { society: 'Marwari Sabha' })).toBe('for processing your Marwari Sabha membership application');
  });

  test('a block text is filled everywhere, and the input is left as it was', () => {
    const text: LegalText = { title: '{society}', blocks: [heading('{society}'), para('{purpose}'), list('{society}', 'x')] };
    // A deep copy is needed: with a shallow one the blocks and the item arrays would be shared,
    // and a change inside them would go unseen.
    const copy = structuredClone(text);
    expect(fillLegalText(text, { society: 'S', purpose: 'P' })).toEqual({ title: 'S', blocks: [heading('S'), para('P'), list('S', 'x')] });
    expect(text).toEqual(copy);
  });
});

describe('HTML of blocks and of stored texts', () => {
  test('escapes & < > " \' (the ampersand first) and renders each kind', () => {
    // The ampersand has to go first. Escaped last, it would also hit the "&" of the references
    // just written, and "<" would end as "&amp;lt;".
    expect(escapeLegalHtml(`&lt; <b> "x" 'y'`)).toBe('&amp;lt; &lt;b&gt; &quot;x&quot; &#39;y&#39;');
    expect(blocksToHtml([para('a < b & "c"')])).toBe('<p>a &lt; b &amp; &quot;c&quot;</p>');
    // A line end inside a paragraph becomes "<br>", while the heading two assertions below keeps
    // its line end as a plain character.
    expect(blocksToHtml([para('one\ntwo')])).toBe('<p>one<br>two</p>');
    expect(blocksToHtml([list('a', 'b'), heading('H\nI')])).toBe('<ul><li>a</li><li>b</li></ul><h2>H\nI</h2>');
    expect(blocksToHtml([])).toBe('');
  });

  test('a block text is filled before it is escaped; its title is filled, not escaped', () => {
    // Filling first means the value passes through the escaping with the rest of the text. In the
    // other order "<B>" would enter the HTML as a tag. The title is returned as plain text, so "&"
    // and "<" stand bare in it.
    const shown = legalHtmlOf({ title: '{society} notice', blocks: [para('By {society}')] }, { society: 'A & <B>' });
    expect(shown).toEqual({ title: 'A & <B> notice', html: '<p>By A &amp; &lt;B&gt;</p>' });
    // Without values the placeholder stays in the title, to be filled or reported later.
    expect(legalHtmlOf({ title: 'T {society}', blocks: [para('x')] })).toEqual({ title: 'T {society}', html: '<p>x</p>' });
  });

  test('an HTML text keeps its title and placeholders; its HTML is cleaned again before it is shown', () => {
    const stored = { title: '{society} terms', html: '<h1>T</h1>\n<p>{jurisdiction}</p>', format: 'html' as const };
    // Unlike a block text, an HTML text ignores the given values, even in its title: "{society}"
    // stays although a society is passed. The line end between the elements survives the cleaning.
    expect(legalHtmlOf(stored, { society: 'S' })).toEqual({ title: '{society} terms', html: stored.html });
    // HTML that reached storage without being cleaned is never served as it is.
    const raw = { title: 'T', html: '<p onclick="alert(1)">x</p><script>alert(1)</script>', format: 'html' as const };
    expect(legalHtmlOf(raw).html).toBe('<p>x</p>');
  });

  test('a title that goes into HTML is escaped there', () => {
    // legalHtmlOf hands the title on unescaped, so a caller that places it in markup has to call
    // escapeLegalHtml itself, as done here.
    const { title } = legalHtmlOf({ title: '<img src=x onerror=alert(1)>', blocks: [para('x')] });
    expect(`<h1>${escapeLegalHtml(title)}</h1>`).toBe('<h1>&lt;img src=x onerror=alert(1)&gt;</h1>');
  });
});

describe('records and limits', () => {
  // Gives a text of exactly n UTF-16 units, the unit in which the limits count.
  const text = (n: number) => 'x'.repeat(n);

  test('the limits', () => {
    // Changing a limit means changing this record and also the tables below, which write the
    // numbers out instead of reading them from LEGAL_LIMITS.
    expect(LEGAL_LIMITS).toEqual({ titleMax: 160, blocksMax: 80, headingMax: 160, textMax: 4000, itemsMax: 60, itemMax: 800 });
    expect(LEGAL_HTML_MAX).toBe(60000);
  });

  test.each([
    ['a list of 60 items', { type: 'list', items: Array.from({ length: 60 }, () => 'i') }, true],
    ['a list of 61 items', { type: 'list', items: Array.from({ length: 61 }, () => 'i') }, false],
    ['an empty list', { type: 'list', items: [] }, false],
    ['an item of 800', { type: 'list', items: [text(800)] }, true],
    ['an item of 801', { type: 'list', items: [text(801)] }, false],
    ['a paragraph of 4000 after trimming', { type: 'text', text: ` ${text(4000)}\n` }, true],
    ['a paragraph of 4001', { type: 'text', text: text(4001) }, false],
    ['a paragraph of 3999 and an emoji (two units)', { type: 'text', text: `${text(3999)}😀` }, false],
    ['a heading of 160', { type: 'heading', text: text(160) }, true],
    ['a heading of 161', { type: 'heading', text: text(161) }, false],
    ['a heading of three spaces', { type: 'heading', text: '   ' }, false],
    ['another type', { type: 'quote', text: 'x' }, false],
    ['a field its kind does not list', { type: 'heading', text: 'x', items: ['y'] }, false],
  ])('LegalBlock: %s', (_name, block, ok) => {
    // Length is measured after trimming, so 4000 letters with white space around them pass, while
    // a heading of three spaces is left empty and fails. The emoji takes two units, which makes
    // 3999 + 2 = 4001, one too many. A field that the kind does not list is refused rather than
    // dropped.
    expect(LegalBlockRecord.safeParse(block).success).toBe(ok);
  });

  test('a block keeps its text trimmed', () => {
    // The trimming happens while parsing, so code that needs the trimmed text has to go on with
    // the parsed result and not with its input.
    expect(LegalBlockRecord.parse({ type: 'list', items: ['  a  '] })).toEqual({ type: 'list', items: ['a'] });
  });

  test.each([
    ['80 blocks', { title: 'T', blocks: Array.from({ length: 80 }, () => para('p')) }, true],
    ['81 blocks', { title: 'T', blocks: Array.from({ length: 81 }, () => para('p')) }, false],
    ['no blocks', { title: 'T', blocks: [] }, false],
    ['a title of 161', { title: text(161), blocks: [para('p')] }, false],
  ])('LegalText: %s', (_name, value, ok) => {
    // Each block here is valid by itself, so in the first three rows the count alone decides.
    expect(LegalText.safeParse(value).success).toBe(ok);
  });

  test('the HTML form takes its HTML as given, up to 60000', () => {
    // The title is trimmed but the HTML keeps its outer spaces, so the bound of 60000 counts them
    // as well.
    expect(LegalTextHtml.parse({ title: ' T ', html: '  <p>x</p> ', format: 'html' })).toEqual({
      title: 'T',
      html: '  <p>x</p> ',
      format: 'html',
    });
    expect(LegalTextHtml.safeParse({ title: 'T', html: text(60000), format: 'html' }).success).toBe(true);
    // Comparing the paths shows that the refusal comes from the HTML field and from nothing else
    // in the value.
    expect(problemsOf(LegalTextHtml, { title: 'T', html: text(60001), format: 'html' }).map(([path]) => path)).toEqual(['html']);
  });

  test('a stored text is either form, never a mix', () => {
    expect(StoredLegalText.parse({ title: 'T', html: '<p>x</p>', format: 'html' })).toHaveProperty('format', 'html');
    expect(StoredLegalText.parse({ title: 'T', blocks: [para('x')] })).toHaveProperty('blocks');
    // The value satisfies neither form, since each refuses the field that belongs to the other.
    // Code may therefore tell the two apart by asking whether "html" or "blocks" is present.
    expect(StoredLegalText.safeParse({ title: 'T', html: '<p>x</p>', format: 'html', blocks: [para('x')] }).success).toBe(false);
  });

  test.each([
    [ID, true],
    ['default:privacy_notice:v3', true],
    ['default:shipping_policy:v12', true],
    ['default:terms_and_conditions:v007', true],
    ['default:privacy_notice:v', false],
    ['default:privacy:v1', false],
    ['DEFAULT:PRIVACY_NOTICE:V1', false],
    ['default:privacy_notice:v1 ', false],
    [' default:privacy_notice:v1', false],
    ['default:privacy_notice:v1\n', false],
  ])('LegalVersionId %j: %s', (id, ok) => {
    // This checks the form of an id, not that the version exists: "default:shipping_policy:v12"
    // passes although that text has a single version. Any digits will do after the "v", as in
    // "v007". The whole string has to match, with no trimming, so a space or a line end at either
    // side is enough to fail.
    expect(LegalVersionId.safeParse(id).success).toBe(ok);
  });

  test.each([
    [
      'a valid consent',
      { name: 'digilocker_consent', version_id: 'default:digilocker_consent:v2', purpose: ' membership application ' },
      true,
    ],
    ['another text', { name: 'privacy_notice', version_id: ID, purpose: 'p' }, false],
    ['a blank purpose', { name: 'digilocker_consent', version_id: ID, purpose: '   ' }, false],
    ['a purpose of 300', { name: 'digilocker_consent', version_id: ID, purpose: text(300) }, true],
    ['a purpose of 301', { name: 'digilocker_consent', version_id: ID, purpose: ` ${text(301)} ` }, false],
    ['an extra field', { name: 'digilocker_consent', version_id: ID, purpose: 'p', at: 'now' }, false],
  ])('KycConsent: %s', (_name, value, ok) => {
    // The name must be that of the consent text; a valid id does not help another name. The
    // purpose is trimmed before it is measured: 301 letters between spaces are still too many, and
    // three spaces count as nothing.
    expect(KycConsent.safeParse(value).success).toBe(ok);
  });

  test.each([
    ['a full body', { title: 'T', html: '<p>x</p>', reason: 'r' }, true],
    ['a format field', { title: 'T', html: '<p>x</p>', reason: 'r', format: 'html' }, false],
    ['no reason', { title: 'T', html: '<p>x</p>' }, false],
    ['a reason of 500 after trimming', { title: 'T', html: 'x', reason: ` ${text(500)} ` }, true],
    ['a reason of 501', { title: 'T', html: 'x', reason: text(501) }, false],
    ['HTML of 60001', { title: 'T', html: text(60001), reason: 'r' }, false],
  ])('PutLegalBody: %s', (_name, value, ok) => {
    // The body carries no format, because that is added when the text is stored, and a caller who
    // sends one is refused. The bound on the HTML here applies to what was sent; the cleaned
    // result is measured separately on saving.
    expect(PutLegalBody.safeParse(value).success).toBe(ok);
  });

  test.each([
    ['available', { available: true, name: 'refund_policy', version_id: ID, title: 'T', html: 'h' }, true],
    ['available without version_id', { available: true, name: 'refund_policy', title: 'T', html: 'h' }, false],
    ['unavailable', { available: false, name: 'terms_and_conditions', reason: 'needs_jurisdiction' }, true],
    ['unavailable with html', { available: false, name: 'terms_and_conditions', reason: 'needs_jurisdiction', html: 'h' }, false],
  ])('PublicLegal: %s', (_name, value, ok) => {
    // `available` decides which other fields are required and which are refused, so an answer
    // cannot say that a text is unavailable and still carry its HTML.
    expect(PublicLegal.safeParse(value).success).toBe(ok);
  });
});

describe('saving a text', () => {
  test('stores the title and the cleaned HTML', () => {
    // Two steps share the work: parsing trims the title, and legalTextToStore then cleans the
    // HTML. The reason is required in the body but does not become part of the stored text.
    const body = PutLegalBody.parse({ title: ' Our terms ', html: '<p onclick="x()">Hi</p><script>x()</script>', reason: 'new' });
    expect(legalTextToStore(body)).toEqual({ kind: 'stored', text: { title: 'Our terms', html: '<p>Hi</p>', format: 'html' } });
  });

  test('refuses HTML that is empty once cleaned, or over the bound once escaped', () => {
    // Once the script is gone, a space and a line end remain, and white space alone counts as
    // empty.
    expect(legalTextToStore({ title: 'T', html: '<script>x()</script> \n' })).toEqual({ kind: 'refused', code: 'html_empty' });
    // The input is exactly at the bound, so the schema would accept it. Each "&" becomes "&amp;",
    // five characters, which makes 300000, and this is why the length has to be taken after the
    // cleaning.
    expect(legalTextToStore({ title: 'T', html: '&'.repeat(LEGAL_HTML_MAX) })).toEqual({ kind: 'refused', code: 'html_too_long' });
  });
});

describe('availability', () => {
  // The name appears twice to show that a missing one is listed once. {organisation_name} gets no
  // value in the rows below and is still not reported, because a standard fallback covers it.
  const terms = 'Courts of {jurisdiction} and {jurisdiction}, for {organisation_name}.';

  test.each([
    ['the city missing', terms, {}, { available: false, reason: 'needs_jurisdiction', missing: ['jurisdiction'] }],
    ['the city given', terms, { jurisdiction: 'Jaipur' }, { available: true }],
    ['the city blank', terms, { jurisdiction: '   ' }, { available: false, reason: 'needs_jurisdiction', missing: ['jurisdiction'] }],
    ['another placeholder', 'By {society}.', {}, { available: false, reason: 'needs_parameter', missing: ['society'] }],
    [
      'both, in order',
      '{society} in {jurisdiction} {society}',
      {},
      { available: false, reason: 'needs_jurisdiction', missing: ['society', 'jurisdiction'] },
    ],
    ['not placeholders', '{Society} { society } {x} {a23456789012345678901234567890123456789012} {}', {}, { available: true }],
    ['no placeholders', 'Plain.', {}, { available: true }],
    ['a value that is not text', '{society}', { society: 3 }, { available: false, reason: 'needs_parameter', missing: ['society'] }],
    ['an inherited name', '{constructor}', {}, { available: false, reason: 'needs_parameter', missing: ['constructor'] }],
  ])('%s', (_name, text, values, answer) => {
    // `missing` lists each name once, in the order of first appearance, but needs_jurisdiction
    // wins as the reason even when another name comes first. A blank value or one that is not text
    // counts as missing. The {constructor} row requires a lookup among own properties: every plain
    // object inherits a property of that name, and a simple `in` would take it for a value.
    expect(legalAvailability(text, values)).toEqual(answer);
  });

  test('fallbacks of its own replace the standard ones', () => {
    expect(legalAvailability('{jurisdiction}', {}, { jurisdiction: 'Jaipur' })).toEqual({ available: true });
    // The third argument takes the place of the standard fallbacks and is not merged with them.
    // With an empty object, {organisation_name} loses the fallback it has otherwise and is
    // reported.
    expect(legalAvailability('{organisation_name}', {}, {})).toEqual({
      available: false,
      reason: 'needs_parameter',
      missing: ['organisation_name'],
    });
  });
});

describe('the built-in texts', () => {
  // The HTML versions of all names in one flat list; block versions drop out through the empty
  // array. Spreading the text puts its title and HTML beside the name and id.
  const htmlVersions = LEGAL_NAMES.flatMap((name) =>
    DEFAULT_LEGAL_VERSIONS[name].flatMap((version) => ('html' in version.text ? [{ name, id: version.id, ...version.text }] : [])),
  );
  // Splitting on a plain string counts the occurrences without a regular expression, so the braces
  // of a placeholder need no escaping: "a{x}b" splits into two pieces, which is one hit.
  const count = (text: string, part: string) => text.split(part).length - 1;
  // Joins the title with the text of each block and item, so a count over the result covers the
  // whole text, title included.
  const allText = (text: LegalText) => [text.title, ...text.blocks.flatMap((b) => (b.type === 'list' ? b.items : [b.text]))].join('\n');

  test('the block defaults have their form and placeholders', () => {
    const privacy = DEFAULT_LEGAL_TEXTS.privacy_notice;
    expect(privacy.title).toContain('{society}');
    expect(privacy.blocks.map((b) => b.type)).toEqual(['text']);
    expect(count(allText(privacy), '{society}')).toBe(3);
    const consent = DEFAULT_LEGAL_TEXTS.digilocker_consent;
    expect(consent.title).not.toMatch(/\{/);
    // A list is written with its number of items, so "list6" also fails when an item is added or
    // lost.
    expect(consent.blocks.map((b) => (b.type === 'list' ? `list${b.items.length}` : b.type))).toEqual([
      'text',
      'text',
      'heading',
      'text',
      'list6',
      'text',
      'text',
      'heading',
      'text',
      'list3',
      'text',
      'text',
      'heading',
      'text',
      'text',
      'text',
      'text',
    ]);
    expect(count(allText(consent), '{society}')).toBe(4);
    expect(consent.blocks.filter((b) => b.type === 'text' && b.text.includes('{purpose}'))).toHaveLength(1);
    expect(consent.blocks.filter((b) => b.type === 'list' && b.items.some((i) => i.includes('{purpose}')))).toHaveLength(1);
    // One text block and one list hold the placeholder, and two occurrences in all mean that each
    // has it exactly once.
    expect(count(allText(consent), '{purpose}')).toBe(2);
  });

  test('every name has its versions, numbered from 1, dated as given', () => {
    // Object keys come back in the order they were written, so this also requires the record to
    // follow the order of LEGAL_NAMES.
    expect(Object.keys(DEFAULT_LEGAL_VERSIONS)).toEqual([...LEGAL_NAMES]);
    // Id and date are joined into one string per version, which lets one comparison cover
    // numbering, order and dates. A new version needs its own entry in the table.
    const table = LEGAL_NAMES.map((name) => [name, DEFAULT_LEGAL_VERSIONS[name].map((v) => `${v.id} ${v.published_at}`)]);
    expect(Object.fromEntries(table)).toEqual({
      privacy_notice: [
        'default:privacy_notice:v1 2026-10-03',
        'default:privacy_notice:v2 2026-10-06',
        'default:privacy_notice:v3 2026-10-07',
        'default:privacy_notice:v4 2026-11-01',
        'default:privacy_notice:v5 2026-11-26',
      ],
      digilocker_consent: ['default:digilocker_consent:v1 2026-10-03', 'default:digilocker_consent:v2 2026-10-06'],
      terms_and_conditions: ['default:terms_and_conditions:v1 2026-10-07'],
      refund_policy: ['default:refund_policy:v1 2026-10-07'],
      shipping_policy: ['default:shipping_policy:v1 2026-10-07'],
    });
    // For these two names version 1 is the block text itself; their later versions are HTML.
    expect(DEFAULT_LEGAL_VERSIONS.privacy_notice[0]?.text).toEqual(DEFAULT_LEGAL_TEXTS.privacy_notice);
    expect(DEFAULT_LEGAL_VERSIONS.digilocker_consent[0]?.text).toEqual(DEFAULT_LEGAL_TEXTS.digilocker_consent);
    expect(LEGAL_ROUND2_PUBLISHED_AT).toBe('2026-10-07');
  });

  test.each(htmlVersions.map((v) => [v.id, v] as const))('%s: an h1 of its title, one element a line, the six tags', (_id, version) => {
    const lines = version.html.split('\n');
    expect(lines[0]).toBe(`<h1>${version.title}</h1>`);
    // The \1 requires the closing tag to be the one opened at the start of the same line, so an
    // element spread over two lines fails. The shape test further down relies on this when it
    // reads one element per line.
    for (const line of lines) expect(line).toMatch(/^<(h1|h2|p|ul)>.*<\/\1>$/);
    // Should no tag be found, match gives null and the chain gives undefined, which is not true,
    // so the check fails instead of passing on nothing.
    expect(version.html.match(/<\/?([a-z0-9]+)[^>]*>/g)?.every((tag) => /^<\/?(h1|h2|p|strong|ul|li)>$/.test(tag))).toBe(true);
    expect(version.html.endsWith('\n')).toBe(false);
    // The only placeholder of the HTML defaults is the courts' city of the terms.
    expect(version.html.match(/\{[^}]*\}/g) ?? []).toEqual(version.name === 'terms_and_conditions' ? ['{jurisdiction}'] : []);
  });

  test.each([
    ['default:privacy_notice:v2', ['h1', 'p', 'p']],
    ['default:privacy_notice:v3', ['h1', 'p', 'p*', 'h2', 'ul6', 'p*', 'p*', 'p*', 'p*', 'p*', 'p*']],
    ['default:privacy_notice:v4', ['h1', 'p', 'p*', 'h2', 'ul6', 'p*', 'p*', 'p*', 'p*', 'p*', 'p*', 'p*']],
    ['default:privacy_notice:v5', ['h1', 'p', 'p*', 'h2', 'ul7', 'p*', 'p*', 'p*', 'p*', 'p*', 'p*']],
    ['default:digilocker_consent:v2', ['h1', 'p', 'p', 'h2', 'p', 'ul6', 'p', 'p', 'h2', 'p', 'ul3', 'p', 'p', 'h2', 'p', 'p', 'p', 'p']],
    ['default:terms_and_conditions:v1', ['h1', 'p', ...Array.from({ length: 9 }, () => 'p*')]],
    ['default:refund_policy:v1', ['h1', 'p', 'h2', 'ul1', 'h2', 'ul1', 'h2', 'ul1', 'p*', 'p*']],
    ['default:shipping_policy:v1', ['h1', 'p', 'ul3', 'p']],
  ])('%s has its form', (id, form) => {
    const version = htmlVersions.find((v) => v.id === id);
    // Each line is reduced to its tag: a list gets its number of items, and a paragraph that opens
    // with bold words gets a star. "<ul><li>a</li><li>b</li></ul>" becomes "ul2". If the id is not
    // found, the shape is undefined and the comparison fails.
    const shape = version?.html.split('\n').map((line) => {
      const tag = /^<([a-z0-9]+)>/.exec(line)?.[1] ?? '?';
      if (tag === 'ul') return `ul${count(line, '<li>')}`;
      return tag === 'p' && line.startsWith('<p><strong>') ? 'p*' : tag;
    });
    expect(shape).toEqual(form);
  });

  test('version 4 adds the photo paragraph after the one on why; version 5 drops where data is stored', () => {
    // Versions count from 1 and the array from 0, hence n - 1. The cast is not checked at run
    // time, so n has to name an HTML version; version 1 of this text is made of blocks.
    const html = (n: number) => DEFAULT_LEGAL_VERSIONS.privacy_notice[n - 1]?.text as { html: string };
    const v3 = html(3).html.split('\n');
    const v4 = html(4).html.split('\n');
    const why = v3.findIndex((line) => line.includes('Why we use it'));
    // Exactly one line of version 4 is absent from version 3, and it stands directly after the
    // paragraph on why. The filter looks in one direction, so a line that version 4 had lost would
    // not show here.
    expect(v4.filter((line) => !v3.includes(line))).toEqual([v4[why + 1]]);
    expect(v4[why + 1]).toMatch(/photo/);
    expect(html(4).html).toMatch(/Where it is stored/);
    expect(html(5).html).not.toMatch(/Where it is stored/);
    expect(html(5).html).toMatch(/analytics and error-reporting/);
  });

  test('the version in force without a saved one is the newest; a version is found by its id', () => {
    expect(defaultLegalVersionOf('privacy_notice').id).toBe('default:privacy_notice:v5');
    expect(defaultLegalVersionOf('refund_policy').id).toBe('default:refund_policy:v1');
    expect(defaultLegalVersionById('default:digilocker_consent:v2')?.published_at).toBe('2026-10-06');
    // An id can have a valid form and still name no version; the answer is then null, not the
    // newest version.
    expect(defaultLegalVersionById('default:digilocker_consent:v3')).toBeNull();
    expect(defaultLegalVersionById(ID)).toBeNull();
  });

  test('the terms wait for the jurisdiction; the other HTML defaults are available', () => {
    for (const version of htmlVersions) {
      const answer = legalAvailability(version.html, {});
      // The id goes into both sides so that a failure inside the loop tells which version it was.
      expect([version.id, answer.available]).toEqual([version.id, version.name !== 'terms_and_conditions']);
    }
  });

  test('the consent filled with the joining purpose still names the organisation until it is filled again', () => {
    // The purpose brings a "{society}" of its own, besides those already in the text, so the
    // society has to be filled after it.
    const once = fillLegalText(DEFAULT_LEGAL_TEXTS.digilocker_consent, { purpose: JOINING_PURPOSE });
    expect(JSON.stringify(once)).not.toMatch(/\{purpose\}/);
    // The inner fill replaces both kinds at once. The outer one, given no values, must leave the
    // finished text alone.
    const twice = fillLegalText(fillLegalText(once, { society: 'Sabha' }), {});
    expect(JSON.stringify(twice)).not.toMatch(/\{society\}/);
  });
});
