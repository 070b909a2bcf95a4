// The browser suite's way to move around the app; never present in a prod build.

export type GoHook = (path: unknown) => boolean;

/** An in-app path only: "/" followed by no second "/" or "\", and no scheme. */
export function isAppPath(path: unknown): path is string {
  return typeof path === 'string' && /^\/(?![/\\])[^\s:]*$/.test(path);
}

/**
 * Puts `__qelmGo` on the target when allowed; gives the remover (nothing to remove when not
 * installed). The hook refuses anything but an in-app path.
 */
export function installGoHook(target: object | undefined, allowed: boolean, push: (path: string) => void): () => void {
  if (!allowed || target === undefined || target === null) return () => undefined;
  const hook: GoHook = (path) => {
    if (!isAppPath(path)) return false;
    push(path);
    return true;
  };
  const holder = target as { __qelmGo?: GoHook };
  holder.__qelmGo = hook;
  return () => {
    if (holder.__qelmGo === hook) delete holder.__qelmGo;
  };
}
