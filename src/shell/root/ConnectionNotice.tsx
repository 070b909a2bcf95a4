import { Col, OfflineNotice, TextAction, T, space } from '../../ui/kitIndex';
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
