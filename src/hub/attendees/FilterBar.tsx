// The list's filter bar: the filter chip, the sort chip and, with filters on, their count and "Clear".
import ListFilter from 'lucide-react-native/icons/list-filter';
import { useRef } from 'react';
import { View } from 'react-native';

import { S28F } from '../../shell/words';
import { FilterChip, FilterRow, T, TextAction, space, useFocusPlace } from '../../ui/kitIndex';
import { sortLabel, type AttendeeSort } from './attendeesModel';

export type FilterBarProps = {
  active: number;
  sort: AttendeeSort;
  onFilter: () => void;
  onSort: () => void;
  onClear: () => void;
};

const FILTER_CHIP = 'attendees-filter';

export function FilterBar({ active, sort, onFilter, onSort, onClear }: FilterBarProps) {
  return (
    <FilterRow>
      <FilterChip testID={FILTER_CHIP} label={S28F.button} icon={ListFilter} on={active > 0} onPress={onFilter} />
      <FilterChip testID="attendees-sort" label={sortLabel(sort)} on={sort !== 'name'} menu onPress={onSort} />
      {active > 0 ? <ClearFilters active={active} onClear={onClear} /> : null}
    </FilterRow>
  );
}

function ClearFilters({ active, onClear }: { active: number; onClear: () => void }) {
  const spot = useRef<View>(null);
  // "Clear" goes as it is pressed: the filter chip, which it turns off, takes the focus.
  useFocusPlace(spot, { kind: 'next', testID: FILTER_CHIP });
  return (
    <View ref={spot} style={{ flexDirection: 'row', alignItems: 'center', gap: space.s }}>
      <T step="caption" tone="secondary" testID="attendees-filter-count">
        {`${S28F.count(active)} \u00b7`}
      </T>
      <TextAction testID="attendees-filter-clear" label={S28F.clear} onPress={onClear} />
    </View>
  );
}
