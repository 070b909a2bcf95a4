/*
 * Draws the kit's small display pieces and reads back what reached the tree: phone links, brand
 * images, text styles, icon sizes and logos. Tables of inputs pin the edges of the pure helpers,
 * while several component tests rerender one mounted tree, so they also cover a change of props.
 * Styles are compared through toMatchObject, which ignores extra keys. The theme outlives a single
 * test: one test switches it to light, and the hook after each test puts dark back for the dark
 * colours expected elsewhere.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import Phone from 'lucide-react-native/icons/phone';
import { Linking, StyleSheet } from 'react-native';

import { applyTheme } from '../theme/tokens';
import { BrandMark, BRAND_MARK_URI, brandMarkUri } from './BrandMark';
import { brandSvg } from './brandImages';
import { Glyph } from './Glyph';
import { OrgLogo } from './OrgLogo';
import { PhoneCall, telHref } from './PhoneCall';
import { NightText, T } from './Text';

afterEach(() => applyTheme('dark'));

/**
 * A style prop may be a nested array; flattening lets later entries win, so the assertions see the
 * value that takes effect.
 */
const flat = (el: { props: { style?: unknown } }) => StyleSheet.flatten(el.props.style as never) as Record<string, unknown>;

describe('telHref', () => {
  // Seven to fifteen digits make a link: 6 and 16 give undefined, 7 and 15 pass. Spaces, brackets,
  // hyphens and letters drop out, and a plus survives only in front, so "91+9876543" loses it. A
  // leading star refuses the number although ten digits follow.
  test.each([
    ['123456', undefined],
    ['1234567', 'tel:1234567'],
    ['  1234567  ', 'tel:1234567'],
    ['123456789012345', 'tel:123456789012345'],
    ['1234567890123456', undefined],
    ['', undefined],
    ['   ', undefined],
    ['98••••10', undefined],
    ['+91 98765 43210', 'tel:+919876543210'],
    ['*9876543210', undefined],
    ['call 1234567', 'tel:1234567'],
    ['91+9876543', 'tel:919876543'],
    ['(080) 1234-567', 'tel:0801234567'],
    [null, undefined],
    [undefined, undefined],
  ])('%p gives %p', (n, want) => {
    expect(telHref(n)).toBe(want);
  });

  test('PhoneCall draws nothing without a link and opens the link it drew', () => {
    // The stub answers in place of the platform, so the press opens nothing and the address handed
    // over can be checked.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const { rerender } = render(<PhoneCall number="98••••10" label="Call" />);
    expect(screen.queryByTestId('phone-call')).toBeNull();
    rerender(<PhoneCall number="+91 98765 43210" label="Call" />);
    fireEvent.press(screen.getByTestId('phone-call'));
    expect(open).toHaveBeenCalledWith('tel:+919876543210');
  });
});

describe('brand', () => {
  // Each pair straddles a limit: 24 and 48 already belong to the larger range, 23 and 47 still to
  // the smaller.
  test.each([
    [23, '/brand/vantoli_icon_simplified_below24.svg'],
    [24, '/brand/vantoli_icon_simplified_24to48.svg'],
    [47, '/brand/vantoli_icon_simplified_24to48.svg'],
    [48, '/brand/vantoli_badge_master.svg'],
    [125, '/brand/vantoli_badge_master.svg'],
  ])('size %d picks %s', (n, uri) => {
    expect(brandMarkUri(n)).toBe(uri);
  });

  test('mark sizes and the shipped files match the bundled images', () => {
    expect(BRAND_MARK_URI).toBe('/brand/vantoli_icon_simplified_24to48.svg');
    const { rerender } = render(<BrandMark />);
    expect(flat(screen.getByTestId('brand-mark'))).toMatchObject({ width: 40, height: 40, borderRadius: 10 });
    expect(screen.getByLabelText('Vantoli')).toBeTruthy();
    rerender(<BrandMark small />);
    expect(flat(screen.getByTestId('brand-mark'))).toMatchObject({ width: 28, height: 28, borderRadius: 6 });
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const fs = require('fs') as typeof import('fs');
    // Each key is a path starting with a slash, joined straight onto both folders. The bundled
    // text and its two copies on disk must match exactly, so changing one image means changing all
    // three.
    for (const [path, text] of Object.entries(brandSvg)) {
      expect(fs.readFileSync(`${__dirname}/../../../assets${path}`, 'utf8')).toBe(text);
      expect(fs.readFileSync(`${__dirname}/../../../public${path}`, 'utf8')).toBe(text);
    }
  });
});

describe('text and glyph', () => {
  test('T defaults to body in the text colour; code step; caller style wins; theme follows', () => {
    const { rerender } = render(<T testID="t">x</T>);
    expect(flat(screen.getByTestId('t'))).toMatchObject({
      fontSize: 17,
      lineHeight: 24,
      fontFamily: 'IBMPlexSans_400Regular',
      letterSpacing: 0,
      color: '#F3EFE6',
    });
    rerender(
      <T testID="t" step="code" tabular style={{ color: 'red' }}>
        x
      </T>,
    );
    expect(flat(screen.getByTestId('t'))).toMatchObject({
      fontSize: 22,
      lineHeight: 28,
      fontFamily: 'IBMPlexSans_500Medium',
      letterSpacing: 2,
      color: 'red',
      fontVariant: ['tabular-nums'],
    });
    // The theme changes before the rerender, so the colour is looked up while drawing, not fixed
    // when the module loads.
    applyTheme('light');
    rerender(
      <T testID="t" tone="secondary">
        x
      </T>,
    );
    expect(flat(screen.getByTestId('t')).color).toBe('#4A566E');
  });

  test('NightText defaults to the value step in night ink with tabular figures', () => {
    render(<NightText testID="n">1</NightText>);
    expect(flat(screen.getByTestId('n'))).toMatchObject({
      fontSize: 16,
      lineHeight: 20,
      fontFamily: 'IBMPlexSans_500Medium',
      color: '#F3EFE6',
      fontVariant: ['tabular-nums'],
    });
  });

  test.each([
    ['result', 64, 2.25],
    ['s', 16, 2],
  ] as const)('Glyph %s draws %d with stroke %d', (s, px, stroke) => {
    // Stands in for an icon component and records the props Glyph passes down; the cast is needed
    // because a mock lacks the icon's type.
    const Probe = jest.fn((_p: { size?: number; strokeWidth?: number }) => null);
    render(<Glyph as={Probe as unknown as typeof Phone} size={s} />);
    expect(Probe.mock.calls[0]?.[0]).toMatchObject({ size: px, strokeWidth: stroke });
  });
});

describe('OrgLogo', () => {
  test('falls back by form and reports a failed image once', () => {
    const onError = jest.fn();
    const { rerender } = render(<OrgLogo name="Acme" plate="md" />);
    expect(screen.queryByTestId('org-logo-plate-md')).toBeNull();
    rerender(<OrgLogo name="Acme" small />);
    expect(screen.queryByTestId('org-logo')).toBeNull();
    rerender(<OrgLogo name="Acme" uri="https://x/a.png" onError={onError} />);
    fireEvent(screen.getByLabelText('Acme'), 'error');
    expect(onError).toHaveBeenCalledTimes(1);
    expect(onError).toHaveBeenCalledWith('https://x/a.png');
    expect(screen.getByText('Acme')).toBeTruthy();
    // A failure belongs to the address, not to the mounted logo: after a.png fails the name shows
    // as text, and a new address, b.png, takes that text away again.
    rerender(<OrgLogo name="Acme" uri="https://x/b.png" onError={onError} />);
    expect(screen.queryByText('Acme')).toBeNull();
  });

  // Only https addresses and paths from the site's own root are drawn. The last case also starts
  // with a slash, but two slashes name another host, so a test for one leading slash would not be
  // enough.
  test.each([
    ['https://cdn.example.com/l.png', true],
    ['/brand/vantoli_badge_master.svg', true],
    ['http://cdn.example.com/l.png', false],
    ['file:///data/secret.png', false],
    ['javascript:alert(1)', false],
    ['//evil.example.com/l.png', false],
  ])('logo address %s is drawn: %p', (uri, drawn) => {
    render(<OrgLogo name="Acme" uri={uri} plate="md" />);
    expect(screen.queryByTestId('org-logo-plate-md') !== null).toBe(drawn);
  });
});
