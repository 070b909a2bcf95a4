// Event days as the app writes them. Day texts are calendar dates ("YYYY-MM-DD") of the
// event's own place; week-days come from the date itself, never from the phone's time zone.
import { DATES_JOIN, DAY_NAMES, MONTH_NAMES } from '../words';

type DayParts = { year: number; month: number; day: number; dow: string; mon: string };

function part(text: string | undefined, fallback: number): number {
  if (text === undefined || text.trim() === '') return fallback;
  const n = Number(text);
  return Number.isInteger(n) ? n : fallback;
}

/** Days since 1970-01-01 on the proleptic Gregorian calendar; any month number is carried into the year. */
function dayNumber(year: number, month: number, day: number): number {
  const y0 = year + Math.floor((month - 1) / 12);
  const m0 = (((month - 1) % 12) + 12) % 12; // 0 = January
  // Count from March so the leap day ends the year.
  const y = m0 < 2 ? y0 - 1 : y0;
  const era = Math.floor(y / 400);
  const yoe = y - era * 400;
  const mp = (m0 + 10) % 12; // 0 = March
  const doy = Math.floor((153 * mp + 2) / 5) + day - 1;
  const doe = yoe * 365 + Math.floor(yoe / 4) - Math.floor(yoe / 100) + doy;
  return era * 146097 + doe - 719468;
}

function partsOf(text: string): DayParts {
  const [y, m, d] = text.split('-');
  const year = part(y, 1);
  const month = part(m, 1);
  const day = part(d, 1);
  // 1970-01-01 was a Thursday (index 4, Sunday first).
  const dow = DAY_NAMES[(((dayNumber(year, month, day) + 4) % 7) + 7) % 7] ?? '';
  const mon = month >= 1 && month <= 12 ? (MONTH_NAMES[month - 1] ?? '') : '';
  return { year, month, day, dow, mon };
}

const full = (p: DayParts): string => `${p.dow} ${p.day} ${p.mon} ${p.year}`;

/** "Sat 4 and Sun 5 Oct 2025", "Sat 4 to Tue 7 Oct 2025", "Wed 31 Dec 2025 to Thu 1 Jan 2026". */
export function formatDates(first: string, last: string): string {
  const a = partsOf(first);
  if (first === last) return full(a);
  const b = partsOf(last);
  if (a.year !== b.year) return `${full(a)}${DATES_JOIN.span}${full(b)}`;
  const next = dayNumber(b.year, b.month, b.day) - dayNumber(a.year, a.month, a.day) === 1;
  const join = next ? DATES_JOIN.pair : DATES_JOIN.span;
  if (a.month !== b.month) return `${a.dow} ${a.day} ${a.mon}${join}${full(b)}`;
  return `${a.dow} ${a.day}${join}${full(b)}`;
}

const EN_DASH = '\u2013';

/** The shorter form on event cards: "4–5 Oct", "31 Oct – 1 Nov", "31 Dec 2025 – 1 Jan 2026". */
export function formatWindow(first: string, last: string): string {
  if (first === last) return formatDates(first, last);
  const a = partsOf(first);
  const b = partsOf(last);
  if (a.year !== b.year) return `${a.day} ${a.mon} ${a.year} ${EN_DASH} ${b.day} ${b.mon} ${b.year}`;
  if (a.month !== b.month) return `${a.day} ${a.mon} ${EN_DASH} ${b.day} ${b.mon}`;
  return `${a.day}${EN_DASH}${b.day} ${b.mon}`;
}

const two = (n: number): string => String(n).padStart(2, '0');

/** The phone's own calendar day of a time (ms), as "YYYY-MM-DD". */
export function localToday(time: number): string {
  const d = new Date(time);
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
}
