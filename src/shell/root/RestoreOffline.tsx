import { useCallback, useState } from 'react';
import { View } from 'react-native';

import { Frame, space } from '../../ui/kitIndex';
import { ConnectionNotice } from './ConnectionNotice';

/** What the root shows when the start-up restore could not reach the server. */
export function RestoreOffline({ retry }: { retry: () => Promise<void> }) {
  const [retrying, setRetrying] = useState(false);
  const onRetry = useCallback(() => {
    setRetrying(true);
    retry()
      .catch(() => undefined)
      .finally(() => setRetrying(false));
  }, [retry]);
  return (
    <Frame code="14">
      <View testID="restore-offline" style={{ height: space.giant }} />
      <ConnectionNotice onRetry={onRetry} retrying={retrying} />
    </Frame>
  );
}
