// Shared set-up of the card screen tests: the shell around a card, on fake timers.
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import type { OpenedEvent } from '../../gate/records';
import type { ScriptedGate } from '../../gate/testing/scriptedGateClient';
import { openedEvent } from '../../shell/models/cells';
import { createFakeTimers, type FakeTimers } from '../../gate/testing/fakeTimers';
import { createSessionStore, type SessionStore } from '../../shell/session/sessionStores';
import { renderInShell } from '../../shell/nav/testing/shellKit';
import type { CardDeps } from '../cards/cardParts';
import { liveEvent, NOW } from './cardFixtures';

export { cardVerdict, checkIn, gift, liveEvent, NOW } from './cardFixtures';
export { clearCardCells } from './cardCells';

export const settle = () =>
  act(async () => {
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
  });

export { phoneBackKey } from '../../ui/kit/testing/backKey';

/** A lane entry's accessible name starts with its label, then ": " and what its lines say. */
export const laneNamed = (label: string): RegExp => new RegExp(`^${label.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}(: |$)`);

/** Presses a lane entry by its label and lets the act settle. */
export async function tapLaneNamed(label: string): Promise<void> {
  fireEvent.press(screen.getByRole('button', { name: laneNamed(label) }));
  await settle();
}

/** Lets a button that just appeared or changed its word take presses again (jest's fake timers). */
export function pastPressGuard(): void {
  act(() => {
    jest.advanceTimersByTime(500);
  });
}

export type MountedCard = { timers: FakeTimers; session: SessionStore; unmount: () => void };

/** `gate` is a scripted gate, or anything else with a client (the mock gate). */
export async function mountCard(
  card: (deps: CardDeps) => ReactElement,
  gate: Pick<ScriptedGate, 'client'>,
  opened: OpenedEvent | null = liveEvent(),
): Promise<MountedCard> {
  if (opened) openedEvent.set(opened);
  else openedEvent.clear();
  const timers = createFakeTimers(NOW);
  const session = createSessionStore();
  session.set({ person: { id: 'p1', name: 'Asha', phoneLast4: '4321' }, expiresAt: '2099-01-01T00:00:00Z' });
  const wiring = { makeClient: () => gate.client, opened: openedEvent, timers, now: timers.now, shown: () => true };
  const deps: CardDeps = { timers, now: timers.now, shownNow: () => true };
  const view = renderInShell(card(deps), { client: gate.client, session, wiring });
  await settle();
  return { timers, session, unmount: view.unmount };
}
