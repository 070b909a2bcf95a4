// Lookup and act on a 100,000-pass event against the same on a 1,000-pass event (goal: within
// 1.5x per call). Both worlds are grown alike and every case works the same 1,000 passes, so both
// sides take the same kinds of answers and only the store's size differs. Guest search on 50,000
// guests, also right after a door sale, against the 350 ms typing pause (goal: below a tenth).
// Runs the mock's work without its async wrapper.
import { runBench, type BenchCase } from '../../../bench/harness';
import type { MockContext } from './context';
import { newMockContext } from './context';
import { sellTicket } from './controls';
import { FIXTURE_LIVE_EVENT_ID, FIXTURE_PHONES, makeFixtures } from './fixtures';
import { searchPasses } from './guests';
import { act, lookup } from './scanOps';
import type { GateStore } from './store';

const T = Date.UTC(2027, 0, 1, 6, 0, 0);
const FIRST = ['Asha', 'Ravi', 'Meena', 'Kiran', 'Dev', 'Leela', 'Arjun', 'Nila', 'Omar', 'Tara'];
const LAST = ['Menon', 'Kumar', 'Iyer', 'Das', 'Patel', 'Rao', 'Nair', 'Bose', 'Khan', 'Shah'];
/** The guest search's typing pause: a search must answer well inside it. */
const TYPING_PAUSE_MS = 350;
/** The passes every lookup and act case works, present in both worlds. */
const WORKED = 1000;
// Worked passes admit this many, so repeated check-ins keep answering "yes" through the run.
const WORKED_ADMITS = 1_000_000;

/** Adds n confirmed orders with one pass each to the live event; the first WORKED are big groups. */
function grow(store: GateStore, n: number): { codes: string[]; ids: string[] } {
  const codes: string[] = [];
  const ids: string[] = [];
  for (let i = 0; i < n; i++) {
    const code = `DM-G${String(i).padStart(6, '0')}`;
    const admits = i < WORKED ? WORKED_ADMITS : 2;
    store.orders.push({
      id: `ord-g-${i}`,
      eventId: FIXTURE_LIVE_EVENT_ID,
      ticketTypeId: i % 3 === 0 ? 'tt-guest' : 'tt-member',
      status: 'confirmed',
      holderName: `${FIRST[i % 10]} ${LAST[Math.floor(i / 10) % 10]} ${i}`,
      phone: `97${String(i).padStart(8, '0')}`,
      test: false,
      lines: [{ subType: 'adult', count: admits }],
      amountDuePaise: 0,
      allowedActions: null,
    });
    store.passes.push({ id: `pass-g-${i}`, orderId: `ord-g-${i}`, code, status: 'valid', validDays: null, admits, createdAt: T - i });
    codes.push(code);
    ids.push(`pass-g-${i}`);
  }
  return { codes: codes.slice(0, WORKED), ids: ids.slice(0, WORKED) };
}

function openedOn(store: GateStore): MockContext {
  const ctx = newMockContext(store);
  ctx.session = { phone: FIXTURE_PHONES.crewLead };
  ctx.opened = { eventId: FIXTURE_LIVE_EVENT_ID, staffId: 'st-ravi', gate: 'Gate 1' };
  return ctx;
}

function world(passes: number) {
  const store = makeFixtures(() => T);
  const worked = grow(store, passes);
  return { ctx: openedOn(store), ...worked };
}

const small = world(WORKED);
const big = world(100_000);

const guestStore = makeFixtures(() => T);
grow(guestStore, 50_000);
const guestEvent = guestStore.events.find((e) => e.id === FIXTURE_LIVE_EVENT_ID);
if (!guestEvent) throw new Error('the fixtures lost the live event');
const seller = newMockContext(guestStore);

/** A case's own walk through a list, so paired cases take the same items in the same order. */
function cycle<V>(list: readonly V[]) {
  let i = 0;
  return { next: () => list[i++ % list.length] as V, key: (name: string) => `${name}-${i}` };
}

// Answer kinds per case: a pair whose sides answered differently would compare unlike work.
// Dedupe keys carry the case's name: a key met again would replay another case's answer.
const answers = new Map<string, Set<string>>();
function counted(name: string, fn: () => { result: string }): BenchCase['fn'] {
  const kinds = new Set<string>();
  answers.set(name, kinds);
  return () => kinds.add(fn().result);
}

function lookupCase(name: string, w: typeof small, code: (c: ReturnType<typeof cycle<string>>) => string): BenchCase['fn'] {
  const codes = cycle(w.codes);
  return counted(name, () => lookup(w.ctx, FIXTURE_LIVE_EVENT_ID, { code: code(codes) }, codes.key(name)));
}

function actCase(name: string, w: typeof small): BenchCase['fn'] {
  const ids = cycle(w.ids);
  return counted(name, () => act(w.ctx, FIXTURE_LIVE_EVENT_ID, { passId: ids.next() }, 'check_in', 1, ids.key(name)));
}

const known = (c: ReturnType<typeof cycle<string>>) => c.next();
const unknown = (c: ReturnType<typeof cycle<string>>) => `${c.next()}X`;

let sold = 0;
const cases: BenchCase[] = [
  { name: 'lookup, 1k passes', fn: lookupCase('lookup, 1k passes', small, known) },
  {
    name: 'lookup, 100k passes',
    fn: lookupCase('lookup, 100k passes', big, known),
    baseline: 'lookup, 1k passes',
    goal: '<= 1.5',
    summary: 'mock gate lookup at 100,000 passes, against 1,000',
  },
  { name: 'lookup of no pass, 1k passes', fn: lookupCase('lookup of no pass, 1k passes', small, unknown) },
  {
    name: 'lookup of no pass, 100k passes',
    fn: lookupCase('lookup of no pass, 100k passes', big, unknown),
    baseline: 'lookup of no pass, 1k passes',
    goal: '<= 1.5',
  },
  { name: 'act, 1k passes', fn: actCase('act, 1k passes', small) },
  {
    name: 'act, 100k passes',
    fn: actCase('act, 100k passes', big),
    baseline: 'act, 1k passes',
    goal: '<= 1.5',
    summary: 'mock gate act at 100,000 passes, against 1,000',
  },
  {
    name: 'search, 50k guests, 20 hits',
    fn: () => searchPasses(guestStore, 'organiser', guestEvent, 'kumar', 20),
    baselineMs: TYPING_PAUSE_MS,
    goal: '< 0.1',
    summary: 'guest search at 50,000 guests, 20 hits, against the typing pause',
  },
  {
    name: 'search, 50k guests, no hit',
    fn: () => searchPasses(guestStore, 'organiser', guestEvent, 'zzq', 20),
    baselineMs: TYPING_PAUSE_MS,
    goal: '< 0.1',
  },
  // The first search after each sale, over every guest: the sale itself runs untimed before it.
  {
    name: 'search, 50k guests, right after a sale',
    before: () => sellTicket(seller, `Walk In ${(sold += 1)}`),
    fn: () => searchPasses(guestStore, 'organiser', guestEvent, 'zzq', 20),
    baselineMs: TYPING_PAUSE_MS,
    goal: '< 0.1',
    summary: 'guest search at 50,000 guests, right after a sale, against the typing pause',
  },
];

void (async () => {
  await runBench('mock gate: lookup, act and search', cases);
  const kinds = [...answers].map(([name, set]) => ({ case: name, answers: [...set].sort().join(', ') }));
  console.table(kinds);
  const answered = new Map(kinds.map((k) => [k.case, k.answers]));
  const unlike = cases.filter((c) => c.baseline !== undefined && answered.has(c.name) && answered.get(c.name) !== answered.get(c.baseline));
  for (const c of unlike) console.log(`unlike answers: "${c.name}" against "${c.baseline ?? ''}"`);
  if (unlike.length > 0) process.exitCode = 1;
  console.log(`${sold} door sales made between searches`);
})();
