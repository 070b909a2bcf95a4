import { View } from 'react-native';

import { Frame, space } from '../../ui/kitIndex';
import { ConnectionNotice, useNoticeRetry } from './ConnectionNotice';

/** What the root shows when the start-up restore could not reach the server. */
export function RestoreOffline({ retry }: { retry: () => Promise<void> }) {
  const notice = useNoticeRetry(retry);
  return (
    <Frame code="14">
      <View testID="restore-offline" style={{ height: space.giant }} />
      <ConnectionNotice onRetry={notice.onRetry} retrying={notice.retrying} />
    </Frame>
  );
}
