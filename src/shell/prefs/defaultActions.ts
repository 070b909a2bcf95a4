// Per event, the action that auto mode performs and the pass card offers first.
import { z } from 'zod';

import type { GateAction, GateMe } from '../../gate/records';
import { createStore, lazy, useStoreValue, type Listener, type Unsubscribe } from '../../ui/kit/store';
import { cutUnits } from './cutUnits';
import { lazyDeviceStorage, safeStorage, type DeviceStorage } from './deviceStorage';

export const DEFAULT_ACTION_KEY = 'vantoli.default-action';
export const DEFAULT_ACTION_EVENTS_MAX = 20;
/** Longest kept label, in UTF-16 units. */
export const DEFAULT_LABEL_MAX = 60;

export type DefaultChoice = { code: string; label: string | null };

export type DefaultActionStore = {
  get: (eventId: string) => string | null;
  labelOf: (eventId: string) => string | null;
  /** Event id to choice, only for choices with a label; the same object until a change. */
  named: () => Readonly<Record<string, DefaultChoice>>;
  set: (eventId: string, code: string, label?: string | null) => void;
  subscribe: (listener: Listener) => Unsubscribe;
};

const EventIdSchema = z.string().regex(/^[A-Za-z0-9-]{1,64}$/);
const ActionCodeSchema = z.string().regex(/^[A-Za-z0-9_.-]{1,64}$/);

/** Trimmed and cut to 60 units (never inside a surrogate pair); not a text or blank is none. */
function cleanLabel(label: unknown): string | null {
  if (typeof label !== 'string') return null;
  const trimmed = label.trim();
  return trimmed === '' ? null : cutUnits(trimmed, DEFAULT_LABEL_MAX);
}

/** A stored or given value as a choice: a bare code, or {code, label}; null when rejected. */
export function choiceOf(value: unknown): DefaultChoice | null {
  if (typeof value === 'string') return ActionCodeSchema.safeParse(value).success ? { code: value, label: null } : null;
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const { code, label } = value as { code?: unknown; label?: unknown };
  const parsed = ActionCodeSchema.safeParse(code);
  return parsed.success ? { code: parsed.data, label: cleanLabel(label) } : null;
}

type Pair = [eventId: string, choice: DefaultChoice];

export function createDefaultActionStore(given: DeviceStorage | null | undefined): DefaultActionStore {
  const storage = safeStorage(given);
  let namedCache: Readonly<Record<string, DefaultChoice>> | null = null;

  const load = (): readonly Pair[] => {
    const text = storage?.getItem(DEFAULT_ACTION_KEY) ?? null;
    if (text === null) return [];
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      parsed = undefined;
    }
    if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
      storage?.removeItem(DEFAULT_ACTION_KEY);
      return [];
    }
    const found: Pair[] = [];
    for (const [eventId, value] of Object.entries(parsed)) {
      const choice = choiceOf(value);
      if (choice && EventIdSchema.safeParse(eventId).success) found.push([eventId, choice]);
    }
    return found.slice(-DEFAULT_ACTION_EVENTS_MAX);
  };
  const list = createStore(lazy(load));
  const find = (eventId: string): DefaultChoice | null => list.get().find(([id]) => id === eventId)?.[1] ?? null;

  return {
    get: (eventId) => find(eventId)?.code ?? null,
    labelOf: (eventId) => find(eventId)?.label ?? null,
    named: () => {
      if (!namedCache) {
        const map: Record<string, DefaultChoice> = {};
        for (const [id, choice] of list.get()) if (choice.label !== null) map[id] = choice;
        namedCache = map;
      }
      return namedCache;
    },
    set: (eventId, code, label = null) => {
      if (!EventIdSchema.safeParse(eventId).success) return;
      const choice = choiceOf({ code, label });
      if (!choice) return;
      const next = list.get().filter(([id]) => id !== eventId);
      next.push([eventId, choice]);
      const kept = next.slice(-DEFAULT_ACTION_EVENTS_MAX);
      namedCache = null;
      const stored: Record<string, { code: string; label: string | null }> = {};
      for (const [id, c] of kept) stored[id] = { code: c.code, label: c.label };
      storage?.setItem(DEFAULT_ACTION_KEY, JSON.stringify(stored));
      list.set(kept);
    },
    subscribe: list.subscribe,
  };
}

export const defaultActions: DefaultActionStore = createDefaultActionStore(lazyDeviceStorage);

export function useDefaultActionCode(eventId: string | null | undefined, store: DefaultActionStore = defaultActions): string | null {
  return useStoreValue({ get: () => (eventId ? store.get(eventId) : null), subscribe: store.subscribe });
}

export function useNamedDefaults(store: DefaultActionStore = defaultActions): Readonly<Record<string, DefaultChoice>> {
  return useStoreValue({ get: store.named, subscribe: store.subscribe });
}

/** What the rules read of an `OpenedEvent`. */
type MemberActions = { actions: readonly GateAction[]; me: Pick<GateMe, 'allowedActionCodes'> };

/** The event's actions the member may use, in the event's order. */
export function myActions(opened: MemberActions): GateAction[] {
  const allowed = opened.me.allowedActionCodes;
  if (allowed === null || allowed === undefined) return [...opened.actions];
  return opened.actions.filter((action) => allowed.includes(action.code));
}

/** The given code's action, else the first main one, else the first, of the member's actions. */
export function defaultFor(opened: MemberActions, code: string | null | undefined): GateAction | null {
  const mine = myActions(opened);
  return (code ? mine.find((a) => a.code === code) : undefined) ?? mine.find((a) => a.isMain) ?? mine[0] ?? null;
}

/** Stores `code` as the event's default, labelled from the event's full action list. */
export function chooseDefault(
  eventId: string,
  code: string,
  actions: readonly Pick<GateAction, 'code' | 'label'>[],
  store: DefaultActionStore = defaultActions,
): void {
  store.set(eventId, code, actions.find((a) => a.code === code)?.label ?? null);
}
