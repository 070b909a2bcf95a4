// The web build's own QR reader on real pixels: Chromium's fake camera plays a video made here
// of QR images of fixture codes, one inside the scan square and others outside it (beside it,
// under it, across its edge). Only the code inside may open its card, once.
import { writeFileSync } from 'node:fs';

import { expect, test, type BrowserType, type Page } from '@playwright/test';
import { ZXING_WASM_VERSION } from 'barcode-detector/ponyfill';
import QRCode from 'qrcode';

import { FIXTURE_CODES } from '../src/gate/mock/fixtures';
import { decoderDir } from '../src/ui/scan/browserQrDetector';
import { FAKE_CAMERA_ARGS, openScan, pageErrors, pathsSeen, PHONES, recordPaths, shown, signIn } from './journey';

const C = FIXTURE_CODES.byResult;
const VIEWPORT = { width: 1280, height: 720 };
/** The video Chromium's camera plays; 2 frames a second keep the file near 5 MB. */
const VIDEO = { w: 640, h: 480, fps: 2 };
/** video pixels per QR module */
const MODULE_PX = 4;
const WHITE = 235;
const BLACK = 16;

type Rect = { x: number; y: number; w: number; h: number };
type Size = { w: number; h: number };
/** What the page shows: the camera view, the drawn square in it (view points), how the video is drawn. */
type Geometry = { view: Size; square: Rect; mirrored: boolean };
type Spot = 'inside' | 'beside' | 'below' | 'edge';
type Placed = { text: string; spot: Spot };

function launchWith(file?: string) {
  const executablePath = process.env.CHROMIUM_PATH;
  return {
    ...(executablePath ? { executablePath } : {}),
    args: [...FAKE_CAMERA_ARGS, ...(file ? [`--use-file-for-fake-video-capture=${file}`] : [])],
  };
}

/** The camera view and the square the user sees in it, read from the page on Chromium's test picture. */
async function measure(browserType: BrowserType, baseURL: string): Promise<Geometry> {
  const browser = await browserType.launch(launchWith());
  try {
    const page = await browser.newPage({ baseURL, viewport: VIEWPORT, permissions: ['camera'] });
    await signIn(page, PHONES.crew);
    await openScan(page, true);
    const video = shown(page, 'qr-camera').locator('video');
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.readyState >= 2 && v.videoWidth > 0)).toBe(true);
    await expect(shown(page, 'scan-frame')).toBeVisible();
    const cam = await shown(page, 'qr-camera').boundingBox();
    const frame = await shown(page, 'scan-frame').boundingBox();
    if (!cam || !frame) throw new Error('camera view or scan square not laid out');
    const mirrored = await video.evaluate((v) => new DOMMatrixReadOnly(getComputedStyle(v).transform).a < 0);
    return {
      view: { w: cam.width, h: cam.height },
      square: { x: frame.x - cam.x, y: frame.y - cam.y, w: frame.width, h: frame.height },
      mirrored,
    };
  } finally {
    await browser.close();
  }
}

let measured: Promise<Geometry> | null = null;

/** Where a code of `side` view points goes: in the square, left of it, under it, or across its right edge. */
function spotRect(g: Geometry, spot: Spot, side: number): Rect {
  const s = g.square;
  const gap = s.w * 0.12; // well past the read test's slack
  const midY = s.y + (s.h - side) / 2;
  switch (spot) {
    case 'inside':
      return { x: s.x + (s.w - side) / 2, y: midY, w: side, h: side };
    case 'beside':
      return { x: s.x - gap - side, y: midY, w: side, h: side };
    case 'below':
      return { x: s.x + (s.w - side) / 2, y: s.y + s.h + gap, w: side, h: side };
    case 'edge':
      return { x: s.x + s.w - side / 2, y: midY, w: side, h: side };
  }
}

/** The video covers the view (scaled to fill, centred, cut at the sides), maybe mirrored. */
function coverScale(g: Geometry): number {
  return Math.max(g.view.w / VIDEO.w, g.view.h / VIDEO.h);
}

/** A rect of view points as the video pixels drawn there. */
function toVideo(g: Geometry, r: Rect): Rect {
  const k = coverScale(g);
  const offX = (g.view.w - VIDEO.w * k) / 2;
  const offY = (g.view.h - VIDEO.h * k) / 2;
  const x = (r.x - offX) / k;
  const w = r.w / k;
  return { x: g.mirrored ? VIDEO.w - x - w : x, y: (r.y - offY) / k, w, h: r.h / k };
}

function drawQr(plane: Uint8Array, text: string, at: { x: number; y: number }): void {
  const modules = QRCode.create(text, { errorCorrectionLevel: 'M' }).modules;
  for (let r = 0; r < modules.size; r += 1) {
    for (let c = 0; c < modules.size; c += 1) {
      if (!modules.get(r, c)) continue;
      for (let dy = 0; dy < MODULE_PX; dy += 1) {
        const row = (at.y + r * MODULE_PX + dy) * VIDEO.w;
        plane.fill(BLACK, row + at.x + c * MODULE_PX, row + at.x + (c + 1) * MODULE_PX);
      }
    }
  }
}

/** One video frame's luma plane with these codes drawn where the view shows their spots. */
function framePlane(g: Geometry, codes: readonly Placed[]): Uint8Array {
  const plane = new Uint8Array(VIDEO.w * VIDEO.h).fill(WHITE);
  for (const { text, spot } of codes) {
    const side = QRCode.create(text, { errorCorrectionLevel: 'M' }).modules.size * MODULE_PX;
    const view = spotRect(g, spot, side * coverScale(g));
    // Every spot must be on screen, so a code left out is left out by the square test alone.
    const seen = view.x >= 0 && view.y >= 0 && view.x + view.w <= g.view.w && view.y + view.h <= g.view.h;
    if (!seen) throw new Error(`no room for ${spot} in a ${g.view.w}x${g.view.h} camera view`);
    const v = toVideo(g, view);
    drawQr(plane, text, { x: Math.round(v.x), y: Math.round(v.y) });
  }
  return plane;
}

/** YUV4MPEG2, 4:2:0: each frame its luma plane and flat grey chroma. */
function y4m(planes: readonly Uint8Array[]): Buffer {
  const chroma = Buffer.alloc((VIDEO.w / 2) * (VIDEO.h / 2) * 2, 128);
  const parts: Buffer[] = [Buffer.from(`YUV4MPEG2 W${VIDEO.w} H${VIDEO.h} F${VIDEO.fps}:1 Ip A1:1 C420jpeg\n`)];
  for (const plane of planes) parts.push(Buffer.from('FRAME\n'), Buffer.from(plane), chroma);
  return Buffer.concat(parts);
}

/** Blank, the outside codes alone for 2 s, blank, the inside code among them for 2 s, blank; then it loops. */
function sceneVideo(g: Geometry, inside: string, outside: readonly Placed[]): Buffer {
  const blank = framePlane(g, []);
  const around = framePlane(g, outside);
  const withInside = framePlane(g, [...outside, { text: inside, spot: 'inside' }]);
  const hold = (plane: Uint8Array) => Array.from({ length: 2 * VIDEO.fps }, () => plane);
  return y4m([blank, ...hold(around), blank, ...hold(withInside), blank]);
}

type Scene = {
  name: string;
  inside: string;
  outside: Placed[];
  card: '/S4' | '/S6';
  check: (page: Page) => Promise<void>;
};

const SCENES: Scene[] = [
  {
    name: 'a valid pass opens its pass card',
    inside: C.yes,
    outside: [
      { text: C.cancelled, spot: 'beside' },
      { text: C.not_confirmed, spot: 'below' },
      { text: C.not_found, spot: 'edge' },
    ],
    card: '/S4',
    check: async (page) => {
      await expect(shown(page, 'pass-card')).toBeVisible();
      await expect(shown(page, 'pass-holder')).toHaveText('Anita Sharma');
    },
  },
  {
    name: 'a used pass opens its no card',
    inside: C.already_done,
    // the first scene's inside code, now beside the square
    outside: [
      { text: C.yes, spot: 'beside' },
      { text: C.not_found, spot: 'below' },
      { text: C.cancelled, spot: 'edge' },
    ],
    card: '/S6',
    check: async (page) => {
      await expect(shown(page, 'no-card-word')).toHaveText('Already checked\u00a0in');
      await expect(shown(page, 'no-card-holder')).toHaveText('Neha Joshi');
    },
  },
];

for (const scene of SCENES) {
  test(`camera pixels: ${scene.name}; codes outside the square open nothing`, async ({ playwright, baseURL }, testInfo) => {
    const browserType = playwright.chromium;
    test.setTimeout(120_000);
    if (!baseURL) throw new Error('no base URL');
    measured ??= measure(browserType, baseURL);
    const geometry = await measured;
    const file = testInfo.outputPath('camera.y4m');
    writeFileSync(file, sceneVideo(geometry, scene.inside, scene.outside));

    const browser = await browserType.launch(launchWith(file));
    try {
      const page = await browser.newPage({ baseURL, viewport: VIEWPORT, permissions: ['camera'] });
      const origin = new URL(baseURL).origin;
      const requests: string[] = [];
      page.on('request', (req) => requests.push(req.url()));
      const errors = pageErrors(page);
      await recordPaths(page);
      await signIn(page, PHONES.crew);
      // asked before the scan screen: the ponyfill takes the global's place once it loads
      const native = await page.evaluate(() => 'BarcodeDetector' in globalThis);
      const before = (await pathsSeen(page)).length;
      // The video starts with the scan screen's camera: the outside codes first, then the inside one.
      await openScan(page, true);
      await expect(page).toHaveURL(new RegExp(`${scene.card}$`), { timeout: 30_000 });
      await scene.check(page);
      // Read once: a second read of the same code, or any outside code, would push another card.
      await page.waitForTimeout(1500);
      await page.screenshot({ path: testInfo.outputPath('card.png') });
      expect((await pathsSeen(page)).slice(before)).toEqual(['push /S3', `push ${scene.card}`]);

      expect(errors).toEqual([]);
      const foreign = requests.filter((url) => !/^(data|blob):/.test(url) && new URL(url).origin !== origin);
      expect(foreign, 'requests that left the app').toEqual([]);
      // Without the browser's own detector the decoder came from the app itself.
      if (!native)
        expect(requests.filter((url) => url.endsWith('.wasm'))).toEqual([`${origin}${decoderDir(ZXING_WASM_VERSION)}zxing_reader.wasm`]);
    } finally {
      await browser.close();
    }
  });
}
