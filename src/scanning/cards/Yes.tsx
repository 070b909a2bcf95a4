// The yes card "S5": the act went through. It plays its beats, lets the crew act on the
// pass's other actions or undo its own marks, and goes back to scanning by itself after
// 1500 ms unless touched.
import { useState } from 'react';

import type { OpenedEvent } from '../../gate/records';
import { useAutoPrintLine } from '../../printing';
import { openedEvent } from '../../shell/models/cells';
import { BounceTo } from '../../shell/nav';
import { SCREEN_PATHS } from '../../shell/base/paths';
import { PressLayerView } from '../../ui/kitIndex';
import { AnswerCard } from './AnswerCard';
import type { YesAnswer } from '../door/answers';
import { useCardActs } from './cardHooks';
import { appCardDeps, FALLBACK_ZONE, type CardDeps } from './cardParts';
import { actedOfAnswer } from '../door/cardUndo';
import { answerPick } from '../door/cells';
import { passLane, sheetModel } from '../door/passSheet';
import { yesLane, yesModel, yesRead, yesRules, yesUnder, type YesCardModel } from './yesCardModel';

export function Yes({ deps = appCardDeps }: { deps?: CardDeps | undefined }) {
  // Read once: leaving clears the cell, and the card keeps what it showed until it is gone.
  const [{ answer, opened }] = useState(() => ({ answer: answerPick.get(), opened: openedEvent.get() }));
  const model = answer ? yesModel(answer, opened?.event.gate ?? null) : null;
  if (!answer || answer.kind !== 'yes' || !model) return <BounceTo href={SCREEN_PATHS.S3} />;
  // Its route's own layer: its close or "Scan next" tapped leaves the screen it goes back to
  // shielded for a moment, also when it took another card's place.
  return (
    <PressLayerView routed style={{ flex: 1 }}>
      <YesView answer={answer} model={model} opened={opened} deps={deps} />
    </PressLayerView>
  );
}

type ViewProps = { answer: YesAnswer; model: YesCardModel; opened: OpenedEvent | null; deps: CardDeps };

function YesView({ answer, model, opened, deps }: ViewProps) {
  const gateName = opened?.event.gate ?? null;
  const timeZone = opened?.event.timezone ?? FALLBACK_ZONE;
  const [shownAt] = useState(() => new Date(deps.now()).toISOString());
  const card = useCardActs({
    rules: yesRules,
    start: () => ({
      verdict: yesRead(answer),
      marks: { [answer.actionCode]: { name: opened?.me.name ?? '', at: shownAt, gate: gateName } },
      acted: actedOfAnswer(answer),
    }),
    opened,
    deps,
  });
  const { verdict, marks, blocked, line } = card.view;
  const printLine = useAutoPrintLine(answer.read.sheet?.passId ?? null);

  const entries = verdict
    ? passLane(sheetModel(verdict, opened?.actions)?.rows ?? [], {
        slabCode: null,
        verdict,
        timeZone,
        marks,
        blocked,
        opens: opened ? { actions: opened.actions, now: deps.now() } : undefined,
      })
    : yesLane(answer, opened?.me.name ?? '', gateName, shownAt, timeZone, opened?.actions);

  const under = card.notice ?? line?.text ?? printLine ?? yesUnder(shownAt, timeZone, gateName);
  const { ticket: type, party: lines, counts, code, phone, details } = model;
  const pass = { type, lines, counts, code, phone, details };
  return <AnswerCard card={card} kind="yes" word={model.word} under={under} holder={model.name} pass={pass} lane={entries} moment />;
}
