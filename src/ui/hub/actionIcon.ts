import type { LucideIcon } from 'lucide-react-native';
import CircleCheck from 'lucide-react-native/icons/circle-check';
import Gift from 'lucide-react-native/icons/gift';
import Ticket from 'lucide-react-native/icons/ticket';
import UserCheck from 'lucide-react-native/icons/user-check';
import Utensils from 'lucide-react-native/icons/utensils';

// First match wins, so "lunch_kit" is a gift and "food_draw" a meal. Only the code is
// read, never the label: organisers rename labels, the code stays.
const KEYWORDS: readonly (readonly [readonly string[], LucideIcon])[] = [
  [['entry', 'check'], UserCheck],
  [['gift', 'kit'], Gift],
  [['dinner', 'lunch', 'meal', 'food'], Utensils],
  [['draw', 'raffle', 'lucky'], Ticket],
];

/** The glyph of a gate action, from its server code; never fails. */
export function actionIcon(code: string): LucideIcon {
  const lower = typeof code === 'string' ? code.toLowerCase() : '';
  if (lower === 'check_in') return UserCheck;
  for (const [words, glyph] of KEYWORDS) {
    if (words.some((w) => lower.includes(w))) return glyph;
  }
  return CircleCheck;
}

/** The glyph under the name of sold figures. */
export const SOLD_ICON: LucideIcon = Ticket;
