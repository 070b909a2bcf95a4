/*
 * Fills the cells and flags that screens use to hand records to a card, runs the shell's wipe, and
 * checks which of them survive. Importing the cells module is what registers its clearing step
 * with the wipe.
 */
import { records } from '../../gate/testing/scriptedGateClient';
import { wipeMemory } from '../../shell/session/memory';
import { answerPick, autoSetting, cameraOff, lastAnswer, printableCard, refusedPick, scanDebounce, sheetPick, undoPick } from './cells';

describe('hand-over cells', () => {
  it('the wipe empties the four cells and keeps the flags and the repeat filter', () => {
    sheetPick.set(records.verdict());
    answerPick.set({ kind: 'no', reason: 'plain', doneBy: null, actionCode: null });
    refusedPick.set(records.verdict({ result: 'cancelled' }));
    undoPick.set({ markIds: ['m1'], until: null });
    autoSetting.set(true);
    cameraOff.set(true);
    printableCard.set(true);
    lastAnswer.set(80);
    expect(scanDebounce.accept('WIPE-1')).toBe(true);

    wipeMemory();

    expect([sheetPick.get(), answerPick.get(), refusedPick.get(), undoPick.get()]).toEqual([null, null, null, null]);
    expect([autoSetting.get(), cameraOff.get(), printableCard.get(), lastAnswer.get()]).toEqual([true, true, true, 80]);
    // The text was accepted just before the wipe, so a refusal now shows that the filter still
    // remembers it.
    expect(scanDebounce.accept('WIPE-1')).toBe(false);
  });
});
