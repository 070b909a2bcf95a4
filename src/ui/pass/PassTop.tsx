// The pass card's top part: mark, round buttons, fitted answer, under line, who, ids,
// count blocks and details, with placeholders while the pass still loads.
import Ban from 'lucide-react-native/icons/ban';
import Check from 'lucide-react-native/icons/check';
import Printer from 'lucide-react-native/icons/printer';
import Ticket from 'lucide-react-native/icons/ticket';
import X from 'lucide-react-native/icons/x';
import type { LucideIcon } from 'lucide-react-native';
import type { ReactNode } from 'react';
import { ScrollView, Text, View, useWindowDimensions, type DimensionValue, type StyleProp, type ViewStyle } from 'react-native';

import { PhoneCall } from '../kit/PhoneCall';
import { RoundButton } from '../kit/RoundButton';
import { color, pass, passSize, passType, radius, size, space, type PassTypeStepName } from '../theme/tokens';
import { MomentBurst, MomentMark, MomentPart } from './Moment';
import { nameBox, nameFit } from './passFit';
import { PassText } from './PassText';
import type { PassCell, PassClose as PassCloseInput, PassCounts, PassKind, PassScreenProps } from './passTypes';

type TopPalette = { bg: string; ink: string; quiet: string; chip: string };

export function topOf(kind: PassKind): TopPalette {
  return pass.top[kind];
}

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

const MASK_RUN = /^[•*]+/;

function IdValue({ value, ink, quiet }: { value: string; ink: string; quiet: string }) {
  const run = MASK_RUN.exec(value)?.[0] ?? '';
  return (
    <PassText step="id" tint={ink} lines={1} style={{ marginTop: 2, flexShrink: 1 }}>
      {run !== '' ? <Text style={{ color: quiet }}>{run}</Text> : null}
      {value.slice(run.length)}
    </PassText>
  );
}

function Reserve({ slot, step, tint, width, style }: { slot: string; step: PassTypeStepName; tint: string; width: DimensionValue; style?: StyleProp<ViewStyle> }) {
  const lh = passType[step].lineHeight;
  return (
    <View testID={`pass-reserve-${slot}`} pointerEvents="none" style={[{ height: lh, justifyContent: 'center' }, style]}>
      <View style={{ width, height: Math.round(lh / 2.5), borderRadius: 4, backgroundColor: tint }} />
    </View>
  );
}

function PassBar({ width, height, tint }: { width: DimensionValue; height: number; tint: string }) {
  return <View pointerEvents="none" style={{ width, height: Math.round(height / 2), borderRadius: 4, backgroundColor: tint }} />;
}

export function PassGrab({ tight }: { tight: boolean }) {
  return (
    <View pointerEvents="none" testID="pass-grab" style={{ height: (tight ? space.s : space.l) + 4, alignItems: 'center' }}>
      <View style={{ width: 36, height: 4, borderRadius: 2, backgroundColor: pass.inkDim }} />
    </View>
  );
}

function PassMark({ kind, icon }: { kind: PassKind; icon: LucideIcon | undefined }) {
  const top = topOf(kind);
  if (kind === 'ticket') {
    const Icon = icon ?? Ticket;
    return (
      <View style={{ width: passSize.mark, height: passSize.mark, borderRadius: passSize.mark / 2, backgroundColor: top.chip, alignItems: 'center', justifyContent: 'center' }}>
        <Icon size={passSize.icon} color={top.ink} strokeWidth={2} />
      </View>
    );
  }
  const Icon = kind === 'yes' ? Check : Ban;
  return (
    <MomentPart part="glyph" style={{ width: passSize.mark, height: passSize.mark, alignItems: 'center', justifyContent: 'center' }}>
      <Icon size={passSize.mark - space.xs} color={top.ink} strokeWidth={2.25} />
    </MomentPart>
  );
}

export function PassClose({ kind, label, onPress, icon, testID }: { kind: PassKind; label: string; onPress: () => void; icon?: LucideIcon; testID?: string }) {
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

function PassName({ text, tight, avail, tint }: { text: string; tight: boolean; avail: number; tint: string }) {
  const step = passType[tight ? 'answerTight' : 'answer'];
  const fit = nameFit(text, avail, step.fontSize, passSize.answerFloor);
  const box = nameBox(fit, step.fontSize, step.lineHeight, tight ? 0 : passSize.answerSlot);
  const scale = fit.size / step.fontSize;
  return (
    <View
      testID="pass-name-slot"
      style={tight ? { marginTop: space.s - 6, minHeight: box.height } : { marginTop: space.s, height: box.height, justifyContent: 'flex-end' }}
    >
      <Text
        accessibilityRole="header"
        numberOfLines={fit.lines}
        ellipsizeMode="tail"
        style={{
          fontFamily: step.fontFamily,
          fontSize: fit.size,
          lineHeight: box.lineHeight,
          letterSpacing: step.letterSpacing * scale,
          color: tint,
        }}
      >
        {text}
      </Text>
    </View>
  );
}

export function PassCountBlocks({ counts, ink, quiet }: { counts: PassCounts; ink: string; quiet: string }) {
  if (counts.items.length === 0) return null;
  const total = counts.total !== undefined && counts.total !== '' && counts.items.length >= 2 ? counts.total : undefined;
  return (
    <View testID="card-counts">
      <View style={{ flexDirection: 'row', gap: space.l }}>
        {counts.items.map((item, i) => (
          <View key={`${i}-${item.label}`} testID={`card-count-${i}`} style={{ flexShrink: 1, minWidth: 0 }}>
            <PassText step="answerTight" tint={ink} lines={1}>
              {String(item.count)}
            </PassText>
            <PassText step="whoLine" tint={ink} lines={1}>
              {item.label}
            </PassText>
          </View>
        ))}
      </View>
      {total !== undefined ? (
        <PassText step="whoLine" tint={quiet} lines={1} style={{ marginTop: space.s }}>
          {total}
        </PassText>
      ) : null}
    </View>
  );
}

export function PassDetails({ cells, ink, quiet, tight }: { cells: PassCell[]; ink: string; quiet: string; tight?: boolean | undefined }) {
  if (cells.length === 0) return null;
  if (cells.length <= passSize.oneColumnMax) {
    return (
      <View testID="pass-details-rows">
        {cells.map((cell, i) => (
          <View
            key={`${i}-${cell.label}`}
            style={{ height: tight ? passSize.rowTight : passSize.row, flexDirection: 'row', alignItems: 'center', gap: space.m }}
          >
            <PassText step="row" tint={quiet} lines={1} style={{ flexShrink: 0 }}>
              {cell.label}
            </PassText>
            <PassText step="rowValue" tint={ink} lines={1} style={{ flex: 1, flexShrink: 1, textAlign: 'right' }}>
              {cell.value}
            </PassText>
            {cell.call !== undefined ? <PhoneCall number={cell.value} label={cell.call} tint={ink} /> : null}
          </View>
        ))}
      </View>
    );
  }
  return (
    <View testID="pass-details-grid" style={{ flexDirection: 'row', flexWrap: 'wrap' }}>
      {cells.map((cell, i) => (
        <View key={`${i}-${cell.label}`} style={{ width: '50%', height: passSize.cell, paddingRight: space.s }}>
          <PassText step="gridLabel" tint={quiet} lines={1}>
            {cell.label}
          </PassText>
          <View style={{ flexDirection: 'row', alignItems: 'center', gap: space.s }}>
            <PassText step="gridValue" tint={ink} lines={1} style={{ flexShrink: 1 }}>
              {cell.value}
            </PassText>
            {cell.call !== undefined ? <PhoneCall number={cell.value} label={cell.call} tint={ink} /> : null}
          </View>
        </View>
      ))}
    </View>
  );
}

function IdRow({ ids, loading, tight, top }: { ids: PassCell[]; loading: boolean; tight: boolean; top: TopPalette }) {
  const marginTop = tight ? space.m : 18;
  if (ids.length > 0) {
    return (
      <View style={{ flexDirection: 'row', marginTop }}>
        {ids.map((cell, i) => (
          <View key={`${i}-${cell.label}`} style={{ flex: 1, minWidth: 0 }}>
            <PassText step="idLabel" tint={top.quiet} lines={1}>
              {cell.label}
            </PassText>
            <View style={{ flexDirection: 'row', alignItems: 'center', gap: space.s }}>
              <IdValue value={cell.value} ink={top.ink} quiet={top.quiet} />
              {cell.call !== undefined ? <PhoneCall number={cell.value} label={cell.call} tint={top.ink} /> : null}
            </View>
          </View>
        ))}
      </View>
    );
  }
  if (!loading) return null;
  return (
    <View testID="pass-reserve-ids" style={{ flexDirection: 'row', marginTop }}>
      {[0, 1].map((n) => (
        <View key={n} style={{ flex: 1 }}>
          <Reserve slot={`ids-label-${n}`} step="idLabel" tint={top.chip} width="46%" />
          <Reserve slot={`ids-value-${n}`} step="id" tint={top.chip} width="78%" style={{ marginTop: 2 }} />
        </View>
      ))}
    </View>
  );
}

type PassTopProps = Pick<
  PassScreenProps,
  'kind' | 'icon' | 'answer' | 'under' | 'underTone' | 'underPill' | 'ago' | 'who' | 'whoLine' | 'ids' | 'details' | 'counts' | 'print' | 'loading'
> & { close: PassCloseInput; foot?: ReactNode; tight: boolean; moment: boolean };

export function PassTop(props: PassTopProps) {
  const { kind, icon, answer, under, underTone, underPill, ago, who, whoLine, close, print, foot, tight, moment } = props;
  const ids = props.ids ?? [];
  const details = props.details ?? [];
  const counts = props.counts;
  const loading = props.loading === true;
  const { width } = useWindowDimensions();
  const top = topOf(kind);
  const P = tight ? passSize.padTight : passSize.pad;
  const T = tight ? space.l : space.gutter;
  const avail = cardWidth(width) - 2 * passSize.margin - 2 * P;
  const answered = kind !== 'ticket';
  const bg = moment && answered ? pass.ticket : top.bg;
  const flood = floodOf(kind);
  const underGap = tight ? 4 : space.s;
  const hasCounts = counts !== undefined && counts.items.length > 0;

  let underLine: ReactNode = null;
  if (under !== undefined) {
    underLine =
      underPill === true && underTone === 'warn' ? (
        <View
          testID="pass-under-pill"
          style={{ alignSelf: 'flex-start', maxWidth: '100%', marginTop: underGap, paddingHorizontal: space.m, paddingVertical: 2, borderRadius: radius.full, backgroundColor: color.warnDim }}
        >
          <PassText step="under" tint={color.warn} lines={1}>
            {under}
          </PassText>
        </View>
      ) : (
        <PassText step="under" tint={underTone === 'warn' ? color.warn : top.ink} lines={1} style={{ marginTop: underGap }}>
          {under}
        </PassText>
      );
  } else if (loading) {
    underLine = <Reserve slot="under" step="under" tint={top.chip} width="26%" style={{ marginTop: underGap }} />;
  }

  const whoTop = tight ? space.m : space.xl;
  let whoPart: ReactNode = null;
  if (who !== undefined) {
    whoPart = (
      <PassText step="who" tint={top.ink} lines={1} style={{ marginTop: whoTop }}>
        {who}
      </PassText>
    );
  } else if (loading) {
    whoPart = <Reserve slot="who" step="who" tint={top.chip} width="52%" style={{ marginTop: whoTop }} />;
  }

  const detailsTop = hasCounts ? space.m : tight || details.length > passSize.oneColumnMax ? space.s : space.l;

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
            <PassText step="under" tint={top.ink} lines={1}>
              {ago}
            </PassText>
          </View>
        </MomentPart>
      ) : null}
      <View style={{ position: 'absolute', right: P, top: T, flexDirection: 'row', gap: space.m }}>
        {print !== undefined ? (
          <MomentPart part="fact">
            <PassClose kind={kind} label={print.label} onPress={print.onPress} icon={Printer} />
          </MomentPart>
        ) : null}
        <MomentPart part="fact">
          <PassClose kind={kind} label={close.label} onPress={close.onPress} />
        </MomentPart>
      </View>
      <MomentPart part="word">
        <PassName text={answer} tight={tight} avail={avail} tint={top.ink} />
      </MomentPart>
      <MomentPart part="fact">{underLine}</MomentPart>
      <MomentPart part="rest" style={{ flexShrink: 1, minHeight: 0 }}>
        {whoPart}
        {whoLine !== undefined ? (
          <PassText step="whoLine" tint={top.quiet} lines={1} style={{ marginTop: 2 }}>
            {whoLine}
          </PassText>
        ) : null}
        <IdRow ids={ids} loading={loading} tight={tight} top={top} />
        {loading ? (
          <View testID="pass-loading-top" pointerEvents="none" style={{ marginTop: tight ? space.m : 18, gap: space.m }}>
            <PassBar width="100%" height={passSize.rowTight} tint={top.chip} />
            <PassBar width="72%" height={passSize.rowTight} tint={top.chip} />
          </View>
        ) : null}
        {hasCounts && counts ? (
          <View style={{ marginTop: tight ? space.m : space.xl }}>
            <PassCountBlocks counts={counts} ink={top.ink} quiet={top.quiet} />
          </View>
        ) : null}
        {details.length > 0 ? (
          <ScrollView showsVerticalScrollIndicator={false} style={{ flexGrow: 0, flexShrink: 1, marginTop: detailsTop }}>
            <PassDetails cells={details} ink={top.ink} quiet={top.quiet} tight={tight} />
          </ScrollView>
        ) : null}
        {foot}
      </MomentPart>
    </View>
  );
}
