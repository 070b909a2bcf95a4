/*
 * Checks how a guest item becomes a list row, how a search is limited and reported, and which card
 * a pass opens. Row tests compare plain values, while the search and lookup tests run against a
 * scripted gate client and also check what was sent to it. Failures come back as tagged outcomes
 * instead of exceptions, so the tests await them like any other result. The last tests cover the
 * rule shared by openPass and asView: a pass with a card opens the pass card unless it is
 * cancelled.
 */
import { GuestItemSchema, type GuestItem } from '../../gate/hubRecords';
import { records, refuse, scriptedGateClient } from '../../gate/testing/scriptedGateClient';
import { sampleGuest, sampleSearch } from '../../gate/testing/sampleAnswers';
import type { ScanOutcome } from './answers';
import { asView, canSearch, guestRowOf, matchesLine, openPass, phoneLine, rowCall, runSearch } from './guestRows';

/**
 * Parsing the merged item keeps the samples valid against the schema, so a patch with a wrong
 * shape fails here and not inside the row code.
 */
const guest = (patch: Partial<GuestItem> = {}): GuestItem => GuestItemSchema.parse({ ...sampleGuest, ...patch });
const LISTED = [
  { code: 'check_in', label: 'Check-in' },
  { code: 'collect_gift', label: 'Gift' },
];

describe('phoneLine', () => {
  it.each<[string | null, boolean, string | null]>([
    ['+91 98765 00001', false, '98765 00001'],
    ['54321', false, '54321'],
    ['98XXXXXX01', true, '98XXXXXX01'],
    [null, false, null],
  ])('%s (masked %s) reads %s', (phone, masked, line) => {
    expect(phoneLine(phone, masked)).toBe(line);
  });
});

describe('guestRowOf', () => {
  it('a valid pass: second line of ticket, channel word and phone, then the code; marks of the listed actions it knows', () => {
    // Two actions are listed but the sample item knows just check_in, so the gift gets no mark at
    // all instead of a "Not yet".
    const row = guestRowOf(guest({ phone: '+91 98765 00001', payment: 'Paid' }), LISTED);
    expect(row).toEqual({
      passId: 'pass1',
      title: 'Ravi',
      sub: ['Family, Online, 98765 00001', 'BK1234'],
      right: 'Paid',
      rightSub: '',
      rightTone: 'secondary',
      phone: '+91 98765 00001',
      dim: false,
      marks: [{ code: 'check_in', done: false, label: 'Check-in: Not yet' }],
      seed: { ticketType: 'Family', code: 'BK1234' },
    });
    expect(rowCall(row)).toEqual({ number: '+91 98765 00001', label: 'Call' });
  });

  // For a pending or cancelled pass the status takes the right-hand place and the payment moves to
  // the line below it. Marks are left out even when the item has them, and the seed carries the
  // status so that the card can know it before the lookup.
  it.each<[string, Partial<GuestItem>, Partial<ReturnType<typeof guestRowOf>>]>([
    [
      'pending',
      { status: 'pending', payment: 'Due ₹200' },
      {
        dim: true,
        right: 'Pending',
        rightSub: 'Due ₹200',
        rightTone: 'no',
        marks: [],
        seed: { ticketType: 'Family', code: 'BK1234', status: 'pending' },
      },
    ],
    ['cancelled', { status: 'cancelled' }, { dim: true, right: 'Cancelled', rightSub: '', rightTone: 'no', marks: [] }],
    ['valid without payment', { payment: null }, { right: '', rightTone: 'tertiary' }],
    ['all but the code empty', { ticketTypeName: '', phone: null, code: 'BK9' }, { sub: ['Online', 'BK9'] }],
    [
      'done mark',
      { actions: [{ code: 'collect_gift', done: true }] },
      { marks: [{ code: 'collect_gift', done: true, label: 'Gift: Done' }] },
    ],
    ['with group values', { group: ['Delhi', null] }, { group: ['Delhi', null] }],
  ])('%s', (_name, patch, expected) => {
    expect(guestRowOf(guest(patch), LISTED)).toMatchObject(expected);
  });

  it('a masked phone shows on the line as given, without a call', () => {
    // No listed actions are passed here, which is why the marks are empty although the pass is
    // valid.
    const row = guestRowOf(guest({ phone: '98XXXXXX01', masked: true }));
    expect(row.sub[0]).toBe('Family, Online, 98XXXXXX01');
    expect(row.phone).toBeUndefined();
    expect(rowCall(row)).toBeNull();
    expect(row.marks).toEqual([]);
  });
});

describe('runSearch', () => {
  // Length is measured after trimming: each of these leaves at most two characters, below the
  // minimum of three. The null result differs from the "none" outcome, which means that a search
  // was sent and matched nothing.
  it.each([['ab  '], ['   '], ['\n ab \t']])('%j is not sent', async (text) => {
    const gate = scriptedGateClient({ search: sampleSearch });
    expect(canSearch(text)).toBe(false);
    expect(await runSearch(gate.client, 'ev1', text)).toBeNull();
    expect(gate.calls).toEqual([]);
  });

  it('sends the trimmed text cut to 60 characters with limit 20', async () => {
    const gate = scriptedGateClient({ search: sampleSearch });
    const text = 'a'.repeat(80);
    const out = await runSearch(gate.client, 'ev1', `  ${text}  `, LISTED);
    // Trimming comes before the cut. The other way round, the two leading spaces would use up two
    // of the 60 places and just 58 letters would be sent.
    expect(gate.callsOf('search')).toEqual([['ev1', 'a'.repeat(60), 20]]);
    expect(out).toEqual({ kind: 'results', rows: [guestRowOf(guest(), LISTED)], more: false });
  });

  it('never cuts a character in half at the 60th unit', async () => {
    const gate = scriptedGateClient({ search: sampleSearch });
    // The emoji takes two UTF-16 units, the 60th and 61st. A plain cut at 60 would keep half of
    // the pair, so the whole character is dropped and 59 units are sent.
    await runSearch(gate.client, 'ev1', `${'a'.repeat(59)}😀b`);
    expect(gate.callsOf('search')[0]?.[1]).toBe('a'.repeat(59));
  });

  it.each<[string, Parameters<ReturnType<typeof scriptedGateClient>['on']>[1], unknown]>([
    ['no items', { items: [], fields: [] }, { kind: 'none' }],
    ['more', { ...sampleSearch, more: true }, { kind: 'results', more: true }],
    ['no connection', refuse('GATE-NET-001'), { kind: 'failed', state: 'offline', code: 'GATE-NET-001', endsSession: false }],
    ['a plain error', new Error('boom'), { kind: 'failed', state: 'offline', code: 'GATE-NET-001' }],
    ['an ended session', refuse('QD-SESSION-401'), { kind: 'failed', state: 'error', code: 'QD-SESSION-401', endsSession: true }],
    ['a refusal', refuse('QD-RATE-429'), { kind: 'failed', state: 'error', code: 'QD-RATE-429', endsSession: false }],
  ])('%s', async (_name, reply, expected) => {
    // A bare Error is wrapped in a function that rejects with it, so it reaches the catch as a
    // thrown value without a gate code and counts as no connection.
    const gate = scriptedGateClient().on('search', reply instanceof Error ? () => Promise.reject(reply) : reply);
    expect(await runSearch(gate.client, 'ev1', 'Ravi')).toMatchObject(expected as object);
  });

  it('matchesLine', () => {
    expect([matchesLine(1), matchesLine(0), matchesLine(7)]).toEqual(['1 match', '0 matches', '7 matches']);
  });
});

describe('openPass and asView', () => {
  const card = records.card();

  it.each<[string, Parameters<ReturnType<typeof scriptedGateClient>['on']>[1], unknown]>([
    ['already done with a card: the pass card', records.verdict({ result: 'already_done' }), { kind: 'sheet', next: '/S4' }],
    [
      'cancelled: the no card with the verdict',
      records.verdict({ result: 'cancelled', statusReason: 'Refunded' }),
      { kind: 'answer', next: '/S6', answer: { reason: 'cancelled', statusReason: 'Refunded' }, verdict: { result: 'cancelled' } },
    ],
    [
      'not found without a card: plain, no verdict',
      records.verdict({ result: 'not_found', sheet: undefined }),
      { kind: 'answer', next: '/S6', answer: { reason: 'plain' } },
    ],
    ['a refusal', refuse('QD-SESSION-401'), { kind: 'failed', code: 'QD-SESSION-401', endsSession: true }],
  ])('%s', async (_name, reply, expected) => {
    const gate = scriptedGateClient().on('lookup', reply);
    // The key maker is injected so that the lookup's third argument is known and the call can be
    // compared exactly.
    const out = await openPass(gate.client, 'ev1', 'pass1', () => 'k1');
    expect(out).toMatchObject(expected as object);
    // toMatchObject ignores extra properties, so a stray verdict would pass the check above; its
    // absence needs a test of its own.
    if (out.kind === 'answer' && !(expected as { verdict?: unknown }).verdict) expect(out).not.toHaveProperty('verdict');
    expect(gate.callsOf('lookup')).toEqual([['ev1', { passId: 'pass1' }, 'k1']]);
  });

  it('asView turns a refused typed id with a card into the pass card, except a cancelled one', () => {
    const refused = (result: 'already_done' | 'cancelled'): ScanOutcome => ({
      kind: 'answer',
      next: '/S6',
      answer: { kind: 'no', reason: result === 'cancelled' ? 'cancelled' : 'already', doneBy: null, actionCode: 'check_in' },
      verdict: records.verdict({ result, sheet: card }),
    });
    // The no answer is discarded and the verdict travels on unchanged, so the pass card can still
    // show that the action was already done.
    expect(asView(refused('already_done'))).toMatchObject({ kind: 'sheet', next: '/S4', verdict: { result: 'already_done' } });
    const cancelled = refused('cancelled');
    // Outcomes that are not redirected come back as the same object. The plain one below has no
    // verdict, so there is no card to open.
    expect(asView(cancelled)).toBe(cancelled);
    const plain: ScanOutcome = { kind: 'answer', next: '/S6', answer: { kind: 'no', reason: 'plain', doneBy: null, actionCode: null } };
    expect(asView(plain)).toBe(plain);
  });
});
