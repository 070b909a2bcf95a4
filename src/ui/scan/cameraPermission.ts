// The camera permission through expo-camera; any failure of the request counts as refused.
import { Camera } from 'expo-camera';

import { createScanQr, type AskCamera } from './qrRead';

export const askCameraPermission: AskCamera = async () => {
  const answer = await Camera.requestCameraPermissionsAsync();
  return answer.granted === true;
};

/** Asks for the permission, then subscribes the listener to the camera view. */
export const scanQr = createScanQr(askCameraPermission);
export const scanQrNative = scanQr;
