/*
 * Renders the kit's controls one at a time or in small groups and checks what a user would meet:
 * flattened styles, spoken labels and states, and which handler a press reaches. Colours are
 * compared with the `color` tokens, while sizes are written as plain numbers, so a changed size
 * token shows up here as a failure. `flat` is the shared way to read a style, and the theme is set
 * back to dark after each test.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import Search from 'lucide-react-native/icons/search';
import { Linking, StyleSheet, Text, View } from 'react-native';

import { applyTheme, color } from '../theme/tokens';
import { AppButton, TextAction } from './AppButton';
import { StatusMark } from './Chips';
import { CodeField, Field } from './Field';
import { EventHeader } from './EventHeader';
import { FilterChip } from './Filters';
import { Frame } from './Frame';
import { HistoryRow, List, ListRow } from './List';
import { NavBar } from './NavBar';
import { NightActionRow, NightChoiceRow, NightPage } from './NightPage';
import { ActionRow, CheckInRow } from './Rows';
import { RoundButton } from './RoundButton';
import { ScreenHeader } from './ScreenHeader';
import { TicketView, type TicketFacts } from './TicketView';
import { Toggle } from './Toggle';
import { AutoReturnLine, ResultBody } from './ResultBody';
import { Viewfinder } from './Viewfinder';

/**
 * A style prop may be a nested array; flattening merges it into one object in which later entries
 * win. An element without a style gives undefined despite the cast, so a caller that may meet one
 * has to allow for it.
 */
const flat = (el: { props: { style?: unknown } }) => StyleSheet.flatten(el.props.style as never) as Record<string, unknown>;

// The tokens are shared by the whole module, so a theme set in one test would otherwise carry over
// into the next one's colour checks.
afterEach(() => applyTheme('dark'));

describe('buttons', () => {
  // Opacity 1 is part of the check: this kind shows its disabled state by colours alone, unlike
  // the outline kind in the next test, which fades.
  test('a disabled lit button is drawn raised with tertiary text and ignores presses', () => {
    const onPress = jest.fn();
    render(<AppButton testID="b" label="Go" disabled onPress={onPress} />);
    fireEvent.press(screen.getByTestId('b'));
    expect(onPress).not.toHaveBeenCalled();
    expect(flat(screen.getByTestId('b'))).toMatchObject({ backgroundColor: color.surfaceRaised, opacity: 1 });
    expect(flat(screen.getByText('Go')).color).toBe(color.textTertiary);
  });

  test('a disabled outline keeps its colours at 0.4; compact is 44 with 12 sides', () => {
    const { rerender } = render(<AppButton testID="b" kind="outline" label="Go" disabled />);
    expect(flat(screen.getByTestId('b'))).toMatchObject({ opacity: 0.4, borderWidth: 1, borderColor: color.border });
    // The rerender leaves out `kind` and `disabled`, so the compact sizes are checked on an
    // enabled button of the default kind.
    rerender(<AppButton testID="b" label="Go" compact block={false} />);
    expect(flat(screen.getByTestId('b'))).toMatchObject({ height: 44, paddingHorizontal: 12, alignSelf: 'flex-start' });
    expect(flat(screen.getByText('Go')).fontSize).toBe(15);
  });

  test('an empty label gives no spoken label; a disabled text action does not react', () => {
    const onPress = jest.fn();
    render(
      <View>
        <AppButton testID="b" label="" />
        <TextAction testID="t" label="Retry" disabled onPress={onPress} />
      </View>,
    );
    // An empty string must not reach the screen reader as a label, so the prop has to be absent
    // rather than ''.
    expect(screen.getByTestId('b').props.accessibilityLabel).toBeUndefined();
    fireEvent.press(screen.getByTestId('t'));
    expect(onPress).not.toHaveBeenCalled();
  });
});

describe('the round icon button', () => {
  // Has no `fill` and no `side`, so each case decides for itself whether there is a disc and how
  // large it is.
  const base = { icon: Search, label: 'Find', tint: '#123456', iconSize: 20 } as const;

  // Each row gives a name, the props, the style expected on the button and the style expected on
  // its first child. An undefined last entry means there is no separate disc to check: the button
  // itself carries the fill, or there is none.
  test.each([
    ['bare', { side: 44, fill: undefined }, { width: 44, height: 44 }, undefined],
    ['on a disc', { side: 44, fill: '#ABCDEF' }, { width: 44, height: 44, borderRadius: 22, backgroundColor: '#ABCDEF' }, undefined],
    [
      'a disc inside a larger touch area',
      { side: 40, hit: 48, fill: '#ABCDEF' as string | undefined },
      { width: 48, height: 48 },
      { width: 40, borderRadius: 20, backgroundColor: '#ABCDEF' },
    ],
  ])('%s', (_name, form, outer, inner) => {
    render(<RoundButton {...base} {...form} testID="r" />);
    const button = screen.getByTestId('r');
    expect(flat(button)).toMatchObject({ ...outer, alignItems: 'center', opacity: 1 });
    // A filled button 44 wide needs a radius of 22 to be round; a bare one must have no radius at
    // all.
    if (inner === undefined) expect(flat(button).borderRadius).toBe(form.fill === undefined ? undefined : 22);
    else expect(flat(button.children[0] as never)).toMatchObject(inner);
  });

  test('a disabled one takes no press and says so; selected is announced only when given', () => {
    const onPress = jest.fn();
    const { rerender } = render(<RoundButton {...base} side={56} onPress={onPress} disabled selected={false} />);
    fireEvent.press(screen.getByRole('button', { name: 'Find' }));
    expect(onPress).not.toHaveBeenCalled();
    // `selected={false}` is still announced, because false was given. The later render leaves
    // `disabled` out, and its state must then hold `selected` alone.
    expect(screen.getByRole('button', { name: 'Find' }).props.accessibilityState).toEqual({ disabled: true, selected: false });
    rerender(<RoundButton {...base} side={56} onPress={onPress} selected />);
    fireEvent.press(screen.getByRole('button', { name: 'Find' }));
    // One call in total, so the press on the disabled button did not count.
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: 'Find' }).props.accessibilityState).toEqual({ selected: true });
  });
});

describe('fields', () => {
  // Error, hint and focus are given at once to show which one wins. `bare` takes the visible label
  // away, so the field can then be found only by its spoken one.
  test('the error hides the hint and wins the border over focus; bare keeps the spoken label', () => {
    render(<Field testID="f" label="Phone" bare value="" focused error="Wrong number" hint="Ten digits" />);
    expect(screen.getByText('Wrong number')).toBeTruthy();
    expect(screen.queryByText('Ten digits')).toBeNull();
    expect(screen.queryByText('Phone')).toBeNull();
    expect(screen.getByLabelText('Phone')).toBeTruthy();
    expect(flat(screen.getByTestId('f-box')).borderColor).toBe(color.noText);
  });

  test('multiline is 120 high with its text at the top', () => {
    render(<Field testID="f" label="Note" value="" multiline onChange={() => undefined} />);
    expect(flat(screen.getByTestId('f-box'))).toMatchObject({ height: 120, alignItems: 'flex-start' });
  });

  // With '12' cells 0 and 1 are filled, so the caret belongs in cell 2. No `onChange` is given,
  // and the hidden input must then be missing too.
  test('code cells: caret in the first empty cell, none when full or wrong', () => {
    const { rerender } = render(<CodeField value="12" />);
    expect(screen.getByTestId('code-field-cell-2').findByProps({ testID: 'code-field-caret' })).toBeTruthy();
    expect(screen.getAllByTestId('code-field-caret')).toHaveLength(1);
    expect(screen.queryByTestId('code-field-input')).toBeNull();
    rerender(<CodeField value="123456" />);
    expect(screen.queryByTestId('code-field-caret')).toBeNull();
    rerender(<CodeField value="12" wrong />);
    expect(screen.queryByTestId('code-field-caret')).toBeNull();
    // All six cells turn to the error colour, the four empty ones included.
    for (let i = 0; i < 6; i++) {
      expect(flat(screen.getByTestId(`code-field-cell-${i}`)).borderColor).toBe(color.noText);
    }
    expect(flat(screen.getByText('1')).color).toBe(color.noText);
  });

  // '12 3-4' loses its space and dash and arrives as '1234'; '123456789' is cut to its first six
  // digits. The value stays empty throughout, so each change is handled on its own and not added
  // to the one before.
  test('the hidden input hands over digits only, cut to the length', () => {
    const onChange = jest.fn();
    render(<CodeField value="" onChange={onChange} label="Code" />);
    const input = screen.getByTestId('code-field-input');
    fireEvent.changeText(input, '12 3-4');
    fireEvent.changeText(input, '123456789');
    expect(onChange.mock.calls).toEqual([['1234'], ['123456']]);
  });

  // The switch keeps no state: with `on` true it reports false, and the thumb keeps its "on"
  // colour until the caller passes a new value.
  test('a toggle reports the opposite and waits for its caller', () => {
    const onChange = jest.fn();
    render(<Toggle on onChange={onChange} label="Auto" />);
    fireEvent.press(screen.getByTestId('toggle'));
    expect(onChange).toHaveBeenCalledWith(false);
    expect(flat(screen.getByTestId('toggle-thumb')).backgroundColor).toBe(color.ink);
  });

  test('a busy toggle is dimmed, reads busy and disabled and takes no press; a plain one reads its checked state alone', () => {
    const onChange = jest.fn();
    const view = render(<Toggle on onChange={onChange} label="Auto" busy />);
    // Looked up afresh on each call, so the checks after the rerender read the new props and not
    // those of an earlier lookup.
    const toggle = () => screen.getByTestId('toggle');
    expect(toggle().props.accessibilityState).toMatchObject({ checked: true, busy: true, disabled: true });
    expect(flat(toggle()).opacity).toBe(0.4);
    fireEvent.press(toggle());
    expect(onChange).not.toHaveBeenCalled();
    view.rerender(<Toggle on onChange={onChange} label="Auto" />);
    // An exact match on purpose: once the work is done, neither `busy` nor `disabled` may linger,
    // not even as false.
    expect(toggle().props.accessibilityState).toEqual({ checked: true });
    expect(flat(toggle()).opacity).toBe(1);
    // `on` is true in both renders, so the pause that follows a change of state plays no part and
    // the press goes through at once.
    fireEvent.press(toggle());
    expect(onChange).toHaveBeenCalledWith(false);
  });
});

describe('chips, rows and the ticket view', () => {
  test('status marks and action rows by state', () => {
    render(
      <>
        <StatusMark status="neutral" label="Plain" />
        <ActionRow name="Dinner" state={{ kind: 'off' }} label="Off" />
        <ActionRow name="Kit" state={{ kind: 'open' }} label="Open" />
        <CheckInRow title="Asha" time="10:02" onUndo={() => undefined} />
      </>,
    );
    expect(flat(screen.getByText('Plain')).color).toBe(color.textSecondary);
    // Matches come in render order, so index 0 is the Dinner row with the 'off' state.
    expect(flat(screen.getAllByTestId('action-row')[0]!).opacity).toBe(0.5);
    expect(flat(screen.getByText('Open')).color).toBe(color.text);
    // Covers the check-in row too: being given `onUndo` alone does not make it show a button.
    expect(screen.queryByRole('button')).toBeNull();
  });

  // Shared by the ticket tests. One of four is in, which makes the bar easy to check, and of the
  // two actions only Kit is `onlineOnly`, so the offline filter has something to drop.
  const ticket: TicketFacts = {
    bookingId: 'BK-20931',
    mobile: '98765 43210',
    holder: 'Asha Rao',
    ticket: 'Delegate',
    party: 'Party of 4',
    kind: 'Paid',
    people: 4,
    entered: 1,
    session: 'Day 1',
    actions: [
      { key: 'in', name: 'Entry', state: { kind: 'done' }, label: 'Done' },
      { key: 'kit', name: 'Kit', state: { kind: 'open' }, label: 'Open', onlineOnly: true },
    ],
  };
  // `entered` is ready text; it matches the ticket's counts only because it was written to.
  const words = {
    statusOffline: 'Offline',
    statusValid: 'Valid',
    entered: '1 of 4 in',
    bookingId: 'Booking',
    mobile: 'Mobile',
    session: 'Session',
    actionsTitle: 'Actions',
  };

  // `getByText` fails on a second match, so this also shows that online the booking id appears
  // once, in its fact row. The bar is 1 / 4 = 0.25, rounded to 25%.
  test('crew sees masks; the entered bar is a quarter', () => {
    render(<TicketView ticket={ticket} role="crew" words={words} />);
    expect(screen.getByText('••••0931')).toBeTruthy();
    expect(screen.getByText('••••3210')).toBeTruthy();
    expect(flat(screen.getByTestId('ticket-entered-fill')).width).toBe('25%');
  });

  test('offline shows the booking id as title and only offline actions', () => {
    render(<TicketView ticket={ticket} role="organiser" offline words={words} />);
    // Once as the title and once in the fact row, both unmasked because the role is not crew.
    expect(screen.getAllByText('BK-20931')).toHaveLength(2);
    expect(screen.queryByText('Asha Rao')).toBeNull();
    expect(screen.queryByText('Mobile')).toBeNull();
    // Kit is marked `onlineOnly`, so the filter drops it before the list is drawn.
    expect(screen.queryByText('Kit')).toBeNull();
    expect(screen.queryByTestId('ticket-entered-fill')).toBeNull();
  });

  test('result body sizes and the auto-return fill', () => {
    const { rerender } = render(<ResultBody kind="yes" word="In" compact />);
    // A radius of 32 on a width of 64 makes a full circle, whereas 22 on 104 for the "no" result
    // only rounds the corners: the two outcomes differ in shape and not just in colour.
    expect(flat(screen.getByTestId('result-disc'))).toMatchObject({ width: 64, borderRadius: 32 });
    rerender(<ResultBody kind="no" word="No" />);
    expect(flat(screen.getByTestId('result-disc'))).toMatchObject({ width: 104, borderRadius: 22 });
    expect(flat(screen.getByText('No')).fontSize).toBe(44);
    screen.unmount();
    render(<AutoReturnLine progress={0.333} />);
    // A progress of 0.333 has to come out as a whole percentage.
    expect(flat(screen.getByTestId('auto-return-fill')).width).toBe('33%');
  });

  // With nothing measured yet, the side falls back to `SCAN_SQUARE_MIN`.
  test('a square viewfinder is 140 before its first measurement', () => {
    render(<Viewfinder hint="Point at a pass" square frame />);
    expect(flat(screen.getByTestId('viewfinder'))).toMatchObject({ width: 140, height: 140 });
    // There is no layout engine in the test, so the size is handed over by hand. `fitScanSquare`
    // turns 400 by 300 into 256.
    fireEvent(screen.getByTestId('viewfinder-area'), 'layout', { nativeEvent: { layout: { width: 400, height: 300 } } });
    expect(flat(screen.getByTestId('viewfinder')).width).toBe(256);
  });
});

describe('frame and headers', () => {
  test('title only gives the plain row; a mark without title is not drawn', () => {
    const { rerender } = render(<Frame title="Guests" titleMark={<Text>mark</Text>} />);
    expect(flat(screen.getByTestId('frame-title')).height).toBe(56);
    expect(screen.getByText('mark')).toBeTruthy();
    // The same mark without a title: the whole title row has to go, not just its text.
    rerender(<Frame titleMark={<Text>mark</Text>} />);
    expect(screen.queryByTestId('frame-title')).toBeNull();
    expect(screen.queryByText('mark')).toBeNull();
  });

  // The two headers do not exclude each other, and `pull` must not bring the scroll view back when
  // `scroll` is false.
  test('back and event give both headers; pull wraps even without scroll', () => {
    const event = { name: 'Expo', switchLabel: 'Switch event', onSwitch: () => undefined };
    render(
      <Frame
        back={{ label: 'Back', onPress: () => undefined }}
        event={event}
        scroll={false}
        pull={{ onRefresh: () => undefined, refreshing: false }}
      >
        <Text>body</Text>
      </Frame>,
    );
    expect(screen.getByTestId('screen-header')).toBeTruthy();
    expect(screen.getByTestId('event-header')).toBeTruthy();
    expect(screen.queryByTestId('frame-scroll')).toBeNull();
  });

  // A title is passed on purpose, to show that the night tone leaves it out and keeps its own
  // height of 48.
  test('a night header ignores the title parts', () => {
    render(<ScreenHeader tone="night" back={{ label: 'Back', onPress: () => undefined }} title="Hidden" subtitle="Also" />);
    expect(screen.queryByText('Hidden')).toBeNull();
    expect(flat(screen.getByTestId('screen-header')).height).toBe(48);
  });

  test('event header health tones', () => {
    const base = { name: 'Expo', switchLabel: 'Switch', onSwitch: () => undefined };
    const { rerender } = render(<EventHeader {...base} />);
    // Without `health` there is no mark at all, not one in a neutral tone.
    expect(screen.queryByTestId('event-health')).toBeNull();
    rerender(
      <EventHeader {...base} health={{ tone: 'offline', label: 'Offline' }} search={{ label: 'Search', onPress: () => undefined }} />,
    );
    expect(flat(screen.getByText('Offline'))).toMatchObject({ color: color.noText, fontFamily: 'IBMPlexSans_500Medium' });
    expect(screen.getByLabelText('Search')).toBeTruthy();
  });

  test('event header paddings: 12 at the edges, the switch 8 across and 4 up and down, the open link 4 aside, search inside the edge', () => {
    render(
      <EventHeader
        name="Expo"
        switchLabel="Switch"
        onSwitch={() => undefined}
        open={{ label: '3 open', onPress: () => undefined }}
        search={{ label: 'Search', onPress: () => undefined }}
      />,
    );
    expect(flat(screen.getByTestId('event-header')).paddingHorizontal).toBe(12);
    expect(flat(screen.getByTestId('event-switch'))).toMatchObject({ paddingHorizontal: 8, paddingVertical: 4 });
    expect(flat(screen.getByTestId('event-open'))).toMatchObject({ paddingHorizontal: 4 });
    const header = screen.getByTestId('event-header');
    // Climbs from the search control's parent to the header and fails on a negative right margin,
    // which would pull the control out past the edge padding. A missing style or margin counts as
    // 0.
    for (let el = screen.getByLabelText('Search').parent; el && el !== header; el = el.parent) {
      expect(flat(el)?.marginRight ?? 0).toBeGreaterThanOrEqual(0);
    }
  });
});

describe('lists and night rows', () => {
  // The null child stands for a row left out by a condition; the list must neither fail on it nor
  // lose the rows around it.
  test('absent children are skipped, sub lines take their tones, masked numbers get no dial', () => {
    render(
      <List>
        <ListRow title="A" sub={['one', 'two', 'three']} call={{ number: '98••••10', label: 'Call' }} />
        {null}
        <ListRow title="B" sub="" call={{ number: '9876543210', label: 'Call B' }} />
      </List>,
    );
    expect(screen.getAllByText(/^(A|B)$/)).toHaveLength(2);
    // Lines passed as an array get their tone by position: the first is secondary, the third
    // tertiary.
    expect(flat(screen.getByText('one')).color).toBe(color.textSecondary);
    expect(flat(screen.getByText('three')).color).toBe(color.textTertiary);
    // Two rows give a number but only one dial appears, because '98••••10' is masked and cannot be
    // called.
    expect(screen.getAllByTestId('phone-call')).toHaveLength(1);
  });

  test('no control sits inside the row button: the dial and trailing controls are beside it, the marks still open the row', () => {
    // Keeps the press on the dial from asking the platform to open anything.
    jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const onPress = jest.fn();
    const onMark = jest.fn();
    render(
      <ListRow
        testID="row"
        title="Asha"
        label="Asha, BK-1, Checked in"
        sub="BK-1"
        call={{ number: '9876543210', label: 'Call' }}
        marks={<Text>mark</Text>}
        trailing={<AppButton testID="act" label="Act" onPress={onMark} />}
        onPress={onPress}
      />,
    );
    const button = screen.getByTestId('row');
    expect(button.props.accessibilityLabel).toBe('Asha, BK-1, Checked in');
    // A control nested in the row's button could not be reached on its own by a screen reader, so
    // both have to sit outside it.
    for (const inside of ['phone-call', 'act']) expect(within(button).queryByTestId(inside)).toBeNull();
    fireEvent.press(screen.getByTestId('phone-call'));
    fireEvent.press(screen.getByTestId('act'));
    // The dial and the trailing button leave the row's handler at 0 calls, and the trailing button
    // runs its own once.
    expect([onPress.mock.calls.length, onMark.mock.calls.length]).toEqual([0, 1]);
    // The marks are read in the row's label, so they are out of the accessibility tree.
    expect(screen.queryByText('mark')).toBeNull();
    // The mark is hidden from the normal lookup but can still be pressed, and that press must
    // reach the row. Together with the press on the title this makes the two calls expected below.
    fireEvent.press(screen.getByText('mark', { includeHiddenElements: true }));
    fireEvent.press(screen.getByText('Asha'));
    expect(onPress).toHaveBeenCalledTimes(2);
  });

  test('a dim row reads at full contrast: nothing faded, its title in the secondary tone', () => {
    render(<ListRow testID="row" title="Cancelled guest" sub="BK-1" right="Cancelled" rightTone="no" dim onPress={() => undefined} />);
    // A faded row would lose contrast in all its texts, so `dim` must set no opacity and change
    // only the title's tone.
    expect(flat(screen.getByTestId('row')).opacity).toBeUndefined();
    expect(flat(screen.getByText('Cancelled guest')).color).toBe(color.textSecondary);
    expect(flat(screen.getByText('BK-1')).color).toBe(color.textSecondary);
  });

  test('a switch row: one switch named by the title, flipped by the switch or the row', () => {
    const onPress = jest.fn();
    render(<ListRow testID="row" title="Sound" toggle={{ on: true, testID: 'sw' }} onPress={onPress} />);
    // The row itself must not be a button as well, or the same setting would be announced twice
    // under one name.
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByRole('switch', { name: 'Sound', checked: true })).toBeTruthy();
    fireEvent.press(screen.getByTestId('sw'));
    fireEvent.press(screen.getByTestId('row'));
    fireEvent.press(screen.getByText('Sound'));
    // The switch, the row and the title each lead to the same handler once. `toggle` is given no
    // handler of its own, so the flip belongs to the row's `onPress`.
    expect(onPress).toHaveBeenCalledTimes(3);
  });

  // An empty `right` is not the same as a missing one: '' selects the compact form without a
  // minimum height, while leaving it out gives the full row, at least 56 high.
  test('history rows: compact with an empty right, full without', () => {
    const { rerender } = render(<HistoryRow time="10:01" kind="done" title="Asha" right="" lines={['a', 'b']} />);
    expect(flat(screen.getByTestId('history-row')).minHeight).toBeUndefined();
    expect(flat(screen.getByText('b')).color).toBe(color.textTertiary);
    rerender(<HistoryRow time="10:01" kind="refused" title="Asha" />);
    expect(flat(screen.getByTestId('history-row')).minHeight).toBe(56);
  });

  test('chips, tab bar and night rows', () => {
    render(
      <>
        <FilterChip label="Kit" count={0} on icon={Search} />
        <FilterChip label="Dinner" count="Closed" testID="chip-2" />
        <NavBar
          current="list"
          items={[
            { key: 'list', label: 'List', icon: Search },
            { key: 'more', label: 'More', icon: Search },
          ]}
        />
        <NightChoiceRow label="Printer" icon={Search} chosen mark="Connected" />
        <NightActionRow label="Entry" icon={Search} state="Open" tone="closed" chosen={false} />
      </>,
    );
    // A count of 0 is left out of the chip even when the chip is on, while a text such as 'Closed'
    // is drawn as it stands.
    expect(screen.queryByText('0')).toBeNull();
    expect(screen.getByText('Closed')).toBeTruthy();
    // 'list' is the current key, so its label takes the plain text colour.
    expect(flat(screen.getByText('List')).color).toBe(color.text);
    expect(screen.getByText('Connected')).toBeTruthy();
    // With `chosen` false the night row must offer no choose control.
    expect(screen.queryByTestId('night-action-choose')).toBeNull();
    expect(screen.queryByTestId('toggle')).toBeNull();
    expect(screen.getByText('Open').props.style).toBeTruthy();
  });

  test('a night page without sub has no sub line', () => {
    render(<NightPage code="20b" back={{ label: 'Back', onPress: () => undefined }} title="Default action" />);
    // The missing line must leave no empty element behind, and the page still needs its header
    // role for screen readers.
    expect(screen.queryByTestId('night-page-sub')).toBeNull();
    expect(screen.getByRole('header')).toBeTruthy();
  });
});
