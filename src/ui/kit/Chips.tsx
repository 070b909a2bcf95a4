/*
 * Small presentational marks that pair a caller's label with a shape, tint or icon from the theme.
 * They hold no state and handle no presses. StatusMark is the one with real choices: statusTone
 * turns the status into a text tone, the icon tint follows from that tone, and the icon comes from
 * the status itself.
 */
import Check from 'lucide-react-native/icons/check';
import CloudOff from 'lucide-react-native/icons/cloud-off';
import Zap from 'lucide-react-native/icons/zap';
import { View } from 'react-native';

import { color, radius, size, space } from '../theme/tokens';
import { Glyph } from './Glyph';
import { Row } from './layout';
import { T, type Tone } from './Text';

export function RoleMark({ label }: { label: string }) {
  return (
    <View
      style={{
        height: size.chip,
        paddingHorizontal: space.m,
        borderRadius: radius.full,
        borderWidth: 1,
        borderColor: color.border,
        justifyContent: 'center',
      }}
    >
      <T step="captionMedium" tone="secondary">
        {label}
      </T>
    </View>
  );
}

/**
 * The state is told by shape as well as colour: a round dot when online, a crossed cloud when
 * offline. The row has a fixed height, so switching between them does not move its neighbours.
 */
export function ConnectionMark({ online, label }: { online: boolean; label: string }) {
  return (
    <Row style={{ alignItems: 'center', gap: space.s - 2, height: size.chip }}>
      {online ? (
        <View style={{ width: size.dot, height: size.dot, borderRadius: size.dot / 2, backgroundColor: color.yesText }} />
      ) : (
        <Glyph as={CloudOff} size="s" color={color.warn} />
      )}
      <T step="captionMedium" tone={online ? 'secondary' : 'warn'}>
        {label}
      </T>
    </Row>
  );
}

/**
 * Accepts any string; a status not named here, "neutral" included, gets the quiet secondary tone.
 */
export function statusTone(status: string): Tone {
  if (status === 'valid' || status === 'checkedIn') return 'yes';
  if (status === 'offline') return 'warn';
  return 'secondary';
}

export function StatusMark({ status, label }: { status: string; label: string }) {
  const tone = statusTone(status);
  // Must cover the tones statusTone returns, so that icon and label match; a new tone there would
  // fall through to textSecondary here.
  const tint = tone === 'yes' ? color.yesText : tone === 'warn' ? color.warnText : color.textSecondary;
  // Only "neutral" goes without an icon. Any other status except "offline" shows the check, tinted
  // as secondary unless it is "valid" or "checkedIn".
  const icon = status === 'offline' ? CloudOff : status === 'neutral' ? undefined : Check;
  return (
    <Row testID="status-mark" style={{ alignItems: 'center', gap: 6 }}>
      {icon ? <Glyph as={icon} size="s" strokeWidth={2.5} color={tint} /> : null}
      <T step="bodySMedium" tone={tone}>
        {label}
      </T>
    </Row>
  );
}

export function Tag({ label }: { label: string }) {
  return (
    <View
      style={{
        paddingHorizontal: space.s,
        paddingVertical: 2,
        borderRadius: radius.xs,
        backgroundColor: color.surfaceRaised,
      }}
    >
      <T step="caption" tone="secondary">
        {label}
      </T>
    </View>
  );
}

/**
 * The fill is the lit colour, so both glyph and text use ink to stay readable.
 */
export function AutoPill({ label }: { label: string }) {
  return (
    <Row
      testID="auto-pill"
      style={{
        alignItems: 'center',
        gap: 6,
        height: size.chip + space.xs,
        paddingLeft: space.m,
        paddingRight: space.l,
        borderRadius: radius.full,
        backgroundColor: color.lit,
      }}
    >
      <Glyph as={Zap} size="s" strokeWidth={2.5} color={color.ink} />
      <T step="captionMedium" tone="ink">
        {label}
      </T>
    </Row>
  );
}
