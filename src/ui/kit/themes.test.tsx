/*
 * Draws kit components under the dark and light themes and compares their resolved colours with
 * the matching core palette. A table pairs each block with a test id and an expected colour, and
 * the suite runs that table once per mode. The last test instead switches the mode on a tree that
 * is already mounted.
 */
import { render, screen } from '@testing-library/react-native';
import Search from 'lucide-react-native/icons/search';
import type { ReactNode } from 'react';
import { StyleSheet, Text } from 'react-native';

import { GateProvider } from '../theme/GateProvider';
import { applyTheme, darkCore, lightCore, type ThemeMode } from '../theme/tokens';
import { Fallback } from './Fallback';
import { Frame } from './Frame';
import { List, ListRow } from './List';
import { NavBar } from './NavBar';
import { NightCard, NightChoiceRow, NightPage } from './NightPage';
import { Opening } from './Opening';
import { Sheet } from './Sheet';
import { UndoToast } from './UndoToast';

/**
 * A style prop may be a nested array; flattening merges it, later entries winning, so a single
 * final colour is compared.
 */
const flat = (el: { props: { style?: unknown } }) => StyleSheet.flatten(el.props.style as never) as Record<string, unknown>;

// The theme is module state that outlives a render, so a light run would otherwise carry over into
// the next test.
afterEach(() => applyTheme('dark'));

/**
 * Each entry holds a test name, a block, the test id to look up and a palette picker. The last is
 * a function because one row serves both modes: 'sheet' expects darkCore.sheet, then
 * lightCore.sheet.
 */
const blocks: [string, () => ReactNode, string, (core: typeof darkCore) => string][] = [
  [
    'frame with list, nav and undo toast',
    () => (
      <Frame
        title="Guests"
        nav={<NavBar current="a" items={[{ key: 'a', label: 'List', icon: Search }]} />}
        overlay={<UndoToast label="Done" undoLabel="Undo" onUndo={() => undefined} />}
      >
        <List>
          <ListRow title="Asha" sub="BK-1" />
        </List>
      </Frame>
    ),
    'frame',
    (c) => c.ground,
  ],
  [
    'sheet',
    () => (
      <Sheet code="28f" onClose={() => undefined} closeLabel="Close">
        <Text>Sort</Text>
      </Sheet>
    ),
    'sheet',
    (c) => c.sheet,
  ],
  [
    'night page',
    () => (
      <NightPage code="20b" back={{ label: 'Back', onPress: () => undefined }} title="Default" sub="Pick one">
        <NightCard>
          <NightChoiceRow label="Entry" icon={Search} chosen mark="Default" last />
        </NightCard>
      </NightPage>
    ),
    'night-card',
    (c) => c.sheet,
  ],
  ['opening', () => <Opening />, 'opening', (c) => c.ground],
  [
    'fallback rows',
    () => (
      <Frame>
        <Fallback state="loading" />
      </Frame>
    ),
    'frame',
    (c) => c.ground,
  ],
];

describe.each(['dark', 'light'] as ThemeMode[])('%s theme', (mode) => {
  const core = mode === 'light' ? lightCore : darkCore;
  test.each(blocks)('%s draws in the theme', (_name, block, id, expected) => {
    render(<GateProvider appearance={mode}>{block()}</GateProvider>);
    expect(flat(screen.getByTestId(id)).backgroundColor).toBe(expected(core));
  });
});

test('a memoised row draws again in the new theme though its inputs stay the same', () => {
  const row = (mode: ThemeMode) => (
    <GateProvider appearance={mode}>
      <List>
        <ListRow title="Asha" sub="BK-1" />
      </List>
    </GateProvider>
  );
  // The dark check fixes the starting point; rerender then keeps the mounted row, whose title and
  // sub are equal strings, so only the appearance differs.
  const { rerender } = render(row('dark'));
  expect(flat(screen.getByText('Asha')).color).toBe(darkCore.ink);
  rerender(row('light'));
  expect(flat(screen.getByText('Asha')).color).toBe(lightCore.ink);
});
