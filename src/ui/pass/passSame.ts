// Whether a part of the pass card was handed the same as last time, so it draws again only
// when what it shows changed. Screens build their lists and records afresh on every render;
// these compare them by content. Functions and elements compare by identity: the card hands
// its parts steady handlers that call the latest ones.
import { isValidElement } from 'react';

import type { LaneItem } from './passTypes';

function isRecord(v: object): v is Record<string, unknown> {
  const proto: unknown = Object.getPrototypeOf(v);
  return proto === Object.prototype || proto === null;
}

/** Equal values, or arrays and plain records holding equal values. */
export function samePlain(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (isValidElement(a) || isValidElement(b)) return false;
  if (Array.isArray(a) || Array.isArray(b)) {
    return Array.isArray(a) && Array.isArray(b) && a.length === b.length && a.every((v, i) => samePlain(v, b[i]));
  }
  if (!isRecord(a) || !isRecord(b)) return false;
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every((k) => Object.hasOwn(b, k) && samePlain(a[k], b[k]));
}

// What a lane column draws, and which of its handlers exist (not which functions they are).
const DRAWN = ['key', 'name', 'label', 'icon', 'state', 'line', 'where', 'slab', 'pending'] as const;
const HANDLERS = ['onPress', 'onUndo', 'onHold'] as const;

export function sameLaneItem(a: LaneItem, b: LaneItem): boolean {
  if (a === b) return true;
  return DRAWN.every((k) => Object.is(a[k], b[k])) && HANDLERS.every((k) => (a[k] === undefined) === (b[k] === undefined));
}

export function sameLane(a: readonly LaneItem[], b: readonly LaneItem[]): boolean {
  return a === b || (a.length === b.length && a.every((item, i) => sameLaneItem(item, b[i] as LaneItem)));
}

type Compare = (a: unknown, b: unknown) => boolean;

/** A props comparison for `memo`: every prop by `samePlain`, or by its own rule. */
export function sameProps<P extends object>(rules: Partial<Record<keyof P, Compare>> = {}): (a: P, b: P) => boolean {
  return (a, b) => {
    const ra = a as Record<string, unknown>;
    const rb = b as Record<string, unknown>;
    const own = rules as Record<string, Compare | undefined>;
    const keys = new Set([...Object.keys(ra), ...Object.keys(rb)]);
    for (const k of keys) {
      const same = own[k] ?? samePlain;
      if (!same(ra[k], rb[k])) return false;
    }
    return true;
  };
}
