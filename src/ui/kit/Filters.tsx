/*
 * Draws two controls whose state belongs to the caller: pill-shaped chips that wrap over several
 * lines, and radio rows with a ring and a dot. Neither remembers a press: it calls onPress, and
 * the marked look changes only when the caller renders again with a new on or chosen. Both pass
 * that state through controlState together with their role, and spread the accessibility props it
 * returns on the Pressable.
 */
import ChevronDown from 'lucide-react-native/icons/chevron-down';
import type { LucideIcon } from 'lucide-react-native';
import type { ReactNode } from 'react';
import { Pressable, View } from 'react-native';

import { color, radius, size, space } from '../theme/tokens';
import { Glyph } from './Glyph';
import { Col, Row } from './layout';
import { spaceKeyPress } from './spaceKey';
import { T } from './Text';
import { controlState, type ControlStateProps } from './controlState';

export type FilterChipProps = {
  label: string;
  count?: string | number | undefined;
  on?: boolean | undefined;
  onPress?: (() => void) | undefined;
  icon?: LucideIcon | undefined;
  menu?: boolean | undefined;
  testID?: string | undefined;
};

/** A count shows when it is a non-empty text or a number other than 0. */
export function showsCount(count: string | number | undefined): boolean {
  // Undefined has to leave first: it differs from the empty string, so the test below would count
  // it as shown.
  if (count === undefined) return false;
  // The type decides the rule: the number 0 hides the count, while the text '0' is not empty and
  // is drawn.
  return typeof count === 'number' ? count !== 0 : count !== '';
}

/**
 * A chip's on state for assistive technology: the selected state on the phone; in the browser,
 * where a button may not carry aria-selected, the same state is written as aria-pressed.
 */
export function chipState(on: boolean): ControlStateProps {
  return controlState({ selected: on }, 'button');
}

const CHIP_H = size.chip + space.xs;
/**
 * The drawn chip is lower than a full touch target, so the missing height is split evenly above
 * and below: CHIP_H + 2 * CHIP_SLOP comes back to size.touchMin. A change to CHIP_H carries over
 * by itself.
 */
const CHIP_SLOP = (size.touchMin - CHIP_H) / 2;

/**
 * The on look wins over the pressed look, and the pressed background needs an onPress, so a chip
 * without one gives no sign of reacting to a touch.
 */
export function FilterChip({ label, count, on = false, onPress, icon, menu, testID }: FilterChipProps) {
  // One colour for the leading icon and the menu chevron, so both change together with the label's
  // tone when the chip turns on.
  const mark = on ? color.ink : color.textSecondary;
  return (
    <Pressable
      testID={testID ?? 'filter-chip'}
      accessibilityRole="button"
      {...chipState(on)}
      onPress={onPress}
      hitSlop={{ top: CHIP_SLOP, bottom: CHIP_SLOP, left: space.xs, right: space.xs }}
      style={({ pressed }) => ({
        height: CHIP_H,
        flexDirection: 'row',
        alignItems: 'center',
        gap: space.xs + 2,
        paddingHorizontal: space.m,
        borderRadius: radius.full,
        borderWidth: 1,
        borderColor: on ? color.lit : color.border,
        backgroundColor: on ? color.lit : pressed && onPress ? color.surfaceRaised : 'transparent',
      })}
    >
      {icon ? <Glyph as={icon} size="s" color={mark} /> : null}
      <T step="captionMedium" tone={on ? 'ink' : 'secondary'}>
        {label}
      </T>
      {showsCount(count) ? (
        <T step="captionMedium" tabular tone={on ? 'ink' : 'tertiary'}>
          {String(count)}
        </T>
      ) : null}
      {menu ? <Glyph as={ChevronDown} size="s" color={mark} /> : null}
    </Pressable>
  );
}

export function FilterRow({ children }: { children?: ReactNode }) {
  return <Row style={{ flexWrap: 'wrap', gap: space.s }}>{children}</Row>;
}

export type ChoiceRowProps = {
  label: string;
  /**
   * Left out only when undefined; an empty string still draws its text element.
   */
  sub?: string | undefined;
  chosen?: boolean | undefined;
  onPress?: (() => void) | undefined;
  testID?: string | undefined;
};

/**
 * Nothing here unmarks the other rows of a group, so the caller must pass chosen to just one of
 * them.
 */
export function ChoiceRow({ label, sub, chosen = false, onPress, testID }: ChoiceRowProps) {
  // The spoken name is label alone, so sub is seen but is not part of that name. The height is a
  // minimum, which lets a row with a sub or a wrapped label grow.
  return (
    <Pressable
      testID={testID ?? 'choice-row'}
      accessibilityRole="radio"
      {...controlState({ checked: chosen, selected: chosen }, 'radio')}
      accessibilityLabel={label}
      onPress={onPress}
      {...spaceKeyPress(onPress)}
      style={({ pressed }) => ({
        minHeight: size.row - space.s,
        flexDirection: 'row',
        alignItems: 'center',
        gap: space.m,
        opacity: pressed ? 0.7 : 1,
      })}
    >
      <View
        style={{
          width: size.icon,
          height: size.icon,
          borderRadius: size.icon / 2,
          borderWidth: 1.5,
          borderColor: chosen ? color.text : color.borderStrong,
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {chosen ? <View testID="choice-dot" style={{ width: 10, height: 10, borderRadius: 5, backgroundColor: color.text }} /> : null}
      </View>
      <Col style={{ flex: 1 }}>
        <T step="bodyS">{label}</T>
        {sub !== undefined ? (
          <T step="caption" tone="secondary">
            {sub}
          </T>
        ) : null}
      </Col>
    </Pressable>
  );
}
