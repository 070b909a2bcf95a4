/*
 * Runs the crash reporting base against a fake SDK, so nothing is sent. It covers which DSNs yield
 * a start configuration, when `init` runs on the phone and in the browser, and what the hooks
 * handed to `init` do. The hooks are taken from the recorded `init` call and run directly, which
 * ties the scrubbers to the options the SDK really receives.
 */
import type { ErrorEvent } from '@sentry/react-native';

import { sentryBase, sentryConfigFor } from './sentryBase';

const mockSentry = {
  init: jest.fn(),
  setUser: jest.fn(),
  addBreadcrumb: jest.fn(),
  captureException: jest.fn(),
};
// Jest hoists this call above the imports, and its factory may use an outer variable only when the
// name starts with `mock`.
jest.mock('@sentry/react-native', () => mockSentry);

const DSN = 'https://0123456789abcdef0123456789abcdef@ingest.example.io/1234567890123456';
const PERSON = '7d0c5a52-1f7e-4b8e-9a65-3f1f0e2d4c11';

type Hooks = {
  sendDefaultPii: boolean;
  beforeSend: (e: ErrorEvent, hint: object) => ErrorEvent | null;
  beforeBreadcrumb: (c: object) => object | null;
  beforeSendTransaction: (e: object, hint: object) => object | null;
};

// Clearing the recorded calls lets each test count `init` from zero and read its options at
// `calls[0]`.
beforeEach(() => jest.clearAllMocks());

test.each([
  [undefined, null],
  ['', null],
  ['http://0123456789abcdef0123456789abcdef@ingest.example.io/1', null],
  ['https://key@ingest.example.io/1', null],
  [` ${DSN} `, { dsn: DSN, environment: 'prod' }],
])('start configuration of DSN %p', (dsn, config) => {
  expect(sentryConfigFor({ dsn, env: 'prod', release: undefined })).toEqual(config);
});

test('on the phone the SDK starts at once; the browser starts it once its own chunk is in', async () => {
  const config = { dsn: DSN, environment: 'prod' };
  const phone = sentryBase(() => PERSON).start(config);
  expect(mockSentry.init).toHaveBeenCalledTimes(1);
  await phone;

  // The browser's loader hands back the import of the SDK's chunk.
  let webBase: typeof sentryBase = sentryBase;
  // A separate module registry makes `sentryBase` load again with the promise-based loader,
  // leaving the copy imported above untouched.
  jest.isolateModules(() => {
    jest.doMock('./sentryModule', () => ({ loadSentry: () => Promise.resolve(mockSentry) }));
    webBase = (jest.requireActual('./sentryBase') as { sentryBase: typeof sentryBase }).sentryBase;
  });
  const browser = webBase(() => PERSON).start(config);
  // Still the phone's single call: the browser's `init` has to wait for the loader's promise, so
  // the second call shows only after the await.
  expect(mockSentry.init).toHaveBeenCalledTimes(1);
  const sdk = await browser;
  expect(mockSentry.init).toHaveBeenCalledTimes(2);
  sdk.setUser({ id: PERSON });
  expect(mockSentry.setUser).toHaveBeenCalledWith({ id: PERSON });
});

test('starts the SDK at once with the scrubbers attached and no default personal data', async () => {
  const base = sentryBase(() => PERSON);
  const sdk = await base.start({ dsn: DSN, environment: 'prod' });
  expect(mockSentry.init).toHaveBeenCalledTimes(1);
  const options = mockSentry.init.mock.calls[0][0] as Hooks & { dsn: string; environment: string };
  expect(options).toMatchObject({ dsn: DSN, environment: 'prod', sendDefaultPii: false });

  const sent = options.beforeSend(
    {
      type: undefined,
      message: 'Call Asha Verma on 98765 43210',
      user: { id: PERSON, ip_address: '10.1.1.1' },
      exception: { values: [{ type: 'Error', value: 'lookup for Asha Verma +91 98765 43210 failed' }] },
      tags: { screen: 'shell', result: 'GATE-NET-001' },
    },
    {},
  );
  // The user keeps only the id, since it equals the one `sentryBase` was given. The twelve digits
  // of "+91 98765 43210" become one [phone], and the free-text `message` is dropped whole.
  expect(sent).toEqual({
    type: undefined,
    user: { id: PERSON },
    request: {},
    exception: { values: [{ type: 'Error', value: 'lookup for [name] [phone] failed' }] },
    tags: { screen: 'shell', result: 'GATE-NET-001' },
  });
  expect(options.beforeBreadcrumb({ category: 'fetch', data: { url: '/v1/search?q=Asha' } })).toBeNull();
  // Performance events lose even the matching user id that error events keep.
  expect(options.beforeSendTransaction({ user: { id: PERSON } }, {})).toEqual({ user: {}, request: {}, contexts: {}, tags: {} });

  sdk.addBreadcrumb({ category: 'screen', level: 'info', data: { screen: 'S3' } });
  sdk.setUser({ id: PERSON });
  sdk.captureException(new Error('x'), { tags: { screen: 'S3' } });
  expect(mockSentry.addBreadcrumb).toHaveBeenCalledWith({ category: 'screen', level: 'info', data: { screen: 'S3' } });
  expect(mockSentry.setUser).toHaveBeenCalledWith({ id: PERSON });
  expect(mockSentry.captureException).toHaveBeenCalledWith(expect.any(Error), { tags: { screen: 'S3' } });
});
