// The browser loads the bundled faces itself, through the page's font loading API.
import { getAssetByID } from '@react-native/assets-registry/registry';
import { useEffect, useState } from 'react';

import { FONT_FACES } from './fontFaces';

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

// One load per page: the router mounts the root layout more than once, and each mount would fetch
// the three files again.
let loading: Promise<void> | null = null;
function loadOnce(): Promise<void> {
  loading ??= loadAll().catch((error: unknown) => {
    loading = null; // a later mount may try again
    throw error;
  });
  return loading;
}

export function useAppFonts(): [boolean, Error | null] {
  const [state, setState] = useState<[boolean, Error | null]>([false, null]);
  useEffect(() => {
    let live = true;
    loadOnce().then(
      () => live && setState([true, null]),
      (error: unknown) => live && setState([false, error instanceof Error ? error : new Error(String(error))]),
    );
    return () => {
      live = false;
    };
  }, []);
  return state;
}
