// Cold load of the contracts entry, bundled as shipped (esbuild, minified), in fresh Node
// processes: median time and retained heap, against the floor any entry of its size stands on,
// measured in the same run: zod and as many trivially built schemas as the entry offers names,
// each under a name of its own. Zod alone is shown beside them for scale.
import { type BuildOptions, buildSync } from 'esbuild';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { goalMet, ratioText, reportSummary } from '../../bench/harness';

const RUNS = 15;
/** Every contract is built when the entry loads, so the entry may cost more than the floor, but not more than twice it. */
const GOAL = '<= 2';
const dir = mkdtempSync(join(tmpdir(), 'contracts-load-'));

const SHIPPED: BuildOptions = {
  bundle: true,
  minify: true,
  platform: 'node',
  format: 'cjs',
  target: 'es2020',
  logLevel: 'error',
  // The generated modules stand in the temporary folder; zod resolves to the app's own build.
  nodePaths: [resolve(__dirname, '../../node_modules')],
};

function bundle(entry: string, out: string): string {
  const outfile = join(dir, out);
  buildSync({ ...SHIPPED, entryPoints: [entry], outfile });
  return outfile;
}

/** Writes a module into the temporary folder and bundles it. */
function bundleGenerated(name: string, source: string): string {
  const file = join(dir, `${name}.ts`);
  writeFileSync(file, source);
  return bundle(file, `${name}.cjs`);
}

/** Zod and `count` schemas, each built by one plain `z.string()` and offered under its own name. */
function floorSource(count: number): string {
  const lines = Array.from({ length: count }, (_, i) => `export const schema${i} = z.string();`);
  return `import { z } from 'zod';\n${lines.join('\n')}\n`;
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

type Measured = { name: string; file: string; runs: Probe[] };
const msOf = (m: Measured) => median(m.runs.map((r) => r.ms));
const heapOf = (m: Measured) => median(m.runs.map((r) => r.heap));
const mb = (bytes: number) => `${(bytes / 1e6).toFixed(2)} MB`;

function main(): void {
  const entryFile = bundle(resolve(__dirname, 'contractsIndex.ts'), 'entry.cjs');
  const names = probe(entryFile).exports;
  const floorFile = bundleGenerated('floor', floorSource(names));
  const zodFile = bundleGenerated('zod', `export { z } from 'zod';\n`);
  const floorNames = probe(floorFile).exports;
  if (floorNames !== names) throw new Error(`the floor offers ${floorNames} names, the entry ${names}`);

  const entry: Measured = { name: 'contracts entry', file: entryFile, runs: [] };
  const floor: Measured = { name: `floor: zod + ${names} trivial schemas`, file: floorFile, runs: [] };
  const zod: Measured = { name: 'zod alone', file: zodFile, runs: [] };
  // Interleaved, so a busy moment on the machine falls on every case alike.
  for (let i = 0; i < RUNS; i++) for (const m of [entry, floor, zod]) m.runs.push(probe(m.file));

  const row = (m: Measured) => ({
    case: m.name,
    'bundle KiB': Math.round(statSync(m.file).size / 1024),
    'median ms': Number(msOf(m).toFixed(2)),
    'median heap MB': Number((heapOf(m) / 1e6).toFixed(2)),
    'time / floor': ratioText(msOf(m) / msOf(floor)),
    'heap / floor': ratioText(heapOf(m) / heapOf(floor)),
    goal: m === entry ? GOAL : '-',
  });
  console.log(`contracts entry cold load: ${RUNS} fresh Node processes each, ${names} names offered (goal against the floor: ${GOAL})`);
  console.table([row(zod), row(floor), row(entry)]);

  const timeRatio = msOf(entry) / msOf(floor);
  const heapRatio = heapOf(entry) / heapOf(floor);
  reportSummary([
    {
      figure: 'contracts entry cold load, fresh process, against the floor',
      value: `${msOf(entry).toPrecision(3)} ms`,
      baseline: `floor: ${msOf(floor).toPrecision(3)} ms`,
      ratio: ratioText(timeRatio),
      goal: GOAL,
      met: goalMet(GOAL, timeRatio),
    },
    {
      figure: 'contracts entry retained heap, fresh process, against the floor',
      value: mb(heapOf(entry)),
      baseline: `floor: ${mb(heapOf(floor))}`,
      ratio: ratioText(heapRatio),
      goal: GOAL,
      met: goalMet(GOAL, heapRatio),
    },
  ]);
}

try {
  main();
} finally {
  rmSync(dir, { recursive: true, force: true });
}
