import { Platform, type AccessibilityState } from 'react-native';

/** The states a control announces. */
export type ControlState = Pick<AccessibilityState, 'disabled' | 'selected' | 'checked' | 'busy' | 'expanded'>;

/** A control's state as the phone reads it and as the browser build reads it. */
export type ControlStateProps = {
  accessibilityState?: AccessibilityState;
  'aria-disabled'?: boolean;
  'aria-selected'?: boolean;
  'aria-pressed'?: boolean;
  'aria-checked'?: boolean | 'mixed';
  'aria-busy'?: boolean;
  'aria-expanded'?: boolean;
};

// The roles that may carry aria-selected in the browser.
const SELECTABLE = new Set(['tab', 'option', 'row', 'gridcell', 'treeitem', 'columnheader', 'rowheader']);

/**
 * One state for both platforms: the phone reads `accessibilityState`, the browser build reads
 * only `aria-*` props. Only the states given are written, so a plain control stays plain. A
 * selected button, which may not carry aria-selected, is written as pressed in the browser; a
 * radio or a switch says it by its checked state. A `Pressable` writes aria-disabled from its own `disabled` prop, so one that
 * announces disabled takes that prop too.
 */
export function controlState(state: ControlState, role?: string): ControlStateProps {
  if (Object.keys(state).length === 0) return {};
  const props: ControlStateProps = { accessibilityState: { ...state } };
  const { disabled, selected, checked, busy, expanded } = state;
  if (disabled !== undefined) props['aria-disabled'] = disabled;
  if (checked !== undefined) props['aria-checked'] = checked;
  if (busy !== undefined) props['aria-busy'] = busy;
  if (expanded !== undefined) props['aria-expanded'] = expanded;
  if (selected !== undefined) {
    if (role !== undefined && SELECTABLE.has(role)) props['aria-selected'] = selected;
    else if (role === 'button' && Platform.OS === 'web') props['aria-pressed'] = selected;
  }
  return props;
}
