// A radio row in the day palette: one option, with a mark word and a tick on the chosen one.
import Check from 'lucide-react-native/icons/check';
import type { LucideIcon } from 'lucide-react-native';
import { Pressable, View } from 'react-native';

import { color, radius, size, space } from '../theme/tokens';
import { Glyph } from '../kit/Glyph';
import { Row } from '../kit/layout';
import { spaceKeyPress } from '../kit/spaceKey';
import { T } from '../kit/Text';
import { controlState } from '../kit/controlState';

/**
 * The row holds no state of its own: what it shows as picked follows `chosen`, so a press changes
 * nothing on screen until the parent passes new props.
 */
export type DefaultChoiceRowProps = {
  label: string;
  icon: LucideIcon;
  chosen: boolean;
  /**
   * Drawn while `chosen` is true, but required for every row. It is not part of the accessible
   * name, which is `label` alone; the checked state tells a screen reader which option is picked.
   */
  mark: string;
  /**
   * Also called when the row is already chosen, so the handler must put up with a repeated pick.
   */
  onPress: () => void;
  testID?: string | undefined;
};

/**
 * The negative side margin equals the side padding, so the pressed ground reaches past the content
 * by `space.s` on both sides while icon and label stay in line with their neighbours. The label
 * takes the free width on one line, so a long one is cut short and leaves the mark its room.
 */
export function DefaultChoiceRow({ label, icon, chosen, mark, onPress, testID }: DefaultChoiceRowProps) {
  return (
    <Pressable
      testID={testID ?? 'default-choice-row'}
      accessibilityRole="radio"
      accessibilityLabel={label}
      {...controlState({ checked: chosen }, 'radio')}
      onPress={onPress}
      {...spaceKeyPress(onPress)}
      style={({ pressed }) => ({
        minHeight: size.touch + space.s,
        justifyContent: 'center',
        marginHorizontal: -space.s,
        paddingHorizontal: space.s,
        borderRadius: radius.sm,
        backgroundColor: pressed ? color.surfaceRaised : 'transparent',
      })}
    >
      <Row style={{ alignItems: 'center', gap: space.m }}>
        <Glyph as={icon} size="m" color={chosen ? color.text : color.textSecondary} />
        <T step={chosen ? 'bodyMedium' : 'body'} tone={chosen ? 'text' : 'secondary'} numberOfLines={1} style={{ flex: 1, flexShrink: 1 }}>
          {label}
        </T>
        {chosen ? (
          <Row testID="default-choice-mark" style={{ alignItems: 'center', gap: space.s }}>
            <View style={{ borderWidth: 1, borderColor: color.lit, borderRadius: radius.xs, paddingHorizontal: space.xs }}>
              <T step="captionMedium" style={{ color: color.lit }}>
                {mark}
              </T>
            </View>
            <Glyph as={Check} size="s" color={color.lit} />
          </Row>
        ) : null}
      </Row>
    </Pressable>
  );
}
