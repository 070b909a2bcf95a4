/* eslint-disable @typescript-eslint/no-require-imports */
// App entry. Order matters: later start-up steps are required in sequence here
// so that import hoisting can never reorder them.
require('expo-router/entry');
