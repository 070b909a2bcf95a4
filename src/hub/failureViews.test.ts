// The views of the gate's one failure record, side by side: each keeps only its own fields.
import { GateApiError, GateNetworkError } from '../gate/errors';
import { failureCode, stateOf } from '../gate/failure';
import type { MyEventCard } from '../shell/models/myEventsModel';
import { acceptInvitation } from '../shell/events/invitationModel';
import { loadEvents } from '../shell/models/myEventsModel';
import { failed } from '../scanning/door/failure';
import { runSearch } from '../scanning/door/guestRows';
import { failure as attendeeFailure } from './attendees/attendeesModel';
import { loadScans } from './history/scanHistory';
import { failedOf } from './live/liveModel';
import { failure as teamFailure } from './team/teamRequests';
import { loadTeam } from './team/teamRows';

const HISTORY = { eventId: 'ev', timeZone: 'Asia/Kolkata', actions: [], whose: null };

/** The history read's failure is made inside the read itself. */
function historyFailure(error: unknown) {
  // loadScans turns the rejected read into a value and does not throw, so the failure comes back
  // as the resolved result. That is why the history view is awaited below while the other four are
  // plain calls.
  return loadScans({ myScans: () => Promise.reject(error) }, HISTORY, 'all');
}

/**
 * What one thrown value must become in each of the five views. The types are only object because
 * the shapes differ; the strict comparison does the real checking.
 */
type Views = { failed: object; attendee: object; live: object; history: object; team: object };

const INVITED: MyEventCard = {
  teamMemberId: 'tm-9',
  eventId: 'ev',
  title: 'Harbour Lights Festival',
  dates: '9–11 Jan',
  venue: null,
  org: 'Harbour Trust',
  logoUri: null,
  role: 'Gatekeeper',
  kind: 'invited',
  invitedBy: 'Mira Shah',
};

/** The reads and steps that keep only the code, its state and, where they sign out, the session's end. */
async function splits(error: unknown) {
  // A function, so each read makes its own rejected promise at the moment it asks. Rejecting with
  // undefined works too, which the "nothing thrown" row relies on.
  const reject = () => Promise.reject(error);
  // The sites run one after another, and each must resolve with its failure: one that rethrew
  // would end the test at its await.
  return {
    team: await loadTeam({ crewList: reject }, 'ev'),
    search: await runSearch({ search: reject }, 'ev', 'Asha'),
    myEvents: await loadEvents({ myEvents: reject }, '2027-01-02'),
    invitation: await acceptInvitation({ acceptInvite: reject }, INVITED),
    // a pass opened from a list hands back only its code
    pick: stateOf(failureCode(error)),
  };
}

/**
 * The shape shared by attendee, live and history. It has no retryAfterMs key, so a row that
 * expects a wait spreads this and adds one.
 */
const read = (code: string, state: 'offline' | 'error' = 'error', endsSession = false) =>
  ({ kind: 'failed', state, code, endsSession }) as const;
/**
 * The team view carries a ready line and a stale flag in place of state, so it cannot be built
 * with read().
 */
const team = (code: string, line: string, stale = false, endsSession = false) =>
  ({ kind: 'failed', code, line, stale, endsSession }) as const;
const NO_CONNECTION = 'No connection. Try again.';

/**
 * Expected for a GateNetworkError and for undefined alike; the plain error row starts from it and
 * adds its wait.
 */
const offline: Views = {
  failed: { kind: 'failed', code: 'GATE-NET-001', endsSession: false },
  attendee: read('GATE-NET-001', 'offline'),
  live: read('GATE-NET-001', 'offline'),
  history: read('GATE-NET-001', 'offline'),
  team: team('GATE-NET-001', NO_CONNECTION),
};

// The wait tells the views apart: from 1500.6 the attendee view gives the whole number 1501, live
// keeps 1500.6, and failed, history and team carry no wait. The plain error shows that the wait is
// also taken from an object that is no GateApiError, and that a wait of 0 must stay: a truthiness
// check would drop it.
test.each<[string, unknown, Views]>([
  [
    'a rate limit with a fractional wait',
    new GateApiError('QD-RATE-429', 'Slow down', undefined, 1500.6),
    {
      failed: { kind: 'failed', code: 'QD-RATE-429', endsSession: false },
      attendee: { ...read('QD-RATE-429'), retryAfterMs: 1501 },
      live: { ...read('QD-RATE-429'), retryAfterMs: 1500.6 },
      history: read('QD-RATE-429'),
      team: team('QD-RATE-429', 'Too many tries. Wait a moment.'),
    },
  ],
  [
    'an ended session',
    new GateApiError('QD-SESSION-401', 'expired'),
    {
      failed: { kind: 'failed', code: 'QD-SESSION-401', endsSession: true },
      attendee: read('QD-SESSION-401', 'error', true),
      live: read('QD-SESSION-401', 'error', true),
      history: read('QD-SESSION-401', 'error', true),
      team: team('QD-SESSION-401', 'Something went wrong. Try again.', false, true),
    },
  ],
  [
    'a changed crew member',
    new GateApiError('QD-TEAMSTATE-409', 'changed'),
    {
      failed: { kind: 'failed', code: 'QD-TEAMSTATE-409', endsSession: false },
      attendee: read('QD-TEAMSTATE-409'),
      live: read('QD-TEAMSTATE-409'),
      history: read('QD-TEAMSTATE-409'),
      team: team('QD-TEAMSTATE-409', 'Their status changed. The list is updated.', true),
    },
  ],
  ['no connection', new GateNetworkError(), offline],
  [
    'a plain error with a wait on it',
    Object.assign(new Error('boom'), { retryAfterMs: 0 }),
    {
      ...offline,
      attendee: { ...read('GATE-NET-001', 'offline'), retryAfterMs: 0 },
      live: { ...read('GATE-NET-001', 'offline'), retryAfterMs: 0 },
    },
  ],
  ['nothing thrown', undefined, offline],
])('%s', async (_, thrown, views) => {
  // toStrictEqual also fails on an extra key whose value is undefined, so a view that passes on
  // another view's field is caught even when that field is empty.
  expect({
    failed: failed(thrown),
    attendee: attendeeFailure(thrown),
    live: failedOf(thrown),
    history: await historyFailure(thrown),
    team: teamFailure(thrown),
  }).toStrictEqual(views);
});

// The last two columns are endsSession and leave. Among these rows only the ended session sets the
// first, and only the taken invitation sets the second.
test.each<[string, unknown, string, 'offline' | 'error', boolean, boolean]>([
  ['a rate limit', new GateApiError('QD-RATE-429', 'Slow down', undefined, 1500), 'QD-RATE-429', 'error', false, false],
  ['an ended session', new GateApiError('QD-SESSION-401', 'expired'), 'QD-SESSION-401', 'error', true, false],
  ['a taken invitation', new GateApiError('QD-INVITE-409', 'taken'), 'QD-INVITE-409', 'error', false, true],
  ['no connection', new GateNetworkError(), 'GATE-NET-001', 'offline', false, false],
  ['nothing thrown', undefined, 'GATE-NET-001', 'offline', false, false],
])('the split of %s, at every site that keeps it', async (_, thrown, code, state, endsSession, leave) => {
  // The team list read keeps state but no line or stale, unlike teamFailure above. myEvents and
  // invitation carry no endsSession, even in the row where the session has ended.
  expect(await splits(thrown)).toStrictEqual({
    team: { kind: 'failed', state, code, endsSession },
    search: { kind: 'failed', state, code, endsSession },
    myEvents: { kind: 'failed', state, code },
    invitation: { ok: false, code, state, leave },
    pick: state,
  });
});
