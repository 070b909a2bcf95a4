// "/29": the event's crew with status, role, today's scans, allowed actions and last scan; invite,
// a member's card with its action rail, edit, suspend, resume and remove.
import { useFocusEffect, useRouter } from 'expo-router';
import { useEffect, useState, type ReactNode } from 'react';
import { Linking } from 'react-native';

import type { OpenedEvent } from '../../gate/records';
import { useConnection, useGate, useSession } from '../../shell/session/access';
import { openedEvent } from '../../shell/models/cells';
import { useLiveRead } from '../../shell/live';
import { BounceTo, useBackTo } from '../../shell/nav';
import { SCREEN_PATHS } from '../../shell/base/paths';
import { HubNav, useEventHeader } from '../../shell/nav/HubBars';
import { noteResult, noteScreen } from '../../shell/signin/crumbs';
import { S29 } from '../../shell/words';
import {
  AppButton,
  Col,
  EmptyState,
  ErrorState,
  Frame,
  List,
  OfflineNotice,
  Skeleton,
  TeamRow,
  TeamSummary,
  TeamTitle,
  actionIcon,
  space,
  type TeamAllowed,
} from '../../ui/kitIndex';
import { useControl } from '../../ui/kit/store';
import type { Timers } from '../../gate/timers';
import { depsOf, type ScreenDeps } from '../common/screenDeps';
import { CardLayer } from './CardLayer';
import { mayOpenTeam } from './teamForms';
import { createTeamControl, type TeamInputs, type TeamPorts } from './teamControl';
import { waLink } from './teamRequests';
import { codesInOrder, shownRows, summaryOf, type CrewListRow } from './teamRows';
import { AddSheet, AddedSheet, ConfirmSheet, EditSheet } from './TeamSheets';

/**
 * Both are optional: a test hands in its own timers and link collector, and the app mounts the
 * screen without either.
 */
export type TeamProps = {
  deps?: Partial<ScreenDeps>;
  /** The platform's link opener, for the chat link. */
  openLink?: (url: string) => void;
};

/**
 * A link the platform cannot open is let go quietly. Without the catch the rejected promise would
 * go unhandled.
 */
const openWithPlatform = (url: string): void => {
  Linking.openURL(url).catch(() => undefined);
};

/**
 * The event and the deps are taken once, so a later change of the cell does not swap the event
 * under a running control. The event is checked before the role, which is read from it. TeamPage
 * is a component of its own so that its hooks, and the reads they start, run only after both
 * checks pass.
 */
export function Team({ deps, openLink = openWithPlatform }: TeamProps) {
  const [opened] = useState(() => openedEvent.get());
  const [held] = useState(() => depsOf(deps));
  if (!opened) return <BounceTo href={SCREEN_PATHS['03']} />;
  if (!mayOpenTeam(opened.me.role)) return <BounceTo href={SCREEN_PATHS.S3} />;
  return <TeamPage opened={opened} deps={held} openLink={openLink} />;
}

/**
 * Null codes mean every action and become words. A list becomes icons, so Bala's two codes give
 * two, and an empty list stays a list with no icons rather than turning into "all actions".
 */
function allowedOf(row: CrewListRow, opened: OpenedEvent): TeamAllowed {
  if (row.codes === null) return { words: S29.allActions };
  return { icons: codesInOrder(row.codes, opened.actions).map((a) => ({ key: a.code, icon: actionIcon(a.code), label: a.label })) };
}

/** The title row's "+" reaches down to its bottom edge: a notice that comes right under it keeps clear. */
const CLEAR_OF_PLUS = { marginTop: space.s };

/**
 * The timers come from the screen's deps, which lets a test move the clock by hand.
 */
const appPorts = (timers: Timers): TeamPorts => ({ timers, recordScreen: noteScreen, recordResult: noteResult });

/**
 * Draws the control's view and passes presses back to it. Live reads, focus, a connection tick, a
 * pull and the retry button all go through the same control, so this component keeps no crew state
 * of its own.
 */
function TeamPage({ opened, deps, openLink }: { opened: OpenedEvent; deps: ScreenDeps; openLink: (url: string) => void }) {
  const gate = useGate();
  const router = useRouter();
  const { signOut } = useSession();
  const header = useEventHeader(opened);
  const back = useBackTo(SCREEN_PATHS['20']);
  const { tick } = useConnection();
  const inputs: TeamInputs = { gate, signOut: () => void signOut(), push: (path) => router.push(path) };
  const { control, view } = useControl(() => createTeamControl(appPorts(deps.timers), { opened }), inputs);
  const { rows, state, onlineOnly, layer, refreshing, toast, changing } = view;
  useLiveRead(control.live, deps.live);
  useFocusEffect(control.focused);
  // Runs on mount and again whenever tick changes.
  useEffect(() => control.online(tick), [control, tick]);

  // The promise is dropped on purpose: the outcome comes back through view as rows or state.
  const retry = () => void control.read();

  let overlay: ReactNode = null;
  // The layer holds one kind at a time, so a sheet and the card cannot be drawn together. The
  // switch also narrows the type, which is why phone can be read under "added" and member under
  // "edit".
  switch (layer.kind) {
    case 'none':
      break;
    case 'add':
      overlay = <AddSheet opened={opened} team={control} />;
      break;
    case 'added':
      // Sending opens the chat and leaves the sheet where it is; closing it is a separate press.
      overlay = <AddedSheet onClose={control.close} onSend={() => openLink(waLink(layer.phone, opened.event.name))} />;
      break;
    case 'edit':
      overlay = <EditSheet member={layer.member} name={layer.name} team={control} />;
      break;
    case 'confirm':
      overlay = <ConfirmSheet change={layer.change} name={layer.name} team={control} />;
      break;
    case 'card':
      // Toast and changing are handed to the card alone, since its lanes are where single actions
      // are switched and undone.
      overlay = <CardLayer opened={opened} card={layer} toast={toast} changing={changing} team={control} />;
      break;
  }

  // The offline notice has no button, while the error line offers a retry. Any other state gives
  // no notice.
  const notice =
    state === 'offline' ? (
      <OfflineNotice line={S29.offline} />
    ) : state === 'error' ? (
      <ErrorState line={S29.error} action={{ label: S29.retry, onPress: retry }} />
    ) : null;

  let body: ReactNode;
  // Null means no read has answered with a crew yet, while an empty array is a real answer. A
  // failed first read therefore shows just the notice, and without a failure the skeleton stands
  // in.
  if (rows === null) {
    body = notice ? <Col style={CLEAR_OF_PLUS}>{notice}</Col> : <Skeleton rows={5} />;
  } else {
    // The summary is counted over all rows and the list drawn from the filtered ones. With two
    // crew and nobody online the chip hides both rows, but the summary stays, so the chip can be
    // switched off again.
    const summary = summaryOf(rows);
    const shown = shownRows(rows, onlineOnly);
    body = (
      <Col style={rows.length === 0 && notice ? { ...CLEAR_OF_PLUS, gap: space.m } : { gap: space.m }}>
        {rows.length > 0 ? (
          <TeamSummary
            crew={summary.crew}
            online={{ label: summary.online, on: onlineOnly, onPress: control.toggleOnline }}
            suspended={summary.suspended ?? undefined}
          />
        ) : null}
        {notice}
        {shown.length > 0 ? (
          <List>
            {shown.map((row) => (
              <TeamRow
                key={row.id}
                id={row.id}
                name={row.title}
                status={row.status}
                second={row.second}
                today={row.today ?? undefined}
                todayWord={S29.today}
                allowed={allowedOf(row, opened)}
                last={row.last ?? undefined}
                quiet={row.quiet}
                onPress={() => control.openCard(row)}
              />
            ))}
          </List>
        ) : null}
        {rows.length === 0 && state === null ? (
          <Col style={{ gap: space.m }}>
            <EmptyState line={S29.empty} />
            <AppButton testID="team-empty-invite" label={S29.invite} onPress={control.invite} />
          </Col>
        ) : null}
      </Col>
    );
  }

  // The title row stands outside the body, so its invite button is there while the first read is
  // still running. It calls the same control method as the button under the empty line.
  return (
    <Frame
      code="29"
      wide
      back={{ label: S29.back, onPress: back }}
      event={header}
      nav={<HubNav current="more" role={opened.me.role} sub />}
      pull={{ onRefresh: control.pull, refreshing }}
      overlay={overlay}
    >
      <TeamTitle title={S29.title} plus={{ label: S29.invite, onPress: control.invite }} />
      {body}
    </Frame>
  );
}
