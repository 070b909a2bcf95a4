/*
 * Lays out a whole screen: a centred column holding brand, header, body, footer and nav from top
 * to bottom, with the press shield and the overlay drawn over it. The props first settle which
 * header and which kind of body are used, then the tree is built around them. The bottom inset is
 * shared out by what is present, and the same facts go to ToastDockContext for whatever is drawn
 * inside.
 */
import type { ReactNode } from 'react';
import { ScrollView, View, useWindowDimensions } from 'react-native';

import { color, size, space } from '../theme/tokens';
import { EventHeader, type EventHeaderModel } from './EventHeader';
import { Row, ScreenCode, ToastDockContext, useEdgeInsets } from './layout';
import { PressShield, ShieldSpotAt, useShieldRoot } from './pressShield';
import { PullRefresh } from './PullRefresh';
import { ScreenHeader, TitleBlock, TitleMarkBox, type BackLink } from './ScreenHeader';

export type FrameProps = {
  code?: string | undefined;
  children?: ReactNode | undefined;
  brand?: ReactNode | undefined;
  back?: BackLink | undefined;
  title?: string | undefined;
  titleMark?: ReactNode | undefined;
  subtitle?: string | undefined;
  right?: ReactNode | undefined;
  event?: EventHeaderModel | undefined;
  scroll?: boolean | undefined;
  /**
   * Takes precedence over scroll: when it is given, the body is a PullRefresh even if scroll is
   * false.
   */
  pull?: { onRefresh: () => void; refreshing: boolean };
  bleed?: boolean | undefined;
  wide?: boolean | undefined;
  flood?: string | undefined;
  footer?: ReactNode | undefined;
  nav?: ReactNode | undefined;
  overlay?: ReactNode | undefined;
};

/** Width of the content column for a window width. */
export function columnWidth(windowWidth: number, wide = false): number {
  // The cap matters only in windows wider than it; a narrower window gives the column its full
  // width, and Frame centres the column otherwise.
  return Math.min(windowWidth, wide ? size.contentMaxWide : size.contentMax);
}

/** Bottom padding of a scrolling body: the inset only when nothing below takes it. */
export function bodyEndPadding(inset: number, hasNav: boolean, hasFooter: boolean): number {
  // With an inset of 34 and xl at 24, the body ends at 58 when it is the lowest part and at 24
  // above a footer or nav.
  return hasNav || hasFooter ? space.xl : space.xl + inset;
}

export function footerBottomPadding(inset: number, hasNav: boolean): number {
  // Same numbers for the footer: 58 when it is the lowest part, but only space.m, 12, when a nav
  // follows.
  return hasNav ? space.m : space.xl + inset;
}

export function Frame(props: FrameProps) {
  const { code, children, brand, back, title, titleMark, subtitle, right, event } = props;
  const { scroll = true, pull, bleed = false, wide = false, flood, footer, nav, overlay } = props;
  const { width } = useWindowDimensions();
  const insets = useEdgeInsets();
  // Only undefined and null mean absent. A false passed as nav or footer still counts as present
  // and changes the paddings, so conditional callers should pass null.
  const hasNav = nav !== undefined && nav !== null;
  const hasFooter = footer !== undefined && footer !== null;
  // The screen's root for the layers drawn in it: after one closed by a tap, the shield lies over
  // everything but what the overlay draws now.
  const shield = useShieldRoot();

  // One header is picked in a fixed order: back, then event, then title or right. An event joins
  // the back header underneath it, but without back it replaces the title row, so title, subtitle
  // and right are not drawn. A subtitle or titleMark alone draws no header.
  let header: ReactNode = null;
  if (back) {
    header = (
      <>
        <ScreenHeader back={back} tone={flood ? 'flood' : 'day'} title={title} titleMark={titleMark} subtitle={subtitle} right={right} />
        {event ? <EventHeader {...event} /> : null}
      </>
    );
  } else if (event) {
    header = <EventHeader {...event} />;
  } else if (title !== undefined || right !== undefined) {
    header = (
      <Row testID="frame-title" style={{ height: size.touch, alignItems: 'center', paddingHorizontal: space.gutter, gap: space.s }}>
        {titleMark !== undefined && title !== undefined ? <TitleMarkBox>{titleMark}</TitleMarkBox> : null}
        <TitleBlock title={title} subtitle={subtitle} flood={flood !== undefined} />
        {right}
      </Row>
    );
  }

  // bleed removes only the body's side gutter; the header and footer keep their own.
  const bodyStyle = { flex: 1, paddingHorizontal: bleed ? 0 : space.gutter };
  let body: ReactNode;
  if (pull) {
    body = (
      <PullRefresh onRefresh={pull.onRefresh} refreshing={pull.refreshing} contentStyle={{ paddingBottom: space.xl }}>
        {children}
      </PullRefresh>
    );
  } else if (scroll) {
    // flexGrow lets short content fill the visible height, so children can be centred or pushed to
    // the end, while longer content still scrolls.
    body = (
      <ScrollView
        testID="frame-scroll"
        showsVerticalScrollIndicator={false}
        contentContainerStyle={{ flexGrow: 1, paddingBottom: bodyEndPadding(insets.bottom, hasNav, hasFooter) }}
      >
        {children}
      </ScrollView>
    );
  } else {
    // Children go straight into the flex body without any end padding, so a screen that does not
    // scroll must keep clear of the bottom inset itself when it has no footer or nav.
    body = children;
  }

  // Order matters among the siblings: the shield comes after the column to cover it and before the
  // overlay to stay beneath it. The overlay also sits outside the column, so it is not held to the
  // column's width, yet inside the provider, so a toast there can read the dock.
  return (
    <ToastDockContext.Provider value={{ nav: hasNav, footer: hasFooter, inset: insets.bottom }}>
      <ShieldSpotAt root={shield.root} level={0}>
        <View testID="frame" style={{ flex: 1, backgroundColor: flood ?? color.bg, alignItems: 'center' }}>
          <View testID="frame-column" style={{ flex: 1, width: columnWidth(width, wide), paddingTop: space.l + insets.top }}>
            {brand !== undefined ? (
              <View style={{ alignItems: 'center', paddingHorizontal: space.gutter, paddingBottom: space.s }}>{brand}</View>
            ) : null}
            {header}
            <View testID="frame-body" style={bodyStyle}>
              {body}
            </View>
            {hasFooter ? (
              <View
                testID="frame-footer"
                style={{
                  paddingHorizontal: space.gutter,
                  paddingTop: space.m,
                  paddingBottom: footerBottomPadding(insets.bottom, hasNav),
                }}
              >
                {footer}
              </View>
            ) : null}
            {hasNav ? <View style={{ paddingBottom: space.s }}>{nav}</View> : null}
            <ScreenCode code={code} onFlood={flood !== undefined} top={hasNav} />
          </View>
          {shield.level !== null ? <PressShield /> : null}
          {overlay}
        </View>
      </ShieldSpotAt>
    </ToastDockContext.Provider>
  );
}
