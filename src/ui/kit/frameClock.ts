// The display-frame clock that the kit's moving pieces (count fill, press and hold) run
// on; tests hand in their own and step it by hand.

export type FrameClock = {
  now: () => number;
  /** runs the callback once at the next display frame; answers its cancel */
  frame: (cb: () => void) => () => void;
};

type FrameApi = {
  requestAnimationFrame?: (cb: () => void) => number;
  cancelAnimationFrame?: (id: number) => void;
};

export const frameClock: FrameClock = {
  now: () => Date.now(),
  frame: (cb) => {
    const g = globalThis as FrameApi;
    const request = g.requestAnimationFrame;
    const cancel = g.cancelAnimationFrame;
    if (typeof request === 'function' && typeof cancel === 'function') {
      const id = request(() => cb());
      return () => cancel(id);
    }
    const timer = setTimeout(cb, 16);
    return () => clearTimeout(timer);
  },
};
