/*
 * Checks the permission desk map in two steps: first the table itself, then the functions that
 * read it. The table is pinned by its size, by a tally per place and by chosen codes whose place
 * can't be told from their name. The readers are then run over the whole list of codes, so their
 * expected counts follow from that tally. Moving or adding a code in the map therefore means
 * changing the total, the tally and the cumulative counts together.
 */
import {
  DESK_ROW_LEVELS,
  DESK_ROWS,
  OWNER_ADMIN_CODES,
  PERMISSION_DESK_MAP,
  PERMISSION_DESK_MAP_VERSION,
  deskCodes,
  deskPlaceOf,
  isOwnerOnlyCode,
  withDeskChoice,
} from './deskMapContract';
import type { DeskLevel, DeskRow } from './deskMapContract';
import { OWNERS_MANAGE_CODE } from './accessGroupsContract';
import { PERMISSION_CODE_PATTERN } from './permissionCodesContract';

const ALL = Object.keys(PERMISSION_DESK_MAP);
/**
 * A place outside the rows is a plain string and is returned as it is; a desk place becomes
 * "row:level". A code the map lacks gives "undefined:undefined", so it shows up in a failed
 * comparison instead of throwing.
 */
const placeName = (code: string) => {
  const place = PERMISSION_DESK_MAP[code];
  return typeof place === 'string' ? place : `${place?.row}:${place?.level}`;
};
const counts = (codes: readonly string[]) =>
  codes.reduce<Record<string, number>>((tally, code) => ({ ...tally, [placeName(code)]: (tally[placeName(code)] ?? 0) + 1 }), {});

describe('the map', () => {
  test('holds 260 unique, well-formed codes, version 1', () => {
    expect(PERMISSION_DESK_MAP_VERSION).toBe(1);
    expect(ALL).toHaveLength(260);
    expect(new Set(ALL).size).toBe(260);
    expect(ALL.filter((code) => !PERMISSION_CODE_PATTERN.test(code))).toEqual([]);
    expect(Object.isFrozen(PERMISSION_DESK_MAP)).toBe(true);
    // On an ordinary object this lookup would find the inherited constructor. The map has no
    // prototype, so a code taken from outside can't hit a built-in name.
    expect(PERMISSION_DESK_MAP.constructor).toBeUndefined();
  });

  test('places the codes row by row and level by level as the desk has them', () => {
    // The sixteen counts add up to the 260 codes above. The comparison is exact, so a code moved
    // between two places breaks both of their counts, even though the total stays the same.
    expect(counts(ALL)).toEqual({
      'membership:view': 23,
      'membership:edit': 25,
      'finance:view': 18,
      'finance:edit': 15,
      'finance:delete': 2,
      'secretary:view': 10,
      'secretary:edit': 32,
      'access:view': 10,
      'access:edit': 18,
      'settings:view': 14,
      'settings:edit': 26,
      'developer:yes': 11,
      owner: 3,
      implicit: 3,
      owner_admin: 1,
      member: 49,
    });
  });

  test('every desk place names a level its row has', () => {
    const wrong = ALL.map((code) => deskPlaceOf(code)).filter(
      (place) => place !== null && !DESK_ROW_LEVELS[place.row].includes(place.level),
    );
    expect(wrong).toEqual([]);
  });

  // The last segment often hints at a different level: DECISION.APPROVE sits at view, ITEM.DELETE
  // at edit. The prefix can mislead too, since SETTINGS.DEVELOPER codes belong to the developer
  // row and not to settings.
  test.each([
    ['MEMBERSHIP.APPLICATIONS.DECISION.APPROVE', 'membership:view'],
    ['MEMBERSHIP.APPLICATIONS.DECISION.REJECT', 'membership:view'],
    ['MEMBERSHIP.APPLICATIONS.REFERRAL.VERIFY', 'membership:view'],
    ['MEMBERSHIP.INVITES.WAVE.SEND', 'membership:view'],
    ['FINANCE.PAYMENTS.PAYMENT.CHECK', 'finance:view'],
    ['FINANCE.PERIOD.YEAR.CLOSE', 'finance:view'],
    ['MEMBERSHIP.MEMBERS.REKYC_FILL.VIEW', 'membership:edit'],
    ['FINANCE.ITEMS.ITEM.DELETE', 'finance:edit'],
    ['FINANCE.PAYMENTS.ALLOCATION.DELINK', 'finance:delete'],
    ['SECRETARY.GOVERNANCE.BODY.DELETE', 'secretary:edit'],
    ['SETTINGS.DEVELOPER.LABELS.VIEW', 'developer:yes'],
    ['MYDESK.QUEUE.ITEMS.VIEW', 'implicit'],
    ['PORTAL.PROFILE.PHOTO_IMAGE.VIEW', 'member'],
  ])('%s sits at %s, whatever its last segment says', (code, place) => {
    expect(placeName(code)).toBe(place);
  });

  test('the owner-admin codes and the owners code', () => {
    expect(OWNER_ADMIN_CODES).toEqual(['SECRETARY.DOCUMENTS.BIN.EMPTY']);
    expect(placeName(OWNERS_MANAGE_CODE)).toBe('owner');
  });
});

describe('reading the map', () => {
  // Null covers two cases alike: a code placed outside the rows and a code that isn't in the map.
  // The last two names exist on ordinary objects and must still count as unknown.
  test.each([
    ['FINANCE.PAYMENTS.PAYMENT.BOUNCE', { row: 'finance', level: 'delete' }],
    ['ACCESS.GROUPS.OWNER.EDIT', null],
    ['PORTAL.PERMISSIONS.MINE.VIEW', null],
    ['SECRETARY.DOCUMENTS.BIN.EMPTY', null],
    ['ACCESS.GROUPS.NOT.THERE', null],
    ['constructor', null],
    ['__proto__', null],
  ])('deskPlaceOf %p', (code, place) => {
    expect(deskPlaceOf(code)).toEqual(place);
  });

  test.each([
    ['ACCESS.GROUPS.OWNER.EDIT', true],
    ['SETTINGS.ORGANISATION.DATA_EXPORT.REQUEST', true],
    ['SETTINGS.ORGANISATION.DATA_EXPORT.VIEW', true],
    ['SECRETARY.DOCUMENTS.BIN.EMPTY', false],
    ['SETTINGS.ORGANISATION.PROFILE.VIEW', false],
    ['ACCESS.GROUPS.NOT.THERE', false],
    ['toString', false],
  ])('isOwnerOnlyCode %p: %s', (code, expected) => {
    expect(isOwnerOnlyCode(code)).toBe(expected);
  });

  // Levels add up from the lowest: finance at delete gives 18 + 15 + 2 = 35 codes, and membership
  // at edit gives 23 + 25 = 48.
  test.each([
    ['membership', 'view', 23],
    ['membership', 'edit', 48],
    ['membership', 'none', 0],
    ['finance', 'view', 18],
    ['finance', 'edit', 33],
    ['finance', 'delete', 35],
    ['secretary', 'edit', 42],
    ['access', 'edit', 28],
    ['settings', 'edit', 40],
    ['developer', 'yes', 11],
  ] as const)('deskCodes over the whole map, %s at %s, gives %i codes of that row', (row, level, count) => {
    const codes = deskCodes(row, level, ALL);
    expect(codes).toHaveLength(count);
    expect(codes.every((code) => deskPlaceOf(code)?.row === row)).toBe(true);
  });

  // CARD.ADD sits at edit, so it appears only in the second result. The PORTAL code is a member
  // place despite its name, and X.Y.Z.W is in no place, so both are left out.
  test('deskCodes keeps the list order and its repeats, and leaves out every other code', () => {
    const list = [
      'MEMBERSHIP.CARDS.CARD.VIEW',
      'FINANCE.ITEMS.ITEM.VIEW',
      'MEMBERSHIP.CARDS.CARD.ADD',
      'MEMBERSHIP.CARDS.CARD.VIEW',
      'X.Y.Z.W',
      'PORTAL.MEMBERSHIP.CARDS.VIEW',
    ];
    expect(deskCodes('membership', 'view', list)).toEqual(['MEMBERSHIP.CARDS.CARD.VIEW', 'MEMBERSHIP.CARDS.CARD.VIEW']);
    expect(deskCodes('membership', 'edit', list)).toEqual([
      'MEMBERSHIP.CARDS.CARD.VIEW',
      'MEMBERSHIP.CARDS.CARD.ADD',
      'MEMBERSHIP.CARDS.CARD.VIEW',
    ]);
  });

  // The row is looked up among own keys only. Otherwise "__proto__" would find the built-in
  // prototype and fail with a different error than the message expected here.
  test.each([
    ['membership', 'delete', 'desk row membership has no level delete'],
    ['developer', 'view', 'desk row developer has no level view'],
    ['finance', 'yes', 'desk row finance has no level yes'],
    ['kitchen', 'view', 'desk row kitchen has no level view'],
    ['__proto__', 'view', 'desk row __proto__ has no level view'],
  ])('deskCodes and withDeskChoice throw for %s at %s', (row, level, message) => {
    expect(() => deskCodes(row as DeskRow, level as DeskLevel, ALL)).toThrow(new Error(message));
    // The role is empty here, yet the call still throws, because the chosen codes are worked out
    // before the role is filtered.
    expect(() => withDeskChoice([], row as DeskRow, level as DeskLevel, ALL)).toThrow(new Error(message));
  });

  test('"none" gives nothing on any row', () => {
    // "none" returns before the row's levels are looked up, so even an unknown row doesn't throw.
    expect(deskCodes('kitchen' as DeskRow, 'none', ALL)).toEqual([]);
  });

  test('choosing view on the membership row', () => {
    const role = ['PORTAL.PERMISSIONS.MINE.VIEW', 'MEMBERSHIP.CARDS.CARD.ADD'];
    const result = withDeskChoice(role, 'membership', 'view', ALL);
    const views = deskCodes('membership', 'view', ALL);
    expect(result).toEqual([...views, 'PORTAL.PERMISSIONS.MINE.VIEW'].sort());
    expect(result).not.toContain('MEMBERSHIP.CARDS.CARD.ADD');
    // The 23 view codes plus the one portal code make 24. CARD.ADD goes because the row's old
    // codes are replaced, not merged.
    expect(result).toHaveLength(24);
  });

  // "none" is added by hand because it is a choice on each row but not one of the row's levels.
  // That makes 18 cases over the six rows.
  test.each(DESK_ROWS.flatMap((row) => [...DESK_ROW_LEVELS[row], 'none' as const].map((level) => [row, level] as const)))(
    'withDeskChoice on %s at %s keeps codes of other rows and of no row, drops repeats, sorts',
    (row, level) => {
      const others = ['ZZ.NOT.IN.MAP', 'ACCESS.GROUPS.OWNER.EDIT', 'PORTAL.PROFILE.PHOTO.VIEW', 'ZZ.NOT.IN.MAP'];
      const result = withDeskChoice(others, row, level, ALL);
      expect(result).toEqual([...new Set([...others, ...deskCodes(row, level, ALL)])].sort());
    },
  );

  test('"none" takes the row away', () => {
    const role = ['FINANCE.ITEMS.ITEM.VIEW', 'FINANCE.PAYMENTS.PAYMENT.BOUNCE', 'ACCESS.ROLES.ROLE.VIEW'];
    // The two finance codes sit at different levels, view and delete, and both go; the code on the
    // access row stays.
    expect(withDeskChoice(role, 'finance', 'none', ALL)).toEqual(['ACCESS.ROLES.ROLE.VIEW']);
  });
});
