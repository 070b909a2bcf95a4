import { Col } from '../../ui/kit/layout';
import { OfflineNotice } from '../../ui/kit/States';
import { TextAction } from '../../ui/kit/AppButton';
import { T } from '../../ui/kit/Text';
import { space } from '../../ui/theme/tokens';
import { S14 } from '../words';
import { noticeLines } from './notice';

export type ConnectionNoticeProps = { onRetry: () => void; retrying: boolean };

/** The offline line with its "Try again". */
export function ConnectionNotice({ onRetry, retrying }: ConnectionNoticeProps) {
  const { line, printed } = noticeLines(S14.offline, S14.printed);
  return (
    <Col style={{ gap: space.s }}>
      <OfflineNotice line={line} />
      {printed !== null ? (
        <T step="caption" tone="secondary">
          {printed}
        </T>
      ) : null}
      <TextAction label={S14.retry} onPress={onRetry} disabled={retrying} testID="connection-retry" />
    </Col>
  );
}
