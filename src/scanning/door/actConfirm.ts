// An act from a card, made safe to retry: after a lost connection the next tap on the same
// action of the same read sends the same dedupe key and count, so the server answers it as
// the same act. The answer is then folded back into the card.
import { GATE_CLIENT_ERROR_CODES, QD_ERROR_CODES } from '../../contracts/contractsIndex';
import type { GateClient } from '../../gate/gateClient';
import type { GateAction, GateMe, GateVerdict, PassCard } from '../../gate/records';
import type { Cell } from '../../shell/models/cells';
import { SCREEN_PATHS } from '../../shell/base/paths';
import { answerOfAct, type GateAnswer, type NoAnswer, type YesAnswer } from './answers';
import { failed } from './failure';
import { newDedupeKey } from './keys';
import { clampCount, type CardMarks, type PassSheetRow } from './passSheet';
import { isPerPass } from './scanLoopCore';

/** The act a card is confirming; `passId` only when the read kept no scan id. */
export type PendingAct = {
  /**
   * Made once for each act and sent again unchanged on a retry; it is what lets the server see two
   * calls as one act.
   */
  key: string;
  /**
   * Fixed when the act is made. A retry sends this number even if the card now asks for another.
   */
  count: number;
  /** "" when the read kept none. */
  scanId: string;
  passId?: string;
  actionCode: string;
};

/**
 * In a failure, `retry` means the same tap may be sent again, and `leave` means the card has
 * nothing more to offer. `leave` is false while a retry is possible or when the session has ended.
 */
export type ActOutcome =
  | { kind: 'answer'; next: typeof SCREEN_PATHS.S5; answer: YesAnswer }
  | { kind: 'answer'; next: typeof SCREEN_PATHS.S6; answer: NoAnswer }
  | { kind: 'failed'; code: string; endsSession: boolean; retry: boolean; leave: boolean };

export type CardStepOutcome =
  | { kind: 'stay'; verdict: GateVerdict; marks: CardMarks; blocked: readonly string[]; cue: 'yes' }
  | { kind: 'go'; next: typeof SCREEN_PATHS.S6; answer: GateAnswer; verdict?: GateVerdict };

const NET = GATE_CLIENT_ERROR_CODES.NETWORK;

/**
 * Sends the act held in `pending` when it matches this read and row, else makes a new one. Gate
 * errors come back as a failed outcome and are not thrown, so callers branch on `kind`.
 */
export async function confirmAct(
  gate: Pick<GateClient, 'act'>,
  eventId: string,
  read: GateVerdict,
  row: PassSheetRow,
  count: number,
  pending: Cell<PendingAct>,
  newKey: () => string = newDedupeKey,
  actions?: readonly GateAction[] | null,
): Promise<ActOutcome> {
  const card = read.sheet;
  // Checked before the cell is read, so a refused row neither sends a call nor disturbs a pending
  // act.
  if (row.kind !== 'open' || !card) {
    return { kind: 'failed', code: QD_ERROR_CODES.QD_VALID_400, endsSession: false, retry: false, leave: true };
  }
  const scanId = read.scanId ?? '';
  // Set only when there is no scan id, so one read has one identity: its scan id or its pass id,
  // never both.
  const passId = scanId === '' ? card.passId : undefined;
  let act = pending.get();
  // Any difference in read, pass or action makes a new act. The count is not compared: with 2
  // pending and 3 asked, the retry still sends 2.
  if (!act || act.scanId !== scanId || act.passId !== passId || act.actionCode !== row.code) {
    const fresh: PendingAct = {
      key: newKey(),
      count: isPerPass(actions, row.code) ? 1 : clampCount(count, row.remaining),
      scanId,
      actionCode: row.code,
    };
    if (passId !== undefined) fresh.passId = passId;
    act = fresh;
    // Stored before the call, because a lost answer lands in the catch and the next tap must find
    // this act here.
    pending.set(act);
  }
  try {
    const source = act.passId !== undefined ? { passId: act.passId } : act.scanId;
    const result = await gate.act(eventId, source, act.actionCode, act.count, act.key);
    // Any answer settles the act, a no as well as a yes, so the next tap must start with a new
    // key.
    pending.clear();
    const answer = answerOfAct(result, card, row.label, read);
    return answer.kind === 'yes' ? { kind: 'answer', next: SCREEN_PATHS.S5, answer } : { kind: 'answer', next: SCREEN_PATHS.S6, answer };
  } catch (error) {
    const { code, endsSession } = failed(error);
    const retry = code === NET;
    // Only a lost connection leaves it unknown whether the act was counted. Other failures drop
    // the key, so a later tap is a new act.
    if (!retry) pending.clear();
    return { kind: 'failed', code, endsSession, retry, leave: !retry && !endsSession };
  }
}

type ActionPatch = Partial<Pick<PassCard['actions'][number], 'done' | 'of' | 'state'>>;

/**
 * Returns a copy with one action patched and leaves the given verdict untouched. Without a card,
 * or when no action has this code, the content stays the same.
 */
function withCardAction(verdict: GateVerdict, code: string, patch: (a: PassCard['actions'][number]) => ActionPatch): GateVerdict {
  const card = verdict.sheet;
  if (!card) return verdict;
  return {
    ...verdict,
    sheet: { ...card, actions: card.actions.map((a) => (a.code === code ? { ...a, ...patch(a) } : a)) },
  };
}

/** Folds an act's answer into the card: stay with the new counts, or go to the no card. */
export function cardStep(
  verdict: GateVerdict,
  marks: CardMarks,
  outcome: Extract<ActOutcome, { kind: 'answer' }>,
  me: Pick<GateMe, 'name'>,
  gateName: string | null,
  at: string,
  tappedCode: string,
  blocked: readonly string[] = [],
): CardStepOutcome {
  const answer = outcome.answer;
  // A cancelled or test pass goes on without a verdict, as does a read that has no card to amend.
  if (!verdict.sheet || (answer.kind === 'no' && (answer.reason === 'cancelled' || answer.reason === 'test'))) {
    return { kind: 'go', next: SCREEN_PATHS.S6, answer };
  }
  if (answer.kind === 'yes') {
    const code = answer.actionCode;
    return {
      kind: 'stay',
      verdict: withCardAction(verdict, code, () => ({ done: answer.done, of: answer.of })),
      marks: { ...marks, [code]: { name: me.name, at, gate: gateName } },
      blocked,
      cue: 'yes',
    };
  }
  // The tapped code is used because a "plain" no carries a null action code.
  const code = tappedCode;
  switch (answer.reason) {
    case 'already':
      return {
        kind: 'go',
        next: SCREEN_PATHS.S6,
        answer,
        verdict: {
          ...withCardAction(verdict, code, (a) => ({ done: Math.max(a.of, a.done) })),
          result: 'already_done',
          actionCode: code,
          doneBy: answer.doneBy ?? null,
        },
      };
    case 'notOpen':
      return {
        kind: 'go',
        next: SCREEN_PATHS.S6,
        answer,
        verdict: { ...withCardAction(verdict, code, () => ({ state: 'closed' })), result: 'action_closed', actionCode: code, doneBy: null },
      };
    case 'pending':
    case 'plain':
      return {
        kind: 'go',
        next: SCREEN_PATHS.S6,
        answer,
        verdict: {
          ...withCardAction(verdict, code, () => ({ state: 'not_allowed' })),
          result: 'no_access',
          actionCode: code,
          doneBy: null,
        },
      };
    case 'cancelled':
    case 'test':
      return { kind: 'go', next: SCREEN_PATHS.S6, answer };
  }
}
