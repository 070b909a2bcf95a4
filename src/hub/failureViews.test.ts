// The five views of the gate's one failure record, side by side: each keeps only its own fields.
import { GateApiError, GateNetworkError } from '../gate/errors';
import { failed } from '../scanning/door/failure';
import { failure as attendeeFailure } from './attendees/attendeesModel';
import { loadScans } from './history/scanHistory';
import { failedOf } from './live/liveModel';
import { failure as teamFailure } from './team/teamRequests';

const HISTORY = { eventId: 'ev', timeZone: 'Asia/Kolkata', actions: [], whose: null };

/** The history read's failure is made inside the read itself. */
function historyFailure(error: unknown) {
  return loadScans({ myScans: () => Promise.reject(error) }, HISTORY, 'all');
}

type Views = { failed: object; attendee: object; live: object; history: object; team: object };

const read = (code: string, state: 'offline' | 'error' = 'error', endsSession = false) =>
  ({ kind: 'failed', state, code, endsSession }) as const;
const team = (code: string, line: string, stale = false, endsSession = false) =>
  ({ kind: 'failed', code, line, stale, endsSession }) as const;
const NO_CONNECTION = 'No connection. Try again.';

const offline: Views = {
  failed: { kind: 'failed', code: 'GATE-NET-001', endsSession: false },
  attendee: read('GATE-NET-001', 'offline'),
  live: read('GATE-NET-001', 'offline'),
  history: read('GATE-NET-001', 'offline'),
  team: team('GATE-NET-001', NO_CONNECTION),
};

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
  expect({
    failed: failed(thrown),
    attendee: attendeeFailure(thrown),
    live: failedOf(thrown),
    history: await historyFailure(thrown),
    team: teamFailure(thrown),
  }).toStrictEqual(views);
});
