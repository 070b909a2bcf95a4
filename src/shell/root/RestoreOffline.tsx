import { View } from 'react-native';

import { Frame, space } from '../../ui/kitIndex';
import { ConnectionNotice } from './ConnectionNotice';

/** What the root shows when the start-up restore could not reach the server. */
export function RestoreOffline({ retry }: { retry: () => Promise<void> }) {
  return (
    <Frame code="14">
      <View testID="restore-offline" style={{ height: space.giant }} />
      <ConnectionNotice retry={retry} />
    </Frame>
  );
}
