// The README's run command, as a new user meets it: `npm run web` on a free port.
import { spawn, type ChildProcess } from 'node:child_process';
import { createServer } from 'node:net';

import { expect, test } from '@playwright/test';
import { ZXING_WASM_VERSION } from 'barcode-detector/ponyfill';

import { decoderDir } from '../src/ui/scan/browserQrDetector';

function freePort(): Promise<number> {
  return new Promise((ok, fail) => {
    const probe = createServer();
    probe.once('error', fail);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => ok(port));
    });
  });
}

async function answers(url: string, until: number): Promise<boolean> {
  while (Date.now() < until) {
    try {
      const res = await fetch(url);
      if (res.ok) return true;
    } catch {
      // not listening yet
    }
    await new Promise((ok) => setTimeout(ok, 1000));
  }
  return false;
}

function stop(child: ChildProcess | null): void {
  if (!child?.pid || child.exitCode !== null) return;
  try {
    // The whole group: npm, node scripts/web.mjs, expo and metro's workers.
    process.kill(-child.pid, 'SIGTERM');
  } catch {
    // already gone
  }
}

test('"npm run web" draws the sign-in screen with no page error', async ({ page }) => {
  test.setTimeout(8 * 60_000);
  const port = await freePort();
  let log = '';
  const child = spawn('npm', ['run', 'web'], {
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
    // No browser opened by the dev server; the port as Expo reads it.
    env: { ...process.env, RCT_METRO_PORT: String(port), BROWSER: 'none' },
  });
  child.stdout?.on('data', (chunk: Buffer) => (log += chunk.toString()));
  child.stderr?.on('data', (chunk: Buffer) => (log += chunk.toString()));
  try {
    const base = `http://localhost:${port}`;
    expect(await answers(base, Date.now() + 3 * 60_000), `dev server never answered:\n${log}`).toBe(true);

    const errors: string[] = [];
    page.on('pageerror', (err) => errors.push(err.message));
    // The first bundle is built on this request; a page error ends the wait at once.
    await page.goto(`${base}/`, { timeout: 5 * 60_000 });
    const send = page.getByTestId('signin-send');
    await expect
      .poll(async () => errors.length > 0 || (await send.isVisible()), { timeout: 5 * 60_000, intervals: [1000] })
      .toBe(true);
    expect(errors).toEqual([]);
    await expect(page).toHaveURL(/\/01$/);
    await expect(page.getByTestId('signin-phone')).toBeVisible();
    // The browser camera's QR decoder comes from the app itself, as WebAssembly.
    const decoder = await fetch(`${base}${decoderDir(ZXING_WASM_VERSION)}zxing_reader.wasm`);
    expect(decoder.status).toBe(200);
    expect(decoder.headers.get('content-type')).toBe('application/wasm');
  } finally {
    stop(child);
  }
});
