/*
 * Pins the order and the window edge of the crew undo rule, the members of the plain refusals and
 * the freezing of the result list.
 */
import { GATE_CREW_UNDO_WINDOW_MS, GATE_RESULTS, crewUndoRefusal, isGatePlainNo } from './gateVocabulary';

describe('crewUndoRefusal', () => {
  const mine = (scanId = 's1') => ({ doneBy: 'me', scanId });
  test.each([
    ['another member first, even when old', [mine(), { doneBy: 'other', scanId: 's1' }], { scanId: 's1', ageMs: 999999 }, 'not_own_mark'],
    ['marks of two scans', [mine('s1'), mine('s2')], { scanId: 's1', ageMs: 0 }, 'not_last_scan'],
    ['no last scan', [mine()], null, 'not_last_scan'],
    ['just inside the window', [mine()], { scanId: 's1', ageMs: GATE_CREW_UNDO_WINDOW_MS - 1 }, null],
    ['exactly at the window', [mine()], { scanId: 's1', ageMs: 300000 }, 'too_late'],
    ['no marks, inside the window', [], { scanId: 's1', ageMs: 10 }, null],
  ] as const)('%s', (_name, marks, last, expected) => {
    expect(crewUndoRefusal(marks, 'me', last)).toBe(expected);
  });
});

test('plain no is exactly its four results', () => {
  // filter keeps the order of GATE_RESULTS, not that of GATE_PLAIN_NO_RESULTS, so not_today stands
  // before other_event here.
  expect(GATE_RESULTS.filter(isGatePlainNo)).toEqual(['not_found', 'not_today', 'other_event', 'no_access']);
  expect(isGatePlainNo('other_seller')).toBe(false);
});

test('lists are frozen', () => {
  expect(Object.isFrozen(GATE_RESULTS)).toBe(true);
  // The cast only gets past the readonly type; the throw comes from pushing to a frozen array at
  // run time.
  expect(() => (GATE_RESULTS as unknown as string[]).push('x')).toThrow();
});
