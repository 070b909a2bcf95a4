/*
 * Mounts the whole app frame in the real router and checks what it draws as fonts settle and the
 * update check answers. Fonts, splash screen and app config are mocked, the gate client is a mock,
 * and the clock and the update fetcher are passed in. Each test first sets the font state, then
 * mounts, then moves the clock or releases the update answer. The font state is shared by the
 * module, so it is put back before every test.
 */
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import * as SplashScreen from 'expo-splash-screen';

import { MockGateClient } from '../../gate/mock/mockGateClient';
import { T } from '../../ui/kitIndex';
import { createFakeTimers } from '../../gate/testing/fakeTimers';
import type { FetchLike } from '../update/appUpdate';
import { AppRoot } from './AppRoot';

// These screens draw inside the real router, not the stand-in every other test gets.
jest.unmock('expo-router');
jest.mock('standard-navigation', () => ({
  createStandardNavigator: (NavigatorContent: unknown) => ({ type: 'standard', version: 1, NavigatorContent }),
}));
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: { version: '1.0.0', extra: { GATE_API_HOST: 'https://gate.test' }, android: { versionCode: 1 } } },
}));
jest.mock('expo-splash-screen', () => ({
  hideAsync: jest.fn(async () => undefined),
  preventAutoHideAsync: jest.fn(async () => undefined),
}));
/**
 * Jest lifts `jest.mock` above other code and lets a factory refer to outside variables whose
 * names begin with `mock`. The hook reads `state` at each render, so a test can assign a new pair
 * before it mounts.
 */
const mockFonts: { state: [boolean, Error | null] } = { state: [false, null] };
jest.mock('./useAppFonts', () => ({ useAppFonts: () => mockFonts.state }));

function updateAnswering(first: string) {
  const answers = { next: first };
  // `answers.next` is read when the body is parsed, not when the fetcher is made, so changing it
  // affects later checks.
  const fetcher = jest.fn(async () => ({ ok: true, json: async () => ({ update: answers.next }) }));
  return { answers, fetcher };
}

function mount(fetcher: jest.Mock, timers = createFakeTimers()) {
  const shell = { client: new MockGateClient(), storage: null };
  const update = { resolveMode: () => 'http', fetcher: fetcher as unknown as FetchLike };
  const r = renderRouter(
    {
      _layout: () => <AppRoot shell={shell} update={update} timers={timers} />,
      '01': () => <T testID="s01">sign in</T>,
    },
    { initialUrl: '/01' },
  );
  return { r, timers };
}

beforeEach(() => {
  mockFonts.state = [false, null];
  jest.mocked(SplashScreen.hideAsync).mockClear();
});

test('fonts that neither load nor fail settle at 4000 ms: the splash hides and the app draws', async () => {
  const { fetcher } = updateAnswering('ok');
  const { timers } = mount(fetcher);
  expect(screen.getByTestId('opening')).toBeTruthy();
  // One millisecond short of the limit, 3999, must leave the splash up; the next step makes 4000
  // and settles the fonts.
  act(() => timers.advance(3999));
  expect(SplashScreen.hideAsync).not.toHaveBeenCalled();
  act(() => timers.advance(1));
  expect(SplashScreen.hideAsync).toHaveBeenCalledTimes(1);
  await waitFor(() => expect(screen.getByTestId('s01')).toBeTruthy());
});

test('a hard answer replaces the whole app, even after the guarded app has mounted', async () => {
  mockFonts.state = [true, null];
  // A placeholder until the fetcher runs: the promise then stores its own resolver here. The check
  // that the fetcher was called once also shows that `answer` is the real resolver before it is
  // used.
  let answer: (v: { ok: boolean; json: () => Promise<unknown> }) => void = () => undefined;
  const fetcher = jest.fn(() => new Promise<{ ok: boolean; json: () => Promise<unknown> }>((ok) => (answer = ok)));
  mount(fetcher);
  await waitFor(() => expect(screen.getByTestId('s01')).toBeTruthy());
  expect(fetcher).toHaveBeenCalledTimes(1);
  expect(fetcher).toHaveBeenCalledWith('https://gate.test/v1/app/update', expect.anything());
  await act(async () => answer({ ok: true, json: async () => ({ update: 'hard' }) }));
  // The hard view takes the place of the boundary and everything in it, so the sign-in screen is
  // unmounted and not just covered.
  expect(screen.getByTestId('hard-update')).toBeTruthy();
  expect(screen.queryByTestId('s01')).toBeNull();
  expect(screen.getByText('Open the store')).toBeTruthy();
});

test('a soft answer shows the banner above the stack until "Later"', async () => {
  mockFonts.state = [true, null];
  const { fetcher } = updateAnswering('soft');
  mount(fetcher);
  await waitFor(() => expect(screen.getByTestId('update-banner')).toBeTruthy());
  expect(screen.getByTestId('s01')).toBeTruthy();
  fireEvent.press(screen.getByTestId('update-later'));
  expect(screen.queryByTestId('update-banner')).toBeNull();
});
