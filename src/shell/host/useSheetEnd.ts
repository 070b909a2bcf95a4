import { useCallback, useRef } from 'react';

import { useTapLayer } from '../../ui/kitIndex';
import { NO_WORD, type HostDone } from './hostLaunch';

export type SheetEnd = {
  /** The page's own end (its done message): counts as a tap, since its buttons lie in a frame the app cannot see. */
  end: (done: HostDone) => void;
  /** The sheet's "Close": ends it with no word. */
  close: () => void;
  /** The back button: ends it with no word, leaving no shield. */
  back: () => void;
};

/**
 * The sheet's end, reported once whatever ends it first. An end by a press leaves the screen
 * beneath shielded for a moment after the sheet has gone; the back button leaves none.
 */
export function useSheetEnd(onEnd: (done: HostDone) => void): SheetEnd {
  const ended = useRef(false);
  const report = useCallback(
    (done: HostDone) => {
      if (ended.current) return;
      ended.current = true;
      onEnd(done);
    },
    [onEnd],
  );
  // The page's own Modal takes the back key and holds the focus: the layer's close is its back request.
  const layer = useTapLayer({ close: () => report(NO_WORD), backKey: false });
  const end = useCallback(
    (done: HostDone) => {
      layer.tapped();
      report(done);
    },
    [layer, report],
  );
  const close = useCallback(() => end(NO_WORD), [end]);
  const back = useCallback(() => layer.keyClose?.(), [layer]);
  return { end, close, back };
}
