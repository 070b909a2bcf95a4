import Check from 'lucide-react-native/icons/check';
import ChevronRight from 'lucide-react-native/icons/chevron-right';
import Circle from 'lucide-react-native/icons/circle';
import Undo2 from 'lucide-react-native/icons/undo-2';
import X from 'lucide-react-native/icons/x';
import { Children, Fragment, createContext, isValidElement, memo, useContext, useState, type ReactNode } from 'react';
import {
  Platform,
  Pressable,
  View,
  useWindowDimensions,
  type DimensionValue,
  type LayoutChangeEvent,
  type PressableProps,
  type ViewStyle,
} from 'react-native';

import { useLiveTheme } from '../theme/GateProvider';
import { color, nightSize, radius, size, space } from '../theme/tokens';
import { Glyph } from './Glyph';
import { Col, Row } from './layout';
import { LineGap } from './LineGap';
import { PhoneCall, telHref } from './PhoneCall';
import { Hairline } from './Rows';
import { T, type Tone } from './Text';
import { Toggle, useSwitchPress } from './Toggle';

/** The icon set's circle, offered as the radio's named icon. */
export const RadioGlyph = Circle;

/** Where a row lies on its list's card: the first and last rows meet its rounded corners. */
type RowPlace = { first: boolean; last: boolean };
const RowPlaceContext = createContext<RowPlace | null>(null);

export function List({ children }: { children?: ReactNode }) {
  const rows = Children.toArray(children).filter((c) => isValidElement(c));
  return (
    <View testID="list" style={{ backgroundColor: color.surface, borderRadius: nightSize.radiusPress, paddingHorizontal: space.l }}>
      {rows.map((row, i) => (
        <Fragment key={isValidElement(row) && row.key !== null ? row.key : i}>
          {i > 0 ? <Hairline /> : null}
          <RowPlaceContext.Provider value={{ first: i === 0, last: i === rows.length - 1 }}>{row}</RowPlaceContext.Provider>
        </Fragment>
      ))}
    </View>
  );
}

/**
 * The browser's focus ring of a row's button: drawn just inside a box that reaches out to the
 * card's edges, so it stands clear of the texts, with the card's own corners on the first and
 * last rows; a row outside a list reaches out as far as its pressed look. None on the phone.
 */
export function rowRing(place: RowPlace | null): ViewStyle {
  if (Platform.OS !== 'web') return {};
  const reach = place ? space.l : space.s;
  const corner = nightSize.radiusPress;
  const shape: ViewStyle = place
    ? {
        borderTopLeftRadius: place.first ? corner : 0,
        borderTopRightRadius: place.first ? corner : 0,
        borderBottomLeftRadius: place.last ? corner : 0,
        borderBottomRightRadius: place.last ? corner : 0,
      }
    : { borderRadius: radius.sm };
  return { marginHorizontal: -reach, paddingHorizontal: reach, ...shape, outlineOffset: -2 } as ViewStyle;
}

const pressedBack = (pressed: boolean): ViewStyle =>
  pressed ? { backgroundColor: color.surfaceRaised, marginHorizontal: -space.s, paddingHorizontal: space.s, borderRadius: radius.sm } : {};

/** Room above and below a row's texts, so a row of three lines keeps clear of the card's edge and the hairlines. */
const ROW_PAD = space.s;

/**
 * How far the dial button's touch box reaches over the gaps beside it: its glyph is much
 * smaller than the box, and the texts take the width the box would otherwise leave empty.
 */
const DIAL_SLACK = space.m;

/**
 * Below this width a row that stacks puts what stands beside its texts (the right column, the
 * dial, the marks, its controls) on a line under them, so a guest's name, booking id and phone
 * read whole on a phone; wider rows keep one line.
 */
export const ROW_STACK_WIDTH = 520;

export type ListRowProps = {
  title: string;
  sub?: string | readonly string[] | undefined;
  right?: string | undefined;
  rightSub?: string | undefined;
  rightTone?: Tone | undefined;
  chevron?: boolean | undefined;
  /** Controls drawn at the end of the row, outside its press area. */
  trailing?: ReactNode;
  /**
   * Marks drawn after the dial button that are not controls: a press on them opens the row,
   * and they are left out of the accessibility tree, so the row's label should read them.
   */
  marks?: ReactNode;
  leading?: ReactNode;
  onPress?: (() => void) | undefined;
  /**
   * A switch at the row's end that the row's press flips: the switch, named by the title, is
   * the row's one control, and the rest of the row is a touch area for it.
   */
  toggle?: { on: boolean; testID: string } | undefined;
  dim?: boolean | undefined;
  call?: { number: string | null | undefined; label: string } | undefined;
  /** Spoken name of the row's press area; without it, the texts it holds are read. */
  label?: string | undefined;
  /** On a row narrower than `ROW_STACK_WIDTH`, what stands beside the texts goes on a line under them. */
  stack?: boolean | undefined;
  testID?: string | undefined;
};

function subLines(sub: ListRowProps['sub']): string[] {
  if (sub === undefined) return [];
  const all = typeof sub === 'string' ? [sub] : [...sub];
  return all.filter((s) => s !== '');
}

const hasNode = (node: ReactNode) => node !== undefined && node !== null && node !== false;

function ListRowView(props: ListRowProps) {
  // The theme's tokens change in place: reading the theme draws a skipped row again on a switch.
  useLiveTheme();
  const {
    title,
    sub,
    right,
    rightSub,
    rightTone = 'secondary',
    chevron,
    trailing,
    marks,
    leading,
    onPress,
    toggle,
    dim,
    call,
    label,
    stack = false,
    testID,
  } = props;
  const lines = subLines(sub);
  const ring = rowRing(useContext(RowPlaceContext));
  // Before the row is laid out, the window stands in for its width (always wider than the row).
  const windowWidth = useWindowDimensions().width;
  const dials = call !== undefined && telHref(call.number) !== undefined;
  // A button cannot hold other controls: with a dial button or a trailing control the row's
  // button ends before them, and a touch-only area behind the whole line keeps the rest of its
  // width pressable and draws the pressed look. Marks sit on that line too, past any dial.
  const split = onPress !== undefined && (dials || hasNode(trailing) || hasNode(marks) || toggle !== undefined);
  const [pressed, setPressed] = useState(false);
  // The right column's cap is a share of the whole row, which the split press area is not.
  const [rowWidth, setRowWidth] = useState(0);
  const hasRight = right !== undefined || rightSub !== undefined;
  const stacked =
    stack && (hasRight || dials || hasNode(trailing) || hasNode(marks)) && (rowWidth > 0 ? rowWidth : windowWidth) < ROW_STACK_WIDTH;
  const measure =
    split || stack ? (e: LayoutChangeEvent) => setRowWidth(e.nativeEvent.layout.width - (split ? 2 * space.s : 0)) : undefined;
  const rightCap: DimensionValue = stacked ? '100%' : split && rowWidth > 0 ? rowWidth * 0.4 : '40%';
  const texts = (
    <>
      {leading !== undefined ? <View style={{ width: size.icon, alignItems: 'center' }}>{leading}</View> : null}
      <Col style={{ flex: 1, minWidth: 0 }}>
        <T step="body" numberOfLines={1} tone={dim ? 'secondary' : undefined}>
          {title}
        </T>
        {lines.map((line, i) => (
          <Fragment key={i}>
            <LineGap />
            <T step="caption" tabular numberOfLines={1} tone={i === 0 ? 'secondary' : 'tertiary'}>
              {line}
            </T>
          </Fragment>
        ))}
      </Col>
    </>
  );
  const rightColumn = hasRight ? (
    <Col style={{ maxWidth: rightCap, flexShrink: 0, alignItems: 'flex-end' }}>
      <LineGap />
      {right !== undefined ? (
        <T step="bodyS" tone={rightTone} tabular numberOfLines={1} align="right">
          {right}
        </T>
      ) : null}
      {rightSub !== undefined ? (
        <>
          <LineGap />
          <T step="caption" tone="tertiary" tabular numberOfLines={1} align="right">
            {rightSub}
          </T>
        </>
      ) : null}
    </Col>
  ) : null;
  // One line: the texts, then the right column; stacked, the right column leads the line under them.
  const main = (
    <>
      {texts}
      {stacked ? null : rightColumn}
    </>
  );
  const dial =
    call && dials ? (
      <View style={{ marginHorizontal: -DIAL_SLACK }}>
        <PhoneCall number={call.number} label={call.label} />
      </View>
    ) : null;
  const marked = hasNode(marks) ? (
    <View importantForAccessibility="no-hide-descendants" accessibilityElementsHidden aria-hidden>
      {marks}
    </View>
  ) : null;
  const mark = chevron ? (
    <View style={{ flexShrink: 0 }}>
      <Glyph as={ChevronRight} size="s" color={color.textTertiary} />
    </View>
  ) : null;
  const line: ViewStyle = { flexDirection: 'row', alignItems: 'center', gap: space.m };
  const base: ViewStyle = { ...line, minHeight: size.row };
  // Stacked: the row is a column of its texts' line and the line under them, ending at the right.
  const column: ViewStyle = {
    flexDirection: 'column',
    alignItems: 'stretch',
    gap: space.xs,
    minHeight: size.row,
    justifyContent: 'center',
  };
  const under: ViewStyle = { ...line, justifyContent: 'flex-end', flexWrap: 'wrap' };
  if (!onPress) {
    if (stacked) {
      return (
        <View testID={testID} onLayout={measure} style={[column, { paddingVertical: ROW_PAD }]}>
          <View style={line}>{main}</View>
          <View style={under}>
            {rightColumn}
            {dial}
            {marked}
            {trailing}
            {mark}
          </View>
        </View>
      );
    }
    return (
      <View testID={testID} onLayout={measure} style={[base, { paddingVertical: ROW_PAD }]}>
        {main}
        {dial}
        {marked}
        {trailing}
        {mark}
      </View>
    );
  }
  if (!split) {
    return (
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={onPress}
        onLayout={measure}
        style={({ pressed: down }) => [stacked ? column : base, { paddingVertical: ROW_PAD }, ring, pressedBack(down)]}
      >
        {stacked ? (
          <>
            <View style={line}>{main}</View>
            <View style={under}>
              {rightColumn}
              {mark}
            </View>
          </>
        ) : (
          <>
            {main}
            {mark}
          </>
        )}
      </Pressable>
    );
  }
  const press = { onPress, onPressIn: () => setPressed(true), onPressOut: () => setPressed(false) };
  const flip = toggle ? <Toggle testID={toggle.testID} on={toggle.on} name={title} onChange={() => onPress()} /> : null;
  const area = {
    ...press,
    // The whole line, marks and controls included; with a switch, the row itself.
    testID: toggle ? testID : testID !== undefined ? `line-${testID}` : undefined,
    // Touch only: the row's button or switch inside is what is focused and read.
    accessible: false,
    focusable: false,
    tabIndex: -1 as const,
    onLayout: measure,
    style: [
      stacked ? column : base,
      // Always out by the pressed look's reach, so the row's width stays put when it is pressed.
      { marginHorizontal: -space.s, paddingHorizontal: space.s, borderRadius: radius.sm },
      pressed ? { backgroundColor: color.surfaceRaised } : null,
    ],
  };
  const inner = (
    <>
      {toggle ? (
        <View style={[line, { flex: 1, minWidth: 0, paddingVertical: ROW_PAD }]}>{main}</View>
      ) : (
        <Pressable
          {...press}
          testID={testID}
          accessibilityRole="button"
          accessibilityLabel={label}
          style={[line, stacked ? { paddingTop: ROW_PAD } : { flex: 1, minWidth: 0, alignSelf: 'stretch', paddingVertical: ROW_PAD }]}
        >
          {main}
        </Pressable>
      )}
      {stacked ? (
        <View style={[under, { paddingBottom: ROW_PAD }]}>
          {rightColumn}
          {dial}
          {marked}
          {trailing}
          {flip}
          {mark}
        </View>
      ) : (
        <>
          {dial}
          {marked}
          {trailing}
          {flip}
          {mark}
        </>
      )}
    </>
  );
  return toggle ? (
    <SwitchArea on={toggle.on} {...area}>
      {inner}
    </SwitchArea>
  ) : (
    <Pressable {...area}>{inner}</Pressable>
  );
}

/** The touch area of a row whose press flips its switch: it pauses with the switch. */
function SwitchArea({ on, onPress, ...rest }: Omit<PressableProps, 'onPress'> & { on: boolean; onPress: () => void }) {
  const { spot, onPress: flip, onTouchStart } = useSwitchPress(on, onPress);
  return <Pressable {...rest} ref={spot} onPress={flip} onTouchStart={onTouchStart} />;
}

/** Memoised: a live list re-read every few seconds redraws only the rows whose inputs changed (and every row on a theme switch). */
export const ListRow = memo(ListRowView);

export function PresenceDot({ online }: { online: boolean }) {
  return (
    <View
      testID="presence-dot"
      style={{
        width: size.dot,
        height: size.dot,
        borderRadius: size.dot / 2,
        backgroundColor: online ? color.yesText : color.textTertiary,
      }}
    />
  );
}

export type HistoryKind = 'done' | 'later' | 'refused' | 'undone' | (string & {});

export type HistoryGlyphProps = { kind: HistoryKind; tone?: 'neutral' | undefined };

export function HistoryGlyph({ kind, tone }: HistoryGlyphProps) {
  if (kind === 'done' || kind === 'later') {
    return <Glyph as={Check} size="s" strokeWidth={2.5} color={tone === 'neutral' ? color.text : color.yesText} />;
  }
  if (kind === 'refused') return <Glyph as={X} size="s" strokeWidth={2.5} color={color.noText} />;
  if (kind === 'undone') return <Glyph as={Undo2} size="s" color={color.textTertiary} />;
  return <View testID="history-dot" style={{ width: 6, height: 6, borderRadius: 3, backgroundColor: color.textTertiary }} />;
}

export type ToneLine = { text: string; tone: Tone };

/** A plain line is secondary, except the last of two or more, which is tertiary. */
export function historyLineTone(line: string | ToneLine, index: number, count: number): Tone {
  if (typeof line !== 'string') return line.tone;
  return count >= 2 && index === count - 1 ? 'tertiary' : 'secondary';
}

export type HistoryRowProps = {
  time: string;
  kind: HistoryKind;
  title: string;
  lines?: readonly (string | ToneLine)[] | undefined;
  trailing?: ReactNode;
  onPress?: (() => void) | undefined;
  timeWidth?: number | undefined;
  right?: string | undefined;
  tone?: 'neutral' | undefined;
  testID?: string | undefined;
};

export function HistoryRow(props: HistoryRowProps) {
  const { time, kind, title, lines = [], trailing, onPress, timeWidth = 56, right, tone, testID } = props;
  const compact = right !== undefined;
  const body = (
    <>
      <View style={{ width: timeWidth }}>
        <T step="caption" tone="tertiary" tabular>
          {time}
        </T>
      </View>
      <View style={{ width: size.iconS, alignItems: 'center', paddingTop: 2 }}>
        <HistoryGlyph kind={kind} tone={tone} />
      </View>
      <Col style={{ flex: 1, minWidth: 0 }}>
        {compact ? (
          <Row style={{ gap: space.s }}>
            <T step="bodyS" numberOfLines={1} style={{ flex: 1, flexShrink: 1 }}>
              {title}
            </T>
            <T step="bodyS" tone="secondary" numberOfLines={1} style={{ maxWidth: '40%', flexShrink: 0 }}>
              {right}
            </T>
          </Row>
        ) : (
          <T step="bodyS">{title}</T>
        )}
        {lines.map((line, i) => (
          <T key={i} step="caption" tabular tone={historyLineTone(line, i, lines.length)} numberOfLines={compact ? 1 : undefined}>
            {typeof line === 'string' ? line : line.text}
          </T>
        ))}
      </Col>
      {trailing}
    </>
  );
  const base: ViewStyle = {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: space.s,
    paddingVertical: compact ? space.xs + 2 : space.m,
    minHeight: compact ? undefined : size.row,
  };
  if (!onPress) {
    return (
      <View testID={testID ?? 'history-row'} style={base}>
        {body}
      </View>
    );
  }
  return (
    <Pressable
      testID={testID ?? 'history-row'}
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [base, pressedBack(pressed)]}
    >
      {body}
    </Pressable>
  );
}

export type CountLineProps = {
  value: string;
  of?: string | undefined;
  caption?: string | undefined;
  share?: number | undefined;
  note?: string | undefined;
};

export function CountLine({ value, of, caption, share, note }: CountLineProps) {
  const filled = share === undefined || !Number.isFinite(share) ? undefined : Math.min(1, Math.max(0, share));
  return (
    <Col style={{ gap: space.xs }}>
      {caption !== undefined ? (
        <T step="bodyS" tone="secondary">
          {caption}
        </T>
      ) : null}
      <Row style={{ alignItems: 'baseline', gap: space.xs }}>
        <T step="title" tabular>
          {value}
        </T>
        {of !== undefined ? (
          <T step="bodyS" tone="secondary" tabular>
            {of}
          </T>
        ) : null}
      </Row>
      {filled !== undefined ? (
        <View style={{ height: size.progress, backgroundColor: color.hairline }}>
          <View
            testID="count-line-fill"
            style={{ height: size.progress, width: `${Math.round(filled * 100)}%`, backgroundColor: color.text }}
          />
        </View>
      ) : null}
      {note !== undefined ? (
        <T step="caption" tone="tertiary" tabular>
          {note}
        </T>
      ) : null}
    </Col>
  );
}
