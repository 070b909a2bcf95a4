/**
 * @jest-environment node
 */
// The screen path table against the route files, and the typecheck that refuses a path naming no
// screen. The `@ts-expect-error` lines are the real test: `tsc --noEmit` fails the moment one of
// them type-checks.
import type { Href } from 'expo-router';
import { readdirSync } from 'fs';
import { join, parse } from 'path';

import type { goBack, replaceAfterSignIn, useBackTo } from './back';
import type { BounceTo } from './Bounce';
import type { HeaderRouter } from './eventHeader';
import type { HubItem } from '../models/hubTabs';
import { SCREEN_PATHS, type ScreenHref } from '../base/paths';

const ROUTES = join(__dirname, '../../routes');

/** The route files' names, the root layout, the not-found route and sub-folders (trial screens) aside. */
function routeFiles(): string[] {
  return readdirSync(ROUTES, { withFileTypes: true })
    .filter((entry) => entry.isFile() && /\.tsx?$/.test(entry.name))
    .map((entry) => parse(entry.name).name)
    .filter((name) => !name.startsWith('_') && !name.startsWith('+'));
}

describe('the screen path table', () => {
  test('holds exactly the route files, "index" as "/"', () => {
    const files = routeFiles();
    expect(files).toContain('index');
    expect([...files].sort()).toEqual(Object.keys(SCREEN_PATHS).sort());
  });

  test.each(Object.entries(SCREEN_PATHS))('%s is at %s', (name, path) => {
    expect(path).toBe(name === 'index' ? '/' : `/${name}`);
  });
});

/** A function that takes what the given slot takes and gives it back. */
function slot<T>(): (value: T) => T {
  return (value) => value;
}

const into = {
  href: slot<Href>(),
  screenHref: slot<ScreenHref>(),
  goBack: slot<Parameters<typeof goBack>[1]>(),
  useBackTo: slot<Parameters<typeof useBackTo>[0]>(),
  replaceAfterSignIn: slot<Parameters<typeof replaceAfterSignIn>[1]>(),
  bounceTo: slot<Parameters<typeof BounceTo>[0]['href']>(),
  hubTab: slot<HubItem['path']>(),
  headerPush: slot<Parameters<HeaderRouter['push']>[0]>(),
};

describe('typed paths', () => {
  test('a screen of the table type-checks, with search params where the slot allows them', () => {
    expect([
      into.href('/S3'),
      into.href('/15?crew=st-1'),
      into.screenHref('/'),
      into.goBack('/S3'),
      into.useBackTo('/20'),
      into.replaceAfterSignIn('/03'),
      into.bounceTo('/01'),
      into.hubTab('/17'),
      into.headerPush('/29'),
    ]).toHaveLength(9);
  });

  test('a path that names no screen fails the typecheck', () => {
    expect([
      // @ts-expect-error the router's own href takes only the table's paths
      into.href('/S33'),
      // @ts-expect-error search params do not make an unknown screen known
      into.href('/16?crew=st-1'),
      // @ts-expect-error a screen code is not its path
      into.screenHref('S3'),
      // @ts-expect-error
      into.goBack('/s3'),
      // @ts-expect-error
      into.useBackTo('/21'),
      // @ts-expect-error
      into.replaceAfterSignIn('/03/'),
      // @ts-expect-error the fallback takes no search params
      into.bounceTo('/01?next=03'),
      // @ts-expect-error
      into.hubTab('/18'),
      // @ts-expect-error
      into.headerPush('/proto/kit'),
    ]).toHaveLength(9);
  });
});
