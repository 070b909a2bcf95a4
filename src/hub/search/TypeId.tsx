// "/13": type a booking id to check at the gate, or search the guest list; for leads and
// admins, while the field is empty (and always as the Attendees tab), the live attendee list.
import { useFocusEffect, useNavigation, useRouter } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import { Linking, Platform, View } from 'react-native';

import { GATE_CLIENT_ERROR_CODES } from '../../contracts/contractsIndex';
import type { OpenedEvent } from '../../gate/records';
import { answerPick, cameraOff, printableCard, refusedPick, sheetPick } from '../../scanning/door/cells';
import { asView, runSearch, type GuestRow } from '../../scanning/door/guestRows';
import { pushPicked } from '../../scanning/door/passPick';
import { usePickFailure } from '../../scanning/door/usePickFailure';
import { useGate, useSession } from '../../shell/access';
import { openedEvent } from '../../shell/cells';
import { OrgBrand } from '../../shell/events/OrgBrand';
import type { LiveDeps } from '../../shell/live';
import { BounceTo, attendeesTabOpen, typeIdHasBar, useBackTo } from '../../shell/nav';
import { SCREEN_PATHS } from '../../shell/nav/paths';
import { HubNav, useEventHeader } from '../../shell/nav/HubBars';
import { SWITCH_EVENT_PATH } from '../../shell/memory';
import { defaultFor, useDefaultActionCode } from '../../shell/prefs';
import { noteResult, noteScreen } from '../../shell/signin/crumbs';
import { realTimers, type Timers } from '../../gate/timers';
import { S13, S27 } from '../../shell/words';
import { guestListOpened, scanFunnel } from '../../telemetry/telemetryIndex';
import { ActionIcons, AppButton, Busy, Col, Field, Frame, PullRefresh, Row, T, TextAction, space } from '../../ui/kitIndex';
import { createStore, useInFlight, useMounted, useStoreValue } from '../../ui/kit/store';
import { SCAN_PATH, fixedOrder } from '../attendees/attendeesModel';
import { AttendeeList } from '../attendees/AttendeeList';
import { attendeeIcons } from '../attendees/AttendeeRow';
import { askOf, mayFindAct, type FindActAsk } from './findAct';
import { FindActSheet } from './FindActSheet';
import { SearchBody } from './SearchBody';
import { createSearchRunner, type SearchJob, type SearchShown } from './searchRunner';
import { canCheck, createTypedCheck, emptyShows, entryKind, failureLine, searchPlaceholder, settingsOffer } from './typeIdModel';

export type TypeIdProps = { timers?: Timers; live?: LiveDeps };

export function TypeId(props: TypeIdProps) {
  const opened = openedEvent.get();
  if (!opened) return <BounceTo href={SWITCH_EVENT_PATH} />;
  return <Typing opened={opened} {...props} />;
}

export function Typing({ opened, timers = realTimers, live }: TypeIdProps & { opened: OpenedEvent }) {
  const gate = useGate();
  const router = useRouter();
  const navigation = useNavigation();
  const { signOut } = useSession();
  const eventId = opened.event.id;
  const role = opened.me.role;
  const crew = role === 'crew';
  // Fixed when the screen first shows: the Attendees tab marked it just before.
  const [tab] = useState(() => attendeesTabOpen.take());
  const [text, setText] = useState('');
  const kind = entryKind(text, role);
  const [failCode, setFailCode] = useState<string | null>(null);
  const [openError, setOpenError] = useState(false);
  const [ask, setAsk] = useState<FindActAsk | null>(null);
  const [listSheet, setListSheet] = useState<ReactElement | null>(null);
  const [refreshing, setRefreshing] = useState(false);
  const [shownStore] = useState(() => createStore<SearchShown>({ kind: 'idle' }));
  const shown = useStoreValue(shownStore);
  const refused = useStoreValue(cameraOff);
  const header = useEventHeader(opened);
  const backToScan = useBackTo(SCAN_PATH);
  const action = defaultFor(opened, useDefaultActionCode(eventId));
  const findAction = mayFindAct(openedEvent.get() ?? opened, action) ? action : null;
  const order = useMemo(() => fixedOrder(opened.actions), [opened.actions]);
  const typed = useMemo(() => createTypedCheck({ client: scanFunnel.reads(gate), eventId }), [gate, eventId]);

  // One typed check at a time: a tap while one runs does nothing.
  const { busy: checking, run } = useInFlight();
  const mounted = useMounted();
  const latest = useRef({ signOut, text, kind });

  const [runner] = useState(() => createSearchRunner({ timers }));
  const job: SearchJob = {
    run: (t) => runSearch(gate, eventId, t, order),
    show: shownStore.set,
    answer: (outcome) => {
      if (outcome.kind === 'failed') {
        noteResult('13', outcome.code);
        if (outcome.endsSession) {
          void signOut();
          return;
        }
      }
      shownStore.set(outcome);
    },
  };
  const jobNow = useRef(job);

  useEffect(() => {
    latest.current = { signOut, text, kind };
    jobNow.current = job;
  });

  useEffect(() => {
    noteScreen('13');
    return () => runner.stop();
  }, [runner]);

  useEffect(() => {
    if (tab) navigation.setOptions?.({ gestureEnabled: false });
  }, [tab, navigation]);

  // Sent here, not by the list: the list goes away while a search is typed, and coming back
  // after the field is cleared is no new opening.
  const holdsList = emptyShows(role) === 'attendees';
  useFocusEffect(
    useCallback(() => {
      if (holdsList) guestListOpened();
    }, [holdsList]),
  );

  // Back on the screen after leaving it: the same search again, quietly.
  const left = useRef(false);
  useFocusEffect(
    useCallback(() => {
      if (left.current && latest.current.kind === 'query') void runner.now(latest.current.text, jobNow.current, true);
      return () => {
        left.current = true;
      };
    }, [runner]),
  );

  const onText = (next: string) => {
    setText(next);
    setFailCode(null);
    if (entryKind(next, role) === 'query') runner.later(next, job);
    else runner.idle(job);
  };

  const check = async () => {
    if (!canCheck(text, false) || kind !== 'booking') return;
    const ran = await run(() => {
      setFailCode(null);
      scanFunnel.began();
      return typed.check(text);
    });
    if (!ran.ran) return;
    const outcome = ran.value ? asView(ran.value) : null;
    if (!outcome) {
      scanFunnel.abandoned();
      return;
    }
    if (outcome.kind === 'failed') {
      scanFunnel.abandoned();
      noteResult('13', outcome.code);
      if (outcome.endsSession) void latest.current.signOut();
      else if (mounted()) setFailCode(outcome.code);
      return;
    }
    // The check never acts: the pass card or the no card, in this screen's place.
    printableCard.set(false);
    scanFunnel.opened('typed');
    scanFunnel.answered(outcome, 'typed', text);
    if (outcome.kind === 'sheet') {
      sheetPick.set(outcome.verdict);
      router.replace(outcome.next);
      return;
    }
    answerPick.set(outcome.answer);
    if (outcome.next === SCREEN_PATHS.S6 && outcome.verdict) refusedPick.set(outcome.verdict);
    else refusedPick.clear();
    router.replace(outcome.next);
  };

  const onPick = (row: GuestRow) => {
    setOpenError(false);
    pushPicked((path) => router.push(path), gate, eventId, { passId: row.passId, title: row.title, seed: row.seed }, undefined, 'search');
  };
  usePickFailure(
    useCallback((code: string, endsSession: boolean) => {
      noteResult('13', code);
      if (!endsSession) setOpenError(true);
    }, []),
  );

  const refresh = () => {
    setRefreshing(true);
    void runner.now(text, job, true).finally(() => {
      if (mounted()) setRefreshing(false);
    });
  };

  // The marks go through the row's own marks, which it reads in its name and hides as drawn.
  const marks = (row: GuestRow) => (row.marks.length > 0 ? <ActionIcons items={attendeeIcons(row)} /> : null);
  const trailing = (row: GuestRow) =>
    findAction ? (
      <AppButton
        testID={`type-id-find-act-${row.passId}`}
        kind="outline"
        compact
        block={false}
        label={findAction.label}
        onPress={() => setAsk(askOf(row, findAction))}
      />
    ) : null;

  const overlay = ask ? (
    <FindActSheet
      opened={opened}
      ask={ask}
      onClose={() => setAsk(null)}
      onSettled={() => void runner.now(latest.current.text, jobNow.current, true)}
    />
  ) : (
    listSheet
  );

  // The keyboard's go key does what the "Check" button does, and nothing while it is disabled.
  const checkEnabled = kind === 'booking' && canCheck(text, checking);
  const onGo = () => {
    if (checkEnabled) void check();
  };

  const offerSettings = !tab && settingsOffer(Platform.OS, refused);
  const failLine = failCode !== null && failCode !== GATE_CLIENT_ERROR_CODES.NETWORK ? failureLine(failCode) : null;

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
            <AppButton testID="type-id-check" label={S13.check} disabled={!checkEnabled} onPress={() => void check()} />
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
              onChange={onText}
              onSubmit={onGo}
            />
            {offerSettings ? (
              <Row style={{ alignItems: 'center', gap: space.s }} testID="type-id-camera-off">
                <T step="caption" tone="secondary">
                  {S13.cameraOff}
                </T>
                <TextAction
                  testID="type-id-open-settings"
                  label={S13.openSettings}
                  onPress={() => void Linking.openSettings().catch(() => undefined)}
                />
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
            <PullRefresh onRefresh={refresh} refreshing={refreshing}>
              <SearchBody
                shown={shown}
                onRetry={() => void runner.now(text, job)}
                onPick={onPick}
                marks={marks}
                trailing={trailing}
                openError={openError}
                testID="type-id"
              />
            </PullRefresh>
          ) : (
            <SearchBody shown={shown} onRetry={() => void runner.now(text, job)} onPick={onPick} openError={openError} testID="type-id" />
          )
        ) : null}
      </Col>
    </Frame>
  );
}
