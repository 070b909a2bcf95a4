/*
 * Renders controls as if in a browser and checks that each passes on the aria-* property matching
 * its state. Every case names an element, the view id to look up and the properties expected
 * there. The platform is switched before each test and restored afterwards. Properties are read
 * from the outermost element with that id, because the host view may have folded them away.
 */
import { render, screen } from '@testing-library/react-native';
import UserCheck from 'lucide-react-native/icons/user-check';
import type { ReactElement } from 'react';
import { Platform } from 'react-native';

import { ChoiceRow, FilterChip } from '../kit/Filters';
import { UndoToast } from '../kit/UndoToast';
import { ActionTab } from './ActionIcons';
import { GroupLine } from './EventCards';
import { LiveTabs } from './LiveSheet';

// Also undoes the replaced Platform.OS, so the web setting does not outlive a test.
afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * Just the two fields the climb needs from a rendered test element.
 */
type Node = { props: Record<string, unknown>; parent: Node | null };

// The phone's view folds aria-* props into its own state; the browser build reads them as the
// piece gave them, on the outermost element carrying the view id.
function givenProps(host: Node): Record<string, unknown> {
  let el = host;
  // Climbs while the parent carries the same view id and stops at the first that does not, so a
  // surrounding control with another id is not read by mistake.
  while (el.parent !== null && el.parent.props.testID === host.props.testID) el = el.parent;
  return el.props;
}

describe('the kit pieces carry the twins the browser reads', () => {
  beforeEach(() => {
    jest.replaceProperty(Platform, 'OS', 'web');
  });

  const tabs = [
    { key: 'type', label: 'By type' },
    { key: 'latest', label: 'Latest' },
  ];
  // Elements are given as functions, so each is created inside its own test, after the platform
  // has been switched.
  test.each<[string, () => ReactElement, string, Record<string, unknown>]>([
    [
      'the live tab whose key is current',
      () => <LiveTabs items={tabs} current="latest" onChange={() => undefined} />,
      'live-tab-latest',
      { 'aria-selected': true },
    ],
    [
      'any other live tab',
      () => <LiveTabs items={tabs} current="latest" onChange={() => undefined} />,
      'live-tab-type',
      { 'aria-selected': false },
    ],
    ['a chosen action tab', () => <ActionTab icon={UserCheck} label="Check in" done={false} on />, 'action-tab', { 'aria-pressed': true }],
    ['an open group line', () => <GroupLine label="Past" open />, 'group-line', { 'aria-expanded': true }],
    ['a closed group line', () => <GroupLine label="Past" />, 'group-line', { 'aria-expanded': false }],
    ['a filter chip that is on', () => <FilterChip label="All" on />, 'filter-chip', { 'aria-pressed': true }],
    ['a chosen choice row', () => <ChoiceRow label="Dark" chosen />, 'choice-row', { 'aria-checked': true }],
    // Its disabled state the press guard writes on the element itself, so the button keeps its focus.
    [
      'the undo toast while its undo runs',
      () => <UndoToast label="Checked in" undoLabel="Undo" onUndo={() => undefined} busy />,
      'undo-toast-undo',
      { 'aria-busy': true },
    ],
  ])('%s', (_name, element, id, twins) => {
    render(element());
    const props = givenProps(screen.getByTestId(id));
    // The key is compared along with the value so that a failure names the property.
    for (const [key, value] of Object.entries(twins)) expect([key, props[key]]).toEqual([key, value]);
    // Holds for every case: aria-selected may be present only on an element whose role is tab,
    // which is why the chips use aria-pressed instead.
    expect(props['aria-selected'] !== undefined && props.accessibilityRole !== 'tab').toBe(false);
  });
});
