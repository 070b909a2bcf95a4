// The card acts of the pass, yes and no cards, without rendering: cases that differ only by the
// card's own table (what is recorded, where an answer or an undo goes, which lines give way).
import type { ActResult, GateVerdict, OpenedEvent } from '../../gate/records';
import { deferred, records, refuse, scriptedGateClient, type ScriptedGate } from '../../gate/testing/scriptedGateClient';
import { createCell } from '../../shell/models/cells';
import { createFakeTimers } from '../../gate/testing/fakeTimers';
import { answerOfAct, noAnswer, type GateAnswer, type YesAnswer } from '../door/answers';
import { createCardActs, type CardActsInputs, type CardStart } from './cardActs';
import { createCardLatch } from './cardParts';
import type { CardRules } from '../door/cardRules';
import { actedOfAnswer } from '../door/cardUndo';
import { noRules } from '../door/noCardModel';
import { passRules } from './passCardModel';
import { sheetModel, type PassSheetRow } from '../door/passSheet';
import { cardVerdict, checkIn, gift, liveEvent, NOW } from '../testing/cardFixtures';
import { yesRead, yesRules } from './yesCardModel';

/**
 * A mark made by someone else at another gate, so it can be told apart from this phone's own mark
 * by Asha at Gate 2.
 */
const RAVI = { name: 'Ravi Kumar', at: '2027-01-01T04:00:00.000Z', gate: 'Gate 1' };
const read = cardVerdict([checkIn(), gift()]);
/** Checked in once before, from another phone. */
const marked = cardVerdict([checkIn({ done: 1, markIds: ['p1'] }), gift()]);
/**
 * Carries the same mark ids as the yes answer below, which lets the yes and no cards share one
 * expected undo call.
 */
const already = cardVerdict([checkIn({ done: 2, of: 2, markIds: ['m1', 'm2'] }), gift()], { result: 'already_done', doneBy: RAVI });
const checkedIn = answerOfAct(
  records.act({ actionCode: 'check_in', done: 2, of: 2, markIds: ['m1', 'm2'] }),
  read.sheet!,
  'Check in',
  read,
) as YesAnswer;

/**
 * What sets one card apart in these tests: its rules, the state it starts from, and what its
 * route's cells hold when it opens.
 */
type Card = { rules: CardRules; start: () => CardStart; cells: { sheet?: GateVerdict; answer?: GateAnswer; refused?: GateVerdict } };

/**
 * The start is a function, so every setup builds its own start object and no test hands its state
 * on to the next.
 */
const cards: Record<'pass' | 'yes' | 'no', Card> = {
  pass: { rules: passRules, start: () => ({ verdict: marked }), cells: { sheet: marked } },
  yes: {
    rules: yesRules,
    // The same three parts the yes card passes when drawn: the read with the act counted in, this
    // phone's mark, and the mark ids it made.
    start: () => ({
      verdict: yesRead(checkedIn),
      marks: { check_in: { name: 'Asha', at: new Date(NOW).toISOString(), gate: 'Gate 2' } },
      acted: actedOfAnswer(checkedIn),
    }),
    cells: { answer: checkedIn },
  },
  no: {
    rules: noRules,
    // No acted ids here: what this card can undo has to come from the marks on the pass itself.
    start: () => ({ verdict: already }),
    cells: { answer: noAnswer('already_done', RAVI, 'check_in'), refused: already },
  },
};
type Name = keyof typeof cards;

/** The card's row for a code, as its lane hands it to an act. */
function rowOf(verdict: GateVerdict | null, code: string): PassSheetRow {
  // A missing row throws, so a mistyped code fails at once instead of sending an undefined row
  // into the act.
  const row = verdict ? sheetModel(verdict)?.rows.find((r) => r.code === code) : undefined;
  if (!row) throw new Error(`no row ${code}`);
  return row;
}

/**
 * Builds one card's acts with their own cells, latch and clock, so several setups can live in one
 * test without touching each other. Latch and rules are the real ones; gate, navigation, funnel,
 * cue and printing are scripted or mocked. The cells are filled before the acts are created, as
 * they are when a card opens from its route.
 */
function setup(name: Name, gate: ScriptedGate = scriptedGateClient(), opened: OpenedEvent = liveEvent()) {
  const card = cards[name];
  const cells = { sheetPick: createCell<GateVerdict>(), answerPick: createCell<GateAnswer>(), refusedPick: createCell<GateVerdict>() };
  if (card.cells.sheet) cells.sheetPick.set(card.cells.sheet);
  if (card.cells.answer) cells.answerPick.set(card.cells.answer);
  if (card.cells.refused) cells.refusedPick.set(card.cells.refused);
  const openedCell = createCell<OpenedEvent>();
  openedCell.set(opened);
  const latch = createCardLatch();
  const timers = createFakeTimers(NOW);
  const funnel = { actionDone: jest.fn(), answerShown: jest.fn(), screenReady: jest.fn() };
  const printAnswer = jest.fn();
  const recordResult = jest.fn();
  const noteScreen = jest.fn();
  const cue = jest.fn();
  const frozen: string[] = [];
  let keys = 0;
  const acts = createCardActs({
    rules: card.rules,
    start: card.start(),
    opened,
    openedNow: openedCell.get,
    cells,
    latch,
    funnel,
    printAnswer,
    noteScreen,
    recordResult,
    // Answers true for the frozen code alone, and keeps it so a test can see that the freeze was
    // noted. Other codes get false and leave the list empty.
    noteFrozen: (f) => {
      if (f.code !== 'QD-FROZEN-409') return false;
      frozen.push(f.code);
      return true;
    },
    cue,
    timers,
    now: timers.now,
    // Keys count up as k1, k2 and on. None comes twice within a setup, so equal keys in two calls
    // mean that the acts kept the first one.
    newKey: () => `k${(keys += 1)}`,
  });
  const routes: string[] = [];
  const inputs: CardActsInputs = {
    gate: gate.client,
    quiet: jest.fn(),
    signOut: jest.fn(),
    // The void drops the new length that push returns, leaving a callback without a result.
    replace: (path) => void routes.push(path),
    leave: jest.fn(),
    refresh: { begin: jest.fn(), settled: jest.fn() },
  };
  // Gate, navigation and refresh arrive through this call, not at creation, so it must run before
  // the first act or undo.
  acts.update(inputs);
  // Takes the cells' contents at the moment of the call. A copy from before an act can then be
  // compared with one from after it.
  const cellsNow = () => ({ sheet: cells.sheetPick.get(), answer: cells.answerPick.get(), refused: cells.refusedPick.get() });
  // Looks the row up in the view as it stands now, so a second tap carries the counts the first
  // one left behind.
  const tap = (code: string) => acts.act(rowOf(acts.view.get().verdict, code));
  return { acts, gate, cells, cellsNow, latch, timers, funnel, printAnswer, recordResult, noteScreen, cue, frozen, routes, inputs, tap };
}

/**
 * Ten microtask turns let a chain of settled promises run out without moving the fake clock.
 */
const flush = async () => {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
};

const giftYes = records.act({ actionCode: 'collect_gift', done: 2, of: 2, markIds: ['g1'] });
const giftAlready = records.act({ actionCode: 'collect_gift', result: 'already_done', done: 2, of: 2, doneBy: RAVI });
const giftPending = records.act({ actionCode: 'collect_gift', result: 'not_confirmed', done: 0, of: 2 });

describe('a failed act', () => {
  // The pairs are screen code and error code. The yes card's table records nothing, so its
  // expected list is empty.
  test.each<[Name, string[][]]>([
    ['pass', [['S4', 'QD-INTERNAL-500']]],
    ['yes', []],
    ['no', [['S6', 'QD-INTERNAL-500']]],
  ])('the %s card records %j, keeps the card and shows its line', async (name, recorded) => {
    const c = setup(name, scriptedGateClient().on('act', refuse('QD-INTERNAL-500')));
    await c.tap('collect_gift');
    expect(c.recordResult.mock.calls).toEqual(recorded);
    // Lane and pending key are both released, so the action can be tapped again. The card stays,
    // which is also why quiet is not called.
    expect(c.acts.view.get()).toMatchObject({
      laneDisabled: false,
      pendingKey: null,
      line: { kind: 'failed', text: 'Something went wrong. Try again.' },
    });
    expect(c.routes).toEqual([]);
    expect(c.inputs.quiet).not.toHaveBeenCalled();
  });

  // Three separate setups, because a freeze, an ended session and a lost connection must each
  // start from an untouched card.
  test.each<Name>(['pass', 'yes', 'no'])(
    'the %s card: a freeze says so, an ended session signs out quietly, no connection repeats',
    async (name) => {
      const frozen = setup(name, scriptedGateClient().on('act', refuse('QD-FROZEN-409')));
      await frozen.tap('collect_gift');
      expect(frozen.frozen).toEqual(['QD-FROZEN-409']);
      expect(frozen.acts.view.get().line).toEqual({ kind: 'frozen', text: 'This event is frozen. Only the owner can change it.' });

      const ended = setup(name, scriptedGateClient().on('act', refuse('QD-SESSION-401')));
      await ended.tap('collect_gift');
      expect([ended.inputs.quiet, ended.inputs.signOut].map((f) => jest.mocked(f).mock.calls.length)).toEqual([1, 1]);
      expect(ended.acts.view.get().line).toBeNull();

      // The scripted replies are used in turn: first the lost connection, then the yes. Neither
      // tap leaves a line.
      const lost = setup(name, scriptedGateClient().on('act', refuse('GATE-NET-001'), giftYes));
      await lost.tap('collect_gift');
      expect(lost.acts.view.get().line).toBeNull();
      await lost.tap('collect_gift');
      const [first, second] = lost.gate.callsOf('act');
      // From index 3 on are the count and whatever was sent with it. The lost try changed nothing
      // on the card, so the repeat must match the first call there.
      expect(second?.slice(3)).toEqual(first?.slice(3));
    },
  );
});

/**
 * These matchers check just the named fields, so the table below can state whole cell contents
 * without spelling out every verdict.
 */
const noFor = (reason: string) => expect.objectContaining({ kind: 'no', reason });
const refusedAs = (result: string) => expect.objectContaining({ result });
const yesFor = expect.objectContaining({ kind: 'yes', actionCode: 'collect_gift' });

describe("where an act's answer goes", () => {
  // The last column gives all three cells after the move. Coming from the pass or yes card, the
  // refused verdict is stored for the no card; coming from the no card that cell ends up empty. A
  // pending answer on the yes card is stored with the result no_access. The pass card has no
  // pending row because it stays open then, which a later test covers.
  test.each<[Name, string, ActResult, string[], { sheet: unknown; answer: unknown; refused: unknown }]>([
    ['pass', 'already done', giftAlready, ['/S6'], { sheet: null, answer: noFor('already'), refused: refusedAs('already_done') }],
    ['yes', 'already done', giftAlready, ['/S6'], { sheet: null, answer: noFor('already'), refused: refusedAs('already_done') }],
    ['no', 'already done', giftAlready, ['/S6'], { sheet: null, answer: noFor('already'), refused: null }],
    ['no', 'yes', giftYes, ['/S5'], { sheet: null, answer: yesFor, refused: null }],
    ['yes', 'pending', giftPending, ['/S6'], { sheet: null, answer: noFor('pending'), refused: refusedAs('no_access') }],
    ['no', 'pending', giftPending, ['/S6'], { sheet: null, answer: noFor('pending'), refused: null }],
  ])("the %s card, answered %s: hands over quietly with the next card's cells", async (name, _answer, result, routes, after) => {
    const c = setup(name, scriptedGateClient().on('act', result));
    await c.tap('collect_gift');
    expect(c.routes).toEqual(routes);
    expect(c.cellsNow()).toEqual(after);
    // The departing card goes quiet and prints once but plays no cue. The latch reads as gone,
    // which is what blocks further acts.
    expect(c.inputs.quiet).toHaveBeenCalledTimes(1);
    expect(c.printAnswer).toHaveBeenCalledTimes(1);
    expect(c.cue).not.toHaveBeenCalled();
    expect(c.latch.gone()).toBe(true);
  });

  // Both cards stay open, but just the pass card puts the new verdict into its cell. The yes
  // card's cells must equal the copy taken before the tap.
  test.each<[Name, boolean]>([
    ['pass', true],
    ['yes', false],
  ])("a yes keeps the %s card with the yes cue, the count and this phone's mark (written back to the route: %s)", async (name, written) => {
    const c = setup(name, scriptedGateClient().on('act', giftYes));
    const before = c.cellsNow();
    await c.tap('collect_gift');
    const shown = c.acts.view.get();
    expect(c.routes).toEqual([]);
    expect(c.cue).toHaveBeenCalledWith('yes');
    expect(c.funnel.actionDone).toHaveBeenCalledWith('collect_gift', 'tap');
    expect(shown.verdict?.sheet?.actions[1]).toMatchObject({ code: 'collect_gift', done: 2 });
    // The clock has not moved since setup, so the mark's time is exactly NOW. Name and gate come
    // from the opened event, not from the gate's answer.
    expect(shown.marks.collect_gift).toEqual({ name: 'Asha', at: new Date(NOW).toISOString(), gate: 'Gate 2' });
    expect(shown.acted.collect_gift).toEqual(['g1']);
    expect(c.acts.undoIds('collect_gift')).toEqual(['g1']);
    expect(c.cellsNow()).toEqual(written ? { ...before, sheet: shown.verdict } : before);
  });

  // A pending answer hands the yes and no cards over, with a print. Here the pass card stays, and
  // cue, event and print all stay at zero calls.
  test('a tap answered pending keeps the pass card with its line, without cue, event or auto print', async () => {
    const c = setup('pass', scriptedGateClient().on('act', giftPending));
    await c.tap('collect_gift');
    expect(c.routes).toEqual([]);
    expect(c.acts.view.get().line).toEqual({ kind: 'pending', text: 'Pending' });
    expect([c.cue, c.funnel.actionDone, c.printAnswer].map((f) => f.mock.calls.length)).toEqual([0, 0, 0]);
  });

  // The second act is held open so the view can be read while it runs. A failed line gives way as
  // soon as the pass card acts again, while its frozen and pending lines remain. On the yes and no
  // cards the frozen line gives way too.
  test.each<[Name, 'frozen' | 'pending' | 'failed', boolean]>([
    ['pass', 'failed', false],
    ['pass', 'frozen', true],
    ['pass', 'pending', true],
    ['yes', 'frozen', false],
    ['no', 'frozen', false],
  ])('when the %s card acts again, its %s line stays: %s', async (name, kind, stays) => {
    const first = kind === 'failed' ? refuse('QD-INTERNAL-500') : kind === 'frozen' ? refuse('QD-FROZEN-409') : giftPending;
    const held = deferred<ActResult>();
    const c = setup(
      name,
      scriptedGateClient().on('act', first, () => held.promise),
    );
    await c.tap('collect_gift');
    expect(c.acts.view.get().line?.kind).toBe(kind);
    // Not awaited, since the held promise is never resolved in this test and waiting would hang.
    void c.tap('collect_gift');
    expect(c.acts.view.get()).toMatchObject({ laneDisabled: true, pendingKey: 'collect_gift' });
    expect(c.acts.view.get().line !== null).toBe(stays);
  });
});

describe('one act at a time, and none after the card left', () => {
  // The second tap can be awaited although the first is still held: a dropped act returns at once.
  // The refresh is paused once, not twice, and resumes when the first act has its answer.
  test.each<Name>(['pass', 'yes', 'no'])('the %s card: a tap during an act is dropped; the refresh pauses around it', async (name) => {
    const held = deferred<ActResult>();
    const c = setup(
      name,
      scriptedGateClient().on('act', () => held.promise),
    );
    const first = c.tap('collect_gift');
    await c.tap('collect_gift');
    expect(c.gate.callsOf('act')).toHaveLength(1);
    expect(c.inputs.refresh.begin).toHaveBeenCalledTimes(1);
    expect(c.inputs.refresh.settled).not.toHaveBeenCalled();
    held.resolve(giftYes);
    await first;
    expect(c.inputs.refresh.settled).toHaveBeenCalledTimes(1);
    expect(c.acts.view.get()).toMatchObject({ laneDisabled: false, pendingKey: null });
  });

  // The card leaves between sending the act and getting its answer. Whatever the answer says, it
  // may then do no more than release the lane; cells, route and cue stay untouched.
  test.each<[Name, string, ActResult]>([
    ['pass', 'yes', giftYes],
    ['pass', 'already done', giftAlready],
    ['yes', 'yes', giftYes],
    ['yes', 'already done', giftAlready],
    ['no', 'yes', giftYes],
  ])('the %s card, answered %s after it left: no cell written, no move, no cue, the view as it was', async (name, _answer, result) => {
    const held = deferred<ActResult>();
    const c = setup(
      name,
      scriptedGateClient().on('act', () => held.promise),
    );
    const before = c.cellsNow();
    const shown = c.acts.view.get();
    const acting = c.tap('collect_gift');
    // True means this call was the one that took the card away, so the answer released on the next
    // line comes too late.
    expect(c.latch.tryLeave()).toBe(true);
    held.resolve(result);
    await acting;
    expect(c.cellsNow()).toEqual(before);
    expect(c.routes).toEqual([]);
    expect(c.cue).not.toHaveBeenCalled();
    expect(c.acts.view.get()).toEqual({ ...shown, laneDisabled: false, pendingKey: null });
    // A late refresh is ignored as well: the view still holds the very same verdict object as
    // before the tap.
    c.acts.fresh(cardVerdict([checkIn({ done: 1 }), gift()]));
    expect(c.acts.view.get().verdict).toBe(shown.verdict);
  });
});

describe('none after a hand-over, while the card is still drawn', () => {
  // The card can still be on screen after a hand-over and still take taps. Each row reaches the
  // hand-over by an act or an undo, then tries both again.
  test.each<[Name, 'act' | 'undo', string]>([
    ['pass', 'act', '/S6'],
    ['yes', 'act', '/S6'],
    ['no', 'act', '/S5'],
    ['yes', 'undo', '/S4'],
    ['no', 'undo', '/S4'],
  ])('the %s card, handed over by its %s to %s: a further act or undo sends nothing', async (name, by, route) => {
    const gate = scriptedGateClient()
      .on('act', name === 'no' ? giftYes : giftAlready)
      .on('undo', records.undo({ undone: ['m1', 'm2'], done: 0, of: 2 }));
    const c = setup(name, gate);
    if (by === 'act') await c.tap('collect_gift');
    else await c.acts.undo('check_in');
    expect(c.routes).toEqual([route]);
    await c.tap('collect_gift');
    expect(await c.acts.undo('check_in')).toBeNull();
    expect({ acts: gate.callsOf('act').length, undos: gate.callsOf('undo').length }).toEqual(
      by === 'act' ? { acts: 1, undos: 0 } : { acts: 0, undos: 1 },
    );
    expect(c.routes).toEqual([route]);
    // A dropped call does not even pause the refresh, so the count stays at the one from the
    // hand-over.
    expect(c.inputs.refresh.begin).toHaveBeenCalledTimes(1);
  });
});

describe('undo', () => {
  test.each<[Name, string[]]>([
    // the pass card sends the pass's marks when it made none of its own; the yes card only its own
    ['pass', ['p1']],
    ['yes', ['m1', 'm2']],
    ['no', ['m1', 'm2']],
  ])('the %s card offers to undo check-in with %j', (name, ids) => {
    // Nothing has been tapped yet. The pass card finds p1 on its verdict, the yes card finds m1
    // and m2 in its own acted ids, and the no card finds the same two on the already done pass.
    expect(setup(name).acts.undoIds('check_in')).toEqual(ids);
  });

  // The pass starts with 1 done under p1, and the act brings it to 2 with m1 and m2. Undo then
  // sends this card's own two marks and leaves p1 out. The gate's reply sets the count to 0, and
  // this phone's mark goes from the view.
  test('the pass card stays with the action undone, written back to the route', async () => {
    const gate = scriptedGateClient()
      .on('act', records.act({ actionCode: 'check_in', done: 2, of: 2, markIds: ['m1', 'm2'] }))
      .on('undo', records.undo({ undone: ['m1', 'm2'], done: 0, of: 2 }));
    const c = setup('pass', gate);
    await c.tap('check_in');
    expect(await c.acts.undo('check_in')).toBeNull();
    expect(c.gate.callsOf('undo')).toEqual([['ev1', ['m1', 'm2'], 'mistake']]);
    const shown = c.acts.view.get();
    expect(shown.verdict?.sheet?.actions[0]).toMatchObject({ done: 0 });
    expect(shown.marks).toEqual({});
    // Same object, not just equal content: view and route cell must hold one verdict after the
    // undo.
    expect(c.cells.sheetPick.get()).toBe(shown.verdict);
    expect(c.routes).toEqual([]);
  });

  // The no card starts from an already done result by Ravi. Both the result and the name must be
  // reset, or the pass card would open on the old refusal.
  test.each<Name>(['yes', 'no'])('the %s card hands the undone pass to the pass card, its own cells cleared', async (name) => {
    const c = setup(name, scriptedGateClient().on('undo', records.undo({ undone: ['m1', 'm2'], done: 0, of: 2 })));
    expect(await c.acts.undo('check_in')).toBeNull();
    expect(c.gate.callsOf('undo')).toEqual([['ev1', ['m1', 'm2'], 'mistake']]);
    expect(c.routes).toEqual(['/S4']);
    expect(c.cellsNow()).toEqual({
      sheet: expect.objectContaining({ result: 'yes', doneBy: null }),
      answer: null,
      refused: null,
    });
    expect(c.cells.sheetPick.get()?.sheet?.actions[0]).toMatchObject({ code: 'check_in', done: 0 });
    expect(c.inputs.quiet).toHaveBeenCalledTimes(1);
  });

  // Undo gives back the text of its line when refused and null when there is nothing to say, so a
  // caller can show the text where the undo was asked for.
  test.each<[Name, string[][]]>([
    ['pass', [['S4', 'QD-FROZEN-409']]],
    ['yes', []],
    ['no', [['S6', 'QD-FROZEN-409']]],
  ])('a refused undo on the %s card records %j, marks the freeze and gives its line back', async (name, recorded) => {
    const c = setup(name, scriptedGateClient().on('undo', refuse('QD-FROZEN-409')));
    expect(await c.acts.undo('check_in')).toBe('This event is frozen. Only the owner can change it.');
    expect(c.recordResult.mock.calls).toEqual(recorded);
    expect(c.acts.view.get().line?.kind).toBe('frozen');
    expect(c.routes).toEqual([]);
  });
});

describe('showing', () => {
  // Noting the screen and reporting the answer are common to all three; the ready event belongs to
  // the pass card's table.
  test.each<[Name, string, number]>([
    ['pass', 'S4', 1],
    ['yes', 'S5', 0],
    ['no', 'S6', 0],
  ])('the %s card notes %s and the shown answer; the pass card also says it is ready', (name, screen, ready) => {
    const c = setup(name);
    c.acts.shown();
    expect(c.noteScreen).toHaveBeenCalledWith(screen);
    expect(c.funnel.answerShown).toHaveBeenCalledTimes(1);
    expect(c.funnel.screenReady).toHaveBeenCalledTimes(ready);
  });

  test('only the yes card goes back by itself, quietly, after 1500 ms; a touch, an act or an undo stops that for good', async () => {
    for (const name of ['pass', 'no'] as const) {
      const c = setup(name);
      c.acts.shown();
      c.timers.advance(5000);
      expect(c.inputs.leave).not.toHaveBeenCalled();
    }
    const alone = setup('yes');
    alone.acts.shown();
    alone.timers.advance(1499);
    expect(alone.inputs.leave).not.toHaveBeenCalled();
    alone.timers.advance(1);
    // The null is the cause handed to leave: the card went by itself, not by a button.
    expect(jest.mocked(alone.inputs.leave).mock.calls).toEqual([[null]]);

    // Each entry is one way to stop the countdown, run on a fresh yes card that has already been
    // shown.
    const stops: ((c: ReturnType<typeof setup>) => unknown)[] = [
      (c) => c.acts.touched(),
      (c) => c.tap('collect_gift'),
      (c) => c.acts.undo('check_in'),
    ];
    for (const stop of stops) {
      // Undo is refused on purpose. A successful one would hand the card over, and the missing
      // leave would then prove nothing about the countdown.
      const c = setup('yes', scriptedGateClient().on('act', giftYes).on('undo', refuse('QD-INTERNAL-500')));
      c.acts.shown();
      await stop(c);
      await flush();
      c.timers.advance(5000);
      expect(c.inputs.leave).not.toHaveBeenCalled();
    }
  });

  // The yes card opens with an empty sheet cell, so it must still be empty after the read.
  // Identity checks make sure the fresh verdict is used as it came.
  test.each<[Name, boolean]>([
    ['pass', true],
    ['yes', false],
  ])('a fresher read shows on the %s card (written back to the route: %s)', (name, written) => {
    const c = setup(name);
    const before = c.cells.sheetPick.get();
    const fresh = cardVerdict([checkIn({ done: 1 }), gift()]);
    c.acts.fresh(fresh);
    expect(c.acts.view.get().verdict).toBe(fresh);
    expect(c.cells.sheetPick.get()).toBe(written ? fresh : before);
  });
});
