/*
 * Checks the functions that turn scan answers into what History lists. Rows go from the wire
 * through loadScans into keyed items, and a page becomes a ready, empty, nomatch or failed list.
 * Ready lists are then joined, by freshHead for a new first page and by mergePages for a further
 * one, both reusing rows already shown. The remaining tests cover whose scans may be read and how
 * that choice is labelled, linked, parsed from a route and used in cache keys.
 */
import { CrewRowSchema } from '../../gate/hubRecords';
import { ScanPageSchema, ScanRowSchema, type GateMay, type ScanRow } from '../../gate/records';
import { sampleCrewRow, sampleScanPage } from '../../gate/testing/sampleAnswers';
import { records, refuse, scriptedGateClient } from '../../gate/testing/scriptedGateClient';
import {
  ALL_CREW,
  crewChoices,
  crewLabel,
  freshHead,
  historyHref,
  historyKeyOf,
  historyRowOf,
  loadScans,
  mayFilterCrew,
  mayReadScansOf,
  mergePages,
  readyListOf,
  scanRowOf,
  whoseOf,
  type HistoryContext,
  type HistoryItem,
  type ReadyList,
} from './scanHistory';

/**
 * Check-in is the main action, so its label also stands in for a code that is not in this list.
 */
const actions = [
  records.action({ code: 'check_in', label: 'Check-in', isMain: true }),
  records.action({ code: 'gift', label: 'Gift', isMain: false }),
];
/**
 * A null whose is the own view; the time zone is 5 hours 30 minutes ahead of UTC, which the time
 * test relies on.
 */
const ctx = (whose: string | null = null): HistoryContext => ({ eventId: 'ev1', timeZone: 'Asia/Kolkata', actions, whose });
/**
 * Parsing applies the schema to the patched row, as for a row that arrives in an answer.
 */
const scan = (patch: Partial<ScanRow> = {}): ScanRow => ScanRowSchema.parse({ ...sampleScanPage.items[0], ...patch });

describe('rows', () => {
  // A refusal puts its reason first and the action second; done and undone rows put the action
  // first. In crew views the scanner's name joins the second line, except on an undo, which names
  // who undid it in either view.
  test.each([
    ['done, own view', {}, null, ['Check-in', 'Done']],
    ['done, crew view', {}, 'st-1', ['Check-in', 'Done \u00b7 Asha']],
    ['done, all crew', {}, ALL_CREW, ['Check-in', 'Done \u00b7 Asha']],
    ['refused already done', { result: 'already_done' }, null, ['Refused, already checked in', 'Check-in']],
    ['refused not found', { result: 'not_found' }, null, ['Refused', 'Check-in']],
    ['refused, another seller', { result: 'other_seller' }, null, ['Refused', 'Check-in']],
    ['refused, crew view', { result: 'cancelled' }, ALL_CREW, ['Refused, cancelled', 'Check-in \u00b7 Asha']],
    [
      'undo with name and reason',
      { kind: 'undo', byName: 'Ravi', undoReason: 'wrong_person' },
      null,
      ['Check-in', 'Undone \u00b7 by Ravi \u00b7 Wrong person'],
    ],
    [
      'undo, crew view',
      { kind: 'undo', byName: 'Ravi', undoReason: 'wrong_person' },
      ALL_CREW,
      ['Check-in', 'Undone \u00b7 by Ravi \u00b7 Wrong person'],
    ],
    ['undo without name or reason', { kind: 'undo', byName: '' }, null, ['Check-in', 'Undone']],
    ['an unknown action takes the main label', { actionCode: 'lunch' }, null, ['Check-in', 'Done']],
    ['a second action', { actionCode: 'gift' }, null, ['Gift', 'Done']],
  ] as const)('%s', (_, patch, whose, lines) => {
    const item = scanRowOf(scan(patch as Partial<ScanRow>), ctx(whose));
    expect(item.lines.map((l) => l.text)).toEqual(lines);
  });

  test('keys, time, tones and the kit row', () => {
    // The empty cursor makes the scan id the key, and 04:35 UTC plus 5:30 gives 10:05.
    const refused = scanRowOf(scan({ result: 'already_done', cursor: '', scanId: 's9', at: '2027-01-01T04:35:00.000Z' }), ctx(ALL_CREW));
    expect(refused).toMatchObject({ key: 's9', time: '10:05', title: '••••1234', kind: 'refused', passId: 'pass1' });
    expect(refused.lines.map((l) => l.tone)).toEqual(['no', 'secondary']);
    // The action line moves to the right side, with the crew name it carries, and the status line
    // stays below the title.
    expect(historyRowOf(refused)).toEqual({
      time: '10:05',
      kind: 'refused',
      title: '••••1234',
      right: 'Check-in \u00b7 Asha',
      lines: [{ text: 'Refused, already checked in', tone: 'no' }],
    });
    // Here the action is the first line, not the second as in a refusal, and it still goes to the
    // right.
    const undone = scanRowOf(scan({ kind: 'undo', passId: null }), ctx());
    expect(undone.passId).toBeNull();
    expect(historyRowOf(undone)).toMatchObject({ right: 'Check-in', lines: [{ tone: 'tertiary' }] });
    // With no action code and no main action to fall back on, the label is empty.
    expect(scanRowOf(scan({ actionCode: null }), { ...ctx(), actions: [actions[1]!] }).actionLabel).toBe('');
  });
});

describe('reading a page', () => {
  // A first page without items says why nothing shows. After a cursor it stays a ready list with
  // no items, so that merging can still move nextBefore on to c0 and keep the rows shown.
  test.each([
    ['all', undefined, [], { kind: 'empty' }],
    ['yes', undefined, [], { kind: 'nomatch' }],
    ['no', undefined, [], { kind: 'nomatch' }],
    ['all', 'c9', [], { kind: 'ready', items: [], nextBefore: 'c0' }],
  ] as const)('a page of %s before %s with no items', async (result, before, items, list) => {
    const gate = scriptedGateClient({ myScans: { items: [...items], nextBefore: 'c0' } });
    expect(await loadScans(gate.client, ctx(), result, before ? { before } : {})).toEqual(list);
  });

  test('the query: the limit, the cursor and whose', async () => {
    const gate = scriptedGateClient({ myScans: sampleScanPage as never });
    await loadScans(gate.client, ctx(), 'all');
    // ALL_CREW goes out as staff "all", while the own view above leaves staff out.
    await loadScans(gate.client, ctx(ALL_CREW), 'no', { before: 'c1', limit: 5 });
    expect(gate.callsOf('myScans')).toEqual([
      ['ev1', { result: 'all', limit: 50 }],
      ['ev1', { result: 'no', limit: 5, before: 'c1', staff: 'all' }],
    ]);
  });

  // A row as it comes over the wire, read as the client reads an answer.
  const { cursor: _cursor, ...uncursored } = sampleScanPage.items[0]!;
  // An unusable cursor must not make the whole page fail: the row is kept and keyed by its scan
  // id.
  test.each([
    ['missing, keyed by its scan id', {}, 's2'],
    ['a number, keyed by its scan id', { cursor: 7 }, 's2'],
    ['null, keyed by its scan id', { cursor: null }, 's2'],
    ['an object, keyed by its scan id', { cursor: { at: 'c1' } }, 's2'],
    ['empty, keyed by its scan id', { cursor: '' }, 's2'],
    ['a text, keyed by it', { cursor: 'c9' }, 'c9'],
  ] as const)('a row whose cursor is %s, is read', async (_, cursor, key) => {
    // Here cursor is a patch object, so the empty one leaves the field missing altogether.
    const raw = { ...uncursored, ...cursor };
    // The second row shows that an odd cursor leaves its neighbour in place with its own key.
    const gate = scriptedGateClient({
      myScans: ScanPageSchema.parse({ items: [raw, { ...sampleScanPage.items[0], scanId: 's3', cursor: 'c0' }], nextBefore: null }),
    });
    const list = await loadScans(gate.client, ctx(), 'all');
    expect(list).toMatchObject({ kind: 'ready', items: [{ key, scanId: 's2', title: '••••1234' }, { key: 'c0' }] });
    // The row model alone, handed the row unchecked, keys it the same way.
    expect(scanRowOf(raw as unknown as ScanRow, ctx()).key).toBe(key);
  });

  test('a row without a pass id is read with none', async () => {
    // The schema reads the missing field as null, and the control does not open a row whose passId
    // is null.
    const { passId: _passId, ...bare } = sampleScanPage.items[0]!;
    const gate = scriptedGateClient({ myScans: ScanPageSchema.parse({ items: [bare], nextBefore: null }) });
    expect(await loadScans(gate.client, ctx(), 'all')).toMatchObject({ kind: 'ready', items: [{ key: 'c1', passId: null }] });
  });

  test.each([
    ['GATE-NET-001', 'offline', false],
    ['QD-SESSION-401', 'error', true],
    ['QD-RATE-429', 'error', false],
  ])('a failed read %s', async (code, state, endsSession) => {
    // The refusal comes back as a list value instead of a rejection, which lets the control keep a
    // ready list and decide about signing out.
    const gate = scriptedGateClient({ myScans: refuse(code) });
    expect(await loadScans(gate.client, ctx(), 'all')).toEqual({ kind: 'failed', state, code, endsSession });
  });
});

const item = (n: number, patch: Partial<HistoryItem> = {}): HistoryItem => ({
  key: `c${n}`,
  scanId: `s${n}`,
  time: '10:00',
  title: `••••${n}`,
  actionLabel: 'Check-in',
  kind: 'done',
  lines: [
    { text: 'Check-in', tone: 'secondary' },
    { text: 'Done', tone: 'secondary' },
  ],
  passId: null,
  ...patch,
});
const ready = (items: HistoryItem[], nextBefore: string | null = null): ReadyList => ({ kind: 'ready', items, nextBefore });
/**
 * The end is left out: range(0, 3) gives c0, c1 and c2.
 */
const range = (from: number, to: number): HistoryItem[] => Array.from({ length: to - from }, (_, i) => item(from + i));

describe('merging', () => {
  test('an unchanged fresh page gives the shown list itself, rows kept as the same objects', () => {
    // Both ranges build new objects with equal content, so toBe passes only if the shown list
    // itself is returned.
    const shown = ready(range(0, 3), 'n1');
    expect(freshHead(shown, ready(range(0, 3), 'n1'))).toBe(shown);
    // One row differs, so the list is new, but row 0 is still the shown object.
    const changed = freshHead(shown, ready([item(0), item(1, { kind: 'undone' }), item(2)], 'n1'));
    expect(changed).not.toBe(shown);
    expect(changed.items[0]).toBe(shown.items[0]);
    expect(changed.items[1]).not.toBe(shown.items[1]);
    // The rows are the same but the cursor is not, and nothing was paged in below, so the fresh
    // cursor counts.
    expect(freshHead(shown, ready(range(0, 3), 'n2')).nextBefore).toBe('n2');
  });

  test('after paging: an unchanged head keeps the list; a new scan on top makes 121 rows', () => {
    const shown = ready(range(0, 120), 'n120');
    // The fresh head covers 50 of the 120 rows. Taking its n50 would make "Show more" read again
    // rows that are already shown.
    expect(freshHead(shown, ready(range(0, 50), 'n50'))).toBe(shown);
    // The fresh page is c-1 and c0 to c48, 50 rows. The shown rows it lacks, c49 to c119, are 71
    // and follow it, which makes 121.
    const fresh = ready([item(-1), ...range(0, 49)], 'n49');
    const next = freshHead(shown, fresh);
    expect(next.items).toHaveLength(121);
    expect(next.items[0]?.key).toBe('c-1');
    expect(next.items[1]).toBe(shown.items[0]);
    // Index 50 is the first row after the fresh page, c49, taken over as the same object.
    expect(next.items[50]).toBe(shown.items[49]);
    expect(next.nextBefore).toBe('n120');
  });

  test('a scan and its undo stay two rows; a further page adds only rows not shown', () => {
    const shown = ready([item(1), item(2)], 'n2');
    // Row 3 shares scan id s1 with row 1 but has its own cursor. Merging by scan id would lose the
    // undo; merging by key drops just the repeated c2.
    const merged = mergePages(shown, ready([item(2), item(3, { scanId: 's1', kind: 'undone' })], 'n3'));
    expect(merged.items.map((i) => i.key)).toEqual(['c1', 'c2', 'c3']);
    expect(merged.nextBefore).toBe('n3');
  });
});

describe('crew filter', () => {
  const may = (seeAllCheckins: boolean) => ({ seeAllCheckins }) as GateMay;
  // Bala's name has spaces to trim, and the last member has neither name nor phone, so the label
  // falls back to the last four digits.
  const members = [
    CrewRowSchema.parse({ ...sampleCrewRow, teamMemberId: 'me', isMe: true }),
    CrewRowSchema.parse({ ...sampleCrewRow, teamMemberId: 'st-2', name: ' Bala ' }),
    CrewRowSchema.parse({ ...sampleCrewRow, teamMemberId: 'st-3', name: '', phone: '', phoneLast4: '7777' }),
  ];

  test('choices: Me, All, then every other member', () => {
    expect(crewChoices(may(false), members)).toEqual([]);
    // The member marked isMe is not listed by name, since "Me" already stands for that person.
    expect(crewChoices(may(true), members)).toEqual([
      { whose: null, label: 'Me' },
      { whose: 'all', label: 'All' },
      { whose: 'st-2', label: 'Bala' },
      { whose: 'st-3', label: '••••7777' },
    ]);
    expect(mayFilterCrew(may(true))).toBe(true);
    // One's own scans can be read without the right; another member's cannot.
    expect(mayReadScansOf(may(false), members[0]!)).toBe(true);
    expect(mayReadScansOf(may(false), members[1]!)).toBe(false);
  });

  // An id not among the choices, as before the crew list has arrived, gives the plain word without
  // a name.
  test.each([
    [null, [], 'Crew: Me'],
    [ALL_CREW, [], 'Crew: All'],
    ['st-9', [], 'Crew'],
    ['st-2', [{ whose: 'st-2', label: 'Bala' }], 'Crew: Bala'],
  ])('chip of %s', (whose, choices, text) => {
    expect(crewLabel(whose, choices)).toBe(text);
  });

  // Case is kept, so "ALL" is an ordinary id and not ALL_CREW. A space, an empty text or 65
  // characters give null, the own view, and a repeated parameter counts by its first value.
  test.each([
    ['all', 'all'],
    ['ALL', 'ALL'],
    ['st-ravi', 'st-ravi'],
    ['a b', null],
    ['', null],
    ['x'.repeat(65), null],
    [undefined, null],
    [['st-1', 'all'], 'st-1'],
  ] as const)('whoseOf(%j)', (param, whose) => {
    expect(whoseOf(param)).toBe(whose);
  });

  test('links and cache keys', () => {
    // The id is encoded for the link; an empty or absent one leaves the parameter out.
    expect(historyHref('st 1')).toBe('/15?crew=st%201');
    expect(historyHref('')).toBe('/15');
    expect(historyHref()).toBe('/15');
    // The viewer's own id is not the same view as null: rows read with an id show the scanner's
    // name, so the two need separate cache entries.
    const keys = [null, ALL_CREW, 'tm1'].map((w) => historyKeyOf('tm1', 'ev1', 'all', w));
    expect(new Set(keys).size).toBe(3);
  });

  test('only a ready list is taken from the cache', () => {
    const list = ready([item(1)]);
    expect(readyListOf(list)).toBe(list);
    // The cache hands back unknown values, so the shape is checked: a wrong kind, items that are
    // not an array and a missing entry all count as nothing stored.
    expect(readyListOf({ kind: 'failed' })).toBeNull();
    expect(readyListOf({ kind: 'ready', items: 'x', nextBefore: null })).toBeNull();
    expect(readyListOf(undefined)).toBeNull();
  });
});
