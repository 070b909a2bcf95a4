// "/13": type a booking id to check at the gate, or search the guest list; for leads and
// admins, while the field is empty (and always as the Attendees tab), the live attendee list.
import { useFocusEffect, useNavigation, useRouter } from 'expo-router';
import { useEffect, useState, type ReactElement } from 'react';
import { Linking, Platform, View } from 'react-native';

import type { OpenedEvent } from '../../gate/records';
import { answerPick, cameraOff, printableCard, refusedPick, sheetPick } from '../../scanning/door/cells';
import type { GuestRow } from '../../scanning/door/guestRows';
import { usePickFailure } from '../../scanning/door/usePickFailure';
import { useGate, useSession } from '../../shell/session/access';
import { openedEvent } from '../../shell/models/cells';
import { OrgBrand } from '../../shell/events/OrgBrand';
import type { LiveDeps } from '../../shell/live';
import { BounceTo, attendeesTabOpen, typeIdHasBar, useBackTo } from '../../shell/nav';
import { HubNav, useEventHeader } from '../../shell/nav/HubBars';
import { SWITCH_EVENT_PATH } from '../../shell/session/memory';
import { defaultFor, useDefaultActionCode } from '../../shell/prefs';
import { noteResult, noteScreen } from '../../shell/signin/crumbs';
import { realTimers, type Timers } from '../../gate/timers';
import { S13, S27 } from '../../shell/words';
import { guestListOpened, scanFunnel } from '../../telemetry/telemetryIndex';
import { ActionIcons, AppButton, Busy, Col, Field, Frame, PullRefresh, Row, T, TextAction, space } from '../../ui/kitIndex';
import { useControl, useStoreValue } from '../../ui/kit/store';
import { SCREEN_PATHS } from '../../shell/base/paths';
import { AttendeeList } from '../attendees/AttendeeList';
import { attendeeIcons } from '../attendees/AttendeeRow';
import { FindActSheet } from './FindActSheet';
import { SearchBody } from './SearchBody';
import { checkEnabled, checkFailLine, createTypeIdControl, type TypeIdInputs, type TypeIdPorts } from './typeIdControl';
import { searchPlaceholder, settingsOffer } from './typeIdModel';

/**
 * Both are optional: without timers, Typing falls back to realTimers, and live goes on to the
 * attendee list as given, undefined included.
 */
export type TypeIdProps = { timers?: Timers; live?: LiveDeps };

/**
 * Reads the cell once, without subscribing, and redirects when no event is open. Typing is a
 * separate component so that its hooks run only with an event in hand and can read the role and
 * event id without null checks; moving the hooks up here would put them around an early return.
 */
export function TypeId(props: TypeIdProps) {
  const opened = openedEvent.get();
  if (!opened) return <BounceTo href={SWITCH_EVENT_PATH} />;
  return <Typing opened={opened} {...props} />;
}

/**
 * Binds the control's ports to the app's module-level cells, telemetry and platform calls, with
 * the timers passed in so that the control and the attendee list run on the same clock.
 */
const appPorts = (timers: Timers): TypeIdPorts => ({
  timers,
  event: openedEvent,
  cells: { sheetPick, answerPick, refusedPick, printableCard },
  funnel: scanFunnel,
  // The arrow puts off the take until the control asks for it, so building the ports leaves the
  // tab's mark alone.
  takeTabOpen: () => attendeesTabOpen.take(),
  listOpened: () => guestListOpened(),
  openSettings: () => Linking.openSettings(),
  recordScreen: noteScreen,
  recordResult: noteResult,
});

/**
 * Draws what the control's view says and sends user events back to the control. The one state kept
 * here is the sheet raised by the attendee list. The view's tab flag picks between two forms of
 * the screen: the tab with the event header, or the typing form with back link, title and search
 * field.
 */
export function Typing({ opened, timers = realTimers, live }: TypeIdProps & { opened: OpenedEvent }) {
  const gate = useGate();
  const router = useRouter();
  const navigation = useNavigation();
  const { signOut } = useSession();
  const role = opened.me.role;
  const crew = role === 'crew';
  // Worked out again on each drawing. The control gets it twice: in its start values when it is
  // made, and in inputs, which carry a default action changed later.
  const action = defaultFor(opened, useDefaultActionCode(opened.event.id));
  // Made when the screen first shows: the Attendees tab marked its form just before.
  const inputs: TypeIdInputs = {
    gate,
    opened,
    action,
    signOut: () => void signOut(),
    push: (path) => router.push(path),
    replace: (path) => router.replace(path),
  };
  // The factory closes over the first opened event and action, while inputs is a fresh object each
  // time, so callbacks and the current action must be read from inputs rather than from the start
  // values.
  const { control, view } = useControl(() => createTypeIdControl(appPorts(timers), { opened, action }), inputs);
  const { tab, text, kind, checking, failCode, shown, openError, findAction, ask, refreshing } = view;
  // AttendeeList hands its sheet up as an element because the Frame draws overlays, and the list
  // sits inside the Frame's body.
  const [listSheet, setListSheet] = useState<ReactElement | null>(null);
  const refused = useStoreValue(cameraOff);
  // Called in both forms, since a hook may not be conditional; the header is used just for the
  // tab, and backToScan just for the typing form.
  const header = useEventHeader(opened);
  const backToScan = useBackTo(SCREEN_PATHS.S3);

  // The tab form has no back link, so the swipe back is turned off too. The optional call lets a
  // navigation object without setOptions pass.
  useEffect(() => {
    if (tab) navigation.setOptions?.({ gestureEnabled: false });
  }, [tab, navigation]);
  // The focus effect runs again whenever its callback changes identity, so control.focused is
  // passed directly; an inline arrow here would rerun it on every drawing while the screen is in
  // focus.
  useFocusEffect(control.focused);
  usePickFailure(control.pickFailed);

  // The marks go through the row's own marks, which it reads in its name and hides as drawn.
  const marks = (row: GuestRow) => (row.marks.length > 0 ? <ActionIcons items={attendeeIcons(row)} /> : null);
  // Gives a row its act button only while the view has a findAction. Pressing it opens the
  // question through the control and does not act yet; the act waits for FindActSheet. The pass id
  // in the testID tells the rows' buttons apart.
  const trailing = (row: GuestRow) =>
    findAction ? (
      <AppButton
        testID={`type-id-find-act-${row.passId}`}
        kind="outline"
        compact
        block={false}
        label={findAction.label}
        onPress={() => control.openAsk(row)}
      />
    ) : null;

  // One overlay at a time: an open find-and-act question hides a sheet from the list, which stays
  // in state and shows again once ask is cleared.
  const overlay = ask ? <FindActSheet opened={opened} ask={ask} onClose={control.closeAsk} onSettled={control.settled} /> : listSheet;

  // Drives the button's disabled look only. The keyboard's go key calls control.check() without
  // looking at it, so the control has to apply the same rule itself.
  const canPress = checkEnabled({ kind, text, checking });
  // The keyboard's go key does what the "Check" button does, and nothing while it is disabled.
  const check = () => void control.check();
  // Needs a refused camera and a platform with settings to open: refused on android offers the
  // link, refused on web does not. The tab form leaves it out because the field it sits under is
  // not drawn there.
  const offerSettings = !tab && settingsOffer(Platform.OS, refused);
  const failLine = checkFailLine(failCode);

  return (
    <Frame
      code="13"
      wide
      scroll={false}
      event={tab ? header : undefined}
      back={tab ? undefined : { label: S13.back, onPress: backToScan }}
      title={tab ? undefined : S27.title}
      subtitle={tab ? undefined : opened.event.name}
      titleMark={tab ? undefined : <OrgBrand opened={opened} small />}
      nav={typeIdHasBar(role) ? <HubNav current="attendees" role={role} /> : undefined}
      overlay={overlay}
      footer={
        kind === 'booking' ? (
          <Col style={{ gap: space.s }}>
            {checking ? <Busy line={S13.checking} /> : null}
            <AppButton testID="type-id-check" label={S13.check} disabled={!canPress} onPress={check} />
          </Col>
        ) : undefined
      }
    >
      <Col style={{ flex: 1, gap: space.m }}>
        {tab ? null : (
          <Col style={{ gap: space.s }}>
            <Field
              testID="type-id-field"
              label={crew ? S13.label : S27.label}
              placeholder={searchPlaceholder(role)}
              value={text}
              focused
              asTyped
              autoComplete="off"
              onChange={control.setText}
              onSubmit={check}
            />
            {offerSettings ? (
              <Row style={{ alignItems: 'center', gap: space.s }} testID="type-id-camera-off">
                <T step="caption" tone="secondary">
                  {S13.cameraOff}
                </T>
                <TextAction testID="type-id-open-settings" label={S13.openSettings} onPress={control.openSettings} />
              </Row>
            ) : null}
          </Col>
        )}
        {kind === 'booking' ? (
          <Col style={{ gap: space.xs }}>
            <T step="caption" tone="secondary" testID="type-id-hint">
              {S13.hint}
            </T>
            {failLine ? (
              <T step="caption" tone="no" testID="type-id-error">
                {failLine}
              </T>
            ) : null}
          </Col>
        ) : null}
        {kind === 'short' && !crew ? (
          <T step="caption" tone="secondary" testID="type-id-hint">
            {S27.hint}
          </T>
        ) : null}
        {kind === 'empty' && !crew ? (
          <View style={{ flex: 1 }}>
            <AttendeeList opened={opened} onSheet={setListSheet} hold={!tab} timers={timers} live={live} />
          </View>
        ) : null}
        {kind === 'query' ? (
          shown.kind === 'results' ? (
            <PullRefresh onRefresh={() => void control.pull()} refreshing={refreshing}>
              <SearchBody
                shown={shown}
                onRetry={control.retry}
                onPick={control.pick}
                marks={marks}
                trailing={trailing}
                openError={openError}
                testID="type-id"
              />
            </PullRefresh>
          ) : (
            <SearchBody shown={shown} onRetry={control.retry} onPick={control.pick} openError={openError} testID="type-id" />
          )
        ) : null}
      </Col>
    </Frame>
  );
}
