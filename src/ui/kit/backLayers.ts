import { useEffect } from 'react';
import { BackHandler } from 'react-native';
import { useLatest } from './store';

/** Browser history steps; the phone passes none. */
export type BackHistory = { push: () => void; back: () => void; ours: () => boolean };

export type BackLayerHandle = { shut: () => void };

export type BackLayers = {
  open: (close: () => void) => BackLayerHandle;
  /** Closes the topmost layer; true when there was one (the back press is consumed). */
  systemBack: () => boolean;
  /** Reacts to a history pop; true when it closed a layer. */
  popped: () => boolean;
  depth: () => number;
};

type Layer = { close: () => void };

export function createBackLayers(
  history?: BackHistory | null,
  schedule: (step: () => void) => void = (step) => {
    setTimeout(step, 0);
  },
): BackLayers {
  const layers: Layer[] = [];
  let skip = 0;
  let backPending = false;
  const popTop = (): boolean => {
    const top = layers.pop();
    if (top === undefined) return false;
    top.close();
    return true;
  };
  return {
    open(close) {
      const layer: Layer = { close };
      layers.push(layer);
      if (history) {
        if (backPending) backPending = false;
        else history.push();
      }
      return {
        shut() {
          const at = layers.indexOf(layer);
          if (at < 0) return;
          layers.splice(at, 1);
          if (!history) return;
          backPending = true;
          schedule(() => {
            if (!backPending) return;
            backPending = false;
            if (history.ours()) {
              skip += 1;
              history.back();
            }
          });
        },
      };
    },
    systemBack: popTop,
    popped() {
      if (skip > 0) {
        skip -= 1;
        return false;
      }
      return popTop();
    },
    depth: () => layers.length,
  };
}

let appLayers: BackLayers | undefined;

function layersOfApp(): BackLayers {
  appLayers ??= createBackLayers();
  return appLayers;
}

/** While `on`, the overlay holds a layer: the hardware back key closes the topmost layer first. */
export function useBackLayer(on: boolean, close: () => void): void {
  const latest = useLatest(close);
  useEffect(() => {
    if (!on) return undefined;
    const stack = layersOfApp();
    const handle = stack.open(() => latest.current());
    const sub = BackHandler.addEventListener('hardwareBackPress', () => stack.systemBack());
    return () => {
      sub.remove();
      handle.shut();
    };
  }, [on, latest]);
}
