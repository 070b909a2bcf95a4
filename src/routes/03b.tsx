/*
 * Draws the invitation screen for route 03b under the live theme.
 */
import { Invitation } from '../shell/events/Invitation';
import { useLiveTheme } from '../ui/kitIndex';

export default function Screen03b() {
  useLiveTheme();
  return <Invitation />;
}
