// The scan screen's camera area, drawn from the control's view: the camera picture, the frame,
// the line under it, the blocked panel and the control band. It reads its own part of the view,
// so a flash or "Checking…" draws this area again and leaves the rest of the screen be.
import type { LucideIcon } from 'lucide-react-native';
import { memo, useMemo } from 'react';

import { S3 } from '../../shell/words';
import { ScanCamera } from '../../ui/kitIndex';
import { useStoreValue } from '../../ui/kit/store';
import { QrCamera } from '../camera/QrCamera';
import { scanFailureLine } from './scanChoices';
import type { ScanControl } from './scanControl';
import { scanLineOf, scanState } from './scanDerive';

export type CameraBandProps = {
  control: ScanControl;
  offline: boolean;
  /** The auto switch's label and icon; without them the band has no switch. */
  autoLabel?: string | undefined;
  autoIcon?: LucideIcon | undefined;
  /** How to unblock the camera in this browser, under the blocked panel. */
  hint?: string | undefined;
};

export const CameraBand = memo(function CameraBand({ control, offline, autoLabel, autoIcon, hint }: CameraBandProps) {
  const band = useStoreValue(control.band);
  const { live, turn, torchOn } = band;

  // The picture draws again only for its own inputs, never for a flash or a line.
  const behind = useMemo(
    () =>
      live ? (
        <QrCamera
          key={turn}
          torch={torchOn}
          onView={control.onView}
          onTorchAvailable={control.torchAvailable}
          onFailed={control.viewFailed}
        />
      ) : null,
    [live, turn, torchOn, control],
  );

  const state = scanState({ cameraBlocked: band.camera.blocked, cameraFailed: band.camera.failed, offline });
  const blocked =
    state === 'blocked'
      ? { line: S3.cameraOff, label: S3.allowCamera, onPress: control.allowCamera, hint }
      : state === 'notLoading'
        ? { line: S3.cameraNotLoading, label: S3.refresh, onPress: control.refresh }
        : undefined;
  const line = scanLineOf(
    { offline, checking: band.checking, failure: scanFailureLine(band.failure) },
    { offline: S3.offlineLine, checking: S3.checking },
  );

  return (
    <ScanCamera
      // the camera is let go while a card or another screen is over this one, or the app is hidden
      behind={behind}
      lock={band.frame === 'yes'}
      dim={offline}
      line={line ?? undefined}
      blocked={blocked}
      torch={{ on: torchOn && band.torchAvailable, available: band.torchAvailable, label: S3.torch, onPress: control.flipTorch }}
      auto={
        autoLabel !== undefined && autoIcon !== undefined
          ? { on: band.autoOn, label: autoLabel, icon: autoIcon, onChange: control.switchAuto }
          : undefined
      }
      typeCode={{ label: S3.typeCode, onPress: control.openTyping }}
    />
  );
});
