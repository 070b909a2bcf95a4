/*
 * Draws the Attendees view as a route, calling useLiveTheme before it.
 */
import { Attendees } from '../hub/attendees/Attendees';
import { useLiveTheme } from '../ui/kitIndex';

export default function Screen28() {
  useLiveTheme();
  return <Attendees />;
}
