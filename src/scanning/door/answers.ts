// The records a read ends in: the card to show next, or the yes or no answer.
import type { ActResult, DoneBy, GateVerdict, PassCard, PassCardAction, PassCardLine, PassDetail } from '../../gate/records';
import { S4 } from '../../shell/words';
import { SCREEN_PATHS } from '../../shell/base/paths';
import type { NoReason } from '../../telemetry/telemetryIndex';
import type { PassCounts } from '../../ui/kitIndex';
import type { GateFailure } from './failure';

export type { NoReason };

/** The counts block of a card; a total only with two or more items. */
export type CardCounts = PassCounts;

/** What a yes answer carries of its pass card. */
export type YesExtras = {
  ticket?: string;
  code?: string;
  phone?: string;
  actions?: PassCardAction[];
  /** The ticket lines with a count, as "Adult 2", joined. */
  lines: string;
  counts: CardCounts | null;
  details: PassDetail[];
};

export type YesAnswer = {
  kind: 'yes';
  actionCode: string;
  actionLabel: string;
  holderName: string;
  done: number;
  of: number;
} & YesExtras & {
    markIds: string[];
    /** The lookup's verdict; the cards take the pass card from it. */
    read: GateVerdict;
  };

export type NoAnswer = {
  kind: 'no';
  reason: NoReason;
  /** Only for "already": who did it, and when. */
  doneBy: DoneBy | null;
  actionCode: string | null;
  /** Only for "pending" and "cancelled", when the server gave one. */
  statusReason?: string;
};

/** What the yes card or the no card shows. */
export type GateAnswer = YesAnswer | NoAnswer;

export type SheetOutcome = { kind: 'sheet'; next: typeof SCREEN_PATHS.S4; verdict: GateVerdict };

/** The yes or no card; `verdict` only on a no answer from a lookup that carried a pass card. */
export type AnswerOutcome =
  | { kind: 'answer'; next: typeof SCREEN_PATHS.S5; answer: YesAnswer }
  | { kind: 'answer'; next: typeof SCREEN_PATHS.S6; answer: NoAnswer; verdict?: GateVerdict };

/** One read's outcome; null (dropped) is kept apart by the callers. */
export type ScanOutcome = SheetOutcome | AnswerOutcome | GateFailure;

const NO_REASONS: Readonly<Record<string, NoReason>> = {
  already_done: 'already',
  cancelled: 'cancelled',
  not_confirmed: 'pending',
  test: 'test',
  action_closed: 'notOpen',
};

/** null for "yes"; every result the table does not name is "plain". */
export function noReasonOf(result: string): NoReason | null {
  if (result === 'yes') return null;
  return Object.prototype.hasOwnProperty.call(NO_REASONS, result) ? (NO_REASONS[result] ?? 'plain') : 'plain';
}

export function noAnswer(
  result: string,
  doneBy: DoneBy | null | undefined,
  actionCode: string | null | undefined,
  statusReason?: string | null,
): NoAnswer {
  const reason = noReasonOf(result) ?? 'plain';
  if (reason === 'plain') return { kind: 'no', reason, doneBy: null, actionCode: null };
  const answer: NoAnswer = {
    kind: 'no',
    reason,
    doneBy: reason === 'already' ? (doneBy ?? null) : null,
    actionCode: actionCode ?? null,
  };
  if ((reason === 'pending' || reason === 'cancelled') && typeof statusReason === 'string' && statusReason !== '') {
    answer.statusReason = statusReason;
  }
  return answer;
}

/** The ticket lines with a count above 0, as "label count", joined. */
export function linesText(lines: readonly PassCardLine[], join: string): string {
  const kept: string[] = [];
  for (const line of lines) if (line.count > 0) kept.push(`${line.label} ${line.count}`);
  return kept.join(join);
}

export function countsOf(
  lines: readonly PassCardLine[],
  admits: number,
  details?: readonly PassDetail[] | null,
  ticketKind?: string | null,
): CardCounts | null {
  const items = lines.filter((l) => l.count > 0).map((l) => ({ label: l.label, count: l.count }));
  if (items.length === 0) return null;
  if (details && details.length > 0 && ticketKind !== 'ticket') return null;
  if (items.length >= 2 && admits > 0) return { items, total: `${admits} ${S4.people}` };
  return { items };
}

export function yesExtrasOf(card: PassCard, join: string): YesExtras {
  const present: Partial<Pick<YesExtras, 'ticket' | 'code' | 'phone' | 'actions'>> = {};
  if (typeof card.ticketTypeName === 'string') present.ticket = card.ticketTypeName;
  if (typeof card.code === 'string') present.code = card.code;
  if (typeof card.phone === 'string') present.phone = card.phone;
  if (Array.isArray(card.actions)) present.actions = card.actions;
  return {
    ...present,
    lines: linesText(card.lines, join),
    counts: countsOf(card.lines, card.admits, card.details, card.ticketKind),
    details: card.details,
  };
}

/** The act's answer as the card to show: yes with the pass's extras, else the no answer of its result. */
export function answerOfAct(act: ActResult, card: PassCard, actionLabel: string, read: GateVerdict): GateAnswer {
  if (act.result !== 'yes') return noAnswer(act.result, act.doneBy, act.actionCode);
  return {
    kind: 'yes',
    actionCode: act.actionCode,
    actionLabel,
    holderName: card.holderName,
    done: act.done,
    of: act.of,
    ...yesExtrasOf(card, S4.lineJoin),
    markIds: act.markIds,
    read,
  };
}

/** The answer as the outcome that opens its card. */
export function answerOutcome(answer: GateAnswer, verdict?: GateVerdict): AnswerOutcome {
  if (answer.kind === 'yes') return { kind: 'answer', next: SCREEN_PATHS.S5, answer };
  return verdict ? { kind: 'answer', next: SCREEN_PATHS.S6, answer, verdict } : { kind: 'answer', next: SCREEN_PATHS.S6, answer };
}
