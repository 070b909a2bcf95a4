// Rows of the live feed (the latest check-ins) and the chip that brings new ones in.
import type { LucideIcon } from 'lucide-react-native';
import { Pressable, View } from 'react-native';

import { Col } from '../kit/layout';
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
  label: string;
  quiet?: boolean;
};

export function LiveLatestRow({ time, name, action, by, onPress, label, quiet = false }: LiveLatestRowProps) {
  return (
    <Pressable
      testID="live-feed-row"
      accessibilityLabel={label}
      {...(onPress ? { accessibilityRole: 'button' as const, onPress } : { disabled: true })}
      style={({ pressed }) => ({
        minHeight: size.touchMin,
        flexDirection: 'row',
        alignItems: 'flex-start',
        gap: space.s,
        paddingVertical: space.s,
        opacity: pressed ? 0.6 : 1,
      })}
    >
      <T step="caption" tone="tertiary" tabular style={{ width: space.xxxl }}>
        {time}
      </T>
      <Col style={{ flex: 1 }}>
        <T step="bodyS" numberOfLines={1}>
          {name}
        </T>
        {by !== undefined && by !== '' ? (
          <T step="caption" tone="tertiary" numberOfLines={1}>
            {by}
          </T>
        ) : null}
      </Col>
      <T
        step="caption"
        tone={quiet ? 'tertiary' : 'secondary'}
        numberOfLines={1}
        testID="live-feed-action"
        style={{ maxWidth: '40%', flexShrink: 1 }}
      >
        {action}
      </T>
    </Pressable>
  );
}

export type LiveNewChipProps = { label: string; onPress: () => void };

export function LiveNewChip({ label, onPress }: LiveNewChipProps) {
  return (
    <View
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
