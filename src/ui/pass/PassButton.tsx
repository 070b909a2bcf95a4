// The pass card's main button; screens use its quiet and danger forms for their own buttons.
import { memo } from 'react';
import { Pressable, View } from 'react-native';

import { Pending } from '../kit/Pending';
import { usePressGuard } from '../kit/pressGuard';
import { useLiveTheme } from '../theme/GateProvider';
import { pass, passSize, space } from '../theme/tokens';
import { PassText } from './PassText';
import type { PassButtonProps } from './passTypes';

/** Memoised on its inputs as given: a caller that hands a steady `onPress` spares it a draw. */
export const PassButton = memo(function PassButton({
  word,
  line,
  onPress,
  disabled = false,
  pending = false,
  tight = false,
  quiet = false,
  danger = false,
  guard = 'change',
  testID,
}: PassButtonProps) {
  useLiveTheme();
  // A button whose word changed under the finger (an act turned "Check in" into "Scan next")
  // lets the second tap of a double tap go by.
  const { props: press } = usePressGuard(word, onPress, guard, disabled);
  const plain = !quiet && !danger;
  const wordTint = danger ? pass.noText : quiet ? pass.ink : pass.onAction;
  return (
    <View style={{ opacity: disabled && !pending ? 0.6 : 1 }}>
      <Pending active={pending}>
        <Pressable
          testID={testID}
          accessibilityRole="button"
          accessibilityLabel={word}
          accessibilityState={{ disabled, busy: pending }}
          aria-busy={pending}
          // No aria-disabled prop: the browser build would add the disabled attribute to the button,
          // which takes the focus away; the guard marks the state itself.
          {...press}
          style={({ pressed }) => ({
            height: tight ? passSize.buttonTight : passSize.button,
            borderRadius: passSize.radiusButton,
            backgroundColor: plain ? (pressed && !disabled ? pass.actionPress : pass.action) : pass.chip,
            alignItems: 'center',
            justifyContent: 'center',
            paddingHorizontal: space.l,
          })}
        >
          <PassText step="button" tint={wordTint} lines={1}>
            {word}
          </PassText>
          {line !== undefined ? (
            <PassText testID={testID !== undefined ? `${testID}-line` : undefined} step="buttonLine" tint={pass.onAction} lines={1}>
              {line}
            </PassText>
          ) : null}
        </Pressable>
      </Pending>
    </View>
  );
});
