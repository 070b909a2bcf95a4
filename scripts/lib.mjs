import { spawn, spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { copyFileSync, existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';

export function run(cmd, args, opts = {}) {
  return new Promise((ok) => {
    const child = spawn(cmd, args, { stdio: 'inherit', ...opts, env: { ...process.env, ...(opts.env ?? {}) } });
    child.on('exit', (code, signal) => ok(code ?? (signal ? 1 : 0)));
  });
}

/** Debian's chromium on PATH, or CHROMIUM_PATH; never a downloaded browser. */
export function findChromium() {
  const set = process.env.CHROMIUM_PATH;
  if (set) return existsSync(set) ? set : null;
  for (const name of ['chromium', 'chromium-browser']) {
    const found = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' });
    const path = found.stdout.trim();
    if (found.status === 0 && path) return path;
  }
  return null;
}

/**
 * Places the browser QR reader's decoder in `public/zxing/<version>/`, so the dev server and the
 * export serve it from the app's own origin (the app points the reader there). It must be the
 * very file the reader's bundled loader was built for: same version, same SHA-256.
 */
export async function placeDecoder(publicDir = 'public') {
  const require = createRequire(import.meta.url);
  const wasm = createRequire(require.resolve('barcode-detector')).resolve('zxing-wasm/reader/zxing_reader.wasm');
  const { ZXING_WASM_VERSION: version, ZXING_WASM_SHA256: sha } = await import('barcode-detector/ponyfill');
  const got = createHash('sha256').update(readFileSync(wasm)).digest('hex');
  if (got !== sha) {
    throw new Error(`${wasm} (sha256 ${got}) is not the decoder barcode-detector was built for (zxing-wasm ${version}, sha256 ${sha}).`);
  }
  const root = join(publicDir, 'zxing');
  rmSync(root, { recursive: true, force: true });
  const dir = join(root, version);
  mkdirSync(dir, { recursive: true });
  copyFileSync(wasm, join(dir, 'zxing_reader.wasm'));
  return `/zxing/${version}/zxing_reader.wasm`;
}

/** The web export the browser suite and `npm run web` use: always on the built-in mock gate. */
export async function exportWeb(outDir = 'dist', extraEnv = {}) {
  await placeDecoder();
  // --clear: Metro's transform cache can otherwise carry an earlier export's build settings into this one.
  return run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'], {
    env: { EXPO_OFFLINE: '1', CI: '1', GATE_API: 'mock', ...extraEnv },
  });
}
