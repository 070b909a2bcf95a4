/*
 * Checks whether a ListRow sets its texts and what stands beside them on one line or one above the
 * other. Each case sets the window width, renders a guest row and reads the direction from the
 * rendered tree: one helper finds the closest common ancestor of two nodes, the other climbs from
 * there to a box that sets flexDirection. The test renderer does no layout, so width comes in only
 * through Dimensions or a layout event fired by hand.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet, Text } from 'react-native';

import { AppButton } from './AppButton';
import { List, ListRow, ROW_STACK_WIDTH } from './List';

type Node = { props: { style?: unknown; testID?: string }; parent: Node | null; type: unknown };

/**
 * A node counts as its own ancestor, so when b lies inside a the answer is a itself. Null means
 * the climb from b met nothing on the path from a.
 */
function nearestShared(a: Node, b: Node): Node | null {
  const seen = new Set<Node>();
  for (let n: Node | null = a; n; n = n.parent) seen.add(n);
  for (let n: Node | null = b; n; n = n.parent) if (seen.has(n)) return n;
  return null;
}
/** The direction of the nearest laid-out box holding both: "row" when they share a line. */
function sharedDirection(a: Node, b: Node): unknown {
  for (let n = nearestShared(a, b); n; n = n.parent) {
    // A style given as a function has no value to flatten until it is called, so such a node is
    // passed over and the climb goes on.
    const style =
      typeof n.props.style === 'function' ? undefined : (StyleSheet.flatten(n.props.style as never) as Record<string, unknown> | undefined);
    if (style?.flexDirection !== undefined) return style.flexDirection;
  }
  return undefined;
}

const at = (width: number) => {
  const dims = { width, height: 800, scale: 2, fontScale: 1 };
  Dimensions.set({ window: dims, screen: dims });
};
// Dimensions is shared by the whole module, so a width left behind would leak into the next test.
afterEach(() => at(750));

function guest(stack: boolean) {
  render(
    <List>
      <ListRow
        testID="row"
        title="Kavya Menon"
        sub={['Member family, Offline, 98100 00020', 'DM-PRT010']}
        right="Cancelled"
        call={{ number: '9810000020', label: 'Call' }}
        marks={<Text testID="marks">marks</Text>}
        trailing={<AppButton testID="act" kind="outline" compact block={false} label="Check in" onPress={() => undefined} />}
        onPress={() => undefined}
        stack={stack}
      />
    </List>,
  );
}

test.each([
  ['a phone', 320, true, 'column'],
  ['a 390 phone', 390, true, 'column'],
  ['a wide window', 1280, true, 'row'],
  ['a phone, a row that does not stack', 320, false, 'row'],
])('%s (%d wide, stack %s): the texts and what stands beside them meet in a %s', (_n, width, stack, direction) => {
  at(width);
  guest(stack);
  const title = screen.getByText('Kavya Menon') as unknown as Node;
  for (const id of ['act', 'phone-call', 'marks']) {
    const el = screen.getByTestId(id, { includeHiddenElements: true }) as unknown as Node;
    // The id is compared along with the direction so that a failure in the loop names the element.
    expect([id, sharedDirection(title, el)]).toEqual([id, direction]);
  }
  expect(sharedDirection(title, screen.getByText('Cancelled') as unknown as Node)).toBe(direction);
});

test('stacked, the line under the texts keeps their order: right word, dial, marks, button', () => {
  at(320);
  guest(true);
  const under = nearestShared(screen.getByText('Cancelled') as unknown as Node, screen.getByTestId('act') as unknown as Node);
  const order: string[] = [];
  const walk = (n: { props: { testID?: string; children?: unknown }; children?: unknown[] }) => {
    if (n.props.testID === 'phone-call' || n.props.testID === 'marks' || n.props.testID === 'act') order.push(n.props.testID);
    if (typeof n.props.children === 'string' && n.props.children === 'Cancelled') order.push('right');
    for (const c of (n.children ?? []) as unknown[]) if (typeof c === 'object' && c !== null) walk(c as never);
  };
  walk(under as never);
  // A testID can show on both a component and the host element it draws; the set keeps the first
  // sighting of each.
  expect([...new Set(order)]).toEqual(['right', 'phone-call', 'marks', 'act']);
});

test('the measured row width decides once the row is laid out', () => {
  at(320);
  guest(true);
  const title = () => screen.getByText('Kavya Menon') as unknown as Node;
  expect(sharedDirection(title(), screen.getByTestId('act') as unknown as Node)).toBe('column');
  // The window stays at 320, so only the measured width can turn the row.
  fireEvent(screen.getByTestId('line-row'), 'layout', { nativeEvent: { layout: { width: ROW_STACK_WIDTH + 40, height: 60, x: 0, y: 0 } } });
  expect(sharedDirection(title(), screen.getByTestId('act') as unknown as Node)).toBe('row');
});
