// A verdict's pass card made ready for the cards: rows, the main button (the slab) and the lane.
import type { DoneBy, GateAction, GateVerdict, PassCardAction, PassDetail } from '../../gate/records';
import { ACTION_WORDS, CHANNEL_WORDS, GUEST_WORDS, S4, type ActionWords } from '../../shell/words';
import { countsOf, linesText, type CardCounts } from './answers';
import { opensLine } from './opensLine';
import { isPerPass } from './scanLoopCore';
import { hhmm, msOf } from './zoneTime';

/**
 * Not allowed outranks done and done outranks closed, so a fully counted action still reads as
 * done after it closes.
 */
export type RowKind = 'notAllowed' | 'done' | 'open' | 'closed';

export type PassSheetRow = {
  code: string;
  label: string;
  done: number;
  of: number;
  /**
   * Never negative: a done above of gives 0.
   */
  remaining: number;
  kind: RowKind;
  /** "Not enabled", "Done", "Not open yet", "Not yet" or empty. */
  right: string;
  /** "2 of 5 entered"; empty for an action not allowed. */
  detail: string;
  /** The verdict's judged action (not the event's main one). */
  main: boolean;
  /** False only for the refused action. */
  usable: boolean;
  /**
   * Null unless the row is open, not refused, has someone left and is not counted per pass. It
   * starts at the maximum: 1 of 4 done gives min 1, max 3, start 3.
   */
  stepper: { min: 1; max: number; start: number } | null;
};

export type PassSheetModel = {
  holder: string;
  typeName: string;
  lines: string;
  counts: CardCounts | null;
  /**
   * Progress of the judged action alone, null when it counts one or none. With 1 of 4 done the
   * share is 0.25.
   */
  progress: { text: string; share: number } | null;
  code: string;
  phone: string | null;
  details: PassDetail[];
  /** "₹500", "₹499.50"; null when nothing is due. */
  due: string | null;
  rows: PassSheetRow[];
  channel: string | null;
};

/** Action code to the mark the card made itself. */
export type CardMarks = Readonly<Record<string, DoneBy>>;

/**
 * Here wait covers more than closed rows: laneKindOf also returns it for refused rows and for open
 * rows with nothing left to count.
 */
export type LaneKind = 'done' | 'open' | 'wait';
/**
 * Adds off, for a not allowed row that is shown anyway, and next, for the open row that is also
 * the slab.
 */
export type PassLaneKind = 'off' | 'next' | 'open' | 'wait' | 'done';

export type PassLaneEntry = {
  row: PassSheetRow;
  kind: PassLaneKind;
  name: string;
  line: string;
  /**
   * Set only on a done entry whose mark is known: the gate, or the person's name when the mark has
   * no gate.
   */
  where?: string;
  slab: boolean;
};

/**
 * The scanNext form carries no row. Its reason is empty when the card has no row to offer at all,
 * which buttonLineOf turns into null.
 */
export type CardSlab =
  | { kind: 'scanNext'; reason: string; tone: 'wait' }
  | { kind: 'act'; row: PassSheetRow }
  | { kind: 'done'; row: PassSheetRow; text: string };

export type CardStatusEntry = { row: PassSheetRow; kind: LaneKind; text: string };

export type GateCardModel = {
  party: string;
  slab: CardSlab;
  lane: { row: PassSheetRow; kind: LaneKind; label: string }[];
  status: CardStatusEntry[];
  /**
   * True only when the slab can act and at least one other row stands in the lane.
   */
  mark: boolean;
};

/** The opened event's actions and a time, for opening lines. */
export type LaneOpens = { actions: readonly GateAction[]; now: number };

/**
 * Codes come from data, so a plain index could find inherited members: a code of "constructor"
 * would yield a function in place of words.
 */
const has = (map: object, key: string): boolean => Object.prototype.hasOwnProperty.call(map, key);

export function wordsOf(code: string): ActionWords | undefined {
  return has(ACTION_WORDS, code) ? ACTION_WORDS[code] : undefined;
}

/** The action's short word, else its label. */
export function shortName(code: string, label: string): string {
  return wordsOf(code)?.short ?? label;
}

function countedText(code: string, done: number, of: number): string {
  const counted = wordsOf(code)?.counted;
  const base = `${done} ${GUEST_WORDS.of} ${of}`;
  return counted ? `${base} ${counted}` : base;
}

/** Paise as rupees: whole without decimals, else with two; null unless above 0. */
export function dueLine(paise: number): string | null {
  if (!Number.isFinite(paise) || paise <= 0) return null;
  // Rounding comes before the split so that the rest is a whole number of paise: 49950 gives 499
  // and 50, and 5 gives 0 and "05" after padding.
  const whole = Math.round(paise);
  const rupees = Math.floor(whole / 100);
  const rest = whole % 100;
  return rest === 0 ? `₹${rupees}` : `₹${rupees}.${String(rest).padStart(2, '0')}`;
}

/**
 * A null or missing refusedCode leaves every row usable. Without the event's actions no row is
 * known to be per pass, so open rows keep their steppers.
 */
export function rowsOf(
  cardActions: readonly PassCardAction[],
  mainCode: string | null | undefined,
  refusedCode: string | null | undefined,
  actions?: readonly GateAction[] | null,
): PassSheetRow[] {
  return cardActions.map((a) => {
    const remaining = Math.max(0, a.of - a.done);
    // The test of a.of above 0 keeps a 0 of 0 action from reading as done. It stays open with
    // nothing remaining, and therefore gets no stepper. A closed action with 2 of 2 is done,
    // because that test comes before the state.
    const kind: RowKind =
      a.state === 'not_allowed' ? 'notAllowed' : remaining === 0 && a.of > 0 ? 'done' : a.state !== 'closed' ? 'open' : 'closed';
    // A partly done open row leaves this empty, since the detail already says "1 of 2 entered".
    const right =
      kind === 'notAllowed' ? S4.notEnabled : kind === 'done' ? S4.done : kind === 'closed' ? S4.notOpen : a.done !== 0 ? '' : S4.notYet;
    const usable = !(refusedCode !== null && refusedCode !== undefined && a.code === refusedCode);
    return {
      code: a.code,
      label: a.label,
      done: a.done,
      of: a.of,
      remaining,
      kind,
      right,
      detail: kind === 'notAllowed' ? '' : countedText(a.code, a.done, a.of),
      main: mainCode !== null && mainCode !== undefined && a.code === mainCode,
      usable,
      stepper:
        kind === 'open' && remaining >= 1 && usable && !isPerPass(actions, a.code) ? { min: 1, max: remaining, start: remaining } : null,
    };
  });
}

/** The verdict's action is refused unless it answered yes or only pending. */
function refusedCodeOf(verdict: GateVerdict): string | null {
  return verdict.result === 'yes' || verdict.result === 'not_confirmed' ? null : verdict.actionCode;
}

/**
 * Returns null for a verdict without a card. Pass the event's actions when they are known, as they
 * decide which rows lose the stepper.
 */
export function sheetModel(verdict: GateVerdict, actions?: readonly GateAction[] | null): PassSheetModel | null {
  const card = verdict.sheet;
  if (!card) return null;
  const rows = rowsOf(card.actions, verdict.actionCode, refusedCodeOf(verdict), actions);
  const judged = card.actions.find((a) => a.code === verdict.actionCode);
  // Asking for more than 1 also keeps the division away from a zero of.
  const progress =
    judged && judged.of > 1 ? { text: countedText(judged.code, judged.done, judged.of), share: judged.done / judged.of } : null;
  return {
    holder: card.holderName,
    typeName: card.ticketTypeName,
    lines: linesText(card.lines, S4.lineJoin),
    counts: countsOf(card.lines, card.admits, card.details, card.ticketKind),
    progress,
    code: card.code,
    phone: card.phone,
    details: card.details,
    due: dueLine(card.amountDue),
    rows,
    channel: typeof card.channel === 'string' && has(CHANNEL_WORDS, card.channel) ? (CHANNEL_WORDS[card.channel] ?? null) : null,
  };
}

/**
 * Doesn't tell a not allowed row from a closed one, both give wait. Callers that show the
 * difference must test row.kind first, as statusOf and passLane do.
 */
export function laneKindOf(row: PassSheetRow): LaneKind {
  if (row.kind === 'done') return 'done';
  if (row.kind === 'open' && row.usable && row.remaining >= 1) return 'open';
  return 'wait';
}

export function slabRowOf(rows: readonly PassSheetRow[], preferredCode: string | null | undefined): PassSheetRow | null {
  // This drops not allowed rows only and ignores the row's own usable flag. A closed or refused
  // row can still be chosen, and gateModel then shows it as a wait.
  const usable = rows.filter((r) => r.kind !== 'notAllowed');
  return (preferredCode ? usable.find((r) => r.code === preferredCode) : undefined) ?? usable.find((r) => r.main) ?? usable[0] ?? null;
}

/** The card's own mark for the code, else the verdict's when it judged that code. */
export function doneByOf(code: string, verdict: GateVerdict | null | undefined, marks?: CardMarks | null): DoneBy | null {
  // An own mark wins over the verdict. The verdict's doneBy belongs to the action it judged, so
  // for other codes the answer is null.
  if (marks && has(marks, code)) return marks[code] ?? null;
  return verdict && verdict.actionCode === code ? (verdict.doneBy ?? null) : null;
}

/** "Done", or "Done 10:05, Gate 2, by Asha". */
function doneText(code: string, verdict: GateVerdict | null | undefined, timeZone: string, marks?: CardMarks | null): string {
  const by = doneByOf(code, verdict, marks);
  if (!by) return S4.done;
  // Empty parts are filtered out so that a mark without a gate leaves no stray comma: "Done 15:30,
  // by Asha".
  const parts = [hhmm(msOf(by.at), timeZone), by.gate ?? '', `${S4.by} ${by.name}`].filter((p) => p !== '');
  return `${S4.done} ${parts.join(', ')}`;
}

export function statusOf(
  row: PassSheetRow,
  verdict: GateVerdict | null | undefined,
  timeZone: string,
  marks?: CardMarks | null,
): CardStatusEntry {
  // Tested before laneKindOf, which would call this row a wait and give it the not open text.
  if (row.kind === 'notAllowed') return { row, kind: 'wait', text: S4.notEnabled };
  const kind = laneKindOf(row);
  switch (kind) {
    case 'done':
      return { row, kind, text: doneText(row.code, verdict, timeZone, marks) };
    case 'wait':
      return { row, kind, text: S4.notOpen };
    case 'open':
      return { row, kind, text: S4.notYet };
  }
}

/**
 * Splits the card for display: one row becomes the slab, the other allowed rows form the lane, and
 * status covers the slab row too. The blocked codes add not allowed rows to status but never to
 * the lane.
 */
export function gateModel(
  model: PassSheetModel,
  verdict: GateVerdict,
  preferredCode: string | null | undefined,
  timeZone: string,
  marks?: CardMarks | null,
  blocked: readonly string[] = [],
): GateCardModel {
  const usable = model.rows.filter((r) => r.kind !== 'notAllowed');
  const slabRow = slabRowOf(model.rows, preferredCode);
  let slab: CardSlab;
  if (!slabRow) slab = { kind: 'scanNext', reason: '', tone: 'wait' };
  else {
    const kind = laneKindOf(slabRow);
    if (kind === 'open') slab = { kind: 'act', row: slabRow };
    else if (kind === 'done') {
      slab = { kind: 'done', row: slabRow, text: `${slabRow.label}: ${doneText(slabRow.code, verdict, timeZone, marks)}` };
    } else slab = { kind: 'scanNext', reason: `${slabRow.label} ${S4.notOpenAfter}`, tone: 'wait' };
  }
  // The comparison is by object identity, which works because slabRowOf returns an element of the
  // same model.rows. Copying rows in between would list the slab's row twice.
  const lane = usable.filter((r) => r !== slabRow).map((row) => ({ row, kind: laneKindOf(row), label: shortName(row.code, row.label) }));
  const status = model.rows
    .filter((r) => r.kind !== 'notAllowed' || blocked.includes(r.code))
    .map((r) => statusOf(r, verdict, timeZone, marks));
  return {
    party: [model.typeName, model.lines].filter((p) => p !== '').join(S4.lineJoin),
    slab,
    lane,
    status,
    mark: lane.length > 0 && slab.kind === 'act',
  };
}

export type PassLaneOptions = {
  slabCode: string | null;
  verdict: GateVerdict | null;
  timeZone: string;
  marks?: CardMarks | null | undefined;
  /**
   * Codes of not allowed actions to show as off. It has no effect on rows of other kinds.
   */
  blocked?: readonly string[] | undefined;
  opens?: LaneOpens | undefined;
};

/**
 * Keeps the card's row order and, unlike gateModel's lane, leaves the slab's row in and flags it.
 */
export function passLane(rows: readonly PassSheetRow[], options: PassLaneOptions): PassLaneEntry[] {
  const { slabCode, verdict, timeZone, marks, blocked = [], opens } = options;
  const out: PassLaneEntry[] = [];
  for (const row of rows) {
    if (row.kind === 'notAllowed' && !blocked.includes(row.code)) continue;
    const base = { row, name: shortName(row.code, row.label), slab: slabCode !== null && row.code === slabCode };
    if (row.kind === 'notAllowed') {
      out.push({ ...base, kind: 'off', line: S4.notEnabled });
      continue;
    }
    const kind = laneKindOf(row);
    if (kind === 'open') {
      out.push({ ...base, kind: base.slab ? 'next' : 'open', line: S4.notYet });
    } else if (kind === 'wait') {
      const opensAt = opens?.actions.find((a) => a.code === row.code)?.opensAt;
      // The opening line needs both the event data and a time that msOf can read. Otherwise the
      // entry falls back to the plain not open text.
      const line = opens && opensAt && msOf(opensAt) !== null ? opensLine(opensAt, timeZone, opens.now) : S4.notOpen;
      out.push({ ...base, kind: 'wait', line });
    } else {
      const by = doneByOf(row.code, verdict, marks);
      if (by) {
        const time = hhmm(msOf(by.at), timeZone);
        out.push({ ...base, kind: 'done', line: time ? `${S4.done} ${time}` : S4.done, where: by.gate ?? by.name });
      } else out.push({ ...base, kind: 'done', line: S4.done });
    }
  }
  return out;
}

/** The count a tap on a lane entry or the main button asks for. */
export function laneCount(row: Pick<PassSheetRow, 'remaining'>): number {
  // A 0 of 0 row has nothing remaining but still asks for 1.
  return Math.max(row.remaining, 1);
}

export function clampCount(n: number, remaining: number): number {
  // NaN is replaced first, because it would pass through both Math.min and Math.max.
  const whole = Number.isNaN(n) ? 1 : Math.floor(n);
  return Math.min(Math.max(whole, 1), Math.max(remaining, 1));
}

/**
 * Steps stop at the ends: with 3 remaining, 3 plus 1 stays 3 and 1 minus 1 stays 1.
 */
export function stepCount(n: number, delta: number, remaining: number): number {
  return clampCount(n + delta, remaining);
}

/** "Checking in 2 of 5": the action's doing word and the count, the non-empty parts. */
export function stepperText(code: string, n: number, of: number): string {
  // A code without a doing word leaves just the count, "2 of 5", with no leading space.
  return [wordsOf(code)?.doing ?? '', `${n} ${GUEST_WORDS.of} ${of}`].filter((p) => p !== '').join(' ');
}

export function slabCaption(): string {
  return S4.notYet;
}

/** The lines (left out when counts show) and the channel word, joined; null when both are empty. */
export function whoLineOf(model: Pick<PassSheetModel, 'lines' | 'counts' | 'channel'>): string | null {
  const parts = [model.counts ? '' : model.lines, model.channel ?? ''].filter((p) => p !== '');
  return parts.length > 0 ? parts.join(S4.lineJoin) : null;
}

/**
 * Null for scanNext. Given to passLane as slabCode, it flags no entry.
 */
export function slabCodeOf(slab: CardSlab): string | null {
  return slab.kind === 'scanNext' ? null : slab.row.code;
}

export function buttonLineOf(slab: CardSlab): string | null {
  return slab.kind === 'scanNext' && slab.reason !== '' ? slab.reason : null;
}

/** A refused verdict whose pass still has another open action with people left. */
export function hasOtherAction(verdict: GateVerdict): boolean {
  // Only these two results concern a single action. With others, such as cancelled, no further
  // action is offered.
  if (verdict.result !== 'already_done' && verdict.result !== 'action_closed') return false;
  // A missing card counts as no actions, so the answer is false.
  return (verdict.sheet?.actions ?? []).some((a) => a.code !== verdict.actionCode && a.state === 'open' && a.of - a.done >= 1);
}
