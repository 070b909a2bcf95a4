/*
 * Feeds sample values to the paging, filter, entry and page schemas and compares what comes out,
 * then checks the two action lists themselves. The tables pair an input with its outcome and go
 * through safeParse, so a refusal is a value to compare and not a thrown error. The entry tests
 * share one valid entry and copy it when they need another value, so they do not depend on order.
 */
import { ACTIONS_REASON_REQUIRED, CHANGE_ACTIONS, ChangeDiff, ChangesQuery, ChangeView, ChangedBy } from './changeLogContract';
import { PageQuery, pageOf } from './pagingContract';
import { z } from 'zod';

const ID = '0b7f3c2e-9d1a-4c5b-8e6f-1a2b3c4d5e6f';

describe('PageQuery', () => {
  test.each([
    [{}, 50],
    [{ limit: 1 }, 1],
    [{ limit: 200 }, 200],
    [{ limit: '200' }, 200],
    [{ limit: '20' }, 20],
    [{ limit: 0 }, 'refused'],
    [{ limit: 201 }, 'refused'],
    [{ limit: '201' }, 'refused'],
    [{ limit: 2.5 }, 'refused'],
    [{ limit: '' }, 'refused'],
    [{ limit: 'x' }, 'refused'],
    [{ limit: true }, 'refused'],
    [{ limit: null }, 'refused'],
  ])('%p reads limit %p', (query, expected) => {
    // Refusals and numbers share one column. The strict toBe means '200' must come out as the
    // number 200, and true must fail although Number(true) would give 1, a limit in range.
    const result = PageQuery.safeParse(query);
    expect(result.success ? result.data.limit : 'refused').toBe(expected);
  });

  test.each([
    ['x'.repeat(512), true],
    ['x'.repeat(513), false],
    ['', false],
  ])('a cursor of %#: %s', (cursor, expected) => {
    expect(PageQuery.safeParse({ cursor }).success).toBe(expected);
  });

  test('drops fields it does not name', () => {
    expect(PageQuery.parse({ limit: 5, sort: 'name' })).toEqual({ limit: 5 });
  });
});

describe('ChangesQuery', () => {
  test('entity_id without entity is refused on entity_id with the exact message', () => {
    const result = ChangesQuery.safeParse({ entity_id: ID });
    // The array matches only if this is the sole issue; objectContaining leaves its other
    // properties open.
    expect(result.error?.issues).toEqual([expect.objectContaining({ path: ['entity_id'], message: 'entity_id needs entity' })]);
  });

  // Three spaces fail because trimming comes before the minimum of 1 is tested.
  test.each([
    [{ entity: 'member', entity_id: ID }, true],
    [{ entity: 'member' }, true],
    [{}, true],
    [{ entity: '   ' }, false],
    [{ entity: 'x'.repeat(65) }, false],
    [{ entity: 'member', entity_id: 'm-1' }, false],
  ])('%p: %s', (query, expected) => {
    expect(ChangesQuery.safeParse(query).success).toBe(expected);
  });

  test('trims entity and keeps the paging rules', () => {
    expect(ChangesQuery.parse({ entity: ' member ', limit: '10' })).toEqual({ entity: 'member', limit: 10 });
  });
});

describe('change entries', () => {
  // The action is one that requires a reason while reason is null, which the null-reason test
  // below relies on.
  const entry = {
    id: ID,
    at: '2026-03-01T09:30:15.123456Z',
    actor: { kind: 'org_user', org_user_id: ID, person_id: null, display_name: 'Asha' },
    entity: 'member',
    entity_id: ID,
    action: 'card.revoke',
    fields: ['status'],
    diff: { status: ['active', 'revoked'], photo: 'replaced' },
    reason: null,
    values_hidden: false,
    correlation_id: null,
  };

  test.each([
    ['2026-03-01T09:30:15.123456Z', true],
    ['2026-03-01T09:30:15Z', true],
    ['2026-03-01T09:30Z', true],
    ['2026-03-01T09:30:15+05:30', false],
  ])('at %s: %s', (at, expected) => {
    // An offset is refused even though +05:30 names a real instant.
    expect(ChangeView.safeParse({ ...entry, at }).success).toBe(expected);
    expect(ChangedBy.safeParse({ at, by: null }).success).toBe(expected);
  });

  test('a reason may be null even for an action that needs one', () => {
    expect(ChangeView.parse(entry).reason).toBeNull();
  });

  test.each([
    [{ a: [1, 2] }, true],
    [{ a: [null, { x: 1 }] }, true],
    [{ a: 'replaced' }, true],
    [{}, true],
    [{ a: [1, 2, 3] }, false],
    [{ a: [1] }, false],
    [{ a: 'changed' }, false],
  ])('diff %p: %s', (diff, expected) => {
    // A pair needs exactly two values of any type, null included; the only text taken is
    // 'replaced'.
    expect(ChangeDiff.safeParse(diff).success).toBe(expected);
  });

  test('ChangedBy takes a person or null', () => {
    expect(ChangedBy.safeParse({ at: entry.at, by: { org_user_id: ID, display_name: 'Asha' } }).success).toBe(true);
    // Nullable is not optional: by may be null but not left out.
    expect(ChangedBy.safeParse({ at: entry.at }).success).toBe(false);
  });
});

test('the change actions: 29 in order, nine of them needing a reason', () => {
  expect(CHANGE_ACTIONS).toHaveLength(29);
  // Samples at 0, 4, 19 and 28 catch an insertion or a move that shifts them.
  expect([CHANGE_ACTIONS[0], CHANGE_ACTIONS[4], CHANGE_ACTIONS[19], CHANGE_ACTIONS[28]]).toEqual([
    'create',
    'org_user.block',
    'module.switch',
    'ratelimit.unblock',
  ]);
  expect(new Set(CHANGE_ACTIONS).size).toBe(29);
  expect(ACTIONS_REASON_REQUIRED).toHaveLength(9);
  expect(ACTIONS_REASON_REQUIRED.every((a) => CHANGE_ACTIONS.includes(a))).toBe(true);
  expect(Object.isFrozen(CHANGE_ACTIONS) && Object.isFrozen(ACTIONS_REASON_REQUIRED)).toBe(true);
});

test('pageOf gives a page of items with a next cursor or null', () => {
  const page = pageOf(z.object({ n: z.number() }));
  expect(page.parse({ items: [{ n: 1, x: 2 }], next_cursor: null })).toEqual({ items: [{ n: 1 }], next_cursor: null });
  // Even an empty page must state next_cursor.
  expect(page.safeParse({ items: [] }).success).toBe(false);
});
