// The gate server's judging rules as pure functions: the caller passes the time.
import type { GateResultKind } from '../../contracts/contractsIndex';
import type { ActionRecord, EventRecord, FoundPass, MarkRecord, OrderRecord, StaffRecord, TicketTypeRecord } from './store';

/** Who made the latest live mark, for "already_done". */
export type VerdictDoneBy = { staffId: string; gate: string | null; at: number };

export type VerdictOutcome = {
  result: GateResultKind;
  /** Live marks of the judged action on the pass today. */
  done: number;
  /** The pass's slots on the judged action. */
  of: number;
  doneBy?: VerdictDoneBy;
};

// Building a DateTimeFormat is far dearer than using one, and every lookup needs the day.
const dayFormats = new Map<string, Intl.DateTimeFormat>();

function dayFormat(timeZone: string): Intl.DateTimeFormat {
  let f = dayFormats.get(timeZone);
  if (!f) {
    try {
      f = new Intl.DateTimeFormat('en-CA', { timeZone, year: 'numeric', month: '2-digit', day: '2-digit' });
    } catch {
      // An unknown zone in stored data must not break every lookup: count days in UTC.
      f = new Intl.DateTimeFormat('en-CA', { timeZone: 'UTC', year: 'numeric', month: '2-digit', day: '2-digit' });
    }
    dayFormats.set(timeZone, f);
  }
  return f;
}

/** The calendar date of an instant (epoch ms) in a time zone, "YYYY-MM-DD". */
export function eventDay(at: number, timeZone: string): string {
  let y = '';
  let m = '';
  let d = '';
  for (const part of dayFormat(timeZone).formatToParts(at)) {
    if (part.type === 'year') y = part.value;
    else if (part.type === 'month') m = part.value;
    else if (part.type === 'day') d = part.value;
  }
  return `${y.padStart(4, '0')}-${m}-${d}`;
}

/** The calendar day after an event day, counted on the UTC calendar. */
export function nextDay(day: string): string {
  const t = Date.parse(`${day}T00:00:00.000Z`);
  return new Date(t + 86400000).toISOString().slice(0, 10);
}

export function isActionOpen(action: ActionRecord, now: number): boolean {
  if (action.opens === 'hand') return action.openNow;
  if (action.opensAt !== null) return now >= action.opensAt && (action.closesAt === null || now < action.closesAt);
  return false;
}

export function slotsOf(action: ActionRecord | null | undefined, admits: number): number {
  if (!action) return admits;
  return (action.countedPer === 'person' ? admits : 1) * action.timesPerDay;
}

export function isActionAllowed(code: string, order: OrderRecord, ticketType: TicketTypeRecord): boolean {
  return ticketType.allowedActions.includes(code) && (order.allowedActions === null || order.allowedActions.includes(code));
}

export function isMemberAllowed(code: string, staff: StaffRecord): boolean {
  return staff.allowedActions == null || staff.allowedActions.includes(code);
}

export function liveMarks(marks: readonly MarkRecord[], passId: string, actionCode: string, day: string): MarkRecord[] {
  return marks.filter((m) => m.passId === passId && m.actionCode === actionCode && m.eventDay === day && m.undo === null);
}

export function remainingFor(outcome: { of: number; done: number }): number {
  return Math.max(0, outcome.of - outcome.done);
}

/** The live mark with the latest time; of equal times, the later in the list. */
export function latestMark(marks: readonly MarkRecord[]): MarkRecord | undefined {
  let best: MarkRecord | undefined;
  for (const m of marks) if (!best || m.at >= best.at) best = m;
  return best;
}

export type VerdictInput = {
  now: number;
  me: StaffRecord;
  event: EventRecord;
  found?: FoundPass | undefined;
  /** An action to judge; null to judge none; absent for an asked code the event lacks. */
  action?: ActionRecord | null | undefined;
  marks: readonly MarkRecord[];
};

export function verdict(input: VerdictInput): VerdictOutcome {
  const { now, me, event, found, action } = input;
  if (me.status !== 'active' || (me.eventId !== null && me.eventId !== event.id)) {
    return { result: 'no_access', done: 0, of: 0 };
  }
  if (!found) return { result: 'not_found', done: 0, of: 0 };
  const { pass, order, ticketType } = found;
  if (order.eventId !== event.id) return { result: 'other_event', done: 0, of: 0 };

  const today = eventDay(now, event.timezone);
  const live = action ? liveMarks(input.marks, pass.id, action.code, today) : [];
  const done = live.length;
  const of = action ? slotsOf(action, pass.admits) : pass.admits;
  const judged = (result: GateResultKind): VerdictOutcome => ({ result, done, of });

  if (order.status === 'cancelled' || pass.status === 'cancelled') return judged('cancelled');
  if (order.status !== 'confirmed') return judged('not_confirmed');
  if (event.testMode || order.test) return judged('test');
  if (action === null) return judged('yes');
  if (action && isActionAllowed(action.code, order, ticketType) && isMemberAllowed(action.code, me)) {
    if (!isActionOpen(action, now)) return judged('action_closed');
    if (done > 0 && done >= of) {
      const last = latestMark(live);
      const outcome = judged('already_done');
      if (last) outcome.doneBy = { staffId: last.staffId, gate: last.gate, at: last.at };
      return outcome;
    }
    return judged('yes');
  }
  return judged('no_access');
}
