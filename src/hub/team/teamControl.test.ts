/*
 * Runs the team screen's controller against a scripted gate and a fake clock, and checks what it
 * shows, sends and records. In setup the controller gets its gate and callbacks through update
 * before start, and a real poller then drives its live reads. Requests settle only when a test
 * flushes, and timers fire only when it advances the clock, so each test decides which answer
 * lands first. Many tests hold a request open, change the layer or dispose the controller, and
 * then let the answer arrive. The expectations look at the current view, the calls the gate
 * received and the mocked ports.
 */
import { CrewRowSchema, type CrewRow } from '../../gate/hubRecords';
import type { OpenedEvent, ScanPage } from '../../gate/records';
import { createFakeTimers } from '../../gate/testing/fakeTimers';
import { sampleCrewRow, sampleScanPage } from '../../gate/testing/sampleAnswers';
import { GateApiError } from '../../gate/errors';
import { deferred, records, refuse, scriptedGateClient, type Reply } from '../../gate/testing/scriptedGateClient';
import { LIVE_OPEN_READ_MS, createPoller } from '../../shell/live/poller';
import { UNDO_TOAST_MS } from '../../ui/kitIndex';
import { createTeamControl, type TeamPorts } from './teamControl';

/**
 * Lets promise chains settle without moving the clock. Twenty turns is a fixed allowance: a longer
 * chain of awaits would still be unfinished when this returns.
 */
const flush = async (): Promise<void> => {
  for (let i = 0; i < 20; i += 1) await Promise.resolve();
};

/**
 * The order matters to the expectations: lists of codes are compared in this order.
 */
const ACTIONS = [
  records.action({ code: 'check_in', label: 'Check-in', isMain: true }),
  records.action({ code: 'collect_gift', label: 'Gift', isMain: false }),
  records.action({ code: 'dinner', label: 'Dinner', isMain: false }),
];

type MemberPatch = Partial<Omit<CrewRow, 'allowedActionCodes'>> & { allowedActionCodes?: readonly string[] | null };
const member = (patch: MemberPatch): CrewRow => CrewRowSchema.parse({ ...sampleCrewRow, ...patch });
/**
 * The caller's own row, with every right over it switched off.
 */
const ME = member({ teamMemberId: 'tm1', name: 'Asha', role: 'crew_lead', isMe: true, canEdit: false, canPause: false, canRemove: false });
/**
 * Two of the three actions, so one tap can withdraw (collect_gift) and another can grant (dinner).
 * With a single action the withdrawal would not be allowed.
 */
const BALA = member({ teamMemberId: 'st-bala', name: 'Bala', allowedActionCodes: ['check_in', 'collect_gift'] });
const CREW = [ME, BALA];

/**
 * The given rights are merged over the base ones, so a test can switch one on and leave the others
 * as they are.
 */
function opened(may: Partial<OpenedEvent['me']['may']> = {}): OpenedEvent {
  const base = records.opened({ actions: ACTIONS });
  return { ...base, me: { ...base.me, role: 'crew_lead', may: { ...base.me.may, ...may } } };
}

/**
 * Each entry of crew is one reply to a read, and a reply is itself a list of rows, hence the
 * double nesting in [CREW]. The first read is still unanswered when this returns, so a test must
 * flush before it asks for rows.
 */
function setup({ crew = [CREW], may = {} }: { crew?: Reply<'crewList'>[]; may?: Partial<OpenedEvent['me']['may']> } = {}) {
  const gate = scriptedGateClient().on('crewList', ...crew);
  const timers = createFakeTimers();
  const ports: TeamPorts = { timers, recordScreen: jest.fn(), recordResult: jest.fn() };
  const control = createTeamControl(ports, { opened: opened(may) });
  const signOut = jest.fn();
  const push = jest.fn();
  control.update({ gate: gate.client, signOut, push });
  control.start();
  // The real poller on the fake clock, as the screen's binding hands it the options.
  const poller = createPoller({ ...control.live, timers });
  poller.start();
  // Flushes after advancing, so the answers to requests that the timers started are already
  // applied when it returns.
  const tick = async (ms: number) => {
    timers.advance(ms);
    await flush();
  };
  const view = () => control.view.get();
  // Null means that no rows have been read yet, which is different from an empty crew.
  const ids = () => view().rows?.map((r) => r.id) ?? null;
  // Looks the row up afresh on each call, so it shows the state after a change, and throws instead
  // of letting a missing row pass as undefined.
  const row = (id: string) => {
    const found = view().rows?.find((r) => r.id === id);
    if (!found) throw new Error(`no row ${id}`);
    return found;
  };
  return { gate, timers, ports, control, poller, signOut, push, tick, view, ids, row };
}

describe('reading the crew', () => {
  test('a failed first read shows its state; a later live failure beside rows changes nothing; an explicit one shows', async () => {
    // Replies in order: the first live read fails, the next live read succeeds, a live read fails
    // beside rows, an explicit read fails, and an explicit read succeeds.
    const { view, ids, tick, ports, control } = setup({
      crew: [refuse('GATE-NET-001'), CREW, refuse('QD-INTERNAL-500'), refuse('QD-INTERNAL-500'), CREW],
    });
    await flush();
    // The code decides the state: GATE-NET-001 gives "offline", while QD-INTERNAL-500 further down
    // gives "error".
    expect(view()).toMatchObject({ rows: null, state: 'offline' });
    expect(ports.recordScreen).toHaveBeenCalledWith('29');
    expect(ports.recordResult).toHaveBeenCalledWith('29', 'GATE-NET-001');
    // The failure doubled the wait.
    await tick(LIVE_OPEN_READ_MS);
    expect(ids()).toBeNull();
    await tick(LIVE_OPEN_READ_MS);
    expect(ids()).toEqual(['tm1', 'st-bala']);
    expect(view().state).toBeNull();
    // This live read takes the third reply, a refusal, and the rows already on screen keep it
    // silent. The explicit read that follows gets the same refusal and must show it, because
    // somebody asked for that one.
    await tick(LIVE_OPEN_READ_MS);
    expect(view().state).toBeNull();
    await control.read();
    expect(view().state).toBe('error');
    expect(ids()).toEqual(['tm1', 'st-bala']);
    await control.read();
    expect(view().state).toBeNull();
  });

  test("an older read's answer is dropped without a record, whichever read started it", async () => {
    const slow = deferred<CrewRow[]>();
    // The second read is held open, and the third answers with one member, so the rows tell which
    // answer was applied.
    const { view, ids, tick, ports, control } = setup({ crew: [CREW, () => slow.promise, [ME]] });
    await flush();
    await tick(LIVE_OPEN_READ_MS);
    // A pull starts a newer read while the live one still runs, and answers first.
    control.pull();
    expect(view().refreshing).toBe(true);
    await flush();
    expect(ids()).toEqual(['tm1']);
    expect(view().refreshing).toBe(false);
    // A rejection tests more than late rows would: if it were not dropped it could set an error
    // state or be recorded, besides touching the list.
    slow.reject(new Error('late'));
    await flush();
    expect(ids()).toEqual(['tm1']);
    expect(view().state).toBeNull();
    expect(ports.recordResult).not.toHaveBeenCalled();
  });

  test('the online chip filters nothing itself: it is a flag the list reads', async () => {
    const { view, control } = setup();
    await flush();
    control.toggleOnline();
    expect(view().onlineOnly).toBe(true);
    control.toggleOnline();
    expect(view().onlineOnly).toBe(false);
  });
});

describe('one layer', () => {
  test('the card opens for a known member only; its sheets replace it; closing leaves none', async () => {
    const { view, control, row, ports } = setup();
    await flush();
    // A row whose id matches no member, as when the list moved on between drawing and tapping.
    control.openCard({ ...row('st-bala'), id: 'st-gone' });
    expect(view().layer.kind).toBe('none');

    control.openCard(row('st-bala'));
    expect(view().layer).toMatchObject({ kind: 'card', member: BALA, keep: false, answered: false });
    control.toEdit();
    // The layer is compared whole, so nothing of the card may linger in the sheet.
    expect(view().layer).toEqual({ kind: 'edit', member: BALA, name: 'Bala' });
    // From a sheet there is no card to go on from.
    control.toRemove();
    expect(view().layer.kind).toBe('edit');
    control.close();
    expect(view().layer.kind).toBe('none');

    control.openCard(row('st-bala'));
    control.toPause();
    expect(view().layer).toEqual({ kind: 'confirm', change: { kind: 'pause', id: 'st-bala', paused: true }, name: 'Bala' });
    control.close();
    control.openCard(row('st-bala'));
    control.toRemove();
    expect(view().layer).toEqual({ kind: 'confirm', change: { kind: 'remove', id: 'st-bala' }, name: 'Bala' });
    // Called with the confirm sheet still open: the new layer replaces it without a close in
    // between.
    control.invite();
    expect(view().layer).toEqual({ kind: 'add' });
    // One record per layer opened, after 29 for the screen itself. The card for the unknown
    // member, the removal asked from the edit sheet and the closings leave no entry.
    expect((ports.recordScreen as jest.Mock).mock.calls.map((c) => c[0])).toEqual(['29', '29g', '29e', '29g', '29c', '29g', '29c', '29b']);
  });

  test("the card reads the member's scans once when the caller may; an answer after it closed is dropped", async () => {
    const { gate, view, control, row } = setup({ may: { seeAllCheckins: true } });
    await flush();
    const held = deferred<ScanPage>();
    // The first opening gets the held reply and the second gets the sample page, so the older
    // answer can be made to arrive last.
    gate.on('myScans', () => held.promise, sampleScanPage as unknown as ScanPage);
    control.openCard(row('st-bala'));
    // Checked before any flush: the request leaves as the card opens. Its limit of 5 matches the
    // number of recent rows a card keeps.
    expect(gate.callsOf('myScans')).toEqual([['ev1', { result: 'all', limit: 5, staff: 'st-bala' }]]);
    control.close();
    control.openCard(row('st-bala'));
    await flush();
    expect(view().layer).toMatchObject({ kind: 'card', answered: true });
    // Only a card layer has recent scans, so the kind is checked first; another layer counts as 0
    // and fails the expectation.
    const layer = view().layer;
    expect(layer.kind === 'card' ? layer.recent.length : 0).toBeGreaterThan(0);
    // The first card's answer arrives late and changes nothing.
    const before = view();
    held.resolve({ items: [], nextBefore: null } as unknown as ScanPage);
    await flush();
    // Compares identity, not content: a dropped answer must not even replace the view object with
    // an equal one.
    expect(view()).toBe(before);
  });

  test('"See all" closes the card and goes to the member\'s History', async () => {
    const { view, control, row, push } = setup();
    await flush();
    control.openCard(row('st-bala'));
    control.seeAll();
    expect(view().layer.kind).toBe('none');
    expect(push).toHaveBeenCalledWith('/15?crew=st-bala');
  });
});

describe('a lane change', () => {
  test('shows at once in the list, the row and the card; the toast offers Undo, which sends the old list back', async () => {
    const { gate, view, control, row, timers } = setup();
    await flush();
    const held = deferred<CrewRow>();
    // The first edit is held to look at the screen before the gate has answered; the second reply
    // is for Undo.
    gate.on('crewEdit', () => held.promise, BALA);
    control.openCard(row('st-bala'));
    control.tap('collect_gift');
    expect(view().changing).toBe(true);
    // The list row, the member record and the open card each hold the codes, so all three must
    // change together, or the next tap would start from an old list.
    expect(row('st-bala').codes).toEqual(['check_in']);
    expect(view().members.find((m) => m.teamMemberId === 'st-bala')?.allowedActionCodes).toEqual(['check_in']);
    expect(view().layer).toMatchObject({ kind: 'card', row: { codes: ['check_in'] }, member: { allowedActionCodes: ['check_in'] } });
    // One change at a time: a tap meanwhile sends nothing.
    control.tap('dinner');
    expect(gate.callsOf('crewEdit')).toHaveLength(1);
    held.resolve(BALA);
    await flush();
    // The toast words the change that was asked for, not the list in the answer: the reply is
    // Bala's original row, which still holds collect_gift.
    expect(view()).toMatchObject({ changing: false, toast: { line: 'Gift, not allowed', undo: true } });

    control.undo();
    await flush();
    // Undo sends the whole earlier list, not the single action that was toggled.
    expect(gate.callsOf('crewEdit')).toEqual([
      ['ev1', 'st-bala', { allowedActionCodes: ['check_in'] }],
      ['ev1', 'st-bala', { allowedActionCodes: ['check_in', 'collect_gift'] }],
    ]);
    expect(view().toast).toBeNull();
    expect(row('st-bala').codes).toEqual(['check_in', 'collect_gift']);
    // Only the wait for the next live read is left, so Undo has also cancelled the toast's timer.
    expect(timers.pending()).toEqual([LIVE_OPEN_READ_MS]);
  });

  test('a refused change rolls back and shows its line without Undo for 5000 ms; a second toast gets its own full time', async () => {
    const { gate, view, control, row, tick, ports } = setup();
    await flush();
    gate.on('crewEdit', refuse('QD-RATE-429'), BALA);
    control.openCard(row('st-bala'));
    control.tap('dinner');
    await flush();
    expect(row('st-bala').codes).toEqual(['check_in', 'collect_gift']);
    // A refusal has already been rolled back, so there is nothing to offer Undo for.
    expect(view().toast).toEqual({ line: 'Too many tries. Wait a moment.', undo: false });
    expect(ports.recordResult).toHaveBeenCalledWith('29g', 'QD-RATE-429');
    // The first toast still has 2000 of its 5000 ms to run. The second must replace that timer
    // too, or it would be cut short by what remained of the first.
    await tick(3000);
    control.tap('dinner');
    await flush();
    expect(view().toast).toEqual({ line: 'Dinner, allowed', undo: true });
    await tick(UNDO_TOAST_MS - 1);
    expect(view().toast).not.toBeNull();
    await tick(1);
    expect(view().toast).toBeNull();
    // Once the toast has gone, so has its undo.
    control.undo();
    await flush();
    // The two calls are the refused tap and the accepted one; the late Undo added none.
    expect(gate.callsOf('crewEdit')).toHaveLength(2);
  });

  test('leaving the card for its sheet ends its toast and timer', async () => {
    const { gate, view, control, row, timers } = setup();
    await flush();
    gate.on('crewEdit', BALA);
    control.openCard(row('st-bala'));
    control.tap('dinner');
    await flush();
    expect(view().toast).not.toBeNull();
    control.toEdit();
    expect(view().toast).toBeNull();
    // A toast timer left running here could later clear a toast that belongs to another layer.
    expect(timers.pending()).toEqual([LIVE_OPEN_READ_MS]);
  });
});

describe("the sheets' requests", () => {
  // Columns: the sheet, the refusal, the line shown in the sheet, and the layer left afterwards. A
  // null line goes with a closed sheet and a fresh read, since the rows on screen no longer match
  // the team or the caller's rights.
  test.each([
    ['a stale suspend closes and reads', 'confirm', 'QD-TEAMSTATE-409', null, 'none'],
    ['a member gone from the team closes and reads', 'edit', 'QD-NOTFOUND-404', null, 'none'],
    ['a refused right closes and reads', 'confirm', 'QD-ACCESS-403', null, 'none'],
    ['a busy server keeps the sheet with its line', 'confirm', 'QD-RATE-429', 'Too many tries. Wait a moment.', 'confirm'],
    ['no connection keeps the sheet with its line', 'edit', 'GATE-NET-001', 'No connection. Try again.', 'edit'],
  ] as const)('%s', async (_, sheet, code, line, after) => {
    const { gate, view, control, row, ports } = setup();
    await flush();
    // Both requests are scripted with the same refusal; each case uses only the one its sheet
    // sends.
    gate.on('crewPause', refuse(code)).on('crewEdit', refuse(code));
    control.openCard(row('st-bala'));
    // Counted after the card is open, so the difference below belongs to the sheet's request
    // alone.
    const reads = gate.callsOf('crewList').length;
    let problem;
    if (sheet === 'confirm') {
      control.toPause();
      problem = await control.confirm();
    } else {
      control.toEdit();
      // Leaves out collect_gift, so the form differs from Bala's list and a request is really
      // sent.
      problem = await control.edit({ role: 'crew', picked: new Set(['check_in']) });
    }
    await flush();
    expect(problem?.line ?? null).toBe(line);
    expect(view().layer.kind).toBe(after);
    // A line in the sheet means the form can be tried again, so nothing is read; without one,
    // exactly one read follows.
    expect(gate.callsOf('crewList')).toHaveLength(line === null ? reads + 1 : reads);
    expect(ports.recordResult).toHaveBeenCalledWith(sheet === 'confirm' ? '29c' : '29e', code);
  });

  test('an edit that changes nothing closes and reads without a request', async () => {
    const { gate, view, control, row } = setup();
    await flush();
    control.openCard(row('st-bala'));
    control.toEdit();
    // The picked codes equal Bala's current list, so there is no difference to send. Null means
    // there is no problem to show.
    expect(await control.edit({ role: 'crew', picked: new Set(['check_in', 'collect_gift']) })).toBeNull();
    expect(gate.callsOf('crewEdit')).toHaveLength(0);
    expect(view().layer.kind).toBe('none');
  });

  test('a request that settles after its sheet was closed leaves the layer open since', async () => {
    const { gate, view, control, row } = setup();
    await flush();
    const held = deferred<{ teamMemberId: string; status: string }>();
    gate.on('crewRemove', () => held.promise as never);
    control.openCard(row('st-bala'));
    control.toRemove();
    const asked = control.confirm();
    // The request is still running when its sheet closes and a card opens. Its answer may close
    // only the sheet it came from, otherwise the card would vanish under the user.
    control.close();
    control.openCard(row('st-bala'));
    held.resolve({ teamMemberId: 'st-bala', status: 'removed' });
    await asked;
    expect(view().layer.kind).toBe('card');
  });

  test('an add opens the added sheet and reads; a stale add keeps the sheet, shows its line and reads', async () => {
    const { gate, view, control } = setup();
    await flush();
    // The same form is sent twice: first refused, then accepted.
    gate.on('crewAdd', refuse('QD-ACCESS-403'), BALA);
    control.invite();
    const form = { phone: '9845000001', name: 'Nila', role: 'crew' as const, picked: new Set(['check_in']) };
    const reads = gate.callsOf('crewList').length;
    // The same code closes the confirm sheet, but here the sheet stays, so what was typed is not
    // lost.
    expect(await control.add(form)).toEqual({ code: 'QD-ACCESS-403', line: 'You cannot do this for this person.' });
    expect(view().layer.kind).toBe('add');
    expect(await control.add(form)).toBeNull();
    // The number comes from the form, with +91 put in front, not from the row in the reply.
    expect(view().layer).toEqual({ kind: 'added', phone: '+919845000001' });
    // One read after the refusal and one after the success.
    expect(gate.callsOf('crewList')).toHaveLength(reads + 2);
  });
});

describe('an ended session signs out', () => {
  test.each([
    ['a live read', 'read'],
    ['a lane change', 'lane'],
    ['a sheet', 'sheet'],
  ] as const)('from %s', async (_, where) => {
    // The read case needs its refusal in place before setup, because the first live read starts
    // there; the other two need rows first and are refused later.
    const { gate, view, control, row, signOut } = setup({ crew: where === 'read' ? [refuse('QD-SESSION-401')] : [CREW] });
    await flush();
    gate.on('crewEdit', refuse('QD-SESSION-401')).on('crewPause', refuse('QD-SESSION-401'));
    if (where === 'lane') {
      control.openCard(row('st-bala'));
      control.tap('dinner');
      await flush();
      expect(view().toast).toBeNull();
    }
    if (where === 'sheet') {
      control.openCard(row('st-bala'));
      control.toPause();
      // Null although the request failed: the session has ended, so the sheet gets no line to
      // show.
      expect(await control.confirm()).toBeNull();
    }
    // Exactly once, and with no error state, since leaving the screen is the whole response.
    expect(signOut).toHaveBeenCalledTimes(1);
    expect(view().state).toBeNull();
  });
});

describe('answers after the screen went', () => {
  type Where = 'add' | 'edit' | 'confirm' | 'lane' | 'undo';
  // Each request is held; the screen goes; then it fails.
  async function lateFailure(where: Where, code: string) {
    const t = setup();
    const { gate, control, row } = t;
    await flush();
    // Typed never because it is only ever rejected.
    const held = deferred<never>();
    const hold = () => held.promise;
    gate.on('crewAdd', hold).on('crewPause', hold);
    if (where === 'add') {
      control.invite();
      // Not awaited: the promise cannot settle until the held request is rejected further down.
      void control.add({ phone: '9845000001', name: 'Nila', role: 'crew', picked: new Set(['check_in']) });
    } else {
      control.openCard(row('st-bala'));
      if (where === 'edit') {
        gate.on('crewEdit', hold);
        control.toEdit();
        void control.edit({ role: 'crew', picked: new Set(['check_in']) });
      } else if (where === 'confirm') {
        control.toPause();
        void control.confirm();
      } else if (where === 'lane') {
        gate.on('crewEdit', hold);
        control.tap('dinner');
      } else {
        // The tap needs an answer first, because Undo exists only after a change went through; the
        // second edit, sent by Undo, is the one held.
        gate.on('crewEdit', BALA, hold);
        control.tap('dinner');
        await flush();
        control.undo();
      }
    }
    await flush();
    const reads = gate.callsOf('crewList').length;
    // Must come before the rejection, or the failure would be handled by a live screen, which may
    // read again.
    control.dispose();
    held.reject(new GateApiError(code, `refused: ${code}`));
    await flush();
    return { ...t, reads };
  }

  test.each([
    ['add', '29b'],
    ['edit', '29e'],
    ['confirm', '29c'],
    ['lane', '29g'],
    ['undo', '29g'],
  ] as const)('a failed %s is still recorded under %s; an ended session still signs out; nothing is read', async (where, screen) => {
    // On a live screen this code closes a sheet and reads the crew. After disposal the record
    // remains, but the read must not happen.
    const busy = await lateFailure(where, 'QD-TEAMSTATE-409');
    expect(busy.ports.recordResult).toHaveBeenCalledWith(screen, 'QD-TEAMSTATE-409');
    expect(busy.signOut).not.toHaveBeenCalled();
    expect(busy.gate.callsOf('crewList')).toHaveLength(busy.reads);

    // A second run with its own setup, so its signOut count starts from zero.
    const ended = await lateFailure(where, 'QD-SESSION-401');
    expect(ended.ports.recordResult).toHaveBeenCalledWith(screen, 'QD-SESSION-401');
    expect(ended.signOut).toHaveBeenCalledTimes(1);
  });

  test('a late "added" opens its sheet only over the add sheet it came from; else the read shows the member', async () => {
    const { gate, view, control, row } = setup();
    await flush();
    const held = deferred<CrewRow>();
    gate.on('crewAdd', () => held.promise);
    const form = { phone: '9845000001', name: 'Nila', role: 'crew' as const, picked: new Set(['check_in']) };
    control.invite();
    const asked = control.add(form);
    // Closed, then opened again: a new sheet, not the one the answer came from.
    control.close();
    control.invite();
    const nila = member({ teamMemberId: 'st-nila', name: 'Nila', status: 'invited' });
    // Scripted before the add is answered, so the read that follows it finds the new member.
    gate.on('crewList', [...CREW, nila]);
    held.resolve(nila);
    expect(await asked).toBeNull();
    await flush();
    expect(view().layer).toEqual({ kind: 'add' });
    // The lookup throws when the row is absent, so this also proves that the read took place.
    expect(row('st-nila').title).toBe('Nila');

    // Over the card that replaced the list, it opens nothing either.
    const late = deferred<CrewRow>();
    gate.on('crewAdd', () => late.promise);
    // The add sheet opened second is still the current layer, so this request belongs to it until
    // the close on the next line.
    const again = control.add(form);
    control.close();
    control.openCard(row('st-bala'));
    late.resolve(nila);
    await again;
    expect(view().layer.kind).toBe('card');
  });
});

describe('the connection comes back', () => {
  test('while the screen has the focus, a tick above 0 after a failed read reads at once: rows stay, a failure shows above them', async () => {
    // Replies in order: the first live read, a failed live read, a failed read on reconnecting, a
    // good one after the 2 s wait, and a failed live read at the end.
    const { gate, view, ids, control, ports, tick } = setup({
      crew: [CREW, refuse('GATE-NET-001'), refuse('GATE-NET-001'), [ME], refuse('GATE-NET-001')],
    });
    await flush();
    // Marks the screen as focused and gives back the function that ends the focus.
    const blur = control.focused();
    // The tick the screen starts with reads nothing: the first read is the live one.
    control.online(2);
    expect(gate.callsOf('crewList')).toHaveLength(1);
    // After a good read a tick reads nothing: the live read keeps its own schedule.
    control.online(3);
    await flush();
    expect(gate.callsOf('crewList')).toHaveLength(1);
    // The live read fails: beside rows that changes nothing on screen.
    await tick(LIVE_OPEN_READ_MS);
    expect(gate.callsOf('crewList')).toHaveLength(2);
    expect(view().state).toBeNull();
    // The last read failed, so a new tick reads at once. Unlike the live failure just before, this
    // one shows its state, while the rows stay.
    control.online(4);
    await flush();
    expect(gate.callsOf('crewList')).toHaveLength(3);
    expect(view().state).toBe('offline');
    expect(ids()).toEqual(['tm1', 'st-bala']);
    expect(ports.recordResult).toHaveBeenCalledWith('29', 'GATE-NET-001');
    // The same tick again reads nothing.
    control.online(4);
    expect(gate.callsOf('crewList')).toHaveLength(3);
    // A return within 2 s of that failed read reads once the 2 s have passed.
    await tick(1000);
    // The failed read was 1000 ms ago. At 1999 ms nothing has been sent; the next millisecond
    // completes the 2 s and sends it.
    control.online(5);
    await tick(999);
    expect(gate.callsOf('crewList')).toHaveLength(3);
    await tick(1);
    expect(gate.callsOf('crewList')).toHaveLength(4);
    expect(view().state).toBeNull();
    expect(ids()).toEqual(['tm1']);

    // Covered by another screen, or gone, it waits for its own reads, even after a failed one.
    await tick(LIVE_OPEN_READ_MS * 2);
    expect(gate.callsOf('crewList')).toHaveLength(5);
    blur();
    control.online(6);
    // Focus is taken again so that the last tick is ignored because of the disposal alone.
    control.focused();
    control.dispose();
    control.online(7);
    await flush();
    expect(gate.callsOf('crewList')).toHaveLength(5);
  });
});
