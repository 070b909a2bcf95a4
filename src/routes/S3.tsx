import { Scan } from '../scanning/Scan';
import { useLiveTheme } from '../ui/kitIndex';

export default function ScreenS3() {
  useLiveTheme();
  return <Scan />;
}
