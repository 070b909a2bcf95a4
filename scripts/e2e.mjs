// Browser suite: export the web build, serve it on a free loopback port, drive Debian's chromium
// (installed first when missing, as root with apt-get; see ensureChromium).
import { ensureChromium, exportWeb, run } from './lib.mjs';
import { serveDist } from './serve.mjs';

const browser = await ensureChromium();
if (browser.kind === 'missing') {
  console.error(browser.line);
  process.exit(2);
}
const chromium = browser.path;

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
