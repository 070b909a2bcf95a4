import { Index } from '../shell/root/Index';
import { useLiveTheme } from '../ui/theme/GateProvider';

export default function IndexRoute() {
  useLiveTheme();
  return <Index />;
}
