/*
 * Checks the styles that shape a row button's focus ring, in a list card and alone, on the web and
 * off it. Expected values come from the drawn card or row itself, so a change of spacing or radius
 * in the design does not break these tests, while a mismatch between row and card does.
 */
import { render, screen } from '@testing-library/react-native';
import { Platform, StyleSheet } from 'react-native';

import { List, ListRow } from './List';

afterEach(() => {
  jest.restoreAllMocks();
});

const styleOf = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style) as Record<string, unknown>;
/**
 * Order: top left, top right, bottom left, bottom right; a corner the row leaves unset reads
 * undefined, not 0.
 */
const corners = (s: Record<string, unknown>) => [
  s.borderTopLeftRadius,
  s.borderTopRightRadius,
  s.borderBottomLeftRadius,
  s.borderBottomRightRadius,
];

describe("a row button's focus ring in the browser", () => {
  beforeEach(() => {
    // Undone by restoreAllMocks after each test, so the last test, outside this block, runs on the
    // default platform.
    jest.replaceProperty(Platform, 'OS', 'web');
  });

  test('on a list card it reaches the card edges, clear of the texts, with the card corners on the first and last rows', () => {
    render(
      <List>
        <ListRow testID="row-a" title="Actions" onPress={() => undefined} />
        <ListRow testID="row-b" title="My gate" onPress={() => undefined} />
        <ListRow testID="row-c" title="Printer" onPress={() => undefined} />
      </List>,
    );
    const card = StyleSheet.flatten(screen.getByTestId('list').props.style) as Record<string, unknown>;
    const r = card.borderRadius;
    expect(['row-a', 'row-b', 'row-c'].map((id) => corners(styleOf(id)))).toEqual([
      [r, r, 0, 0],
      [0, 0, 0, 0],
      [0, 0, r, r],
    ]);
    for (const id of ['row-a', 'row-b', 'row-c']) {
      const s = styleOf(id);
      // Out to the card's edge, the texts kept where they were; the ring drawn inside that box.
      expect([s.marginHorizontal, s.paddingHorizontal]).toEqual([-(card.paddingHorizontal as number), card.paddingHorizontal]);
      // A negative offset pulls the outline inside the row's edge.
      expect(s.outlineOffset).toBeLessThan(0);
    }
  });

  test('a lone row: one rounded box as far out as its pressed look', () => {
    render(<ListRow testID="row" title="Actions" onPress={() => undefined} />);
    const s = styleOf('row');
    // Margin and padding cancel out: a padding of 12 needs a margin of -12, and the text stays in
    // place.
    expect(s.marginHorizontal).toBe(-(s.paddingHorizontal as number));
    // A lone row rounds all corners through borderRadius, so no single corner may be set over it.
    expect(corners(s).every((c) => c === undefined)).toBe(true);
    expect(s.borderRadius).toBeGreaterThan(0);
  });
});

test('the phone draws no ring of its own', () => {
  render(
    <List>
      <ListRow testID="row-a" title="Actions" onPress={() => undefined} />
    </List>,
  );
  const s = styleOf('row-a');
  expect([s.outlineOffset, s.marginHorizontal, s.borderTopLeftRadius]).toEqual([undefined, undefined, undefined]);
});
