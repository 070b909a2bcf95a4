/*
 * Pins what the governance request bodies, office views and public council records accept, refuse
 * and fill in. Request bodies are checked in two ways: problemsOf gives the refusals as field and
 * message pairs, while parse shows the trimmed and defaulted result. Most tables start from one
 * valid value and change a small part of it, so a refusal can be traced to that change. The last
 * group sets the lenient office views, which drop unknown fields, against the strict public
 * records, which refuse them.
 */
import { problemsOf } from '../contractHelpers';
import {
  AssignGovHolderBody,
  CreateGovBodyBody,
  CreateGovPostBody,
  DeactivateGovBody,
  DeactivateGovPost,
  EndGovHolderBody,
  ExtendGovTenureBody,
  GovBodyView,
  GovHistoryView,
  GovTenureDetailView,
  PUBLIC_COUNCIL_PHOTO_MAX_BYTES,
  PublicCouncil,
  PublicCouncilHistory,
  publicCouncilPhotoPath,
  ReorderGovPostsBody,
  StartGovTenureBody,
  UpdateGovBodyBody,
} from './governanceContract';
import { PROFILE_PHOTO_MAX_BYTES } from './profilePhotosContract';

/**
 * Contains hex letters, so its upper-case form is a different string; the reorder cases rely on
 * that.
 */
const ID = '0b7f3c2e-9d1a-4c5b-8e6f-1a2b3c4d5e6f';
const ID2 = '1c8a4d3f-0e2b-4d6c-9f7a-2b3c4d5e6f70';

describe('body shape rules', () => {
  const apex = { name: 'Managing Committee', is_apex: true, term_mode: 'tenured', tenure_years: 3 };
  // Numbered in the order the contract tests its shape rules. Expected lists name rules by these
  // numbers, so reordering the rules or rewording a message there must be matched here.
  const RULE = {
    1: ['term_mode', 'The Apex body is tenured or permanent'],
    2: ['term_mode', 'Only the Apex body has tenures'],
    3: ['tenure_years', 'A tenured body has a tenure length, and no other body does'],
    4: ['custom_from', 'A custom period has a start date, and no other body does'],
    5: ['custom_to', 'The period ends on or after its start'],
  } as const;

  // Rules 1 and 2 need opposite values of is_apex, so no body can break both and four problems is
  // the most one can have. In the last row a custom Apex body breaks 1, a length of 2 without
  // "tenured" breaks 3, the absent start breaks 4, and an end with no start breaks 5.
  test.each([
    ['a tenured Apex body', apex, []],
    ['a tenured Apex body without a tenure length', { ...apex, tenure_years: undefined }, [3]],
    ['a tenured body that is not the Apex', { name: 'Sub', is_apex: false, term_mode: 'tenured' }, [2, 3]],
    ['an Apex body following itself', { name: 'Apex', is_apex: true, term_mode: 'follows_apex' }, [1]],
    ['a permanent body', { name: 'Trust', is_apex: false, term_mode: 'permanent' }, []],
    ['a custom period without an end', { name: 'Jubilee', is_apex: false, term_mode: 'custom', custom_from: '2026-01-01' }, []],
    [
      'a custom period ending before it starts',
      { name: 'Jubilee', is_apex: false, term_mode: 'custom', custom_from: '2026-01-02', custom_to: '2026-01-01' },
      [5],
    ],
    ['an end without a start', { name: 'Trust', is_apex: false, term_mode: 'permanent', custom_to: '2026-01-01' }, [5]],
    ['a start on a body that is not custom', { name: 'Trust', is_apex: false, term_mode: 'permanent', custom_from: '2026-01-01' }, [4]],
    ['every rule at once', { name: 'X', is_apex: true, term_mode: 'custom', tenure_years: 2, custom_to: '2026-01-01' }, [1, 3, 4, 5]],
  ])('%s', (_, body, rules) => {
    // toEqual compares the order too, so this also holds the contract to reporting every broken
    // rule in sequence rather than stopping at the first.
    expect(problemsOf(CreateGovBodyBody, body)).toEqual(rules.map((n) => RULE[n as keyof typeof RULE]));
  });

  test('absent dates and length read as null', () => {
    // The nulls matter to the shape rules, which compare with null: an undefined tenure_years
    // would count as a length and break rule 3 for this permanent body.
    expect(CreateGovBodyBody.parse({ name: ' Trust ', is_apex: false, term_mode: 'permanent' })).toEqual({
      name: 'Trust',
      is_apex: false,
      term_mode: 'permanent',
      tenure_years: null,
      custom_from: null,
      custom_to: null,
    });
  });

  // The numeric and length cases sit one step past their limits: 20 years, 200 characters of
  // reason, sort order 10000.
  test.each([
    ['a tenure of 21 years', CreateGovBodyBody, { ...apex, tenure_years: 21 }],
    ['a blank name', CreateGovBodyBody, { ...apex, name: '  ' }],
    ['an update without a reason', UpdateGovBodyBody, apex],
    ['an update with a reason of 201 characters', UpdateGovBodyBody, { ...apex, reason: 'r'.repeat(201) }],
    ['an update with a sort order above 10000', UpdateGovBodyBody, { ...apex, reason: 'r', sort_order: 10001 }],
  ])('refuses %s', (_, schema, body) => {
    expect(schema.safeParse(body).success).toBe(false);
  });

  test('blank names and reasons get their own messages; an update keeps the shape rules', () => {
    expect(problemsOf(CreateGovBodyBody, { ...apex, name: ' ' })).toEqual([['name', 'A name is needed']]);
    expect(problemsOf(UpdateGovBodyBody, { ...apex, reason: '   ' })).toEqual([['reason', 'A reason is needed']]);
    // An explicit null is allowed by the field itself, so the refusal comes from rule 3 alone. The
    // spread copies the readonly pair into an ordinary array.
    expect(problemsOf(UpdateGovBodyBody, { ...apex, tenure_years: null, reason: 'Bye-law 4' })).toEqual([[...RULE[3]]]);
  });
});

describe('posts, tenures and holders', () => {
  test('a new post takes one holder and no office-bearer mark unless told; its sort order is required', () => {
    expect(CreateGovPostBody.parse({ label: 'Treasurer', sort_order: 0 })).toEqual({
      label: 'Treasurer',
      sort_order: 0,
      max_holders: 1,
      is_office_bearer: false,
    });
    expect(CreateGovPostBody.safeParse({ label: 'Treasurer' }).success).toBe(false);
    expect(CreateGovPostBody.safeParse({ label: 'Treasurer', sort_order: 0, max_holders: 51 }).success).toBe(false);
  });

  // Repeats are found by set size: three ids with one repeated give a set of 2 against a length of
  // 3. The upper-case copy counts as a second id because the text is compared exactly and parsing
  // does not change its case.
  test.each([
    [[ID], []],
    [[ID, ID2, ID], [['post_ids', 'A post is listed once']]],
    [[ID, ID.toUpperCase()], []],
  ])('ReorderGovPostsBody %#', (post_ids, expected) => {
    expect(problemsOf(ReorderGovPostsBody, { post_ids })).toEqual(expected);
  });

  // Each outer entry is a row of arguments, so the first row passes an empty list.
  test.each([[[]], [Array.from({ length: 201 }, () => ID)]])('ReorderGovPostsBody refuses %#', (post_ids) => {
    expect(ReorderGovPostsBody.safeParse({ post_ids }).success).toBe(false);
  });

  // Dates are compared as text, which works because year, month and day have fixed widths in that
  // order. Equal dates pass, giving a one-day tenure.
  test.each([
    [{ starts_on: '2026-04-01', ends_on: '2029-03-31' }, []],
    [{ starts_on: '2026-04-01', ends_on: '2026-04-01' }, []],
    [{ starts_on: '2026-04-02', ends_on: '2026-04-01' }, [['ends_on', 'The tenure ends on or after its start']]],
  ])('StartGovTenureBody %j', (body, expected) => {
    expect(problemsOf(StartGovTenureBody, body)).toEqual(expected);
  });

  test('a started tenure and an extension read absent references as null', () => {
    expect(StartGovTenureBody.parse({ starts_on: '2026-04-01', ends_on: '2029-03-31' })).toMatchObject({
      elected_on: null,
      resolution_ref: null,
    });
    expect(ExtendGovTenureBody.parse({ new_ends_on: '2029-09-30', reason: ' AGM ' })).toEqual({
      new_ends_on: '2029-09-30',
      reason: 'AGM',
      resolution_ref: null,
    });
    // 30 February has the right shape but is no calendar date, so the date format itself refuses
    // it.
    expect(StartGovTenureBody.safeParse({ starts_on: '2026-02-30', ends_on: '2029-03-31' }).success).toBe(false);
  });

  // All four are valid ended reasons in a holder's view; the body takes only the shorter
  // early-ending list. The other fields stay the same, so ended_reason alone decides.
  test.each([
    ['resigned', true],
    ['membership_ended', true],
    ['replaced', false],
    ['term_completed', false],
  ])('EndGovHolderBody with %s: %s', (ended_reason, passes) => {
    expect(EndGovHolderBody.safeParse({ ends_on: '2026-10-07', ended_reason, reason: 'Letter of 1 Oct' }).success).toBe(passes);
  });

  test('an assignment keeps a trimmed label and refuses one of 81 characters', () => {
    const body = { position_id: ID, member_id: ID2, starts_on: '2026-04-01', reason: 'Elected' };
    expect(AssignGovHolderBody.parse({ ...body, custom_label: ' Joint Secretary ' }).custom_label).toBe('Joint Secretary');
    expect(AssignGovHolderBody.parse(body).custom_label).toBeNull();
    expect(AssignGovHolderBody.safeParse({ ...body, custom_label: 'l'.repeat(81) }).success).toBe(false);
  });

  test('deactivating a post is the very same record as deactivating a body', () => {
    // toBe checks identity, so a separate record with equal fields would fail. Any change to the
    // one changes both.
    expect(DeactivateGovPost).toBe(DeactivateGovBody);
  });
});

describe('views and the public council', () => {
  // A length of 25 and a sort order of -1 are outside what a request may set (1 to 20, and 0 to
  // 10000), yet the view must still show them.
  const body = {
    id: ID,
    name: 'MC',
    is_apex: true,
    term_mode: 'tenured',
    tenure_years: 25,
    custom_from: null,
    custom_to: null,
    sort_order: -1,
    posts_count: 4,
    is_active: true,
  };
  const council = {
    organisation: 'Sample Society',
    tenure: { starts_on: '2026-04-01', ends_on: '2029-03-31' },
    bodies: [
      {
        name: 'MC',
        is_apex: true,
        posts: [{ title: 'President', is_office_bearer: true, order: 1, holders: [{ name: 'Priya Raman', photo_url: null }] }],
      },
    ],
  };

  test('an office view drops an undeclared field and shows any tenure length', () => {
    expect(GovBodyView.parse({ ...body, colour: 'red' })).toEqual(body);
    expect(
      GovHistoryView.parse({ items: [{ at: 'x', action: 'tenure.extend', summary: 's', reason: null }], next_cursor: null }).items,
    ).toHaveLength(1);
    expect(
      GovTenureDetailView.safeParse({
        tenure: {
          id: ID,
          starts_on: '2026-04-01',
          ends_on: '2029-03-31',
          status: 'current',
          elected_on: null,
          resolution_ref: null,
          posts_filled: 3,
          posts_total: 4,
        },
        posts: [],
        extensions: [],
      }).success,
    ).toBe(true);
  });

  // Strictness has to be declared at each level, hence the stray id inside a body as well as the
  // one at the top. A past holder is refused for having the photo_url key at all, even when it is
  // null.
  test.each([
    ['the council', PublicCouncil, council, true],
    ['no current tenure', PublicCouncil, { ...council, tenure: null }, true],
    ['an undeclared field', PublicCouncil, { ...council, logo: 'x' }, false],
    ['an undeclared field deep down', PublicCouncil, { ...council, bodies: [{ ...council.bodies[0], id: ID }] }, false],
    [
      'a post of order 0',
      PublicCouncil,
      { ...council, bodies: [{ name: 'MC', is_apex: true, posts: [{ title: 'P', is_office_bearer: true, order: 0, holders: [] }] }] },
      false,
    ],
    [
      'a past holder with a photo',
      PublicCouncilHistory,
      {
        organisation: 'S',
        tenures: [
          {
            starts_on: '2023-04-01',
            ends_on: '2026-03-31',
            bodies: [
              {
                name: 'MC',
                is_apex: true,
                posts: [{ title: 'P', is_office_bearer: true, order: 1, holders: [{ name: 'A', photo_url: null }] }],
              },
            ],
          },
        ],
      },
      false,
    ],
  ])('%s', (_, schema, value, passes) => {
    expect(schema.safeParse(value).success).toBe(passes);
  });

  test('a council photo path takes a well-formed token and throws on any other', () => {
    expect(publicCouncilPhotoPath('a'.repeat(22))).toBe(`public/council/photos/${'a'.repeat(22)}`);
    expect(() => publicCouncilPhotoPath('a'.repeat(21))).toThrow();
    // A valid start is not enough: the whole token must match, so no further path segments can
    // reach the result.
    expect(() => publicCouncilPhotoPath(`${'a'.repeat(22)}/../x`)).toThrow();
    expect(PUBLIC_COUNCIL_PHOTO_MAX_BYTES).toBe(PROFILE_PHOTO_MAX_BYTES);
  });
});
