// Browser camera: the same view over the browser's camera when it offers one, else an
// empty dark area (the scan screen shows its camera-refused state from the reader).
// Browser reads come in video pixels; they are mapped into view points (the video
// covers the view) before the scan square test.
import { CameraView, type BarcodeScanningResult } from 'expo-camera';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { View, type LayoutChangeEvent } from 'react-native';

import type { QrCameraProps } from './qrCameraProps';
import { readInView, type Size } from './coverRead';
import { createReadGate } from './readGate';
import { scanSquareOf } from './scanSquare';

export type { QrCameraProps } from './qrCameraProps';

type VideoSize = { videoWidth: number; videoHeight: number };

function browserHasCamera(): boolean {
  const nav = (globalThis as { navigator?: { mediaDevices?: { getUserMedia?: unknown } } }).navigator;
  return typeof nav?.mediaDevices?.getUserMedia === 'function';
}

function videoOf(node: unknown): Size | null {
  const el = node as { querySelector?: (s: string) => VideoSize | null } | null;
  const video = el && typeof el.querySelector === 'function' ? el.querySelector('video') : null;
  return video ? { w: video.videoWidth, h: video.videoHeight } : null;
}

export function QrCamera({ torch, onView, onTorchAvailable, onFailed, testID = 'qr-camera' }: QrCameraProps) {
  const [gate] = useState(createReadGate);
  const [hasCamera] = useState(browserHasCamera);
  const box = useRef<View>(null);
  const view = useRef<Size>({ w: 0, h: 0 });
  const latest = useRef({ onView, onTorchAvailable, onFailed });
  useLayoutEffect(() => {
    latest.current = { onView, onTorchAvailable, onFailed };
  });
  useEffect(() => {
    latest.current.onView(gate.handle);
    if (!hasCamera) latest.current.onFailed?.();
    return () => {
      latest.current.onView(null);
      latest.current.onTorchAvailable?.(false);
    };
  }, [gate, hasCamera]);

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
          barcodeScannerSettings={{ barcodeTypes: ['qr'] }}
          onBarcodeScanned={(read: BarcodeScanningResult) => {
            gate.offer(readInView(read, videoOf(box.current), view.current));
          }}
          // browsers rarely offer a torch: never report one
          onCameraReady={() => latest.current.onTorchAvailable?.(false)}
          onMountError={() => latest.current.onFailed?.()}
        />
      ) : null}
    </View>
  );
}
