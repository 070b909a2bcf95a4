/*
 * Mounts the "/" screen inside the real router and checks where its redirect ends up. A session
 * store, seeded before the first draw, reaches the screen through the shell provider; two stub
 * pages give the redirect somewhere to land.
 */
import { Slot } from 'expo-router';
import { renderRouter, waitFor } from 'expo-router/testing-library';

import { MockGateClient } from '../../gate/mock/mockGateClient';
import { T } from '../../ui/kitIndex';
import { createSessionStore } from '../session/sessionStores';
import { ShellProvider } from '../session/ShellProvider';
import { Index } from './Index';

// These screens draw inside the real router, not the stand-in every other test gets.
jest.unmock('expo-router');
jest.mock('standard-navigation', () => ({
  createStandardNavigator: (NavigatorContent: unknown) => ({ type: 'standard', version: 1, NavigatorContent }),
}));

function mount(live: boolean | null) {
  const session = createSessionStore();
  // Null leaves the store as created, true sets an expiry one hour ahead, and false sets one equal
  // to the present moment, which must lead to sign-in just like having no session.
  if (live !== null) {
    const expiresAt = new Date(Date.now() + (live ? 3600000 : 0)).toISOString();
    session.set({ person: { id: 'p1', name: 'Asha', phoneLast4: '4321' }, expiresAt });
  }
  return renderRouter(
    {
      _layout: () => (
        <ShellProvider client={new MockGateClient()} session={session} storage={null}>
          <Slot />
        </ShellProvider>
      ),
      index: Index,
      '01': () => <T>sign in</T>,
      '03': () => <T>my events</T>,
    },
    { initialUrl: '/' },
  );
}

test.each([
  [null, '/01'],
  [false, '/01'],
  [true, '/03'],
])('"/" with a live session %p goes to %p', async (live, path) => {
  const r = mount(live);
  // The redirect runs only after the opening view has drawn, so the path is polled.
  await waitFor(() => expect(r.getPathname()).toBe(path));
});
