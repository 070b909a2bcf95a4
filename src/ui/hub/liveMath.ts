// Pure rules of the live counts, measures, ledger and tracks; the components only draw them.
import { fig, figureValue } from './fig';

export type FigureTone = 'text' | 'secondary' | 'tertiary' | 'yes';

/** A share as a number from 0 to 1; anything that is not a number is 0. */
export function clampShare(share: number): number {
  if (!Number.isFinite(share)) return share === Infinity ? 1 : 0;
  return Math.min(1, Math.max(0, share));
}

/** Percent of a track to fill (no rounding); 0 draws no fill at all. */
export function trackPercent(share: number): number {
  return clampShare(share) * 100;
}

/** The counted share: the bar grows with the figure, never past the share itself. */
export function grownShare(share: number, shown: number, target: number | null): number {
  if (target === null || !(target > 0)) return share;
  return share * Math.min(1, Math.max(0, shown) / target);
}

export type MeasureInput = { figure: string; main: boolean; share: number };

export type MeasureView = {
  /** The item has a figure at all (its action is open). */
  hasFigure: boolean;
  /** The target handed to the count fill: the figure's value when it counts, else 0. */
  target: number;
  /** The figure counts up (main, present and a number). */
  counts: boolean;
};

export function measureOf(item: MeasureInput): MeasureView {
  const hasFigure = item.figure !== '';
  const n = hasFigure ? figureValue(item.figure) : null;
  const counts = item.main && hasFigure && n !== null;
  return { hasFigure, counts, target: counts && n !== null ? n : 0 };
}

/** Text, bar share and tone of a measure once the fill shows `shown`. */
export function measureShown(
  item: MeasureInput,
  view: MeasureView,
  shown: number,
  stale: boolean,
): { text: string; share: number; tone: FigureTone } {
  if (!view.hasFigure) return { text: '', share: 0, tone: 'secondary' };
  const text = view.counts ? fig(Math.round(shown)) : item.figure;
  const share = view.counts ? grownShare(item.share, shown, view.target) : item.share;
  const tone: FigureTone = stale || item.figure === '0' ? 'secondary' : 'yes';
  return { text, share, tone };
}

/** The lead figure of the count card: an empty text reads as 0. */
export function leadValue(figure: string): number | null {
  return figure === '' ? 0 : figureValue(figure);
}

/** The lead figure's text: grouped only when the caller's text was grouped. */
export function leadText(figure: string, value: number | null, shown: number): string {
  if (value === null) return figure;
  const whole = Math.round(shown);
  return figure.includes(',') ? fig(whole) : String(whole);
}

/** The lead bar as a percent with one decimal. */
export function leadPercent(share: number, value: number | null, shown: number): number {
  const grown = grownShare(clampShare(share), shown, value);
  return Math.round(grown * 1000) / 10;
}

/** Width of each figure column of the ledger, by the number of columns. */
export function ledgerColumnWidth(columns: number): number {
  if (columns >= 3) return 56;
  return columns === 2 ? 72 : 64;
}

export const LEDGER_SOLD_W = 56;

/** Tone of a ledger figure by its column. */
export function ledgerTone(column: number, text: string, stale: boolean): FigureTone {
  if (stale || column > 0) return 'secondary';
  return text === '0' ? 'tertiary' : 'yes';
}

/** What sits under a ledger row: its share bar, a hairline, or nothing. */
export function ledgerUnder(hasShare: boolean, hasSubs: boolean, last: boolean): 'track' | 'hairline' | 'none' {
  if (hasShare) return 'track';
  return hasSubs || !last ? 'hairline' : 'none';
}
