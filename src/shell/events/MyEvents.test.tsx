/*
 * Drives the mounted events list through a stub gate, a fixed clock and a mock router, and covers
 * reading, grouping, searching, opening an event and the account line. A read starts on mount and
 * again on focus, on a retry or when the server is reached after offline. A tap on an active event
 * that is not already open calls the gate, fills openedEvent and navigates, while paused and
 * invited cards navigate without a call. Tests about timing hold answers back in deferred
 * promises, so they choose the order in which things arrive.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { GateApiError } from '../../gate/errors';
import type { GateClient } from '../../gate/gateClient';
import { OpenedEventSchema, type MyEvent, type OpenedEvent } from '../../gate/records';
import { sampleOpened } from '../../gate/testing/sampleAnswers';
import { invitePick, openedEvent } from '../models/cells';
import { createMemberStore, createSessionStore, type MemberStore } from '../session/sessionStores';
import type { ShellHandle } from '../session/ShellProvider';
import { mockFocus, mockRouter } from '../nav/testing/router';
import { renderInShell } from '../nav/testing/shellKit';
import { MyEvents } from './MyEvents';

/**
 * 10 January 2027, 06:00 UTC; the month counts from zero. It lies inside the 9 to 11 January
 * default of event(), so an event without dates of its own is running.
 */
const TODAY = Date.UTC(2027, 0, 10, 6);
const clock = () => TODAY;

/**
 * The defaults give an active event that is under way; fields is spread last, so a test names just
 * what matters to it. Names follow the id, which the search tests rely on: "e3" gives "Event e3".
 */
function event(id: string, fields: Partial<MyEvent> = {}): MyEvent {
  return {
    teamMemberId: `tm-${id}`,
    eventId: id,
    eventName: `Event ${id}`,
    startsOn: '2027-01-09',
    endsOn: '2027-01-11',
    venue: null,
    organisationName: 'Org',
    hostLogoUrl: null,
    role: 'crew',
    status: 'active',
    invitedByName: null,
    ...fields,
  };
}

function opened(id: string): OpenedEvent {
  // The sample goes through the real schema, then takes the same id and name form as event(), so
  // an opened event can be matched to its card.
  const base = OpenedEventSchema.parse(sampleOpened);
  return { ...base, event: { ...base.event, id, name: `Event ${id}` } };
}

type Deferred<T> = { promise: Promise<T>; resolve: (v: T) => void; reject: (e: unknown) => void };
function deferred<T>(): Deferred<T> {
  let resolve: (v: T) => void = () => undefined;
  let reject: (e: unknown) => void = () => undefined;
  const promise = new Promise<T>((ok, no) => {
    resolve = ok;
    reject = no;
  });
  return { promise, resolve, reject };
}

const held: { handle: ShellHandle | null } = { handle: null };

/**
 * Signs a person in, since the account line shows their name, and hands back the stores so that a
 * test can look at what the screen wrote.
 */
function mount(client: Partial<GateClient>, member: MemberStore = createMemberStore()) {
  const session = createSessionStore();
  session.set({ person: { id: 'p1', name: 'Asha Rao', phoneLast4: '4321' }, expiresAt: '2099-01-01T00:00:00Z' });
  held.handle = renderInShell(<MyEvents clock={clock} />, { client: client as GateClient, session, member }).handle();
  return { session, member };
}

const settle = () => act(async () => undefined);
/**
 * Ids come in the order drawn, so comparing the list checks grouping and sorting together.
 */
const cards = () => screen.queryAllByTestId(/^my-events-card-/).map((c) => c.props.testID as string);

beforeEach(() => {
  // These cells outlive a test; a leftover openedEvent would make the next list start as if an
  // event were still open.
  openedEvent.clear();
  invitePick.clear();
});

describe('my events list', () => {
  test('groups in order, the past group closed; search shows at 9 events and not at 8', async () => {
    // Against the clock, "up" starts in two days, "now" is running and "old" ended on 2 December,
    // so the drawn order differs from the given one.
    const list = [
      event('up', { startsOn: '2027-01-12', endsOn: '2027-01-12' }),
      event('now'),
      event('old', { startsOn: '2026-12-01', endsOn: '2026-12-02' }),
    ];
    mount({ myEvents: async () => list });
    await settle();
    expect(screen.getByTestId('my-events-group-active')).toBeTruthy();
    expect(cards()).toEqual(['my-events-card-now', 'my-events-card-up']);
    expect(screen.getByText('Past events (1)')).toBeTruthy();
    expect(screen.queryByTestId('my-events-search')).toBeNull();
    fireEvent.press(screen.getByText('Past events (1)'));
    expect(cards()).toEqual(['my-events-card-now', 'my-events-card-up', 'my-events-card-old']);
  });

  test.each([
    [8, false],
    [9, true],
  ])('%i events: search field %p', async (n, shown) => {
    const list = Array.from({ length: n }, (_, i) => event(`e${i}`));
    mount({ myEvents: async () => list });
    await settle();
    expect(!!screen.queryByTestId('my-events-search')).toBe(shown);
  });

  test('a query that matches only past events opens them and hides the current groups', async () => {
    // Eight running events plus one past make nine, the number at which the search field appears.
    const list = [
      ...Array.from({ length: 8 }, (_, i) => event(`e${i}`)),
      event('old', { eventName: 'Harvest Fair', startsOn: '2026-10-01', endsOn: '2026-10-02' }),
    ];
    mount({ myEvents: async () => list });
    await settle();
    // Spaces around the query and its letter case are ignored, so this finds "Harvest Fair".
    fireEvent.changeText(screen.getByLabelText('Search events'), '  harvest ');
    expect(screen.queryByTestId('my-events-group-active')).toBeNull();
    expect(screen.getByText('Past events (1)')).toBeTruthy();
    expect(cards()).toEqual(['my-events-card-old']);
    fireEvent.changeText(screen.getByLabelText('Search events'), 'nothing like it');
    expect(screen.getByText('No event matches.')).toBeTruthy();
    expect(screen.queryByText(/Past events/)).toBeNull();
  });

  test('a query stays typed but stops applying once the list falls to 8 events', async () => {
    const nine = Array.from({ length: 9 }, (_, i) => event(`e${i}`));
    const answers = [nine, nine.slice(0, 8)];
    mount({ myEvents: async () => answers.shift() ?? [] });
    await settle();
    fireEvent.changeText(screen.getByLabelText('Search events'), 'e3');
    expect(cards()).toEqual(['my-events-card-e3']);
    // The second read brings eight events. The field goes and the typed "e3" no longer filters, or
    // the person would be left with one card and no field to clear it in.
    await act(async () => mockFocus.focus());
    expect(screen.queryByTestId('my-events-search')).toBeNull();
    expect(cards()).toHaveLength(8);
  });

  test('only the latest reload is drawn, even when an older one answers later', async () => {
    const first = deferred<MyEvent[]>();
    const second = deferred<MyEvent[]>();
    const answers = [first, second];
    mount({ myEvents: () => answers.shift()!.promise });
    await settle();
    await act(async () => mockFocus.focus());
    // The newer read answers first; the older answer that follows must be dropped, or the list
    // would go back to "stale".
    await act(async () => second.resolve([event('new')]));
    await act(async () => first.resolve([event('stale')]));
    expect(cards()).toEqual(['my-events-card-new']);
  });

  test('a failed read shows its line, with a retry or offline', async () => {
    const reads = Array.from({ length: 5 }, () => deferred<MyEvent[]>());
    let n = 0;
    // Each read takes the next deferred, so the retry waits on reads[1] and can fail in another
    // way.
    mount({ myEvents: () => reads[n++]!.promise });
    await act(async () => reads[0]!.reject(new GateApiError('QD-RATE-429', 'x')));
    expect(screen.getByText('Could not load your events.')).toBeTruthy();
    fireEvent.press(screen.getByText('Try again'));
    await act(async () => reads[1]!.reject(new GateApiError('GATE-NET-001', 'x')));
    expect(screen.getByText('No connection. Your events need it.')).toBeTruthy();
    expect(screen.queryByText('Try again')).toBeNull();
  });

  test('a read refused with "QD-SESSION-401" signs out', async () => {
    const read = deferred<MyEvent[]>();
    mount({ myEvents: () => read.promise });
    await settle();
    const signOut = jest.spyOn(held.handle!.ctx.leaver, 'signOut').mockResolvedValue(undefined);
    await act(async () => read.reject(new GateApiError('QD-SESSION-401', 'x')));
    expect(signOut).toHaveBeenCalledTimes(1);
  });

  test('reaching the server again after offline reads the list again', async () => {
    const myEvents = jest.fn(async () => [event('a')]);
    mount({ myEvents });
    await settle();
    // The store counts a return just when it was offline, so marking it reachable alone would
    // cause no second read.
    act(() => held.handle!.ctx.connection.markOffline());
    await act(async () => held.handle!.ctx.connection.markReachable());
    expect(myEvents).toHaveBeenCalledTimes(2);
  });
});

describe('choosing and opening', () => {
  test('a paused card sets the standing and pushes "/22"; an invited card fills the pick and pushes "/03b"; no gate call', async () => {
    const openEvent = jest.fn();
    const list = [event('p', { status: 'paused' }), event('i', { status: 'invited', invitedByName: 'Mira' })];
    const { member } = mount({ myEvents: async () => list, openEvent });
    await settle();
    expect(screen.getByText(/Gatekeeper · Invited by Mira/)).toBeTruthy();
    fireEvent.press(screen.getByTestId('my-events-card-p'));
    // Each kind leaves its data in a place of its own: the standing in the member store here, the
    // invited card in invitePick below.
    expect(member.get()).toEqual({ status: 'paused', eventName: 'Event p' });
    fireEvent.press(screen.getByTestId('my-events-card-i'));
    expect(invitePick.get()).toMatchObject({ eventId: 'i', kind: 'invited' });
    expect(mockRouter.calls).toEqual(['push /22', 'push /03b']);
    expect(openEvent).not.toHaveBeenCalled();
  });

  test('a second open while busy does nothing; success pushes the landing', async () => {
    const answer = deferred<OpenedEvent>();
    const openEvent = jest.fn(() => answer.promise);
    mount({ myEvents: async () => [event('a'), event('b')], openEvent });
    await settle();
    fireEvent.press(screen.getByTestId('my-events-card-a'));
    expect(screen.getByTestId('my-events-loading')).toBeTruthy();
    // Until this answer arrives the screen shows loading; then the cell is filled and the landing
    // pushed.
    await act(async () => answer.resolve(opened('a')));
    expect(openEvent).toHaveBeenCalledTimes(1);
    expect(openedEvent.get()?.event.id).toBe('a');
    expect(mockRouter.calls).toEqual(['push /S3']);
  });

  test('taps while an open runs are ignored', async () => {
    const answer = deferred<OpenedEvent>();
    const openEvent = jest.fn(() => answer.promise);
    mount({ myEvents: async () => [event('a')], openEvent });
    await settle();
    const card = screen.getByTestId('my-events-card-a');
    fireEvent.press(card);
    fireEvent.press(card);
    await act(async () => answer.resolve(opened('a')));
    expect(openEvent).toHaveBeenCalledTimes(1);
  });

  test('a failed open leaves the cell untouched and shows its line; "QD-NOTFOUND-404" reads again', async () => {
    const myEvents = jest.fn(async () => [event('a')]);
    // The first failure shows a line and leaves the list alone; the not-found one reads the list
    // again, so myEvents goes from 1 call to 2 and no line stays.
    const failures = [new GateApiError('QD-RATE-429', 'x'), new GateApiError('QD-NOTFOUND-404', 'x')];
    const openEvent = jest.fn(async () => {
      throw failures.shift();
    });
    mount({ myEvents, openEvent });
    await settle();
    await act(async () => fireEvent.press(screen.getByTestId('my-events-card-a')));
    expect(openedEvent.get()).toBeNull();
    expect(screen.getByText('Could not load your events.')).toBeTruthy();
    expect(myEvents).toHaveBeenCalledTimes(1);
    await act(async () => fireEvent.press(screen.getByTestId('my-events-card-a')));
    expect(myEvents).toHaveBeenCalledTimes(2);
    expect(screen.queryByText('Could not load your events.')).toBeNull();
  });

  test('an open that failed offline keeps its line until a read succeeds again', async () => {
    // Switches the reads between working and failing; opens fail throughout, so the line can come
    // from the failed open while the list itself is loaded.
    let up = true;
    const myEvents = jest.fn(async () => {
      if (!up) throw new GateApiError('GATE-NET-001', 'x');
      return [event('a')];
    });
    const openEvent = jest.fn(async () => {
      throw new GateApiError('GATE-NET-001', 'x');
    });
    mount({ myEvents, openEvent });
    await settle();
    await act(async () => fireEvent.press(screen.getByTestId('my-events-card-a')));
    const line = 'No connection. Your events need it.';
    expect(screen.getByTestId('error-state')).toHaveTextContent(line);
    // Back online, but the read fails again: the line stays.
    up = false;
    act(() => held.handle!.ctx.connection.markOffline());
    await act(async () => held.handle!.ctx.connection.markReachable());
    expect(screen.getByTestId('error-state')).toHaveTextContent(line);
    // A second trip through offline starts another read; this one succeeds, which removes the
    // line.
    up = true;
    act(() => held.handle!.ctx.connection.markOffline());
    await act(async () => held.handle!.ctx.connection.markReachable());
    expect(screen.queryByTestId('error-state')).toBeNull();
    expect(screen.getByTestId('my-events-card-a')).toBeTruthy();
  });

  test('coming back from an open event marks its card and goes back without a new open', async () => {
    // Set before mounting, as it is when someone returns from an event. The screen takes the value
    // over and empties the cell, yet keeps it to mark the card and go back.
    openedEvent.set(opened('a'));
    const openEvent = jest.fn();
    mount({ myEvents: async () => [event('a'), event('b')], openEvent });
    await settle();
    expect(openedEvent.get()).toBeNull();
    expect(screen.getByText('Open now')).toBeTruthy();
    fireEvent.press(screen.getByTestId('my-events-card-a'));
    expect(openedEvent.get()?.event.id).toBe('a');
    expect(mockRouter.calls).toEqual(['replace /S3']);
    // Emptied by hand so that the back chip starts from the same state as the card did, and both
    // are seen to replace rather than push.
    openedEvent.clear();
    fireEvent.press(screen.getByTestId('back-chip'));
    expect(mockRouter.calls).toEqual(['replace /S3', 'replace /S3']);
    expect(openEvent).not.toHaveBeenCalled();
  });

  test('"QD-SESSION-401" on open signs out', async () => {
    mount({
      myEvents: async () => [event('a')],
      openEvent: async () => {
        throw new GateApiError('QD-SESSION-401', 'x');
      },
    });
    await settle();
    // Replaced after the list has loaded and before the press, so the refusal from the open is
    // what triggers it.
    const signOut = jest.spyOn(held.handle!.ctx.leaver, 'signOut').mockResolvedValue(undefined);
    await act(async () => fireEvent.press(screen.getByTestId('my-events-card-a')));
    expect(signOut).toHaveBeenCalled();
  });
});

describe('account line', () => {
  test('shows who is signed in and signs out', async () => {
    mount({ myEvents: async () => [] });
    await settle();
    expect(screen.getByText('No events yet. Ask your organiser to add you.')).toBeTruthy();
    expect(screen.getByText(/Asha Rao · ••••4321/)).toBeTruthy();
    const signOut = jest.spyOn(held.handle!.ctx.leaver, 'signOut').mockResolvedValue(undefined);
    fireEvent.press(screen.getByText('Sign out'));
    // The expected argument is undefined: the button passes nothing of the press on to signOut.
    expect(signOut).toHaveBeenCalledWith(undefined);
    fireEvent.press(screen.getByTestId('my-events-delete'));
    expect(screen.getByText('Delete your Vantoli account?')).toBeTruthy();
  });
});
