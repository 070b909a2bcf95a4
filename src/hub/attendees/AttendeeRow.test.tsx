/*
 * Checks a guest row's spoken name in both forms, with and without the right-hand sub line and the
 * marks.
 */
import { guestRowLabel } from './AttendeeRow';

/**
 * The blank middle sub line has to vanish from both labels, leaving no empty place between its
 * neighbours' commas.
 */
const row = {
  title: 'Rekha Kapoor',
  sub: ['Member family, Online, 98100 00018', ' ', 'DM-PLN018'],
  right: 'Cancelled',
  rightSub: '10:02',
  marks: [
    { code: 'checkin', label: 'Check in', done: true },
    { code: 'gift', label: 'Collect gift', done: false },
  ],
};

test.each([
  [
    'every line and the marks',
    { rightSub: true, marks: true },
    'Rekha Kapoor, Member family, Online, 98100 00018, DM-PLN018, Cancelled, 10:02, Check in, Collect gift',
  ],
  [
    'without the lines the row does not draw',
    { rightSub: false, marks: false },
    'Rekha Kapoor, Member family, Online, 98100 00018, DM-PLN018, Cancelled',
  ],
] as const)('a guest row is read as it shows: %s', (_, shows, label) => {
  expect(guestRowLabel(row, shows)).toBe(label);
});
