/*
 * Draws whole pass cards through `card` and checks them from outside: which view ids are present,
 * what text they hold, and what colour or size their flattened styles give. A test passes the
 * props it is about and `card` supplies the rest. The window size is state shared by the tests: it
 * is set before the first one, and the low-window tests change it and put it back. Tests that draw
 * two cards unmount the first before drawing the second.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import Ticket from 'lucide-react-native/icons/ticket';
import { Dimensions, StyleSheet } from 'react-native';

import { pass } from '../theme/tokens';
import { PassScreen } from './PassScreen';
import type { PassScreenProps } from './passTypes';

// The card picks its layout and fits its text from the window, so the size is fixed here: 390 ×
// 844 gives the roomy layout that the size checks further down rely on.
beforeAll(() => {
  const dims = { width: 390, height: 844, scale: 2, fontScale: 1 };
  Dimensions.set({ window: dims, screen: dims });
});

/**
 * `over` is spread last, so a test can replace any default, the kind and answer included. Without
 * it the card is a ticket with an empty lane and no main button.
 */
function card(over: Partial<PassScreenProps> = {}) {
  render(<PassScreen code="S4" kind="ticket" answer="Asha Rao" close={{ label: 'Close', onPress: jest.fn() }} lane={[]} {...over} />);
}

const cells = (n: number) => Array.from({ length: n }, (_, i) => ({ label: `L${i}`, value: `V${i}` }));

// Five and six stand on both sides of the change from rows to grid, so moving the limit by one
// either way fails a case.
test.each([
  [5, 'pass-details-rows'],
  [6, 'pass-details-grid'],
])('%d detail cells draw as %s', (n, id) => {
  card({ details: cells(n) });
  expect(screen.getByTestId(id)).toBeTruthy();
});

test('count blocks: a total only with two or more items', () => {
  // One item with a count of 2: the total is held back by the number of blocks, not by the sum of
  // their counts.
  card({ counts: { items: [{ label: 'Admits', count: 2 }], total: 'of 4' } });
  expect(screen.getByTestId('card-count-0')).toBeTruthy();
  expect(screen.queryByText('of 4')).toBeNull();
  screen.unmount();
  card({
    counts: {
      items: [
        { label: 'Admits', count: 2 },
        { label: 'Inside', count: 1 },
      ],
      total: 'of 4',
    },
  });
  expect(screen.getByText('of 4')).toBeTruthy();
});

test('a masked mobile draws its mask quiet and offers no call; a real one does', () => {
  // Both cards ask for a call button through `call`, so it is the value alone that decides whether
  // one is drawn.
  card({
    ids: [
      { label: 'Mobile', value: '••••••4321', call: 'Call' },
      { label: 'Booking', value: 'VNT-88' },
    ],
  });
  // The query matches a text's whole content, so the six dots must be a text of their own, apart
  // from the 4321 after them.
  expect(StyleSheet.flatten(screen.getByText('••••••').props.style).color).toBe(pass.top.ticket.quiet);
  expect(screen.queryByTestId('phone-call')).toBeNull();
  screen.unmount();
  card({ ids: [{ label: 'Mobile', value: '+91 98765 43210', call: 'Call' }] });
  expect(screen.getByRole('button', { name: 'Call' })).toBeTruthy();
});

test('the under pill needs the warn tone; ago, print and close are drawn', () => {
  const onPrint = jest.fn();
  // `underPill` is set but `underTone` is not, and `PassTop` needs both before it draws the pill.
  card({ under: 'Paid at the door', underPill: true, ago: '2 min ago', print: { label: 'Print label', onPress: onPrint } });
  expect(screen.queryByTestId('pass-under-pill')).toBeNull();
  expect(screen.getByText('2 min ago')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Print label' }));
  expect(onPrint).toHaveBeenCalledTimes(1);
  screen.unmount();
  card({ under: '₹500 due', underPill: true, underTone: 'warn' });
  expect(screen.getByTestId('pass-under-pill')).toBeTruthy();
});

test('loading with under and ids given draws them, not their placeholders', () => {
  // Placeholders stand in line by line: `under` and `ids` have their values already, while the
  // bars of the loading block are drawn whenever `loading` is true.
  card({ loading: true, under: 'General', ids: cells(2) });
  expect(screen.queryByTestId('pass-reserve-under')).toBeNull();
  expect(screen.queryByTestId('pass-reserve-ids')).toBeNull();
  expect(screen.getByTestId('pass-loading-top')).toBeTruthy();
});

test('an answer card with a moment draws its top on the ticket colour for the burst', () => {
  // With a moment the top starts on the plain ticket colour and the burst brings the answer's
  // colour; the second card has no moment, so it has its own colour at once.
  card({ kind: 'yes', answer: 'Checked in', moment: { kind: 'yes' } });
  expect(StyleSheet.flatten(screen.getByTestId('pass-top-yes').props.style).backgroundColor).toBe(pass.ticket);
  screen.unmount();
  card({ kind: 'no', answer: 'Cancelled' });
  expect(StyleSheet.flatten(screen.getByTestId('pass-top-no').props.style).backgroundColor).toBe(pass.top.no.bg);
});

describe('view ids of the card for the browser suite', () => {
  const full = {
    answer: 'Answer',
    under: 'Under',
    ago: '2 min ago',
    who: 'Who',
    whoLine: 'Who line',
    ids: [{ label: 'Booking ID', value: 'VNT-88' }],
    details: [{ label: 'Paid', value: '₹2,000' }],
    print: { label: 'Print label', onPress: jest.fn() },
    lane: [{ key: 'check_in', name: 'Check in', label: 'Check in', icon: Ticket, state: 'open' as const, onPress: jest.fn() }],
    button: { word: 'Admit', line: '3 left', onPress: jest.fn() },
  };

  // The columns after the kind are the ids of the card, answer, under, ago, who and who line. `as
  // const` keeps the kind a literal type, which `card` needs.
  test.each([
    ['ticket', 'pass-card', 'pass-holder', 'pass-under', 'pass-ago', 'pass-type', 'pass-who-line'],
    ['yes', 'yes-card', 'yes-card-word', 'yes-card-under', 'yes-card-ago', 'yes-card-holder', 'yes-card-who-line'],
    ['no', 'no-card', 'no-card-word', 'no-card-reason', 'no-card-ago', 'no-card-holder', 'no-card-who-line'],
  ] as const)('a %s card', (kind, ticket, answer, under, ago, who, whoLine) => {
    card({ kind, ...full });
    expect(screen.getByTestId(ticket)).toBeTruthy();
    expect(screen.getByTestId(answer)).toHaveTextContent('Answer');
    expect(screen.getByTestId(under)).toHaveTextContent('Under');
    expect(screen.getByTestId(ago)).toHaveTextContent('2 min ago');
    expect(screen.getByTestId(who)).toHaveTextContent('Who');
    expect(screen.getByTestId(whoLine)).toHaveTextContent('Who line');
    expect(screen.getByTestId('pass-id-value-0')).toHaveTextContent('VNT-88');
    expect(screen.getByTestId('pass-detail-0')).toHaveTextContent('Paid₹2,000');
    expect(screen.getByTestId('pass-lane-check_in')).toBeTruthy();
    expect(screen.getByTestId('pass-main-button')).toHaveTextContent('Admit3 left');
    expect(screen.getByTestId('pass-main-button-line')).toHaveTextContent('3 left');
    fireEvent.press(screen.getByTestId('pass-print'));
    expect(full.print.onPress).toHaveBeenCalled();
    expect(screen.getByTestId('pass-close')).toBeTruthy();
  });

  test('a warn pill carries the under line id; a main button keeps the id its screen gives', () => {
    card({ under: '₹500 due', underPill: true, underTone: 'warn', button: { word: 'Edit', testID: 'host-edit' } });
    expect(screen.getByTestId('pass-under')).toHaveTextContent('₹500 due');
    expect(screen.getByTestId('host-edit')).toBeTruthy();
    expect(screen.queryByTestId('pass-main-button')).toBeNull();
  });
});

type Node = { props: { testID?: string }; parent: Node | null };
/**
 * Collects `a` and its ancestors, then climbs from `b`; the first node already collected is the
 * nearest shared one. Gives null when the two have no common ancestor.
 */
function nearestShared(a: Node, b: Node): Node | null {
  const seen = new Set<Node>();
  for (let n: Node | null = a; n; n = n.parent) seen.add(n);
  for (let n: Node | null = b; n; n = n.parent) if (seen.has(n)) return n;
  return null;
}

describe('a window too low for the tight card', () => {
  const party = {
    answer: 'Vikram Singh',
    counts: {
      items: [
        { label: 'Adult', count: 1 },
        { label: 'Child', count: 1 },
      ],
      total: '2 people',
    },
  };
  const at = (width: number, height: number) => {
    const dims = { width, height, scale: 2, fontScale: 1 };
    Dimensions.set({ window: dims, screen: dims });
  };
  // The window size outlives a test, so the roomy size is put back for the tests further down.
  afterEach(() => at(390, 844));
  const sizeOf = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style).fontSize as number;

  test.each([
    // 390 × 844 is roomy; 320 × 760 is tight; 320 × 568 is short.
    ['roomy', 390, 844, 2, 44, false],
    ['tight', 320, 760, 2, 44, false],
    ['short', 320, 568, 1, 26, true],
  ])('%s (%d × %d): the name on %d line(s), count figures at %d, the total beside them: %s', (_n, width, height, lines, figure, beside) => {
    at(width, height);
    card(party);
    expect(screen.getByTestId('pass-holder').props.numberOfLines).toBe(lines);
    expect(sizeOf('card-count-figure-0')).toBe(figure);
    // Under the blocks, the total and the blocks meet only in the counts' own box; beside, in their row.
    const meet = nearestShared(screen.getByTestId('card-counts-total'), screen.getByTestId('card-count-0'));
    expect(meet?.props.testID === 'card-counts').toBe(!beside);
  });
});

describe('the under line stays one line', () => {
  test.each([
    ['a short line keeps its size', '₹500 · Printed', false],
    ['a long line steps its size down and is still one line', '₹1,25,000 · Pending · Printed at Gate 2 by Asha Menon', true],
  ])('%s', (_name, under, smaller) => {
    card({ kind: 'ticket', under });
    const line = screen.getByTestId('pass-under');
    expect(line).toHaveTextContent(under);
    expect(line.props.numberOfLines).toBe(1);
    const { fontSize } = StyleSheet.flatten(line.props.style) as { fontSize: number };
    // 16 is the size a short line keeps; how far the long one shrinks is left open, as long as it
    // is smaller.
    if (smaller) expect(fontSize).toBeLessThan(16);
    else expect(fontSize).toBe(16);
  });
});
