// What the yes and no cards draw alike: the answer over the pass it was for, the card's lane,
// the answer's moment and "Scan next".
import type { PassDetail } from '../../gate/records';
import { S4, S5, S6 } from '../../shell/words';
import { PassScreen, type PassScreenProps } from '../../ui/kitIndex';
import type { CardCounts } from '../door/answers';
import type { CardBinding } from './cardHooks';
import { detailCells, idCells } from './cardParts';
import { momentCue } from '../cue/cue';
import type { PassLaneEntry } from '../door/passSheet';

/** What the answer card knows of the pass. */
export type AnswerPass = {
  type: string;
  lines: string;
  counts: CardCounts | null;
  code: string | null;
  phone: string | null;
  details: readonly PassDetail[] | null;
};

export type AnswerCardProps = {
  card: CardBinding;
  kind: 'yes' | 'no';
  word: string;
  under: string | undefined;
  ago?: string | undefined;
  holder: string | null;
  /** None: the card shows no more of the pass than the holder's name. */
  pass: AnswerPass | null;
  lane: readonly PassLaneEntry[];
  laneSpace?: boolean | undefined;
  /** Plays the answer's animation with its sound and vibration beats. */
  moment: boolean;
};

type PassFace = Pick<PassScreenProps, 'whoLine' | 'counts' | 'ids' | 'details'>;

/** The type and (unless the counts show them) the party lines; the cells when there is a booking code. */
function passFace(pass: AnswerPass | null): PassFace {
  if (!pass) return {};
  const whoLine = [pass.type, pass.counts ? '' : pass.lines].filter((p) => p !== '').join(S4.lineJoin);
  return {
    whoLine: whoLine !== '' ? whoLine : undefined,
    counts: pass.counts ?? undefined,
    ids: pass.code !== null ? idCells(pass.code, pass.phone) : undefined,
    details: detailCells(pass.details),
  };
}

export function AnswerCard({ card, kind, word, under, ago, holder, pass, lane, laneSpace, moment }: AnswerCardProps) {
  return (
    <PassScreen
      {...card.screen}
      {...passFace(pass)}
      code={kind === 'yes' ? 'S5' : 'S6'}
      kind={kind}
      answer={word}
      under={under}
      ago={ago}
      who={holder ?? undefined}
      lane={card.lane(lane)}
      laneSpace={laneSpace}
      moment={moment ? { kind, onBeat: (beat, n) => momentCue.beat(kind, beat, n) } : undefined}
      button={{ ...card.main, word: kind === 'yes' ? S5.next : S6.next, onPress: () => card.leave('button') }}
    />
  );
}
