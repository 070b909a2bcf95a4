/*
 * Exercises the mock gate client's administrative side: printers and their job queue, opening,
 * scheduling and freezing actions, host page launches, and the controls that stage test data. Each
 * test builds its own world, signs clients in by role over that world's store, and checks either
 * the answer or the error code and details of a refusal. Clients over one store see each other's
 * changes, which is how one person's freeze blocks another. Steps within a test build on earlier
 * ones, and the print tests also depend on exact clock movements, so inserting or reordering calls
 * can change later results.
 */
import { MockGateClient } from './mockGateClient';
import { codeOf, errorOf, signedIn, world } from './testKit';

const EV = 'ev-live';
/**
 * Spread into variants below, so a test changes just the field it is about and keeps the same
 * `btId`.
 */
const connect = { btId: 'bt-1', name: 'Front desk', device: 'dev-a' };

describe('print queue', () => {
  test('connect, take over by another phone, names unique ignoring case', async () => {
    const { store } = world();
    const c = await signedIn(store, 'crewLead');
    const { printer } = await c.printConnect(EV, connect);
    expect(printer).toEqual({ id: 'pr-1', name: 'Front desk', live: true, inQueue: 0 });
    // The same `btId` brings back pr-1 despite the new device and the new spelling of the name, so
    // a reconnect takes the printer over instead of adding a second one.
    expect((await c.printConnect(EV, { ...connect, name: 'FRONT DESK', device: 'dev-b' })).printer.id).toBe('pr-1');
    // After the takeover the printer belongs to dev-b, so the first phone can no longer poll it.
    expect(await codeOf(c.printPoll(EV, 'pr-1', { device: 'dev-a' }))).toBe('QD-PRINTJOB-409');
    // A different `btId` makes this a second printer, and its name collides with "FRONT DESK" once
    // case is ignored.
    expect(await codeOf(c.printConnect(EV, { btId: 'bt-2', name: 'front desk', device: 'dev-a' }))).toBe('QD-PRINTERNAME-409');
    // Three spaces count as no name at all, so the refusal points at `name`.
    expect((await errorOf(c.printConnect(EV, { btId: 'bt-2', name: ' '.repeat(3), device: 'x' }))).details).toEqual({ path: 'name' });
    expect((await errorOf(c.printConnect(EV, { btId: '', name: 'B', device: 'x' }))).details).toEqual({ path: 'btId' });
  });

  test('jobs: liveness at 9999/10000 ms, repeats, claims, leases and acknowledgements', async () => {
    const { store, clock } = world();
    const c = await signedIn(store, 'crewLead');
    await c.printConnect(EV, connect);
    // At exactly 10000 ms after the connect the printer no longer counts as live. Stepping the
    // clock back by 1 gives 9999 ms, and the same request is accepted.
    clock.advance(10000);
    expect(await codeOf(c.printJob(EV, 'pr-1', { passId: 'pass-1', printNo: 1 }))).toBe('QD-PRINTER-409');
    clock.advance(-1);
    const j1 = (await c.printJob(EV, 'pr-1', { passId: 'pass-1', printNo: 1 })).job;
    const j2 = (await c.printJob(EV, 'pr-1', { passId: 'pass-2', printNo: 1 })).job;
    expect([j1.status, j1.ahead, j2.ahead]).toEqual(['queued', 0, 1]);
    // A minute without a poll is far beyond the liveness limit, yet repeating the same pass and
    // print number returns the existing job instead of a refusal for a silent printer.
    clock.advance(60000);
    expect((await c.printJob(EV, 'pr-1', { passId: 'pass-1', printNo: 1 })).job.id).toBe(j1.id);
    const other = await signedIn(store, 'organiser');
    // The repeat belongs to the person who asked first: the same pass and number from another
    // person is a conflict.
    expect(await codeOf(other.printJob(EV, 'pr-1', { passId: 'pass-1', printNo: 1 }))).toBe('QD-PRINTJOB-409');
    expect((await errorOf(c.printJob(EV, 'pr-1', { passId: 'pass-1', printNo: 0 }))).details).toEqual({ path: 'printNo' });
    expect((await errorOf(c.printJob(EV, 'pr-1', { passId: 'pass-5', printNo: 1 }))).details).toEqual({ what: 'pass' });

    // With `claim: false` the poll reports the queue and takes nothing, so the next poll still
    // receives j1.
    expect(await c.printPoll(EV, 'pr-1', { device: 'dev-a', claim: false })).toEqual({ job: null, inQueue: 2 });
    const first = await c.printPoll(EV, 'pr-1', { device: 'dev-a' });
    expect(first.job).toMatchObject({
      id: j1.id,
      status: 'claimed',
      label: { attendeeName: 'Anita Sharma', passCode: 'DM-YES001', place: 'Kerala · Kochi' },
    });
    // j1 is claimed at 0 ms and j2 at 1000 ms. After 14000 ms more, j1's claim is 15000 ms old and
    // is handed out again, while j2's is 14000 ms old and still held. Changing either step breaks
    // this order.
    clock.advance(1000);
    expect((await c.printPoll(EV, 'pr-1', { device: 'dev-a' })).job?.id).toBe(j2.id);
    clock.advance(14000);
    expect((await c.printPoll(EV, 'pr-1', { device: 'dev-a' })).job?.id).toBe(j1.id);
    // A failed print needs a reason, and a blank one does not count.
    expect((await errorOf(c.printAck(EV, j1.id, { device: 'dev-a', status: 'failed', error: ' ' }))).details).toEqual({ path: 'error' });
    // Only the device side that holds the claim may acknowledge; the refused attempt leaves j1
    // open for dev-a on the next line.
    expect(await codeOf(c.printAck(EV, j1.id, { device: 'dev-b', status: 'printed' }))).toBe('QD-PRINTJOB-409');
    const done = (await c.printAck(EV, j1.id, { device: 'dev-a', status: 'printed' })).job;
    expect(done).toMatchObject({ status: 'printed', ahead: 0 });
    // With j1 printed, nothing stands before j2, so its `ahead` falls from 1 to 0.
    expect((await c.printJobRead(EV, j2.id)).job).toMatchObject({ status: 'claimed', ahead: 0 });
    expect((await errorOf(c.printJobRead(EV, 'pj-nope'))).details).toEqual({ what: 'print_job' });
  });

  test('a label without state or branch has no place; a blank state leaves the branch', async () => {
    const { store } = world();
    const c = await signedIn(store, 'crewLead');
    await c.printConnect(EV, connect);
    // The place on a label comes from the order's details, so these are edited in the store before
    // the jobs are created. Unedited, pass-1 would print "Kerala · Kochi".
    const o1 = store.orders.find((o) => o.id === 'ord-1');
    const o6 = store.orders.find((o) => o.id === 'ord-6');
    if (o1) o1.details = {};
    if (o6) o6.details = { State: ' ', Branch: 'Kochi' };
    await c.printJob(EV, 'pr-1', { passId: 'pass-1', printNo: 1 });
    await c.printJob(EV, 'pr-1', { passId: 'pass-6', printNo: 1 });
    // Each poll claims the oldest waiting job, so the first answer is for pass-1 and the second
    // for pass-6. Swapping the two expectations would fail.
    expect((await c.printPoll(EV, 'pr-1', { device: 'dev-a' })).job?.label.place).toBeUndefined();
    expect((await c.printPoll(EV, 'pr-1', { device: 'dev-a' })).job?.label.place).toBe('Kochi');
  });

  test('the fake host queues at most one job per pass and works the oldest first', async () => {
    const { store } = world();
    const c = await signedIn(store, 'organiser', 'ev-rehearsal');
    // Three jobs are asked for but the list below shows two in the queue, because a pass gets one
    // job at most.
    const id = c.fakePrintHost('ev-rehearsal', 'Other phone', 3);
    const list = await c.printers('ev-rehearsal');
    expect(list.printers).toEqual([{ id, name: 'Other phone', live: true, inQueue: 2 }]);
    // The fake host stands for another phone, so this client's own device may not poll its
    // printer.
    expect(await codeOf(c.printPoll('ev-rehearsal', id, { device: 'mock-device' }))).toBe('QD-PRINTJOB-409');
    // Each call finishes one job, and the jam uses one up as well. Two queued jobs therefore give
    // true twice and then false.
    expect(c.fakePrintHostPrints(id, 'jam')).toBe(true);
    expect(c.fakePrintHostPrints(id)).toBe(true);
    expect(c.fakePrintHostPrints(id)).toBe(false);
  });
});

describe('actions, freeze and host launch', () => {
  test('who may open actions, freeze and launch', async () => {
    const { store } = world();
    const org = await signedIn(store, 'organiser');
    expect(await org.setActionOpen(EV, 'collect_gift', true)).toMatchObject({ state: 'open', byHand: true });
    expect((await errorOf(org.freeze(EV))).details).toEqual({ right: 'event.freeze' });
    expect((await errorOf(org.setActionOpen(EV, 'nope', true))).details).toEqual({ what: 'action' });
    // The two launch refusals differ in kind: the crew lead's names the action, while the
    // organiser's names the missing right. A higher role does not imply this right.
    const lead = await signedIn(store, 'crewLead');
    expect((await errorOf(lead.setActionOpen(EV, 'check_in', false))).details).toEqual({ right: 'action.open' });
    expect((await errorOf(lead.hostLaunch(EV, { action: 'add' }))).details).toEqual({ action: 'add' });
    expect((await errorOf(org.hostLaunch(EV, { action: 'add' }))).details).toEqual({ right: 'host.launch' });
  });

  test('freeze twice and unfreeze twice; the owner still opens actions while frozen', async () => {
    const { store } = world();
    const owner = await signedIn(store, 'allOwner');
    const frozen = await owner.freeze(EV);
    expect(frozen.frozenAt).toEqual(expect.any(String));
    // The second freeze is refused and reports the time of the first, so the original moment is
    // not overwritten.
    expect(await errorOf(owner.freeze(EV))).toMatchObject({ code: 'QD-FROZEN-409', details: { frozen_at: frozen.frozenAt } });
    expect((await owner.setActionOpen(EV, 'collect_gift', true)).state).toBe('open');
    const org = await signedIn(store, 'organiser');
    // The freeze stops the organiser's changes, including undo, but a lookup still answers yes.
    expect(await codeOf(org.setActionOpen(EV, 'collect_gift', false))).toBe('QD-FROZEN-409');
    expect(await codeOf(org.undo(EV, ['mk-1'], 'mistake'))).toBe('QD-FROZEN-409');
    expect((await org.lookup(EV, { code: 'DM-YES001' }, 'fz-1')).result).toBe('yes');
    expect(await owner.unfreeze(EV)).toEqual({ eventId: EV, frozenAt: null });
    expect(await codeOf(owner.unfreeze(EV))).toBe('QD-NOTFROZEN-409');
  });

  test('schedules: equal times fail, a lone closing time keeps the opening, bad times are refused', async () => {
    const { store, clock } = world();
    const org = await signedIn(store, 'organiser');
    // One hour ahead on the test clock, not the real one, so the action is still closed and its
    // opening time is shown.
    const at = new Date(clock.t + 3600000).toISOString();
    expect((await errorOf(org.setActionSchedule(EV, 'collect_gift', { opensAt: at, closesAt: at }))).details).toEqual({ path: 'closesAt' });
    const later = await org.setActionSchedule(EV, 'collect_gift', { opensAt: at });
    expect(later).toEqual(expect.objectContaining({ state: 'closed', opensAt: at }));
    // Setting a schedule ends control by hand, so the flag is absent rather than false.
    expect(later.byHand).toBeUndefined();
    const closing = new Date(clock.t + 7200000).toISOString();
    await org.setActionSchedule(EV, 'collect_gift', { closesAt: closing });
    // The record is read straight from the store, which keeps times as epoch milliseconds; hence
    // the Date.parse on the expected values.
    const gift = store.actions.find((a) => a.eventId === EV && a.code === 'collect_gift');
    expect([gift?.opensAt, gift?.closesAt]).toEqual([Date.parse(at), Date.parse(closing)]);
    expect((await errorOf(org.setActionSchedule(EV, 'collect_gift', { opensAt: 'soon' }))).details).toEqual({ path: 'opensAt' });
  });

  test('a host add page launches with the fragment key and a placeholder token', async () => {
    const { store } = world();
    // Built directly because the host page is a constructor option; sign-in and opening the event
    // must then come before any launch.
    const c = new MockGateClient({ env: {}, store, hostAddPage: 'https://host.example/add' });
    await c.signInStart('9876543212');
    await c.signInCheck('9876543212', '246810');
    const opened = await c.openEvent(EV);
    expect(opened.event.hostPages).toEqual({ add: true, edit: false });
    expect((await c.hostLaunch(EV, { action: 'add' })).url).toMatch(/^https:\/\/host\.example\/add#qdt=\S+$/);
    expect(await codeOf(c.hostLaunch(EV, { action: 'edit', pass_id: '00000000-0000-4000-8000-000000000000' }))).toBe('QD-NOPAGE-409');
    expect(new MockGateClient({ env: {}, store, hostAddPage: 'http://plain' })).toBeDefined();
  });
});

describe('test controls', () => {
  test('crewTap adds a mark even past full; sellTicket numbers orders and codes', async () => {
    const { store } = world();
    const c = await signedIn(store, 'organiser');
    expect(c.crewTap('DM-PLN017')).toBe(true);
    expect(c.crewTap('DM-NOPE00')).toBe(false);
    expect(c.crewTap('DM-PLN017', 'nope')).toBe(false);
    const full = await c.lookup(EV, { passId: 'pass-17' }, 'ct-1');
    // The tap goes past the limit, leaving 4 done of 3, so code reading the sheet must not assume
    // `done` stays within `of`.
    expect(full.sheet?.actions[0]).toMatchObject({ done: 4, of: 3 });
    c.sellTicket('New Buyer');
    c.sellTicket('Next Buyer');
    // Sold passes are appended, so the last two appear in selling order with consecutive numbers.
    expect(store.passes.slice(-2).map((p) => [p.id, p.code])).toEqual([
      ['pass-sold-21', 'DM-S00021'],
      ['pass-sold-22', 'DM-S00022'],
    ]);
    expect((await c.search(EV, 'New Buyer')).items).toHaveLength(1);
  });

  test('setMelaTypes twice adds fourteen types once', () => {
    const { store } = world();
    const c = new MockGateClient({ env: {}, store });
    c.setMelaTypes();
    c.setMelaTypes();
    const live = store.ticketTypes.filter((t) => t.eventId === EV);
    // Fourteen added types and two others make 16; a second call that added them again would give
    // 30.
    expect(live).toHaveLength(16);
    expect(live[0]?.name).toBe('Day 1 · Gold · Zone 1');
    expect(live[1]?.name).toBe('Day 1 · Silver · Zone 2');
  });
});
