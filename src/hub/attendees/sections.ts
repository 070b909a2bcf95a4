// Sections of the attendee list by group values, the options of the filter sheet with their
// counts, and the small texts around them. Counts are always the server's, never the rows loaded.
import type { GuestRow } from '../../scanning/door/guestRows';
import { S17, S28, S4 } from '../../shell/words';
import type { AttendeeFacets, AttendeeTab } from './attendeesModel';

/**
 * The length of `group` is how many levels are chosen. The empty key is a real choice, "not set",
 * so `payment` '' differs from null, which is no choice.
 */
export type AttendeeFilters = {
  filter: AttendeeTab;
  /** Value keys, one per level from the first. */
  group: readonly string[];
  /** A value key, or null for any payment. */
  payment: string | null;
};

export const NO_FILTERS: AttendeeFilters = Object.freeze({ filter: 'all', group: Object.freeze([]) as readonly string[], payment: null });

export type AttendeeSubsection = { key: string; title: string; count: number; rows: GuestRow[] };
export type AttendeeSection = { key: string; title: string; count: number; subs: AttendeeSubsection[] };
export type ValueChip = { value: string; label: string; count: number };
export type LevelOption = { path: string[]; label: string; sub: string; count: number; on: boolean };
export type PaymentOption = ValueChip & { on: boolean };

export function valueWord(value: string | null): string {
  return value === null ? S28.noValue : value;
}

/**
 * Null and '' give the same key, which leaves null free to mean "no choice" wherever a chosen key
 * is kept.
 */
export function valueKey(value: string | null): string {
  return value === null ? '' : value;
}

/** The word of a chosen key: the empty key stands for "not set". */
const keyWord = (key: string): string => (key === '' ? S28.noValue : key);

const sameValues = (a: readonly (string | null)[], b: readonly (string | null)[]): boolean =>
  a.length === b.length && a.every((v, i) => v === b[i]);

/**
 * Walks the rows once and opens a section or subsection whenever the value differs from the last
 * one's. Rows of equal values must therefore be neighbours: first values A, B, A give three
 * sections, two of them with key A and the same count.
 */
export function sectionsOf(rows: readonly GuestRow[], facets: AttendeeFacets): AttendeeSection[] {
  const levels = facets.groupFields.length;
  const sections: AttendeeSection[] = [];
  for (const row of rows) {
    const values = row.group ?? [];
    const first = values[0] ?? null;
    const key = valueKey(first);
    let section = sections[sections.length - 1];
    if (!section || section.key !== key) {
      // Sums the facet groups under this first value: [A, X] with 3 passes and [A, Y] with 2 give
      // 5, even when a single row of A is loaded.
      const count = facets.groups.filter((g) => (g.values[0] ?? null) === first).reduce((n, g) => n + g.passes, 0);
      section = { key, title: valueWord(first), count, subs: [] };
      sections.push(section);
    }
    let sub = section.subs[section.subs.length - 1];
    if (levels > 1) {
      const rest: (string | null)[] = [];
      for (let i = 1; i < levels; i += 1) rest.push(values[i] ?? null);
      // JSON keeps the parts apart and null distinct from text, so values that contain a separator
      // or the word "null" cannot run into each other.
      const subKey = JSON.stringify(rest);
      if (!sub || sub.key !== subKey) {
        // Facet values are filled up to the same length as the row's, so an entry that stops early
        // matches a row whose deeper values are missing.
        const count = facets.groups
          .filter((g) => (g.values[0] ?? null) === first && sameValues(padded(g.values, levels).slice(1), rest))
          .reduce((n, g) => n + g.passes, 0);
        sub = { key: subKey, title: rest.map(valueWord).join(S4.lineJoin), count, rows: [] };
        section.subs.push(sub);
      }
    } else if (!sub) {
      sub = { key: '', title: '', count: section.count, rows: [] };
      section.subs.push(sub);
    }
    sub.rows.push(row);
  }
  return sections;
}

function padded(values: readonly (string | null)[], length: number): (string | null)[] {
  const out = values.slice(0, length);
  while (out.length < length) out.push(null);
  return out;
}

const samePath = (a: readonly string[], b: readonly string[]): boolean => a.length === b.length && a.every((k, i) => k === b[i]);

/**
 * Folds the facet groups into the options of one level, keeping equal values under different
 * parents apart. With [A, X] 3, [A, Y] 2 and [B, X] 4, level 1 under chosen [A] offers X 3 and Y
 * 2; with nothing chosen it offers X 3, Y 2 and X 4, and `sub` tells A from B.
 */
export function levelOptions(facets: AttendeeFacets, level: number, chosen: readonly string[]): LevelOption[] {
  const fixed = Math.min(level, chosen.length);
  const options: LevelOption[] = [];
  for (const entry of facets.groups) {
    const path: string[] = [];
    for (let i = 0; i <= level; i += 1) path.push(i < entry.values.length ? valueKey(entry.values[i] ?? null) : '');
    if (!samePath(path.slice(0, fixed), chosen.slice(0, fixed))) continue;
    const known = options.find((o) => samePath(o.path, path));
    if (known) {
      known.count += entry.passes;
      continue;
    }
    const words: string[] = [];
    for (let i = fixed; i < level; i += 1) words.push(valueWord(entry.values[i] ?? null));
    options.push({
      path,
      label: valueWord(level < entry.values.length ? (entry.values[level] ?? null) : null),
      sub: words.join(S4.lineJoin),
      count: entry.passes,
      on: false,
    });
  }
  if (chosen.length > level) {
    // A longer choice marks its ancestor: chosen [A, X] turns on A at level 0. A choice the facets
    // no longer list is added with count 0, so it still shows as on.
    const want = chosen.slice(0, level + 1);
    const on = options.find((o) => samePath(o.path, want));
    if (on) on.on = true;
    else options.push({ path: [...want], label: keyWord(want[level] ?? ''), sub: '', count: 0, on: true });
  }
  return options;
}

/** An option's whole path, or "All" (null) keeping only the choice above the level. */
export function pickLevel(chosen: readonly string[], level: number, path: readonly string[] | null): string[] {
  // A pick drops whatever was chosen deeper: from [A, X, Q], path [A, Y] at level 1 gives [A, Y],
  // and null gives [A].
  return path === null ? chosen.slice(0, level) : [...path];
}

export function paymentChips(facets: AttendeeFacets): ValueChip[] | null {
  if (facets.payments === null) return null;
  return facets.payments.map((p) => ({ value: valueKey(p.value), label: valueWord(p.value), count: p.passes }));
}

/** The chips, plus the chosen one with count 0 when the server no longer counts it. */
export function withChosen(chips: readonly ValueChip[], chosen: string | null): ValueChip[] {
  if (chosen === null || chips.some((c) => c.value === chosen)) return [...chips];
  return [...chips, { value: chosen, label: keyWord(chosen), count: 0 }];
}

export function paymentOptions(facets: AttendeeFacets, chosen: string | null): PaymentOption[] | null {
  const chips = paymentChips(facets);
  if (chips === null) return null;
  return withChosen(chips, chosen).map((c) => ({ ...c, on: chosen !== null && c.value === chosen }));
}

/**
 * A stable test id part for each value of a list, kebab-case: the same value keeps its id when the
 * list is drawn anew, so focus can follow it. "" (not set) is "none"; a repeat takes "-2", "-3".
 */
export function optionIds(values: readonly (readonly string[])[]): string[] {
  const seen = new Map<string, number>();
  return values.map((keys) => {
    const id =
      keys
        .map(
          (k) =>
            k
              .toLowerCase()
              .replace(/[^a-z0-9]+/g, '-')
              .replace(/^-+|-+$/g, '') || 'none',
        )
        .join('--') || 'none';
    // Different values can shrink to one id: "Gold+" and "gold" give "gold" and "gold-2". The
    // suffix follows the order of the list.
    const n = (seen.get(id) ?? 0) + 1;
    seen.set(id, n);
    return n === 1 ? id : `${id}-${n}`;
  });
}

export function withCount(label: string, count: number): string {
  return `${label}${S4.lineJoin}${count}`;
}

/**
 * Each chosen level counts by itself: a tab other than "all", group [A, X] and payment '' make 1 +
 * 2 + 1 = 4.
 */
export function filterCount(filters: AttendeeFilters): number {
  return (filters.filter !== 'all' ? 1 : 0) + filters.group.length + (filters.payment !== null ? 1 : 0);
}

/**
 * Takes the first entry of a list. Missing, empty or blank gives null; other text comes back
 * untrimmed.
 */
export function typeOf(param: string | readonly string[] | null | undefined): string | null {
  const value = Array.isArray(param) ? param[0] : param;
  if (typeof value !== 'string' || value.trim() === '') return null;
  return value;
}

export function typeHeaderOf(type: string, people: number | null): string {
  return people === null ? type : `${type}${S4.lineJoin}${people} ${S17.people}`;
}

/**
 * Unlike `levelOptions`, merges by the value of this level alone: at level 1 with nothing chosen,
 * X under A (3) and X under B (4) make one chip X 7.
 */
export function groupChips(facets: AttendeeFacets, level: number, chosen: readonly string[]): ValueChip[] {
  const above = chosen.slice(0, level);
  const chips: ValueChip[] = [];
  for (const entry of facets.groups) {
    const keys = entry.values.map((v) => valueKey(v ?? null));
    if (!above.every((k, i) => (keys[i] ?? '') === k)) continue;
    const value = level < entry.values.length ? (entry.values[level] ?? null) : null;
    const key = valueKey(value);
    const chip = chips.find((c) => c.value === key);
    if (chip) chip.count += entry.passes;
    else chips.push({ value: key, label: valueWord(value), count: entry.passes });
  }
  return chips;
}

/** Picking the chosen value again clears it. */
export function pickGroup(chosen: readonly string[], level: number, value: string): string[] {
  // Either way the levels below are dropped: from [A, X] at level 0, A gives [] and B gives [B].
  const above = chosen.slice(0, level);
  return chosen[level] === value ? above : [...above, value];
}
