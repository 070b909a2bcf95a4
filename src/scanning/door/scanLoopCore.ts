// One read to at most one lookup and, in auto mode, at most one act. This core takes every
// source (keys, clock) from its caller and loads no native module, so it also runs under node.
import type { GateClient } from '../../gate/gateClient';
import type { GateAction, GateVerdict, PassCard, PassCardAction } from '../../gate/records';
import { SCREEN_PATHS } from '../../shell/base/paths';
import { answerOfAct, answerOutcome, noAnswer, type ScanOutcome } from './answers';
import { failed } from './failure';
import type { Debounce } from './readGuards';

/** Results of a lookup judged on another action after which auto mode may still act on the default. */
export const AUTO_ACTS_ON: ReadonlySet<string> = new Set(['yes', 'already_done', 'action_closed']);

/** The two operations the loop calls; the scan screen passes the funnel's wrapper. */
export type LoopClient = Pick<GateClient, 'lookup' | 'act'>;

export type AutoSource = { auto: () => boolean; autoCode?: (() => string | null | undefined) | undefined };

export type LoopCoreOptions = AutoSource & {
  client: LoopClient;
  eventId: string;
  /** Only read for the per-pass test. */
  actions?: readonly GateAction[] | undefined;
  debounce: Debounce;
  /** "typed" sends the text as a typed booking id; otherwise it is a QR text. */
  via?: 'typed' | 'camera' | undefined;
  /** Told the length of each lookup that answered, in whole ms. */
  timed?: ((ms: number) => void) | undefined;
  newKey: () => string;
  now: () => number;
};

export type ScanLoop = { handle: (text: string) => Promise<ScanOutcome | null> };

/** The default action code while auto mode is on, else null. */
export function autoActionOf(options: AutoSource): string | null {
  if (!options.auto()) return null;
  return options.autoCode?.() ?? null;
}

export function isPerPass(actions: readonly GateAction[] | null | undefined, code: string): boolean {
  return actions?.find((a) => a.code === code)?.countedPer === 'pass';
}

/** What an act names: the kept read, else its pass. */
export function actSource(verdict: GateVerdict): string | { passId: string } {
  return verdict.scanId ? verdict.scanId : { passId: verdict.sheet?.passId ?? '' };
}

const full = (row: PassCardAction): boolean => row.of > 0 && row.done >= row.of;

export function createLoopCore(options: LoopCoreOptions): ScanLoop {
  const { client, eventId, actions, debounce, via, timed, newKey, now } = options;
  let busy = false;

  async function actOn(row: PassCardAction, verdict: GateVerdict, card: PassCard): Promise<ScanOutcome> {
    const count = isPerPass(actions, row.code) ? 1 : Math.max(1, row.of - row.done);
    try {
      // always a fresh key: the loop keeps no pending act, so a failed auto act is never replayed
      const result = await client.act(eventId, actSource(verdict), row.code, count, newKey());
      return answerOutcome(answerOfAct(result, card, row.label, verdict));
    } catch (error) {
      return failed(error);
    }
  }

  async function pass(text: string): Promise<ScanOutcome> {
    const start = now();
    const c1 = autoActionOf(options);
    const input = via === 'typed' ? { typed: text } : { code: text };
    let verdict: GateVerdict;
    try {
      verdict =
        c1 === null ? await client.lookup(eventId, input, newKey()) : await client.lookup(eventId, input, newKey(), { actionCode: c1 });
    } catch (error) {
      return failed(error);
    }
    timed?.(Math.round(now() - start));

    const card = verdict.sheet;
    // read again: the switch may have flipped while the lookup ran
    const c2 = autoActionOf(options);
    if (c2 !== null && c2 !== verdict.actionCode && card && AUTO_ACTS_ON.has(verdict.result)) {
      const row = card.actions.find((a) => a.code === c2);
      if (row && row.state === 'open' && !full(row) && !(card.amountDue > 0)) return actOn(row, verdict, card);
      return { kind: 'sheet', next: SCREEN_PATHS.S4, verdict };
    }
    if (verdict.result !== 'yes' || !card) {
      const answer = noAnswer(verdict.result, verdict.doneBy, verdict.actionCode, verdict.statusReason);
      return answerOutcome(answer, card ? verdict : undefined);
    }
    const row = card.actions.find((a) => a.code === verdict.actionCode);
    if (options.auto() && row && row.state === 'open' && !(card.amountDue > 0)) return actOn(row, verdict, card);
    return { kind: 'sheet', next: SCREEN_PATHS.S4, verdict };
  }

  return {
    handle: async (text) => {
      const t = typeof text === 'string' ? text.trim() : '';
      // in this order: an empty or busy read never reaches the repeat filter
      if (t === '' || busy || !debounce.accept(t)) return null;
      busy = true;
      try {
        return await pass(t);
      } finally {
        busy = false;
      }
    },
  };
}
