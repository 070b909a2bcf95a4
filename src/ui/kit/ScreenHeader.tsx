/*
 * Draws a screen's top bar in three tones, with a back button at the left and an optional slot at
 * the right. ScreenHeader picks the layout by tone and hands the tone on to BackButton, which has
 * a separate night rendering built from the night tokens. Day and flood share one layout and
 * differ in colours alone. No state is kept here; presses go straight to the caller's handler.
 */
import ChevronLeft from 'lucide-react-native/icons/chevron-left';
import type { ReactNode } from 'react';
import { Pressable, View } from 'react-native';

import { color, night, nightSize, size, space } from '../theme/tokens';
import { Glyph } from './Glyph';
import { Row, useEdgeInsets, withInset } from './layout';
import { NightText, T } from './Text';

export type HeaderTone = 'day' | 'flood' | 'night';
export type BackLink = { label: string; onPress: () => void };

/** The back button's least touch height and width. */
export const BACK_HIT = size.touchMin;

export type BackButtonProps = { label: string; onPress: () => void; tone?: HeaderTone | undefined };

export function BackButton({ label, onPress, tone = 'day' }: BackButtonProps) {
  // The fixed night height sits beside a minimum of BACK_HIT, and the minimum wins if the night
  // size is ever the smaller, so the touch area keeps its floor.
  if (tone === 'night') {
    return (
      <Pressable
        testID="back-button"
        accessibilityRole="button"
        onPress={onPress}
        style={({ pressed }) => ({
          height: nightSize.close,
          minHeight: BACK_HIT,
          minWidth: BACK_HIT,
          flexDirection: 'row',
          alignItems: 'center',
          gap: space.xs,
          paddingRight: space.m,
          opacity: pressed ? 0.7 : 1,
        })}
      >
        <ChevronLeft size={nightSize.iconTile} color={night.inkSoft} strokeWidth={2} />
        <NightText tone="soft">{label}</NightText>
      </Pressable>
    );
  }
  const flood = tone === 'flood';
  return (
    <Pressable
      testID="back-button"
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => ({
        height: BACK_HIT,
        minWidth: BACK_HIT,
        flexDirection: 'row',
        alignItems: 'center',
        paddingLeft: space.s,
        paddingRight: space.m,
        borderRadius: size.touch,
        gap: space.xs,
        opacity: pressed ? 0.6 : 1,
      })}
    >
      <Glyph as={ChevronLeft} size="m" color={flood ? color.onFlood : color.text} />
      <T step="bodySMedium" tone={flood ? 'onFlood' : 'text'}>
        {label}
      </T>
    </Pressable>
  );
}

export type TitleBlockProps = {
  title?: string | undefined;
  subtitle?: string | undefined;
  flood?: boolean | undefined;
};

/** The title with its one-line subtitle; an empty flexible block without a title. */
export function TitleBlock({ title, subtitle, flood }: TitleBlockProps) {
  // The empty block still takes the free width, which keeps the header's right slot at the right
  // edge when there is no title.
  if (title === undefined) return <View style={{ flex: 1, minWidth: 0 }} />;
  // With a subtitle the title is held to one line, so the pair stays two lines high; alone, it may
  // wrap.
  return (
    <View style={{ flex: 1, flexShrink: 1, minWidth: 0 }}>
      <T step="bodySMedium" tone={flood ? 'onFlood' : 'text'} numberOfLines={subtitle !== undefined ? 1 : undefined}>
        {title}
      </T>
      {subtitle !== undefined ? (
        <T step="caption" tone={flood ? 'onFloodMuted' : 'secondary'} numberOfLines={1}>
          {subtitle}
        </T>
      ) : null}
    </View>
  );
}

export function TitleMarkBox({ children }: { children: ReactNode }) {
  // The mark keeps its size up to 40% of the row and doesn't shrink for a long title; TitleBlock,
  // which can shrink, gives way instead.
  return <View style={{ flexShrink: 0, maxWidth: '40%' }}>{children}</View>;
}

export type ScreenHeaderProps = {
  back: BackLink;
  tone?: HeaderTone | undefined;
  title?: string | undefined;
  titleMark?: ReactNode | undefined;
  subtitle?: string | undefined;
  right?: ReactNode | undefined;
};

export function ScreenHeader({ back, tone = 'day', title, titleMark, subtitle, right }: ScreenHeaderProps) {
  // Read before the tone branch because hooks must run in the same order on each render, even
  // though the day and flood layout doesn't use the insets.
  const insets = useEdgeInsets();
  // The night bar pads itself by the top inset and derives its height from that same inset, so
  // change the two together. It draws back and right only: title, titleMark and subtitle are
  // ignored.
  if (tone === 'night') {
    return (
      <Row
        testID="screen-header"
        style={{
          height: withInset(nightSize.close, insets.top),
          paddingTop: insets.top,
          alignItems: 'center',
          justifyContent: 'space-between',
          paddingLeft: space.s,
          paddingRight: space.gutter,
        }}
      >
        <BackButton label={back.label} onPress={back.onPress} tone="night" />
        {right}
      </Row>
    );
  }
  const flood = tone === 'flood';
  // No top inset is applied in this layout. The mark is drawn only beside a title, so a titleMark
  // passed alone doesn't show.
  return (
    <Row testID="screen-header" style={{ height: size.touch, alignItems: 'center', paddingHorizontal: space.s, gap: space.s }}>
      <BackButton label={back.label} onPress={back.onPress} tone={tone} />
      {titleMark !== undefined && title !== undefined ? <TitleMarkBox>{titleMark}</TitleMarkBox> : null}
      <TitleBlock title={title} subtitle={subtitle} flood={flood} />
      {right}
    </Row>
  );
}
