/*
 * Runs the control of screen 27 against a scripted gate, fake timers and mocked ports, with no
 * React involved. A test types through the control, lets the pause run out, and then reads the
 * view store, the gate's call list and the mocks. Answers held back with deferred promises show
 * which search may still change the view after the text has moved on or the control was disposed.
 */
import type { SearchAnswer } from '../../gate/hubRecords';
import { deferred, records, refuse, scriptedGateClient } from '../../gate/testing/scriptedGateClient';
import { createFakeTimers } from '../../gate/testing/fakeTimers';
import { pendingPick } from '../../scanning/door/passPick';
import { item, row } from '../common/testing/guestKit';
import { openedAs } from '../common/testing/screenKit';
import { createSearchControl, searchScreenCode, showsHint, type SearchInputs, type SearchPorts } from './searchControl';

/**
 * Advancing the fake timers does not run promise callbacks, so the steps between a gate answer and
 * the view need real microtask turns. Twenty is simply more than these chains take; a chain with
 * more awaits than that would be read too early.
 */
const flush = async (): Promise<void> => {
  for (let i = 0; i < 20; i += 1) await Promise.resolve();
};

const found = (n: number): SearchAnswer => ({ items: Array.from({ length: n }, (_, i) => item(i + 1)), fields: ['name'] });

type Gate = ReturnType<typeof scriptedGateClient>;

/**
 * The script fills the gate before the control exists. Inputs go in before any search, because a
 * search without a gate yields null, which the runner drops, and the view would stay at
 * "searching".
 */
function setup(script: (gate: Gate) => void = () => undefined) {
  const gate = scriptedGateClient();
  script(gate);
  const timers = createFakeTimers();
  const ports = { timers, searchRun: jest.fn(), recordScreen: jest.fn(), recordResult: jest.fn() } satisfies SearchPorts;
  const control = createSearchControl(ports, { opened: openedAs('crew') });
  const calls: string[] = [];
  const inputs: SearchInputs = { gate: gate.client, signOut: jest.fn(), push: (path) => void calls.push(`push ${path}`) };
  control.update(inputs);
  control.start();
  const view = () => control.view.get();
  // 350 ms is the whole typing pause, so the search has been sent and, unless its answer is held
  // back, handled when this returns.
  const search = async (text: string) => {
    control.setText(text);
    timers.advance(350);
    await flush();
  };
  return { gate, timers, ports, control, inputs, calls, view, search };
}

beforeEach(() => {
  pendingPick.clear();
});

test('it records "27" when it starts; two characters show the hint and send nothing', async () => {
  const { gate, ports, view, search } = setup();
  expect(ports.recordScreen).toHaveBeenCalledWith('27');
  // Four characters are typed but two remain once trimmed, so this takes the idle path and sets no
  // timer.
  await search(' ab ');
  expect(view().shown).toEqual({ kind: 'idle' });
  expect(showsHint(view())).toBe(true);
  expect(gate.callsOf('search')).toEqual([]);
});

// Columns after the name: the gate's reply, the kind shown, the arguments of searchRun, and the
// recorded code. ' Asha ' has six characters and four when trimmed, so two rows give [4, 2] and no
// match gives [4, 0].
test.each([
  ['results', found(2), 'results', [4, 2], null],
  ['no match', { items: [], fields: [] }, 'none', [4, 0], null],
  ['a failure', refuse('QD-INTERNAL-500'), 'failed', null, 'QD-INTERNAL-500'],
] as const)('%s: shown, counted only when not failed, recorded only when failed', async (_name, answer, kind, counted, code) => {
  const { ports, view, search } = setup((g) => g.on('search', answer));
  await search(' Asha ');
  expect(view().shown.kind).toBe(kind);
  expect(searchScreenCode(view().shown)).toBe(kind === 'results' ? '27b' : '27');
  expect(ports.searchRun.mock.calls).toEqual(counted ? [counted] : []);
  expect(ports.recordResult.mock.calls).toEqual(code ? [['27', code]] : []);
  expect(showsHint(view())).toBe(false);
});

test('a search that ends the session signs out and shows nothing more', async () => {
  const { inputs, view, search, ports } = setup((g) => g.on('search', refuse('QD-SESSION-401')));
  await search('Asha');
  expect(inputs.signOut).toHaveBeenCalledTimes(1);
  // The session branch returns before the store is patched, so the busy state set when the search
  // began is what remains.
  expect(view().shown).toEqual({ kind: 'searching' });
  expect(ports.searchRun).not.toHaveBeenCalled();
});

test('an answer for a text typed further is dropped; clearing drops the next one and goes idle', async () => {
  const first = deferred<SearchAnswer>();
  const third = deferred<SearchAnswer>();
  const { gate, view, search, control, ports } = setup((g) =>
    g.on(
      'search',
      () => first.promise,
      found(2),
      () => third.promise,
    ),
  );
  await search('Ash');
  await search('Asha');
  // Typing and running both raise the generation: 'Ash' runs as 2 and 'Asha' as 4. The late answer
  // carries 2, so its five rows must not replace the two on screen.
  first.resolve(found(5));
  await flush();
  expect(gate.callsOf('search').map((c) => c[1])).toEqual(['Ash', 'Asha']);
  expect(view().shown).toMatchObject({ kind: 'results', rows: [{ passId: 'p1' }, { passId: 'p2' }] });
  await search('Ashaa');
  // Clearing moves the generation from 6 to 7 while the third search is still out, so its row is
  // neither shown nor counted.
  control.setText('');
  third.resolve(found(1));
  await flush();
  expect(view()).toMatchObject({ text: '', shown: { kind: 'idle' } });
  expect(ports.searchRun).toHaveBeenCalledTimes(1);
});

test('"Try again" searches the same text at once; after dispose nothing is searched or shown', async () => {
  const { gate, view, search, control, timers } = setup((g) => g.on('search', refuse('QD-INTERNAL-500'), found(1), found(3)));
  await search('Asha');
  control.retry();
  // No flush is needed here: a retry has no pause, and the runner shows "searching" before its
  // first await.
  expect(view().shown).toEqual({ kind: 'searching' });
  await flush();
  expect(view().shown).toMatchObject({ kind: 'results', rows: [{ passId: 'p1' }] });
  control.setText('Ashaa');
  // A pause for 'Ashaa' is running at this point. Disposal has to clear it, and the later retry
  // has to stop at the alive check; otherwise a third search would reach the gate.
  control.dispose();
  timers.advance(1000);
  control.retry();
  await flush();
  expect(gate.callsOf('search')).toHaveLength(2);
});

test('a row opens the pass card; a failed opening shows its line unless it ended the session', () => {
  const { control, calls, view, ports } = setup((g) => g.on('lookup', records.verdict()));
  // The code is recorded before the session question is asked, so both failures appear in
  // recordResult although just the second sets openError.
  control.pickFailed('QD-SESSION-401', true);
  expect(view().openError).toBe(false);
  control.pickFailed('QD-INTERNAL-500', false);
  expect(view().openError).toBe(true);
  expect(ports.recordResult.mock.calls).toEqual([
    ['27', 'QD-SESSION-401'],
    ['27', 'QD-INTERNAL-500'],
  ]);
  control.pick(row(1));
  expect(calls).toEqual(['push /S4']);
  expect(view().openError).toBe(false);
});
