// The browser camera's QR detector: the browser's own BarcodeDetector where it reads QR codes,
// else the zxing ponyfill, loaded only then. The ponyfill's decoder is served by this app (the
// install step places it under decoderDir); left to its default it would fetch it from a public CDN.
import type { DetectedCode, FrameDetector } from './videoReader';

/** Where the app serves the decoder's files of a zxing-wasm version, from its own origin (scripts/lib.mjs places them). */
export function decoderDir(version: string): string {
  return `/zxing/${encodeURIComponent(version)}/`;
}

type NativeDetector = {
  new (options: { formats: string[] }): { detect: (frame: ImageBitmap) => Promise<DetectedCode[]> };
  getSupportedFormats?: () => Promise<readonly string[]>;
};

// Taken before the package loads: its entry puts the ponyfill in the global's place.
const Native = (globalThis as unknown as { BarcodeDetector?: NativeDetector }).BarcodeDetector;

async function nativeQr(): Promise<FrameDetector<ImageBitmap> | null> {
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
  // The very module expo-camera's own web scanner would load, so the two share one lazy chunk
  // instead of putting the ponyfill in the start-up bundle.
  const zxing = await import('barcode-detector');
  const dir = decoderDir(zxing.ZXING_WASM_VERSION);
  const ours = () => ({ locateFile: (name: string) => `${dir}${name}` });
  // Set before anything can build a detector on the package's CDN default.
  zxing.setZXingModuleOverrides(ours());
  try {
    // Loaded before the first detector, so a decoder that cannot load fails here, once.
    await zxing.prepareZXingModule({ overrides: ours(), fireImmediately: true });
  } catch (error) {
    // a fresh object drops the failed load and keeps the decoder's place for the next try
    zxing.setZXingModuleOverrides(ours());
    throw error;
  }
  return new zxing.BarcodeDetector({ formats: ['qr_code'] });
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
