/*
 * Checks the night pieces at the values where their drawing or behaviour switches: text lengths,
 * pip counts, the ends of a count's range, tile states and the scroll left over. Rendered pieces
 * are judged by test ids, flattened styles and calls to a mock. The scroll rule is tested as the
 * pure function `moreBelow`, so no layout has to be faked. The answer band is drawn twice, since
 * its background depends on a MomentTicket around it.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import Gift from 'lucide-react-native/icons/gift';
import Ticket from 'lucide-react-native/icons/ticket';
import { StyleSheet } from 'react-native';

import { night } from '../theme/tokens';
import { MomentTicket } from './Moment';
import { AnswerBand, moreBelow } from './NightAnswer';
import { CountStep, FieldGrid, Lane, Pips, StatusList } from './NightPieces';

test('FieldGrid: 18 characters take half the width, 19 the full width; leading bullets draw faint', () => {
  render(
    <FieldGrid
      cells={[
        { label: 'Booking', value: 'x'.repeat(18) },
        { label: 'Place', value: 'y'.repeat(19) },
        { label: 'Mobile', value: '••••••4321', lead: true },
      ]}
    />,
  );
  // The masked number has 10 characters, so it is the second half-width field beside the one of
  // 18.
  expect(screen.getAllByTestId('field-half')).toHaveLength(2);
  expect(screen.getAllByTestId('field-wide')).toHaveLength(1);
  // This finds the bullets as a text of their own, apart from the digits, which is what lets them
  // take a fainter colour.
  expect(StyleSheet.flatten(screen.getByText('••••••').props.style).color).toBe(night.inkFaint);
});

test.each([
  [10, 3, 10, 3],
  [11, 3, 0, 0],
  [4, 0, 4, 0],
])('Pips of %d with %d filled draws %d pips', (total, filled, pips, lit) => {
  render(<Pips total={total} filled={filled} text={`${filled} of ${total}`} />);
  // The pattern matches 'pip-filled' too, so this counts filled and empty pips together; for a
  // total of 11 none are drawn and the text alone gives the count.
  expect(screen.queryAllByTestId(/^pip/)).toHaveLength(pips);
  expect(screen.queryAllByTestId('pip-filled')).toHaveLength(lit);
  expect(screen.getByText(`${filled} of ${total}`)).toBeTruthy();
});

test('CountStep ignores the minus at min and the plus at max', () => {
  const onChange = jest.fn();
  const { rerender } = render(<CountStep value={1} min={1} max={3} lessLabel="Fewer" moreLabel="More" onChange={onChange} />);
  fireEvent.press(screen.getByRole('button', { name: 'Fewer' }));
  fireEvent.press(screen.getByRole('button', { name: 'More' }));
  // The callback gets the new value, 1 + 1 = 2. The single entry also shows that the minus at 1
  // sent nothing.
  expect(onChange.mock.calls).toEqual([[2]]);
  rerender(<CountStep value={3} min={1} max={3} lessLabel="Fewer" moreLabel="More" onChange={onChange} />);
  fireEvent.press(screen.getByRole('button', { name: 'More' }));
  expect(onChange).toHaveBeenCalledTimes(1);
});

test('Lane: only open tiles of an enabled lane take a press', () => {
  const onPress = jest.fn();
  const items = [
    { key: 'a', label: 'Gift', name: 'Collect gift', icon: Gift, state: 'done', onPress },
    { key: 'b', label: 'Wait', name: 'Dinner', icon: Gift, state: 'wait', onPress },
    { key: 'c', label: 'Entry', name: 'Check in', icon: Ticket, state: 'open', onPress },
  ];
  const { rerender } = render(<Lane items={items} />);
  expect(screen.getByTestId('lane-done')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Collect gift' }));
  fireEvent.press(screen.getByRole('button', { name: 'Dinner' }));
  fireEvent.press(screen.getByRole('button', { name: 'Check in' }));
  // The three tiles share one mock, so a single call means the done and the waiting tile took no
  // press.
  expect(onPress).toHaveBeenCalledTimes(1);
  rerender(<Lane items={items} disabled />);
  fireEvent.press(screen.getByRole('button', { name: 'Check in' }));
  expect(onPress).toHaveBeenCalledTimes(1);
});

test('the reading shows its pill only when more than 8 points remain', () => {
  // A shown height of 0 is what `Reading` holds before its first layout.
  expect(moreBelow(0, 500, 0)).toBe(false);
  // 308 - 300 leaves exactly 8, which is not enough; 309 leaves 9.
  expect(moreBelow(300, 308, 0)).toBe(false);
  expect(moreBelow(300, 309, 0)).toBe(true);
  expect(moreBelow(300, 600, 295)).toBe(false);
});

test('AnswerBand floods its own background outside a moment, and leaves it to the burst inside one', () => {
  render(<AnswerBand tone="yes" answer="Checked in" />);
  expect(StyleSheet.flatten(screen.getByTestId('answer-band-yes').props.style).backgroundColor).toBe(night.done);
  screen.unmount();
  render(
    <MomentTicket moment={{ kind: 'yes' }}>
      <AnswerBand tone="yes" answer="Checked in" />
    </MomentTicket>,
  );
  expect(StyleSheet.flatten(screen.getByTestId('answer-band-yes').props.style).backgroundColor).toBe(night.sheet);
});

test('StatusList keeps the item icon only for other states', () => {
  render(
    <StatusList
      items={[
        { key: 'a', state: 'done', icon: Gift, label: 'Gift', text: 'Collected' },
        { key: 'b', state: 'closed', icon: Gift, label: 'Dinner', text: 'Closed' },
      ]}
    />,
  );
  expect(screen.getByTestId('status-done')).toBeTruthy();
  expect(screen.getByTestId('status-closed')).toBeTruthy();
});
