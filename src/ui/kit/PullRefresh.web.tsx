import LoaderCircle from 'lucide-react-native/icons/loader-circle';
import { useEffect, useRef, useState } from 'react';
import { ScrollView, View, type GestureResponderEvent, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { color, space } from '../theme/tokens';
import { endHeld } from './focusKeep';
import { Glyph } from './Glyph';
import { useLatest } from './store';
import { atTop, createPull, nearEnd, PULL_TRIGGER, type Pull, type PullRefreshProps } from './pull';

export { atTop, nearEnd, type PullRefreshProps, type ScrollPlace } from './pull';

const PULL_CLAIM_PX = 8;

/** A pull takes the touch from the content only past a small slop and when more down than sideways. */
export function claimsPull(dx: number, dy: number): boolean {
  return dy > PULL_CLAIM_PX && dy > Math.abs(dx);
}

// The browser has no native refresh control: the pull model drives it from raw pointer moves.
export function PullRefresh({
  children,
  onRefresh,
  refreshing = false,
  onEndReached,
  onAtTop,
  toTop,
  contentStyle,
  label,
}: PullRefreshProps) {
  const scroller = useRef<ScrollView>(null);
  const firstToTop = useRef(toTop);
  const top = useRef(true);
  const latest = useLatest({ onRefresh, refreshing, onEndReached });
  // The end was reached while a focused "Show more" held its loading back.
  const endWaits = useRef(false);
  const [distance, setDistance] = useState(0);
  const pull = useRef<Pull | null>(null);
  const start = useRef({ x: 0, y: 0, top: true });

  useEffect(() => {
    pull.current = createPull({
      onDistance: setDistance,
      onRefresh: () => latest.current.onRefresh?.(),
      busy: () => latest.current.refreshing,
    });
  }, [latest]);
  useEffect(() => {
    if (toTop !== undefined && toTop !== null && toTop !== firstToTop.current) {
      scroller.current?.scrollTo({ y: 0, animated: true });
    }
  }, [toTop]);
  // The focus leaving a "Show more" that held the end back lets the list load there, as it would have.
  useEffect(() => {
    const node: unknown = scroller.current;
    if (!(node instanceof HTMLElement)) return undefined;
    const left = (event: FocusEvent) => {
      if (!endWaits.current || endHeld(node, event.relatedTarget)) return;
      endWaits.current = false;
      if (nearEnd({ offset: node.scrollTop, viewport: node.clientHeight, content: node.scrollHeight })) latest.current.onEndReached?.();
    };
    node.addEventListener('focusout', left);
    return () => node.removeEventListener('focusout', left);
  }, [latest]);

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, layoutMeasurement, contentSize } = e.nativeEvent;
    top.current = atTop(contentOffset.y);
    onAtTop?.(top.current);
    if (onEndReached && nearEnd({ offset: contentOffset.y, viewport: layoutMeasurement.height, content: contentSize.height })) {
      // A focused "Show more" waits for its press: focusing it scrolls the end into view.
      endWaits.current = endHeld(scroller.current);
      if (!endWaits.current) onEndReached();
    }
  };
  const y = (e: GestureResponderEvent) => e.nativeEvent.pageY;
  const pulls = onRefresh !== undefined;

  return (
    <View
      style={{ flex: 1, minHeight: 0 }}
      onStartShouldSetResponderCapture={(e) => {
        start.current = { x: e.nativeEvent.pageX, y: y(e), top: top.current };
        return false;
      }}
      onMoveShouldSetResponderCapture={(e) => {
        const from = start.current;
        // A tap's jitter or a sideways swipe stays with the row under the finger.
        if (!pulls || !from.top || !claimsPull(e.nativeEvent.pageX - from.x, y(e) - from.y)) return false;
        pull.current?.begin(from.y, true);
        return pull.current?.move(y(e)) ?? false;
      }}
      onResponderMove={(e) => {
        pull.current?.move(y(e));
      }}
      onResponderRelease={() => pull.current?.end()}
      onResponderTerminate={() => pull.current?.end()}
      onResponderTerminationRequest={() => false}
    >
      {refreshing || distance > 0 ? (
        <View
          testID="pull-indicator"
          style={{
            height: refreshing ? Math.max(distance, space.xxxl) : distance,
            alignItems: 'center',
            justifyContent: 'center',
            overflow: 'hidden',
            opacity: refreshing || distance >= PULL_TRIGGER ? 1 : 0.5,
          }}
        >
          <Glyph as={LoaderCircle} size="m" color={color.textSecondary} />
        </View>
      ) : null}
      <ScrollView
        ref={scroller}
        showsVerticalScrollIndicator={false}
        contentContainerStyle={[{ flexGrow: 1 }, contentStyle]}
        scrollEventThrottle={100}
        onScroll={onScroll}
        {...(label !== undefined ? { tabIndex: 0 as const, role: 'group' as const, 'aria-label': label } : {})}
      >
        {children}
      </ScrollView>
    </View>
  );
}
