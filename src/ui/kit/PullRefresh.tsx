import { useEffect, useRef, type ReactNode } from 'react';
import {
  RefreshControl,
  ScrollView,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { color, space } from '../theme/tokens';

export type PullRefreshProps = {
  children?: ReactNode | undefined;
  onRefresh?: (() => void) | undefined;
  refreshing?: boolean | undefined;
  onEndReached?: (() => void) | undefined;
  onAtTop?: ((atTop: boolean) => void) | undefined;
  toTop?: unknown | undefined;
  contentStyle?: StyleProp<ViewStyle> | undefined;
};

export type ScrollPlace = { offset: number; viewport: number; content: number };

/** Whether the view's bottom is within max(96, half the view) of the content's end. */
export function nearEnd({ offset, viewport, content }: ScrollPlace): boolean {
  return offset + viewport >= content - Math.max(space.xl * 4, viewport / 2);
}

export function atTop(offset: number): boolean {
  return offset <= space.s;
}

export function PullRefresh({
  children,
  onRefresh,
  refreshing = false,
  onEndReached,
  onAtTop,
  toTop,
  contentStyle,
}: PullRefreshProps) {
  const scroller = useRef<ScrollView>(null);
  const firstToTop = useRef(toTop);
  useEffect(() => {
    if (toTop !== undefined && toTop !== null && toTop !== firstToTop.current) {
      scroller.current?.scrollTo({ y: 0, animated: true });
    }
  }, [toTop]);

  const listens = onEndReached !== undefined || onAtTop !== undefined;
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, layoutMeasurement, contentSize } = e.nativeEvent;
    onAtTop?.(atTop(contentOffset.y));
    if (
      onEndReached &&
      nearEnd({ offset: contentOffset.y, viewport: layoutMeasurement.height, content: contentSize.height })
    ) {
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
