// The cleaner of legal HTML that an organisation stores: our own, pure and without a DOM, so it
// runs on the phone's JavaScript engine as well as on the platform. It reads the text once, left
// to right, the way a browser's tokenizer does, and writes it out anew: text escaped, only the
// allowed tags in one normal form, an `href` only on "a" and only to a safe address. Everything it
// writes reads back to itself, so cleaning clean HTML changes nothing. Part of the legal texts
// contract, which offers it.
import { isTrimSpace } from '../contractHelpers';

/** The tags that stored legal HTML may use. */
export const LEGAL_HTML_TAGS = Object.freeze(['h1', 'h2', 'h3', 'p', 'strong', 'em', 'u', 'ul', 'ol', 'li', 'a', 'br'] as const);
export type LegalHtmlTag = (typeof LEGAL_HTML_TAGS)[number];

/** The attributes each tag may carry: only "a", only "href". */
export const LEGAL_HTML_ATTRS: Readonly<Partial<Record<LegalHtmlTag, readonly string[]>>> = Object.freeze({
  a: Object.freeze(['href']),
});

/** The schemes a link may take; any other scheme, "javascript:", "data:" and "http:" among them, is dropped. */
export const LEGAL_HREF_SCHEMES = Object.freeze(['https', 'mailto', 'tel'] as const);

/** Open elements kept at most; a start tag deeper than this is dropped, which keeps each step bounded. */
export const LEGAL_HTML_DEPTH_MAX = 32;

const ALLOWED: ReadonlySet<string> = new Set(LEGAL_HTML_TAGS);
const SCHEMES: ReadonlySet<string> = new Set(LEGAL_HREF_SCHEMES);
// Elements whose content is not markup: the browser reads it raw up to the matching end tag, and
// none of it survives here.
const RAW_TEXT: ReadonlySet<string> = new Set([
  'script',
  'style',
  'textarea',
  'title',
  'xmp',
  'iframe',
  'noembed',
  'noframes',
  'noscript',
]);
// Elements whose whole subtree is dropped, markup and text alike.
const DROPPED_SUBTREES: ReadonlySet<string> = new Set(['svg', 'math', 'template', 'object', 'applet']);
const BLOCKS: ReadonlySet<string> = new Set(['p', 'h1', 'h2', 'h3', 'ul', 'ol']);
const HEADINGS: ReadonlySet<string> = new Set(['h1', 'h2', 'h3']);
// Where the search for an open "li" stops: the list or heading it sits in.
const LI_SCOPE: ReadonlySet<string> = new Set(['ul', 'ol', 'h1', 'h2', 'h3']);

const TAB = 0x09;
const LF = 0x0a;
const FF = 0x0c;
const CR = 0x0d;
const SPACE = 0x20;
const BANG = 0x21;
const QUOTE = 0x22;
const HASH = 0x23;
const AMP = 0x26;
const APOS = 0x27;
const SLASH = 0x2f;
const SEMI = 0x3b;
const LT = 0x3c;
const EQ = 0x3d;
const GT = 0x3e;
const QUESTION = 0x3f;
const BACKSLASH = 0x5c;
const DASH = 0x2d;
const NUL = 0x00;

/** The longest name and the most digits a character reference may have (the longest named one has 31 letters). */
const REF_NAME_MAX = 32;
const REF_DIGITS_MAX = 8;

const isAlpha = (c: number) => (c >= 0x41 && c <= 0x5a) || (c >= 0x61 && c <= 0x7a);
const isDigit = (c: number) => c >= 0x30 && c <= 0x39;
const isHex = (c: number) => isDigit(c) || (c >= 0x41 && c <= 0x46) || (c >= 0x61 && c <= 0x66);
const isHtmlSpace = (c: number) => c === TAB || c === LF || c === FF || c === CR || c === SPACE;

/** ASCII letters to lower case and nothing else, so the text keeps its length (unlike toLowerCase). */
function lowerAscii(text: string): string {
  return /[A-Z]/.test(text) ? text.replace(/[A-Z]/g, (letter) => String.fromCharCode(letter.charCodeAt(0) + 0x20)) : text;
}

/** Text made safe for HTML content and for a quoted attribute: & < > " ' escaped, the ampersand first. */
export function escapeLegalHtml(text: string): string {
  if (!/[&<>"']/.test(text)) return text;
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;').replace(/'/g, '&#39;');
}

// ---- Character references

/** The named references an address is read with; any other name is kept as written. */
const NAMED: Readonly<Record<string, string>> = Object.freeze({
  amp: '&', AMP: '&', lt: '<', LT: '<', gt: '>', GT: '>', quot: '"', QUOT: '"', apos: "'", nbsp: '\u00a0',
  colon: ':', sol: '/', bsol: '\\', Tab: '\t', NewLine: '\n', period: '.', comma: ',', excl: '!', quest: '?',
  num: '#', lpar: '(', rpar: ')', percnt: '%', plus: '+', equals: '=', commat: '@', lowbar: '_', semi: ';',
  dollar: '$', ast: '*', midast: '*', lsqb: '[', rsqb: ']', lbrack: '[', rbrack: ']', lcub: '{', rcub: '}',
  verbar: '|', vert: '|', grave: '`', Hat: '^', shy: '\u00ad', ZeroWidthSpace: '\u200b',
});

/** How many units the character reference at `at` (an "&") takes in text, ";" included; 0 when there is none. */
function referenceLength(input: string, at: number): number {
  let i = at + 1;
  if (input.charCodeAt(i) === HASH) {
    i += 1;
    const hex = (input.charCodeAt(i) | 0x20) === 0x78;
    if (hex) i += 1;
    const digitsAt = i;
    while (i - digitsAt < REF_DIGITS_MAX && (hex ? isHex(input.charCodeAt(i)) : isDigit(input.charCodeAt(i)))) i += 1;
    return i > digitsAt && input.charCodeAt(i) === SEMI ? i + 1 - at : 0;
  }
  if (!isAlpha(input.charCodeAt(i))) return 0;
  while (i - at <= REF_NAME_MAX && (isAlpha(input.charCodeAt(i)) || isDigit(input.charCodeAt(i)))) i += 1;
  return input.charCodeAt(i) === SEMI ? i + 1 - at : 0;
}

function codePointText(code: number): string {
  const bad = code === 0 || code > 0x10ffff || (code >= 0xd800 && code <= 0xdfff);
  return String.fromCodePoint(bad ? 0xfffd : code);
}

/**
 * An attribute value with its character references read: numeric ones with or without ";", the
 * names of NAMED with ";". Anything else stays as written, so the address kept is what was checked.
 */
export function decodeReferences(value: string): string {
  let out = '';
  let from = 0;
  let i = value.indexOf('&');
  while (i >= 0) {
    out += value.slice(from, i);
    let j = i + 1;
    let decoded: string | null = null;
    if (value.charCodeAt(j) === HASH) {
      j += 1;
      const hex = (value.charCodeAt(j) | 0x20) === 0x78;
      if (hex) j += 1;
      const digitsAt = j;
      while (hex ? isHex(value.charCodeAt(j)) : isDigit(value.charCodeAt(j))) j += 1;
      if (j > digitsAt) {
        // A run of zeros or an overlong number still reads as one (replacement) character.
        const digits = value.slice(digitsAt, j).replace(/^0+/, '').slice(0, REF_DIGITS_MAX + 1) || '0';
        decoded = codePointText(parseInt(digits, hex ? 16 : 10));
        if (value.charCodeAt(j) === SEMI) j += 1;
      }
    } else {
      while (j - i <= REF_NAME_MAX && (isAlpha(value.charCodeAt(j)) || isDigit(value.charCodeAt(j)))) j += 1;
      const name = value.slice(i + 1, j);
      if (value.charCodeAt(j) === SEMI && Object.prototype.hasOwnProperty.call(NAMED, name)) {
        decoded = NAMED[name] as string;
        j += 1;
      }
    }
    if (decoded === null) {
      out += '&';
      from = i + 1;
    } else {
      out += decoded;
      from = j;
    }
    i = value.indexOf('&', from);
  }
  return out + value.slice(from);
}

// ---- Addresses

/** White space, control characters and the invisible format marks, none of which belongs in an address. */
function isStripped(c: number): boolean {
  if (c > SPACE && c < 0x7f) return false;
  return (
    c <= SPACE ||
    (c >= 0x7f && c <= 0x9f) ||
    isTrimSpace(c) ||
    (c >= 0x200b && c <= 0x200f) ||
    (c >= 0x202a && c <= 0x202e) ||
    (c >= 0x2060 && c <= 0x2069)
  );
}

function withoutStripped(text: string): string {
  const kept: string[] = [];
  let from = 0;
  for (let i = 0; i < text.length; i += 1) {
    if (!isStripped(text.charCodeAt(i))) continue;
    if (i > from) kept.push(text.slice(from, i));
    from = i + 1;
  }
  return from === 0 ? text : kept.join('') + text.slice(from);
}

/**
 * The address a link keeps, or null when it must go. Character references are read and every
 * blank, control and invisible character removed first, so no spelling hides a scheme; then only
 * "https:", "mailto:", "tel:" or a relative path pass. A colon before any "/", "?" or "#" makes what
 * precedes it a scheme; a path starting with two slashes (or backslashes, which browsers read as
 * slashes) names another host and is dropped.
 */
export function legalHrefOf(raw: string): string | null {
  const value = withoutStripped(decodeReferences(raw));
  if (value === '') return null;
  let cut = value.length;
  for (const mark of ['/', '?', '#']) {
    const at = value.indexOf(mark);
    if (at >= 0 && at < cut) cut = at;
  }
  const colon = value.indexOf(':');
  if (colon >= 0 && colon < cut) return SCHEMES.has(lowerAscii(value.slice(0, colon))) ? value : null;
  const first = value.charCodeAt(0);
  const second = value.charCodeAt(1);
  if ((first === SLASH || first === BACKSLASH) && (second === SLASH || second === BACKSLASH)) return null;
  return value;
}

// ---- Tags

type Tag = {
  readonly name: string;
  readonly end: boolean;
  readonly selfClosing: boolean;
  /** The first href as written (references unread), null without one. */
  readonly href: string | null;
  /** Where the text after the tag begins. */
  readonly next: number;
};

/** The tag whose "<" is at `start`, read as a browser reads it; null when the text ends inside it. */
function readTag(input: string, start: number): Tag | null {
  const n = input.length;
  let i = start + 1;
  const end = input.charCodeAt(i) === SLASH;
  if (end) i += 1;
  const nameAt = i;
  while (i < n && !isHtmlSpace(input.charCodeAt(i)) && input.charCodeAt(i) !== SLASH && input.charCodeAt(i) !== GT) i += 1;
  const name = lowerAscii(input.slice(nameAt, i));
  let href: string | null = null;
  let selfClosing = false;
  for (;;) {
    while (i < n && (isHtmlSpace(input.charCodeAt(i)) || input.charCodeAt(i) === SLASH)) {
      selfClosing = input.charCodeAt(i) === SLASH && input.charCodeAt(i + 1) === GT;
      i += 1;
    }
    if (i >= n) return null;
    if (input.charCodeAt(i) === GT) return { name, end, selfClosing, href, next: i + 1 };
    selfClosing = false;
    // An attribute: its name (a leading "=" belongs to it), then perhaps "=" and a value.
    const attrAt = i;
    i += 1;
    for (let c = input.charCodeAt(i); i < n && !isHtmlSpace(c) && c !== SLASH && c !== GT && c !== EQ; c = input.charCodeAt(i)) i += 1;
    const attr = lowerAscii(input.slice(attrAt, i));
    while (i < n && isHtmlSpace(input.charCodeAt(i))) i += 1;
    let value = '';
    if (input.charCodeAt(i) === EQ) {
      i += 1;
      while (i < n && isHtmlSpace(input.charCodeAt(i))) i += 1;
      const quote = input.charCodeAt(i);
      if (quote === QUOTE || quote === APOS) {
        const close = input.indexOf(quote === QUOTE ? '"' : "'", i + 1);
        if (close < 0) return null;
        value = input.slice(i + 1, close);
        i = close + 1;
      } else {
        const valueAt = i;
        while (i < n && !isHtmlSpace(input.charCodeAt(i)) && input.charCodeAt(i) !== GT) i += 1;
        value = input.slice(valueAt, i);
      }
    }
    // A repeated attribute is ignored, as a browser ignores it.
    if (attr === 'href' && href === null) href = value;
  }
}

/** Where the text after a comment ("<!--" at `start`) begins; the text's end when it is never closed. */
function commentEnd(input: string, start: number): number {
  const n = input.length;
  let i = start + 4;
  // "<!-->" and "<!--->" are whole (empty) comments.
  if (input.charCodeAt(i) === GT) return i + 1;
  if (input.charCodeAt(i) === DASH && input.charCodeAt(i + 1) === GT) return i + 2;
  for (; i < n; i += 1) {
    if (input.charCodeAt(i) !== DASH || input.charCodeAt(i + 1) !== DASH) continue;
    if (input.charCodeAt(i + 2) === GT) return i + 3;
    if (input.charCodeAt(i + 2) === BANG && input.charCodeAt(i + 3) === GT) return i + 4;
  }
  return n;
}

/** Where the text after the next ">" begins; the text's end without one. */
function bogusEnd(input: string, start: number): number {
  const close = input.indexOf('>', start);
  return close < 0 ? input.length : close + 1;
}

/** Where the text after the raw content of `name` (from `from`) and its end tag begins. */
function rawTextEnd(input: string, from: number, name: string): number {
  let at = input.indexOf('</', from);
  while (at >= 0) {
    const after = at + 2 + name.length;
    const delimiter = input.charCodeAt(after);
    if (lowerAscii(input.slice(at + 2, after)) === name && (isHtmlSpace(delimiter) || delimiter === SLASH || delimiter === GT)) {
      return readTag(input, at)?.next ?? input.length;
    }
    at = input.indexOf('</', at + 2);
  }
  return input.length;
}

// ---- The cleaner

/**
 * Legal HTML reduced to LEGAL_HTML_TAGS and LEGAL_HTML_ATTRS. Text is kept, escaped where it
 * must be; a refused tag goes but its text stays, except inside the raw and dropped elements
 * (script, style, iframe, svg, ...), whose content goes too. Comments, declarations and a tag the
 * text ends inside go. Elements come out properly nested and closed. One pass, linear in the
 * length, never failing; cleaning the result again returns it unchanged.
 */
export function cleanLegalHtml(input: string): string {
  const n = input.length;
  const out: string[] = [];
  const open: string[] = [];
  // The subtree being dropped: its element name and how deep inside it the reader is.
  let dropping: string | null = null;
  let dropDepth = 0;
  let i = 0;
  let textAt = 0;

  const write = (text: string) => {
    if (dropping === null) out.push(text);
  };
  const flush = (to: number) => {
    if (to > textAt) write(input.slice(textAt, to));
  };
  const closeDownTo = (index: number) => {
    for (let k = open.length - 1; k >= index; k -= 1) out.push(`</${open[k] as string}>`);
    open.length = index;
  };
  const lastOpen = (name: string) => open.lastIndexOf(name);
  // Start tags close what a browser would close for them, so the written nesting is the one shown.
  const closeFor = (name: string) => {
    if (name === 'li') {
      for (let k = open.length - 1; k >= 0; k -= 1) {
        const current = open[k] as string;
        if (current === 'li') {
          closeDownTo(k);
          break;
        }
        if (LI_SCOPE.has(current)) break;
      }
    }
    if (BLOCKS.has(name) || name === 'li') {
      const paragraph = lastOpen('p');
      if (paragraph >= 0) closeDownTo(paragraph);
    }
    if (HEADINGS.has(name) && HEADINGS.has(open[open.length - 1] ?? '')) closeDownTo(open.length - 1);
    if (name === 'a') {
      const link = lastOpen('a');
      if (link >= 0) closeDownTo(link);
    }
  };

  /** Takes one tag; answers where reading goes on. */
  const take = (tag: Tag): number => {
    const { name } = tag;
    if (dropping !== null) {
      if (name === dropping) {
        if (tag.end) dropDepth -= 1;
        else if (!tag.selfClosing) dropDepth += 1;
        if (dropDepth === 0) dropping = null;
        return tag.next;
      }
      return !tag.end && RAW_TEXT.has(name) ? rawTextEnd(input, tag.next, name) : tag.next;
    }
    if (tag.end) {
      const at = name === 'br' || !ALLOWED.has(name) ? -1 : lastOpen(name);
      if (at >= 0) closeDownTo(at);
      return tag.next;
    }
    if (RAW_TEXT.has(name)) return rawTextEnd(input, tag.next, name);
    // Everything after a plaintext tag is raw text to its reader.
    if (name === 'plaintext') return n;
    if (DROPPED_SUBTREES.has(name)) {
      if (!tag.selfClosing) {
        dropping = name;
        dropDepth = 1;
      }
      return tag.next;
    }
    if (!ALLOWED.has(name)) return tag.next;
    if (name === 'br') {
      out.push('<br>');
      return tag.next;
    }
    closeFor(name);
    if (open.length >= LEGAL_HTML_DEPTH_MAX) return tag.next;
    open.push(name);
    const href = name === 'a' && tag.href !== null ? legalHrefOf(tag.href) : null;
    out.push(href === null ? `<${name}>` : `<a href="${escapeLegalHtml(href)}">`);
    return tag.next;
  };

  while (i < n) {
    const c = input.charCodeAt(i);
    if (c !== LT && c !== GT && c !== AMP && c !== NUL) {
      i += 1;
      continue;
    }
    flush(i);
    if (c === LT) {
      const next = input.charCodeAt(i + 1);
      if (isAlpha(next) || (next === SLASH && isAlpha(input.charCodeAt(i + 2)))) {
        const tag = readTag(input, i);
        i = tag === null ? n : take(tag);
      } else if (next === BANG) {
        i = input.startsWith('<!--', i) ? commentEnd(input, i) : bogusEnd(input, i + 2);
      } else if (next === QUESTION || next === SLASH) {
        i = bogusEnd(input, i + 2);
      } else {
        write('&lt;');
        i += 1;
      }
    } else if (c === GT) {
      write('&gt;');
      i += 1;
    } else if (c === AMP) {
      const length = referenceLength(input, i);
      write(length > 0 ? input.slice(i, i + length) : '&amp;');
      i += length > 0 ? length : 1;
    } else {
      // NUL goes.
      i += 1;
    }
    textAt = i;
  }
  flush(n);
  closeDownTo(0);
  return out.join('');
}
