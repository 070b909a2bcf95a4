// How the hub points at a crew member: the History route of its scans and its mobile text. Both
// History and the team read them, so they sit below both; the team model offers them as its own.
import type { CrewRow } from '../../gate/hubRecords';
import { phoneLine } from '../../shell/base/phoneLine';
import { SCREEN_PATHS, type ScreenHref } from '../../shell/base/paths';
import { MASK } from '../../ui/kitIndex';

/** The route parameter through which History reads whose scans to show. */
export const HISTORY_CREW_PARAM = 'crew';
const FULL_DIGITS = 10;

const digitsOf = (text: string | null | undefined): string => (typeof text === 'string' ? text.replace(/\D/g, '') : '');

/** History of one crew member. */
export function historyOf(teamMemberId: string): ScreenHref {
  return `${SCREEN_PATHS['15']}?${HISTORY_CREW_PARAM}=${encodeURIComponent(teamMemberId)}`;
}

/** The member's number as "98450 00001" when it has ten digits, else "••••" and its last four. */
export function mobileOf(member: Pick<CrewRow, 'phone' | 'phoneLast4'>): string {
  if (digitsOf(member.phone).length >= FULL_DIGITS) return phoneLine(member.phone, false) ?? MASK + member.phoneLast4;
  return MASK + member.phoneLast4;
}

/** The member's number when it has ten digits or more, else null. */
export function fullPhoneOf(member: Pick<CrewRow, 'phone'>): string | null {
  return digitsOf(member.phone).length >= FULL_DIGITS ? member.phone : null;
}
