/*
 * Draws the Undo view as a route, calling useLiveTheme before it.
 */
import { Undo } from '../hub/history/Undo';
import { useLiveTheme } from '../ui/kitIndex';

export default function Screen15b() {
  useLiveTheme();
  return <Undo />;
}
