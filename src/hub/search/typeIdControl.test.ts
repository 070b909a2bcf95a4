/*
 * Checks the control of screen 13, where one text field serves both a guest search and a booking
 * ID check. A test types, lets the pause pass or calls check, and then reads the view store, the
 * gate's calls, the navigation list and the mocked ports. Shared cells carry a checked verdict to
 * the card that opens next, so their contents are compared too. Held answers are released after a
 * new text, new inputs or disposal, to pin down what a late answer may still do.
 */
import type { SearchAnswer } from '../../gate/hubRecords';
import type { GateVerdict, OpenedEvent } from '../../gate/records';
import { deferred, records, refuse, scriptedGateClient } from '../../gate/testing/scriptedGateClient';
import { createFakeTimers } from '../../gate/testing/fakeTimers';
import type { GateAnswer } from '../../scanning/door/answers';
import { pendingPick, pickFailed } from '../../scanning/door/passPick';
import { createCell } from '../../shell/models/cells';
import { withFrozenAt } from '../../shell/session/freeze';
import { createStore } from '../../ui/kit/store';
import { item } from '../common/testing/guestKit';
import { openedAs } from '../common/testing/screenKit';
import { checkEnabled, checkFailLine, createTypeIdControl, type TypeIdInputs, type TypeIdPorts } from './typeIdControl';

/**
 * Gives promise chains time to finish, since moving the fake clock does not do that. The number of
 * turns only has to exceed the awaits in the longest chain used here.
 */
const flush = async (): Promise<void> => {
  for (let i = 0; i < 20; i += 1) await Promise.resolve();
};

/**
 * Items are numbered from 1, so found(2) shows as p1 and p2, and the row count tells which
 * scripted answer is on screen.
 */
const found = (n: number): SearchAnswer => ({ items: Array.from({ length: n }, (_, i) => item(i + 1)), fields: ['name'] });

type Gate = ReturnType<typeof scriptedGateClient>;
type Setup = { role?: OpenedEvent['me']['role']; tab?: boolean; frozenAt?: string | null; script?: (gate: Gate) => void };

/**
 * The defaults are an organiser of an event that is not frozen, outside the tab form. The script
 * runs before the control is made, so the gate has its answers before any call.
 */
function setup({ role = 'organiser', tab = false, frozenAt = null, script = () => undefined }: Setup = {}) {
  const gate = scriptedGateClient();
  script(gate);
  const timers = createFakeTimers();
  const opened = openedAs(role, { frozenAt });
  // Holds the same opened event as the inputs but can change on its own, which lets a test freeze
  // the event without a new drawing.
  const event = createCell<OpenedEvent>();
  event.set(opened);
  // The three picks start empty and printableCard starts true, so a test can tell a cell that was
  // written from one left alone.
  const cells = {
    sheetPick: createCell<GateVerdict>(),
    answerPick: createCell<GateAnswer>(),
    refusedPick: createCell<GateVerdict>(),
    printableCard: createStore(true),
  };
  // The funnel hands the client back as it is, so lookups land on the scripted gate and can be
  // counted there. takeTabOpen reports the chosen tab form, and openSettings rejects, which the
  // last test relies on.
  const ports = {
    timers,
    event,
    cells,
    funnel: { reads: <C>(client: C) => client, began: jest.fn(), abandoned: jest.fn(), opened: jest.fn(), answered: jest.fn() },
    takeTabOpen: jest.fn(() => tab),
    listOpened: jest.fn(),
    openSettings: jest.fn(() => Promise.reject(new Error('no settings page'))),
    recordScreen: jest.fn(),
    recordResult: jest.fn(),
  } satisfies TypeIdPorts;
  // The event's first action, or null when it has none.
  const action = opened.actions[0] ?? null;
  const control = createTypeIdControl(ports, { opened, action });
  const calls: string[] = [];
  const inputs: TypeIdInputs = {
    gate: gate.client,
    opened,
    action,
    signOut: jest.fn(),
    // Pushes and replaces go into one list with their kind, so a card opened over the screen
    // differs from one that takes its place.
    push: (path) => void calls.push(`push ${path}`),
    replace: (path) => void calls.push(`replace ${path}`),
  };
  control.update(inputs);
  control.start();
  const view = () => control.view.get();
  // Moves the clock first and then drains promises, because the search begins inside the timer's
  // callback.
  const tick = async (ms: number) => {
    timers.advance(ms);
    await flush();
  };
  /** Types a text and lets its pause run out. */
  const search = async (text: string) => {
    control.setText(text);
    await tick(350);
  };
  return { gate, timers, ports, cells, event, control, inputs, calls, view, tick, search, opened };
}

// Both live at module level and outlast a control, so a pick left by one test would be seen by the
// next.
beforeEach(() => {
  pendingPick.clear();
  pickFailed.clear();
});

describe('what the text is', () => {
  // Spaces do not count: '  ab  ' is two characters and too short, while '   ' is empty. The role
  // matters as well: 'Asha' is searched for an organiser but stays short for crew, as do five
  // digits.
  test.each([
    ['organiser', 'As', 'short'],
    ['organiser', '  ab  ', 'short'],
    ['organiser', '   ', 'empty'],
    ['crew', 'Asha', 'short'],
    ['crew', '12345', 'short'],
  ] as const)('%s typing %j: %s, and nothing is sent', async (role, text, kind) => {
    const { control, gate, view, tick } = setup({ role });
    control.setText(text);
    // Far longer than the 350 ms pause, so a search timer set by mistake would have fired by now.
    await tick(1000);
    expect(view()).toMatchObject({ text, kind, shown: { kind: 'idle' } });
    expect(gate.callsOf('search')).toEqual([]);
    expect(checkEnabled(view())).toBe(false);
  });

  test('a name cut back below the minimum before its pause ends sends nothing', async () => {
    const { control, gate, view, tick } = setup();
    control.setText('Ash');
    // The pause of 'Ash' would end at 350 ms. Cutting the text back at 200 ms has to cancel it,
    // not merely avoid starting another.
    await tick(200);
    control.setText('As');
    await tick(1000);
    expect(gate.callsOf('search')).toEqual([]);
    expect(view().shown).toEqual({ kind: 'idle' });
  });

  // Dashes are allowed in an organiser's booking ID, and six digits make one for crew, where five
  // did not. Such a text enables the check button and starts no search, however long the pause.
  test.each([
    ['organiser', 'AB-12-CD'],
    ['crew', '123456'],
  ] as const)('%s typing %j: a booking id, checked and never searched', async (role, text) => {
    const { control, gate, view, tick } = setup({ role });
    control.setText(text);
    await tick(1000);
    expect(view().kind).toBe('booking');
    expect(checkEnabled(view())).toBe(true);
    expect(gate.callsOf('search')).toEqual([]);
  });
});

describe('searching', () => {
  test('a search answer for an older text is dropped; the latest one shows', async () => {
    const first = deferred<SearchAnswer>();
    const { gate, view, search } = setup({ script: (g) => g.on('search', () => first.promise, found(2)) });
    await search('Ash');
    expect(view().shown).toEqual({ kind: 'searching' });
    await search('Asha');
    expect(gate.callsOf('search').map((c) => c[1])).toEqual(['Ash', 'Asha']);
    // The older search answers after the newer one has been shown; its single row must not replace
    // the two.
    first.resolve(found(1));
    await flush();
    const shown = view().shown;
    // When the kind is not results, the kind itself is compared, so a failing test says what was
    // shown instead.
    expect(shown.kind === 'results' ? shown.rows.map((r) => r.passId) : shown.kind).toEqual(['p1', 'p2']);
    expect(view().text).toBe('Asha');
  });

  test('clearing the field, or typing a booking id, drops an answer on its way', async () => {
    // Neither text is a search, so no newer request exists to outrank the held one; changing the
    // text must itself invalidate it. Each round has its own control and gate.
    for (const next of ['', 'AB12CD']) {
      const held = deferred<SearchAnswer>();
      const { control, view, search } = setup({ script: (g) => g.on('search', () => held.promise) });
      await search('Asha');
      control.setText(next);
      held.resolve(found(1));
      await flush();
      expect(view().shown).toEqual({ kind: 'idle' });
    }
  });

  // Columns after the name: the gate's reply, the part of the view expected, and the code recorded
  // for screen 13. No match is an ordinary answer and records nothing, while both failures do.
  test.each([
    ['results', found(1), { kind: 'results', more: false }, null],
    ['no match', { items: [], fields: [] }, { kind: 'none' }, null],
    ['offline', refuse('GATE-NET-001'), { kind: 'failed', state: 'offline', code: 'GATE-NET-001', endsSession: false }, 'GATE-NET-001'],
    [
      'an error',
      refuse('QD-INTERNAL-500'),
      { kind: 'failed', state: 'error', code: 'QD-INTERNAL-500', endsSession: false },
      'QD-INTERNAL-500',
    ],
  ] as const)('%s', async (_name, reply, shown, recorded) => {
    // The cast brings the table's mixed, readonly replies to the one type the script accepts.
    const { view, search, ports, inputs } = setup({ script: (g) => g.on('search', reply as SearchAnswer) });
    await search('Asha');
    expect(view().shown).toMatchObject(shown);
    expect(ports.recordResult.mock.calls).toEqual(recorded ? [['13', recorded]] : []);
    expect(inputs.signOut).not.toHaveBeenCalled();
  });

  test('a search that ends the session signs out and shows nothing new', async () => {
    const { view, search, ports, inputs } = setup({ script: (g) => g.on('search', refuse('QD-SESSION-401')) });
    await search('Asha');
    expect(inputs.signOut).toHaveBeenCalledTimes(1);
    expect(ports.recordResult).toHaveBeenCalledWith('13', 'QD-SESSION-401');
    // The busy state from the start of the search stays: the failure goes to sign-out and is not
    // drawn.
    expect(view().shown).toEqual({ kind: 'searching' });
  });

  test('"Try again" searches with the busy line; a pull searches quietly and shows its spinner until it ends', async () => {
    // The first search fails at once; these two hold back the retry and the pull, so the view can
    // be read while each is running.
    const answers = [deferred<SearchAnswer>(), deferred<SearchAnswer>()];
    const { control, gate, view, search } = setup({
      script: (g) =>
        g.on(
          'search',
          refuse('QD-INTERNAL-500'),
          () => answers[0]!.promise,
          () => answers[1]!.promise,
        ),
    });
    await search('Asha');
    expect(view().shown).toMatchObject({ kind: 'failed', state: 'error' });
    control.retry();
    expect(view().shown).toEqual({ kind: 'searching' });
    answers[0]!.resolve(found(1));
    await flush();
    const pulled = control.pull();
    // During a pull the old rows stay and the spinner flag is the sole sign of work, unlike the
    // retry, which replaced the failure with the busy line.
    expect(view()).toMatchObject({ refreshing: true, shown: { kind: 'results' } });
    answers[1]!.resolve(found(3));
    await pulled;
    expect(view().refreshing).toBe(false);
    expect(gate.callsOf('search')).toHaveLength(3);
    const shown = view().shown;
    // If the kind were anything else, this would compare false and fail, so the three rows must
    // really come from the pull.
    expect(shown.kind === 'results' && shown.rows).toHaveLength(3);
  });
});

describe('the typed check', () => {
  // The gate's result, whether its verdict carries a pass card, the card that replaces the screen, and the cell it reads.
  test.each([
    ['already_done', true, '/S4', 'sheet'],
    ['cancelled', true, '/S6', 'refused'],
    ['not_found', false, '/S6', 'answer'],
  ] as const)(
    "%s (with a card: %s): looked up as typed, never acted on, and %s takes the screen's place",
    async (result, withCard, next, cell) => {
      const verdict = records.verdict({ result, sheet: withCard ? records.card() : undefined });
      const call = `replace ${next}`;
      const { control, gate, calls, cells, ports } = setup({ script: (g) => g.on('lookup', verdict) });
      // The spaces are there to separate two uses of the text: the gate gets it trimmed with its
      // dashes kept, while the funnel's answered call gets it exactly as typed.
      control.setText(' AB-12-CD ');
      await control.check();
      expect(gate.callsOf('lookup')[0]?.[1]).toEqual({ typed: 'AB-12-CD' });
      // A typed check only looks the booking up. Acting on it is left to the card, so no act may
      // reach the gate.
      expect(gate.callsOf('act')).toEqual([]);
      expect(calls).toEqual([call]);
      // Read by table row: already_done fills just the sheet cell, cancelled fills both answer and
      // refused, and not_found fills just answer. In all three, printableCard goes from true to
      // false.
      expect({
        sheet: cells.sheetPick.get() !== null,
        answer: cells.answerPick.get() !== null,
        refused: cells.refusedPick.get() !== null,
        printable: cells.printableCard.get(),
      }).toEqual({ sheet: cell === 'sheet', answer: cell !== 'sheet', refused: cell === 'refused', printable: false });
      expect(ports.funnel.began).toHaveBeenCalledTimes(1);
      expect(ports.funnel.opened).toHaveBeenCalledWith('typed');
      expect(ports.funnel.answered).toHaveBeenCalledWith(expect.objectContaining({ next }), 'typed', ' AB-12-CD ');
      expect(ports.funnel.abandoned).not.toHaveBeenCalled();
    },
  );

  // Offline has a code but no line of its own from checkFailLine, hence null; the other failure
  // has a text to show.
  test.each([
    ['offline', 'GATE-NET-001', null],
    ['another failure', 'QD-INTERNAL-500', 'Could not check the booking ID.'],
  ])('%s: kept for its line, the text stays, nothing opens', async (_name, code, line) => {
    const { control, view, calls, ports, inputs } = setup({ script: (g) => g.on('lookup', refuse(code)) });
    control.setText('AB12CD');
    await control.check();
    // The text is kept and checking is off again, so the button is enabled and the same ID can be
    // tried once more.
    expect(view()).toMatchObject({ failCode: code, text: 'AB12CD', checking: false });
    expect(checkFailLine(view().failCode)).toBe(line);
    expect(checkEnabled(view())).toBe(true);
    expect(calls).toEqual([]);
    expect(ports.funnel.abandoned).toHaveBeenCalledTimes(1);
    expect(ports.recordResult).toHaveBeenCalledWith('13', code);
    expect(inputs.signOut).not.toHaveBeenCalled();
    // Typing again clears the failure.
    control.setText('AB12CDE');
    expect(view().failCode).toBeNull();
  });

  test('a check that ends the session signs out through the sign-out of the latest drawing', async () => {
    const held = deferred<GateVerdict>();
    const { control, view, inputs } = setup({ script: (g) => g.on('lookup', () => held.promise) });
    control.setText('AB12CD');
    const checked = control.check();
    // A new drawing arrives while the lookup is out. The control must read sign-out when the
    // failure comes, not keep the one it had when the check began.
    const later = { ...inputs, signOut: jest.fn() };
    control.update(later);
    // refuse() wraps an error for the script; its refuse field is the bare error, which is what a
    // held promise has to reject with.
    held.reject(refuse('QD-SESSION-401').refuse);
    await checked;
    expect(later.signOut).toHaveBeenCalledTimes(1);
    expect(inputs.signOut).not.toHaveBeenCalled();
    expect(view().failCode).toBeNull();
  });

  test('one check at a time; a text that is no booking id is never checked', async () => {
    const held = deferred<GateVerdict>();
    const { control, gate, view } = setup({ script: (g) => g.on('lookup', () => held.promise) });
    // Calling check directly skips the disabled button, so the control itself has to turn these
    // texts away.
    for (const text of ['Asha', 'AB', '   ']) {
      control.setText(text);
      await control.check();
    }
    expect(gate.callsOf('lookup')).toEqual([]);
    control.setText('AB12CD');
    const first = control.check();
    // Called before the first has answered, so the running check must already be marked when check
    // returns. Both promises settle, but the gate sees one lookup.
    const second = control.check();
    expect(view().checking).toBe(true);
    expect(checkEnabled(view())).toBe(false);
    held.resolve(records.verdict({ result: 'not_found', sheet: undefined }));
    await Promise.all([first, second]);
    expect(gate.callsOf('lookup')).toHaveLength(1);
    expect(view().checking).toBe(false);
  });
});

describe('the find-and-act sheet', () => {
  test("a row's act button asks about that row; closing clears the question; a settled act searches again quietly", async () => {
    const { control, view, gate, search } = setup({ script: (g) => g.on('search', found(1)) });
    expect(view().findAction).toEqual({ code: 'check_in', label: 'Check-in' });
    await search('Guest');
    const shown = view().shown;
    // Narrows the type for the rows below and stops the test with a clear message if the search
    // showed something else.
    if (shown.kind !== 'results') throw new Error('no results');
    control.openAsk(shown.rows[0]!);
    // The question carries what the sheet needs, taken from the row and the event's action, so a
    // later search cannot change whom it asks about.
    expect(view().ask).toEqual({
      passId: 'p1',
      name: 'Guest 1',
      ticket: 'Family · BK0001',
      action: { code: 'check_in', label: 'Check-in' },
    });
    const seen: string[] = [];
    // Logs the kind at each store change. Looking at the view only at the end would miss a busy
    // line that flashed up in between.
    control.view.subscribe(() => seen.push(view().shown.kind));
    control.settled();
    await flush();
    expect(gate.callsOf('search')).toHaveLength(2);
    expect(seen).not.toContain('searching');
    control.closeAsk();
    expect(view().ask).toBeNull();
  });

  test('a frozen refusal inside the sheet takes the act buttons away once it closes', async () => {
    const { control, view, event, search } = setup({ script: (g) => g.on('search', found(1)) });
    await search('Guest');
    const shown = view().shown;
    if (shown.kind !== 'results') throw new Error('no results');
    control.openAsk(shown.rows[0]!);
    // Only the event cell changes; no new inputs are handed in. The action must therefore be
    // worked out again from the cell once the sheet closes.
    event.set(withFrozenAt(event.get()!, '2027-01-01T09:00:00Z'));
    control.closeAsk();
    expect(view().findAction).toBeNull();
    // The row is still at hand, but with no action left there is nothing to ask, so the question
    // stays null.
    control.openAsk(shown.rows[0]!);
    expect(view().ask).toBeNull();
  });

  // Freezing alone does not decide it: the same frozen time removes the action for an organiser
  // and leaves check_in for the owner.
  test.each([
    ['an organiser of a frozen event is offered no act', 'organiser', '2027-01-01T09:00:00Z', null],
    ['the owner of a frozen event still is', 'owner', '2027-01-01T09:00:00Z', 'check_in'],
  ] as const)('%s', (_name, role, frozenAt, code) => {
    const { view } = setup({ role, frozenAt });
    expect(view().findAction?.code ?? null).toBe(code);
  });

  test('a settled act with no query standing, or after the screen went, searches nothing', async () => {
    const { control, gate, search } = setup({ script: (g) => g.on('search', found(1)) });
    // A booking ID is text in the field but not a search, so a settled act has no list to refresh.
    control.setText('AB12CD');
    control.settled();
    await flush();
    expect(gate.callsOf('search')).toEqual([]);
    await search('Guest');
    control.dispose();
    // A cancelled sheet's act still finishes; the screen it would refresh is gone.
    control.settled();
    await flush();
    expect(gate.callsOf('search')).toHaveLength(1);
  });
});

describe('focus', () => {
  test('"guest_list_opened" on every focus where the list can show; a search typed and cleared sends none', async () => {
    const { control, ports, search } = setup({ script: (g) => g.on('search', found(1)) });
    // focused returns the function that ends the focus, in the way a focus effect hands back its
    // cleanup.
    const blur = control.focused();
    expect(ports.listOpened).toHaveBeenCalledTimes(1);
    await search('Asha');
    // The list can show again after clearing, but the focus is the same one, so the count must
    // stay at one.
    control.setText('');
    expect(ports.listOpened).toHaveBeenCalledTimes(1);
    blur();
    control.focused();
    expect(ports.listOpened).toHaveBeenCalledTimes(2);
    const crew = setup({ role: 'crew' });
    // Focuses and blurs at once, so the next line is a return to the screen. Crew had no name
    // search above, and neither focus counts as opening the list.
    crew.control.focused()();
    crew.control.focused();
    expect(crew.ports.listOpened).not.toHaveBeenCalled();
  });

  test('only a focus after a blur searches again, quietly, for the text typed now', async () => {
    const { control, gate, view, search } = setup({ script: (g) => g.on('search', found(1)) });
    await search('Ash');
    await search('Asha');
    // A focus with no blur before it is the screen showing: no search of its own.
    const blur = control.focused();
    await flush();
    expect(gate.callsOf('search').map((c) => c[1])).toEqual(['Ash', 'Asha']);
    // This blur is what makes the next focus a return. Without it the third search, for 'Asha' and
    // not the earlier 'Ash', would not be sent.
    blur();
    const seen: string[] = [];
    control.view.subscribe(() => seen.push(view().shown.kind));
    control.focused();
    await flush();
    expect(gate.callsOf('search').map((c) => c[1])).toEqual(['Ash', 'Asha', 'Asha']);
    expect(seen).not.toContain('searching');
  });

  test('a search on focus runs on the gate and sign-out of the latest drawing', async () => {
    const { control, inputs, search } = setup({ script: (g) => g.on('search', found(1)) });
    await search('Asha');
    // A focus and its blur, so the focus further down counts as a return and searches.
    control.focused()();
    // A second gate replaces the first one. A control that kept its old client would call the
    // first gate, and this call list would stay empty.
    const next = scriptedGateClient().on('search', refuse('QD-SESSION-401'));
    const later: TypeIdInputs = { ...inputs, gate: next.client, signOut: jest.fn() };
    control.update(later);
    control.focused();
    await flush();
    expect(next.callsOf('search')).toEqual([['ev1', 'Asha', 20]]);
    expect(later.signOut).toHaveBeenCalledTimes(1);
    expect(inputs.signOut).not.toHaveBeenCalled();
  });

  test('the tab form is taken once, when the control is made', () => {
    const { view, ports } = setup({ tab: true });
    expect(view().tab).toBe(true);
    // Taking is a one-time read, so the control must keep the answer in its view and not ask the
    // port again.
    expect(ports.takeTabOpen).toHaveBeenCalledTimes(1);
    expect(ports.recordScreen).toHaveBeenCalledWith('13');
  });
});

describe('after the screen went', () => {
  test('a check that answers then opens no card and leaves the cells alone', async () => {
    const held = deferred<GateVerdict>();
    const { control, calls, cells, ports } = setup({ script: (g) => g.on('lookup', () => held.promise) });
    control.setText('AB12CD');
    const checked = control.check();
    // Disposal comes between the lookup and its answer. The verdict would otherwise open a card
    // over whatever screen the user has reached by then.
    control.dispose();
    held.resolve(records.verdict({ result: 'already_done', sheet: records.card() }));
    await checked;
    expect(calls).toEqual([]);
    expect(cells.sheetPick.get()).toBeNull();
    // True is the value set up at the start, so the late verdict did not touch it. In the funnel,
    // the check ends as abandoned and not as answered.
    expect(cells.printableCard.get()).toBe(true);
    expect(ports.funnel.abandoned).toHaveBeenCalledTimes(1);
    expect(ports.funnel.answered).not.toHaveBeenCalled();
  });

  // The second column is the number of sign-outs. A session that has ended matters beyond this
  // screen, so it signs out even after disposal; an ordinary failure is recorded and goes no
  // further.
  test.each([
    ['QD-SESSION-401', 1],
    ['QD-INTERNAL-500', 0],
  ])('a check that fails then with %s is still recorded (sign-outs: %d), and keeps no line', async (code, signOuts) => {
    const held = deferred<GateVerdict>();
    const { control, ports, inputs, view } = setup({ script: (g) => g.on('lookup', () => held.promise) });
    control.setText('AB12CD');
    const checked = control.check();
    control.dispose();
    held.reject(refuse(code).refuse);
    await checked;
    expect(ports.recordResult).toHaveBeenCalledWith('13', code);
    expect(inputs.signOut).toHaveBeenCalledTimes(signOuts);
    expect(view().failCode).toBeNull();
  });

  test('a search or a pull that answers then changes nothing, and the pause is dropped', async () => {
    const held = deferred<SearchAnswer>();
    const { control, gate, view, search, tick, timers } = setup({ script: (g) => g.on('search', () => held.promise) });
    await search('Asha');
    const pulled = control.pull();
    // Leaves three things open at once: the first search, the pull, and the pause of 'Ashok'.
    // Disposal has to deal with all of them.
    control.setText('Ashok');
    control.dispose();
    const left = view();
    expect(timers.pending()).toEqual([]);
    held.resolve(found(1));
    await pulled;
    await tick(1000);
    expect(gate.callsOf('search')).toHaveLength(2);
    // Compares the object itself, not its fields, so the very view read at disposal must still be
    // the current one, with its spinner flag unchanged.
    expect(view()).toBe(left);
  });
});

describe('opening a found pass', () => {
  test('a row opens the pass card over the screen; a failed opening shows its line unless it ends the session', async () => {
    const { control, view, calls, ports, search } = setup({
      // The lookup never settles, so the opening stays under way and no real answer mixes with the
      // failures the test reports by hand.
      script: (g) => g.on('search', found(1)).on('lookup', () => new Promise(() => undefined)),
    });
    await search('Guest');
    const shown = view().shown;
    if (shown.kind !== 'results') throw new Error('no results');
    control.pickFailed('QD-INTERNAL-500', false);
    expect(view().openError).toBe(true);
    // Picking a row again clears the line of the earlier failure before the card opens, so the new
    // attempt starts without it.
    control.pick(shown.rows[0]!);
    expect(view().openError).toBe(false);
    expect(calls).toEqual(['push /S4']);
    // The row's name is already held in the pending pick while its lookup is still out.
    expect(pendingPick.get()?.title).toBe('Guest 1');
    control.pickFailed('QD-SESSION-401', true);
    expect(view().openError).toBe(false);
    expect(ports.recordResult.mock.calls).toEqual([
      ['13', 'QD-INTERNAL-500'],
      ['13', 'QD-SESSION-401'],
    ]);
  });

  test('"Open Settings" that the phone cannot open is ignored', async () => {
    const { control, ports } = setup();
    control.openSettings();
    // The mocked port rejects, and the rejection arrives a few turns later, so the test waits
    // before it ends.
    await flush();
    expect(ports.openSettings).toHaveBeenCalledTimes(1);
  });
});
