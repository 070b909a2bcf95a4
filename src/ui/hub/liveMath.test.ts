/*
 * Checks the pure number rules behind the live counts, bars and ledger against tables of inputs
 * and expected results. A measure goes through measureOf first and its view is handed to
 * measureShown; the count card likewise takes leadValue first and passes that value to leadText
 * and leadPercent. Nothing is rendered and no state is shared between cases, so each row stands on
 * its own.
 */
import {
  clampShare,
  grownShare,
  leadPercent,
  leadText,
  leadValue,
  ledgerColumnWidth,
  ledgerTone,
  ledgerUnder,
  measureOf,
  measureShown,
  trackPercent,
} from './liveMath';

describe('measures', () => {
  const main = (figure: string, share = 0.5) => ({ figure, main: true, share });

  test.each([
    // figure, main, shown value, text, share
    ['4,05,210', true, 405210, '4,05,210', 0.5],
    ['1234', true, 1234, '1,234', 0.5],
    ['1234', true, 617, '617', 0.25],
    ['1234', false, 0, '1234', 0.5],
    ['—', true, 0, '—', 0.5],
    ['0', true, 0, '0', 0.5],
  ])('figure %p main %p at %p reads %p with share %p', (figure, isMain, shown, text, share) => {
    // The item's share stays at 0.5, so the 0.25 expected for 617 comes from 0.5 * 617 / 1234. The
    // row that is not main does not count: it keeps its raw text, without grouping, and its whole
    // share.
    const item = { figure, main: isMain, share: 0.5 };
    const out = measureShown(item, measureOf(item), shown, false);
    expect(out.text).toBe(text);
    expect(out.share).toBeCloseTo(share);
  });

  test('only a main measure with a number counts, towards that number', () => {
    expect(measureOf(main('4,05,210'))).toEqual({ hasFigure: true, counts: true, target: 405210 });
    expect(measureOf({ figure: '12', main: false, share: 0 })).toMatchObject({ counts: false, target: 0 });
    // A dash is a figure that is present but has no number, so hasFigure stays true while the
    // target falls back to 0.
    expect(measureOf(main('-'))).toMatchObject({ hasFigure: true, counts: false, target: 0 });
    expect(measureOf(main(''))).toEqual({ hasFigure: false, counts: false, target: 0 });
  });

  test('no figure: empty bar', () => {
    const item = main('', 0.8);
    expect(measureShown(item, measureOf(item), 0, false)).toMatchObject({ share: 0 });
  });

  // 80 / 50 is 1.6; without the cap the bar would be drawn at 0.4 instead of 0.25.
  test('a drop takes the new bar at once (ratio capped at 1)', () => {
    const item = main('50', 0.25);
    // the figure still shows 80 while easing down from it
    expect(measureShown(item, measureOf(item), 80, false).share).toBe(0.25);
  });

  test.each([
    ['0', false, 'secondary'],
    ['12', false, 'yes'],
    ['12', true, 'secondary'],
    ['0', true, 'secondary'],
  ] as const)('figure %p stale %p is %p', (figure, stale, tone) => {
    // The tone follows the figure's own text and staleness, not the shown value, which is 0 in all
    // four rows.
    const item = { figure, main: false, share: 0 };
    expect(measureShown(item, measureOf(item), 0, stale).tone).toBe(tone);
  });
});

describe('tracks', () => {
  test.each([
    [0, 0],
    [0.004, 0.4],
    [0.5, 50],
    [1.7, 100],
    [-1, 0],
    [NaN, 0],
    [Infinity, 100],
  ])('share %p fills %p percent', (share, p) => {
    expect(trackPercent(share)).toBeCloseTo(p);
  });

  test('clampShare and grownShare', () => {
    expect(clampShare(0.3)).toBe(0.3);
    expect(grownShare(0.6, 50, 100)).toBeCloseTo(0.3);
    // A null or zero target leaves the share as it is, which also avoids a division by zero.
    expect(grownShare(0.6, 50, null)).toBe(0.6);
    expect(grownShare(0.6, 50, 0)).toBe(0.6);
  });
});

describe('count card lead', () => {
  test.each([
    // figure, shown, text, percent at share 1
    ['2500', 2500, '2500', 100],
    ['2,500', 2500, '2,500', 100],
    ['2500', 1250.4, '1250', 50],
    ['', 0, '0', 100],
    ['—', 0, '—', 100],
  ])('figure %p at %p reads %p', (figure, shown, text, percent) => {
    // An empty figure has the value 0 and a dash has null; both skip the scaling, so the bar stays
    // at 100. At 1250.4 the bar is 0.50016, which rounds to 50.
    const v = leadValue(figure);
    expect(leadText(figure, v, shown)).toBe(text);
    expect(leadPercent(1, v, shown)).toBe(percent);
  });

  test('percent keeps one decimal and clamps the share', () => {
    // 0.12345 * 1000 rounds to 123, and a tenth of that is 12.3.
    expect(leadPercent(0.12345, 10, 10)).toBe(12.3);
    expect(leadPercent(3, 10, 10)).toBe(100);
  });
});

describe('ledger', () => {
  test.each([
    [0, 64],
    [1, 64],
    [2, 72],
    [3, 56],
    [7, 56],
  ])('%p columns are %p wide', (n, w) => {
    expect(ledgerColumnWidth(n)).toBe(w);
  });

  test.each([
    [0, '12', false, 'yes'],
    [0, '0', false, 'tertiary'],
    [1, '12', false, 'secondary'],
    [1, '0', false, 'secondary'],
    [0, '12', true, 'secondary'],
  ] as const)('column %p figure %p stale %p is %p', (col, text, stale, tone) => {
    // Only column 0 tells zero from other figures, and staleness overrides that too.
    expect(ledgerTone(col, text, stale)).toBe(tone);
  });

  test.each([
    [true, false, true, 'track'],
    [false, true, true, 'hairline'],
    [false, false, false, 'hairline'],
    [false, false, true, 'none'],
  ] as const)('share %p subs %p last %p: %p', (share, subs, last, under) => {
    // A share wins over the other two flags, and a last row still gets its hairline when it has
    // subs.
    expect(ledgerUnder(share, subs, last)).toBe(under);
  });
});
