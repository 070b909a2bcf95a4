// Runs every *.bench.ts under src/ and bench/ with tsx; each prints its own table.
import { readdirSync, statSync } from 'node:fs';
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
let worst = 0;
for (const file of found) {
  console.log(`\n# ${file}`);
  worst = Math.max(worst, await run('npx', ['tsx', file]));
}
process.exit(worst);
