/*
 * Drives the search screen through its field, with a scripted gate and hand-moved timers, and
 * checks what is asked, shown and counted. A test scripts the answers, mounts, types, then
 * advances the timers by 350 ms, the pause after which a search goes out. Answers held back with
 * deferred let a test change the text while a search is still running. The opened event and the
 * picks live in shared cells, so they are emptied before each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { SearchAnswer } from '../../gate/hubRecords';
import { deferred, records, refuse, scriptedGateClient } from '../../gate/testing/scriptedGateClient';
import { pendingPick, pickFailed } from '../../scanning/door/passPick';
import { openedEvent } from '../../shell/models/cells';
import { mockFocus, mockRouter } from '../../shell/nav/testing/router';
import { searchRun } from '../../telemetry/telemetryIndex';
import { item } from '../common/testing/guestKit';
import { advance, flush, mountIn, openedAs, platform } from '../common/testing/screenKit';
import { Search } from './Search';

// Only searchRun is replaced; the rest of the telemetry module stays real, so other code that
// imports it keeps working.
jest.mock('../../telemetry/telemetryIndex', () => ({
  ...jest.requireActual<object>('../../telemetry/telemetryIndex'),
  searchRun: jest.fn(),
}));

type Gate = ReturnType<typeof scriptedGateClient>;
/**
 * Guests are numbered from 1, so the first row is "p1". Without the second argument the answer has
 * no "more" field at all, which differs from sending false.
 */
const found = (n: number, more?: boolean): SearchAnswer => ({
  items: Array.from({ length: n }, (_, i) => item(i + 1)),
  fields: ['name'],
  ...(more === undefined ? {} : { more }),
});

/**
 * The order matters: the answers are scripted and the event is set before mounting, since Search
 * without an opened event redirects instead of showing the field.
 */
function setup(script: (gate: Gate) => void = () => undefined, role: 'crew' | 'organiser' = 'crew') {
  const gate = scriptedGateClient();
  script(gate);
  openedEvent.set(openedAs(role));
  const p = platform();
  mountIn(<Search timers={p.timers} />, gate.client);
  return { gate, p };
}

const type = (text: string) => fireEvent.changeText(screen.getByTestId('search-field'), text);

// These cells outlive a mounted screen, so a value left by one test would reach the next.
beforeEach(() => {
  openedEvent.clear();
  pendingPick.clear();
  jest.clearAllMocks();
});

test('without an opened event it goes to "/03"', () => {
  mountIn(<Search />, scriptedGateClient().client);
  expect(mockRouter.calls).toEqual(['redirect /03']);
});

// The spaces do not count: " ab " is four characters long but two after trimming, one short of the
// minimum, so even 1000 ms brings no search.
test('two characters show the hint and ask nothing', async () => {
  const { gate, p } = setup();
  type(' ab ');
  await advance(p.timers, 1000);
  expect(screen.getByTestId('search-hint')).toHaveTextContent('At least 3 characters.');
  expect(gate.callsOf('search')).toEqual([]);
});

test('an answer after typing further is dropped; the newer one shows and is counted with the trimmed length', async () => {
  const first = deferred<SearchAnswer>();
  const { gate, p } = setup((g) => g.on('search', () => first.promise, found(2)));
  type('Ash');
  await advance(p.timers, 350);
  expect(screen.getByTestId('busy')).toHaveTextContent('Searching');
  // "Ash" is already at the gate when the text changes. Its five guests arrive before the new
  // pause is over and must neither show nor be counted; the second answer gives 2 matches and the
  // count (4, 2), 4 being the length of "Asha" without its spaces.
  type(' Asha ');
  first.resolve(found(5));
  await advance(p.timers, 350);
  expect(gate.callsOf('search').map((c) => c[1])).toEqual(['Ash', 'Asha']);
  expect(screen.getByTestId('search-caption')).toHaveTextContent('2 matches');
  expect(searchRun).toHaveBeenCalledTimes(1);
  expect(searchRun).toHaveBeenCalledWith(4, 2);
});

// In the first row one guest is listed but "more" is true, so the caption must not claim "1
// match". The count sent is still the number listed, and a search that finds no one is counted
// too, with 0.
test.each([
  ['more matches than listed', found(1, true), 'More than one match. Ask a lead.', [4, 1]],
  ['one match', found(1, false), '1 match', [4, 1]],
  ['no match', { items: [], fields: [] }, 'No one found. Check the spelling, or try the last 4 digits of the mobile.', [4, 0]],
])('%s', async (_name, answer, line, counted) => {
  const { p } = setup((g) => g.on('search', answer));
  type('Asha');
  await advance(p.timers, 350);
  expect(screen.getByText(line)).toBeTruthy();
  expect(searchRun).toHaveBeenCalledWith(...counted);
});

test('a failed search sends nothing and offers "Try again"', async () => {
  // The answers are used in order: the first search is refused, the retry gets one guest. The
  // retry needs no timer advance, so it goes out without the typing pause.
  const { gate, p } = setup((g) => g.on('search', refuse('QD-INTERNAL-500'), found(1)));
  type('Asha');
  await advance(p.timers, 350);
  expect(screen.getByText('Search failed.')).toBeTruthy();
  expect(searchRun).not.toHaveBeenCalled();
  fireEvent.press(screen.getByTestId('error-retry'));
  await flush();
  expect(gate.callsOf('search')).toHaveLength(2);
  expect(screen.getByTestId('search-row-p1')).toBeTruthy();
});

test('clearing the field while a search runs: idle, and the late answer is dropped', async () => {
  const held = deferred<SearchAnswer>();
  const { p } = setup((g) => g.on('search', () => held.promise));
  type('Asha');
  await advance(p.timers, 350);
  type('');
  // The answer comes after the field was emptied, so it belongs to no current search: no results
  // and no count, just the hint again.
  held.resolve(found(3));
  await flush();
  expect(screen.getByTestId('search-hint')).toBeTruthy();
  expect(screen.queryByTestId('search-results')).toBeNull();
  expect(searchRun).not.toHaveBeenCalled();
});

test('a row opens the pass card; a failed opening shows its line once back', async () => {
  const { p } = setup((g) => g.on('search', found(1)).on('lookup', records.verdict()), 'organiser');
  type('Guest');
  await advance(p.timers, 350);
  fireEvent.press(screen.getByTestId('search-row-p1'));
  expect(mockRouter.calls).toEqual(['push /S4']);
  mockFocus.blur();
  // Set while the screen is out of focus, as when the card fails on top of it. The line is checked
  // after focus returns.
  pickFailed.set({ code: 'QD-INTERNAL-500', endsSession: false });
  act(() => mockFocus.focus());
  expect(screen.getByTestId('search-open-error')).toHaveTextContent('Could not open the ticket.');
});
