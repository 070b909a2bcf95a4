import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { space } from '../theme/tokens';

export type PullRefreshProps = {
  children?: ReactNode | undefined;
  onRefresh?: (() => void) | undefined;
  refreshing?: boolean | undefined;
  onEndReached?: (() => void) | undefined;
  onAtTop?: ((atTop: boolean) => void) | undefined;
  /** A value whose change (from the first one) asks for a scroll to the top. */
  toTop?: unknown;
  contentStyle?: StyleProp<ViewStyle> | undefined;
  /**
   * The scroll area's accessible name. In the browser it also joins the Tab order, so a keyboard
   * can scroll content that holds no control of its own.
   */
  label?: string | undefined;
};

/** A release at this pull distance or beyond refreshes. */
export const PULL_TRIGGER = 64;
/** The largest pull distance. */
export const PULL_MAX = 96;

/** The pull distance for a finger moved dy points down: half the travel, capped. */
export function pullDistance(dy: number): number {
  return Math.min(PULL_MAX, Math.max(0, dy / 2));
}

export type PullOptions = {
  trigger?: number | undefined;
  onDistance: (distance: number) => void;
  onRefresh: () => void;
  busy: () => boolean;
  onActive?: ((active: boolean) => void) | undefined;
};

export type Pull = {
  begin: (y: number, atTop: boolean) => void;
  /** True while the pull owns the gesture (the content must not scroll). */
  move: (y: number) => boolean;
  end: () => void;
};

/** Pull-to-refresh driven by raw touch positions, for surfaces without a native refresh control. */
export function createPull(options: PullOptions): Pull {
  const trigger = options.trigger ?? PULL_TRIGGER;
  let start: number | undefined;
  let distance = 0;
  let active = false;
  return {
    begin(y, atTop) {
      start = atTop && !options.busy() ? y : undefined;
      distance = 0;
    },
    move(y) {
      if (start === undefined) return false;
      const d = pullDistance(y - start);
      if (y < start && distance === 0) {
        start = undefined;
        return false;
      }
      if (d !== distance) {
        distance = d;
        options.onDistance(d);
      }
      if (distance > 0 && !active) {
        active = true;
        options.onActive?.(true);
      }
      return distance > 0;
    },
    end() {
      const refresh = start !== undefined && distance >= trigger;
      start = undefined;
      if (active) {
        active = false;
        options.onActive?.(false);
      }
      if (distance !== 0) {
        distance = 0;
        options.onDistance(0);
      }
      if (refresh) options.onRefresh();
    },
  };
}

export type ScrollPlace = { offset: number; viewport: number; content: number };

/** Whether the view's bottom is within max(96, half the view) of the content's end. */
export function nearEnd({ offset, viewport, content }: ScrollPlace): boolean {
  return offset + viewport >= content - Math.max(space.xl * 4, viewport / 2);
}

export function atTop(offset: number): boolean {
  return offset <= space.s;
}
