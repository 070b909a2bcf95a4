import CloudOff from 'lucide-react-native/icons/cloud-off';
import Inbox from 'lucide-react-native/icons/inbox';
import TriangleAlert from 'lucide-react-native/icons/triangle-alert';
import type { LucideIcon } from 'lucide-react-native';

import { color, radius, space } from '../theme/tokens';
import { TextAction } from './AppButton';
import { Glyph } from './Glyph';
import { Col, Row } from './layout';
import { T } from './Text';

/**
 * The action's presence alone decides whether a button appears; without onPress the button is
 * still drawn, with an undefined handler.
 */
export type StateAction = { label: string; onPress?: (() => void) | undefined };

export type EmptyStateProps = {
  icon?: LucideIcon | undefined;
  line: string;
  action?: StateAction | undefined;
};

export function EmptyState({ icon = Inbox, line, action }: EmptyStateProps) {
  return (
    <Col testID="empty-state" style={{ alignItems: 'center', gap: space.m, paddingVertical: space.xxl }}>
      <Glyph as={icon} size="l" color={color.textTertiary} />
      <T step="bodyS" tone="secondary" align="center">
        {line}
      </T>
      {action ? <TextAction label={action.label} onPress={action.onPress} /> : null}
    </Col>
  );
}

/**
 * The line's flex makes long text wrap beside the icon instead of running out of the box.
 */
export function OfflineNotice({ line }: { line: string }) {
  return (
    <Row
      testID="offline-notice"
      style={{
        alignItems: 'center',
        gap: space.m,
        paddingHorizontal: space.l,
        paddingVertical: space.m,
        borderRadius: radius.sm,
        backgroundColor: color.warnDim,
      }}
    >
      <Glyph as={CloudOff} size="s" color={color.warn} />
      <T step="caption" tone="warn" style={{ flex: 1 }}>
        {line}
      </T>
    </Row>
  );
}

export type ErrorStateProps = { line: string; action?: StateAction | undefined };

/**
 * The alert role and assertive live region sit on the text itself, so a screen reader can announce
 * the message without the user moving focus to it.
 */
export function ErrorState({ line, action }: ErrorStateProps) {
  return (
    <Row testID="error-state" style={{ alignItems: 'flex-start', gap: space.m, paddingVertical: space.m }}>
      <Glyph as={TriangleAlert} size="s" color={color.noText} />
      <Col style={{ flex: 1, gap: space.xs }}>
        <T step="bodyS" tone="no" accessibilityRole="alert" accessibilityLiveRegion="assertive">
          {line}
        </T>
        {action ? <TextAction testID="error-retry" label={action.label} onPress={action.onPress} /> : null}
      </Col>
    </Row>
  );
}
