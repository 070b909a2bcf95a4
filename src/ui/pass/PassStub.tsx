// The pass card's stub below the tear: the action lane and the main button, or their
// placeholders while the pass loads. Memoised on what it draws: a changed lane item draws
// its own column again, and the other columns and the button stay as they are.
import { memo, type ReactNode, type RefObject } from 'react';
import { View, useWindowDimensions } from 'react-native';

import type { PressGuardKind } from '../kit/pressGuard';
import { useLiveTheme } from '../theme/GateProvider';
import { pass, passSize, space } from '../theme/tokens';
import { PassButton } from './PassButton';
import { passShort } from './passFit';
import { LaneColumn, PlusTile, type LaneRun, type PlusTileProps } from './PassLane';
import { sameLane, sameProps } from './passSame';
import type { LaneItem, PassButtonProps } from './passTypes';

export type PassStubProps = {
  lane: LaneItem[];
  plus: PlusTileProps | undefined;
  laneDisabled: boolean;
  laneSpace: boolean;
  /** The columns' press pause; "change" unless told. */
  laneGuard?: PressGuardKind | undefined;
  ask: ((item: LaneItem) => void) | undefined;
  run: LaneRun;
  button: Omit<PassButtonProps, 'tight'> | undefined;
  foot: ReactNode;
  tight: boolean;
  loading: boolean;
  /** Around the main button: where the card's focus lands. */
  buttonRef?: RefObject<View | null> | undefined;
};

const CHIP = passSize.laneChip;

export const PassStub = memo(
  function PassStub(props: PassStubProps) {
    useLiveTheme();
    const { lane, plus, laneDisabled, laneSpace, laneGuard, ask, run, button, foot, tight, loading, buttonRef } = props;
    const laneH = tight ? passSize.laneHTight : passSize.laneH;
    // The short card (a low window) keeps its room for the facts above the tear.
    const { height } = useWindowDimensions();
    const short = tight && passShort(height);
    const laneGap = short ? space.s : tight ? 10 : 14;
    const hasLane = lane.length > 0 || plus !== undefined;
    return (
      <View
        testID="pass-stub"
        style={{
          backgroundColor: pass.stub,
          borderTopLeftRadius: passSize.radiusTear,
          borderTopRightRadius: passSize.radiusTear,
          borderBottomLeftRadius: passSize.radiusTicket,
          borderBottomRightRadius: passSize.radiusTicket,
          paddingHorizontal: tight ? passSize.padTight : passSize.pad,
          paddingVertical: short ? 10 : tight ? space.m : 18,
        }}
      >
        {loading ? (
          <View testID="pass-loading-stub" pointerEvents="none" importantForAccessibility="no-hide-descendants" accessibilityElementsHidden>
            <View style={{ flexDirection: 'row', gap: space.l, minHeight: laneH, marginBottom: laneGap }}>
              {[0, 1, 2].map((n) => (
                <View key={n} style={{ width: CHIP, height: CHIP, borderRadius: CHIP / 2, backgroundColor: pass.chip }} />
              ))}
            </View>
            <View
              style={{
                height: tight ? passSize.buttonTight : passSize.button,
                borderRadius: passSize.radiusButton,
                backgroundColor: pass.chip,
              }}
            />
          </View>
        ) : (
          <>
            {hasLane || laneSpace ? (
              <View
                testID={hasLane ? 'pass-lane' : 'pass-lane-space'}
                style={{ flexDirection: 'row', flexWrap: 'wrap', minHeight: laneH, marginBottom: laneGap }}
              >
                {lane.map((item) => (
                  <LaneColumn
                    key={item.key}
                    testID={`pass-lane-${item.key}`}
                    item={item}
                    disabled={laneDisabled}
                    ask={ask}
                    run={run}
                    guard={laneGuard}
                  />
                ))}
                {plus ? <PlusTile {...plus} /> : null}
              </View>
            ) : null}
            {button ? (
              <View ref={buttonRef}>
                <PassButton {...button} testID={button.testID ?? 'pass-main-button'} tight={tight} />
              </View>
            ) : null}
          </>
        )}
        {foot}
        <Tear side="left" />
        <Tear side="right" />
      </View>
    );
  },
  sameProps<PassStubProps>({ lane: (a, b) => sameLane(a as LaneItem[], b as LaneItem[]) }),
);

/** A half-round cut into the stub's top corner, in the ground's colour: the tear line's end. */
function Tear({ side }: { side: 'left' | 'right' }) {
  const r = passSize.radiusTear;
  return (
    <View
      pointerEvents="none"
      style={{ position: 'absolute', [side]: -r, top: -r, width: 2 * r, height: 2 * r, borderRadius: r, backgroundColor: pass.ground }}
    />
  );
}
