/*
 * Exercises theme switching at two levels: the live palettes written by `applyTheme`, and the
 * provider that resolves a mode and applies it while drawing. The palettes and the recorded mode
 * are module state shared by all tests here, so each test ends with a return to dark. The phone's
 * scheme comes from a mocked hook whose return value the provider tests set before they render.
 */
import { render, screen } from '@testing-library/react-native';
import { Text, useColorScheme } from 'react-native';

import { GateProvider, resolveAppearance, useLiveTheme } from './GateProvider';
import { applyTheme, cam, color, kitVariables, kitVariablesOf, night, nightDark, pass, passDark, themeNow } from './tokens';

jest.mock('react-native/Libraries/Utilities/useColorScheme', () => ({
  __esModule: true,
  default: jest.fn(() => 'dark'),
}));
/**
 * The same mock function the provider calls, so `mockReturnValue` here decides the phone's scheme;
 * `afterEach` does not reset it.
 */
const scheme = useColorScheme as jest.Mock;

afterEach(() => applyTheme('dark'));

describe('tokens', () => {
  test('start dark', () => {
    expect(color.bg).toBe('#0A1220');
    expect(night.lineSoft).toBe('rgba(42,56,82,0.5)');
    expect(pass.top.yes.quiet).toBe('rgba(6, 37, 26, 0.72)');
    expect(themeNow()).toBe('dark');
  });

  test('light switch writes in place and dark restores every key', () => {
    // `before` keeps the reference to prove identity; the spreads below copy values, which the
    // switch cannot overwrite.
    const before = color;
    const darkColor = { ...color };
    const darkNight = { ...night };
    const topBefore = pass.top;
    applyTheme('light');
    expect(color).toBe(before);
    expect(color.text).toBe('#141F33');
    expect(color.yesText).toBe('#066B49');
    expect(night.onDoneSoft).toBe('rgba(244,255,249,0.75)');
    expect(pass.ticket).toBe('#FFFFFF');
    expect(pass.top.ticket.bg).toBe('#FFFFFF');
    // `Object.assign` is shallow: the nested `top` is swapped for the light one, so a held
    // `pass.top` goes stale.
    expect(pass.top).not.toBe(topBefore);
    expect(cam.tint).toBe('rgba(243,239,230,0.14)');
    expect(kitVariables['--background']).toBe('10 18 32');
    const light = kitVariablesOf(color);
    expect(light['--background']).toBe('236 230 218');
    expect(light['--success']).toBe('6 107 73');
    // `semanticOf` gives these keys fixed values that depend on neither theme.
    for (const k of ['camera', 'splash', 'yes', 'yesDeep', 'no', 'noDeep', 'warn', 'warnDim', 'onFlood', 'overlayScrim'] as const) {
      expect(color[k]).toBe(darkColor[k]);
    }
    applyTheme('dark');
    expect(color).toEqual(darkColor);
    expect(night).toEqual(darkNight);
    expect(night).toEqual(nightDark);
    expect(pass.top).toBe(passDark.top);
  });

  test.each(['system', 'sepia', ''])('"%s" applies dark and is recorded', (m) => {
    // Starting from light proves that the next call really rewrites the palettes.
    applyTheme('light');
    applyTheme(m);
    expect(color.bg).toBe('#0A1220');
    expect(themeNow()).toBe(m);
  });

  test('kit variables of the dark set', () => {
    expect(Object.keys(kitVariables)).toHaveLength(21);
    expect(kitVariables['--primary']).toBe('246 183 60');
    expect(kitVariables['--ring']).toBe('122 135 160');
  });
});

describe('theme provider', () => {
  test.each([
    ['system', 'light', 'light'],
    ['system', 'dark', 'dark'],
    ['system', null, 'dark'],
    ['light', 'dark', 'light'],
    ['dark', 'light', 'dark'],
  ] as const)('%s with phone %s gives %s', (appearance, phone, want) => {
    expect(resolveAppearance(appearance, phone)).toBe(want);
  });

  // Shows the context's mode beside a live token read in the same draw, so a late `applyTheme`
  // would show a mismatched pair.
  function Probe() {
    const mode = useLiveTheme();
    return <Text testID="probe">{`${mode} ${color.bg}`}</Text>;
  }

  test('applies the resolved mode before children draw and follows the phone', () => {
    scheme.mockReturnValue('light');
    const view = render(
      <GateProvider appearance="system">
        <Probe />
      </GateProvider>,
    );
    expect(screen.getByTestId('probe')).toHaveTextContent('light #ECE6DA');
    expect(themeNow()).toBe('light');
    scheme.mockReturnValue('dark');
    view.rerender(
      <GateProvider appearance="system">
        <Probe />
      </GateProvider>,
    );
    expect(screen.getByTestId('probe')).toHaveTextContent('dark #0A1220');
  });

  test('no appearance draws dark; outside any provider the mode is dark', () => {
    scheme.mockReturnValue('light');
    render(
      <GateProvider>
        <Probe />
      </GateProvider>,
    );
    expect(screen.getByTestId('probe')).toHaveTextContent('dark #0A1220');
    // Without a provider the mode is the context's default, whatever the phone says.
    render(<Probe />);
    expect(screen.getByTestId('probe')).toHaveTextContent(/^dark /);
  });
});
