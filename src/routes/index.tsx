/*
 * Draws the shell's Index view at the root route, after calling useLiveTheme.
 */
import { Index } from '../shell/root/Index';
import { useLiveTheme } from '../ui/kitIndex';

export default function IndexRoute() {
  useLiveTheme();
  return <Index />;
}
