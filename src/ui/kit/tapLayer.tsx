// One binding for every layer a tap may close (a sheet, a pass card's sheet, the crew card, the host
// page, a routed card): its press layer, its key close marked quiet and handed to the phone's back
// key and the browser's Escape, and its outermost view, which hears its taps and tells the swipes
// inside which layer they close.
import { useContext, useMemo, type ReactNode, type Ref, type RefObject } from 'react';
import { View, type StyleProp, type ViewProps, type ViewStyle } from 'react-native';

import { useBackLayer } from './backLayers';
import { useDialogFocus } from './dialogFocus';
import { PressLayerContext, usePressLayer, type LayerTouch, type PressLayer } from './pressShield';
import { useLatest } from './store';

/** The browser's modal dialog a layer is: its panel, whether it holds the focus now, where focus lands. */
export type TapLayerDialog = {
  panel: RefObject<unknown>;
  /** False while a screen shown over it has the keyboard; true by default. */
  active?: boolean | undefined;
  /** Where focus goes when the focused control leaves (a footer, a main button). */
  landing?: RefObject<unknown> | undefined;
};

export type TapLayerOptions = {
  /** The body of a route of its own: it lies over the screen the router shows once the route has gone. */
  routed?: boolean | undefined;
  /**
   * A part of the layer drawn around it (a routed card's body): its close is that layer's, and it
   * makes no layer of its own.
   */
  inner?: boolean | undefined;
  /** What Escape and the back key do, marked quiet first: they leave no shield. None: they do nothing. */
  close?: (() => void) | undefined;
  /** Whether the phone's back key closes it; by default while it has a close, unless routed or inner. */
  backKey?: boolean | undefined;
  /** The browser's dialog; none: the layer's focus is its own content's (or the page's own sheet's). */
  dialog?: TapLayerDialog | undefined;
};

export type TapLayer = PressLayer & {
  /** For the layer's outermost view, `TapLayerView` takes them. */
  touch: LayerTouch;
  /** `close` marked quiet, as Escape and the back key run it; none without a close. */
  keyClose: (() => void) | undefined;
};

const NO_PANEL: RefObject<unknown> = { current: null };
const noTouch: LayerTouch = {};

/** Binds one layer a tap may close: see the file's head. Draw its outermost view with `TapLayerView`. */
export function useTapLayer({ routed = false, inner = false, close, backKey, dialog }: TapLayerOptions = {}): TapLayer {
  const own = usePressLayer(routed);
  const around = useContext(PressLayerContext);
  const press = inner && around ? around : own;
  const latest = useLatest(close);
  const closes = close !== undefined;
  const layer = useMemo<TapLayer>(
    () => ({
      ...press,
      touch: inner ? noTouch : own.touch,
      keyClose: closes ? press.quietly(() => latest.current?.()) : undefined,
    }),
    [press, own, inner, closes, latest],
  );
  useBackLayer(backKey ?? (closes && !routed && !inner), () => layer.keyClose?.());
  useDialogFocus(dialog?.panel ?? NO_PANEL, layer.keyClose, dialog !== undefined && dialog.active !== false, dialog?.landing);
  return layer;
}

export type TapLayerViewProps = ViewProps & { layer: TapLayer; ref?: Ref<View> | undefined; children?: ReactNode };

/** The outermost view of a bound layer: it hears the layer's taps and provides it to what is drawn inside. */
export function TapLayerView({ layer, children, ...view }: TapLayerViewProps) {
  return (
    <PressLayerContext.Provider value={layer}>
      <View {...view} {...layer.touch}>
        {children}
      </View>
    </PressLayerContext.Provider>
  );
}

/** The outermost view of a layer drawn outside the kit (a routed card), bound with no close of its own. */
export function PressLayerView({
  routed = false,
  style,
  children,
}: {
  routed?: boolean;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}) {
  const layer = useTapLayer({ routed });
  return (
    <TapLayerView layer={layer} style={style}>
      {children}
    </TapLayerView>
  );
}
