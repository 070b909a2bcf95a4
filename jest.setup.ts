// Shared test set-up: nothing global yet beyond what jest-expo provides.
export {};

// ---- lucide-react-native in jest (UI kit) ----
// Jest picks the package's ES-module build (.mjs), which its transform does not cover;
// the CommonJS build is the same icon set.
const mockLucideCjs = `${__dirname}/node_modules/lucide-react-native/dist/cjs/lucide-react-native.js`;
jest.mock('lucide-react-native', () => jest.requireActual(mockLucideCjs));
// ---- end lucide-react-native ----
