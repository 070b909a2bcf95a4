// The kit's entry points sit on top of the kit: no kit module may import them, or the
// entry would load half-built modules and cycles would run through it.
import { readdirSync, readFileSync, statSync } from 'fs';
import { dirname, join, relative, resolve } from 'path';

const UI = __dirname;
const SRC = resolve(UI, '..');
const ENTRY = join(UI, 'kitIndex');
const BARREL = join(UI, 'kitBarrel');

function sourcesUnder(dir: string): string[] {
  const out: string[] = [];
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) out.push(...sourcesUnder(path));
    else if (/\.tsx?$/.test(name) && !/\.(test|bench)\.tsx?$/.test(name)) out.push(path);
  }
  return out;
}

const SPEC = [
  /\b(?:import|export)\s[^'"]*?\sfrom\s*['"]([^'"]+)['"]/g,
  /\bimport\s*['"]([^'"]+)['"]/g,
  /\b(?:require|import)\(\s*['"]([^'"]+)['"]\s*\)/g,
];

/** Local imports of a file, as paths without extension (and without a trailing /index). */
function localImports(file: string, text: string): string[] {
  const found = new Set<string>();
  for (const pattern of SPEC) {
    for (const m of text.matchAll(pattern)) {
      const spec = m[1];
      if (spec === undefined || !spec.startsWith('.')) continue;
      found.add(
        resolve(dirname(file), spec)
          .replace(/\.(web\.)?tsx?$/, '')
          .replace(/\/index$/, ''),
      );
    }
  }
  return [...found];
}

function importers(files: readonly string[], target: string): string[] {
  return files.filter((file) => localImports(file, readFileSync(file, 'utf8')).includes(target)).map((file) => relative(SRC, file));
}

describe('kit entry points', () => {
  const kitFiles = sourcesUnder(UI);

  test('the reader sees every form of import', () => {
    const file = join(UI, 'kit', 'x.ts');
    const text = [
      "import { a } from '../kitIndex';",
      "export * from '../kitBarrel';",
      "import type { B } from './b';",
      "import './side';",
      "const c = require('../theme/index');",
      "const d = import('lucide-react-native');",
    ].join('\n');
    expect(localImports(file, text).sort()).toEqual(
      [ENTRY, BARREL, join(UI, 'kit', 'b'), join(UI, 'kit', 'side'), join(UI, 'theme')].sort(),
    );
  });

  test('no kit module imports the kit entry', () => {
    expect(importers(kitFiles, ENTRY)).toEqual([]);
  });

  // Inside the kit layer the order is theme, kit, then the pass card, scan area and hub pieces.
  test.each([
    ['theme', ['kit', 'pass', 'scan', 'hub']],
    ['kit', ['pass', 'scan', 'hub']],
  ])('no %s module imports a later part of the kit', (folder, later) => {
    const wrong = sourcesUnder(join(UI, folder)).flatMap((file) =>
      localImports(file, readFileSync(file, 'utf8'))
        .filter((target) => later.some((f) => target.startsWith(join(UI, f) + '/')))
        .map((target) => `${relative(SRC, file)} -> ${relative(SRC, target)}`),
    );
    expect(wrong).toEqual([]);
  });

  test('only the entry imports the barrel', () => {
    const all = sourcesUnder(SRC);
    expect(importers(all, BARREL)).toEqual(['ui/kitIndex.ts']);
  });
});
