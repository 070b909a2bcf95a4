import { appVersionInfo, checkAppUpdate, createUpdateWatch, httpMode, storeLinkOf, updateView, type FetchLike } from './appUpdate';
import { updateCheckOf } from './useAppUpdate';

// babel-jest lifts this call above the imports, so appVersionInfo and the host lookup read this
// config. The host ends in a slash, yet the last request test expects a single slash before "v1".
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: { version: '1.0.0', extra: { GATE_API_HOST: 'https://gate.test/' }, android: { versionCode: 3 } } },
}));

const info = { version: '1.0.0', runtime: '1.0.0' };

function answering(status: number, body: unknown): jest.Mock {
  return jest.fn(async () => ({
    ok: status >= 200 && status < 300,
    json: async () => {
      // An Error as the body makes json() reject, as a real response does when its text is not
      // JSON.
      if (body instanceof Error) throw body;
      return body;
    },
  }));
}

describe('checkAppUpdate', () => {
  test('sends a GET without credentials to the update path, with version and client headers', async () => {
    const fetcher = answering(200, { update: 'soft' });
    await expect(checkAppUpdate(fetcher as FetchLike, 'https://gate.test', info, { platform: 'android', build: '7' })).resolves.toBe(
      'soft',
    );
    expect(fetcher).toHaveBeenCalledWith('https://gate.test/v1/app/update', {
      method: 'GET',
      credentials: 'omit',
      headers: {
        accept: 'application/json',
        'x-vantoli-app-version': '1.0.0',
        'x-vantoli-app-runtime': '1.0.0',
        'x-app-platform': 'android',
        'x-app-build': '7',
      },
    });
  });

  // The 500 carries a valid "hard" body, so null there proves that the status is checked before
  // the body is read.
  test.each([
    ['a 500', answering(500, { update: 'hard' })],
    ['an unknown value', answering(200, { update: 'later' })],
    ['a body that is not JSON', answering(200, new SyntaxError('bad'))],
    ['no connection', jest.fn(() => Promise.reject(new TypeError('offline')))],
  ])('%s answers nothing', async (_name, fetcher) => {
    await expect(checkAppUpdate(fetcher as FetchLike, 'https://gate.test', info, null)).resolves.toBeNull();
  });

  test('no server address, no request', async () => {
    // The fetcher would answer "hard", so null can come only from the empty-base guard.
    const fetcher = answering(200, { update: 'hard' });
    await expect(checkAppUpdate(fetcher as FetchLike, '', info, null)).resolves.toBeNull();
    expect(fetcher).not.toHaveBeenCalled();
  });
});

describe('update watch and view', () => {
  test('only a differing answer is stored and told; none leaves the state', async () => {
    // Traced: check() takes "hard" and tells it; shown(true) takes the second "hard" silently;
    // shown(false) takes nothing; the next shown(true) takes null and keeps "hard"; the last takes
    // "ok" and tells it.
    const answers: ('ok' | 'soft' | 'hard' | null)[] = ['hard', 'hard', null, 'ok'];
    const seen = jest.fn();
    const watch = createUpdateWatch(async () => answers.shift() ?? null, seen);
    await watch.check();
    await watch.shown(true);
    await watch.shown(false);
    expect(watch.state()).toBe('hard');
    await watch.shown(true);
    await watch.shown(true);
    expect(seen.mock.calls).toEqual([['hard'], ['ok']]);
  });

  test.each([
    ['hard', true, 'hard'],
    ['soft', false, 'soft'],
    ['soft', true, 'none'],
    ['ok', false, 'none'],
  ] as const)('%s with later %p shows %p', (state, later, view) => {
    expect(updateView(state, later)).toBe(view);
  });
});

describe('build rules', () => {
  test('version info needs a version; the runtime falls back to it', () => {
    expect(appVersionInfo({ version: '' })).toBeNull();
    expect(appVersionInfo({})).toBeNull();
    // A policy object is not a string, so the runtime becomes the version, "2.1".
    expect(appVersionInfo({ version: '2.1', runtimeVersion: { policy: 'appVersion' } })).toEqual({ version: '2.1', runtime: '2.1' });
  });

  test('only an "http" mode counts as http', () => {
    expect(httpMode(() => 'http')).toBe(true);
    expect(httpMode(() => 'mock')).toBe(false);
    expect(
      httpMode(() => {
        throw new Error('GATE-CLIENT-003');
      }),
    ).toBe(false);
  });

  test('a mock build sends no update request; an http one does', async () => {
    const fetcher = answering(200, { update: 'ok' });
    await updateCheckOf({ resolveMode: () => 'mock', fetcher: fetcher as FetchLike })();
    // This must stand before the http check below, because both checks share one fetcher and its
    // call count.
    expect(fetcher).not.toHaveBeenCalled();
    await expect(updateCheckOf({ resolveMode: () => 'http', fetcher: fetcher as FetchLike })()).resolves.toBe('ok');
    expect(fetcher).toHaveBeenCalledWith('https://gate.test/v1/app/update', expect.objectContaining({ method: 'GET' }));
  });

  // The iOS id is trimmed and then needs 6 to 12 digits: " 123456 " passes, while "12345" is one
  // digit short.
  test.each([
    ['android', null, 'https://play.google.com/store/apps/details?id=app.vantoli.gate'],
    ['ios', ' 123456 ', 'https://apps.apple.com/app/id123456'],
    ['ios', '12345', null],
    ['web', '123456', null],
  ])('store link for %s %p', (platform, id, href) => {
    expect(storeLinkOf(platform, id)).toBe(href);
  });
});
