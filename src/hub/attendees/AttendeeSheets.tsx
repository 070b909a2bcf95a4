// The attendee list's sort sheet "28s" and filter sheet "28f". A choice in the filter sheet
// leaves it open: the list reads the new view under it and the counts follow.
import { GATE_PAYMENT_FIELD_LABEL } from '../../contracts/contractsIndex';
import { S28, S28F, S4 } from '../../shell/words';
import { AppButton, ChoiceRow, Col, SectionTitle, Sheet, T } from '../../ui/kitIndex';
import { SORTS, TABS, sortLabel, type AttendeeFacets, type AttendeeSort } from './attendeesModel';
import { levelOptions, optionIds, paymentOptions, pickLevel, withCount, type AttendeeFilters } from './sections';

/**
 * The sheet keeps no state: the current order comes in and the pressed one goes out through
 * onSort.
 */
export type SortSheetProps = { sort: AttendeeSort; onSort: (sort: AttendeeSort) => void; onClose: () => void };

/**
 * Offers the orders as one radio group in which a single press both chooses and closes, unlike the
 * filter sheet, where several choices may follow each other.
 */
export function SortSheet({ sort, onSort, onClose }: SortSheetProps) {
  // Named as the sort chip that opened it reads.
  const label = sortLabel(sort);
  return (
    <Sheet
      code="28s"
      testID="attendees-sort-sheet"
      label={label}
      onClose={onClose}
      footer={<AppButton kind="outline" testID="attendees-sort-close" label={S4.close} onPress={onClose} />}
    >
      <Col accessibilityRole="radiogroup" accessibilityLabel={label}>
        {SORTS.map((s) => (
          <ChoiceRow
            key={s.value}
            testID={`attendees-sort-${s.value}`}
            label={s.label}
            chosen={s.value === sort}
            onPress={() => {
              // Closes on every press, including one on the order already chosen, which is then
              // passed to onSort again unchanged.
              onClose();
              onSort(s.value);
            }}
          />
        ))}
      </Col>
    </Sheet>
  );
}

/**
 * The filters come in whole and go out whole: the sheet holds no draft, so each press takes effect
 * at once and there is nothing to confirm or throw away on closing.
 */
export type FilterSheetProps = {
  /**
   * Null until a list has been read; the sheet then shows only the tab section, with no group
   * levels and no payment choices.
   */
  facets: AttendeeFacets | null;
  filters: AttendeeFilters;
  /** The default action's label titles the tab section; none leaves it untitled. */
  actionLabel: string | null;
  /**
   * Receives a full copy with one part replaced, so a choice in one section leaves the other
   * sections' choices standing.
   */
  onFilters: (filters: AttendeeFilters) => void;
  /**
   * Called by the footer button and by the sheet's own closing, not by any choice.
   */
  onClose: () => void;
};

/**
 * Draws one radio group per group level, then the tabs, then the payment choices if there are any.
 * Each group marks its choice from the filters passed in, so a press shows as chosen only once the
 * owner has passed the new filters back.
 */
export function FilterSheet({ facets, filters, actionLabel, onFilters, onClose }: FilterSheetProps) {
  // The current payment goes in along with the facets because each option comes back already
  // carrying whether it is the chosen one.
  const payments = facets ? paymentOptions(facets, filters.payment) : null;
  // Matches the payments by position and is used only in their test ids. Each value is wrapped as
  // a path of one part, the shape the group options below use too.
  const paymentIds = optionIds((payments ?? []).map((o) => [o.value]));
  return (
    <Sheet
      code="28f"
      testID="attendees-filter-sheet"
      label={S28F.title}
      scroll
      onClose={onClose}
      footer={<AppButton kind="outline" testID="attendees-filter-close" label={S4.close} onPress={onClose} />}
    >
      <T step="heading" testID="attendees-filter-title">
        {S28F.title}
      </T>
      {(facets?.groupFields ?? []).map((field, level) => {
        // The options of a level depend on the path chosen so far. That path's length also decides
        // which "All" is marked: with ['Goa'] chosen its length is 1, so level 0 marks an option
        // (1 <= 0 fails) while level 1 marks "All" (1 <= 1 holds). The cast holds because without
        // facets there are no fields to map over.
        const options = levelOptions(facets as AttendeeFacets, level, filters.group);
        // Lined up with the options by index, so both have to come from the same array in the same
        // order.
        const ids = optionIds(options.map((o) => o.path));
        // Each level is a radio group of its own. Its "All" passes null to pickLevel and an option
        // passes its full path, so the rule for what happens to the other levels lives in
        // pickLevel alone.
        return (
          <Col key={field.key} testID={`attendees-filter-level-${level}`} accessibilityRole="radiogroup" accessibilityLabel={field.label}>
            <SectionTitle>{field.label}</SectionTitle>
            <ChoiceRow
              testID={`attendees-filter-level-${level}-all`}
              label={S28.tabAll}
              chosen={filters.group.length <= level}
              onPress={() => onFilters({ ...filters, group: pickLevel(filters.group, level, null) })}
            />
            {options.map((option, i) => (
              <ChoiceRow
                key={JSON.stringify(option.path)}
                testID={`attendees-filter-level-${level}-option-${ids[i] ?? ''}`}
                label={withCount(option.label, option.count)}
                sub={option.sub !== '' ? option.sub : undefined}
                chosen={option.on}
                onPress={() => onFilters({ ...filters, group: pickLevel(filters.group, level, option.path) })}
              />
            ))}
          </Col>
        );
      })}
      <Col testID="attendees-filter-tabs" accessibilityRole="radiogroup" accessibilityLabel={actionLabel ?? S28F.title}>
        {actionLabel !== null ? <SectionTitle>{actionLabel}</SectionTitle> : null}
        {TABS.map((tab) => (
          <ChoiceRow
            key={tab.value}
            testID={`attendees-filter-tab-${tab.value}`}
            label={tab.label}
            chosen={filters.filter === tab.value}
            onPress={() => onFilters({ ...filters, filter: tab.value })}
          />
        ))}
      </Col>
      {payments && payments.length > 0 ? (
        <Col testID="attendees-filter-payment" accessibilityRole="radiogroup" accessibilityLabel={GATE_PAYMENT_FIELD_LABEL}>
          <SectionTitle>{GATE_PAYMENT_FIELD_LABEL}</SectionTitle>
          <ChoiceRow
            testID="attendees-filter-payment-all"
            label={S28.tabAll}
            chosen={filters.payment === null}
            onPress={() => onFilters({ ...filters, payment: null })}
          />
          {payments.map((option, i) => (
            <ChoiceRow
              key={option.value}
              testID={`attendees-filter-payment-option-${paymentIds[i] ?? ''}`}
              label={withCount(option.label, option.count)}
              chosen={option.on}
              onPress={() => onFilters({ ...filters, payment: option.value })}
            />
          ))}
        </Col>
      ) : null}
    </Sheet>
  );
}
