import { appendFileSync } from 'node:fs';
import { Bench } from 'tinybench';

/**
 * One benchmark case, measured against a baseline: another case of the same table (`baseline`)
 * or a fixed time per call in milliseconds (`baselineMs`, such as a pause a person waits through).
 * `goal` is the ratio the case must keep, as "<= 1.5" or "< 0.1"; `before` runs untimed before each call.
 * `summary` names the figure under which the case also shows in the run's closing summary.
 */
export type BenchCase = {
  name: string;
  fn: () => unknown;
  baseline?: string;
  baselineMs?: number;
  goal?: string;
  before?: () => void;
  summary?: string;
};

export type BenchRow = {
  case: string;
  'ops/s': number;
  'ms/call': string;
  baseline: string;
  'time ratio': string;
  goal: string;
  met: string;
};

/** One line of the closing summary: a figure, its baseline, their ratio and the goal. */
export type SummaryRow = {
  figure: string;
  value: string;
  baseline: string;
  ratio: string;
  goal: string;
  met: string;
};

/** The file `npm run bench` collects summary rows in, one JSON object a line. */
export const SUMMARY_FILE_ENV = 'BENCH_SUMMARY';

const GOAL = /^(<=|<)\s*(\d+(?:\.\d+)?)$/;

/** "yes" or "no" for a ratio goal; "-" without a ratio or for a goal that is no plain ratio bound. */
export function goalMet(goal: string | undefined, ratio: number | null): string {
  const parsed = goal ? GOAL.exec(goal.trim()) : null;
  if (!parsed || ratio === null) return '-';
  const bound = Number(parsed[2]);
  return (parsed[1] === '<' ? ratio < bound : ratio <= bound) ? 'yes' : 'no';
}

/** Three decimals, or three significant digits below 0.1, so a small share of a frame does not print as 0. */
export const ratioText = (ratio: number): string => (ratio !== 0 && Math.abs(ratio) < 0.1 ? ratio.toPrecision(3) : ratio.toFixed(3));

/** The printed rows: each case's time per call (ms, by case name) against its baseline's, with its goal beside it. */
export function benchRows(cases: readonly BenchCase[], msPerCall: ReadonlyMap<string, number>): BenchRow[] {
  const timeOf = (name: string): number | null => {
    const ms = msPerCall.get(name);
    return ms !== undefined && ms > 0 ? ms : null;
  };
  return cases.map((c) => {
    const mine = timeOf(c.name);
    const baseMs = c.baselineMs !== undefined ? c.baselineMs : c.baseline !== undefined ? timeOf(c.baseline) : null;
    const ratio = mine !== null && baseMs !== null && baseMs > 0 ? mine / baseMs : null;
    return {
      case: c.name,
      'ops/s': mine === null ? 0 : Math.round(1000 / mine),
      'ms/call': mine === null ? '-' : mine.toPrecision(3),
      baseline: c.baselineMs !== undefined ? `${c.baselineMs} ms` : (c.baseline ?? '-'),
      'time ratio': ratio === null ? '-' : ratioText(ratio),
      goal: c.goal ?? '-',
      met: goalMet(c.goal, ratio),
    };
  });
}

/** The summary rows of the cases marked for it: a baseline case shows with its own time per call. */
export function summaryRows(cases: readonly BenchCase[], rows: readonly BenchRow[]): SummaryRow[] {
  const byCase = new Map(rows.map((r) => [r.case, r]));
  const timeOf = (name: string): string => {
    const ms = byCase.get(name)?.['ms/call'];
    return ms === undefined || ms === '-' ? '-' : `${ms} ms`;
  };
  const out: SummaryRow[] = [];
  for (const c of cases) {
    const row = byCase.get(c.name);
    if (c.summary === undefined || row === undefined) continue;
    const baseline =
      c.baselineMs !== undefined ? `${c.baselineMs} ms` : c.baseline !== undefined ? `${c.baseline}: ${timeOf(c.baseline)}` : '-';
    out.push({ figure: c.summary, value: timeOf(c.name), baseline, ratio: row['time ratio'], goal: row.goal, met: row.met });
  }
  return out;
}

/** Hands rows to the run's closing summary; without `npm run bench` around it, does nothing. */
export function reportSummary(rows: readonly SummaryRow[], file = process.env[SUMMARY_FILE_ENV]): void {
  if (!file || rows.length === 0) return;
  appendFileSync(file, rows.map((r) => `${JSON.stringify(r)}\n`).join(''));
}

/** Runs the cases and prints ops/s, time per call and the ratio of each case's time per call to its baseline's. */
export async function runBench(title: string, cases: BenchCase[], timeMs = 300): Promise<BenchRow[]> {
  const bench = new Bench({ time: timeMs });
  for (const c of cases) bench.add(c.name, c.fn, c.before ? { beforeEach: c.before } : {});
  await bench.run();
  // The mean time per call (total time over runs), not the mean of per-sample rates, which
  // leans towards the fastest samples.
  const msPerCall = new Map<string, number>();
  for (const task of bench.tasks) {
    const r = task.result;
    msPerCall.set(task.name, r && 'period' in r ? r.period : 0);
  }
  const rows = benchRows(cases, msPerCall);
  console.log(title);
  console.table(rows);
  reportSummary(summaryRows(cases, rows));
  return rows;
}

/** A full collection, then the heap in use, in bytes. Needs node's --expose-gc, which `npm run bench` passes. */
export function heapAfterGc(): number {
  const gc = (globalThis as { gc?: () => void }).gc;
  if (!gc) throw new Error('heap figures need node --expose-gc: npx tsx --expose-gc <file>');
  // twice: the first pass can leave what finalisers and weak maps only then let go
  gc();
  gc();
  return process.memoryUsage().heapUsed;
}
