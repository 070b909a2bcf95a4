/*
 * Pins down the freeze rules: when an event counts as frozen, whom that locks, how a refusal
 * writes the freeze time into the opened-event cell, and what a locked lane still shows. Events
 * come from the sample answer, parsed through its schema, with only the role and the freeze time
 * replaced.
 */
import { OpenedEventSchema, type OpenedEvent } from '../../gate/records';
import { sampleOpened } from '../../gate/testing/sampleAnswers';
import { createCell } from '../models/cells';
import { isFrozen, isFrozenRefusal, isLocked, lockLane, mayFreeze, noteFrozenRefusal, withFrozenAt } from './freeze';

const AT = '2027-01-01T08:00:00.000Z';
/**
 * Ninety minutes after `AT`, so a test can tell which of two times was kept.
 */
const LATER = '2027-01-01T09:30:00.000Z';

function opened(role: string, frozenAt: string | null = null): OpenedEvent {
  const base = OpenedEventSchema.parse(sampleOpened);
  return { ...base, event: { ...base.event, frozenAt }, me: { ...base.me, role: role as OpenedEvent['me']['role'] } };
}

describe('frozen and locked', () => {
  test.each([
    [null, false],
    ['', false],
    [AT, true],
  ])('frozenAt %p is frozen: %p', (frozenAt, frozen) => {
    expect(isFrozen({ frozenAt })).toBe(frozen);
    // For a crew lead, locked follows frozen exactly; an empty time counts as not frozen, just
    // like null.
    expect(isLocked(opened('crew_lead', frozenAt))).toBe(frozen);
  });

  test('the owner is never locked and alone may freeze', () => {
    // The same `AT` that locks the crew lead above leaves the owner free, so the role matters as
    // well as the time.
    expect(isLocked(opened('owner', AT))).toBe(false);
    expect(mayFreeze(opened('owner'))).toBe(true);
    expect(mayFreeze(opened('organiser', AT))).toBe(false);
  });

  test('without an opened event nothing is frozen, locked or freezable', () => {
    expect(isFrozen(undefined)).toBe(false);
    expect(isLocked(null)).toBe(false);
    expect(mayFreeze(null)).toBe(false);
  });

  test('withFrozenAt changes only the freeze time', () => {
    const before = opened('crew');
    const after = withFrozenAt(before, AT);
    expect(after).toEqual({ ...before, event: { ...before.event, frozenAt: AT } });
    // The original must still be null, because the new time goes into a copy.
    expect(before.event.frozenAt).toBeNull();
  });
});

describe('noting a refusal', () => {
  const refusal = (details?: unknown) => ({ code: 'QD-FROZEN-409', details });

  test('takes the freeze time from the details, else the clock', () => {
    const cell = createCell<OpenedEvent>();
    cell.set(opened('crew'));
    // Details and clock offer different times here, so finding `AT` in the cell shows that the
    // details win.
    expect(noteFrozenRefusal(cell, refusal({ frozen_at: AT }), () => LATER)).toBe(true);
    expect(cell.get()?.event.frozenAt).toBe(AT);

    cell.set(opened('crew'));
    expect(noteFrozenRefusal(cell, { code: 'QD-FROZEN-409' }, () => LATER)).toBe(true);
    expect(cell.get()?.event.frozenAt).toBe(LATER);
  });

  test('a second refusal keeps the first time', () => {
    const cell = createCell<OpenedEvent>();
    cell.set(opened('crew'));
    noteFrozenRefusal(cell, refusal({ frozen_at: AT }));
    // True means the failure was a frozen refusal, not that something was written: `AT` stays
    // although details and clock both say `LATER`.
    expect(noteFrozenRefusal(cell, refusal({ frozen_at: LATER }), () => LATER)).toBe(true);
    expect(cell.get()?.event.frozenAt).toBe(AT);
  });

  test('an empty cell answers true and stays empty', () => {
    const cell = createCell<OpenedEvent>();
    const set = jest.spyOn(cell, 'set');
    // The refusal is recognised even with no event to stamp, so the answer is true without a
    // write.
    expect(noteFrozenRefusal(cell, refusal({ frozen_at: AT }))).toBe(true);
    expect(set).not.toHaveBeenCalled();
  });

  test.each([
    ['another code', { code: 'QD-ACCESS-403' }],
    ['a code that is not text', { code: 409 }],
    ['no record', 'QD-FROZEN-409'],
    ['null', null],
  ])('%s is not a frozen refusal', (_name, failure) => {
    const cell = createCell<OpenedEvent>();
    cell.set(opened('crew'));
    expect(noteFrozenRefusal(cell, failure)).toBe(false);
    // The event started unfrozen, so a null time shows that the failure wrote nothing.
    expect(cell.get()?.event.frozenAt).toBeNull();
  });

  test('the refusal code is matched exactly', () => {
    expect(isFrozenRefusal('QD-FROZEN-409')).toBe(true);
    // This code contains "FROZEN-409", so comparing only the ending would let it through.
    expect(isFrozenRefusal('QD-NOTFROZEN-409')).toBe(false);
    expect(isFrozenRefusal('qd-frozen-409')).toBe(false);
  });
});

describe('locking a lane', () => {
  const press = () => undefined;
  const lane = [
    { key: 'a', state: 'next', onPress: press },
    { key: 'b', state: 'open', onPress: press },
    { key: 'c', state: 'wait', onPress: press },
    { key: 'd', state: 'done', onUndo: press },
    { key: 'e', state: 'denied' },
  ];

  test('unlocked: a new list of the same items', () => {
    const shown = lockLane(lane, false);
    expect(shown).not.toBe(lane);
    expect(shown).toEqual(lane);
    // The list is new but its items are shared, so an unlocked lane keeps its very handlers.
    expect(shown[0]).toBe(lane[0]);
  });

  test('locked: open and next dropped, the rest neither pressable nor undoable', () => {
    const shown = lockLane(lane, true);
    // Of five items "a" and "b" go and three stay. `toEqual` treats an undefined handler like an
    // absent one, so either way of removing it passes.
    expect(shown).toEqual([
      { key: 'c', state: 'wait' },
      { key: 'd', state: 'done' },
      { key: 'e', state: 'denied' },
    ]);
    // Handlers are taken off copies; the source item keeps its own, so the same lane can later be
    // shown unlocked.
    expect(lane[2]).toHaveProperty('onPress');
  });
});
