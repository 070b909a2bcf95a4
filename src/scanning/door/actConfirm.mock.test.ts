// A card's act whose answers are lost on the way back, retried on the built-in mock gate.
import { GateNetworkError } from '../../gate/errors';
import { FIXTURE_CODES } from '../../gate/mock/fixtures';
import type { MockGateClient } from '../../gate/mock/mockGateClient';
import { signedIn, world } from '../../gate/mock/testKit';
import { createCell } from '../../shell/models/cells';
import { confirmAct, type PendingAct } from './actConfirm';
import { sheetModel } from './passSheet';

/**
 * Shared by each lookup and act below, so both use one event of the mock gate.
 */
const EV = 'ev-live';

/**
 * Signs in to the mock gate, looks up a pass and takes the open row of its main action, then wraps
 * the gate so that the first `lost` answers never arrive.
 */
async function lossyCard(lost: number) {
  const w = world();
  const mock = await signedIn(w.store, 'organiser');
  const read = await mock.lookup(EV, { code: FIXTURE_CODES.byResult.yes }, 'read-key');
  const row = sheetModel(read)?.rows.find((r) => r.kind === 'open' && r.code === read.actionCode);
  if (!row || !read.sheet) throw new Error('the fixture pass has no open main action');
  let left = lost;
  // The server makes the act, then its answer is lost on the way back.
  const gate = {
    act: async (...args: Parameters<MockGateClient['act']>) => {
      const answer = await mock.act(...args);
      // The error is thrown after the act has gone through, and `left` drops once per call. With
      // `lost` 1 the first call sees 1 and throws; the second sees 0 and returns its answer.
      if (left-- > 0) throw new GateNetworkError();
      return answer;
    },
  };
  // Counts this pass's marks for the action that are not undone. A retry taken as a new act would
  // push it above `row.remaining`.
  const standing = () =>
    w.store.marks.filter((m) => m.passId === read.sheet?.passId && m.actionCode === row.code && m.undo === null).length;
  return { mock, read, row, gate, standing };
}

describe('a retried act on the mock gate', () => {
  it.each([1, 3, 10])('counts once when its answer is lost on %i tries and it is tapped again each time', async (lost) => {
    const { mock, read, row, gate, standing } = await lossyCard(lost);
    const pending = createCell<PendingAct>();
    // Each lost try must leave the pending act in the cell, or the next tap would send a new key.
    for (let i = 0; i < lost; i += 1) {
      expect(await confirmAct(gate, EV, read, row, row.remaining, pending)).toMatchObject({ kind: 'failed', retry: true });
    }
    const out = await confirmAct(gate, EV, read, row, row.remaining, pending);
    expect(out).toMatchObject({ kind: 'answer', next: '/S5', answer: { kind: 'yes', actionCode: row.code } });
    expect(standing()).toBe(row.remaining);
    // Looks the pass up again under another key, to check that the card's own count rose once too.
    const again = await mock.lookup(EV, { code: FIXTURE_CODES.byResult.yes }, 'read-key-2');
    expect(again.sheet?.actions.find((a) => a.code === row.code)).toMatchObject({ done: row.done + row.remaining });
  });

  it('a new tap after the answer came is a new act: the server refuses it as already done', async () => {
    const { read, row, gate, standing } = await lossyCard(1);
    const pending = createCell<PendingAct>();
    await confirmAct(gate, EV, read, row, row.remaining, pending);
    await confirmAct(gate, EV, read, row, row.remaining, pending);
    // The second call got its answer and emptied the cell, so this tap builds a new act with a new
    // key, on a row whose count is already used up.
    const third = await confirmAct(gate, EV, read, row, row.remaining, pending);
    expect(third).toMatchObject({ kind: 'answer', next: '/S6', answer: { kind: 'no', reason: 'already' } });
    expect(standing()).toBe(row.remaining);
  });
});
