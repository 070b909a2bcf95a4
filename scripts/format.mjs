// Prettier over the whole tree: checks it, or with --write formats it. `.prettierignore` lists what
// is built, installed or generated, and Prettier skips what `.gitignore` lists.
import { run } from './lib.mjs';

const write = process.argv.includes('--write');
process.exit(await run('npx', ['prettier', write ? '--write' : '--check', '.']));
