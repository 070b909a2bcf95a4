/*
 * Draws a confirmation pill with an optional undo button near the bottom of the screen. What
 * `ToastDockContext` reports goes with `above` through `toastDock` to give the offset, and presses
 * on the button go through `usePressGuard`. The component starts no timer, so the caller has to
 * take the toast down; `UNDO_TOAST_MS` is the time meant for that.
 */
import Check from 'lucide-react-native/icons/check';
import { useContext } from 'react';
import { Pressable, View } from 'react-native';

import { color, radius, size, space } from '../theme/tokens';
import { Glyph } from './Glyph';
import { ToastDockContext, toastDock } from './layout';
import { usePressGuard } from './pressGuard';
import { T } from './Text';

/** How long a screen keeps an undo toast up. */
export const UNDO_TOAST_MS = 5000;

export type UndoToastProps = {
  label: string;
  /**
   * Works only together with `onUndo`: if either is left out, no button is drawn and the pill is a
   * plain message.
   */
  undoLabel?: string | undefined;
  onUndo?: (() => void) | undefined;
  busy?: boolean | undefined;
  above?: number | undefined;
};

export function UndoToast({ label, undoLabel, onUndo, busy = false, above = 0 }: UndoToastProps) {
  const dock = useContext(ToastDockContext);
  // An inset the context leaves out counts as 0.
  const bottom = toastDock({ nav: dock.nav, footer: dock.footer, web: false, above, inset: dock.inset ?? 0 });
  // Also settles the right padding: the button brings its own, so the pill adds none beside it.
  const undo = undoLabel !== undefined && onUndo !== undefined;
  // Busy ignores presses without taking the focus away.
  const { props: press } = usePressGuard(undoLabel ?? '', onUndo, 'none', busy);
  // The outer layer spans the full width; `box-none` lets touches beside the pill reach the screen
  // while the button still takes its own.
  return (
    <View
      testID="undo-toast-layer"
      pointerEvents="box-none"
      style={{ position: 'absolute', left: 0, right: 0, bottom, paddingHorizontal: space.gutter, alignItems: 'center' }}
    >
      <View
        testID="undo-toast"
        style={{
          minHeight: size.chip + space.m,
          maxWidth: '100%',
          flexDirection: 'row',
          alignItems: 'center',
          gap: space.s,
          paddingLeft: space.l,
          paddingRight: undo ? 0 : space.s,
          borderRadius: radius.full,
          borderWidth: 1,
          borderColor: color.border,
          backgroundColor: color.surfaceRaised,
        }}
      >
        <Glyph as={Check} size="s" strokeWidth={2.5} color={color.text} />
        <T step="bodySMedium" numberOfLines={1} style={{ flexShrink: 1 }}>
          {label}
        </T>
        {undo ? (
          <>
            <T step="bodySMedium" tone="tertiary">
              ·
            </T>
            <Pressable
              testID="undo-toast-undo"
              accessibilityRole="button"
              accessibilityLabel={undoLabel}
              accessibilityState={{ busy, disabled: busy }}
              // The guard marks it disabled in the browser, keeping the focus; busy is said here.
              aria-busy={busy}
              {...press}
              style={{ minHeight: size.chip, paddingHorizontal: space.m, justifyContent: 'center', flexShrink: 0 }}
            >
              <T step="bodySMedium" style={{ color: color.litText }}>
                {undoLabel}
              </T>
            </Pressable>
          </>
        ) : null}
      </View>
    </View>
  );
}
