// "/28": the attendee list on its own screen, optionally of one ticket type ("?type=").
import { useFocusEffect, useLocalSearchParams } from 'expo-router';
import { useCallback, useState, type ReactElement } from 'react';

import type { OpenedEvent } from '../../gate/records';
import { openedEvent } from '../../shell/models/cells';
import { isFrozen } from '../../shell/session/freeze';
import { BounceTo, useBackTo } from '../../shell/nav';
import { SWITCH_EVENT_PATH } from '../../shell/session/memory';
import { FREEZE, S28 } from '../../shell/words';
import { SCREEN_PATHS } from '../../shell/base/paths';
import { guestListOpened } from '../../telemetry/telemetryIndex';
import { Frame, Tag } from '../../ui/kitIndex';
import { codeOf, mayOpenAttendees, type AttendeeTab } from './attendeesModel';
import { AttendeeList, type AttendeeListProps } from './AttendeeList';
import { typeOf } from './sections';

/**
 * Both props are picked from the list's own props so their types stay tied to it; this screen uses
 * neither and passes them on.
 */
export type AttendeesProps = Pick<AttendeeListProps, 'timers' | 'live'>;

/**
 * The checks return before Listing mounts, so its hooks run just with an opened event and a role
 * that may see the list. Moving those hooks up here, below the early returns, would break React's
 * fixed hook order.
 */
export function Attendees(props: AttendeesProps) {
  const opened = openedEvent.get();
  if (!opened) return <BounceTo href={SWITCH_EVENT_PATH} />;
  if (!mayOpenAttendees(opened.me.role)) return <BounceTo href={SCREEN_PATHS.S3} />;
  return <Listing opened={opened} {...props} />;
}

export function Listing({ opened, ...deps }: AttendeesProps & { opened: OpenedEvent }) {
  const params = useLocalSearchParams<{ type?: string | string[] }>();
  // A parameter given twice arrives as an array, so both shapes go through typeOf. The result also
  // picks the back target, its label and code '28b', which wins over the filter's code.
  const type = typeOf(params.type);
  const [filter, setFilter] = useState<AttendeeTab>('all');
  // Kept here because Frame draws the overlay outside its content, while AttendeeList inside
  // decides what the sheet holds.
  const [sheet, setSheet] = useState<ReactElement | null>(null);
  const back = useBackTo(type ? SCREEN_PATHS['17'] : SCREEN_PATHS.S3);
  // The screen holding the list tells analytics each time it gains focus.
  useFocusEffect(useCallback(() => guestListOpened(), []));
  return (
    <Frame
      code={type ? '28b' : codeOf(filter)}
      wide
      scroll={false}
      overlay={sheet}
      back={{ label: type ? S28.backLive : S28.back, onPress: back }}
      title={S28.title}
      right={isFrozen(opened.event) ? <Tag label={FREEZE.mark} /> : undefined}
    >
      <AttendeeList opened={opened} onFilter={setFilter} onSheet={setSheet} type={type} {...deps} />
    </Frame>
  );
}
