// Browser camera: the same view over the browser's camera when it offers one, else an
// empty dark area (the scan screen shows its camera-refused state from the reader).
// Codes are read from the camera's own <video> by our loop (expo-camera's web scanner would
// load its decoder from a public CDN and reports bounds in neither video nor view units);
// reads come in video pixels and are mapped into view points (the video covers the view)
// before the scan square test.
import { CameraView } from 'expo-camera';
import { useEffect, useRef, useState } from 'react';
import { View, type LayoutChangeEvent } from 'react-native';

import { realTimers } from '../../gate/timers';
import { scanSquareOf } from '../../ui/kitIndex';
import { useLatest } from '../../ui/kit/store';
import { browserQrDetector } from '../../ui/scan/browserQrDetector';
import { readInView, type Size } from '../../ui/scan/coverRead';
import { createReadGate } from '../../ui/scan/readGate';
import { SCAN_EVERY_MS } from '../../ui/scan/videoSquare';
import { createVideoReader } from '../../ui/scan/videoReader';
import type { QrCameraProps } from './qrCameraProps';

export type { QrCameraProps } from './qrCameraProps';

function browserHasCamera(): boolean {
  const nav = (globalThis as { navigator?: { mediaDevices?: { getUserMedia?: unknown } } }).navigator;
  return typeof nav?.mediaDevices?.getUserMedia === 'function';
}

function videoIn(node: unknown): HTMLVideoElement | null {
  const el = node as { querySelector?: (s: string) => HTMLVideoElement | null } | null;
  return el && typeof el.querySelector === 'function' ? el.querySelector('video') : null;
}

/** expo-camera flips a front camera's picture with a transform; reads must follow what is shown. */
function drawnMirrored(video: HTMLVideoElement): boolean {
  const transform = globalThis.getComputedStyle?.(video).transform ?? '';
  const a = /^matrix\(\s*([-+\d.e]+)/.exec(transform)?.[1];
  return a !== undefined && Number(a) < 0;
}

export function QrCamera({ torch, onView, onTorchAvailable, onFailed, testID = 'qr-camera' }: QrCameraProps) {
  const [gate] = useState(createReadGate);
  const [hasCamera] = useState(browserHasCamera);
  const box = useRef<View>(null);
  const view = useRef<Size>({ w: 0, h: 0 });
  const latest = useLatest({ onView, onTorchAvailable, onFailed });
  useEffect(() => {
    // The going view tells the handlers of the last drawing, not those it was made with.
    const handlers = latest;
    handlers.current.onView(gate.handle);
    if (!hasCamera) handlers.current.onFailed?.();
    return () => {
      handlers.current.onView(null);
      handlers.current.onTorchAvailable?.(false);
    };
  }, [gate, hasCamera, latest]);

  useEffect(() => {
    if (!hasCamera) return undefined;
    const reader = createVideoReader({
      video: () => videoIn(box.current),
      grab: (video) => createImageBitmap(video),
      release: (frame) => frame.close(),
      detector: browserQrDetector,
      mirrored: drawnMirrored,
      timers: realTimers,
      everyMs: SCAN_EVERY_MS,
      onRead: (read, video) => {
        gate.offer(readInView(read, video, view.current));
      },
      onFailed: () => latest.current.onFailed?.(),
    });
    reader.start();
    return reader.stop;
  }, [gate, hasCamera, latest]);

  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    view.current = { w: width, h: height };
    gate.setSquare(scanSquareOf(width, height));
  };

  return (
    <View ref={box} testID={testID} style={{ flex: 1 }} onLayout={onLayout}>
      {hasCamera ? (
        <CameraView
          style={{ flex: 1 }}
          facing="back"
          enableTorch={torch}
          // browsers rarely offer a torch: never report one
          onCameraReady={() => latest.current.onTorchAvailable?.(false)}
          onMountError={() => latest.current.onFailed?.()}
        />
      ) : null}
    </View>
  );
}
