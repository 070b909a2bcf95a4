/*
 * Draws a row of tabs from a list of items and lights the one whose key matches the current key.
 * The bar reads the bottom inset, checks whether an item is raised, then maps the items in order
 * to either a plain tab or a tab with a lifted disc. No selection is stored here: a press only
 * runs the item's own handler, and the highlight moves once the caller passes a new current key.
 */
import type { LucideIcon } from 'lucide-react-native';
import { Pressable, View } from 'react-native';

import { color, size, space } from '../theme/tokens';
import { useEdgeInsets } from './layout';
import { Hairline } from './Rows';
import { spaceKeyPress } from './spaceKey';
import { T } from './Text';
import { controlState } from './controlState';

export type NavBarItem = {
  key: string;
  label: string;
  icon: LucideIcon;
  /**
   * Draws this item as a lifted disc, and makes the whole bar reserve room above itself.
   */
  raised?: boolean | undefined;
  onPress?: (() => void) | undefined;
};

export type RaisedTabProps = {
  label: string;
  icon: LucideIcon;
  on?: boolean | undefined;
  onPress?: (() => void) | undefined;
  testID?: string | undefined;
};

/**
 * The negative top margin lifts the tab by space.m, the same amount NavBar adds as top padding, so
 * the two must change together or the disc leaves the bar's box. The disc and icon keep their
 * colours whether the tab is on or not; only the label's tone changes.
 */
export function RaisedTab({ label, icon: Icon, on = false, onPress, testID }: RaisedTabProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="tab"
      accessibilityLabel={label}
      {...controlState({ selected: on }, 'tab')}
      onPress={onPress}
      {...spaceKeyPress(onPress)}
      style={({ pressed }) => ({
        flex: 1,
        alignItems: 'center',
        justifyContent: 'flex-start',
        marginTop: -space.m,
        gap: space.xs,
        opacity: pressed ? 0.6 : 1,
      })}
    >
      <View
        style={{
          width: size.touch,
          height: size.touch,
          borderRadius: size.touch / 2,
          backgroundColor: color.lit,
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Icon size={size.icon} color={color.ink} strokeWidth={2.25} />
      </View>
      <T step="micro" tone={on ? 'text' : 'tertiary'}>
        {label}
      </T>
    </Pressable>
  );
}

export type NavBarProps = { current?: string | undefined; items: readonly NavBarItem[] };

export function NavBar({ current, items }: NavBarProps) {
  const { bottom } = useEdgeInsets();
  // One raised item is enough to pad the top; with none the bar starts right at its hairline.
  const raised = items.some((i) => i.raised);
  return (
    <View testID="nav-bar" style={{ paddingTop: raised ? space.m : 0 }}>
      <Hairline />
      <View style={{ backgroundColor: color.well, paddingBottom: bottom > 0 ? bottom : 0 }}>
        <View accessibilityRole="tablist" style={{ height: size.touch + space.s, flexDirection: 'row' }}>
          {items.map((item) => {
            // With current undefined, or a key that no item has, no tab is lit. Keys must be
            // unique, since they also serve as React keys and in the test ids.
            const on = item.key === current;
            if (item.raised) {
              return (
                <RaisedTab
                  key={item.key}
                  testID={`nav-tab-${item.key}`}
                  label={item.label}
                  icon={item.icon}
                  on={on}
                  onPress={item.onPress}
                />
              );
            }
            // JSX takes a capitalised name as a component, so the icon gets one before it is
            // drawn.
            const Icon = item.icon;
            return (
              <Pressable
                key={item.key}
                testID={`nav-tab-${item.key}`}
                accessibilityRole="tab"
                accessibilityLabel={item.label}
                {...controlState({ selected: on }, 'tab')}
                onPress={item.onPress}
                {...spaceKeyPress(item.onPress)}
                style={({ pressed }) => ({
                  flex: 1,
                  alignItems: 'center',
                  justifyContent: 'center',
                  gap: space.xs,
                  opacity: pressed ? 0.6 : 1,
                })}
              >
                <Icon size={size.icon} color={on ? color.text : color.textTertiary} strokeWidth={on ? 2.25 : 2} />
                <T step="micro" tone={on ? 'text' : 'tertiary'}>
                  {item.label}
                </T>
              </Pressable>
            );
          })}
        </View>
      </View>
    </View>
  );
}
