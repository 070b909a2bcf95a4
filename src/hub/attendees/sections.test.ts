/*
 * Checks the pure derivations behind the attendee list: sections, filter choices, view and cache
 * keys, row marks and toast text. Rows and facets are built in memory and the store reader is
 * passed in, so no client or screen takes part. Server facets use null for a missing value, while
 * choices use "" for it and keep null or an empty group for nothing chosen. Several cases depend
 * on that difference, and others on getting back the very same row or list object.
 */
import type { AttendeeFacets } from './attendeesModel';
import { cacheKeyOf, cachedList, markRow, toastLabel, viewKeyOf, viewOf } from './listModel';
import {
  NO_FILTERS,
  filterCount,
  groupChips,
  levelOptions,
  optionIds,
  paymentOptions,
  pickGroup,
  pickLevel,
  sectionsOf,
  typeHeaderOf,
  typeOf,
  withChosen,
  withCount,
} from './sections';
import { ORDER, SUMMARY, row } from '../common/testing/guestKit';

/**
 * Groups are counted per full path, so an upper value's total has to be summed: Kerala is 2 + 1 =
 * 3. The null entries are passes without a value.
 */
const twoLevels: AttendeeFacets = {
  groupFields: [
    { key: 's', label: 'State' },
    { key: 'b', label: 'Branch' },
  ],
  groups: [
    { values: ['Goa', 'Panaji'], passes: 1 },
    { values: ['Kerala', 'Kochi'], passes: 2 },
    { values: ['Kerala', 'Thrissur'], passes: 1 },
    { values: [null, null], passes: 3 },
  ],
  payments: [
    { value: 'Approved', passes: 4 },
    { value: null, passes: 3 },
  ],
};

const grouped = (n: number, group: (string | null)[]) => row(n, { group });

describe('sections', () => {
  test('two levels: counts are the server counts, sub-sections titled by the lower values', () => {
    const list = [
      grouped(1, ['Goa', 'Panaji']),
      grouped(2, ['Kerala', 'Kochi']),
      grouped(3, ['Kerala', 'Thrissur']),
      grouped(4, [null, null]),
    ];
    const out = sectionsOf(list, twoLevels);
    // Counts come from the facets, not from the rows: Kochi says 2 with one row listed. A
    // sub-section's key is the JSON of the values below the first level, so a missing value gives
    // [null], while the section's own key becomes "".
    expect(out.map((s) => [s.key, s.title, s.count, s.subs.map((b) => [b.key, b.title, b.count, b.rows.length])])).toEqual([
      ['Goa', 'Goa', 1, [['["Panaji"]', 'Panaji', 1, 1]]],
      [
        'Kerala',
        'Kerala',
        3,
        [
          ['["Kochi"]', 'Kochi', 2, 1],
          ['["Thrissur"]', 'Thrissur', 1, 1],
        ],
      ],
      ['', 'Not set', 3, [['[null]', 'Not set', 3, 1]]],
    ]);
  });

  test('one level: a single untitled sub-section with the section count, which may exceed the rows shown', () => {
    const facets: AttendeeFacets = {
      groupFields: [{ key: 's', label: 'State' }],
      groups: [{ values: ['Goa'], passes: 9 }],
      payments: null,
    };
    // The second row falls under no counted group, yet it still gets a section, with count 0, so a
    // row is not lost when the facets lack its value.
    const out = sectionsOf([grouped(1, ['Goa']), row(2)], facets);
    expect(out.map((s) => [s.key, s.count, s.subs.map((b) => [b.key, b.title, b.count])])).toEqual([
      ['Goa', 9, [['', '', 9]]],
      ['', 0, [['', '', 0]]],
    ]);
  });

  test('a value met again after another value starts a second section with the same title', () => {
    const facets: AttendeeFacets = { groupFields: [{ key: 's', label: 'State' }], groups: [], payments: null };
    // Sections follow runs in row order and do not gather equal values. Goa, Kerala, Goa gives
    // three sections, so a title alone does not identify one.
    expect(sectionsOf([grouped(1, ['Goa']), grouped(2, ['Kerala']), grouped(3, ['Goa'])], facets).map((s) => s.title)).toEqual([
      'Goa',
      'Kerala',
      'Goa',
    ]);
  });
});

describe('filter options', () => {
  test('the lower level with nothing chosen lists each pair, its sub naming the upper value; picking sets both', () => {
    const options = levelOptions(twoLevels, 1, []);
    expect(options.map((o) => [o.path, o.label, o.sub, o.count, o.on])).toEqual([
      [['Goa', 'Panaji'], 'Panaji', 'Goa', 1, false],
      [['Kerala', 'Kochi'], 'Kochi', 'Kerala', 2, false],
      [['Kerala', 'Thrissur'], 'Thrissur', 'Kerala', 1, false],
      [['', ''], 'Not set', 'Not set', 3, false],
    ]);
    // Picking a lower value from an empty choice also fills in the level above it, because the
    // option carries its whole path.
    expect(pickLevel([], 1, options[1]?.path ?? null)).toEqual(['Kerala', 'Kochi']);
  });

  test('with the upper level chosen only its values show, summed, without a sub', () => {
    // A choice at this level does not narrow its own options: Goa stays on offer while Kerala is
    // on.
    expect(levelOptions(twoLevels, 0, ['Kerala']).map((o) => [o.label, o.count, o.on])).toEqual([
      ['Goa', 1, false],
      ['Kerala', 3, true],
      ['Not set', 3, false],
    ]);
    expect(levelOptions(twoLevels, 1, ['Kerala']).map((o) => [o.label, o.sub])).toEqual([
      ['Kochi', ''],
      ['Thrissur', ''],
    ]);
  });

  test('a chosen branch the server no longer counts is still listed, last, with 0 and chosen', () => {
    // Kannur is in no counted group. Keeping it listed leaves the active choice visible even when
    // its count has dropped to nothing.
    const last = levelOptions(twoLevels, 1, ['Kerala', 'Kannur']).at(-1);
    expect(last).toEqual({ path: ['Kerala', 'Kannur'], label: 'Kannur', sub: '', count: 0, on: true });
  });

  test('"All" at a level keeps only the choice above it', () => {
    expect(pickLevel(['Kerala', 'Kochi'], 1, null)).toEqual(['Kerala']);
    expect(pickLevel(['Kerala', 'Kochi'], 0, null)).toEqual([]);
  });

  test.each([
    ['no payment filter', { ...twoLevels, payments: null }, null, null],
    ['none counted, one chosen', { ...twoLevels, payments: [] }, 'FOC', [{ value: 'FOC', label: 'FOC', count: 0, on: true }]],
    [
      'not set chosen',
      twoLevels,
      '',
      [
        { value: 'Approved', label: 'Approved', count: 4, on: false },
        { value: '', label: 'Not set', count: 3, on: true },
      ],
    ],
  ])('payment options: %s', (_name, facets, chosen, out) => {
    // Null payments mean there is no such filter, so the answer is null; an empty list still
    // yields the chosen value. A chosen "" matches the facet whose value is null.
    expect(paymentOptions(facets, chosen)).toEqual(out);
  });

  test('chips of a level, picking a chip again clears it, and the chosen chip kept', () => {
    expect(groupChips(twoLevels, 0, []).map((c) => [c.value, c.count])).toEqual([
      ['Goa', 1],
      ['Kerala', 3],
      ['', 3],
    ]);
    // Unlike pickLevel, which takes null to clear, picking the chosen chip again clears it.
    // Changing the upper value drops Kochi, which belonged to Kerala.
    expect(pickGroup(['Kerala'], 0, 'Kerala')).toEqual([]);
    expect(pickGroup(['Kerala', 'Kochi'], 0, 'Goa')).toEqual(['Goa']);
    expect(withChosen([], '')).toEqual([{ value: '', label: 'Not set', count: 0 }]);
  });

  test('active filter count, type and header texts', () => {
    // The tab adds 1, the two group levels 2 and the payment 1. Payment "" counts because it asks
    // for passes without a value; only null means unfiltered.
    expect(filterCount({ filter: 'waiting', group: ['Kerala', 'Kochi'], payment: '' })).toBe(4);
    expect(filterCount(NO_FILTERS)).toBe(0);
    // Blank text counts as no type and a list gives its first entry, but surrounding spaces are
    // kept on a type that has text.
    expect([typeOf('   '), typeOf(['VIP', 'Guest']), typeOf(undefined), typeOf(' VIP ')]).toEqual([null, 'VIP', null, ' VIP ']);
    expect([typeHeaderOf('VIP', null), typeHeaderOf('VIP', 12), withCount('Kochi', 2)]).toEqual([
      'VIP',
      'VIP \u00b7 12 people',
      'Kochi \u00b7 2',
    ]);
  });
});

describe('view and rows of the list', () => {
  test('the view key and cache key of the first view; the view sends only what is chosen', () => {
    const key = viewKeyOf({ filters: NO_FILTERS, sort: 'name', action: 'check_in', type: null });
    expect(key).toBe('all|check_in|[]|*|*|name');
    expect(cacheKeyOf('tm1', 'ev1', key)).toBe('att:tm1:ev1:all|check_in|[]|*|*|name');
    // The two empty fields differ in meaning: the first is a null action, the second is payment
    // "". An unfiltered payment would be "*", so the two views never share a cache entry.
    expect(viewKeyOf({ filters: { filter: 'arrived', group: ['Goa'], payment: '' }, sort: 'new', action: null, type: 'VIP' })).toBe(
      'arrived||["Goa"]||VIP|new',
    );
    expect(viewOf({ filters: NO_FILTERS, sort: 'name', action: null, order: ORDER, type: null })).toEqual({
      action: null,
      order: ORDER,
      group: [],
    });
  });

  test('a stored list is taken only when it has the shape of one', () => {
    const list = { summary: SUMMARY, facets: null, rows: [row(1)], nextAfter: null };
    const stored: Record<string, unknown> = { good: list, rows: { rows: 'x', summary: SUMMARY, facets: null, nextAfter: null }, text: 'x' };
    // The "rows" entry fails only because its rows are text, not a list; "none" reads as
    // undefined. Each gives null, so a bad entry acts like an empty cache.
    expect(['good', 'rows', 'text', 'none'].map((k) => cachedList(k, (key) => stored[key]))).toEqual([list, null, null, null]);
  });

  test('marking a row replaces only that row, rebuilding its label; a mark already so keeps the list', () => {
    const list = [row(1), row(2)];
    const done = markRow(list, 'p2', 'check_in', true);
    // Identity matters here, not equality: a row component memoised on its object is drawn again
    // when that object changes.
    expect(done[0]).toBe(list[0]);
    // The label keeps its text before the colon and only the state behind it is rewritten.
    expect(done[1]?.marks).toEqual([{ code: 'check_in', done: true, label: 'Check-in: Done' }]);
    expect(markRow(done, 'p2', 'check_in', true)).toBe(done);
    expect(markRow(done, 'p2', 'check_in', false)[1]?.marks[0]?.label).toBe('Check-in: Not yet');
  });

  test('the toast carries the print line only for the printed pass', () => {
    const toast = { line: 'Checked in Guest 1', undo: { passId: 'p1', actionCode: 'check_in', markIds: ['m1'] } };
    expect(toastLabel(toast, 'p1', 'Printing')).toBe('Checked in Guest 1 \u00b7 Printing');
    expect(toastLabel(toast, 'p2', 'Printing')).toBe('Checked in Guest 1');
    // A toast without an undo names no pass, so it cannot match the printed one and its line stays
    // alone.
    expect(toastLabel({ line: 'Could not do that.' }, 'p1', 'Printing')).toBe('Could not do that.');
  });
});

test.each([
  [
    [['Kerala'], ['Tamil Nadu'], ['']],
    ['kerala', 'tamil-nadu', 'none'],
  ],
  [
    [
      ['Kerala', 'Kochi'],
      ['Kerala', ''],
    ],
    ['kerala--kochi', 'kerala--none'],
  ],
  [
    [['A B'], ['a-b'], ['!']],
    ['a-b', 'a-b-2', 'none'],
  ],
])('filter values keep stable kebab-case ids: %j', (values, ids) => {
  // Levels are joined by "--" and a value with nothing usable, such as "" or "!", becomes "none".
  // "A B" and "a-b" both reduce to a-b, so the later one gets -2 and ids stay unique within the
  // list.
  expect(optionIds(values)).toEqual(ids);
});
