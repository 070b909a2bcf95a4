// Writes the three answer sounds into assets/sounds/ from their tones. The files are
// committed; running this again gives the same bytes (a jest test compares them).
//   npx tsx scripts/sounds.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import { soundFiles } from '../src/scanning/cue/soundFiles';

const root = join(__dirname, '..');
for (const file of soundFiles()) {
  const path = join(root, file.path);
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, file.bytes);
  console.log(`${file.path}: ${file.bytes.length} bytes`);
}
