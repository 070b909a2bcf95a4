import { initSentry, recordResult, recordScreen, reportCameraUnavailable, reportError, setSentryUser } from './crash';

jest.mock('@sentry/react-native', () => {
  throw new Error('the SDK must not load without a DSN');
});

test('with no DSN nothing starts, nothing is sent and nothing fails', () => {
  expect(initSentry()).toBe(false);
  expect(() => {
    recordScreen('01');
    recordResult('01', 'GATE-NET-001');
    reportCameraUnavailable('permission');
    reportError(new Error('x'), 'signout');
    setSentryUser('someone');
  }).not.toThrow();
  expect(() => recordScreen('H5')).toThrow('not a screen code');
});
