/*
 * Checks label layout from the bottom up: text widths from the font table, then fitting by
 * shrinking and cutting, then the placement of whole labels. The expected numbers follow from the
 * width table, the 1.04 factor and the slot positions, so a change to any of these shows up here.
 */
import { fitText, labelJob, LABEL_MM, textWidthMm, type LabelContent } from './labelLayout';

const base: LabelContent = { attendeeName: 'Test label', passCode: 'VANTOLI-TEST-0001' };

describe('text width', () => {
  // "Test label" adds up to 4613 thousandths, and 4.613 x 7.5 x 1.04 gives 35.98 mm; regular text
  // takes 0.95 of that. The emoji is a surrogate pair but counts once, because the width loop
  // walks code points.
  test.each([
    ['Test label', 7.5, true, 35.98],
    ['Test label', 7.5, false, 34.18],
    // the quote and grave take their own widths
    ["'`", 10, true, ((238 + 333) / 1000) * 10 * 1.04],
    // outside printable ASCII: a full font height each, "…" included
    ['é…', 2, true, 2 * 2 * 1.04],
    ['\u{1F600}', 1, true, 1.04],
  ])('%j at %d mm (bold %s) is %d mm wide', (text, font, bold, mm) => {
    expect(textWidthMm(text, font, bold)).toBeCloseTo(mm, 2);
  });
});

describe('fitting', () => {
  test('a text that fits keeps its font', () => {
    expect(fitText('Test label', 46, 7.5, 3.5, true)).toEqual({ text: 'Test label', fontHeight: 7.5 });
  });

  test('a wider text shrinks in 0.1 mm steps to the first font that fits', () => {
    const name = 'Ramakrishnan Iyer';
    const fitted = fitText(name, 46, 7.5, 3.5, true);
    expect(fitted.text).toBe(name);
    expect(textWidthMm(name, fitted.fontHeight, true)).toBeLessThanOrEqual(46);
    // One step larger must overflow, which proves the search stopped at the first fit: this name
    // is about 45.6 mm wide at 4.9 mm and 46.5 mm at 5.0 mm.
    expect(textWidthMm(name, fitted.fontHeight + 0.1, true)).toBeGreaterThan(46);
    // Repeated subtraction of 0.1 would drift in floating point; the font is rounded to a tenth at
    // each step.
    expect(Math.round(fitted.fontHeight * 10) / 10).toBe(fitted.fontHeight);
  });

  test('60 "A" are cut to 16 and "…" at the smallest font', () => {
    // At 3.5 mm, 16 letters and the ellipsis take 12.552 x 3.64 = 45.69 mm; a 17th letter would
    // make it 48.3 mm.
    expect(fitText('A'.repeat(60), 46, 7.5, 3.5, true)).toEqual({ text: `${'A'.repeat(16)}\u2026`, fontHeight: 3.5 });
  });

  test('a cut keeps one code point even when it does not fit, and never splits a pair', () => {
    expect(fitText('\u{1F600}\u{1F600}', 1, 7.5, 3.5, true)).toEqual({ text: '\u{1F600}\u2026', fontHeight: 3.5 });
  });

  test('a non-Latin name counts a full height per letter and is cut', () => {
    const fitted = fitText('अ'.repeat(20), 46, 7.5, 3.5, true);
    expect(fitted.fontHeight).toBe(3.5);
    // 12 letters and the ellipsis: 13 x 3.64 mm
    expect(fitted.text).toBe(`${'अ'.repeat(11)}\u2026`);
  });

  test('a starting font below the minimum goes straight to the cut at the minimum', () => {
    // The shrinking loop is skipped, and the cut path adds the ellipsis even though no letter had
    // to go.
    expect(fitText('Hi', 46, 2, 3.5, true)).toEqual({ text: 'Hi\u2026', fontHeight: 3.5 });
  });
});

describe('laying out', () => {
  // With neither branch nor state the QR moves up by both steps, to 10.4 mm.
  test('the sample label: the name at 7.5 mm and the QR at (13, 10.4), 24 mm', () => {
    expect(labelJob(base)).toEqual({
      widthMm: 50,
      heightMm: 50,
      items: [
        { kind: 'text', text: 'Test label', x: 2, y: 1.5, width: 46, height: 8, fontHeight: 7.5, bold: true, center: true },
        { kind: 'qr', text: 'VANTOLI-TEST-0001', x: 13, y: 10.4, width: 24 },
      ],
    });
  });

  test.each([
    ['absent', undefined],
    ['empty', ''],
  ])('a pass code %s gives no job', (_, passCode) => {
    // The cast lets undefined past the type, to reach the runtime check that runs before any slot
    // is laid out.
    expect(labelJob({ attendeeName: 'A', passCode: passCode as unknown as string })).toBeNull();
  });

  const ys = (label: LabelContent) => labelJob(label)?.items.map((i) => i.y);
  // Each empty branch or state lifts the later slots by 3.8 mm. Without a branch, the state moves
  // from 13.6 to 9.8, the QR from 18 to 14.2 and the registration number from 42.5 to 38.7.
  test.each([
    ['all fields', { branch: 'Pune', state: 'MH' }, [1.5, 9.8, 13.6, 18, 42.5]],
    ['no branch', { state: 'MH' }, [1.5, 9.8, 14.2, 38.7]],
    ['no state', { branch: 'Pune' }, [1.5, 9.8, 14.2, 38.7]],
    ['neither', {}, [1.5, 10.4, 34.9]],
    ['a branch of one blank is not empty', { branch: ' ' }, [1.5, 9.8, 14.2, 38.7]],
  ])('%s', (_, extra, expected) => {
    expect(ys({ ...base, ...extra, registrationNo: 'R-1' })).toEqual(expected);
  });

  test('an empty name leaves its gap; prefixes are part of the fitted text', () => {
    const job = labelJob({ attendeeName: '', passCode: 'P', branch: 'B'.repeat(40) });
    // The name slot has a step of 0, so the branch becomes the first item but stays at its own 9.8
    // mm.
    expect(job?.items[0]).toMatchObject({ kind: 'text', y: 9.8 });
    const line2 = job?.items[0];
    expect(line2?.kind === 'text' && line2.text.startsWith('Branch: ')).toBe(true);
    expect(line2?.kind === 'text' && line2.text.endsWith('\u2026')).toBe(true);
    expect(line2?.kind === 'text' && line2.fontHeight).toBe(2.4);
  });

  test('a larger label centres the QR on its width', () => {
    // (60 - 24) / 2 = 18; the label's height plays no part in placing the QR.
    expect(labelJob(base, { width: 60, height: 40 })?.items[1]).toMatchObject({ x: 18 });
    expect(LABEL_MM).toEqual({ width: 50, height: 50 });
  });
});
