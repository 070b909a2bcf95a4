/*
 * Draws the No view as a route, calling useLiveTheme before it.
 */
import { No } from '../scanning/cards/No';
import { useLiveTheme } from '../ui/kitIndex';

export default function ScreenS6() {
  useLiveTheme();
  return <No />;
}
