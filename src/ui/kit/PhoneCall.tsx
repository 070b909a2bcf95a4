/*
 * Draws a phone icon button that opens the device's dialler. The number is first turned into a
 * link, and when that gives none the button is not drawn, so callers can pass a missing or masked
 * number as it is.
 */
import Phone from 'lucide-react-native/icons/phone';
import { Linking, Pressable, View } from 'react-native';

import { color, size } from '../theme/tokens';
import { Glyph } from './Glyph';

/** The "tel:" link of a number, or none when it must not be dialled (masked, blank, odd length). */
export function telHref(number: string | null | undefined): string | undefined {
  if (number == null) return undefined;
  const trimmed = number.trim();
  if (trimmed === '' || trimmed.includes('•') || trimmed.includes('*')) return undefined;
  // '+1 (555) 010-0123' leaves 11 digits, within 7 to 15, and becomes 'tel:+15550100123'; the plus
  // is put back because this step strips it.
  const digits = trimmed.replace(/[^0-9]/g, '');
  if (digits.length < 7 || digits.length > 15) return undefined;
  return `tel:${trimmed.startsWith('+') ? '+' : ''}${digits}`;
}

export type PhoneCallProps = { number?: string | null | undefined; label: string; tint?: string | undefined };

export function PhoneCall({ number, label, tint }: PhoneCallProps) {
  const href = telHref(number);
  if (href === undefined) return null;
  return (
    <Pressable
      testID="phone-call"
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={() => {
        // Opening can be rejected, for example where nothing handles tel links; the catch keeps
        // that from becoming an unhandled rejection.
        Linking.openURL(href).catch(() => undefined);
      }}
      style={({ pressed }) => ({
        width: size.touchMin,
        height: size.touchMin,
        marginVertical: -size.touchMin / 4,
        alignItems: 'center',
        justifyContent: 'center',
        opacity: pressed ? 0.6 : 1,
      })}
    >
      <View pointerEvents="none">
        <Glyph as={Phone} size="s" color={tint ?? color.text} />
      </View>
    </Pressable>
  );
}
