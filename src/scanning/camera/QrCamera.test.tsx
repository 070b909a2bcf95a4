import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { CameraViewHandle } from '../../ui/kitIndex';
import { coverPoint, readInView } from '../../ui/scan/coverRead';
import { QrCamera } from './QrCamera';

type CameraProps = {
  onBarcodeScanned: (read: unknown) => void;
  onCameraReady: () => void;
  enableTorch: boolean;
  facing: string;
  barcodeScannerSettings: { barcodeTypes: string[] };
};
let camera: CameraProps | null = null;
jest.mock('expo-camera', () => ({
  CameraView: (props: CameraProps) => {
    camera = props;
    return null;
  },
}));

/**
 * Each read carries the same text, so the number of codes received tells how many passed. The
 * bounds stay zero and the corners alone differ.
 */
const read = (pts: [number, number][]) => ({
  type: 'qr',
  data: 'VNT-1',
  cornerPoints: pts.map(([x, y]) => ({ x, y })),
  bounds: { origin: { x: 0, y: 0 }, size: { width: 0, height: 0 } },
});

test('hands its handle on, passes only reads in its square, and reports torch and going away', () => {
  const views: (CameraViewHandle | null)[] = [];
  const torch: boolean[] = [];
  const { unmount } = render(<QrCamera torch onView={(h) => views.push(h)} onTorchAvailable={(a) => torch.push(a)} />);
  expect(camera?.facing).toBe('back');
  expect(camera?.enableTorch).toBe(true);
  expect(camera?.barcodeScannerSettings.barcodeTypes).toEqual(['qr']);
  const handle = views[0];
  if (!handle) throw new Error('no handle');
  const codes: string[] = [];
  handle.listen((t) => codes.push(t));
  act(() =>
    camera?.onBarcodeScanned(
      read([
        [100, 200],
        [200, 300],
      ]),
    ),
  );
  expect(codes).toEqual([]); // no layout yet: no square
  fireEvent(screen.getByTestId('qr-camera'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 600 } } });
  act(() =>
    camera?.onBarcodeScanned(
      read([
        [100, 200],
        [200, 300],
      ]),
    ),
  );
  // One corner at x = 10 lies outside the square of the 390 wide view, which is enough to refuse
  // the read although the other corner is inside.
  act(() =>
    camera?.onBarcodeScanned(
      read([
        [10, 200],
        [200, 300],
      ]),
    ),
  );
  expect(codes).toEqual(['VNT-1']);
  act(() => camera?.onCameraReady());
  unmount();
  expect(views[views.length - 1]).toBeNull();
  // true comes from onCameraReady, false from the clean-up at unmount.
  expect(torch).toEqual([true, false]);
});

test('browser reads are mapped from video pixels into the covered view', () => {
  // a 1280 × 720 video covering a 390 × 600 view: scale 600/720, 338.3 cut off left and right
  const p = coverPoint({ x: 640, y: 360 }, { w: 1280, h: 720 }, { w: 390, h: 600 });
  // The video's centre lands on the view's centre: 640 × 600/720 = 533.3, less 338.3 cut off, is
  // 195; 360 × 600/720 is 300.
  expect(p.x).toBeCloseTo(195, 9);
  expect(p.y).toBeCloseTo(300, 9);
  const mapped = readInView(
    { type: 'qr', data: 'X', cornerPoints: [{ x: 0, y: 0 }], bounds: { origin: { x: 0, y: 0 }, size: { width: 72, height: 72 } } } as never,
    { w: 1280, h: 720 },
    { w: 390, h: 600 },
  );
  // The video's left edge falls outside the view by the part cut off: (1066.67 − 390) / 2 =
  // 338.33. Sizes are scaled but not shifted, so 72 becomes 60.
  expect(mapped.cornerPoints?.[0]?.x).toBeCloseTo(-338.333, 2);
  expect(mapped.bounds?.size.width).toBeCloseTo(60, 9);
  // A null video size must not break the mapping: the read still comes back with its text.
  const unmapped = readInView({ data: 'Y', cornerPoints: [], bounds: { origin: { x: 1, y: 2 }, size: { width: 3, height: 4 } } }, null, {
    w: 390,
    h: 600,
  });
  expect(unmapped.data).toBe('Y');
});
