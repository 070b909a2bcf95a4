// One guest row of the attendee list, memoised: an unchanged row object with the same
// callbacks is not drawn again when the list is read again.
import type { LucideIcon } from 'lucide-react-native';
import { memo, useCallback, useRef, type ReactNode } from 'react';
import { View, type GestureResponderEvent } from 'react-native';

import { rowCall, type GuestRow } from '../../scanning/door/guestRows';
import { ActionIcons, ListRow, SwipeAct, actionIcon, type ActionIconItem } from '../../ui/kitIndex';

/** The row's action marks as items of the kit's action icons, in mark order. */
export function attendeeIcons(row: Pick<GuestRow, 'marks'>): ActionIconItem[] {
  return row.marks.map((m) => ({ key: m.code, icon: actionIcon(m.code), done: m.done, label: m.label }));
}

/**
 * A guest row's spoken name: every text it shows in reading order (title, sub lines, right
 * word and its sub line when shown), then its marks' labels when the row draws them as marks.
 */
export function guestRowLabel(
  row: Pick<GuestRow, 'title' | 'sub' | 'right' | 'rightSub' | 'marks'>,
  shows: { rightSub: boolean; marks: boolean },
): string {
  const parts = [
    row.title,
    ...row.sub,
    row.right,
    shows.rightSub ? row.rightSub : '',
    ...(shows.marks ? row.marks.map((m) => m.label) : []),
  ];
  return parts
    .map((part) => part.trim())
    .filter((part) => part !== '')
    .join(', ');
}

export type AttendeeRowProps = {
  r: GuestRow;
  /** The default action's icon; without one the row is not swipeable. */
  icon: LucideIcon | null;
  label: string;
  enabled: boolean;
  onAct: (row: GuestRow) => void;
  onPick: (row: GuestRow) => void;
};

/** A press that moved this far sideways was a swipe, not a tap. */
export const DRAG_NOT_TAP_PX = 10;

function AttendeeRowView({ r, icon, label, enabled, onAct, onPick }: AttendeeRowProps) {
  // In the browser a swiped row still gets its press on release: a drag must not open the pass.
  const drag = useRef({ x: 0, moved: false });
  const pick = useCallback(() => {
    if (!drag.current.moved) onPick(r);
  }, [onPick, r]);
  const act = useCallback(() => onAct(r), [onAct, r]);
  const call = rowCall(r);
  const row = (
    <ListRow
      testID={`attendees-row-${r.passId}`}
      title={r.title}
      sub={r.sub}
      right={r.right !== '' ? r.right : undefined}
      rightSub={r.rightSub !== '' ? r.rightSub : undefined}
      label={guestRowLabel(r, { rightSub: true, marks: true })}
      rightTone={r.rightTone}
      dim={r.dim}
      call={call ?? undefined}
      marks={r.marks.length > 0 ? <ActionIcons items={attendeeIcons(r)} /> : undefined}
      onPress={pick}
      stack
    />
  );
  if (!icon) return row;
  const start = (e: GestureResponderEvent) => {
    drag.current = { x: e.nativeEvent.pageX, moved: false };
    return false;
  };
  const move = (e: GestureResponderEvent) => {
    if (Math.abs(e.nativeEvent.pageX - drag.current.x) > DRAG_NOT_TAP_PX) drag.current.moved = true;
    return false;
  };
  return (
    <RowSwipe icon={icon} label={label} enabled={enabled} onAct={act} passId={r.passId}>
      <View onStartShouldSetResponderCapture={start} onMoveShouldSetResponderCapture={move}>
        {row}
      </View>
    </RowSwipe>
  );
}

export const AttendeeRow = memo(AttendeeRowView);

type RowSwipeProps = { icon: LucideIcon; label: string; enabled: boolean; onAct: () => void; passId: string; children: ReactNode };

/** The kit's swipe-to-act around a row, with the default action's icon and label. */
export function RowSwipe({ icon, label, enabled, onAct, passId, children }: RowSwipeProps) {
  return (
    <SwipeAct testID={`attendees-swipe-${passId}`} icon={icon} label={label} enabled={enabled} onAct={onAct}>
      {children}
    </SwipeAct>
  );
}
