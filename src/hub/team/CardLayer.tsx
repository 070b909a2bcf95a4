// A crew member's card over the team screen ("29g"): the last scans, the action rail that
// grants or withdraws one action with a tap (shown at once, rolled back on failure, with an
// undo), and the way to edit, suspend, resume or remove the member. The rules are the team
// control's; this draws its card and hands it the presses.
import UserRound from 'lucide-react-native/icons/user-round';
import { useMemo } from 'react';
import { View, type ViewStyle } from 'react-native';

import type { OpenedEvent } from '../../gate/records';
import { S15, S29, S4 } from '../../shell/words';
import { Col, CrewCard, PassButton, Row, T, UndoToast, space } from '../../ui/kitIndex';
import { cardOf, laneOf, railOf, recentOf } from './crewCard';
import { RecentRows } from './RecentRows';
import type { CardToast, TeamCard, TeamControl } from './teamControl';

/** The toast stands where the team screen's overlay draws one: 92 over its dock, clear of the lane. */
const TOAST_ABOVE = space.giant + space.xxl - space.m;

/** Each foot button is as wide as its word at least; a button that no longer fits wraps to a new row. */
const FOOT_BUTTON: ViewStyle = { flexGrow: 1, flexShrink: 1, flexBasis: 'auto' };

/** What the card uses of the team control. */
export type CardTeam = Pick<TeamControl, 'close' | 'toEdit' | 'toPause' | 'toRemove' | 'seeAll' | 'tap' | 'undo'>;

export type CardLayerProps = {
  opened: OpenedEvent;
  card: TeamCard;
  toast: CardToast | null;
  /** A lane change runs: the toast's "Undo" waits. */
  changing: boolean;
  team: CardTeam;
};

export function CardLayer({ opened, card, toast, changing, team }: CardLayerProps) {
  const { row, member, keep, recent, answered } = card;
  const rail = useMemo(() => railOf(member, opened), [member, opened]);
  const lane = useMemo(() => laneOf(rail.items, team.tap), [rail, team.tap]);
  const model = cardOf(row, recent, { keepLastLine: keep });

  const hasFoot = rail.viewOnly || model.edit || model.pause !== null || model.remove;
  const foot = hasFoot ? (
    <Col style={{ gap: space.s, marginTop: space.m }}>
      {rail.viewOnly ? (
        <T step="caption" tone="tertiary" testID="crew-card-view-only">
          {S29.viewOnly}
        </T>
      ) : null}
      <Row style={{ flexWrap: 'wrap', gap: space.s }}>
        {model.edit ? (
          <View style={FOOT_BUTTON}>
            <PassButton testID="crew-card-edit" word={S29.edit} quiet tight onPress={team.toEdit} />
          </View>
        ) : null}
        {model.pause ? (
          <View style={FOOT_BUTTON}>
            <PassButton testID="crew-card-pause" word={model.pause.word} quiet tight onPress={team.toPause} />
          </View>
        ) : null}
        {model.remove ? (
          <View testID="crew-card-remove-ground" style={FOOT_BUTTON}>
            <PassButton testID="crew-card-remove" word={S29.remove} danger tight onPress={team.toRemove} />
          </View>
        ) : null}
      </Row>
    </Col>
  ) : undefined;

  const topFoot = (
    <Col style={{ flexGrow: 1, gap: space.s, marginTop: space.m }}>
      {keep ? <RecentRows items={recentOf(recent)} answered={answered} /> : null}
      <PassButton testID="crew-card-see-all" word={S29.seeAll} quiet tight onPress={team.seeAll} />
    </Col>
  );

  return (
    <View testID="crew-card-layer" style={{ position: 'absolute', left: 0, top: 0, right: 0, bottom: 0 }}>
      <CrewCard
        code="29g"
        kind="ticket"
        icon={UserRound}
        answer={model.name}
        under={model.under}
        underTone={model.underWarn ? 'warn' : undefined}
        who={model.role}
        whoLine={model.status}
        ids={model.ids}
        topFoot={topFoot}
        close={{ label: S29.cardClose, onPress: team.close }}
        lane={lane}
        more={{ word: S4.more, title: S4.allActions, close: S4.close }}
        stubFoot={foot}
        toast={
          toast ? (
            <UndoToast
              label={toast.line}
              undoLabel={toast.undo ? S15.undo : undefined}
              onUndo={toast.undo ? team.undo : undefined}
              busy={changing}
              above={TOAST_ABOVE}
            />
          ) : null
        }
      />
    </View>
  );
}
