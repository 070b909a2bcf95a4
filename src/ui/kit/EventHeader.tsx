/*
 * Draws the header row of an event: a pressable name that opens the switch, followed by optional
 * parts for a mark, the health, an open action and search. All data and handlers come in through
 * the model, and the row keeps no state of its own. The name takes the free width and is cut to
 * one line, while the mark, health and open parts refuse to shrink.
 */
import ChevronDown from 'lucide-react-native/icons/chevron-down';
import Search from 'lucide-react-native/icons/search';
import { Pressable, View } from 'react-native';

import { color, size, space } from '../theme/tokens';
import { Glyph, IconAction } from './Glyph';
import { Row } from './layout';
import { T } from './Text';

export type HealthTone = 'ok' | 'slow' | 'offline';

export type EventHeaderModel = {
  name: string;
  switchLabel: string;
  onSwitch: () => void;
  /**
   * Null or absent hides the part, as with open and search below.
   */
  health?: { tone: HealthTone; label: string } | null;
  /**
   * An empty string hides the mark just like null, because the row tests it for truth.
   */
  mark?: string | null | undefined;
  open?: { label: string; onPress: () => void } | null;
  search?: { label: string; onPress: () => void } | null;
};

/**
 * Takes any string; a tone other than "ok" or "slow" gets the same colour as "offline".
 */
export function healthDot(tone: string): string {
  if (tone === 'ok') return color.yesText;
  if (tone === 'slow') return color.warn;
  return color.noText;
}

/** The switch's spoken name: what it does, then the event's name it shows (cut on screen when long). */
export function switchName(switchLabel: string, name: string): string {
  // Trimming keeps a blank name from leaving a dangling comma: "Switch" with " Gala " is spoken as
  // "Switch, Gala", and with "  " as just "Switch".
  const shown = name.trim();
  return shown === '' ? switchLabel : `${switchLabel}, ${shown}`;
}

/**
 * The corner radius is half the side, which makes the square view a circle.
 */
function Dot({ tint }: { tint: string }) {
  return <View style={{ width: size.dot, height: size.dot, borderRadius: size.dot / 2, backgroundColor: tint }} />;
}

export function EventHeader(model: EventHeaderModel) {
  // The row's side padding is the gutter less space.s, and the switch adds space.s back inside
  // itself. The name therefore starts exactly at the gutter while the pressable area reaches past
  // it; change the two together. An offline health label also gets a heavier text step and the
  // "no" tone, so it does not rely on the dot alone.
  const { name, switchLabel, onSwitch, health, mark, open, search } = model;
  return (
    <Row
      testID="event-header"
      style={{
        minHeight: size.touch,
        alignItems: 'center',
        gap: space.s,
        paddingHorizontal: space.gutter - space.s,
      }}
    >
      <Pressable
        testID="event-switch"
        accessibilityRole="button"
        accessibilityLabel={switchName(switchLabel, name)}
        onPress={onSwitch}
        style={({ pressed }) => ({
          flex: 1,
          flexShrink: 1,
          minWidth: 0,
          minHeight: size.touchMin,
          flexDirection: 'row',
          alignItems: 'center',
          gap: space.xs,
          paddingHorizontal: space.s,
          paddingVertical: space.xs,
          borderRadius: size.touch,
          opacity: pressed ? 0.6 : 1,
        })}
      >
        <T step="heading" numberOfLines={1} style={{ flexShrink: 1, minWidth: 0 }}>
          {name}
        </T>
        {/* The name gives way first: the chevron keeps its size. */}
        <View style={{ flexShrink: 0 }}>
          <Glyph as={ChevronDown} size="s" color={color.textSecondary} />
        </View>
      </Pressable>
      {mark ? (
        <T step="captionMedium" tone="secondary" numberOfLines={1} style={{ flexShrink: 0 }}>
          {mark}
        </T>
      ) : null}
      {health ? (
        <Row testID="event-health" style={{ flexShrink: 0, alignItems: 'center', gap: space.xs }}>
          <Dot tint={healthDot(health.tone)} />
          <T
            step={health.tone === 'offline' ? 'captionMedium' : 'caption'}
            tone={health.tone === 'offline' ? 'no' : 'tertiary'}
            tabular
            numberOfLines={1}
          >
            {health.label}
          </T>
        </Row>
      ) : null}
      {open ? (
        <Pressable
          testID="event-open"
          accessibilityRole="button"
          accessibilityLabel={open.label}
          onPress={open.onPress}
          style={({ pressed }) => ({
            flexShrink: 0,
            minHeight: size.touch,
            flexDirection: 'row',
            alignItems: 'center',
            gap: space.xs,
            paddingHorizontal: space.xs,
            opacity: pressed ? 0.6 : 1,
          })}
        >
          <Dot tint={color.textSecondary} />
          <T step="caption" tone="tertiary" tabular numberOfLines={1}>
            {open.label}
          </T>
        </Pressable>
      ) : null}
      {search ? <IconAction icon={Search} label={search.label} onPress={search.onPress} /> : null}
    </Row>
  );
}
