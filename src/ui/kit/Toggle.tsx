import { Pressable, View } from 'react-native';

import { color, space } from '../theme/tokens';
import { spaceKeyPress } from './spaceKey';
import { T } from './Text';
import { controlState } from './controlState';

export type ToggleProps = {
  on: boolean;
  label?: string | undefined;
  name?: string | undefined;
  onChange?: ((on: boolean) => void) | undefined;
  testID?: string | undefined;
};

const TRACK_W = 44;
const TRACK_H = 26;
const THUMB = 20;

export function Toggle({ on, label, name, onChange, testID = 'toggle' }: ToggleProps) {
  const flip = () => onChange?.(!on);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="switch"
      {...controlState({ checked: on }, 'switch')}
      accessibilityLabel={name ?? label}
      onPress={flip}
      {...spaceKeyPress(onChange ? flip : undefined)}
      style={({ pressed }) => ({
        flexDirection: 'row',
        alignItems: 'center',
        gap: space.s,
        opacity: pressed ? 0.7 : 1,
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
