/*
 * Checks the paddings Frame works out from the safe area insets, what it publishes for toasts, and
 * how PullRefresh reports scrolling. The insets are fixed at 20 above and 34 below, so each
 * expected number is a spacing token with or without an inset added.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useContext } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { Frame } from './Frame';
import { ToastDockContext } from './layout';
import { PullRefresh } from './PullRefresh';

/**
 * A style prop may be an array or nested; flattening gives one object whose final values can be
 * read by key.
 */
const flat = (style: unknown) => StyleSheet.flatten(style as never) as Record<string, unknown>;

/**
 * Prints the context as JSON text, so a test can read what Frame provides from the rendered tree.
 * Passed as the overlay, it also shows that overlays are drawn inside the provider.
 */
function Dock() {
  const dock = useContext(ToastDockContext);
  return <Text testID="dock">{JSON.stringify(dock)}</Text>;
}

function withInsets(node: React.ReactNode) {
  return <SafeAreaInsetsContext.Provider value={{ top: 20, bottom: 34, left: 0, right: 0 }}>{node}</SafeAreaInsetsContext.Provider>;
}

describe('Frame on a phone with a 34-point bottom inset', () => {
  test('a plain scrolling frame pads its end by 58 and clears the top inset', () => {
    render(
      withInsets(
        <Frame overlay={<Dock />}>
          <Text>body</Text>
        </Frame>,
      ),
    );
    // 24 of spacing plus the bottom inset of 34, as neither a footer nor a nav stands below the
    // body.
    expect(flat(screen.getByTestId('frame-scroll').props.contentContainerStyle).paddingBottom).toBe(58);
    // 16 of spacing plus the top inset of 20.
    expect(flat(screen.getByTestId('frame-column').props.style).paddingTop).toBe(36);
    expect(JSON.parse(String(screen.getByTestId('dock').props.children))).toEqual({ nav: false, footer: false, inset: 34 });
  });

  test('with a footer the body ends at 24 and the footer takes the inset; with a nav it does not', () => {
    const { rerender } = render(
      withInsets(
        <Frame footer={<Text>foot</Text>}>
          <Text>body</Text>
        </Frame>,
      ),
    );
    expect(flat(screen.getByTestId('frame-scroll').props.contentContainerStyle).paddingBottom).toBe(24);
    // The footer is now the lowest part, so the 24 + 34 moves from the body to it.
    expect(flat(screen.getByTestId('frame-footer').props.style).paddingBottom).toBe(58);
    rerender(
      withInsets(
        <Frame footer={<Text>foot</Text>} nav={<Text>nav</Text>}>
          <Text>body</Text>
        </Frame>,
      ),
    );
    // With a nav below, the footer drops the inset and keeps only the small spacing of 12.
    expect(flat(screen.getByTestId('frame-footer').props.style).paddingBottom).toBe(12);
  });
});

describe('PullRefresh', () => {
  // Builds the part of a native scroll event that describes the position: how far down, how much
  // is visible and how much there is.
  const scroll = (y: number, viewport: number, content: number) => ({
    nativeEvent: {
      contentOffset: { x: 0, y },
      layoutMeasurement: { width: 400, height: viewport },
      contentSize: { width: 400, height: content },
    },
  });

  test('reports the top and the end of the content', () => {
    const onAtTop = jest.fn();
    const onEndReached = jest.fn();
    render(
      <PullRefresh onAtTop={onAtTop} onEndReached={onEndReached}>
        <Text>rows</Text>
      </PullRefresh>,
    );
    const view = screen.UNSAFE_getByType(ScrollView);
    expect(view.props.scrollEventThrottle).toBe(100);
    // With 2000 of content and 800 visible, the three offsets leave 1192, 401 and 400 points below
    // the view. Offset 8 still counts as the top, and the single end call fits a limit of 400,
    // half the visible height.
    fireEvent.scroll(view, scroll(8, 800, 2000));
    fireEvent.scroll(view, scroll(799, 800, 2000));
    fireEvent.scroll(view, scroll(800, 800, 2000));
    expect(onAtTop.mock.calls).toEqual([[true], [false], [false]]);
    expect(onEndReached).toHaveBeenCalledTimes(1);
  });

  test('each new toTop scrolls to the top; going back to the first value does not', () => {
    // The spy sits on the prototype because the ScrollView instance is created inside PullRefresh,
    // out of the test's reach.
    const scrollTo = jest
      .spyOn(ScrollView.prototype as unknown as { scrollTo: () => void }, 'scrollTo')
      .mockImplementation(() => undefined);
    const { rerender } = render(
      <PullRefresh toTop={0}>
        <Text>rows</Text>
      </PullRefresh>,
    );
    rerender(
      <PullRefresh toTop={1}>
        <Text>rows</Text>
      </PullRefresh>,
    );
    rerender(
      <PullRefresh toTop={2}>
        <Text>rows</Text>
      </PullRefresh>,
    );
    rerender(
      <PullRefresh toTop={0}>
        <Text>rows</Text>
      </PullRefresh>,
    );
    // The values run 0, 1, 2, 0: the steps to 1 and 2 account for the two calls, so neither the
    // first render nor the return to 0 may scroll.
    expect(scrollTo).toHaveBeenCalledTimes(2);
  });
});
