/*
 * Checks the permission-code schemas, the role bodies and patternsForCodes, the function that
 * turns granted codes into stored codes and patterns. Most tests are tables whose rows hold an
 * input and the exact result expected. Schemas are asked for success alone or, through problemsOf,
 * for the ordered list of [path, message] pairs. The patternsForCodes rows draw on two small
 * catalogues that the tests share, so no test may change them.
 */
import { problemsOf } from '../contractHelpers';
import { MyPermissionsView, PERMISSION_CODE_PATTERN, PermissionCode } from './permissionCodesContract';
import { CreateRoleBody, PatchRoleBody, PutRolePermissionsBody, patternsForCodes } from './rolesContract';

// A well-formed code of `length` characters.
const codeOf = (length: number) => `A.B.C.${'D'.repeat(length - 6)}`;

// A code has exactly four parts, so the three-part and five-part rows fail. Wildcard patterns fail
// too, which keeps what patternsForCodes produces from passing as a code.
describe('permission codes', () => {
  test.each([
    ['ACCESS.GROUPS.OWNER.EDIT', true],
    ['MEMBERSHIP.MEMBERS.KYC_APPROVE.EDIT', true],
    ['A1.B_2.C.D', true],
    ['ACCESS.GROUPS.EDIT', false],
    ['ACCESS.GROUPS.OWNER.EDIT.NOW', false],
    ['ACCESS.GROUPS.1OWNER.EDIT', false],
    ['ACCESS.GROUPS._OWNER.EDIT', false],
    ['ACCESS.Groups.OWNER.EDIT', false],
    ['ACCESS..OWNER.EDIT', false],
    ['ACCESS.*.*.*', false],
    ['ACCESS.GROUPS.*.*', false],
  ])('the pattern on %p: %s', (code, ok) => {
    // The rows share one RegExp object. With a g or y flag it would carry lastIndex from row to
    // row, and results would depend on their order.
    expect(PERMISSION_CODE_PATTERN.test(code)).toBe(ok);
  });

  test('a code holds at most 120 characters; the role body sets no length', () => {
    // codeOf(120) is the 6 characters "A.B.C." and 114 times "D".
    expect(PermissionCode.safeParse(codeOf(120)).success).toBe(true);
    expect(PermissionCode.safeParse(codeOf(121)).success).toBe(false);
    // The role body tests the pattern but no length, so the code PermissionCode has just refused
    // passes here.
    expect(PutRolePermissionsBody.safeParse({ codes: [codeOf(121)] }).success).toBe(true);
  });

  test('a role takes at most 2000 codes, each well-formed', () => {
    // One code repeated is enough: the bound counts array entries, and repeats are not refused.
    const codes = (count: number) => Array<string>(count).fill('ACCESS.ROLES.ROLE.VIEW');
    expect(PutRolePermissionsBody.safeParse({ codes: codes(2000) }).success).toBe(true);
    expect(PutRolePermissionsBody.safeParse({ codes: codes(2001) }).success).toBe(false);
    expect(PutRolePermissionsBody.safeParse({ codes: ['ACCESS.*.*.*'] }).success).toBe(false);
  });

  test('MyPermissionsView is strict', () => {
    expect(MyPermissionsView.safeParse({ codes: ['PORTAL.PERMISSIONS.MINE.VIEW'] }).success).toBe(true);
    expect(MyPermissionsView.safeParse({ codes: [], person: 'x' }).success).toBe(false);
  });
});

describe('role bodies', () => {
  // Each expected entry is a path and a message. A reason of spaces is trimmed to an empty text,
  // so it fails its length and is not reported as 'required'. In the last row the unknown key is
  // the sole problem, although the reason is missing too: the rule adds nothing there, unlike
  // after a failed name.
  test.each([
    ['is_active false and no reason', { is_active: false }, [['reason', 'required']]],
    [
      'is_active false and a reason of spaces',
      { is_active: false, reason: '   ' },
      [['reason', 'Too small: expected string to have >=1 characters']],
    ],
    ['is_active true and no reason', { is_active: true }, []],
    ['an empty body', {}, []],
    // A failed name does not stop the rule.
    [
      'a long name while switching off',
      { name: 'x'.repeat(61), is_active: false },
      [
        ['name', 'Too big: expected string to have <=60 characters'],
        ['reason', 'required'],
      ],
    ],
    ['an undeclared field', { is_active: false, colour: 'red' }, [['', 'Unrecognized key: "colour"']]],
  ])('PatchRoleBody, %s', (_, body, expected) => {
    expect(problemsOf(PatchRoleBody, body)).toEqual(expected);
  });

  test('CreateRoleBody trims the name and holds it to 60 characters', () => {
    expect(CreateRoleBody.parse({ name: '  Treasurer  ' })).toEqual({ name: 'Treasurer' });
    // Trimming takes 63 characters to 61, still one too many.
    expect(CreateRoleBody.safeParse({ name: ` ${'x'.repeat(61)} ` }).success).toBe(false);
  });
});

describe('patternsForCodes', () => {
  const open = (code: string) => ({ code, sensitive: false });
  // Both open cells lie in ITEMS. Granting them makes the whole area FINANCE held, because the
  // sensitive cell is skipped in that count; the result is then the area pattern alone, without
  // "FINANCE.ITEMS.*.*".
  const FIN = [
    open('FINANCE.ITEMS.ITEM.VIEW'),
    open('FINANCE.ITEMS.ITEM.EDIT'),
    { code: 'FINANCE.PAYMENTS.PAYMENT.BOUNCE', sensitive: true },
  ];
  // GROUPS has two cells and ROLES has one, so a single granted code already makes ROLES whole.
  const ACCESS = [open('ACCESS.GROUPS.GROUP.VIEW'), open('ACCESS.GROUPS.GROUP.EDIT'), open('ACCESS.ROLES.ROLE.VIEW')];

  // Rows give the catalogue before the codes, the reverse of the function's own order. An area
  // with sensitive cells only never enters the count of whole areas, so its code stays named. A
  // repeated code collapses in a set, and one the catalogue lacks matches no cell.
  test.each([
    ['the two open codes of FINANCE', FIN, ['FINANCE.ITEMS.ITEM.VIEW', 'FINANCE.ITEMS.ITEM.EDIT'], ['FINANCE.*.*.*']],
    [
      'all three FINANCE codes',
      FIN,
      ['FINANCE.PAYMENTS.PAYMENT.BOUNCE', 'FINANCE.ITEMS.ITEM.VIEW', 'FINANCE.ITEMS.ITEM.EDIT'],
      ['FINANCE.*.*.*', 'FINANCE.PAYMENTS.PAYMENT.BOUNCE'],
    ],
    ['one open FINANCE code', FIN, ['FINANCE.ITEMS.ITEM.EDIT'], ['FINANCE.ITEMS.ITEM.EDIT']],
    ['the sensitive code alone', FIN, ['FINANCE.PAYMENTS.PAYMENT.BOUNCE'], ['FINANCE.PAYMENTS.PAYMENT.BOUNCE']],
    ['the ACCESS.GROUPS section', ACCESS, ['ACCESS.GROUPS.GROUP.VIEW', 'ACCESS.GROUPS.GROUP.EDIT'], ['ACCESS.GROUPS.*.*']],
    ['all of ACCESS', ACCESS, ACCESS.map((cell) => cell.code), ['ACCESS.*.*.*']],
    [
      'a pattern sorts before the codes it sits beside',
      [...ACCESS, open('ACCESS.PEOPLE.STAFF.VIEW'), open('ACCESS.PEOPLE.STAFF.ADD')],
      ['ACCESS.PEOPLE.STAFF.VIEW', 'ACCESS.GROUPS.GROUP.VIEW', 'ACCESS.GROUPS.GROUP.EDIT'],
      ['ACCESS.GROUPS.*.*', 'ACCESS.PEOPLE.STAFF.VIEW'],
    ],
    ['no codes', ACCESS, [], []],
    ['an empty catalogue', [], ['ACCESS.ROLES.ROLE.VIEW'], []],
    [
      'a code the catalogue lacks, and a repeat',
      ACCESS,
      ['ACCESS.ROLES.ROLE.EDIT', 'ACCESS.GROUPS.GROUP.VIEW', 'ACCESS.GROUPS.GROUP.VIEW'],
      ['ACCESS.GROUPS.GROUP.VIEW'],
    ],
    [
      'an all-sensitive area never becomes a pattern',
      [{ code: 'SECRETARY.DOCUMENTS.BIN.EMPTY', sensitive: true }],
      ['SECRETARY.DOCUMENTS.BIN.EMPTY'],
      ['SECRETARY.DOCUMENTS.BIN.EMPTY'],
    ],
  ])('%s', (_, catalogue, codes, expected) => {
    // The order counts here: "*" has a lower character code than the letters, which puts
    // "FINANCE.*.*.*" before "FINANCE.PAYMENTS.PAYMENT.BOUNCE".
    expect(patternsForCodes(codes, catalogue)).toEqual(expected);
  });

  test('changes neither argument', () => {
    // Writing to a frozen array or object throws in strict mode, so sorting an argument in place
    // would fail the test.
    const codes = Object.freeze(['ACCESS.ROLES.ROLE.VIEW', 'ACCESS.GROUPS.GROUP.VIEW']);
    // Freezing is shallow, hence each cell is frozen as well; the copies leave the shared ACCESS
    // cells as they were.
    const catalogue = Object.freeze(ACCESS.map((cell) => Object.freeze({ ...cell })));
    // GROUP.EDIT is not granted, so GROUPS keeps its single code, while ROLES becomes a pattern.
    expect(patternsForCodes(codes, catalogue)).toEqual(['ACCESS.GROUPS.GROUP.VIEW', 'ACCESS.ROLES.*.*']);
  });
});
