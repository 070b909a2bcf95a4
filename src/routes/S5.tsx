import { Yes } from '../scanning/YesCard';
import { useLiveTheme } from '../ui/kitIndex';

export default function ScreenS5() {
  useLiveTheme();
  return <Yes />;
}
