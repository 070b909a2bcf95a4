/*
 * Pins the exact text morsenaLogoSvg writes for each cut, the size at which the cut changes, and
 * the freezing of the logo record. The expected markup is spelled out here instead of being built
 * from MORSENA_LOGO, so a moved shape, changed colour or reordered attribute fails a test.
 */
import { MORSENA_LOGO, morsenaLogoCut, morsenaLogoSvg } from './platformLogoContract';

const HEAD = '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100"><title>Morsena</title>';
const TILE = '<rect width="100" height="100" rx="22" fill="#10233f"/>';
/**
 * The width is text, so the expectation also fixes how numbers are written: "5.5" and "7", with no
 * trailing zeros.
 */
const outline = (x: number, y: number, w: string) =>
  `<rect x="${x}" y="${y}" width="26" height="26" rx="5" fill="none" stroke="#F5B63A" stroke-width="${w}"/>`;
const inner = (x: number, y: number) => `<rect x="${x}" y="${y}" width="10" height="10" rx="2" fill="#F5B63A"/>`;
const SQUARE = '<rect x="54.25" y="54.25" width="31.5" height="31.5" rx="6" fill="#F5B63A"/>';
const figure = (w: string) =>
  `<path d="M62 70H78M66 70Q65.8 75.4 63.6 80.5M74 70Q74.2 75.4 76.4 80.5" fill="none" stroke="#10233f" stroke-width="${w}" stroke-linecap="round" stroke-linejoin="round"/>`;
const dot = (r: string) => `<circle cx="70" cy="63.5" r="${r}" fill="#10233f"/>`;

test('the large cut, exactly', () => {
  expect(morsenaLogoSvg('large')).toBe(
    HEAD +
      TILE +
      outline(17, 17, '5.5') +
      inner(25, 25) +
      outline(57, 17, '5.5') +
      inner(65, 25) +
      outline(17, 57, '5.5') +
      inner(25, 65) +
      SQUARE +
      figure('3.2') +
      dot('4') +
      '</svg>\n',
  );
});

test('the small cut, exactly', () => {
  expect(morsenaLogoSvg('small')).toBe(
    HEAD + TILE + outline(17, 17, '7') + outline(57, 17, '7') + outline(17, 57, '7') + SQUARE + figure('3.8') + dot('4.4') + '</svg>\n',
  );
});

// 47.9 shows that the size is compared unrounded; rounding it to 48 first would give the large
// cut.
test.each([
  [47, 'small'],
  [47.9, 'small'],
  [48, 'large'],
  [100, 'large'],
])('morsenaLogoCut(%p) is %p', (size, cut) => {
  expect(morsenaLogoCut(size)).toBe(cut);
});

test('the logo record is read-only', () => {
  expect(MORSENA_LOGO.large).toHaveLength(10);
  expect(MORSENA_LOGO.small).toHaveLength(7);
  // The length checks above matter here, because Object.isFrozen answers true for undefined, so a
  // missing small[0] would pass.
  expect(Object.isFrozen(MORSENA_LOGO) && Object.isFrozen(MORSENA_LOGO.large) && Object.isFrozen(MORSENA_LOGO.small[0])).toBe(true);
});
