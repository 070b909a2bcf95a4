// How much of the pass card draws again when one count changes. Every element the JSX
// runtime makes is given a counting stand-in of its component (kept per component, so the
// tree reconciles as before), and the test reads how often each part of the card ran.
import type { Counting } from '../kit/testing/renderCounts';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import Gift from 'lucide-react-native/icons/gift';
import UserCheck from 'lucide-react-native/icons/user-check';
import Utensils from 'lucide-react-native/icons/utensils';
import { Dimensions, StyleSheet } from 'react-native';

import { GateProvider } from '../theme/GateProvider';
import { applyTheme, passDark, passLight } from '../theme/tokens';
import { PassScreen } from './PassScreen';
import type { LaneItem, PassScreenProps } from './passTypes';

jest.mock('react/jsx-runtime', () =>
  jest.requireActual<typeof import('../kit/testing/renderCounts')>('../kit/testing/renderCounts').countingJsxRuntime(),
);

const { renders } = jest.requireMock<Counting>('react/jsx-runtime');

// The card's own parts, as named in their modules.
const PARTS = [
  'PassScreen',
  'PassGrab',
  'NightCode',
  'PassTop',
  'PassMark',
  'TopButtons',
  'RoundButton',
  'PassName',
  'IdRow',
  'PassCountBlocks',
  'PassDetails',
  'PassStub',
  'LaneColumn',
  'LaneFace',
  'HoldRing',
  'PlusTile',
  'PassButton',
  'PassText',
  'PassClose',
  'IdValue',
  'SwipeClose',
  'MomentTicket',
  'MomentPart',
  'Pending',
  'FadeOnChange',
  'LaneRing',
  'PhoneCall',
] as const;

function counts(): Record<string, number> {
  return Object.fromEntries(PARTS.map((p) => [p, renders.get(p) ?? 0]));
}

const item = (key: string, over: Partial<LaneItem>): LaneItem => ({
  key,
  name: key,
  label: `Do ${key}`,
  icon: UserCheck,
  state: 'open',
  onPress: () => {},
  ...over,
});

// What a screen hands the card on each render: every list, record and handler built afresh.
function cardProps(inside: number, onAct: (key: string) => void): PassScreenProps {
  return {
    code: 'S4',
    kind: 'ticket',
    answer: 'Asha Rao',
    under: 'Valid',
    who: 'General',
    whoLine: 'Party of 4',
    ids: [
      { label: 'Booking ID', value: 'VNT-88' },
      { label: 'Mobile', value: '••••••4321', call: 'Call' },
    ],
    details: [
      { label: 'Paid', value: '₹2,000' },
      { label: 'Channel', value: 'Online' },
    ],
    counts: {
      items: [
        { label: 'Admits', count: 4 },
        { label: 'Inside', count: inside },
      ],
    },
    close: { label: 'Close', onPress: () => onAct('close') },
    print: { label: 'Print label', onPress: () => onAct('print') },
    lane: [
      item('check_in', { name: 'Check in', line: `${inside} of 4`, state: 'next', slab: true, onPress: () => onAct(`check_in ${inside}`) }),
      item('gift', { name: 'Gift', icon: Gift, line: '0 of 1', onPress: () => onAct(`gift ${inside}`) }),
      item('meal', { name: 'Meal', icon: Utensils, state: 'wait', line: 'Not open yet' }),
      item('badge', { name: 'Badge', line: '0 of 1' }),
      item('bus', { name: 'Bus', line: '0 of 1' }),
    ],
    onDefault: () => onAct('default'),
    button: { word: 'Admit all', line: '3 left', onPress: () => onAct(`main ${inside}`) },
    more: { word: 'More', title: 'All actions', close: 'Close' },
    undo: { title: (n) => `Undo ${n}?`, yes: 'Undo', no: 'Keep', close: 'Close' },
  };
}

beforeAll(() => {
  const dims = { width: 390, height: 844, scale: 2, fontScale: 1 };
  Dimensions.set({ window: dims, screen: dims });
});

const zero = Object.fromEntries(PARTS.map((p) => [p, 0]));

// Before the parts were memoised, one count change ran every part listed here again: 68 part
// draws (91 component draws in all). Now: 24 (30 in all).
describe('one count change on the pass card', () => {
  test('draws again only the parts that show the count', () => {
    const onAct = () => {};
    render(<PassScreen {...cardProps(1, onAct)} />);
    renders.clear();
    screen.rerender(<PassScreen {...cardProps(2, onAct)} />);

    expect(screen.getByText('2 of 4')).toBeTruthy();
    expect(screen.getByTestId('card-count-figure-1')).toHaveTextContent('2');
    expect(counts()).toEqual({
      ...zero,
      // the card, its swipe wrapper and ticket
      PassScreen: 1,
      SwipeClose: 1,
      MomentTicket: 1,
      // the top part with its three moment parts and its own lines (under, who, who line)
      PassTop: 1,
      MomentPart: 3,
      // the count blocks (two figures, two labels)
      PassCountBlocks: 1,
      // the stub and the one column whose line changed (its name and line)
      PassStub: 1,
      LaneColumn: 1,
      LaneFace: 1,
      HoldRing: 1,
      LaneRing: 1,
      Pending: 1,
      FadeOnChange: 1,
      PassText: 3 + 4 + 2,
    });
  });

  test('a change in the lane alone leaves the top part be', () => {
    const onAct = () => {};
    const props = cardProps(1, onAct);
    render(<PassScreen {...props} />);
    renders.clear();
    const lane = props.lane.map((i) => (i.key === 'gift' ? { ...i, line: '1 of 1', state: 'done' as const } : { ...i }));
    screen.rerender(<PassScreen {...cardProps(1, onAct)} lane={lane} />);
    expect(counts()).toMatchObject({ PassTop: 0, PassCountBlocks: 0, PassStub: 1, LaneColumn: 1, PassButton: 0, PlusTile: 0 });
  });

  test('parts that did not draw again still act with the handlers of the latest render', () => {
    const acts: string[] = [];
    const onAct = (what: string) => acts.push(what);
    jest.useFakeTimers();
    render(<PassScreen {...cardProps(1, onAct)} />);
    screen.rerender(<PassScreen {...cardProps(2, onAct)} />);
    fireEvent.press(screen.getByTestId('pass-main-button'));
    fireEvent.press(screen.getByRole('button', { name: 'Do gift: 0 of 1' }));
    fireEvent.press(screen.getByTestId('pass-print'));
    fireEvent.press(screen.getByTestId('pass-close'));
    act(() => {
      fireEvent.press(screen.getByTestId('pass-plus'));
    });
    expect(screen.getByTestId('pass-all-actions')).toBeTruthy();
    // The sheet's entries take presses once the second tap of a double tap on the tile has gone by.
    act(() => jest.advanceTimersByTime(500));
    fireEvent.press(within(screen.getByTestId('pass-all-actions-check_in')).getByRole('button'));
    expect(acts).toEqual(['main 2', 'gift 2', 'print', 'close', 'check_in 2']);
    jest.useRealTimers();
  });

  test('a theme switch still draws every memoised part in the new colours', () => {
    const onAct = () => {};
    const { rerender } = render(
      <GateProvider appearance="dark">
        <PassScreen {...cardProps(1, onAct)} />
      </GateProvider>,
    );
    const fill = () => StyleSheet.flatten(screen.getByTestId('pass-main-button').props.style).backgroundColor;
    expect(fill()).toBe(passDark.action);
    rerender(
      <GateProvider appearance="light">
        <PassScreen {...cardProps(1, onAct)} />
      </GateProvider>,
    );
    expect(fill()).toBe(passLight.action);
    expect(StyleSheet.flatten(screen.getByTestId('pass-stub').props.style).backgroundColor).toBe(passLight.stub);
    applyTheme('dark');
  });
});
