/*
 * Fixes what cleanLegalHtml writes, character for character, and which addresses legalHrefOf lets
 * through. The samples of the contract run first, then hand-written spellings, links, markup that
 * has to survive or be put in normal form, and last a run of generated texts. Two properties
 * return across the groups: the output holds no tag outside the allowed list, and cleaning the
 * output a second time gives the same string. Because the tables hold exact strings, a change in
 * how the cleaner escapes, closes or nests shows as a failing row.
 */
import {
  cleanLegalHtml,
  decodeReferences,
  DEFAULT_LEGAL_VERSIONS,
  LEGAL_HTML_ATTACKS,
  LEGAL_HTML_ATTRS,
  LEGAL_HTML_DEPTH_MAX,
  LEGAL_HTML_TAGS,
  LEGAL_NAMES,
  legalHrefOf,
} from './legalTextsContract';

// Every "<" of a clean text opens one of the allowed tags in its normal form, an href only on "a".
const TAG = new RegExp(`^<(?:/?(?:${LEGAL_HTML_TAGS.join('|')})|a href="[^"<>\\s]*")>$`);
/**
 * Cuts the text into pieces from a "<" to its ">" and returns those that TAG does not match. The
 * ">" is optional in the search, so a "<" left open at the end of the text is reported too. An
 * empty array means the text keeps to the list.
 */
function tagsOutsideTheList(html: string): string[] {
  return (html.match(/<[^>]*>?/g) ?? []).filter((tag) => !TAG.test(tag));
}

describe('the hostile samples', () => {
  test('there are thirteen, in order, each pattern case-insensitive', () => {
    // toEqual compares the whole list with its order, so a sample added to the contract, removed
    // or moved has to be changed here too.
    expect(LEGAL_HTML_ATTACKS.map((attack) => attack.name)).toEqual([
      'script tag',
      'img onerror',
      'on* attribute',
      'javascript href',
      'http href',
      'style attribute',
      'style tag',
      'iframe',
      'svg script',
      'protocol-relative href',
      'data url',
      'form and input',
      'entity-encoded javascript',
    ]);
    for (const attack of LEGAL_HTML_ATTACKS) {
      // Without the flag, the check against an upper-cased copy in the next test could pass merely
      // because the letters differ in case.
      expect(attack.mustNotContain.flags).toContain('i');
      // Each sample is hostile as it stands: the pattern finds its words in the input.
      expect(attack.mustNotContain.test(attack.input)).toBe(true);
    }
  });

  test.each(LEGAL_HTML_ATTACKS.map((attack) => [attack.name, attack] as const))('%s is defeated', (_name, attack) => {
    const clean = cleanLegalHtml(attack.input);
    expect(clean).not.toMatch(attack.mustNotContain);
    // Upper-casing also folds letters such as "ſ" and "ı" into "S" and "I", which the i flag
    // alone, without u, does not do.
    expect(clean.toUpperCase()).not.toMatch(attack.mustNotContain);
    // The pattern knows the words of its own sample only; this check does not depend on them and
    // finds a leftover tag of any other kind.
    expect(tagsOutsideTheList(clean)).toEqual([]);
  });

  // Further spellings a browser would still run or follow.
  test.each([
    ['an upper-case script', '<SCRIPT>alert(1)</SCRIPT><p>x</p>', '<p>x</p>'],
    ['a script end tag with attributes', '<script>alert(1)</script foo=">">x', 'x'],
    ['a script split around another', '<scr<script>ipt>alert(1)</script>', 'ipt&gt;alert(1)'],
    ['a script never closed', '<p>a</p><script>alert(1)', '<p>a</p>'],
    ['a comment hiding a tag', '<!-- --><script>alert(1)</script><!-- <img src=x onerror=alert(1)> -->ok', 'ok'],
    ['an unclosed comment', 'ok<!-- <script>alert(1)</script>', 'ok'],
    ['a declaration and a processing instruction', '<!DOCTYPE html><?xml x?><![CDATA[<script>]]>ok', ']]&gt;ok'],
    ['an svg with onload', '<svg/onload=alert(1)>in</svg>after', 'after'],
    ['nested svg', '<svg><svg></svg><p>alert(1)</p></svg><p>after</p>', '<p>after</p>'],
    ['math', '<math><mi>alert(1)</mi></math>ok', 'ok'],
    ['noscript, textarea and title', '<noscript><p>alert(1)</p></noscript><textarea><b>x</b></textarea><title>t</title>ok', 'ok'],
    ['plaintext', 'ok<plaintext><p>rest', 'ok'],
    ['a tag the text ends in', '<p>ok</p><img src="x" onerror="alert(1)"', '<p>ok</p>'],
    ['an attribute without quotes', '<p onmouseover=alert(1) class=x>ok</p>', '<p>ok</p>'],
    ['an attribute with a slash before it', '<p/onclick="alert(1)">ok</p>', '<p>ok</p>'],
    ['a quoted ">" inside an attribute', '<p title=">" onclick="alert(1)">ok</p>', '<p>ok</p>'],
    ['a stray "<" and ">"', 'a < b > c <3 </ >', 'a &lt; b &gt; c &lt;3 '],
    ['an end tag of a refused element', '</script><p>ok</p>', '<p>ok</p>'],
    ['a NUL inside a tag name', '<scr\u0000ipt>alert(1)</scr\u0000ipt>', 'alert(1)'],
  ])('%s', (_name, input, expected) => {
    const clean = cleanLegalHtml(input);
    // In the split script, a tag name runs to a space, "/" or ">", so the first name read is
    // "scr<script". That is not on the list and goes, "ipt" stays as text with its ">" escaped,
    // and the end tag finds nothing open. In the NUL row the name still holds the NUL when it is
    // looked up, so it is not taken for a raw element and its text stays.
    expect(clean).toBe(expected);
    expect(tagsOutsideTheList(clean)).toEqual([]);
  });
});

describe('links', () => {
  test.each([
    // allowed
    ['https://example.org/a?b=1#c', 'https://example.org/a?b=1#c'],
    ['HTTPS://EXAMPLE.ORG/', 'HTTPS://EXAMPLE.ORG/'],
    ['mailto:office@example.org', 'mailto:office@example.org'],
    ['tel:+91 98765 43210', 'tel:+919876543210'],
    ['/privacy', '/privacy'],
    ['terms#fees', 'terms#fees'],
    ['?page=2', '?page=2'],
    ['#top', '#top'],
    ['/a:b', '/a:b'],
    ['https://example.org/?a=1&amp;b=2', 'https://example.org/?a=1&b=2'],
    ['  https://example.org/  ', 'https://example.org/'],
    // refused schemes, however spelled
    ['javascript:alert(1)', null],
    ['JavaScript:alert(1)', null],
    [' java\tscript:alert(1)', null],
    ['java\u0000script:alert(1)', null],
    ['java&#x73;cript:alert(1)', null],
    ['java&#X73cript:alert(1)', null],
    ['&#106;avascript:alert(1)', null],
    ['&#0000106;avascript:alert(1)', null],
    ['javascript&colon;alert(1)', null],
    ['java&Tab;script:alert(1)', null],
    ['java&NewLine;script:alert(1)', null],
    ['java\u00a0script:alert(1)', null],
    ['java\u200bscript:alert(1)', null],
    ['\u2028javascript:alert(1)', null],
    ['vbscript:msgbox(1)', null],
    ['data:text/html,<script>alert(1)</script>', null],
    ['DATA:text/html;base64,PHNjcmlwdD4=', null],
    ['http://example.org/', null],
    ['ftp://example.org/', null],
    ['file:///etc/passwd', null],
    ['blob:https://example.org/x', null],
    // another host without a scheme
    ['//evil.example/', null],
    ['\\\\evil.example/', null],
    ['/\\evil.example/', null],
    ['\\/evil.example/', null],
    [' / /evil.example/', null],
    ['&sol;&sol;evil.example/', null],
    // nothing left
    ['', null],
    [' \t\n', null],
  ])('%j keeps %j', (href, kept) => {
    // A kept address comes back with its references read and its white space removed, so "&amp;"
    // turns into "&" and the spaces of the telephone number go. The refusals have to be decided on
    // that reduced form: " / /evil.example/" counts as "//evil.example/". "/a:b" passes because a
    // colon after a slash does not end a scheme.
    expect(legalHrefOf(href)).toBe(kept);
  });

  test('a kept address is written escaped and reads back to itself; a refused one leaves a bare link', () => {
    // The href is read to q="x"&y='1' and then escaped anew, so the bare apostrophes come out as
    // "&#39;" although the input had them plain.
    const clean = cleanLegalHtml('<a href="https://example.org/?q=&quot;x&quot;&amp;y=\'1\'" title="t">Go</a>');
    expect(clean).toBe('<a href="https://example.org/?q=&quot;x&quot;&amp;y=&#39;1&#39;">Go</a>');
    expect(cleanLegalHtml(clean)).toBe(clean);
    // The first href counts even when it is refused; the allowed second one must not take its
    // place.
    expect(cleanLegalHtml('<A HREF=javascript:alert(1) HREF="https://example.org/">x</A>')).toBe('<a>x</a>');
    // An href without a value is read as the empty text, which is refused, and so ends like a link
    // with no href.
    expect(cleanLegalHtml('<a href>x</a><a>y</a>')).toBe('<a>x</a><a>y</a>');
  });

  test('only "a" carries an attribute, and only href', () => {
    // cleanLegalHtml has the href rule in its own code and does not read this record, so the two
    // have to be changed together.
    expect(LEGAL_HTML_ATTRS).toEqual({ a: ['href'] });
    expect(cleanLegalHtml('<p href="/x" id="y">a</p><a href="/z" id="w" rel="x" target="_blank">b</a>')).toBe('<p>a</p><a href="/z">b</a>');
  });

  test('references are read once, numeric ones with or without ";", unknown names as written', () => {
    // "&amp;lt;" gives "&lt;" and stops there; a second reading would make it "<". Zero and a
    // number above 0x10FFFF give the replacement character.
    expect(decodeReferences('&amp;lt; &#65;&#x42 &#0; &#x110000; &bogus; & &')).toBe('&lt; AB \ufffd \ufffd &bogus; & &');
  });
});

describe('what the cleaner keeps', () => {
  // Versions made of blocks contribute an empty array and drop out, since they hold no HTML to
  // clean.
  const defaults = LEGAL_NAMES.flatMap((name) =>
    DEFAULT_LEGAL_VERSIONS[name].flatMap((version) => ('html' in version.text ? [[version.id, version.text.html] as const] : [])),
  );

  test.each(defaults)('%s comes back byte for byte', (_id, html) => {
    // Stored HTML is cleaned again before it is shown, so a default outside the normal form would
    // reach its reader changed.
    expect(cleanLegalHtml(html)).toBe(html);
  });

  test.each([
    [
      'every allowed tag',
      '<h1>a</h1><h2>b</h2><h3>c</h3><p><strong>d</strong><em>e</em><u>f</u><br><a href="/g">g</a></p><ol><li>h</li></ol>',
    ],
    ['references', '<p>&amp; &lt; &gt; &quot; &#39; &copy; &#x20AC; &nbsp;</p>'],
    ['quotes, braces and other scripts', '<p>"{jurisdiction}" \'x\' हिन्दी 😀</p>'],
  ])('%s pass unchanged', (_name, html) => {
    // Complete references are copied as written, not decoded, and quotes in text are left bare.
    expect(cleanLegalHtml(html)).toBe(html);
  });

  test.each([
    ['tags in capitals, with attributes and self-closing', '<P Class="x">a<BR/>b</P >', '<p>a<br>b</p>'],
    ['a bare ampersand and a reference without ";"', '<p>A & B &amp C &#65</p>', '<p>A &amp; B &amp;amp C &amp;#65</p>'],
    ['a refused element keeps its text', '<div><span>Hello</span> <b>world</b></div>', 'Hello world'],
    ['paragraphs left open', '<p>one<p>two', '<p>one</p><p>two</p>'],
    ['a list inside a paragraph', '<p>intro<ul><li>a<li>b</ul>', '<p>intro</p><ul><li>a</li><li>b</li></ul>'],
    ['an end tag closing what is open inside it', '<p><strong><em>x</p>y', '<p><strong><em>x</em></strong></p>y'],
    ['an end tag with nothing open', '</p></strong>x</li>', 'x'],
    ['a link inside a link', '<a href="/1">a<a href="/2">b</a>', '<a href="/1">a</a><a href="/2">b</a>'],
    ['a heading inside a heading', '<h2>a<h3>b</h3>', '<h2>a</h2><h3>b</h3>'],
    ['NUL', 'a\u0000b', 'ab'],
  ])('%s', (_name, input, expected) => {
    // In the list row, "ul" closes the open paragraph, the second "li" closes the first, and
    // "</ul>" closes the item still open before the list itself.
    expect(cleanLegalHtml(input)).toBe(expected);
  });

  test('nesting deeper than the bound loses the extra tags, not the text', () => {
    // With a bound of 32 this opens 37 elements. The last five start tags are dropped, the first
    // 32 end tags close what is open, and the remaining five find nothing to close.
    const deep = `${'<strong>'.repeat(LEGAL_HTML_DEPTH_MAX + 5)}x${'</strong>'.repeat(LEGAL_HTML_DEPTH_MAX + 5)}`;
    const clean = cleanLegalHtml(deep);
    expect(clean).toBe(`${'<strong>'.repeat(LEGAL_HTML_DEPTH_MAX)}x${'</strong>'.repeat(LEGAL_HTML_DEPTH_MAX)}`);
  });
});

describe('cleaning is idempotent and keeps to the list on any text', () => {
  // A small deterministic generator: fragments of markup, hostile and plain, joined at random.
  const PIECES = [
    '<',
    '>',
    '&',
    '/',
    '"',
    "'",
    '=',
    ' ',
    '\n',
    '\u0000',
    '<!--',
    '-->',
    '<!',
    '<?',
    '</',
    '<p>',
    '</p>',
    '<a href="',
    'javascript:',
    'https://x.example/',
    '//',
    '&#x73;',
    '&amp',
    '&colon;',
    '<script>',
    '</script>',
    '<svg>',
    '</svg>',
    '<li>',
    '<ul>',
    '</ul>',
    '<h2>',
    '<br/>',
    '<STRONG>',
    'onclick=',
    'text',
    'हि',
    '😀',
    '<style>',
    '</style',
    '<a>',
    '</a>',
    '<a href="https://x.example/?a=1&amp;b">',
    '<a href=/ok>',
    "<a href='java&Tab;script:x'>",
    '<a href="&#47;/x">',
  ];
  let seed = 20260;
  const nextInt = (below: number) => {
    // The fixed seed gives the same texts on each run, so a failure can be repeated. The result
    // lies between 0 and below - 1, hence `below` must be positive.
    seed = (seed * 1103515245 + 12345) % 2147483648;
    return seed % below;
  };
  // One seed runs through all samples, so adding a piece or drawing in another order changes the
  // texts. Each has 1 to 40 pieces.
  const samples = Array.from({ length: 400 }, () => Array.from({ length: 1 + nextInt(40) }, () => PIECES[nextInt(PIECES.length)]).join(''));

  test('400 random texts', () => {
    // Problems are gathered instead of stopping at the first, and JSON.stringify makes a NUL or a
    // line break in the sample visible.
    const problems = samples.flatMap((sample) => {
      const clean = cleanLegalHtml(sample);
      const wrong: string[] = [];
      if (cleanLegalHtml(clean) !== clean) wrong.push(`not idempotent: ${JSON.stringify(sample)}`);
      if (tagsOutsideTheList(clean).length > 0) wrong.push(`tags ${tagsOutsideTheList(clean).join(' ')}: ${JSON.stringify(sample)}`);
      // Hostile words may stay as text; never as a tag or an address.
      if (/href="(?:javascript|\/\/)|\u0000|<script|<svg|<style/i.test(clean)) wrong.push(`kept: ${JSON.stringify(sample)}`);
      return wrong;
    });
    expect(problems).toEqual([]);
  });
});
