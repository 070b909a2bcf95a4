/*
 * Draws the Yes view as a route, calling useLiveTheme before it.
 */
import { Yes } from '../scanning/cards/Yes';
import { useLiveTheme } from '../ui/kitIndex';

export default function ScreenS5() {
  useLiveTheme();
  return <Yes />;
}
