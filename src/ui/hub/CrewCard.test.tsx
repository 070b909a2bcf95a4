import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import { BackHandler, StyleSheet, Text } from 'react-native';

import { Frame } from '../kit/Frame';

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

  test("the member's lines come once each, in the card's order, with the top foot after them", () => {
    render(
      <CrewCard
        {...props(jest.fn())}
        under="Suspended"
        underTone="warn"
        who="Gatekeeper"
        whoLine="Last scan 14:05"
        ids={[
          { label: 'Mobile', value: '98765 43213', call: 'Call' },
          { label: 'Scans today', value: '3' },
        ]}
        topFoot={<Text testID="foot">See all</Text>}
      />,
    );
    const lines = screen.getByTestId('crew-card-lines');
    const order = ['pass-under', 'pass-type', 'pass-who-line', 'pass-id-value-0', 'pass-id-value-1', 'foot'];
    expect(
      within(lines)
        .getAllByTestId(new RegExp(`^(${order.join('|')})$`))
        .map((n) => n.props.testID),
    ).toEqual(order);
    for (const id of order) expect(screen.getAllByTestId(id)).toHaveLength(1);
    expect(within(screen.getByTestId('pass-id-0')).getByLabelText('Call')).toBeTruthy();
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

  describe('over the team screen', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());
    const HIDDEN = { includeHiddenElements: true } as const;

    /** The card in the overlay of its screen's frame, until it closes. */
    function Team() {
      const [open, setOpen] = useState(true);
      return (
        <Frame overlay={open ? <CrewCard {...props(() => setOpen(false))} /> : null}>
          <Text>rows</Text>
        </Frame>
      );
    }

    test('closed by a tap on its close button, it leaves the screen shielded for the pause', () => {
      render(<Team />);
      fireEvent(screen.getByTestId('crew-card'), 'touchStart');
      fireEvent(screen.getByTestId('crew-card'), 'touchEnd');
      fireEvent.press(screen.getAllByLabelText('Close')[0]!);
      expect(screen.queryByTestId('crew-card')).toBeNull();
      expect(screen.queryByTestId('press-shield', HIDDEN)).not.toBeNull();
      act(() => void jest.advanceTimersByTime(500));
      expect(screen.queryByTestId('press-shield', HIDDEN)).toBeNull();
    });

    test('closed by the back key, even just after a tap on it, it leaves none', () => {
      render(<Team />);
      fireEvent(screen.getByTestId('crew-card'), 'touchStart');
      fireEvent(screen.getByTestId('crew-card'), 'touchEnd');
      act(() => pressBack());
      expect(screen.queryByTestId('crew-card')).toBeNull();
      expect(screen.queryByTestId('press-shield', HIDDEN)).toBeNull();
    });
  });
});
