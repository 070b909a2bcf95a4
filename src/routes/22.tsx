/*
 * Draws the Paused view as a route, calling useLiveTheme before it.
 */
import { Paused } from '../shell/screens/Paused';
import { useLiveTheme } from '../ui/kitIndex';

export default function Screen22() {
  useLiveTheme();
  return <Paused />;
}
