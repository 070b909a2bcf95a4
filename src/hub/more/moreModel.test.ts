/*
 * Checks what the More screen shows for a session and an opened event, then the two operations
 * that change that event through the gate client, then the wipe of in-memory cells. The `opened`
 * fixture builds an event from the few fields a test varies, and `rowsOf` and `keys` read one
 * group of the model back. The async tests put such an event in a fresh cell, script the client's
 * answers, and compare the result, the calls made and what the cell and store hold afterwards. The
 * last test works on the shared cells and preferences instead.
 */
import type { GateClient } from '../../gate/gateClient';
import type { GateSession, OpenedEvent } from '../../gate/records';
import { records, refuse, scriptedGateClient } from '../../gate/testing/scriptedGateClient';
import type { PrinterState } from '../../printing/printerService';
import { answerPick, refusedPick, sheetPick, undoPick } from '../../scanning/door/cells';
import { createCell, invitePick, openedEvent } from '../../shell/models/cells';
import { appearance, createMyGateStore, defaultActions, feel, myGate } from '../../shell/prefs';
import { memoryStorage } from '../../shell/prefs/memoryStorage';
import {
  freezeOf,
  freezeRowTitle,
  freezeSheetWords,
  moreModel,
  printerRowOption,
  runFreeze,
  saveMyGate,
  wipeMemory,
  type MoreModel,
} from './moreModel';

/**
 * The name differs from the `Asha (event)` that `opened` gives the member, so a test can tell
 * which of the two sources the model used. `phoneLast4` repeats the end of `phone`, which lets one
 * test drop the full number and still expect 3211.
 */
const session: GateSession = {
  person: { id: 'p1', name: 'Asha Menon', phoneLast4: '3211', phone: '+919876543211' },
  expiresAt: '2099-01-01T00:00:00Z',
};

/**
 * `today` is pinned to 2024-12-14, so the date line is the same whenever the tests run. Two
 * actions are present, and `codes` left null keeps both on offer, while `['gift']` narrows them to
 * one. That difference decides whether the actions row has a sub line.
 */
function opened(
  role: OpenedEvent['me']['role'] = 'organiser',
  patch: { codes?: string[] | null; frozenAt?: string | null; gate?: string | null; labelPrinting?: boolean } = {},
): OpenedEvent {
  const base = records.opened();
  return {
    ...base,
    event: {
      ...base.event,
      today: '2024-12-14',
      gate: patch.gate ?? null,
      frozenAt: patch.frozenAt ?? null,
      labelPrinting: patch.labelPrinting ?? false,
    },
    actions: [records.action(), records.action({ code: 'gift', label: 'Gift', isMain: false })],
    me: { ...base.me, role, name: 'Asha (event)', allowedActionCodes: patch.codes ?? null },
  };
}

/**
 * A group that is absent gives an empty list, so the test fails on a readable comparison instead
 * of an exception.
 */
const rowsOf = (m: MoreModel, group: 'event' | 'personal') => m.groups.find((g) => g.key === group)?.rows ?? [];
const keys = (m: MoreModel, group: 'event' | 'personal') => rowsOf(m, group).map((r) => r.key);

describe('More rows', () => {
  test('the person, the event line and both groups in table order', () => {
    // An owner with every extra supplied gets the longest possible lists, so this case fixes the
    // complete order. The gate is given twice because the two places read different sources: the
    // row's sub comes from the extras, the event line from the event itself.
    const m = moreModel(session, opened('owner', { gate: 'Gate 2' }), 'mailto:help@vantoli.app', 'gift', 'light', {
      gate: 'Gate 2',
      version: '1.4.2 (57)',
      privacy: 'https://vantoli.app/privacy',
      terms: 'https://vantoli.app/terms',
      printer: { sub: 'Desk' },
    });
    expect([m.name, m.mobileLast4, m.mobile]).toEqual(['Asha Menon', '3211', '98765 43211']);
    expect(m.event).toEqual({ name: 'Winter Mela', role: 'Event admin', line: 'Sat 14 Dec 2024 \u00b7 Gate 2' });
    expect(m.groups.map((g) => g.title)).toEqual(['This event', 'You']);
    // Team and Freeze event carry no sub because `row` omits the property. Note that `toEqual`
    // treats an undefined property as absent, so it would not notice the difference.
    expect(rowsOf(m, 'event')).toEqual([
      { key: 'actions', title: 'Actions', sub: 'Gift' },
      { key: 'gate', title: 'My gate', sub: 'Gate 2' },
      { key: 'printer', title: 'Printer', sub: 'Desk' },
      { key: 'team', title: 'Team' },
      { key: 'freeze', title: 'Freeze event' },
    ]);
    expect(rowsOf(m, 'personal')).toEqual([
      { key: 'appearance', title: 'Appearance', sub: 'Light' },
      { key: 'sound', title: 'Sound' },
      { key: 'vibration', title: 'Vibration' },
      { key: 'report', title: 'Report a problem' },
      { key: 'privacy', title: 'Privacy policy' },
      { key: 'terms', title: 'Terms of use' },
      { key: 'delete', title: 'Delete account' },
      { key: 'version', title: 'Version', right: '1.4.2 (57)' },
      { key: 'signout', title: 'Sign out' },
    ]);
  });

  test('without links, version or printer: only the rows that are always there', () => {
    // A name of one space trims to nothing, so the member name of the event takes its place.
    // Without a full phone number the mobile is four bullets followed by the last four digits.
    const m = moreModel({ ...session, person: { ...session.person, name: ' ', phone: undefined } }, opened('crew'), null);
    expect([m.name, m.mobile, m.event.role, m.event.line]).toEqual([
      'Asha (event)',
      '\u2022\u2022\u2022\u20223211',
      'Gatekeeper',
      'Sat 14 Dec 2024',
    ]);
    // A crew member gets neither team nor freeze, and no printer option was passed, which leaves
    // the two rows that are pushed unconditionally.
    expect(keys(m, 'event')).toEqual(['actions', 'gate']);
    expect(keys(m, 'personal')).toEqual(['appearance', 'sound', 'vibration', 'delete', 'signout']);
  });

  // The two flags are the expected presence of the team row and of the freeze row. Organiser and
  // crew lead see the team but not the freeze, so the two permissions have to stay separate
  // checks.
  test.each([
    ['crew', false, false],
    ['crew_lead', true, false],
    ['organiser', true, false],
    ['owner', true, true],
  ] as const)('%s: a team row %s, a freeze row %s', (role, team, freeze) => {
    const rows = keys(moreModel(session, opened(role), null), 'event');
    expect([rows.includes('team'), rows.includes('freeze')]).toEqual([team, freeze]);
  });

  test('the freeze row and its sheet follow the event', () => {
    const frozen = opened('owner', { frozenAt: '2027-01-01T10:00:00Z' });
    // The freeze row is the last one pushed to the event group, so `at(-1)` finds it; a row added
    // after it would break this line.
    expect(rowsOf(moreModel(session, frozen, null), 'event').at(-1)?.title).toBe('Unfreeze event');
    expect([freezeRowTitle(opened('owner')), freezeRowTitle(frozen)]).toEqual(['Freeze event', 'Unfreeze event']);
    expect(freezeSheetWords(opened('owner'))).toEqual({
      title: 'Freeze this event?',
      line: 'Only the owner can change check-ins after this.',
      yes: 'Freeze',
      cancel: 'Cancel',
    });
    expect(freezeSheetWords(frozen)).toEqual({
      title: 'Unfreeze this event?',
      line: 'Check-ins can be changed again.',
      yes: 'Unfreeze',
      cancel: 'Cancel',
    });
  });

  // With two actions on offer, the stored code picks the label, and a code that matches neither
  // falls back to the main action. With one allowed action there is nothing to choose, so even a
  // matching stored code shows no sub.
  test.each([
    ['two actions, a stored one', null, 'gift', 'Gift'],
    ['two actions, a stale code: the main one', null, 'nope', 'Check-in'],
    ['one allowed action: no sub whatever is stored', ['gift'], 'gift', undefined],
  ])('actions row: %s', (_, codes, stored, sub) => {
    const actions = rowsOf(moreModel(session, opened('organiser', { codes }), null, stored), 'event')[0];
    expect(actions?.sub).toBe(sub);
  });

  // `sepia` is not a known mode, so the lookup finds nothing and the first choice, Dark, is shown.
  test.each([
    ['dark', 'Dark'],
    ['system', 'Match phone'],
    ['sepia', 'Dark'],
  ])('appearance %s shows %s', (mode, label) => {
    expect(rowsOf(moreModel(session, opened(), null, null, mode), 'personal')[0]?.sub).toBe(label);
  });

  test('the printer option: only with label printing on, named after the saved printer', () => {
    // Only `saved` is filled in, which is what the printer's name is taken from; the double cast
    // gets the partial object past the type check.
    const state = (name: string | null) => ({ saved: name === null ? null : { name, address: 'AA' } }) as unknown as PrinterState;
    // `opened()` leaves label printing off, so the result is null even though a printer is saved.
    expect(printerRowOption(opened(), state('Desk'))).toBeNull();
    expect(printerRowOption(opened('crew', { labelPrinting: true }), state('Desk'))).toEqual({ sub: 'Desk' });
    expect(printerRowOption(opened('crew', { labelPrinting: true }), state(null))).toEqual({});
    // An empty option still counts as present: the row appears third, after actions and gate, with
    // no sub.
    const m = moreModel(session, opened(), null, null, 'dark', { printer: {} });
    expect(rowsOf(m, 'event')[2]).toEqual({ key: 'printer', title: 'Printer' });
  });
});

describe('saving the gate name', () => {
  test('stores the cleaned name, re-opens with it and remembers it in a browser tab', async () => {
    const cell = createCell<OpenedEvent>();
    cell.set(opened());
    const store = createMyGateStore(memoryStorage());
    const tab = memoryStorage();
    const gate = scriptedGateClient().on('openEvent', opened('organiser', { gate: 'North' }));
    // The leading spaces go, and so does the x that sits behind fifty more spaces, which leaves
    // North. The expectations below look for that cleaned name in the store, in the call and in
    // the tab's memory, so the raw input must not reach any of them.
    expect(await saveMyGate(gate.client, cell, `  North${' '.repeat(50)}x`, store, tab)).toEqual({ ok: true });
    expect(store.get()).toBe('North');
    expect(gate.callsOf('openEvent')).toEqual([['ev1', 'North']]);
    // The cell holds the answer of the re-open, not a local edit of the old event.
    expect(cell.get()?.event.gate).toBe('North');
    expect(JSON.parse(tab.getItem('vantoli.tab-event') ?? 'null')).toEqual({ eventId: 'ev1', gate: 'North' });
  });

  test('clearing re-opens without a gate; the line then shows only the date', async () => {
    const cell = createCell<OpenedEvent>();
    cell.set(opened('organiser', { gate: 'North' }));
    // The store starts with North already saved, so the null read at the end shows that the name
    // was really removed.
    const store = createMyGateStore(memoryStorage({ 'vantoli.my-gate': 'North' }));
    const gate = scriptedGateClient().on('openEvent', opened());
    expect(await saveMyGate(gate.client, cell, null, store, null)).toEqual({ ok: true });
    // One argument and not two: a cleared gate is left out of the call instead of being sent as
    // null.
    expect(gate.callsOf('openEvent')).toEqual([['ev1']]);
    expect(store.get()).toBeNull();
    expect(moreModel(session, cell.get()!, null).event.line).toBe('Sat 14 Dec 2024');
  });

  test('a failed re-open keeps the new name and the old event; without an event nothing is asked', async () => {
    const cell = createCell<OpenedEvent>();
    const before = opened();
    cell.set(before);
    const store = createMyGateStore(memoryStorage());
    const gate = scriptedGateClient().on('openEvent', refuse('QD-VALID-400'));
    expect(await saveMyGate(gate.client, cell, 'South', store, null)).toEqual({ ok: false, code: 'QD-VALID-400' });
    // The name is stored before the request and the cell is written only after it succeeds, so a
    // refusal leaves South in the store beside the untouched event.
    expect([store.get(), cell.get()]).toEqual(['South', before]);
    // A plain Error carries no gate code, and it is reported as the no-connection code.
    gate.on('openEvent', () => Promise.reject(new Error('socket')));
    expect(await saveMyGate(gate.client, cell, 'East', store, null)).toEqual({ ok: false, code: 'GATE-NET-001' });
    // With the cell empty there is no event to re-open. The save still succeeds, because storing
    // the name is all there is to do, and the client receives no calls.
    cell.clear();
    const none = scriptedGateClient();
    expect(await saveMyGate(none.client, cell, 'West', store, null)).toEqual({ ok: true });
    expect(none.calls).toEqual([]);
  });
});

describe('freezing', () => {
  // Both operations answer well by default. A test that needs a refusal scripts the same operation
  // again, and the later script takes over.
  const withFreeze = () =>
    scriptedGateClient()
      .on('freeze', { eventId: 'ev1', frozenAt: '2027-01-01T10:00:00Z' })
      .on('unfreeze', { eventId: 'ev1', frozenAt: null });

  test("freezes or unfreezes by the event, then shows the server's state from a re-open", async () => {
    const cell = createCell<OpenedEvent>();
    cell.set(opened('owner'));
    // The two answers are used in turn: the first re-open returns a frozen event, the second an
    // unfrozen one. The second `runFreeze` therefore finds a frozen event in the cell and calls
    // unfreeze.
    const gate = withFreeze().on('openEvent', opened('owner', { frozenAt: '2027-01-01T10:00:00Z' }), opened('owner'));
    expect(await runFreeze(gate.client, cell, 'Gate 2')).toEqual({ ok: true });
    expect(gate.callsOf('freeze')).toEqual([['ev1']]);
    expect(gate.callsOf('openEvent')).toEqual([['ev1', 'Gate 2']]);
    expect(freezeRowTitle(cell.get()!)).toBe('Unfreeze event');
    expect(await runFreeze(gate.client, cell, null)).toEqual({ ok: true });
    expect(gate.callsOf('unfreeze')).toEqual([['ev1']]);
    expect(gate.callsOf('openEvent')[1]).toEqual(['ev1']);
    expect(freezeRowTitle(cell.get()!)).toBe('Freeze event');
  });

  // The event in the cell is not frozen, so both cases go through the freeze call. Either code is
  // swallowed and the re-open still happens, which is how the other phone's time, 09:59, ends up
  // in the cell.
  test.each(['QD-FROZEN-409', 'QD-NOTFROZEN-409'])('%s from another phone a moment earlier counts as done', async (code) => {
    const cell = createCell<OpenedEvent>();
    cell.set(opened('owner'));
    const gate = withFreeze()
      .on('freeze', refuse(code))
      .on('openEvent', opened('owner', { frozenAt: '2027-01-01T09:59:00Z' }));
    expect(await runFreeze(gate.client, cell, null)).toEqual({ ok: true });
    expect(cell.get()?.event.frozenAt).toBe('2027-01-01T09:59:00Z');
  });

  test('other refusals, a failed re-open, a missing operation or event all fail with a code', async () => {
    const cell = createCell<OpenedEvent>();
    const before = opened('organiser');
    cell.set(before);
    expect(await runFreeze(withFreeze().on('freeze', refuse('QD-ACCESS-403')).client, cell, null)).toEqual({
      ok: false,
      code: 'QD-ACCESS-403',
    });
    // Here the freeze itself was accepted and only the re-open failed. The result is still a
    // failure and the cell keeps the old event.
    expect(await runFreeze(withFreeze().on('openEvent', refuse('GATE-NET-001')).client, cell, null)).toEqual({
      ok: false,
      code: 'GATE-NET-001',
    });
    // `toBe` compares identity: after both failures the cell holds the very same object, not an
    // equal copy.
    expect(cell.get()).toBe(before);
    // With freeze scripted but not unfreeze, the pair is incomplete, and the change is turned down
    // before the event's state is looked at.
    expect(await runFreeze(scriptedGateClient().on('freeze', {} as never).client, cell, null)).toEqual({
      ok: false,
      code: 'QD-INTERNAL-500',
    });
    cell.clear();
    expect(await runFreeze(withFreeze().client, cell, null)).toEqual({ ok: false, code: 'QD-INTERNAL-500' });
  });

  test('freezeOf needs both operations', () => {
    const both = withFreeze().client;
    // The same client comes back, not a wrapper, so its methods are still called on the object
    // they belong to.
    expect(freezeOf(both)).toBe(both);
    expect(freezeOf({ freeze: both.freeze } as GateClient)).toBeNull();
  });
});

test('wipeMemory empties the cells and keeps every preference', () => {
  // Each cell and each preference gets a value first, so the nulls below prove clearing and the
  // kept values prove that the wipe did not touch them. The casts allow dummy contents, since only
  // null or not null matters for the cells.
  openedEvent.set(opened());
  invitePick.set({} as never);
  sheetPick.set(records.verdict());
  answerPick.set({ kind: 'yes' } as never);
  refusedPick.set(records.verdict());
  undoPick.set({} as never);
  defaultActions.set('ev1', 'gift', 'Gift');
  myGate.set('North');
  appearance.set('light');
  feel.set('sound', false);
  wipeMemory();
  expect([openedEvent.get(), invitePick.get(), sheetPick.get(), answerPick.get(), refusedPick.get(), undoPick.get()]).toEqual([
    null,
    null,
    null,
    null,
    null,
    null,
  ]);
  expect([defaultActions.get('ev1'), myGate.get(), appearance.get(), feel.get().sound]).toEqual(['gift', 'North', 'light', false]);
});
