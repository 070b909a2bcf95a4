// What screen 13 makes of the typed text: a booking id to check at the gate, a search of the
// guest list, too short, or nothing; and the small rules around it.
import type { GateTeamRole } from '../../contracts/contractsIndex';
import { canSearch } from '../../scanning/door/guestRows';
import { S13, S13_ERRORS } from '../../shell/words';
import { mayOpenAttendees } from '../attendees/attendeesModel';

export { createTypedCheck } from '../../scanning/road/scanLoop';

/** Booking ids have 6 to 20 letters and digits once their dashes are removed. */
export const BOOKING_ID_LENGTH = { min: 6, max: 20 } as const;

export type EntryKind = 'empty' | 'booking' | 'query' | 'short';

const BOOKING_CHARS = /^[A-Za-z0-9-]+$/;

/** Letters, digits and dashes only, of booking length without the dashes. */
export function crewBookingShaped(text: string): boolean {
  const t = text.trim();
  if (!BOOKING_CHARS.test(t)) return false;
  const bare = t.replace(/-/g, '').length;
  return bare >= BOOKING_ID_LENGTH.min && bare <= BOOKING_ID_LENGTH.max;
}

/** A booking shape with at least one letter and one digit: a name or a mobile number is not one. */
export function bookingShaped(text: string): boolean {
  if (!crewBookingShaped(text)) return false;
  const bare = text.trim().replace(/-/g, '');
  return /[A-Za-z]/.test(bare) && /[0-9]/.test(bare);
}

export function entryKind(text: string, role: GateTeamRole | string): EntryKind {
  if (text.trim() === '') return 'empty';
  const crew = role === 'crew';
  if (crew ? crewBookingShaped(text) : bookingShaped(text)) return 'booking';
  if (!crew && canSearch(text)) return 'query';
  return 'short';
}

export function canCheck(text: string, checking: boolean): boolean {
  return !checking && text.trim() !== '';
}

/** "Open Settings" only on the phone, after the scan screen's camera was refused. */
export function settingsOffer(platform: string, cameraRefused: boolean): boolean {
  return cameraRefused && platform !== 'web';
}

export function failureLine(code: string): string {
  return Object.prototype.hasOwnProperty.call(S13_ERRORS, code) ? (S13_ERRORS[code] ?? S13.error) : S13.error;
}

export function searchPlaceholder(role: GateTeamRole | string): string {
  return role === 'crew' ? S13.crewSearchPlaceholder : S13.searchPlaceholder;
}

export function emptyShows(role: GateTeamRole | string): 'attendees' | 'nothing' {
  return mayOpenAttendees(role) ? 'attendees' : 'nothing';
}
