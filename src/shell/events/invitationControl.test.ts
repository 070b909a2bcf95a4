// The rules of "/03b" without rendering: where each outcome of an accept leads, one accept at a
// time, and nothing but a failure's record once the screen went.
import { deferred, refuse, scriptedGateClient, type ScriptedGate } from '../../gate/testing/scriptedGateClient';
import { createCell } from '../models/cells';
import type { MyEventCard } from '../models/myEventsModel';
import { createInvitationControl, type InvitationInputs } from './invitationControl';

/**
 * The kind has to be "invited": acceptInvitation answers any other kind with a conflict before it
 * calls the gate, and the scripted replies below would never be used.
 */
const card: MyEventCard = {
  teamMemberId: 'tm-9',
  eventId: 'ev-live',
  title: 'Harbour Lights Festival',
  dates: '9–11 Jan',
  venue: null,
  org: 'Harbour Trust',
  logoUri: null,
  role: 'Gatekeeper',
  kind: 'invited',
  invitedBy: 'Mira Shah',
};

/**
 * Builds a started control around a filled pick. The pick is a real cell, so whether it still
 * holds the card shows if the control left for good.
 */
function setup(gate: ScriptedGate) {
  const pick = createCell<MyEventCard>();
  pick.set(card);
  const ports = { invitePick: pick, recordScreen: jest.fn(), recordResult: jest.fn() };
  const control = createInvitationControl(ports, { card });
  const inputs: InvitationInputs = { gate: gate.client, signOut: jest.fn(), back: jest.fn() };
  // accept returns at once when no inputs were handed in, so this has to come before any test
  // presses it.
  control.update(inputs);
  control.start();
  /** What the accept led to: the pick kept, back, sign-out, the line drawn. */
  const led = () => ({
    kept: pick.get() !== null,
    back: (inputs.back as jest.Mock).mock.calls.length,
    signOut: (inputs.signOut as jest.Mock).mock.calls.length,
    failure: control.view.get().failure,
  });
  return { control, ports, inputs, pick, led };
}

test('the screen is recorded as it starts', () => {
  expect(setup(scriptedGateClient()).ports.recordScreen.mock.calls).toEqual([['03b']]);
});

// Each row gives a name, the gate's reply, the code recorded, and where the control ends up.
// Leaving clears the pick and goes back together; a sign-out or a line on the screen keeps the
// pick. The last row shows that an error without a code is treated as a lost connection.
test.each([
  ['success', {}, null, { kept: false, back: 1, signOut: 0, failure: null }],
  ['"GATE-NET-001"', refuse('GATE-NET-001'), 'GATE-NET-001', { kept: true, back: 0, signOut: 0, failure: 'offline' }],
  ['"QD-SESSION-401"', refuse('QD-SESSION-401'), 'QD-SESSION-401', { kept: true, back: 0, signOut: 1, failure: null }],
  ['"QD-INVITE-409"', refuse('QD-INVITE-409'), 'QD-INVITE-409', { kept: false, back: 1, signOut: 0, failure: null }],
  ['"QD-MEMBER-403"', refuse('QD-MEMBER-403'), 'QD-MEMBER-403', { kept: false, back: 1, signOut: 0, failure: null }],
  ['another code', refuse('QD-RATE-429'), 'QD-RATE-429', { kept: true, back: 0, signOut: 0, failure: 'error' }],
  [
    'a throw without a code',
    () => Promise.reject(new Error('socket')),
    'GATE-NET-001',
    { kept: true, back: 0, signOut: 0, failure: 'offline' },
  ],
] as const)('an accept answered with %s', async (_, reply, recorded, want) => {
  // The rows hold replies of different types, so the cast lets one call take them all.
  const s = setup(scriptedGateClient().on('acceptInvite', reply as never));
  await s.control.accept();
  expect(s.led()).toEqual(want);
  expect(s.ports.recordResult.mock.calls).toEqual(recorded === null ? [] : [['03b', recorded]]);
});

test('a second accept while one runs does nothing; the next one clears the line and, answered, goes back', async () => {
  // Held unanswered so that the second press surely falls inside the first accept.
  const first = deferred<void>();
  const gate = scriptedGateClient().on(
    'acceptInvite',
    () => first.promise,
    () => Promise.resolve(),
  );
  const s = setup(gate);
  const running = s.control.accept();
  // This can be awaited although the first has no answer yet: a press that did not run returns
  // straight away and does not wait for the running one.
  await s.control.accept();
  expect([gate.callsOf('acceptInvite'), s.control.view.get().accepting]).toEqual([[['tm-9']], true]);
  first.reject(new Error('socket'));
  await running;
  expect(s.control.view.get()).toEqual({ accepting: false, failure: 'offline' });
  const again = s.control.accept();
  // Read before the answer is awaited, which shows that the old line goes as the new accept starts
  // and not when it ends.
  expect(s.control.view.get()).toEqual({ accepting: true, failure: null });
  await again;
  expect(s.led()).toEqual({ kept: false, back: 1, signOut: 0, failure: null });
});

// Even a success is dropped here: the control checks that it is alive before it leaves, so the
// pick stays and back is not called.
test('an answer after the screen went is not followed', async () => {
  const answer = deferred<void>();
  const s = setup(scriptedGateClient().on('acceptInvite', () => answer.promise));
  const running = s.control.accept();
  s.control.dispose();
  answer.resolve();
  await running;
  expect(s.led()).toEqual({ kept: true, back: 0, signOut: 0, failure: null });
});

// The codes cover the different ways on from a failure: a line for no connection, the sign-out,
// leaving, and the general error line. After dispose none of them may happen.
test.each(['GATE-NET-001', 'QD-SESSION-401', 'QD-INVITE-409', 'QD-INTERNAL-500'])(
  'a failure (%s) that answers after the screen went is recorded, and nothing else follows',
  async (code) => {
    const answer = deferred<void>();
    const s = setup(scriptedGateClient().on('acceptInvite', () => answer.promise));
    const running = s.control.accept();
    s.control.dispose();
    // refuse wraps the error for use as a scripted reply; its refuse field is the bare value to
    // reject with.
    answer.reject(refuse(code).refuse);
    await running;
    expect(s.led()).toEqual({ kept: true, back: 0, signOut: 0, failure: null });
    // The record is made before the alive check, so it survives the dispose.
    expect(s.ports.recordResult.mock.calls).toEqual([['03b', code]]);
  },
);
