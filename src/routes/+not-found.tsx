import { Index } from '../shell/root/Index';
import { useLiveTheme } from '../ui/kitIndex';

// A path that names no screen: the root's guard has already judged it, so go on as from "/".
export default function NotFound() {
  useLiveTheme();
  return <Index />;
}
