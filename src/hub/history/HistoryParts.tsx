// History's list area (loading, failure, empty and ready rows) and its crew sheet.
import { S15, S4 } from '../../shell/words';
import {
  ChoiceRow,
  Col,
  EmptyState,
  ErrorState,
  HistoryRow,
  List,
  MoreRow,
  OfflineNotice,
  Sheet,
  Skeleton,
  T,
  TextAction,
  space,
} from '../../ui/kitIndex';
import { historyRowOf, type CrewChoice, type HistoryItem, type ScanList, type Whose } from './scanHistory';

export type ListAreaProps = {
  /**
   * Null means there is no result to show yet, as after a filter or crew change; it is not an
   * empty list.
   */
  list: ScanList | null;
  pageLoading: boolean;
  onRetry: () => void;
  onClear: () => void;
  onMore: () => void;
  onOpen: (item: HistoryItem) => void;
};

export function ListArea({ list, pageLoading, onRetry, onClear, onMore, onOpen }: ListAreaProps) {
  if (list === null) return <Skeleton rows={6} />;
  switch (list.kind) {
    case 'failed':
      // Both branches offer the same retry; only the look differs. "offline" gets the notice with
      // a separate action, any other state the error block.
      return list.state === 'offline' ? (
        <Col style={{ gap: space.s, alignItems: 'flex-start' }}>
          <OfflineNotice line={S15.offline} />
          <TextAction testID="history-retry" label={S15.retry} onPress={onRetry} />
        </Col>
      ) : (
        <ErrorState line={S15.error} action={{ label: S15.retry, onPress: onRetry }} />
      );
    case 'empty':
      // No action here, since there is no filter to clear; "nomatch" below has one.
      return <EmptyState line={S15.empty} />;
    case 'nomatch':
      return <EmptyState line={S15.noMatch} action={{ label: S15.clear, onPress: onClear }} />;
    case 'ready':
      // Rows and the "Show more" row are decided apart: a page with no items but a cursor still
      // offers the next page. A row without a pass gets no press handler and so does not act as a
      // button.
      return (
        <Col>
          {list.items.length > 0 ? (
            <List>
              {list.items.map((item) => (
                <HistoryRow
                  key={item.key}
                  testID={`history-row-${item.key}`}
                  {...historyRowOf(item)}
                  onPress={item.passId !== null ? () => onOpen(item) : undefined}
                />
              ))}
            </List>
          ) : null}
          {list.nextBefore !== null ? <MoreRow label={S15.more} loading={pageLoading} onPress={onMore} /> : null}
        </Col>
      );
  }
}

export type CrewSheetProps = {
  choices: readonly CrewChoice[];
  /**
   * Null stands for the member's own scans and matches the choice whose value is also null.
   */
  whose: Whose;
  onChoose: (choice: CrewChoice) => void;
  onClose: () => void;
};

export function CrewSheet({ choices, whose, onChoose, onClose }: CrewSheetProps) {
  // A null choice gets the testID history-crew-me, and "st-2" gets history-crew-st-2. Pressing the
  // row already chosen calls onChoose as well; the sheet leaves it to the control to close without
  // reading again.
  return (
    <Sheet
      code="15"
      scroll
      onClose={onClose}
      label={S15.crew}
      testID="history-crew-sheet"
      // Below the rows, which scroll: "Close" stays in view however long the crew.
      footer={<TextAction testID="history-crew-close" label={S4.close} onPress={onClose} />}
    >
      <T step="heading" accessibilityRole="header">
        {S15.crew}
      </T>
      <Col>
        {choices.map((c) => (
          <ChoiceRow
            key={c.whose ?? ''}
            testID={`history-crew-${c.whose ?? 'me'}`}
            label={c.label}
            chosen={c.whose === whose}
            onPress={() => onChoose(c)}
          />
        ))}
      </Col>
    </Sheet>
  );
}
