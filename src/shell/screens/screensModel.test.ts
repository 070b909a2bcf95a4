/*
 * Checks the two screen rules without drawing anything: the words for a standing with and without
 * an event name, and the path back to sign-in with no session, a held one and a failing sign-out.
 */
import { createSignInFlow } from '../signin/signInFlow';
import { backToSignIn, pausedModel } from './screensModel';

test.each([
  [{ status: 'paused', eventName: 'Monsoon Mela' }, 'Paused.', "Monsoon Mela. You can't scan or act until you're resumed."],
  [{ status: 'paused', eventName: null }, 'Paused.', "You can't scan or act until you're resumed."],
  [
    { status: 'removed', eventName: 'Monsoon Mela' },
    'Removed from Monsoon Mela.',
    'The event no longer shows in your events. Your past scans stay in its history.',
  ],
  [{ status: 'removed', eventName: null }, 'Removed.', 'The event no longer shows in your events. Your past scans stay in its history.'],
] as const)('standing %p', (standing, title, line) => {
  expect(pausedModel(standing)).toEqual({ title, line });
});

test('back to sign-in clears the flow, signs out only with a session, and lands on /01 even when sign-out fails', async () => {
  const flow = createSignInFlow();
  flow.set('+919845000001');
  const signOut = jest.fn(async () => undefined);
  expect(await backToSignIn({ flow, session: null, signOut })).toBe('/01');
  expect(signOut).not.toHaveBeenCalled();
  expect(flow.get()).toBeNull();
  // Anything but null or undefined counts as a session, so an empty object is enough to move the
  // count from 0 to 1.
  expect(await backToSignIn({ flow, session: {}, signOut })).toBe('/01');
  expect(signOut).toHaveBeenCalledTimes(1);
  // `backToSignIn` swallows the rejection, so the path still comes back.
  expect(await backToSignIn({ flow, session: {}, signOut: () => Promise.reject(new Error('x')) })).toBe('/01');
});
