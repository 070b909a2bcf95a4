// A row that acts when swiped right past half its width; the attendee list wraps each
// guest row in it. Pan handlers run on the event loop (runOnJS), and so do the animations.
import type { LucideIcon } from 'lucide-react-native';
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { Animated, Easing, View, type LayoutChangeEvent } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

import { color, space } from '../theme/tokens';
import { gestureBegin, gestureEnd } from './gestures';
import { Glyph } from './Glyph';
import { useLatest } from './store';
import { createSwipeAct, SWIPE_ACT_CLAIM_PX, SWIPE_ACT_SLIDE_MS } from './swipeActModel';
import { T } from './Text';

export type SwipeActProps = {
  icon: LucideIcon;
  label: string;
  enabled: boolean;
  /** may answer a promise; its outcome is not read */
  onAct: () => unknown;
  testID?: string;
  children?: ReactNode;
};

/**
 * One offset value moves the row and sets the width of the strip beneath, so the strip fills just
 * the gap the row leaves: at 40 the row is 40 to the right and the strip 40 wide. The pan reports
 * to the controller, which answers through the motion callbacks and setDragging.
 */
export function SwipeAct({ icon, label, enabled, onAct, testID = 'swipe-act', children }: SwipeActProps) {
  const [offset] = useState(() => new Animated.Value(0));
  const [dragging, setDragging] = useState(false);
  const latest = useLatest(onAct);

  const controller = useMemo(
    () =>
      createSwipeAct({
        // Reads the handler at the moment of acting, so a new onAct from the parent is used
        // without rebuilding the controller in mid-drag.
        act: () => latest.current(),
        onDragging: setDragging,
        motion: {
          follow: (x) => offset.setValue(x),
          // The native driver can't animate width, and offset drives the strip's width, so both
          // animations on it stay in JavaScript. The start callback ignores its result, so done
          // also runs when the animation is stopped early.
          slideTo: (width, done) =>
            Animated.timing(offset, {
              toValue: width,
              duration: SWIPE_ACT_SLIDE_MS,
              easing: Easing.inOut(Easing.ease),
              useNativeDriver: false,
            }).start(() => done()),
          springBack: (done) =>
            Animated.spring(offset, { toValue: 0, overshootClamping: true, useNativeDriver: false }).start(() => done()),
        },
      }),
    [offset, latest],
  );

  // A running drag counts in the gesture registry, as swipe to close does, so live reads hold
  // still under the finger.
  const [counting] = useState(() => {
    // Makes begin and end idempotent. Finalize and unmount may both call end, and a pan that fails
    // before starting calls it without a begin; the flag keeps the registry's count balanced in
    // each case.
    let counted = false;
    return {
      begin: () => {
        if (counted) return;
        counted = true;
        gestureBegin();
      },
      end: () => {
        if (!counted) return;
        counted = false;
        gestureEnd();
      },
    };
  });
  // A row removed in mid-drag gives its count back here; otherwise the registry would go on seeing
  // a running gesture.
  useEffect(() => counting.end, [counting]);

  // The pan starts once the finger has moved right past the claim distance; the far negative bound
  // leaves leftward drags out in practice. Vertical movement past the same distance fails it
  // first, so a list around the row can scroll.
  const pan = useMemo(
    () =>
      Gesture.Pan()
        .enabled(enabled)
        .runOnJS(true)
        .activeOffsetX([-10000, SWIPE_ACT_CLAIM_PX])
        .failOffsetY([-SWIPE_ACT_CLAIM_PX, SWIPE_ACT_CLAIM_PX])
        .onStart(() => {
          counting.begin();
          controller.start();
        })
        .onUpdate((e) => controller.update(e.translationX))
        .onEnd((e) => controller.end(e.translationX))
        .onFinalize((_e, success) => {
          // The count ends with the touch, not with the slide or spring that may still be running.
          counting.end();
          controller.finalize(success);
        })
        .withTestId(`${testID}-pan`),
    [enabled, controller, testID, counting],
  );

  const onLayout = (e: LayoutChangeEvent) => controller.setWidth(e.nativeEvent.layout.width);

  return (
    <View testID={testID} onLayout={onLayout}>
      {enabled && dragging ? (
        <Animated.View
          testID={`${testID}-under`}
          pointerEvents="none"
          style={{
            position: 'absolute',
            left: 0,
            top: 0,
            bottom: 0,
            width: offset,
            overflow: 'hidden',
            backgroundColor: color.surfaceRaised,
            justifyContent: 'center',
          }}
        >
          <View style={{ flexDirection: 'row', alignItems: 'center', paddingLeft: space.l, gap: space.s }}>
            <Glyph as={icon} size="m" color={color.text} />
            <T step="bodySMedium" numberOfLines={1} style={{ flexShrink: 1 }}>
              {label}
            </T>
          </View>
        </Animated.View>
      ) : null}
      <GestureDetector gesture={pan}>
        <Animated.View style={{ transform: [{ translateX: offset }] }}>{children}</Animated.View>
      </GestureDetector>
    </View>
  );
}
