/*
 * Mounts the Live screen in the shell over a scripted gate client and checks what it draws, where
 * it leads and which reads reach the gate. A test scripts an answer for each operation, mounts,
 * and flushes so that the first round lands; an answer scripted later is what the next read gets.
 * The reads run on fake timers handed in as deps, while display frames run on Jest's clock, so a
 * test has to advance the one it means. The opened event and the last-read cache live outside the
 * screen, so they are set or cleared for each mount or test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { RefreshControl, ScrollView, StyleSheet } from 'react-native';

import type { GateClient } from '../../gate/gateClient';
import { GateDashboardSchema, type CheckinEntry, type GateDashboard, type OpenedEvent } from '../../gate/records';
import { sampleDashboard, sampleSold, sampleTeamBoard } from '../../gate/testing/sampleAnswers';
import { deferred, records, refuse, scriptedGateClient, type ScriptedGate } from '../../gate/testing/scriptedGateClient';
import type { AwakeDeps } from '../../shell/awake';
import { createActivity } from '../../shell/awake/activity';
import { dropPick, pendingPick, pickFailed } from '../../scanning/door/passPick';
import { openedEvent } from '../../shell/models/cells';
import { createFakeTimers, type FakeTimers } from '../../gate/testing/fakeTimers';
import { lastRead } from '../../shell/session/lastRead';
import { createSessionStore } from '../../shell/session/sessionStores';
import { createConnectionStore } from '../../shell/link/connection';
import { mockRouter } from '../../shell/nav/testing/router';
import { renderInShell } from '../../shell/nav/testing/shellKit';
import { liveViewed } from '../../telemetry/telemetryIndex';
import { Live, liveKey, soldKey, type LiveScreenDeps } from './Live';
import { feedEntry as entry } from './testing/liveKit';

// Only liveViewed is replaced, so that its call can be checked; the rest of the module stays real.
// Jest lifts this call above the imports, so the screen gets the replacement too.
jest.mock('../../telemetry/telemetryIndex', () => ({
  ...jest.requireActual<object>('../../telemetry/telemetryIndex'),
  liveViewed: jest.fn(),
}));

/**
 * The expected texts show this moment as 10:35, five and a half hours ahead of UTC.
 */
const READ_AT = Date.parse('2027-01-01T05:05:00.000Z');
const flush = async () => {
  await act(async () => {
    for (let i = 0; i < 30; i += 1) await Promise.resolve();
  });
};
/**
 * Firing a timer only starts a read; its answer comes through promises, so the flush has to follow
 * before anything drawn can be checked.
 */
const advance = async (timers: FakeTimers, ms: number) => {
  await act(async () => timers.advance(ms));
  await flush();
};

/**
 * Every role gets dashboardTotals here, so the crew case below is not bounced for want of that
 * right. The gift action is closed, which is what draws "Not open yet".
 */
const opened = (role: OpenedEvent['me']['role'] = 'organiser', teamMemberId = 'tm1'): OpenedEvent => {
  const base = records.opened();
  return {
    ...base,
    actions: [records.action(), records.action({ code: 'gift', label: 'Gift', isMain: false, state: 'closed' })],
    me: { ...base.me, role, teamMemberId, may: { ...base.me.may, dashboardTotals: true } },
  };
};
/**
 * The schema parses the merged object, so a patch of the wrong shape fails here and not somewhere
 * in the screen. The count of 100000 tells the groupings apart: 1,00,000 in the Indian way,
 * 100,000 in the Western.
 */
const dash = (patch: Partial<GateDashboard> = {}): GateDashboard =>
  GateDashboardSchema.parse({
    ...sampleDashboard,
    checkIns: { in: 1, admits: 100000 },
    actions: [
      { code: 'check_in', label: 'Check-in', done: 25000, of: 100000, orders: { done: 1, total: 1 } },
      { code: 'gift', label: 'Gift', done: 3, of: 10, orders: { done: 1, total: 1 } },
    ],
    ...patch,
  });
/**
 * Passing null clears the opened event, since the cell would otherwise keep the one set by an
 * earlier test. The returned timers drive only the screen's reads.
 */
function mount(gate: ScriptedGate, event: OpenedEvent | null = opened()) {
  if (event) openedEvent.set(event);
  else openedEvent.clear();
  const timers = createFakeTimers();
  const awake: string[] = [];
  // The activity tracker has timers of its own, so nothing it arms can appear among the pending
  // reads.
  const activity = createActivity(createFakeTimers());
  const awakeDeps: AwakeDeps = {
    facility: { activate: async (tag) => void awake.push(`on ${tag}`), deactivate: async (tag) => void awake.push(`off ${tag}`) },
    tracker: () => activity,
    shownNow: () => true,
  };
  const deps: LiveScreenDeps = {
    live: { timers, swipes: { busy: () => false, recentlyEnded: () => false, reset: () => undefined }, shownNow: () => true },
    awake: awakeDeps,
    // The wall clock moves with the read timers, so a read 2000 ms later is still stamped 10:35.
    clock: () => READ_AT + timers.now(),
  };
  const session = createSessionStore();
  session.set({ person: { id: 'p1', name: 'Asha', phoneLast4: '4321' }, expiresAt: '2099-01-01T00:00:00Z' });
  const connection = createConnectionStore();
  const view = renderInShell(<Live deps={deps} />, { client: gate.client as GateClient, session, connection });
  return { timers, awake, session, connection, view };
}

/**
 * The ping never answers, because an answer would count as the connection being back and start
 * reads no test asked for. A later `on` for the same operation replaces its script, which is how
 * the tests vary this base.
 */
function liveGate(): ScriptedGate {
  return scriptedGateClient()
    .on('dashboard', dash())
    .on('lastCheckins', [entry(2), entry(1)])
    .on('teamBoard', sampleTeamBoard as never)
    .on('sold', sampleSold as never)
    .on('ping', new Promise(() => undefined) as never);
}

const text = (id: string) => screen.getByTestId(id).props.children;
const colorOf = (id: string): unknown => StyleSheet.flatten(screen.getByTestId(id).props.style)?.color;

// The main measure counts up on display frames: those run on jest's clock, the reads on their own.
beforeEach(() => {
  // nextTick and queueMicrotask stay real so that a flush can still drain queued work while the
  // rest of Jest's clock stands still.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask'] });
  lastRead.clear();
});
afterEach(() => {
  jest.useRealTimers();
});

test.each([
  ['crew', '/S3', opened('crew')],
  ['no opened event', '/03', null],
])('%s: bounced to %s, nothing read', async (_, path, event) => {
  const gate = liveGate();
  mount(gate, event);
  await flush();
  expect(mockRouter.calls).toEqual([`redirect ${path}`]);
  expect(gate.calls).toEqual([]);
});

test('reads at focus, draws the figures through the Indian grouping, and keeps the phone awake', async () => {
  const gate = liveGate();
  const { awake } = mount(gate);
  await flush();
  expect(gate.calls.map((c) => c.op).sort()).toEqual(['dashboard', 'lastCheckins', 'sold', 'teamBoard']);
  expect(screen.getByTestId('live-figure')).toHaveTextContent('1,00,000');
  expect(screen.getByTestId('live-measure-figure-check_in')).toBeTruthy();
  expect(screen.getByTestId('live-measure-not-open-gift')).toHaveTextContent('Not open yet');
  expect(screen.getAllByTestId('live-feed-row')).toHaveLength(2);
  // The pattern would also match a type tab, so the exact list proves that none is drawn for this
  // sample.
  expect(screen.getAllByTestId(/^live-tab-(type|channel|latest)$/).map((t) => t.props.accessibilityLabel)).toEqual([
    'By channel',
    'Latest',
  ]);
  expect(awake).toEqual(['on vantoli-live']);
  expect(liveViewed).toHaveBeenCalled();
  // The board's member scanned at its read time: one phone open, leading to the team screen.
  fireEvent.press(screen.getByText('1 open'));
  expect(mockRouter.calls).toEqual(['push /29']);
});

test('each read keeps its own interval, and doubles it after failures up to 60 s', async () => {
  const first = mount(liveGate());
  await flush();
  // The live read waits 2 s; the team board and sold reads take the two longer waits.
  expect(first.timers.pending()).toEqual([2000, 10000, 15000]);
  first.view.unmount();

  // Only the live read answers from here on, and it fails every time.
  const never = () => new Promise<never>(() => undefined);
  // Reads that never answer arm no next timer, so the first pending wait below belongs to the live
  // read alone. The dashboard's refusal is enough to fail that read, though lastCheckins still
  // answers.
  const live = liveGate().on('dashboard', refuse('QD-UPSTREAM-503')).on('sold', never).on('teamBoard', never);
  const second = mount(live).timers;
  await flush();
  const waits: number[] = [];
  for (let i = 0; i < 6; i += 1) {
    const next = second.pending()[0] ?? 0;
    waits.push(next);
    await advance(second, next);
  }
  // The 2000 ms interval doubles from the first failure on; after 32000 the next step would be
  // 64000, which the limit holds at 60000.
  expect(waits).toEqual([4000, 8000, 16000, 32000, 60000, 60000]);
});

test('a failed team board or sold read backs off too', async () => {
  const gate = liveGate().on('sold', refuse('QD-ACCESS-403')).on('teamBoard', refuse('QD-ACCESS-403'));
  const { timers } = mount(gate);
  await flush();
  // The waits of 10000 and 15000 have doubled while the live read keeps its 2000, so each back-off
  // stands alone.
  expect(timers.pending()).toEqual([2000, 20000, 30000]);
});

test('offline after good reads keeps the figures, greys them and names the last good read', async () => {
  const gate = liveGate();
  const { timers } = mount(gate);
  await flush();
  const fresh = colorOf('live-figure');
  gate.on('dashboard', refuse('GATE-NET-001'));
  await advance(timers, 2000);
  expect(screen.getByTestId('offline-notice')).toHaveTextContent('No connection. Last numbers from 10:35.');
  expect(screen.getByTestId('live-figure')).toHaveTextContent('1,00,000');
  expect(colorOf('live-figure')).not.toBe(fresh);
  gate.on('dashboard', dash());
  // The failed read doubled its wait, so 2000 ms would not be enough to reach the next one.
  await advance(timers, 4000);
  expect(screen.queryByTestId('offline-notice')).toBeNull();
});

test('the connection back reads the failed read at once, ending its back-off, with no spinner; the notice stays until the answer', async () => {
  const gate = liveGate();
  const { timers, connection } = mount(gate);
  await flush();
  gate.on('dashboard', refuse('GATE-NET-001')).on('lastCheckins', refuse('GATE-NET-001'));
  await advance(timers, 2000);
  // The live read now waits out a doubled pause.
  expect(timers.pending()[0]).toBe(4000);
  // Holding the answer back lets the test look at the screen between the new read and its result.
  const answer = deferred<GateDashboard>();
  gate.on('dashboard', () => answer.promise).on('lastCheckins', [entry(2), entry(1)]);
  const calls = [gate.callsOf('dashboard').length, gate.callsOf('teamBoard').length, gate.callsOf('sold').length];
  expect(connection.get()).toEqual({ offline: true, tick: 0 });
  // Another call reaches the server.
  act(() => connection.markReachable());
  await flush();
  // The team board and sold answered: they keep their own schedule.
  expect([gate.callsOf('dashboard').length, gate.callsOf('teamBoard').length, gate.callsOf('sold').length]).toEqual(
    calls.map((n, i) => (i === 0 ? n + 1 : n)),
  );
  expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
  expect(screen.getByTestId('offline-notice')).toHaveTextContent('No connection. Last numbers from 10:35.');
  await act(async () => answer.resolve(dash()));
  await flush();
  expect(screen.queryByTestId('offline-notice')).toBeNull();
});

test('a rate-limited live read shows nothing; the same code on an older page shows the error', async () => {
  // Fifty rows make a full page, which brings up the row that loads older ones.
  const gate = liveGate().on(
    'lastCheckins',
    Array.from({ length: 50 }, (_, i) => entry(100 - i)),
  );
  const { timers } = mount(gate);
  await flush();
  gate.on('dashboard', refuse('QD-RATE-429'));
  await advance(timers, 2000);
  expect(screen.queryByTestId('error-state')).toBeNull();
  fireEvent.press(screen.getByTestId('live-tab-latest'));
  // Scripted only after the poll has run, so this refusal goes to the older page that the press
  // asks for.
  gate.on('lastCheckins', refuse('QD-RATE-429'));
  fireEvent.press(screen.getByTestId('list-more'));
  await flush();
  expect(screen.getByTestId('error-state')).toHaveTextContent('Could not load the dashboard. Scanning still works.Try again');
});

test('a live read that fails first shows its line; "Try again" reads at once', async () => {
  // The whole first round finds no connection: an answer to any of it would count as the
  // connection back, which reads again by itself.
  const offline = refuse('GATE-NET-001');
  const gate = liveGate()
    .on('dashboard', offline, dash())
    .on('lastCheckins', offline, [entry(2), entry(1)])
    .on('teamBoard', offline, sampleTeamBoard as never)
    .on('sold', offline, sampleSold as never);
  mount(gate);
  await flush();
  expect(screen.getByTestId('offline-notice')).toHaveTextContent('No connection. These are the last numbers the phone received.');
  // Every operation is scripted to refuse once and then answer. No timer is advanced, so only the
  // press can have started the second round.
  fireEvent.press(screen.getByTestId('live-retry'));
  await flush();
  expect(screen.getByTestId('live-figure')).toHaveTextContent('1,00,000');
});

test('an ended session signs out', async () => {
  const gate = liveGate()
    .on('dashboard', refuse('QD-SESSION-401'))
    .on('signOut', undefined as never);
  const { session } = mount(gate);
  await flush();
  // Jest's clock has to move as well, since a timer armed outside the injected ones does not run
  // on a flush.
  await act(async () => jest.advanceTimersByTime(10));
  await flush();
  expect(session.get()).toBeNull();
});

test('withheld counts show only "My scans"', async () => {
  const gate = liveGate().on('dashboard', dash({ checkIns: null, actions: null, myScans: 1234 }));
  mount(gate);
  await flush();
  expect(screen.getByTestId('live-total')).toHaveTextContent('My scans1,234');
  expect(screen.queryByTestId('live-sheet')).toBeNull();
});

test('with the sold read refused from the start, the tabs appear after it answers, with only "Latest"', async () => {
  // Without sold figures "Latest" is the only tab, so the feed is drawn at once. The feed tests
  // below rely on this to reach the rows without pressing a tab.
  const gate = liveGate().on('sold', refuse('QD-ACCESS-403'));
  mount(gate);
  await flush();
  expect(screen.getAllByTestId(/^live-tab-(type|channel|latest)$/).map((t) => t.props.accessibilityLabel)).toEqual(['Latest']);
  expect(screen.getAllByTestId('live-feed-row')).toHaveLength(2);
});

test('scrolled down on "Latest", new rows gather behind the chip; the top shows them', async () => {
  const gate = liveGate().on('sold', refuse('QD-ACCESS-403'));
  const { timers } = mount(gate);
  await flush();
  const list = screen.UNSAFE_getByType(ScrollView);
  const scrollTo = (y: number) =>
    fireEvent.scroll(list, { nativeEvent: { contentOffset: { y }, layoutMeasurement: { height: 600 }, contentSize: { height: 2000 } } });
  scrollTo(300);
  // The fresh answer repeats the two shown rows; only entries 4 and 3 are new, hence "2 new".
  gate.on('lastCheckins', [entry(4), entry(3), entry(2), entry(1)]);
  await advance(timers, 2000);
  expect(screen.getAllByTestId('live-feed-row')).toHaveLength(2);
  expect(screen.getByTestId('live-new')).toHaveProp('accessibilityLabel', '2 new');
  // Returning to the top brings in the two held rows without another read: 2 + 2 = 4.
  scrollTo(0);
  expect(screen.getAllByTestId('live-feed-row')).toHaveLength(4);
  expect(screen.queryByTestId('live-new')).toBeNull();
});

test('an older page that answers after a full page of new rows replaced the feed is dropped', async () => {
  const page = (from: number) => Array.from({ length: 50 }, (_, i) => entry(from - i));
  const older = deferred<CheckinEntry[]>();
  // Answers are used in order, so the press must come before the timer moves: the first page holds
  // 100 to 51, the press takes the held promise, and the poll gets 200 to 151. That page shares no
  // row with the shown ones and replaces them.
  const gate = liveGate()
    .on('sold', refuse('QD-ACCESS-403'))
    .on('lastCheckins', page(100), () => older.promise, page(200));
  const { timers } = mount(gate);
  await flush();
  fireEvent.press(screen.getByTestId('list-more'));
  await flush();
  expect(screen.getByTestId('list-more-loading')).toBeTruthy();
  await advance(timers, 2000);
  older.resolve(page(50));
  await flush();
  const names = screen.getAllByTestId('live-feed-row').map((r) => r.props.accessibilityLabel as string);
  expect(names).toHaveLength(50);
  // Had the late page of 50 to 1 been added, there would be 100 rows; the last one is still 151
  // from the new page.
  expect(names[49]).toMatch(/^Guest 151,/);
});

test('a feed row with a pass opens its card; one without cannot be pressed; a failed opening shows', async () => {
  const gate = liveGate()
    .on('sold', refuse('QD-ACCESS-403'))
    .on('lastCheckins', [entry(2, { passId: 'pass-2' }), entry(1, { kind: 'registration', passId: undefined })])
    .on('lookup', new Promise(() => undefined) as never);
  mount(gate);
  await flush();
  const [withPass, without] = screen.getAllByTestId('live-feed-row');
  // The row without a pass is pressed first, so the single push below shows that this press led
  // nowhere.
  fireEvent.press(without!);
  fireEvent.press(withPass!);
  expect(mockRouter.calls).toEqual(['push /S4']);
  expect(gate.callsOf('lookup')[0]?.[1]).toEqual({ passId: 'pass-2' });
  // The lookup never answers, so its pick would stay in the shared cell and reach the next mount.
  dropPick(pendingPick.get()!);

  screen.unmount();
  pickFailed.set({ code: 'QD-NOTFOUND-404', endsSession: false });
  // With the dashboard unanswered, the error on screen can come only from the failed pick set
  // before the mount.
  mount(liveGate().on('dashboard', new Promise(() => undefined) as never));
  await flush();
  expect(screen.getByTestId('error-state')).toHaveTextContent(/^Could not load the dashboard\./);
});

test('a feed row is named by every text it shows, in the order its text runs', async () => {
  const gate = liveGate()
    .on('sold', refuse('QD-ACCESS-403'))
    .on('lastCheckins', [entry(2, { gate: 'Gate 1' }), entry(1, { kind: 'registration', channel: 'offline' })]);
  mount(gate);
  await flush();
  const rows = screen.getAllByTestId('live-feed-row');
  const texts = rows.map((row) =>
    row.findAll((n) => typeof n.type === 'string' && typeof n.props.children === 'string').map((n) => n.props.children as string),
  );
  expect(texts).toEqual([
    ['Guest 2', 'by Asha \u00b7 Gate 1', 'Check-in', '15:30'],
    ['Guest 1', 'Offline', 'Registered', '15:30'],
  ]);
  expect(rows.map((row) => row.props.accessibilityLabel)).toEqual(texts.map((t) => t.join(', ')));
});

describe('cached reads', () => {
  // Fills both cache entries as an earlier visit would leave them, under the member given and the
  // event "ev1".
  const cache = (teamMemberId: string) => {
    lastRead.set(liveKey(teamMemberId, 'ev1'), {
      figures: { total: '77', orders: '', actions: [] },
      feed: { rows: [], pending: [], end: true, gap: false },
      updated: '09:00',
    });
    lastRead.set(soldKey(teamMemberId, 'ev1'), sampleSold);
  };

  test('a return visit draws the last numbers and the tabs before any read answers', async () => {
    cache('tm1');
    const gate = liveGate()
      .on('dashboard', new Promise(() => undefined) as never)
      .on('sold', new Promise(() => undefined) as never);
    mount(gate);
    // Checked before any flush, so no answer can have arrived and the 77 must come from the cache.
    expect(text('live-figure')).toBe('77');
    expect(screen.getAllByTestId(/^live-tab-(type|channel|latest)$/)).toHaveLength(2);
    await flush();
  });

  test('another member on this phone never sees those numbers', async () => {
    // The event is the same and only the member differs, so the member's part of the key is what
    // keeps the numbers apart.
    cache('tm-someone-else');
    const gate = liveGate()
      .on('dashboard', new Promise(() => undefined) as never)
      .on('sold', new Promise(() => undefined) as never);
    mount(gate, opened('organiser', 'tm1'));
    expect(screen.getByTestId('live-loading')).toBeTruthy();
    expect(screen.queryByTestId('live-figure')).toBeNull();
    expect(screen.queryByTestId('live-tabs')).toBeNull();
    await flush();
    // Looked at again after the other reads have answered: the feed's arrival must not bring the
    // stored total with it.
    expect(screen.queryByTestId('live-figure')).toBeNull();
  });

  test('good reads are written back under the member and event', async () => {
    const gate = liveGate();
    mount(gate);
    await flush();
    // The total is cached as the grouped text, not as a number, so a return visit draws it as it
    // stands.
    expect(lastRead.get(liveKey('tm1', 'ev1'))).toMatchObject({ figures: { total: '1,00,000' }, updated: '10:35' });
    expect(lastRead.get(soldKey('tm1', 'ev1'))).toEqual(sampleSold);
  });
});
