// The event top bar's model: name and switch, connection health, frozen mark, open phones, search.
import type { EventHeaderModel } from '../../ui/kitIndex';
import type { ConnectionHealth } from '../link/latency';
import { SWITCH_EVENT_PATH, TEAM_PATH } from '../session/memory';
import { FREEZE, S20, S3, TOPBAR } from '../words';
import { once } from './back';
import { SCREEN_PATHS, type ScreenHref } from '../base/paths';

export type { EventHeaderModel };

/** Where the top bar's search goes. */
export const SEARCH_PATH = SCREEN_PATHS['13'];

/** What the top bar uses of the router. */
export type HeaderRouter = { replace: (path: ScreenHref) => void; push: (path: ScreenHref) => void };

export type HealthChip = NonNullable<EventHeaderModel['health']>;

/** No chip before any answer, "Offline" while offline, else the median latency. */
export function healthLine(health: ConnectionHealth): HealthChip | null {
  switch (health.kind) {
    case 'none':
      return null;
    case 'offline':
      return { tone: 'offline', label: TOPBAR.offline };
    case 'slow':
    case 'ok':
      return { tone: health.kind, label: `${health.ms} ${TOPBAR.ms}` };
  }
}

export function eventHeaderOf(
  router: HeaderRouter,
  name: string,
  health: ConnectionHealth,
  open?: number | null,
  frozen = false,
): EventHeaderModel {
  return {
    name,
    switchLabel: S20.switchEvent,
    onSwitch: once(() => router.replace(SWITCH_EVENT_PATH)),
    health: healthLine(health),
    ...(frozen ? { mark: FREEZE.mark } : {}),
    ...(open != null ? { open: { label: `${open} ${TOPBAR.open}`, onPress: () => router.push(TEAM_PATH) } } : {}),
    search: { label: S3.search, onPress: () => router.push(SEARCH_PATH) },
  };
}
