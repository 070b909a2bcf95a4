// Runs the app in a browser on the built-in mock gate server, offline, with no service keys.
import { run } from './lib.mjs';

const code = await run('npx', ['expo', 'start', '--web', '--offline'], {
  env: { GATE_API: 'mock', EXPO_OFFLINE: '1' },
});
process.exit(code);
