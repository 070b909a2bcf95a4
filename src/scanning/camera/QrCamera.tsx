// The live back camera, QR codes only. It keeps the scan square of its own size and
// hands on only reads whose corners lie inside it.
import { CameraView, type BarcodeScanningResult } from 'expo-camera';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { View, type LayoutChangeEvent } from 'react-native';

import { scanSquareOf } from '../../ui/kitIndex';
import { createReadGate } from '../../ui/scan/readGate';
import type { QrCameraProps } from './qrCameraProps';

export type { QrCameraProps } from './qrCameraProps';

export function QrCamera({ torch, onView, onTorchAvailable, onFailed, testID = 'qr-camera' }: QrCameraProps) {
  const [gate] = useState(createReadGate);
  const latest = useRef({ onView, onTorchAvailable });
  useLayoutEffect(() => {
    latest.current = { onView, onTorchAvailable };
  });
  useEffect(() => {
    latest.current.onView(gate.handle);
    return () => {
      latest.current.onView(null);
      latest.current.onTorchAvailable?.(false);
    };
  }, [gate]);

  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    gate.setSquare(scanSquareOf(width, height));
  };

  return (
    <View testID={testID} style={{ flex: 1 }} onLayout={onLayout}>
      <CameraView
        style={{ flex: 1 }}
        facing="back"
        enableTorch={torch}
        barcodeScannerSettings={{ barcodeTypes: ['qr'] }}
        onBarcodeScanned={(read: BarcodeScanningResult) => {
          gate.offer(read);
        }}
        onCameraReady={() => latest.current.onTorchAvailable?.(true)}
        onMountError={() => onFailed?.()}
      />
    </View>
  );
}
