import { Bench } from 'tinybench';

/** One benchmark case, measured against a baseline case of the same table. */
export type BenchCase = { name: string; fn: () => unknown; baseline?: string; goal?: string };

/** Runs the cases and prints ops/s and the ratio of each case's time per call to its baseline's. */
export async function runBench(title: string, cases: BenchCase[], timeMs = 300): Promise<void> {
  const bench = new Bench({ time: timeMs });
  for (const c of cases) bench.add(c.name, c.fn);
  await bench.run();
  const hz = new Map<string, number>();
  for (const task of bench.tasks) {
    const r = task.result;
    hz.set(task.name, r && 'throughput' in r ? r.throughput.mean : 0);
  }
  const rows = cases.map((c) => {
    const mine = hz.get(c.name) ?? 0;
    const base = c.baseline ? hz.get(c.baseline) ?? 0 : 0;
    return {
      case: c.name,
      'ops/s': Math.round(mine),
      baseline: c.baseline ?? '-',
      'time ratio': c.baseline && mine > 0 ? (base / mine).toFixed(3) : '-',
      goal: c.goal ?? '-',
    };
  });
  console.log(title);
  console.table(rows);
}
