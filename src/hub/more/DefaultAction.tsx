// "/20b": the event's gate actions: this phone's default action for the event, and, for a
// member who may, each action's open switch at the gate server.
import { useEffect, useState } from 'react';

import type { OpenedEvent } from '../../gate/records';
import { actionRows, withAction, type DefaultActionRow } from '../../scanning/door/defaultRows';
import { useGate, useSession } from '../../shell/session/access';
import { openedEvent } from '../../shell/models/cells';
import { isLocked, noteFrozenRefusal } from '../../shell/session/freeze';
import { BounceTo, Waiting, useBackTo } from '../../shell/nav';
import { SCREEN_PATHS } from '../../shell/base/paths';
import { chooseDefault, useDefaultActionCode } from '../../shell/prefs';
import { noteResult, noteScreen } from '../../shell/signin/crumbs';
import { realClock } from '../../gate/timers';
import { FREEZE, S20B } from '../../shell/words';
import { failureCode } from '../../gate/failure';
import { Col, NightActionRow, NightCard, NightPage, NightText, actionIcon, space } from '../../ui/kitIndex';
import { createInFlight, useMounted } from '../../ui/kit/store';

export type ActionTone = 'open' | 'opens' | 'off' | 'closed';

/** The tone of a row's state word. */
export function toneOf(row: Pick<DefaultActionRow, 'open' | 'word'>): ActionTone {
  if (row.open) return 'open';
  if (row.word === S20B.off) return 'off';
  if (row.word.startsWith(S20B.opens)) return 'opens';
  return 'closed';
}

export function DefaultAction({ clock = realClock }: { clock?: () => number }) {
  const { session } = useSession();
  if (!session) return <Waiting />;
  const opened = openedEvent.get();
  if (!opened) return <BounceTo href={SCREEN_PATHS['03']} />;
  return <Choices initial={opened} clock={clock} />;
}

function Choices({ initial, clock }: { initial: OpenedEvent; clock: () => number }) {
  const gate = useGate();
  const back = useBackTo(SCREEN_PATHS['20']);
  const [shown, setShown] = useState(initial);
  const [failed, setFailed] = useState(false);
  const [frozenRefusal, setFrozenRefusal] = useState(false);
  // One switch at a time, not drawn: a flip while one runs does nothing.
  const [switching] = useState(createInFlight);
  const mounted = useMounted();
  const eventId = shown.event.id;
  const gateName = shown.event.gate;
  const stored = useDefaultActionCode(eventId);

  useEffect(() => {
    noteScreen('20b');
  }, []);

  // The action states may have moved since the event was opened: read them again. A failure
  // keeps the rows as they are; an answer after leaving is dropped.
  useEffect(() => {
    let live = true;
    const read = gateName !== null ? gate.openEvent(eventId, gateName) : gate.openEvent(eventId);
    read.then(
      (next) => {
        if (!live) return;
        openedEvent.set(next);
        setShown(next);
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [gate, eventId, gateName]);

  const base = openedEvent.get() ?? shown;
  const maySwitch = base.me.may.openActions && !isLocked(base);
  const rows = actionRows(shown, stored, maySwitch, shown.event.timezone, clock());

  const flip = (code: string, open: boolean) =>
    switching.run(async () => {
      setFailed(false);
      setFrozenRefusal(false);
      try {
        const action = await gate.setActionOpen(eventId, code, open);
        const next = withAction(openedEvent.get() ?? shown, action);
        openedEvent.set(next);
        if (mounted()) setShown(next);
      } catch (error) {
        noteResult('20b', failureCode(error));
        const frozen = noteFrozenRefusal(openedEvent, error);
        if (mounted()) {
          if (frozen) {
            setShown(openedEvent.get() ?? shown);
            setFrozenRefusal(true);
          }
          setFailed(true);
        }
      }
    });

  return (
    <NightPage code="20b" back={{ label: S20B.back, onPress: back }} title={S20B.title}>
      <NightCard>
        <Col {...(rows.some((row) => row.choosable) ? { accessibilityRole: 'radiogroup' as const, accessibilityLabel: S20B.title } : {})}>
          {rows.map((row, i) => (
            <NightActionRow
              key={row.code}
              testID={`default-action-${row.code}`}
              label={row.label}
              icon={actionIcon(row.code)}
              state={row.word}
              tone={toneOf(row)}
              chosen={row.chosen}
              mark={S20B.mark}
              onChoose={row.choosable ? () => chooseDefault(eventId, row.code, shown.actions) : undefined}
              switchOn={row.canSwitch ? row.open : undefined}
              onSwitch={row.canSwitch ? (on) => void flip(row.code, on) : undefined}
              last={i === rows.length - 1}
            />
          ))}
        </Col>
      </NightCard>
      {failed ? (
        <NightText testID="default-action-note" step="note" tone="wait" style={{ marginTop: space.m }} accessibilityRole="alert">
          {frozenRefusal ? FREEZE.refused : S20B.failed}
        </NightText>
      ) : null}
    </NightPage>
  );
}
