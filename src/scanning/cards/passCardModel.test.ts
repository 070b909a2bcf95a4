/*
 * Feeds hand-built verdicts, card lines and list-row seeds to the pass card's pure functions and
 * compares the returned values, with nothing drawn. The fixtures at the top are shared by the
 * groups and only read, so one case cannot affect the next. Most of the tables pin precedence:
 * which of several present inputs wins, and what is left when all are absent. The expected texts
 * are written out as shown to the crew, so a change of wording fails here as well as a change of
 * logic.
 */
import type { GateVerdict } from '../../gate/records';
import { records } from '../../gate/testing/scriptedGateClient';
import { printLineOf, type CardPrintState } from '../../printing';
import { noAnswer } from '../door/answers';
import { mainButtonOf, openingFaceOf, passUnder, pendingTapLine, ticketViewOf, type CardLine, type UnderParts } from './passCardModel';
import type { PendingPick } from '../door/passPick';
import { sheetModel, type CardSlab } from '../door/passSheet';

const yes = records.verdict();
/**
 * The result alone makes this a pending card. The status reason shows up only in the line after a
 * tap; the under line built from the same verdict stays a bare "Pending".
 */
const pending = records.verdict({ result: 'not_confirmed', statusReason: 'payment pending' });
const frozen: CardLine = { kind: 'frozen', text: 'This event is frozen. Only the owner can change it.' };
const tapped: CardLine = { kind: 'pending', text: 'Pending · payment pending' };

describe('the opening card face', () => {
  test.each([
    ['a bare row', undefined, { kind: 'ticket', answer: 'Neha' }],
    [
      'a pending row with its type and code',
      { ticketType: 'Family', code: 'BK1', status: 'pending' as const },
      { kind: 'ticket', answer: 'Neha', who: 'Family', under: 'Pending', pendingPill: true, ids: [{ label: 'Booking ID', value: 'BK1' }] },
    ],
    [
      'a cancelled row',
      { ticketType: 'Family', status: 'cancelled' as const },
      { kind: 'no', answer: 'Cancelled', under: 'This booking was cancelled.', who: 'Neha', whoLine: 'Family' },
    ],
  ])('%s', (_name, seed, face) => {
    // The title moves with the face: on a ticket it is the big text and the type goes to "who",
    // while on a cancelled row "Cancelled" takes the big text, the title becomes "who" and the
    // type drops to "whoLine".
    expect(openingFaceOf('Neha', seed)).toEqual(face);
  });
});

describe('the under line', () => {
  // The base has no line and nothing due, so each case names only what it adds, and an empty patch
  // falls all the way through to "Valid".
  const parts = (patch: Partial<UnderParts>): UnderParts => ({
    notice: null,
    printLine: null,
    cardLine: null,
    verdict: yes,
    due: null,
    ...patch,
  });
  // The last column is the warning flag, which needs a pending verdict and neither a notice nor a
  // print line. A frozen line also turns it off, but a pending tap line does not: with the same
  // pending verdict, the frozen line gives false and the tapped one true.
  test.each<[string, Partial<UnderParts>, string, boolean]>([
    [
      'the refresh notice first, after the amount due',
      { notice: 'Check in done', printLine: 'Printed', cardLine: frozen, verdict: pending, due: '₹5' },
      '₹5 · Check in done',
      false,
    ],
    ['then the print line', { printLine: 'Printed', cardLine: frozen, due: '₹5' }, '₹5 · Printed', false],
    ['then the card line', { cardLine: frozen, verdict: pending, due: '₹5' }, `₹5 · ${frozen.text}`, false],
    ['a pending tap line on a pending booking stays a warning', { cardLine: tapped, verdict: pending }, tapped.text, true],
    ['then "Pending"', { verdict: pending, due: '₹5' }, '₹5 · Pending', true],
    ['then the amount due alone', { due: '₹499.50' }, '₹499.50', false],
    ['else "Valid"', {}, 'Valid', false],
    ['nothing due: the notice alone', { notice: 'Check in done', printLine: 'Printed', cardLine: frozen }, 'Check in done', false],
    ['nothing due: the card line alone', { cardLine: frozen, verdict: pending }, frozen.text, false],
  ])('%s', (_name, patch, text, warn) => {
    expect(passUnder(parts(patch))).toEqual({ text, warn });
  });

  // Every line a card print can show: with money due it follows the amount, never replaces it.
  const printStates: CardPrintState[] = [
    { kind: 'sending' },
    { kind: 'no_printer' },
    { kind: 'queued', printerName: 'Gate B', ahead: 0 },
    { kind: 'queued', printerName: 'Gate B', ahead: 2 },
    { kind: 'printing', printerName: 'Gate B' },
    { kind: 'printed', printerName: 'Gate B' },
    { kind: 'failed', reason: 'network' },
    { kind: 'failed', reason: 'job' },
  ];
  test.each(printStates.map((state) => [printLineOf(state), state] as const))('"%s" follows the amount due', (line) => {
    // Checked first because a null line would be skipped by the under line, leaving "₹500" against
    // an expected "₹500 · null", a confusing failure.
    expect(line).not.toBeNull();
    expect(passUnder(parts({ printLine: line, due: '₹500' })).text).toBe(`₹500 · ${line}`);
    expect(passUnder(parts({ printLine: line })).text).toBe(line);
  });
});

test('the line after a tap answered pending', () => {
  const pendingAnswer = noAnswer('not_confirmed', null, 'check_in');
  // The answer decides whether there is a line at all, and the card's verdict supplies the reason.
  // So the same answer gives the bare word on a verdict without a reason, and a "not found" answer
  // gives null even though the verdict is pending.
  expect(pendingTapLine(pendingAnswer, pending, 'Asia/Kolkata')).toBe('Pending · payment pending');
  expect(pendingTapLine(pendingAnswer, yes, 'Asia/Kolkata')).toBe('Pending');
  expect(pendingTapLine(noAnswer('not_found', null, null), pending, 'Asia/Kolkata')).toBeNull();
});

test('the main button acts on an open slab unless the event is locked', () => {
  const row = sheetModel(yes)!.rows[0]!;
  const act: CardSlab = { kind: 'act', row };
  const waits: CardSlab = { kind: 'scanNext', reason: 'Check in not open yet', tone: 'wait' };
  expect(mainButtonOf(act, false)).toEqual({ kind: 'act', row });
  // A locked event turns the open slab into the way back to scanning. The line is null because an
  // open slab has no reason to show, unlike the waiting slab below.
  expect(mainButtonOf(act, true)).toEqual({ kind: 'next', line: null });
  expect(mainButtonOf(waits, false)).toEqual({ kind: 'next', line: 'Check in not open yet' });
});

describe('what the route shows', () => {
  const opened = records.opened();
  // The step never settles, which is enough here: the view depends only on whether a pick is held,
  // not on its outcome.
  const pick: PendingPick = { title: 'Neha', step: new Promise(() => undefined), at: 0 };
  test.each<[string, GateVerdict | null, boolean, PendingPick | null, string]>([
    ['a verdict with a card', yes, true, pick, 'card'],
    ['a verdict without a card', records.verdict({ sheet: undefined }), true, pick, 'bounce'],
    ['no opened event', yes, false, pick, 'bounce'],
    ['a pending pick', null, true, pick, 'opening'],
    ['nothing', null, true, null, 'bounce'],
  ])('%s', (_name, verdict, withEvent, held, kind) => {
    // The pick is held in the first three rows to show that it never rescues them: a missing event
    // or a verdict without a card bounces instead of falling back to the opening card.
    expect(ticketViewOf(verdict, withEvent ? opened : null, held).kind).toBe(kind);
  });
});
