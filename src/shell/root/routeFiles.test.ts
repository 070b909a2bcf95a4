import { readdirSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';

// The router loads every file under src/routes as a page, test files included.
const ROUTES = join(__dirname, '..', '..', 'routes');

function files(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? [path + '/', ...files(path)] : [path];
  });
}

test('no test code lives where the router reads pages', () => {
  const testish = files(ROUTES)
    .map((path) => relative(ROUTES, path))
    .filter((path) => /(^|\/)__tests__\/$|\.(test|spec)\.[cm]?[jt]sx?$/.test(path));
  expect(testish).toEqual([]);
});
