/*
 * Checks the parts the cards share: the cells for ids and details, the step chosen after a failed
 * act, and the latch for acting and leaving. The functions get literal input and their results are
 * compared whole, so an extra or missing field fails too. The latch alone keeps state, which makes
 * the order of its calls part of the test.
 */
import { actFailureStep, createCardLatch, detailCells, idCells } from './cardParts';

describe('the cells under the holder', () => {
  test('the booking id, then the mobile with a call link when there is one', () => {
    expect(idCells('BK1', null)).toEqual([{ label: 'Booking ID', value: 'BK1' }]);
    expect(idCells('BK1', '+919800000001')).toEqual([
      { label: 'Booking ID', value: 'BK1' },
      { label: 'Mobile', value: '+919800000001', call: 'Call' },
    ]);
  });

  test('details keep their order; a phone detail gets the call link', () => {
    expect(
      detailCells([
        { label: 'Branch', value: 'Kochi' },
        { label: 'Host', value: '+919800000002', type: 'phone' },
      ]),
    ).toEqual([
      { label: 'Branch', value: 'Kochi' },
      { label: 'Host', value: '+919800000002', call: 'Call' },
    ]);
    // Missing details count as an empty list, not as an error.
    expect(detailCells(undefined)).toEqual([]);
  });
});

describe('after a failed act from a card', () => {
  // Each row is code, endsSession, retry and the expected step. The frozen row has both flags
  // false, so its code alone decides; the last four have the same flags and fall through to the
  // general line.
  test.each([
    ['QD-FROZEN-409', false, false, { kind: 'frozen', line: 'This event is frozen. Only the owner can change it.' }],
    ['QD-SESSION-401', true, false, { kind: 'signOut' }],
    ['GATE-NET-001', false, true, { kind: 'retry' }],
    // The card stays with its line: a silent close would pass for a dismissal.
    ['QD-SCAN-404', false, false, { kind: 'failed', line: 'Something went wrong. Try again.' }],
    ['QD-COUNT-422', false, false, { kind: 'failed', line: 'Something went wrong. Try again.' }],
    ['QD-RATE-429', false, false, { kind: 'failed', line: 'Something went wrong. Try again.' }],
    ['QD-INTERNAL-500', false, false, { kind: 'failed', line: 'Something went wrong. Try again.' }],
  ])('%s', (code, endsSession, retry, step) => {
    expect(actFailureStep({ code, endsSession, retry })).toEqual(step);
  });

  test('a card acts once at a time and leaves once', () => {
    const latch = createCardLatch();
    expect([latch.tryAct(), latch.tryAct()]).toEqual([true, false]);
    latch.actDone();
    expect(latch.tryAct()).toBe(true);
    // The array is evaluated left to right: gone is false before the first tryLeave and true after
    // it. An act is still running here, which does not stop the card from leaving.
    expect([latch.gone(), latch.tryLeave(), latch.tryLeave(), latch.gone()]).toEqual([false, true, false, true]);
  });
});
