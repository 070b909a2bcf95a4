// A back on each of the three cards: the phone's back key, or the card going away without a
// hand-over (the browser's back). Either is reported "back" once and clears the card's cells.
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import type { ActResult } from '../../gate/records';
import { deferred, records, scriptedGateClient, type ScriptedGate } from '../../gate/testing/scriptedGateClient';
import { scanFunnel } from '../../telemetry/telemetryIndex';
import { answerOfAct, noAnswer } from '../door/answers';
import type { CardDeps } from './cardParts';
import { answerPick, refusedPick, sheetPick } from '../door/cells';
import { momentCue } from '../cue/cue';
import { No } from './No';
import { Ticket } from './Ticket';
import {
  cardVerdict,
  checkIn,
  clearCardCells,
  gift,
  laneNamed,
  mountCard,
  phoneBackKey,
  settle,
  type MountedCard,
} from '../testing/cardKit';
import { mockFocus, mockRouter } from '../../shell/nav/testing/router';
import { Yes } from './Yes';

// Jest hoists both mock calls above the imports, so they already hold when the card modules load.
// A factory can't lean on this file's own imports for that reason, and the cue one fetches its
// module by itself.
jest.mock('react-native-webview', () => ({ WebView: () => null }));
jest.mock('../cue/cue', () => jest.requireActual('../cue/testing/cueMock').cueMock);

const RAVI = { name: 'Ravi Kumar', at: '2027-01-01T04:00:00.000Z', gate: 'Gate 1' };
const read = cardVerdict([checkIn(), gift()]);
/**
 * Check-in is used up, 2 of 2 under m1 and m2, while the gift keeps its defaults: the no card
 * drawn from this must still offer a gift lane, since its tap presses it.
 */
const already = cardVerdict([checkIn({ done: 2, of: 2, markIds: ['m1', 'm2'] }), gift()], { result: 'already_done', doneBy: RAVI });
const checkedIn = answerOfAct(
  records.act({ actionCode: 'check_in', done: 2, of: 2, markIds: ['m1', 'm2'] }),
  read.sheet!,
  'Check in',
  read,
);

/**
 * The two refusals send the pass and yes cards on to /S6; the accepted gift below sends the no
 * card on to /S5.
 */
const refusedGift = records.act({ actionCode: 'collect_gift', result: 'already_done', doneBy: RAVI });
const refusedCheckIn = records.act({ actionCode: 'check_in', result: 'already_done', done: 2, of: 2 });
const giftDone = records.act({ actionCode: 'collect_gift', done: 2, of: 2, markIds: ['g1'] });

/**
 * What differs between the cards. The six tests below run once for each of the three rows, so a
 * new row must fill in every member.
 */
type Card = {
  /** The route as it draws from whatever the cells hold. */
  route: (deps: CardDeps) => ReactElement;
  /** Sets the cells the card reads. */
  fill: () => void;
  /** The cells the card read, in a fixed order. */
  cells: () => unknown[];
  /** Starts an act on the card. */
  tap: () => void;
  /** An act answer that hands over to another card, and where it goes. */
  handOver: ActResult;
  next: string;
};

const cards: [string, Card][] = [
  [
    'the pass card',
    {
      route: (deps) => <Ticket deps={deps} />,
      fill: () => sheetPick.set(read),
      cells: () => [sheetPick.get()],
      tap: () => fireEvent.press(screen.getByTestId('pass-main-button')),
      handOver: refusedCheckIn,
      next: '/S6',
    },
  ],
  [
    'the yes card',
    {
      route: (deps) => <Yes deps={deps} />,
      fill: () => answerPick.set(checkedIn),
      cells: () => [answerPick.get()],
      tap: () => fireEvent.press(screen.getByRole('button', { name: laneNamed('Collect gift') })),
      handOver: refusedGift,
      next: '/S6',
    },
  ],
  [
    'the no card',
    {
      route: (deps) => <No deps={deps} />,
      // This card reads two cells, so both are set, and `cells` lists both for the emptiness
      // checks.
      fill: () => {
        answerPick.set(noAnswer('already_done', RAVI, 'check_in'));
        refusedPick.set(already);
      },
      cells: () => [answerPick.get(), refusedPick.get()],
      tap: () => fireEvent.press(screen.getByRole('button', { name: laneNamed('Collect gift') })),
      handOver: giftDone,
      next: '/S5',
    },
  ],
];

/**
 * The first argument of each report, in order. Comparing with ['back'] therefore checks the count
 * as well as the value: a second report would give two entries.
 */
const closes = () => jest.mocked(scanFunnel.sheetClosed).mock.calls.map((c) => c[0]);
/**
 * One null for each cell the card reads: [null] for the pass card, [null, null] for the no card.
 */
const empty = (card: Card) => card.cells().map(() => null);

async function show(card: Card, gate: ScriptedGate = scriptedGateClient()): Promise<MountedCard> {
  // Cells go first, because the route draws from whatever they hold when it mounts; with none it
  // redirects.
  card.fill();
  return mountCard(card.route, gate);
}

beforeEach(() => {
  // The cells are module state, so a value left by one test would otherwise reach the next.
  clearCardCells();
  // A card opens over the scan screen.
  mockRouter.history = true;
  jest.spyOn(scanFunnel, 'sheetClosed').mockImplementation(() => undefined);
  jest.spyOn(scanFunnel, 'actionDone').mockImplementation(() => undefined);
  // The cue comes from the module mock and is shared by the whole file; calls from an earlier test
  // would break the "no cue" check.
  jest.mocked(momentCue.cue).mockClear();
});

afterEach(() => jest.restoreAllMocks());

describe.each(cards)('a back on %s', (_name, card) => {
  test('the phone\'s back key: reported "back" once, its cells cleared, back once', async () => {
    const press = phoneBackKey();
    const m = await show(card);
    // Proves the cells were filled, so finding them empty later means something.
    expect(card.cells()).not.toEqual(empty(card));
    expect(press()).toBe(true);
    expect(closes()).toEqual(['back']);
    expect(mockRouter.calls).toEqual(['back']);
    expect(card.cells()).toEqual(empty(card));

    // Its layer is gone: a second press is the router's; the close button and the removal do nothing more.
    expect(press()).toBe(false);
    fireEvent.press(screen.getByTestId('pass-close'));
    m.unmount();
    expect(closes()).toEqual(['back']);
    expect(mockRouter.calls).toEqual(['back']);
  });

  test("while a screen is opened over it the back key is that screen's; shown again, the card takes it", async () => {
    const press = phoneBackKey();
    await show(card);
    // Taken before the blur, to show that a press the card doesn't handle also leaves its cells
    // alone.
    const kept = card.cells();
    act(() => mockFocus.blur());
    expect(press()).toBe(false);
    expect(card.cells()).toEqual(kept);
    act(() => mockFocus.focus());
    expect(press()).toBe(true);
    expect(closes()).toEqual(['back']);
    expect(card.cells()).toEqual(empty(card));
  });

  test('gone without a hand-over (the browser\'s back): reported "back", cells cleared; a step forward bounces to scanning', async () => {
    const m = await show(card);
    m.unmount();
    expect(closes()).toEqual(['back']);
    // The card moves nowhere here: it was removed, so going back again would be one step too many.
    expect(mockRouter.calls).toEqual([]);
    expect(card.cells()).toEqual(empty(card));

    // Mounted directly and not through `show`, which would fill the cells again and hide the
    // redirect.
    await mountCard(card.route, scriptedGateClient());
    expect(mockRouter.calls).toEqual(['redirect /S3']);
    expect(screen.queryByTestId('pass-close')).toBeNull();
  });

  test('after its close button, the back key and the removal report nothing and move nowhere', async () => {
    const press = phoneBackKey();
    const m = await show(card);
    fireEvent.press(screen.getByTestId('pass-close'));
    press();
    m.unmount();
    expect(closes()).toEqual(['button']);
    expect(mockRouter.calls).toEqual(['back']);
  });

  test("after a hand-over, going away leaves the next card's cells as written", async () => {
    const gate = scriptedGateClient().on('act', card.handOver);
    const m = await show(card, gate);
    card.tap();
    await settle();
    expect(mockRouter.calls).toEqual([`replace ${card.next}`]);
    // All three cells, not just the card's own, since a hand-over clears the old card's cells and
    // then writes those of the next. A clear on removal would wipe what was just written.
    const written = [answerPick.get(), refusedPick.get(), sheetPick.get()];
    // Without this, three nulls before and after would also pass.
    expect(answerPick.get()).not.toBeNull();
    m.unmount();
    expect([answerPick.get(), refusedPick.get(), sheetPick.get()]).toEqual(written);
    // A hand-over marks the close as reported without a report, so removal adds none.
    expect(closes()).toEqual([]);
  });

  test('an act that answers after a back hands over nothing: no cell written, no move, no cue', async () => {
    // Keeps the act unanswered until the test resolves it, which puts the back between the tap and
    // the answer.
    const held = deferred<ActResult>();
    const gate = scriptedGateClient().on('act', () => held.promise);
    const press = phoneBackKey();
    await show(card, gate);
    card.tap();
    // Lets the tap's act get under way before the back is pressed.
    await settle();
    press();
    // The late answer finds the latch already taken by the back, so the hand-over returns before
    // it clears or writes a cell or calls the router.
    held.resolve(card.handOver);
    await settle();
    expect(mockRouter.calls).toEqual(['back']);
    expect([answerPick.get(), refusedPick.get(), sheetPick.get()]).toEqual([null, null, null]);
    expect(momentCue.cue).not.toHaveBeenCalled();
    expect(closes()).toEqual(['back']);
  });
});
