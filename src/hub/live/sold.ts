// What was sold and how much of it is done today: one ledger by ticket type, one by sale
// channel, each with a column per open gate action; and which tabs the dashboard offers.
import type { GateClient } from '../../gate/gateClient';
import type { GateAction, SoldDone, SoldTotals } from '../../gate/records';
import { CHANNEL_WORDS } from '../../shell/words';

/** How often the dashboard reads the sold answer, in ms. */
export const SOLD_READ_MS = 10000;

export type SoldLedgerColumn = { code: string; label: string };

export type SoldLedgerRow = {
  key: string;
  name: string;
  /** Admits of a type or channel, count of a sub-type. */
  sold: number;
  /** One count per column, in column order; 0 where the row has none. */
  done: number[];
  /** First column's count over `sold`, at most 1; absent without columns or with nothing sold. */
  share?: number;
  subs: SoldLedgerRow[];
};

export type SoldLedger = { columns: SoldLedgerColumn[]; rows: SoldLedgerRow[] };

export type SoldLedgers = {
  /** Only when at least two ticket types have admits. */
  byType: SoldLedger | null;
  /** Whenever the answer carries channel totals. */
  byChannel: SoldLedger | null;
};

export type LiveTab = 'type' | 'channel' | 'latest';

/** What a ledger row is built from: its done list may be missing in a broken answer. */
export type LedgerSourceRow = {
  key: string;
  name: string;
  sold: number;
  done: readonly SoldDone[] | undefined;
  subs: LedgerSourceRow[];
};
type RawRow = LedgerSourceRow;

/** The main action (the first marked main, else the first) in front, the rest in their order. */
export function mainFirst<A extends Pick<GateAction, 'isMain'>>(actions: readonly A[]): A[] {
  if (actions.length === 0) return [];
  const at = Math.max(
    0,
    actions.findIndex((a) => a.isMain),
  );
  return [actions[at] as A, ...actions.filter((_, i) => i !== at)];
}

function flat(rows: readonly RawRow[]): RawRow[] {
  return rows.flatMap((row) => [row, ...flat(row.subs)]);
}

const hasCode = (done: readonly SoldDone[] | undefined, code: string): boolean => Array.isArray(done) && done.some((d) => d.code === code);

/** Open actions, main first, that every row of the ledger (sub-rows included) reports. */
export function ledgerColumnsOf(
  actions: readonly Pick<GateAction, 'code' | 'label' | 'isMain' | 'state'>[],
  rows: readonly LedgerSourceRow[],
): SoldLedgerColumn[] {
  const every = flat(rows);
  return mainFirst(actions)
    .filter((a) => a.state === 'open' && every.every((row) => hasCode(row.done, a.code)))
    .map((a) => ({ code: a.code, label: a.label }));
}

function countOf(done: readonly SoldDone[] | undefined, code: string): number {
  const n = Array.isArray(done) ? done.find((d) => d.code === code)?.n : undefined;
  return typeof n === 'number' && Number.isFinite(n) ? n : 0;
}

function finished(row: RawRow, columns: readonly SoldLedgerColumn[]): SoldLedgerRow {
  const done = columns.map((c) => countOf(row.done, c.code));
  const first = done[0];
  const out: SoldLedgerRow = { key: row.key, name: row.name, sold: row.sold, done, subs: row.subs.map((s) => finished(s, columns)) };
  if (first !== undefined && row.sold > 0) out.share = Math.min(1, first / row.sold);
  return out;
}

function ledgerOf(rows: RawRow[], actions: readonly GateAction[]): SoldLedger {
  const columns = ledgerColumnsOf(actions, rows);
  return { columns, rows: rows.map((r) => finished(r, columns)) };
}

const num = (n: unknown): number => (typeof n === 'number' && Number.isFinite(n) ? n : 0);

export function soldLedgersOf(sold: SoldTotals, actions: readonly GateAction[]): SoldLedgers {
  const kept = (sold.byType ?? []).filter((t) => num(t.admits) > 0);
  const typeRows: RawRow[] = kept.map((t, i) => {
    const subTypes = t.subTypes ?? [];
    return {
      key: `type-${i}`,
      name: t.ticketType,
      sold: num(t.admits),
      done: t.done,
      subs:
        subTypes.length > 1
          ? subTypes.map((s, j) => ({ key: `type-${i}-${j}`, name: s.label, sold: num(s.count), done: s.done, subs: [] }))
          : [],
    };
  });
  const channels = sold.byChannel;
  const channelRows: RawRow[] | null = channels
    ? (['online', 'offline'] as const).map((key) => ({
        key,
        name: CHANNEL_WORDS[key] ?? key,
        sold: num(channels[key]?.admits),
        done: channels[key]?.done,
        subs: [],
      }))
    : null;
  return {
    byType: typeRows.length >= 2 ? ledgerOf(typeRows, actions) : null,
    byChannel: channelRows ? ledgerOf(channelRows, actions) : null,
  };
}

export function tabsOf(ledgers: SoldLedgers | null): LiveTab[] {
  const tabs: LiveTab[] = [];
  if (ledgers?.byType) tabs.push('type');
  if (ledgers?.byChannel) tabs.push('channel');
  tabs.push('latest');
  return tabs;
}

/** The chosen tab while it is offered, else "type" when offered, else "latest". */
export function tabOf(chosen: LiveTab | null, ledgers: SoldLedgers | null): LiveTab {
  const tabs = tabsOf(ledgers);
  if (chosen !== null && tabs.includes(chosen)) return chosen;
  return tabs.includes('type') ? 'type' : 'latest';
}

/** The sold answer, or null without the operation or on any failure; never fails. */
export async function loadSold(client: Pick<GateClient, 'sold'>, eventId: string): Promise<SoldTotals | null> {
  const read = client.sold;
  if (!read) return null;
  try {
    return await read.call(client, eventId);
  } catch {
    return null;
  }
}
