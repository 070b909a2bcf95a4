// "/03": the signed-in person's events; open one to work, answer an invitation, or learn of a pause.
// A binding: the control reads and opens, the view draws.
import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback, useEffect } from 'react';

import { realClock, type Clock } from '../../gate/timers';
import { scanFunnel } from '../../telemetry/telemetryIndex';
import { useControl } from '../../ui/kit/store';
import { useConnection, useGate, useMember, useSession } from '../session/access';
import { invitePick, openedEvent } from '../models/cells';
import { gateToSend, myGate, tabStorage, useNamedDefaults } from '../prefs';
import { noteResult, noteScreen } from '../signin/crumbs';
import { createMyEventsControl, type MyEventsInputs, type MyEventsPorts } from './myEventsControl';
import { showSearch } from '../models/myEventsModel';
import { MyEventsView } from './MyEventsView';

export type MyEventsProps = {
  /** For tests: the clock that gives today. */
  clock?: Clock;
};

/**
 * Gathers what the control uses besides the screen's own inputs: the clock, the two cells, the
 * recorders, the tab's storage and the gate name. A test can build the same shape from fakes,
 * which is why the control takes these as ports and imports none of them here.
 */
const appPorts = (clock: Clock): MyEventsPorts => ({
  clock,
  opened: openedEvent,
  invitePick,
  funnel: scanFunnel,
  recordScreen: noteScreen,
  recordResult: noteResult,
  tabStorage,
  // A function, so the gate preference is read when an event is opened and not when the ports are
  // built.
  gateName: () => gateToSend(myGate.get()),
});

export function MyEvents({ clock = realClock }: MyEventsProps) {
  const gate = useGate();
  const router = useRouter();
  const { session, signOut } = useSession();
  const { set: setMember } = useMember();
  const { tick } = useConnection();
  const named = useNamedDefaults();
  const inputs: MyEventsInputs = {
    gate,
    signOut: () => void signOut(),
    setMember,
    push: (path) => router.push(path),
    replace: (path) => router.replace(path),
  };
  const { control, view: v } = useControl(() => createMyEventsControl(appPorts(clock)), inputs);
  // The callback must keep its identity between renders. An inline function would make the focus
  // effect run again after each render and start another read of the list.
  useFocusEffect(useCallback(() => control.focused(), [control]));
  // This also runs on mount, so the control is handed the starting tick too and has to tell it
  // from a later one.
  useEffect(() => control.online(tick), [control, tick]);

  // Counted over the whole list before the query filters it, so typing cannot make the search
  // field vanish. With 4 current and 3 past events, showSearch gets 7.
  const total = v.load?.kind === 'ready' ? v.load.cards.length + v.load.past.length : 0;
  return (
    <MyEventsView
      load={v.load}
      busy={v.busy}
      opening={v.opening}
      problem={v.problem}
      query={v.query}
      searchShown={v.load?.kind === 'ready' && showSearch(total)}
      pastOpen={v.pastOpen}
      cameFrom={v.cameFrom}
      refreshing={v.refreshing}
      named={named}
      session={session}
      deleting={v.deleting}
      onQuery={control.setQuery}
      onPastToggle={control.togglePast}
      onChoose={control.choose}
      onBack={control.back}
      onRetry={control.retry}
      onRefresh={control.refresh}
      onSignOut={control.signOut}
      onDelete={control.openDelete}
      onDeleteClose={control.closeDelete}
    />
  );
}
