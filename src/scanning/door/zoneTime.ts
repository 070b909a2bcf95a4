// Clock texts in the event's time zone, never the phone's. Numbers come from Intl; the
// English month and weekday names come from fixed lists, so every engine writes the same text.

/** The calendar and clock of one instant in one zone. */
export type ZoneParts = { year: number; month: number; day: number; hour: number; minute: number; weekday: number };

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'] as const;
const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'] as const;

const formats = new Map<string, Intl.DateTimeFormat>();

function formatFor(timeZone: string): Intl.DateTimeFormat {
  let f = formats.get(timeZone);
  if (!f) {
    const options: Intl.DateTimeFormatOptions = {
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      hourCycle: 'h23',
    };
    try {
      f = new Intl.DateTimeFormat('en-US', { ...options, timeZone });
    } catch {
      // an unknown zone name from the server: UTC rather than the phone's zone
      f = new Intl.DateTimeFormat('en-US', { ...options, timeZone: 'UTC' });
    }
    formats.set(timeZone, f);
  }
  return f;
}

/** Milliseconds of an ISO time, or null when it is missing or unreadable. */
export function msOf(iso: string | null | undefined): number | null {
  if (typeof iso !== 'string' || iso === '') return null;
  const ms = Date.parse(iso);
  return Number.isFinite(ms) ? ms : null;
}

export function zoneParts(ms: number, timeZone: string): ZoneParts | null {
  if (!Number.isFinite(ms)) return null;
  const got: Record<string, number> = {};
  for (const part of formatFor(timeZone).formatToParts(ms)) {
    if (part.type !== 'literal') got[part.type] = Number(part.value);
  }
  const { year, month, day, hour, minute } = got;
  if (year === undefined || month === undefined || day === undefined || hour === undefined || minute === undefined) {
    return null;
  }
  // some engines write midnight as 24 even on a 23-hour cycle
  const h = hour % 24;
  return { year, month, day, hour: h, minute, weekday: new Date(Date.UTC(year, month - 1, day)).getUTCDay() };
}

const two = (n: number): string => String(n).padStart(2, '0');

/** "HH:MM" on a 24-hour clock; empty for an unreadable time. */
export function hhmm(ms: number | null, timeZone: string): string {
  const p = ms === null ? null : zoneParts(ms, timeZone);
  return p ? `${two(p.hour)}:${two(p.minute)}` : '';
}

/** "HH:MM" in the given IANA zone; empty for an unreadable time. */
export function timeOf(iso: string | null | undefined, timeZone: string): string {
  return hhmm(msOf(iso), timeZone);
}

/** 12-hour clock: "6:30 PM", "12:05 AM"; empty for an unreadable time. */
export function twelveHour(ms: number | null, timeZone: string): string {
  const p = ms === null ? null : zoneParts(ms, timeZone);
  if (!p) return '';
  const h = p.hour % 12 === 0 ? 12 : p.hour % 12;
  return `${h}:${two(p.minute)} ${p.hour < 12 ? 'AM' : 'PM'}`;
}

export function sameZoneDay(a: ZoneParts, b: ZoneParts): boolean {
  return a.year === b.year && a.month === b.month && a.day === b.day;
}

export function monthName(p: ZoneParts): string {
  return MONTHS[p.month - 1] ?? '';
}

export function weekdayName(p: ZoneParts): string {
  return WEEKDAYS[p.weekday] ?? '';
}
