/*
 * Draws the History view as a route, calling useLiveTheme before it.
 */
import { History } from '../hub/history/History';
import { useLiveTheme } from '../ui/kitIndex';

export default function Screen15() {
  useLiveTheme();
  return <History />;
}
