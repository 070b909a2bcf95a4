// What the attendee list derives from its choices: the view, its key, its cache key and the
// list stored there, a row marked after a swipe or an undo, and the toast's text.
import type { GuestRow, ListedAction } from '../../scanning/door/guestRows';
import { dueNote } from '../../scanning/door/swipeAct';
import { lastRead } from '../../shell/session/lastRead';
import { S4 } from '../../shell/words';
import type { AttendeeSort, AttendeeView, ShownList } from './attendeesModel';
import type { AttendeeFilters } from './sections';

export type ViewInputs = {
  filters: AttendeeFilters;
  sort: AttendeeSort;
  action: string | null;
  order: readonly ListedAction[];
  type: string | null;
};

export function viewOf({ filters, sort, action, order, type }: ViewInputs): AttendeeView {
  const view: AttendeeView = { action, order, group: [...filters.group] };
  if (filters.payment !== null) view.payment = filters.payment;
  if (type !== null) view.type = type;
  if (sort === 'new') view.sort = 'new';
  return view;
}

/** Tab, action, group keys, payment, type and sort joined by "|". */
export function viewKeyOf({ filters, sort, action, type }: Omit<ViewInputs, 'order'>): string {
  return [filters.filter, action ?? '', JSON.stringify(filters.group), filters.payment ?? '*', type ?? '*', sort].join('|');
}

function isShownList(value: unknown): value is ShownList {
  if (typeof value !== 'object' || value === null) return false;
  const v = value as Partial<ShownList>;
  const cursor = v.nextAfter === null || typeof v.nextAfter === 'string';
  return Array.isArray(v.rows) && typeof v.summary === 'object' && v.summary !== null && 'facets' in v && cursor;
}

/** The list stored under a cache key; anything else stored there counts as none. */
export function cachedList(key: string, read: (key: string) => unknown = lastRead.get): ShownList | null {
  const value = read(key);
  return isShownList(value) ? value : null;
}

export function cacheKeyOf(teamMemberId: string, eventId: string, viewKey: string): string {
  return `att:${teamMemberId}:${eventId}:${viewKey}`;
}

/** The rows with the pass's mark for the action set done or not; every other row keeps its object. */
export function markRow(rows: readonly GuestRow[], passId: string, code: string, done: boolean): readonly GuestRow[] {
  let changed = false;
  const next = rows.map((row) => {
    if (row.passId !== passId) return row;
    const at = row.marks.findIndex((m) => m.code === code);
    const mark = row.marks[at];
    if (!mark || mark.done === done) return row;
    changed = true;
    const head = mark.label.includes(':') ? mark.label.slice(0, mark.label.indexOf(':')) : mark.label;
    const marks = row.marks.map((m, i) => (i === at ? { ...m, done, label: `${head}: ${done ? S4.done : S4.notYet}` } : m));
    return { ...row, marks };
  });
  return changed ? next : rows;
}

export type ToastUndo = { passId: string; actionCode: string; markIds: readonly string[] };
export type ListToast = { line: string; undo?: ToastUndo };

/** A done swipe's line, led by the money still owed so that cutting the line never takes the amount. */
export function doneToastLine(done: { line: string; due: string | null }): string {
  return done.due ? `${dueNote(done.due)}${S4.lineJoin}${done.line}` : done.line;
}

/** Whether the toast offers "Undo": it undoes marks, and there are some. */
export function offersUndo(toast: ListToast): boolean {
  return toast.undo !== undefined && toast.undo.markIds.length > 0;
}

/** The toast's line, with the auto print line behind it when the undo is for the printed pass. */
export function toastLabel(toast: ListToast, printedPass: string | null, printLine: string | null): string {
  if (printLine && toast.undo && toast.undo.passId === printedPass) return `${toast.line}${S4.lineJoin}${printLine}`;
  return toast.line;
}
