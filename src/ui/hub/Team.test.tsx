/*
 * These tests render the crew list pieces and check what is drawn, what a screen reader is told
 * and which callback a press reaches. Most row tests go through one helper that fills in a
 * complete set of props and hands back the press mock. Colours are compared with the theme tokens,
 * which are shared module state, so the theme is put back after each test.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import Gift from 'lucide-react-native/icons/gift';
import Ticket from 'lucide-react-native/icons/ticket';
import UserCheck from 'lucide-react-native/icons/user-check';
import Utensils from 'lucide-react-native/icons/utensils';
import CircleCheck from 'lucide-react-native/icons/circle-check';
import Trash2 from 'lucide-react-native/icons/trash-2';
import { StyleSheet } from 'react-native';

import { applyTheme, color, night } from '../theme/tokens';
import { TeamMenuRow, TeamRow, TeamStatusDot, TeamSummary, TeamTitle, teamRowLabel, type TeamRowProps } from './Team';

// The light theme test changes tokens that the whole module shares. Without this reset, tests that
// run after it would draw in light colours.
afterEach(() => applyTheme('dark'));

/**
 * A style prop may be a nested array, so it is merged into one object before single values are
 * read.
 */
const flat = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style);

/**
 * Gives at most six entries, since slice cannot go past the list; icons(0) is empty. Gift occurs
 * twice, so keys and labels come from the index to stay unique.
 */
const icons = (n: number) =>
  [UserCheck, Gift, Utensils, Ticket, CircleCheck, Gift].slice(0, n).map((icon, i) => ({
    key: `a${i}`,
    icon,
    label: `Action ${i}`,
  }));

/**
 * The overrides are spread last and so replace the defaults. The returned mock is the default
 * onPress; a test that passes its own onPress must watch that one instead.
 */
function row(over: Partial<TeamRowProps> = {}) {
  const onPress = jest.fn();
  render(
    <TeamRow
      id="tm1"
      name="Asha Rao"
      status="online"
      second="Crew · On"
      todayWord="today"
      allowed={{ words: 'All actions' }}
      onPress={onPress}
      {...over}
    />,
  );
  return onPress;
}

describe('TeamStatusDot', () => {
  // The last case is a status outside TeamStatus, and it gets the same solid ring as offline.
  test.each([
    ['online', night.done, undefined],
    ['suspended', night.no, undefined],
    ['offline', undefined, 'solid'],
    ['invited', undefined, 'dashed'],
    ['gone', undefined, 'solid'],
  ])('%p', (status, fill, border) => {
    render(<TeamStatusDot status={status} />);
    const s = flat(`team-dot-${status}`);
    expect(s.width).toBe(10);
    // An undefined expectation is a check too: a ring must have no fill, and a filled dot must
    // have no border style.
    expect(s.backgroundColor).toBe(fill);
    expect(s.borderStyle).toBe(border);
    if (border) expect(s.borderColor).toBe(color.textTertiary);
  });
});

describe('TeamRow', () => {
  test('a tap anywhere calls onPress; no menu button without a menu', () => {
    const onPress = row();
    expect(screen.queryByTestId('team-menu-tm1')).toBeNull();
    // The text has no handler of its own. The event climbs to the nearest ancestor that has one,
    // which is the row.
    fireEvent.press(screen.getByText('Asha Rao'));
    expect(onPress).toHaveBeenCalledTimes(1);
    // Named by its lines as drawn, not the name alone.
    expect(screen.getByTestId('team-row-tm1').props.accessibilityLabel).toBe('Asha Rao, Crew · On, All actions');
  });

  // Calls the label function directly, without rendering. With six discs the first four labels are
  // read and the other two become "+2", just as they are drawn.
  test.each([
    ['no scans: the dashes are not read', {}, 'Asha Rao, Crew · On, All actions'],
    ['scans today and a last scan', { today: '3', last: '14:05' }, 'Asha Rao, Crew · On, 3 today, All actions, 14:05'],
    [
      'discs: the labels drawn and the hidden count',
      { allowed: { icons: icons(6) }, last: '09:12' },
      'Asha Rao, Crew · On, Action 0, Action 1, Action 2, Action 3, +2, 09:12',
    ],
    ['no allowed discs', { allowed: { icons: [] } }, 'Asha Rao, Crew · On'],
  ] as const)('a row is read by every line it shows: %s', (_, over, label) => {
    expect(teamRowLabel({ name: 'Asha Rao', second: 'Crew · On', todayWord: 'today', allowed: { words: 'All actions' }, ...over })).toBe(
      label,
    );
  });

  test('the menu button calls only the menu', () => {
    const menu = jest.fn();
    const onPress = row({ menu: { label: 'More for Asha', onPress: menu } });
    // The button lies inside the row's own pressable, so this shows that the press stops at the
    // inner handler and does not open the row as well.
    fireEvent.press(screen.getByTestId('team-menu-tm1'));
    expect(menu).toHaveBeenCalledTimes(1);
    expect(onPress).not.toHaveBeenCalled();
  });

  test('a screen reader reaches the menu as an action of the row', () => {
    const menu = jest.fn();
    const onPress = row({ menu: { label: 'More for Asha', onPress: menu } });
    const rowEl = screen.getByTestId('team-row-tm1');
    expect(rowEl.props.accessibilityActions).toEqual([{ name: 'menu', label: 'More for Asha' }]);
    // Stands in for a screen reader choosing the action. The name sent must equal the one listed
    // in accessibilityActions, or the handler ignores it.
    fireEvent(rowEl, 'accessibilityAction', { nativeEvent: { actionName: 'menu' } });
    expect(menu).toHaveBeenCalledTimes(1);
    expect(onPress).not.toHaveBeenCalled();
  });

  test('dashes stand for no scans today and no last scan', () => {
    // The helper's defaults leave out both today and last, so both placeholders are drawn.
    row();
    expect(screen.getByTestId('team-today-tm1')).toHaveTextContent('—');
    expect(screen.getByTestId('team-last-tm1')).toHaveTextContent('—');
  });

  test('today and last scan when given', () => {
    row({ today: '3', last: '14:05' });
    // The count and its word are separate nested texts, and the match runs over their joined
    // content.
    expect(screen.getByTestId('team-today-tm1')).toHaveTextContent('3 today');
    expect(screen.getByTestId('team-last-tm1')).toHaveTextContent('14:05');
  });

  // Covers both sides of the limit: six leaves two hidden, four fits exactly and so has no
  // counter, and zero draws no disc at all.
  test.each([
    [6, 4, '+2'],
    [4, 4, null],
    [0, 0, null],
  ])('%p allowed actions show %p discs and %p', (n, discs, more) => {
    row({ allowed: { icons: icons(n) }, last: '09:12' });
    // The anchors matter: the row's own label also contains the action labels, and an open pattern
    // would count the row as a disc.
    expect(screen.queryAllByLabelText(/^Action \d$/)).toHaveLength(discs);
    if (more === null) expect(screen.queryByTestId('team-row-more')).toBeNull();
    else expect(screen.getByTestId('team-row-more')).toHaveTextContent(more);
    // The time must stay on the line whatever number of discs stands beside it.
    expect(screen.getByTestId('team-last-tm1')).toHaveTextContent('09:12');
  });

  // Quiet dims the name one step and the words two, while the status stays readable by its colour.
  test('a quiet row greys name and words, the dot keeps its colour', () => {
    row({ quiet: true, status: 'suspended' });
    expect(StyleSheet.flatten(screen.getByText('Asha Rao').props.style).color).toBe(color.textSecondary);
    expect(StyleSheet.flatten(screen.getByText('All actions').props.style).color).toBe(color.textTertiary);
    expect(flat('team-dot-suspended').backgroundColor).toBe(night.no);
  });

  test('draws in the light theme from the live tokens', () => {
    applyTheme('light');
    row();
    // A literal is used because a comparison with color.text would pass even if the theme had not
    // changed.
    expect(StyleSheet.flatten(screen.getByText('Asha Rao').props.style).color).toBe('#141F33');
  });
});

describe('TeamSummary and title', () => {
  test('without suspended: the crew count and the chip only', () => {
    const onPress = jest.fn();
    render(<TeamSummary crew="12 crew" online={{ label: '5 online', on: false, onPress }} />);
    // Text content is joined without separators, hence no space between the count and the chip
    // label.
    expect(screen.getByTestId('team-summary')).toHaveTextContent('12 crew5 online');
    fireEvent.press(screen.getByTestId('team-online-chip'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(flat('team-online-chip').backgroundColor).toBe(color.surfaceRaised);
  });

  test('the selected chip turns to the text colour with its label in the ground colour', () => {
    render(<TeamSummary crew="12 crew" online={{ label: '5 online', on: true, onPress: jest.fn() }} suspended="1 paused" />);
    expect(flat('team-online-chip').backgroundColor).toBe(color.text);
    expect(StyleSheet.flatten(screen.getByText('5 online').props.style).color).toBe(color.bg);
    // Matches part of the object, so further state keys on the chip do not break the test.
    expect(screen.getByTestId('team-online-chip').props.accessibilityState).toMatchObject({ selected: true });
    expect(screen.getByText('1 paused')).toBeTruthy();
  });

  test('title with and without the invite button', () => {
    const onPress = jest.fn();
    const { rerender } = render(<TeamTitle title="Team" plus={{ label: 'Add crew', onPress }} />);
    fireEvent.press(screen.getByLabelText('Add crew'));
    expect(onPress).toHaveBeenCalled();
    // Updates the mounted title in place, which shows that the button goes away once plus is
    // dropped.
    rerender(<TeamTitle title="Team" />);
    expect(screen.queryByTestId('team-invite')).toBeNull();
  });

  test('a danger menu row is drawn in the refusal tone', () => {
    render(<TeamMenuRow label="Remove" icon={Trash2} danger onPress={jest.fn()} />);
    // The label gets its colour through a tone name, so this checks the token that the tone
    // resolves to.
    expect(StyleSheet.flatten(screen.getByText('Remove').props.style).color).toBe(color.noText);
  });
});
