import { Pressable, View } from 'react-native';

import { color, space } from '../theme/tokens';
import { spaceKeyPress } from './spaceKey';
import { T } from './Text';
import { controlState } from './controlState';
import { usePressGuard, type GuardedPress } from './pressGuard';

export type ToggleProps = {
  on: boolean;
  label?: string | undefined;
  name?: string | undefined;
  onChange?: ((on: boolean) => void) | undefined;
  /**
   * The change this switch asked for is still running: it is drawn dimmed, reads busy and
   * takes no press, and keeps the keyboard focus.
   */
  busy?: boolean | undefined;
  testID?: string | undefined;
};

const TRACK_W = 44;
const TRACK_H = 26;
const THUMB = 20;

/**
 * The press of a switch, or of a row that flips one: with a quick answer the second tap of a
 * double tap would flip it back, so for a moment after its state changed a press does nothing.
 * The switch and its row each take one; they pause together, as both follow the same state.
 */
export function useSwitchPress(on: boolean, flip: (() => void) | undefined, busy = false): GuardedPress {
  return usePressGuard(on ? 'on' : 'off', flip, 'change', busy);
}

export function Toggle({ on, label, name, onChange, busy = false, testID = 'toggle' }: ToggleProps) {
  const {
    props: { disabled, ...press },
    onPress: flip,
  } = useSwitchPress(on, onChange ? () => onChange(!on) : undefined, busy);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="switch"
      // Busy reads as disabled too; a switch is no native button, so the browser keeps it focusable.
      {...controlState(busy ? { checked: on, busy: true, disabled: true } : { checked: on }, 'switch')}
      accessibilityLabel={name ?? label}
      {...press}
      // Only while busy, so a plain switch announces its checked state alone.
      disabled={disabled || undefined}
      {...spaceKeyPress(flip)}
      style={({ pressed }) => ({
        flexDirection: 'row',
        alignItems: 'center',
        gap: space.s,
        opacity: busy ? 0.4 : pressed ? 0.7 : 1,
      })}
    >
      {label !== undefined ? (
        <T step="captionMedium" tone={on ? 'text' : 'secondary'}>
          {label}
        </T>
      ) : null}
      <View
        style={{
          width: TRACK_W,
          height: TRACK_H,
          borderRadius: TRACK_H / 2,
          borderWidth: 1,
          borderColor: on ? color.lit : color.border,
          backgroundColor: on ? color.lit : color.surfaceRaised,
          paddingHorizontal: 2,
          justifyContent: 'center',
          alignItems: on ? 'flex-end' : 'flex-start',
        }}
      >
        <View
          testID={`${testID}-thumb`}
          style={{ width: THUMB, height: THUMB, borderRadius: THUMB / 2, backgroundColor: on ? color.ink : color.text }}
        />
      </View>
    </Pressable>
  );
}
