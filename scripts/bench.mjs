// Runs every *.bench.ts under src/ and bench/ with tsx; each prints its own table, and the cases
// a file marks for it are gathered into one summary table at the end. Exits with the worst exit
// code of the files: a bench fails on a broken check or a crash, never on a missed time goal.
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { run } from './lib.mjs';

const found = [];
const walk = (dir) => {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) walk(path);
    else if (/\.bench\.m?ts$/.test(name)) found.push(path);
  }
};
walk('src');
walk('bench');
found.sort();

const dir = mkdtempSync(join(tmpdir(), 'bench-'));
const summaryFile = join(dir, 'summary.jsonl');
let worst = 0;
const broken = [];
try {
  for (const file of found) {
    console.log(`\n# ${file}`);
    // --expose-gc: the heap figures collect garbage before they read the heap.
    const code = await run('npx', ['tsx', '--expose-gc', file], { env: { BENCH_SUMMARY: summaryFile } });
    if (code !== 0) broken.push(`${file} (exit ${code})`);
    worst = Math.max(worst, code);
  }
  let lines = [];
  try {
    lines = readFileSync(summaryFile, 'utf8')
      .split('\n')
      .filter((line) => line.trim() !== '');
  } catch {
    // no file marked a case for the summary
  }
  const rows = lines.map((line) => JSON.parse(line));
  console.log('\n# summary');
  if (rows.length > 0) console.table(rows);
  const judged = rows.filter((r) => r.met === 'yes' || r.met === 'no');
  const missed = judged.filter((r) => r.met === 'no').map((r) => r.figure);
  console.log(
    `goals met: ${judged.length - missed.length} of ${judged.length}${missed.length > 0 ? `; missed: ${missed.join('; ')}` : ''}`,
  );
  if (broken.length > 0) console.log(`failed: ${broken.join(', ')}`);
} finally {
  rmSync(dir, { recursive: true, force: true });
}
process.exit(worst);
