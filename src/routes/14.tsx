/*
 * Draws the no-connection screen for route 14 under the live theme.
 */
import { NoConnection } from '../shell/screens/NoConnection';
import { useLiveTheme } from '../ui/kitIndex';

export default function Screen14() {
  useLiveTheme();
  return <NoConnection />;
}
