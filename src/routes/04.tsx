import { Empty } from '../shell/screens/Empty';
import { useLiveTheme } from '../ui/theme/GateProvider';

export default function Screen04() {
  useLiveTheme();
  return <Empty />;
}
