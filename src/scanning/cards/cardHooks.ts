// The cards' bindings: their acts, one close report per card view, the one way a card leaves
// without handing over, and the refresh of the shown pass.
import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { AppState } from 'react-native';

import type { GateVerdict, OpenedEvent } from '../../gate/records';
import { realTimers } from '../../gate/timers';
import { actOfAnswer, autoPrint } from '../../printing';
import { useGate, useSession } from '../../shell/session/access';
import { openedEvent } from '../../shell/models/cells';
import { isLocked, lockLane, noteFrozenRefusal } from '../../shell/session/freeze';
import { goBack, type NavRouter } from '../../shell/nav';
import { SCREEN_PATHS } from '../../shell/base/paths';
import { pageShownNow, usePageShown, watchAppState } from '../../shell/link/pageShown';
import { chooseDefault } from '../../shell/prefs';
import { noteResult, noteScreen } from '../../shell/signin/crumbs';
import { useLatest, useStoreValue, type Unsubscribe } from '../../ui/kit/store';
import { S4 } from '../../shell/words';
import { scanFunnel, type ScanFunnel } from '../../telemetry/telemetryIndex';
import { useTapLayer, type LaneItem, type PassScreenProps } from '../../ui/kitIndex';
import { handedOver, takeHandover } from '../door/cardHandover';
import { cardUndoIds, createCardActs, type CardActsView, type CardStart } from './cardActs';
import { cardWords, createCardLatch, laneItemOf, type CardDeps, type CardLatch } from './cardParts';
import type { CardRules } from '../door/cardRules';
import { createCardRefresh, type CardRefresh } from './cardRefresh';
import { answerPick, refusedPick, sheetPick } from '../door/cells';
import { momentCue } from '../cue/cue';
import { newDedupeKey } from '../door/keys';
import type { PassLaneEntry, PassSheetRow } from '../door/passSheet';

const noBack = (): void => undefined;

/** A card's own ways out. */
export type CloseVia = 'button' | 'swipe';

/** How a close is reported: a way out of the card, or a back. */
export type CloseReport = CloseVia | 'back';

export type SheetClose = { by: (via: CloseReport) => void; quiet: () => void };

export type CardLeaveOptions = {
  latch: CardLatch;
  close: SheetClose;
  /** Empties the cells the card read, so that a later step forward finds no input and bounces. */
  clear: () => void;
};

export type CardLeave = {
  /** Leaves once: reports the close with `via` (quietly with null), clears the cells, goes back or to "/S3". */
  leave: (via: CloseReport | null) => void;
  /** The card's one back: the phone's back key calls it, and so may any other back the card is given. */
  back: () => void;
  /** The card's screen is the one shown (no screen opened over it). */
  focused: boolean;
};

/**
 * How a card goes when it does not hand over. A card that goes some other way (the browser's
 * back, or any removal) clears its cells as it goes and counts as a back: otherwise a step forward
 * in history would draw the old card again, and an act on it would name the old read. The latch
 * makes the first way out the only one, so a hand-over's cells are never cleared after it.
 */
export function useCardLeave({ latch, close, clear }: CardLeaveOptions): CardLeave {
  const router: NavRouter = useRouter();
  const latest = useLatest({ router, clear });
  const leave = useCallback(
    (via: CloseReport | null) => {
      if (!latch.tryLeave()) return;
      if (via) close.by(via);
      else close.quiet();
      latest.current.clear();
      goBack(latest.current.router, SCREEN_PATHS.S3);
    },
    [latch, close, latest],
  );
  // While shown, the card is the lowest back layer: its own sheets, opened later, close first. A
  // screen opened over it (the printer screen) takes the back key for itself. The back key and
  // Escape leave the screen beneath unshielded, as a swipe does; a tap leaves it shielded.
  const [focused, setFocused] = useState(false);
  useFocusEffect(
    useCallback(() => {
      setFocused(true);
      return () => setFocused(false);
    }, []),
  );
  const back = useTapLayer({ inner: true, close: () => leave('back'), backKey: focused }).keyClose ?? noBack;
  useEffect(
    () => () => {
      if (!latch.tryLeave()) return;
      close.by('back');
      latest.current.clear();
    },
    [latch, close, latest],
  );
  return useMemo(() => ({ leave, back, focused }), [leave, back, focused]);
}

/** At most one "sheet_closed" per card view; a view that goes without a report counts as "back". */
export function useSheetClose(funnel: Pick<ScanFunnel, 'sheetClosed'> = scanFunnel): SheetClose {
  const done = useRef(false);
  const latest = useLatest(funnel);
  useEffect(
    () => () => {
      if (done.current) return;
      done.current = true;
      latest.current.sheetClosed('back');
    },
    [latest],
  );
  return useMemo(
    () => ({
      by: (via) => {
        if (done.current) return;
        done.current = true;
        latest.current.sheetClosed(via);
      },
      quiet: () => {
        done.current = true;
      },
    }),
    [latest],
  );
}

/** Calls the listener with whether the app is active on every change of the app state. */
export function onAppActive(listener: (active: boolean) => void): Unsubscribe {
  return watchAppState(AppState as Parameters<typeof watchAppState>[0], listener);
}

/** Binds a card's refresh: it runs while the card has focus, follows the app's activity and ends with the card. */
export function useRefreshBinding(refresh: CardRefresh): string | null {
  const gate = useGate();
  useLayoutEffect(() => refresh.setGate(gate), [refresh, gate]);
  useFocusEffect(
    useCallback(() => {
      refresh.start();
      return refresh.stop;
    }, [refresh]),
  );
  usePageShown(refresh.setActive);
  useEffect(() => refresh.dispose, [refresh]);
  return useStoreValue(refresh.view).notice;
}

export type CardRefreshOptions = {
  /** The opened event's id; null: no refresh. */
  eventId: string | null;
  /** The verdict the card shows now. */
  verdict: GateVerdict | null;
  /** The shown verdict with the fresh read's actions. */
  onFresh: (verdict: GateVerdict) => void;
};

export type CardRefreshHandle = {
  notice: string | null;
  /** The card's own act or undo begins. */
  begin: () => void;
  /** The act or undo settled. */
  settled: () => void;
};

/**
 * A card's refresh on the event loop's timers, made again for another event, client or pass. The
 * cards themselves build theirs beside their acts (`useCardActs`), on the timers they are given.
 */
export function useCardRefresh({ eventId, verdict, onFresh }: CardRefreshOptions): CardRefreshHandle {
  const gate = useGate();
  const latest = useLatest({ verdict, onFresh });
  const passId = verdict?.sheet?.passId ?? '';
  const refresh = useMemo(
    () =>
      createCardRefresh({
        eventId: passId ? eventId : null,
        shown: () => latest.current.verdict,
        onFresh: (fresh) => latest.current.onFresh(fresh),
        gate,
        timers: realTimers,
        newKey: newDedupeKey,
        activeNow: pageShownNow,
      }),
    [eventId, gate, passId, latest],
  );
  const notice = useRefreshBinding(refresh);
  return useMemo(() => ({ notice, begin: refresh.begin, settled: refresh.settled }), [notice, refresh]);
}

export type CardActsOptions = {
  rules: CardRules;
  /** What the card shows first; read once, when the card mounts. */
  start: () => CardStart;
  /** The opened event as the card found it. */
  opened: OpenedEvent | null;
  deps: CardDeps;
};

/** What every card hands the kit's `PassScreen` alike. */
export type CardScreenProps = Pick<
  PassScreenProps,
  'close' | 'laneDisabled' | 'laneGuard' | 'pendingKey' | 'onDefault' | 'onTouch' | 'undo' | 'more' | 'dialog'
>;

export type CardBinding = {
  view: CardActsView;
  /** The refresh notice, or none. */
  notice: string | null;
  /** The opened event, as its cell holds it now, is locked for the member. */
  locked: boolean;
  /** The lane of the entries: open ones act, done ones undo when there are marks to send; then locked. */
  lane: (entries: readonly PassLaneEntry[]) => LaneItem[];
  act: (row: PassSheetRow) => void;
  leave: CardLeave['leave'];
  back: CardLeave['back'];
  screen: CardScreenProps;
  /** The main button's props that every card sets alike: while an act runs it keeps its word, disabled and pending. */
  main: Pick<NonNullable<PassScreenProps['button']>, 'disabled' | 'pending' | 'guard'>;
};

const appCells = { sheetPick, answerPick, refusedPick };

/** Binds a card to its acts (`createCardActs`), built once per card view. */
export function useCardActs({ rules, start, opened, deps }: CardActsOptions): CardBinding {
  const router: NavRouter = useRouter();
  const gate = useGate();
  const { signOut } = useSession();
  const close = useSheetClose();
  // Read once, as the card first draws: a card handed over by another card's act or undo.
  const [arrived] = useState(takeHandover);
  const [acts] = useState(() =>
    createCardActs({
      rules,
      start: start(),
      opened,
      openedNow: () => openedEvent.get(),
      cells: appCells,
      latch: createCardLatch(),
      funnel: scanFunnel,
      printAnswer: (client, event, answer, card) => void autoPrint.afterAct(client, event, actOfAnswer(answer, card)),
      noteScreen,
      recordResult: noteResult,
      noteFrozen: (failure) => noteFrozenRefusal(openedEvent, failure),
      cue: (kind) => momentCue.cue(kind),
      timers: deps.timers,
      now: deps.now,
      newKey: newDedupeKey,
      handingOver: () => handedOver.set(true),
    }),
  );
  const [refresh] = useState(() =>
    createCardRefresh({
      eventId: rules.refreshes ? (opened?.event.id ?? null) : null,
      shown: () => acts.view.get().verdict,
      onFresh: acts.fresh,
      gate,
      timers: deps.timers,
      newKey: newDedupeKey,
      activeNow: deps.shownNow,
    }),
  );
  const view = useStoreValue(acts.view);
  const notice = useRefreshBinding(refresh);
  const { leave, back, focused } = useCardLeave({ latch: acts.latch, close, clear: acts.clear });
  useLayoutEffect(() => {
    acts.update({ gate, quiet: close.quiet, signOut: () => void signOut(), replace: (path) => router.replace(path), leave, refresh });
  });
  useEffect(() => {
    acts.shown();
    return () => acts.dispose();
  }, [acts]);

  const locked = isLocked(openedEvent.get() ?? opened);
  const lane = (entries: readonly PassLaneEntry[]): LaneItem[] => {
    const items = entries.map((entry) => {
      const code = entry.row.code;
      const pressable = view.verdict !== null && (entry.kind === 'open' || entry.kind === 'next');
      return laneItemOf(entry, {
        onPress: pressable ? () => void acts.act(entry.row) : undefined,
        onUndo: entry.kind === 'done' && cardUndoIds(rules, view, code).length > 0 ? () => acts.undo(code) : undefined,
      });
    });
    return lockLane(items, locked);
  };
  const screen: CardScreenProps = {
    close: { label: S4.close, onPress: () => leave('button'), onSwipe: () => leave('swipe') },
    laneDisabled: view.laneDisabled,
    // Handed over, the card's lane opens where the finger that acted still is: its columns, like
    // its button, let the second tap of a double tap go by (it still counts as a touch).
    laneGuard: arrived ? 'shown' : undefined,
    pendingKey: view.pendingKey,
    onDefault: opened ? (code) => chooseDefault(opened.event.id, code, opened.actions) : undefined,
    onTouch: rules.returnsAlone ? acts.touched : undefined,
    undo: cardWords.undo,
    more: cardWords.more,
    // In the browser Escape is the card's back, as the phone's back key is.
    dialog: { onEscape: back, active: focused },
  };
  const main = {
    disabled: view.laneDisabled,
    pending: view.laneDisabled,
    // Handed over, the card's button stands where the one just pressed was.
    guard: arrived ? ('shown' as const) : ('change' as const),
  };
  return { view, notice, locked, lane, act: (row) => void acts.act(row), leave, back, screen, main };
}
