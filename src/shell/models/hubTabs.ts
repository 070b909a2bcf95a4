// Which hub tabs a worker gets and where they land, by role.
import Activity from 'lucide-react-native/icons/activity';
import History from 'lucide-react-native/icons/history';
import Menu from 'lucide-react-native/icons/menu';
import ScanLine from 'lucide-react-native/icons/scan-line';
import Users from 'lucide-react-native/icons/users';
import type { LucideIcon } from 'lucide-react-native';

import type { GateTeamRole } from '../../contracts/contractsIndex';
import { HUB } from '../words';
import { SCREEN_PATHS, type ScreenPath } from '../base/paths';

export type HubKey = 'live' | 'attendees' | 'scan' | 'history' | 'more';

/** One hub tab. */
export type HubItem = {
  key: HubKey;
  label: string;
  path: ScreenPath;
  icon: LucideIcon;
  /** Only the scan tab stands raised. */
  raised?: true;
};

const TABS: Readonly<Record<HubKey, HubItem>> = {
  live: { key: 'live', label: HUB.live, path: SCREEN_PATHS['17'], icon: Activity },
  attendees: { key: 'attendees', label: HUB.attendees, path: SCREEN_PATHS['13'], icon: Users },
  scan: { key: 'scan', label: HUB.scan, path: SCREEN_PATHS.S3, icon: ScanLine, raised: true },
  history: { key: 'history', label: HUB.history, path: SCREEN_PATHS['15'], icon: History },
  more: { key: 'more', label: HUB.more, path: SCREEN_PATHS['20'], icon: Menu },
};

const CREW_TABS: readonly HubItem[] = [TABS.history, TABS.scan, TABS.more];
const LEAD_TABS: readonly HubItem[] = [TABS.live, TABS.attendees, TABS.scan, TABS.history, TABS.more];

export function hubItems(role: GateTeamRole): readonly HubItem[] {
  return role === 'crew' ? CREW_TABS : LEAD_TABS;
}

export function landingOf(role: GateTeamRole): (typeof SCREEN_PATHS)['S3' | '17'] {
  return role === 'crew' ? SCREEN_PATHS.S3 : SCREEN_PATHS['17'];
}

/** Screen "13" shows the tab bar. */
export function typeIdHasBar(role: GateTeamRole): boolean {
  return role !== 'crew';
}

/** The live screen "17" is open to this role. */
export function mayOpenLive(role: GateTeamRole): boolean {
  return role !== 'crew';
}

let attendeesTab = false;

/** Set by the hub bar's Attendees tab; taken once by screen "13" when it mounts. */
export const attendeesTabOpen = {
  mark: (): void => {
    attendeesTab = true;
  },
  take: (): boolean => {
    const was = attendeesTab;
    attendeesTab = false;
    return was;
  },
};
