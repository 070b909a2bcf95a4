// The one round icon button of the kit: an icon on a disc (or bare), fading while pressed.
// The header's search, the event list's back chip, the pass card's close and print discs,
// the night sheet's close corner and the camera band's torch and type-code buttons are all it.
import type { LucideIcon } from 'lucide-react-native';
import { memo } from 'react';
import { Pressable, View, type StyleProp, type ViewStyle } from 'react-native';
import { controlState } from './controlState';

export type RoundButtonProps = {
  icon: LucideIcon;
  /** the spoken label; role button */
  label: string;
  onPress?: (() => void) | undefined;
  /** side of the disc, in points */
  side: number;
  /** side of the touch area when it is larger than the disc, which then sits centred in it */
  hit?: number | undefined;
  /** colour of the disc; none draws the icon alone */
  fill?: string | undefined;
  /** colour of the icon */
  tint: string;
  /** size of the icon, in points */
  iconSize: number;
  stroke?: number | undefined;
  /** opacity while pressed */
  pressed?: number | undefined;
  /** takes no press and says so */
  disabled?: boolean | undefined;
  selected?: boolean | undefined;
  testID?: string | undefined;
  /** where the button sits (placement only) */
  style?: StyleProp<ViewStyle>;
};

// Only the states a caller gave are announced, so plain buttons stay plain.
function stateOf(disabled: boolean | undefined, selected: boolean | undefined) {
  return { ...(disabled !== undefined ? { disabled } : {}), ...(selected !== undefined ? { selected } : {}) };
}

export const RoundButton = memo(function RoundButton({
  icon: Icon,
  label,
  onPress,
  side,
  hit,
  fill,
  tint,
  iconSize,
  stroke = 2,
  pressed: pressedOpacity = 0.7,
  disabled,
  selected,
  testID,
  style,
}: RoundButtonProps) {
  const box = hit ?? side;
  const inset = box > side;
  const disc: ViewStyle =
    fill !== undefined ? { width: side, height: side, borderRadius: side / 2, backgroundColor: fill } : { width: side, height: side };
  const glyph = <Icon size={iconSize} color={tint} strokeWidth={stroke} />;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      {...controlState(stateOf(disabled, selected), 'button')}
      disabled={disabled}
      onPress={disabled === true ? undefined : onPress}
      style={({ pressed }) => [
        inset ? { width: box, height: box } : disc,
        { alignItems: 'center', justifyContent: 'center', opacity: pressed ? pressedOpacity : 1 },
        style,
      ]}
    >
      {inset ? <View style={[disc, { alignItems: 'center', justifyContent: 'center' }]}>{glyph}</View> : glyph}
    </Pressable>
  );
});
