// The whole test command: typecheck, lint, the Prettier check, jest, then the browser suite.
// Ends with one line "N passed, N failed" summed over jest and the browser suite.
import { readFileSync, rmSync, mkdirSync } from 'node:fs';
import { run } from './lib.mjs';

const out = 'test-results';
rmSync(out, { recursive: true, force: true });
mkdirSync(out, { recursive: true });

let passed = 0;
let failed = 0;
let broken = false;

const readJson = (file) => {
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return null;
  }
};

if ((await run('npx', ['tsc', '--noEmit'])) !== 0) broken = true;
if ((await run('npx', ['eslint', '.', '--max-warnings=0'])) !== 0) broken = true;
if ((await run('node', ['scripts/format.mjs'])) !== 0) broken = true;

const jestCode = await run('npx', ['jest', '--ci', '--json', `--outputFile=${out}/jest.json`]);
const jest = readJson(`${out}/jest.json`);
if (jest) {
  passed += jest.numPassedTests;
  failed += jest.numFailedTests;
}
if (jestCode !== 0 || !jest) broken = true;

const e2eCode = await run('node', ['scripts/e2e.mjs'], { env: { E2E_JSON: `${out}/e2e.json` } });
const e2e = readJson(`${out}/e2e.json`);
if (e2e?.stats) {
  passed += e2e.stats.expected + (e2e.stats.flaky ?? 0);
  failed += e2e.stats.unexpected;
}
if (e2eCode !== 0 || !e2e) broken = true;
if (broken && failed === 0) failed = 1; // a failing step outside the counted tests still fails the run

console.log(`${passed} passed, ${failed} failed`);
process.exit(broken || failed > 0 ? 1 : 0);
