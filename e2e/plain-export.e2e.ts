// A plain `npx expo export --platform web`, with nothing of ours run before it, serves the QR
// decoder the install placed: Chromium's fake camera shows a pass's QR code and its card opens.
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { expect, test } from '@playwright/test';
import { ZXING_WASM_SHA256, ZXING_WASM_VERSION } from 'barcode-detector/ponyfill';
import QRCode from 'qrcode';

import { FIXTURE_CODES } from '../src/gate/mock/fixtures';
import { decoderDir } from '../src/ui/scan/browserQrDetector';
import { FAKE_CAMERA_ARGS, openScan, pageErrors, PHONES, shown, signIn } from './journey';

// Loaded as the ES module it is: a static import would be compiled to a require.
const serving = import('../scripts/serve.mjs');

const VIDEO = { w: 640, h: 480 };
/** video pixels per QR module: the code stays well inside the scan square, at the centre */
const MODULE_PX = 6;

/** A still picture of one QR code at the centre, as a two-frame YUV4MPEG2 video Chromium loops. */
function qrVideo(text: string): Buffer {
  const luma = Buffer.alloc(VIDEO.w * VIDEO.h, 235);
  const modules = QRCode.create(text, { errorCorrectionLevel: 'M' }).modules;
  const side = modules.size * MODULE_PX;
  const x0 = (VIDEO.w - side) / 2;
  const y0 = (VIDEO.h - side) / 2;
  for (let r = 0; r < modules.size; r += 1) {
    for (let c = 0; c < modules.size; c += 1) {
      if (!modules.get(r, c)) continue;
      for (let dy = 0; dy < MODULE_PX; dy += 1) {
        const row = (y0 + r * MODULE_PX + dy) * VIDEO.w;
        luma.fill(16, row + x0 + c * MODULE_PX, row + x0 + (c + 1) * MODULE_PX);
      }
    }
  }
  const chroma = Buffer.alloc((VIDEO.w / 2) * (VIDEO.h / 2) * 2, 128);
  const frame = [Buffer.from('FRAME\n'), luma, chroma];
  return Buffer.concat([Buffer.from(`YUV4MPEG2 W${VIDEO.w} H${VIDEO.h} F2:1 Ip A1:1 C420jpeg\n`), ...frame, ...frame]);
}

function expoExport(outDir: string): Promise<{ code: number | null; log: string }> {
  return new Promise((ok) => {
    let log = '';
    // CI: no questions asked; everything else as a user's shell has it.
    const child = spawn('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
      stdio: ['ignore', 'pipe', 'pipe'],
      env: { ...process.env, CI: '1' },
    });
    child.stdout.on('data', (chunk: Buffer) => (log += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (log += chunk.toString()));
    child.on('exit', (code) => ok({ code, log }));
  });
}

test('a plain "expo export" serves the QR decoder, and the camera reads a pass through it', async ({ playwright }, testInfo) => {
  test.setTimeout(5 * 60_000);
  const dir = mkdtempSync(join(tmpdir(), 'plain-export-'));
  const out = join(dir, 'dist');
  const { serveDist } = await serving;
  let server: { close: () => void } | null = null;
  const browser = await playwright.chromium.launch({
    ...(process.env.CHROMIUM_PATH ? { executablePath: process.env.CHROMIUM_PATH } : {}),
    args: [...FAKE_CAMERA_ARGS, `--use-file-for-fake-video-capture=${join(dir, 'camera.y4m')}`],
  });
  try {
    writeFileSync(join(dir, 'camera.y4m'), qrVideo(FIXTURE_CODES.byResult.yes));
    const built = await expoExport(out);
    expect(built.code, built.log).toBe(0);
    // the very decoder the reader was built for
    const wasm = readFileSync(join(out, decoderDir(ZXING_WASM_VERSION), 'zxing_reader.wasm'));
    expect(createHash('sha256').update(wasm).digest('hex')).toBe(ZXING_WASM_SHA256);

    const served = await serveDist(out, 0);
    server = served.server;
    const page = await browser.newPage({ baseURL: served.url, permissions: ['camera'] });
    const errors = pageErrors(page);
    const decoders: { url: string; status: number }[] = [];
    page.on('response', (res) => {
      if (res.url().endsWith('.wasm')) decoders.push({ url: res.url(), status: res.status() });
    });
    await signIn(page, PHONES.crew);
    const native = await page.evaluate(() => 'BarcodeDetector' in globalThis);
    await openScan(page, true);
    await expect(page).toHaveURL(/\/S4$/, { timeout: 30_000 });
    await expect(shown(page, 'pass-holder')).toHaveText('Anita Sharma');
    await page.screenshot({ path: testInfo.outputPath('card.png') });
    expect(errors).toEqual([]);
    // Without the browser's own detector the decoder came from this export.
    if (!native) expect(decoders).toEqual([{ url: `${served.url}${decoderDir(ZXING_WASM_VERSION)}zxing_reader.wasm`, status: 200 }]);
  } finally {
    await browser.close();
    server?.close();
    rmSync(dir, { recursive: true, force: true });
  }
});
