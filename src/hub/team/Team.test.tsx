/*
 * Mounts the Team screen against a scripted gate client and checks both what it draws and which
 * requests it sends. Apart from the redirect cases, a test starts with setup, which scripts the
 * first replies, fills the shared openedEvent cell, mounts the screen and lets the first read
 * settle. Presses and typing then go through helpers that wait inside act, and gate.callsOf tells
 * what was sent. A reply to a later request has to be scripted with gate.on before the press that
 * sends it. Time moves with the mounted screen's timers, except for the lane pause, which follows
 * Date.now.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { RefreshControl, StyleSheet } from 'react-native';

import { CrewRowSchema, TeamBoardSchema, type CrewRow, type TeamBoard } from '../../gate/hubRecords';
import type { OpenedEvent, ScanPage } from '../../gate/records';
import { sampleCrewRow, sampleScanPage, sampleTeamBoard } from '../../gate/testing/sampleAnswers';
import { deferred, records, refuse, scriptedGateClient, type Reply } from '../../gate/testing/scriptedGateClient';
import { openedEvent } from '../../shell/models/cells';
import { mockRouter } from '../../shell/nav/testing/router';
import { applyTheme, pass } from '../../ui/kitIndex';
import { flush, mountScreen } from '../common/testing/screenDepsKit';
import { Team } from './Team';

/**
 * The count matters. Two of these codes make a narrowed member, and adding the third completes the
 * list, which the screen sends as null. More than one is also what makes the chips appear.
 */
const ACTIONS = [
  records.action({ code: 'check_in', label: 'Check-in', isMain: true }),
  records.action({ code: 'collect_gift', label: 'Gift', isMain: false }),
  records.action({ code: 'dinner', label: 'Dinner', isMain: false }),
];

/**
 * The patch is spread last and one level deep: a patch with "may" replaces all the rights, so
 * tests spread the record's own rights into it first. The event's name is fixed because the chat
 * message is checked for it.
 */
function opened(role: OpenedEvent['me']['role'], patch: Partial<OpenedEvent['me']> = {}): OpenedEvent {
  const base = records.opened({ actions: ACTIONS });
  return { ...base, event: { ...base.event, name: 'Winter Mela' }, me: { ...base.me, role, ...patch } };
}

/**
 * Codes are plain strings here so that a patch is easy to write; CrewRowSchema.parse checks the
 * merged row at run time and throws when it does not fit.
 */
type MemberPatch = Partial<Omit<CrewRow, 'allowedActionCodes'>> & { allowedActionCodes?: readonly string[] | null };
const member = (patch: MemberPatch): CrewRow => CrewRowSchema.parse({ ...sampleCrewRow, ...patch });
/**
 * The caller's own row: marked isMe and with every right over it switched off. Its id is the one
 * setup puts online by default.
 */
const ME = member({
  teamMemberId: 'tm1',
  name: 'Asha',
  role: 'crew_lead',
  isMe: true,
  canEdit: false,
  canPause: false,
  canRemove: false,
  rolesAllowed: [],
});
/**
 * Allowed two of the three actions, with "dinner" left out, so one press on "dinner" grants the
 * full set and one on "collect_gift" leaves a single code.
 */
const BALA = member({ teamMemberId: 'st-bala', name: 'Bala', allowedActionCodes: ['check_in', 'collect_gift'] });
const CREW = [ME, BALA];
/**
 * One board row for each member of CREW, whatever crew list the test itself scripts; just the id
 * and the online flag differ between rows.
 */
const board = (online: string[]): TeamBoard =>
  TeamBoardSchema.parse({
    ...sampleTeamBoard,
    rows: CREW.map((m) => ({ ...sampleTeamBoard.rows[0], teamMemberId: m.teamMemberId, online: online.includes(m.teamMemberId) })),
  });

/**
 * Here crew is a queue of replies to successive reads, not one list: [[]] is a single reply
 * holding an empty crew, and [CREW, () => slow.promise] answers the first read at once and holds
 * the second open.
 */
type Setup = { role?: OpenedEvent['me']['role']; me?: Partial<OpenedEvent['me']>; crew?: Reply<'crewList'>[]; online?: string[] };

/**
 * Returns the gate for scripting and counting, the links the screen asked to open, and what
 * mountScreen gives, such as the timers.
 */
async function setup({ role = 'crew_lead', me = {}, crew = [CREW], online = ['tm1'] }: Setup = {}) {
  const gate = scriptedGateClient({ signOut: [undefined as never] })
    .on('crewList', ...crew)
    .on('teamBoard', board(online))
    .on('myScans', { items: [], nextBefore: null });
  // Has to come before the mount: Team takes the opened event once, in a state initialiser, and
  // would redirect if the cell were still empty.
  openedEvent.set(opened(role, me));
  const links: string[] = [];
  const mounted = mountScreen(gate.client, (deps) => <Team deps={deps} openLink={(url) => links.push(url)} />);
  // Lets the answers of the first read reach the screen, so a test can look for rows right after
  // setup.
  await act(flush);
  return { gate, links, ...mounted };
}

/**
 * The press and the promises it starts settle inside one act, so an answer that is already
 * scripted has been drawn when this returns. A deferred reply stays open until the test resolves
 * it.
 */
const press = async (id: string) => {
  await act(async () => {
    fireEvent.press(screen.getByTestId(id));
    await flush();
  });
};
/**
 * Replaces the field's whole text rather than adding to it, and the field's own handler may still
 * change it before it is shown.
 */
const type = async (id: string, text: string) => {
  await act(async () => {
    fireEvent.changeText(screen.getByTestId(id), text);
    await flush();
  });
};
/**
 * A control without an accessibility state counts as enabled, while an id that is not on screen
 * throws instead of giving false.
 */
const disabled = (id: string) => screen.getByTestId(id).props.accessibilityState?.disabled === true;

describe('who gets in', () => {
  // A null role stands for no opened event at all, which is a different redirect from a role that
  // may not open the team.
  test.each([
    ['crew', '/S3'],
    [null, '/03'],
  ] as const)('%s goes to %s', async (role, path) => {
    if (role === null) {
      // The cell is shared between tests, so an event set by an earlier one has to be cleared for
      // this case to mean anything.
      openedEvent.clear();
      mountScreen(scriptedGateClient().client, (deps) => <Team deps={deps} />);
    } else {
      openedEvent.set(opened(role));
      // No reply is scripted in either branch: Team returns the redirect before TeamPage mounts,
      // so no control is created to read the crew.
      mountScreen(scriptedGateClient().client, (deps) => <Team deps={deps} />);
    }
    await act(flush);
    expect(mockRouter.calls).toEqual([`redirect ${path}`]);
  });
});

describe('the list', () => {
  test("rows, the caller's own line and the online chip", async () => {
    await setup();
    expect(screen.getByTestId('team-row-tm1')).toHaveTextContent(/Crew lead · You · Online/);
    expect(screen.getByTestId('team-summary')).toHaveTextContent(/2 crew/);
    // By default just "tm1" is online, so switching the chip on drops Bala's row and keeps the
    // caller's.
    fireEvent.press(screen.getByTestId('team-online-chip'));
    expect(screen.queryByTestId('team-row-st-bala')).toBeNull();
    // These words take the place of icons when a row's codes are null.
    expect(within(screen.getByTestId('team-row-tm1')).getByText('All actions')).toBeTruthy();
  });

  test('with the online chip on and nobody online the list is empty and the summary stays', async () => {
    await setup({ online: [] });
    fireEvent.press(screen.getByTestId('team-online-chip'));
    expect(screen.queryAllByTestId(/^team-row-/)).toHaveLength(0);
    // The summary counts the full crew and not the filtered rows, so it is still drawn, and the
    // chip with it, when the filter leaves nothing.
    expect(screen.getByTestId('team-summary')).toHaveTextContent(/0 online/);
  });

  test('reads every 15000 ms and uses only the newest answer', async () => {
    const slow = deferred<CrewRow[]>();
    const quick = deferred<CrewRow[]>();
    // Replies in order: the mount gets CREW, the periodic read gets slow, the pull gets quick, and
    // one more CREW stands by.
    const { gate, timers } = await setup({ crew: [CREW, () => slow.promise, () => quick.promise, CREW] });
    expect(gate.callsOf('crewList')).toHaveLength(1);
    await act(async () => {
      // One millisecond short of the period, then exactly on it, pins the read to 15000 ms from
      // both sides.
      timers.advance(14999);
      await flush();
    });
    expect(gate.callsOf('crewList')).toHaveLength(1);
    await act(async () => {
      timers.advance(1);
      await flush();
    });
    expect(gate.callsOf('crewList')).toHaveLength(2);
    // A pull starts a newer read while the periodic one still runs.
    await act(async () => {
      // The handler is called directly, as the test renderer has no pull gesture.
      screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
      await flush();
    });
    await act(async () => {
      // The newer read answers first, with a crew that no longer holds Bala.
      quick.resolve([ME]);
      await flush();
    });
    expect(screen.queryByTestId('team-row-st-bala')).toBeNull();
    await act(async () => {
      // The older read answers last and still holds Bala. If answers were used in order of
      // arrival, the row would come back here.
      slow.resolve(CREW);
      await flush();
    });
    expect(screen.queryByTestId('team-row-st-bala')).toBeNull();
  });

  test('a failed first read shows its line; later failures of the periodic read change nothing', async () => {
    // The answer after the failure reaches the server again: the screen reads once more at once.
    const { timers } = await setup({ crew: [refuse('GATE-NET-001'), CREW, CREW, refuse('QD-INTERNAL-500')] });
    // No rows have been read yet, so the notice stands where the skeleton was.
    expect(screen.getByTestId('offline-notice')).toHaveTextContent('No connection. Team needs it.');
    await act(async () => {
      timers.advance(30000);
      await flush();
    });
    expect(screen.getByTestId('team-row-st-bala')).toBeTruthy();
    await act(async () => {
      timers.advance(15000);
      await flush();
    });
    expect(screen.queryByTestId('error-state')).toBeNull();
    expect(screen.getByTestId('team-row-st-bala')).toBeTruthy();
  });

  test('no crew: "No crew yet" and the invite button', async () => {
    // One reply with no rows: an answered, empty crew, which is not the same as a crew still
    // unread.
    await setup({ crew: [[]] });
    expect(screen.getByText('No crew yet')).toBeTruthy();
    await press('team-empty-invite');
    expect(screen.getByTestId('team-add-sheet')).toBeTruthy();
  });
});

describe('invite', () => {
  test("a crew lead's sheet starts with Gatekeeper; an owner's offers three, none chosen", async () => {
    await setup();
    await press('team-invite');
    // Matching by pattern lists the roles in drawing order, so this checks both which roles are
    // offered and that there are no others.
    expect(screen.getAllByTestId(/^team-add-role-/).map((r) => r.props.testID)).toEqual(['team-add-role-crew']);
    // A single choice is taken at once; the owner below has three and must choose.
    expect(screen.getByTestId('team-add-role-crew').props.accessibilityState.checked).toBe(true);
    // Takes the crew lead's screen down before the cell is set for the owner and a second screen
    // is mounted.
    screen.unmount();
    await setup({ role: 'owner' });
    await press('team-invite');
    const rows = screen.getAllByTestId(/^team-add-role-/);
    expect(rows.map((r) => r.props.accessibilityLabel)).toEqual(['Event admin', 'Crew lead', 'Gatekeeper']);
    expect(rows.every((r) => r.props.accessibilityState.checked === false)).toBe(true);
  });

  test('a typed "+91" number keeps its ten digits; the invite is sent, then offered on the chat', async () => {
    const { gate, links } = await setup();
    gate.on('crewAdd', member({ teamMemberId: 'st-new' }));
    await press('team-invite');
    await type('team-add-phone', '+91 98450-00001');
    // Of the twelve digits typed, the leading 91 goes because the field draws the prefix itself;
    // the space and the hyphen go too, which leaves ten.
    expect(screen.getByTestId('team-add-phone').props.value).toBe('9845000001');
    // The role is already chosen for a crew lead, so the name is all that still holds the button
    // back.
    expect(disabled('team-add-send')).toBe(true);
    await type('team-add-name', '  Nila ');
    expect(disabled('team-add-send')).toBe(false);
    // Three actions offered: the chips show; all picked, so no list is sent.
    expect(screen.getByTestId('team-chip-dinner')).toBeTruthy();
    // Counted just before sending, so the later check measures the one read the invite causes,
    // whatever ran earlier.
    const reads = gate.callsOf('crewList').length;
    await press('team-add-send');
    // An exact match: the prefix is back on the number, the spaces around the name are gone, and
    // there is no allowedActionCodes key.
    expect(gate.callsOf('crewAdd')).toEqual([['ev1', { phone: '+919845000001', role: 'crew', name: 'Nila' }]]);
    expect(gate.callsOf('crewList')).toHaveLength(reads + 1);
    expect(screen.getByTestId('team-added-sheet')).toBeTruthy();
    await press('team-added-send');
    expect(links).toHaveLength(1);
    // The chat link carries the number with its country code but without the plus sign.
    expect(links[0]?.startsWith('https://wa.me/919845000001?text=')).toBe(true);
    // The message is percent-encoded in the link, so it is decoded before its words are compared.
    expect(decodeURIComponent(links[0]?.split('?text=')[1] ?? '')).toContain('You are on the gate team for Winter Mela.');
    await press('team-added-done');
    expect(screen.queryByTestId('team-added-sheet')).toBeNull();
  });

  test("the name field's keyboard starts each word of a person's name with a capital", async () => {
    await setup();
    await press('team-invite');
    expect(screen.getByTestId('team-add-name').props.autoCapitalize).toBe('words');
  });

  test('with one action offered there are no chips and no list', async () => {
    // Narrows the caller to one action, which leaves fewer than the two that the chips need.
    const { gate } = await setup({ me: { allowedActionCodes: ['check_in'] } });
    gate.on('crewAdd', member({}));
    await press('team-invite');
    await type('team-add-phone', '9845000001');
    await type('team-add-name', 'Nila');
    expect(screen.queryByTestId('team-chip-check_in')).toBeNull();
    await press('team-add-send');
    // Checks that the key is absent, since null or an empty list would be a different request.
    expect(gate.callsOf('crewAdd')[0]?.[1]).not.toHaveProperty('allowedActionCodes');
  });

  test('"QD-TEAM-409" shows its line and the sheet stays; a stale add reads the list again', async () => {
    const { gate } = await setup();
    // Used in order: the first press on send gets the first refusal, the second press the other.
    gate.on('crewAdd', refuse('QD-TEAM-409'), refuse('QD-ACCESS-403'));
    await press('team-invite');
    await type('team-add-phone', '9845000001');
    await type('team-add-name', 'Nila');
    await press('team-add-send');
    expect(screen.getByTestId('error-state')).toHaveTextContent('This number already has staff access.');
    // Taken after the first refusal, so the extra read counted below belongs to the second one.
    const reads = gate.callsOf('crewList').length;
    // The phone and name are not typed again: the sheet stayed open and kept its form.
    await press('team-add-send');
    expect(screen.getByTestId('error-state')).toHaveTextContent('You cannot do this for this person.');
    expect(screen.getByTestId('team-add-sheet')).toBeTruthy();
    expect(gate.callsOf('crewList')).toHaveLength(reads + 1);
  });
});

describe('the crew card', () => {
  // Hands back what setup returned, for scripting edits afterwards. A reply needed by the opening
  // itself must be scripted between setup and the press, as the recent scans test does.
  async function openBala(patch: Setup = {}) {
    const s = await setup(patch);
    await press('team-row-st-bala');
    return s;
  }

  test('shows the member; the recent read answering nothing says so; "See all" leads to their History', async () => {
    const { gate } = await openBala({ me: { may: { ...records.opened().me.may, seeAllCheckins: true } } });
    expect(screen.getByTestId('crew-card')).toBeTruthy();
    // One read for this member, limited to five, which matches the box's five rows at most.
    expect(gate.callsOf('myScans')).toEqual([['ev1', { result: 'all', limit: 5, staff: 'st-bala' }]]);
    // The box has not been measured at this point; the caption is hidden just when a measured
    // height is too small for it, so here it can be read.
    expect(screen.getByTestId('crew-recent-empty')).toHaveTextContent('No scans yet.');
    await press('crew-card-see-all');
    // Leaving for the History also closes the card, so it is not still open over the list.
    expect(screen.queryByTestId('crew-card')).toBeNull();
    expect(mockRouter.calls).toEqual(['push /15?crew=st-bala']);
  });

  test("the role word and status line are the card's own, once each", async () => {
    await openBala({
      me: { may: { ...records.opened().me.may, seeAllCheckins: true } },
      crew: [[ME, member({ teamMemberId: 'st-bala', name: 'Bala', status: 'paused' })]],
    });
    expect(screen.getByTestId('pass-under')).toHaveTextContent('Suspended');
    // Asking for all matches and checking the length catches a second copy of the role word, for
    // example one drawn by both the card and the part it is built on.
    expect(screen.getAllByTestId('pass-type')).toHaveLength(1);
    expect(screen.getByTestId('pass-type')).toHaveTextContent('Gatekeeper');
    expect(screen.getAllByTestId('pass-who-line')).toHaveLength(1);
    expect(within(screen.getByTestId('pass-id-0')).getByText('Mobile')).toBeTruthy();
    // The same button suspends and resumes: its id stays and its word follows the member's status.
    expect(screen.getByTestId('crew-card-pause')).toHaveTextContent('Resume');
  });

  test.each(['dark', 'light'])(
    'in the %s theme the word "Remove" is the no colour as a word, on the chip, with no slab of its own',
    async (mode) => {
      applyTheme(mode);
      try {
        await openBala();
        // Flattening merges a style array into one object, so a colour can be read wherever it was
        // set.
        const style = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style);
        const word = StyleSheet.flatten(within(screen.getByTestId('crew-card-remove')).getByText('Remove').props.style).color;
        // In order: the colour of the word, the ground behind it, which must have none, and the
        // button's own background.
        expect([word, style('crew-card-remove-ground').backgroundColor, style('crew-card-remove').backgroundColor]).toEqual([
          pass.noText,
          undefined,
          pass.chip,
        ]);
      } finally {
        // The theme is shared by the whole run, so it is put back even when an expectation throws;
        // otherwise the light one would carry over into later tests.
        applyTheme('dark');
      }
    },
  );

  test('a member whose scans the caller may not read: no recent rows, no read, "See all" still there', async () => {
    const { gate } = await openBala();
    expect(gate.callsOf('myScans')).toHaveLength(0);
    expect(screen.queryByTestId('crew-recent')).toBeNull();
    expect(screen.getByTestId('crew-card-see-all')).toBeTruthy();
  });

  test('recent scans fill the box once it is measured', async () => {
    const { gate } = await setup({ me: { may: { ...records.opened().me.may, seeAllCheckins: true } } });
    // Replaces the empty page from setup. It has to be in place before the press, because opening
    // the card sends the read.
    gate.on('myScans', sampleScanPage as unknown as ScanPage);
    await press('team-row-st-bala');
    await act(flush);
    const box = screen.getByTestId('crew-recent');
    // Before the box is measured the row is there, transparent and hidden from a screen reader.
    expect(screen.queryByTestId('crew-recent-0')).toBeNull();
    expect(screen.getByTestId('crew-recent-0', { includeHiddenElements: true }).props.style.opacity).toBe(0);
    await act(async () => {
      // Nothing is laid out in the test renderer, so the height is handed in by hand. 250.2 has
      // room for at least the first row, which makes index 0 smaller than the visible count.
      fireEvent(box, 'layout', { nativeEvent: { layout: { height: 250.2, width: 300, x: 0, y: 0 } } });
      await flush();
    });
    expect(screen.getByTestId('crew-recent-0').props.style.opacity).toBe(1);
  });

  test('withdrawing an action shows at once; the toast offers Undo, which sends the old list back', async () => {
    const { gate } = await openBala();
    const held = deferred<CrewRow>();
    // The first edit is held open so the screen can be checked before any answer; the second reply
    // is for the Undo.
    gate.on('crewEdit', () => held.promise, member({}));
    await press('pass-lane-collect_gift');
    expect(screen.getByTestId('pass-lane-collect_gift').props.accessibilityLabel).toBe('Gift, not allowed');
    // The row behind the card has changed too, although the request has not been answered.
    expect(within(screen.getByTestId('team-row-st-bala')).queryByLabelText('Gift')).toBeNull();
    await act(async () => {
      held.resolve(member({}));
      await flush();
    });
    expect(screen.getByTestId('undo-toast')).toHaveTextContent(/Gift, not allowed/);
    await press('undo-toast-undo');
    // Undo sends the complete earlier list and not just the code that was withdrawn. It stays a
    // list, since "dinner" was not part of it.
    expect(gate.callsOf('crewEdit')).toEqual([
      ['ev1', 'st-bala', { allowedActionCodes: ['check_in'] }],
      ['ev1', 'st-bala', { allowedActionCodes: ['check_in', 'collect_gift'] }],
    ]);
    expect(screen.queryByTestId('undo-toast')).toBeNull();
    expect(within(screen.getByTestId('team-row-st-bala')).getByLabelText('Gift')).toBeTruthy();
  });

  // After the title come the second column pressed, the milliseconds between presses, the edits
  // sent in all and Gift's final label. The pause belongs to one column, so "dinner" goes through
  // after 150 ms while "collect_gift" does not.
  test.each([
    ['the same column 150 ms later is held back', 'collect_gift', 150, 1, 'Gift, not allowed'],
    ['the same column 500 ms later changes it back', 'collect_gift', 500, 2, 'Gift, allowed'],
    ['another column 150 ms later changes', 'dinner', 150, 2, 'Gift, not allowed'],
  ] as const)('a lane column pauses after its word changes: %s', async (_, second, gap, changes, gift) => {
    // The press pause runs on the wall clock.
    let now = Date.parse('2027-01-01T06:00:00.000Z');
    const clock = jest.spyOn(Date, 'now').mockImplementation(() => now);
    try {
      const { gate } = await openBala();
      gate.on('crewEdit', member({}));
      await press('pass-lane-collect_gift');
      // Moves the wall clock alone; the screen's timers stand still, so no periodic read comes
      // between the two presses.
      now += gap;
      await press(`pass-lane-${second}`);
      expect(gate.callsOf('crewEdit')).toHaveLength(changes);
      expect(screen.getByTestId('pass-lane-collect_gift').props.accessibilityLabel).toBe(gift);
    } finally {
      // Date.now is global, so the real clock must return even after a failed expectation.
      clock.mockRestore();
    }
  });

  test('a refused change puts the old state back and shows the line without Undo; the toast goes after 5000 ms', async () => {
    const { gate, timers } = await openBala();
    gate.on('crewEdit', refuse('QD-RATE-429'));
    await press('pass-lane-dinner');
    // The label is back to its state before the press, because the refusal has already arrived by
    // the time press returns.
    expect(screen.getByTestId('pass-lane-dinner').props.accessibilityLabel).toBe('Dinner, not allowed');
    expect(screen.getByTestId('undo-toast')).toHaveTextContent(/Too many tries. Wait a moment./);
    expect(screen.queryByTestId('undo-toast-undo')).toBeNull();
    act(() => timers.advance(5000));
    expect(screen.queryByTestId('undo-toast')).toBeNull();
    // Granting the last action to a member of a caller who is not narrowed: every action, null.
    expect(gate.callsOf('crewEdit')[0]?.[2]).toEqual({ allowedActionCodes: null });
  });

  test('a suspend answered "QD-TEAMSTATE-409" closes its sheet without a line and reads again', async () => {
    const { gate } = await openBala();
    gate.on('crewPause', refuse('QD-TEAMSTATE-409'));
    await press('crew-card-pause');
    expect(screen.getByTestId('team-confirm-title')).toHaveTextContent('Suspend Bala?');
    // Counted with the question already open, so the added read can come just from the answer.
    const reads = gate.callsOf('crewList').length;
    await press('team-confirm-yes');
    expect(screen.queryByTestId('team-confirm-sheet')).toBeNull();
    // Unlike "QD-TEAM-409" on an invite, which keeps its sheet open with a line, this refusal is
    // treated as a stale list.
    expect(screen.queryByTestId('error-state')).toBeNull();
    expect(gate.callsOf('crewList')).toHaveLength(reads + 1);
  });

  test('"Save" with nothing changed closes the edit sheet without a request and reads again', async () => {
    const { gate } = await openBala();
    await press('crew-card-edit');
    expect(screen.getByTestId('team-edit-sheet')).toBeTruthy();
    const reads = gate.callsOf('crewList').length;
    await press('team-edit-save');
    expect(gate.callsOf('crewEdit')).toHaveLength(0);
    expect(screen.queryByTestId('team-edit-sheet')).toBeNull();
    expect(gate.callsOf('crewList')).toHaveLength(reads + 1);
  });

  test('an edit to every action from a caller who is not narrowed sends null', async () => {
    const { gate } = await openBala({ role: 'organiser' });
    gate.on('crewEdit', member({}));
    await press('crew-card-edit');
    // Bala starts with two chips on. This third one completes the set, so null goes out instead of
    // a list of three codes.
    await press('team-chip-dinner');
    await press('team-edit-save');
    expect(gate.callsOf('crewEdit')).toEqual([['ev1', 'st-bala', { allowedActionCodes: null }]]);
  });

  test('remove asks first, then reads again', async () => {
    const { gate } = await openBala();
    gate.on('crewRemove', { teamMemberId: 'st-bala', status: 'removed' });
    await press('crew-card-remove');
    expect(screen.getByTestId('team-confirm-title')).toHaveTextContent('Remove Bala?');
    await press('team-confirm-yes');
    // Two presses but one request: the card's button just opens the question, and the answer
    // sends.
    expect(gate.callsOf('crewRemove')).toEqual([['ev1', 'st-bala']]);
    expect(screen.queryByTestId('team-confirm-sheet')).toBeNull();
  });
});
