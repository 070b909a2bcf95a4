import type { CameraViewHandle } from '../../ui/kitIndex';

export type QrCameraProps = {
  /** the torch is lit while set (where the camera has one) */
  torch: boolean;
  /** the view's handle while it is shown; null when it goes away */
  onView: (handle: CameraViewHandle | null) => void;
  /** true once the camera is ready and can light its torch; false when it goes away */
  onTorchAvailable?: ((available: boolean) => void) | undefined;
  /** the camera failed to start */
  onFailed?: (() => void) | undefined;
  testID?: string | undefined;
};
