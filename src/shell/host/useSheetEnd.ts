import { useCallback, useRef } from 'react';

import { NO_WORD, type HostDone } from './hostLaunch';

/** The sheet's end, reported once whatever ends it first; `close` ends it with no word. */
export function useSheetEnd(onEnd: (done: HostDone) => void): { end: (done: HostDone) => void; close: () => void } {
  const ended = useRef(false);
  const end = useCallback(
    (done: HostDone) => {
      if (ended.current) return;
      ended.current = true;
      onEnd(done);
    },
    [onEnd],
  );
  const close = useCallback(() => end(NO_WORD), [end]);
  return { end, close };
}
