// The words drawn in the dim and no colours, and the undo toast's "Undo", read at 4.5:1 on the
// ground they are drawn on, in both themes: measured from what the pieces draw.
import { render, screen, within } from '@testing-library/react-native';
import Gift from 'lucide-react-native/icons/gift';
import { StyleSheet } from 'react-native';

import { UndoToast } from '../kit/UndoToast';
import { TEXT_CONTRAST_MIN, contrastRatio } from '../theme/contrast';
import { applyTheme, pass } from '../theme/tokens';
import { PassButton } from './PassButton';
import { LaneColumn } from './PassLane';
import type { LaneState } from './passTypes';

const flat = (el: { props: { style?: unknown } }) => StyleSheet.flatten(el.props.style as never) as Record<string, unknown>;
const colourOf = (el: { props: { style?: unknown } }) => flat(el).color as string;

type Node = { props: { style?: unknown }; parent: Node | null };
/** The nearest painted ground above an element. */
function groundOf(el: Node): string {
  for (let n: Node | null = el.parent; n; n = n.parent) {
    const bg = typeof n.props.style === 'function' ? undefined : flat(n).backgroundColor;
    if (typeof bg === 'string' && bg !== 'transparent') return bg;
  }
  throw new Error('No ground');
}

afterAll(() => applyTheme('dark'));

describe.each(['dark', 'light'])('%s theme', (mode) => {
  beforeAll(() => applyTheme(mode));

  // A lane column lies on the stub, and in the all-actions sheet on the ticket's colour.
  test.each<LaneState>(['wait', 'off', 'denied'])('the %s column: its status and where lines, on the stub and the ticket', (state) => {
    render(
      <LaneColumn
        item={{ key: 'gift', name: 'Gift', label: 'Gift', icon: Gift, state, line: 'Not open yet', where: 'Gate 2' }}
        disabled={false}
        ask={undefined}
        run={() => undefined}
        testID="column"
      />,
    );
    for (const line of [screen.getByTestId(`status-${state}`), screen.getByTestId('lane-where')]) {
      for (const ground of [pass.stub, pass.ticket])
        expect(contrastRatio(colourOf(line), ground)).toBeGreaterThanOrEqual(TEXT_CONTRAST_MIN);
    }
  });

  test('the undo toast\'s "Undo" on its pill', () => {
    render(<UndoToast label="Checked in" undoLabel="Undo" onUndo={() => undefined} />);
    const word = within(screen.getByTestId('undo-toast-undo')).getByText('Undo');
    expect(contrastRatio(colourOf(word), groundOf(word))).toBeGreaterThanOrEqual(TEXT_CONTRAST_MIN);
  });

  test('a danger button: its word on its chip, on the stub and the ticket, with no slab of its own', () => {
    render(<PassButton testID="remove" word="Remove" danger tight onPress={() => undefined} />);
    const chip = flat(screen.getByTestId('remove')).backgroundColor as string;
    expect(chip).toBe(pass.chip);
    const word = colourOf(screen.getByText('Remove'));
    for (const ground of [pass.stub, pass.ticket]) expect(contrastRatio(word, ground, chip)).toBeGreaterThanOrEqual(TEXT_CONTRAST_MIN);
  });
});
