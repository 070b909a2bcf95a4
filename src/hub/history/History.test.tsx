/*
 * Mounts the History screen on a scripted gate and drives it by presses, focus changes and timers
 * moved by hand. Each myScans read stays open until the test answers it, so a test can look at the
 * screen between the question and the answer. setup puts the opened event and the route parameter
 * in place, then mounts; answers go to the open reads in the order they were asked. The list,
 * toast flag and pass pick that outlive a screen are cleared before each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { MyScansOptions } from '../../gate/gateClient';
import { CrewRowSchema } from '../../gate/hubRecords';
import { ScanRowSchema, type ScanPage, type ScanRow } from '../../gate/records';
import { sampleCrewRow, sampleScanPage, sampleVerdict } from '../../gate/testing/sampleAnswers';
import { deferred, records, refuse, scriptedGateClient } from '../../gate/testing/scriptedGateClient';
import { pendingPick, pickFailed } from '../../scanning/door/passPick';
import { openedEvent } from '../../shell/models/cells';
import { lastRead } from '../../shell/session/lastRead';
import { mockFocus, mockRoute, mockRouter } from '../../shell/nav/testing/router';
import { History, UNDONE_TOAST_MS } from './History';
import { undoneToast } from './scanHistory';
import { flush, mountScreen } from '../common/testing/screenDepsKit';

/**
 * scan(1) gives scanId s1, cursor c1 and code ••••1001, and its row is found as history-row-c1.
 * The patch is spread last, so it wins over the numbered fields, and the whole row still passes
 * through the schema.
 */
const scan = (n: number, patch: Partial<ScanRow> = {}): ScanRow =>
  ScanRowSchema.parse({ ...sampleScanPage.items[0], scanId: `s${n}`, cursor: `c${n}`, code: `••••${1000 + n}`, ...patch });
/**
 * A null nextBefore means there is no further page, and then the list draws no "Show more".
 */
const page = (rows: ScanRow[], nextBefore: string | null = null): ScanPage => ({ items: rows, nextBefore });

/**
 * Role and right change together, on a copy of the record. The crew chip hangs on seeAllCheckins;
 * the role only goes to the navigation bar.
 */
function opened(seeAll: boolean) {
  const base = records.opened();
  return {
    ...base,
    me: { ...base.me, role: seeAll ? ('crew_lead' as const) : ('crew' as const), may: { ...base.me.may, seeAllCheckins: seeAll } },
  };
}

const crew = [
  CrewRowSchema.parse({ ...sampleCrewRow, teamMemberId: 'tm1', name: 'Asha', isMe: true }),
  CrewRowSchema.parse({ ...sampleCrewRow, teamMemberId: 'st-2', name: 'Bala' }),
];

type Reads = { asked: MyScansOptions[]; answer: (p: ScanPage | { refuse: unknown }) => Promise<void> };

/** myScans answers one read at a time, when the test says so. */
function scriptedReads(gate: ReturnType<typeof scriptedGateClient>): Reads {
  // A first in, first out queue of open reads: the next answer settles the oldest one, whatever
  // filter or member it was asked for.
  const waiting: ReturnType<typeof deferred<ScanPage>>[] = [];
  const asked: MyScansOptions[] = [];
  gate.on('myScans', (_id, options) => {
    // Noted when the read starts, not when it ends, so asked also counts reads that are still
    // open.
    asked.push(options);
    const d = deferred<ScanPage>();
    waiting.push(d);
    return d.promise;
  });
  return {
    asked,
    // With no read open, an answer does nothing, and the test then fails at its next expectation
    // and not here. Settling and flushing inside act lets the screen redraw before the test goes
    // on.
    answer: async (p) => {
      const d = waiting.shift();
      await act(async () => {
        if ('refuse' in p) d?.reject(p.refuse);
        else d?.resolve(p);
        await flush();
      });
    },
  };
}

async function setup({ seeAll = true, crewParam }: { seeAll?: boolean; crewParam?: string } = {}) {
  const gate = scriptedGateClient({ crewList: [crew], lookup: [records.verdict(sampleVerdict as never)], signOut: [undefined as never] });
  const reads = scriptedReads(gate);
  // The event and the route parameter have to be set before mounting: History takes its event
  // once, on its first render.
  openedEvent.set(opened(seeAll));
  if (crewParam !== undefined) mockRoute.params = { crew: crewParam };
  const mounted = mountScreen(gate.client, (deps) => <History deps={deps} />);
  await act(flush);
  return { gate, reads, ...mounted };
}

/**
 * Gives the testIDs of the rows in drawn order, not their text, so comparing it checks both which
 * rows are there and how they are sorted.
 */
const texts = () => screen.queryAllByTestId(/^history-row-/).map((r) => r.props.testID as string);

beforeEach(() => {
  // Lists kept here outlive the screen. Left uncleared, one test's rows could show in the next
  // test before any read was answered.
  lastRead.clear();
  undoneToast.pending = false;
  pendingPick.clear();
  pickFailed.clear();
});

test('"/15?crew=all" reads every member\'s scans under "History"; "/15" reads one\'s own as "My scans"', async () => {
  const { reads, gate } = await setup({ crewParam: 'all' });
  await act(flush);
  expect(screen.getByTestId('history-title')).toHaveTextContent('History');
  expect(screen.getByTestId('history-crew-chip')).toHaveTextContent('Crew: All');
  expect(screen.getByTestId('history-crew-chip').props.accessibilityState.selected).toBe(true);
  expect(reads.asked[0]).toEqual({ result: 'all', limit: 50, staff: 'all' });
  expect(gate.callsOf('crewList')).toHaveLength(1);
  await reads.answer(page([scan(1)]));
  expect(screen.getByTestId('history-row-c1')).toHaveTextContent(/Done · Asha/);
});

test('own scans: "My scans", no staff; without the right, no crew chip and no crew read', async () => {
  const { reads, gate } = await setup({ seeAll: false });
  await act(flush);
  expect(screen.getByTestId('history-title')).toHaveTextContent('My scans');
  expect(screen.queryByTestId('history-crew-chip')).toBeNull();
  // toEqual passes over keys that are undefined, so this shows that staff has no value, not that
  // the key is absent.
  expect(reads.asked[0]).toEqual({ result: 'all', limit: 50 });
  expect(gate.callsOf('crewList')).toHaveLength(0);
  await reads.answer(page([]));
  expect(screen.getByText('No scans yet.')).toBeTruthy();
});

test('the first page is read every 2000 ms; an unchanged page draws nothing anew', async () => {
  const { reads, timers } = await setup({ seeAll: false });
  await reads.answer(page([scan(1), scan(2)]));
  const first = screen.getByTestId('history-row-c1');
  await act(async () => {
    timers.advance(2000);
    await flush();
  });
  expect(reads.asked).toHaveLength(2);
  await reads.answer(page([scan(1), scan(2)]));
  // toBe asks for the very same instance. A row that was taken down and drawn again with equal
  // text would fail here.
  expect(screen.getByTestId('history-row-c1')).toBe(first);
  await act(async () => {
    timers.advance(2000);
    await flush();
  });
  // The new scan stands first in the page and must come first on the screen, ahead of the rows
  // already shown.
  await reads.answer(page([scan(3), scan(1), scan(2)]));
  expect(texts()).toEqual(['history-row-c3', 'history-row-c1', 'history-row-c2']);
});

test("a filter switch while a read runs never puts the old filter's rows in the new list", async () => {
  const { reads } = await setup({ seeAll: false });
  await act(flush);
  fireEvent.press(screen.getByTestId('history-filter-no'));
  expect(screen.getByTestId('skeleton')).toBeTruthy();
  // This settles the read asked with "all", the oldest one open, although the screen already
  // stands on "no".
  await reads.answer(page([scan(1)]));
  // Dropped, and the current filter is read at once.
  expect(texts()).toEqual([]);
  expect(reads.asked.map((a) => a.result)).toEqual(['all', 'no']);
  // An empty page under a filter says "No scans match." and offers to clear it; an empty page
  // under "all" says "No scans yet.".
  await reads.answer(page([], null));
  expect(screen.getByText('No scans match.')).toBeTruthy();
  fireEvent.press(screen.getByText('Clear filters'));
  expect(reads.asked.map((a) => a.result)).toEqual(['all', 'no', 'all']);
});

test('a ready list outlives a failed read; a list never ready shows the failure and its retry', async () => {
  const { reads, timers } = await setup({ seeAll: false });
  await reads.answer(refuse('GATE-NET-001'));
  expect(screen.getByTestId('offline-notice')).toHaveTextContent('No connection. Scanning needs the network.');
  // The retry has to start a read of its own: time does not move between the refusal and the next
  // answer.
  fireEvent.press(screen.getByTestId('history-retry'));
  await reads.answer(page([scan(1)]));
  expect(texts()).toEqual(['history-row-c1']);
  await act(async () => {
    timers.advance(2000);
    await flush();
  });
  // The same kind of refusal that would fill an empty screen is kept off it here, because rows are
  // already shown.
  await reads.answer(refuse('QD-INTERNAL-500'));
  expect(texts()).toEqual(['history-row-c1']);
  expect(screen.queryByTestId('error-state')).toBeNull();
});

test('reached again after being offline: a read at once', async () => {
  const { reads, connection } = await setup({ seeAll: false });
  await reads.answer(page([scan(1)]));
  act(() => connection.markOffline());
  // Going offline starts no read by itself. Time stands still through this test, so the second
  // read can come only from being reachable again and not from the 2000 ms poll.
  expect(reads.asked).toHaveLength(1);
  await act(async () => {
    connection.markReachable();
    await flush();
  });
  expect(reads.asked).toHaveLength(2);
});

test('an ended session signs out', async () => {
  const { reads, gate, timers } = await setup({ seeAll: false });
  await reads.answer(refuse('QD-SESSION-401'));
  await act(async () => {
    // Advancing by 0 runs what is already due without reaching the next 2000 ms read.
    timers.advance(0);
    await flush();
  });
  expect(gate.callsOf('signOut')).toHaveLength(1);
});

test('crew sheet: the chosen one only closes it; another one reads again', async () => {
  const { reads } = await setup({ crewParam: 'all' });
  await reads.answer(page([scan(1)]));
  fireEvent.press(screen.getByTestId('history-crew-chip'));
  expect(screen.getByTestId('history-crew-sheet')).toBeTruthy();
  // "All" is already chosen, so the sheet closes and the count of reads stays at one.
  fireEvent.press(screen.getByTestId('history-crew-all'));
  expect(screen.queryByTestId('history-crew-sheet')).toBeNull();
  expect(reads.asked).toHaveLength(1);
  fireEvent.press(screen.getByTestId('history-crew-chip'));
  expect(screen.getByTestId('history-crew-st-2')).toHaveTextContent('Bala');
  fireEvent.press(screen.getByTestId('history-crew-st-2'));
  // The old member's rows leave at once, before the new read is answered.
  expect(screen.getByTestId('skeleton')).toBeTruthy();
  expect(screen.getByTestId('history-crew-chip')).toHaveTextContent('Crew: Bala');
  expect(reads.asked[1]).toMatchObject({ staff: 'st-2' });
});

test('"Show more" merges the next page; rows with a pass open the pass card', async () => {
  const { reads, gate } = await setup({ seeAll: false });
  // The cursor c2 belongs to the last row of this page, and the next read asks for what lies
  // before it.
  await reads.answer(page([scan(1), scan(2, { passId: null })], 'c2'));
  fireEvent.press(screen.getByTestId('list-more'));
  expect(reads.asked[1]).toEqual({ result: 'all', limit: 50, before: 'c2' });
  // The second page starts with scan 2 again. Merging has to keep it once: two rows and two rows
  // give three.
  await reads.answer(page([scan(2, { passId: null }), scan(3)]));
  expect(texts()).toEqual(['history-row-c1', 'history-row-c2', 'history-row-c3']);
  expect(screen.queryByTestId('list-more')).toBeNull();
  await act(async () => {
    fireEvent.press(screen.getByTestId('history-row-c1'));
    await flush();
  });
  expect(mockRouter.calls).toEqual(['push /S4']);
  expect(pendingPick.get()?.title).toBe('••••1001');
  // Index 1 is the argument after the event id.
  expect(gate.callsOf('lookup')[0]?.[1]).toEqual({ passId: 'pass1' });
  // Scan 2 has no pass, so its row gets no press handler and must not present itself as a button.
  expect(screen.getByTestId('history-row-c2').props.accessibilityRole).toBeUndefined();
});

test('"Undone" shows for 2500 ms the next time History gains focus, once; a failed opening shows its line', async () => {
  const { reads, timers } = await setup({ seeAll: false });
  await reads.answer(page([scan(1)]));
  // Both cells are filled while the screen is out of focus, as another screen would do, and are
  // picked up when focus returns.
  act(() => mockFocus.blur());
  undoneToast.pending = true;
  pickFailed.set({ code: 'GATE-NET-001', endsSession: false });
  act(() => mockFocus.focus());
  expect(screen.getByTestId('toast')).toHaveTextContent('Undone');
  expect(screen.getByTestId('history-open-error')).toHaveTextContent('Could not open the ticket.');
  // Checks both sides of the limit: the toast still stands at 2499 ms and is gone at 2500 ms.
  act(() => timers.advance(UNDONE_TOAST_MS - 1));
  expect(screen.queryByTestId('toast')).toBeTruthy();
  act(() => timers.advance(1));
  expect(screen.queryByTestId('toast')).toBeNull();
  // A second focus shows nothing because the first showing used the flag up.
  act(() => mockFocus.blur());
  act(() => mockFocus.focus());
  expect(screen.queryByTestId('toast')).toBeNull();
});

test('a History opened anew starts from the list it last showed', async () => {
  const first = await setup({ seeAll: false });
  await first.reads.answer(page([scan(7)]));
  screen.unmount();
  await setup({ seeAll: false });
  // The new screen's own read is still unanswered here, so this row can come only from the kept
  // list.
  expect(texts()).toEqual(['history-row-c7']);
});

test('no opened event: to "/03"', async () => {
  // Mounted without setup, which would set an event again.
  openedEvent.clear();
  mountScreen(scriptedGateClient().client, (deps) => <History deps={deps} />);
  await act(flush);
  expect(mockRouter.calls).toEqual(['redirect /03']);
});
