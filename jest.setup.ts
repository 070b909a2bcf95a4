// Shared test set-up: nothing global yet beyond what jest-expo provides.
export {};

// ---- lucide-react-native in jest (UI kit) ----
// Jest picks the package's ES-module build (.mjs), which its transform does not cover;
// the CommonJS build is the same icon set.
const mockLucideCjs = `${__dirname}/node_modules/lucide-react-native/dist/cjs/lucide-react-native.js`;
jest.mock('lucide-react-native', () => jest.requireActual(mockLucideCjs));
// ---- end lucide-react-native ----

// ---- reanimated, worklets and gesture-handler in jest (UI kit: answer moment, swipe to act) ----
// Their native parts do not exist under jest; each package ships a JS stand-in.
jest.mock('react-native-worklets', () => jest.requireActual('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => jest.requireActual('react-native-reanimated/mock'));
// eslint-disable-next-line @typescript-eslint/no-require-imports
require('react-native-gesture-handler/jestSetup');
// ---- end reanimated, worklets and gesture-handler ----
