import { Bench } from 'tinybench';

/**
 * One benchmark case, measured against a baseline: another case of the same table (`baseline`)
 * or a fixed time per call in milliseconds (`baselineMs`, such as a pause a person waits through).
 * `goal` is the ratio the case must keep, as "<= 1.5" or "< 0.1"; `before` runs untimed before each call.
 */
export type BenchCase = {
  name: string;
  fn: () => unknown;
  baseline?: string;
  baselineMs?: number;
  goal?: string;
  before?: () => void;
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

const GOAL = /^(<=|<)\s*(\d+(?:\.\d+)?)$/;

/** "yes" or "no" for a ratio goal; "-" without a ratio or for a goal that is no plain ratio bound. */
export function goalMet(goal: string | undefined, ratio: number | null): string {
  const parsed = goal ? GOAL.exec(goal.trim()) : null;
  if (!parsed || ratio === null) return '-';
  const bound = Number(parsed[2]);
  return (parsed[1] === '<' ? ratio < bound : ratio <= bound) ? 'yes' : 'no';
}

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
      'time ratio': ratio === null ? '-' : ratio.toFixed(3),
      goal: c.goal ?? '-',
      met: goalMet(c.goal, ratio),
    };
  });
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
  return rows;
}
