import { SignIn } from '../shell/signin/SignIn';
import { useLiveTheme } from '../ui/theme/GateProvider';

export default function Screen01() {
  useLiveTheme();
  return <SignIn />;
}
