/*
 * Checks the sold ledgers, the tab choice, the number format and the sold read against one shared
 * set of actions and totals. Most cases pass a totals object and the actions to soldLedgersOf,
 * then look at the columns it kept and the counts and share of each row. Those ledgers go on into
 * tabsOf and tabOf, which decide what the dashboard offers. The read is tested apart, with small
 * hand-made clients in place of a connection.
 */
import { GateApiError } from '../../gate/errors';
import type { GateClient } from '../../gate/gateClient';
import type { GateAction, SoldTotals } from '../../gate/records';
import { records } from '../../gate/testing/scriptedGateClient';
import { fig } from '../../ui/kitIndex';
import { ledgerColumnsOf, loadSold, mainFirst, soldLedgersOf, tabOf, tabsOf, type SoldLedgers } from './sold';

const checkIn = records.action({ code: 'check_in', label: 'Check-in', isMain: true, state: 'open' });
const gift = records.action({ code: 'gift', label: 'Gift', isMain: false, state: 'open' });
const meal = records.action({ code: 'meal', label: 'Meal', isMain: false, state: 'closed' });
/**
 * The main action stands second on purpose, so a result that starts with check_in proves the
 * reordering.
 */
const ACTIONS: GateAction[] = [gift, checkIn, meal];

/**
 * Leaving out an argument leaves out the entry, which is not the same as passing 0: a zero count
 * keeps the column, a missing entry removes it for the whole ledger.
 */
const d = (checkInN: number, giftN?: number, mealN?: number) => [
  { code: 'check_in', n: checkInN },
  ...(giftN === undefined ? [] : [{ code: 'gift', n: giftN }]),
  ...(mealN === undefined ? [] : [{ code: 'meal', n: mealN }]),
];

/**
 * Builds new objects on each call, so a test may change its copy without touching the others. A
 * patch replaces whole top-level fields; nothing is merged deeper.
 */
function sold(patch: Partial<SoldTotals> = {}): SoldTotals {
  return {
    passes: 10,
    admits: 20,
    orders: 8,
    byType: [
      {
        ticketType: 'Family',
        passes: 4,
        admits: 12,
        done: d(6, 2, 1),
        subTypes: [
          { label: 'Adult', count: 8, done: d(5, 2, 1) },
          { label: 'Child', count: 0, done: d(0, 0, 0) },
        ],
      },
      { ticketType: 'Press', passes: 1, admits: 0, done: d(0, 0) },
      { ticketType: 'Guest', passes: 2, admits: 8, done: d(10, 1), subTypes: [{ label: 'Adult', count: 8, done: d(10, 1) }] },
    ],
    byChannel: { online: { passes: 6, admits: 20, done: d(16, 3) }, offline: { passes: 0, admits: 0, done: d(0, 0) } },
    ...patch,
  };
}

describe('sold ledgers', () => {
  test('type rows: zero admits skipped and unnumbered, sub-rows only for two or more sub-types', () => {
    const { byType } = soldLedgersOf(sold(), ACTIONS);
    expect(byType?.columns).toEqual([
      { code: 'check_in', label: 'Check-in' },
      { code: 'gift', label: 'Gift' },
    ]);
    // Press is dropped before keys are given, so Guest becomes type-1. Family's share is 6 / 12 =
    // 0.5; Guest's 10 / 8 is capped at 1.
    expect(byType?.rows.map((r) => [r.key, r.name, r.sold, r.done, r.share, r.subs.map((s) => s.key)])).toEqual([
      ['type-0', 'Family', 12, [6, 2], 0.5, ['type-0-0', 'type-0-1']],
      ['type-1', 'Guest', 8, [10, 1], 1, []],
    ]);
    // The child sub-type sold nothing: no share.
    expect(byType?.rows[0]?.subs[1]).toEqual({ key: 'type-0-1', name: 'Child', sold: 0, done: [0, 0], subs: [] });
    // A sub-row divides by its own count of 8, not by the 12 admits of its type.
    expect(byType?.rows[0]?.subs[0]?.share).toBe(5 / 8);
  });

  test('channel rows are always online then offline, even with nothing sold offline', () => {
    const { byChannel } = soldLedgersOf(sold(), ACTIONS);
    expect(byChannel?.rows.map((r) => [r.key, r.name, r.sold, r.done, r.share])).toEqual([
      ['online', 'Online', 20, [16, 3], 0.8],
      ['offline', 'Offline', 0, [0, 0], undefined],
    ]);
  });

  test('a column needs an entry in every row, sub-rows included; a closed action never is one', () => {
    const lacking = sold();
    const family = lacking.byType[0];
    // Only the Child sub-row loses its gift entry, yet that is enough to drop the column from
    // every type row.
    if (family?.subTypes?.[1]) family.subTypes[1].done = d(0);
    const ledgers = soldLedgersOf(lacking, ACTIONS);
    expect(ledgers.byType?.columns.map((c) => c.code)).toEqual(['check_in']);
    // The channel ledger still has the gift column.
    expect(ledgers.byChannel?.columns.map((c) => c.code)).toEqual(['check_in', 'gift']);
    // A row without any done list empties the columns: no figures, no share.
    const broken = sold({
      byChannel: { online: { passes: 1, admits: 2, done: undefined as never }, offline: { passes: 0, admits: 0, done: [] } },
    });
    // Online sold 2 here, but with no first column there is no count to divide, so its share stays
    // absent too.
    expect(soldLedgersOf(broken, ACTIONS).byChannel?.rows.map((r) => [r.done, r.share])).toEqual([
      [[], undefined],
      [[], undefined],
    ]);
  });

  test('a main action that is not open is no column; the share follows the first open one', () => {
    const closedMain = [{ ...checkIn, state: 'closed' as const }, gift];
    const { byChannel } = soldLedgersOf(sold(), closedMain);
    expect(byChannel?.columns.map((c) => c.code)).toEqual(['gift']);
    // With check_in filtered out, gift is the first column: 3 of 20 online admits.
    expect(byChannel?.rows[0]?.share).toBe(3 / 20);
  });

  test('one type with admits gives no type ledger; tabs then channel and latest, or latest alone', () => {
    // Two types are passed in, but the one with zero admits is filtered out first, leaving fewer
    // than the two a type ledger needs.
    const one = sold({ byType: [sold().byType[0]!, { ...sold().byType[2]!, admits: 0 }] });
    const ledgers = soldLedgersOf(one, ACTIONS);
    expect(ledgers.byType).toBeNull();
    expect(tabsOf(ledgers)).toEqual(['channel', 'latest']);
    const { byChannel: _, ...noChannel } = one;
    expect(tabsOf(soldLedgersOf(noChannel as SoldTotals, ACTIONS))).toEqual(['latest']);
    expect(tabsOf(null)).toEqual(['latest']);
  });

  // The last case shows that the fallback never picks channel: without a type ledger it goes to
  // latest, even though channel is offered.
  test.each([
    ['type', 'both', 'type'],
    ['channel', 'both', 'channel'],
    [null, 'both', 'type'],
    ['channel', 'typeOnly', 'type'],
    ['channel', 'none', 'latest'],
    ['type', 'channelOnly', 'latest'],
  ] as const)('tabOf(%s) with %s ledgers is %s', (chosen, have, want) => {
    const full = soldLedgersOf(sold(), ACTIONS);
    const ledgers: SoldLedgers = {
      byType: have === 'both' || have === 'typeOnly' ? full.byType : null,
      byChannel: have === 'both' || have === 'channelOnly' ? full.byChannel : null,
    };
    expect(tabOf(chosen, ledgers)).toBe(want);
  });

  test('ledgerColumnsOf over no rows keeps every open action, main first', () => {
    // With no rows nothing can lack an entry, so only the open state decides and meal still drops
    // out.
    expect(ledgerColumnsOf(ACTIONS, []).map((c) => c.code)).toEqual(['check_in', 'gift']);
  });
});

test('mainFirst: the first main action in front, else the first; the rest keep their order', () => {
  expect(mainFirst(ACTIONS).map((a) => a.code)).toEqual(['check_in', 'gift', 'meal']);
  // No action is marked main, so the failed search (-1) is raised to index 0 and the order stays.
  expect(mainFirst([gift, meal]).map((a) => a.code)).toEqual(['gift', 'meal']);
  expect(mainFirst([])).toEqual([]);
});

test('fig writes the Indian grouping', () => {
  expect([fig(0), fig(999), fig(100000), fig(12345678)]).toEqual(['0', '999', '1,00,000', '1,23,45,678']);
});

test('loadSold never fails: no operation, a refusal or no connection all answer null', async () => {
  const answer = sold();
  const ok = { sold: jest.fn(async () => answer) } as unknown as GateClient;
  expect(await loadSold(ok, 'ev1')).toBe(answer);
  expect(await loadSold({} as GateClient, 'ev1')).toBeNull();
  // The rejection is caught only because loadSold awaits the call inside its try; returning the
  // bare promise would let it through.
  const refused = { sold: async () => Promise.reject(new GateApiError('QD-ACCESS-403', 'no')) } as unknown as GateClient;
  expect(await loadSold(refused, 'ev1')).toBeNull();
  // This one throws before any promise exists, so the call itself must also sit inside the try.
  const thrown = {
    sold: () => {
      throw new TypeError('network');
    },
  } as unknown as GateClient;
  expect(await loadSold(thrown, 'ev1')).toBeNull();
});
