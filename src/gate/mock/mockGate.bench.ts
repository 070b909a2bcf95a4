// Lookup and act on a 100,000-pass event against the fixtures' event (goal: within 1.5x per
// call), and guest search on 50,000 guests. Runs the mock's work without its async wrapper.
import { runBench } from '../../../bench/harness';
import type { MockContext } from './context';
import { newMockContext } from './context';
import { FIXTURE_PHONES, makeFixtures } from './fixtures';
import { searchPasses } from './guests';
import { act, lookup } from './scanOps';
import type { GateStore } from './store';

const T = Date.UTC(2027, 0, 1, 6, 0, 0);
const FIRST = ['Asha', 'Ravi', 'Meena', 'Kiran', 'Dev', 'Leela', 'Arjun', 'Nila', 'Omar', 'Tara'];
const LAST = ['Menon', 'Kumar', 'Iyer', 'Das', 'Patel', 'Rao', 'Nair', 'Bose', 'Khan', 'Shah'];

/** Adds n confirmed two-person orders with one pass each to the live event. */
function grow(store: GateStore, n: number): string[] {
  const codes: string[] = [];
  for (let i = 0; i < n; i++) {
    const code = `DM-G${String(i).padStart(5, '0')}`;
    store.orders.push({
      id: `ord-g-${i}`,
      eventId: 'ev-live',
      ticketTypeId: i % 3 === 0 ? 'tt-guest' : 'tt-member',
      status: 'confirmed',
      holderName: `${FIRST[i % 10]} ${LAST[Math.floor(i / 10) % 10]} ${i}`,
      phone: `97${String(i).padStart(8, '0')}`,
      test: false,
      lines: [{ subType: 'adult', count: 2 }],
      amountDuePaise: 0,
      allowedActions: null,
    });
    store.passes.push({ id: `pass-g-${i}`, orderId: `ord-g-${i}`, code, status: 'valid', validDays: null, admits: 2, createdAt: T - i });
    codes.push(code);
  }
  return codes;
}

function openedOn(store: GateStore): MockContext {
  const ctx = newMockContext(store);
  ctx.session = { phone: FIXTURE_PHONES.crewLead };
  ctx.opened = { eventId: 'ev-live', staffId: 'st-ravi', gate: 'Gate 1' };
  return ctx;
}

const small = openedOn(makeFixtures(() => T));
const bigStore = makeFixtures(() => T);
const bigCodes = grow(bigStore, 100000);
const big = openedOn(bigStore);
const smallCodes = small.store.passes.map((p) => p.code);
// Acts need passes of the opened event: the rehearsal's would be refused before any work.
const liveIds = (store: GateStore) =>
  store.passes.filter((p) => store.orders.find((o) => o.id === p.orderId)?.eventId === 'ev-live').map((p) => p.id);
const smallIds = liveIds(small.store);
const bigIds = bigStore.passes.filter((p) => p.id.startsWith('pass-g-')).map((p) => p.id);

const guestStore = makeFixtures(() => T);
grow(guestStore, 50000);
const guestEvent = guestStore.events[0];
const fixtureEvent = small.store.events[0];

let n = 0;
const pick = <V>(list: readonly V[]): V => list[n++ % list.length] as V;

void runBench('mock gate: lookup, act and search', [
  { name: 'lookup, fixtures', fn: () => lookup(small, 'ev-live', { code: pick(smallCodes) }, `l-${n}`) },
  {
    name: 'lookup, 100k passes',
    fn: () => lookup(big, 'ev-live', { code: pick(bigCodes) }, `l-${n}`),
    baseline: 'lookup, fixtures',
    goal: '<= 1.5',
  },
  { name: 'act, fixtures', fn: () => act(small, 'ev-live', { passId: pick(smallIds) }, 'check_in', 1, `a-${n}`) },
  // The same passes in both worlds, so both take the same answers and only the store's size differs.
  {
    name: 'act, 100k passes',
    fn: () => act(big, 'ev-live', { passId: pick(smallIds) }, 'check_in', 1, `a-${n}`),
    baseline: 'act, fixtures',
    goal: '<= 1.5',
  },
  {
    name: 'act, 100k passes, a fresh pass each',
    fn: () => act(big, 'ev-live', { passId: pick(bigIds) }, 'check_in', 1, `b-${n}`),
    baseline: 'act, fixtures',
  },
  { name: 'search, fixtures', fn: () => fixtureEvent && searchPasses(small.store, 'organiser', fixtureEvent, 'kumar', 20) },
  {
    name: 'search, 50k guests, 20 hits',
    fn: () => guestEvent && searchPasses(guestStore, 'organiser', guestEvent, 'kumar', 20),
    baseline: 'search, fixtures',
  },
  {
    name: 'search, 50k guests, no hit',
    fn: () => guestEvent && searchPasses(guestStore, 'organiser', guestEvent, 'zzq', 20),
    baseline: 'search, fixtures',
  },
]);
