// The browser asks for the bundled faces from the entry, before the router loads, so the three
// files download beside the layout's chunk instead of after it. The root layout's load joins this
// one; its give-up timer still bounds the wait.
import { getAssetByID } from '@react-native/assets-registry/registry';

import { FONT_FACES, type StartFonts } from './fontFaces';

/** The address a bundled file is served from, or null when it cannot be told. */
export function assetUrl(source: unknown): string | null {
  if (typeof source === 'string') return source;
  if (typeof source === 'number') {
    const asset = getAssetByID(source);
    return asset ? `${asset.httpServerLocation}/${asset.name}.${asset.type}` : null;
  }
  if (typeof source === 'object' && source !== null) {
    const uri: unknown = (source as { uri?: unknown }).uri ?? (source as { default?: unknown }).default;
    return typeof uri === 'string' ? uri : null;
  }
  return null;
}

type FontFaceCtor = new (family: string, source: string) => { load: () => Promise<unknown> };
type FontSetLike = { add: (face: unknown) => void };

async function loadAll(): Promise<void> {
  const Face = (globalThis as { FontFace?: FontFaceCtor }).FontFace;
  const fonts = (globalThis as unknown as { document?: { fonts?: FontSetLike } }).document?.fonts;
  if (!Face || !fonts) throw new Error('no font loading in this browser');
  await Promise.all(
    Object.entries(FONT_FACES).map(async ([family, source]) => {
      const url = assetUrl(source);
      if (!url) throw new Error(`no address for ${family}`);
      const face = new Face(family, `url(${JSON.stringify(url)})`);
      await face.load();
      fonts.add(face);
    }),
  );
}

// One load per page: the entry starts it and the router mounts the root layout more than once;
// each would otherwise fetch the three files again.
let loading: Promise<void> | null = null;

/** The page's one load of the three faces: a later call joins it; after a failure the next call tries again. */
export function loadFontsOnce(): Promise<void> {
  loading ??= loadAll().catch((error: unknown) => {
    loading = null;
    throw error;
  });
  return loading;
}

/** Starts the load and returns at once. It never throws: a failure is left to the root layout's load and timer. */
export const startFonts: StartFonts = () => {
  try {
    loadFontsOnce().catch(() => undefined);
  } catch {
    // nothing started; the root layout asks again
  }
};
