// The camera view's side of the read test: it keeps the square of its latest layout
// and one listener, and passes on only reads that lie in the square.
import { codeInSquare, type BarcodeRead, type CameraViewHandle } from './qrRead';
import type { ScanSquareBox } from './scanSquareFit';

export type ReadGate = {
  handle: CameraViewHandle;
  /** the square of the view's latest layout, or undefined before it / without room */
  setSquare: (box: ScanSquareBox | undefined) => void;
  /** hands the read's text on when it is accepted; answers whether it was */
  offer: (read: BarcodeRead) => boolean;
};

export function createReadGate(): ReadGate {
  let square: ScanSquareBox | undefined;
  let listener: ((text: string) => void) | null = null;
  const handle: CameraViewHandle = {
    listen: (fn) => {
      listener = fn;
      return () => {
        if (listener === fn) listener = null;
      };
    },
  };
  return {
    handle,
    setSquare: (box) => {
      square = box;
    },
    offer: (read) => {
      const fn = listener;
      if (!fn || !read || typeof read.data !== 'string' || read.data.length === 0) return false;
      if (!codeInSquare(read, square)) return false;
      fn(read.data);
      return true;
    },
  };
}
