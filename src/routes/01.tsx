import { Opening } from '../ui/kit/Opening';
import { useLiveTheme } from '../ui/theme/GateProvider';

// Holds the sign-in route's place until the sign-in screen arrives.
export default function Screen01() {
  useLiveTheme();
  return <Opening />;
}
