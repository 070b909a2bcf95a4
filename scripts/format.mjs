// Prettier over the folders and files listed in scripts/formatted.txt: checks them, or with
// --write formats them. A listed path that matches nothing fails the check.
import { readFileSync } from 'node:fs';
import { run } from './lib.mjs';

const paths = readFileSync(new URL('./formatted.txt', import.meta.url), 'utf8')
  .split('\n')
  .map((line) => line.replace(/#.*/, '').trim())
  .filter((line) => line !== '');

const write = process.argv.includes('--write');
process.exit(await run('npx', ['prettier', write ? '--write' : '--check', ...paths]));
