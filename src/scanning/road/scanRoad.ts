// The road of one read on the scan screen, from the camera or the type-code sheet to the card
// that answers it. Plain logic over what the screen hands in, so it is tested without React.
import type { GateVerdict } from '../../gate/records';
import type { Cell } from '../../shell/models/cells';
import { SCREEN_PATHS } from '../../shell/base/paths';
import type { Store } from '../../ui/kit/store';
import type { ScanFunnel } from '../../telemetry/telemetryIndex';
import type { GateAnswer, ScanOutcome } from '../door/answers';
import type { MomentKind } from '../cue/momentCue';
import { failed, type GateFailure } from '../door/failure';
import type { Feedback } from './feedback';
import type { ReadGuard } from '../door/readGuards';
import type { ScanLoop, TypedCheck } from './scanLoop';

export type ReadWay = 'camera' | 'typed';

export type CardPath = (typeof SCREEN_PATHS)['S4' | 'S5' | 'S6'];

export type ScanRoadEnv = {
  markActive: () => void;
  /** The connection lets a read through. */
  allowed: () => boolean;
  /** The screen is still there; a read that ends after it went opens nothing. */
  alive: () => boolean;
  feedback: Feedback;
  guard: ReadGuard;
  loop: () => ScanLoop;
  typed: () => TypedCheck;
  funnel: Pick<ScanFunnel, 'began' | 'abandoned' | 'opened' | 'actionDone' | 'answered'>;
  recordResult: (screen: string, code: string) => void;
  /** Marks the opened event frozen on "QD-FROZEN-409". */
  noteFrozen: (failure: GateFailure) => void;
  signOut: () => void;
  /** The failure whose line shows under the frame, or none. */
  setFailure: (code: string | null) => void;
  /** Hands an answer to auto print. */
  printAnswer: (answer: GateAnswer) => void;
  cue: (kind: MomentKind) => void;
  /** Opens the card of a read that came this way. */
  open: (path: CardPath, way: ReadWay) => void;
  cells: {
    sheetPick: Pick<Cell<GateVerdict>, 'set'>;
    answerPick: Pick<Cell<GateAnswer>, 'set'>;
    refusedPick: Pick<Cell<GateVerdict>, 'set' | 'clear'>;
    printableCard: Pick<Store<boolean>, 'set'>;
  };
};

export type ScanRoad = { handle: (text: string, way: ReadWay) => Promise<void> };

export function createScanRoad(env: ScanRoadEnv): ScanRoad {
  const { funnel, cells } = env;

  const fail = (f: GateFailure): void => {
    funnel.abandoned();
    env.recordResult('S3', f.code);
    env.noteFrozen(f);
    if (f.endsSession) {
      env.signOut();
      return;
    }
    env.setFailure(f.code);
  };

  const show = (outcome: Exclude<ScanOutcome, GateFailure>, way: ReadWay): void => {
    switch (outcome.kind) {
      case 'sheet': {
        const verdict = outcome.verdict;
        // A sheet for a refused verdict (auto mode judged another action) is no good news.
        const refused = verdict.result !== 'yes';
        env.feedback.valid(
          () => {
            cells.sheetPick.set(verdict);
            env.open(SCREEN_PATHS.S4, way);
          },
          refused ? { moment: true } : undefined,
        );
        if (refused) env.cue('no');
        return;
      }
      case 'answer': {
        if (outcome.next === SCREEN_PATHS.S5) {
          const answer = outcome.answer;
          env.feedback.valid(
            () => {
              cells.answerPick.set(answer);
              cells.refusedPick.clear();
              env.open(SCREEN_PATHS.S5, way);
            },
            { moment: true },
          );
          return;
        }
        const { answer, verdict } = outcome;
        env.feedback.refused(() => {
          cells.answerPick.set(answer);
          if (verdict) cells.refusedPick.set(verdict);
          else cells.refusedPick.clear();
          env.open(SCREEN_PATHS.S6, way);
        });
        return;
      }
    }
  };

  return {
    handle: async (text, way) => {
      env.markActive();
      if (!env.allowed() || env.feedback.busy() || env.guard.busy()) return;
      funnel.began();
      let outcome: ScanOutcome | null;
      try {
        const run = await env.guard.run(() => (way === 'typed' ? env.typed().check(text) : env.loop().handle(text)));
        outcome = run.ran ? run.value : null;
      } catch (error) {
        // the loops reduce their own failures; anything else is a failure all the same
        outcome = failed(error);
      }
      if (outcome === null || !env.alive()) {
        funnel.abandoned();
        return;
      }
      if (outcome.kind === 'failed') {
        fail(outcome);
        return;
      }
      env.setFailure(null);
      cells.printableCard.set(false);
      funnel.opened(way === 'typed' ? 'typed' : 'scan');
      if (outcome.kind === 'answer') {
        if (outcome.answer.kind === 'yes') funnel.actionDone(outcome.answer.actionCode, 'auto');
        env.printAnswer(outcome.answer);
      }
      funnel.answered(outcome, way, way === 'typed' ? text : null);
      show(outcome, way);
    },
  };
}
