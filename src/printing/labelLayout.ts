// Lays one badge label out on the 50 x 50 mm label, in millimetres, fitted from font metrics,
// so the printer is told a font height for every text item.

/** What one badge label shows. The host fills it from a claimed job (`labelOfJob`). */
export type LabelContent = {
  attendeeName: string;
  passCode: string;
  branch?: string | undefined;
  state?: string | undefined;
  registrationNo?: string | undefined;
};

export type LabelSize = { width: number; height: number };

/** The label, in mm. */
export const LABEL_MM: LabelSize = Object.freeze({ width: 50, height: 50 });
/** Side margin of every text item, in mm. */
export const MARGIN = 2;

type TextSlot = {
  slot: string;
  field: keyof LabelContent;
  kind: 'text';
  prefix: string;
  /** Top, mm. */
  y: number;
  /** Text box height, mm. */
  height: number;
  /** Starting and smallest font height, mm. */
  font: number;
  minFont: number;
  bold: boolean;
  /** How far the later slots move up when this one is empty, mm. */
  step: number;
};
type QrSlot = { slot: string; field: 'passCode'; kind: 'qr'; y: number; size: number; step: number };
export type LabelSlot = TextSlot | QrSlot;

export const LABEL_SLOTS: readonly LabelSlot[] = Object.freeze([
  { slot: 'line1', field: 'attendeeName', kind: 'text', prefix: '', y: 1.5, height: 8, font: 7.5, minFont: 3.5, bold: true, step: 0 },
  {
    slot: 'line2',
    field: 'branch',
    kind: 'text',
    prefix: 'Branch: ',
    y: 9.8,
    height: 3.8,
    font: 3.2,
    minFont: 2.4,
    bold: false,
    step: 3.8,
  },
  { slot: 'line3', field: 'state', kind: 'text', prefix: 'State: ', y: 13.6, height: 3.8, font: 3.2, minFont: 2.4, bold: false, step: 3.8 },
  { slot: 'qr', field: 'passCode', kind: 'qr', y: 18, size: 24, step: 0 },
  { slot: 'underQr', field: 'registrationNo', kind: 'text', prefix: '', y: 42.5, height: 5, font: 4, minFont: 2.4, bold: true, step: 0 },
]);

export type LabelTextItem = {
  kind: 'text';
  text: string;
  x: number;
  y: number;
  /** Usable text width, mm; the text is centred between x and x + width. */
  width: number;
  height: number;
  fontHeight: number;
  bold: boolean;
  center: true;
};
export type LabelQrItem = { kind: 'qr'; text: string; x: number; y: number; width: number };
export type LabelItem = LabelTextItem | LabelQrItem;

export type LabelJob = { widthMm: number; heightMm: number; items: LabelItem[] };

// Advance widths of Helvetica-Bold (thousandths of the font height), U+0020 to U+007E.
// U+0027 has the quotesingle width and U+0060 the grave width.
// prettier-ignore
const WIDTHS: readonly number[] = [
  278, 333, 474, 556, 556, 889, 722, 238, 333, 333, 389, 584, 278, 333, 278, 278, // space to /
  556, 556, 556, 556, 556, 556, 556, 556, 556, 556, 333, 333, 584, 584, 584, 611, // 0 to ?
  975, 722, 722, 722, 722, 667, 611, 778, 722, 278, 556, 722, 611, 833, 722, 778, // @ to O
  667, 778, 722, 667, 611, 722, 667, 944, 667, 667, 611, 333, 278, 333, 584, 556, // P to _
  333, 556, 611, 556, 611, 556, 333, 611, 611, 278, 278, 556, 278, 889, 611, 611, // ` to o
  611, 611, 389, 556, 333, 611, 556, 778, 556, 556, 500, 389, 280, 389, 584, //       p to ~
];

const FULL = 1000;
const SLACK = 1e-9;
const ELLIPSIS = '\u2026';

/** Drawn width of a text in mm; code points outside printable ASCII count a full font height. */
export function textWidthMm(text: string, fontHeight: number, bold: boolean): number {
  let units = 0;
  for (const ch of text) {
    const cp = ch.codePointAt(0) ?? 0;
    units += cp >= 32 && cp <= 126 ? (WIDTHS[cp - 32] ?? FULL) : FULL;
  }
  return (units / 1000) * fontHeight * 1.04 * (bold ? 1 : 0.95);
}

const tenth = (v: number): number => Math.round(v * 10) / 10;

/** Shrinks the font in 0.1 mm steps down to minFont, then cuts the text and ends it in "…". */
export function fitText(
  text: string,
  maxWidth: number,
  font: number,
  minFont: number,
  bold: boolean,
): { text: string; fontHeight: number } {
  if (font >= minFont - SLACK) {
    for (let f = font; f >= minFont - SLACK; f = tenth(f - 0.1)) {
      if (textWidthMm(text, f, bold) <= maxWidth) return { text, fontHeight: f };
    }
  }
  const kept = Array.from(text);
  while (kept.length > 1 && textWidthMm(kept.join('') + ELLIPSIS, minFont, bold) > maxWidth) kept.pop();
  return { text: kept.join('') + ELLIPSIS, fontHeight: minFont };
}

const hundredth = (v: number): number => Math.round(v * 100) / 100;

/** The laid-out label, or null when it has no pass code (nothing to scan). */
export function labelJob(label: LabelContent, size: LabelSize = LABEL_MM): LabelJob | null {
  if (typeof label.passCode !== 'string' || label.passCode === '') return null;
  const usable = size.width - 2 * MARGIN;
  const items: LabelItem[] = [];
  let shift = 0;
  for (const slot of LABEL_SLOTS) {
    const raw = label[slot.field];
    const value = typeof raw === 'string' ? raw : '';
    if (value === '') {
      shift += slot.step;
      continue;
    }
    const y = hundredth(slot.y - shift);
    if (slot.kind === 'qr') {
      items.push({ kind: 'qr', text: value, x: (size.width - slot.size) / 2, y, width: slot.size });
      continue;
    }
    const fitted = fitText(slot.prefix + value, usable, slot.font, slot.minFont, slot.bold);
    items.push({
      kind: 'text',
      text: fitted.text,
      x: MARGIN,
      y,
      width: usable,
      height: slot.height,
      fontHeight: fitted.fontHeight,
      bold: slot.bold,
      center: true,
    });
  }
  return { widthMm: size.width, heightMm: size.height, items };
}
