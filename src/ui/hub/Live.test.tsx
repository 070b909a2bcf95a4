/*
 * Renders the live count components and checks what reaches the screen: text, flattened styles,
 * accessibility props and which test ids exist. Counting cases run on Jest fake timers and step
 * through the animation with advance, while the tone cases turn reduced motion on and read the
 * result right after render. The motion switch and the theme are shared by the whole module, so a
 * hook puts them back after each test, together with real timers. Colours are compared with the
 * token objects the components read, apart from a few literals.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import Gift from 'lucide-react-native/icons/gift';
import UserCheck from 'lucide-react-native/icons/user-check';
import { StyleSheet, View } from 'react-native';

import { setReduceMotionForTests } from '../kit/countFill';
import { applyTheme, color, night, pass } from '../theme/tokens';
import { LiveCount, LiveShape, LiveStrips } from './LiveCount';
import { LiveFeedRow, LiveLatestRow, LiveNewChip } from './LiveFeed';
import { LiveMeasures, LiveTotal, LiveTrack, type LiveMeasureItem } from './LiveMeasures';
import { LiveLedger, LiveSheet, LiveTabs, type LiveLedgerRow } from './LiveSheet';

/**
 * Values stay unknown because the cases only hand them to matchers and never calculate with them.
 */
type Flat = Record<string, unknown>;
/**
 * Merges a style, which may be a nested array, into one object where later entries win. An element
 * without a style gives an empty object, so reading a key yields undefined instead of throwing.
 */
const flat = (el: { props: { style?: unknown } }): Flat =>
  (StyleSheet.flatten(el.props.style as Parameters<typeof StyleSheet.flatten>[0]) ?? {}) as Flat;
/**
 * getByTestId throws when the id is absent or found more than once, so cases with repeated ids
 * such as live-track use getAllByTestId with flat instead.
 */
const styleOf = (id: string) => flat(screen.getByTestId(id));

// Without this the light theme set by one case, or the reduced motion set by a whole block, would
// carry over into the cases that follow.
afterEach(() => {
  setReduceMotionForTests(false);
  applyTheme('dark');
  jest.useRealTimers();
});

/**
 * Builds a main measure without a figure and half full, so a case names only what it checks. The
 * default key is part of the ids looked up below, such as live-measure-figure-check_in.
 */
const measure = (over: Partial<LiveMeasureItem>): LiveMeasureItem => ({
  key: 'check_in',
  name: 'Check-in',
  figure: '',
  beside: '',
  main: true,
  share: 0.5,
  ...over,
});

/**
 * Moves the fake clock inside act, so that state updates made by timers are rendered before the
 * next expectation. Fake timers must be in force. Calls add up: 100, 400 and 500 reach 1000 ms.
 */
function advance(ms: number) {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

describe('LiveMeasures counting', () => {
  beforeEach(() => {
    // Installed before each render, so that whatever the component schedules runs on the clock
    // that advance moves.
    jest.useFakeTimers();
    setReduceMotionForTests(false);
  });

  // The first row keeps its 4,05,210 grouping. The second shows that a main measure also groups
  // plain digits: '1234' ends as '1,234'.
  test.each([
    ['4,05,210', '4,05,210'],
    ['1234', '1,234'],
  ])('main figure %p counts up from 0 and ends reading %p', (figure, end) => {
    render(<LiveMeasures items={[measure({ figure })]} notOpen="Not open yet" />);
    const text = () => screen.getByTestId('live-measure-figure-check_in');
    expect(text()).toHaveTextContent('0');
    // At 100 ms the count has not begun to move: even a thousandth of 4,05,210 would already read
    // 405.
    advance(100);
    expect(text()).toHaveTextContent('0');
    // 500 ms in total. The figure must still be on its way here and has to be complete at 1000 ms.
    advance(400);
    expect(text()).not.toHaveTextContent(end);
    advance(500);
    expect(text()).toHaveTextContent(end);
  });

  // Skipping the count also skips the regrouping: '1234' gets no comma here, unlike in the main
  // case above.
  test('a measure that is not main shows its text at once', () => {
    render(<LiveMeasures items={[measure({ figure: '1234', main: false })]} notOpen="Not open yet" />);
    expect(screen.getByTestId('live-measure-figure-check_in')).toHaveTextContent('1234');
  });

  // This measure is main, yet a dash holds no number to count to, so the text stands as given and
  // the bar takes 0.4 as 40% without any time passing.
  test('a dash is shown unchanged with its share at once', () => {
    render(<LiveMeasures items={[measure({ figure: '—', share: 0.4 })]} notOpen="Not open yet" />);
    expect(screen.getByTestId('live-measure-figure-check_in')).toHaveTextContent('—');
    expect(styleOf('live-track-fill').width).toBe('40%');
  });

  test('first drawn without a figure, a later figure eases in over 250 ms', () => {
    const { rerender } = render(<LiveMeasures items={[measure({ figure: '' })]} notOpen="Not open yet" />);
    // Lets a full second go by without a figure, so that the 200 arrives as an update and not as
    // part of the first fill.
    advance(1000);
    rerender(<LiveMeasures items={[measure({ figure: '200', share: 1 })]} notOpen="Not open yet" />);
    // Half of the 250 ms. More than 100 of 200 at this point shows that the easing runs ahead of a
    // straight line.
    advance(125);
    // Number works here because the value stays below 1000; a grouped text such as '1,234' would
    // give NaN.
    const mid = Number(screen.getByTestId('live-measure-figure-check_in').props.children);
    expect(mid).toBeGreaterThan(100);
    // 125 + 200 = 325 ms, past the end of the 250 ms, so the figure must be exactly 200.
    advance(200);
    expect(screen.getByTestId('live-measure-figure-check_in')).toHaveTextContent('200');
  });

  test('when a count drops the bar takes its new length at once', () => {
    const { rerender } = render(<LiveMeasures items={[measure({ figure: '80', share: 0.8 })]} notOpen="x" />);
    advance(1000);
    rerender(<LiveMeasures items={[measure({ figure: '50', share: 0.5 })]} notOpen="x" />);
    // One frame after the drop from 80 to 50 the bar is already at its new length, while the
    // figure is still above 50 on its way down.
    advance(16);
    expect(styleOf('live-track-fill').width).toBe('50%');
    expect(Number(screen.getByTestId('live-measure-figure-check_in').props.children)).toBeGreaterThan(50);
  });
});

describe('LiveMeasures tones', () => {
  // With motion reduced, main figures can be checked without a fake clock.
  beforeEach(() => setReduceMotionForTests(true));

  // The item still carries the default share of 0.5, so the missing fill shows that an empty
  // figure overrides the share.
  test('no figure: the not-open text in the wait colour, an empty bar, a secondary name', () => {
    render(<LiveMeasures items={[measure({ figure: '' })]} notOpen="Not open yet" />);
    expect(styleOf('live-measure-not-open-check_in').color).toBe(night.wait);
    expect(screen.queryByTestId('live-track-fill')).toBeNull();
    expect(flat(screen.getByText('Check-in')).color).toBe(color.textSecondary);
  });

  // Only stale differs from the case before, so it alone takes the wait colour away.
  test('stale not-open text turns secondary', () => {
    render(<LiveMeasures items={[measure({ figure: '' })]} notOpen="Not open yet" stale />);
    expect(styleOf('live-measure-not-open-check_in').color).toBe(color.textSecondary);
  });

  // A fresh '0' is already secondary, so the yes colour needs both a count above zero and fresh
  // data.
  test.each([
    ['0', false, 'textSecondary'],
    ['12', false, 'yesText'],
    ['12', true, 'textSecondary'],
  ] as const)('figure %p stale %p is %p', (figure, stale, key) => {
    render(<LiveMeasures items={[measure({ figure, main: false })]} notOpen="x" stale={stale} />);
    expect(styleOf('live-measure-figure-check_in').color).toBe(color[key]);
  });

  // Both bars have the same test id and are told apart by list order alone: the main one first,
  // then the other.
  test('the main bar is 6 high, others 2; order and keys kept', () => {
    render(
      <LiveMeasures items={[measure({ figure: '3' }), measure({ key: 'gift', name: 'Gift', figure: '1', main: false })]} notOpen="x" />,
    );
    const tracks = screen.getAllByTestId('live-track').map((t) => flat(t).height);
    expect(tracks).toEqual([6, 2]);
  });

  // The literal matters: a comparison with color.yesText would also pass if applyTheme changed
  // nothing.
  test('light theme colours come from the live tokens', () => {
    applyTheme('light');
    render(<LiveMeasures items={[measure({ figure: '12', main: false })]} notOpen="x" />);
    expect(styleOf('live-measure-figure-check_in').color).toBe('#066B49');
  });
});

describe('LiveTrack', () => {
  // 0.004 keeps its fraction as 0.4% and relies on the minimum width of 2 to stay visible, and 1.7
  // is capped at 100%.
  test.each([
    [0.004, '0.4%', 2],
    [1.7, '100%', 2],
    [0.5, '50%', 2],
  ])('share %p', (share, width, minWidth) => {
    render(<LiveTrack share={share} />);
    expect(styleOf('live-track-fill')).toMatchObject({ width, minWidth, backgroundColor: color.yesText });
  });

  // NaN is what a share worked out as 0 / 0 gives. It must end as an empty bar and not as a width
  // of 'NaN%'.
  test.each([0, NaN, -2])('share %p shows no fill', (share) => {
    render(<LiveTrack share={share} />);
    expect(screen.queryByTestId('live-track-fill')).toBeNull();
  });

  test('stale fill is grey', () => {
    render(<LiveTrack share={0.3} stale />);
    expect(styleOf('live-track-fill').backgroundColor).toBe(color.textTertiary);
  });
});

describe('LiveTotal', () => {
  // toBe is exact, so an empty side text may not leave a trailing space in the label either.
  test('an empty side text shows only the figure; the label reads label and figure', () => {
    render(<LiveTotal label="All tickets" figure="1,204" beside="" stale={false} />);
    expect(screen.queryByTestId('live-total-beside')).toBeNull();
    expect(screen.getByTestId('live-total').props.accessibilityLabel).toBe('All tickets 1,204');
  });

  test('stale figure is secondary; a side text shows', () => {
    render(<LiveTotal label="All tickets" figure="1,204" beside="980 orders" stale />);
    expect(styleOf('live-figure').color).toBe(color.textSecondary);
    expect(screen.getByTestId('live-total-beside')).toHaveTextContent('980 orders');
  });
});

describe('LiveCount', () => {
  beforeEach(() => jest.useFakeTimers());

  // The figure is left out because each case adds its own: it decides both the badge and the
  // number counted to. A share of 1 makes the finished bar 100%.
  const lead = { icon: UserCheck, name: 'Checked in', of: 'of 3,000', share: 1 };

  // Unlike a main figure in LiveMeasures, the lead keeps the style of its source: 2500 gets no
  // comma.
  test('2500 counts up as plain digits', () => {
    render(<LiveCount lead={{ ...lead, figure: '2500' }} others={[]} />);
    advance(1000);
    expect(screen.getByTestId('live-figure')).toHaveTextContent('2500');
    expect(styleOf('live-count-fill').width).toBe('100%');
  });

  test('a grouped text stays grouped', () => {
    render(<LiveCount lead={{ ...lead, figure: '2,500' }} others={[]} />);
    advance(1000);
    expect(screen.getByTestId('live-figure')).toHaveTextContent('2,500');
  });

  // Only the exact text '0' gives the ring. An empty figure is a different text, so it keeps the
  // done badge although the count below reads 0.
  test('figure "0" gives the todo ring; an empty figure shows 0 under a done badge', () => {
    const { rerender } = render(<LiveCount lead={{ ...lead, figure: '0' }} others={[]} />);
    expect(screen.getByTestId('live-shape-todo')).toBeTruthy();
    rerender(<LiveCount lead={{ ...lead, figure: '' }} others={[]} />);
    advance(1000);
    expect(screen.getByTestId('live-shape-done')).toBeTruthy();
    expect(screen.getByTestId('live-figure')).toHaveTextContent('0');
  });

  // The shape decides the brightness. It is also part of the row's test id, which is how
  // live-other-wait is found.
  test('other rows are bright for done and todo, dim otherwise', () => {
    render(
      <LiveCount
        lead={{ ...lead, figure: '5' }}
        others={[
          { key: 'g', icon: Gift, shape: 'done', name: 'Gift', figure: '4', of: 'of 5' },
          { key: 'w', icon: Gift, shape: 'wait', name: 'Dinner', note: 'Opens 7 PM' },
        ]}
      />,
    );
    expect(flat(screen.getByText('Gift')).color).toBe(pass.ink);
    expect(flat(screen.getByText('Dinner')).color).toBe(pass.inkQuiet);
    expect(screen.getByTestId('live-other-wait')).toBeTruthy();
  });
});

// The glyph is 0.56 of the side, rounded: 28 × 0.56 = 15.68 gives 16 and 24 × 0.56 = 13.44 gives
// 13. 'odd' stands for any unknown shape name, which is accepted and gets no filled disc.
describe('LiveShape', () => {
  test.each([
    ['done', 28, 16],
    ['todo', 24, 13],
    ['wait', 28, 16],
    ['odd', 28, 16],
  ])('%p at %p draws its glyph at %p', (shape, side, glyph) => {
    // The glyph has no test id, so it is found by its component type.
    const { UNSAFE_getByType } = render(<LiveShape icon={Gift} shape={shape} size={side} />);
    expect(UNSAFE_getByType(Gift).props.size).toBe(glyph);
    expect(styleOf(`live-shape-${shape}`).backgroundColor).toBe(shape === 'done' ? pass.yes : 'transparent');
  });
});

/**
 * One row has a share, one has a short figure list and nested sub-rows, and the last has neither
 * share nor sub-rows. '1' is both Student's second figure and Deep's sold text, so finding it
 * exactly once depends on Deep not being drawn.
 */
const rows: LiveLedgerRow[] = [
  { key: 'vip', name: 'VIP', figures: ['12', '0'], sold: '40', share: 0.3 },
  {
    key: 'gen',
    name: 'General',
    figures: ['0'],
    sold: '100',
    subs: [{ key: 's', name: 'Early', figures: ['3'], sold: '9', subs: [{ key: 'deep', name: 'Deep', figures: [], sold: '1' }] }],
  },
  { key: 'last', name: 'Student', figures: ['5', '1'], sold: '9' },
];

describe('LiveLedger', () => {
  // The column count sets the width for all figure columns, and the sold column does not follow
  // it.
  test.each([
    [[], 64],
    [['Check-in'], 64],
    [['Check-in', 'Gift'], 72],
    [['Check-in', 'Gift', 'Meal'], 56],
  ])('%p columns are %p wide; sold stays 56', (columns, w) => {
    render(<LiveLedger columns={columns} soldLabel="Sold" rows={[rows[0]!]} />);
    for (const label of columns) expect(flat(screen.getByText(label)).width).toBe(w);
    // Without columns no figure cell exists, so the row's '12' is not drawn although the row
    // carries it.
    if (columns.length > 0) expect(flat(screen.getByText('12')).minWidth).toBe(w);
    else expect(screen.queryByText('12')).toBeNull();
    expect(flat(screen.getByText('Sold')).width).toBe(56);
  });

  test('short figure lists leave empty cells; tones by column and staleness', () => {
    render(<LiveLedger columns={['Check-in', 'Gift']} soldLabel="Sold" rows={rows} />);
    expect(flat(screen.getByText('12')).color).toBe(color.yesText);
    // Matches come in drawing order: VIP's second column first, then General's first. General's
    // second cell is an empty text and does not match.
    const zeros = screen.getAllByText('0');
    expect(flat(zeros[0]!).color).toBe(color.textSecondary); // second column
    expect(flat(zeros[1]!).color).toBe(color.textTertiary); // first column
    expect(flat(screen.getByText('1')).color).toBe(color.textSecondary);
    expect(screen.getAllByTestId('live-ledger-row')).toHaveLength(3);
  });

  test('stale turns every figure and sold secondary', () => {
    render(<LiveLedger columns={['Check-in']} soldLabel="Sold" rows={rows} stale />);
    expect(flat(screen.getByText('12')).color).toBe(color.textSecondary);
    expect(flat(screen.getByText('40')).color).toBe(color.textSecondary);
  });

  test('under the rows: a bar for a share, hairlines between, nothing after the last; sub-rows one level deep', () => {
    render(<LiveLedger columns={['Check-in']} soldLabel="Sold" rows={rows} />);
    // A row's children are its line, bar, hairline and sub-row block, with null for each one not
    // drawn. Filtering the last row's children therefore leaves just the line.
    const [first, second, last] = screen.getAllByTestId('live-ledger-row');
    expect(first).toContainElement(screen.getAllByTestId('live-track')[0]!);
    expect(screen.getAllByTestId('live-ledger-sub')).toHaveLength(1);
    expect(screen.queryByText('Deep')).toBeNull();
    expect(second).toContainElement(screen.getByTestId('live-ledger-subs'));
    // the last row: its line and nothing under it
    expect((last!.props.children as unknown[]).filter(Boolean)).toHaveLength(1);
  });

  test('a figure wider than its column grows the cell instead of being cut', () => {
    render(
      <LiveLedger
        columns={['Check-in', 'Gift', 'Meal']}
        soldLabel="Sold"
        rows={[{ key: 'g', name: 'General', figures: ['1,05,210'], sold: '1,50,000' }]}
      />,
    );
    // minWidth without width lets the cell grow, and flexShrink 0 keeps the row from squeezing it
    // back. Three columns are 56 wide like the sold column, so one expectation fits both texts.
    for (const text of ['1,05,210', '1,50,000']) {
      expect(flat(screen.getByText(text))).toMatchObject({ minWidth: 56, flexShrink: 0 });
      expect(flat(screen.getByText(text)).width).toBeUndefined();
    }
  });

  test('an empty subs list draws no block', () => {
    render(<LiveLedger columns={[]} soldLabel="Sold" rows={[{ key: 'a', name: 'A', figures: [], sold: '1', subs: [] }]} />);
    expect(screen.queryByTestId('live-ledger-subs')).toBeNull();
  });
});

describe('sheet, tabs and rows', () => {
  test('tapping the selected tab calls onChange with its key again', () => {
    const onChange = jest.fn();
    render(
      <LiveTabs
        items={[
          { key: 'type', label: 'By type' },
          { key: 'latest', label: 'Latest' },
        ]}
        current="type"
        onChange={onChange}
      />,
    );
    // current stays 'type' through both presses because the parent owns it, so the single bar does
    // not move to the second tab.
    fireEvent.press(screen.getByTestId('live-tab-type'));
    fireEvent.press(screen.getByTestId('live-tab-latest'));
    expect(onChange.mock.calls).toEqual([['type'], ['latest']]);
    expect(screen.getByTestId('live-tab-type').props.accessibilityState).toMatchObject({ selected: true });
    expect(screen.getAllByTestId('live-tab-bar')).toHaveLength(1);
  });

  // Tabs take the place of the top padding: 4 without them, 0 with them.
  test('a sheet without tabs starts its content 4 under its top', () => {
    const { rerender } = render(
      <LiveSheet>
        <View testID="content" />
      </LiveSheet>,
    );
    expect(styleOf('live-sheet-body').paddingTop).toBe(4);
    rerender(
      <LiveSheet tabs={<View testID="tabs" />}>
        <View testID="content" />
      </LiveSheet>,
    );
    expect(screen.getByTestId('tabs')).toBeTruthy();
    expect(styleOf('live-sheet-body').paddingTop).toBe(0);
  });

  // The disabled state comes from Pressable itself. The role is left off so that a screen reader
  // does not announce a button that does nothing.
  test('a latest row without onPress takes no taps; its action stays within 40%', () => {
    render(<LiveLatestRow time="14:02" name={'A very long guest name '.repeat(5)} action="Check-in" label="row" />);
    const row = screen.getByTestId('live-feed-row');
    expect(row.props.accessibilityRole).toBeUndefined();
    expect(row.props.accessibilityState).toMatchObject({ disabled: true });
    expect(styleOf('live-feed-action').maxWidth).toBe('40%');
  });

  test('a latest row with onPress is a button; quiet greys the action', () => {
    const onPress = jest.fn();
    render(<LiveLatestRow time="14:02" name="Asha" action="Undone" by="Ravi · Gate 2" label="row" quiet onPress={onPress} />);
    fireEvent.press(screen.getByTestId('live-feed-row'));
    expect(onPress).toHaveBeenCalled();
    expect(styleOf('live-feed-action').color).toBe(color.textTertiary);
  });

  // box-none leaves the layer itself without touches while the chip inside it still receives them.
  test('the new-rows chip lets touches around it through and calls only its own press', () => {
    const onPress = jest.fn();
    render(<LiveNewChip label="3 new" onPress={onPress} />);
    expect(screen.getByTestId('live-new-layer').props.pointerEvents).toBe('box-none');
    fireEvent.press(screen.getByTestId('live-new'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // The second render updates the same row, so both the badge and the role have to follow changed
  // props.
  test('feed row in the pass palette: done badge and a button only with onPress', () => {
    const { rerender } = render(<LiveFeedRow icon={Gift} done name="Asha" time="14:02" label="feed" />);
    expect(screen.getByTestId('live-shape-done')).toBeTruthy();
    expect(screen.getByTestId('live-feed-row').props.accessibilityRole).toBeUndefined();
    rerender(<LiveFeedRow icon={Gift} done={false} name="Asha" time="14:02" label="feed" onPress={jest.fn()} />);
    expect(screen.getByTestId('live-shape-todo')).toBeTruthy();
    expect(screen.getByTestId('live-feed-row').props.accessibilityRole).toBe('button');
  });

  // The children counted here are the wrappers, so a null that still got a wrapper would show up
  // as a third or fourth strip.
  test('strips skip absent children', () => {
    render(
      <LiveStrips>
        <View testID="a" />
        {null}
        {undefined}
        <View testID="b" />
      </LiveStrips>,
    );
    expect((screen.getByTestId('live-strips').props.children as unknown[]).length).toBe(2);
  });
});
