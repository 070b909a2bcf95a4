// The whole pass card screen: frame and top part, then below the tear the stub with the
// action lane and the main button, the card's two sheets and the answer moment.
//
// Screens hand the card fresh lists, records and handlers on every render. The card's parts
// are memoised on content, and the card hands them steady handlers that call the latest
// props, so one changed count draws again only the parts that show it.
import { useCallback, useRef, useState } from 'react';
import { Platform, View, useWindowDimensions } from 'react-native';

import { useDialogFocus } from '../kit/dialogFocus';
import { stubFootEdge, useEdgeInsets } from '../kit/layout';
import { NightCode } from '../kit/NightPage';
import { PressShield, ShieldSpotAt, useShieldRoot } from '../kit/pressShield';
import { SwipeClose } from '../kit/SwipeClose';
import { useLatest, useMounted } from '../kit/store';
import { pass, passSize, space } from '../theme/tokens';
import { MomentTicket } from './Moment';
import { PassButton } from './PassButton';
import { PASS_ANCHOR, passFit, passShort, RAIL_PLACES, railFit, type PassFit } from './passFit';
import { LaneColumn, type LaneRun, type PlusTileProps } from './PassLane';
import { PassSheet } from './PassSheet';
import { PassStub } from './PassStub';
import { PassText } from './PassText';
import { cardWidth, PassGrab, PassTop } from './PassTop';
import type { LaneItem, PassKind, PassScreenProps } from './passTypes';
import { confirmAsk, openAsk, runUndo, settleAsk, type UndoAsk } from './undoAsk';

export { passFit } from './passFit';

/** Lane items as drawn: the default hold added, the pending key marked. */
export function laneOf(
  lane: readonly LaneItem[],
  onDefault: ((key: string) => void) | undefined,
  pendingKey: string | null | undefined,
): LaneItem[] {
  return lane.map((item) => {
    const onHold = item.onHold ?? (onDefault ? () => onDefault(item.key) : undefined);
    return { ...item, onHold, pending: pendingKey != null && item.key === pendingKey };
  });
}

/** Calls the handler of the lane item with this key as the given props hold it now. */
export function runLane(
  props: Pick<PassScreenProps, 'lane' | 'onDefault'>,
  key: string,
  what: 'press' | 'undo' | 'hold',
): ReturnType<LaneRun> {
  const item = props.lane.find((i) => i.key === key);
  if (item === undefined) return undefined;
  switch (what) {
    case 'press':
      return void item.onPress?.();
    case 'undo':
      return item.onUndo?.();
    case 'hold':
      if (item.onHold) return void item.onHold();
      return void props.onDefault?.(key);
  }
}

/** The column's top padding: the fit's margin, closer on a short window, never under the top inset. */
export function columnTop(height: number, fit: PassFit, insetTop: number): number {
  const margin = fit.tight && passShort(height) ? space.s : fit.marginTop;
  return Math.max(margin, insetTop);
}

/** The view id of the ticket: the pass card, or the yes or no answer card. */
export function ticketId(kind: PassKind): string {
  return kind === 'ticket' ? 'pass-card' : `${kind}-card`;
}

export function PassScreen(props: PassScreenProps) {
  const { code, kind, answer, close, lane, more, undo, button, moment } = props;
  const { width, height } = useWindowDimensions();
  const insets = useEdgeInsets();
  const fit = passFit(height);
  const top = columnTop(height, fit, insets.top);
  const tight = fit.tight;
  const loading = props.loading === true;
  const laneDisabled = props.laneDisabled === true;

  // The card's root for its own sheets and for what its parts draw over it (the host page): after
  // one closed by a tap, the shield lies just beneath where it lay, over the all-actions sheet when
  // the undo question closed.
  const shield = useShieldRoot();
  const [sheet, setSheet] = useState<'more' | null>(null);
  const [ask, setAsk] = useState<UndoAsk>(null);
  // Keys whose undo is still running, also while their question is closed.
  const running = useRef(new Set<string>());
  const mounted = useMounted();

  // The latest props, read by the steady handlers below when they are called.
  const propsRef = useLatest(props);
  const onClose = useCallback(() => propsRef.current.close.onPress(), [propsRef]);
  const onSwipe = useCallback(() => {
    const c = propsRef.current.close;
    (c.onSwipe ?? c.onPress)();
  }, [propsRef]);
  const onTouch = useCallback(() => propsRef.current.onTouch?.(), [propsRef]);
  const onPrint = useCallback(() => propsRef.current.print?.onPress(), [propsRef]);
  const onMain = useCallback(() => propsRef.current.button?.onPress?.(), [propsRef]);
  const run = useCallback<LaneRun>((key, what) => runLane(propsRef.current, key, what), [propsRef]);
  const openUndo = useCallback((item: LaneItem) => setAsk(openAsk(item, running.current.has(item.key))), []);
  const openMore = useCallback(() => setSheet('more'), []);
  const askUndo = undo ? openUndo : undefined;
  // The card is a modal dialog while its screen is shown (in the browser; nothing on the phone),
  // named by its large line: the holder on the pass card, the answer on the yes and no cards.
  // When its focused control leaves, or it opens from an act started with the keyboard, focus goes
  // to the main button.
  const columnRef = useRef<View>(null);
  const buttonRef = useRef<View>(null);
  const onEscape = useCallback(() => propsRef.current.dialog?.onEscape(), [propsRef]);
  useDialogFocus(columnRef, onEscape, props.dialog?.active === true, buttonRef);

  const pendingKey = ask?.busy ? ask.item.key : props.pendingKey;
  const items = laneOf(lane, props.onDefault, pendingKey);

  const confirmUndo = () => {
    const next = confirmAsk(ask);
    if (!next || running.current.has(next.item.key)) return;
    const item = next.item;
    running.current.add(item.key);
    setAsk(next);
    void runUndo(item, undo?.failLine ?? null).then((outcome) => {
      running.current.delete(item.key);
      if (!mounted()) return;
      setAsk((cur) => settleAsk(cur, item, outcome));
    });
  };

  let shown = items;
  let plus: PlusTileProps | undefined;
  if (more) {
    const rail = railFit(items, RAIL_PLACES, true);
    shown = rail.shown;
    if (rail.more > 0) plus = { count: rail.more, word: more.word, label: more.title, onPress: openMore };
  }

  const sheetOpen = sheet !== null || ask !== null;
  const ticketStyle = tight ? { flex: 1 } : { height: fit.ticketH };
  const steadyButton = button ? { ...button, onPress: button.onPress ? onMain : undefined } : undefined;

  return (
    <ShieldSpotAt root={shield.root} level={0}>
      <View testID="pass-screen" style={{ flex: 1, backgroundColor: pass.ground, alignItems: 'center' }}>
        <View
          ref={columnRef}
          // A dialog in the browser only: on the phone the card is a screen of its own, and a modal
          // column there would hide the card's own sheets beside it.
          {...(props.dialog && Platform.OS === 'web' ? { role: 'dialog' as const, 'aria-modal': true, accessibilityLabel: answer } : {})}
          // On the phone the platform's reader would still reach the card under its own sheet.
          {...(sheetOpen && Platform.OS !== 'web'
            ? { importantForAccessibility: 'no-hide-descendants' as const, accessibilityElementsHidden: true }
            : {})}
          style={{
            outlineWidth: 0,
            flex: 1,
            width: cardWidth(width),
            paddingHorizontal: passSize.margin,
            paddingTop: top,
            ...stubFootEdge(insets),
            justifyContent: PASS_ANCHOR,
          }}
        >
          <NightCode code={code} on={kind === 'ticket' ? undefined : kind} />
          <SwipeClose onClose={onSwipe} onTouch={props.onTouch ? onTouch : undefined} disabled={sheetOpen} grow={tight}>
            <PassGrab tight={tight} />
            <MomentTicket testID={ticketId(kind)} moment={moment} style={ticketStyle}>
              <PassTop
                kind={kind}
                icon={props.icon}
                answer={answer}
                under={props.under}
                underTone={props.underTone}
                underPill={props.underPill}
                ago={props.ago}
                who={props.who}
                whoLine={props.whoLine}
                ids={props.ids}
                details={props.details}
                counts={props.counts}
                close={{ label: close.label, onPress: onClose }}
                print={props.print ? { label: props.print.label, onPress: onPrint } : undefined}
                loading={loading}
                foot={props.topFoot}
                tight={tight}
                moment={moment !== undefined}
              />
              <PassStub
                lane={shown}
                plus={plus}
                laneDisabled={laneDisabled}
                laneSpace={props.laneSpace === true}
                laneGuard={props.laneGuard}
                ask={askUndo}
                run={run}
                button={steadyButton}
                foot={props.stubFoot}
                tight={tight}
                loading={loading}
                buttonRef={buttonRef}
              />
            </MomentTicket>
          </SwipeClose>
        </View>
        {shield.level === 0 ? <PressShield /> : null}
        {sheet === 'more' && more ? (
          <PassSheet testID="pass-all-actions" title={more.title} close={{ label: more.close, onPress: () => setSheet(null) }}>
            <View style={{ flexDirection: 'row', flexWrap: 'wrap', rowGap: space.l }}>
              {items.map((item) => (
                <LaneColumn
                  key={item.key}
                  testID={`pass-all-actions-${item.key}`}
                  item={item}
                  disabled={laneDisabled}
                  ask={askUndo}
                  run={run}
                  // The sheet opens under the finger that tapped the tile: a double tap's second tap goes by.
                  guard="shown"
                />
              ))}
            </View>
          </PassSheet>
        ) : null}
        {shield.level === 1 ? <PressShield /> : null}
        {ask && undo ? (
          <ShieldSpotAt root={shield.root} level={1}>
            <PassSheet testID="pass-undo-ask" title={undo.title(ask.item.name)} close={{ label: undo.close, onPress: () => setAsk(null) }}>
              {ask.line !== null && ask.line !== '' ? (
                <PassText testID="pass-undo-line" step="under" tint={pass.inkQuiet} lines={2}>
                  {ask.line}
                </PassText>
              ) : null}
              {/* It opens under the finger that tapped the done column: a double tap must not confirm. */}
              <PassButton
                word={undo.yes}
                onPress={confirmUndo}
                disabled={ask.busy}
                pending={ask.busy}
                guard="shown"
                testID="pass-undo-yes"
              />
              <PassButton word={undo.no} onPress={() => setAsk(null)} quiet testID="pass-undo-no" />
            </PassSheet>
          </ShieldSpotAt>
        ) : null}
      </View>
    </ShieldSpotAt>
  );
}
