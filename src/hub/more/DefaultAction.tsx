// "/20b": the event's gate actions: this phone's default action for the event, and, for a
// member who may, each action's open switch at the gate server.
import type { OpenedEvent } from '../../gate/records';
import type { DefaultActionRow } from '../../scanning/door/defaultRows';
import { useGate, useSession } from '../../shell/session/access';
import { openedEvent } from '../../shell/models/cells';
import { BounceTo, Waiting, useBackTo } from '../../shell/nav';
import { SCREEN_PATHS } from '../../shell/base/paths';
import { chooseDefault, useDefaultActionCode } from '../../shell/prefs';
import { noteResult, noteScreen } from '../../shell/signin/crumbs';
import { realClock, type Clock } from '../../gate/timers';
import { S20B } from '../../shell/words';
import { Col, NightActionRow, NightCard, NightPage, NightText, actionIcon, space } from '../../ui/kitIndex';
import { useControl } from '../../ui/kit/store';
import { createDefaultActionControl, noteLine, type DefaultActionPorts } from './defaultActionControl';

export type ActionTone = 'open' | 'opens' | 'off' | 'closed';

/** The tone of a row's state word. */
export function toneOf(row: Pick<DefaultActionRow, 'open' | 'word'>): ActionTone {
  // An open row is settled before its word is looked at; the word only tells the kinds of not-open
  // apart.
  if (row.open) return 'open';
  if (row.word === S20B.off) return 'off';
  // A prefix test, because a time follows the word: "Opens 6:30 PM" gives "opens". Words matching
  // neither test fall through to "closed".
  if (row.word.startsWith(S20B.opens)) return 'opens';
  return 'closed';
}

/**
 * Both guards stand before `Choices`, so it can take a non-null event and call its hooks
 * unconditionally. A missing session waits; a missing event leaves for "/03".
 */
export function DefaultAction({ clock = realClock }: { clock?: Clock }) {
  const { session } = useSession();
  if (!session) return <Waiting />;
  const opened = openedEvent.get();
  if (!opened) return <BounceTo href={SCREEN_PATHS['03']} />;
  return <Choices initial={opened} clock={clock} />;
}

/**
 * The controller reaches the app's cell, clock, stored choice and records through these ports,
 * while the gate client is handed to it separately by `useControl`.
 */
const appPorts = (clock: Clock): DefaultActionPorts => ({
  opened: openedEvent,
  clock,
  chooseDefault: (eventId, code, actions) => chooseDefault(eventId, code, actions),
  recordScreen: noteScreen,
  recordResult: noteResult,
});

function Choices({ initial, clock }: { initial: OpenedEvent; clock: Clock }) {
  const gate = useGate();
  const back = useBackTo(SCREEN_PATHS['20']);
  // `initial` only seeds the controller. From here on the page draws from `view.shown`, so the
  // answer of a re-open or of a switch reaches the rows.
  const { control, view } = useControl(() => createDefaultActionControl(appPorts(clock), { opened: initial }), { gate });
  // Read through a hook, so that a new choice redraws the page and `control.rows` moves the mark.
  const stored = useDefaultActionCode(view.shown.event.id);
  const rows = control.rows(stored);
  const note = noteLine(view);

  // A row that may not switch gets undefined for `switchOn`, not false: false would draw a switch
  // that is off. In the same way a row that cannot be chosen gets no `onChoose`, and without any
  // choosable row the column is not announced as a radio group. `view.switching` holds one code,
  // so a single row reads busy.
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
              onChoose={row.choosable ? () => control.choose(row.code) : undefined}
              switchOn={row.canSwitch ? row.open : undefined}
              onSwitch={row.canSwitch ? (on) => void control.flip(row.code, on) : undefined}
              busy={view.switching === row.code}
              last={i === rows.length - 1}
            />
          ))}
        </Col>
      </NightCard>
      {note !== null ? (
        <NightText testID="default-action-note" step="note" tone="wait" style={{ marginTop: space.m }} accessibilityRole="alert">
          {note}
        </NightText>
      ) : null}
    </NightPage>
  );
}
