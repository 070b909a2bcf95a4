// The crew card's last scans: a box with room for five rows at most, which takes what the card
// has left; rows that do not fit stay in place, transparent and hidden from a screen reader.
import { useState } from 'react';
import { View, type LayoutChangeEvent } from 'react-native';

import { S15 } from '../../shell/words';
import { HistoryRow, T, type } from '../../ui/kitIndex';
import { historyRowOf, type HistoryItem } from '../history/scanHistory';
import { RECENT_RESERVE_H, fitRows, recentKeyOf, recentRowHeight, roomNext } from './crewCard';

export type RecentRowsProps = {
  items: readonly HistoryItem[];
  /** The read of the member's scans has answered. */
  answered: boolean;
};

export function RecentRows({ items, answered }: RecentRowsProps) {
  const [room, setRoom] = useState<number | null>(null);
  const onLayout = (e: LayoutChangeEvent) => {
    const measured = e.nativeEvent.layout.height;
    setRoom((previous) => roomNext(previous, measured));
  };
  // Every history row carries one result line.
  const visible =
    room === null
      ? 0
      : fitRows(
          items.map(() => recentRowHeight(true)),
          room,
        );
  // A line cut in half says nothing: the caption shows only where it fits whole.
  const emptyHidden = room !== null && room < type.caption.lineHeight;
  return (
    <View
      testID="crew-recent"
      onLayout={onLayout}
      style={{ flexGrow: 1, flexShrink: 1, flexBasis: 0, maxHeight: RECENT_RESERVE_H, minHeight: 0, overflow: 'hidden' }}
    >
      {answered && items.length === 0 ? (
        <View
          style={{ opacity: emptyHidden ? 0 : 1 }}
          accessibilityElementsHidden={emptyHidden}
          importantForAccessibility={emptyHidden ? 'no-hide-descendants' : 'auto'}
        >
          <T step="caption" tone="tertiary" testID="crew-recent-empty">
            {S15.empty}
          </T>
        </View>
      ) : null}
      {items.map((item, i) => {
        const hidden = i >= visible;
        return (
          <View
            key={recentKeyOf(item, i)}
            testID={`crew-recent-${i}`}
            style={{ opacity: hidden ? 0 : 1 }}
            accessibilityElementsHidden={hidden}
            importantForAccessibility={hidden ? 'no-hide-descendants' : 'auto'}
          >
            <HistoryRow {...historyRowOf(item)} tone="neutral" />
          </View>
        );
      })}
    </View>
  );
}
