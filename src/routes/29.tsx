/*
 * Draws the Team view as a route, calling useLiveTheme before it.
 */
import { Team } from '../hub/team/Team';
import { useLiveTheme } from '../ui/kitIndex';

export default function Screen29() {
  useLiveTheme();
  return <Team />;
}
