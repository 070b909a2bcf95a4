// The cleaner of legal HTML that an organisation stores: our own, pure and without a DOM, so it
// runs on the phone's JavaScript engine as well as on the platform. It reads the text once, left
// to right, the way a browser's tokenizer does, and writes it out anew: text escaped, only the
// allowed tags in one normal form, an `href` only on "a" and only to a safe address. Everything it
// writes reads back to itself, so cleaning clean HTML changes nothing. Part of the legal texts
// contract, which offers it.
import { escapeLegalHtml, isAlpha, legalHrefOf, lowerAscii, referenceLength } from './legalHref';

/** The tags that stored legal HTML may use. */
export const LEGAL_HTML_TAGS = Object.freeze(['h1', 'h2', 'h3', 'p', 'strong', 'em', 'u', 'ul', 'ol', 'li', 'a', 'br'] as const);
export type LegalHtmlTag = (typeof LEGAL_HTML_TAGS)[number];

/** The attributes each tag may carry: only "a", only "href". */
export const LEGAL_HTML_ATTRS: Readonly<Partial<Record<LegalHtmlTag, readonly string[]>>> = Object.freeze({
  a: Object.freeze(['href']),
});

/** Open elements kept at most; a start tag deeper than this is dropped, which keeps each step bounded. */
export const LEGAL_HTML_DEPTH_MAX = 32;

const ALLOWED: ReadonlySet<string> = new Set(LEGAL_HTML_TAGS);
// Elements whose content is not markup: the browser reads it raw up to the matching end tag, and
// none of it survives here.
const RAW_TEXT: ReadonlySet<string> = new Set(['script', 'style', 'textarea', 'title', 'xmp', 'iframe', 'noembed', 'noframes', 'noscript']);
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
const AMP = 0x26;
const APOS = 0x27;
const SLASH = 0x2f;
const LT = 0x3c;
const EQ = 0x3d;
const GT = 0x3e;
const QUESTION = 0x3f;
const DASH = 0x2d;
const NUL = 0x00;

const isHtmlSpace = (c: number) => c === TAB || c === LF || c === FF || c === CR || c === SPACE;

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
