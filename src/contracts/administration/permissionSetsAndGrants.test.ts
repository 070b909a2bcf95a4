/*
 * Holds the permission-set, grant and access schemas to small tables of accepted and refused
 * values. `problemsOf` is used where the path and message of a refusal matter, `safeParse` where
 * only the outcome does. The levels of each row are written out by hand and also compared with
 * DESK_ROW_LEVELS, so a change to the desk map shows up here. The tests share only constants that
 * none of them changes, so their order is free.
 */
import { problemsOf } from '../contractHelpers';
import type { DeskRow } from './deskMapContract';
import { DESK_ROW_LEVELS, DESK_ROWS } from './deskMapContract';
import { AccessCandidatesQuery, GrantsQuery, GrantView, PersonAccessSource } from './grantsContract';
import {
  PutRoleLevelBody,
  RolePermissionsLevelsView,
  deskLevelOfSetLevel,
  permissionSetLevelsOf,
  setLevelOfDeskLevel,
} from './permissionSetsContract';

const ID = '0b7f3c2e-9d1a-4c5b-8e6f-1a2b3c4d5e6f';

describe('set levels', () => {
  // "none" is not in PERMISSION_SET_LEVELS, yet it passes through: the function takes any text and
  // rewrites only "developer".
  test.each([
    ['developer', 'yes'],
    ['edit', 'edit'],
    ['none', 'none'],
  ])('deskLevelOfSetLevel(%p) is %p', (set, desk) => {
    expect(deskLevelOfSetLevel(set)).toBe(desk);
  });

  // The two translations undo each other for a row's levels but not for any text: "yes" stays
  // "yes" through deskLevelOfSetLevel, then comes back from here as "developer".
  test.each([
    ['yes', 'developer'],
    ['delete', 'delete'],
    ['none', 'none'],
  ])('setLevelOfDeskLevel(%p) is %p', (desk, set) => {
    expect(setLevelOfDeskLevel(desk)).toBe(set);
  });

  test("each row in the sets' words, and back to the desk's", () => {
    // `toEqual` compares arrays in order, so this also fixes lowest first. A row added to
    // DESK_ROWS fails here until it is listed.
    expect(Object.fromEntries(DESK_ROWS.map((row) => [row, permissionSetLevelsOf(row)]))).toEqual({
      membership: ['view', 'edit'],
      finance: ['view', 'edit', 'delete'],
      secretary: ['view', 'edit'],
      access: ['view', 'edit'],
      settings: ['view', 'edit'],
      developer: ['developer'],
    });
    // The developer row goes from "yes" to "developer" and back to "yes"; a wrong pair in either
    // translation breaks the match.
    for (const row of DESK_ROWS) expect(permissionSetLevelsOf(row).map(deskLevelOfSetLevel)).toEqual(DESK_ROW_LEVELS[row]);
  });

  test('a new list every time; a row outside the desk throws', () => {
    // Popping "delete" off the first list would shorten the second as well if both calls handed
    // out one shared array.
    const first = permissionSetLevelsOf('finance');
    first.pop();
    expect(permissionSetLevelsOf('finance')).toEqual(['view', 'edit', 'delete']);
    // The casts get past the row type to reach the runtime check. An ordinary object answers to
    // `__proto__` without owning it, so the name is looked for in DESK_ROWS before any lookup.
    expect(() => permissionSetLevelsOf('kitchen' as DeskRow)).toThrow();
    expect(() => permissionSetLevelsOf('__proto__' as DeskRow)).toThrow();
  });
});

describe('PutRoleLevelBody', () => {
  const NOT_ON_ROW = [['level', 'level_not_on_row']];

  // An empty list means accepted. "delete" is a permitted word for the field itself, so only the
  // rule across both fields can take it for finance and refuse it for membership. "none" skips
  // that rule and so fits each row.
  test.each<[{ row: string; level: string }, string[][]]>([
    [{ row: 'membership', level: 'delete' }, NOT_ON_ROW],
    [{ row: 'developer', level: 'view' }, NOT_ON_ROW],
    [{ row: 'finance', level: 'developer' }, NOT_ON_ROW],
    [{ row: 'finance', level: 'delete' }, []],
    [{ row: 'developer', level: 'developer' }, []],
    ...DESK_ROWS.map((row): [{ row: string; level: string }, string[][]] => [{ row, level: 'none' }, []]),
  ])('%j', (body, expected) => {
    expect(problemsOf(PutRoleLevelBody, body)).toEqual(expected);
  });

  // The rule must not run once the record has failed: for "kitchen" permissionSetLevelsOf would
  // throw instead of reporting a problem. The third body also has a level its row lacks, yet only
  // the undeclared field is reported, at the empty path of the body itself.
  test.each([
    ['the desk word "yes"', { row: 'developer', level: 'yes' }, ['level']],
    ['a row outside the desk', { row: 'kitchen', level: 'view' }, ['row']],
    ['a third field', { row: 'membership', level: 'delete', role_id: ID }, ['']],
  ])('%s is refused by its own check alone', (_, body, paths) => {
    const problems = problemsOf(PutRoleLevelBody, body);
    expect(problems.map(([path]) => path)).toEqual(paths);
    expect(problems.map(([, message]) => message)).not.toContain('level_not_on_row');
  });

  test("the levels view extends a role's permissions view", () => {
    const role = {
      id: ID,
      name: 'Treasurer',
      description: null,
      system_code: null,
      is_active: true,
      is_default: false,
      used_by_groups: 0,
      used_by_people: 2,
    };
    // `granted` carries a wildcard, which PERMISSION_CODE_PATTERN would refuse, so the field has
    // to take more than full codes.
    const view = {
      role,
      editable: true,
      catalogue: [{ code: 'FINANCE.ITEMS.ITEM.VIEW', label: 'See items', sensitive: false }],
      granted: ['FINANCE.*.*.*'],
      sets: [{ row: 'finance', sets: [{ id: ID, level: 'view', label: 'Finance: view', description: null, codes: [] }] }],
      levels: [{ row: 'finance', shows: 'custom', set_ids: [ID] }],
    };
    expect(RolePermissionsLevelsView.safeParse(view).success).toBe(true);
    // "custom" may be shown though PutRoleLevelBody cannot choose it; "yes" is the desk's word and
    // is refused here.
    expect(RolePermissionsLevelsView.safeParse({ ...view, levels: [{ row: 'finance', shows: 'yes', set_ids: [] }] }).success).toBe(false);
    expect(RolePermissionsLevelsView.safeParse({ ...view, sets: undefined }).success).toBe(false);
  });
});

describe('grants', () => {
  // A missing state becomes "live"; a given one is kept.
  test.each([
    [{}, { state: 'live' }],
    [{ subject_id: ID }, { subject_id: ID, state: 'live' }],
    [
      { subject_type: 'group', state: 'past' },
      { subject_type: 'group', state: 'past' },
    ],
  ])('GrantsQuery %j', (query, parsed) => {
    expect(GrantsQuery.parse(query)).toEqual(parsed);
  });

  // The undeclared `page` is refused, not silently dropped.
  test.each([{ state: 'all' }, { subject_type: 'person' }, { page: 2 }])('GrantsQuery refuses %j', (query) => {
    expect(GrantsQuery.safeParse(query).success).toBe(false);
  });

  // A null in the second column means refused. Spaces are trimmed before the length is measured:
  // 82 characters with a space at each end come down to 80 and pass, while 81 without spaces fail.
  test.each([
    [{}, ''],
    [{ q: '  Asha ' }, 'Asha'],
    [{ q: ` ${'x'.repeat(80)} ` }, 'x'.repeat(80)],
    [{ q: 'x'.repeat(81) }, null],
    [{ q: 'Asha', kind: 'staff' }, null],
  ])('AccessCandidatesQuery %#', (query, q) => {
    const result = AccessCandidatesQuery.safeParse(query);
    expect(result.success ? result.data.q : null).toBe(q);
  });

  const grant = {
    id: ID,
    subject_type: 'user',
    subject_id: ID,
    subject_name: 'Asha',
    target_type: 'pattern',
    role_id: null,
    role_name: null,
    role_is_active: null,
    pattern: 'FINANCE.*.*.*',
    granted_on: 'last Tuesday',
    expires_on: null,
    granted_by_name: null,
    reason: null,
    revoked_at: null,
    revoked_reason: null,
    is_live: true,
  };

  // Each refused case changes one field of the accepted grant, so that field alone causes the
  // refusal.
  test.each([
    ['a grant with its dates in any text', grant, true],
    ['subject_type "person"', { ...grant, subject_type: 'person' }, false],
    ['target_type "code"', { ...grant, target_type: 'code' }, false],
  ])('GrantView, %s: %s', (_, view, ok) => {
    expect(GrantView.safeParse(view).success).toBe(ok);
  });

  const source = {
    kind: 'group_role',
    grant_id: ID,
    group_id: ID,
    group_name: 'Office',
    role_id: ID,
    role_name: 'Treasurer',
    pattern: null,
    expires_on: null,
  };

  // `granted_on` may be absent or null, whereas `expires_on` may be null but must be present.
  test.each([
    ['without granted_on', source, true],
    [
      'every nullable field null',
      {
        kind: 'signed_in',
        grant_id: null,
        group_id: null,
        group_name: null,
        role_id: null,
        role_name: null,
        pattern: null,
        expires_on: null,
        granted_on: null,
      },
      true,
    ],
    ['without expires_on', { ...source, expires_on: undefined }, false],
    ['of kind "admin"', { ...source, kind: 'admin' }, false],
  ])('PersonAccessSource %s: %s', (_, value, ok) => {
    expect(PersonAccessSource.safeParse(value).success).toBe(ok);
  });
});
