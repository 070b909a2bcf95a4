import { spawn, spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { copyFileSync, existsSync, mkdirSync, readdirSync, readFileSync, renameSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';

export function run(cmd, args, opts = {}) {
  return new Promise((ok) => {
    const child = spawn(cmd, args, { stdio: 'inherit', ...opts, env: { ...process.env, ...(opts.env ?? {}) } });
    child.on('exit', (code, signal) => ok(code ?? (signal ? 1 : 0)));
  });
}

/** Where a command of this name is on the PATH, or null. */
function onPath(name) {
  const found = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' });
  return found.status === 0 && found.stdout.trim() !== '' ? found.stdout.trim() : null;
}

/** Debian's chromium on PATH, or CHROMIUM_PATH; never a downloaded browser. */
export function findChromium() {
  const set = process.env.CHROMIUM_PATH;
  if (set) return existsSync(set) ? set : null;
  for (const name of ['chromium', 'chromium-browser']) {
    const path = onPath(name);
    if (path) return path;
  }
  return null;
}

export const NO_CHROMIUM =
  "No Chromium found. Install Debian's browser (apt-get update && apt-get install -y chromium) " +
  'or set CHROMIUM_PATH to a Chromium binary. The browser suite never downloads a browser.';

/**
 * What the browser suite does about its browser: use the one found; install Debian's when it
 * may do so without asking anyone (as root, with apt-get); otherwise say what is missing. A
 * CHROMIUM_PATH that names nothing is the user's own choice, so it is never installed over.
 */
function chromiumPlan({ found, chromiumPath, root, aptGet }) {
  if (found) return { kind: 'use', path: found };
  if (chromiumPath) return { kind: 'missing', line: `CHROMIUM_PATH is ${chromiumPath}, which does not exist. ${NO_CHROMIUM}` };
  if (root && aptGet) return { kind: 'install' };
  return { kind: 'missing', line: NO_CHROMIUM };
}

/** The commands that install Debian's chromium: never sudo, never a prompt (no stdin, -y). */
const CHROMIUM_INSTALL = [
  ['apt-get', ['update']],
  ['apt-get', ['install', '-y', 'chromium']],
];

/**
 * The Chromium the browser suite drives, installing Debian's first when the plan says so.
 * Answers {kind "use", path} or {kind "missing", line}. The ports are for its test.
 */
export async function ensureChromium({
  find = findChromium,
  chromiumPath = process.env.CHROMIUM_PATH || null,
  root = process.getuid?.() === 0,
  aptGet = onPath('apt-get') !== null,
  exec = run,
  log = console.log,
} = {}) {
  const plan = chromiumPlan({ found: find(), chromiumPath, root, aptGet });
  if (plan.kind !== 'install') return plan;
  log("No Chromium found: installing Debian's (apt-get update && apt-get install -y chromium).");
  for (const [cmd, args] of CHROMIUM_INSTALL) {
    const code = await exec(cmd, args, { stdio: ['ignore', 'inherit', 'inherit'], env: { DEBIAN_FRONTEND: 'noninteractive' } });
    if (code !== 0) return { kind: 'missing', line: `${cmd} ${args.join(' ')} failed (exit ${code}). ${NO_CHROMIUM}` };
  }
  const path = find();
  return path ? { kind: 'use', path } : { kind: 'missing', line: `apt-get installed chromium, but none is on the PATH. ${NO_CHROMIUM}` };
}

const sha256 = (file) => createHash('sha256').update(readFileSync(file)).digest('hex');

/**
 * Places the browser QR reader's decoder in `public/zxing/<version>/`, so the dev server and the
 * export serve it from the app's own origin (the app points the reader there). It must be the
 * very file the reader's bundled loader was built for: same version, same SHA-256. Run on
 * install, so every Expo command finds it; a decoder already in place is left as it is, so a
 * dev server or an export reading the folder meanwhile never sees it missing.
 */
export async function placeDecoder(publicDir = 'public') {
  const require = createRequire(import.meta.url);
  const wasm = createRequire(require.resolve('barcode-detector')).resolve('zxing-wasm/reader/zxing_reader.wasm');
  const { ZXING_WASM_VERSION: version, ZXING_WASM_SHA256: sha } = await import('barcode-detector/ponyfill');
  const got = sha256(wasm);
  if (got !== sha) {
    throw new Error(`${wasm} (sha256 ${got}) is not the decoder barcode-detector was built for (zxing-wasm ${version}, sha256 ${sha}).`);
  }
  const served = `/zxing/${version}/zxing_reader.wasm`;
  const root = join(publicDir, 'zxing');
  const dir = join(root, version);
  const target = join(dir, 'zxing_reader.wasm');
  // Decoders of other versions go.
  for (const name of existsSync(root) ? readdirSync(root) : []) {
    if (name !== version) rmSync(join(root, name), { recursive: true, force: true });
  }
  if (existsSync(target) && sha256(target) === sha) return served;
  mkdirSync(dir, { recursive: true });
  // Copied beside, then renamed into place: the file is whole or absent, never half written.
  const part = join(root, `.${version}.${process.pid}.part`);
  copyFileSync(wasm, part);
  renameSync(part, target);
  return served;
}

/** The web export the browser suite and `npm run web` use: always on the built-in mock gate. */
export async function exportWeb(outDir = 'dist', extraEnv = {}) {
  await placeDecoder();
  // --clear: Metro's transform cache can otherwise carry an earlier export's build settings into this one.
  return run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'], {
    env: { EXPO_OFFLINE: '1', CI: '1', GATE_API: 'mock', ...extraEnv },
  });
}
