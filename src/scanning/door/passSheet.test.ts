/*
 * Builds verdicts with scripted pass cards and checks what passSheet makes of them: rows first,
 * then the sheet model, then the slab and the lane. The model helper runs sheetModel on a verdict
 * and hands both back, because gateModel and passLane need the rows as well as the verdict's
 * result and earlier mark. Smaller cases check money, counts and joined text directly. No state is
 * shared between cases, so they can run in any order.
 */
import type { PassCardAction } from '../../gate/records';
import { records } from '../../gate/testing/scriptedGateClient';
import {
  clampCount,
  dueLine,
  gateModel,
  hasOtherAction,
  laneCount,
  passLane,
  rowsOf,
  sheetModel,
  stepperText,
  whoLineOf,
  type PassSheetModel,
} from './passSheet';

/**
 * Kolkata is UTC+5:30 all year, so the UTC stamps below read five and a half hours later: 10:00Z
 * shows as 15:30.
 */
const ZONE = 'Asia/Kolkata';
const act = (p: Partial<PassCardAction>) => records.cardAction(p);
const checkIn = (p: Partial<PassCardAction> = {}) => act({ code: 'check_in', label: 'Check-in', ...p });
const gift = (p: Partial<PassCardAction> = {}) => act({ code: 'collect_gift', label: 'Gift desk', ...p });

/**
 * The sheet is set after the verdict patch is spread, so the actions given here win. sheetModel
 * gets no event actions, so no row built this way counts per pass. The throw turns a null model
 * into a clear failure and narrows the type for the callers.
 */
function model(verdictPatch: Parameters<typeof records.verdict>[0], actions: PassCardAction[], cardPatch = {}) {
  const verdict = records.verdict({ ...verdictPatch, sheet: records.card({ actions, ...cardPatch }) });
  const m = sheetModel(verdict);
  if (!m) throw new Error('no model');
  return { verdict, m };
}

describe('rows of a pass card', () => {
  it.each<[string, Partial<PassCardAction>, object]>([
    ['open, none done', { done: 0, of: 2 }, { kind: 'open', right: 'Not yet', detail: '0 of 2 entered', remaining: 2 }],
    ['open, some done', { done: 1, of: 2 }, { kind: 'open', right: '', detail: '1 of 2 entered', remaining: 1 }],
    ['done', { done: 2, of: 2 }, { kind: 'done', right: 'Done', remaining: 0 }],
    ['open with of 0', { done: 0, of: 0 }, { kind: 'open', remaining: 0, stepper: null }],
    ['closed', { state: 'closed' }, { kind: 'closed', right: 'Not open yet' }],
    ['not allowed', { state: 'not_allowed', done: 2, of: 2 }, { kind: 'notAllowed', right: 'Not enabled', detail: '' }],
  ])('%s', (_name, patch, want) => {
    const [row] = rowsOf([checkIn(patch)], 'check_in', null);
    expect(row).toMatchObject(want);
  });

  it('the refused action waits and gets no stepper; a pending verdict refuses nothing', () => {
    // Check-in still has 3 people left and would be open, but already_done refuses the judged
    // action, and that alone takes its stepper. Gift is another code, so it keeps one.
    const refused = model({ result: 'already_done' }, [checkIn({ done: 0, of: 3 }), gift({ of: 1 })]).m.rows;
    expect(refused.map((r) => [r.code, r.usable, r.stepper])).toEqual([
      ['check_in', false, null],
      ['collect_gift', true, { min: 1, max: 1, start: 1 }],
    ]);
    const pending = model({ result: 'not_confirmed' }, [checkIn({ of: 3 })]).m.rows;
    expect(pending[0]?.usable).toBe(true);
    // With no refused code and 3 remaining, countedPer is the one thing left that can remove the
    // stepper.
    const perPass = rowsOf([checkIn({ of: 3 })], null, null, [records.action({ countedPer: 'pass' })]);
    expect(perPass[0]?.stepper).toBeNull();
  });

  it('lines without a count are left out; counts, channel and the who line', () => {
    const { m } = model({}, [checkIn()], {
      lines: [
        { label: 'Adult', count: 2 },
        { label: 'Child', count: 0 },
      ],
      channel: 'offline',
    });
    // The Child line has a count of 0 and must not appear in the joined text.
    expect([m.lines, m.channel]).toEqual(['Adult 2', 'Offline']);
    expect(whoLineOf({ lines: m.lines, counts: null, channel: m.channel })).toBe('Adult 2 · Offline');
    // Counts replace the lines, and with no channel either nothing is left to join, so the result
    // is null and not an empty string.
    expect(whoLineOf({ lines: m.lines, counts: m.counts, channel: null })).toBeNull();
  });

  it.each([
    [0, null],
    [50000, '₹500'],
    [49950, '₹499.50'],
    [5, '₹0.05'],
  ])('amount due %p paise reads %p', (paise, text) => {
    expect(dueLine(paise)).toBe(text);
    expect(model({}, [checkIn()], { amountDue: paise }).m.due).toBe(text);
  });

  it('counts from a card: a per-pass row asks one, any other its remaining, never below one', () => {
    expect(laneCount({ remaining: 0 })).toBe(1);
    expect(laneCount({ remaining: 3 })).toBe(3);
    // In order: 2.9 is floored to 2, 9 is capped at 3, 0 is raised to 1, NaN becomes 1, and a
    // remaining of 0 still allows 1.
    expect([clampCount(2.9, 5), clampCount(9, 3), clampCount(0, 3), clampCount(Number.NaN, 3), clampCount(4, 0)]).toEqual([2, 3, 1, 1, 1]);
    expect(stepperText('check_in', 2, 5)).toBe('Checking in 2 of 5');
    expect(stepperText('dinner', 2, 5)).toBe('2 of 5');
  });
});

describe('the slab and the lane', () => {
  const by = { name: 'Asha', at: '2027-01-01T10:00:00Z', gate: null };

  it('prefers the default action, then the judged one, then the first usable row', () => {
    const { verdict, m } = model({ actionCode: 'collect_gift' }, [checkIn(), gift()]);
    const slab = (code: string | null, mm: PassSheetModel = m) => gateModel(mm, verdict, code, ZONE).slab;
    expect(slab('check_in')).toMatchObject({ kind: 'act', row: { code: 'check_in' } });
    // An unknown preferred code falls through to the action the verdict judged.
    expect(slab('nope')).toMatchObject({ kind: 'act', row: { code: 'collect_gift' } });
    // With no judged action and the first row not allowed, the choice falls to the first row left
    // after filtering.
    const noneMain = model({ actionCode: null }, [act({ code: 'x', state: 'not_allowed' }), gift()]);
    expect(gateModel(noneMain.m, noneMain.verdict, null, ZONE).slab).toMatchObject({ row: { code: 'collect_gift' } });
  });

  it('a done slab row names who did it; a waiting one says it is not open yet', () => {
    const done = model({ doneBy: { ...by, gate: 'North' } }, [checkIn({ done: 2, of: 2 })]);
    expect(gateModel(done.m, done.verdict, null, ZONE).slab).toMatchObject({
      kind: 'done',
      text: 'Check-in: Done 15:30, North, by Asha',
    });
    const closed = model({}, [checkIn({ state: 'closed' })]);
    expect(gateModel(closed.m, closed.verdict, null, ZONE).slab).toEqual({
      kind: 'scanNext',
      reason: 'Check-in not open yet',
      tone: 'wait',
    });
  });

  it('lane entries: next for the slab, open, wait with the opening line, done with where', () => {
    // The already_done result refuses check-in, so its row waits in the lane although 0 of 2 are
    // done.
    const { verdict, m } = model({ result: 'already_done', doneBy: by }, [
      checkIn({ done: 0, of: 2 }),
      gift(),
      act({ code: 'dinner', label: 'Dinner', state: 'closed' }),
      act({ code: 'lucky', label: 'Draw', done: 1, of: 1 }),
      act({ code: 'bar', label: 'Bar', state: 'not_allowed' }),
    ]);
    // 13:30Z is 19:00 in the zone, which gives the 7:00 PM below.
    const opens = {
      actions: [records.action({ code: 'dinner', state: 'closed', opensAt: '2027-01-01T13:30:00Z' })],
      now: Date.parse('2027-01-01T06:00:00Z'),
    };
    // The gate is null, so the entry's where falls back to the name Bala.
    const marks = { lucky: { name: 'Bala', at: '2027-01-01T09:00:00Z', gate: null } };
    const lane = passLane(m.rows, { slabCode: 'collect_gift', verdict, timeZone: ZONE, marks, opens, blocked: ['bar'] });
    expect(lane.map((e) => [e.name, e.kind, e.line, e.where, e.slab])).toEqual([
      ['Check in', 'wait', 'Not open yet', undefined, false],
      ['Gift', 'next', 'Not yet', undefined, true],
      ['Dinner', 'wait', 'Opens 7:00 PM', undefined, false],
      ['Draw', 'done', 'Done 14:30', 'Bala', false],
      ['Bar', 'off', 'Not enabled', undefined, false],
    ]);
    // Without blocked the Bar row is dropped, leaving four entries, and without a slab code Gift
    // is plain open and not next.
    expect(passLane(m.rows, { slabCode: null, verdict, timeZone: ZONE }).map((e) => e.kind)).toEqual(['wait', 'open', 'wait', 'done']);
  });

  it('another open action with people left is what makes a refusal offer more', () => {
    expect(hasOtherAction(model({ result: 'already_done' }, [checkIn({ done: 2, of: 2 }), gift()]).verdict)).toBe(true);
    // Check-in has people left here, but it is the judged action itself, so it doesn't count as
    // another one.
    expect(hasOtherAction(model({ result: 'already_done' }, [checkIn(), gift({ done: 2, of: 2 })]).verdict)).toBe(false);
    expect(hasOtherAction(model({ result: 'cancelled' }, [checkIn(), gift()]).verdict)).toBe(false);
  });
});
