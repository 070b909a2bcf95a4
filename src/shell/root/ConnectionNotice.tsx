import { Col, OfflineNotice, TextAction, T, space } from '../../ui/kitIndex';
import { useInFlight } from '../../ui/kit/store';
import { S14 } from '../words';
import { noticeLines } from './notice';

export type ConnectionNoticeProps = { retry: () => Promise<unknown> };

/** The offline line with its "Try again": one try at a time, the button at rest while it runs. */
export function ConnectionNotice({ retry }: ConnectionNoticeProps) {
  const { line, printed } = noticeLines(S14.offline, S14.printed);
  const { busy, run } = useInFlight();
  // A try that fails keeps the notice; there is nothing more to say.
  const onRetry = () => void run(retry).catch(() => undefined);
  return (
    <Col style={{ gap: space.s }}>
      <OfflineNotice line={line} />
      {printed !== null ? (
        <T step="caption" tone="secondary">
          {printed}
        </T>
      ) : null}
      <TextAction label={S14.retry} onPress={onRetry} disabled={busy} testID="connection-retry" />
    </Col>
  );
}
