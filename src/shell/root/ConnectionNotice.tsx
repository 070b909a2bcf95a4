import { Col, OfflineNotice, TextAction, T, space } from '../../ui/kitIndex';
import { useInFlight } from '../../ui/kit/store';
import { S14 } from '../words';
import { noticeLines } from './notice';

export type ConnectionNoticeProps = { onRetry: () => void; retrying: boolean };

/** The offline line with its "Try again", at rest while a try runs. */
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

/** The notice's retry for a drawer of it: one try at a time, `retrying` while it runs. */
export function useNoticeRetry(retry: () => Promise<unknown>): ConnectionNoticeProps {
  const { busy, run } = useInFlight();
  // A try that fails keeps the notice; there is nothing more to say.
  return { onRetry: () => void run(retry).catch(() => undefined), retrying: busy };
}
