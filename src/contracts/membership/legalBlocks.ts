// Legal texts in their two forms: blocks (headings, paragraphs, lists) that the office edits as a
// small line markup, and HTML of a closed set of tags. The limits, the records, the filling of
// "{society}" and "{purpose}", the markup's reader and writer, the rendering of blocks to HTML and
// the HTML a stored text is shown with. Part of the legal texts contract, which offers it.
import { z } from 'zod';

import { boundedText } from '../foundations/contractForms';
import { ownValue, record, trimmed, trimSpace } from '../contractHelpers';
import { escapeLegalHtml } from './legalHref';
import { cleanLegalHtml } from './legalHtmlCleaner';

/** The limits of a legal text; every lower bound is 1 and texts count after trimming. */
export const LEGAL_LIMITS = Object.freeze({
  titleMax: 160,
  blocksMax: 80,
  headingMax: 160,
  textMax: 4000,
  itemsMax: 60,
  itemMax: 800,
} as const);

/** The most characters the HTML of a text may hold. */
export const LEGAL_HTML_MAX = 60000;

export const LegalBlock = z.discriminatedUnion('type', [
  record('strict', { type: z.literal('heading'), text: trimmed(1, LEGAL_LIMITS.headingMax) }),
  /** A paragraph; a line feed separates two of its lines. */
  record('strict', { type: z.literal('text'), text: trimmed(1, LEGAL_LIMITS.textMax) }),
  record('strict', {
    type: z.literal('list'),
    items: z.array(trimmed(1, LEGAL_LIMITS.itemMax)).min(1).max(LEGAL_LIMITS.itemsMax),
  }),
]);
export type LegalBlock = z.infer<typeof LegalBlock>;

const legalTitle = trimmed(1, LEGAL_LIMITS.titleMax);

/** The block form: a title and its blocks in reading order. */
export const LegalText = record('strict', {
  title: legalTitle,
  blocks: z.array(LegalBlock).min(1).max(LEGAL_LIMITS.blocksMax),
});
export type LegalText = z.infer<typeof LegalText>;

/** The HTML form; the HTML is taken as given, never trimmed. */
export const LegalTextHtml = record('strict', {
  title: legalTitle,
  html: boundedText(1, LEGAL_HTML_MAX),
  format: z.literal('html'),
});
export type LegalTextHtml = z.infer<typeof LegalTextHtml>;

/** Either form, tried as HTML first; both are strict, so no value fits both. */
export const StoredLegalText = z.union([LegalTextHtml, LegalText]);
export type StoredLegalText = z.infer<typeof StoredLegalText>;

/** The values of the two placeholders; absent or null leaves a placeholder as it is. Other names are ignored. */
export type LegalFillValues = {
  readonly society?: string | null | undefined;
  readonly purpose?: string | null | undefined;
};

// ---- Filling

const PLACEHOLDERS = /\{(society|purpose)\}/g;

/**
 * The text with "{society}" and "{purpose}" replaced by their values, in one pass: a value is
 * inserted literally (not escaped) and not read again, so a placeholder inside it stays.
 */
export function fillLegal(text: string, values: LegalFillValues): string {
  return text.replace(PLACEHOLDERS, (whole, name: string) => {
    const value = ownValue(values, name);
    return typeof value === 'string' ? value : whole;
  });
}

/** A new block text with the title, every heading, paragraph and list item filled. */
export function fillLegalText(text: LegalText, values: LegalFillValues): LegalText {
  return {
    title: fillLegal(text.title, values),
    blocks: text.blocks.map((block): LegalBlock => {
      switch (block.type) {
        case 'heading':
        case 'text':
          return { type: block.type, text: fillLegal(block.text, values) };
        case 'list':
          return { type: 'list', items: block.items.map((item) => fillLegal(item, values)) };
      }
    }),
  };
}

// ---- Line markup

/** The markup's blocks; never fails and applies no limit (validate the result, with a title, as a LegalText). */
export function parseLegalMarkup(markup: string): LegalBlock[] {
  const blocks: LegalBlock[] = [];
  let lines: string[] = [];
  let items: string[] = [];
  const close = () => {
    if (lines.length > 0) blocks.push({ type: 'text', text: lines.join('\n') });
    if (items.length > 0) blocks.push({ type: 'list', items });
    lines = [];
    items = [];
  };
  for (const raw of markup.replace(/\r\n?/g, '\n').split('\n')) {
    const line = trimSpace(raw);
    const rest = trimSpace(line.slice(2));
    if (line === '') close();
    else if (line.startsWith('# ') && rest !== '') {
      close();
      blocks.push({ type: 'heading', text: rest });
    } else if (line.startsWith('- ') && rest !== '') {
      if (lines.length > 0) close();
      items.push(rest);
    } else {
      if (items.length > 0) close();
      lines.push(line);
    }
  }
  close();
  return blocks;
}

/** The blocks as markup, one empty line between blocks and none at either end. */
export function printLegalMarkup(blocks: readonly LegalBlock[]): string {
  return blocks
    .map((block) => {
      switch (block.type) {
        case 'heading':
          return `# ${block.text}`;
        case 'list':
          return block.items.map((item) => `- ${item}`).join('\n');
        case 'text':
          return block.text;
      }
    })
    .join('\n\n');
}

// ---- HTML

/** The blocks as HTML: headings as h2, lists as ul, paragraphs as p with a br per line feed; every text escaped. */
export function blocksToHtml(blocks: readonly LegalBlock[]): string {
  return blocks
    .map((block) => {
      switch (block.type) {
        case 'heading':
          return `<h2>${escapeLegalHtml(block.text)}</h2>`;
        case 'list':
          return `<ul>${block.items.map((item) => `<li>${escapeLegalHtml(item)}</li>`).join('')}</ul>`;
        case 'text':
          return `<p>${escapeLegalHtml(block.text).replace(/\n/g, '<br>')}</p>`;
      }
    })
    .join('');
}

/** A legal text ready to show: the title is plain text (escape it where it goes into HTML), the HTML clean. */
export type LegalHtml = { title: string; html: string };

/**
 * The title and HTML a stored text is shown with. The HTML form keeps its title and has no
 * placeholder filled; its HTML is cleaned again here, so HTML that reached storage another way is
 * never served raw (clean HTML comes back unchanged). The block form is filled, then rendered.
 */
export function legalHtmlOf(stored: StoredLegalText, values: LegalFillValues = {}): LegalHtml {
  if ('html' in stored) return { title: stored.title, html: cleanLegalHtml(stored.html) };
  return { title: fillLegal(stored.title, values), html: blocksToHtml(fillLegalText(stored, values).blocks) };
}
