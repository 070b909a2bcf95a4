// What the hub's screen controls share: the shape of the live-read options they hand to the
// poller's binding, and the one way they change their view.
import type { LiveReadOptions } from '../../shell/live/useLiveRead';
import type { Store } from '../../ui/kit/store';

/** The poller's options as a control gives them: every one set, the hold a question. */
export type LiveOptions<T> = Required<Omit<LiveReadOptions<T>, 'hold'>> & { hold: () => boolean };

/** Sets the fields that differ, in one change; answers the view before it, or null when nothing differed. */
export function patchView<V extends object>(store: Store<V>, next: Partial<V>): V | null {
  const was = store.get();
  const changed = (Object.keys(next) as (keyof V)[]).some((k) => !Object.is(next[k], was[k]));
  if (!changed) return null;
  store.set({ ...was, ...next });
  return was;
}
