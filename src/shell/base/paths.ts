// Every screen's route path, in one table keyed by its route file's name under src/routes
// ("index" is the start path "/"). Navigation takes `ScreenPath` or `ScreenHref`, and the
// router's own `Href` is narrowed to them below, so a mistyped path fails the typecheck.

export const SCREEN_PATHS = {
  index: '/',
  '01': '/01',
  '02': '/02',
  '03': '/03',
  '03b': '/03b',
  '04': '/04',
  '13': '/13',
  '14': '/14',
  '15': '/15',
  '15b': '/15b',
  '17': '/17',
  '20': '/20',
  '20b': '/20b',
  '20p': '/20p',
  '22': '/22',
  '27': '/27',
  '28': '/28',
  '29': '/29',
  S3: '/S3',
  S4: '/S4',
  S5: '/S5',
  S6: '/S6',
} as const;

/** A route file's name: a screen code, or "index" for the start path. */
export type RouteName = keyof typeof SCREEN_PATHS;

/** A screen's code: its route file's name, its path without the leading "/". */
export type RouteCode = Exclude<RouteName, 'index'>;

/** The path of a screen of the table. */
export type ScreenPath = (typeof SCREEN_PATHS)[RouteName];

/** A screen's path, optionally with search params ("/15?crew=..."). */
export type ScreenHref = ScreenPath | `${ScreenPath}?${string}`;

// With the router's typed routes off (they need its dev server to be generated), its `Href` is
// any text. Narrowing it to the table makes `router.push`, `router.replace` and `<Redirect>`
// refuse a path that names no screen, in a plain `tsc --noEmit` too.
declare module 'expo-router' {
  export namespace ExpoRouter {
    interface __routes {
      href: ScreenHref;
    }
  }
}
