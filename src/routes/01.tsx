/*
 * Draws the sign-in screen for route 01 under the live theme.
 */
import { SignIn } from '../shell/signin/SignIn';
import { useLiveTheme } from '../ui/kitIndex';

export default function Screen01() {
  useLiveTheme();
  return <SignIn />;
}
