// Test controls of the mock: they stage situations from outside, at once and without a session.
import type { GateTeamStatus } from '../../contracts/contractsIndex';
import type { LiveScene, MockContext } from './context';
import { FIXTURE_LIVE_EVENT_ID, FIXTURE_STAFF_IDS } from './fixtures';
import { fakeHost, fakeHostPrints } from './printQueue';
import { eventDay } from './rules';
import type { ActionRecord, MarkRecord, ScanRecord } from './store';
import { eventById, mainActionOf, maskCode, orderById, passByCode, staffById } from './store';

export function setHostLogo(ctx: MockContext, url: string): void {
  ctx.hostLogoUrl = url;
}

/** Sets the status of the row the open event was opened with. */
export function setMyStatus(ctx: MockContext, status: GateTeamStatus): void {
  // Without an open event there is no staff id to look up, so the call does nothing instead of
  // throwing.
  if (!ctx.opened) return;
  const row = staffById(ctx.store, ctx.opened.staffId);
  // Changes the row held in the store, so whoever reads that row next sees the new status.
  if (row) row.status = status;
}

/** A check-in made on another phone: one mark, whatever slots are already held. */
export function crewTap(ctx: MockContext, code: string, actionCode?: string, staffId: string = FIXTURE_STAFF_IDS.crewLead): boolean {
  // Walks from code to pass to order to event. Nothing is written until the whole chain and the
  // action are found, so a false result leaves the counters and lists as they were.
  const store = ctx.store;
  const pass = passByCode(store, code);
  const order = pass ? orderById(store, pass.orderId) : undefined;
  const event = order ? eventById(store, order.eventId) : undefined;
  if (!pass || !order || !event) return false;
  // Action codes are looked up within the pass's own event, because another event may use the same
  // code.
  const action =
    actionCode === undefined ? mainActionOf(store, event.id) : store.actions.find((a) => a.eventId === event.id && a.code === actionCode);
  if (!action) return false;
  const now = store.now();
  // The counter goes up before it is used, so the id and seq carry the same number; seq decides
  // the order of scans made at the same moment.
  store.seq.scan += 1;
  // The fixed device id matters to the team board, which pairs an act only with reads from the
  // same device. A tap staged here therefore adds no answer time for scans made on other devices.
  const scan: ScanRecord = {
    id: `sc-${store.seq.scan}`,
    seq: store.seq.scan,
    kind: 'act',
    method: 'scan',
    eventId: event.id,
    staffId,
    deviceId: 'crew-tap',
    at: now,
    gate: null,
    result: 'yes',
    passId: pass.id,
    actionCode: action.code,
    judgedActionCode: null,
    codeMasked: maskCode(code),
    markIds: [],
    dedupeKey: null,
  };
  store.scans.push(scan);
  store.seq.mark += 1;
  // Person and use number are fixed at 1, so tapping the same pass twice stores two marks with
  // equal numbers. The day is worked out in the event's timezone from the same moment as the scan.
  const mark: MarkRecord = {
    id: `mk-${store.seq.mark}`,
    passId: pass.id,
    actionCode: action.code,
    personNumber: 1,
    useNumber: 1,
    eventDay: eventDay(now, event.timezone),
    staffId,
    gate: null,
    at: now,
    scanId: scan.id,
    undo: null,
  };
  store.marks.push(mark);
  // The scan is already in the store at this point; adding the id to this same object completes
  // the link in both directions, since the mark holds scan.id.
  scan.markIds.push(mark.id);
  return true;
}

export function setGrouped(ctx: MockContext, on: boolean): void {
  const event = eventById(ctx.store, FIXTURE_LIVE_EVENT_ID);
  if (!event) return;
  // Groups and payment are switched together, so the event has both fields or neither.
  if (on) {
    event.groups = ['State', 'Branch'];
    event.payment = true;
  } else {
    // Deleting the keys, rather than storing undefined, makes the fields absent for an `in` check
    // or a strict comparison.
    delete event.groups;
    delete event.payment;
  }
}

export function setListPending(ctx: MockContext, on: boolean): void {
  ctx.store.listPending = on;
}

/** A new confirmed order of one adult, with its pass, on the live event. */
export function sellTicket(ctx: MockContext, holderName: string): void {
  const store = ctx.store;
  // The order count supplies the number, and each sale raises it. With 19 orders stored, the next
  // is ord-sold-20 with phone 9000009020 and code DM-S00020. The phone keeps ten digits up to
  // number 999.
  const n = store.orders.length + 1;
  store.orders.push({
    id: `ord-sold-${n}`,
    eventId: FIXTURE_LIVE_EVENT_ID,
    ticketTypeId: 'tt-member',
    status: 'confirmed',
    holderName,
    phone: `9000009${String(n).padStart(3, '0')}`,
    test: false,
    lines: [{ subType: 'adult', count: 1 }],
    amountDuePaise: 0,
    allowedActions: null,
  });
  // Tied to the order above by the shared number n; the two must be added together, or a lookup
  // from pass to order finds nothing.
  store.passes.push({
    id: `pass-sold-${n}`,
    orderId: `ord-sold-${n}`,
    code: `DM-S${String(n).padStart(5, '0')}`,
    status: 'valid',
    validDays: null,
    admits: 1,
    createdAt: store.now(),
  });
}

export function setLiveScene(ctx: MockContext, scene: LiveScene): void {
  const store = ctx.store;
  ctx.liveScene = scene;
  const event = eventById(store, FIXTURE_LIVE_EVENT_ID);
  if (event) event.name = scene.eventName;
  // Actions of other events are kept; the live event's own are all dropped in favour of the
  // scene's.
  const others = store.actions.filter((a) => a.eventId !== FIXTURE_LIVE_EVENT_ID);
  const staged: ActionRecord[] = scene.actions.map((a) => ({
    eventId: FIXTURE_LIVE_EVENT_ID,
    code: a.code,
    label: a.label,
    countedPer: 'person',
    timesPerDay: 1,
    opens: 'hand',
    openNow: a.open,
    opensAt: null,
    closesAt: null,
    main: a.main === true,
  }));
  // Replaces the contents of the existing array instead of assigning a new one, so code already
  // holding a reference to it sees the staged actions.
  store.actions.splice(0, store.actions.length, ...others, ...staged);
}

const SEP = ' \u00b7 ';

/** Sixteen day, tier and zone ticket types on the live event; a second call changes nothing. */
export function setMelaTypes(ctx: MockContext): void {
  const store = ctx.store;
  const names: string[] = [];
  // Zones run fastest, then tiers, then days. Index 0 is Day 1, Gold, Zone 1; index 5 is Day 1,
  // Silver, Zone 2.
  for (const day of ['Day 1', 'Day 2'])
    for (const tier of ['Gold', 'Silver']) for (let z = 1; z <= 4; z++) names.push(`${day}${SEP}${tier}${SEP}Zone ${z}`);
  const member = store.ticketTypes.find((t) => t.id === 'tt-member' && t.eventId === FIXTURE_LIVE_EVENT_ID);
  const guest = store.ticketTypes.find((t) => t.id === 'tt-guest' && t.eventId === FIXTURE_LIVE_EVENT_ID);
  // The member type's new name doubles as the sign that this has already run. If either fixture
  // type is missing, nothing is changed at all.
  if (!member || !guest || member.name === names[0]) return;
  // Renaming the two existing types keeps their ids, so orders that point to tt-member or tt-guest
  // stay valid.
  member.name = names[0] as string;
  guest.name = names[5] as string;
  names.forEach((name, i) => {
    // These two names went to the renamed types. The other fourteen become new types, with ids
    // from tt-mela-1 to tt-mela-15 and no tt-mela-5.
    if (i === 0 || i === 5) return;
    store.ticketTypes.push({
      id: `tt-mela-${i}`,
      eventId: FIXTURE_LIVE_EVENT_ID,
      name,
      passMode: 'order',
      subTypes: member.subTypes.map((s) => ({ ...s })),
      allowedActions: ['check_in'],
    });
  });
}

export function fakePrintHost(ctx: MockContext, eventId: string, printerName: string, jobs = 0): string {
  return fakeHost(ctx.store, eventId, printerName, jobs);
}

export function fakePrintHostPrints(ctx: MockContext, printerId: string, outcome = 'printed'): boolean {
  return fakeHostPrints(ctx.store, printerId, outcome);
}
