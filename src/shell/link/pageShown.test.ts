import { renderHook } from '@testing-library/react-native';
import { AppState } from 'react-native';

import { appStateShown, usePageShown, watchAppState, watchDocument } from './pageShown';

// A missing state counts as shown, so a platform that reports none is not treated as hidden;
// inactive counts as hidden.
test.each([
  ['active', true],
  [undefined, true],
  [null, true],
  ['background', false],
  ['inactive', false],
])('app state %p counts as shown=%p', (state, shown) => {
  expect(appStateShown(state)).toBe(shown);
  expect(watchAppState.shown({ currentState: state, addEventListener: jest.fn() })).toBe(shown);
});

test('usePageShown is quiet when it subscribes and reports each later change', () => {
  let emit: (state: string) => void = () => undefined;
  const remove = jest.fn();
  // Captures the hook's listener so the test can send states, and returns a subscription whose
  // removal can be observed.
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    emit = listener as (state: string) => void;
    return { remove } as unknown as ReturnType<typeof AppState.addEventListener>;
  });
  const listener = jest.fn();
  const { unmount } = renderHook(() => usePageShown(listener));
  expect(listener).not.toHaveBeenCalled();
  emit('background');
  emit('active');
  expect(listener.mock.calls).toEqual([[false], [true]]);
  // Unmounting runs the effect's cleanup, which removes the subscription.
  unmount();
  expect(remove).toHaveBeenCalled();
});

test('watchDocument reports a browser page hidden and shown', () => {
  const handlers: (() => void)[] = [];
  const doc = {
    hidden: false,
    addEventListener: (_t: 'visibilitychange', l: () => void) => handlers.push(l),
    removeEventListener: jest.fn(),
  };
  const listener = jest.fn();
  const stop = watchDocument(doc, listener);
  // Set before the handlers run, since the event carries no state and the handler reads hidden at
  // that moment.
  doc.hidden = true;
  handlers.forEach((h) => h());
  expect(listener).toHaveBeenCalledWith(false);
  expect(watchDocument.shown(doc)).toBe(false);
  stop();
  expect(doc.removeEventListener).toHaveBeenCalled();
});
