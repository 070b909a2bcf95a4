// QR reading's own entry: the kit entry's four names and the corner-point reader.
export { scanQr, scanQrNative } from './cameraPermission';
export { CameraUnavailable, codeInSquare, placeOf, SQUARE_SLACK } from './qrRead';
export type { BarcodeRead, CameraViewHandle, CameraUnavailableReason } from './qrRead';
