/*
 * Checks the long and short date texts against fixed tables, then repeats the long ones in child
 * processes running under distant time zones. The same table serves both, so a text that depended
 * on the machine's zone would differ between them.
 */
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

import { formatDates, formatWindow } from './myEventsDates';

/**
 * New Year's Eve and New Year's Day are neighbours yet joined by "to", because the differing years
 * are handled before the next-day check.
 */
const DATES: [string, string, string][] = [
  ['2025-10-04', '2025-10-04', 'Sat 4 Oct 2025'],
  ['2025-10-04', '2025-10-05', 'Sat 4 and Sun 5 Oct 2025'],
  ['2025-10-04', '2025-10-07', 'Sat 4 to Tue 7 Oct 2025'],
  ['2025-10-31', '2025-11-01', 'Fri 31 Oct and Sat 1 Nov 2025'],
  ['2025-12-31', '2026-01-01', 'Wed 31 Dec 2025 to Thu 1 Jan 2026'],
  ['2024-02-28', '2024-02-29', 'Wed 28 and Thu 29 Feb 2024'],
  ['2024-02-28', '2024-03-01', 'Wed 28 Feb to Fri 1 Mar 2024'],
  ['2000-02-29', '2000-02-29', 'Tue 29 Feb 2000'],
];

test.each(DATES)('formatDates(%s, %s) is %s', (a, b, text) => {
  expect(formatDates(a, b)).toBe(text);
});

test.each([
  ['2025-10-04', '2025-10-05', '4\u20135 Oct'],
  ['2025-10-31', '2025-11-01', '31 Oct \u2013 1 Nov'],
  ['2025-12-31', '2026-01-01', '31 Dec 2025 \u2013 1 Jan 2026'],
  ['2025-10-04', '2025-10-04', 'Sat 4 Oct 2025'],
])('formatWindow(%s, %s) is %s', (a, b, text) => {
  expect(formatWindow(a, b)).toBe(text);
});

// A zone is fixed when the process starts, so each zone gets a process of its own.
// 2025-10-04 10:30 UTC is the 4th in Honolulu (UTC-10) and already the 5th in Kiritimati (UTC+14).
test.each([
  ['Pacific/Honolulu', '2025-10-04'],
  ['Pacific/Kiritimati', '2025-10-05'],
])(
  'under TZ=%s the week-days stay and the local day is %s',
  (zone, today) => {
    const script = [
      "const d = require('./src/shell/models/myEventsDates.ts');",
      `const days = ${JSON.stringify(DATES.map(([a, b]) => [a, b]))};`,
      'console.log(JSON.stringify({ texts: days.map(([a, b]) => d.formatDates(a, b)), today: d.localToday(Date.UTC(2025, 9, 4, 10, 30)) }));',
    ].join('\n');
    // The child starts in the project root, since the script's require path is relative to it.
    const out = execFileSync(process.execPath, [require.resolve('tsx/cli'), '-e', script], {
      cwd: join(__dirname, '../../..'),
      env: { ...process.env, TZ: zone },
      encoding: 'utf8',
    });
    const seen = JSON.parse(out) as { texts: string[]; today: string };
    expect(seen.texts).toEqual(DATES.map(([, , text]) => text));
    expect(seen.today).toBe(today);
  },
  30000,
);

// Missing or non-numeric parts become 1. Month 13 has no name, which leaves the double space, but
// the weekday count carries it into January 2026, where the 2nd is a Friday.
test.each([
  ['2025', '2025', 'Wed 1 Jan 2025'],
  ['2025-13-02', '2025-13-02', 'Fri 2  2025'],
  ['2025-xx-05', '2025-01-06', 'Sun 5 and Mon 6 Jan 2025'],
])('a malformed day %s is drawn, not refused', (a, b, text) => {
  expect(formatDates(a, b)).toBe(text);
});
