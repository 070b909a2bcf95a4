import { CodeEntry } from '../shell/signin/CodeEntry';
import { useLiveTheme } from '../ui/theme/GateProvider';

export default function Screen02() {
  useLiveTheme();
  return <CodeEntry />;
}
