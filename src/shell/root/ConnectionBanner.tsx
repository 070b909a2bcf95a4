import { usePathname } from 'expo-router';
import { View } from 'react-native';

import { ScreenCode, color, size, space } from '../../ui/kitIndex';
import { useConnection } from '../session/access';
import { SCREEN_PATHS } from '../base/paths';
import { isProtoPath } from '../session/routeGuard';
import { ConnectionNotice, useNoticeRetry } from './ConnectionNotice';

/** Whether the banner shows: offline, and not on the no-connection screen or a trial screen. */
export function bannerShown(offline: boolean, path: string): boolean {
  return offline && path !== SCREEN_PATHS['14'] && !isProtoPath(path);
}

/** The offline notice across the top while the gate server cannot be reached. */
export function ConnectionBanner() {
  const connection = useConnection();
  const path = usePathname();
  const notice = useNoticeRetry(connection.retry);
  if (!bannerShown(connection.offline, path)) return null;
  return (
    <View testID="connection-banner" style={{ backgroundColor: color.bg, alignItems: 'center', paddingVertical: space.s }}>
      <View style={{ width: '100%', maxWidth: size.contentMax, paddingHorizontal: space.gutter }}>
        <ConnectionNotice onRetry={notice.onRetry} retrying={notice.retrying} />
        <ScreenCode code="14" />
      </View>
    </View>
  );
}
