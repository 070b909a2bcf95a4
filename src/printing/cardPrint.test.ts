/*
 * Drives one card print at a time through taps and job reads, with scripted answers and a fake
 * clock, and checks which print numbers are sent, which states are reported and how they read as
 * text. setup gives each test its own queue, call log and state list. Answers are used in the
 * order they were pushed, so they must be in place before the tap or time step that needs them.
 * The closing tests cover plain functions that decide which pass, label or follow-up a card
 * offers.
 */
import { QD_ERROR_CODES } from '../contracts/contractsIndex';
import type { PassCard } from '../gate/records';
import { createFakeTimers } from '../gate/testing/fakeTimers';
import { timeoutPair } from '../gate/timers';
import { PRESS_GUARD_MS } from '../ui/kitIndex';
import {
  afterPrint,
  cardLabel,
  cardPrintLabel,
  cardQueuePass,
  createCardPrint,
  jobState,
  printLineOf,
  type CardPrintState,
} from './cardPrint';
import { createPrintQueueStore } from './printQueue';
import { flush, gateError, jobView, netError, openedWith, scriptedCalls } from './testing/printKit';

/**
 * The target chooses where a tap can send: pr-1 attached, pr-h hosted by this phone, or nowhere.
 * Both printers are set for ev1, the event the card is created with.
 */
function setup(target: 'attached' | 'hosted' | 'none' = 'attached') {
  const timers = createFakeTimers();
  const calls = scriptedCalls();
  const queue = createPrintQueueStore(null, 'device-0001');
  if (target === 'attached') queue.attach('ev1', 'pr-1');
  if (target === 'hosted')
    queue.host({ eventId: 'ev1', printerId: 'pr-h', name: 'Mine', btId: 'AA', timeZone: 'Asia/Kolkata', inQueue: 0 });
  const states: CardPrintState[] = [];
  const card = createCardPrint({
    calls,
    queue,
    eventId: 'ev1',
    passId: 'pass-1',
    timers: timeoutPair(timers),
    // Keeps each report in order, so a test can compare the whole sequence and notice a repeated
    // or extra state.
    onState: (s) => states.push(s),
  });
  // Flushing after the clock moves lets the calls started by due timers finish and report before
  // the test goes on.
  const advance = async (ms: number) => {
    timers.advance(ms);
    await flush();
  };
  // Picks the sends out of the log and leaves out the reads. An entry such as job ev1 pr-1 pass-1
  // #1 names the event, printer, pass and print number.
  const jobCalls = () => calls.sent.filter((s) => s.startsWith('job'));
  return { timers, calls, queue, states, card, advance, jobCalls };
}

describe('tap', () => {
  test('no hosted and no attached printer: no_printer at once and nothing sent', async () => {
    const { card, states, calls } = setup('none');
    await card.tap();
    expect(states).toEqual([{ kind: 'no_printer' }]);
    expect(calls.sent).toEqual([]);
  });

  // The tap at 150 ms is held and reports nothing. The third comes a full PRESS_GUARD_MS after
  // that held tap and reports again.
  test('no printer: a double tap opens the printer screen once, a tap after the pause again', async () => {
    const { card, states, advance } = setup('none');
    await card.tap();
    await advance(150);
    await card.tap();
    expect(states).toEqual([{ kind: 'no_printer' }]);
    await advance(PRESS_GUARD_MS);
    await card.tap();
    expect(states).toEqual([{ kind: 'no_printer' }, { kind: 'no_printer' }]);
  });

  test('the hosted printer comes before the attached one', async () => {
    const { card, calls, queue } = setup('hosted');
    // Both kinds of printer are now present for ev1, and the send must name pr-h, not pr-a.
    queue.attach('ev1', 'pr-a');
    await card.tap();
    expect(calls.sent[0]).toBe('job ev1 pr-h pass-1 #1');
  });

  // A taken number moves on to the next within the same tap: #1 and #2 are refused, #3 is
  // accepted, and sending is still reported once. The card remembers the accepted number, so a
  // later tap begins at #4 instead of trying #1 again.
  test('numbers 1 and 2 taken, a job for 3: sending, then the job; the next tap starts at 4', async () => {
    const { card, calls, states, advance, jobCalls } = setup();
    calls.jobs.push(gateError(QD_ERROR_CODES.QD_PRINTJOB_409), gateError(QD_ERROR_CODES.QD_PRINTJOB_409), {
      job: jobView({ printNo: 3, status: 'printed' }),
    });
    await card.tap();
    expect(jobCalls()).toEqual(['job ev1 pr-1 pass-1 #1', 'job ev1 pr-1 pass-1 #2', 'job ev1 pr-1 pass-1 #3']);
    expect(states).toEqual([{ kind: 'sending' }, { kind: 'printed', printerName: 'Printer 1' }]);
    await advance(PRESS_GUARD_MS);
    await card.tap();
    expect(jobCalls()[3]).toBe('job ev1 pr-1 pass-1 #4');
  });

  // The first send plus five bumps makes six. Seven refusals are scripted, so a seventh send would
  // also fail and would show up in the count, not pass as a success.
  test('six taken numbers end as refused: at most 5 bumps', async () => {
    const { card, calls, states, jobCalls } = setup();
    for (let i = 0; i < 7; i += 1) calls.jobs.push(gateError(QD_ERROR_CODES.QD_PRINTJOB_409));
    await card.tap();
    expect(jobCalls()).toHaveLength(6);
    expect(states.at(-1)).toEqual({ kind: 'failed', reason: 'refused' });
    expect(printLineOf(states.at(-1) ?? { kind: 'idle' })).toBe('Could not print');
  });

  // Sends happen at 0, 1000 and 2000 ms. The number stays #1 because after a network failure the
  // sender cannot know whether the job arrived, and a new number could mean a second label.
  test('network failures resend the same number 1000 ms apart, at most 3 attempts', async () => {
    const { card, calls, states, advance, jobCalls } = setup();
    calls.jobs.push(netError(), netError(), { job: jobView({ status: 'printed' }) });
    let done = false;
    // Not awaited, since the tap finishes only after timers that this test advances further down;
    // awaiting it here would never end.
    void card.tap().then(() => (done = true));
    await flush();
    expect(jobCalls()).toHaveLength(1);
    expect(card.busy()).toBe(true);
    // One millisecond short of the pause nothing is resent; the next millisecond triggers the
    // second attempt.
    await advance(999);
    expect(jobCalls()).toHaveLength(1);
    await advance(1);
    expect(jobCalls()).toHaveLength(2);
    await advance(1000);
    expect(done).toBe(true);
    expect(jobCalls()).toEqual(Array(3).fill('job ev1 pr-1 pass-1 #1'));
    expect(states.at(-1)?.kind).toBe('printed');
    expect(card.busy()).toBe(false);
  });

  test('a third network failure ends as network; a busy tap is refused', async () => {
    const { card, calls, states, advance, jobCalls } = setup();
    calls.jobs.push(netError(), netError(), netError());
    void card.tap();
    await flush();
    // The first tap is still between attempts. This one returns at once without sending or
    // reporting, which is why three sends and two states remain at the end.
    await card.tap();
    await advance(1000);
    await advance(1000);
    expect(jobCalls()).toHaveLength(3);
    expect(states).toEqual([{ kind: 'sending' }, { kind: 'failed', reason: 'network' }]);
    expect(printLineOf(states[1] ?? { kind: 'idle' })).toBe('Could not reach the printer queue');
  });

  // The hold covers gaps shorter than PRESS_GUARD_MS; a gap of exactly that length sends again,
  // with the next number.
  test.each([
    [150, ['#1']],
    [PRESS_GUARD_MS - 1, ['#1']],
    [PRESS_GUARD_MS, ['#1', '#2']],
    [600, ['#1', '#2']],
  ])('a second tap %i ms after a tap whose send has ended sends %j', async (gap, numbers) => {
    const { card, calls, states, advance, jobCalls } = setup();
    calls.jobs.push({ job: jobView({ status: 'printed' }) }, { job: jobView({ id: 'pj-2', printNo: 2, status: 'printed' }) });
    await card.tap();
    // The first send is already over, so it is the hold after a tap, not the busy state, that
    // stops the early second tap.
    expect(card.busy()).toBe(false);
    await advance(gap);
    await card.tap();
    expect(jobCalls().map((c) => c.slice(c.indexOf('#')))).toEqual(numbers);
    // A held tap reports nothing: the line keeps the first job's state.
    expect(states.map((s) => s.kind)).toEqual(numbers.flatMap(() => ['sending', 'printed']));
  });

  // The first tap finds no printer, so the tap right after attaching one may send without waiting.
  // In the double tap test above, a tap without a printer does hold back another that has none
  // either.
  test('only a tap that sent holds the next; hiding the app ends the hold', async () => {
    const { card, calls, queue, advance, jobCalls } = setup('none');
    calls.jobs.push({ job: jobView({ status: 'printed' }) }, { job: jobView({ status: 'printed' }) });
    await card.tap();
    queue.attach('ev1', 'pr-1');
    await card.tap();
    expect(jobCalls()).toHaveLength(1);
    // After 100 ms the next tap would still be held; going hidden and shown again clears that, so
    // the second job goes out.
    await advance(100);
    card.setVisible(false);
    card.setVisible(true);
    await card.tap();
    expect(jobCalls()).toHaveLength(2);
  });

  // For a send, both a printer conflict and a missing item report no_printer, while a validation
  // refusal is a failure. The watch tests below expect failed states for the first two codes when
  // a read meets them.
  test.each([
    [QD_ERROR_CODES.QD_PRINTER_409, { kind: 'no_printer' }],
    [QD_ERROR_CODES.QD_NOTFOUND_404, { kind: 'no_printer' }],
    [QD_ERROR_CODES.QD_VALID_400, { kind: 'failed', reason: 'refused' }],
  ])('a send refused with %s reports %j', async (code, state) => {
    const { card, calls, states } = setup();
    calls.jobs.push(gateError(code));
    await card.tap();
    expect(states.at(-1)).toEqual(state);
  });

  // Only network failures are resent. An error of unknown kind ends the tap after one send.
  test('a failure without a code is refused, not retried', async () => {
    const { card, calls, states, jobCalls } = setup();
    calls.jobs.push(new Error('bug'));
    await card.tap();
    expect(jobCalls()).toHaveLength(1);
    expect(states.at(-1)).toEqual({ kind: 'failed', reason: 'refused' });
  });
});

describe('watch', () => {
  // The clock moves in steps of 500 ms and each step that adds a call is noted. After five reads
  // one second apart the gap becomes three seconds: 5000, then 8000, 11000 and 14000.
  test('reads at 1, 2, 3, 4 and 5 s, then every 3 s, until the job is final', async () => {
    const { card, calls, states, advance, timers } = setup();
    calls.jobs.push({ job: jobView({ ahead: 2 }) });
    await card.tap();
    expect(printLineOf(states.at(-1) ?? { kind: 'idle' })).toBe('Queued on Printer 1 \u00b7 2 ahead');
    const readTimes: number[] = [];
    for (let t = 0; t < 14000; t += 500) {
      const before = calls.sent.length;
      await advance(500);
      if (calls.sent.length > before) readTimes.push(timers.now());
    }
    expect(readTimes).toEqual([1000, 2000, 3000, 4000, 5000, 8000, 11000, 14000]);
    // Pushed only after the loop; earlier, the read at 1000 ms would have taken the claimed
    // answer. These two are used at 17000 and 20000 ms, and the final one leaves no timer behind.
    calls.reads.push({ job: jobView({ status: 'claimed' }) }, { job: jobView({ status: 'printed' }) });
    await advance(3000);
    await advance(3000);
    expect(states.slice(-2).map(printLineOf)).toEqual(['Printing on Printer 1', 'Printed']);
    expect(timers.pending()).toEqual([]);
  });

  // The first read fails on the network and the watch goes on; the second, at 2000 ms, fails with
  // the code and ends it. The reason not_live reads the same to the user as having no printer.
  test.each([
    [QD_ERROR_CODES.QD_NOTFOUND_404, 'job', 'Could not print'],
    [QD_ERROR_CODES.QD_PRINTER_409, 'not_live', 'Printer not connected'],
  ])('a read failing with %s ends the watch as %s', async (code, reason, line) => {
    const { card, calls, states, advance, timers } = setup();
    calls.jobs.push({ job: jobView() });
    calls.reads.push(netError(), gateError(code));
    await card.tap();
    await advance(1000);
    await advance(1000);
    expect(states.at(-1)).toEqual({ kind: 'failed', reason });
    expect(printLineOf(states.at(-1) ?? { kind: 'idle' })).toBe(line);
    expect(timers.pending()).toEqual([]);
  });

  // A cancelled job gives the same state as a failed one, with the reason job.
  test('a job that ends cancelled reads "Could not print"', async () => {
    const { card, calls, states, advance } = setup();
    calls.jobs.push({ job: jobView() });
    calls.reads.push({ job: jobView({ status: 'cancelled' }) });
    await card.tap();
    await advance(1000);
    expect(states.at(-1)).toEqual({ kind: 'failed', reason: 'job' });
  });

  // Hiding removes the pending timer, so ten seconds pass without a read. Showing the card again
  // reads immediately, with no clock step in between.
  test('hidden stops reading; shown reads at once', async () => {
    const { card, calls, advance, timers } = setup();
    calls.jobs.push({ job: jobView() });
    await card.tap();
    card.setVisible(false);
    expect(timers.pending()).toEqual([]);
    await advance(10000);
    expect(calls.sent.filter((s) => s.startsWith('read'))).toHaveLength(0);
    card.setVisible(true);
    await flush();
    expect(calls.sent.filter((s) => s.startsWith('read'))).toHaveLength(1);
  });

  // After dispose no state is reported and no timer is left. A later tap sends nothing either, so
  // the log still holds the one job from before.
  test('dispose silences everything and stops the watch', async () => {
    const { card, calls, states, advance, timers } = setup();
    calls.jobs.push({ job: jobView() });
    await card.tap();
    const heard = states.length;
    card.dispose();
    await advance(5000);
    expect(states).toHaveLength(heard);
    expect(timers.pending()).toEqual([]);
    await card.tap();
    expect(calls.sent.filter((s) => s.startsWith('job'))).toHaveLength(1);
  });
});

// The count of jobs ahead appears in the line only when it is above zero, and idle has no line at
// all.
test('job states and lines', () => {
  expect(jobState(jobView({ ahead: 0 }))).toEqual({ kind: 'queued', printerName: 'Printer 1', ahead: 0 });
  expect(printLineOf({ kind: 'queued', printerName: 'Printer 1', ahead: 0 })).toBe('Queued on Printer 1');
  expect(printLineOf({ kind: 'idle' })).toBeNull();
  expect(printLineOf({ kind: 'sending' })).toBe('Sending to printer\u2026');
  expect(printLineOf({ kind: 'no_printer' })).toBe('Printer not connected');
  expect(jobState(jobView({ status: 'failed' }))).toEqual({ kind: 'failed', reason: 'job' });
});

/**
 * A card that can be printed: unmasked, with a code. Tests override single fields through extra,
 * and the City detail is there as one the label must not pick up.
 */
const card = (extra: Partial<PassCard> = {}): PassCard => ({
  passId: 'pass-1',
  holderName: 'Asha Rao',
  ticketTypeName: 'Member',
  lines: [],
  admits: 1,
  code: 'QR-1',
  phone: null,
  masked: false,
  amountDue: 0,
  details: [
    { label: 'Branch', value: 'Pune' },
    { label: 'Registration No.', value: 'R-7' },
    { label: 'City', value: 'Nashik' },
  ],
  actions: [],
  channel: 'online',
  ...extra,
});
const printingOn = openedWith();

describe('what the cards offer', () => {
  // Only the first row meets every condition; each later row changes one of result, label
  // printing, card or event and expects null.
  test.each([
    ['printing on and a yes', printingOn, card(), 'yes', 'pass-1'],
    ['a cancelled result', printingOn, card(), 'cancelled', null],
    ['a not confirmed result', printingOn, card(), 'not_confirmed', null],
    ['label printing off', openedWith({ labelPrinting: false }), card(), 'yes', null],
    ['no card', printingOn, null, 'yes', null],
    ['no event', null, card(), 'yes', null],
  ])('cardQueuePass: %s', (_, opened, c, result, pass) => {
    expect(cardQueuePass(opened, c, result)).toBe(pass);
  });

  // Branch and Registration No. are found by label, so their place in the details does not matter.
  // A code of blanks counts as no code, and then there is no label.
  test('cardLabel takes the place fields from the details by their labels', () => {
    expect(cardLabel(card(), 'yes')).toEqual({ attendeeName: 'Asha Rao', passCode: 'QR-1', branch: 'Pune', registrationNo: 'R-7' });
    expect(cardLabel(card({ masked: true }), 'yes')).toBeNull();
    expect(cardLabel(card({ code: '  ' }), 'yes')).toBeNull();
    expect(cardLabel(card(), 'cancelled')).toBeNull();
  });

  // The crew lead and crew cases differ only in role, and the last label case only in the
  // printer's phase, so each null has one cause. afterPrint then turns the outcome into a next
  // step: go to the printer screen, show a line, or do nothing after a success.
  test('cardPrintLabel needs a printer module and a role that may act on host pages', () => {
    const lead = openedWith({ role: 'crew_lead' });
    const crew = openedWith({ role: 'crew' });
    const on = { phase: 'on' as const, saved: null, model: null };
    expect(cardPrintLabel(lead, on, card(), 'yes')?.passCode).toBe('QR-1');
    expect(cardPrintLabel(crew, on, card(), 'yes')).toBeNull();
    expect(cardPrintLabel(lead, { ...on, phase: 'unavailable' }, card(), 'yes')).toBeNull();
    expect(afterPrint('no_printer')).toEqual({ goTo: '/20p' });
    expect(afterPrint('failed')).toEqual({ line: 'Could not print' });
    expect(afterPrint('printed')).toBeNull();
  });
});
