/*
 * Wraps content in a scroll view with the native refresh control, and reports its position to
 * callers that ask for it. Whether a refresh is running is the caller's state, passed back in
 * through refreshing.
 */
import { useEffect, useRef } from 'react';
import { RefreshControl, ScrollView, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { color } from '../theme/tokens';
import { atTop, nearEnd, type PullRefreshProps } from './pull';

export { atTop, nearEnd, type PullRefreshProps, type ScrollPlace } from './pull';

export function PullRefresh({ children, onRefresh, refreshing = false, onEndReached, onAtTop, toTop, contentStyle }: PullRefreshProps) {
  const scroller = useRef<ScrollView>(null);
  // Keeps the value from the first draw so that mounting does not scroll: starting at 3 does
  // nothing, and a later 4 scrolls to the top.
  const firstToTop = useRef(toTop);
  useEffect(() => {
    if (toTop !== undefined && toTop !== null && toTop !== firstToTop.current) {
      scroller.current?.scrollTo({ y: 0, animated: true });
    }
  }, [toTop]);

  // Without a listener no scroll handler is attached, which spares the event traffic.
  const listens = onEndReached !== undefined || onAtTop !== undefined;
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, layoutMeasurement, contentSize } = e.nativeEvent;
    onAtTop?.(atTop(contentOffset.y));
    // This can hold for several scroll events in a row, so onEndReached must tolerate repeated
    // calls.
    if (onEndReached && nearEnd({ offset: contentOffset.y, viewport: layoutMeasurement.height, content: contentSize.height })) {
      onEndReached();
    }
  };

  return (
    <View style={{ flex: 1, minHeight: 0 }}>
      <ScrollView
        ref={scroller}
        showsVerticalScrollIndicator={false}
        contentContainerStyle={[{ flexGrow: 1 }, contentStyle]}
        scrollEventThrottle={listens ? 100 : undefined}
        onScroll={listens ? onScroll : undefined}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={onRefresh}
            tintColor={color.textSecondary}
            colors={[color.text]}
            progressBackgroundColor={color.surfaceRaised}
          />
        }
      >
        {children}
      </ScrollView>
    </View>
  );
}
