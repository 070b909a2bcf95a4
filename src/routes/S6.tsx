import { No } from '../scanning/NoCard';
import { useLiveTheme } from '../ui/kitIndex';

export default function ScreenS6() {
  useLiveTheme();
  return <No />;
}
