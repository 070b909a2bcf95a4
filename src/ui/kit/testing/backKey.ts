// The phone's back key in a jest test.
// React's own act: the test library's entry would register its hooks wherever this is loaded.
import { act } from 'react';
import { BackHandler } from 'react-native';

/**
 * The phone's back key, for layers drawn after this call: listeners run newest first and the
 * first that answers true takes the press. The press answers whether one did.
 */
export function phoneBackKey(): () => boolean {
  const listeners: (() => boolean | null | undefined)[] = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, fn) => {
    listeners.push(fn);
    return {
      remove: () => {
        const at = listeners.indexOf(fn);
        if (at >= 0) listeners.splice(at, 1);
      },
    };
  });
  return () => {
    let taken = false;
    act(() => {
      taken = [...listeners].reverse().some((fn) => fn() === true);
    });
    return taken;
  };
}
