/*
 * Exercises the search runner alone, with a job whose searches are answered by hand. The job logs
 * what was asked, shown and answered, so a test can resolve searches late or out of order and see
 * which ones the generation number lets through. Fake timers stand for the typing pause.
 */
import { waitFor } from '@testing-library/react-native';

import { deferred } from '../../gate/testing/scriptedGateClient';
import type { SearchOutcome } from '../../scanning/door/guestRows';
import { createFakeTimers } from '../../gate/testing/fakeTimers';
import { row } from '../common/testing/guestKit';
import { createSearchRunner, type SearchJob, type SearchShown } from './searchRunner';

describe('the search runner', () => {
  function setup() {
    const timers = createFakeTimers();
    const runner = createSearchRunner({ timers });
    // Keeps the text of every run together with the resolver of its promise, so asked[0] is the
    // first search sent and its length counts the searches.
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

  test('typing within 350 ms searches once, for the latest text', async () => {
    const { timers, runner, asked, shown, answers, job } = setup();
    runner.later('as', job);
    timers.advance(200);
    runner.later('asha', job);
    // The second keystroke came at 200 ms and restarted the pause. At 549 ms after the first one
    // nothing may have run yet; one more millisecond completes the 350 of 'asha'.
    timers.advance(349);
    expect(asked).toEqual([]);
    timers.advance(1);
    expect(asked.map((a) => a.text)).toEqual(['asha']);
    expect(shown).toEqual([{ kind: 'searching' }]);
    asked[0]?.answer(NONE);
    // The search started by the timer has no promise the test can hold, so the answer is waited
    // for instead.
    await waitFor(() => expect(answers).toEqual([[NONE, 'asha']]));
  });

  test('an answer for text typed further, or cleared, is dropped; the newer search shows', async () => {
    const { timers, runner, asked, answers, job, shown } = setup();
    // This search is generation 1 and the typing after it makes 2, so its answer is dropped. The
    // promise still settles then, which is why it can be awaited.
    const dropped = runner.now('ash', job);
    runner.later('asha', job);
    asked[0]?.answer(NONE);
    await dropped;
    expect(answers).toEqual([]);
    timers.advance(350);
    const results: SearchOutcome = { kind: 'results', rows: [row(1)], more: false };
    asked[1]?.answer(results);
    await waitFor(() => expect(answers).toEqual([[results, 'asha']]));
    // Quiet changes what is shown, not how answers are judged: going idle raises the generation
    // past this search as it would for a loud one.
    const quiet = runner.now('asha', job, true);
    runner.idle(job);
    asked[2]?.answer(NONE);
    await quiet;
    expect(answers).toHaveLength(1);
    expect(shown.at(-1)).toEqual({ kind: 'idle' });
  });

  test('a quiet search shows no busy line; a text too short is not sent', async () => {
    const { runner, asked, shown, job } = setup();
    // Not awaited, because this search is never answered and its promise would stay open.
    void runner.now('asha', job, true);
    expect(shown).toEqual([]);
    // Even a direct call checks the length: it shows idle and returns before the job's run, so
    // asked stays at one.
    await runner.now(' a ', job);
    expect(asked).toHaveLength(1);
    expect(shown).toEqual([{ kind: 'idle' }]);
  });

  test('stop drops the pause and any answer', async () => {
    const { timers, runner, asked, job, answers } = setup();
    const first = runner.now('asha', job);
    runner.later('ashaa', job);
    // Two things are pending here: the answer of 'asha' and the pause of 'ashaa'. Clearing the
    // timer stops the second search, and raising the generation drops the first one's answer.
    runner.stop();
    timers.advance(1000);
    asked[0]?.answer(NONE);
    await first;
    expect([asked.length, answers.length]).toEqual([1, 0]);
  });

  test.each([
    ['a throw without a code reads as no connection', new Error('boom'), { state: 'offline', code: 'GATE-NET-001', endsSession: false }],
    [
      'a throw with a session code ends the session',
      { code: 'QD-SESSION-401' },
      { state: 'error', code: 'QD-SESSION-401', endsSession: true },
    ],
  ])('%s', async (_name, thrown, failure) => {
    const { runner, job, answers } = setup();
    // The runner reads run from the job at each call, so replacing it here takes effect, and the
    // job belongs to this test's own setup.
    job.run = () => Promise.reject(thrown);
    await runner.now('asha', job);
    // A rejected run does not reject now(): it arrives through answer as a failed outcome, so the
    // screen handles it like any other failure.
    expect(answers).toEqual([[{ kind: 'failed', ...failure }, 'asha']]);
  });
});
