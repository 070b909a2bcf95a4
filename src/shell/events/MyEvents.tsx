// "/03": the signed-in person's events; open one to work, answer an invitation, or learn of a pause.
import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';

import type { OpenedEvent } from '../../gate/records';
import { scanFunnel } from '../../telemetry/telemetryIndex';
import { useConnection, useGate, useMember, useSession } from '../access';
import { invitePick, openedEvent } from '../cells';
import { SCREEN_PATHS } from '../nav/paths';
import { gateToSend, myGate, tabStorage, useNamedDefaults } from '../prefs';
import { realClock, type Clock } from '../../gate/timers';
import { useInFlight, useMounted } from '../../ui/kit/store';
import { noteResult, noteScreen } from '../signin/crumbs';
import { lineOf, S03_OPEN_ERROR_PLAIN, S03_OPEN_ERRORS } from '../words';
import {
  backTo,
  endsSession,
  isOpenNow,
  loadEvents,
  openCard,
  routeFor,
  showSearch,
  type MyEventCard,
  type MyEventsLoad,
} from './myEventsModel';
import { localToday } from './myEventsDates';
import { MyEventsView } from './MyEventsView';

export type MyEventsProps = {
  /** For tests: the clock that gives today. */
  clock?: Clock;
};

export function MyEvents({ clock = realClock }: MyEventsProps) {
  const gate = useGate();
  const router = useRouter();
  const { session, signOut } = useSession();
  const { set: setMember } = useMember();
  const { tick } = useConnection();
  const named = useNamedDefaults();

  const [load, setLoad] = useState<MyEventsLoad | null>(null);
  const [opening, setOpening] = useState<MyEventCard | null>(null);
  const [problem, setProblem] = useState<string | null>(null);
  const [query, setQuery] = useState('');
  const [pastOpen, setPastOpen] = useState(false);
  const [deleting, setDeleting] = useState(false);
  const [cameFrom, setCameFrom] = useState<OpenedEvent | null>(null);
  const [refreshing, setRefreshing] = useState(false);

  const mounted = useMounted();
  // Only the answer of the latest reload started is drawn; an older, slower one is dropped.
  const generation = useRef(0);
  // One open at a time; a tap while one runs is dropped.
  const { busy, run: opens } = useInFlight();
  const leave = useRef(signOut);
  useEffect(() => {
    leave.current = signOut;
  }, [signOut]);

  useEffect(() => {
    noteScreen('03');
  }, []);

  const reload = useCallback(
    async (keep: boolean): Promise<void> => {
      const mine = ++generation.current;
      if (!keep) setLoad(null);
      const next = await loadEvents(gate, localToday(clock()));
      if (next.kind === 'failed') noteResult('03', next.code);
      if (!mounted() || mine !== generation.current) return;
      if (next.kind === 'failed' && endsSession(next.code)) {
        void leave.current();
        return;
      }
      // A list read again proves the link: a failed open's line no longer holds.
      if (next.kind !== 'failed') setProblem(null);
      setLoad(next);
    },
    [gate, clock, mounted],
  );

  useFocusEffect(
    useCallback(() => {
      const held = openedEvent.get();
      if (held) setCameFrom(held);
      openedEvent.clear();
      void reload(false);
    }, [reload]),
  );

  // Back from offline: read again. Only a change of the tick triggers it.
  const reloadNow = useRef(reload);
  useEffect(() => {
    reloadNow.current = reload;
  }, [reload]);
  useEffect(() => {
    if (tick > 0) void reloadNow.current(false);
  }, [tick]);

  const refresh = useCallback(() => {
    setRefreshing(true);
    void reload(true).finally(() => {
      if (mounted()) setRefreshing(false);
    });
  }, [reload, mounted]);

  const open = useCallback(
    async (card: MyEventCard) => {
      const opened = await opens(() => {
        scanFunnel.tapped('open');
        setOpening(card);
        setProblem(null);
        return openCard(gate, card, openedEvent, tabStorage(), gateToSend(myGate.get()));
      });
      if (!opened.ran || !mounted()) return;
      const outcome = opened.value;
      if (outcome.ok) {
        router.push(outcome.next);
        return;
      }
      noteResult('03', outcome.code);
      if (endsSession(outcome.code)) void leave.current();
      else if (outcome.refresh) void reload(false);
      else setProblem(lineOf({ code: outcome.code }, S03_OPEN_ERRORS, S03_OPEN_ERROR_PLAIN));
    },
    [gate, router, reload, opens, mounted],
  );

  const back = useCallback(() => {
    const path = backTo(cameFrom);
    if (!cameFrom || path === null) return;
    openedEvent.set(cameFrom);
    router.replace(path);
  }, [cameFrom, router]);

  const choose = useCallback(
    (card: MyEventCard) => {
      if (isOpenNow(card, cameFrom)) {
        back();
        return;
      }
      const route = routeFor(card);
      if (route === null) {
        void open(card);
        return;
      }
      if (route === SCREEN_PATHS['03b']) invitePick.set(card);
      else setMember({ status: 'paused', eventName: card.title });
      router.push(route);
    },
    [cameFrom, back, open, setMember, router],
  );

  const total = load?.kind === 'ready' ? load.cards.length + load.past.length : 0;
  const searchShown = load?.kind === 'ready' && showSearch(total);

  return (
    <MyEventsView
      load={load}
      busy={busy}
      opening={opening}
      problem={problem}
      query={query}
      searchShown={searchShown}
      pastOpen={pastOpen}
      cameFrom={cameFrom}
      refreshing={refreshing}
      named={named}
      session={session}
      deleting={deleting}
      onQuery={setQuery}
      onPastToggle={() => setPastOpen((was) => !was)}
      onChoose={choose}
      onBack={back}
      onRetry={() => void reload(false)}
      onRefresh={refresh}
      onSignOut={() => void signOut()}
      onDelete={() => setDeleting(true)}
      onDeleteClose={() => setDeleting(false)}
    />
  );
}
