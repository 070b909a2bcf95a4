/*
 * Draws the scan camera area and checks its layout, its blocked state and its control band, along
 * with the pure helpers for corners, bracket look and label room. No real layout runs here, so
 * sizes reach the component only through layout events fired by hand; until then it shows its
 * unmeasured form. The expected numbers are worked out from the theme's sizes, so a change to
 * those sizes changes them too.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import Zap from 'lucide-react-native/icons/zap';
import { StyleSheet } from 'react-native';

import { autoPillRoomy, bracketLook, cornerOf, ScanCamera, type ScanCameraProps } from './ScanCamera';
import { scanSquareOf } from './scanSquareFit';

/**
 * Overrides are spread last and replace a whole prop; nothing inside torch or typeCode is merged.
 */
function area(over: Partial<ScanCameraProps> = {}) {
  const torch = { on: false, available: true, label: 'Torch', onPress: jest.fn() };
  const typeCode = { label: 'Type a code', onPress: jest.fn() };
  render(<ScanCamera torch={torch} typeCode={typeCode} {...over} />);
  return { torch, typeCode };
}

/**
 * Sizes the region above the control band, not the whole view, which is why callers take 88 off
 * the view's height.
 */
const layout = (w: number, h: number) =>
  fireEvent(screen.getByTestId('scan-region'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: w, height: h } } });
const styleOf = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style);

test('a 390 × 600 view: brackets of 236 centred, the line 16 below them, same square as scanSquareOf', () => {
  area({ line: 'Checking…' });
  expect(screen.queryByTestId('scan-frame')).toBeNull(); // not measured yet
  // Before the first layout the line is pinned by its bottom, just above the control band of 88;
  // it has no top yet.
  expect(styleOf('scan-line').bottom).toBe(88);
  layout(390, 600 - 88);
  expect(styleOf('scan-frame').width).toBe(236);
  // Half the region's 512, half the brackets' 236, then the gap of 16: the line starts at 390.
  expect(styleOf('scan-line').top).toBe(256 + 118 + 16);
  // This one takes the full view height and must land on the drawn brackets: left is (390 - 236) /
  // 2 = 77 and top is 256 - 118 = 138.
  expect(scanSquareOf(390, 600)).toEqual({ left: 77, top: 138, side: 236 });
});

test('no room: no brackets', () => {
  area();
  // Leaves a region only 32 high, too low for a scan square, so the side is not above zero.
  layout(390, 120 - 88);
  expect(screen.queryByTestId('scan-frame')).toBeNull();
});

test('corners and looks', () => {
  // A third of 236 is 78, over the cap of 34; a third of 90 is 30, under it; a third of 1 rounds
  // down to 0.
  expect(cornerOf(236)).toBe(34);
  expect(cornerOf(90)).toBe(30);
  expect(cornerOf(1)).toBe(0);
  expect(bracketLook(true, true)).toEqual({ opacity: 0.22, scale: 0.78 });
  expect(bracketLook(true, false)).toEqual({ opacity: 1, scale: 0.78 });
  expect(bracketLook(false, false)).toEqual({ opacity: 0.5, scale: 1 });
});

test('blocked: the panel replaces brackets and line, and the torch is off even when on', () => {
  const onPress = jest.fn();
  const { torch } = area({
    line: 'Offline',
    blocked: { line: 'Camera is blocked', label: 'Allow camera', onPress, hint: 'Open settings' },
    torch: { on: true, available: true, label: 'Torch', onPress: jest.fn() },
  });
  layout(390, 512);
  expect(screen.queryByTestId('scan-frame')).toBeNull();
  expect(screen.queryByTestId('scan-line')).toBeNull();
  expect(screen.getByTestId('camera-unblock-hint')).toBeTruthy();
  const torchButton = screen.getByRole('button', { name: 'Torch' });
  // The torch was handed over as on, yet it must read as neither selected nor pressable while the
  // camera is blocked.
  expect(torchButton.props.accessibilityState).toEqual({ disabled: true, selected: false });
  fireEvent.press(torchButton);
  expect(torch.onPress).not.toHaveBeenCalled();
  fireEvent.press(screen.getByRole('button', { name: 'Allow camera' }));
  expect(onPress).toHaveBeenCalledTimes(1);
});

test('the band: a space without auto, the switch with it', () => {
  const { typeCode } = area();
  expect(screen.getByTestId('scan-auto-space')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Type a code' }));
  expect(typeCode.onPress).toHaveBeenCalledTimes(1);
  // The first tree has to go before the second is drawn, or the queries below would search the
  // wrong one.
  screen.unmount();
  const onChange = jest.fn();
  area({ auto: { on: true, label: 'Auto: Check in', icon: Zap, onChange } });
  const pill = screen.getByRole('switch', { name: 'Auto: Check in' });
  expect(pill.props.accessibilityState).toEqual({ checked: true });
  fireEvent.press(pill);
  // The switch hands over the value it should change to, so a press while on gives false.
  expect(onChange).toHaveBeenCalledWith(false);
});

test('frame off: no brackets, the line still drawn', () => {
  area({ frame: false, line: 'Checking…' });
  layout(390, 512);
  expect(screen.queryByTestId('scan-frame')).toBeNull();
  expect(screen.getByTestId('scan-line')).toBeTruthy();
});

test('view ids of the area for the browser suite', () => {
  const onPress = jest.fn();
  const { torch, typeCode } = area({ auto: { on: false, label: 'Auto', icon: Zap, onChange: jest.fn() } });
  expect(screen.getByTestId('scan-camera')).toBeTruthy();
  expect(screen.getByTestId('scan-controls')).toBeTruthy();
  expect(screen.getByTestId('scan-auto')).toBeTruthy();
  fireEvent.press(screen.getByTestId('scan-torch'));
  fireEvent.press(screen.getByTestId('scan-type-code'));
  expect(torch.onPress).toHaveBeenCalledTimes(1);
  expect(typeCode.onPress).toHaveBeenCalledTimes(1);
  screen.unmount();
  area({ blocked: { line: 'Camera is blocked', label: 'Allow camera', onPress } });
  expect(screen.getByTestId('scan-blocked-line')).toHaveTextContent('Camera is blocked');
  fireEvent.press(screen.getByTestId('scan-blocked-button'));
  expect(onPress).toHaveBeenCalledTimes(1);
});

describe('the auto switch shows its whole label', () => {
  // Beside the label: 18 + 8 of padding, the icon of 20, two gaps of 9 and the track of 52 = 116.
  test.each([
    ['not measured yet', 0, 108, true],
    ['a 390 phone: a pill of 226 holds 110 beside the icon', 226, 108, true],
    ['just room', 224, 108, true],
    ['a 320 phone: a pill of 156 holds 40', 156, 108, false],
  ])('%s', (_n, pill, label, roomy) => {
    expect(autoPillRoomy(pill, label)).toBe(roomy);
  });

  test('on a narrow band the icon goes and the label takes the lines it needs', () => {
    area({ auto: { on: true, label: 'Auto: Check in', icon: Zap, onChange: jest.fn() } });
    // Read through a function because the step, and with it the font size, changes after the
    // layout events.
    const size = () => StyleSheet.flatten(screen.getByTestId('scan-auto-label').props.style).fontSize as number;
    const iconShown = () => screen.getByTestId('scan-auto').findAll((n) => n.type === Zap).length > 0;
    expect([iconShown(), screen.getByTestId('scan-auto-label').props.numberOfLines]).toEqual([true, 1]);
    const big = size();
    // The pill's width alone changes nothing, as the label still counts as unmeasured; the second
    // event brings 108 against 156 - 116 = 40 and drops the icon. The measuring copy is hidden
    // from accessibility, so its query must ask for hidden elements.
    fireEvent(screen.getByTestId('scan-auto'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 156, height: 56 } } });
    fireEvent(screen.getByTestId('scan-auto-measure', { includeHiddenElements: true }), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 108, height: 22 } },
    });
    expect(iconShown()).toBe(false);
    expect(screen.getByTestId('scan-auto-label').props.numberOfLines).toBeGreaterThan(1);
    expect(size()).toBeLessThan(big);
    expect(screen.getByTestId('scan-auto-label')).toHaveTextContent('Auto: Check in');
  });
});
