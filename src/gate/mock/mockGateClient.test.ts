/*
 * Drives the in-memory gate client through its public methods and checks both the answers it gives
 * and the rows it leaves in the store. Tests take a store from world(), sign a person in over it
 * and then call gate operations, often reading store.marks or store.scans directly to see what was
 * written. Two clients signed in over one store see each other's changes while each keeps its own
 * session. Time moves only where a test advances the clock or the fake timers, so limits can be
 * checked to the millisecond. Failures are compared by their code, and by their details where the
 * field at fault matters.
 */
import { FIXTURE_CODES, FIXTURE_PHONES, FIXTURE_STAFF_IDS, MOCK_SIGN_IN_CODE, makeFixtures } from './fixtures';
import { MockGateClient } from './mockGateClient';
import { T0, codeOf, errorOf, mockOn, signedIn, world } from './testKit';
import { createFakeTimers } from '../testing/fakeTimers';

const EV = 'ev-live';
/**
 * The counter belongs to the module and is not reset between tests, so dk() gives k-1, k-2 and so
 * on without repeating. A reused key would be answered as a replay or refused, so calls meant to
 * be new need a new key.
 */
let key = 0;
const dk = () => `k-${++key}`;

describe('construction and fixtures', () => {
  test('a prod build refuses the mock before any store is built', () => {
    const clock = jest.fn(() => T0);
    // The env check comes first in the constructor, so with no store given it throws before the
    // fixtures would be made.
    expect(() => new MockGateClient({ env: { PROCESS_QELM_ENV: 'prod' } })).toThrow(expect.objectContaining({ code: 'GATE-CLIENT-002' }));
    // A store handed in does not get round the check: the arguments are ready by then, but the
    // constructor still throws.
    expect(() => new MockGateClient({ env: { QELM_ENV: 'prod' }, store: makeFixtures(clock) })).toThrow();
  });

  test('the world holds 15 marks and 5 acts, numbered in order', () => {
    const { store } = world();
    expect(store.marks.map((m) => m.id)).toEqual(Array.from({ length: 15 }, (_, i) => `mk-${i + 1}`));
    expect(store.scans.map((s) => [s.id, s.passId])).toEqual([
      ['sc-1', 'pass-7'],
      ['sc-2', 'pass-8'],
      ['sc-3', 'pass-10'],
      ['sc-4', 'pass-14'],
      ['sc-5', 'pass-17'],
    ]);
    // The counters equal the highest numbers in use, so the next mark is mk-16. A later test
    // relies on that when it expects mk-16 to mk-18.
    expect(store.seq).toEqual({ mark: 15, scan: 5 });
  });

  test('every byResult code judges its own result for the main action on ev-live', async () => {
    const { store } = world();
    const c = await signedIn(store, 'organiser');
    for (const [result, code] of Object.entries(FIXTURE_CODES.byResult)) {
      const v = await c.lookup(EV, { code }, dk());
      // The action_closed pass has used up check_in, the main action, so without an action code it
      // answers already_done. Its own result shows only when collect_gift is asked for, below.
      expect([code, v.result]).toEqual([code, result === 'action_closed' ? 'already_done' : result]);
    }
    const full = await c.lookup(EV, { code: FIXTURE_CODES.byResult.action_closed }, dk());
    // 4 of 4 is what makes the main action already_done for this pass.
    expect(full.sheet?.actions[0]).toMatchObject({ done: 4, of: 4 });
    const gift = await c.lookup(EV, { code: FIXTURE_CODES.byResult.action_closed }, dk(), { actionCode: 'collect_gift' });
    expect(gift.result).toBe('action_closed');
    // The spaces around the typed code are deliberate: typed input must still be recognised with
    // them.
    const seller = await c.lookup(EV, { typed: ` ${FIXTURE_CODES.otherSeller} ` }, dk());
    expect(seller).toMatchObject({ result: 'other_seller', sellerName: 'Other Seller' });
    expect((await c.lookup(EV, { code: FIXTURE_CODES.otherDay }, dk())).result).toBe('yes');
  });

  test('from the rehearsal, its own passes are closed until 20 hours after building', async () => {
    const { store, clock } = world();
    const c = await signedIn(store, 'organiser', 'ev-rehearsal');
    // This code is other_event when read from ev-live. Read from the rehearsal it belongs to the
    // opened event, so the action's opening time decides instead.
    const code = FIXTURE_CODES.byResult.other_event;
    expect((await c.lookup('ev-rehearsal', { code }, dk())).result).toBe('action_closed');
    expect((await c.lookup('ev-rehearsal', { code: FIXTURE_CODES.byResult.yes }, dk())).result).toBe('other_event');
    // 20 × 3600000 is 72000000 ms. The second read lands exactly on that moment, so the opening
    // time itself counts as open.
    clock.advance(20 * 3600000);
    expect((await c.lookup('ev-rehearsal', { code }, dk())).result).toBe('yes');
  });
});

describe('time handed in', () => {
  test('the latency is waited out on the timers handed in, not the global ones', async () => {
    const timers = createFakeTimers(T0);
    const { store } = world();
    const c = new MockGateClient({ env: {}, store, timers });
    await c.signInStart(FIXTURE_PHONES.organiser);
    await c.signInCheck(FIXTURE_PHONES.organiser, MOCK_SIGN_IN_CODE);
    await c.openEvent(EV);
    // The latency is set only after sign-in and opening. Those calls ran with 0 and put nothing on
    // the timers, so nobody has to advance the fakes for them.
    c.setLatency(250);
    let answered = false;
    const ping = c.ping(EV).then(() => {
      answered = true;
    });
    // The timer is already registered here because ping runs synchronously up to its first await.
    expect(timers.pending()).toEqual([250]);
    timers.advance(249);
    // Lets queued promise callbacks run, so an answer given too early at 249 ms would be noticed.
    await Promise.resolve();
    expect(answered).toBe(false);
    timers.advance(1);
    await ping;
    expect(answered).toBe(true);
  });

  test('the built-in world runs on the clock handed in', async () => {
    const timers = createFakeTimers(T0);
    // No store is given, so the clock option reaches makeFixtures and the sessions are timed by
    // it.
    const c = new MockGateClient({ env: {}, clock: timers.now });
    await c.signInStart(FIXTURE_PHONES.organiser);
    const first = await c.signInCheck(FIXTURE_PHONES.organiser, MOCK_SIGN_IN_CODE);
    expect(first.expiresAt).toBe(new Date(T0 + 12 * 3600000).toISOString());
    // The second session must end 60000 ms later than the first, which shows that the expiry is
    // worked out at each sign-in and not fixed when the world is built.
    timers.advance(60000);
    await c.signInStart(FIXTURE_PHONES.organiser);
    const again = await c.signInCheck(FIXTURE_PHONES.organiser, MOCK_SIGN_IN_CODE);
    expect(again.expiresAt).toBe(new Date(T0 + 60000 + 12 * 3600000).toISOString());
  });
});

describe('sign-in, account and events', () => {
  test('the pending number is the same with the prefix, spaces or dashes', async () => {
    const { store } = world();
    const c = mockOn(store);
    // Without the signs this is 919876543211, 12 digits, of which the last ten are kept as
    // pending. The check below sends just those ten and matches.
    await c.signInStart('+91 98765-43211');
    const s = await c.signInCheck('9876543211', MOCK_SIGN_IN_CODE);
    expect(s.person).toEqual({ id: 'pr-asha', name: 'Asha Menon', phoneLast4: '3211', phone: '+919876543211' });
    expect(Date.parse(s.expiresAt) - T0).toBe(43200000);
  });

  // The samples have 9 and 14 digits, one outside each end of the accepted range of 10 to 13.
  test.each([['987654321'], ['98765432112345']])('%s fails QD-SIGNIN-400', async (phone) => {
    expect(await codeOf(mockOn(world().store).signInStart(phone))).toBe('QD-SIGNIN-400');
  });

  test('a check without a start fails 401, a wrong code keeps the number pending, no row fails 403', async () => {
    const c = mockOn(world().store);
    expect(await codeOf(c.signInCheck(FIXTURE_PHONES.organiser, MOCK_SIGN_IN_CODE))).toBe('QD-SIGNIN-401');
    await c.signInStart(FIXTURE_PHONES.organiser);
    // The refused code must not use up the pending number, or the correct code on the next line
    // would fail without a new start.
    expect(await codeOf(c.signInCheck(FIXTURE_PHONES.organiser, '000000'))).toBe('QD-SIGNIN-401');
    expect(await codeOf(c.signInCheck(FIXTURE_PHONES.organiser, MOCK_SIGN_IN_CODE))).toBe('resolved');
    await c.signInStart('9000000000');
    // An unknown number passes signInStart and is refused only here, once the code has been
    // accepted and no staff row is found.
    expect(await codeOf(c.signInCheck('9000000000', MOCK_SIGN_IN_CODE))).toBe('QD-SIGNIN-403');
    // The failed sign-in left the organiser's earlier session in place, so signing out is needed
    // before myEvents can fail with 401.
    await c.signOut();
    expect(await codeOf(c.myEvents())).toBe('QD-SESSION-401');
  });

  test('my events: all-events owner sees both; invited crew sees ev-live invited', async () => {
    const { store } = world();
    // null as the third argument leaves no event opened. myEvents needs a session only.
    const owner = await signedIn(store, 'allOwner', null);
    expect((await owner.myEvents()).map((e) => e.eventId)).toEqual(['ev-live', 'ev-rehearsal']);
    const invited = await signedIn(store, 'crewInvited', null);
    expect(await invited.myEvents()).toEqual([expect.objectContaining({ eventId: EV, status: 'invited', invitedByName: 'Asha Menon' })]);
  });

  test('accept invite activates only once the event is found', async () => {
    const { store } = world();
    const c = await signedIn(store, 'crewInvited', null);
    const row = store.staff.find((s) => s.id === FIXTURE_STAFF_IDS.crewInvited);
    // An event that has gone: the invitation must stay open.
    const saved = store.events.splice(0, 1);
    // The person and the invitation both exist, so the 404 comes from the missing event. The row
    // must still read invited afterwards.
    expect(await codeOf(c.acceptInvite(FIXTURE_STAFF_IDS.crewInvited))).toBe('QD-NOTFOUND-404');
    expect(row?.status).toBe('invited');
    // The event goes back to the front, where it was taken from, so the order of the store is as
    // before.
    store.events.unshift(...saved);
    expect(await c.acceptInvite(FIXTURE_STAFF_IDS.crewInvited)).toMatchObject({ eventId: EV, status: 'active' });
    // The row is active by now, so accepting twice is a conflict. The next line uses another
    // person's row, which answers 404 as if it did not exist.
    expect(await codeOf(c.acceptInvite(FIXTURE_STAFF_IDS.crewInvited))).toBe('QD-INVITE-409');
    expect(await codeOf(c.acceptInvite(FIXTURE_STAFF_IDS.crewOne))).toBe('QD-NOTFOUND-404');
  });

  test('account deletion: the only active owner is refused; others delete with the code', async () => {
    const { store } = world();
    const owner = await signedIn(store, 'allOwner', null);
    // The refusal names the organisation, so a caller can tell the owner where another owner is
    // needed.
    const refused = await errorOf(owner.requestAccountDeleteCode());
    expect(refused).toMatchObject({
      code: 'QD-OWNER-409',
      details: { organisations: [{ orgId: 'org-sample', orgDisplayName: 'Sample Arts Society' }] },
    });
    const crew = await signedIn(store, 'crewOne', null);
    // The right code is not enough: deletion has to be asked for first, so the same call fails
    // here and succeeds two lines below.
    expect(await codeOf(crew.deleteAccount(MOCK_SIGN_IN_CODE))).toBe('QD-SIGNIN-401');
    expect(await crew.requestAccountDeleteCode()).toEqual({ expiresIn: 600 });
    await crew.deleteAccount(MOCK_SIGN_IN_CODE);
    // The match is by phone, so no row of that person may be left. The session ends too, which is
    // why the next call answers 401.
    expect(store.staff.some((s) => s.phone === FIXTURE_PHONES.crewOne)).toBe(false);
    expect(await codeOf(crew.myEvents())).toBe('QD-SESSION-401');
  });

  test('open event: gate bounds, replacing the opened event, paused rows', async () => {
    const { store } = world();
    const c = await signedIn(store, 'organiser', null);
    // 41 characters is one more than a gate name may have.
    expect(await errorOf(c.openEvent(EV, 'x'.repeat(41)))).toMatchObject({ code: 'QD-VALID-400', details: { path: 'gate' } });
    const opened = await c.openEvent(EV);
    expect(opened.event).toMatchObject({ gate: null, today: '2027-01-01', labelPrinting: true, frozenAt: null });
    // No host page was given to this client, so the key is left out altogether instead of being
    // set to false values.
    expect(opened.event.hostPages).toBeUndefined();
    expect(opened.actions).toEqual([
      { code: 'check_in', label: 'Check in', isMain: true, countedPer: 'person', timesPerDay: 1, state: 'open' },
      { code: 'collect_gift', label: 'Collect gift', isMain: false, countedPer: 'person', timesPerDay: 1, state: 'closed', byHand: true },
    ]);
    expect(opened.me).toMatchObject({ teamMemberId: 'st-asha', may: { undoAny: true, openActions: true } });
    await c.openEvent('ev-rehearsal');
    // A client has one opened event at a time: opening the rehearsal replaced ev-live, so calls
    // for ev-live fail until it is opened again.
    expect(await codeOf(c.ping(EV))).toBe('QD-EVENTOPEN-409');
    await c.openEvent(EV);
    c.setMyStatus('paused');
    // The status is read again on each call, so a pause takes effect on an event that is already
    // open. The row of a paused person is refused at opening as well.
    expect(await errorOf(c.ping(EV))).toMatchObject({ code: 'QD-MEMBER-403', details: { status: 'paused' } });
    const paused = await signedIn(store, 'crewPaused', null);
    expect(await codeOf(paused.openEvent(EV))).toBe('QD-MEMBER-403');
  });

  test('an all-events row opens every live event unless the person has a row of that event', async () => {
    const { store } = world();
    const c = await signedIn(store, 'allOrganiser', EV);
    // signedIn hands back the client and not the opening answer, so the event is opened a second
    // time to read which staff row was chosen.
    expect((await c.openEvent(EV)).me.teamMemberId).toBe('st-arjun');
  });

  test('offline fails before and during the wait', async () => {
    const { store } = world();
    const c = await signedIn(store, 'organiser');
    c.setLatency(50);
    const waiting = c.ping(EV);
    // The ping is already waiting, so it passed the first offline check. It must fail at the
    // second one, after the 50 ms.
    c.setOffline(true);
    expect(await codeOf(waiting)).toBe('GATE-NET-001');
    // This call starts while offline and fails at once, before any wait.
    expect(await codeOf(c.ping(EV))).toBe('GATE-NET-001');
    c.setOffline(false);
    c.setLatency(0);
    expect(await c.ping(EV)).toEqual({ ok: true });
  });
});

describe('lookup and act', () => {
  test('a kept read can be acted on at 600000 ms, not at 600001 ms, nor from another device', async () => {
    const { store, clock } = world();
    const c = await signedIn(store, 'crewLead');
    const read = await c.lookup(EV, { code: FIXTURE_CODES.byResult.yes }, dk(), { actionCode: 'check_in' });
    expect(read.scanId).toBeDefined();
    // The same person on the same store, but with another device id. A kept read belongs to the
    // device that made it.
    const other = await signedIn(store, 'crewLead', EV, 'other-device');
    expect(await codeOf(other.act(EV, read.scanId as string, 'check_in', 1, dk()))).toBe('QD-SCAN-404');
    clock.advance(600001);
    expect(await codeOf(c.act(EV, read.scanId as string, 'check_in', 1, dk()))).toBe('QD-SCAN-404');
    // Steps back from 600001 to exactly 600000 ms, which is still in time. It also shows that the
    // late attempt did not throw the read away.
    clock.advance(-1);
    expect((await c.act(EV, read.scanId as string, 'check_in', 1, dk())).result).toBe('yes');
  });

  test('a lookup without an action code is not kept; acting by pass records method search', async () => {
    const { store } = world();
    const c = await signedIn(store, 'crewLead');
    const v = await c.lookup(EV, { code: FIXTURE_CODES.byResult.yes }, dk());
    expect(v.scanId).toBeUndefined();
    // Still the 5 scans of the fixtures: a lookup without an action code writes no row and so has
    // no scanId to act on.
    expect(store.scans).toHaveLength(5);
    const a = await c.act(EV, { passId: 'pass-1' }, 'check_in', 2, dk());
    // The stored code keeps just its last four characters in the clear.
    expect(store.scans.find((s) => s.id === a.scanId)).toMatchObject({ method: 'search', codeMasked: '••••S001' });
  });

  test('counts on 5 admits with 2 marks: 3 fills persons 3-5, 4 is already_done, 6 fails', async () => {
    const { store } = world();
    const c = await signedIn(store, 'crewLead');
    const partial = { passId: 'pass-10' };
    // 6 is more than the 5 people the pass admits, so it is a bad count and not a verdict. A
    // fraction such as 1.5 is refused the same way.
    expect(await errorOf(c.act(EV, partial, 'check_in', 6, dk()))).toMatchObject({ code: 'QD-COUNT-422', details: { path: 'count' } });
    expect(await codeOf(c.act(EV, partial, 'check_in', 1.5, dk()))).toBe('QD-COUNT-422');
    // With 2 of 5 done only 3 places are free. Asking for 4 writes nothing at all; the request is
    // not filled in part.
    const full = await c.act(EV, partial, 'check_in', 4, dk());
    expect(full).toMatchObject({ result: 'already_done', done: 2, of: 5, markIds: [] });
    expect(full.doneBy?.name).toBe('Ravi Kumar');
    const yes = await c.act(EV, partial, 'check_in', 3, dk());
    // 3 fits exactly: 2 + 3 = 5. The ids continue from the 15 marks of the fixtures.
    expect(yes).toMatchObject({ result: 'yes', done: 5, of: 5, markIds: ['mk-16', 'mk-17', 'mk-18'] });
    expect(store.marks.slice(-3).map((m) => m.personNumber)).toEqual([3, 4, 5]);
  });

  test('slots fill lowest use first, then lowest person, and freed pairs fill again', async () => {
    const { store } = world();
    const gift = store.actions.find((a) => a.eventId === EV && a.code === 'collect_gift');
    // Two uses a day for 5 people give 10 places. The action is closed by hand in the fixtures, so
    // it has to be opened for the acts to count.
    Object.assign(gift ?? {}, { timesPerDay: 2, openNow: true });
    const c = await signedIn(store, 'organiser');
    // 6 marks take use 1 for persons 1 to 5 and then use 2 for person 1.
    const first = await c.act(EV, { passId: 'pass-10' }, 'collect_gift', 6, dk());
    const pairs = () =>
      store.marks.filter((m) => m.undo === null && m.actionCode === 'collect_gift').map((m) => [m.personNumber, m.useNumber]);
    expect(pairs()).toEqual([
      [1, 1],
      [2, 1],
      [3, 1],
      [4, 1],
      [5, 1],
      [1, 2],
    ]);
    // markIds[1] is person 2, use 1. Undoing it leaves a gap below the highest pair, and the next
    // act must fill that gap before moving on to person 2, use 2.
    await c.undo(EV, [first.markIds[1] as string], 'mistake');
    await c.act(EV, { passId: 'pass-10' }, 'collect_gift', 1, dk());
    expect(store.marks[store.marks.length - 1]).toMatchObject({ personNumber: 2, useNumber: 1 });
  });

  test('a missing action is judged no_access with the admits as highest count', async () => {
    const { store } = world();
    const c = await signedIn(store, 'organiser');
    // An unknown action gives a verdict here and not a thrown error, with a count equal to the
    // admits still accepted.
    expect(await c.act(EV, { passId: 'pass-1' }, 'nope', 5, dk())).toMatchObject({ result: 'no_access', of: 5, markIds: [] });
  });

  test('dedupe: a replay answers the first answer, another call’s key fails', async () => {
    const { store } = world();
    const c = await signedIn(store, 'organiser');
    const k = dk();
    const first = await c.act(EV, { passId: 'pass-1' }, 'check_in', 1, k);
    // Another pass and another count under the same key still get the first answer: the key
    // decides, not the arguments.
    const again = await c.act(EV, { passId: 'pass-13' }, 'check_in', 2, k);
    expect(again).toEqual(first);
    // Changing a returned answer must not change the one remembered under the key, so the next
    // replay has to come back without this entry.
    again.markIds.push('tamper');
    expect((await c.act(EV, { passId: 'pass-1' }, 'check_in', 1, k)).markIds).toEqual(first.markIds);
    expect(await errorOf(c.lookup(EV, { code: 'DM-YES001' }, k))).toMatchObject({
      code: 'QD-VALID-400',
      details: { path: 'dedupeKey', reason: 'used_by_another_call' },
    });
    const readKey = dk();
    await c.lookup(EV, { code: 'DM-YES001' }, readKey, { actionCode: 'check_in' });
    // The other direction: a key first used by a lookup is refused for an act.
    expect(await codeOf(c.act(EV, { passId: 'pass-1' }, 'check_in', 1, readKey))).toBe('QD-VALID-400');
  });

  test('a repeated lookup replays its read with a card built now', async () => {
    const { store } = world();
    const c = await signedIn(store, 'crewLead');
    const k = dk();
    const read = await c.lookup(EV, { code: 'DM-YES001' }, k, { actionCode: 'check_in' });
    await c.act(EV, read.scanId as string, 'check_in', 2, dk());
    // The code differs but the key is the same, so the first read is replayed. Its result stays
    // yes, while the card counts the 2 marks made in between.
    const again = await c.lookup(EV, { code: 'DM-GST013' }, k);
    expect(again).toMatchObject({ scanId: read.scanId, result: 'yes' });
    expect(again.sheet?.actions[0]?.done).toBe(2);
  });

  test('a replay after freezing answers its first answer; only new acts are refused', async () => {
    const { store } = world();
    const c = await signedIn(store, 'organiser');
    const k = dk();
    const first = await c.act(EV, { passId: 'pass-1' }, 'check_in', 1, k);
    const ev = store.events.find((e) => e.id === EV);
    // Written straight to the store because freezing through the client needs an owner, and this
    // client is signed in as the organiser.
    if (ev) ev.frozenAt = new Date(T0).toISOString();
    // The remembered answer has to be found before the frozen check, or a caller repeating a lost
    // request would be told that its act failed.
    expect(await c.act(EV, { passId: 'pass-1' }, 'check_in', 1, k)).toEqual(first);
    expect(await errorOf(c.act(EV, { passId: 'pass-1' }, 'check_in', 1, dk()))).toMatchObject({
      code: 'QD-FROZEN-409',
      details: { frozen_at: ev?.frozenAt },
    });
  });

  test('cards: cancelled carries who and when, search reads show not_confirmed, crew phones follow the event', async () => {
    const { store } = world();
    const c = await signedIn(store, 'organiser');
    const cancelled = await c.lookup(EV, { code: FIXTURE_CODES.byResult.cancelled }, dk());
    // The expected time is 95 minutes, or 5700000 ms, before T0.
    expect(cancelled).toMatchObject({ cancelledBy: 'Asha Menon', cancelledAt: new Date(T0 - 95 * 60000).toISOString() });
    expect(cancelled.sheet).toBeDefined();
    // A pending pass read by its code gives no card. The same pass opened by its id, as from a
    // search, gives the card and the reason.
    expect((await c.lookup(EV, { code: 'DM-PEN003' }, dk())).sheet).toBeUndefined();
    const byId = await c.lookup(EV, { passId: 'pass-3' }, dk());
    expect(byId).toMatchObject({ result: 'not_confirmed', statusReason: 'payment pending' });
    expect(byId.sheet?.lines).toEqual([{ label: 'Adult', count: 2 }]);
    const crew = await signedIn(store, 'crewOne', 'ev-rehearsal');
    expect((await crew.lookup('ev-rehearsal', { passId: 'pass-20' }, dk())).sheet?.phone).toBeNull();
  });
});

describe('undo', () => {
  // One below and one above the accepted 1 to 20 ids. The 21 ids run past the 15 marks that exist,
  // so the size must be checked before the marks are looked up.
  test.each([[0], [21]])('%i ids fail at markIds', async (n) => {
    const c = await signedIn(world().store, 'organiser');
    const ids = Array.from({ length: n }, (_, i) => `mk-${i + 1}`);
    expect(await errorOf(c.undo(EV, ids, 'mistake'))).toMatchObject({ code: 'QD-VALID-400', details: { path: 'markIds' } });
  });

  test('notes: other needs one, others keep none, 201 characters fail', async () => {
    const { store } = world();
    const c = await signedIn(store, 'organiser');
    // A note made only of spaces counts as missing.
    expect(await errorOf(c.undo(EV, ['mk-1'], 'other', ' '))).toMatchObject({ details: { path: 'note' } });
    // The length is checked even for a reason that does not keep its note.
    expect(await codeOf(c.undo(EV, ['mk-1'], 'mistake', 'x'.repeat(201)))).toBe('QD-VALID-400');
    await c.undo(EV, ['mk-1'], 'other', 'wrong wristband');
    await c.undo(EV, ['mk-2'], 'mistake', 'ignored');
    expect(store.marks[0]?.undo?.note).toBe('wrong wristband');
    expect(store.marks[1]?.undo?.note).toBeNull();
  });

  test('one already-undone id among several fails and changes nothing', async () => {
    const { store } = world();
    const c = await signedIn(store, 'organiser');
    expect(await c.undo(EV, ['mk-2'], 'mistake')).toEqual({ undone: ['mk-2'], done: 3, of: 4 });
    // mk-3 stands before the undone mk-2 and could be undone by itself, so this catches an undo
    // that writes while it is still checking.
    expect(await codeOf(c.undo(EV, ['mk-3', 'mk-2', 'mk-4'], 'mistake'))).toBe('QD-MARK-409');
    expect(store.marks.filter((m) => m.undo !== null).map((m) => m.id)).toEqual(['mk-2']);
    expect(await codeOf(c.undo(EV, ['mk-999'], 'mistake'))).toBe('QD-NOTFOUND-404');
  });

  test('crew undo: own last act within the window; too_late at 300000 ms; other rules', async () => {
    const { store, clock } = world();
    const crew = await signedIn(store, 'crewOne');
    const earlier = await crew.act(EV, { passId: 'pass-13' }, 'check_in', 1, dk());
    // The gap gives the two acts different times, so it is clear which is the last one.
    clock.advance(1000);
    const last = await crew.act(EV, { passId: 'pass-1' }, 'check_in', 2, dk());
    const refusal = async (ids: string[]) => (await errorOf(crew.undo(EV, ids, 'mistake'))).details?.reason;
    expect(await refusal(['mk-1'])).toBe('not_own_mark');
    expect(await refusal(earlier.markIds)).toBe('not_last_scan');
    // The last act is now exactly 300000 ms old, which is too late. One millisecond less is
    // accepted, so this limit is exclusive, unlike the 600000 ms of a kept read.
    clock.advance(300000);
    expect(await refusal(last.markIds)).toBe('too_late');
    clock.advance(-1);
    expect((await crew.undo(EV, last.markIds, 'mistake')).undone).toEqual(last.markIds);
    const lead = await signedIn(store, 'crewLead');
    // The crew lead may undo a mark that is another person's, older and not the last one.
    expect((await lead.undo(EV, earlier.markIds, 'wrong_person')).done).toBe(0);
  });
});

describe('bad input', () => {
  // Neither code nor typed, both at once, and a typed value that is not text.
  test.each([
    [{}, 'code'],
    [{ code: 'DM-YES001', typed: 'DM-YES001' }, 'code'],
    [{ typed: 42 }, 'typed'],
  ])('lookup input %j fails QD-VALID-400 at %s', async (input, path) => {
    const c = await signedIn(world().store, 'organiser');
    expect(await errorOf(c.lookup(EV, input as never, dk()))).toMatchObject({ code: 'QD-VALID-400', details: { path } });
  });

  test('an empty dedupe key, a malformed act target, and corrupt stored data end as gate errors', async () => {
    const { store } = world();
    const c = await signedIn(store, 'organiser');
    expect((await errorOf(c.lookup(EV, { code: 'DM-YES001' }, ''))).details).toEqual({ path: 'dedupeKey' });
    // A malformed target is reported at scanId even though the caller sent passId.
    expect((await errorOf(c.act(EV, { passId: 7 } as never, 'check_in', 1, dk()))).details).toEqual({ path: 'scanId' });
    const order = store.orders[0] as { lines: unknown };
    // Reading the lines of this order now throws an ordinary error, which the client has to turn
    // into a gate error before it reaches the caller.
    order.lines = null;
    expect(await codeOf(c.lookup(EV, { code: 'DM-YES001' }, dk()))).toBe('QD-INTERNAL-500');
  });

  test('an empty gate opens like no gate, as over HTTP', async () => {
    const c = await signedIn(world().store, 'organiser', null);
    expect((await c.openEvent(EV, '')).event.gate).toBeNull();
  });
});
