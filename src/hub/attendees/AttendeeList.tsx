// The live guest list of an opened event: drawn by "/28" and, as the Attendees tab, by "/13".
import { memo, useEffect, useMemo, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import type { GuestRow } from '../../scanning/door/guestRows';
import { swipeEnabled } from '../../scanning/door/swipeAct';
import { HOST, S17, S28, S4 } from '../../shell/words';
import {
  Busy,
  Col,
  EmptyState,
  ErrorState,
  Fallback,
  List,
  LiveNewChip,
  MoreRow,
  OfflineNotice,
  PullRefresh,
  Row,
  SectionTitle,
  T,
  TextAction,
  UndoToast,
  listRoom,
  space,
} from '../../ui/kitIndex';
import { countOf } from './attendeesModel';
import { AttendeeRow } from './AttendeeRow';
import { FilterSheet, SortSheet } from './AttendeeSheets';
import { FilterBar } from './FilterBar';
import { NO_FILTERS, sectionsOf, typeHeaderOf } from './sections';
import { useAttendeeList, type AttendeeListInputs, type AttendeeListModel } from './useAttendeeList';

/** Loading rows while a view has no list yet. */
export const LOADING_ROWS = 6;

/**
 * Carries everything the hook needs plus one optional outlet for the sheet. That outlet also
 * decides where a sheet is drawn: with it the list draws none itself, so the receiver has to show
 * what it is handed.
 */
export type AttendeeListProps = AttendeeListInputs & {
  /** Takes the open sheet (null when none) to show over the whole screen; without it the list shows it. */
  onSheet?: ((sheet: ReactElement | null) => void) | undefined;
};

/**
 * Turns the model from useAttendeeList into one scrolling page and keeps little logic of its own.
 * The body under the filter bar is one of three things: the rows once a list exists, even if a
 * later read failed; the fallback when a read failed and there is no list; otherwise the loading
 * rows. The new-rows chip and the toasts sit beside the scroller, not in it, so they don't scroll
 * away.
 */
function AttendeeListView(props: AttendeeListProps) {
  const { onSheet, type } = props;
  const m = useAttendeeList(props);
  const { setSheet, setFilters, setSort, hostSheet, sheet: which, filters, sort } = m;
  const facets = m.list?.facets ?? null;
  // Reduced to its text so that the memo below compares a string by value; an action object
  // rebuilt with the same label then gives no new sheet.
  const actionLabel = m.action?.label ?? null;

  // The element is memoised because it is handed to the parent by an effect that runs when it
  // changes. Built afresh on each render, it would make every redraw of the list redraw the parent
  // too. Everything the sheets show has to stand in the dependency list, or an open sheet would
  // keep old counts or an old choice.
  const sheet = useMemo(() => {
    // A sheet from the host flow wins over the filter and sort sheets, so at most one is open.
    if (hostSheet) return hostSheet;
    const close = () => setSheet(null);
    if (which === 'filter') {
      return <FilterSheet facets={facets} filters={filters} actionLabel={actionLabel} onFilters={setFilters} onClose={close} />;
    }
    if (which === 'sort') return <SortSheet sort={sort} onSort={setSort} onClose={close} />;
    return null;
  }, [hostSheet, which, facets, filters, sort, actionLabel, setSheet, setFilters, setSort]);

  // Runs after the render, since the parent may set state on receiving the sheet. A closed sheet
  // is passed on too, as null.
  useEffect(() => {
    onSheet?.(sheet);
  }, [onSheet, sheet]);
  // Kept apart from the effect above because its cleanup runs only on unmount or when onSheet
  // itself changes. It takes the sheet back from the parent so that none outlives its list. As a
  // cleanup of the first effect it would send a null between every two versions of an open sheet.
  useEffect(() => () => onSheet?.(null), [onSheet]);

  const list = m.list;
  // Feeds the bottom padding, so the room under the last row depends on whether a toast is up.
  const toastShown = m.toast !== null;
  return (
    <View style={{ flex: 1 }} testID="attendees-list">
      <PullRefresh
        onRefresh={m.refresh}
        refreshing={m.refreshing}
        onEndReached={list?.nextAfter ? () => void m.onMore() : undefined}
        onAtTop={m.onAtTop}
        toTop={m.toTop}
        contentStyle={{ paddingBottom: listRoom(space.xl, toastShown) }}
      >
        <Col style={{ gap: space.m }}>
          {type ? (
            <SectionTitle>
              <T step="bodyMedium" testID="attendees-type">
                {typeHeaderOf(type, list ? list.summary.peopleTotal : null)}
              </T>
            </SectionTitle>
          ) : null}
          {list || m.addOffered ? (
            <Row style={{ alignItems: 'center', justifyContent: 'space-between', gap: space.m }}>
              <T step="title" tabular testID="attendees-count">
                {list ? countOf(list.summary) : ''}
              </T>
              {m.addOffered ? <TextAction testID="attendees-add" label={HOST.add} disabled={m.add.busy} onPress={m.add.launch} /> : null}
            </Row>
          ) : null}
          {m.add.line ? (
            <T step="caption" tone="no" testID="attendees-add-line">
              {m.add.line}
            </T>
          ) : null}
          {m.add.state === 'finding' ? <Busy line={HOST.opening} /> : null}
          {m.add.state === 'later' ? (
            <T step="caption" tone="secondary" testID="attendees-added">
              {HOST.addedLater}
            </T>
          ) : null}
          <FilterBar
            active={m.active}
            sort={sort}
            onFilter={() => setSheet('filter')}
            onSort={() => setSheet('sort')}
            onClear={() => setFilters(NO_FILTERS)}
          />
          {list ? <Shown m={m} /> : m.failure ? <ListFallback m={m} /> : <Fallback state="loading" rows={LOADING_ROWS} />}
        </Col>
      </PullRefresh>
      {m.newCount > 0 ? <LiveNewChip label={S17.newRows(m.newCount)} onPress={m.tapNew} /> : null}
      {onSheet ? null : sheet}
      {m.spot ? <ToastSpot label={m.spot.label} undo={m.spot.undo} /> : null}
      {m.toast ? (
        <UndoToast
          label={m.toastText}
          undoLabel={m.toastUndo ? S4.undo : undefined}
          onUndo={m.toast.undo ? () => void m.onUndo() : undefined}
          busy={m.undoBusy}
        />
      ) : null}
    </View>
  );
}

/**
 * Stands in for the real undo handler, so the unseen pill can be given an undo without being able
 * to start a second one.
 */
const IGNORE = (): void => undefined;

/**
 * The toast that just went, drawn again unseen, unheard and inert: it has that pill's very box, so
 * a tap meant for it (a second tap on "Undo") lands there and does nothing rather than on the row
 * beneath. Drawn under a toast that replaced it.
 */
function ToastSpot({ label, undo }: { label: string; undo: boolean }) {
  // The wrapper fills the whole list, but box-none keeps it from taking touches itself: only the
  // pill's own box catches a tap, and the rows around it stay usable.
  return (
    <View
      testID="attendees-toast-spot"
      pointerEvents="box-none"
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      style={[StyleSheet.absoluteFill, { opacity: 0 }]}
    >
      <UndoToast label={label} undoLabel={undo ? S4.undo : undefined} onUndo={undo ? IGNORE : undefined} busy />
    </View>
  );
}

/** Memoised: the parent redrawing for the sheet it was handed draws no list again. */
export const AttendeeList = memo(AttendeeListView);

/**
 * Drawn only while there are no rows to keep. Its retry is the same refresh that pulling down
 * starts.
 */
function ListFallback({ m }: { m: AttendeeListModel }) {
  return <Fallback state={m.failure} offlineLine={S28.offline} errorLine={S28.error} retryLabel={S28.retry} onRetry={m.refresh} />;
}

/**
 * Draws a list that has been read, with any later failure shown above the rows instead of in their
 * place.
 */
function Shown({ m }: { m: AttendeeListModel }) {
  const list = m.list;
  // The caller already checks for a list; repeating it here narrows the type for the lines below.
  if (!list) return null;
  const facets = list.facets;
  // Sections need the name order as well as at least one group field. With "newest first" the rows
  // stay one flat list, even when the event has groups.
  const sectioned = m.sort === 'name' && facets !== null && facets.groupFields.length > 0;
  // A page with no rows but a cursor for the next one doesn't count as empty: the list then offers
  // "more" instead of claiming there are no attendees.
  const any = list.rows.length > 0 || list.nextAfter !== null;
  // Hands over the row object and the model's own callbacks, not closures made here, because the
  // memoised row compares props by identity. While the list is locked no row can be swiped,
  // whatever its own state.
  const row = (r: GuestRow) => (
    <AttendeeRow
      key={r.passId}
      r={r}
      icon={m.icon}
      label={m.action?.label ?? ''}
      enabled={!m.locked && swipeEnabled(r, m.action)}
      onAct={m.onAct}
      onPick={m.onPick}
    />
  );
  // The empty line needs a clean read: after a failure with no rows only the failure shows, since
  // nobody knows then whether the list is empty. Section keys carry their index, so two sections
  // with the same key still stay apart.
  return (
    <>
      {m.failure === 'offline' ? <OfflineNotice line={S28.offline} /> : null}
      {m.failure === 'error' ? <ErrorState line={S28.error} action={{ label: S28.retry, onPress: m.refresh }} /> : null}
      {any && sectioned ? (
        sectionsOf(list.rows, facets).map((section, i) => (
          <Col key={`${i}:${section.key}`} testID="attendees-section" style={{ gap: space.s }}>
            <SectionTitle>{`${section.title}${S4.lineJoin}${section.count}`}</SectionTitle>
            {section.subs.map((sub, j) => (
              <Col key={`${j}:${sub.key}`} style={{ gap: space.xs }}>
                {sub.title !== '' ? (
                  <T step="caption" tone="secondary" testID="attendees-subsection">
                    {`${sub.title}${S4.lineJoin}${sub.count}`}
                  </T>
                ) : null}
                <List>{sub.rows.map(row)}</List>
              </Col>
            ))}
          </Col>
        ))
      ) : any ? (
        <List>{list.rows.map(row)}</List>
      ) : m.failure === null ? (
        <EmptyState line={S28.empty} />
      ) : null}
      {list.nextAfter !== null ? <MoreRow label={S28.more} loading={m.loadingMore} onPress={() => void m.onMore()} /> : null}
      {m.openError ? (
        <T step="bodyS" tone="no" testID="attendees-open-error">
          {S28.openError}
        </T>
      ) : null}
    </>
  );
}
