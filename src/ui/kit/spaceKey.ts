import { Platform } from 'react-native';

type KeyEvent = { key?: string; repeat?: boolean; preventDefault?: () => void };

/**
 * The browser's press handling takes Space only on buttons; a switch, a radio and a tab are
 * worked with Space as well as Enter. Gives the key handler that adds Space (none on the phone).
 */
export function spaceKeyPress(act: (() => void) | undefined): { onKeyDown?: (e: KeyEvent) => void } {
  if (Platform.OS !== 'web' || act === undefined) return {};
  return {
    onKeyDown: (e: KeyEvent) => {
      if (e.key !== ' ' && e.key !== 'Spacebar') return;
      // Space would otherwise scroll the page.
      e.preventDefault?.();
      // A held key acts once.
      if (e.repeat !== true) act();
    },
  };
}
