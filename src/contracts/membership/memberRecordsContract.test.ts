/*
 * Pins the member records contract: the statuses and their groups, the detail fields and who may
 * edit them, the request bodies for family, office and card changes, the register query, and the
 * views sent back. Request bodies are mostly checked through problemsOf, which gives pairs of
 * field path and message, so the wording and the order of problems are part of what is tested. A
 * problem with the body as a whole, such as an unknown key, has an empty path. Views are mostly
 * checked for acceptance only, and the helper functions are called directly with small inputs. The
 * cases share no changing state and can run in any order.
 */
import { problemsOf } from '../contractHelpers';
import {
  AdminMemberDetail,
  AdminMemberListPage,
  AdminMemberListQuery,
  AdminMemberSummary,
  EndMemberBody,
  FamilyAddBody,
  FamilyPatchBody,
  GoogleWalletLink,
  MEMBER_DETAIL_GROUPS,
  MEMBER_PATCH_ANSWERS,
  MEMBER_STATUSES,
  memberDetailGroupsOf,
  MemberDetailV1,
  MemberHistoryItem,
  memberHistoryValuesHidden,
  memberStatusGroupOf,
  memberValueCodeOf,
  OfficeDetailsPatchBody,
  OverrideMemberBody,
  ReissueCardBody,
  RevokeCardBody,
  statusesOfGroup,
  unclearableNullsOf,
} from './memberRecordsContract';

const ID = '0b7f3c2e-9d1a-4c5b-8e6f-1a2b3c4d5e6f';
/**
 * Builds text of an exact length, so that a limit can be tested at its last allowed character and
 * one past it.
 */
const x = (n: number) => 'x'.repeat(n);

describe('statuses and groups', () => {
  test('each status has its group; "pending" has none', () => {
    // The map is built from MEMBER_STATUSES itself, so a status added there with a group appears
    // as an extra key and fails the comparison until it is written down here.
    expect(Object.fromEntries(MEMBER_STATUSES.map((status) => [status, memberStatusGroupOf(status)]))).toEqual({
      pending: null,
      active: 'active',
      lapsed: 'lapsed',
      suspended: 'not_active',
      resigned: 'not_active',
      deceased: 'not_active',
      expelled: 'not_active',
      cancelled: 'not_active',
    });
    expect(statusesOfGroup('not_active')).toEqual(['suspended', 'resigned', 'deceased', 'expelled', 'cancelled']);
    // The cast only satisfies the compiler; all three group names are passed at run time. A
    // pending member belongs to no group, so filtering by group can't find one.
    expect(['active', 'lapsed', 'not_active'].flatMap((g) => statusesOfGroup(g as 'active'))).not.toContain('pending');
  });
});

describe('details', () => {
  test('the groups hold every field once, not "not_married"', () => {
    const fields = MEMBER_DETAIL_GROUPS.flatMap((group) => group.fields);
    expect(MEMBER_DETAIL_GROUPS.map((group) => group.code)).toEqual([
      'identity',
      'address',
      'contact',
      'livelihood',
      'native_place',
      'referred_by',
    ]);
    // A set drops repeats, so equal sizes prove that no field sits in two groups. A field listed
    // twice would come out twice in the view, which is built by group.
    expect(new Set(fields).size).toBe(fields.length);
    expect(fields).not.toContain('not_married');
  });

  // These seven fields are the same ones the view marks editable for a member further down, and
  // the two must stay in step. Nulls pass the schema even for city, which a member may not clear;
  // unclearableNullsOf has to be asked after parsing to catch that.
  test.each([
    ['an empty body', {}, []],
    [
      'the seven fields',
      {
        locality: ' Ward 4 ',
        city: 'Jaipur',
        pin: '302001',
        email: 'a@b.in',
        telephone: '0141 22',
        employment_status: 'retired',
        place_of_birth: 'Ajmer',
      },
      [],
    ],
    ['a name', { name: 'Asha' }, [['', 'Unrecognized key: "name"']]],
    ['a father name', { father_name: 'Ravi' }, [['', 'Unrecognized key: "father_name"']]],
    ['a five-digit PIN', { pin: '30200' }, [['pin', 'PIN is 6 digits']]],
    ['nulls', { email: null, city: null }, []],
  ])("a member's own change: %s", (_name, body, problems) => {
    expect(problemsOf(MEMBER_PATCH_ANSWERS, body)).toEqual(problems);
  });

  test('only email and telephone may be cleared by the member', () => {
    const patch = MEMBER_PATCH_ANSWERS.parse({ email: null, telephone: null, city: null, pin: '302001', locality: null });
    // The result comes in field order, not in the order of the body, which names city before
    // locality. The pin is not listed because it has a value, and email and telephone are left out
    // because their nulls are allowed.
    expect(unclearableNullsOf(patch)).toEqual(['locality', 'city']);
    expect(unclearableNullsOf(MEMBER_PATCH_ANSWERS.parse({ email: null }))).toEqual([]);
  });

  test('the view: values by group, verified only where a check vouches, editable by reader', () => {
    // The name and mobile are passed beside the answers, not inside them. With kyc_verified true,
    // the name, date of birth and gender come out verified, while father_name, which has no
    // answer, stays null and unverified.
    const groups = memberDetailGroupsOf({
      answers: { date_of_birth: '1990-02-28', gender: 'female', native_of_rajasthan: false, city: 'Jaipur' },
      name: 'Asha Rao',
      contact_mobile: '+919876543210',
      kyc_verified: true,
      reader: 'member',
    });
    const identity = groups[0];
    expect(identity).toEqual({
      code: 'identity',
      fields: [
        { key: 'name', value: 'Asha Rao', verified: true, editable: false },
        { key: 'father_name', value: null, verified: false, editable: false },
        { key: 'date_of_birth', value: '1990-02-28', verified: true, editable: false },
        { key: 'gender', value: 'female', verified: true, editable: false },
      ],
    });
    const flat = groups.flatMap((group) => group.fields);
    // A stored false must come back as false. Treating falsy answers as missing would turn a clear
    // "no" into null, which means not answered.
    expect(flat.find((field) => field.key === 'native_of_rajasthan')?.value).toBe(false);
    expect(flat.filter((field) => field.editable).map((field) => field.key)).toEqual([
      'locality',
      'city',
      'pin',
      'telephone',
      'email',
      'employment_status',
      'place_of_birth',
    ]);
    const office = memberDetailGroupsOf({ answers: {}, name: null, contact_mobile: null, kyc_verified: false, reader: 'office' });
    // The office may edit all fields, including the name and date of birth that a member can't
    // touch. With nothing stored the fields are still listed, with null as their value.
    expect(office.flatMap((group) => group.fields).every((field) => field.editable && !field.verified && field.value === null)).toBe(true);
  });

  test('stored details of version 1 keep their history', () => {
    const stored = {
      answers: { city: 'Jaipur' },
      history: [{ at: 'now', by_org_user_id: ID, fields: { city: { from: 'Ajmer', to: 'Jaipur' } } }],
    };
    // Comparing the parsed result with the input shows that the history is kept and not dropped as
    // an unknown field. The time "now" passes, so its form is not checked here, whereas
    // by_org_user_id must be a UUID.
    expect(MemberDetailV1.parse(stored)).toEqual(stored);
    expect(MemberDetailV1.safeParse({ ...stored, history: [{ ...stored.history[0], by_org_user_id: 'u1' }] }).success).toBe(false);
  });

  // A missing reason and one that is too short have different messages. Length is measured after
  // trimming, so "  ab " counts as 2 characters and is refused. When both fields are wrong, both
  // problems are reported in one answer, the reason first.
  test.each([
    ['one change', { reason: 'Typo fix', changes: { city: 'Jaipur' } }, []],
    ['a null value', { reason: 'Typo fix', changes: { email: null } }, []],
    ['no changes', { reason: 'Typo fix', changes: {} }, [['changes', 'Send at least one field to change']]],
    ['no reason', { changes: { city: 'J' } }, [['reason', 'Enter a reason']]],
    ['a reason of two after trimming', { reason: '  ab ', changes: { city: 'J' } }, [['reason', 'Give a short reason']]],
    ['a reason of 501', { reason: x(501), changes: { city: 'J' } }, [['reason', 'Use 500 characters or fewer']]],
    [
      'both at once',
      { reason: 'ab', changes: {} },
      [
        ['reason', 'Give a short reason'],
        ['changes', 'Send at least one field to change'],
      ],
    ],
  ])('office change: %s', (_name, body, problems) => {
    expect(problemsOf(OfficeDetailsPatchBody, body)).toEqual(problems);
  });

  test.each([
    ['a key of 121', { [x(121)]: 'v' }],
    ['an empty key', { '': 'v' }],
    ['a value of 2001', { city: x(2001) }],
  ])('office change refused: %s', (_name, changes) => {
    expect(OfficeDetailsPatchBody.safeParse({ reason: 'reason', changes }).success).toBe(false);
  });

  test('an office change of 120-character keys and 2000-character values passes', () => {
    // A key of 120 x's is no known detail field and still passes: this body limits only the
    // lengths of keys and values, so a key's meaning has to be checked after parsing.
    expect(OfficeDetailsPatchBody.safeParse({ reason: 'reason', changes: { [x(120)]: x(2000) } }).success).toBe(true);
  });
});

describe('family', () => {
  // A change must name at least one field, and a null counts: { dob: null } passes while {} is
  // refused. The name can be changed but not emptied with null. February 2024 has 29 days, so the
  // 30th is refused by the calendar although its form is right.
  test.each([
    ['no fields', {}, [['', 'Change at least one field']]],
    ['only dob null', { dob: null }, []],
    ['name null', { name: null }, [['name', 'Enter text']]],
    ['an unknown field', { nickname: 'A' }, [['', 'Unrecognized key: "nickname"']]],
    ['a blood group', { blood_group: 'AB+' }, []],
    ['a relationship outside the list', { relationship: 'cousin' }, [['relationship', 'Choose one of the options']]],
    ['a thirtieth of February', { date_of_marriage: '2024-02-30' }, [['date_of_marriage', 'Enter a real date']]],
  ])('a change: %s', (_name, body, problems) => {
    expect(problemsOf(FamilyPatchBody, body)).toEqual(problems);
  });

  test('adding needs a relationship and takes no null date', () => {
    expect(FamilyAddBody.safeParse({ name: 'Mira' }).success).toBe(false);
    // Here a null date is refused, although the same null is accepted in a change.
    expect(FamilyAddBody.safeParse({ name: 'Mira', relationship: 'child', dob: null }).success).toBe(false);
    expect(FamilyAddBody.parse({ name: ' Mira ', relationship: 'child', dob: '2015-06-01' })).toEqual({
      name: 'Mira',
      relationship: 'child',
      dob: '2015-06-01',
    });
  });
});

describe('office decisions and the register', () => {
  // Cancelled and lapsed are valid statuses of a member but not reasons the office may give for
  // ending a membership. Their message is matched loosely with expect.any, so only the path is
  // pinned and the list of choices can be reworded freely.
  test.each([
    ['resigned', { reason: 'resigned', on: '2025-03-01' }, []],
    ['cancelled', { reason: 'cancelled', on: '2025-03-01' }, [['reason', expect.any(String)]]],
    ['lapsed', { reason: 'lapsed', on: '2025-03-01' }, [['reason', expect.any(String)]]],
    ['the thirtieth of February', { reason: 'deceased', on: '2025-02-30' }, [['on', 'Enter a real date']]],
    ['a note not text', { reason: 'expelled', on: '2025-03-01', ended_note: 3 }, [['ended_note', 'Enter text']]],
    ['a note of 501', { reason: 'expelled', on: '2025-03-01', ended_note: x(501) }, [['ended_note', 'Use 500 characters or fewer']]],
  ])('ending: %s', (_name, body, problems) => {
    expect(problemsOf(EndMemberBody, body)).toEqual(problems);
  });

  test('a note of spaces only becomes empty', () => {
    // The result is an empty string, not null, so code that stores or shows the note must treat
    // both as no note.
    expect(EndMemberBody.parse({ reason: 'resigned', on: '2025-03-01', ended_note: '   ' }).ended_note).toBe('');
  });

  // Expelled is a member status too, but it can't be set through an override; it is one of the
  // reasons accepted for ending a membership instead.
  test.each([
    ['suspended', { status: 'suspended', until: '2025-12-31', reason: 'Dues unpaid' }, []],
    ['expelled', { status: 'expelled', until: '2025-12-31', reason: 'Dues unpaid' }, [['status', expect.any(String)]]],
    ['a reason of two', { status: 'active', until: '2025-12-31', reason: ' ab ' }, [['reason', 'Give a short reason']]],
    ['a reason of 500', { status: 'active', until: '2025-12-31', reason: x(500) }, []],
    ['a reason of 501', { status: 'active', until: '2025-12-31', reason: x(501) }, [['reason', 'Use 500 characters or fewer']]],
  ])('override: %s', (_name, body, problems) => {
    expect(problemsOf(OverrideMemberBody, body)).toEqual(problems);
  });

  // The last column is the limit after parsing, and null stands for a refused query. An accepted
  // query has a limit even when none was sent, because 50 is filled in, so the sort and group
  // cases expect 50. Text such as "20", as a query string delivers it, becomes the number 20, but
  // "2.5" is refused like 2.5. Sorting takes "-last_kyc" and not the field-like "last_kyc_on".
  test.each([
    ['no limit', {}, 50],
    ['a limit as text', { limit: '20' }, 20],
    ['200', { limit: 200 }, 200],
    ['0', { limit: 0 }, null],
    ['201', { limit: 201 }, null],
    ['2.5', { limit: 2.5 }, null],
    ['"2.5"', { limit: '2.5' }, null],
    ['q of spaces only', { q: '   ' }, null],
    ['sort "last_kyc_on"', { sort: 'last_kyc_on' }, null],
    ['sort "-last_kyc"', { sort: '-last_kyc' }, 50],
    ['status group "not_active"', { status_group: 'not_active' }, 50],
  ])('register query: %s', (_name, query, limit) => {
    const result = AdminMemberListQuery.safeParse(query);
    expect(result.success ? result.data.limit : null).toBe(limit);
  });

  // It has no payment, which shows that a summary may leave it out. The ids are plain text such as
  // "m1", so the summary does not ask for UUIDs.
  const summary = {
    id: 'm1',
    type: null,
    valid_until: null,
    family_count: 0,
    org_user_id: 'u1',
    membership_no: 'M-1',
    display_name: 'Asha',
    contact_mobile: null,
    status: 'active',
    joined_on: '2025-01-01',
    ended_on: null,
  };

  test('a page without counts; a payment owing a negative amount is refused', () => {
    expect(AdminMemberListPage.safeParse({ items: [summary], next_cursor: null }).success).toBe(true);
    const payment = { kind: 'renewal', invoice_no: null, amount_paise: 100, due_on: null };
    // The payment passes without owing_paise; when that amount is given, it may not be below zero.
    expect(AdminMemberSummary.safeParse({ ...summary, payment }).success).toBe(true);
    expect(AdminMemberSummary.safeParse({ ...summary, payment: { ...payment, owing_paise: -1 } }).success).toBe(false);
  });

  test('a full record is the summary and more', () => {
    const membership = {
      member_id: 'm1',
      membership_no: 'M-1',
      status: 'active',
      home_state: 'active',
      joined_on: '2025-01-01',
      type: null,
      period: null,
      valid_until: null,
      is_life: false,
      ended: null,
    };
    // Spreading the summary first ties the two shapes together: a field newly required in the
    // summary has to be added to that one object, and this record follows.
    const detail = {
      ...summary,
      legal_at_joining: {
        privacy_notice: { version_id: 'default:privacy_notice:v5', published_at: '2026-11-26' },
        digilocker_consent: null,
      },
      email_bounced: false,
      ended_reason: null,
      ended_note: null,
      ended_by_org_user_id: null,
      override: null,
      membership,
      family: [],
      cards: [{ id: 'c1', serial: 1, family_member_id: null, issued_at: 'now', revoked_at: null, revoked_reason: null }],
    };
    expect(AdminMemberDetail.safeParse(detail).success).toBe(true);
    // Only the two values of the privacy notice differ from the accepted record above. The
    // accepted one has a version id in three parts and a calendar date, while its
    // digilocker_consent may be null.
    expect(
      AdminMemberDetail.safeParse({
        ...detail,
        legal_at_joining: { privacy_notice: { version_id: 'v5', published_at: 'x' }, digilocker_consent: null },
      }).success,
    ).toBe(false);
  });
});

describe('cards and history', () => {
  // "constructor" is a name that plain objects inherit, so a bare lookup in an object would give
  // back a function instead of null. An entity without a code of its own, such as mem_member, also
  // gives null.
  test.each([
    ['mem_card', 'MEMBERSHIP.CARDS.CARD.VIEW'],
    ['mem_detail', 'MEMBERSHIP.MEMBERS.DETAILS.VIEW'],
    ['mem_family', 'MEMBERSHIP.MEMBERS.FAMILY.VIEW'],
    ['mem_member', null],
    ['', null],
    ['constructor', null],
  ])('the value code of %j is %j', (entity, code) => {
    expect(memberValueCodeOf(entity)).toBe(code);
  });

  test("values are hidden from a reader without the item's code, never for the member record", () => {
    // The reader's codes may come as a list or as a Set. Only the code of the item's own entity
    // opens its values: the card code does not help with mem_detail. The member record has no
    // code, so its values are shown even to a reader with an empty list.
    expect(memberHistoryValuesHidden('mem_card', [])).toBe(true);
    expect(memberHistoryValuesHidden('mem_card', new Set(['MEMBERSHIP.CARDS.CARD.VIEW']))).toBe(false);
    expect(memberHistoryValuesHidden('mem_detail', ['MEMBERSHIP.CARDS.CARD.VIEW'])).toBe(true);
    expect(memberHistoryValuesHidden('mem_member', [])).toBe(false);
  });

  // The limit here is 200 characters, not the 500 of the other office reasons. The card id is
  // refused in this body, while reissuing, below, takes it as a field.
  test.each([
    ['no reason', {}, [['reason', 'Enter a reason']]],
    ['two after trimming', { reason: ' no ' }, [['reason', 'Give a short reason']]],
    ['201', { reason: x(201) }, [['reason', 'Use 200 characters or fewer']]],
    ['200', { reason: x(200) }, []],
    ['an extra field', { reason: 'Lost card', card_id: ID }, [['', 'Unrecognized key: "card_id"']]],
  ])('revoking: %s', (_name, body, problems) => {
    expect(problemsOf(RevokeCardBody, body)).toEqual(problems);
  });

  // The reason may be left out, but one that is sent has to hold more than spaces.
  test.each([
    ['only the card', { card_id: ID }, true],
    ['a card id that is no UUID', { card_id: 'card-1' }, false],
    ['a reason of spaces', { card_id: ID, reason: '   ' }, false],
    ['a reason', { card_id: ID, reason: 'Damaged' }, true],
  ])('reissuing: %s', (_name, body, ok) => {
    expect(ReissueCardBody.safeParse(body).success).toBe(ok);
  });

  // The address must begin with https, this exact host and the /gp/v/save/ path. The slash right
  // after the host matters, since a longer host name can start with the same letters. The match
  // must be anchored at the start too, or the last case would pass by merely containing the right
  // prefix. Nothing is required after the path, but a space is refused.
  test.each([
    ['https://pay.google.com/gp/v/save/eyJhbGciOi', true],
    ['https://pay.google.com/gp/v/save/', true],
    ['https://pay.google.com.evil.example/gp/v/save/x', false],
    ['https://wallet.example/gp/v/save/x', false],
    ['https://pay.google.com/gp/v/view/x', false],
    ['http://pay.google.com/gp/v/save/x', false],
    ['https://pay.google.com/gp/v/save/x y', false],
    ['javascript:alert(1)//https://pay.google.com/gp/v/save/', false],
  ])('GoogleWalletLink %j: %s', (url, ok) => {
    expect(GoogleWalletLink.safeParse({ url }).success).toBe(ok);
  });

  // A valid item as a reader without the card code would get it: values_hidden is true and the
  // diff is null, while the names of the changed fields and the reason are still there.
  const item = {
    id: ID,
    at: '2025-03-01T10:00:00.123Z',
    entity: 'mem_card',
    action: 'card.revoke',
    actor: { kind: 'org_user', org_user_id: ID, display_name: 'Office' },
    fields: ['revoked_at'],
    diff: null,
    reason: 'Lost',
    values_hidden: true,
  };

  // A diff entry can be a pair, as revoked_at going from null to "now", or a plain text such as
  // "replaced". Times must end in Z, with or without a fraction. Entity and action are both closed
  // lists, so a new kind of log entry has to be added to the contract before it can be sent.
  test.each([
    ['hidden, without a diff', item, true],
    ['a time without fraction', { ...item, at: '2025-03-01T10:00:00Z' }, true],
    ['a diff', { ...item, diff: { revoked_at: [null, 'now'], serial: 'replaced' }, values_hidden: false }, true],
    ['another entity', { ...item, entity: 'mem_payment' }, false],
    ['an offset time', { ...item, at: '2025-03-01T10:00:00+05:30' }, false],
    ['an action outside the log', { ...item, action: 'card.burn' }, false],
  ])('history item: %s', (_name, value, ok) => {
    expect(MemberHistoryItem.safeParse(value).success).toBe(ok);
  });
});
