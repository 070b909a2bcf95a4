import { View } from 'react-native';

import { Index } from '../shell/root/Index';
import { useLiveTheme } from '../ui/kitIndex';

// A path that names no screen: the root's guard has already judged it, so go on as from "/".
// The zero-size marker lets the browser suite tell that a journey came through here.
export default function NotFound() {
  useLiveTheme();
  return (
    <>
      <View testID="not-found" style={{ width: 0, height: 0 }} />
      <Index />
    </>
  );
}
