// Text and addresses in legal HTML: escaping, character references (checked in text, read in an
// address) and the allow-list of link addresses. The cleaner builds on these; the legal texts
// contract offers the escaping, the reading of references and the address check.
import { isTrimSpace } from '../contractHelpers';

/** The schemes a link may take; any other scheme, "javascript:", "data:" and "http:" among them, is dropped. */
export const LEGAL_HREF_SCHEMES = Object.freeze(['https', 'mailto', 'tel'] as const);

const SCHEMES: ReadonlySet<string> = new Set(LEGAL_HREF_SCHEMES);

const SPACE = 0x20;
const HASH = 0x23;
const SLASH = 0x2f;
const SEMI = 0x3b;
const BACKSLASH = 0x5c;

/** The longest name and the most digits a character reference may have (the longest named one has 31 letters). */
const REF_NAME_MAX = 32;
const REF_DIGITS_MAX = 8;

export const isAlpha = (c: number) => (c >= 0x41 && c <= 0x5a) || (c >= 0x61 && c <= 0x7a);
const isDigit = (c: number) => c >= 0x30 && c <= 0x39;
const isHex = (c: number) => isDigit(c) || (c >= 0x41 && c <= 0x46) || (c >= 0x61 && c <= 0x66);

/** ASCII letters to lower case and nothing else, so the text keeps its length (unlike toLowerCase). */
export function lowerAscii(text: string): string {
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
  amp: '&',
  AMP: '&',
  lt: '<',
  LT: '<',
  gt: '>',
  GT: '>',
  quot: '"',
  QUOT: '"',
  apos: "'",
  nbsp: '\u00a0',
  colon: ':',
  sol: '/',
  bsol: '\\',
  Tab: '\t',
  NewLine: '\n',
  period: '.',
  comma: ',',
  excl: '!',
  quest: '?',
  num: '#',
  lpar: '(',
  rpar: ')',
  percnt: '%',
  plus: '+',
  equals: '=',
  commat: '@',
  lowbar: '_',
  semi: ';',
  dollar: '$',
  ast: '*',
  midast: '*',
  lsqb: '[',
  rsqb: ']',
  lbrack: '[',
  rbrack: ']',
  lcub: '{',
  rcub: '}',
  verbar: '|',
  vert: '|',
  grave: '`',
  Hat: '^',
  shy: '\u00ad',
  ZeroWidthSpace: '\u200b',
});

/** How many units the character reference at `at` (an "&") takes in text, ";" included; 0 when there is none. */
export function referenceLength(input: string, at: number): number {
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
        const digits =
          value
            .slice(digitsAt, j)
            .replace(/^0+/, '')
            .slice(0, REF_DIGITS_MAX + 1) || '0';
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
