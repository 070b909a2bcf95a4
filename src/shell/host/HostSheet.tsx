// The host page in a locked-down web view: nothing stored, no shared cookies, no extra windows,
// every navigation held to the page's origin.
import { useCallback, useRef } from 'react';
import { Linking, View } from 'react-native';
import { WebView, type WebViewMessageEvent, type WebViewNavigation } from 'react-native-webview';
import { z } from 'zod';

import { monotonicNow } from '../link/latency';
import { doneFrom, navigationVerdict } from './hostLaunch';
import type { HostSheetProps } from './hostSheetTypes';
import { HostSheetFrame } from './HostSheetFrame';
import { useSheetEnd } from './useSheetEnd';

// Every address reaches the check below; the web view's own list would hand unknown schemes to the phone.
const EVERY_ORIGIN = ['*'];

const MessageEvent = z.object({ url: z.string(), data: z.unknown(), isTopFrame: z.boolean().optional() });
const LoadRequest = z.object({ url: z.string(), isTopFrame: z.boolean().optional() });

function Blank() {
  return <View />;
}

export function HostSheet({ sheet, onEnd }: HostSheetProps) {
  const touchedAt = useRef<number | null>(null);
  const { end, close, back } = useSheetEnd(onEnd);

  const onShouldStart = useCallback(
    (request: WebViewNavigation) => {
      const ask = LoadRequest.safeParse(request);
      if (!ask.success) return false;
      const verdict = navigationVerdict(
        { url: ask.data.url, isTopFrame: ask.data.isTopFrame, touchedAt: touchedAt.current, now: monotonicNow() },
        sheet.origin,
      );
      switch (verdict) {
        case 'stay':
          return true;
        case 'browser':
          Linking.openURL(ask.data.url).catch(() => undefined);
          return false;
        case 'drop':
          return false;
      }
    },
    [sheet.origin],
  );

  const onMessage = useCallback(
    (event: WebViewMessageEvent) => {
      const posted = MessageEvent.safeParse(event.nativeEvent);
      if (!posted.success) return;
      const done = doneFrom(posted.data, posted.data.data, sheet.origin);
      if (done) end(done);
    },
    [end, sheet.origin],
  );

  return (
    <HostSheetFrame onClose={close} onBack={back}>
      <View
        style={{ flex: 1 }}
        onTouchStart={() => {
          touchedAt.current = monotonicNow();
        }}
      >
        <WebView
          testID="host-sheet-page"
          source={{ uri: sheet.url }}
          originWhitelist={EVERY_ORIGIN}
          incognito
          sharedCookiesEnabled={false}
          thirdPartyCookiesEnabled={false}
          setSupportMultipleWindows={false}
          javaScriptCanOpenWindowsAutomatically={false}
          allowFileAccess={false}
          allowFileAccessFromFileURLs={false}
          allowUniversalAccessFromFileURLs={false}
          mixedContentMode="never"
          onShouldStartLoadWithRequest={onShouldStart}
          onMessage={onMessage}
          // Handled, so the web view never writes the page address (and its token) to the console.
          onError={() => undefined}
          onHttpError={() => undefined}
          renderError={Blank}
        />
      </View>
    </HostSheetFrame>
  );
}
