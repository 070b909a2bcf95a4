// One camera read as the scan screen runs it: the square test, the screen's road (offline and
// busy drops, the one-at-a-time guard), the repeat filter and the scan loop, then the flash and
// the hand-over cell of its card. Against the 33 ms camera frame, on answers the mock gate gave
// for the fixture codes, replayed so the gate's own work stays out of the figure. Then the heap
// after 10,000 scans against before: on fresh copies of those answers (the app's share), and on
// the mock gate itself, which keeps every read as the real server does.
import { reportSummary, runBench, heapAfterGc, type SummaryRow } from '../../../bench/harness';
import type { GateVerdict } from '../../gate/records';
import { newMockContext, type MockContext } from '../../gate/mock/context';
import { FIXTURE_CODES, FIXTURE_LIVE_EVENT_ID, FIXTURE_PHONES, makeFixtures } from '../../gate/mock/fixtures';
import { act, lookup } from '../../gate/mock/scanOps';
import { createFakeTimers } from '../../gate/testing/fakeTimers';
// The kit's entry loads React Native, which node cannot; its two pure read modules and the store are taken directly.
import { createStore } from '../../ui/kit/store';
import { createReadGate } from '../../ui/scan/readGate';
import { scanSquareOf } from '../../ui/scan/scanSquareFit';
import type { BarcodeRead } from '../../ui/kitIndex';
import { scheduleOn } from '../../gate/timers';
import { createFeedback } from './feedback';
import { createDebounce, createReadGuard } from '../door/readGuards';
import { createLoopCore, type LoopClient } from '../door/scanLoopCore';
import { createScanRoad, type CardPath } from './scanRoad';

// One camera frame at 30 fps is 33 ms; the app's side of one read should cost at most 1% of it.
const FRAME_MS = 33;
const UNDER_1_PERCENT = '< 0.01';
/** The screen's confirmation flash before a yes card opens. */
const FLASH_MS = 300;
const SCANS = 10_000;
const KB = 1024;
/** Held by design after any number of reads: one record per hand-over cell, the last accepted text. */
const APP_GROWTH = 256 * KB;
/** The mock keeps each read (record, indexes, dedupe slot), as the real server does: about 1 KB a read at most. */
const MOCK_GROWTH = 10 * KB * KB;

const T = Date.UTC(2027, 0, 1, 6, 0, 0);

function openedMock(): MockContext {
  const ctx = newMockContext(makeFixtures(() => T));
  ctx.session = { phone: FIXTURE_PHONES.crewLead };
  ctx.opened = { eventId: FIXTURE_LIVE_EVENT_ID, staffId: 'st-ravi', gate: 'Gate 1' };
  return ctx;
}

/** The gate client the loop calls, straight onto the mock's operations. */
function mockClient(ctx: MockContext): LoopClient {
  return {
    lookup: async (eventId, input, key, options) => lookup(ctx, eventId, input, key, options),
    act: async (eventId, source, code, count, key) => act(ctx, eventId, source, code, count, key),
  };
}

const CODES = [...Object.values(FIXTURE_CODES.byResult), FIXTURE_CODES.otherDay, FIXTURE_CODES.otherSeller, FIXTURE_CODES.partial];

// The mock's answer to each code, asked once.
const recorded = new Map<string, GateVerdict>();
{
  const ctx = openedMock();
  CODES.forEach((code, i) => recorded.set(code, lookup(ctx, FIXTURE_LIVE_EVENT_ID, { code }, `rec-${i}`)));
}

let calledAt = 0;

/** Answers each lookup with the recorded verdict of its code; `fresh` hands out a new copy each time. */
function replayClient(fresh: boolean): LoopClient {
  return {
    lookup: async (_eventId, input) => {
      calledAt = performance.now();
      const verdict = 'code' in input ? recorded.get(input.code) : undefined;
      if (!verdict) throw new Error('no recorded answer');
      return fresh ? structuredClone(verdict) : verdict;
    },
    act: () => Promise.reject(new Error('no act with auto mode off')),
  };
}

/** A hand-over cell as the shell's `createCell` makes it (its module loads React Native, which node cannot): the last record only. */
function cell<T>() {
  let value: T | null = null;
  return {
    set: (next: T) => {
      value = next;
    },
    clear: () => {
      value = null;
    },
    get: () => value,
  };
}

/** The scan screen's read path, built as the screen's controller builds it, on the given client. */
function screenOn(client: LoopClient) {
  const timers = createFakeTimers();
  const opened = new Map<CardPath, number>();
  const sheet = cell<GateVerdict>();
  let key = 0;
  const loop = createLoopCore({
    client,
    eventId: FIXTURE_LIVE_EVENT_ID,
    auto: () => false,
    debounce: createDebounce(() => performance.now()),
    newKey: () => `k${(key += 1)}`,
    now: () => performance.now(),
  });
  const nothing = () => undefined;
  const road = createScanRoad({
    markActive: nothing,
    allowed: () => true,
    alive: () => true,
    feedback: createFeedback({ cue: nothing, setFrame: nothing, flashMs: FLASH_MS, schedule: scheduleOn(timers) }),
    guard: createReadGuard(nothing),
    loop: () => loop,
    typed: () => ({ check: async () => null }),
    funnel: { began: nothing, abandoned: nothing, opened: nothing, actionDone: nothing, answered: nothing },
    recordResult: nothing,
    noteFrozen: nothing,
    signOut: nothing,
    setFailure: nothing,
    printAnswer: nothing,
    cue: nothing,
    open: (path) => opened.set(path, (opened.get(path) ?? 0) + 1),
    cells: { sheetPick: sheet, answerPick: cell(), refusedPick: cell(), printableCard: createStore(false) },
  });
  const gate = createReadGate();
  gate.setSquare(scanSquareOf(390, 600));
  let pending: Promise<void> = Promise.resolve();
  gate.handle.listen((text) => {
    pending = road.handle(text, 'camera');
  });
  return {
    /** One camera read to its card: the flash runs out on the fake clock, so the next read is let in. */
    read: async (read: BarcodeRead): Promise<void> => {
      gate.offer(read);
      await pending;
      timers.advance(FLASH_MS);
    },
    offer: (read: BarcodeRead) => gate.offer(read),
    /** The read under way answered and its card opened. */
    settle: async (): Promise<void> => {
      await pending;
      timers.advance(FLASH_MS);
    },
    opened,
  };
}

const corners = [
  { x: 120, y: 180 },
  { x: 260, y: 182 },
  { x: 258, y: 320 },
  { x: 118, y: 318 },
];
const reads = CODES.map((data): BarcodeRead => ({ data, cornerPoints: corners }));
/** Walks the fixture codes: no two reads in a row carry the same text, so the repeat filter lets each through. */
function walker() {
  let i = 0;
  return () => reads[i++ % reads.length] as BarcodeRead;
}

const mb = (bytes: number) => `${(bytes / (KB * KB)).toFixed(2)} MB`;
const signedKb = (bytes: number) => `${bytes >= 0 ? '+' : ''}${(bytes / KB).toFixed(0)} KB`;

/** The heap after SCANS reads against before, past a warm-up, as a summary row. */
async function heapRow(figure: string, client: LoopClient, goal: number): Promise<SummaryRow> {
  const screen = screenOn(client);
  const next = walker();
  for (let i = 0; i < 2_000; i++) await screen.read(next());
  const before = heapAfterGc();
  for (let i = 0; i < SCANS; i++) await screen.read(next());
  const after = heapAfterGc();
  const grew = after - before;
  console.log(
    `${figure}: ${mb(before)} -> ${mb(after)} (${signedKb(grew)}); cards opened ${JSON.stringify(Object.fromEntries(screen.opened))}`,
  );
  return {
    figure,
    value: `${mb(after)} (${signedKb(grew)})`,
    baseline: `before: ${mb(before)}`,
    ratio: (after / before).toFixed(3),
    goal: goal >= KB * KB ? `growth < ${goal / (KB * KB)} MB` : `growth < ${goal / KB} KB`,
    met: grew < goal ? 'yes' : 'no',
  };
}

void (async () => {
  const screen = screenOn(replayClient(false));
  const next = walker();
  const held = reads[0] as BarcodeRead;
  await screen.read(held);
  await runBench(`one camera read as the scan screen runs it, to its card (frame ${FRAME_MS} ms, goal under 1% of it)`, [
    { name: 'same code held in view: dropped as a repeat', fn: () => screen.offer(held), baselineMs: FRAME_MS, goal: UNDER_1_PERCENT },
    {
      name: 'camera read to its card, the answer replayed',
      fn: () => screen.read(next()),
      baselineMs: FRAME_MS,
      goal: UNDER_1_PERCENT,
      summary: 'app-side cost per camera read, against the 33 ms frame',
    },
  ]);
  const cards = Object.fromEntries(screen.opened);
  console.log(`cards opened: ${JSON.stringify(cards)}`);
  if (!screen.opened.get('/S4') || !screen.opened.get('/S6')) {
    console.error('the reads did not open both pass cards and no cards');
    process.exitCode = 1;
  }

  // The part of a read the camera frame waits for: from the reader's callback to the lookup call.
  const n = 20_000;
  let spent = 0;
  for (let i = 0; i < n; i++) {
    const read = next();
    const t0 = performance.now();
    screen.offer(read);
    spent += calledAt - t0;
    await screen.settle();
  }
  const perRead = spent / n;
  console.log(`read to lookup call: ${(perRead * 1000).toFixed(2)} µs = ${((perRead / FRAME_MS) * 100).toFixed(4)}% of a frame`);

  const rows = [
    await heapRow(`heap after ${SCANS.toLocaleString('en')} scans against before, app side`, replayClient(true), APP_GROWTH),
    await heapRow(`heap after ${SCANS.toLocaleString('en')} scans against before, on the mock gate`, mockClient(openedMock()), MOCK_GROWTH),
  ];
  console.table(rows);
  reportSummary(rows);
})();
