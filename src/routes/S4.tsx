/*
 * Draws the Ticket view as a route, calling useLiveTheme before it.
 */
import { Ticket } from '../scanning/cards/Ticket';
import { useLiveTheme } from '../ui/kitIndex';

export default function ScreenS4() {
  useLiveTheme();
  return <Ticket />;
}
