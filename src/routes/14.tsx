import { NoConnection } from '../shell/screens/NoConnection';
import { useLiveTheme } from '../ui/theme/GateProvider';

export default function Screen14() {
  useLiveTheme();
  return <NoConnection />;
}
