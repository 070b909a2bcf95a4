import type { LucideIcon } from 'lucide-react-native';
import { Pressable, View } from 'react-native';

import { Glyph } from '../kit/Glyph';
import { Row } from '../kit/layout';
import { T } from '../kit/Text';
import { RAIL_PLACES, railFit } from '../pass/passFit';
import { color, night, radius, size, space } from '../theme/tokens';
import { controlState } from '../kit/controlState';

export { SOLD_ICON, actionIcon } from './actionIcon';

/** One mark of the action rail. */
export type ActionIconItem = {
  /** Unique within the rail; callers use the action code. */
  key: string;
  icon: LucideIcon;
  /** The action is done for this pass. */
  done: boolean;
  /** Accessibility label; callers pass the action's label. */
  label: string;
};

const DOT = 24;

export type ActionDotProps = { icon: LucideIcon; done: boolean; label: string };

export function ActionDot({ icon, done, label }: ActionDotProps) {
  return (
    <View
      accessible
      accessibilityLabel={label}
      testID={done ? 'action-dot-done' : 'action-dot-todo'}
      style={{
        width: DOT,
        height: DOT,
        borderRadius: DOT / 2,
        borderWidth: 1.5,
        borderColor: done ? night.done : color.borderStrong,
        backgroundColor: done ? night.done : 'transparent',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Glyph as={icon} size="s" color={done ? night.onDone : color.textTertiary} />
    </View>
  );
}

export type ActionIconsProps = { items: readonly ActionIconItem[]; places?: number };

/** A guest's per-action marks; the rest past the places counted on a "+N" chip. */
export function ActionIcons({ items, places = RAIL_PLACES }: ActionIconsProps) {
  if (items.length === 0) return null;
  const { shown, more } = railFit(items, places);
  return (
    <Row testID="action-icons" style={{ alignItems: 'center', gap: space.xs, flexShrink: 0 }}>
      {shown.map((item) => (
        <ActionDot key={item.key} icon={item.icon} done={item.done} label={item.label} />
      ))}
      {more > 0 ? (
        <View
          testID="row-more"
          style={{
            height: DOT,
            minWidth: 30,
            paddingHorizontal: space.xs,
            borderRadius: radius.full,
            backgroundColor: color.surfaceRaised,
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <T step="captionMedium" tabular>
            {`+${more}`}
          </T>
        </View>
      ) : null}
    </Row>
  );
}

export type ActionTabProps = {
  icon: LucideIcon;
  label: string;
  done: boolean;
  count?: string | number;
  /** Selected. */
  on: boolean;
  onPress?: () => void;
};

const RING = 20;

export function ActionTab({ icon, label, done, count, on, onPress }: ActionTabProps) {
  const glyphTint = on ? color.ink : done ? night.done : color.textTertiary;
  const showCount = count !== undefined && count !== '' && count !== 0 && count !== '0';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      {...controlState({ selected: on }, 'button')}
      onPress={onPress}
      testID="action-tab"
      style={({ pressed }) => ({
        height: size.chip + space.xs,
        borderRadius: radius.full,
        borderWidth: 1,
        borderColor: on ? color.lit : color.border,
        backgroundColor: on ? color.lit : pressed ? color.surfaceRaised : 'transparent',
        flexDirection: 'row',
        alignItems: 'center',
        gap: space.xs,
        paddingHorizontal: space.s,
      })}
    >
      <View
        style={{
          width: RING,
          height: RING,
          borderRadius: RING / 2,
          borderWidth: done ? 1 : 0,
          borderColor: on ? color.ink : night.done,
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Glyph as={icon} size="s" color={glyphTint} />
      </View>
      {showCount ? (
        <T step="captionMedium" tabular tone={on ? 'ink' : 'tertiary'}>
          {String(count)}
        </T>
      ) : null}
    </Pressable>
  );
}
