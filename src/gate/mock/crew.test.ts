/*
 * Runs the crew list, add, edit, pause, remove and team board calls through signed-in mock
 * clients. Each test builds its own world, and clients signed in on the same store see each
 * other's changes, which lets one client act and another check. Refusals are compared by code and
 * details, because the details tell a malformed body (path) from a missing right (right). Where a
 * test needs a state no call offers, it edits the store's rows directly.
 */
import { FIXTURE_PHONES, MOCK_SIGN_IN_CODE } from './fixtures';
import { codeOf, errorOf, signedIn, world } from './testKit';

const EV = 'ev-live';
/**
 * The extra fields are spread last, so a test can add a name or action codes to an otherwise valid
 * body.
 */
const add = (phone: string, role: 'organiser' | 'crew_lead' | 'crew' = 'crew', more: object = {}) => ({ phone, role, ...more });

describe('crew list and rights', () => {
  test('listed by rank then name, shaped for the reader', async () => {
    const { store } = world();
    const lead = await signedIn(store, 'crewLead');
    const rows = await lead.crewList(EV);
    // Rank goes before name in the order. A lead outranks only crew, so just the last three rows
    // can be edited and crew is the only role on offer.
    expect(rows.map((r) => [r.teamMemberId, r.canEdit, r.rolesAllowed])).toEqual([
      ['st-leela', false, []],
      ['st-arjun', false, []],
      ['st-asha', false, []],
      ['st-ravi', false, []],
      ['st-dev', true, ['crew']],
      ['st-kiran', true, ['crew']],
      ['st-meena', true, ['crew']],
    ]);
    expect(rows.find((r) => r.isMe)).toMatchObject({ teamMemberId: 'st-ravi', canPause: false, canRemove: false });
    // Dev is still invited. Removal needs only a higher rank, while pausing also needs an active
    // or paused row.
    expect(rows.find((r) => r.teamMemberId === 'st-dev')).toMatchObject({ canRemove: true, canPause: false });
    const owner = await signedIn(store, 'allOwner');
    const allEvents = (await owner.crewList(EV)).find((r) => r.teamMemberId === 'st-arjun');
    // A row that covers all events cannot become plain crew, so that role is missing from the
    // choices even for an owner.
    expect(allEvents).toMatchObject({ allEvents: true, rolesAllowed: ['organiser', 'crew_lead'] });
    const crew = await signedIn(store, 'crewOne');
    expect(await errorOf(crew.crewList(EV))).toMatchObject({ code: 'QD-ACCESS-403', details: { right: 'crew.list' } });
    // The board is guarded by the same right as the list, hence the same name in the details.
    expect((await errorOf(crew.teamBoard(EV))).details?.right).toBe('crew.list');
  });
});

describe('crew add', () => {
  // The second number fails on its space and the third on its missing plus sign; neither is tidied
  // up and accepted.
  test.each([
    ['+919000000042', 'resolved'],
    ['+91 9000000042', 'QD-VALID-400'],
    ['919000000042', 'QD-VALID-400'],
    // Another country code would be cut to ten digits and merge two people: refused.
    ['+4479000000042', 'QD-VALID-400'],
    ['+12025550143', 'QD-VALID-400'],
  ])('phone %s gives %s', async (phone, code) => {
    const org = await signedIn(world().store, 'organiser');
    expect(await codeOf(org.crewAdd(EV, add(phone)))).toBe(code);
  });

  test('checks in order: role, name, rank, existing rows', async () => {
    const { store } = world();
    const lead = await signedIn(store, 'crewLead');
    // The cast lets the test send bodies that the parameter type would reject, such as a null
    // name.
    const bad = async (body: object) => (await errorOf(lead.crewAdd(EV, body as never))).details;
    // Each body passes the checks before the one it targets. An unknown role is a fault of the
    // body and gives a path, while crew_lead below is a known role that a lead may not hand out
    // and gives a right.
    expect(await bad(add('+919000000042', 'owner' as never))).toEqual({ path: 'role' });
    expect(await bad(add('+919000000042', 'crew', { name: '  ' }))).toEqual({ path: 'name' });
    // Null counts as a given name, unlike undefined, so it is refused rather than ignored.
    expect(await bad(add('+919000000042', 'crew', { name: null }))).toEqual({ path: 'name' });
    expect(await bad(add('+919000000042', 'crew_lead'))).toEqual({ right: 'crew.add' });
    // The conflict names the existing row, so the caller can find the person already on the team.
    expect(await errorOf(lead.crewAdd(EV, add(`+91${FIXTURE_PHONES.crewOne}`)))).toMatchObject({
      code: 'QD-TEAM-409',
      details: { team_member_id: 'st-meena' },
    });
    const row = await lead.crewAdd(EV, add('+919000000042', 'crew', { name: ' Nila ' }));
    // The world starts with nine staff rows, so the first new one gets number 10. The name comes
    // back trimmed, and the codes are null because this lead is not narrowed.
    expect(row).toMatchObject({
      teamMemberId: 'st-new-10',
      name: 'Nila',
      phone: '9000000042',
      status: 'invited',
      allowedActionCodes: null,
    });
    // No earlier row has this phone, so the person id is new as well and takes the row's number.
    expect(store.staff.at(-1)).toMatchObject({ personId: 'pr-new-10', invitedByName: 'Ravi Kumar' });
  });

  test('new row ids are never handed out twice, even after an account deletion', async () => {
    const { store } = world();
    const org = await signedIn(store, 'organiser');
    // These two rows get numbers 10 and 11. After the deletion the store is back to ten rows, so
    // counting rows alone would give 11 again; the remembered number makes the third row 12.
    const a = await org.crewAdd(EV, add('+919000000041'));
    const b = await org.crewAdd(EV, add('+919000000042'));
    // The first new member deletes their account; the row count drops back.
    const gone = await signedIn(store, 'organiser', null);
    // Signing in with the new number turns this client from the organiser into the new member, so
    // the deletion below removes that member's account.
    await gone.signInStart('9000000041');
    await gone.signInCheck('9000000041', MOCK_SIGN_IN_CODE);
    await gone.requestAccountDeleteCode();
    await gone.deleteAccount(MOCK_SIGN_IN_CODE);
    const c = await org.crewAdd(EV, add('+919000000043'));
    expect(new Set([a.teamMemberId, b.teamMemberId, c.teamMemberId]).size).toBe(3);
    // With a shared id this removal could hit the wrong row, so the newest member must still be
    // invited afterwards.
    await org.crewRemove(EV, b.teamMemberId);
    expect(store.staff.find((s) => s.id === c.teamMemberId)?.status).toBe('invited');
  });

  test('adding a removed number again revives its row', async () => {
    const { store } = world();
    const org = await signedIn(store, 'organiser');
    await org.crewRemove(EV, 'st-kiran');
    const back = await org.crewAdd(EV, add(`+91${FIXTURE_PHONES.crewPaused}`, 'crew_lead'));
    // The old id and name stay, while the role comes from the new request. The status starts over
    // at invited.
    expect(back).toMatchObject({ teamMemberId: 'st-kiran', name: 'Kiran Das', role: 'crew_lead', status: 'invited' });
  });

  test('a narrowed lead gives its own codes; asking null or a code it lacks is refused', async () => {
    const { store } = world();
    const leadRow = store.staff.find((s) => s.id === 'st-ravi');
    // Set directly on the stored row to get a lead who holds one action code only.
    if (leadRow) leadRow.allowedActions = ['check_in'];
    const lead = await signedIn(store, 'crewLead');
    // A request without codes takes over the lead's own list rather than null, which would mean
    // every action.
    expect((await lead.crewAdd(EV, add('+919000000042'))).allowedActionCodes).toEqual(['check_in']);
    // Null asks for all actions, which is more than this lead holds, so the refusal is about
    // rights and not about the body.
    expect((await errorOf(lead.crewAdd(EV, add('+919000000043', 'crew', { allowedActionCodes: null })))).details).toEqual({
      right: 'crew.add',
    });
    expect((await errorOf(lead.crewAdd(EV, add('+919000000043', 'crew', { allowedActionCodes: ['collect_gift'] })))).details).toEqual({
      right: 'crew.add',
    });
    // A repeated code is a malformed list. It is caught before the comparison with the lead's own
    // codes, so the answer is a path even though the lead holds check_in.
    expect(
      (await errorOf(lead.crewAdd(EV, add('+919000000043', 'crew', { allowedActionCodes: ['check_in', 'check_in'] })))).details,
    ).toEqual({
      path: 'allowedActionCodes',
    });
  });
});

describe('edit, pause and remove', () => {
  test('edit: empty body, narrowing a role that cannot be, and resetting codes', async () => {
    const { store } = world();
    const org = await signedIn(store, 'organiser');
    expect((await errorOf(org.crewEdit(EV, 'st-meena', {}))).details).toEqual({ path: 'body' });
    await org.crewEdit(EV, 'st-meena', { allowedActionCodes: ['collect_gift'] });
    // The same body fails differently by caller: the organiser is stopped by rank, while the owner
    // passes that check and is stopped because an organiser row cannot carry a code list.
    expect((await errorOf(org.crewEdit(EV, 'st-meena', { role: 'organiser', allowedActionCodes: ['check_in'] }))).details).toEqual({
      right: 'crew.edit',
    });
    const owner = await signedIn(store, 'allOwner');
    expect((await errorOf(owner.crewEdit(EV, 'st-meena', { role: 'organiser', allowedActionCodes: ['check_in'] }))).details).toEqual({
      path: 'allowedActionCodes',
    });
    // Codes are not mentioned, so a role that may be narrowed keeps the current list.
    const lead = await org.crewEdit(EV, 'st-meena', { role: 'crew_lead' });
    expect(lead.allowedActionCodes).toEqual(['collect_gift']);
    const promoted = await owner.crewEdit(EV, 'st-meena', { role: 'organiser' });
    // An organiser cannot be narrowed, so the promotion drops the list without being asked to.
    expect(promoted.allowedActionCodes).toBeNull();
    // This row covers all events, which the crew role does not allow; the owner's rank makes no
    // difference.
    expect((await errorOf(owner.crewEdit(EV, 'st-arjun', { role: 'crew' }))).details).toEqual({ path: 'role' });
  });

  test('pause and resume need the right status; own and same-rank rows are refused', async () => {
    const { store } = world();
    const org = await signedIn(store, 'organiser');
    expect(await errorOf(org.crewPause(EV, 'st-dev', { paused: true }))).toMatchObject({
      code: 'QD-TEAMSTATE-409',
      details: { status: 'invited' },
    });
    // Resuming demands a paused row, so repeating the present state is a conflict and not a silent
    // success.
    expect((await errorOf(org.crewPause(EV, 'st-meena', { paused: false }))).details).toEqual({ status: 'active' });
    expect((await org.crewPause(EV, 'st-meena', { paused: true })).status).toBe('paused');
    expect((await org.crewPause(EV, 'st-meena', { paused: false })).status).toBe('active');
    expect((await errorOf(org.crewRemove(EV, 'st-asha'))).details).toEqual({ right: 'crew.remove' });
    expect(await codeOf(org.crewRemove(EV, 'st-arjun'))).toBe('QD-ACCESS-403');
    expect(await org.crewRemove(EV, 'st-dev')).toEqual({ teamMemberId: 'st-dev', status: 'removed' });
    // A removed row is no longer listed for the event, so the second removal reports not found
    // instead of a missing right.
    expect(await codeOf(org.crewRemove(EV, 'st-dev'))).toBe('QD-NOTFOUND-404');
  });
});

describe('team board', () => {
  test('counts, mix, last scan and median answer time', async () => {
    const { store, clock } = world();
    const crew = await signedIn(store, 'crewOne');
    // Waits of 4 and 7 seconds between read and act give the median (4 + 7) / 2 = 5.5 expected
    // below.
    const times = [4000, 7000];
    for (const [i, wait] of times.entries()) {
      const read = await crew.lookup(EV, { code: i === 0 ? 'DM-YES001' : 'DM-GST013' }, `r-${i}`, { actionCode: 'check_in' });
      clock.advance(wait);
      await crew.act(EV, read.scanId as string, 'check_in', 1, `a-${i}`);
    }
    // An unknown code is a refused read and counts as a scan. Together with the two acts that
    // makes three; the two successful reads are not counted.
    await crew.lookup(EV, { code: 'DM-NONE00' }, 'r-x');
    const org = await signedIn(store, 'organiser');
    const board = await org.teamBoard(EV);
    expect(board).toMatchObject({ today: '2027-01-01', readAt: new Date(clock.t).toISOString() });
    expect(board.rows.find((r) => r.teamMemberId === 'st-meena')).toMatchObject({
      online: true,
      scansToday: 3,
      mix: { yes: 2, alreadyDone: 0, notFound: 1, otherRefused: 0 },
      gate: 'Gate 9',
      lastScanAt: new Date(clock.t).toISOString(),
      answerSeconds: 5.5,
    });
    // Ravi's five fixture acts have no matching read, so there is no sample and the answer time is
    // null, not 0.
    expect(board.rows.find((r) => r.teamMemberId === 'st-ravi')).toMatchObject({ scansToday: 5, online: true, answerSeconds: null });
    expect(board.rows.find((r) => r.teamMemberId === 'st-dev')).toMatchObject({ scansToday: 0, lastScanAt: null, online: false });
  });

  test('a world built just after midnight local time keeps its fixture acts off today’s count', async () => {
    // Month 11 is December, so this is 18:40 UTC on the 31st, or 00:10 on 1 January at UTC+5:30.
    const { store } = world(Date.UTC(2026, 11, 31, 18, 40));
    const org = await signedIn(store, 'organiser');
    const ravi = (await org.teamBoard(EV)).rows.find((r) => r.teamMemberId === 'st-ravi');
    // Only one of his five fixture acts falls after midnight. The check-in total below still has
    // to be 15, the same as in a world built at the usual time.
    expect(ravi?.scansToday).toBe(1);
    expect((await org.dashboard(EV)).checkIns?.in).toBe(15);
  });
});
