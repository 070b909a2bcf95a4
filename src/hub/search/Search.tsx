// "/27": search the guest list by name, mobile or booking id and open the pass found.
import { useRouter } from 'expo-router';
import { useCallback, useEffect, useState } from 'react';

import type { OpenedEvent } from '../../gate/records';
import { canSearch, matchesLine, runSearch, searchText, type GuestRow } from '../../scanning/door/guestRows';
import { pushPicked } from '../../scanning/door/passPick';
import { usePickFailure } from '../../scanning/door/usePickFailure';
import { useGate, useSession } from '../../shell/session/access';
import { openedEvent } from '../../shell/models/cells';
import { BounceTo, useBackTo } from '../../shell/nav';
import { SWITCH_EVENT_PATH } from '../../shell/session/memory';
import { noteResult, noteScreen } from '../../shell/signin/crumbs';
import { realTimers, type Timers } from '../../gate/timers';
import { S27 } from '../../shell/words';
import { searchRun } from '../../telemetry/telemetryIndex';
import { Col, Field, Frame, T, space } from '../../ui/kitIndex';
import { createStore, useStoreValue } from '../../ui/kit/store';
import { SCREEN_PATHS } from '../../shell/base/paths';
import { SearchBody } from './SearchBody';
import { createSearchRunner, type SearchJob, type SearchShown } from './searchRunner';

export type SearchProps = { timers?: Timers };

export function Search(props: SearchProps) {
  const opened = openedEvent.get();
  if (!opened) return <BounceTo href={SWITCH_EVENT_PATH} />;
  return <Finding opened={opened} {...props} />;
}

export function Finding({ opened, timers = realTimers }: SearchProps & { opened: OpenedEvent }) {
  const gate = useGate();
  const router = useRouter();
  const { signOut } = useSession();
  const eventId = opened.event.id;
  const back = useBackTo(SCREEN_PATHS.S3);
  const [text, setText] = useState('');
  const [openError, setOpenError] = useState(false);
  const [shownStore] = useState(() => createStore<SearchShown>({ kind: 'idle' }));
  const shown = useStoreValue(shownStore);
  const [runner] = useState(() => createSearchRunner({ timers }));
  const job: SearchJob = {
    // No action order: these rows carry no marks.
    run: (t) => runSearch(gate, eventId, t),
    show: shownStore.set,
    answer: (outcome, t) => {
      if (outcome.kind === 'failed') {
        noteResult('27', outcome.code);
        if (outcome.endsSession) {
          void signOut();
          return;
        }
      } else {
        searchRun(searchText(t).length, outcome.kind === 'results' ? outcome.rows.length : 0);
      }
      shownStore.set(outcome);
    },
  };

  useEffect(() => {
    noteScreen('27');
    return () => runner.stop();
  }, [runner]);

  const onText = (next: string) => {
    setText(next);
    if (canSearch(next)) runner.later(next, job);
    else runner.idle(job);
  };

  const onPick = (row: GuestRow) => {
    setOpenError(false);
    pushPicked((path) => router.push(path), gate, eventId, { passId: row.passId, title: row.title, seed: row.seed }, undefined, 'search');
  };
  usePickFailure(
    useCallback((code: string, endsSession: boolean) => {
      noteResult('27', code);
      if (!endsSession) setOpenError(true);
    }, []),
  );

  return (
    <Frame code={shown.kind === 'results' ? '27b' : '27'} back={{ label: S27.back, onPress: back }} title={S27.title}>
      <Col style={{ gap: space.m }}>
        <Field testID="search-field" label={S27.label} placeholder={S27.placeholder} value={text} focused onChange={onText} />
        {shown.kind === 'idle' && !canSearch(text) ? (
          <T step="caption" tone="secondary" testID="search-hint">
            {S27.hint}
          </T>
        ) : null}
        <SearchBody
          shown={shown}
          onRetry={() => void runner.now(text, job)}
          onPick={onPick}
          caption={(rows, more) => (more ? S27.more : matchesLine(rows.length))}
          full
          openError={openError}
          testID="search"
        />
      </Col>
    </Frame>
  );
}
