/*
 * Draws the DefaultAction view as a route, calling useLiveTheme before it.
 */
import { DefaultAction } from '../hub/more/DefaultAction';
import { useLiveTheme } from '../ui/kitIndex';

export default function Screen20b() {
  useLiveTheme();
  return <DefaultAction />;
}
