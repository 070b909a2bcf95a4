import { waitFor } from '@testing-library/react-native';

import { offlineSeen, startAnalytics } from './emitters';

const mockCapture = jest.fn();
const mockPostHog = jest.fn().mockImplementation(() => ({
  capture: mockCapture,
  identify: jest.fn(),
  reset: jest.fn(),
  optOut: jest.fn(() => Promise.resolve()),
}));
jest.mock('posthog-react-native', () => ({ PostHog: mockPostHog }));
jest.mock('../telemetrySettings', () => ({
  readTelemetrySettings: () => ({ ANALYTICS_PROJECT_KEY: ' phc_test ', QELM_ENV: 'prod' }),
}));

test('start-up sends app_opened through the lazily loaded SDK, then the offline screen as a code only', async () => {
  expect(mockPostHog).not.toHaveBeenCalled();
  startAnalytics('android');
  offlineSeen('S3');
  offlineSeen('');
  await waitFor(() => expect(mockCapture).toHaveBeenCalledTimes(3));
  expect(mockPostHog).toHaveBeenCalledTimes(1);
  expect(mockPostHog.mock.calls[0][0]).toBe('phc_test');
  expect(mockCapture.mock.calls).toEqual([
    ['app_opened', { platform: 'android', build: 'prod', product: 'vantoli', org: 'none' }],
    ['offline_seen', { screen: 'S3', product: 'vantoli', org: 'none' }],
    ['offline_seen', { product: 'vantoli', org: 'none' }],
  ]);
});
