// A small static server for the web export, falling back to index.html for app routes.
import { createServer } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, resolve } from 'node:path';

/**
 * Keys are lower case with the leading dot, the form extname returns. The lookup is
 * case-sensitive, so "logo.PNG" misses ".png" and goes out as application/octet-stream.
 */
const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.css': 'text/css',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ttf': 'font/ttf',
  '.wav': 'audio/wav',
  '.ico': 'image/x-icon',
  '.map': 'application/json',
  // WebAssembly.instantiateStreaming takes nothing else
  '.wasm': 'application/wasm',
};

/**
 * Port 0 lets the system pick a free port, so the url is built from the bound address, not from
 * the argument. The caller also gets the server, to close it when done.
 */
export function serveDist(dir, port = 0, host = '127.0.0.1') {
  const root = resolve(dir);
  const server = createServer(async (req, res) => {
    try {
      const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
      const file = normalize(join(root, path));
      // Never serve outside the export folder.
      let target = file.startsWith(root) ? file : join(root, 'index.html');
      // A failed stat becomes null, so a missing path and a folder share the branch below. A
      // folder with its own index.html gets that page; "/groups/12" with no such file gets the
      // root page with status 200.
      const info = await stat(target).catch(() => null);
      if (!info || info.isDirectory()) {
        const indexInDir = info?.isDirectory() ? join(target, 'index.html') : null;
        const hasIndex = indexInDir ? await stat(indexInDir).catch(() => null) : null;
        target = hasIndex ? indexInDir : join(root, 'index.html');
      }
      // Read before the headers are written, so a failed read can still be answered with 500.
      const body = await readFile(target);
      res.writeHead(200, { 'content-type': TYPES[extname(target)] ?? 'application/octet-stream' });
      res.end(body);
    } catch {
      res.writeHead(500);
      res.end();
    }
  });
  return new Promise((ok, fail) => {
    // An error before listening, such as a port already in use, rejects the promise.
    server.once('error', fail);
    server.listen(port, host, () => {
      const addr = server.address();
      ok({ server, url: `http://${host}:${addr.port}` });
    });
  });
}

// No top-level await: the browser journeys load this module too.
if (import.meta.url === `file://${process.argv[1]}`) {
  const port = Number(process.env.PORT ?? 8081);
  serveDist(process.argv[2] ?? 'dist', port).then(({ url }) => console.log(`Serving ${url}`));
}
