/*
 * Pins down which access group bodies and views are accepted, and what the two group helper
 * functions answer. Where the exact complaint matters, problemsOf turns a body into [path,
 * message] pairs and the whole list is compared, so an extra or reordered problem fails too.
 * Elsewhere only acceptance is checked with safeParse, or the parsed value is compared to show
 * trimming and defaults. The cases share constant ids and bodies and change none of them, so they
 * can run in any order.
 */
import { problemsOf } from '../contractHelpers';
import {
  AddGroupMemberBody,
  ChangeOwnersBody,
  CreateGroupBody,
  GroupList,
  GroupView,
  RemoveGroupMemberBody,
  UpdateGroupBody,
  groupDisplayLabel,
  groupMembersHandListed,
} from './accessGroupsContract';

const ID = '0b7f3c2e-9d1a-4c5b-8e6f-1a2b3c4d5e6f';
/**
 * Repeats one id, so a list of 21 breaks nothing but the length limit, and a list of 20 that
 * passes also shows repeated ids are let through.
 */
const ids = (count: number) => Array<string>(count).fill(ID);
/**
 * The path is empty because the rule refuses the body as a whole, not one field.
 */
const NOTHING = [['', 'nothing to change']];

describe('group bodies', () => {
  // A reason alone is not a change, while null and false are: the rule looks for undefined, not
  // for falsy values.
  test.each([
    ['no field', {}, NOTHING],
    ['only a reason', { reason: 'tidy up' }, NOTHING],
    ['only a null description', { description: null }, []],
    ['only is_active false, with no reason', { is_active: false }, []],
    ['a label of spaces', { label: '   ' }, [['label', 'Too small: expected string to have >=1 characters']]],
    // A failed bound does not stop the rule, so both problems come back.
    ['a too long reason alone', { reason: 'x'.repeat(801) }, [['reason', 'Too big: expected string to have <=800 characters'], ...NOTHING]],
    ['an undeclared field', { colour: 'red' }, [['', 'Unrecognized key: "colour"']]],
  ])('UpdateGroupBody, %s', (_, body, expected) => {
    expect(problemsOf(UpdateGroupBody, body)).toEqual(expected);
  });

  // Length is measured after trimming: 81 letters between two spaces are 83 characters as sent and
  // still one too many for the limit of 80.
  test.each([
    ['a trimmed label', { label: '  Treasurers  ' }, true],
    ['a label of spaces', { label: '  ' }, false],
    ['81 characters after trimming', { label: ` ${'x'.repeat(81)} ` }, false],
    ['80 characters', { label: 'x'.repeat(80) }, true],
    ['is_active (strict)', { label: 'Treasurers', is_active: true }, false],
    ['a description of 501 characters', { label: 'T', description: 'x'.repeat(501) }, false],
  ])('CreateGroupBody, %s: %s', (_, body, ok) => {
    expect(CreateGroupBody.safeParse(body).success).toBe(ok);
  });

  // Trimming leaves an empty string, which is neither null nor a missing field; the description
  // has no minimum length, so it passes.
  test('a description of spaces is carried as empty text', () => {
    expect(CreateGroupBody.parse({ label: ' T ', description: '   ' })).toEqual({ label: 'T', description: '' });
  });

  // The limit of 20 holds for each list by itself, so 20 and 20 pass although the body names 40
  // ids.
  test.each([
    ['an empty record', {}, NOTHING],
    ['21 ids to add', { add: ids(21) }, [['add', 'Too big: expected array to have <=20 items']]],
    ['20 to add and 20 to remove', { add: ids(20), remove: ids(20) }, []],
    ['one id in both lists', { add: [ID], remove: [ID] }, []],
  ])('ChangeOwnersBody, %s', (_, body, expected) => {
    expect(problemsOf(ChangeOwnersBody, body)).toEqual(expected);
  });

  // The defaults are filled in before the rule adds up the two lengths, so a body may leave out
  // either list.
  test('ChangeOwnersBody fills the lists it is not given', () => {
    expect(ChangeOwnersBody.parse({ remove: [ID] })).toEqual({ add: [], remove: [ID] });
  });

  // Each body here is the least its schema accepts, so the reason alone decides the result.
  // UpdateGroupBody and ChangeOwnersBody need a real change beside it, whereas
  // RemoveGroupMemberBody takes an empty record.
  test.each([
    ['AddGroupMemberBody', AddGroupMemberBody, { org_user_id: ID }],
    ['RemoveGroupMemberBody', RemoveGroupMemberBody, {}],
    ['UpdateGroupBody', UpdateGroupBody, { is_active: true }],
    ['ChangeOwnersBody', ChangeOwnersBody, { add: [ID] }],
  ] as const)('%s takes a reason of up to 800 characters, spaces only included', (_, schema, body) => {
    expect(schema.safeParse({ ...body, reason: 'x'.repeat(800) }).success).toBe(true);
    expect(schema.safeParse({ ...body, reason: '   ' }).success).toBe(true);
    expect(schema.safeParse({ ...body, reason: 'x'.repeat(801) }).success).toBe(false);
  });
});

describe('reading a group', () => {
  // Only the system code turns a label into "Owner". The third row shows "Owner" because that is
  // the group's own label.
  test.each([
    ['super_admins', 'Anything', 'Owner'],
    ['super_admins', 'Owners', 'Owner'],
    [null, 'Owner', 'Owner'],
    [null, 'Treasurers', 'Treasurers'],
    ['members', 'Members', 'Members'],
  ])('groupDisplayLabel of %s %p is %p', (system_code, label, shown) => {
    expect(groupDisplayLabel({ system_code, label })).toBe(shown);
  });

  // The kind is decided first: a custom group is hand-listed whatever its system code, and the
  // refund_approval code counts only on a system group.
  test.each([
    ['custom', null, true],
    ['custom', 'members', true],
    ['system', 'refund_approval', true],
    ['system', 'super_admins', false],
    ['system', 'members', false],
    ['organisation', null, false],
    ['organisation', 'refund_approval', false],
  ])('groupMembersHandListed of %s %s: %s', (kind, system_code, expected) => {
    expect(groupMembersHandListed({ kind, system_code })).toBe(expected);
  });
});

describe('group views', () => {
  // A complete valid group without the optional member_id; each row below changes a single field,
  // so a refusal can come only from that field.
  const group = {
    id: ID,
    code: 'treasurers',
    kind: 'custom',
    system_code: null,
    label: 'Treasurers',
    description: null,
    is_active: true,
    is_default: false,
    member_count: 3,
    changed_by: { at: '2026-03-01T10:00:00Z', by: null },
  };

  test.each([
    ['without member_id', true, group],
    ['with a null member_id', true, { ...group, member_id: null }],
    ['member_count -1', false, { ...group, member_count: -1 }],
    ['member_count 2.5', false, { ...group, member_count: 2.5 }],
    ['a null changed_by', false, { ...group, changed_by: null }],
  ])('GroupView %s: %s', (_, ok, view) => {
    expect(GroupView.safeParse(view).success).toBe(ok);
  });

  // Comparing the parsed value, not just success, shows that the person is carried through. The
  // first list leaves the person out and is still accepted.
  test('a group list is a page with the person it was asked for', () => {
    const person = {
      org_user_id: ID,
      display_name: 'Asha',
      is_staff: true,
      is_active_member: true,
      is_blocked: false,
      may_hold_access: true,
    };
    expect(GroupList.safeParse({ items: [group], next_cursor: null }).success).toBe(true);
    expect(GroupList.parse({ items: [], next_cursor: 'c2', person })).toEqual({ items: [], next_cursor: 'c2', person });
  });
});
