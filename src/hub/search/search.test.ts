/*
 * Checks the search screen's rules and the runner behind its field. The first group sorts typed
 * text by shape and role, the second runs the search runner on fake timers with answers the test
 * releases by hand, and the third follows a find-and-act question to its label. The runner's tests
 * share one idea: an answer counts only while its text is still the one wanted.
 */
import { deferred, records, refuse, scriptedGateClient } from '../../gate/testing/scriptedGateClient';
import type { SearchOutcome } from '../../scanning/door/guestRows';
import { createFakeTimers } from '../../shell/fakeTimers';
import { row } from '../attendees/testing';
import { askOf, labelAfter, mayFindAct, runFindAct } from './findAct';
import { createSearchRunner, type SearchJob, type SearchShown } from './searchRunner';
import { bookingShaped, canCheck, crewBookingShaped, emptyShows, entryKind, failureLine, searchPlaceholder, settingsOffer } from './typeId';

describe('what the typed text is', () => {
  // Outside crew, a booking id needs both letters and digits: AB12CD passes, while ABCDEF and
  // 9876543210 become searches. A space inside also makes it a search, and so does a length of 21.
  // Crew have no search, so for them six digits are enough and anything that is not a booking id
  // is short.
  test.each([
    ['AB12CD', 'organiser', 'booking'],
    ['AB-12-CD', 'organiser', 'booking'],
    ['  AB12CD  ', 'crew_lead', 'booking'],
    ['ABCDEF', 'organiser', 'query'],
    ['9876543210', 'organiser', 'query'],
    ['AB 12CD', 'organiser', 'query'],
    ['ABCDEFGHIJ0123456789X', 'organiser', 'query'],
    ['ab', 'organiser', 'short'],
    ['  ', 'organiser', 'empty'],
    ['123456', 'crew', 'booking'],
    ['12345', 'crew', 'short'],
    ['Asha', 'crew', 'short'],
    ['AB12CD', 'crew', 'booking'],
    ['123456', 'owner', 'query'],
  ])('%p for %s is %s', (text, role, kind) => {
    expect(entryKind(text, role)).toBe(kind);
  });

  test('booking shapes count letters and digits without the dashes', () => {
    // Six dashes hold no letter or digit and fail, while A-B-C-1-2-3 counts as six characters and
    // passes both shapes.
    expect([crewBookingShaped('------'), crewBookingShaped('A-B-C-1-2-3'), bookingShaped('A-B-C-1-2-3')]).toEqual([false, true, true]);
    // Twenty characters are still accepted, and a dash on top does not push the count to 21.
    expect([crewBookingShaped('ABCDEFGHIJ0123456789'), crewBookingShaped('ABCDEFGHIJ0123456789-')]).toEqual([true, true]);
    // Six plain letters and digits remain around the accented one, so it is the foreign character
    // that fails the text, not the count.
    expect(crewBookingShaped('AB\u00e912CD')).toBe(false);
  });

  test('small rules of the screen', () => {
    // The second argument says a check is already running, which blocks another; spaces alone
    // count as nothing typed.
    expect([canCheck('AB12CD', false), canCheck('AB12CD', true), canCheck('   ', false)]).toEqual([true, false, false]);
    expect([settingsOffer('android', true), settingsOffer('web', true), settingsOffer('android', false)]).toEqual([true, false, false]);
    // The name constructor exists on every plain object, so a bare lookup by code could return an
    // inherited function; it must get the general line like any unknown code.
    expect([failureLine('GATE-NET-001'), failureLine('QD-INTERNAL-500'), failureLine('constructor')]).toEqual([
      'No connection. Scanning needs the network.',
      'Could not check the booking ID.',
      'Could not check the booking ID.',
    ]);
    expect([searchPlaceholder('crew'), searchPlaceholder('organiser')]).toEqual(['Booking ID', 'Booking ID, name or mobile']);
    expect([emptyShows('crew'), emptyShows('crew_lead')]).toEqual(['nothing', 'attendees']);
  });
});

describe('the search runner', () => {
  // Wires a runner to a job that records everything. Each run leaves its promise open in asked, so
  // a test decides when, and in what order, the answers arrive.
  function setup() {
    const timers = createFakeTimers();
    const runner = createSearchRunner({ timers });
    const asked: { text: string; answer: (o: SearchOutcome | null) => void }[] = [];
    const shown: SearchShown[] = [];
    const answers: [SearchOutcome, string][] = [];
    const job: SearchJob = {
      run: (text) => {
        const d = deferred<SearchOutcome | null>();
        asked.push({ text, answer: d.resolve });
        return d.promise;
      },
      show: (s) => shown.push(s),
      answer: (o, t) => answers.push([o, t]),
    };
    return { timers, runner, asked, shown, answers, job };
  }
  const NONE: SearchOutcome = { kind: 'none' };
  // Waits for a real setImmediate, which comes after pending promise callbacks; the fake timers go
  // to the runner alone, so they do not hold this up.
  const settle = () => new Promise((r) => setImmediate(r));

  test('typing within 350 ms searches once, for the latest text', async () => {
    const { timers, runner, asked, shown, answers, job } = setup();
    runner.later('as', job);
    timers.advance(200);
    // Typing again restarts the pause. At 349 ms after this call nothing has been sent, although
    // 549 ms have passed since the first; one more millisecond sends asha, and as is never
    // searched.
    runner.later('asha', job);
    timers.advance(349);
    expect(asked).toEqual([]);
    timers.advance(1);
    expect(asked.map((a) => a.text)).toEqual(['asha']);
    expect(shown).toEqual([{ kind: 'searching' }]);
    asked[0]?.answer(NONE);
    await settle();
    expect(answers).toEqual([[NONE, 'asha']]);
  });

  test('an answer for text typed further, or cleared, is dropped; the newer search shows', async () => {
    const { timers, runner, asked, answers, job, shown } = setup();
    void runner.now('ash', job);
    // The newer text makes the running search for ash stale at once, before its own pause is over,
    // so the answer released next is dropped.
    runner.later('asha', job);
    asked[0]?.answer(NONE);
    await settle();
    expect(answers).toEqual([]);
    timers.advance(350);
    const results: SearchOutcome = { kind: 'results', rows: [row(1)], more: false };
    asked[1]?.answer(results);
    await settle();
    expect(answers).toEqual([[results, 'asha']]);
    // The third argument makes the search quiet. Going idle while it runs drops its answer too, so
    // the count of answers stays at one.
    void runner.now('asha', job, true);
    runner.idle(job);
    asked[2]?.answer(NONE);
    await settle();
    expect(answers).toHaveLength(1);
    expect(shown.at(-1)).toEqual({ kind: 'idle' });
  });

  test('a quiet search shows no busy line; a text too short is not sent', async () => {
    const { runner, asked, shown, job } = setup();
    void runner.now('asha', job, true);
    expect(shown).toEqual([]);
    // Trimmed, this is one character, too short to send: asked still holds just the earlier
    // search, and the view goes idle.
    await runner.now(' a ', job);
    expect(asked).toHaveLength(1);
    expect(shown).toEqual([{ kind: 'idle' }]);
  });

  test('stop drops the pause and any answer', async () => {
    const { timers, runner, asked, job, answers } = setup();
    void runner.now('asha', job);
    // Leaves two things pending at once: the open search for asha and the pause for ashaa.
    runner.later('ashaa', job);
    // After stop the pause never sends its text, even 1000 ms later, and the answer to the search
    // already sent is ignored.
    runner.stop();
    timers.advance(1000);
    asked[0]?.answer(NONE);
    await settle();
    expect([asked.length, answers.length]).toEqual([1, 0]);
  });
});

describe('find and act', () => {
  const CHECK_IN = { code: 'check_in', label: 'Check-in' };

  test('the question names the guest and the ticket type and code that are not blank', () => {
    expect(askOf(row(1), CHECK_IN)).toEqual({ passId: 'p1', name: 'Guest 1', ticket: 'Family \u00b7 BK0001', action: CHECK_IN });
    // Both parts are blank, so nothing is joined and no separator is left behind.
    expect(askOf(row(2, { ticketTypeName: '', code: '' }), CHECK_IN).ticket).toBe('');
    expect(askOf({ passId: 'p3', title: 'X', seed: { ticketType: '  ', code: 'BK3' } }, CHECK_IN).ticket).toBe('BK3');
  });

  // The freeze depends on the role: the same frozenAt blocks an organiser but not the owner.
  // Without an action nothing is offered, frozen or not.
  test.each([
    ['an action, not frozen', 'organiser', null, CHECK_IN, true],
    ['no action', 'organiser', null, null, false],
    ['frozen for an organiser', 'organiser', '2027-01-01T10:00:00Z', CHECK_IN, false],
    ['frozen for the owner', 'owner', '2027-01-01T10:00:00Z', CHECK_IN, true],
  ] as const)('mayFindAct: %s', (_name, role, frozenAt, action, may) => {
    // The event and role are copied with their changes, which leaves the base record as it was.
    const base = records.opened();
    const opened = { ...base, event: { ...base.event, frozenAt }, me: { ...base.me, role } };
    expect(mayFindAct(opened, action)).toBe(may);
  });

  test('the act is the swipe act on the question pass; the label only for a done act, wanted, by a host-page role', async () => {
    const verdict = records.verdict({ sheet: records.card({ actions: [records.cardAction({ done: 0, of: 2 })] }) });
    // The act has two answers, used in turn: done for the first run and a frozen refusal for the
    // second. The one lookup answer serves both runs.
    const gate = scriptedGateClient().on('lookup', verdict).on('act', records.act({ markIds: ['m1'] }), refuse('QD-FROZEN-409'));
    const ask = askOf(row(1), CHECK_IN);
    let n = 0;
    const done = await runFindAct(gate.client, 'ev1', ask, [records.action()], 'Asia/Kolkata', () => `k${++n}`);
    expect(done.kind).toBe('done');
    // The lookup carries the pass from the question, the first counted key and the action's code.
    expect(gate.callsOf('lookup')[0]).toEqual(['ev1', { passId: 'p1' }, 'k1', { actionCode: 'check_in' }]);
    const lead = records.opened({ me: { ...records.opened().me, role: 'crew_lead' } });
    expect(labelAfter(lead, done, true)).toEqual({ attendeeName: 'Ravi', passCode: 'BK1234' });
    expect(labelAfter(lead, done, false)).toBeNull();
    expect(labelAfter(records.opened(), done, true)).toBeNull();
    const frozen = await runFindAct(gate.client, 'ev1', ask, [records.action()], 'Asia/Kolkata');
    expect(frozen).toMatchObject({ kind: 'failed', code: 'QD-FROZEN-409', line: 'This event is frozen. Only the owner can change it.' });
    // Role and print wish are the same as in the case that gave a label, so the failed outcome
    // alone makes this null.
    expect(labelAfter(lead, frozen, true)).toBeNull();
  });
});
