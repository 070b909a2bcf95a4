// The hub's bottom tab bar and the event top bar binding.
import { useRouter } from 'expo-router';
import { useMemo } from 'react';

import type { GateTeamRole } from '../../contracts/contractsIndex';
import type { OpenedEvent } from '../../gate/records';
import { scanFunnel } from '../../telemetry/telemetryIndex';
import { NavBar } from '../../ui/kitIndex';
import { useConnectionHealth } from '../session/access';
import { isFrozen } from '../session/freeze';
import { goBack, type NavRouter } from './back';
import { eventHeaderOf, healthLine, type EventHeaderModel, type HeaderRouter } from './eventHeader';
import { attendeesTabOpen, hubItems, type HubItem, type HubKey } from '../models/hubTabs';

export type HubNavProps = {
  /** The tab of the screen itself. */
  current: HubKey;
  role: GateTeamRole;
  /** A screen below its tab (the crew screen under More): its own tab leads back. */
  sub?: boolean;
};

/** What a tab does when pressed; undefined for the screen's own tab. Tabs never push. */
export function tabPress(router: NavRouter, tab: HubItem, current: HubKey, sub: boolean): (() => void) | undefined {
  if (tab.key === current) return sub ? () => goBack(router, tab.path) : undefined;
  return () => {
    scanFunnel.tapped('tab');
    if (tab.key === 'attendees') attendeesTabOpen.mark();
    router.replace(tab.path);
  };
}

export function HubNav({ current, role, sub = false }: HubNavProps) {
  const router: NavRouter = useRouter();
  const items = useMemo(
    () =>
      hubItems(role).map((tab) => ({
        key: tab.key,
        label: tab.label,
        icon: tab.icon,
        raised: tab.raised === true,
        onPress: tabPress(router, tab, current, sub),
      })),
    [router, role, current, sub],
  );
  return <NavBar current={current} items={items} />;
}

export type EventHeaderOptions = { open?: number | undefined };

/** The top bar of an opened event; holds the connection health (and the idle ping) for it. */
export function useEventHeader(opened: OpenedEvent, options: EventHeaderOptions = {}): EventHeaderModel {
  const router: HeaderRouter = useRouter();
  const health = useConnectionHealth(opened.event.id);
  const name = opened.event.name;
  const frozen = isFrozen(opened.event);
  const open = options.open;
  // The switch action is armed again only when one of these changes.
  const base = useMemo(() => eventHeaderOf(router, name, { kind: 'none' }, open, frozen), [router, name, open, frozen]);
  return { ...base, health: healthLine(health) };
}
