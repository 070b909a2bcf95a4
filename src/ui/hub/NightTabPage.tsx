// Night hub page with the event header or a back header, a title block, a body and a tab bar
// slot; and the text button for secondary actions on night pages.
import type { ReactNode } from 'react';
import { Pressable, ScrollView, View, useWindowDimensions } from 'react-native';

import { night, nightSize, size, space } from '../theme/tokens';
import { EventHeader, type EventHeaderModel } from '../kit/EventHeader';
import { ScreenCode, useEdgeInsets } from '../kit/layout';
import { PullRefresh } from '../kit/PullRefresh';
import { ScreenHeader, type BackLink } from '../kit/ScreenHeader';
import { NightText } from '../kit/Text';

/**
 * The label doubles as the spoken name. A page that shows two of these gives each its own testID,
 * since both would otherwise answer to the same default id.
 */
export type NightTextActionProps = { label: string; onPress: () => void; testID?: string | undefined };

/** No disabled state: a caller that must not offer the action leaves it out. */
export function NightTextAction({ label, onPress, testID }: NightTextActionProps) {
  // The press area is at least size.touch high however small the text is, and a press is shown by
  // dropping the opacity to 0.7.
  return (
    <Pressable
      testID={testID ?? 'night-text-action'}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => ({ minHeight: size.touch, justifyContent: 'center', opacity: pressed ? 0.7 : 1 })}
    >
      <NightText step="noteStrong" tone="ink">
        {label}
      </NightText>
    </Pressable>
  );
}

export type NightTabPageProps = {
  code: string;
  /**
   * Has an effect only while event is absent, because the event header takes precedence.
   */
  back?: BackLink | undefined;
  event?: EventHeaderModel | undefined;
  title: string;
  /**
   * Compared with undefined, so an empty string still draws a line and takes up the gap.
   */
  sub?: string | undefined;
  meta?: ReactNode | undefined;
  children?: ReactNode | undefined;
  /**
   * Sits below the scrolling body, not in it, so it stays in place while the body scrolls.
   */
  nav?: ReactNode | undefined;
  /**
   * Its presence picks the scroller. Going between a value and undefined on a mounted page swaps
   * the component type, so React remounts the children and their state and the scroll position are
   * lost. To stop a refresh, change refreshing and keep the object.
   */
  pull?: { onRefresh: () => void; refreshing: boolean } | undefined;
};

/**
 * Tries event, then back, then an empty strip. The first and last apply the top inset themselves,
 * while ScreenHeader is handed none.
 */
function Header({ event, back }: Pick<NightTabPageProps, 'event' | 'back'>) {
  const { top } = useEdgeInsets();
  if (event) {
    return (
      <View style={{ paddingTop: top + space.l }}>
        <EventHeader {...event} />
      </View>
    );
  }
  if (back) return <ScreenHeader back={back} tone="night" />;
  // Keeps the title clear of the status bar.
  return <View testID="night-tab-bar-room" style={{ marginTop: top, height: nightSize.close }} />;
}

export function NightTabPage({ code, back, event, title, sub, meta, children, nav, pull }: NightTabPageProps) {
  const { width } = useWindowDimensions();
  // Shared by both scrollers, so the body has the same padding and gaps with or without pull to
  // refresh.
  const body = { paddingHorizontal: space.gutter, paddingBottom: space.xl, gap: space.m };
  return (
    <View testID="night-tab-page" style={{ flex: 1, backgroundColor: night.ground, alignItems: 'center' }}>
      <View style={{ flex: 1, width: Math.min(width, size.contentMax) }}>
        <Header event={event} back={back} />
        <View style={{ paddingHorizontal: space.gutter, paddingBottom: space.l, gap: space.xs }}>
          <NightText step="holder" accessibilityRole="header">
            {title}
          </NightText>
          {sub !== undefined ? (
            <NightText testID="night-tab-sub" step="note" tone="soft">
              {sub}
            </NightText>
          ) : null}
          {meta ?? null}
        </View>
        <View style={{ flex: 1 }}>
          {pull ? (
            <PullRefresh onRefresh={pull.onRefresh} refreshing={pull.refreshing} contentStyle={body}>
              {children}
            </PullRefresh>
          ) : (
            <ScrollView testID="night-tab-scroll" contentContainerStyle={body}>
              {children}
            </ScrollView>
          )}
        </View>
        {nav ?? null}
        <ScreenCode code={code} />
      </View>
    </View>
  );
}
