/*
 * Draws the More view as a route, calling useLiveTheme before it.
 */
import { More } from '../hub/more/More';
import { useLiveTheme } from '../ui/kitIndex';

export default function Screen20() {
  useLiveTheme();
  return <More />;
}
