/*
 * Mounts the browser host sheet against a hand-made `window` and a mocked frame element, then
 * posts messages to whatever listeners the sheet registered. The fake window keeps them in one
 * set, so a test can both deliver a message and see whether the sheet let go of its listener.
 * `mount` must come before `post`, since an effect of the mounted sheet adds the listener.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { HostSheet } from './HostSheet.web';

const ORIGIN = 'https://h.example';
const DONE = JSON.stringify({ type: 'vantoli.launch.done', result: 'saved', att: 'ord-1' });

type Listener = (event: { source: unknown; origin: string; data: unknown }) => void;

describe('browser host sheet', () => {
  const listeners = new Set<Listener>();
  const own = { name: 'page' };
  const inner = { name: 'frame inside the page' };

  const before = (globalThis as { window?: unknown }).window;
  // After the last screen has been unmounted.
  afterAll(() => {
    Object.assign(globalThis, { window: before });
  });

  beforeEach(() => {
    listeners.clear();
    Object.assign(globalThis, {
      window: {
        addEventListener: (_type: string, fn: Listener) => listeners.add(fn),
        removeEventListener: (_type: string, fn: Listener) => listeners.delete(fn),
      },
    });
  });

  const post = (source: unknown, origin: string, data: unknown) =>
    act(() => {
      // Loops over a copy, so a listener added or removed during a call does not change who gets
      // this message.
      for (const fn of [...listeners]) fn({ source, origin, data });
    });

  function mount() {
    const onEnd = jest.fn();
    render(<HostSheet sheet={{ url: `${ORIGIN}/add#qdt=t`, origin: ORIGIN }} onEnd={onEnd} />, {
      // The test renderer makes no real elements; the frame's ref gets this object, whose
      // `contentWindow` is what the sheet compares with `event.source`.
      createNodeMock: (element) => (element.type === 'iframe' ? { contentWindow: own } : null),
    });
    return onEnd;
  }

  test('the page is sandboxed: no top navigation, no pop-ups', () => {
    mount();
    const frame = screen.UNSAFE_getByType('iframe' as never);
    expect(frame.props.sandbox).toBe('allow-scripts allow-forms allow-same-origin');
    expect(frame.props.referrerPolicy).toBe('no-referrer');
  });

  test('only the page itself, on its origin, ends the sheet, once', () => {
    const onEnd = mount();
    post(inner, ORIGIN, DONE);
    post(own, 'https://h.example.evil', DONE);
    // An object instead of a text: `doneOf` reads strings only, so the right window and origin are
    // not enough.
    post(own, ORIGIN, { type: 'vantoli.launch.done', result: 'saved' });
    expect(onEnd).not.toHaveBeenCalled();
    post(own, ORIGIN, DONE);
    post(own, ORIGIN, DONE);
    expect(onEnd).toHaveBeenCalledTimes(1);
    expect(onEnd).toHaveBeenCalledWith({ result: 'saved', att: 'ord-1' });
  });

  test('close reports no word and stops listening when gone', () => {
    const onEnd = mount();
    fireEvent.press(screen.getByTestId('host-sheet-close'));
    expect(onEnd).toHaveBeenCalledWith({ result: null, att: null });
    screen.unmount();
    expect(listeners.size).toBe(0);
  });
});
