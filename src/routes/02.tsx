/*
 * Draws the code entry screen for route 02 under the live theme.
 */
import { CodeEntry } from '../shell/signin/CodeEntry';
import { useLiveTheme } from '../ui/kitIndex';

export default function Screen02() {
  useLiveTheme();
  return <CodeEntry />;
}
