// What the live dashboard draws for its state: the figures and measures, and the sheet with the
// ledgers or the feed of latest check-ins.
import { View } from 'react-native';

import type { FailureState } from '../../gate/failure';
import { S15, S17 } from '../../shell/words';
import {
  Col,
  ErrorState,
  LiveLatestRow,
  LiveLedger,
  LiveMeasures,
  LiveNewChip,
  LiveSheet,
  LiveTabs,
  LiveTotal,
  MoreRow,
  OfflineNotice,
  PullRefresh,
  Skeleton,
  T,
  TextAction,
  fig,
  space,
} from '../../ui/kitIndex';
import type { LiveView } from './liveControl';
import { feedRowLabel, olderCursor, type FeedRow } from './liveModel';
import { tabsOf, type LiveTab, type SoldLedger } from './sold';

/** The control's view and the pull's spinner, which the live read's binding owns. */
export type LiveBodyView = LiveView & { refreshing: boolean };

/**
 * The body keeps no state of its own: what it draws comes from `view`, and each gesture goes back
 * through a callback. Live passes the live read's refresh as both onRetry and onRefresh, so the
 * retry button and the pull do the same thing.
 */
export type LiveBodyProps = {
  view: LiveBodyView;
  onRetry: () => void;
  onRefresh: () => void;
  onOlder: () => void;
  onAtTop: (atTop: boolean) => void;
  onShowNew: () => void;
  onTab: (tab: LiveTab) => void;
  /** Opens a row's pass; rows without a pass id never call it. */
  onRow?: ((row: FeedRow) => void) | undefined;
};

/**
 * The Record over LiveTab makes a tab without a label a type error. The same words name the tab
 * and label the list under it.
 */
const TAB_LABELS: Readonly<Record<LiveTab, string>> = { type: S17.byType, channel: S17.byChannel, latest: S17.latest };
const SKELETON_ROWS = 6;
const pad = { paddingHorizontal: space.gutter };

/**
 * Figures and column labels are matched by position, so row.done must keep the order of
 * ledger.columns.
 */
function Ledger({ ledger, stale }: { ledger: SoldLedger; stale: boolean }) {
  // Calls itself for the sub-rows, so they are formatted just like their parent; a row with an
  // empty subs list ends the recursion.
  const rowOf = (row: SoldLedger['rows'][number]): Parameters<typeof LiveLedger>[0]['rows'][number] => ({
    key: row.key,
    name: row.name,
    figures: row.done.map(fig),
    sold: fig(row.sold),
    share: row.share,
    subs: row.subs.map(rowOf),
  });
  return <LiveLedger columns={ledger.columns.map((c) => c.label)} soldLabel={S17.sold} rows={ledger.rows.map(rowOf)} stale={stale} />;
}

/**
 * Emptiness is judged by the shown rows alone; rows still held in feed.pending do not count here,
 * and SheetList's chip announces those.
 */
function Feed({ view, onOlder, onRow }: Pick<LiveBodyProps, 'view' | 'onOlder' | 'onRow'>) {
  const { feed } = view;
  if (feed.rows.length === 0) {
    return (
      <T testID="live-feed-empty" step="bodyS" tone="secondary" style={{ paddingVertical: space.l }}>
        {S17.feedEmpty}
      </T>
    );
  }
  // A row reacts to a press only when it has a pass id and a handler was given. The "more" row
  // goes away once olderCursor gives null, which leaves nothing to ask older rows from.
  return (
    <Col>
      {feed.rows.map((row) => (
        <LiveLatestRow
          key={row.key}
          time={row.time}
          name={row.name}
          action={row.line}
          by={row.by}
          quiet={!row.done}
          label={feedRowLabel(row)}
          onPress={row.passId !== null && onRow ? () => onRow(row) : undefined}
        />
      ))}
      {olderCursor(feed) !== null ? <MoreRow label={S17.more} loading={view.olderBusy} onPress={onOlder} /> : null}
    </Col>
  );
}

/**
 * Picks what fills the sheet. A tab whose ledger is absent falls through to the feed, so the list
 * has content even if view.tab and view.ledgers disagree.
 */
function SheetList(props: LiveBodyProps) {
  const { view } = props;
  const stale = view.state === 'offline';
  let content;
  // Until the sold read has answered once it is not known which tabs exist, so a skeleton stands
  // in instead of a feed that might be swapped for a ledger a moment later.
  if (!view.soldSeen) content = <Skeleton rows={SKELETON_ROWS} />;
  else if (view.tab === 'type' && view.ledgers?.byType) content = <Ledger ledger={view.ledgers.byType} stale={stale} />;
  else if (view.tab === 'channel' && view.ledgers?.byChannel) content = <Ledger ledger={view.ledgers.byChannel} stale={stale} />;
  else content = <Feed view={view} onOlder={props.onOlder} onRow={props.onRow} />;
  // Reading older rows at the list's end and the chip for new rows belong to the feed, so both are
  // off on the ledger tabs.
  const latest = view.tab === 'latest';
  // The chip is a sibling of the scrolling list, not a child, so it stays in place while the rows
  // move.
  return (
    <View style={{ flex: 1, minHeight: 0 }}>
      <PullRefresh
        onRefresh={props.onRefresh}
        refreshing={view.refreshing}
        onEndReached={latest ? props.onOlder : undefined}
        onAtTop={props.onAtTop}
        toTop={view.toTop}
        contentStyle={{ paddingBottom: space.xl }}
        label={TAB_LABELS[view.tab]}
      >
        {content}
      </PullRefresh>
      {latest && view.soldSeen && view.feed.pending.length > 0 ? (
        <LiveNewChip label={S17.newRows(view.feed.pending.length)} onPress={props.onShowNew} />
      ) : null}
    </View>
  );
}

/**
 * Shown above figures that are still on screen. An empty `updated` means there is no time to name,
 * so the plain offline line is used; with "10:35" the line carries that time.
 */
function Notice({ state, updated, onRetry }: { state: FailureState; updated: string; onRetry: () => void }) {
  if (state === 'error') return <ErrorState line={S17.error} action={{ label: S17.retry, onPress: onRetry }} />;
  return <OfflineNotice line={updated !== '' ? S17.offlineAt(updated) : S17.offline} />;
}

/**
 * The order of the branches matters: own scans, then loading, then failure with nothing to show,
 * then the dashboard. Each later branch relies on the earlier ones having returned.
 */
export function LiveBody(props: LiveBodyProps) {
  const { view, onRetry } = props;
  const { figures, state } = view;

  // Compared with null rather than by truth, so a member with 0 scans still gets the figure 0.
  if (figures === null && view.myScans !== null) {
    return (
      <View style={[pad, { paddingTop: space.l }]}>
        <LiveTotal label={S15.title} figure={fig(view.myScans)} />
      </View>
    );
  }
  if (figures === null && state === null) {
    return (
      <View testID="live-loading" style={{ flex: 1 }}>
        <View style={[pad, { paddingTop: space.l }]}>
          <Skeleton rows={0} lead />
        </View>
        <LiveSheet>
          <Skeleton rows={SKELETON_ROWS} />
        </LiveSheet>
      </View>
    );
  }
  // Here state is certainly set, because the branch above took the null case. Offline gets its own
  // retry button, as there are no figures to fall back on.
  if (figures === null) {
    return (
      <Col style={[pad, { paddingTop: space.l, gap: space.s }]}>
        {state === 'offline' ? (
          <>
            <OfflineNotice line={S17.offline} />
            <TextAction testID="live-retry" label={S17.retry} onPress={onRetry} />
          </>
        ) : (
          <ErrorState line={S17.error} action={{ label: S17.retry, onPress: onRetry }} />
        )}
      </Col>
    );
  }

  // From here figures are present. Just the offline state marks them stale; after an error they
  // keep their normal look under the notice.
  const stale = state === 'offline';
  const tabs = tabsOf(view.ledgers).map((key) => ({ key, label: TAB_LABELS[key] }));
  return (
    <View testID="live-dashboard" style={{ flex: 1 }}>
      <Col style={[pad, { paddingTop: space.l, gap: space.xl }]}>
        {state !== null ? <Notice state={state} updated={view.updated} onRetry={onRetry} /> : null}
        <LiveTotal label={S17.allTickets} figure={figures.total} beside={figures.orders} stale={stale} />
        <LiveMeasures
          items={figures.actions.map((a) => ({
            key: a.code,
            name: a.name,
            figure: a.figure,
            share: a.share,
            main: a.main,
            beside: a.beside,
          }))}
          notOpen={S17.notOpen}
          stale={stale}
        />
      </Col>
      <LiveSheet
        tabs={
          view.soldSeen ? (
            <LiveTabs
              items={tabs}
              current={view.tab}
              onChange={(key) => {
                // Looking the key up among the offered tabs gives it back as a LiveTab and ignores
                // a key that is not on offer.
                const picked = tabs.find((t) => t.key === key);
                if (picked) props.onTab(picked.key);
              }}
            />
          ) : undefined
        }
      >
        <SheetList {...props} />
      </LiveSheet>
    </View>
  );
}
