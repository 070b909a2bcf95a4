/*
 * Checks which glyph an action code gets and which first character stands for an organiser's name.
 * Both are plain lookups from text, so each table row is one input with its expected result.
 */
import CircleCheck from 'lucide-react-native/icons/circle-check';
import Gift from 'lucide-react-native/icons/gift';
import Ticket from 'lucide-react-native/icons/ticket';
import UserCheck from 'lucide-react-native/icons/user-check';
import Utensils from 'lucide-react-native/icons/utensils';

import { SOLD_ICON, actionIcon } from './actionIcon';
import { orgInitial } from './orgInitial';

describe('actionIcon', () => {
  // Keywords match anywhere in the lowercased code, so "re-entry" counts as entry and
  // "kitchen_pass" is a gift through its "kit".
  test.each([
    ['check_in', UserCheck],
    ['CHECK_OUT', UserCheck],
    ['re-entry', UserCheck],
    ['Entry', UserCheck],
    ['gift', Gift],
    ['lunch_kit', Gift],
    ['kitchen_pass', Gift],
    ['dinner', Utensils],
    ['meal_2', Utensils],
    ['food_draw', Utensils],
    ['lucky_draw', Ticket],
    ['RAFFLE', Ticket],
    ['', CircleCheck],
    ['parking', CircleCheck],
  ])('%p', (code, glyph) => {
    expect(actionIcon(code)).toBe(glyph);
  });

  test('a value that is not text gets the fallback', () => {
    expect(actionIcon(undefined as unknown as string)).toBe(CircleCheck);
  });

  test('sold figures use the ticket', () => {
    expect(SOLD_ICON).toBe(Ticket);
  });
});

describe('orgInitial', () => {
  // The tent emoji takes two UTF-16 units, so taking name[0] would return half a character.
  test.each([
    ['Kavya Events', 'K'],
    ['  élan trust', 'É'],
    ['\u{1F3AA} Circus', '\u{1F3AA}'],
    ['', ''],
    ['   ', ''],
    ['9 Lives', '9'],
  ])('%p → %p', (name, initial) => {
    expect(orgInitial(name)).toBe(initial);
  });
});
