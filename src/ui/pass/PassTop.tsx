// The pass card's top part: mark, round buttons, fitted answer, under line, who, ids,
// count blocks and details, with placeholders while the pass still loads. The part and its
// pieces are memoised on their content, so a change draws again only the pieces showing it;
// each calls `useLiveTheme`, so a theme switch still draws them all.
import Ban from 'lucide-react-native/icons/ban';
import Check from 'lucide-react-native/icons/check';
import Printer from 'lucide-react-native/icons/printer';
import Ticket from 'lucide-react-native/icons/ticket';
import X from 'lucide-react-native/icons/x';
import type { LucideIcon } from 'lucide-react-native';
import { memo, type ReactNode } from 'react';
import { ScrollView, Text, View, useWindowDimensions, type DimensionValue } from 'react-native';

import { RoundButton } from '../kit/RoundButton';
import { useLiveTheme } from '../theme/GateProvider';
import { color, pass, passSize, passType, radius, size, space, type PassTopPalette } from '../theme/tokens';
import { MomentBurst, MomentMark, MomentPart } from './Moment';
import { IdRow, PassCountBlocks, PassDetails, Reserve } from './PassFacts';
import { cutLineHeight, nameBox, nameFit, nameFitOneLine, passShort, underSize } from './passFit';
import { sameProps } from './passSame';
import { GLYPH_EM, glyphRoom, PassText } from './PassText';
import type { PassKind, PassScreenProps } from './passTypes';

/** The under line is one line: a long one steps its size down, and past the floor is cut at its end. */
const UNDER_LINES = 1;

export function topOf(kind: PassKind): PassTopPalette {
  return pass.top[kind];
}

/**
 * The full colour of an answer, which the burst and the mark's cover are given. A ticket's is the
 * ground its top already has. The switch has no default, so a new kind without a colour here fails
 * the type check.
 */
export function floodOf(kind: PassKind): string {
  switch (kind) {
    case 'yes':
      return pass.yes;
    case 'no':
      return pass.no;
    case 'ticket':
      return pass.top.ticket.bg;
  }
}

/** The card's width for its content: the window up to the content width. */
export function cardWidth(windowWidth: number): number {
  return Math.min(windowWidth, size.contentMax);
}

export type TopLineIds = { answer: string; under: string; ago: string; who: string; whoLine: string };

/** View ids of the top part's lines: on the pass card the answer is the holder; the answer cards name their word and reason. */
export function topLineIds(kind: PassKind): TopLineIds {
  // The holder's id follows the content and not the place: a ticket has the holder as its big
  // answer, while yes and no cards have it in the `who` line, under the word.
  switch (kind) {
    case 'ticket':
      return { answer: 'pass-holder', under: 'pass-under', ago: 'pass-ago', who: 'pass-type', whoLine: 'pass-who-line' };
    case 'yes':
      return {
        answer: 'yes-card-word',
        under: 'yes-card-under',
        ago: 'yes-card-ago',
        who: 'yes-card-holder',
        whoLine: 'yes-card-who-line',
      };
    case 'no':
      return { answer: 'no-card-word', under: 'no-card-reason', ago: 'no-card-ago', who: 'no-card-holder', whoLine: 'no-card-who-line' };
  }
}

/**
 * `height` is the height of the row the bar stands for; the bar itself is half of it, rounded, so
 * a row of 21 gives a bar of 11.
 */
function PassBar({ width, height, tint }: { width: DimensionValue; height: number; tint: string }) {
  return <View pointerEvents="none" style={{ width, height: Math.round(height / 2), borderRadius: 4, backgroundColor: tint }} />;
}

/**
 * The 4 added to the height is the handle's own; the rest is the gap under it, since the handle
 * sits at the top of the box and is centred only across.
 */
export const PassGrab = memo(function PassGrab({ tight }: { tight: boolean }) {
  useLiveTheme();
  return (
    <View pointerEvents="none" testID="pass-grab" style={{ height: (tight ? space.s : space.l) + 4, alignItems: 'center' }}>
      <View style={{ width: 36, height: 4, borderRadius: 2, backgroundColor: pass.inkDim }} />
    </View>
  );
});

const PassMark = memo(function PassMark({ kind, icon }: { kind: PassKind; icon: LucideIcon | undefined }) {
  useLiveTheme();
  const top = topOf(kind);
  if (kind === 'ticket') {
    const Icon = icon ?? Ticket;
    return (
      <View
        testID="pass-mark"
        style={{
          width: passSize.mark,
          height: passSize.mark,
          borderRadius: passSize.mark / 2,
          backgroundColor: top.chip,
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Icon size={passSize.icon} color={top.ink} strokeWidth={2} />
      </View>
    );
  }
  // Answer cards ignore `icon`: yes is a check and no a ban sign. The box has the size of the
  // ticket's disc although no disc is drawn, so the mark takes the same room on each kind.
  const Icon = kind === 'yes' ? Check : Ban;
  return (
    <MomentPart part="glyph" style={{ width: passSize.mark, height: passSize.mark, alignItems: 'center', justifyContent: 'center' }}>
      <Icon size={passSize.mark - space.xs} color={top.ink} strokeWidth={2.25} />
    </MomentPart>
  );
});

/**
 * Serves more than closing: `TopButtons` draws print with it by giving another `icon`, and the
 * card's sheets use it for their close disc. It has no memo and no theme hook of its own, so its
 * colours change only when its parent draws it again.
 */
export function PassClose({
  kind,
  label,
  onPress,
  icon,
  testID,
}: {
  kind: PassKind;
  label: string;
  onPress: () => void;
  icon?: LucideIcon;
  testID?: string;
}) {
  const top = topOf(kind);
  return (
    <RoundButton
      testID={testID}
      icon={icon ?? X}
      label={label}
      onPress={onPress}
      side={passSize.close}
      fill={top.chip}
      tint={top.ink}
      iconSize={passSize.icon}
      stroke={2.25}
    />
  );
}

type Press = { label: string; onPress: () => void };
type TopButtonsProps = { kind: PassKind; close: Press; print: Press | undefined; right: number; top: number };

const TopButtons = memo(function TopButtons({ kind, close, print, right, top }: TopButtonsProps) {
  useLiveTheme();
  // An absolute row is not moved by the parent's padding, so `PassTop` hands over that same
  // padding as `right` and `top` to line the buttons up with the content's edge. Print comes
  // first, which leaves close in the corner with or without it.
  return (
    <View style={{ position: 'absolute', right, top, flexDirection: 'row', gap: space.m }}>
      {print !== undefined ? (
        <MomentPart part="fact">
          <PassClose testID="pass-print" kind={kind} label={print.label} onPress={print.onPress} icon={Printer} />
        </MomentPart>
      ) : null}
      <MomentPart part="fact">
        <PassClose testID="pass-close" kind={kind} label={close.label} onPress={close.onPress} />
      </MomentPart>
    </View>
  );
}, sameProps<TopButtonsProps>());

const PassName = memo(function PassName({
  text,
  tight,
  short,
  avail,
  tint,
  testID,
}: {
  text: string;
  tight: boolean;
  short: boolean;
  avail: number;
  tint: string;
  testID: string;
}) {
  const step = passType[tight ? 'answerTight' : 'answer'];
  // Both fitters take the same arguments and give back a font size and a line count; the short
  // card takes the one-line fitter, so a long name costs it no second line.
  const fit = (short ? nameFitOneLine : nameFit)(text, avail, step.fontSize, passSize.answerFloor);
  const box = nameBox(fit, step.fontSize, step.lineHeight, tight ? 0 : passSize.answerSlot);
  // Letter spacing is set for the step's full size, so it shrinks with the font: a step of 40
  // fitted to 30 gives 0.75, and a spacing of -1 becomes -0.75.
  const scale = fit.size / step.fontSize;
  // A cut name's lines hold their glyphs, so it needs no room and ends where the clamp cuts.
  const lineHeight = cutLineHeight(fit, box.lineHeight, GLYPH_EM);
  // The box was worked out before the line height was adjusted for a cut name, so the taller of
  // the two wins: a box of 72 grows to 80 for two lines of 40.
  const height = Math.max(box.height, fit.lines * lineHeight);
  // The fitted line box is lower than the big glyphs: their room, given back as margin, keeps
  // the ink inside the text's box without moving a line.
  const room = glyphRoom(fit.size, lineHeight);
  // The tight card's box may grow with the name; the roomy card's is fixed, with the name at its
  // bottom edge, so spare height falls above the name and not between it and the under line.
  return (
    <View
      testID="pass-name-slot"
      style={tight ? { marginTop: space.s - 6, minHeight: height } : { marginTop: space.s, height, justifyContent: 'flex-end' }}
    >
      <Text
        testID={testID}
        accessibilityRole="header"
        numberOfLines={fit.lines}
        ellipsizeMode="tail"
        style={{
          fontFamily: step.fontFamily,
          fontSize: fit.size,
          lineHeight,
          letterSpacing: step.letterSpacing * scale,
          color: tint,
          paddingVertical: room,
          marginVertical: -room,
        }}
      >
        {text}
      </Text>
    </View>
  );
});

type PassTopProps = Pick<
  PassScreenProps,
  | 'kind'
  | 'icon'
  | 'answer'
  | 'under'
  | 'underTone'
  | 'underPill'
  | 'ago'
  | 'who'
  | 'whoLine'
  | 'ids'
  | 'details'
  | 'counts'
  | 'print'
  | 'loading'
> & { close: Press; foot?: ReactNode; tight: boolean; moment: boolean };

export const PassTop = memo(function PassTop(props: PassTopProps) {
  useLiveTheme();
  const { kind, icon, answer, under, underTone, underPill, ago, who, whoLine, close, print, foot, tight, moment } = props;
  const ids = props.ids ?? [];
  const details = props.details ?? [];
  const counts = props.counts;
  const loading = props.loading === true;
  const { width, height } = useWindowDimensions();
  const short = tight && passShort(height);
  const top = topOf(kind);
  const lineIds = topLineIds(kind);
  const P = tight ? passSize.padTight : passSize.pad;
  const T = tight ? space.l : space.gutter;
  // The width left for text inside the card's outer margins and its padding. The name and the
  // under line are fitted to it, so it must match the padding set on the box below. A card 390
  // wide with a margin of 12 and a padding of 20 leaves 390 − 24 − 40 = 326.
  const avail = cardWidth(width) - 2 * passSize.margin - 2 * P;
  const answered = kind !== 'ticket';
  // With a moment, an answer card stands on the ticket colour, so the burst in the flood colour
  // shows against it. A ticket draws no burst and keeps its own ground.
  const bg = moment && answered ? pass.ticket : top.bg;
  const flood = floodOf(kind);
  const underGap = tight ? 4 : space.s;
  const hasCounts = counts !== undefined && counts.items.length > 0;

  // A given line wins over its placeholder, even while loading; the placeholder needs `loading`
  // and a missing line, and otherwise nothing is drawn. The test is for undefined, so an empty
  // string still counts as given.
  let underLine: ReactNode = null;
  if (under !== undefined) {
    const pill = underPill === true && underTone === 'warn';
    // The pill's own side padding comes off the width first, or a long warning would be sized for
    // more room than it has.
    const fontSize = underSize(under, pill ? avail - 2 * space.m : avail, passType.under.fontSize);
    underLine = pill ? (
      <View
        testID="pass-under-pill"
        style={{
          alignSelf: 'flex-start',
          maxWidth: '100%',
          flexShrink: 0,
          marginTop: underGap,
          paddingHorizontal: space.m,
          paddingVertical: 2,
          borderRadius: radius.full,
          backgroundColor: color.warnDim,
        }}
      >
        <PassText testID={lineIds.under} step="under" tint={color.warnText} lines={UNDER_LINES} style={{ fontSize }}>
          {under}
        </PassText>
      </View>
    ) : (
      <PassText
        testID={lineIds.under}
        step="under"
        tint={underTone === 'warn' ? color.warnText : top.ink}
        lines={UNDER_LINES}
        style={{ marginTop: underGap, flexShrink: 0, fontSize }}
      >
        {under}
      </PassText>
    );
  } else if (loading) {
    underLine = <Reserve slot="under" step="under" tint={top.chip} width="26%" style={{ marginTop: underGap }} />;
  }

  const whoTop = short ? space.s : tight ? space.m : space.xl;
  let whoPart: ReactNode = null;
  if (who !== undefined) {
    whoPart = (
      <PassText testID={lineIds.who} step="who" tint={top.ink} lines={1} style={{ marginTop: whoTop }}>
        {who}
      </PassText>
    );
  } else if (loading) {
    whoPart = <Reserve slot="who" step="who" tint={top.chip} width="52%" style={{ marginTop: whoTop }} />;
  }

  // Details under count blocks get a middle gap. Without blocks, the tight card and a list longer
  // than one column holds get the small gap, and only a short list on a roomy card gets the large
  // one.
  const detailsTop = hasCounts ? space.m : tight || details.length > passSize.oneColumnMax ? space.s : space.l;

  // The burst comes first so that what follows is painted over it, and the hidden overflow keeps
  // it inside the box. The ago line and the buttons are absolute, level with the mark, and take no
  // height from the column. Only the last part is told to shrink, so in a low window the scroll
  // area gives way before the answer and the under line do. A null `foot` counts as none for the
  // bottom padding.
  return (
    <View
      testID={`pass-top-${kind}`}
      style={{
        flex: 1,
        flexShrink: 1,
        minHeight: 0,
        overflow: 'hidden',
        backgroundColor: bg,
        borderTopLeftRadius: passSize.radiusTicket,
        borderTopRightRadius: passSize.radiusTicket,
        borderBottomLeftRadius: passSize.radiusTear,
        borderBottomRightRadius: passSize.radiusTear,
        paddingHorizontal: P,
        paddingTop: T,
        paddingBottom: foot !== undefined && foot !== null ? space.l : 0,
      }}
    >
      {answered ? <MomentBurst color={flood} /> : null}
      <MomentMark size={passSize.mark} cover={flood}>
        <PassMark kind={kind} icon={icon} />
      </MomentMark>
      {ago !== undefined ? (
        <MomentPart
          part="fact"
          style={{ position: 'absolute', left: P + passSize.mark + space.m, top: T, height: passSize.mark, justifyContent: 'center' }}
        >
          <View pointerEvents="none">
            <PassText testID={lineIds.ago} step="under" tint={top.ink} lines={1}>
              {ago}
            </PassText>
          </View>
        </MomentPart>
      ) : null}
      <TopButtons kind={kind} close={close} print={print} right={P} top={T} />
      <MomentPart part="word">
        <PassName text={answer} tight={tight} short={short} avail={avail} tint={top.ink} testID={lineIds.answer} />
      </MomentPart>
      <MomentPart part="fact">{underLine}</MomentPart>
      <MomentPart part="rest" style={{ flexShrink: 1, minHeight: 0 }}>
        {/* What does not fit scrolls, rather than any line being squeezed or cut. */}
        <ScrollView testID="pass-top-rest" showsVerticalScrollIndicator={false} style={{ flexGrow: 0, flexShrink: 1 }}>
          {whoPart}
          {whoLine !== undefined ? (
            <PassText testID={lineIds.whoLine} step="whoLine" tint={top.quiet} lines={1} style={{ marginTop: 2 }}>
              {whoLine}
            </PassText>
          ) : null}
          <IdRow ids={ids} loading={loading} tight={tight} short={short} top={top} />
          {loading ? (
            <View testID="pass-loading-top" pointerEvents="none" style={{ marginTop: tight ? space.m : 18, gap: space.m }}>
              <PassBar width="100%" height={passSize.rowTight} tint={top.chip} />
              <PassBar width="72%" height={passSize.rowTight} tint={top.chip} />
            </View>
          ) : null}
          {hasCounts && counts ? (
            <View style={{ marginTop: short ? space.s : tight ? space.m : space.xl }}>
              <PassCountBlocks counts={counts} ink={top.ink} quiet={top.quiet} short={short} />
            </View>
          ) : null}
          {details.length > 0 ? (
            <View style={{ marginTop: detailsTop }}>
              <PassDetails cells={details} ink={top.ink} quiet={top.quiet} tight={tight} />
            </View>
          ) : null}
          {foot}
        </ScrollView>
      </MomentPart>
    </View>
  );
}, sameProps<PassTopProps>());
