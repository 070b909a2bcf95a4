/*
 * Draws the Search view as a route, calling useLiveTheme before it.
 */
import { Search } from '../hub/search/Search';
import { useLiveTheme } from '../ui/kitIndex';

export default function Screen27() {
  useLiveTheme();
  return <Search />;
}
