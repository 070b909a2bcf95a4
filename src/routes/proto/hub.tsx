// Development showcase of the hub pieces on fixture data; prod builds never draw it.
import { Redirect } from 'expo-router';
import Gift from 'lucide-react-native/icons/gift';
import Trash2 from 'lucide-react-native/icons/trash-2';
import UserCheck from 'lucide-react-native/icons/user-check';
import Utensils from 'lucide-react-native/icons/utensils';
import { useState } from 'react';
import { View } from 'react-native';

import { isProdBuild, readGateApiEnv } from '../../gate/env';
import { SCREEN_PATHS } from '../../shell/base/paths';
import {
  AccountLine,
  ActionIcons,
  ActionTab,
  BackChip,
  Col,
  CrewCard,
  EventCard,
  EventCardSkeleton,
  EventCover,
  Frame,
  GateProvider,
  GroupLine,
  LiveCount,
  LiveFeedRow,
  LiveLabel,
  LiveLatestRow,
  LiveLedger,
  LiveMeasures,
  LiveNewChip,
  LiveQuiet,
  LiveSheet,
  LiveStrips,
  LiveTabs,
  LiveTotal,
  SectionTitle,
  TeamMenuRow,
  TeamRow,
  TeamSummary,
  TeamTitle,
  TextAction,
  actionIcon,
  fig,
  space,
  useLiveTheme,
} from '../../ui/kitIndex';

/**
 * One sample crew row. The optional fields may be left out of a fixture: today and last go to the
 * row as undefined, and quiet falls back to false where the row is drawn.
 */
type Member = {
  id: string;
  name: string;
  /**
   * Only the value 'online' passes the online filter; the other three rows disappear while it is
   * on.
   */
  status: 'online' | 'offline' | 'suspended' | 'invited';
  second: string;
  today?: string;
  last?: string;
  /**
   * Compared with ACTIONS by length when the row is drawn. All six codes give a row of icons, a
   * shorter list gives words in their place, as for tm-2 with its single code.
   */
  codes: string[];
  quiet?: boolean;
};

/**
 * Order counts here: the icon strip marks the first two entries, check_in and welcome_kit, as done
 * by their index. The list has to stand above CREW, which maps over it while the module loads.
 */
const ACTIONS = [
  { code: 'check_in', label: 'Check-in' },
  { code: 'welcome_kit', label: 'Welcome kit' },
  { code: 'lunch', label: 'Lunch' },
  { code: 'lucky_draw', label: 'Lucky draw' },
  { code: 'parking', label: 'Parking' },
  { code: 'dinner', label: 'Dinner' },
];

/**
 * tm-1 takes its codes from ACTIONS, so it still holds the full set when an action is added. The
 * summary line above the rows is fixed text ("4 crew", "1 online", "1 paused"), so a change of
 * members or statuses here needs the same change there.
 */
const CREW: Member[] = [
  {
    id: 'tm-1',
    name: 'Asha Rao',
    status: 'online',
    second: 'Crew lead · You · Active',
    today: fig(1284),
    last: '14:05',
    codes: ACTIONS.map((a) => a.code),
  },
  { id: 'tm-2', name: 'Ravi Kumar', status: 'offline', second: 'Crew · Active', codes: ['check_in'] },
  { id: 'tm-3', name: 'Meera Iyer', status: 'suspended', second: 'Crew · Paused', codes: [], quiet: true },
  { id: 'tm-4', name: 'Kabir Shah', status: 'invited', second: 'Crew · Invited', codes: [], quiet: true },
];

/**
 * The figures are matched to the ledger's columns by position, so each row carries two, for
 * Check-in and Kit. A share is a fraction of the sold count: VIP has 312 / 400 = 0.78 and its
 * Early bird part 200 / 250 = 0.8. The two VIP parts add up to their parent in check-ins (200 +
 * 112 = 312) and in sold tickets (250 + 150 = 400). Rows without a share leave it undefined.
 */
const LEDGER_ROWS = [
  {
    key: 'vip',
    name: 'VIP',
    figures: [fig(312), fig(120)],
    sold: fig(400),
    share: 312 / 400,
    subs: [
      { key: 'vip-early', name: 'Early bird', figures: [fig(200), fig(80)], sold: fig(250), share: 0.8 },
      { key: 'vip-late', name: 'Regular', figures: [fig(112), '0'], sold: fig(150) },
    ],
  },
  { key: 'gen', name: 'General admission', figures: [fig(105210), fig(40102)], sold: fig(150000), share: 0.7 },
  { key: 'stu', name: 'Student', figures: ['0', '0'], sold: fig(80) },
];

/**
 * The Latest tab slices this list from the top: the first two rows show at once and the third
 * waits for the "1 new" chip. The chip's text is fixed, so it holds only while exactly one row is
 * kept back.
 */
const LATEST = [
  { key: 'f1', time: '14:05', name: 'Nisha Verma', action: 'Check-in', by: 'Asha · Gate 1' },
  { key: 'f2', time: '14:03', name: 'Arjun Mehta', action: 'Undone', by: 'Ravi · Gate 2', quiet: true },
  { key: 'f3', time: '13:58', name: 'Priya Nair', action: 'Registered', by: 'Online' },
];

/**
 * The appearance is owned by the parent, because the GateProvider that takes it has to sit above
 * this component. The header button therefore only calls onMode, and its label names the mode a
 * press leads to: in dark it reads "Light".
 */
function Showcase({ mode, onMode }: { mode: 'dark' | 'light'; onMode: () => void }) {
  useLiveTheme();
  // Opens the past events group, which adds one more card. The "(3)" in its label is fixed text
  // and isn't counted from the cards.
  const [past, setPast] = useState(false);
  const [onlineOnly, setOnlineOnly] = useState(false);
  // Has to hold one of the tab keys 'type', 'channel' or 'latest'. Each panel is drawn only on its
  // own key, so a value that matches none would leave the sheet empty under its tabs.
  const [tab, setTab] = useState('type');
  // Goes from false to true once, when the chip is pressed, and nothing sets it back. It is kept
  // here and not in the Latest panel, because that panel unmounts on a change of tab and would
  // forget that the new row had been shown.
  const [shownNew, setShownNew] = useState(false);
  // The member whose card is open, or null for none. Holding the whole row lets the card take its
  // name and second line without a lookup, and keeps it open even if the online filter then hides
  // that row.
  const [crew, setCrew] = useState<Member | null>(null);
  // The last sample control pressed, echoed in a small line so that a press can be seen to arrive.
  // A later press replaces the earlier one, and pressing the line itself empties the state and
  // hides it.
  const [pressed, setPressed] = useState('');
  // Derived on every render and not stored, so it can't drift from the toggle. With the filter on
  // only tm-1 is left; with it off the fixture array itself is used, in its own order.
  const members = onlineOnly ? CREW.filter((m) => m.status === 'online') : CREW;

  // Stays undefined until a team row is pressed, so the frame gets no overlay. The name and second
  // line come from the pressed member, while the phone number is the same sample for all four. The
  // lane is empty, so the card offers no actions, and Close puts crew back to null.
  const overlay =
    crew === null ? undefined : (
      <CrewCard
        code="29c"
        kind="ticket"
        answer={crew.name}
        under={crew.second}
        who={crew.name}
        whoLine={crew.second}
        ids={[{ label: 'Phone', value: '98450 00001' }]}
        close={{ label: 'Close', onPress: () => setCrew(null) }}
        lane={[]}
      />
    );

  // The pieces are fed so that their variants can be compared side by side: a full event card next
  // to a dimmed one, a ledger that is stale on the channel tab and fresh on the type tab, a
  // measure at '0' next to one without a figure. The live sheet stands in a box of fixed height,
  // which gives the flex: 1 panel inside it a bounded space to fill within the longer page. In the
  // last section the lead figure agrees with its own line, 312 + 2,188 = 2,500, and its share is
  // 2500 / 3000, about 0.83.
  return (
    <Frame
      code="proto-hub"
      title="Hub kit"
      right={<TextAction label={mode === 'dark' ? 'Light' : 'Dark'} onPress={onMode} testID="proto-theme" />}
      overlay={overlay}
    >
      <Col testID="proto-hub" style={{ gap: space.l }}>
        <SectionTitle>Events</SectionTitle>
        <EventCardSkeleton />
        <EventCard
          title="Monsoon Mela 2025"
          org="élan trust"
          dates="Sat 4 Oct and Sun 5 Oct 2025"
          venue="Palace Grounds, Bengaluru"
          role="Crew lead"
          action={{ icon: actionIcon('check_in'), label: 'Check-in' }}
          openMark="Open now"
          onPress={() => setPressed('Monsoon Mela 2025')}
        />
        <EventCard
          title="Winter Run"
          org="City Runners"
          dates="Sun 14 Dec 2025"
          role="Crew · Paused"
          dim
          onPress={() => setPressed('Winter Run')}
        />
        <GroupLine label="Past events (3)" open={past} onPress={() => setPast((v) => !v)} />
        {past ? <EventCard title="Harvest Fair" dates="Sat 2 Aug 2025" role="Crew" /> : null}
        <View style={{ flexDirection: 'row', gap: space.m, alignItems: 'center' }}>
          <BackChip label="Back to the open event" onPress={() => setPressed('back')} />
          <View style={{ flex: 1 }}>
            <AccountLine who="Asha Rao · 0001" actionLabel="Sign out" onAction={() => setPressed('sign out')} />
          </View>
        </View>
        <EventCover logoUri="/brand/vantoli_badge_master.svg" orgName="élan trust" title="Monsoon Mela 2025" line="Sat 4 Oct 2025" />
        {pressed !== '' ? <TextAction label={`Pressed: ${pressed}`} onPress={() => setPressed('')} testID="proto-pressed" /> : null}

        <SectionTitle>Actions</SectionTitle>
        <ActionIcons items={ACTIONS.map((a, i) => ({ key: a.code, icon: actionIcon(a.code), done: i < 2, label: a.label }))} />
        <View style={{ flexDirection: 'row', gap: space.s }}>
          <ActionTab icon={UserCheck} label="Check-in" done count={fig(1204)} on onPress={() => undefined} />
          <ActionTab icon={Gift} label="Gift" done={false} count={0} on={false} onPress={() => undefined} />
        </View>

        <TeamTitle title="Team" plus={{ label: 'Add crew', onPress: () => setPressed('add crew') }} />
        <TeamSummary
          crew="4 crew"
          online={{ label: '1 online', on: onlineOnly, onPress: () => setOnlineOnly((v) => !v) }}
          suspended="1 paused"
        />
        {members.map((m) => (
          <TeamRow
            key={m.id}
            id={m.id}
            name={m.name}
            status={m.status}
            second={m.second}
            today={m.today}
            todayWord="today"
            allowed={
              m.codes.length === ACTIONS.length
                ? { icons: ACTIONS.map((a) => ({ key: a.code, icon: actionIcon(a.code), label: a.label })) }
                : { words: m.codes.length > 0 ? 'Check-in' : 'All actions' }
            }
            last={m.last}
            quiet={m.quiet ?? false}
            onPress={() => setCrew(m)}
          />
        ))}
        <TeamMenuRow label="Remove from team" icon={Trash2} danger onPress={() => setPressed('remove')} />

        <SectionTitle>Live</SectionTitle>
        <LiveTotal label="All tickets" figure={fig(150480)} beside={`${fig(98211)} orders`} stale={false} />
        <LiveMeasures
          notOpen="Not open yet"
          items={[
            { key: 'check_in', name: 'Check-in', figure: fig(105522), beside: '', main: true, share: 0.7 },
            { key: 'welcome_kit', name: 'Welcome kit', figure: fig(40222), beside: '', main: false, share: 0.27 },
            { key: 'lunch', name: 'Lunch', figure: '0', beside: '', main: false, share: 0 },
            { key: 'dinner', name: 'Dinner', figure: '', beside: '', main: false, share: 0 },
          ]}
        />
        <View style={{ height: 460 }}>
          <LiveSheet
            tabs={
              <LiveTabs
                items={[
                  { key: 'type', label: 'By type' },
                  { key: 'channel', label: 'By channel' },
                  { key: 'latest', label: 'Latest' },
                ]}
                current={tab}
                onChange={setTab}
              />
            }
          >
            {tab === 'type' ? <LiveLedger columns={['Check-in', 'Kit']} soldLabel="Sold" rows={LEDGER_ROWS} stale={false} /> : null}
            {tab === 'channel' ? (
              <LiveLedger
                columns={['Check-in']}
                soldLabel="Sold"
                rows={[
                  { key: 'online', name: 'Online', figures: [fig(90000)], sold: fig(120000), share: 0.75 },
                  { key: 'offline', name: 'Offline', figures: [fig(15522)], sold: fig(30480) },
                ]}
                stale
              />
            ) : null}
            {tab === 'latest' ? (
              <View style={{ flex: 1, paddingTop: space.xxxl }}>
                {LATEST.slice(0, shownNew ? 3 : 2).map((r) => (
                  <LiveLatestRow
                    key={r.key}
                    time={r.time}
                    name={r.name}
                    action={r.action}
                    by={r.by}
                    quiet={r.quiet ?? false}
                    label={`${r.time} ${r.name} ${r.action}`}
                    onPress={() => setPressed(r.name)}
                  />
                ))}
                {shownNew ? null : <LiveNewChip label="1 new" onPress={() => setShownNew(true)} />}
              </View>
            ) : null}
          </LiveSheet>
        </View>

        <SectionTitle>Live in the pass palette</SectionTitle>
        <LiveCount
          lead={{
            icon: UserCheck,
            name: 'Checked in',
            figure: fig(2500),
            of: `of ${fig(3000)}`,
            share: 2500 / 3000,
            lines: ['VIP 312 · General 2,188'],
          }}
          others={[
            { key: 'kit', icon: Gift, shape: 'done', name: 'Welcome kit', figure: fig(1200), of: `of ${fig(3000)}` },
            { key: 'lunch', icon: Utensils, shape: 'wait', name: 'Lunch', note: 'Opens 12:30 PM' },
          ]}
        />
        <LiveStrips>
          <LiveLabel>Latest</LiveLabel>
          <LiveFeedRow icon={UserCheck} done name="Nisha Verma" line="Check-in" time="14:05" by="Gate 1" label="Nisha Verma" />
          <LiveQuiet>Nothing more today</LiveQuiet>
        </LiveStrips>
      </Col>
    </Frame>
  );
}

/**
 * Owns the appearance and the build check, and leaves the rest of the state to Showcase. In a prod
 * build Showcase is never mounted, so none of its hooks run there.
 */
export default function HubProto() {
  // Declared before the early return below, because React needs the same hooks to run in the same
  // order on every render.
  const [mode, setMode] = useState<'dark' | 'light'>('dark');
  // Checked during render, so a prod build that is sent to this path goes straight on to the index
  // screen without drawing any of the fixtures.
  if (isProdBuild(readGateApiEnv())) return <Redirect href={SCREEN_PATHS.index} />;
  // Showcase is a child of the provider, so its useLiveTheme call runs under the chosen
  // appearance. The mode is flipped from its previous value, so two quick presses end where they
  // began.
  return (
    <GateProvider appearance={mode}>
      <Showcase mode={mode} onMode={() => setMode((m) => (m === 'dark' ? 'light' : 'dark'))} />
    </GateProvider>
  );
}
