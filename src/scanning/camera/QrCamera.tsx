// The live back camera, QR codes only. It keeps the scan square of its own size and
// hands on only reads whose corners lie inside it.
import { CameraView, type BarcodeScanningResult } from 'expo-camera';
import { useEffect, useState } from 'react';
import { View, type LayoutChangeEvent } from 'react-native';

import { scanSquareOf } from '../../ui/kitIndex';
import { useLatest } from '../../ui/kit/store';
import { createReadGate } from '../../ui/scan/readGate';
import type { QrCameraProps } from './qrCameraProps';

export type { QrCameraProps } from './qrCameraProps';

export function QrCamera({ torch, onView, onTorchAvailable, onFailed, testID = 'qr-camera' }: QrCameraProps) {
  const [gate] = useState(createReadGate);
  const latest = useLatest({ onView, onTorchAvailable });
  useEffect(() => {
    // The going view tells the handlers of the last drawing, not those it was made with.
    const handlers = latest;
    handlers.current.onView(gate.handle);
    return () => {
      handlers.current.onView(null);
      handlers.current.onTorchAvailable?.(false);
    };
  }, [gate, latest]);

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
