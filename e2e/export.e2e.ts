import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { expect, test } from '@playwright/test';

// The web export the suite was started on (scripts/e2e.mjs says where).
const DIST = resolve(process.env.E2E_DIST ?? 'dist');

// Text that only test code brings into a bundle: test libraries, their calls, test modules.
const TEST_MARKS = ['@testing-library', 'react-test-renderer', 'renderRouter', 'expect(', 'jest.mock(', '.test.tsx', '.test.ts"'];

function scripts(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return scripts(path);
    return name.endsWith('.js') ? [path] : [];
  });
}

test('the web export carries no test code', () => {
  const files = scripts(join(DIST, '_expo'));
  expect(files.length).toBeGreaterThan(0);
  const found = files.flatMap((file) => {
    const text = readFileSync(file, 'utf8');
    return TEST_MARKS.filter((mark) => text.includes(mark)).map((mark) => `${mark} in ${file}`);
  });
  expect(found).toEqual([]);
});
