// "/29": the event's crew with status, role, today's scans, allowed actions and last scan; invite,
// a member's card with its action rail, edit, suspend, resume and remove.
import { useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { Linking } from 'react-native';

import type { CrewRow } from '../../gate/hubRecords';
import type { OpenedEvent } from '../../gate/records';
import { useGate, useSession } from '../../shell/access';
import { openedEvent } from '../../shell/cells';
import { LIVE_OPEN_READ_MS, useLiveRead } from '../../shell/live';
import { BounceTo, useBackTo } from '../../shell/nav';
import { SCREEN_PATHS } from '../../shell/nav/paths';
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
import { useMounted } from '../../ui/kit/store';
import { depsOf, type ScreenDeps } from '../common/screenDeps';
import { CardLayer } from './CardLayer';
import { mayOpenTeam } from './teamForms';
import { waLink, type CrewChange } from './teamRequests';
import { codesInOrder, loadTeam, shownRows, summaryOf, type CrewListRow, type TeamLoad } from './teamRows';
import { AddSheet, AddedSheet, ConfirmSheet, EditSheet } from './TeamSheets';

export type TeamLayer =
  | { kind: 'none' }
  | { kind: 'add' }
  | { kind: 'card'; row: CrewListRow; member: CrewRow }
  | { kind: 'confirm'; change: CrewChange; name: string }
  | { kind: 'edit'; member: CrewRow; name: string }
  | { kind: 'added'; phone: string };

const NONE: TeamLayer = { kind: 'none' };

export type TeamProps = {
  deps?: Partial<ScreenDeps>;
  /** The platform's link opener, for the chat link. */
  openLink?: (url: string) => void;
};

const openWithPlatform = (url: string): void => {
  Linking.openURL(url).catch(() => undefined);
};

export function Team({ deps, openLink = openWithPlatform }: TeamProps) {
  const [opened] = useState(() => openedEvent.get());
  const [held] = useState(() => depsOf(deps));
  if (!opened) return <BounceTo href={SCREEN_PATHS['03']} />;
  if (!mayOpenTeam(opened.me.role)) return <BounceTo href={SCREEN_PATHS.S3} />;
  return <TeamPage opened={opened} deps={held} openLink={openLink} />;
}

type Answer = { ticket: number; load: TeamLoad };

function allowedOf(row: CrewListRow, opened: OpenedEvent): TeamAllowed {
  if (row.codes === null) return { words: S29.allActions };
  return { icons: codesInOrder(row.codes, opened.actions).map((a) => ({ key: a.code, icon: actionIcon(a.code), label: a.label })) };
}

function TeamPage({ opened, deps, openLink }: { opened: OpenedEvent; deps: ScreenDeps; openLink: (url: string) => void }) {
  const gate = useGate();
  const router = useRouter();
  const { signOut } = useSession();
  const header = useEventHeader(opened);
  const back = useBackTo(SCREEN_PATHS['20']);
  const eventId = opened.event.id;
  const timeZone = opened.event.timezone;

  const [rows, setRows] = useState<CrewListRow[] | null>(null);
  const [members, setMembers] = useState<CrewRow[]>([]);
  const [state, setState] = useState<'offline' | 'error' | null>(null);
  const [onlineOnly, setOnlineOnly] = useState(false);
  const [layer, setLayer] = useState<TeamLayer>(NONE);
  const [refreshing, setRefreshing] = useState(false);

  // Every read takes the next ticket; only the newest read's answer is used.
  const ticket = useRef(0);
  const mounted = useMounted();
  const rowsRef = useRef(rows);
  const membersRef = useRef(members);
  const leave = useRef(signOut);
  useEffect(() => {
    rowsRef.current = rows;
    membersRef.current = members;
    leave.current = signOut;
  });
  useEffect(() => {
    noteScreen('29');
  }, []);

  const take = useCallback(
    (answer: Answer, explicit: boolean) => {
      if (!mounted() || answer.ticket !== ticket.current) return;
      const { load } = answer;
      if (load.kind === 'failed') {
        noteResult('29', load.code);
        if (load.endsSession) {
          void leave.current();
          return;
        }
        if (explicit || rowsRef.current === null) setState(load.state);
        return;
      }
      setState(null);
      setRows(load.rows);
      setMembers(load.members);
    },
    [mounted],
  );

  const readNow = useCallback(async (): Promise<Answer> => {
    ticket.current += 1;
    const mine = ticket.current;
    return { ticket: mine, load: await loadTeam(gate, eventId, timeZone) };
  }, [gate, eventId, timeZone]);

  const read = useCallback(() => {
    void readNow().then((answer) => take(answer, true));
  }, [readNow, take]);

  useLiveRead<Answer>(
    {
      run: readNow,
      onResult: (answer) => take(answer, false),
      backoff: (answer) => answer.load.kind === 'failed',
      intervalMs: LIVE_OPEN_READ_MS,
    },
    deps.live,
  );

  const pull = useCallback(() => {
    setRefreshing(true);
    void readNow().then((answer) => {
      take(answer, true);
      if (mounted()) setRefreshing(false);
    });
  }, [readNow, take, mounted]);

  const close = useCallback(() => setLayer(NONE), []);
  const leaveNow = useCallback(() => void leave.current(), []);

  // The card's change shows at once in the list, the row and the card.
  const putMember = useCallback((member: CrewRow) => {
    const id = member.teamMemberId;
    setMembers((list) => list.map((m) => (m.teamMemberId === id ? member : m)));
    setRows((list) => list?.map((r) => (r.id === id ? { ...r, codes: member.allowedActionCodes } : r)) ?? list);
    setLayer((l) =>
      l.kind === 'card' && l.member.teamMemberId === id ? { kind: 'card', row: { ...l.row, codes: member.allowedActionCodes }, member } : l,
    );
  }, []);

  const openCard = useCallback((row: CrewListRow) => {
    const member = membersRef.current.find((m) => m.teamMemberId === row.id);
    if (member) setLayer({ kind: 'card', row, member });
  }, []);

  const invite = useCallback(() => setLayer({ kind: 'add' }), []);

  let overlay: ReactNode = null;
  switch (layer.kind) {
    case 'none':
      break;
    case 'add':
      overlay = (
        <AddSheet
          opened={opened}
          onClose={close}
          read={read}
          signOut={leaveNow}
          onAdded={(phone) => {
            setLayer({ kind: 'added', phone });
            read();
          }}
        />
      );
      break;
    case 'added':
      overlay = <AddedSheet onClose={close} onSend={() => openLink(waLink(layer.phone, opened.event.name))} />;
      break;
    case 'edit':
      overlay = <EditSheet opened={opened} member={layer.member} name={layer.name} onClose={close} read={read} signOut={leaveNow} />;
      break;
    case 'confirm':
      overlay = <ConfirmSheet opened={opened} change={layer.change} name={layer.name} onClose={close} read={read} signOut={leaveNow} />;
      break;
    case 'card':
      overlay = (
        <CardLayer
          opened={opened}
          row={layer.row}
          member={layer.member}
          timers={deps.timers}
          onClose={close}
          onEdit={(member, name) => setLayer({ kind: 'edit', member, name })}
          onConfirm={(change, name) => setLayer({ kind: 'confirm', change, name })}
          onSeeAll={(path) => {
            setLayer(NONE);
            router.push(path);
          }}
          onMember={putMember}
          signOut={leaveNow}
        />
      );
      break;
  }

  const notice =
    state === 'offline' ? (
      <OfflineNotice line={S29.offline} />
    ) : state === 'error' ? (
      <ErrorState line={S29.error} action={{ label: S29.retry, onPress: read }} />
    ) : null;

  let body: ReactNode;
  if (rows === null) {
    body = notice ?? <Skeleton rows={5} />;
  } else {
    const summary = summaryOf(rows);
    const shown = shownRows(rows, onlineOnly);
    body = (
      <Col style={{ gap: space.m }}>
        {rows.length > 0 ? (
          <TeamSummary
            crew={summary.crew}
            online={{ label: summary.online, on: onlineOnly, onPress: () => setOnlineOnly((on) => !on) }}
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
                onPress={() => openCard(row)}
              />
            ))}
          </List>
        ) : null}
        {rows.length === 0 && state === null ? (
          <Col style={{ gap: space.m }}>
            <EmptyState line={S29.empty} />
            <AppButton testID="team-empty-invite" label={S29.invite} onPress={invite} />
          </Col>
        ) : null}
      </Col>
    );
  }

  return (
    <Frame
      code="29"
      wide
      back={{ label: S29.back, onPress: back }}
      event={header}
      nav={<HubNav current="more" role={opened.me.role} sub />}
      pull={{ onRefresh: pull, refreshing }}
      overlay={overlay}
    >
      <TeamTitle title={S29.title} plus={{ label: S29.invite, onPress: invite }} />
      {body}
    </Frame>
  );
}
