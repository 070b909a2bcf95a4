// "/27": search the guest list by name, mobile or booking id and open the pass found.
import { useRouter } from 'expo-router';

import type { OpenedEvent } from '../../gate/records';
import { matchesLine } from '../../scanning/door/guestRows';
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
import { useControl } from '../../ui/kit/store';
import { SCREEN_PATHS } from '../../shell/base/paths';
import { SearchBody } from './SearchBody';
import { createSearchControl, searchScreenCode, showsHint, type SearchInputs, type SearchPorts } from './searchControl';

/**
 * Left out, the timers are the real ones; tests pass their own to step through the typing pause.
 */
export type SearchProps = { timers?: Timers };

/**
 * Split in two so that the hooks of Finding run only when there is an event. An early return above
 * them in a single component would change the number of hooks between renders.
 */
export function Search(props: SearchProps) {
  const opened = openedEvent.get();
  if (!opened) return <BounceTo href={SWITCH_EVENT_PATH} />;
  return <Finding opened={opened} {...props} />;
}

/**
 * The timers are the one port that varies; the telemetry and crumb functions are fixed here.
 */
const appPorts = (timers: Timers): SearchPorts => ({
  timers,
  searchRun: (queryLength, resultCount) => searchRun(queryLength, resultCount),
  recordScreen: noteScreen,
  recordResult: noteResult,
});

/**
 * Text, results and the open error come from the control's view, and the field, retry and row
 * presses go back to the control. This component keeps no state of its own.
 */
export function Finding({ opened, timers = realTimers }: SearchProps & { opened: OpenedEvent }) {
  const gate = useGate();
  const router = useRouter();
  const { signOut } = useSession();
  const back = useBackTo(SCREEN_PATHS.S3);
  // Opening a pass pushes a route, so this screen stays beneath the card and can show a failed
  // opening on return.
  const inputs: SearchInputs = { gate, signOut: () => void signOut(), push: (path) => router.push(path) };
  const { control, view } = useControl(() => createSearchControl(appPorts(timers), { opened }), inputs);
  const { text, shown, openError } = view;
  // Ties the failure cell to the control: a pick that failed on the card comes back as openError,
  // which SearchBody draws under the rows, so it needs results still on show.
  usePickFailure(control.pickFailed);

  return (
    <Frame code={searchScreenCode(shown)} back={{ label: S27.back, onPress: back }} title={S27.title}>
      <Col style={{ gap: space.m }}>
        <Field testID="search-field" label={S27.label} placeholder={S27.placeholder} value={text} focused onChange={control.setText} />
        {showsHint(view) ? (
          <T step="caption" tone="secondary" testID="search-hint">
            {S27.hint}
          </T>
        ) : null}
        <SearchBody
          shown={shown}
          onRetry={control.retry}
          onPick={control.pick}
          caption={(rows, more) => (more ? S27.more : matchesLine(rows.length))}
          full
          openError={openError}
          testID="search"
        />
      </Col>
    </Frame>
  );
}
