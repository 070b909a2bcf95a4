/*
 * Checks the texts and rows that describe an event's actions: the state word, the opening time as
 * read in the event's zone, and which row is the default, choosable or switchable. The time zone
 * and the current moment are passed in as fixed values, so the results do not depend on the
 * machine's clock or zone. The row tests share one opened event and narrow the member's allowed
 * codes to force each fallback.
 */
import { records } from '../../gate/testing/scriptedGateClient';
import { actionRows, defaultRows, offersDefaultChoice, stateWord, withAction } from './defaultRows';
import { clockText, opensLine } from './opensLine';

const ZONE = 'Asia/Kolkata';
// 11:30 on 1 Jan 2027 in Kolkata
const NOW = Date.UTC(2027, 0, 1, 6, 0, 0);

describe('state words and opening lines, in the event zone', () => {
  it.each<[string, object, string]>([
    ['off wins over open', { off: true, state: 'open' }, 'Off'],
    ['open', { state: 'open' }, 'Open'],
    ['closed with an opening ahead', { state: 'closed', opensAt: '2027-01-01T12:30:00Z' }, 'Opens 6:00 PM'],
    ['closed', { state: 'closed' }, 'Closed'],
  ])('%s', (_name, patch, word) => {
    expect(stateWord(records.action(patch), ZONE, NOW)).toBe(word);
  });

  it.each([
    ['00:05 of the same event day', '2027-01-01T00:05:00+05:30', 'Opens 12:05 AM'],
    ['12:30 of the same day', '2027-01-01T07:00:00Z', 'Opens 12:30 PM'],
    ['after midnight in the zone carries the weekday', '2027-01-01T19:00:00Z', 'Opens Sat 12:30 AM'],
    ['a later day', '2027-01-02T03:30:00Z', 'Opens Sat 9:00 AM'],
  ])('%s', (_name, at, line) => {
    expect(opensLine(at, ZONE, NOW)).toBe(line);
  });

  it('takes the event day, not the phone day: 20:00 UTC is already Saturday in Kolkata', () => {
    // the same UTC date as now, but the next day in the event zone
    expect(opensLine('2027-01-01T20:00:00Z', ZONE, NOW)).toBe('Opens Sat 1:30 AM');
    // The same instant read in UTC still falls on the event's current day, so the weekday
    // disappears; the zone alone decides this.
    expect(opensLine('2027-01-01T20:00:00Z', 'UTC', NOW)).toBe('Opens 8:00 PM');
    expect(clockText('2027-01-01T12:00:00Z', 'UTC')).toBe('12:00 PM');
  });
});

describe('default action rows', () => {
  const gift = records.action({ code: 'collect_gift', label: 'Gift', isMain: false, state: 'closed' });
  const meal = records.action({ code: 'dinner', label: 'Dinner', isMain: false, off: true });
  const opened = records.opened({ actions: [records.action(), gift, meal] });

  it('one row per event action; the default is chosen; off actions offer no switch', () => {
    const rows = actionRows(opened, 'collect_gift', true, ZONE, NOW);
    // Dinner reads Off yet has open true, because open follows the state alone while the word and
    // canSwitch look at off first.
    expect(rows.map((r) => [r.code, r.chosen, r.choosable, r.word, r.open, r.canSwitch])).toEqual([
      ['check_in', false, true, 'Open', true, true],
      ['collect_gift', true, true, 'Closed', false, true],
      ['dinner', false, true, 'Off', true, false],
    ]);
    expect(actionRows(opened, null, false, ZONE, NOW).map((r) => r.canSwitch)).toEqual([false, false, false]);
  });

  it('a stored default the member may not do falls back to the main, then the first action', () => {
    const limited = { ...opened, me: { ...opened.me, allowedActionCodes: ['collect_gift', 'dinner'] } };
    expect(actionRows(opened, 'nope', false, ZONE, NOW).find((r) => r.chosen)?.code).toBe('check_in');
    // The stored check_in is outside the allowed codes, and so is the main action, which is again
    // check_in; the first allowed action in event order wins.
    const rows = actionRows(limited, 'check_in', false, ZONE, NOW);
    expect(rows.find((r) => r.chosen)?.code).toBe('collect_gift');
    expect(rows.map((r) => r.choosable)).toEqual([false, true, true]);
  });

  it('a member with one action sees nothing chosen or choosable', () => {
    const one = { ...opened, me: { ...opened.me, allowedActionCodes: ['collect_gift'] } };
    expect(offersDefaultChoice([gift])).toBe(false);
    // With a single allowed action actionRows skips the default lookup, so no row is chosen. The
    // next check differs because defaultRows looks the default up regardless of how many actions
    // there are.
    expect(actionRows(one, 'collect_gift', false, ZONE, NOW).some((r) => r.chosen || r.choosable)).toBe(false);
    expect(defaultRows(one, null)).toEqual([{ code: 'collect_gift', label: 'Gift', chosen: true }]);
  });

  it('withAction replaces in place and ignores a code the event lacks', () => {
    const opens = { ...gift, state: 'open' as const };
    expect(withAction(opened, opens).actions.map((a) => [a.code, a.state])).toEqual([
      ['check_in', 'open'],
      ['collect_gift', 'open'],
      ['dinner', 'open'],
    ]);
    // Identity matters here: an unknown code returns the same event object, not an equal copy.
    expect(withAction(opened, records.action({ code: 'ghost' }))).toBe(opened);
  });
});
