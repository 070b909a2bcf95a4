import { Paused } from '../shell/screens/Paused';
import { useLiveTheme } from '../ui/theme/GateProvider';

export default function Screen22() {
  useLiveTheme();
  return <Paused />;
}
