// The no card "S6": the gate refused the pass or the act. It shows why, the refused pass when
// there is one, and lets the crew act on the pass's other actions or undo its marks.
import { useState } from 'react';

import type { GateVerdict, OpenedEvent } from '../../gate/records';
import { openedEvent } from '../../shell/models/cells';
import { BounceTo } from '../../shell/nav';
import { SCREEN_PATHS } from '../../shell/base/paths';
import { PressLayerView } from '../../ui/kitIndex';
import { AnswerCard } from './AnswerCard';
import type { NoAnswer } from '../door/answers';
import { useCardActs } from './cardHooks';
import { appCardDeps, type CardDeps } from './cardParts';
import { answerPick, refusedPick } from '../door/cells';
import { agoLine, cancelledLine, nameOf, noLane, noModel, noRules, type NoCardModel } from '../door/noCardModel';
import { sheetModel } from '../door/passSheet';

export type NoProps = {
  /** Shown inside the pass card, without the answer animation (and so without its cue). */
  settled?: boolean | undefined;
  deps?: CardDeps | undefined;
};

export function No({ settled = false, deps = appCardDeps }: NoProps) {
  // Read once: leaving clears the cells, and the card keeps what it showed until it is gone.
  const [{ answer, refused, opened, at }] = useState(() => ({
    answer: answerPick.get(),
    refused: refusedPick.get(),
    opened: openedEvent.get(),
    at: deps.now(),
  }));
  const model = answer && opened ? noModel(answer, opened.event.timezone, refused, { actions: opened.actions, now: at }) : null;
  if (!answer || answer.kind !== 'no' || !opened || !model) return <BounceTo href={SCREEN_PATHS.S3} />;
  const view = <NoView answer={answer} refused={refused} opened={opened} model={model} settled={settled} deps={deps} shownAt={at} />;
  // Its route's own layer, as the yes card's; settled, it lies in the pass card's, which is its route's.
  return settled ? (
    view
  ) : (
    <PressLayerView routed style={{ flex: 1 }}>
      {view}
    </PressLayerView>
  );
}

type ViewProps = {
  answer: NoAnswer;
  refused: GateVerdict | null;
  opened: OpenedEvent;
  model: NoCardModel;
  settled: boolean;
  deps: CardDeps;
  shownAt: number;
};

function NoView({ answer, refused, opened, model, settled, deps, shownAt }: ViewProps) {
  const card = useCardActs({ rules: noRules, start: () => ({ verdict: refused }), opened, deps });
  const timeZone = opened.event.timezone;

  const named = nameOf(model, refused, answer);
  const refusedModel = named !== null && refused ? sheetModel(refused, opened.actions) : null;
  const entries = noLane(model, answer, refused, timeZone, opened.actions, shownAt);

  const cardLine = card.view.line?.text ?? null;
  const under = cardLine ?? (answer.reason === 'cancelled' && refused ? cancelledLine(refused, timeZone) : (model.lines[0] ?? undefined));
  const ago = answer.doneBy ? agoLine(answer.doneBy.at, deps.now()) : null;
  const pass = refusedModel && {
    type: refusedModel.typeName,
    lines: refusedModel.lines,
    counts: refusedModel.counts,
    code: refusedModel.code,
    phone: refusedModel.phone,
    details: refusedModel.details,
  };

  return (
    <AnswerCard
      card={card}
      kind="no"
      word={model.word}
      under={under}
      ago={ago ?? undefined}
      holder={named}
      pass={pass}
      lane={entries}
      laneSpace={answer.reason === 'cancelled' && named !== null}
      moment={!settled}
    />
  );
}
