// Pure fitting of the pass card: layout by window height, the action rail's places and
// the holder's name size. Everything is computed from arguments and tokens; nothing is
// measured on screen, so the card lays out in one pass.
import { passSize, space } from '../theme/tokens';

export const PASS_ANCHOR = 'flex-end';
export const PASS_FRAME_TALL = passSize.frameTall;
export const RAIL_PLACES = 4;
/** estimated width of one character, in font sizes */
export const NAME_CHAR_EM = 0.56;
export const NAME_STEP = 2;
/** least line height of a shrunk name, in font sizes */
export const NAME_LINE_EM = 1.2;
/** estimated width of one character of the under line's face, in font sizes */
export const UNDER_CHAR_EM = 0.5;
/** the smallest size the under line steps down to before it is cut */
export const UNDER_FLOOR = 13;

/** ticketH is undefined when the ticket takes whatever height is left. */
export type PassFit = { tight: boolean; marginTop: number; ticketH: number | undefined };
export type PassCardBox = { top: number; bottom: number; band: number };
export type RailFit<T> = { shown: T[]; more: number };
export type NameFit = { size: number; lines: 1 | 2; ellipsis: boolean };
export type NameBox = { lineHeight: number; height: number };

export function passFit(height: number): PassFit {
  if (height >= passSize.tightBelow) {
    return {
      tight: false,
      marginTop: Math.min(passSize.marginTopTall, height - passSize.frameTall - space.xl),
      ticketH: passSize.frameTall,
    };
  }
  return { tight: true, marginTop: space.l, ticketH: undefined };
}

/**
 * A window too low for the tight card's facts at their sizes (320 × 568): the card takes the
 * name on one line where it fits, smaller count figures, closer gaps and a closer top margin, so
 * the mobile and the party counts still show above the stub.
 */
export function passShort(height: number): boolean {
  return height < passSize.shortBelow;
}

export function passCardBox(
  height: number,
  fit: PassFit,
  insets: { top: number; bottom: number },
  ignoreBottomInset: boolean,
): PassCardBox {
  const top0 = Math.max(fit.marginTop, insets.top);
  const bottom = height - space.m - (ignoreBottomInset ? 0 : insets.bottom);
  const top = fit.ticketH === undefined ? top0 : Math.max(top0, bottom - fit.ticketH);
  return { top, bottom, band: height - bottom };
}

/** With reserve, one place is kept for the plus tile whenever items are left out. */
export function railFit<T>(items: readonly T[], places: number = RAIL_PLACES, reserve = false): RailFit<T> {
  const n = Math.max(1, Math.floor(Number.isFinite(places) ? places : RAIL_PLACES));
  if (items.length <= n) return { shown: items.slice(), more: 0 };
  const kept = reserve ? n - 1 : n;
  return { shown: items.slice(0, kept), more: items.length - kept };
}

function wordsOf(text: string): string[] {
  return text.split(/\s+/).filter((w) => w.length > 0);
}

// Lines a greedy wrap needs at one size; 3 stands for "more than two".
function linesAt(words: readonly string[], avail: number, s: number): number {
  const unit = s * NAME_CHAR_EM;
  let count = 1;
  let width = 0;
  for (const word of words) {
    const w = word.length * unit;
    if (w > avail) return 3;
    if (width === 0) width = w;
    else width += unit + w;
    if (width > avail) {
      count += 1;
      width = w;
    }
  }
  return count;
}

export function nameFit(text: string, avail: number, size: number, floor: number): NameFit {
  const words = wordsOf(text);
  // A size that is not a finite number would never step down to the floor.
  const start = Number.isFinite(size) ? size : floor;
  for (let s = start; s >= floor; s -= NAME_STEP) {
    const lines = linesAt(words, avail, s);
    if (lines === 1) return { size: s, lines: 1, ellipsis: false };
    if (lines === 2) return { size: s, lines: 2, ellipsis: false };
  }
  return { size: floor, lines: words.length > 1 ? 2 : 1, ellipsis: true };
}

/** The short card's fit: one line at the largest size that holds it, else the two-line fit. */
export function nameFitOneLine(text: string, avail: number, size: number, floor: number): NameFit {
  const words = wordsOf(text);
  const start = Number.isFinite(size) ? size : floor;
  for (let s = start; s >= floor; s -= NAME_STEP) {
    if (linesAt(words, avail, s) === 1) return { size: s, lines: 1, ellipsis: false };
  }
  return nameFit(text, avail, size, floor);
}

/**
 * The under line's font size: its step's size, stepped down one point at a time to
 * `UNDER_FLOOR` while its estimated width is wider than the room, so a long line (a
 * cancellation with its date and canceller at 320 points) stays one line and whole.
 */
export function underSize(text: string, avail: number, size: number): number {
  const units = text.length;
  for (let s = size; s > UNDER_FLOOR; s -= 1) {
    if (units * s * UNDER_CHAR_EM <= avail) return s;
  }
  return Math.min(size, UNDER_FLOOR);
}

export function nameBox(fit: NameFit, base: number, baseLine: number, least: number): NameBox {
  const lineHeight = fit.size >= base ? baseLine : Math.max(Math.round((baseLine * fit.size) / base), Math.ceil(NAME_LINE_EM * fit.size));
  return { lineHeight, height: Math.max(least, fit.lines * lineHeight) };
}

/**
 * The line height of a name the clamp cuts at two lines: at least its glyphs' height (`glyphEm`
 * font sizes), so the box can end exactly where the second line does, with no room for the glyphs
 * (a mark over a capital) of the third line, which the clamp hides only past the box. Every other
 * name keeps its line height.
 */
export function cutLineHeight(fit: NameFit, lineHeight: number, glyphEm: number): number {
  return fit.ellipsis && fit.lines > 1 ? Math.max(lineHeight, Math.ceil(fit.size * glyphEm)) : lineHeight;
}
