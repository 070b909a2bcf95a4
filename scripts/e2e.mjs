// Browser suite: export the web build, serve it on a free loopback port, drive Debian's chromium.
import { exportWeb, findChromium, run } from './lib.mjs';
import { serveDist } from './serve.mjs';

const chromium = findChromium();
if (!chromium) {
  console.error(
    'No Chromium found. Install Debian\'s browser (apt-get update && apt-get install -y chromium) ' +
      'or set CHROMIUM_PATH to a Chromium binary. The browser suite never downloads a browser.',
  );
  process.exit(2);
}

const DIST = 'dist';
const built = await exportWeb(DIST);
if (built !== 0) {
  console.error('Web export failed.');
  process.exit(built);
}

const { server, url } = await serveDist(DIST, 0);
const extra = process.argv.slice(2);
const code = await run('npx', ['playwright', 'test', ...extra], {
  env: { E2E_BASE_URL: url, E2E_DIST: DIST, CHROMIUM_PATH: chromium },
});
server.close();
process.exit(code);
