// Which route may be drawn, by the session and by a held membership standing, and the one
// decision of what the root draws.
import { SCREEN_PATHS, type RouteCode, type ScreenPath } from '../base/paths';

/** A screen of the app; `protected` screens need a live session. */
export type ScreenEntry = { code: RouteCode; protected: boolean };

export const MUST_SCREENS: readonly ScreenEntry[] = [
  { code: '01', protected: false },
  { code: '02', protected: false },
  { code: '03', protected: true },
  { code: '03b', protected: true },
  { code: '04', protected: false },
  { code: 'S3', protected: true },
  { code: 'S4', protected: true },
  { code: 'S5', protected: true },
  { code: 'S6', protected: true },
  { code: '13', protected: true },
  { code: '14', protected: true },
  { code: '15', protected: true },
  { code: '15b', protected: true },
  { code: '17', protected: true },
  { code: '20', protected: true },
  { code: '22', protected: true },
];

export const SHOULD_SCREENS: readonly ScreenEntry[] = [
  { code: '27', protected: true },
  { code: '28', protected: true },
  { code: '29', protected: true },
  { code: '20b', protected: true },
  { code: '20p', protected: true },
];

export const PUBLIC_SCREENS: readonly RouteCode[] = MUST_SCREENS.filter((s) => !s.protected).map((s) => s.code);

/** Registered with the back gesture turned off. */
export const TAB_ROOTS = ['03', '17', 'S3', '15', '20'] as const satisfies readonly RouteCode[];

export const SIGN_IN_PATH = SCREEN_PATHS['01'];
export const HOME_PATH = SCREEN_PATHS['03'];
export const PAUSED_PATH = SCREEN_PATHS['22'];

export function screenPath<C extends RouteCode>(code: C): (typeof SCREEN_PATHS)[C] {
  return SCREEN_PATHS[code];
}

/** A redirect when the route must not be shown; null when it may. */
export type GuardVerdict = { redirect: ScreenPath } | null;

/** The session fields the guards read. */
export type LiveCheckable = { expiresAt: string };

/** Live when held and its end lies strictly after now; an unreadable end is never live. */
export function sessionIsLive(session: LiveCheckable | null | undefined, now: number): boolean {
  if (!session) return false;
  const end = Date.parse(session.expiresAt);
  return Number.isFinite(end) && end > now;
}

export function isProtoPath(path: string): boolean {
  return path === '/proto' || path.startsWith('/proto/');
}

const PUBLIC_PATHS: ReadonlySet<string> = new Set(PUBLIC_SCREENS.map(screenPath));

/**
 * The route guard. `prod` says whether this is a prod build, where trial screens under
 * "/proto" are answered like the start path; `now` is the time in ms the session is judged at.
 */
export function routeGuard(path: string, session: LiveCheckable | null | undefined, prod: boolean, now: number = Date.now()): GuardVerdict {
  const live = sessionIsLive(session, now);
  const start: GuardVerdict = { redirect: live ? HOME_PATH : SIGN_IN_PATH };
  if (path === SCREEN_PATHS.index || path === '') return start;
  if (isProtoPath(path)) return prod ? start : null;
  // Browser history keeps the sign-in form below the events: going back to it while signed in
  // must not offer it again, or someone else could sign in on top. The code entry is left alone:
  // it holds the new session a moment before it moves on by itself.
  if (live) return path === SIGN_IN_PATH ? start : null;
  return PUBLIC_PATHS.has(path) ? null : { redirect: SIGN_IN_PATH };
}

export function memberGuard(path: string, standing: unknown): GuardVerdict {
  if (standing === null || standing === undefined || path === PAUSED_PATH) return null;
  return { redirect: PAUSED_PATH };
}

/** How far the start-up restore has got, as the root sees it. */
export type RestoreView = 'wait' | 'offline' | 'land';

export type DrawDecision =
  | { draw: 'opening' }
  | { draw: 'offline' }
  | { draw: 'landing'; href: ScreenPath }
  | { draw: 'stack'; cover: boolean; redirect: ScreenPath | null };

export type DrawInputs = {
  pathname: string;
  stackDrawn: boolean;
  leaving: boolean;
  view: RestoreView;
  landing: ScreenPath | null;
  verdict: GuardVerdict;
};

export function guardDraw(input: DrawInputs): DrawDecision {
  const { pathname, stackDrawn, leaving, view, landing, verdict } = input;
  if (stackDrawn) {
    if (leaving) return { draw: 'stack', cover: true, redirect: pathname === SIGN_IN_PATH ? null : SIGN_IN_PATH };
    return { draw: 'stack', cover: verdict !== null, redirect: verdict?.redirect ?? null };
  }
  if (leaving || view === 'wait') return { draw: 'opening' };
  if (view === 'offline') return { draw: 'offline' };
  if (landing !== null && landing !== pathname) return { draw: 'landing', href: landing };
  if (verdict) return { draw: 'landing', href: verdict.redirect };
  return { draw: 'stack', cover: false, redirect: null };
}

/** Sends each redirect once while it stays the same; a drawing without one re-arms it. */
export function createRedirectOnce(navigate: (path: ScreenPath) => void): (path: ScreenPath | null) => void {
  let last: ScreenPath | null = null;
  return (path) => {
    if (path === null) {
      last = null;
      return;
    }
    if (path === last) return;
    last = path;
    navigate(path);
  };
}
