/*
 * Draws the Live view as a route, calling useLiveTheme before it.
 */
import { Live } from '../hub/live/Live';
import { useLiveTheme } from '../ui/kitIndex';

export default function Screen17() {
  useLiveTheme();
  return <Live />;
}
