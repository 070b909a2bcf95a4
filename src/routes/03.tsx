/*
 * Draws the user's events for route 03 under the live theme.
 */
import { MyEvents } from '../shell/events/MyEvents';
import { useLiveTheme } from '../ui/kitIndex';

export default function Screen03() {
  useLiveTheme();
  return <MyEvents />;
}
