/*
 * Checks the judging rules against fixed records and a fixed clock, so no store or real time is
 * involved. Small builders make a valid pass, order, action and mark, and each case overrides just
 * the fields it is about. The table drives verdict through its outcomes, with several rows meeting
 * two conditions at once to pin which one wins. The remaining tests cover the choice of latest
 * mark, opening times, slot counts and day arithmetic.
 */
import { eventDay, isActionOpen, nextDay, slotsOf, verdict } from './rules';
import type { VerdictInput } from './rules';
import type { ActionRecord, EventRecord, FoundPass, MarkRecord, StaffRecord } from './store';

/**
 * 06:00 UTC is 11:30 in Kolkata, so TODAY is the date in both zones.
 */
const NOW = Date.UTC(2027, 0, 1, 6, 0, 0);
const TODAY = '2027-01-01';

const event: EventRecord = {
  id: 'ev',
  orgId: 'org',
  name: 'E',
  venue: 'V',
  from: TODAY,
  to: TODAY,
  timezone: 'Asia/Kolkata',
  status: 'live',
  testMode: false,
  crewSeesPhone: true,
  labelPrinting: false,
};
const me: StaffRecord = {
  id: 'st',
  personId: 'pr',
  name: 'Me',
  phone: '9000000001',
  eventId: 'ev',
  role: 'crew',
  status: 'active',
  invitedByName: null,
};
/**
 * Counted per person and once a day, so with the default pass admitting 2 there are 2 slots.
 */
const action = (over: Partial<ActionRecord> = {}): ActionRecord => ({
  eventId: 'ev',
  code: 'check_in',
  label: 'Check in',
  countedPer: 'person',
  timesPerDay: 1,
  opens: 'hand',
  openNow: true,
  opensAt: null,
  closesAt: null,
  main: true,
  ...over,
});
/**
 * Overrides are merged into each record separately, so changing one order field keeps the rest of
 * the order. A null allowedActions on the order adds no limit to the ticket type's list.
 */
const found = (over: { order?: object; pass?: object; type?: object } = {}): FoundPass => ({
  pass: { id: 'p', orderId: 'o', code: 'DM-X', status: 'valid', validDays: null, admits: 2, ...over.pass },
  order: {
    id: 'o',
    eventId: 'ev',
    ticketTypeId: 't',
    status: 'confirmed',
    holderName: 'H',
    phone: '9000000002',
    test: false,
    lines: [],
    amountDuePaise: 0,
    allowedActions: null,
    ...over.order,
  },
  ticketType: {
    id: 't',
    eventId: 'ev',
    name: 'T',
    passMode: 'order',
    subTypes: [],
    allowedActions: ['check_in', 'collect_gift'],
    ...over.type,
  },
});
/**
 * A higher n means an older mark: mark(1) is one second before NOW, mark(2) two.
 */
const mark = (n: number, over: Partial<MarkRecord> = {}): MarkRecord => ({
  id: `mk-${n}`,
  passId: 'p',
  actionCode: 'check_in',
  personNumber: n,
  useNumber: 1,
  eventDay: TODAY,
  staffId: 'st-other',
  gate: 'G',
  at: NOW - 1000 * n,
  scanId: 'sc',
  undo: null,
  ...over,
});
/**
 * Overrides are spread last, so an explicit undefined replaces the default: { found: undefined }
 * judges a lookup that found no pass.
 */
const judge = (over: Partial<VerdictInput> = {}) => verdict({ now: NOW, me, event, found: found(), action: action(), marks: [], ...over });

describe('verdict order', () => {
  // Columns are the name, the overrides, the result, done and of. Refusals decided before marks
  // are counted give 0 and 0; "closed though full" still reports 2 of 2 because counting comes
  // before the opening check.
  test.each<[string, Partial<VerdictInput>, string, number, number]>([
    ['paused caller', { me: { ...me, status: 'paused' } }, 'no_access', 0, 0],
    ['paused caller, no pass', { me: { ...me, status: 'paused' }, found: undefined }, 'no_access', 0, 0],
    ['row of another event', { me: { ...me, eventId: 'ev-2' } }, 'no_access', 0, 0],
    ['no pass', { found: undefined }, 'not_found', 0, 0],
    ['cancelled pass of another event', { found: found({ order: { eventId: 'x', status: 'cancelled' } }) }, 'other_event', 0, 0],
    ['cancelled pass of a confirmed order', { found: found({ pass: { status: 'cancelled' } }) }, 'cancelled', 0, 2],
    ['awaiting approval', { found: found({ order: { status: 'awaiting_approval' } }) }, 'not_confirmed', 0, 2],
    ['test mode', { event: { ...event, testMode: true }, action: null }, 'test', 0, 2],
    ['test order', { found: found({ order: { test: true } }) }, 'test', 0, 2],
    ['no action judged, with marks', { action: null, marks: [mark(1), mark(2)] }, 'yes', 0, 2],
    ['asked code the event lacks', { action: undefined }, 'no_access', 0, 2],
    ['order allows only the gift', { found: found({ order: { allowedActions: ['collect_gift'] } }) }, 'no_access', 0, 2],
    ['member not allowed', { me: { ...me, allowedActions: ['collect_gift'] } }, 'no_access', 0, 2],
    ['closed though full', { action: action({ openNow: false }), marks: [mark(1), mark(2)] }, 'action_closed', 2, 2],
    ['full on an open action', { marks: [mark(1), mark(2)] }, 'already_done', 2, 2],
    ['no slots', { found: found({ pass: { admits: 0 } }) }, 'yes', 0, 0],
    [
      'undone and other-day marks do not count',
      {
        marks: [mark(1, { undo: { at: NOW, staffId: 'st', reason: 'mistake', note: null } }), mark(2, { eventDay: '2026-12-31' })],
      },
      'yes',
      0,
      2,
    ],
  ])('%s', (_name, over, result, done, of) => {
    expect(judge(over)).toMatchObject({ result, done, of });
  });

  test('already_done names the latest live mark; equal times go to the later one', () => {
    // Both times are overridden to be equal, so only list order can decide between the two marks.
    const a = mark(1, { at: NOW - 5, staffId: 'st-a' });
    const b = mark(2, { at: NOW - 5, staffId: 'st-b', gate: null });
    expect(judge({ marks: [a, b] }).doneBy).toEqual({ staffId: 'st-b', gate: null, at: NOW - 5 });
  });

  test('the event day follows the event zone: marks made late UTC count on the local day', () => {
    // This is 05:00 on 1 January in Kolkata, so both marks dated TODAY fill the 2 slots. Counted
    // by the UTC date, 31 December, neither would be live and the result would be "yes".
    const lateUtc = Date.UTC(2026, 11, 31, 23, 30);
    expect(judge({ now: lateUtc, marks: [mark(1), mark(2)] }).result).toBe('already_done');
  });
});

describe('isActionOpen', () => {
  // openNow is true to show that a scheduled action ignores it. The opening instant is included
  // and the closing instant is not.
  const s = action({ opens: 'schedule', openNow: true, opensAt: 1000, closesAt: 2000 });
  test.each([
    [999, false],
    [1000, true],
    [1999, true],
    [2000, false],
  ])('scheduled at %i is %s', (now, open) => expect(isActionOpen(s, now)).toBe(open));
  test('no opening time means closed whatever the closing time; no closing time never ends', () => {
    expect(isActionOpen({ ...s, opensAt: null, closesAt: null }, 5000)).toBe(false);
    expect(isActionOpen({ ...s, closesAt: null }, 9e12)).toBe(true);
  });
});

test('slotsOf counts per person or per pass, times per day', () => {
  // Three people twice a day make 6 slots, while per pass the 3 is ignored and 2 remain. With no
  // action the result is simply the number admitted.
  expect(slotsOf(action({ timesPerDay: 2 }), 3)).toBe(6);
  expect(slotsOf(action({ countedPer: 'pass', timesPerDay: 2 }), 3)).toBe(2);
  expect(slotsOf(undefined, 3)).toBe(3);
});

test('eventDay of 23:30 UTC in Kolkata is the next date; nextDay crosses months and years', () => {
  expect(eventDay(Date.UTC(2026, 11, 31, 23, 30), 'Asia/Kolkata')).toBe('2027-01-01');
  expect(eventDay(Date.UTC(2026, 11, 31, 23, 30), 'UTC')).toBe('2026-12-31');
  expect(nextDay('2026-12-31')).toBe('2027-01-01');
  // 2028 is a leap year, so 28 February is followed by the 29th.
  expect(nextDay('2028-02-28')).toBe('2028-02-29');
});
