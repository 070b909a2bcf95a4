import { act, fireEvent, screen } from '@testing-library/react-native';

import { HOST_LAUNCH_DONE_TYPE } from '../../contracts/contractsIndex';
import type { GuestItem } from '../../gate/hubRecords';
import type { OpenedEvent } from '../../gate/records';
import { deferred, records, refuse, scriptedGateClient } from '../../gate/testing/scriptedGateClient';
import { pendingPick, pickFailed } from '../../scanning/door/passPick';
import { openedEvent } from '../../shell/models/cells';
import { lastRead } from '../../shell/session/lastRead';
import { guestListOpened, scanFunnel } from '../../telemetry/telemetryIndex';
import { mockFocus, mockRouter, resetMockRouter } from '../../shell/nav/testing/router';
import { PullRefresh, SwipeAct } from '../../ui/kitIndex';
import { advance, flush, listServer, mountIn, openedAs, platform, signedOutTurn } from '../common/testing/screenKit';
import { Attendees } from './Attendees';
import { item } from '../common/testing/guestKit';

// Draws a plain view and keeps the latest onMessage, so a test can speak as the host page. React
// Native is required inside the factory because jest lifts the mock above the imports.
jest.mock('react-native-webview', () => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    WebView: (props: { onMessage: (e: unknown) => void }) => ((mockPage.onMessage = props.onMessage), (<View testID="web-page" />)),
  };
});
// Only this one event is replaced; the rest of the telemetry stays real, which is why the scan
// funnel is spied on in the tests that need it.
jest.mock('../../telemetry/telemetryIndex', () => ({
  ...jest.requireActual<object>('../../telemetry/telemetryIndex'),
  guestListOpened: jest.fn(),
}));
// Every drawn list row is counted: a memoised row that is not drawn again does not count.
jest.mock('../../ui/kitIndex', () => {
  // The real kit is spread into the mock, so every component but the row is the true one and can
  // be found by its type.
  const actual = jest.requireActual<typeof import('../../ui/kitIndex')>('../../ui/kitIndex');
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  return {
    ...actual,
    // Notes the title on each draw and then draws the real row. When the memo above it skips a
    // row, this function doesn't run and nothing is noted.
    ListRow: (props: { title: string }) => {
      mockDraws.push(props.title);
      return createElement(actual.ListRow, props);
    },
  };
});

/**
 * The "mock" prefix lets the lifted factories refer to these variables. They are read only while
 * something is drawn, by which time they are set.
 */
const mockDraws: string[] = [];
const mockPage: { onMessage: ((e: unknown) => void) | null } = { onMessage: null };

/**
 * Pads the number to two digits, so base(2) is "Guest 02", with the pass id p2. Each call builds a
 * new object, even for the same number.
 */
const base = (n: number) => item(n, { holderName: `Guest ${String(n).padStart(2, '0')}` });

type Gate = ReturnType<typeof scriptedGateClient>;
/**
 * Both parts are meant to be replaced in the middle of a test; `extra` holds further answer
 * fields, such as the groups.
 */
type World = { items: GuestItem[]; extra: Record<string, unknown> };

/**
 * Mounts the screen with an opened event for the given role. `before` runs ahead of the mount,
 * because the first read starts with it and later scripting would miss it; `change` adjusts the
 * opened event, for example to take its actions away.
 */
function setup(
  role: 'organiser' | 'owner' | 'crew' = 'organiser',
  list: GuestItem[] = [base(1), base(2), base(3)],
  before: (gate: Gate, world: World) => void = () => undefined,
  change: (opened: OpenedEvent) => OpenedEvent = (o) => o,
) {
  const world: World = { items: list, extra: {} };
  // Given functions, not the values, so that each read sees what the world holds at that moment.
  const server = listServer(
    () => world.items,
    () => world.extra,
  );
  // The ping stays pending for the whole test, so no answer to it plays a part in the results.
  const gate = scriptedGateClient()
    .on('guests', server.guests)
    .on('guestSummary', server.guestSummary)
    .on('ping', () => new Promise(() => undefined));
  // Comes after the defaults so that a test's own script for the same call takes their place.
  before(gate, world);
  const opened = change(openedAs(role));
  // Has to be set before mounting: without an opened event the screen redirects, as the first test
  // shows.
  openedEvent.set(opened);
  const p = platform();
  const mounted = mountIn(<Attendees timers={p.timers} live={p.live} />, gate.client);
  return { world, gate, p, opened, ...mounted };
}

/**
 * Gives the rows' test ids, not their titles, in the order drawn.
 */
const titles = () => screen.queryAllByTestId(/^attendees-row-/).map((r) => r.props.testID as string);
/**
 * Finds the swipe wrappers by type, so tests can read `enabled` and call onAct directly without
 * acting out a gesture.
 */
const swipes = () => screen.UNSAFE_queryAllByType(SwipeAct);

// These stores live at module level and would carry rows, picks and the opened event into the next
// test. The draw list is emptied in place because the mocked row pushes to that same array.
beforeEach(() => {
  lastRead.clear();
  openedEvent.clear();
  pendingPick.clear();
  mockDraws.length = 0;
  jest.clearAllMocks();
});

describe('screen 28 gates', () => {
  test('without an opened event it goes to "/03"; crew go to "/S3"', async () => {
    const gate = scriptedGateClient();
    mountIn(<Attendees />, gate.client);
    expect(mockRouter.calls).toEqual(['redirect /03']);
    // Empties the recorded calls so that the crew redirect is checked alone, without the one from
    // the first mount.
    resetMockRouter();
    setup('crew');
    await flush();
    expect(mockRouter.calls).toEqual(['redirect /S3']);
  });
});

describe('live reads', () => {
  test('reads at once and every 2000 ms; an unchanged read draws no row again', async () => {
    const ready = jest.spyOn(scanFunnel, 'screenReady');
    const { gate, p } = setup();
    // Checked before the first flush, while no answer has arrived.
    expect(screen.getAllByTestId('skeleton-row')).toHaveLength(6);
    await flush();
    expect(titles()).toEqual(['attendees-row-p1', 'attendees-row-p2', 'attendees-row-p3']);
    expect(screen.getByTestId('attendees-count')).toHaveTextContent('0 of 3 bookings');
    expect(ready).toHaveBeenCalledWith('28');
    expect(guestListOpened).toHaveBeenCalledTimes(1);
    // The first page is asked for without an `after` cursor; the action sent is the event's
    // default one.
    expect(gate.callsOf('guests')[0]).toEqual(['ev1', { filter: 'all', limit: 50, action: 'check_in' }]);
    // Counted after the first list is on screen, so the difference below holds only draws caused
    // by the second read.
    const drawn = mockDraws.length;
    // Stops 1 ms short of the interval to show that no read comes early; the next 1 ms makes it
    // 2000.
    await advance(p.timers, 1999);
    expect(gate.callsOf('guests')).toHaveLength(1);
    await advance(p.timers, 1);
    expect(gate.callsOf('guests')).toHaveLength(2);
    expect(mockDraws.length - drawn).toBe(0);
  });

  test('a changed row alone is drawn again; a sold pass joins the list at the top', async () => {
    const { world, p } = setup();
    await flush();
    mockDraws.length = 0;
    // Guests 1 and 3 are new objects with the same content, and yet they aren't drawn again: a row
    // is kept by what it says, not by which answer it came in.
    world.items = [base(0), base(1), { ...base(2), holderName: 'Renamed' }, base(3)];
    await advance(p.timers, 2000);
    // Sorted because only which rows were drawn matters here, not their order.
    expect(mockDraws.sort()).toEqual(['Guest 00', 'Renamed']);
    expect(titles()[0]).toBe('attendees-row-p0');
  });

  test('offline shows its notice beside the rows until a good read; "QD-RATE-429" changes nothing', async () => {
    const { gate, world, p } = setup();
    await flush();
    const server = listServer(() => world.items);
    // The answers are used up in turn, one per poll: a rate refusal, a lost connection, then a
    // good list.
    gate.on('guests', refuse('QD-RATE-429'), refuse('GATE-NET-001'), server.guests);
    await advance(p.timers, 2000);
    expect(screen.queryByTestId('offline-notice')).toBeNull();
    expect(titles()).toHaveLength(3);
    // The refusal doubled the wait.
    await advance(p.timers, 4000);
    expect(screen.getByTestId('offline-notice')).toHaveTextContent('No connection. Attendees need it.');
    expect(titles()).toHaveLength(3);
    // The wait has grown again after the second failure, so the good read is given 8000 ms, after
    // 2000 and 4000 before it.
    await advance(p.timers, 8000);
    expect(screen.queryByTestId('offline-notice')).toBeNull();
  });

  test('a failure without rows shows the fallback with "Try again"', async () => {
    // The refusal is scripted before mounting, so the very first read fails and there are no rows
    // to keep. The second answer waits for the retry.
    setup('organiser', undefined, (gate, world) => gate.on('guests', refuse('QD-INTERNAL-500'), listServer(() => world.items).guests));
    await flush();
    expect(screen.getByText('Could not load the attendees.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('error-retry'));
    await flush();
    expect(titles()).toHaveLength(3);
  });

  test('the session ending signs out', async () => {
    const { session } = setup('organiser', undefined, (gate) => gate.on('guests', refuse('QD-SESSION-401')));
    await signedOutTurn();
    expect(session.get()).toBeNull();
  });
});

describe('views', () => {
  test('a new tab shows its skeleton and reads at once; the old view answer is dropped; coming back shows its rows at once', async () => {
    // Guest 2 is the only one with anything done, so the "arrived" tab should leave just p2.
    const { gate, world, p } = setup('organiser', [base(1), { ...base(2), done: 2 }]);
    await flush();
    // Holds back the answer of a poll for the old view, so that the view can change while that
    // read is still under way.
    const held = deferred<Awaited<ReturnType<ReturnType<typeof listServer>['guests']>>>();
    const server = listServer(() => world.items);
    gate.on('guests', () => held.promise, server.guests);
    await advance(p.timers, 2000);
    fireEvent.press(screen.getByTestId('attendees-filter'));
    fireEvent.press(screen.getByTestId('attendees-filter-tab-arrived'));
    // The rows of the old view are gone at once; they would be wrong under the new filter.
    expect(screen.getAllByTestId('skeleton-row')).toHaveLength(6);
    // Guest 7 is in no other answer, so p7 on screen would show that the late answer had been
    // taken in.
    held.resolve({ items: [base(7)], nextAfter: null });
    await flush();
    // The old view's answer was dropped and the new view read at once.
    expect(gate.callsOf('guests').at(-1)?.[1]).toMatchObject({ filter: 'arrived' });
    expect(titles()).toEqual(['attendees-row-p2']);
    expect(screen.getByTestId('attendees-filter-count')).toHaveTextContent('1 filter \u00b7');
    fireEvent.press(screen.getByTestId('attendees-filter-tab-all'));
    // Checked with no flush after the press, so these rows can only be the ones kept from the
    // earlier visit, not a new answer.
    expect(titles()).toEqual(['attendees-row-p1', 'attendees-row-p2']);
    await flush();
  });

  test('sections only with sort by name and a group level; "Clear" keeps the sort', async () => {
    const grouped = [item(1, { group: ['Goa'], holderName: 'A' }), item(2, { group: ['Kerala'], holderName: 'B' })];
    setup('organiser', grouped, (_gate, world) => {
      // Two groups on one level. The pass counts differ from the people counts and from the one
      // row per group, so the titles below show which number is used.
      world.extra = {
        groupFields: [{ key: 'd:State', label: 'State', rank: 1 }],
        groups: [
          { values: ['Goa'], passes: 4, people: 8 },
          { values: ['Kerala'], passes: 1, people: 2 },
        ],
      };
    });
    await flush();
    // The heading is the first child of each section and its own child is the text. "Goa" reads 4,
    // its passes, not 8, its people.
    expect(screen.getAllByTestId('attendees-section').map((s) => s.props.children[0].props.children)).toEqual([
      'Goa \u00b7 4',
      'Kerala \u00b7 1',
    ]);
    fireEvent.press(screen.getByTestId('attendees-filter'));
    // Picks the first option of level 0, which skips "All" because that row's id has no "option"
    // in it.
    fireEvent.press(screen.getAllByTestId(/^attendees-filter-level-0-option-/)[0]!);
    fireEvent.press(screen.getByTestId('attendees-filter-close'));
    fireEvent.press(screen.getByTestId('attendees-sort'));
    fireEvent.press(screen.getByTestId('attendees-sort-new'));
    await flush();
    // The group filter is still on, as the next line shows, so it is the changed order that
    // removed the sections.
    expect(screen.queryAllByTestId('attendees-section')).toEqual([]);
    expect(screen.getByTestId('attendees-filter-count')).toHaveTextContent('1 filter \u00b7');
    fireEvent.press(screen.getByTestId('attendees-filter-clear'));
    await flush();
    expect(screen.queryByTestId('attendees-filter-count')).toBeNull();
    // Clearing resets the filters only; the order chosen above stays.
    expect(screen.getByTestId('attendees-sort')).toHaveTextContent('Newest first');
  });

  test('scrolled down, new passes wait behind "3 new"; a tap puts them on top', async () => {
    const { world, p } = setup();
    await flush();
    // Reports the list as scrolled down by calling the scroller's callback, since nothing really
    // scrolls here.
    act(() => screen.UNSAFE_getByType(PullRefresh).props.onAtTop(false));
    world.items = [base(4), base(5), base(6), ...world.items];
    await advance(p.timers, 2000);
    // The new passes have been read but are held back, so that rows don't move under someone who
    // is reading further down.
    expect(titles()).toHaveLength(3);
    expect(screen.getByTestId('live-new')).toHaveTextContent('3 new');
    fireEvent.press(screen.getByTestId('live-new'));
    // The three waiting rows come first, in the order read, followed by the rows already shown.
    expect(titles().slice(0, 4)).toEqual(['attendees-row-p4', 'attendees-row-p5', 'attendees-row-p6', 'attendees-row-p1']);
    expect(screen.queryByTestId('live-new')).toBeNull();
  });
});

describe('acting on a row', () => {
  // A found ticket whose card still has its action open, 0 of 2 done, so that the swipe can go on
  // from the lookup to the act.
  const verdict = records.verdict({ sheet: records.card({ passId: 'p1', actions: [records.cardAction({ done: 0, of: 2 })] }) });

  test('a swipe acts, marks the row and shows a 5000 ms toast with "Undo"; the undo takes it back', async () => {
    // The mark id m9 returned by the act is the one the undo has to send back.
    const { gate, p } = setup('organiser', [base(1), base(2)], (g) =>
      g
        .on('lookup', verdict)
        .on('act', records.act({ markIds: ['m9'] }))
        .on('undo', records.undo()),
    );
    const done = jest.spyOn(scanFunnel, 'actionDone');
    await flush();
    expect(swipes().map((s) => s.props.enabled)).toEqual([true, true]);
    // Two swipes in one turn, before the screen can redraw as disabled. Only one may get through,
    // so the guard can't rely on the drawn state alone.
    await act(async () => {
      swipes()[0]?.props.onAct();
      swipes()[0]?.props.onAct();
    });
    await flush();
    expect(gate.callsOf('lookup')).toHaveLength(1);
    expect(done).toHaveBeenCalledWith('check_in', 'swipe');
    expect(screen.getByTestId('undo-toast')).toHaveTextContent(/Checked in Ravi/);
    // The swiped row is blocked while its neighbour stays open.
    expect(swipes().map((s) => s.props.enabled)).toEqual([false, true]);
    // Remembered so that the check after the undo proves exactly one extra read, made at once
    // without advancing the timers.
    const reads = gate.callsOf('guests').length;
    fireEvent.press(screen.getByTestId('undo-toast-undo'));
    await flush();
    expect(gate.callsOf('undo')).toEqual([['ev1', ['m9'], 'mistake']]);
    // By default the query leaves out hidden elements, so this passes although the unseen copy of
    // the pill is drawn by now.
    expect(screen.queryByTestId('undo-toast')).toBeNull();
    expect(swipes()[0]?.props.enabled).toBe(true);
    expect(gate.callsOf('guests').length).toBe(reads + 1);
    // The pill's box stays for 500 ms, unseen and unheard: a second tap there does nothing.
    const hidden = { includeHiddenElements: true };
    expect(screen.getByTestId('attendees-toast-spot', hidden).props.importantForAccessibility).toBe('no-hide-descendants');
    expect(screen.getByTestId('undo-toast', hidden)).toHaveTextContent(/Checked in Ravi/);
    // Presses the unseen "Undo"; the count below stays at 1, so the tap was swallowed.
    fireEvent.press(screen.getByTestId('undo-toast-undo', hidden));
    await flush();
    expect(gate.callsOf('undo')).toHaveLength(1);
    act(() => p.timers.advance(500));
    expect(screen.queryByTestId('attendees-toast-spot', hidden)).toBeNull();
  });

  test('the toast goes after 5000 ms; a refused swipe shows its line without "Undo"', async () => {
    // The lookup succeeds for the first swipe and finds nothing for the second, so one row gives
    // both kinds of toast.
    const { gate, p } = setup('organiser', [base(1)], (g) =>
      g.on('lookup', verdict, records.verdict({ result: 'not_found', sheet: undefined })).on('act', records.act()),
    );
    await flush();
    await act(async () => swipes()[0]?.props.onAct());
    await flush();
    // Still up at 4999 ms and gone at 5000.
    act(() => p.timers.advance(4999));
    expect(screen.getByTestId('undo-toast')).toBeTruthy();
    act(() => p.timers.advance(1));
    expect(screen.queryByTestId('undo-toast')).toBeNull();
    await act(async () => swipes()[0]?.props.onAct());
    await flush();
    expect(gate.callsOf('lookup')).toHaveLength(2);
    expect(screen.getByTestId('undo-toast')).toHaveTextContent('Not found \u00b7 No ticket matches this code.');
    // A refused swipe changed nothing, so there is nothing to take back.
    expect(screen.queryByTestId('undo-toast-undo')).toBeNull();
  });

  test('a frozen refusal shows the frozen line and stops swiping for an organiser', async () => {
    // The lookup passes and only the act is refused, so the freeze is learnt from that refusal.
    setup('organiser', [base(1), base(2)], (g) => g.on('lookup', verdict).on('act', refuse('QD-FROZEN-409')));
    await flush();
    await act(async () => swipes()[0]?.props.onAct());
    await flush();
    expect(screen.getByTestId('undo-toast')).toHaveTextContent('This event is frozen. Only the owner can change it.');
    // Both rows are blocked though only one was swiped: the freeze belongs to the event, not to
    // the row.
    expect(swipes().map((s) => s.props.enabled)).toEqual([false, false]);
    // The freeze is also written into the opened event, where other readers of it can find it.
    expect(openedEvent.get()?.event.frozenAt).toEqual(expect.any(String));
  });

  test('without a default action rows are not swipeable', async () => {
    // With no allowed action there is no default one and so no icon, and the row is drawn without
    // its swipe wrapper.
    setup('organiser', [base(1)], undefined, (o) => ({ ...o, me: { ...o.me, allowedActionCodes: [] } }));
    await flush();
    expect(titles()).toEqual(['attendees-row-p1']);
    expect(swipes()).toEqual([]);
  });

  test('a tap opens the pass card at once; a failed opening shows its line once when the list is back', async () => {
    // The lookup never answers, so the push checked below can't have waited for it.
    const { gate } = setup('organiser', [base(1)], (g) => g.on('lookup', () => new Promise(() => undefined)));
    await flush();
    fireEvent.press(screen.getByTestId('attendees-row-p1'));
    expect(mockRouter.calls).toEqual(['push /S4']);
    expect(pendingPick.get()?.title).toBe('Guest 01');
    expect(gate.callsOf('lookup')[0]?.[1]).toEqual({ passId: 'p1' });
    // The failure is set while the list is out of focus, as it would be with the pass card on top;
    // it shows only when focus comes back.
    mockFocus.blur();
    pickFailed.set({ code: 'GATE-NET-001', endsSession: false });
    act(() => mockFocus.focus());
    expect(screen.getByTestId('attendees-open-error')).toHaveTextContent('Could not open the ticket.');
    // Showing the failure uses it up, so the next return to the list doesn't repeat it.
    expect(pickFailed.get().code).toBeNull();
  });

  test('a press that moved sideways was a swipe: it opens nothing', async () => {
    setup('organiser', [base(1)]);
    await flush();
    let guard = screen.getByTestId('attendees-row-p1');
    // Climbs from the row to the nearest parent with the move handler, which is where the drag is
    // measured.
    while (!guard.props.onMoveShouldSetResponderCapture && guard.parent) guard = guard.parent;
    const at = (pageX: number) => ({ nativeEvent: { pageX } });
    // From 20 to 200 is 180 px sideways, over the limit of 10, so the press that follows is
    // ignored.
    guard.props.onStartShouldSetResponderCapture(at(20));
    guard.props.onMoveShouldSetResponderCapture(at(200));
    fireEvent.press(screen.getByTestId('attendees-row-p1'));
    expect(mockRouter.calls).toEqual([]);
    // A new touch starts the measure again; from 20 to 25 is only 5 px, so this press counts as a
    // tap.
    guard.props.onStartShouldSetResponderCapture(at(20));
    guard.props.onMoveShouldSetResponderCapture(at(25));
    fireEvent.press(screen.getByTestId('attendees-row-p1'));
    expect(mockRouter.calls).toEqual(['push /S4']);
  });

  test('"Show more" appends the next page', async () => {
    // Ids run from p10 to p69. The first page of 50 ends at p59, which is the cursor expected
    // below, and the second brings the last 10.
    const many = Array.from({ length: 60 }, (_, i) => base(i + 10));
    const { gate } = setup('organiser', many);
    await flush();
    expect(titles()).toHaveLength(50);
    fireEvent.press(screen.getByTestId('list-more'));
    await flush();
    expect(titles()).toHaveLength(60);
    expect(gate.callsOf('guests').at(-1)?.[1]).toEqual({ filter: 'all', after: 'p59', limit: 50, action: 'check_in' });
    expect(screen.queryByTestId('list-more')).toBeNull();
  });
});

describe('adding through the host page', () => {
  const URL = 'https://h.example/add#qdt=token';
  // Builds the page's closing message. Without an id the `att` field is left out altogether, not
  // sent empty.
  const done = (att?: string) => ({
    nativeEvent: {
      url: 'https://h.example/add',
      data: JSON.stringify({ type: HOST_LAUNCH_DONE_TYPE, result: 'saved', ...(att ? { att } : {}) }),
    },
  });

  test('a saved attendee is looked up and opened on the pass card', async () => {
    const { gate } = setup('organiser', [base(1)], (g, world) => {
      const server = listServer(() => world.items);
      // Only a read that asks for an order gets guest 9; the ordinary polls keep their list, so
      // the opened ticket must come from the search by order.
      g.on('hostLaunch', { url: URL }).on('guests', (e, q) =>
        q.order ? Promise.resolve({ items: [base(9)], nextAfter: null }) : server.guests(e, q),
      );
      g.on('lookup', () => new Promise(() => undefined));
    });
    await flush();
    fireEvent.press(screen.getByTestId('attendees-add'));
    await flush();
    expect(gate.callsOf('hostLaunch')).toEqual([['ev1', { action: 'add' }]]);
    expect(screen.getByTestId('web-page')).toBeTruthy();
    act(() => mockPage.onMessage?.(done('ord-7')));
    await flush();
    // The id from the page's message is what the search uses.
    expect(gate.callsOf('guests').some(([, q]) => q.order === 'ord-7')).toBe(true);
    expect(mockRouter.calls).toEqual(['push /S4']);
    expect(pendingPick.get()?.title).toBe('Guest 09');
  });

  test('saved without an id: "Added." for 5000 ms', async () => {
    // The message in this test carries no id, so there is no ticket to look up and only a short
    // line confirms the saving.
    const { p } = setup('organiser', [base(1)], (g) => g.on('hostLaunch', { url: URL }));
    await flush();
    fireEvent.press(screen.getByTestId('attendees-add'));
    await flush();
    act(() => mockPage.onMessage?.(done()));
    await flush();
    expect(screen.getByTestId('attendees-added')).toHaveTextContent('Added.');
    act(() => p.timers.advance(5000));
    expect(screen.queryByTestId('attendees-added')).toBeNull();
  });
});

describe('analytics', () => {
  test('"guest_list_opened" once each time the screen gains focus, not for a new view', async () => {
    setup();
    await flush();
    expect(guestListOpened).toHaveBeenCalledTimes(1);
    // Changing the view and closing the sheet keep the screen in focus, so the count has to stay
    // at 1.
    fireEvent.press(screen.getByTestId('attendees-filter'));
    fireEvent.press(screen.getByTestId('attendees-filter-tab-arrived'));
    fireEvent.press(screen.getByTestId('attendees-filter-close'));
    await flush();
    act(() => mockFocus.blur());
    expect(guestListOpened).toHaveBeenCalledTimes(1);
    // Only gaining focus counts: the blur before it added nothing, and this brings the second
    // event.
    act(() => mockFocus.focus());
    expect(guestListOpened).toHaveBeenCalledTimes(2);
    await flush();
  });
});
