// The night family's layouts for a pass and the gate's answer: a ticket-shaped gate sheet
// and a full-screen answer ticket that plays the answer moment, with the band, the reading
// area, the tear and the close corner they are built from.
import Check from 'lucide-react-native/icons/check';
import ChevronDown from 'lucide-react-native/icons/chevron-down';
import X from 'lucide-react-native/icons/x';
import { useRef, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, View, type LayoutChangeEvent, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { stubFootEdge, useEdgeInsets } from '../kit/layout';
import { NightCode, NightGround } from '../kit/NightPage';
import { RoundButton } from '../kit/RoundButton';
import { NightText, type NightTone } from '../kit/Text';
import { night, nightSize, space } from '../theme/tokens';
import { MomentBurst, MomentMark, MomentPart, MomentTicket, useMomentOn, type MomentRequest } from './Moment';

/**
 * The tear between two parts of a ticket: a row of no height, so it moves nothing, with a dashed
 * line and a disc centred on each side edge. The discs have the ground's colour and so look like
 * bites out of the sheet, which holds only while the ticket lies on `night.ground`. The zIndex
 * keeps them above the part that follows, whose background would otherwise cover their lower
 * halves. The dashes start `space.xs` inside the notches.
 */
export function TearLine() {
  const notch = nightSize.notch;
  return (
    <View style={{ height: 0, zIndex: 1 }} pointerEvents="none">
      <View
        style={{
          position: 'absolute',
          left: notch / 2 + space.xs,
          right: notch / 2 + space.xs,
          top: 0,
          borderTopWidth: 1,
          borderStyle: 'dashed',
          borderColor: night.line,
        }}
      />
      <View
        style={{
          position: 'absolute',
          left: -notch / 2,
          top: -notch / 2,
          width: notch,
          height: notch,
          borderRadius: notch / 2,
          backgroundColor: night.ground,
        }}
      />
      <View
        style={{
          position: 'absolute',
          right: -notch / 2,
          top: -notch / 2,
          width: notch,
          height: notch,
          borderRadius: notch / 2,
          backgroundColor: night.ground,
        }}
      />
    </View>
  );
}

/**
 * Placed absolutely in the top right corner, so it takes no room in the layout: whatever lies
 * beneath must keep `nightSize.close` free on its right, as `GateSheet` does for its head. Its
 * zIndex of 2 puts it above the tear and the reading's pill, which use 1.
 */
export function CloseCorner({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <RoundButton
      icon={X}
      label={label}
      onPress={onPress}
      side={nightSize.closeDisc}
      hit={nightSize.close}
      fill={night.line}
      tint={night.ink}
      iconSize={nightSize.iconTile}
      style={{ position: 'absolute', top: 0, right: 0, zIndex: 2 }}
    />
  );
}

/** Whether more of the reading lies below what is shown (more than 8 points). */
export function moreBelow(visible: number, content: number, offset: number): boolean {
  // A shown height of 0 means not yet laid out, and asks for no pill. With 300 shown of 600, an
  // offset of 291 leaves 9 and gives true; 292 leaves 8 and gives false. Scrolling past the end
  // makes the rest negative, which is false too.
  return visible > 0 && content - visible - offset > space.s;
}

/**
 * The scrolling middle of a ticket. It is as high as its content while there is room and shrinks
 * when there is not, so the parts around it keep their height. Shown height, content height and
 * offset arrive through three separate events, and each one renders again and decides anew about
 * the pill.
 */
export function Reading({ children, moreLabel, padTop = 0 }: { children?: ReactNode; moreLabel?: string | undefined; padTop?: number }) {
  const [visible, setVisible] = useState(0);
  const [content, setContent] = useState(0);
  const [offset, setOffset] = useState(0);
  // Lets the pill scroll to the end. The press does not hide the pill itself; the scroll events
  // that follow raise `offset` until `moreBelow` turns false.
  const scroller = useRef<ScrollView>(null);
  // Without a label there is no pill, however much text lies below.
  const more = moreLabel !== undefined && moreBelow(visible, content, offset);
  // The pill hangs `space.l` below this view's edge, over the acting area, which is drawn later.
  // The raised zIndex keeps it on top and is dropped when the pill goes.
  return (
    <View style={{ flexShrink: 1, zIndex: more ? 1 : 0 }}>
      <ScrollView
        ref={scroller}
        showsVerticalScrollIndicator={false}
        style={{ flexGrow: 0, flexShrink: 1 }}
        contentContainerStyle={{ paddingHorizontal: space.xl, paddingTop: padTop, paddingBottom: space.xl }}
        scrollEventThrottle={16}
        onLayout={(e: LayoutChangeEvent) => setVisible(e.nativeEvent.layout.height)}
        onContentSizeChange={(_w, h) => setContent(h)}
        onScroll={(e: NativeSyntheticEvent<NativeScrollEvent>) => setOffset(e.nativeEvent.contentOffset.y)}
      >
        {children}
      </ScrollView>
      {more ? (
        <View style={{ position: 'absolute', left: 0, right: 0, bottom: -space.l, alignItems: 'center' }}>
          <Pressable
            testID="reading-more"
            accessibilityRole="button"
            accessibilityLabel={moreLabel}
            onPress={() => scroller.current?.scrollToEnd({ animated: true })}
            style={{
              height: space.xxl,
              borderRadius: space.xxl / 2,
              paddingHorizontal: space.l,
              backgroundColor: night.well,
              borderWidth: 1,
              borderColor: night.line,
              flexDirection: 'row',
              alignItems: 'center',
              gap: space.xs,
            }}
          >
            <NightText step="noteStrong">{moreLabel}</NightText>
            <ChevronDown size={nightSize.iconSmall} color={night.ink} strokeWidth={2} />
          </Pressable>
        </View>
      ) : null}
    </View>
  );
}

/**
 * A `reading` of null or undefined leaves out the scrolling part, and the tear then follows the
 * head directly.
 */
export type GateSheetProps = {
  code: string;
  close: { label: string; onPress: () => void };
  head: ReactNode;
  reading?: ReactNode;
  moreLabel?: string | undefined;
  acting: ReactNode;
};

/**
 * The sheet sits at the foot of the screen and grows upwards with its content, up to the top
 * padding. From then on the reading gives way, while head and acting area keep their height. The
 * sheet does not clip its children, so the acting area has to round its own lower corners to
 * match.
 */
export function GateSheet({ code, close, head, reading, moreLabel, acting }: GateSheetProps) {
  const insets = useEdgeInsets();
  return (
    <NightGround bg={night.ground}>
      <NightCode code={code} />
      <View style={{ flex: 1, justifyContent: 'flex-end', paddingTop: space.xxxl, ...stubFootEdge(insets) }}>
        <View style={{ flexShrink: 1, backgroundColor: night.sheet, borderRadius: nightSize.radiusSheet }}>
          <View style={{ paddingRight: nightSize.close }}>{head}</View>
          {reading !== undefined && reading !== null ? <Reading moreLabel={moreLabel}>{reading}</Reading> : null}
          <CloseCorner label={close.label} onPress={close.onPress} />
          <TearLine />
          <View
            style={{
              backgroundColor: night.well,
              borderBottomLeftRadius: nightSize.radiusSheet,
              borderBottomRightRadius: nightSize.radiusSheet,
            }}
          >
            {acting}
          </View>
        </View>
      </View>
    </NightGround>
  );
}

/**
 * Empty `facts` and `lines` draw nothing. Repeated entries are fine, because their keys carry the
 * index as well as the text.
 */
export type AnswerBandProps = {
  tone: 'yes' | 'no';
  answer: string;
  name?: string | undefined;
  facts?: string[] | undefined;
  lines?: string[] | undefined;
  roomy?: boolean | undefined;
};

/**
 * The coloured head of the answer. It takes the ticket's spare height, never shrinks, and keeps
 * its text at the bottom. One layout serves both cases: the Moment pieces draw still or leave
 * themselves out when no moment plays.
 */
export function AnswerBand({ tone, answer, name, facts = [], lines = [], roomy = false }: AnswerBandProps) {
  // While a moment plays, the band starts in the sheet's colour and the burst brings the answer
  // colour in. It must clip then, because the disc grows beyond its edges.
  const playing = useMomentOn();
  const yes = tone === 'yes';
  // Band, burst, mark cover and glyph share this one colour. That is why the cover can hide the
  // mark on the flooded band, and why the glyph looks cut out of its disc.
  const c = yes ? night.done : night.no;
  const m = roomy ? nightSize.answerMarkRoomy : nightSize.answerMark;
  // The strong tone is for the answer, the name, the lines and the first fact; later facts take
  // the soft one.
  const strong: NightTone = yes ? 'onDone' : 'onNo';
  const soft: NightTone = yes ? 'onDoneSoft' : 'onNoSoft';
  const Glyph = yes ? Check : X;
  // The burst comes first so that it paints beneath the mark and the text. The mark must stay a
  // direct child of the band: it reports its centre in its parent's coordinates, and the burst's
  // layer, which fills the band, uses them as its own.
  return (
    <View
      testID={`answer-band-${tone}`}
      style={{
        flexGrow: 1,
        flexShrink: 0,
        justifyContent: 'flex-end',
        backgroundColor: playing ? night.sheet : c,
        overflow: playing ? 'hidden' : 'visible',
        padding: space.xl,
      }}
    >
      <MomentBurst color={c} />
      <MomentMark size={m} cover={c}>
        <View
          style={{
            width: m,
            height: m,
            borderRadius: m / 2,
            backgroundColor: yes ? night.onDone : night.onNo,
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <MomentPart part="glyph">
            <Glyph size={roomy ? nightSize.iconAnswerRoomy : nightSize.iconAnswer} color={c} strokeWidth={2.5} />
          </MomentPart>
        </View>
      </MomentMark>
      <MomentPart part="word" style={{ marginTop: roomy ? space.xl : space.l }}>
        <NightText step="answer" tone={strong} accessibilityRole="header">
          {answer}
        </NightText>
      </MomentPart>
      {name !== undefined ? (
        <MomentPart part="fact">
          <NightText step="slab" tone={strong}>
            {name}
          </NightText>
        </MomentPart>
      ) : null}
      <MomentPart part="rest">
        {facts.length > 0 ? (
          <View style={{ flexDirection: 'row', flexWrap: 'wrap', columnGap: space.m }}>
            {facts.map((f, i) => (
              <NightText key={`${i}-${f}`} step="lead" tone={i === 0 ? strong : soft}>
                {f}
              </NightText>
            ))}
          </View>
        ) : null}
        {lines.map((l, i) => (
          <NightText key={`${i}-${l}`} step="lead" tone={strong}>
            {l}
          </NightText>
        ))}
      </MomentPart>
    </View>
  );
}

/**
 * Colour follows `band.tone`, but movement and beats follow `moment.kind`, which falls back to
 * 'yes'. A 'no' band that plays a moment therefore needs the kind 'no' as well.
 */
export type AnswerScreenProps = {
  code: string;
  band: AnswerBandProps;
  reading?: ReactNode;
  moreLabel?: string | undefined;
  acting: ReactNode;
  moment?: MomentRequest | undefined;
};

/**
 * Band, code, reading and acting area all sit inside the `MomentTicket`, which is how the band
 * learns that a moment plays. The ticket clips its content, so the acting area needs no rounding
 * of its own and the outer halves of the notches are cut off. Adding or dropping `moment` while
 * the screen stands changes the ticket's root element, so its children mount anew and the reading
 * starts at the top again.
 */
export function AnswerScreen({ code, band, reading, moreLabel, acting, moment }: AnswerScreenProps) {
  const insets = useEdgeInsets();
  return (
    <NightGround bg={night.ground}>
      <View style={{ flex: 1, ...stubFootEdge(insets) }}>
        <MomentTicket
          moment={moment}
          style={{
            flex: 1,
            backgroundColor: night.sheet,
            borderBottomLeftRadius: nightSize.radiusSheet,
            borderBottomRightRadius: nightSize.radiusSheet,
            overflow: 'hidden',
          }}
        >
          <AnswerBand {...band} />
          <NightCode code={code} on={band.tone} />
          <TearLine />
          {reading !== undefined && reading !== null ? (
            <Reading moreLabel={moreLabel} padTop={space.xl}>
              {reading}
            </Reading>
          ) : null}
          <View style={{ backgroundColor: night.well }}>{acting}</View>
        </MomentTicket>
      </View>
    </NightGround>
  );
}
