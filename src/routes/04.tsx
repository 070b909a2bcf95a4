/*
 * Draws the empty screen for route 04 under the live theme.
 */
import { Empty } from '../shell/screens/Empty';
import { useLiveTheme } from '../ui/kitIndex';

export default function Screen04() {
  useLiveTheme();
  return <Empty />;
}
