// The screens that read again when the connection comes back, side by side. Their reads ask more
// than one call together, so one call that finds no connection and another that answers after it
// raise the connection's tick by themselves: a screen that read again at once on every rise
// would read in a loop. The tick here comes from the shell's guard over a scripted client.
import { act } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { CrewRowSchema, TeamBoardSchema } from '../gate/hubRecords';
import { GateDashboardSchema, SoldTotalsSchema, type OpenedEvent } from '../gate/records';
import { sampleCrewRow, sampleDashboard, sampleSold, sampleTeamBoard } from '../gate/testing/sampleAnswers';
import { refuse, scriptedGateClient, type GateOp, type ScriptedGate } from '../gate/testing/scriptedGateClient';
import { createFakeTimers } from '../gate/testing/fakeTimers';
import { createActivity } from '../shell/awake/activity';
import { openedEvent } from '../shell/models/cells';
import { lastRead } from '../shell/session/lastRead';
import { LIVE_MAX_WAIT_MS, LIVE_OPEN_READ_MS, LIVE_READ_MS } from '../shell/live';
import { Attendees } from './attendees/Attendees';
import type { ScreenDeps } from './common/screenDeps';
import { mountScreen, type Mounted } from './common/testing/screenDepsKit';
import { advance, listServer, openedAs } from './common/testing/screenKit';
import { item } from './common/testing/guestKit';
import { Live } from './live/Live';
import { feedEntry } from './live/testing/liveKit';
import { SOLD_READ_MS } from './live/sold';
import { Team } from './team/Team';

jest.mock('react-native-webview', () => ({ WebView: () => null }));

const NO_CONNECTION = 'GATE-NET-001';
const STEP_MS = 250;
const SPAN_MS = 60000;

/** One of a screen's reads: the calls it asks together, and its poller's interval. */
type Read = { ops: readonly GateOp[]; intervalMs: number };

type Screen = {
  reads: Record<string, Read>;
  role: OpenedEvent['me']['role'];
  draw: (deps: ScreenDeps) => ReactElement;
  /** Scripts every call the screen makes to answer well. */
  answer: (gate: ScriptedGate, later?: number) => void;
};

/** An answer given `turns` promise turns after the call. */
function after<A extends unknown[], T>(turns: number, reply: (...args: A) => Promise<T> | T) {
  return async (...args: A): Promise<T> => {
    for (let i = 0; i < turns; i += 1) await Promise.resolve();
    return reply(...args);
  };
}

const awake = () => ({
  facility: { activate: async () => undefined, deactivate: async () => undefined },
  tracker: () => createActivity(createFakeTimers()),
  shownNow: () => true,
});

const SCREENS: Record<'live' | 'team' | 'list', Screen> = {
  live: {
    reads: {
      live: { ops: ['dashboard', 'lastCheckins'], intervalMs: LIVE_READ_MS.live },
      open: { ops: ['teamBoard'], intervalMs: LIVE_OPEN_READ_MS },
      sold: { ops: ['sold'], intervalMs: SOLD_READ_MS },
    },
    role: 'organiser',
    draw: (deps) => <Live deps={{ ...(deps.live ? { live: deps.live } : {}), clock: deps.now, awake: awake() }} />,
    answer: (gate) => {
      gate
        .on('dashboard', GateDashboardSchema.parse(sampleDashboard))
        .on('lastCheckins', [feedEntry(1)])
        .on('teamBoard', TeamBoardSchema.parse(sampleTeamBoard))
        .on('sold', SoldTotalsSchema.parse(sampleSold));
    },
  },
  team: {
    reads: { team: { ops: ['crewList', 'teamBoard'], intervalMs: LIVE_OPEN_READ_MS } },
    role: 'organiser',
    draw: (deps) => <Team deps={deps} />,
    answer: (gate) => {
      gate.on('crewList', [CrewRowSchema.parse(sampleCrewRow)]).on('teamBoard', TeamBoardSchema.parse(sampleTeamBoard));
    },
  },
  list: {
    reads: { list: { ops: ['guestSummary', 'guests'], intervalMs: LIVE_READ_MS.list } },
    role: 'organiser',
    draw: (deps) => <Attendees timers={deps.timers} live={deps.live} />,
    answer: (gate, later = 0) => {
      const server = listServer(() => [item(1), item(2)]);
      gate.on('guestSummary', after(later, server.guestSummary)).on('guests', after(later, server.guests));
    },
  },
};

type Name = keyof typeof SCREENS;

/** The calls beside the screen's own: the shell's offline probe and the idle ping. */
const answerShell = (gate: ScriptedGate) => gate.on('myEvents', []).on('ping', { ok: true } as never);

function mount(name: Name, script: (gate: ScriptedGate) => void): Mounted & { gate: ScriptedGate } {
  const spec = SCREENS[name];
  const gate = scriptedGateClient();
  script(gate);
  openedEvent.set(openedAs(spec.role));
  return { ...mountScreen(gate.client, spec.draw, 0), gate };
}

async function run(world: Mounted, ms: number): Promise<void> {
  for (let t = 0; t < ms; t += STEP_MS) await advance(world.timers, STEP_MS);
}

/** How many times a poller alone reads in `span` ms when every read fails: its doubling wait. */
function failingReads(intervalMs: number, span: number): number {
  let reads = 0;
  for (let at = 0, wait = intervalMs; at <= span; wait = Math.min(LIVE_MAX_WAIT_MS, wait * 2), at += wait) reads += 1;
  return reads;
}

/** How many times a poller reads in `span` ms when every read answers. */
const steadyReads = (intervalMs: number, span: number): number => Math.floor(span / intervalMs) + 1;

/** The spaced reads a return may ask of a failing read: about 0, 2, 6, 14 and 30 s, and one more. */
const SPACED = 6;

const ops = (name: Name): GateOp[] => [...new Set(Object.values(SCREENS[name].reads).flatMap((r) => r.ops))];
const counts = (gate: ScriptedGate, name: Name) => Object.fromEntries(ops(name).map((op) => [op, gate.callsOf(op).length]));

// The main measure counts up on display frames: those run on jest's clock, the reads on their own.
beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask'] });
  lastRead.clear();
});
afterEach(() => {
  jest.useRealTimers();
});

describe('one call keeps failing while the rest answer', () => {
  test.each<[string, Name, GateOp, string | null]>([
    ['/17, its live read', 'live', 'dashboard', 'live'],
    ['/17, its team board', 'live', 'teamBoard', 'open'],
    ['/17, its sold totals', 'live', 'sold', 'sold'],
    ['/29, its crew list', 'team', 'crewList', 'team'],
    // The board only adds to the rows: its read answers well without it.
    ['/29, its team board', 'team', 'teamBoard', null],
    ['the attendee list, its summary', 'list', 'guestSummary', 'list'],
    ['the attendee list, its guests', 'list', 'guests', 'list'],
  ])('%s: every read keeps to its schedule, plus the spaced reads of a return', async (_name, name, failing, failingRead) => {
    const world = mount(name, (gate) => {
      SCREENS[name].answer(gate, 3);
      answerShell(gate);
      gate.on(failing, refuse(NO_CONNECTION));
    });
    await run(world, SPAN_MS);
    // The tick did rise: the loop had its fuel.
    expect(world.connection.get().tick).toBeGreaterThan(0);
    const made = counts(world.gate, name);
    const over = Object.entries(SCREENS[name].reads).flatMap(([readName, read]) => {
      const most = readName === failingRead ? failingReads(read.intervalMs, SPAN_MS) + SPACED : steadyReads(read.intervalMs, SPAN_MS) + 1;
      return read.ops.filter((op) => (made[op] ?? 0) > most).map((op) => `${op}: ${made[op]} calls, at most ${most}`);
    });
    expect(over).toEqual([]);
    // No screen stops reading the call that fails.
    const read = failingRead === null ? null : SCREENS[name].reads[failingRead];
    if (read) expect(made[failing]).toBeGreaterThanOrEqual(failingReads(read.intervalMs, SPAN_MS));
  });
});

describe.each<[string, Name]>([
  ['/17', 'live'],
  ['/29', 'team'],
  ['the attendee list', 'list'],
])('%s, after two minutes without a connection', (_title, name) => {
  /** Every call finds no connection, the shell's too, for two minutes. */
  async function cutOff() {
    const world = mount(name, (gate) => ops(name).forEach((op) => gate.on(op, refuse(NO_CONNECTION))));
    world.gate.on('myEvents', refuse(NO_CONNECTION)).on('ping', refuse(NO_CONNECTION));
    await run(world, 2 * 60000);
    expect(world.connection.get()).toEqual({ offline: true, tick: 0 });
    return world;
  }

  /** One call reaches the gate through the shell's guard, as any screen's would. */
  async function reach(world: Mounted) {
    await act(async () => {
      await world.shell.handle().ctx.client.myEvents();
    });
    await advance(world.timers, 0);
  }

  /** Whether every call of every read was made again since `before`. */
  const readAgain = (world: Mounted & { gate: ScriptedGate }, before: Record<string, number>) =>
    ops(name).filter((op) => world.gate.callsOf(op).length <= (before[op] ?? 0));

  test('a clean return reads every backed-off read at once', async () => {
    const world = await cutOff();
    SCREENS[name].answer(world.gate);
    answerShell(world.gate);
    const before = counts(world.gate, name);
    await reach(world);
    expect(world.connection.get()).toEqual({ offline: false, tick: 1 });
    expect(readAgain(world, before)).toEqual([]);
  });

  test('a return whose reads fail again, then the real return 3 s later: every read within 2 s of it', async () => {
    const world = await cutOff();
    world.gate.on('myEvents', []);
    let before = counts(world.gate, name);
    await reach(world);
    // Read at once, and found no connection again.
    expect(readAgain(world, before)).toEqual([]);
    expect(world.connection.get().offline).toBe(true);
    await run(world, 3000);
    SCREENS[name].answer(world.gate);
    before = counts(world.gate, name);
    await reach(world);
    expect(world.connection.get()).toEqual({ offline: false, tick: 2 });
    await run(world, 2000);
    expect(readAgain(world, before)).toEqual([]);
  });
});
