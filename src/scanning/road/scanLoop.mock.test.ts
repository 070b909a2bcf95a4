// The scan loop against the built-in mock gate and its fixture passes.
import { FIXTURE_CODES } from '../../gate/mock/fixtures';
import { signedIn, world } from '../../gate/mock/testKit';
import { createFakeTimers } from '../../gate/testing/fakeTimers';
import { createDebounce } from '../door/readGuards';
import { createScanLoop } from './scanLoop';

const R = FIXTURE_CODES.byResult;

/**
 * The repeat filter runs on the fake clock, which starts at 0 and moves when a test advances it.
 * newKey and now are not passed, so the loop falls back to its own key source and the real
 * monotonic clock. The actions come from the opened event, so the event has to be opened before
 * the loop is built.
 */
async function loopOn(auto: boolean) {
  const w = world();
  const client = await signedIn(w.store, 'organiser');
  const clock = createFakeTimers(0);
  const opened = await client.openEvent('ev-live');
  const loop = createScanLoop({
    client,
    eventId: 'ev-live',
    actions: opened.actions,
    auto: () => auto,
    autoCode: () => 'check_in',
    debounce: createDebounce(clock.now),
  });
  return { loop, clock };
}

describe('scan loop on the mock gate', () => {
  // Rows are matched with toMatchObject, so a row lists just the fields it cares about and extra
  // fields in the outcome do not fail it.
  it.each<[string, string, boolean, object]>([
    ['a valid pass, auto off: the pass card', R.yes, false, { kind: 'sheet', next: '/S4' }],
    ['a valid pass, auto on: checked in', R.yes, true, { kind: 'answer', next: '/S5', answer: { kind: 'yes', actionCode: 'check_in' } }],
    ['an amount due, auto on: the pass card', FIXTURE_CODES.amountDue, true, { kind: 'sheet', next: '/S4' }],
    ['no such pass', R.not_found, true, { next: '/S6', answer: { reason: 'plain', actionCode: null } }],
    ['another seller', FIXTURE_CODES.otherSeller, false, { next: '/S6', answer: { reason: 'plain' } }],
    ['cancelled', R.cancelled, true, { next: '/S6', answer: { reason: 'cancelled' } }],
    ['pending payment', R.not_confirmed, false, { next: '/S6', answer: { reason: 'pending', statusReason: 'payment pending' } }],
    ['a test ticket', R.test, false, { next: '/S6', answer: { reason: 'test' } }],
    ['already in', R.already_done, true, { next: '/S6', answer: { reason: 'already', doneBy: { name: 'Ravi Kumar', gate: 'Gate 1' } } }],
  ])('%s', async (_name, code, auto, want) => {
    const { loop } = await loopOn(auto);
    expect(await loop.handle(code)).toMatchObject(want);
  });

  it('auto mode: the same pass read again after the window is already in', async () => {
    const { loop, clock } = await loopOn(true);
    expect(await loop.handle(R.yes)).toMatchObject({ next: '/S5' });
    clock.advance(1000);
    // 1000 ms after the accepted read the text is still inside the repeat window, so the loop
    // answers null and the gate is not asked.
    expect(await loop.handle(R.yes)).toBeNull();
    clock.advance(1000);
    // Now 2000 ms have passed since the first acceptance, and the refused read at 1000 did not
    // restart the window. The lookup goes out again and finds the check-in that the first read
    // made.
    expect(await loop.handle(R.yes)).toMatchObject({ next: '/S6', answer: { reason: 'already' } });
  });
});
