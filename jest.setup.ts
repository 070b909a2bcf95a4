// Shared test set-up: stand-ins for native modules that many tests draw, and the router stand-in
// (__mocks__/expo-router.tsx) back at its start before each test.
import { resetMockRouter } from './src/shell/nav/testing/router';

beforeEach(resetMockRouter);

// ---- reanimated, worklets and gesture-handler in jest (UI kit: answer moment, swipe to act) ----
// Their native parts do not exist under jest; each package ships a JS stand-in.
jest.mock('react-native-worklets', () => jest.requireActual('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => jest.requireActual('react-native-reanimated/mock'));
// eslint-disable-next-line @typescript-eslint/no-require-imports
require('react-native-gesture-handler/jestSetup');
// ---- end reanimated, worklets and gesture-handler ----
