/*
 * Pins how crew records turn into display rows, form rules, request bodies and failure lines.
 * Small builders patch sample records and run crew rows and boards through the gate schemas; the
 * tests then call the team functions directly and compare their results. Requests go to a scripted
 * client that records its calls, so a test can check both the returned result and what was sent.
 * One test swaps in the HTTP client over a scripted fetch to see the body after it is built. Times
 * hang on one read moment and one zone, whatever the machine's own clock and zone.
 */
import { GateApiError } from '../../gate/errors';
import { HttpGateClient } from '../../gate/httpGateClient';
import { manualTimers, scriptedFetch } from '../../gate/testing/fakeGateServer';
import { memoryAccountStore, memoryTokenStore } from '../../gate/tokens';
import { CrewRowSchema, TeamBoardSchema, type CrewRow, type TeamBoard, type TeamBoardRow } from '../../gate/hubRecords';
import type { GateAction } from '../../gate/records';
import { sampleCrewRow, sampleTeamBoard } from '../../gate/testing/sampleAnswers';
import { records, refuse, scriptedGateClient } from '../../gate/testing/scriptedGateClient';
import {
  addableRoles,
  allOn,
  canAdd,
  codesToSend,
  editBody,
  mayNarrow,
  mayOpenTeam,
  pickedOf,
  roleChoices,
  setAddPhone,
  toggleChip,
  type CrewAddForm,
} from './teamForms';
import { confirmWords, failure, historyOf, staleAfter, submitAdd, submitChange, submitCodes, submitEdit, waLink } from './teamRequests';
import { loadTeam, mobileOf, rowOf, rowsOf, shownRows, summaryOf, type BoardBit } from './teamRows';

/**
 * This zone is five and a half hours ahead of UTC, so the read moment below is 15:30 local time.
 * Expected clock texts in the tables are local times.
 */
const ZONE = 'Asia/Kolkata';
const READ_AT = '2027-01-01T10:00:00.000Z';

/**
 * The schema parse makes a patch with a wrong shape fail while the test is being set up. The patch
 * type takes readonly code lists so that rows of an `as const` table can be passed straight in.
 */
const member = (patch: Partial<Omit<CrewRow, 'allowedActionCodes'>> & { allowedActionCodes?: readonly string[] | null } = {}): CrewRow =>
  CrewRowSchema.parse({ ...sampleCrewRow, ...patch });
/**
 * Nothing is checked here, the row is merely cast; it meets the schema once it goes through
 * `board`.
 */
const boardRow = (patch: Partial<TeamBoardRow>): TeamBoardRow => ({ ...sampleTeamBoard.rows[0], ...patch }) as TeamBoardRow;
/**
 * The read time is pinned to the same moment `ago` counts back from. With the sample's own read
 * time the "min ago" texts would no longer follow from the table.
 */
const board = (rows: TeamBoardRow[]): TeamBoard => TeamBoardSchema.parse({ ...sampleTeamBoard, readAt: READ_AT, rows });
/**
 * ago(59000) gives 2027-01-01T09:59:01.000Z.
 */
const ago = (ms: number) => new Date(Date.parse(READ_AT) - ms).toISOString();
const action = (code: string, label = code): GateAction => records.action({ code, label, isMain: code === 'A' });
const ABC = [action('A'), action('B'), action('C')];

describe('rows', () => {
  // The trimmed name wins, and a name of blanks counts as none. Then comes the mobile text: the
  // twelve digits lose their 91 and split five and five, and without a full phone four bullets
  // stand before the last four digits.
  test.each([
    ['a name', { name: '  Bala  ' }, 'Bala'],
    ['no name, twelve digits', { name: ' ', phone: '+91 98765 01111' }, '98765 01111'],
    ['no name, no full phone', { name: '', phone: '', phoneLast4: '1111' }, '\u2022\u2022\u2022\u20221111'],
  ])('title from %s', (_, patch, title) => {
    expect(rowOf(member(patch), null, null, ZONE).title).toBe(title);
  });

  // The rows sit around the two limits in `agoOf`. 59000 ms is under one minute, so "just now";
  // 300000 / 60000 gives 5 minutes; 61 minutes is past the hour, so the clock time is shown, 15:30
  // less 1:01 = 14:29. A missing or unreadable scan time leaves the bare "Offline".
  test.each([
    ['offline 59 s before the read', { online: false, lastScanAt: ago(59000) }, 'Crew lead \u00b7 Offline, last seen just now'],
    ['offline 5 min before', { online: false, lastScanAt: ago(5 * 60000) }, 'Crew lead \u00b7 Offline, last seen 5 min ago'],
    ['offline 61 min before', { online: false, lastScanAt: ago(61 * 60000) }, 'Crew lead \u00b7 Offline, last seen 14:29'],
    ['offline with no scan', { online: false, lastScanAt: null }, 'Crew lead \u00b7 Offline'],
    ['offline with a broken time', { online: false, lastScanAt: 'soon' }, 'Crew lead \u00b7 Offline'],
    ['online', { online: true }, 'Crew lead \u00b7 Online'],
  ])('status word: %s', (_, bit, second) => {
    const row = rowOf(member({ role: 'crew_lead' }), { ...boardRow({}), ...bit } as BoardBit, READ_AT, ZONE);
    expect(row.second).toBe(second);
  });

  test("the caller's own row, and a member without a board", () => {
    const mine = rowOf(member({ role: 'crew_lead', isMe: true }), boardRow({ online: true }), READ_AT, ZONE);
    expect(mine.second).toBe('Crew lead \u00b7 You \u00b7 Online');
    // Without a board nobody knows who is connected. The status still falls to offline for
    // sorting, but the word shown is "Active", and the scan count is null, not 0.
    const bare = rowOf(member(), null, null, ZONE);
    expect(bare).toMatchObject({
      status: 'offline',
      second: 'Gatekeeper \u00b7 Active',
      today: null,
      last: null,
      scansToday: null,
      gate: null,
    });
  });

  // The input order is mixed on purpose of the ranks: 3, 0, 2, 1, 0. Both online members have rank
  // 0, so their place in the input, 1 before 4, decides between them.
  test('sorted online, offline, suspended, invited; one rank keeps the server order', () => {
    const members = [
      member({ teamMemberId: 'i1', status: 'invited' }),
      member({ teamMemberId: 'o1' }),
      member({ teamMemberId: 's1', status: 'paused' }),
      member({ teamMemberId: 'f1' }),
      member({ teamMemberId: 'o2' }),
    ];
    // Three of the five members are left off this board. f1 therefore gets the zero entry and
    // reads as offline, while the paused and invited members take their status from the crew
    // record before the board is looked at.
    const b = board([boardRow({ teamMemberId: 'o1', online: true }), boardRow({ teamMemberId: 'o2', online: true })]);
    const rows = rowsOf(members, b, ZONE);
    expect(rows.map((r) => r.id)).toEqual(['o1', 'o2', 'f1', 's1', 'i1']);
    // On a board that lacks the member: offline, no count, no last scan.
    expect(rows[2]).toMatchObject({ second: 'Gatekeeper \u00b7 Offline', today: null, scansToday: 0, last: null });
    // The crew count takes in all rows, also the suspended and invited ones.
    expect(summaryOf(rows)).toEqual({ crew: '5 crew', online: '2 online', suspended: '1 suspended' });
    expect(shownRows(rows, true).map((r) => r.id)).toEqual(['o1', 'o2']);
    // These two rows are both online. A count of zero suspended gives null, so there is no "0
    // suspended" text to show.
    expect(summaryOf(rows.slice(0, 2)).suspended).toBeNull();
  });

  // Suspend needs an active member and resume a paused one, on top of the right to pause. An
  // invited member matches neither, so that right adds no entry to the menu.
  test('menu follows the rights and the status', () => {
    expect(rowOf(member({ status: 'paused' }), null, null).menu).toEqual(['edit', 'resume', 'remove']);
    expect(rowOf(member({ canEdit: false, canRemove: false }), null, null).menu).toEqual(['suspend']);
    expect(rowOf(member({ status: 'invited', canEdit: false }), null, null).menu).toEqual(['remove']);
  });

  test('mobile text', () => {
    expect(mobileOf({ phone: '9876501111', phoneLast4: '1111' })).toBe('98765 01111');
    expect(mobileOf({ phone: '501111', phoneLast4: '1111' })).toBe('\u2022\u2022\u2022\u20221111');
  });
});

describe('loading', () => {
  test('the board is read beside the list; its failure only takes away the board', async () => {
    // The board read is made to fail while the list succeeds. `loadTeam` turns the board's
    // rejection into null before joining the two reads; otherwise this refusal would reject the
    // pair and lose the list as well.
    const gate = scriptedGateClient({ crewList: [[member()]] }).on('teamBoard', refuse('QD-RATE-429'));
    const load = await loadTeam(gate.client, 'ev1', ZONE);
    // "Active" instead of "Offline" shows that the rows were built with no board at all, not with
    // an empty one.
    expect(load).toMatchObject({ kind: 'ready', rows: [{ second: 'Gatekeeper \u00b7 Active' }] });
    const plain = await loadTeam(scriptedGateClient({ crewList: [[member()]] }).client, 'ev1');
    expect(plain.kind).toBe('ready');
  });

  // An error without a code is filed as GATE-NET-001 and reads as offline. A refused session is an
  // error state that also ends the session.
  test.each([
    ['GATE-NET-001', 'offline', false],
    ['QD-SESSION-401', 'error', true],
    [undefined, 'offline', false],
  ])('a failed list %s', async (code, state, endsSession) => {
    const gate = scriptedGateClient({ crewList: { refuse: code ? new GateApiError(code, 'x') : new Error('boom') } });
    expect(await loadTeam(gate.client, 'ev1')).toEqual({ kind: 'failed', state, code: code ?? 'GATE-NET-001', endsSession });
  });
});

describe('roles and the add form', () => {
  // A caller may give the roles below their own, and owner is in none of the lists. The team
  // screen opens for those who have at least one role to give.
  test.each([
    ['crew_lead', ['crew']],
    ['organiser', ['crew_lead', 'crew']],
    ['owner', ['organiser', 'crew_lead', 'crew']],
    ['crew', []],
  ])('%s may give %j', (role, roles) => {
    expect(addableRoles(role)).toEqual(roles);
    expect(mayOpenTeam(role)).toBe(role !== 'crew');
  });

  // The words differ from the codes: organiser reads as "Event admin" and crew as "Gatekeeper".
  // The order is that of `addableRoles`, highest first.
  test('role choices carry the role words', () => {
    expect(roleChoices('owner').map((c) => c.label)).toEqual(['Event admin', 'Crew lead', 'Gatekeeper']);
  });

  // The shell's rule: ten local digits, never an E.164 text.
  test.each([
    ['+91 98450-00001', '9845000001'],
    ['919845000001', '9845000001'],
    ['09845000001', '9845000001'],
    ['98450 00001 99', '9845000001'],
  ])('the phone field keeps %s as %s', (typed, kept) => {
    // A leading 91 of a twelve-digit number or a leading 0 is dropped, then ten digits are kept.
    // 98450 00001 99 also has twelve digits but does not begin with 91, so its last two are cut
    // off instead.
    expect(setAddPhone(typed)).toBe(kept);
  });

  const form = (patch: Partial<CrewAddForm> = {}): CrewAddForm => ({
    phone: '98450 00001',
    name: 'Nila',
    role: 'crew',
    picked: new Set(),
    ...patch,
  });
  // The name is measured after trimming: 80 letters with three blanks around them are 83 typed
  // characters and still pass. The role must be one the caller may give, so a crew lead cannot add
  // another crew lead.
  test.each([
    ['ten digits typed with blanks', {}, 'crew_lead', true],
    ['nine digits', { phone: '984500000' }, 'crew_lead', false],
    ['81 characters of name', { name: 'n'.repeat(81) }, 'crew_lead', false],
    ['80 characters of name, padded', { name: `  ${'n'.repeat(80)} ` }, 'crew_lead', true],
    ['a blank name', { name: '   ' }, 'crew_lead', false],
    ['no role', { role: null }, 'owner', false],
    ['a role above the caller', { role: 'crew_lead' as const }, 'crew_lead', false],
  ])('canAdd: %s', (_, patch, caller, ok) => {
    expect(canAdd(form(patch), caller)).toBe(ok);
  });

  // A list is sent for a real subset alone. Picking everything leaves the field out, for a
  // narrowed caller too, and an organiser cannot be narrowed, so the picked chips are ignored.
  test.each([
    ['every action picked', 'crew', ['A', 'B', 'C'], false, undefined],
    ['two of three, in event order', 'crew', ['C', 'A'], false, ['A', 'C']],
    ['an organiser, whatever is picked', 'organiser', ['A'], false, undefined],
    ['every action from a narrowed caller', 'crew', ['A', 'B', 'C'], true, undefined],
  ] as const)('add with %s', async (_, role, picked, narrowed, codes) => {
    const gate = scriptedGateClient({ crewAdd: [member()] });
    // The owner may give every role in the table, so `canAdd` lets each row through. Picking C
    // then A still sends A, C, because the codes follow the event's order and not the order of the
    // taps.
    const out = await submitAdd(gate.client, 'ev1', form({ role, picked: new Set(picked), name: ' Nila ' }), 'owner', ABC, narrowed);
    expect(out).toEqual({ kind: 'added', phone: '+919845000001' });
    const body = gate.callsOf('crewAdd')[0]?.[1];
    expect(body).toEqual({ phone: '+919845000001', role, name: 'Nila', ...(codes ? { allowedActionCodes: codes } : {}) });
  });

  test('an add the form refuses sends nothing; a refused add gives its line', async () => {
    const gate = scriptedGateClient({ crewAdd: refuse('QD-TEAM-409') });
    // The refusal is built locally in the same shape as a server failure, so a caller handles both
    // in one way.
    expect(await submitAdd(gate.client, 'ev1', form({ phone: '123' }), 'owner', ABC)).toMatchObject({
      code: 'QD-VALID-400',
      line: 'Something went wrong. Try again.',
      stale: false,
    });
    expect(gate.callsOf('crewAdd')).toHaveLength(0);
    // QD-TEAM-409 is not a stale code: the list stays as it is. QD-TEAMSTATE-409, close in name,
    // does ask for a new read.
    expect(await submitAdd(gate.client, 'ev1', form(), 'owner', ABC)).toMatchObject({
      code: 'QD-TEAM-409',
      line: 'This number already has staff access.',
      stale: false,
    });
  });
});

describe('chips and allowed actions', () => {
  // Null means every action, and codes the event does not have are dropped. If none is left, as
  // with Z alone, the pick starts from all. Taps cannot empty a non-empty set either, since the
  // last chip stays on.
  test('picked start, and a chip that is the only one picked stays on', () => {
    expect([...pickedOf(null, ABC)]).toEqual(['A', 'B', 'C']);
    expect([...pickedOf(['C', 'A', 'Z'], ABC)]).toEqual(['A', 'C']);
    expect([...pickedOf(['Z'], ABC)]).toEqual(['A', 'B', 'C']);
    expect([...toggleChip(new Set(['A']), 'A')]).toEqual(['A']);
    expect([...toggleChip(new Set(['A']), 'B')]).toEqual(['A', 'B']);
    expect([...toggleChip(new Set(['A', 'B']), 'A')]).toEqual(['B']);
  });

  // With everything picked, the mode decides: an add leaves the field out, an edit sends null to
  // widen the member to every action, and an edit by a narrowed caller names the codes one by one.
  test.each([
    ['subset, add', ['B'], false, 'add', ['B']],
    ['all, add', ['A', 'B', 'C'], true, 'add', undefined],
    ['all, edit, caller not narrowed', ['A', 'B', 'C'], false, 'edit', null],
    ['all, edit, narrowed caller', ['A', 'B', 'C'], true, 'edit', ['A', 'B', 'C']],
  ] as const)('codesToSend: %s', (_, picked, narrowed, mode, sent) => {
    expect(codesToSend(ABC, new Set(picked), narrowed, mode)).toEqual(sent);
  });

  // Crew and crew leads can be limited to some actions, but access to all events takes that away,
  // and an organiser is never limited.
  test.each([
    ['crew', false, true],
    ['crew_lead', false, true],
    ['crew_lead', true, false],
    ['organiser', false, false],
  ])('mayNarrow(%s, all events %s) is %s', (role, all, may) => {
    expect(mayNarrow(role, all)).toBe(may);
  });

  // The body holds just the fields that differ from the member, and null stands for no difference.
  // Owner is not a role an edit can give, so choosing it counts as no change. In the last row B is
  // picked, yet the new role cannot be narrowed, so the role goes alone.
  test.each([
    ['nothing changed', {}, 'crew', ['A', 'B', 'C'], false, null],
    ['a new role only', {}, 'crew_lead', ['A', 'B', 'C'], false, { role: 'crew_lead' }],
    ['never the owner role', {}, 'owner', ['A', 'B', 'C'], false, null],
    ['all picked back, caller not narrowed', { allowedActionCodes: ['A'] }, 'crew', ['A', 'B', 'C'], false, { allowedActionCodes: null }],
    [
      'all picked back, narrowed caller',
      { allowedActionCodes: ['A'] },
      'crew',
      ['A', 'B', 'C'],
      true,
      { allowedActionCodes: ['A', 'B', 'C'] },
    ],
    ['a narrower list', {}, 'crew', ['B'], false, { allowedActionCodes: ['B'] }],
    [
      'a role that cannot be narrowed drops the chips',
      { allEvents: true, role: 'crew_lead' as const },
      'organiser',
      ['B'],
      false,
      { role: 'organiser' },
    ],
  ] as const)('edit body: %s', (_, patch, role, picked, narrowed, body) => {
    expect(editBody({ member: member(patch), role, picked: new Set(picked) }, ABC, narrowed)).toEqual(body);
  });
});

describe('requests', () => {
  test('an unchanged edit sends nothing and is done', async () => {
    const gate = scriptedGateClient();
    const out = await submitEdit(gate.client, 'ev1', { member: member(), role: 'crew', picked: allOn(ABC) }, ABC, false);
    expect(out).toEqual({ kind: 'done' });
    expect(gate.calls).toEqual([]);
  });

  // The edit's "every action" must reach the server as null, not fail before it is sent.
  test('"every action" goes over HTTP as "allowedActionCodes": null', async () => {
    const { fetch, sent } = scriptedFetch(() => ({ body: sampleCrewRow }));
    const client = new HttpGateClient({
      baseUrl: 'https://gate.test/',
      fetch,
      mode: 'token',
      tokens: memoryTokenStore({
        accessToken: 'acc',
        refreshToken: 'ref',
        accessExpiresAt: '2099-01-01T00:00:00.000Z',
        expiresAt: '2099-01-01T00:00:00.000Z',
      }),
      account: memoryAccountStore(null),
      clientInfo: { platform: 'android', build: '1' },
      timers: manualTimers().timers,
      // The clock is fixed in 2027, long before both token ends in 2099, so the token dates cannot
      // run out during the test.
      now: () => Date.parse('2027-01-01T10:00:00.000Z'),
    });
    // The member starts with one allowed action, so picking all is a change. A member who already
    // had every action would give an empty edit and no request.
    const form = { member: member({ allowedActionCodes: ['A'] }), role: 'crew' as const, picked: allOn(ABC) };
    expect(await submitEdit(client, 'ev1', form, ABC, false)).toEqual({ kind: 'done' });
    expect(await submitCodes(client, 'ev1', 'tm2', { allowedActionCodes: null })).toEqual({ kind: 'done' });
    // JSON keeps null but drops undefined, so a body built with undefined would arrive as an empty
    // object and change nothing. The first call goes through the form, the second passes its body
    // directly.
    expect(sent.map((r) => [r.method, r.body])).toEqual([
      ['PATCH', { allowedActionCodes: null }],
      ['PATCH', { allowedActionCodes: null }],
    ]);
  });

  // Suspend and resume are one call with opposite flags; removal has its own call and takes no
  // body.
  test('suspend, resume and remove send their calls', async () => {
    const gate = scriptedGateClient({ crewPause: [member()], crewRemove: [{ teamMemberId: 'tm2', status: 'removed' }] });
    await submitChange(gate.client, 'ev1', { kind: 'pause', id: 'tm2', paused: true });
    await submitChange(gate.client, 'ev1', { kind: 'pause', id: 'tm2', paused: false });
    expect(await submitChange(gate.client, 'ev1', { kind: 'remove', id: 'tm2' })).toEqual({ kind: 'done' });
    expect(gate.calls.map((c) => [c.op, ...c.args])).toEqual([
      ['crewPause', 'ev1', 'tm2', { paused: true }],
      ['crewPause', 'ev1', 'tm2', { paused: false }],
      ['crewRemove', 'ev1', 'tm2'],
    ]);
  });

  // The path of a refused body picks a line of its own where one exists: role has one, gate falls
  // back to the plain line. Three codes mark the list as stale. An error without a code reads as a
  // lost connection.
  test.each([
    [new GateApiError('QD-VALID-400', 'x', { path: 'role' }), 'Choose a role.', false],
    [new GateApiError('QD-VALID-400', 'x', { path: 'gate' }), 'Something went wrong. Try again.', false],
    [new GateApiError('QD-VALID-400', 'x'), 'Something went wrong. Try again.', false],
    [new GateApiError('QD-TEAMSTATE-409', 'x'), 'Their status changed. The list is updated.', true],
    [new GateApiError('QD-NOTFOUND-404', 'x'), 'They are no longer on the team. The list is updated.', true],
    [new GateApiError('QD-ACCESS-403', 'x'), 'You cannot do this for this person.', true],
    [new GateApiError('QD-INTERNAL-500', 'x'), 'Something went wrong. Try again.', false],
    [new Error('no code'), 'No connection. Try again.', false],
  ])('failure %#', (error, line, stale) => {
    expect(failure(error)).toMatchObject({ kind: 'failed', line, stale });
  });

  test('stale codes and the session end', () => {
    expect(['QD-TEAMSTATE-409', 'QD-NOTFOUND-404', 'QD-ACCESS-403', 'QD-TEAM-409'].map(staleAfter)).toEqual([true, true, true, false]);
    expect(failure(new GateApiError('QD-SESSION-401', 'x')).endsSession).toBe(true);
  });

  // `paused` is the state being asked for, not the present one: true asks to suspend. Resume is
  // the one change not marked as dangerous.
  test('confirm words', () => {
    expect(confirmWords({ kind: 'remove', id: 'x' }, 'Bala')).toEqual({ title: 'Remove Bala?', button: 'Remove', danger: true });
    expect(confirmWords({ kind: 'pause', id: 'x', paused: true }, 'Bala')).toEqual({
      title: 'Suspend Bala?',
      button: 'Suspend',
      danger: true,
    });
    expect(confirmWords({ kind: 'pause', id: 'x', paused: false }, 'Bala')).toEqual({
      title: 'Resume Bala?',
      button: 'Resume',
      danger: false,
    });
  });
});

describe('links', () => {
  test('history of a member', () => {
    expect(historyOf('st-ravi')).toBe('/15?crew=st-ravi');
    // Left as it is, the & would end the crew value and start another query parameter.
    expect(historyOf('a b&c')).toBe('/15?crew=a%20b%26c');
  });

  test('the chat link holds the digits and the encoded invite text', () => {
    // The event name holds a blank, & and #. Unencoded, the & would cut the text short and the #
    // would turn the rest into a fragment. The plus of the phone is dropped from the path.
    const link = waLink('+919845000001', 'Mela & Co #1');
    expect(link.startsWith('https://wa.me/919845000001?text=')).toBe(true);
    const text = decodeURIComponent(link.split('?text=')[1] ?? '');
    expect(text).toBe('You are on the gate team for Mela & Co #1. Sign in at gate.vantoli.app with this number and accept the invite.');
    // Checks the raw part of the link, since decoding alone would also pass for a text that was
    // never encoded.
    expect(link.split('?text=')[1]).not.toMatch(/[ &#?]/);
  });
});
