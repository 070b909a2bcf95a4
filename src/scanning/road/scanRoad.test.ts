/*
 * Drives the scan road with real loops, feedback and read guard over a scripted gate and a
 * hand-moved clock. The side effects that matter push lines into one shared log, so a test checks
 * their order by comparing arrays of strings. The failure code, the offline and alive switches and
 * the card cells sit beside the log as plain state that a test may change between or during reads.
 * After a yes answer or a sheet the card opens only once the test advances the clock by 300 ms; a
 * no answer opens its card without that.
 */
import type { GateVerdict } from '../../gate/records';
import { records, refuse, scriptedGateClient, type Reply } from '../../gate/testing/scriptedGateClient';
import { createCell } from '../../shell/models/cells';
import { createStore } from '../../ui/kit/store';
import { createFakeTimers } from '../../gate/testing/fakeTimers';
import type { GateAnswer } from '../door/answers';
import type { MomentKind } from '../cue/momentCue';
import { scheduleOn } from '../../gate/timers';
import { createFeedback } from './feedback';
import { createDebounce, createReadGuard } from '../door/readGuards';
import { createScanLoop, createTypedCheck } from './scanLoop';
import { createScanRoad, type CardPath } from './scanRoad';

type Setup = { lookup?: Reply<'lookup'>[]; act?: Reply<'act'>[]; auto?: boolean; autoCode?: string | null };

/**
 * Builds one road with its own clock, gate, log and cells, so nothing carries over between tests.
 * Scripted replies are used in order: the first lookup gets the first entry.
 */
function road(setup: Setup = {}) {
  const timers = createFakeTimers(0);
  const gate = scriptedGateClient();
  gate.on('lookup', ...(setup.lookup ?? [records.verdict()]));
  if (setup.act) gate.on('act', ...setup.act);
  const log: string[] = [];
  // Makes a port that logs a fixed line when called; `void` discards the new length that push
  // returns.
  const say = (line: string) => () => void log.push(line);
  // The ports read these fields at call time, so a test can flip one while a read is still
  // running.
  const state = { offline: false, alive: true, failure: null as string | null };
  const cells = {
    sheetPick: createCell<GateVerdict>(),
    answerPick: createCell<GateAnswer>(),
    refusedPick: createCell<GateVerdict>(),
    printableCard: createStore(true),
  };
  const feedback = createFeedback({
    // Writes the same "cue" lines as the road's own cue port below, so a log filter catches a cue
    // whichever of the two played it.
    cue: (kind: MomentKind) => log.push(`cue ${kind}`),
    setFrame: () => undefined,
    flashMs: 300,
    schedule: scheduleOn(timers),
  });
  const auto = () => setup.auto === true;
  const autoCode = () => setup.autoCode ?? null;
  let keys = 0;
  const newKey = () => `k${++keys}`;
  const loop = createScanLoop({
    client: gate.client,
    eventId: 'ev1',
    auto,
    autoCode,
    debounce: createDebounce(timers.now),
    newKey,
    now: timers.now,
  });
  const typed = createTypedCheck({ client: gate.client, eventId: 'ev1', auto, autoCode, newKey });
  const funnel = {
    began: say('began'),
    abandoned: say('abandoned'),
    opened: (from: string) => void log.push(`opened ${from}`),
    actionDone: (code: string, via: string) => void log.push(`actionDone ${code} ${via}`),
    answered: (_o: unknown, method: string, text?: string | null) => void log.push(`answered ${method} ${text ?? '-'}`),
  };
  const r = createScanRoad({
    markActive: say('active'),
    allowed: () => !state.offline,
    alive: () => state.alive,
    feedback,
    guard: createReadGuard(() => undefined),
    loop: () => loop,
    typed: () => typed,
    funnel,
    recordResult: (screen, code) => void log.push(`result ${screen} ${code}`),
    noteFrozen: (f) => void log.push(`noteFrozen ${f.code}`),
    signOut: say('signOut'),
    setFailure: (code) => {
      state.failure = code;
    },
    printAnswer: (a) => void log.push(`print ${a.kind}`),
    cue: (kind) => void log.push(`cue ${kind}`),
    open: (path: CardPath) => void log.push(`push ${path}`),
    cells,
  });
  return { r, timers, gate, log, state, cells, feedback };
}

const noCard = records.verdict({ result: 'already_done', doneBy: { name: 'Ravi', at: '2027-01-01T10:00:00.000Z', gate: null } });
const notFound = records.verdict({ result: 'not_found', sheet: undefined, actionCode: null });

describe('the road of a read', () => {
  // The camera passes null as the answered text, hence the dash. Nothing is pushed until the flash
  // callback runs, and 299 + 1 ms pins that edge at exactly 300.
  test('a sheet: the yes cue at once, then the pass card 300 ms later', async () => {
    const { r, timers, log, cells } = road();
    await r.handle(' BK1 ', 'camera');
    expect(log).toEqual(['active', 'began', 'opened scan', 'answered camera -', 'cue yes']);
    timers.advance(299);
    expect(log).not.toContain('push /S4');
    timers.advance(1);
    expect(log.at(-1)).toBe('push /S4');
    expect(cells.sheetPick.get()?.scanId).toBe('s1');
    // The cell starts as true, so false here proves that the read itself reset it.
    expect(cells.printableCard.get()).toBe(false);
  });

  test('auto mode: a yes answer opens the yes card 300 ms later with no cue of its own and goes to auto print', async () => {
    const { r, timers, log, cells } = road({ auto: true, autoCode: 'check_in', act: [records.act()] });
    // Filled beforehand so that the null check at the end proves the yes answer clears an older
    // refused pass.
    cells.refusedPick.set(noCard);
    await r.handle('BK1', 'camera');
    // Printing is handed over before the flash starts, so it doesn't wait for the card. No cue
    // line appears because the road passes `moment: true` to the feedback.
    expect(log).toEqual(['active', 'began', 'opened scan', 'actionDone check_in auto', 'print yes', 'answered camera -']);
    timers.advance(300);
    expect(log.at(-1)).toBe('push /S5');
    expect(cells.answerPick.get()?.kind).toBe('yes');
    expect(cells.refusedPick.get()).toBeNull();
  });

  // The clock never moves here, so the push in the log shows that a refusal skips the flash wait.
  // It also leaves the feedback free, which lets the second read through at the same instant.
  test('a no answer opens the no card at once, with the refused pass only when the lookup had one', async () => {
    const { r, log, cells } = road({ lookup: [noCard, notFound] });
    await r.handle('A', 'camera');
    expect(log.slice(-3)).toEqual(['print no', 'answered camera -', 'push /S6']);
    expect(cells.refusedPick.get()?.result).toBe('already_done');
    await r.handle('B', 'camera');
    expect(cells.answerPick.get()).toMatchObject({ kind: 'no', reason: 'plain' });
    // The second verdict carries no sheet, so the road clears the cell; otherwise the pass of read
    // A would show behind the answer to read B.
    expect(cells.refusedPick.get()).toBeNull();
    expect(log.filter((l) => l.startsWith('cue'))).toEqual([]);
  });

  test('auto mode: a sheet for a refused verdict plays the no cue, never the yes cue', async () => {
    // Judged on check_in (already done) while the default is collect_gift, which is not open.
    const refusedSheet = records.verdict({
      result: 'already_done',
      actionCode: 'check_in',
      sheet: records.card({
        actions: [
          { code: 'check_in', label: 'Check-in', state: 'open', done: 2, of: 2, markIds: [] },
          { code: 'collect_gift', label: 'Gift', state: 'closed', done: 0, of: 2, markIds: [] },
        ],
      }),
    });
    const { r, timers, log } = road({ lookup: [refusedSheet], auto: true, autoCode: 'collect_gift' });
    await r.handle('BK1', 'camera');
    timers.advance(300);
    // The result isn't "yes", so the road silences the feedback's cue and plays "no" itself. The
    // sheet still opens only after the flash.
    expect(log.filter((l) => l.startsWith('cue') || l.startsWith('push'))).toEqual(['cue no', 'push /S4']);
  });

  test('dropped while offline, during the flash and while a check runs; still counts as activity', async () => {
    const { r, timers, gate, log, state } = road({ lookup: [records.verdict()] });
    state.offline = true;
    await r.handle('A', 'camera');
    // Activity is marked before the offline check, and a dropped read never logs "began", so it
    // needs no "abandoned" either.
    expect(log).toEqual(['active']);
    state.offline = false;
    await r.handle('A', 'camera');
    // Read A has finished its lookup, but its flash is still pending, so B is dropped by the
    // feedback's busy check and only A opens a card.
    await r.handle('B', 'camera');
    timers.advance(300);
    expect(log.filter((l) => l === 'push /S4')).toHaveLength(1);
    expect(gate.callsOf('lookup')).toHaveLength(1);
    // one check at a time: the second read comes while the first lookup runs
    const both = Promise.all([r.handle('C', 'camera'), r.handle('D', 'camera')]);
    await both;
    // A and C make the two lookups; D met the busy guard and never reached the gate.
    expect(gate.callsOf('lookup')).toHaveLength(2);
  });

  test('a screen gone during the flash or during the lookup opens no card', async () => {
    const flash = road();
    await flash.r.handle('A', 'camera');
    // Cancelling drops the pending callback, the one that would fill the sheet cell and open the
    // card, so even 1000 ms later nothing is pushed.
    flash.feedback.cancel();
    flash.timers.advance(1000);
    expect(flash.log).not.toContain('push /S4');

    const lookup = road({ lookup: [notFound] });
    const running = lookup.r.handle('A', 'camera');
    // Set after the read has begun but before its reply is handled. The road checks alive once the
    // lookup ends, so the outcome is dropped without an answer, a print or a card.
    lookup.state.alive = false;
    await running;
    expect(lookup.log).toEqual(['active', 'began', 'abandoned']);
  });

  // Each row gives the reply, the log lines expected after "abandoned" and the failure left on
  // screen. noteFrozen is called for all three codes, as the road leaves the judging to that port.
  // An ended session signs out and returns early, so its failure stays null.
  test.each<[string, Reply<'lookup'>, string[], string | null]>([
    [
      'a lost connection: no line of its own',
      refuse('GATE-NET-001'),
      ['result S3 GATE-NET-001', 'noteFrozen GATE-NET-001'],
      'GATE-NET-001',
    ],
    ['a frozen event', refuse('QD-FROZEN-409'), ['result S3 QD-FROZEN-409', 'noteFrozen QD-FROZEN-409'], 'QD-FROZEN-409'],
    ['an ended session signs out', refuse('QD-SESSION-401'), ['result S3 QD-SESSION-401', 'noteFrozen QD-SESSION-401', 'signOut'], null],
  ])('a failed read, %s', async (_name, reply, after, failure) => {
    const { r, log, state } = road({ lookup: [reply] });
    await r.handle('A', 'camera');
    expect(log).toEqual(['active', 'began', 'abandoned', ...after]);
    expect(state.failure).toBe(failure);
  });

  // "Good" means the gate replied: a not_found verdict also clears the failure line, since only
  // failed outcomes set one.
  test('a good read after a failed one clears the failure; a typed read is checked as typed', async () => {
    const { r, gate, log, state } = road({ lookup: [refuse('QD-RATE-429'), notFound] });
    await r.handle('A', 'camera');
    expect(state.failure).toBe('QD-RATE-429');
    await r.handle('BK-9', 'typed');
    expect(state.failure).toBeNull();
    // The first index picks the second lookup, the next its second argument. The typed way sends
    // the text under `typed`, and the funnel gets that text too.
    expect(gate.callsOf('lookup')[1]?.[1]).toEqual({ typed: 'BK-9' });
    expect(log).toContain('opened typed');
    expect(log).toContain('answered typed BK-9');
  });

  // The loop returns null for blank text without calling the gate. The road had already logged
  // "began", so it closes the read with "abandoned".
  test('an empty read is dropped by the loop and abandoned', async () => {
    const { r, gate, log } = road();
    await r.handle('   ', 'camera');
    expect(log).toEqual(['active', 'began', 'abandoned']);
    expect(gate.callsOf('lookup')).toHaveLength(0);
  });
});
