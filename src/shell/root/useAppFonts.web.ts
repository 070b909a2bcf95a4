// The browser loads the bundled faces itself, through the page's font loading API. The entry has
// started that load already; every mount of the root layout joins it.
import { useEffect, useState } from 'react';

import { loadFontsOnce } from './fontStart.web';

export { assetUrl } from './fontStart.web';

export function useAppFonts(): [boolean, Error | null] {
  const [state, setState] = useState<[boolean, Error | null]>([false, null]);
  useEffect(() => {
    let live = true;
    loadFontsOnce().then(
      () => live && setState([true, null]),
      (error: unknown) => live && setState([false, error instanceof Error ? error : new Error(String(error))]),
    );
    return () => {
      live = false;
    };
  }, []);
  return state;
}
