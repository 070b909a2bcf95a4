// What the search screens show for a search: the busy line, no match, offline, a failure with
// "Try again", or the matches. Screens 13 and 27 draw their results through it.
import type { ReactNode } from 'react';

import { rowCall, matchesLine, type GuestRow } from '../../scanning/door/guestRows';
import { S27 } from '../../shell/words';
import { Busy, Col, EmptyState, ErrorState, List, ListRow, OfflineNotice, T, space } from '../../ui/kitIndex';
import { guestRowLabel } from '../attendees/AttendeeRow';
import type { SearchShown } from './searchRunner';

export type SearchBodyProps = {
  shown: SearchShown;
  onRetry: () => void;
  onPick: (row: GuestRow) => void;
  /** The caption over the rows; the count of matches when not given. */
  caption?: (rows: readonly GuestRow[], more: boolean) => string;
  /** The row's marks, drawn after the dial button and read with the row. */
  marks?: (row: GuestRow) => ReactNode;
  /** Controls drawn at the end of each row, outside its press area. */
  trailing?: (row: GuestRow) => ReactNode;
  /** Screen 27's rows show the right sub line and a chevron. */
  full?: boolean;
  openError: boolean;
  testID: string;
};

export function SearchBody({ shown, onRetry, onPick, caption, marks, trailing, full = false, openError, testID }: SearchBodyProps) {
  switch (shown.kind) {
    case 'idle':
      return null;
    case 'searching':
      return <Busy line={S27.searching} />;
    case 'none':
      return <EmptyState line={S27.none} />;
    case 'failed':
      return shown.state === 'offline' ? (
        <OfflineNotice line={S27.offline} />
      ) : (
        <ErrorState line={S27.error} action={{ label: S27.retry, onPress: onRetry }} />
      );
    case 'results':
      return (
        <Col style={{ gap: space.s }} testID={`${testID}-results`}>
          <T step="caption" tone="secondary" testID={`${testID}-caption`}>
            {caption ? caption(shown.rows, shown.more) : matchesLine(shown.rows.length)}
          </T>
          <List>
            {shown.rows.map((row) => (
              <ListRow
                key={row.passId}
                testID={`${testID}-row-${row.passId}`}
                title={row.title}
                sub={row.sub}
                right={row.right !== '' ? row.right : undefined}
                rightSub={full && row.rightSub !== '' ? row.rightSub : undefined}
                rightTone={row.rightTone}
                dim={row.dim}
                call={rowCall(row) ?? undefined}
                marks={marks?.(row)}
                trailing={trailing?.(row)}
                chevron={full}
                label={guestRowLabel(row, { rightSub: full, marks: marks !== undefined })}
                onPress={() => onPick(row)}
                stack
              />
            ))}
          </List>
          {openError ? (
            <T step="bodyS" tone="no" testID={`${testID}-open-error`}>
              {S27.openError}
            </T>
          ) : null}
        </Col>
      );
  }
}
