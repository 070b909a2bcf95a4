/*
 * Covers accepting an invitation at three levels: the texts made from a card, the mapping of gate
 * failures to a result, and the mounted screen. Apart from the one without a pick, the screen
 * tests put a card in invitePick before mounting, since the screen reads it once at the start,
 * then press the button and look at the text, the pick or the recorded router calls. The gate is a
 * stub holding acceptInvite alone, so each test decides how the server answers.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { GateApiError } from '../../gate/errors';
import type { GateClient } from '../../gate/gateClient';
import { invitePick } from '../models/cells';
import { createSessionStore } from '../session/sessionStores';
import type { ShellHandle } from '../session/ShellProvider';
import { mockRouter } from '../nav/testing/router';
import { renderInShell } from '../nav/testing/shellKit';
import { Invitation } from './Invitation';
import { acceptInvitation, factsOf, headline } from './invitationModel';
import type { MyEventCard } from '../models/myEventsModel';

const card: MyEventCard = {
  teamMemberId: 'tm-9',
  eventId: 'ev-live',
  title: 'Harbour Lights Festival',
  dates: '9–11 Jan',
  venue: null,
  org: 'Harbour Trust',
  logoUri: null,
  role: 'Gatekeeper',
  kind: 'invited',
  invitedBy: 'Mira Shah',
};

/**
 * Keeps the last mounted shell, so a test can reach its context, as the sign-out test does.
 */
const held: { handle: ShellHandle | null } = { handle: null };

function mount(acceptInvite: GateClient['acceptInvite']) {
  const session = createSessionStore();
  session.set({ person: { id: 'p1', name: 'Dev', phoneLast4: '3215' }, expiresAt: '2099-01-01T00:00:00Z' });
  held.handle = renderInShell(<Invitation />, { client: { acceptInvite } as GateClient, session }).handle();
}

/**
 * Being async, it rejects rather than throws at the call, as a failed request would.
 */
const refuse = (code: string) => async () => {
  throw new GateApiError(code, 'server words');
};

beforeEach(() => {
  // The invitation opens over another screen.
  mockRouter.history = true;
  // The pick is shared between tests; a card left here would give the next test an invitation it
  // did not ask for.
  invitePick.clear();
});

describe('invitation texts', () => {
  test('with an inviter: "by" and a fourth fact; without: three facts', () => {
    expect(headline(card)).toBe('You are invited as Gatekeeper by Mira Shah');
    expect(factsOf(card).map((f) => f.label)).toEqual(['Organisation', 'Dates', 'Role offered', 'Invited by']);
    const alone = { ...card, invitedBy: null };
    expect(headline(alone)).toBe('You are invited as Gatekeeper');
    expect(factsOf(alone)).toHaveLength(3);
  });
});

describe('acceptInvitation', () => {
  // With leave true the screen goes back instead of showing the failure; among these codes just
  // GATE-NET-001 reads as offline.
  test.each([
    ['QD-INVITE-409', 'error', true],
    ['QD-NOTFOUND-404', 'error', true],
    ['QD-MEMBER-403', 'error', true],
    ['GATE-NET-001', 'offline', false],
    ['QD-RATE-429', 'error', false],
  ])('%s: state %s, leave %p', async (code, state, leave) => {
    expect(await acceptInvitation({ acceptInvite: refuse(code) }, card)).toEqual({ ok: false, code, state, leave });
  });

  test('a card that is not an invitation is refused without a call', async () => {
    const acceptInvite = jest.fn();
    // The local refusal carries the same code as the server's, so the caller treats both alike and
    // leaves.
    expect(await acceptInvitation({ acceptInvite }, { ...card, kind: 'open' })).toMatchObject({ code: 'QD-INVITE-409', leave: true });
    expect(acceptInvite).not.toHaveBeenCalled();
  });
});

describe('invitation screen', () => {
  test('without a pick: the opening view and a redirect to "/03"', () => {
    mount(jest.fn());
    expect(screen.getByTestId('opening')).toBeTruthy();
    expect(mockRouter.calls).toEqual(['redirect /03']);
  });

  test('offline stays with its line and the pick; a later success goes back once', async () => {
    invitePick.set(card);
    // Taken one per press: the first refuses as offline, the second accepts.
    const answers = [refuse('GATE-NET-001'), async () => ({}) as never];
    const acceptInvite = jest.fn(() => answers.shift()!());
    mount(acceptInvite);
    expect(screen.getByText('You are invited as Gatekeeper by Mira Shah')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('invite-accept')));
    expect(screen.getByText('No connection. The invitation needs it.')).toBeTruthy();
    expect(invitePick.get()).toBe(card);
    expect(mockRouter.calls).toEqual([]);
    await act(async () => fireEvent.press(screen.getByTestId('invite-accept')));
    expect(acceptInvite).toHaveBeenCalledWith('tm-9');
    expect(invitePick.get()).toBeNull();
    expect(mockRouter.calls).toEqual(['back']);
    // Pressing back after leaving adds no second entry, so the person is not taken back two
    // screens.
    fireEvent.press(screen.getByTestId('back-button'));
    expect(mockRouter.calls).toEqual(['back']);
  });

  test('"QD-INVITE-409" goes back silently', async () => {
    invitePick.set(card);
    mount(refuse('QD-INVITE-409'));
    await act(async () => fireEvent.press(screen.getByTestId('invite-accept')));
    expect(mockRouter.calls).toEqual(['back']);
    expect(invitePick.get()).toBeNull();
    expect(screen.queryByTestId('error-state')).toBeNull();
  });

  test('another failure shows the error with a retry; a second tap while accepting does nothing', async () => {
    invitePick.set(card);
    let release: () => void = () => undefined;
    const acceptInvite = jest.fn(
      () =>
        new Promise<never>((_ok, no) => {
          // Filled in when acceptInvite runs, so release has to be called after the press.
          release = () => no(new GateApiError('QD-RATE-429', 'x'));
        }),
    );
    mount(acceptInvite);
    fireEvent.press(screen.getByTestId('invite-accept'));
    // Pressed while the first call is still pending; the count of one below shows it was dropped.
    fireEvent.press(screen.getByTestId('invite-accept'));
    expect(screen.getByText('Accepting')).toBeTruthy();
    await act(async () => release());
    expect(acceptInvite).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Could not accept the invitation.')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Try again')));
    expect(acceptInvite).toHaveBeenCalledTimes(2);
  });

  test('"QD-SESSION-401" signs out', async () => {
    invitePick.set(card);
    mount(refuse('QD-SESSION-401'));
    // The leaver is reached through the mounted shell; its signOut is replaced before the press,
    // so no real sign-out runs.
    const signOut = jest.spyOn(held.handle!.ctx.leaver, 'signOut').mockResolvedValue(undefined);
    await act(async () => fireEvent.press(screen.getByTestId('invite-accept')));
    expect(signOut).toHaveBeenCalled();
    expect(mockRouter.calls).toEqual([]);
  });
});
