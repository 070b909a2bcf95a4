// Cold load of the contracts entry, bundled as shipped (esbuild, minified), in fresh Node
// processes: median time and retained heap, against loading zod alone (the summary's figure)
// and against loading zod and building as many trivial schemas as the entry exports (the floor
// any contracts entry of that size stands on).
import { buildSync } from 'esbuild';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { goalMet, ratioText, reportSummary } from '../../bench/harness';

const RUNS = 15;
/** The entry builds every schema and table at start-up: a ceiling of ten times zod's own load catches a build that runs away. */
const GOAL = '<= 10';
const dir = mkdtempSync(join(tmpdir(), 'contracts-load-'));

const SHIPPED = { bundle: true, minify: true, platform: 'node', format: 'cjs', target: 'es2020', logLevel: 'error' } as const;

function bundle(entry: string, out: string): string {
  const outfile = join(dir, out);
  buildSync({ ...SHIPPED, entryPoints: [entry], outfile });
  return outfile;
}

/** Bundles source text as if it stood beside the entry, so zod resolves to the same build. */
function bundleSource(contents: string, out: string): string {
  const outfile = join(dir, out);
  buildSync({ ...SHIPPED, stdin: { contents, resolveDir: __dirname, loader: 'ts' }, outfile });
  return outfile;
}

// One fresh process per load: collect garbage, load, collect again, so the heap is what the load keeps.
const PROBE = `
const file = process.argv[1];
global.gc();
const heap0 = process.memoryUsage().heapUsed;
const t0 = performance.now();
const loaded = require(file);
const ms = performance.now() - t0;
global.gc();
const heap = process.memoryUsage().heapUsed - heap0;
process.stdout.write(JSON.stringify({ ms, heap, exports: Object.keys(loaded).length }));
`;

type Probe = { ms: number; heap: number; exports: number };

function probe(file: string): Probe {
  const run = spawnSync(process.execPath, ['--expose-gc', '-e', PROBE, file], { encoding: 'utf8' });
  if (run.status !== 0) throw new Error(run.stderr);
  return JSON.parse(run.stdout) as Probe;
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] as number;
};

try {
  const entryFile = bundle(resolve(__dirname, 'contractsIndex.ts'), 'entry.cjs');
  const names = probe(entryFile).exports;
  const zodFile = bundleSource(`export { z } from 'zod';\n`, 'zod.cjs');
  const baselineFile = bundleSource(
    `import { z } from 'zod';\nexport const schemas = Array.from({ length: ${names} }, () => z.string());\n`,
    'baseline.cjs',
  );

  const entry: Probe[] = [];
  const zod: Probe[] = [];
  const baseline: Probe[] = [];
  for (let i = 0; i < RUNS; i++) {
    entry.push(probe(entryFile));
    zod.push(probe(zodFile));
    baseline.push(probe(baselineFile));
  }
  const row = (name: string, file: string, runs: Probe[], base?: { name: string; runs: Probe[] }) => {
    const ms = median(runs.map((r) => r.ms));
    const heap = median(runs.map((r) => r.heap));
    const baseMs = base ? median(base.runs.map((r) => r.ms)) : undefined;
    const baseHeap = base ? median(base.runs.map((r) => r.heap)) : undefined;
    return {
      case: name,
      'bundle KiB': Math.round(statSync(file).size / 1024),
      'median ms': Number(ms.toFixed(2)),
      'median heap KiB': Math.round(heap / 1024),
      baseline: base ? base.name : '-',
      'time ratio': baseMs ? ratioText(ms / baseMs) : '-',
      'heap ratio': baseHeap ? ratioText(heap / baseHeap) : '-',
    };
  };
  const zodAlone = { name: 'zod alone', runs: zod };
  const trivial = { name: 'zod + trivial schemas', runs: baseline };
  console.log(`contracts entry cold load: ${RUNS} fresh Node processes each, ${names} names exported (goal against zod alone: ${GOAL})`);
  console.table([
    row('zod alone', zodFile, zod),
    row(`zod + ${names} trivial schemas`, baselineFile, baseline),
    row('contracts entry', entryFile, entry, trivial),
    row('contracts entry', entryFile, entry, zodAlone),
  ]);
  const entryMs = median(entry.map((r) => r.ms));
  const zodMs = median(zod.map((r) => r.ms));
  reportSummary([
    {
      figure: 'contracts entry cold load, fresh process, against zod alone',
      value: `${entryMs.toPrecision(3)} ms`,
      baseline: `zod alone: ${zodMs.toPrecision(3)} ms`,
      ratio: ratioText(entryMs / zodMs),
      goal: GOAL,
      met: goalMet(GOAL, entryMs / zodMs),
    },
  ]);
} finally {
  rmSync(dir, { recursive: true, force: true });
}
