import { Ticket } from '../scanning/PassCard';
import { useLiveTheme } from '../ui/kitIndex';

export default function ScreenS4() {
  useLiveTheme();
  return <Ticket />;
}
