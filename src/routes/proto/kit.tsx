// Development showcase of the kit's own pieces; prod builds never draw it.
import { Redirect } from 'expo-router';
import Gift from 'lucide-react-native/icons/gift';
import Search from 'lucide-react-native/icons/search';
import UserCheck from 'lucide-react-native/icons/user-check';
import { useState } from 'react';
import { View } from 'react-native';

import { isProdBuild, readGateApiEnv } from '../../gate/env';
import { SCREEN_PATHS } from '../../shell/base/paths';
import {
  AppButton,
  AutoPill,
  BrandMark,
  ChoiceRow,
  CodeField,
  Col,
  EmptyState,
  ErrorState,
  FactRow,
  Field,
  FilterChip,
  FilterRow,
  Frame,
  GateProvider,
  HistoryRow,
  List,
  ListRow,
  NavBar,
  OfflineNotice,
  SectionTitle,
  Sheet,
  Skeleton,
  StatusMark,
  T,
  Tag,
  TextAction,
  Toggle,
  UndoToast,
  space,
  useLiveTheme,
} from '../../ui/kitIndex';

/**
 * Holds the sample state for all the pieces and also renders the GateProvider, so the Light toggle
 * in the frame's header can change the appearance of the whole tree from inside it.
 */
function KitShowcase() {
  useLiveTheme();
  // Set from two places, the raised Scan item in the nav bar and the "Open sheet" button; both
  // open the same sheet.
  const [sheet, setSheet] = useState(false);
  // The toast's text doubles as its switch: null draws nothing and any string draws the toast.
  // Undo only sets it back to null, since there is no sample check-in to reverse.
  const [toast, setToast] = useState<string | null>(null);
  const [code, setCode] = useState('');
  const [name, setName] = useState('');
  const [auto, setAuto] = useState(false);
  // Either 'name' or 'time', the two choices in the sheet. It lives outside the sheet, so the
  // choice is still marked when the sheet is closed and opened again.
  const [pick, setPick] = useState('name');
  const [light, setLight] = useState(false);
  // Shown as "Refreshed 0" at first and raised by one for each finished pull, which makes a
  // completed refresh visible on the page.
  const [refreshes, setRefreshes] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  // Stands in for a real load: the refreshing flag goes up at once and comes down 300 ms later,
  // together with the count.
  const refresh = () => {
    setRefreshing(true);
    setTimeout(() => {
      setRefreshing(false);
      // Counts from the latest value and not from the one captured when the pull began, so two
      // pulls that overlap still add two.
      setRefreshes((n) => n + 1);
    }, 300);
  };

  // The toast and the sheet share the frame's overlay slot, each behind its own condition, so
  // either can show without the other. Most handlers on the sample rows do nothing; the fields,
  // toggles and choices are wired to the state above.
  return (
    <GateProvider appearance={light ? 'light' : 'dark'}>
      <Frame
        code="kit"
        brand={<BrandMark />}
        title="Kit"
        subtitle="Every piece on sample data"
        pull={{ onRefresh: refresh, refreshing }}
        right={<Toggle testID="kit-theme" label="Light" on={light} onChange={setLight} />}
        nav={
          <NavBar
            current="list"
            items={[
              { key: 'list', label: 'Guests', icon: UserCheck },
              { key: 'scan', label: 'Scan', icon: Search, raised: true, onPress: () => setSheet(true) },
              { key: 'gift', label: 'Kits', icon: Gift },
            ]}
          />
        }
        overlay={
          <>
            {toast !== null ? <UndoToast label={toast} undoLabel="Undo" onUndo={() => setToast(null)} /> : null}
            {sheet ? (
              <Sheet
                code="kit-sheet"
                onClose={() => setSheet(false)}
                closeLabel="Close"
                footer={
                  <AppButton
                    testID="kit-sheet-done"
                    label="Check in"
                    onPress={() => {
                      // Closing the sheet and raising the toast happen in one handler, so React
                      // applies both in the same update and the toast takes over as the sheet
                      // goes.
                      setSheet(false);
                      setToast('Asha Rao checked in');
                    }}
                  />
                }
              >
                <T step="heading">Sort guests</T>
                <Col>
                  <ChoiceRow label="By name" chosen={pick === 'name'} onPress={() => setPick('name')} />
                  <ChoiceRow label="By time" sub="Latest first" chosen={pick === 'time'} onPress={() => setPick('time')} />
                </Col>
              </Sheet>
            ) : null}
          </>
        }
      >
        <View testID="proto-kit" style={{ gap: space.xl }}>
          <T testID="kit-refreshes" step="caption" tone="secondary">{`Refreshed ${refreshes}`}</T>
          <AppButton testID="kit-open-sheet" label="Open sheet" onPress={() => setSheet(true)} />
          <AppButton kind="outline" label="Disabled" disabled />
          <TextAction label="Retry" onPress={() => undefined} />
          <Field label="Guest name" value={name} onChange={setName} placeholder="Type a name" />
          <CodeField value={code} onChange={setCode} label="Code" />
          <Toggle label="Auto" on={auto} onChange={setAuto} />
          <FilterRow>
            <FilterChip label="All" count={12} on />
            <FilterChip label="Kit" count="Closed" menu />
          </FilterRow>
          <Col style={{ gap: space.s }}>
            <StatusMark status="valid" label="Valid pass" />
            <Tag label="Paid" />
            <AutoPill label="Auto" />
          </Col>
          <SectionTitle>Guests</SectionTitle>
          <List>
            <ListRow title="Asha Rao" sub={['BK-20931', 'Delegate']} right="10:02" chevron onPress={() => undefined} />
            <ListRow title="Ravi Kumar" sub="BK-20932" call={{ number: '+91 98765 43210', label: 'Call' }} />
          </List>
          <HistoryRow time="10:04" kind="done" title="Asha Rao" right="Entry" lines={['Checked in']} />
          <FactRow label="Booking" value="BK-20931" code />
          <OfflineNotice line="You are offline" />
          <ErrorState line="Could not load" action={{ label: 'Retry', onPress: () => undefined }} />
          <EmptyState line="No guests yet" />
          <Skeleton rows={2} />
        </View>
      </Frame>
    </GateProvider>
  );
}

/**
 * Needs no state of its own, so the build check can come first. KitShowcase and all its hooks
 * mount only when the build isn't prod; otherwise the route redirects to the index screen.
 */
export default function KitRoute() {
  if (isProdBuild(readGateApiEnv())) return <Redirect href={SCREEN_PATHS.index} />;
  return <KitShowcase />;
}
