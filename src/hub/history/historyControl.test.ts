/*
 * Runs the History control against a scripted gate and checks what its view store shows. Setup
 * hands the control its inputs, starts it, then starts the real poller on a fake clock, whose
 * first read goes out at once. Each myScans read waits in a queue until the test answers it, so a
 * test can change the view, page or dispose while a read is still running. Tests act through the
 * control's methods, move time with tick, then look at the view, the options the gate was asked
 * with and the mocked ports.
 */
import { CrewRowSchema } from '../../gate/hubRecords';
import { ScanRowSchema, type ScanPage, type ScanRow } from '../../gate/records';
import { sampleCrewRow, sampleScanPage } from '../../gate/testing/sampleAnswers';
import { deferred, records, refuse, scriptedGateClient } from '../../gate/testing/scriptedGateClient';
import { createFakeTimers } from '../../gate/testing/fakeTimers';
import { createPoller } from '../../shell/live/poller';
import { UNDONE_TOAST_MS, createHistoryControl, type HistoryPorts } from './historyControl';
import { ALL_CREW, historyKeyOf, type Whose } from './scanHistory';

/**
 * An answer passes through several promise steps, from the gate through loadScans and the poller
 * to onResult, before the store changes. Twenty microtask turns let them settle without real time
 * passing.
 */
const flush = async (): Promise<void> => {
  for (let i = 0; i < 20; i += 1) await Promise.resolve();
};

/**
 * The cursor becomes the row's key, so scan(3) is expected in the view as c3.
 */
const scan = (n: number, patch: Partial<ScanRow> = {}): ScanRow =>
  ScanRowSchema.parse({ ...sampleScanPage.items[0], scanId: `s${n}`, cursor: `c${n}`, code: `••••${1000 + n}`, ...patch });
/**
 * With a null nextBefore there is nothing further to page, and loadMore returns without a read.
 */
const page = (rows: ScanRow[], nextBefore: string | null = null): ScanPage => ({ items: rows, nextBefore });

const crew = [
  CrewRowSchema.parse({ ...sampleCrewRow, teamMemberId: 'tm1', name: 'Asha', isMe: true }),
  CrewRowSchema.parse({ ...sampleCrewRow, teamMemberId: 'st-2', name: 'Bala' }),
];

/**
 * Copies each level it changes, so the right is set without writing to the opened event it was
 * given.
 */
function openedWith(seeAll: boolean) {
  const base = records.opened();
  return { ...base, me: { ...base.me, may: { ...base.me.may, seeAllCheckins: seeAll } } };
}

/** A history control over a gate whose myScans answers one read at a time, when the test says. */
type Setup = { seeAll?: boolean; whose?: Whose; cached?: Map<string, unknown>; members?: Promise<typeof crew> };

function setup({ seeAll = true, whose = null, cached, members = Promise.resolve(crew) }: Setup = {}) {
  // The lookup never settles, so a row's opening stays pending after its push.
  const gate = scriptedGateClient({ crewList: [() => members], lookup: [() => new Promise(() => undefined)] });
  const waiting: ReturnType<typeof deferred<ScanPage>>[] = [];
  const asked: unknown[] = [];
  gate.on('myScans', (_id, options) => {
    asked.push(options);
    const d = deferred<ScanPage>();
    waiting.push(d);
    return d.promise;
  });
  /** Answers the oldest read still waiting, or the one at `at` among them. */
  const answer = async (p: ScanPage | { refuse: unknown }, at = 0) => {
    // Taking the read out keeps the rest in asking order. With none waiting, d is undefined and
    // the answer goes nowhere.
    const d = waiting.splice(at, 1)[0];
    if ('refuse' in p) d?.reject(p.refuse);
    else d?.resolve(p);
    await flush();
  };
  const timers = createFakeTimers();
  // A map passed in lets a second control find what the first one stored.
  const cache = cached ?? new Map<string, unknown>();
  const opened = openedWith(seeAll);
  const ports: HistoryPorts = {
    timers,
    cache: { get: (k) => cache.get(k), set: (k, v) => void cache.set(k, v) },
    undone: { pending: false },
    funnel: { screenReady: jest.fn() },
    recordScreen: jest.fn(),
    recordResult: jest.fn(),
  };
  const control = createHistoryControl(ports, { opened, whose });
  // The real poller, driven by the fake clock, as the screen hands it the options.
  const poller = createPoller({ ...control.live, timers });
  const signOut = jest.fn();
  const pushes: string[] = [];
  const inputs = {
    gate: gate.client,
    paramWhose: whose,
    signOut,
    push: (path: string) => void pushes.push(path),
    refresh: () => void poller.refreshNow(),
  };
  // Inputs must come first: start takes the gate for the crew list from them, and the poller's run
  // throws while there is no gate.
  control.update(inputs);
  control.start();
  poller.start();
  const view = () => control.view.get();
  // Gives the row keys of a ready list, the kind of another list, and undefined while loading.
  const keys = () => {
    const list = view().list;
    return list?.kind === 'ready' ? list.items.map((i) => i.key) : list?.kind;
  };
  const tick = async (ms: number) => {
    timers.advance(ms);
    await flush();
  };
  return { gate, asked, answer, timers, cache, ports, control, poller, signOut, pushes, inputs, view, keys, tick, opened };
}

describe('pages', () => {
  test('the first page shows; a fresh head keeps unchanged rows and an unchanged read the very list', async () => {
    const { answer, view, keys, tick, ports, asked } = setup({ seeAll: false });
    expect(view().list).toBeNull();
    await answer(page([scan(1), scan(2)]));
    expect(keys()).toEqual(['c1', 'c2']);
    expect(ports.recordScreen).toHaveBeenCalledWith('15');
    expect(ports.funnel.screenReady).toHaveBeenCalledTimes(1);
    // Kept for identity checks: freshHead gives back the shown list itself when nothing changed.
    const shown = view().list;
    await tick(2000);
    await answer(page([scan(1), scan(2)]));
    expect(view().list).toBe(shown);
    await tick(2000);
    await answer(page([scan(3), scan(1), scan(2)]));
    expect(keys()).toEqual(['c3', 'c1', 'c2']);
    const rowsOf = (list: typeof shown) => (list?.kind === 'ready' ? list.items : []);
    // Scan 1 has moved from index 0 to 1, yet its row is still the same object.
    expect(rowsOf(view().list)[1]).toBe(rowsOf(shown)[0]);
    // Live reads ask for the head, so none carries a before, and the own view sends no staff.
    expect(asked).toEqual([
      { result: 'all', limit: 50 },
      { result: 'all', limit: 50 },
      { result: 'all', limit: 50 },
    ]);
    expect(ports.funnel.screenReady).toHaveBeenCalledTimes(1);
  });

  test('"Show more": one page at a time, merged by cursor; a page of a view left meanwhile is dropped', async () => {
    const { control, answer, asked, keys, view } = setup({ seeAll: false });
    await answer(page([scan(1), scan(2)], 'c2'));
    const more = control.loadMore();
    // This call finds a page read running and is dropped, so the gate was asked twice: the live
    // read and one page.
    const again = control.loadMore();
    expect(view().pageLoading).toBe(true);
    expect(asked).toHaveLength(2);
    expect(asked[1]).toEqual({ result: 'all', limit: 50, before: 'c2' });
    // Scan 2 is on both pages and is kept once, by its key.
    await answer(page([scan(2), scan(3)], 'c3'));
    await Promise.all([more, again]);
    expect(keys()).toEqual(['c1', 'c2', 'c3']);
    expect(view().pageLoading).toBe(false);
    const next = control.loadMore();
    control.setFilter('yes');
    // Two reads wait here: the old view's page at 0 and the new filter's head at 1. Answering the
    // head first gives the late page a ready list to land in, so the comparison of choices is what
    // keeps c9 out.
    await answer(page([scan(8)]), 1);
    expect(keys()).toEqual(['c8']);
    await answer(page([scan(9)]));
    await next;
    expect(keys()).toEqual(['c8']);
  });

  test('a ready list outlives a failed read; one never ready shows the failure; an ended session signs out', async () => {
    const first = setup({ seeAll: false });
    // There is no ready list to keep, so the failure itself becomes the list.
    await first.answer(refuse('GATE-NET-001'));
    expect(first.view().list).toEqual({ kind: 'failed', state: 'offline', code: 'GATE-NET-001', endsSession: false });
    expect(first.ports.recordResult).toHaveBeenCalledWith('15', 'GATE-NET-001');
    first.control.retry();
    await first.answer(page([scan(1)]));
    expect(first.keys()).toEqual(['c1']);
    await first.tick(2000);
    await first.answer(refuse('QD-INTERNAL-500'));
    expect(first.keys()).toEqual(['c1']);
    const ended = setup({ seeAll: false });
    // For an ended session onResult stops right after signing out, before it touches the list, so
    // the view stays in loading.
    await ended.answer(refuse('QD-SESSION-401'));
    expect(ended.signOut).toHaveBeenCalledTimes(1);
    expect(ended.view().list).toBeNull();
  });

  test('a ready list is stored under its view; a History made anew starts from it', async () => {
    const { answer, cache, opened } = setup({ seeAll: false });
    await answer(page([scan(7)]));
    expect(cache.has(historyKeyOf(opened.me.teamMemberId, opened.event.id, 'all', null))).toBe(true);
    // This control's own read is never answered; c7 comes from the cache, read while the store is
    // being made.
    const again = setup({ seeAll: false, cached: cache });
    expect(again.keys()).toEqual(['c7']);
    expect(again.ports.funnel.screenReady).toHaveBeenCalledWith('15');
  });
});

describe('the view', () => {
  test('a filter switch while a read runs drops its answer and reads the new filter at once; "Clear filters" reads "all"', async () => {
    const { control, answer, asked, view } = setup({ seeAll: false });
    // The first read, for "all", is still running. Both this switch and the dropped answer ask for
    // a refresh, yet one read of "no" is expected.
    control.setFilter('no');
    expect(view().list).toBeNull();
    await answer(page([scan(1)]));
    expect(view().list).toBeNull();
    expect(asked.map((a) => (a as { result: string }).result)).toEqual(['all', 'no']);
    // No rows under a filter means no match; "empty" is for a first page of "all".
    await answer(page([]));
    expect(view().list).toEqual({ kind: 'nomatch' });
    control.clearFilters();
    expect(view().choice).toEqual({ filter: 'all', whose: null });
    expect(asked.map((a) => (a as { result: string }).result)).toEqual(['all', 'no', 'all']);
  });

  test('crew filter: members are read once; the chosen one only closes the sheet, another reads again', async () => {
    const { control, answer, asked, view, gate } = setup({ whose: ALL_CREW });
    // The flush in answer also lets the crew list arrive, so the choices below include Bala.
    await answer(page([scan(1)]));
    expect(gate.callsOf('crewList')).toHaveLength(1);
    expect(view().choices.map((c) => c.label)).toEqual(['Me', 'All', 'Bala']);
    control.openSheet();
    // ALL_CREW is already the view's choice, so the list stays and no read starts.
    control.choose({ whose: ALL_CREW, label: 'All' });
    expect(view().sheetOpen).toBe(false);
    expect(asked).toHaveLength(1);
    control.choose({ whose: 'st-2', label: 'Bala' });
    expect(view().list).toBeNull();
    expect(asked[1]).toMatchObject({ staff: 'st-2' });
  });

  test('without the right to see the crew, no crew list is read', async () => {
    const { gate, view } = setup({ seeAll: false });
    await flush();
    expect(gate.callsOf('crewList')).toHaveLength(0);
    expect(view().choices).toEqual([]);
  });

  test('a new route parameter is a new view; the same one changes nothing', async () => {
    const { control, inputs, asked, answer, view } = setup({ seeAll: true });
    await answer(page([scan(1)]));
    // The parameter is compared with the last one handed in, not with the current choice. A redraw
    // therefore does not undo a choice made in the crew sheet.
    control.update({ ...inputs });
    expect(asked).toHaveLength(1);
    control.update({ ...inputs, paramWhose: 'st-2' });
    expect(view().choice).toEqual({ filter: 'all', whose: 'st-2' });
    expect(asked[1]).toMatchObject({ staff: 'st-2' });
  });

  test('the connection reached again reads at once; the tick at the start does not', async () => {
    const { control, asked, answer } = setup({ seeAll: false });
    await answer(page([scan(1)]));
    // The first tick is where the watch starts, even at 3; going to 0 and then to 4 counts as a
    // regain.
    control.online(3);
    expect(asked).toHaveLength(1);
    control.online(0);
    control.online(4);
    expect(asked).toHaveLength(2);
  });
});

describe('the undo path and opening rows', () => {
  test('"Undone" shows for 2500 ms when History gains focus after an undo, once; losing focus hides it', async () => {
    const { control, ports, view, timers } = setup({ seeAll: false });
    expect(control.focused()).toBeUndefined();
    ports.undone.pending = true;
    const off = control.focused();
    // The flag is taken on focus, so the same undo cannot show the toast a second time.
    expect(ports.undone.pending).toBe(false);
    expect(view().toast).toBe(true);
    // At 2499 ms the toast still shows; the one millisecond after it makes 2500 and hides it.
    timers.advance(UNDONE_TOAST_MS - 1);
    expect(view().toast).toBe(true);
    timers.advance(1);
    expect(view().toast).toBe(false);
    off?.();
    expect(control.focused()).toBeUndefined();
    ports.undone.pending = true;
    const early = control.focused();
    // Losing focus early also clears the timer, which could otherwise hide a later toast too soon.
    early?.();
    expect(view().toast).toBe(false);
    expect(timers.pending()).not.toContain(UNDONE_TOAST_MS);
  });

  test('a row with a pass opens the pass card; a failed opening shows its line unless the session ended', async () => {
    const { control, answer, view, pushes } = setup({ seeAll: false });
    await answer(page([scan(1), scan(2, { passId: null })]));
    const list = view().list;
    const items = list?.kind === 'ready' ? list.items : [];
    control.openRow(items[1]!);
    expect(pushes).toEqual([]);
    // The session's end is handled by signing out, so the code is recorded but no error line
    // appears.
    control.pickFailed('QD-SESSION-401', true);
    expect(view().openError).toBe(false);
    control.pickFailed('GATE-NET-001', false);
    expect(view().openError).toBe(true);
    // Opening another row clears the old error line before the push.
    control.openRow(items[0]!);
    expect(pushes).toEqual(['/S4']);
    expect(view().openError).toBe(false);
  });

  test('after the screen went, a page and the crew list change nothing', async () => {
    // Held back so that the crew list is still on its way when the control is disposed.
    const members = deferred<typeof crew>();
    const { control, answer, view } = setup({ seeAll: true, members: members.promise });
    await answer(page([scan(1)], 'c1'));
    const more = control.loadMore();
    // Dispose does not cancel the running reads; it marks the control as gone, and each answer
    // checks that mark before patching.
    control.dispose();
    members.resolve(crew);
    await answer(page([scan(5)]));
    await more;
    expect(view().members).toEqual([]);
    const list = view().list;
    expect(list?.kind === 'ready' ? list.items.map((i) => i.key) : null).toEqual(['c1']);
  });
});
