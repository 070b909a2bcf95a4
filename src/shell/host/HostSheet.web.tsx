// The browser build shows the host page in a sandboxed frame: it may not navigate this page or
// open windows, and only its own top document, on the launch origin, may end the sheet.
import { useEffect, useRef } from 'react';

import { doneFrom } from './hostLaunch';
import type { HostSheetProps } from './hostSheetTypes';
import { HostSheetFrame } from './HostSheetFrame';
import { useSheetEnd } from './useSheetEnd';

export function HostSheet({ sheet, onEnd }: HostSheetProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const { end, close, back } = useSheetEnd(onEnd);

  useEffect(() => {
    const onMessage = (event: MessageEvent) => {
      const own = frame.current?.contentWindow;
      // A frame nested inside the page has a window of its own.
      if (!own || event.source !== own) return;
      const done = doneFrom({ url: event.origin, isTopFrame: true }, event.data, sheet.origin);
      if (done) end(done);
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [end, sheet.origin]);

  return (
    <HostSheetFrame onClose={close} onBack={back}>
      <iframe
        ref={frame}
        data-testid="host-sheet-page"
        src={sheet.url}
        sandbox="allow-scripts allow-forms allow-same-origin"
        referrerPolicy="no-referrer"
        style={{ flex: 1, width: '100%', height: '100%', border: 0 }}
      />
    </HostSheetFrame>
  );
}
