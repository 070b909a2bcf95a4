import { fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler, StyleSheet } from 'react-native';

import type { PassScreenProps } from '../pass/passTypes';
import { CrewCard } from './CrewCard';

// The phone calls back listeners newest first and stops at the first that answers true.
let backListeners: (() => boolean | null | undefined)[] = [];
const screenBack = jest.fn();
function pressBack() {
  for (const fn of [...backListeners].reverse()) if (fn()) return;
  screenBack();
}

beforeEach(() => {
  backListeners = [];
  screenBack.mockClear();
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, fn) => {
    backListeners.push(fn);
    return {
      remove: () => {
        backListeners = backListeners.filter((f) => f !== fn);
      },
    };
  });
});

const props = (onPress: () => void): PassScreenProps => ({
  code: '29c',
  kind: 'ticket',
  answer: 'Asha Rao',
  under: 'Crew lead',
  close: { label: 'Close', onPress },
  lane: [],
});

describe('CrewCard', () => {
  test('covers its parent and draws the pass card with its props', () => {
    render(<CrewCard {...props(jest.fn())} />);
    expect(StyleSheet.flatten(screen.getByTestId('crew-card').props.style)).toMatchObject({
      position: 'absolute',
      left: 0,
      top: 0,
      right: 0,
      bottom: 0,
    });
    expect(screen.getByText('Crew lead')).toBeTruthy();
  });

  test('the back key closes the card with the latest handler, then acts as the screen back again', () => {
    const first = jest.fn();
    const latest = jest.fn();
    const { rerender, unmount } = render(<CrewCard {...props(first)} />);
    rerender(<CrewCard {...props(latest)} />);
    pressBack();
    expect(latest).toHaveBeenCalledTimes(1);
    expect(first).not.toHaveBeenCalled();
    expect(screenBack).not.toHaveBeenCalled();
    unmount();
    pressBack();
    expect(screenBack).toHaveBeenCalledTimes(1);
    expect(latest).toHaveBeenCalledTimes(1);
  });

  test('its close button calls close', () => {
    const onPress = jest.fn();
    render(<CrewCard {...props(onPress)} />);
    fireEvent.press(screen.getAllByLabelText('Close')[0]!);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
