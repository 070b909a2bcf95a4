// The import graph as the bundler sees it at run time (type-only imports leave no trace).
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import ts from 'typescript';

/**
 * The root that every path is resolved from and that failure messages are shown relative to.
 */
const SRC = resolve(__dirname, '..');
const ENTRY = join(SRC, 'contracts', 'contractsIndex.ts');
/**
 * Suffixes tried on a relative specifier, so "./x" is looked for as x.ts, x.tsx, x.web.ts and so
 * on to x/index.tsx. A specifier that already carries its extension matches none of them and makes
 * importsOf throw.
 */
const EXTENSIONS = ['.ts', '.tsx', '.web.ts', '.web.tsx', '.js', '/index.ts', '/index.tsx'];

type Imports = { local: string[]; packages: string[] };
/**
 * Keyed by absolute path and shared by the tests below, so a file is parsed once. Callers receive
 * the cached arrays themselves and must not change them.
 */
const cache = new Map<string, Imports>();

/** The run-time imports of one file: local files (every platform variant) and package names. */
function importsOf(file: string): Imports {
  const known = cache.get(file);
  if (known) return known;
  const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true);
  const specifiers: string[] = [];
  const visit = (node: ts.Node) => {
    if (ts.isImportDeclaration(node) && ts.isStringLiteral(node.moduleSpecifier)) {
      const clause = node.importClause;
      const named = clause?.namedBindings;
      // A bare `import './x'` has no clause and counts as run time, as does `import { type A, b
      // }`. The length check keeps `import {} from './x'` counted too, since `every` is true of an
      // empty list.
      const typeOnly =
        clause?.isTypeOnly === true ||
        (clause !== undefined &&
          clause.name === undefined &&
          named !== undefined &&
          ts.isNamedImports(named) &&
          named.elements.length > 0 &&
          named.elements.every((e) => e.isTypeOnly));
      if (!typeOnly) specifiers.push(node.moduleSpecifier.text);
    } else if (ts.isExportDeclaration(node) && node.moduleSpecifier && ts.isStringLiteral(node.moduleSpecifier)) {
      if (!node.isTypeOnly) specifiers.push(node.moduleSpecifier.text);
    } else if (
      ts.isCallExpression(node) &&
      (node.expression.kind === ts.SyntaxKind.ImportKeyword || (ts.isIdentifier(node.expression) && node.expression.text === 'require')) &&
      node.arguments[0] !== undefined &&
      ts.isStringLiteral(node.arguments[0])
    ) {
      // The visit descends into function bodies, so a lazy `import()` or `require` counts like a
      // top-level import; one whose argument is not a string literal is passed over.
      specifiers.push(node.arguments[0].text);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  const result: Imports = { local: [], packages: [] };
  for (const spec of specifiers) {
    if (!spec.startsWith('.')) {
      result.packages.push(spec);
      continue;
    }
    const base = resolve(dirname(file), spec);
    // Each variant present is kept, not just the first: with x.ts and x.web.ts both there, "./x"
    // gives two edges.
    const found = EXTENSIONS.map((ext) => base + ext).filter((path) => existsSync(path));
    if (found.length === 0) throw new Error(`${relative(SRC, file)}: cannot resolve ${spec}`);
    result.local.push(...found);
  }
  cache.set(file, result);
  return result;
}

function reach(from: string): Set<string> {
  const seen = new Set<string>();
  const walk = (file: string) => {
    if (seen.has(file)) return;
    // Marked before its imports are followed, so a cycle ends here instead of recursing for ever.
    // The starting file is in the result too.
    seen.add(file);
    importsOf(file).local.forEach(walk);
  };
  walk(from);
  return seen;
}

function sourcesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourcesUnder(path);
    return /\.tsx?$/.test(name) && !/\.(test|bench)\.tsx?$/.test(name) ? [path] : [];
  });
}

const contractFiles = sourcesUnder(join(SRC, 'contracts'));
const gateContractFiles = sourcesUnder(join(SRC, 'gate', 'contract'));

test('the root layout reaches the entry at start-up, and the entry reaches every contract source', () => {
  expect(reach(join(SRC, 'routes', '_layout.tsx'))).toContain(ENTRY);
  const fromEntry = reach(ENTRY);
  const missed = contractFiles.filter((file) => !fromEntry.has(file)).map((file) => relative(SRC, file));
  expect(missed).toEqual([]);
});

test('imports run one way: the gate vocabulary takes zod only; contracts take zod and the gate vocabulary', () => {
  const wrong: string[] = [];
  for (const file of gateContractFiles) {
    const { local, packages } = importsOf(file);
    for (const dep of local) if (!gateContractFiles.includes(dep)) wrong.push(`${relative(SRC, file)} -> ${relative(SRC, dep)}`);
    for (const name of packages) if (name !== 'zod') wrong.push(`${relative(SRC, file)} -> ${name}`);
  }
  for (const file of contractFiles) {
    const { local, packages } = importsOf(file);
    for (const dep of local) {
      // A contract may import another contract but not the entry, which would close a loop, since
      // the entry loads them.
      const allowed = (contractFiles.includes(dep) && (dep !== ENTRY || file === ENTRY)) || gateContractFiles.includes(dep);
      if (!allowed) wrong.push(`${relative(SRC, file)} -> ${relative(SRC, dep)}`);
    }
    for (const name of packages) if (name !== 'zod') wrong.push(`${relative(SRC, file)} -> ${name}`);
  }
  expect(wrong).toEqual([]);
});

test('there is no import cycle among the contracts', () => {
  // "open" is a file on the current trail, "done" one whose imports are all walked. Meeting an
  // open file again is a cycle; meeting a done one is only a shared import.
  const state = new Map<string, 'open' | 'done'>();
  const cycles: string[] = [];
  const walk = (file: string, trail: string[]) => {
    if (state.get(file) === 'done') return;
    if (state.get(file) === 'open') {
      // With the trail entry, a, b and file a, the slice starts at a and the line reads "a -> b ->
      // a".
      cycles.push([...trail.slice(trail.indexOf(file)), file].map((f) => relative(SRC, f)).join(' -> '));
      return;
    }
    state.set(file, 'open');
    for (const dep of importsOf(file).local) walk(dep, [...trail, file]);
    state.set(file, 'done');
  };
  // Starting at the entry is enough because the first test shows that it reaches every contract
  // source.
  walk(ENTRY, []);
  expect(cycles).toEqual([]);
});
