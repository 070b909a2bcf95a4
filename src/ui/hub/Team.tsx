/*
 * Draws the parts of a crew list: the title bar, the summary line with its filter chip, the member
 * rows and the entries of a member's menu. Nothing here keeps state: texts arrive ready to show,
 * and presses go straight to the caller's callbacks. A row builds its spoken name from the same
 * props it draws, and both paths cut the action list with the same railFit call, so what is heard
 * matches what is seen. Colours are read from the tokens during render, so a theme change shows at
 * the next render.
 */
import type { LucideIcon } from 'lucide-react-native';
import Ellipsis from 'lucide-react-native/icons/ellipsis';
import Plus from 'lucide-react-native/icons/plus';
import { Pressable, View, type AccessibilityActionEvent } from 'react-native';

import { chipState } from '../kit/Filters';
import { Glyph } from '../kit/Glyph';
import { Row } from '../kit/layout';
import { LineGap } from '../kit/LineGap';
import { T } from '../kit/Text';
import { RAIL_PLACES, railFit } from '../pass/passFit';
import { color, night, radius, size, space } from '../theme/tokens';

/** Status of a crew row. */
export type TeamStatus = 'online' | 'offline' | 'suspended' | 'invited';

/** The third line of a crew row: one line of words, or one disc per allowed action. */
export type TeamAllowed = { words: string } | { icons: readonly { key: string; icon: LucideIcon; label: string }[] };

/**
 * The label names both the visible button and the row's accessibility action, so it should make
 * sense without the icon.
 */
export type TeamRowMenu = { label: string; onPress: () => void };

/**
 * Drawn in place of a missing value but not spoken, because the spoken name is built from the raw
 * props. A caller leaves the value out and does not pass a dash itself, which would be read aloud.
 */
const DASH = '—';

/**
 * Accepts any string, so a status unknown to TeamStatus can still be drawn.
 */
export type TeamStatusDotProps = { status: TeamStatus | string; side?: number };

/**
 * Online and suspended are filled discs; anything else is a ring, dashed for invited and solid
 * otherwise. The radius is half the side, so a side of 10 gives a radius of 5 and a full circle.
 */
export function TeamStatusDot({ status, side = 10 }: TeamStatusDotProps) {
  // Undefined means "draw a ring" and picks the style branch below. The fills come from the night
  // tokens, while the ring uses a theme colour.
  const filled = status === 'online' ? night.done : status === 'suspended' ? night.no : undefined;
  return (
    <View
      testID={`team-dot-${status}`}
      style={
        filled !== undefined
          ? { width: side, height: side, borderRadius: side / 2, backgroundColor: filled }
          : {
              width: side,
              height: side,
              borderRadius: side / 2,
              borderWidth: 1.6,
              borderColor: color.textTertiary,
              borderStyle: status === 'invited' ? 'dashed' : 'solid',
            }
      }
    />
  );
}

/**
 * Equal to the minimum height of the third line in TeamRow. Change the two together, or rows with
 * discs and rows with words may differ in height.
 */
const DISC = 22;

/**
 * Quiet changes colours here and nothing else: the same words, discs and count are shown.
 */
export type AllowedProps = { allowed: TeamAllowed; quiet: boolean };

/**
 * The presence of the words key decides the form. Words are cut to one line. An empty icon list
 * gives an empty row with no counter.
 */
export function Allowed({ allowed, quiet }: AllowedProps) {
  if ('words' in allowed) {
    return (
      <T step="captionMedium" tone={quiet ? 'tertiary' : 'text'} numberOfLines={1} style={{ flexShrink: 1 }}>
        {allowed.words}
      </T>
    );
  }
  // Splits the list into the discs that fit and the number left over: six actions give four discs
  // and "+2", four give four discs and no counter. allowedWords must keep using the same
  // arguments, or the spoken name would list other actions than those drawn.
  const { shown, more } = railFit(allowed.icons, RAIL_PLACES);
  return (
    <Row style={{ alignItems: 'center', gap: space.xs, flexShrink: 1 }}>
      {shown.map((a) => (
        <View
          key={a.key}
          accessible
          accessibilityLabel={a.label}
          style={{
            width: DISC,
            height: DISC,
            borderRadius: DISC / 2,
            backgroundColor: color.surfaceRaised,
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Glyph as={a.icon} size="s" color={quiet ? color.textTertiary : color.text} />
        </View>
      ))}
      {more > 0 ? (
        <T step="captionMedium" tone="tertiary" tabular testID="team-row-more">
          {`+${more}`}
        </T>
      ) : null}
    </Row>
  );
}

export type TeamRowProps = {
  /** Team member id; forms the row's view ids. */
  id: string;
  name: string;
  /**
   * Shown by the dot alone and left out of the spoken name, so a status that must be heard has to
   * be in the second line's text.
   */
  status: TeamStatus;
  second: string;
  /** Scans today; absent when there are none. */
  today?: string | undefined;
  /**
   * Drawn and spoken after the count, and left out altogether when today is absent.
   */
  todayWord: string;
  allowed: TeamAllowed;
  /** Clock time of the last scan. */
  last?: string | undefined;
  /**
   * Greys the name and the allowed actions. The dot keeps its colour, and the row and its menu can
   * still be pressed.
   */
  quiet?: boolean;
  onPress: () => void;
  /**
   * Without it the row has neither the menu button nor the accessibility action.
   */
  menu?: TeamRowMenu | undefined;
};

/** What line 3 shows at its left: the words, or the labels of the discs drawn and the hidden count. */
function allowedWords(allowed: TeamAllowed): string[] {
  if ('words' in allowed) return [allowed.words];
  // Repeats the split made when drawing, so hidden actions are spoken as a count and not by name.
  const { shown, more } = railFit(allowed.icons, RAIL_PLACES);
  return [...shown.map((a) => a.label), ...(more > 0 ? [`+${more}`] : [])];
}

/**
 * The row's spoken name: its three lines as drawn (name; second line with today's count;
 * allowed actions and the last scan's time), the placeholder dashes left out.
 */
export function teamRowLabel(row: Pick<TeamRowProps, 'name' | 'second' | 'today' | 'todayWord' | 'allowed' | 'last'>): string {
  // Tests for undefined, not for a falsy value, so "0" counts as given and reads "0 today", in
  // step with what the row draws.
  const today = row.today !== undefined ? `${row.today} ${row.todayWord}` : undefined;
  // Parts stand in drawing order, and blank ones are removed before joining so that no stray
  // commas are left. With no today and no last, "Asha Rao", "Crew · On" and "All actions" give
  // "Asha Rao, Crew · On, All actions".
  return [row.name, row.second, today, ...allowedWords(row.allowed), row.last]
    .map((part) => (part ?? '').trim())
    .filter((part) => part !== '')
    .join(', ');
}

/**
 * Stacks three lines inside one pressable: dot, name and menu; second text and today's count;
 * allowed actions and last scan. The menu button is a pressable nested in the row, and the inner
 * one takes the touch, so opening the menu does not also call onPress.
 */
export function TeamRow({ id, name, status, second, today, todayWord, allowed, last, quiet = false, onPress, menu }: TeamRowProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={teamRowLabel({ name, second, today, todayWord, allowed, last })}
      testID={`team-row-${id}`}
      onPress={onPress}
      // The row is one accessibility element, which hides the menu button inside it from a
      // screen reader; the menu is offered as an action of the row instead.
      {...(menu
        ? {
            accessibilityActions: [{ name: 'menu', label: menu.label }],
            // The name compared here must stay equal to the one in accessibilityActions above; if
            // they differ, the action is offered but does nothing.
            onAccessibilityAction: (e: AccessibilityActionEvent) => {
              if (e.nativeEvent.actionName === 'menu') menu.onPress();
            },
          }
        : {})}
      style={({ pressed }) => ({ opacity: pressed ? 0.7 : 1 })}
    >
      <Row style={{ minHeight: 36, alignItems: 'center', gap: space.s }}>
        <TeamStatusDot status={status} />
        <T step="bodyMedium" tone={quiet ? 'secondary' : 'text'} numberOfLines={1} style={{ flex: 1 }}>
          {name}
        </T>
        {menu ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={menu.label}
            testID={`team-menu-${id}`}
            onPress={menu.onPress}
            style={({ pressed }) => ({
              width: size.touch - 2 * space.s,
              height: size.touch - 2 * space.s,
              borderRadius: radius.full,
              alignItems: 'center',
              justifyContent: 'center',
              opacity: pressed ? 0.6 : 1,
            })}
          >
            <Glyph as={Ellipsis} color={color.textTertiary} strokeWidth={2.25} />
          </Pressable>
        ) : null}
      </Row>
      <LineGap />
      <Row style={{ alignItems: 'center', gap: space.s }}>
        <T step="caption" tone="secondary" tabular numberOfLines={1} style={{ flex: 1 }}>
          {second}
        </T>
        <LineGap />
        {today !== undefined ? (
          <T step="captionMedium" tabular testID={`team-today-${id}`}>
            {`${today} `}
            <T step="caption" tone="secondary">
              {todayWord}
            </T>
          </T>
        ) : (
          <T step="captionMedium" tone="tertiary" testID={`team-today-${id}`}>
            {DASH}
          </T>
        )}
      </Row>
      <LineGap />
      <Row style={{ minHeight: 22, alignItems: 'center', gap: space.s }}>
        <View style={{ flex: 1, flexDirection: 'row' }}>
          <Allowed allowed={allowed} quiet={quiet} />
        </View>
        <LineGap />
        <T step="caption" tabular tone={last !== undefined ? 'secondary' : 'tertiary'} testID={`team-last-${id}`}>
          {last ?? DASH}
        </T>
      </Row>
    </Pressable>
  );
}

export type TeamTitleProps = { title: string; plus?: { label: string; onPress: () => void } | undefined };

/**
 * The title takes all the free width, which pushes the button to the far end. The minimum row
 * height equals the button's height, so the bar does not shrink when plus is absent.
 */
export function TeamTitle({ title, plus }: TeamTitleProps) {
  return (
    <Row style={{ minHeight: size.touchMin, alignItems: 'center', gap: space.s }}>
      <T step="title" accessibilityRole="header" style={{ flex: 1 }}>
        {title}
      </T>
      {plus ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={plus.label}
          testID="team-invite"
          onPress={plus.onPress}
          style={({ pressed }) => ({
            width: size.touchMin,
            height: size.touchMin,
            borderRadius: radius.full,
            backgroundColor: color.surfaceRaised,
            alignItems: 'center',
            justifyContent: 'center',
            opacity: pressed ? 0.7 : 1,
          })}
        >
          <Glyph as={Plus} color={color.text} strokeWidth={2.25} />
        </Pressable>
      ) : null}
    </Row>
  );
}

export type TeamSummaryProps = {
  crew: string;
  /**
   * The chip does not toggle itself: a press calls onPress, and the look changes once the caller
   * passes a new value of on.
   */
  online: { label: string; on: boolean; onPress: () => void };
  suspended?: string | undefined;
};

/**
 * The parts wrap onto a further line when the width runs out. For the chip's background the
 * selected state is tested before the pressed one, so a selected chip looks the same while
 * pressed. Its label swaps to the ground colour to stay legible on the text-coloured fill.
 */
export function TeamSummary({ crew, online, suspended }: TeamSummaryProps) {
  return (
    <Row testID="team-summary" style={{ flexWrap: 'wrap', alignItems: 'center', gap: space.s }}>
      <T step="bodySMedium">{crew}</T>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={online.label}
        {...chipState(online.on)}
        testID="team-online-chip"
        onPress={online.onPress}
        style={({ pressed }) => ({
          height: 36,
          borderRadius: radius.full,
          paddingHorizontal: space.m,
          flexDirection: 'row',
          alignItems: 'center',
          gap: space.s,
          backgroundColor: online.on ? color.text : pressed ? color.border : color.surfaceRaised,
        })}
      >
        <TeamStatusDot status="online" side={8} />
        <T step="bodySMedium" style={{ color: online.on ? color.bg : color.text }}>
          {online.label}
        </T>
      </Pressable>
      {suspended !== undefined ? (
        <T step="bodySMedium" tone="secondary">
          {suspended}
        </T>
      ) : null}
    </Row>
  );
}

/**
 * Danger changes the colours alone. A press calls onPress at once, so any confirmation is up to
 * the caller.
 */
export type TeamMenuRowProps = { label: string; icon: LucideIcon; danger?: boolean; onPress: () => void };

/**
 * The danger choice is made twice because the glyph takes a colour value and the text a tone name;
 * keep both in step. All rows share one testID, so tests tell them apart by label.
 */
export function TeamMenuRow({ label, icon, danger = false, onPress }: TeamMenuRowProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      testID="team-menu-row"
      onPress={onPress}
      style={({ pressed }) => ({
        height: size.row,
        flexDirection: 'row',
        alignItems: 'center',
        gap: space.m,
        opacity: pressed ? 0.6 : 1,
      })}
    >
      <Glyph as={icon} color={danger ? color.noText : color.text} />
      <T step="bodyMedium" tone={danger ? 'no' : 'text'}>
        {label}
      </T>
    </Pressable>
  );
}
