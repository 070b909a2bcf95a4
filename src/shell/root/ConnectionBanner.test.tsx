/*
 * Covers the offline banner, the notice it draws, the restore screen's retry and the development
 * badge. The banner tests run in the real router inside a shell whose connection already counts as
 * offline, with a client whose answers the test can switch. The notice and badge tests render
 * single components without a router or shell. Retries are checked while pending as well as after
 * they settle, because the button has to block a second try and then come back.
 */
import { render } from '@testing-library/react-native';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Slot } from 'expo-router';

import type { GateClient } from '../../gate/gateClient';
import { GateApiError } from '../../gate/errors';
import { deferred } from '../../gate/testing/scriptedGateClient';
import { T } from '../../ui/kitIndex';
import { createConnectionStore } from '../link/connection';
import { ShellProvider } from '../session/ShellProvider';
import { bannerShown, ConnectionBanner } from './ConnectionBanner';
import { ConnectionNotice } from './ConnectionNotice';
import { RestoreOffline } from './RestoreOffline';
import { DevBadge } from './DevBadge';
import { variantOfExtra } from './variant';

// These screens draw inside the real router, not the stand-in every other test gets.
jest.unmock('expo-router');
jest.mock('standard-navigation', () => ({
  createStandardNavigator: (NavigatorContent: unknown) => ({ type: 'standard', version: 1, NavigatorContent }),
}));

/**
 * `up` is an object and not a plain boolean so that a test can change it after mounting;
 * `myEvents` reads it at each call. The store is marked offline before the first render, so the
 * banner has its condition from the start.
 */
function mount(path: string, up: { v: boolean }) {
  const connection = createConnectionStore();
  connection.markOffline();
  const client = {
    // Down rejects with a network error code; up resolves to an empty list, which is enough to
    // count as reaching the server.
    myEvents: async () => (up.v ? [] : Promise.reject(new GateApiError('GATE-NET-001', 'x'))),
  } as unknown as GateClient;
  renderRouter(
    {
      _layout: () => (
        <ShellProvider client={client} connection={connection} storage={null}>
          <ConnectionBanner />
          <Slot />
        </ShellProvider>
      ),
      '14': () => <T>no connection</T>,
      S3: () => <T>scan</T>,
    },
    { initialUrl: path },
  );
  return connection;
}

describe('connection banner', () => {
  // The first two rows differ in path alone, and the first and last in the offline flag alone, so
  // each condition is tried by itself.
  test.each([
    [true, '/S3', true],
    [true, '/14', false],
    [true, '/proto/kit', false],
    [false, '/S3', false],
  ])('offline %p on %p shows %p', (offline, path, shown) => {
    expect(bannerShown(offline, path)).toBe(shown);
  });

  test('offline on "/14" draws nothing', () => {
    mount('/14', { v: false });
    expect(screen.queryByTestId('connection-banner')).toBeNull();
  });

  test('a failing retry keeps the notice; one that reaches the server hides it', async () => {
    const up = { v: false };
    mount('/S3', up);
    expect(screen.getByText('Try again')).toBeTruthy();
    // The async act lets the retry's promise settle before the next check, so the banner is seen
    // to remain after the failure and not merely while the try runs.
    await act(async () => {
      fireEvent.press(screen.getByTestId('connection-retry'));
    });
    expect(screen.getByTestId('connection-banner')).toBeTruthy();
    up.v = true;
    await act(async () => {
      fireEvent.press(screen.getByTestId('connection-retry'));
    });
    await waitFor(() => expect(screen.queryByTestId('connection-banner')).not.toBeOnTheScreen());
  });
});

describe('the notice\'s "Try again"', () => {
  // The instantiation `deferred<void>` inside `typeof` gives the type of a held promise without
  // declaring it again.
  type Held = ReturnType<typeof deferred<void>>;
  test.each<[string, (held: Held) => void]>([
    ['answers', (held) => held.resolve()],
    ['fails', (held) => held.reject(new GateApiError('GATE-NET-001', 'x'))],
  ])('one try at a time; when the try %s the button is ready again', async (_name, settle) => {
    const held = deferred<void>();
    const retry = jest.fn(() => held.promise);
    const r = render(<RestoreOffline retry={retry} />);
    // The promise is still pending at the second press, so that press must start nothing: the
    // count stays at 1.
    fireEvent.press(r.getByTestId('connection-retry'));
    fireEvent.press(r.getByTestId('connection-retry'));
    expect(retry).toHaveBeenCalledTimes(1);
    expect(r.getByTestId('connection-retry')).toBeDisabled();
    // Both outcomes have to clear the busy state. A rejection that left it set would keep the
    // button disabled, and the third press could not bring the count to 2.
    await act(async () => settle(held));
    expect(r.getByTestId('connection-retry')).toBeEnabled();
    fireEvent.press(r.getByTestId('connection-retry'));
    expect(retry).toHaveBeenCalledTimes(2);
  });

  // Here `retrying` is a plain property, so the parent alone decides whether the button rests. A
  // press does not change it: with false the button is still enabled afterwards.
  test.each([
    [true, false],
    [false, true],
  ])('while retrying is %p the button takes presses: %p', (retrying, takes) => {
    const onRetry = jest.fn();
    const r = render(<ConnectionNotice onRetry={onRetry} retrying={retrying} />);
    fireEvent.press(r.getByTestId('connection-retry'));
    expect(onRetry).toHaveBeenCalledTimes(takes ? 1 : 0);
    if (takes) expect(r.getByTestId('connection-retry')).toBeEnabled();
    else expect(r.getByTestId('connection-retry')).toBeDisabled();
  });
});

describe('dev badge', () => {
  // The match is exact in key, case and spacing, and whatever else is given falls back to `prod`,
  // so a mistyped setting leaves the badge hidden.
  test.each([
    [undefined, 'prod'],
    [{}, 'prod'],
    [{ variant: 'Dev' }, 'prod'],
    [{ variant: ' dev' }, 'prod'],
    [{ BUILD_VARIANT: 'dev' }, 'prod'],
    [{ variant: 'dev' }, 'dev'],
  ])('extra %p gives %p', (extra, variant) => {
    expect(variantOfExtra(extra)).toBe(variant);
  });

  test('draws "DEV" only in the dev variant', () => {
    // The badge is hidden from accessibility, and queries can leave such elements out. Including
    // them makes the final null mean that it is not drawn, not just that it is hidden.
    const hidden = { includeHiddenElements: true };
    const r = render(<DevBadge variant="dev" />);
    expect(r.getByTestId('dev-badge', hidden)).toBeTruthy();
    expect(r.getByText('DEV', hidden)).toBeTruthy();
    r.rerender(<DevBadge variant="prod" />);
    expect(r.queryByTestId('dev-badge', hidden)).toBeNull();
  });
});
