/*
 * Draws the typed-ID search for route 13 under the live theme.
 */
import { TypeId } from '../hub/search/TypeId';
import { useLiveTheme } from '../ui/kitIndex';

export default function Screen13() {
  useLiveTheme();
  return <TypeId />;
}
