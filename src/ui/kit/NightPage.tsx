/*
 * Builds night-coloured screens from a centred ground, a page frame with header and title, a
 * clipped card, two kinds of row and a corner code. The page puts its header, heading and children
 * on the ground, while cards and rows are placed by the caller. Rows keep no state: what is chosen
 * or switched on comes in through props, and presses go out through callbacks. The page's code tag
 * and the corner code both show only while the screen codes setting is on.
 */
import Check from 'lucide-react-native/icons/check';
import type { LucideIcon } from 'lucide-react-native';
import { memo, type ReactNode } from 'react';
import { Pressable, View, useWindowDimensions } from 'react-native';

import { useLiveTheme } from '../theme/GateProvider';
import { night, nightSize, size, space } from '../theme/tokens';
import { Row, useEdgeInsets, useScreenCodesOn, withInset } from './layout';
import { ScreenHeader, type BackLink } from './ScreenHeader';
import { spaceKeyPress } from './spaceKey';
import { NightText, type NightTone } from './Text';
import { Toggle } from './Toggle';
import { controlState } from './controlState';

export { NightText } from './Text';

export type NightGroundProps = { bg: string; children?: ReactNode };

/** The night ground with a centred column at most the content width. */
export function NightGround({ bg, children }: NightGroundProps) {
  // The hook redraws the column when the window is resized or rotated. A window narrower than
  // size.contentMax is filled; a wider one shows the ground on both sides.
  const { width } = useWindowDimensions();
  return (
    <View style={{ flex: 1, backgroundColor: night.ground, alignItems: 'center' }}>
      <View testID="night-column" style={{ flex: 1, width: Math.min(width, size.contentMax), backgroundColor: bg }}>
        {children}
      </View>
    </View>
  );
}

function CodeTag({ code }: { code: string }) {
  return (
    <View style={{ borderWidth: 1, borderColor: night.line, paddingHorizontal: 4, borderRadius: nightSize.radiusMark }}>
      <NightText step="tag" tone="faint">
        {code}
      </NightText>
    </View>
  );
}

export type NightPageProps = {
  code: string;
  back: BackLink;
  title: string;
  /**
   * Only undefined leaves this line out; an empty string still draws its text element and takes up
   * the gap.
   */
  sub?: string | undefined;
  children?: ReactNode;
};

/**
 * The code is required even though it is drawn only when codes are on. Children get the height
 * left under the heading in a plain view that does not scroll, so long content has to bring its
 * own scroll view.
 */
export function NightPage({ code, back, title, sub, children }: NightPageProps) {
  const codesOn = useScreenCodesOn();
  return (
    <NightGround bg={night.ground}>
      <ScreenHeader back={back} tone="night" right={codesOn ? <CodeTag code={code} /> : undefined} />
      <View style={{ paddingHorizontal: space.gutter, paddingTop: space.s, paddingBottom: space.l, gap: space.xs }}>
        <NightText step="holder" accessibilityRole="header">
          {title}
        </NightText>
        {sub !== undefined ? (
          <NightText testID="night-page-sub" step="lead" tone="soft">
            {sub}
          </NightText>
        ) : null}
      </View>
      <View style={{ flex: 1, paddingHorizontal: space.gutter }}>{children}</View>
    </NightGround>
  );
}

/**
 * Hiding the overflow cuts the square corners of the first and last rows to the card's rounding.
 */
export function NightCard({ children }: { children?: ReactNode }) {
  return (
    <View testID="night-card" style={{ backgroundColor: night.sheet, borderRadius: nightSize.radiusPress, overflow: 'hidden' }}>
      {children}
    </View>
  );
}

/**
 * Tight drops the vertical padding from 4 to 1, which keeps the label line low in the action row,
 * where a state line sits beneath it.
 */
function MarkTag({ mark, tight }: { mark: string; tight?: boolean }) {
  return (
    <View
      testID="night-mark"
      style={{
        borderWidth: 1,
        borderColor: night.lit,
        borderRadius: nightSize.radiusMark,
        paddingHorizontal: 6,
        paddingVertical: tight ? 1 : 4,
      }}
    >
      {/* The lit border marks it; the word itself is ink, which reads on both themes' grounds. */}
      <NightText step="tag" tone="ink">
        {mark}
      </NightText>
    </View>
  );
}

/**
 * The last row gets null, which a style array ignores, so no divider runs along the bottom edge of
 * a list.
 */
const rowLine = (last: boolean | undefined) => (last ? null : { borderBottomWidth: 1, borderBottomColor: night.line });

export type NightChoiceRowProps = {
  label: string;
  icon: LucideIcon;
  chosen: boolean;
  /**
   * Shown only while the row is chosen, just before the check.
   */
  mark?: string | undefined;
  last?: boolean | undefined;
  onPress?: (() => void) | undefined;
  testID?: string | undefined;
};

/**
 * A press only reports to the caller; the row looks chosen once the prop changes. The arrow around
 * onPress drops the press event, so the callback gets no argument. The label takes the free width
 * and is cut to one line, which keeps the mark and the check at the right edge.
 */
export function NightChoiceRow({ label, icon: Icon, chosen, mark, last, onPress, testID }: NightChoiceRowProps) {
  return (
    <Pressable
      testID={testID ?? 'night-choice-row'}
      accessibilityRole="radio"
      accessibilityLabel={label}
      {...controlState({ selected: chosen, checked: chosen }, 'radio')}
      onPress={() => onPress?.()}
      {...spaceKeyPress(onPress)}
      style={({ pressed }) => [
        {
          height: nightSize.row,
          flexDirection: 'row',
          alignItems: 'center',
          gap: space.m,
          paddingHorizontal: space.l,
          opacity: pressed ? 0.7 : 1,
        },
        rowLine(last),
      ]}
    >
      <Icon size={nightSize.iconTile} strokeWidth={2} color={chosen ? night.ink : night.inkSoft} />
      <NightText step="lead" tone={chosen ? 'ink' : 'soft'} numberOfLines={1} style={{ flex: 1 }}>
        {label}
      </NightText>
      {chosen ? (
        <>
          {mark !== undefined ? <MarkTag mark={mark} /> : null}
          <Check testID="night-check" size={nightSize.iconTile - 4} strokeWidth={2.5} color={night.lit} />
        </>
      ) : null}
    </Pressable>
  );
}

/**
 * Turns a state's tone word into a text tone for the action row. The match is exact, and two words
 * differ by one letter: 'open' gives 'done' while 'opens' gives 'wait'. A word not listed falls
 * back to 'soft' instead of failing.
 */
export function nightStateTone(tone: string): NightTone {
  switch (tone) {
    case 'open':
      return 'done';
    case 'opens':
      return 'wait';
    case 'off':
      return 'faint';
    default:
      return 'soft';
  }
}

export type NightActionRowProps = {
  label: string;
  icon: LucideIcon;
  state: string;
  tone: string;
  chosen: boolean;
  mark?: string | undefined;
  /**
   * Without it the main part is a plain view, with no radio role and no press.
   */
  onChoose?: (() => void) | undefined;
  /**
   * Undefined draws no switch at all, while false draws one that is off.
   */
  switchOn?: boolean | undefined;
  onSwitch?: ((on: boolean) => void) | undefined;
  /** The switch's change is running: the switch reads busy. */
  busy?: boolean | undefined;
  last?: boolean | undefined;
  testID?: string | undefined;
};

/**
 * The icon, label and state are built once and placed in either a pressable or a plain view, so
 * both kinds of row look alike. The switch is a sibling of the pressable, not a child, so flipping
 * it does not also choose the row.
 */
export function NightActionRow(props: NightActionRowProps) {
  const { label, icon: Icon, state, tone, chosen, mark, onChoose, switchOn, onSwitch, busy, last, testID } = props;
  const content = (
    <>
      <Icon size={nightSize.iconTile} strokeWidth={2} color={chosen ? night.ink : night.inkSoft} />
      <View style={{ flex: 1, minWidth: 0 }}>
        <Row style={{ alignItems: 'center', gap: space.s }}>
          <NightText step="lead" tone={chosen ? 'ink' : 'soft'} numberOfLines={1} style={{ flexShrink: 1 }}>
            {label}
          </NightText>
          {chosen && mark !== undefined ? <MarkTag mark={mark} tight /> : null}
        </Row>
        <NightText step="note" tone={nightStateTone(tone)} numberOfLines={1}>
          {state}
        </NightText>
      </View>
    </>
  );
  // Shared by both wrappers. The const casts keep the literal types that the style props need;
  // without them the values widen to string and fail type checking. A minimum height lets the row
  // grow when its two text lines need more.
  const main = { flex: 1, minHeight: nightSize.row, flexDirection: 'row' as const, alignItems: 'center' as const, gap: space.m };
  return (
    <Row testID={testID ?? 'night-action-row'} style={[{ alignItems: 'center', paddingHorizontal: space.l, gap: space.m }, rowLine(last)]}>
      {onChoose ? (
        <Pressable
          testID="night-action-choose"
          accessibilityRole="radio"
          accessibilityLabel={label}
          {...controlState({ selected: chosen, checked: chosen }, 'radio')}
          onPress={onChoose}
          {...spaceKeyPress(onChoose)}
          style={({ pressed }) => [main, { opacity: pressed ? 0.7 : 1 }]}
        >
          {content}
        </Pressable>
      ) : (
        <View style={main} pointerEvents="none">
          {content}
        </View>
      )}
      {switchOn !== undefined ? <Toggle on={switchOn} name={label} onChange={onSwitch} busy={busy} /> : null}
    </Row>
  );
}

export type NightCodeProps = { code: string; on?: 'yes' | 'no' | undefined };

/** Memoised: it draws again only for a new code, tone or theme. */
export const NightCode = memo(function NightCode({ code, on }: NightCodeProps) {
  // Called for its effect on redrawing, not for a value: memo skips a parent's redraw when code
  // and on are unchanged, so a theme switch has to reach this component through the hook.
  useLiveTheme();
  const codesOn = useScreenCodesOn();
  const insets = useEdgeInsets();
  // This return comes after all the hooks, so their order stays the same when the codes are
  // switched on or off.
  if (!codesOn) return null;
  // The border and the text are picked separately because they differ in the plain case: 'no'
  // gives onNoSoft to both, but with on undefined the border takes the line colour and the text
  // the faint tone.
  const tint = on === 'yes' ? night.onDoneSoft : on === 'no' ? night.onNoSoft : night.line;
  const tone: NightTone = on === 'yes' ? 'onDoneSoft' : on === 'no' ? 'onNoSoft' : 'faint';
  return (
    <View
      pointerEvents="none"
      style={{
        position: 'absolute',
        top: withInset(space.s, insets.top),
        left: space.s,
        borderWidth: 1,
        borderColor: tint,
        paddingHorizontal: 4,
      }}
    >
      <NightText step="tag" tone={tone}>
        {code}
      </NightText>
    </View>
  );
});
