/*
 * Renders the night-styled hub pieces and checks what a user would meet: which header and scroll
 * view a page picks, how a board card colours its state, and how a choice row reports its
 * selection. Elements are found by test id, text or role, and colours are compared with the
 * theme's night tokens rather than literal values. Several tests render once and then rerender the
 * same tree with other props, so they also cover the switch between two states. Handlers are
 * either mocks whose calls are checked or functions that do nothing.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import Star from 'lucide-react-native/icons/star';
import { StyleSheet, Text } from 'react-native';

import { night } from '../theme/tokens';
import { BoardCard } from './BoardCard';
import { DefaultChoiceRow } from './DefaultChoiceRow';
import { NightTabPage, NightTextAction } from './NightTabPage';

/**
 * A style prop may be a nested array; flattening merges it, later entries winning, so a test can
 * read the one value that takes effect.
 */
const flat = (node: { props: { style?: unknown } }) => StyleSheet.flatten(node.props.style as never) as Record<string, unknown>;

const event = { name: 'Harbour Lights', switchLabel: 'Switch event', onSwitch: () => undefined };

describe('NightTabPage', () => {
  // Both props are given on purpose: the event must win, and neither the back header nor the
  // spacer bar may appear beside it.
  test('with both an event and a back link it shows the event header only', () => {
    render(<NightTabPage code="30" title="Printer" event={event} back={{ label: 'More', onPress: () => undefined }} />);
    expect(screen.getByTestId('event-header')).toBeTruthy();
    expect(screen.queryByTestId('screen-header')).toBeNull();
    expect(screen.queryByTestId('night-tab-bar-room')).toBeNull();
  });

  test('with neither it keeps a 48-high bar, and a back link alone draws the back header', () => {
    const { rerender } = render(<NightTabPage code="30" title="Printer" />);
    // Pins the exact height, so changing the spacer in the page means changing this number too.
    expect(flat(screen.getByTestId('night-tab-bar-room')).height).toBe(48);
    rerender(<NightTabPage code="30" title="Printer" back={{ label: 'More', onPress: () => undefined }} />);
    expect(screen.getByTestId('screen-header')).toBeTruthy();
  });

  test('without pull its children scroll plainly; with pull it refreshes', () => {
    const onRefresh = jest.fn();
    const { rerender } = render(
      <NightTabPage code="30" title="Printer" nav={<Text>tabs</Text>}>
        <Text>row</Text>
      </NightTabPage>,
    );
    // The plain scroll view must carry no refresh control, or a drag would offer a refresh with no
    // handler behind it.
    expect(screen.getByTestId('night-tab-scroll').props.refreshControl).toBeUndefined();
    expect(screen.getByText('tabs')).toBeTruthy();
    rerender(
      <NightTabPage code="30" title="Printer" sub="Desk" pull={{ onRefresh, refreshing: true }}>
        <Text>row</Text>
      </NightTabPage>,
    );
    // The pull variant is a different scroll view without this test id, so its absence shows that
    // the page really switched.
    expect(screen.queryByTestId('night-tab-scroll')).toBeNull();
    expect(screen.getByText('Desk')).toBeTruthy();
    // Looked up by prop because the control is found by no text or role here. The query throws
    // unless exactly one element matches.
    const control = screen.UNSAFE_getByProps({ refreshing: true });
    // Calls the handler directly, as no drag gesture is simulated.
    control.props.onRefresh();
    expect(onRefresh).toHaveBeenCalled();
  });

  test('NightTextAction is a button that calls its action', () => {
    const onPress = jest.fn();
    render(<NightTextAction label="Stop hosting" onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'Stop hosting' }));
    expect(onPress).toHaveBeenCalled();
  });
});

describe('BoardCard', () => {
  // The props shared by each card below; the tests add the state and the optional parts.
  const base = { name: 'Ravi', where: 'Gate 2', scans: '120' };

  test('flags draw the red border and a row of red tags; without flags neither', () => {
    const { rerender } = render(<BoardCard {...base} state={{ tone: 'online', word: 'Online' }} flags={['Slow reads', 'Old app']} />);
    expect(flat(screen.getByTestId('board-card')).borderColor).toBe(night.no);
    expect(screen.getByText('Slow reads')).toBeTruthy();
    expect(screen.getByText('Old app')).toBeTruthy();
    // Leaving flags out altogether must bring back the plain border and remove the whole row, not
    // just its tags.
    rerender(<BoardCard {...base} state={{ tone: 'online', word: 'Online' }} />);
    expect(flat(screen.getByTestId('board-card')).borderColor).toBe(night.sheet);
    expect(screen.queryByTestId('board-flags')).toBeNull();
  });

  // Columns are the tone, the pip colour and the word colour. Offline is the case where the two
  // differ: the pip takes night.no while the word stays in night.ink. The const assertion keeps
  // each tone a literal type rather than a plain string.
  test.each([
    ['online', night.done, night.done],
    ['offline', night.no, night.ink],
    ['quiet', night.inkFaint, night.inkFaint],
  ] as const)('tone %s: pip and state word', (tone, pip, word) => {
    render(<BoardCard {...base} state={{ tone, word: 'W' }} you="You" mix="80 check-in" readToTap="1.2 s read to tap" />);
    expect(flat(screen.getByTestId('board-pip')).backgroundColor).toBe(pip);
    expect(flat(screen.getByTestId('board-state')).color).toBe(word);
    expect(screen.getByLabelText('Ravi')).toBeTruthy();
    expect(screen.getByText('You')).toBeTruthy();
  });
});

describe('DefaultChoiceRow', () => {
  test('only the chosen row shows the mark and the tick; a tap calls onPress, chosen or not', () => {
    const onPress = jest.fn();
    const { rerender } = render(<DefaultChoiceRow label="Gift" icon={Star} chosen={false} mark="Default" onPress={onPress} />);
    expect(screen.queryByText('Default')).toBeNull();
    // A partial match: other accessibility state may be present without failing the test.
    expect(screen.getByRole('radio').props.accessibilityState).toMatchObject({ checked: false });
    fireEvent.press(screen.getByRole('radio'));
    rerender(<DefaultChoiceRow label="Gift" icon={Star} chosen mark="Default" onPress={onPress} />);
    expect(screen.getByTestId('default-choice-mark')).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'Gift' }).props.accessibilityState).toMatchObject({ checked: true });
    fireEvent.press(screen.getByRole('radio'));
    // One press came before the rerender and one after, on the same mock, so a count of two proves
    // that the chosen row still responds.
    expect(onPress).toHaveBeenCalledTimes(2);
  });
});
