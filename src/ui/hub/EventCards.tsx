import type { LucideIcon } from 'lucide-react-native';
import ChevronDown from 'lucide-react-native/icons/chevron-down';
import ChevronLeft from 'lucide-react-native/icons/chevron-left';
import ChevronRight from 'lucide-react-native/icons/chevron-right';
import { useState, type ReactNode } from 'react';
import { Pressable, View, type DimensionValue } from 'react-native';

import { useFill } from '../kit/countFill';
import { Glyph } from '../kit/Glyph';
import { LineGap } from '../kit/LineGap';
import { Col, Row } from '../kit/layout';
import { OrgLogo } from '../kit/OrgLogo';
import { RoundButton } from '../kit/RoundButton';
import { T } from '../kit/Text';
import { PassText } from '../pass/PassText';
import { color, logoPlate, pass, radius, size, space } from '../theme/tokens';
import { orgInitial } from './orgInitial';
import { controlState } from '../kit/controlState';

export { orgInitial } from './orgInitial';

export type EventCardProps = {
  title: string;
  /** Organiser's name; blank = no organiser line. */
  org?: string | undefined;
  logoUri?: string | undefined;
  /** The event's dates as one display text. */
  dates: string;
  venue?: string | undefined;
  /** The member's role line. */
  role: string;
  /** The member's default action on this event. */
  action?: { icon: LucideIcon; label: string } | undefined;
  /** Text of the open-now mark, only for the event open at this moment. */
  openMark?: string | undefined;
  /** Drawn held back (a paused membership): a sunk surface and greyed lines, every line still legible. */
  dim?: boolean;
  /** Accessibility label; when absent, every line the card shows, its marks included. */
  label?: string | undefined;
  onPress?: (() => void) | undefined;
  testID?: string;
};

const TILE = 20;
const DISC = 22;
const OPEN_DOT = 8;

function isBlank(text: string | undefined): boolean {
  return text === undefined || text.trim() === '';
}

/** What a screen reader says for a pressable card: what it shows, in reading order. */
function eventCardLabel(card: Pick<EventCardProps, 'title' | 'org' | 'dates' | 'venue' | 'role' | 'action' | 'openMark'>): string {
  const parts = [card.title, card.org, card.dates, card.venue, card.role, card.action?.label, card.openMark];
  return parts
    .filter((part): part is string => !isBlank(part))
    .map((part) => part.trim())
    .join(', ');
}

export function EventCard({
  title,
  org,
  logoUri,
  dates,
  venue,
  role,
  action,
  openMark,
  dim = false,
  label,
  onPress,
  testID = 'event-card',
}: EventCardProps) {
  // Only the address that failed is remembered, so a new logo is tried afresh.
  const [failed, setFailed] = useState<string | undefined>(undefined);
  const logo = logoUri !== undefined && logoUri !== '' && logoUri !== failed ? logoUri : undefined;
  const hasOrg = !isBlank(org);
  const initial = hasOrg && logo === undefined ? orgInitial(org ?? '') : '';
  // Where the organiser's line sits in the card's column, to lay the initial's tile over its place.
  const [orgLine, setOrgLine] = useState<{ top: number; height: number } | undefined>(undefined);
  const [held, setHeld] = useState(false);
  // Dim greys the lines that are otherwise in the text colour; nothing is faded, so every line
  // still reads on its ground as a button's text must.
  const ink = dim ? 'secondary' : 'text';

  const body: ReactNode = (
    <>
      <Row style={{ alignItems: 'flex-start', gap: space.m }}>
        <Col style={{ flex: 1, gap: space.xs }}>
          <T step="heading" tone={ink} numberOfLines={1}>
            {title}
          </T>
          {hasOrg ? <LineGap /> : null}
          {hasOrg ? (
            <Row
              style={{ alignItems: 'center', gap: space.s }}
              onLayout={(e) => setOrgLine({ top: e.nativeEvent.layout.y, height: e.nativeEvent.layout.height })}
            >
              {initial !== '' ? <View style={{ width: TILE, height: TILE }} /> : null}
              <LineGap />
              <T step="caption" tone="secondary" numberOfLines={1} style={{ flexShrink: 1 }}>
                {org}
              </T>
            </Row>
          ) : null}
        </Col>
        {logo !== undefined ? <OrgLogo name={org ?? title} uri={logo} plate="md" onError={setFailed} /> : null}
      </Row>
      <LineGap />
      <T step="bodySMedium" tone={ink} tabular numberOfLines={1} style={{ marginTop: space.m }}>
        {dates}
      </T>
      {venue !== undefined && venue !== '' ? (
        <>
          <LineGap />
          <T step="caption" tone="secondary" numberOfLines={1}>
            {venue}
          </T>
        </>
      ) : null}
      <LineGap />
      <Row style={{ minHeight: 22, marginTop: space.m, alignItems: 'center', gap: space.s }}>
        <T step="captionMedium" tone={ink} numberOfLines={1} style={{ maxWidth: '60%', flexShrink: 0 }}>
          {role}
        </T>
        {action !== undefined ? (
          <>
            <T step="caption" tone="tertiary">
              ·
            </T>
            <View
              style={{
                width: DISC,
                height: DISC,
                borderRadius: DISC / 2,
                backgroundColor: color.surfaceRaised,
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <Glyph as={action.icon} size="s" color={dim ? color.textSecondary : color.text} />
            </View>
            <LineGap />
            <T step="captionMedium" tone={ink} numberOfLines={1} style={{ flexShrink: 1 }} testID="event-card-action">
              {action.label}
            </T>
          </>
        ) : null}
        {openMark !== undefined ? <LineGap /> : null}
        {openMark !== undefined ? (
          <Row testID="event-card-open" style={{ marginLeft: 'auto', alignItems: 'center', gap: space.xs, flexShrink: 0 }}>
            <View style={{ width: OPEN_DOT, height: OPEN_DOT, borderRadius: OPEN_DOT / 2, backgroundColor: color.yesText }} />
            <T step="captionMedium" tone={ink}>
              {openMark}
            </T>
          </Row>
        ) : null}
      </Row>
    </>
  );

  // A dim card sinks to the well, outlined so it keeps its shape on the screen's ground; the
  // outline takes its width from the padding, so both cards are the same size.
  const card = dim
    ? {
        backgroundColor: color.well,
        borderRadius: radius.lg,
        borderWidth: size.hairline,
        borderColor: color.hairline,
        padding: space.l - size.hairline,
      }
    : { backgroundColor: color.surface, borderRadius: radius.lg, padding: space.l };
  // The initial is drawn over the card, not inside it: it is not in the card's name, and a
  // letter inside the card would be read as part of the card's visible label.
  const tile =
    initial !== '' ? (
      <View
        pointerEvents="none"
        style={{
          position: 'absolute',
          left: space.l,
          top: space.l + (orgLine ? orgLine.top + (orgLine.height - TILE) / 2 : 0),
          opacity: orgLine === undefined ? 0 : held ? 0.75 : 1,
        }}
      >
        <InitialTile initial={initial} />
      </View>
    ) : null;

  if (onPress === undefined) {
    return (
      <View>
        <View testID={testID} style={card}>
          {body}
        </View>
        {tile}
      </View>
    );
  }
  return (
    <View>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={label ?? eventCardLabel({ title, org, dates, venue, role, action, openMark })}
        onPress={onPress}
        onPressIn={() => setHeld(true)}
        onPressOut={() => setHeld(false)}
        style={({ pressed }) => [card, { opacity: pressed ? 0.75 : 1 }]}
      >
        {body}
      </Pressable>
      {tile}
    </View>
  );
}

function InitialTile({ initial }: { initial: string }) {
  return (
    <View
      testID="event-card-initial"
      style={{
        width: TILE,
        height: TILE,
        borderRadius: radius.xs,
        backgroundColor: color.surfaceRaised,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {/* A mark for the eye only: the organiser's name follows it. */}
      <View importantForAccessibility="no-hide-descendants" accessibilityElementsHidden aria-hidden>
        <T step="micro" tone="secondary">
          {initial}
        </T>
      </View>
    </View>
  );
}

/** How far the cover's bar fills while the event opens; it is never shown full. */
export const COVER_FILL = 0.85;

export type EventCoverProps = {
  logoUri: string;
  orgName?: string | undefined;
  title?: string | undefined;
  /** The dates. */
  line?: string | undefined;
  onLogoError?: ((uri: string) => void) | undefined;
};

/** Shown in place of the list while the chosen event opens. */
export function EventCover({ logoUri, orgName, title, line, onLogoError }: EventCoverProps) {
  const fill = useFill(COVER_FILL);
  const percent = Math.round(fill * 1000) / 10;
  return (
    <View
      testID="event-cover"
      accessible
      accessibilityLabel={title}
      {...controlState({ busy: true })}
      style={{ borderRadius: logoPlate.lg.radius, overflow: 'hidden' }}
    >
      <OrgLogo name={orgName ?? title ?? ''} uri={logoUri} plate="lg" {...(onLogoError ? { onError: onLogoError } : {})} />
      <Col style={{ backgroundColor: pass.stub, padding: space.l, gap: space.xs }}>
        <PassText step="under" tint={pass.ink} lines={1}>
          {title ?? ''}
        </PassText>
        <PassText step="laneLine" tint={pass.inkQuiet} lines={1}>
          {line ?? ''}
        </PassText>
        <View style={{ height: 6, marginTop: space.s, borderRadius: radius.full, backgroundColor: pass.chip, overflow: 'hidden' }}>
          <View
            testID="event-cover-fill"
            style={{ width: `${percent}%`, height: 6, borderRadius: radius.full, backgroundColor: pass.yes }}
          />
        </View>
      </Col>
    </View>
  );
}

export type BackChipProps = { label: string; onPress?: () => void };

export function BackChip({ label, onPress }: BackChipProps) {
  return (
    <RoundButton
      testID="back-chip"
      icon={ChevronLeft}
      label={label}
      onPress={onPress}
      side={size.touchMin}
      fill={color.surface}
      tint={color.text}
      iconSize={size.iconL}
      pressed={0.6}
    />
  );
}

export type GroupLineProps = { label: string; open?: boolean; onPress?: () => void };

export function GroupLine({ label, open = false, onPress }: GroupLineProps) {
  return (
    <Pressable
      testID="group-line"
      accessibilityRole="button"
      accessibilityLabel={label}
      {...controlState({ expanded: open }, 'button')}
      onPress={onPress}
      style={({ pressed }) => ({
        height: 52,
        borderRadius: radius.md + 2,
        backgroundColor: color.surface,
        paddingHorizontal: space.l,
        flexDirection: 'row',
        alignItems: 'center',
        gap: space.s,
        opacity: pressed ? 0.75 : 1,
      })}
    >
      <T step="bodySMedium" tone="secondary" numberOfLines={1} style={{ flex: 1 }}>
        {label}
      </T>
      <View testID={open ? 'group-line-open' : 'group-line-closed'}>
        <Glyph as={open ? ChevronDown : ChevronRight} color={color.textSecondary} />
      </View>
    </Pressable>
  );
}

// Bars of the still placeholder: width, height, space above.
const SKELETON_BARS: readonly (readonly [DimensionValue, number, number])[] = [
  ['52%', 18, 0],
  ['38%', 12, space.m],
  ['44%', 14, space.xl - 4],
  ['30%', 12, space.s + 1],
  ['34%', 14, space.xl - 4],
];

/** A still card of the event card's shape; it does not pulse. */
export function EventCardSkeleton() {
  return (
    <View
      testID="event-card-skeleton"
      accessible
      {...controlState({ busy: true })}
      style={{ backgroundColor: color.surface, borderRadius: radius.lg, padding: space.l }}
    >
      {SKELETON_BARS.map(([width, height, above], i) => (
        <View key={i} style={{ width, height, marginTop: above, borderRadius: radius.full, backgroundColor: color.hairline }} />
      ))}
    </View>
  );
}

export type AccountLineProps = { who: string; actionLabel: string; onAction?: () => void };

export function AccountLine({ who, actionLabel, onAction }: AccountLineProps) {
  return (
    <Row testID="account-line" style={{ alignItems: 'center', gap: space.m }}>
      <T step="caption" tone="secondary" tabular numberOfLines={1} style={{ flex: 1 }}>
        {who}
      </T>
      <Pressable
        testID="account-action"
        accessibilityRole="button"
        accessibilityLabel={actionLabel}
        onPress={onAction}
        style={({ pressed }) => ({
          height: size.touchMin,
          justifyContent: 'center',
          opacity: pressed ? 0.6 : 1,
        })}
      >
        <T step="bodySMedium">{actionLabel}</T>
      </Pressable>
    </Row>
  );
}
