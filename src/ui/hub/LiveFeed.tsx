// Rows of the live feed (the latest check-ins) and the chip that brings new ones in.
import type { LucideIcon } from 'lucide-react-native';
import { useRef } from 'react';
import { Pressable, View } from 'react-native';

import { useFocusPlace } from '../kit/focusKeep';
import { LineGap } from '../kit/LineGap';
import { Col, Row } from '../kit/layout';
import { T } from '../kit/Text';
import { PassText } from '../pass/PassText';
import { pass, size, space } from '../theme/tokens';
import { LiveShape } from './LiveCount';

export type LiveLatestRowProps = {
  time: string;
  name: string;
  action: string;
  by?: string | undefined;
  onPress?: (() => void) | undefined;
  /** The spoken name: every text shown, as the row's text runs (name, by line, action, time). */
  label: string;
  quiet?: boolean;
};

export function LiveLatestRow({ time, name, action, by, onPress, label, quiet = false }: LiveLatestRowProps) {
  // The time is drawn in the left column but its text comes last, as in the spoken name, which
  // leads with the guest: a checker then finds the row's text, in order, inside its name.
  return (
    <Pressable
      testID="live-feed-row"
      accessibilityLabel={label}
      {...(onPress ? { accessibilityRole: 'button' as const, onPress } : { disabled: true })}
      style={({ pressed }) => ({
        minHeight: size.touchMin,
        flexDirection: 'row-reverse',
        alignItems: 'flex-start',
        gap: space.s,
        paddingVertical: space.s,
        opacity: pressed ? 0.6 : 1,
      })}
    >
      <Row style={{ flex: 1, alignItems: 'flex-start', gap: space.s }}>
        <Col style={{ flex: 1 }}>
          <T step="bodyS" numberOfLines={1}>
            {name}
          </T>
          {by !== undefined && by !== '' ? (
            <>
              <LineGap />
              <T step="caption" tone="tertiary" numberOfLines={1} testID="live-feed-by">
                {by}
              </T>
            </>
          ) : null}
        </Col>
        <LineGap />
        <T
          step="caption"
          tone={quiet ? 'tertiary' : 'secondary'}
          numberOfLines={1}
          testID="live-feed-action"
          style={{ maxWidth: '40%', flexShrink: 1 }}
        >
          {action}
        </T>
      </Row>
      <LineGap />
      <T step="caption" tone="tertiary" tabular testID="live-feed-time" style={{ width: space.xxxl }}>
        {time}
      </T>
    </Pressable>
  );
}

export type LiveNewChipProps = { label: string; onPress: () => void };

export function LiveNewChip({ label, onPress }: LiveNewChipProps) {
  const spot = useRef<View>(null);
  // The chip goes once its rows are shown at the top: the focus goes to the first of them.
  useFocusPlace(spot, { kind: 'shown' });
  return (
    <View
      ref={spot}
      pointerEvents="box-none"
      testID="live-new-layer"
      style={{ position: 'absolute', top: space.s, left: 0, right: 0, alignItems: 'center' }}
    >
      <Pressable
        testID="live-new"
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={onPress}
        style={{
          height: 36,
          borderRadius: 18,
          paddingHorizontal: space.l,
          justifyContent: 'center',
          backgroundColor: pass.action,
        }}
      >
        <PassText step="laneName" tint={pass.onAction}>
          {label}
        </PassText>
      </Pressable>
    </View>
  );
}

export type LiveFeedRowProps = {
  icon: LucideIcon;
  done: boolean;
  name: string;
  line?: string | undefined;
  time: string;
  by?: string | undefined;
  onPress?: (() => void) | undefined;
  label: string;
};

export function LiveFeedRow({ icon, done, name, line, time, by, onPress, label }: LiveFeedRowProps) {
  return (
    <Pressable
      testID="live-feed-row"
      accessibilityLabel={label}
      {...(onPress ? { accessibilityRole: 'button' as const, onPress } : { disabled: true })}
      style={{ minHeight: 54, flexDirection: 'row', alignItems: 'center', gap: space.m }}
    >
      <LiveShape icon={icon} shape={done ? 'done' : 'todo'} size={28} />
      <Col style={{ flex: 1 }}>
        <PassText step="under" tint={pass.ink} lines={1}>
          {name}
        </PassText>
        {line !== undefined ? (
          <PassText step="laneLine" tint={pass.inkQuiet} lines={1}>
            {line}
          </PassText>
        ) : null}
      </Col>
      <Col style={{ maxWidth: '40%', alignItems: 'flex-end' }}>
        <PassText step="under" tint={pass.ink} lines={1}>
          {time}
        </PassText>
        {by !== undefined ? (
          <PassText step="laneLine" tint={pass.inkQuiet} lines={1}>
            {by}
          </PassText>
        ) : null}
      </Col>
    </Pressable>
  );
}
