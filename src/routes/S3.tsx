/*
 * Draws the Scan view as a route, calling useLiveTheme before it.
 */
import { Scan } from '../scanning/road/Scan';
import { useLiveTheme } from '../ui/kitIndex';

export default function ScreenS3() {
  useLiveTheme();
  return <Scan />;
}
