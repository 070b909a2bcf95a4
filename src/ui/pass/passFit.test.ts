/*
 * Checks the pass card's fitting as plain arithmetic, from window height to card box, rail places
 * and text sizes. Widths are estimated from character counts, so the expected sizes can be worked
 * out by hand and no font is needed. The name cases pass the result of `nameFit` on to `nameBox`,
 * because the line height depends on the size chosen. Many rows sit on either side of a limit,
 * where a changed token or comparison shows first.
 */
import { cutLineHeight, nameBox, nameFit, nameFitOneLine, passCardBox, passFit, passShort, railFit, underSize } from './passFit';

const word = (n: number) => 'x'.repeat(n);

// At 820 the margin is what the ticket leaves, 820 − 740 − 24 = 56; at 844 that would be 80, so
// the cap of 60 applies. The rows at 719 and 720 agree because the short card's limit does not
// affect this function.
test.each([
  [568, { tight: true, marginTop: 16, ticketH: undefined }],
  [719, { tight: true, marginTop: 16, ticketH: undefined }],
  [720, { tight: true, marginTop: 16, ticketH: undefined }],
  [819, { tight: true, marginTop: 16, ticketH: undefined }],
  [820, { tight: false, marginTop: 56, ticketH: 740 }],
  [844, { tight: false, marginTop: 60, ticketH: 740 }],
  [900, { tight: false, marginTop: 60, ticketH: 740 }],
])('passFit(%d)', (h, want) => {
  expect(passFit(h)).toEqual(want);
});

test('passCardBox anchors a tall ticket at the bottom', () => {
  // The bottom is 900 − 12 − 30 = 858, and the 740 ticket hangs up from it to 118, below the 60
  // margin. In the next case the bottom inset is ignored and the top inset of 40 beats the margin
  // of 16.
  expect(passCardBox(900, passFit(900), { top: 20, bottom: 30 }, false)).toEqual({ top: 118, bottom: 858, band: 42 });
  expect(passCardBox(700, passFit(700), { top: 40, bottom: 30 }, true)).toEqual({ top: 40, bottom: 688, band: 12 });
});

// With reserve, five items in four places show three, since the plus tile takes the fourth and
// stands for two. Four items fit whole and need no tile. Zero places count as one, which the tile
// may take entirely.
test.each([
  [5, 4, false, 4, 1],
  [5, 4, true, 3, 2],
  [4, 4, true, 4, 0],
  [2, 0, false, 1, 1],
  [3, 1, true, 0, 3],
])('railFit of %d items in %d places (reserve %s)', (count, places, reserve, shown, more) => {
  const items = Array.from({ length: count }, (_, i) => i);
  const fit = railFit(items, places, reserve);
  expect(fit.shown).toEqual(items.slice(0, shown));
  expect(fit.more).toBe(more);
  expect(items).toHaveLength(count);
});

describe('nameFit on a 390-wide window', () => {
  // roomy: avail 390 − 28 − 48 = 314; tight: 322
  test.each([
    ['one 5-letter word, roomy', word(5), 314, 60, 66, 118, { size: 60, lines: 1, ellipsis: false }, 66, 118],
    ['two 5-letter words, roomy', `${word(5)} ${word(5)}`, 314, 60, 66, 118, { size: 60, lines: 2, ellipsis: false }, 66, 132],
    ['two 5-letter words, tight', `${word(5)} ${word(5)}`, 322, 44, 50, 0, { size: 44, lines: 1, ellipsis: false }, 50, 50],
    ['a 12-letter word', word(12), 314, 60, 66, 118, { size: 46, lines: 1, ellipsis: false }, 56, 118],
    ['a 30-letter word', word(30), 314, 60, 66, 118, { size: 24, lines: 1, ellipsis: true }, 29, 118],
    ['three 8-letter words', `${word(8)} ${word(8)} ${word(8)}`, 314, 60, 66, 118, { size: 32, lines: 2, ellipsis: false }, 39, 118],
    ['three 8-letter words, tight', `${word(8)} ${word(8)} ${word(8)}`, 322, 44, 50, 0, { size: 32, lines: 2, ellipsis: false }, 39, 78],
    ['an empty answer', '', 314, 60, 66, 118, { size: 60, lines: 1, ellipsis: false }, 66, 118],
  ])('%s', (_n, text, avail, base, line, slot, fit, lineHeight, height) => {
    // Twelve letters take 6.72 times the size, so 314 points hold them up to 46.7, and steps of 2
    // down from 60 stop at 46.
    const got = nameFit(text, avail, base, 24);
    expect(got).toEqual(fit);
    // At size 46 the scaled line height is 51, but the floor of 1.2 font sizes gives 56 and wins.
    expect(nameBox(got, base, line, slot)).toEqual({ lineHeight, height });
  });
});

describe('nameFit within 300 points', () => {
  // Six four-letter words need three to a line, 14 characters with spaces: 313.6 points at 40, too
  // wide, but 297.9 at 38. Runs of spaces count as one, and blank text has no words, so it keeps
  // the full size.
  test.each([
    [`${word(8)}  ${word(10)}`, { size: 52, lines: 2, ellipsis: false }, 63, 126],
    [word(20), { size: 26, lines: 1, ellipsis: false }, 32, 118],
    [word(30), { size: 24, lines: 1, ellipsis: true }, 29, 118],
    [Array(6).fill(word(4)).join(' '), { size: 38, lines: 2, ellipsis: false }, 46, 118],
    ['   ', { size: 60, lines: 1, ellipsis: false }, 66, 118],
  ])('%j', (text, fit, lineHeight, height) => {
    const got = nameFit(text, 300, 60, 24);
    expect(got).toEqual(fit);
    expect(nameBox(got, 60, 66, 118)).toEqual({ lineHeight, height });
  });

  test('several words that never fit keep two lines with an ellipsis', () => {
    expect(nameFit(`${word(30)} ${word(30)}`, 300, 60, 24)).toEqual({ size: 24, lines: 2, ellipsis: true });
  });

  test('tight: two words of 8 and 10 letters', () => {
    const got = nameFit(`${word(8)} ${word(10)}`, 300, 44, 24);
    expect(got).toEqual({ size: 44, lines: 2, ellipsis: false });
    expect(nameBox(got, 44, 50, 0)).toEqual({ lineHeight: 50, height: 100 });
  });
});

test('a size that is not finite starts at the floor instead of looping', () => {
  // Taking 2 from infinity leaves infinity, so the loop would never reach the floor.
  expect(nameFit('Asha', 300, Number.POSITIVE_INFINITY, 24)).toEqual({ size: 24, lines: 1, ellipsis: false });
});

describe('cutLineHeight: a name cut at two lines holds its glyphs in its line boxes', () => {
  test.each([
    ['two cut lines at the floor grow to the glyph height', { size: 24, lines: 2, ellipsis: true }, 29, 32],
    ['a line box already taller stays', { size: 24, lines: 2, ellipsis: true }, 40, 40],
    ['two lines that fit keep theirs', { size: 60, lines: 2, ellipsis: false }, 66, 66],
    ['one cut line: nothing wraps under it', { size: 24, lines: 1, ellipsis: true }, 29, 29],
  ] as const)('%s', (_n, fit, lineHeight, want) => {
    // At size 24 the glyphs need 24 × 1.31 = 31.44, rounded up to 32.
    expect(cutLineHeight(fit, lineHeight, 1.31)).toBe(want);
  });
});

describe('the short card, on windows lower than 720', () => {
  test.each([
    [568, true],
    [719, true],
    [720, false],
    [844, false],
  ])('passShort(%d) is %s', (h, short) => {
    expect(passShort(h)).toBe(short);
  });

  // 320 wide, tight: avail 320 − 28 − 40 = 252
  test.each([
    ['a name that two lines would keep at 44 takes one line at 36', 'Vikram Singh', { size: 36, lines: 1, ellipsis: false }],
    ['a three-word answer takes one line at the floor', 'Already checked in', { size: 24, lines: 1, ellipsis: false }],
    ['one that fits one line at the step stays at it', 'Imran Khan', { size: 44, lines: 1, ellipsis: false }],
    [
      'too long for one line at the floor: the two-line fit',
      'Venkatalakshmi Subramaniam Iyer',
      nameFit('Venkatalakshmi Subramaniam Iyer', 252, 44, 24),
    ],
    ['an empty answer', '', { size: 44, lines: 1, ellipsis: false }],
  ])('%s', (_n, text, fit) => {
    // `Vikram Singh` is 12 characters, so one line in 252 points needs a size of at most 37.5,
    // which the steps from 44 meet at 36. `nameFit` would stop at 44 with two lines.
    expect(nameFitOneLine(text, 252, 44, 24)).toEqual(fit);
  });

  test('the fallback is two lines, not a cut single line', () => {
    expect(nameFitOneLine('Venkatalakshmi Subramaniam Iyer', 252, 44, 24).lines).toBe(2);
  });
});

describe('the under line keeps to one line', () => {
  // 38 characters at half the font size each take 19 points per unit of size: 304 at 16, 266 at 14
  // and 247 at 13. That is why 314 points keep 16, 280 allow 14 and 252 need 13.
  const cancelled = 'Cancelled 2 Jan, 08:27 · by Asha Menon';
  test.each([
    ['a short line keeps its step', '₹500 · Printed', 252, 16],
    ['a cancellation line at 320 steps down to the floor', cancelled, 252, 13],
    ['the same line at 390 keeps its step', cancelled, 314, 16],
    ['between the two, a size between', cancelled, 280, 14],
    ['a line too long even at the floor stays at the floor, to be cut', cancelled.repeat(2), 252, 13],
    ['an empty line', '', 252, 16],
  ])('%s', (_n, text, avail, size) => {
    // The floor is returned without a width check, so the doubled line also gets 13 although it is
    // still too wide.
    expect(underSize(text, avail, 16)).toBe(size);
  });
});
