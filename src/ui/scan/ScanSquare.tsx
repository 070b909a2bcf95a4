// The square and its veil over a browser video picture; nothing when a size is missing.
import { View } from 'react-native';

import { cam } from '../theme/tokens';
import { coverSquare } from './videoSquare';

export type ScanSquareProps = { viewW: number; viewH: number; videoW: number; videoH: number };

/**
 * Four strips cover the view around the box without overlapping: top and bottom span the full
 * width, while left and right are only as tall as the square. In a 390 × 600 view with a box at
 * left 77, top 182, side 236, the bottom strip is 600 - 182 - 236 = 182 high and the right one 77
 * wide. Touches pass through to whatever lies beneath.
 */
export function ScanSquare({ viewW, viewH, videoW, videoH }: ScanSquareProps) {
  const box = coverSquare(viewW, viewH, videoW, videoH);
  if (!box) return null;
  // The const assertion keeps 'absolute' a literal type; widened to string, it would not fit the
  // style's position.
  const veil = { position: 'absolute', backgroundColor: cam.veil } as const;
  return (
    <View pointerEvents="none" testID="scan-square" style={{ position: 'absolute', left: 0, top: 0, width: viewW, height: viewH }}>
      <View style={[veil, { left: 0, top: 0, width: viewW, height: box.top }]} />
      <View style={[veil, { left: 0, top: box.top + box.side, width: viewW, height: viewH - box.top - box.side }]} />
      <View style={[veil, { left: 0, top: box.top, width: box.left, height: box.side }]} />
      <View style={[veil, { left: box.left + box.side, top: box.top, width: viewW - box.left - box.side, height: box.side }]} />
      <View
        style={{
          position: 'absolute',
          left: box.left,
          top: box.top,
          width: box.side,
          height: box.side,
          borderWidth: 1,
          borderColor: cam.edge,
        }}
      />
    </View>
  );
}
