// One guest row of the attendee list, memoised: an unchanged row object with the same
// callbacks is not drawn again when the list is read again.
import type { LucideIcon } from 'lucide-react-native';
import { memo, useCallback, type ReactNode } from 'react';

import { rowCall, type GuestRow } from '../../scanning/guestRows';
import { ActionIcons, ListRow, SwipeAct, actionIcon, type ActionIconItem } from '../../ui/kitIndex';

/** The row's action marks as items of the kit's action icons, in mark order. */
export function attendeeIcons(row: Pick<GuestRow, 'marks'>): ActionIconItem[] {
  return row.marks.map((m) => ({ key: m.code, icon: actionIcon(m.code), done: m.done, label: m.label }));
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

function AttendeeRowView({ r, icon, label, enabled, onAct, onPick }: AttendeeRowProps) {
  const pick = useCallback(() => onPick(r), [onPick, r]);
  const act = useCallback(() => onAct(r), [onAct, r]);
  const call = rowCall(r);
  const row = (
    <ListRow
      testID={`attendees-row-${r.passId}`}
      title={r.title}
      sub={r.sub}
      right={r.right !== '' ? r.right : undefined}
      rightSub={r.rightSub !== '' ? r.rightSub : undefined}
      rightTone={r.rightTone}
      dim={r.dim}
      call={call ?? undefined}
      trailing={r.marks.length > 0 ? <ActionIcons items={attendeeIcons(r)} /> : undefined}
      onPress={pick}
    />
  );
  if (!icon) return row;
  return (
    <RowSwipe icon={icon} label={label} enabled={enabled} onAct={act} passId={r.passId}>
      {row}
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
