// The scan loop and the typed check with the app's own key source and clock.
import { monotonicNow } from '../../gate/timers';
import { newDedupeKey } from '../door/keys';
import { createDebounce } from '../door/readGuards';
import { createLoopCore, type LoopCoreOptions, type ScanLoop } from '../door/scanLoopCore';

export { AUTO_ACTS_ON, actSource, autoActionOf, isPerPass } from '../door/scanLoopCore';
export type { AutoSource, LoopClient, ScanLoop } from '../door/scanLoopCore';

/**
 * The key source and clock are required by the core; here they may be left out or passed as
 * undefined.
 */
export type ScanLoopOptions = Omit<LoopCoreOptions, 'newKey' | 'now'> & {
  newKey?: (() => string) | undefined;
  now?: (() => number) | undefined;
};

export function createScanLoop(options: ScanLoopOptions): ScanLoop {
  // The spread comes first so that the two defaults replace an explicit undefined; placed last, it
  // would put the undefined back.
  return createLoopCore({ ...options, newKey: options.newKey ?? newDedupeKey, now: options.now ?? monotonicNow });
}

/**
 * The repeat filter and clock cannot be chosen here, since createTypedCheck sets both.
 */
export type TypedCheckOptions = Pick<LoopCoreOptions, 'client' | 'eventId' | 'actions' | 'timed'> & {
  auto?: (() => boolean) | undefined;
  autoCode?: (() => string | null | undefined) | undefined;
  newKey?: (() => string) | undefined;
};

export type TypedCheck = { check: (text: string) => ReturnType<ScanLoop['handle']> };

const never = (): boolean => false;

/** The same loop for typed booking ids: no repeat window, and never auto unless told. */
export function createTypedCheck(options: TypedCheckOptions): TypedCheck {
  // This loop gets its own filter with a window of 0 ms, so a booking id can be checked again at
  // once and typed text does not disturb a camera loop's filter.
  const loop = createLoopCore({
    client: options.client,
    eventId: options.eventId,
    actions: options.actions,
    timed: options.timed,
    auto: options.auto ?? never,
    autoCode: options.autoCode,
    via: 'typed',
    debounce: createDebounce(monotonicNow, 0),
    newKey: options.newKey ?? newDedupeKey,
    now: monotonicNow,
  });
  // The function is handed over detached from its loop, so handle must not depend on this.
  return { check: loop.handle };
}
