import { fireEvent, render, screen } from '@testing-library/react-native';
import Gift from 'lucide-react-native/icons/gift';
import { StyleSheet } from 'react-native';

import { color, night } from '../theme/tokens';
import { ActionIcons, ActionTab, type ActionIconItem } from './ActionIcons';

const items = (n: number): ActionIconItem[] =>
  Array.from({ length: n }, (_, i) => ({ key: `a${i}`, icon: Gift, done: i % 2 === 0, label: `Action ${i}` }));

describe('ActionIcons', () => {
  test.each([
    [4, undefined, 4, null],
    [5, undefined, 4, '+1'],
    [9, undefined, 4, '+5'],
    [5, 2.7, 2, '+3'],
    [3, 0, 1, '+2'],
  ])('%p items in %p places: %p marks, chip %p', (n, places, marks, chip) => {
    render(<ActionIcons items={items(n)} {...(places === undefined ? {} : { places })} />);
    expect(screen.getAllByLabelText(/^Action \d$/)).toHaveLength(marks);
    if (chip === null) expect(screen.queryByTestId('row-more')).toBeNull();
    else expect(screen.getByTestId('row-more')).toHaveTextContent(chip);
  });

  test('no items draw nothing', () => {
    const { toJSON } = render(<ActionIcons items={[]} />);
    expect(toJSON()).toBeNull();
  });

  test('done and to-do marks differ only in colours, in the given order', () => {
    render(<ActionIcons items={items(2)} />);
    const [done, todo] = screen.getAllByLabelText(/^Action \d$/).map((el) => StyleSheet.flatten(el.props.style));
    expect(done).toMatchObject({ width: 24, height: 24, borderColor: night.done, backgroundColor: night.done });
    expect(todo).toMatchObject({ width: 24, height: 24, borderColor: color.borderStrong, backgroundColor: 'transparent' });
    expect(screen.getAllByLabelText(/^Action \d$/)[0]?.props.accessibilityLabel).toBe('Action 0');
  });
});

describe('ActionTab', () => {
  test('selected tab is lit and shows its count; a zero count is hidden', () => {
    const onPress = jest.fn();
    const { rerender } = render(<ActionTab icon={Gift} label="Gift" done count={12} on onPress={onPress} />);
    const tab = screen.getByTestId('action-tab');
    expect(tab.props.accessibilityState).toMatchObject({ selected: true });
    expect(StyleSheet.flatten(tab.props.style)).toMatchObject({ backgroundColor: color.lit, height: 32 });
    expect(screen.getByText('12')).toBeTruthy();
    fireEvent.press(tab);
    expect(onPress).toHaveBeenCalledTimes(1);
    rerender(<ActionTab icon={Gift} label="Gift" done={false} count="0" on={false} onPress={onPress} />);
    expect(screen.queryByText('0')).toBeNull();
    expect(StyleSheet.flatten(screen.getByTestId('action-tab').props.style).borderColor).toBe(color.border);
  });
});
