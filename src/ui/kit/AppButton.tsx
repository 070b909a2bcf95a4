/*
 * Draws the app's filled, outlined and underlined text buttons. Both components pass their label,
 * press handler and disabled flag through usePressGuard and spread the props it returns onto the
 * Pressable, so the handling of presses sits in one place. AppButton takes its colours from lookOf
 * and then adjusts them for the disabled state, while TextAction shows its states by opacity
 * alone.
 */
import type { LucideIcon } from 'lucide-react-native';
import { Pressable, View } from 'react-native';

import { color, radius, size, space } from '../theme/tokens';
import { Glyph } from './Glyph';
import { usePressGuard, type PressGuardKind } from './pressGuard';
import { T, type Tone } from './Text';

export type ButtonKind = 'lit' | 'outline' | 'ghost' | 'onFlood' | 'danger';

/**
 * Without a border colour the look has no outline; AppButton sets the border width to 1 for the
 * outline kind and 0 for the others.
 */
type KindLook = { bg: string; pressed: string; text: string; tone: Tone; border?: string };

/**
 * There is no default case: under strict type checking, a new ButtonKind without its own look
 * fails to compile here.
 */
function lookOf(kind: ButtonKind): KindLook {
  switch (kind) {
    case 'lit':
      return { bg: color.lit, pressed: color.litPressed, text: color.ink, tone: 'ink' };
    case 'outline':
      return { bg: 'transparent', pressed: color.surfaceRaised, text: color.text, tone: 'text', border: color.border };
    case 'ghost':
      return { bg: 'transparent', pressed: color.surfaceRaised, text: color.text, tone: 'text' };
    case 'onFlood':
      return { bg: color.onFlood, pressed: color.onFloodMuted, text: color.ink, tone: 'ink' };
    case 'danger':
      return { bg: color.no, pressed: color.noDeep, text: color.onFlood, tone: 'onFlood' };
  }
}

export type AppButtonProps = {
  kind?: ButtonKind | undefined;
  label?: string | undefined;
  accessibilityLabel?: string | undefined;
  icon?: LucideIcon | undefined;
  onPress?: (() => void) | undefined;
  disabled?: boolean | undefined;
  /**
   * Gives a lower button with less side padding and a smaller text step.
   */
  compact?: boolean | undefined;
  /**
   * True stretches the button across its parent; false lets it shrink to its content at the start
   * edge.
   */
  block?: boolean | undefined;
  /**
   * When presses are ignored for a moment by the label: never (the default), after it changes, or
   * also after the button first appears. Any button also pauses when it comes under the finger.
   */
  guard?: PressGuardKind | undefined;
  testID?: string | undefined;
};

export function AppButton({
  kind = 'lit',
  label = '',
  accessibilityLabel,
  icon,
  onPress,
  disabled = false,
  compact = false,
  block = true,
  guard = 'none',
  testID,
}: AppButtonProps) {
  // These props are spread after the accessibility props on the Pressable, so where both set the
  // same key the guard's value wins. Moving the spread up would reverse that.
  const { props: press } = usePressGuard(label, onPress, guard, disabled);
  const look = lookOf(kind);
  // A disabled lit button changes its fill and text colour and keeps full opacity; the other kinds
  // keep their colours and fade to 0.4.
  const dimLit = disabled && kind === 'lit';
  const textColor = dimLit ? color.textTertiary : look.text;
  // An empty label becomes undefined, so an icon-only button needs accessibilityLabel to have a
  // spoken name.
  const spoken = accessibilityLabel ?? (label !== '' ? label : undefined);
  // Used as both height and minHeight, so the two must stay equal.
  const height = compact ? size.touch - space.m : size.touch;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={spoken}
      accessibilityState={{ disabled }}
      // No aria-disabled prop: the browser build would add the disabled attribute to the button,
      // which takes the focus away; the guard marks the state itself.
      {...press}
      style={({ pressed }) => ({
        height,
        minHeight: height,
        borderRadius: radius.md,
        paddingHorizontal: compact ? space.m : space.xl,
        borderWidth: kind === 'outline' ? 1 : 0,
        borderColor: look.border,
        backgroundColor: dimLit ? color.surfaceRaised : pressed && !disabled ? look.pressed : look.bg,
        opacity: disabled && !dimLit ? 0.4 : 1,
        alignSelf: block ? 'stretch' : 'flex-start',
        flexDirection: 'row',
        alignItems: 'center',
        justifyContent: 'center',
      })}
    >
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: space.s }}>
        {icon ? <Glyph as={icon} size="m" color={textColor} /> : null}
        <T step={compact ? 'bodySMedium' : 'bodyMedium'} style={{ color: textColor }}>
          {label}
        </T>
      </View>
    </Pressable>
  );
}

export type TextActionProps = {
  label: string;
  onPress?: (() => void) | undefined;
  disabled?: boolean | undefined;
  tone?: Tone | undefined;
  testID?: string | undefined;
};

/**
 * The negative side margin cancels the padding, so the text lines up with its neighbours while the
 * pressable area reaches space.s further on both sides. Disabled opacity takes precedence over
 * pressed.
 */
export function TextAction({ label, onPress, disabled = false, tone = 'text', testID }: TextActionProps) {
  const { props: press } = usePressGuard(label, onPress, 'none', disabled);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      {...press}
      style={({ pressed }) => ({
        minHeight: size.touch - space.l,
        justifyContent: 'center',
        paddingHorizontal: space.s,
        marginHorizontal: -space.s,
        borderRadius: radius.sm,
        opacity: disabled ? 0.4 : pressed ? 0.6 : 1,
      })}
    >
      <T step="bodySMedium" tone={tone} style={{ textDecorationLine: 'underline' }}>
        {label}
      </T>
    </Pressable>
  );
}
