// When a closed action opens, written in the event's time zone.
import { S20B } from '../../shell/words';
import { msOf, sameZoneDay, twelveHour, weekdayName, zoneParts } from './zoneTime';

/** "6:30 PM", "12:05 AM" in the zone; empty for an unreadable time. */
export function clockText(at: string, timeZone: string): string {
  return twelveHour(msOf(at), timeZone);
}

/** "Opens 6:30 PM" on the same day in the zone, else "Opens Sat 9:00 AM". */
export function opensLine(at: string, timeZone: string, now: number): string {
  const ms = msOf(at);
  const when = ms === null ? null : zoneParts(ms, timeZone);
  if (ms === null || !when) return S20B.closed;
  const today = zoneParts(now, timeZone);
  const clock = twelveHour(ms, timeZone);
  if (today && sameZoneDay(when, today)) return `${S20B.opens} ${clock}`;
  return `${S20B.opens} ${weekdayName(when)} ${clock}`;
}
