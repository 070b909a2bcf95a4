// A crew member's card over the team screen ("29g"): the last scans, the action rail that
// grants or withdraws one action with a tap (shown at once, rolled back on failure, with an
// undo), and the way to edit, suspend, resume or remove the member.
import UserRound from 'lucide-react-native/icons/user-round';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { View, type ViewStyle } from 'react-native';

import type { CrewRow } from '../../gate/hubRecords';
import type { OpenedEvent } from '../../gate/records';
import { useGate } from '../../shell/access';
import type { ScreenHref } from '../../shell/nav/paths';
import { noteResult, noteScreen } from '../../shell/signin/crumbs';
import type { Timers } from '../../gate/timers';
import { S15, S29, S4 } from '../../shell/words';
import { Col, CrewCard, PassButton, Row, T, UNDO_TOAST_MS, UndoToast, passSize, space } from '../../ui/kitIndex';
import { useInFlight, useMounted } from '../../ui/kit/store';
import { loadScans, mayReadScansOf, type HistoryItem } from '../history/scanHistory';
import { RECENT_MAX, cardOf, laneOf, railOf, recentOf, restoreBody, seeAllOf, toggleBody } from './crewCard';
import { RecentRows } from './RecentRows';
import { submitCodes, type CrewChange } from './teamRequests';
import type { CrewListRow } from './teamRows';

/** The toast sits over the card's foot. */
const TOAST_ABOVE = passSize.button + 2 * space.xl;

/** Each foot button is as wide as its word at least; a button that no longer fits wraps to a new row. */
const FOOT_BUTTON: ViewStyle = { flexGrow: 1, flexShrink: 1, flexBasis: 'auto' };

type CardToast = { line: string; undo: (() => void) | null };
type Body = { allowedActionCodes: string[] | null };

export type CardLayerProps = {
  opened: OpenedEvent;
  row: CrewListRow;
  member: CrewRow;
  timers: Timers;
  onClose: () => void;
  onEdit: (member: CrewRow, name: string) => void;
  onConfirm: (change: CrewChange, name: string) => void;
  onSeeAll: (path: ScreenHref) => void;
  /** Hands the member as it now stands to the screen (list, row and this card). */
  onMember: (member: CrewRow) => void;
  signOut: () => void;
};

export function CardLayer(props: CardLayerProps) {
  const { opened, row, member, timers, onClose, onEdit, onConfirm, onSeeAll, onMember, signOut } = props;
  const gate = useGate();
  const eventId = opened.event.id;
  const [keep] = useState(() => mayReadScansOf(opened.me.may, member));
  const [recent, setRecent] = useState<readonly HistoryItem[]>([]);
  const [answered, setAnswered] = useState(false);
  const [toast, setToast] = useState<CardToast | null>(null);
  // One change at a time; its busy flag is the toast's.
  const { busy: changing, run } = useInFlight();
  const mounted = useMounted();
  const toastTimer = useRef<unknown>(null);

  const clearToastTimer = useCallback(() => {
    if (toastTimer.current !== null) timers.clearTimer(toastTimer.current);
    toastTimer.current = null;
  }, [timers]);

  useEffect(() => {
    noteScreen('29g');
    return clearToastTimer;
  }, [clearToastTimer]);

  // The member's last scans, read once, only when the caller may read them.
  const memberId = row.id;
  useEffect(() => {
    if (!keep) return;
    const context = { eventId, timeZone: opened.event.timezone, actions: opened.actions, whose: memberId };
    void loadScans(gate, context, 'all', { limit: RECENT_MAX }).then((list) => {
      if (!mounted()) return;
      switch (list.kind) {
        case 'ready':
          setRecent(list.items);
          setAnswered(true);
          return;
        case 'empty':
        case 'nomatch':
          setAnswered(true);
          return;
        case 'failed':
          noteResult('29g', list.code);
      }
    });
  }, [keep, gate, eventId, opened, memberId, mounted]);

  const showToast = useCallback(
    (next: CardToast | null) => {
      clearToastTimer();
      setToast(next);
      if (next) toastTimer.current = timers.setTimer(() => mounted() && setToast(null), UNDO_TOAST_MS);
    },
    [timers, clearToastTimer, mounted],
  );

  // The toast's undo runs a change of its own, through the latest change function.
  const again = useRef<(before: CrewRow, body: Body | null, line: string, undoable: boolean) => Promise<void>>(async () => undefined);

  /** One change at a time: the new state shows at once and goes back when the server refuses it. */
  const runChange = useCallback(
    async (before: CrewRow, body: Body | null, line: string, undoable: boolean): Promise<void> => {
      if (body === null) return;
      const after: CrewRow = { ...before, allowedActionCodes: body.allowedActionCodes };
      const ran = await run(() => {
        onMember(after);
        return submitCodes(gate, eventId, before.teamMemberId, body);
      });
      if (!ran.ran) return;
      const out = ran.value;
      if (out.kind === 'done') {
        if (!mounted()) return;
        if (undoable) showToast({ line, undo: () => void again.current(after, restoreBody(before), '', false) });
        else showToast(null);
        return;
      }
      noteResult('29g', out.code);
      if (out.endsSession) {
        signOut();
        return;
      }
      onMember(before);
      if (mounted()) showToast({ line: out.line, undo: null });
    },
    [gate, eventId, onMember, showToast, signOut, run, mounted],
  );
  useEffect(() => {
    again.current = runChange;
  }, [runChange]);

  const rail = useMemo(() => railOf(member, opened), [member, opened]);
  const model = cardOf(row, recent, { keepLastLine: keep });
  const tap = useCallback(
    (code: string) => {
      const item = rail.items.find((i) => i.code === code);
      if (!item) return;
      const line = `${item.label}, ${item.allowed ? S29.cannotDo : S29.canDo}`;
      void runChange(member, toggleBody(member, opened, code), line, true);
    },
    [rail, member, opened, runChange],
  );
  // laneOf only hands the handler to the lane items; it runs on a press, never while drawing.
  // eslint-disable-next-line react-hooks/refs
  const lane = useMemo(() => laneOf(rail.items, tap), [rail, tap]);

  const name = row.title;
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
            <PassButton testID="crew-card-edit" word={S29.edit} quiet tight onPress={() => onEdit(member, name)} />
          </View>
        ) : null}
        {model.pause ? (
          <View style={FOOT_BUTTON}>
            <PassButton
              testID="crew-card-pause"
              word={model.pause.word}
              quiet
              tight
              onPress={() => model.pause && onConfirm(model.pause.change, name)}
            />
          </View>
        ) : null}
        {model.remove ? (
          <View testID="crew-card-remove-ground" style={FOOT_BUTTON}>
            <PassButton
              testID="crew-card-remove"
              word={S29.remove}
              danger
              tight
              onPress={() => onConfirm({ kind: 'remove', id: member.teamMemberId }, name)}
            />
          </View>
        ) : null}
      </Row>
    </Col>
  ) : undefined;

  const topFoot = (
    <Col style={{ flexGrow: 1, gap: space.s, marginTop: space.m }}>
      {keep ? <RecentRows items={recentOf(recent)} answered={answered} /> : null}
      <PassButton testID="crew-card-see-all" word={S29.seeAll} quiet tight onPress={() => onSeeAll(seeAllOf(row))} />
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
        close={{ label: S29.cardClose, onPress: onClose }}
        lane={lane}
        more={{ word: S4.more, title: S4.allActions, close: S4.close }}
        stubFoot={foot}
      />
      {toast ? (
        <View pointerEvents="box-none" style={{ position: 'absolute', left: 0, top: 0, right: 0, bottom: 0, zIndex: 11 }}>
          <UndoToast
            label={toast.line}
            undoLabel={toast.undo ? S15.undo : undefined}
            onUndo={toast.undo ?? undefined}
            busy={changing}
            above={TOAST_ABOVE}
          />
        </View>
      ) : null}
    </View>
  );
}
