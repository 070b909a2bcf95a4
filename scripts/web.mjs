// Runs the app in a browser on the built-in mock gate server, offline, with no service keys.
// The dev server's port comes from RCT_METRO_PORT when set (as Expo reads it), else Expo picks one.
import { placeDecoder, run } from './lib.mjs';

const args = ['expo', 'start', '--web', '--offline'];
const port = process.env.RCT_METRO_PORT?.trim();
if (port) {
  if (!/^\d{1,5}$/.test(port) || Number(port) < 1 || Number(port) > 65535) {
    console.error(`RCT_METRO_PORT must be a port number, not "${port}".`);
    process.exit(2);
  }
  args.push('--port', port);
}

await placeDecoder();
const code = await run('npx', args, {
  env: { GATE_API: 'mock', EXPO_OFFLINE: '1' },
});
process.exit(code);
