/*
 * Runs the confirmation flash on fake timers and writes cues, frame changes and card openings into
 * one log. Because they share that log, the tests check their order as well as their presence. The
 * cases cover a full flash, the cue options, a refusal, a cancel and callbacks that throw.
 */
import { createFakeTimers } from '../../gate/testing/fakeTimers';
import { scheduleOn } from '../../gate/timers';
import { createFeedback } from './feedback';

function player() {
  const timers = createFakeTimers(0);
  const log: string[] = [];
  const feedback = createFeedback({
    cue: (kind) => log.push(`cue ${kind}`),
    setFrame: (state) => log.push(`frame ${state ?? 'none'}`),
    flashMs: 300,
    schedule: scheduleOn(timers),
  });
  return { timers, log, feedback };
}

describe('the confirmation flash', () => {
  test('a valid read cues at once, locks the frame for 300 ms, then opens; reads meanwhile are ignored', () => {
    const { timers, log, feedback } = player();
    feedback.valid(() => log.push('open A'));
    // Dropped, not queued: a flash is already pending, so "open B" never reaches the log.
    feedback.valid(() => log.push('open B'));
    expect(feedback.busy()).toBe(true);
    timers.advance(299);
    expect(log).toEqual(['cue yes', 'frame yes']);
    timers.advance(1);
    // The frame is released before the card opens, and both happen in the same timer step at 300
    // ms.
    expect(log).toEqual(['cue yes', 'frame yes', 'frame none', 'open A']);
    expect(feedback.busy()).toBe(false);
  });

  test.each([
    ['a card with its own beats plays nothing here', { moment: true }, []],
    ['a named cue plays that cue', { cue: 'no' as const }, ['cue no']],
  ])('%s', (_name, options, cue) => {
    const { timers, log, feedback } = player();
    feedback.valid(() => log.push('open'), options);
    timers.advance(300);
    expect(log).toEqual([...cue, 'frame yes', 'frame none', 'open']);
  });

  test('a refusal opens at once; a cancelled flash opens nothing', () => {
    const { timers, log, feedback } = player();
    feedback.refused(() => log.push('no card'));
    expect(log).toEqual(['no card']);
    feedback.valid(() => log.push('open'));
    feedback.cancel();
    // Well past the 300 ms, so a timer that survived the cancel would have logged "open".
    timers.advance(1000);
    expect(log).toEqual(['no card', 'cue yes', 'frame yes', 'frame none']);
    expect(feedback.busy()).toBe(false);
  });

  test('a failing cue or frame still opens the card', () => {
    // Built without the shared helper because both callbacks must throw. Each is caught on its
    // own, so the timer is still set and the card still opens.
    const timers = createFakeTimers(0);
    const opened: string[] = [];
    const feedback = createFeedback({
      cue: () => {
        throw new Error('no audio');
      },
      setFrame: () => {
        throw new Error('gone');
      },
      flashMs: 300,
      schedule: scheduleOn(timers),
    });
    feedback.valid(() => opened.push('card'));
    timers.advance(300);
    expect(opened).toEqual(['card']);
  });
});
