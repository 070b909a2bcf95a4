// The browser camera's QR detector: the browser's own BarcodeDetector where it reads QR codes,
// else the zxing ponyfill. The ponyfill's decoder is served by this app (the web scripts copy
// it in under DECODER_DIR); left to its default it would fetch it from a public CDN.
import { BarcodeDetector, prepareZXingModule, purgeZXingModule, ZXING_WASM_VERSION } from 'barcode-detector/ponyfill';

import type { DetectedCode, FrameDetector } from './videoReader';

/** Where the app serves the decoder's files, from its own origin (scripts/lib.mjs places them). */
export const DECODER_DIR = `/zxing/${ZXING_WASM_VERSION}/`;

type NativeDetector = {
  new (options: { formats: string[] }): { detect: (frame: ImageBitmap) => Promise<DetectedCode[]> };
  getSupportedFormats?: () => Promise<string[]>;
};

async function nativeQr(): Promise<FrameDetector<ImageBitmap> | null> {
  const Native = (globalThis as { BarcodeDetector?: NativeDetector }).BarcodeDetector;
  if (typeof Native !== 'function') return null;
  try {
    const formats = (await Native.getSupportedFormats?.()) ?? [];
    return formats.includes('qr_code') ? new Native({ formats: ['qr_code'] }) : null;
  } catch {
    return null;
  }
}

async function make(): Promise<FrameDetector<ImageBitmap>> {
  const native = await nativeQr();
  if (native) return native;
  try {
    // Loaded before the first detector, so a decoder that cannot load fails here, once.
    await prepareZXingModule({ overrides: { locateFile: (name: string) => `${DECODER_DIR}${name}` }, fireImmediately: true });
  } catch (error) {
    // forget the failed module, so a later start loads it again
    purgeZXingModule();
    throw error;
  }
  return new BarcodeDetector({ formats: ['qr_code'] });
}

let made: Promise<FrameDetector<ImageBitmap>> | null = null;

/** The page's one QR detector; a failed load is tried again on the next call. */
export function browserQrDetector(): Promise<FrameDetector<ImageBitmap>> {
  if (!made) {
    made = make().catch((error: unknown) => {
      made = null;
      throw error;
    });
  }
  return made;
}
