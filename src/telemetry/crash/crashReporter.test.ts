import { createCrashReporter, type CrashSdk } from './crashReporter';

function fakeSdk(): CrashSdk & { calls: unknown[][] } {
  const calls: unknown[][] = [];
  return {
    calls,
    setUser: (user) => calls.push(['setUser', user]),
    addBreadcrumb: (crumb) => calls.push(['addBreadcrumb', crumb]),
    captureException: (...args) => calls.push(['captureException', ...args]),
  };
}

function setup(dsn: string | null = 'dsn') {
  let resolve!: (sdk: CrashSdk) => void;
  let reject!: (e: unknown) => void;
  const start = jest.fn(
    () =>
      new Promise<CrashSdk>((res, rej) => {
        resolve = res;
        reject = rej;
      }),
  );
  const reporter = createCrashReporter({
    base: { configFor: ({ dsn: d }) => (d ? { d } : null), start },
    settings: () => ({ dsn: dsn ?? undefined, env: 'prod' }),
  });
  const sdk = fakeSdk();
  const up = async () => {
    resolve(sdk);
    await Promise.resolve();
    await Promise.resolve();
  };
  const fail = async () => {
    reject(new Error('no'));
    await Promise.resolve();
    await Promise.resolve();
  };
  return { reporter, sdk, start, up, fail };
}

const screens = (sdk: { calls: unknown[][] }) => sdk.calls.map((c) => (c[1] as { data: { screen: string } }).data.screen);

describe('crash reporter queue', () => {
  test('a call before initSentry is dropped; one while starting arrives once up', async () => {
    const { reporter, sdk, up } = setup();
    reporter.recordScreen('01');
    expect(reporter.initSentry()).toBe(true);
    reporter.recordScreen('02');
    expect(sdk.calls).toEqual([]);
    await up();
    expect(sdk.calls).toEqual([['addBreadcrumb', { category: 'screen', level: 'info', data: { screen: '02' } }]]);
    reporter.recordScreen('03');
    expect(screens(sdk)).toEqual(['02', '03']);
  });

  test('25 calls while starting deliver the first 20 in order', async () => {
    const { reporter, sdk, up } = setup();
    reporter.initSentry();
    for (let i = 0; i < 25; i += 1) reporter.recordScreen(String(i));
    await up();
    expect(screens(sdk)).toEqual(Array.from({ length: 20 }, (_, i) => String(i)));
  });

  test('a failed start empties the queue and later calls never arrive', async () => {
    const { reporter, sdk, fail } = setup();
    reporter.initSentry();
    reporter.recordScreen('01');
    await fail();
    reporter.recordScreen('02');
    expect(sdk.calls).toEqual([]);
  });

  test('no configuration: false and nothing is started; a second init starts nothing more', async () => {
    const off = setup(null);
    expect(off.reporter.initSentry()).toBe(false);
    expect(off.start).not.toHaveBeenCalled();
    const on = setup();
    expect(on.reporter.initSentry()).toBe(true);
    expect(on.reporter.initSentry()).toBe(true);
    expect(on.start).toHaveBeenCalledTimes(1);
  });

  test('a throwing replayed call drops those behind it; later calls still go through', async () => {
    const { reporter, sdk, up } = setup();
    reporter.initSentry();
    reporter.recordScreen('01');
    reporter.reportError(new Error('x'));
    reporter.recordScreen('02');
    const original = sdk.captureException;
    sdk.captureException = () => {
      throw new Error('sdk');
    };
    await up();
    sdk.captureException = original;
    reporter.recordScreen('03');
    expect(screens(sdk)).toEqual(['01', '03']);
  });

  test('an SDK that throws once up never throws into the app', async () => {
    const { reporter, sdk, up } = setup();
    reporter.initSentry();
    await up();
    sdk.captureException = () => {
      throw new Error('sdk');
    };
    expect(() => reporter.reportError(new Error('x'), 'shell')).not.toThrow();
  });
});

describe('crash reporter operations', () => {
  test('bad codes throw even while off, screen tested first', () => {
    const { reporter } = setup(null);
    expect(() => reporter.recordScreen('S3b')).toThrow('not a screen code');
    expect(() => reporter.recordResult('S4', 'unknown')).toThrow('not a result code');
    expect(() => reporter.recordResult('x', 'GATE-NET-001')).toThrow('not a screen code');
    expect(() => reporter.recordResult('x', 'bad')).toThrow('not a screen code');
    expect(() => reporter.reportCameraUnavailable('lens' as never)).toThrow('not a result code');
  });

  test('reportCameraUnavailable adds the result crumb, then captures tagged S3', async () => {
    const { reporter, sdk, up } = setup();
    reporter.initSentry();
    reporter.reportCameraUnavailable('busy');
    await up();
    expect(sdk.calls[0]).toEqual([
      'addBreadcrumb',
      { category: 'result', level: 'info', data: { screen: 'S3', result: 'GATE-CAMERA-003' } },
    ]);
    const [kind, error, options] = sdk.calls[1] as [string, Error, unknown];
    expect(kind).toBe('captureException');
    expect(error.name).toBe('camera_unavailable');
    expect(error.message).toBe('camera_unavailable GATE-CAMERA-003');
    expect(options).toEqual({ tags: { screen: 'S3' } });
  });

  test('reportError passes its tag unchanged, and no options without one', async () => {
    const { reporter, sdk, up } = setup();
    reporter.initSentry();
    await up();
    const error = new Error('x');
    reporter.reportError(error, 'shell');
    reporter.reportError(error);
    expect(sdk.calls).toEqual([
      ['captureException', error, { tags: { screen: 'shell' } }],
      ['captureException', error],
    ]);
  });

  test.each([
    ['', null],
    [null, null],
    ['7d0c5a52-1f7e-4b8e-9a65-3f1f0e2d4c11', { id: '7d0c5a52-1f7e-4b8e-9a65-3f1f0e2d4c11' }],
  ])('setSentryUser(%p) sets %p', async (id, user) => {
    const { reporter, sdk, up } = setup();
    reporter.initSentry();
    await up();
    reporter.setSentryUser(id);
    expect(sdk.calls).toEqual([['setUser', user]]);
  });
});
