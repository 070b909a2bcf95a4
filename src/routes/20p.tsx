/*
 * Draws the Printer view as a route, calling useLiveTheme before it.
 */
import { Printer } from '../printing/Printer';
import { useLiveTheme } from '../ui/kitIndex';

export default function Screen20p() {
  useLiveTheme();
  return <Printer />;
}
