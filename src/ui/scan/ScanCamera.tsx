// The scan screen's camera area: the picture behind, brackets round the scan square, a
// state line under it and the control band. Always dark: it draws in the camera palette.
import Flashlight from 'lucide-react-native/icons/flashlight';
import Keyboard from 'lucide-react-native/icons/keyboard';
import type { LucideIcon } from 'lucide-react-native';
import { useRef, useState, type ReactNode } from 'react';
import { Pressable, View, type LayoutChangeEvent } from 'react-native';

import { AppButton } from '../kit/AppButton';
import { controlState } from '../kit/controlState';
import { useFocusHome } from '../kit/dialogFocus';
import { RoundButton } from '../kit/RoundButton';
import { useSwitchPress } from '../kit/Toggle';
import { PassText } from '../pass/PassText';
import { cam, color, radius, scanSize } from '../theme/tokens';
import { SCAN_CONTROLS_H, scanFrameSide } from './scanSquareFit';

/**
 * While this is given, its panel takes the place of the brackets and the state line, and the torch
 * is disabled and drawn as off.
 */
export type ScanBlocked = { line: string; label: string; onPress: () => void; hint?: string | undefined };
/**
 * The caller owns both flags; nothing here remembers whether the torch is on, so a press only
 * reports itself.
 */
export type ScanTorch = { on: boolean; available: boolean; label: string; onPress: () => void };
/**
 * onChange receives the wanted new value, not the current one; the switch moves only when the
 * caller hands back a changed `on`.
 */
export type ScanAuto = { on: boolean; label: string; icon: LucideIcon; onChange: (on: boolean) => void };

export type ScanCameraProps = {
  /**
   * Fills the whole area, also behind the control band, and is drawn first so that the rest lies
   * over it.
   */
  behind?: ReactNode;
  lock?: boolean | undefined;
  dim?: boolean | undefined;
  /**
   * Not drawn while blocked; it needs no brackets, so it still shows with `frame` off.
   */
  line?: string | undefined;
  blocked?: ScanBlocked | undefined;
  torch: ScanTorch;
  /**
   * Without it an empty stretch keeps its place, so the torch and the type button stay at the two
   * ends of the band.
   */
  auto?: ScanAuto | undefined;
  typeCode: { label: string; onPress: () => void };
  frame?: boolean | undefined;
};

const EDGE = scanSize.edge;

/** The brackets' opacity and scale: dim wins the opacity, lock always sets the scale. */
export function bracketLook(lock: boolean, dim: boolean): { opacity: number; scale: number } {
  return { opacity: dim ? scanSize.dim : lock ? 1 : scanSize.rest, scale: lock ? scanSize.lock : 1 };
}

/**
 * At most a third of the side, so the two corners along one edge never meet and a gap of a third
 * or more stays between them. With the cap at 34, a side of 236 gives 34 and a side of 90 gives
 * 30.
 */
export function cornerOf(side: number): number {
  return Math.min(scanSize.corner, Math.floor(side / 3));
}

type CornerPlace = { top: boolean; left: boolean };

/**
 * One square box with borders on its two outer edges only, rounded where they meet. It is placed
 * absolutely, so it needs the sized frame of ScanBrackets as its parent.
 */
function Corner({ side, top, left }: { side: number } & CornerPlace) {
  const c = cornerOf(side);
  const stroke = scanSize.stroke;
  const r = scanSize.cornerRadius;
  return (
    <View
      style={{
        position: 'absolute',
        width: c,
        height: c,
        ...(top ? { top: 0, borderTopWidth: stroke } : { bottom: 0, borderBottomWidth: stroke }),
        ...(left ? { left: 0, borderLeftWidth: stroke } : { right: 0, borderRightWidth: stroke }),
        borderColor: cam.bracket,
        ...(top && left ? { borderTopLeftRadius: r } : {}),
        ...(top && !left ? { borderTopRightRadius: r } : {}),
        ...(!top && left ? { borderBottomLeftRadius: r } : {}),
        ...(!top && !left ? { borderBottomRightRadius: r } : {}),
      }}
    />
  );
}

/**
 * The lock shrinks the brackets by a transform, which leaves their layout size alone: a side of
 * 236 at 0.78 looks about 184 wide, while nothing around it moves. Touches pass through to what
 * lies behind.
 */
export function ScanBrackets({ side, lock = false, dim = false }: { side: number; lock?: boolean | undefined; dim?: boolean | undefined }) {
  const look = bracketLook(lock, dim);
  return (
    <View
      testID="scan-frame"
      pointerEvents="none"
      style={{ width: side, height: side, opacity: look.opacity, transform: [{ scale: look.scale }] }}
    >
      <Corner side={side} top left />
      <Corner side={side} top left={false} />
      <Corner side={side} top={false} left />
      <Corner side={side} top={false} left={false} />
    </View>
  );
}

/**
 * The look shared by the torch and the type button. `off` means disabled, not the opposite of
 * `on`: a button can be neither. If both are set the `on` colours win, so the torch's `on` is
 * cleared by the caller while blocked.
 */
function Round({
  icon,
  label,
  on,
  off,
  onPress,
  testID,
}: {
  icon: LucideIcon;
  label: string;
  on: boolean;
  off: boolean;
  onPress: () => void;
  testID: string;
}) {
  return (
    <RoundButton
      testID={testID}
      icon={icon}
      label={label}
      onPress={onPress}
      side={scanSize.control}
      fill={on ? cam.ink : cam.tint}
      tint={on ? cam.onInk : off ? cam.dim : cam.ink}
      iconSize={scanSize.icon}
      disabled={off}
      selected={on}
    />
  );
}

// What the switch's row holds beside its label: its paddings, the icon, two gaps and the track.
const PILL_FIXED = scanSize.pillLeft + scanSize.pillRight + scanSize.autoIcon + 2 * scanSize.pillGap + scanSize.switchW;

/**
 * Whether the switch's label ("Auto: Check in") shows whole on one line beside its icon, from
 * the switch's width and the label's own width; until both are measured it is taken to fit.
 * A narrow band (a 320-point phone) drops the icon, which the label names anyway, and lets
 * the label take the lines it needs in a smaller step.
 */
export function autoPillRoomy(pillWidth: number, labelWidth: number): boolean {
  if (pillWidth <= 0 || labelWidth <= 0) return true;
  // With fixed parts of 116, a pill of 226 leaves 110 and holds a label of 108; one of 156 leaves
  // 40 and does not. An exact fit counts as room.
  return labelWidth <= pillWidth - PILL_FIXED;
}

/**
 * Two measured widths choose between the roomy and the narrow layout. Neither depends on that
 * choice: the pill's width comes from its flex share of the band, and the label is measured on a
 * hidden copy that keeps one line and the larger step. Measuring the visible label instead could
 * make the layout flip back and forth.
 */
function AutoPill({ on, label, icon: Icon, onChange }: ScanAuto) {
  const tint = on ? cam.ink : cam.quiet;
  // Equal space above and below the thumb; the same padding keeps it off the track's ends.
  const pad = (scanSize.switchH - scanSize.thumb) / 2;
  // Zero stands for not measured yet, which autoPillRoomy takes as room enough, so the first draw
  // has the icon and a single line.
  const [pillWidth, setPillWidth] = useState(0);
  const [labelWidth, setLabelWidth] = useState(0);
  const roomy = autoPillRoomy(pillWidth, labelWidth);
  // A double tap would switch it back: it pauses after each change, as the kit's switch does.
  const { spot, onPress, onTouchStart } = useSwitchPress(on, () => onChange(!on));
  return (
    <Pressable
      testID="scan-auto"
      accessibilityRole="switch"
      accessibilityLabel={label}
      {...controlState({ checked: on }, 'switch')}
      ref={spot}
      onPress={onPress}
      onTouchStart={onTouchStart}
      onLayout={(e) => setPillWidth(e.nativeEvent.layout.width)}
      style={({ pressed }) => ({
        flex: 1,
        height: scanSize.control,
        borderRadius: radius.full,
        paddingLeft: scanSize.pillLeft,
        paddingRight: scanSize.pillRight,
        backgroundColor: cam.tint,
        flexDirection: 'row',
        alignItems: 'center',
        gap: scanSize.pillGap,
        opacity: pressed ? 0.7 : 1,
      })}
    >
      {/* The label's own width on one line, measured out of sight: it decides the layout above. */}
      <View
        pointerEvents="none"
        aria-hidden
        importantForAccessibility="no-hide-descendants"
        accessibilityElementsHidden
        style={{ position: 'absolute', left: 0, top: 0, opacity: 0, flexDirection: 'row' }}
      >
        <PassText testID="scan-auto-measure" step="under" tint={tint} lines={1} onLayout={(e) => setLabelWidth(e.nativeEvent.layout.width)}>
          {label}
        </PassText>
      </View>
      {roomy ? <Icon size={scanSize.autoIcon} color={tint} strokeWidth={2} /> : null}
      <PassText testID="scan-auto-label" step={roomy ? 'under' : 'laneName'} tint={tint} lines={roomy ? 1 : 3} style={{ flex: 1 }}>
        {label}
      </PassText>
      <View
        style={{
          width: scanSize.switchW,
          height: scanSize.switchH,
          borderRadius: radius.full,
          padding: pad,
          backgroundColor: on ? cam.on : cam.track,
          alignItems: on ? 'flex-end' : 'flex-start',
        }}
      >
        <View
          style={{ width: scanSize.thumb, height: scanSize.thumb, borderRadius: radius.full, backgroundColor: on ? cam.onOn : cam.ink }}
        />
      </View>
    </Pressable>
  );
}

/**
 * The space above the control band, not the whole camera area.
 */
type Region = { w: number; h: number };

/**
 * The region's layout event gives the size, the size gives the side of the square, and the side
 * places both the brackets and the line under them. A blocked camera swaps these for its panel but
 * leaves the control band in place, so a code can still be typed.
 */
export function ScanCamera({ behind, lock = false, dim = false, line, blocked, torch, auto, typeCode, frame = true }: ScanCameraProps) {
  const [region, setRegion] = useState<Region | null>(null);
  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    // Handing back the same object for an unchanged size lets React skip a needless redraw.
    setRegion((cur) => (cur && cur.w === width && cur.h === height ? cur : { w: width, h: height }));
  };
  // Zero until measured, which also keeps the brackets from being drawn at a guessed size.
  const side = region ? scanFrameSide(region.w, region.h) : 0;
  // TypeScript narrows `blocked` through this constant, so the panel below can read its fields
  // without another check.
  const isBlocked = blocked !== undefined;
  // A card a camera read opened, closed, gives the keyboard back here: no control opened it.
  const typeRef = useRef<View>(null);
  // The ref sits on a View around the type button, since Round takes none. That button is drawn in
  // all states, blocked too, so there is a place for the focus to return to.
  useFocusHome(typeRef);

  // Later children lie over earlier ones: picture, region, line, controls. The line is a sibling
  // of the region, not its child, and may use half the region's height as its own offset only
  // because both start at the top of this view. For a region 512 high and a side of 236 that is
  // 256 + 118 + 16 = 390.
  return (
    <View testID="scan-camera" style={{ flex: 1, flexShrink: 1, minHeight: 0, backgroundColor: color.camera, overflow: 'hidden' }}>
      {behind !== undefined && behind !== null ? (
        <View style={{ position: 'absolute', left: 0, right: 0, top: 0, bottom: 0 }}>{behind}</View>
      ) : null}
      <View
        testID="scan-region"
        onLayout={onLayout}
        style={{ position: 'absolute', left: 0, right: 0, top: 0, bottom: SCAN_CONTROLS_H, alignItems: 'center', justifyContent: 'center' }}
      >
        {isBlocked ? (
          <View testID="scan-blocked" style={{ alignSelf: 'stretch', marginHorizontal: EDGE, alignItems: 'center', gap: EDGE }}>
            <PassText testID="scan-blocked-line" step="under" tint={cam.ink} style={{ textAlign: 'center' }}>
              {blocked.line}
            </PassText>
            <AppButton testID="scan-blocked-button" kind="lit" label={blocked.label} onPress={blocked.onPress} />
            {blocked.hint !== undefined ? (
              <PassText testID="camera-unblock-hint" step="laneLine" tint={cam.ink} style={{ textAlign: 'center', opacity: 0.8 }}>
                {blocked.hint}
              </PassText>
            ) : null}
          </View>
        ) : frame && region && side > 0 ? (
          <ScanBrackets side={side} lock={lock} dim={dim} />
        ) : null}
      </View>
      {line !== undefined && !isBlocked ? (
        <View
          testID="scan-line"
          pointerEvents="none"
          style={{
            position: 'absolute',
            left: EDGE,
            right: EDGE,
            ...(region ? { top: region.h / 2 + side / 2 + EDGE } : { bottom: SCAN_CONTROLS_H }),
          }}
        >
          <PassText step="under" tint={cam.ink} style={{ textAlign: 'center' }}>
            {line}
          </PassText>
        </View>
      ) : null}
      <View
        testID="scan-controls"
        style={{
          position: 'absolute',
          left: EDGE,
          right: EDGE,
          bottom: EDGE,
          flexDirection: 'row',
          alignItems: 'center',
          gap: scanSize.gap,
        }}
      >
        <Round
          testID="scan-torch"
          icon={Flashlight}
          label={torch.label}
          on={torch.on && !isBlocked}
          off={!torch.available || isBlocked}
          onPress={torch.onPress}
        />
        {auto ? <AutoPill {...auto} /> : <View testID="scan-auto-space" style={{ flex: 1 }} />}
        <View ref={typeRef}>
          <Round testID="scan-type-code" icon={Keyboard} label={typeCode.label} on={false} off={false} onPress={typeCode.onPress} />
        </View>
      </View>
    </View>
  );
}
