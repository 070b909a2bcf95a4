/*
 * Checks the pure choices around the camera: which line a failure code gets, which action chips
 * appear, and what choosing a chip stores. Events are built from the scripted gate's records with
 * just the actions and allowed codes a case needs. Choosing is tested against a store of its own
 * in memory, so the app's default store is not touched.
 */
import type { GateAction, OpenedEvent } from '../../gate/records';
import { records } from '../../gate/testing/scriptedGateClient';
import { createDefaultActionStore } from '../../shell/prefs';
import { memoryStorage } from '../../shell/prefs/memoryStorage';
import { actionSwitch, chooseAction, scanFailureLine } from './scanChoices';

/**
 * Only "check_in" is the main action unless the patch says otherwise, and the main action is what
 * the default falls back to when nothing is stored.
 */
const action = (code: string, state: 'open' | 'closed', patch: Partial<GateAction> = {}) =>
  records.action({ code, label: code.toUpperCase(), state, isMain: code === 'check_in', ...patch });

/**
 * Null for `allowed` sets no limit: the cases below that leave it out see each of their actions.
 */
function event(actions: GateAction[], allowed: string[] | null = null): OpenedEvent {
  const base = records.opened();
  return { ...base, actions, me: { ...base.me, role: 'organiser', allowedActionCodes: allowed } };
}

// A connection failure gives null because the offline line covers it. "constructor" is a name that
// plain objects inherit, so it guards against a lookup that takes an inherited property for a
// known code.
describe('the failure line under the frame', () => {
  test.each([
    [null, null],
    ['GATE-NET-001', null],
    ['QD-FROZEN-409', 'This event is frozen. Only the owner can change it.'],
    ['QD-RATE-429', 'Something went wrong. Try again.'],
    ['constructor', 'Something went wrong. Try again.'],
  ])('%s', (code, line) => {
    expect(scanFailureLine(code)).toBe(line);
  });
});

describe('action chips', () => {
  // Writes a chip as its code, with a star when it is on and "(closed)" when it is not open, so
  // one string shows all three facts.
  const chips = (opened: OpenedEvent, stored: string | null = null) =>
    actionSwitch(opened, stored)?.map((c) => `${c.code}${c.on ? '*' : ''}${c.open ? '' : ' (closed)'}`) ?? null;

  test.each<[string, GateAction[], string | null, string[] | null]>([
    ['two open: two chips, the main one on', [action('check_in', 'open'), action('gift', 'open')], null, ['check_in*', 'gift']],
    ['one open that is the default: none', [action('check_in', 'open'), action('gift', 'closed')], null, null],
    [
      'the default closed and one other open: both',
      [action('check_in', 'closed'), action('gift', 'open')],
      null,
      ['check_in* (closed)', 'gift'],
    ],
    ['nothing open: none', [action('check_in', 'closed'), action('gift', 'closed')], null, null],
    [
      'a stored default is on',
      [action('check_in', 'open'), action('gift', 'open'), action('meal', 'closed')],
      'gift',
      ['check_in', 'gift*'],
    ],
  ])('%s', (_name, actions, stored, want) => {
    expect(chips(event(actions), stored)).toEqual(want);
  });

  test("only the member's own actions count", () => {
    // The main action is open but not allowed to this member, so it gives no chip and the default
    // moves to "gift".
    const opened = event([action('check_in', 'open'), action('gift', 'open'), action('meal', 'open')], ['gift', 'meal']);
    expect(chips(opened)).toEqual(['gift*', 'meal']);
  });

  test('choosing stores an open action of the member, and nothing else', () => {
    const store = createDefaultActionStore(memoryStorage());
    const opened = event(
      [action('check_in', 'open'), action('gift', 'open', { label: 'Gift' }), action('meal', 'closed')],
      ['check_in', 'gift', 'meal'],
    );
    // Two different refusals: "meal" is the member's but closed, "other" does not exist. The null
    // below shows that neither wrote anything.
    expect(chooseAction(opened, 'meal', store)).toBe(false);
    expect(chooseAction(opened, 'other', store)).toBe(false);
    expect(store.get(opened.event.id)).toBeNull();
    expect(chooseAction(opened, 'gift', store)).toBe(true);
    expect([store.get(opened.event.id), store.labelOf(opened.event.id)]).toEqual(['gift', 'Gift']);
  });
});
