/*
 * Pins down the functions behind a crew member's card: the texts and buttons it shows, how many
 * recent rows fit its room, and the rail of actions with the request bodies its taps produce.
 * Fixtures start from one sample crew row, so a test names only the fields it varies. Card tests
 * pass a list row through cardOf, while rail tests pair a member with an opened event holding
 * actions A, B and C. The caller's own list, null or narrowed, decides what that rail lets it
 * grant. Nothing is carried from one test to the next.
 */
import { CrewRowSchema, type CrewRow } from '../../gate/hubRecords';
import { sampleCrewRow } from '../../gate/testing/sampleAnswers';
import { records } from '../../gate/testing/scriptedGateClient';
import type { HistoryItem } from '../history/scanHistory';
import {
  RECENT_RESERVE_H,
  cardOf,
  fitRows,
  laneOf,
  lastScanOf,
  railEditable,
  railOf,
  recentKeyOf,
  recentOf,
  recentRowHeight,
  restoreBody,
  roomNext,
  seeAllOf,
  toggleBody,
} from './crewCard';
import { rowOf, type CrewListRow } from './teamRows';

/**
 * The list is widened to readonly so that rows of an "as const" table fit without a cast.
 */
type MemberPatch = Partial<Omit<CrewRow, 'allowedActionCodes'>> & { allowedActionCodes?: readonly string[] | null };
const member = (patch: MemberPatch = {}): CrewRow => CrewRowSchema.parse({ ...sampleCrewRow, ...patch });
/**
 * The patch is laid over the finished row, so fields derived from the member do not follow it. A
 * test that patches status must patch menu as well if it looks at the buttons.
 */
const row = (patch: Partial<CrewListRow> = {}): CrewListRow => ({ ...rowOf(member(), null, null), ...patch });
/**
 * The card reads only the time of the first item; the other fields are there to satisfy the type.
 */
const recent = (time: string): HistoryItem => ({
  key: `k${time}`,
  scanId: 's',
  time,
  title: '••••1',
  actionLabel: 'A',
  kind: 'done',
  lines: [
    { text: 'A', tone: 'secondary' },
    { text: 'Done', tone: 'secondary' },
  ],
  passId: null,
});
const ABC = ['A', 'B', 'C'].map((code) => records.action({ code, label: `Act ${code}` }));
/**
 * A null list means the caller is not narrowed. An array is copied because the table rows are
 * readonly.
 */
const opened = (own: readonly string[] | null) => {
  const base = records.opened({ actions: ABC });
  return { ...base, me: { ...base.me, allowedActionCodes: own === null ? null : [...own] } };
};
const NBSP = '\u00a0';

describe('card', () => {
  // The gate belongs to the board's own time. With board 14:05 and a recent scan at 14:05 it
  // stays; with a recent scan at 14:09 the times differ, so North is dropped.
  test.each([
    ['no scans, reads them', {}, [], true, NBSP],
    ['no scans, may not read them', {}, [], false, undefined],
    ['board last with its gate', { last: '14:05', gate: 'North' }, ['14:05'], true, 'Last scan 14:05, North'],
    ['a newer recent scan than the board', { last: '14:05', gate: 'North' }, ['14:09'], true, 'Last scan 14:09'],
    ['board last only', { last: '13:00', gate: null }, [], false, 'Last scan 13:00'],
  ] as const)('under the name: %s', (_, patch, times, keep, under) => {
    const model = cardOf(row(patch), times.map(recent), { keepLastLine: keep });
    expect(model.under).toBe(under);
    // The placeholder and undefined both stand for "no scan known", for which lastScanOf gives
    // null.
    expect(lastScanOf(row(patch), times.map(recent))).toBe(typeof under === 'string' && under !== NBSP ? under : null);
  });

  test('a suspended member: "Suspended" in warning, the last scan as the status line', () => {
    // "Suspended" takes the place under the name, so the last scan moves to status. The menu is
    // set by hand because pause is read from it, not from the status.
    const model = cardOf(row({ status: 'suspended', last: '09:30', menu: ['resume'] }), [], { keepLastLine: true });
    expect(model).toMatchObject({ under: 'Suspended', underWarn: true, status: 'Last scan 09:30' });
    expect(model.pause).toEqual({ word: 'Resume', change: { kind: 'pause', id: 'tm2', paused: false } });
    expect(cardOf(row({ status: 'invited' }), [], { keepLastLine: false }).status).toBe('Invited, not joined');
  });

  test('ids: "Call" only for a full phone, "Scans today" only with a board', () => {
    expect(cardOf(row(), [], { keepLastLine: false }).ids).toEqual([{ label: 'Mobile', value: '98765 01111', call: 'Call' }]);
    const bare = cardOf(row({ mobileFull: false, mobile: '••••1111', scansToday: 4 }), [], { keepLastLine: false });
    expect(bare.ids).toEqual([
      { label: 'Mobile', value: '••••1111' },
      { label: 'Scans today', value: '4' },
    ]);
  });

  test('buttons follow the menu', () => {
    expect(cardOf(row(), [], { keepLastLine: false })).toMatchObject({
      edit: true,
      remove: true,
      pause: { word: 'Suspend', change: { kind: 'pause', paused: true } },
    });
    expect(cardOf(row({ menu: [] }), [], { keepLastLine: false })).toMatchObject({ edit: false, remove: false, pause: null });
  });

  test('recent rows and See all', () => {
    expect(recentOf([1, 2, 3, 4, 5, 6, 7])).toEqual([1, 2, 3, 4, 5]);
    expect(seeAllOf({ id: 'st-ravi' })).toBe('/15?crew=st-ravi');
    // The index keeps list keys apart even when two items share key and kind.
    expect(recentKeyOf({ key: 'c1', kind: 'undone' }, 2)).toBe('c1|undone|2');
  });
});

describe('recent rows room', () => {
  // Half a point of slack is allowed. In 119 the third row needs 120, above 119.5, so two fit; in
  // 120.4 three fit and a fourth would need 160.
  test.each([
    [[40, 40, 40, 40], 120, 3],
    [[40, 40, 40, 40], 119, 2],
    [[40, 40, 40, 40], 120.4, 3],
    [[], 500, 0],
  ])('rows %j in %d: %d visible', (heights, room, n) => {
    expect(fitRows(heights, room)).toBe(n);
  });

  // A negative or non-finite height keeps the previous room, even when that is still null.
  test.each([
    [null, 150.6, 151],
    [151, 151.2, 151],
    [151, -1, 151],
    [151, Number.NaN, 151],
    [null, Number.POSITIVE_INFINITY, null],
  ])('room %s measured %s keeps %s', (prev, measured, next) => {
    expect(roomNext(prev, measured)).toBe(next);
  });

  test('five rows with a result line fit the reserve exactly', () => {
    const h = recentRowHeight(true);
    // Six rows are offered so that the reserve, not the length of the list, is what stops the
    // count at five.
    expect(fitRows([h, h, h, h, h, h], RECENT_RESERVE_H)).toBe(5);
    expect(recentRowHeight(false)).toBeLessThan(h);
  });
});

describe('action rail', () => {
  // Writes each item as its code, + or - for allowed, then "tap" when it can be pressed.
  const items = (m: CrewRow, own: readonly string[] | null) =>
    railOf(m, opened(own)).items.map((i) => `${i.code}${i.allowed ? '+' : '-'}${i.tap ? 'tap' : ''}`);

  test('a member with only A: A cannot be withdrawn, B and C can be granted', () => {
    expect(items(member({ allowedActionCodes: ['A'] }), null)).toEqual(['A+', 'B-tap', 'C-tap']);
  });

  test('a narrowed caller with A and B', () => {
    // The member holds C, which this caller lacks, so the whole rail is locked. A null list counts
    // as every action and locks it too.
    expect(railEditable(member({ allowedActionCodes: ['A', 'C'] }), opened(['A', 'B']))).toBe(false);
    expect(items(member({ allowedActionCodes: ['A'] }), ['A', 'B'])).toEqual(['A+', 'B-tap', 'C-']);
    expect(railEditable(member({ allowedActionCodes: null }), opened(['A', 'B']))).toBe(false);
  });

  // The caller is not narrowed here, so the refusal comes from the member's fields alone.
  test.each([
    ['the caller itself', { isMe: true }],
    ['no right to edit', { canEdit: false }],
    ['an organiser', { role: 'organiser' as const }],
    ['a crew lead on every event', { role: 'crew_lead' as const, allEvents: true }],
  ])('never editable: %s', (_, patch) => {
    const m = member(patch);
    expect(railEditable(m, opened(null))).toBe(false);
    expect(railOf(m, opened(null)).items.every((i) => !i.tap)).toBe(true);
  });

  test('a list with no code of this event: every item denied, view only', () => {
    // Z is not among the event's actions and is filtered out, which leaves an empty set.
    const rail = railOf(member({ allowedActionCodes: ['Z'] }), opened(null));
    expect(rail.viewOnly).toBe(true);
    expect(rail.items.every((i) => !i.allowed)).toBe(true);
    expect(railOf(member(), opened(null)).viewOnly).toBe(false);
  });

  // In the last column undefined means no body at all, since null is a real value there: a list
  // that covers every action. A narrowed caller sends the full list spelled out instead.
  test.each([
    ['withdraw B from every action', null, null, 'B', ['A', 'C']],
    ['grant C back, caller not narrowed', ['A', 'B'], null, 'C', null],
    ['grant C back, narrowed caller', ['A', 'B'], ['A', 'B', 'C'], 'C', ['A', 'B', 'C']],
    ['withdraw the only one', ['A'], null, 'A', undefined],
    ['a code the event lacks', null, null, 'Z', undefined],
  ] as const)('toggle: %s', (_, codes, own, code, sent) => {
    const body = toggleBody(member({ allowedActionCodes: codes }), opened(own), code);
    expect(body).toEqual(sent === undefined ? null : { allowedActionCodes: sent });
  });

  test('restore gives back a copy of the list, or null', () => {
    const list = ['A'];
    const body = restoreBody({ allowedActionCodes: list });
    expect(body).toEqual({ allowedActionCodes: ['A'] });
    expect(body.allowedActionCodes).not.toBe(list);
    expect(restoreBody({ allowedActionCodes: null })).toEqual({ allowedActionCodes: null });
  });

  test('lane items: state, spoken label, press only with a tap', () => {
    const onTap = jest.fn();
    const lane = laneOf(railOf(member({ allowedActionCodes: ['A'] }), opened(null)).items, onTap);
    expect(lane.map((i) => [i.key, i.state, i.label])).toEqual([
      ['A', 'open', 'Act A, allowed'],
      ['B', 'denied', 'Act B, not allowed'],
      ['C', 'denied', 'Act C, not allowed'],
    ]);
    // A is the member's only action, so it has no tap and no press handler.
    expect(lane[0]?.onPress).toBeUndefined();
    lane[1]?.onPress?.();
    expect(onTap).toHaveBeenCalledWith('B');
  });
});
