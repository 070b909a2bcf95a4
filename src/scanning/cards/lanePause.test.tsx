// A double tap on an open lane entry of the pass and yes cards: the first tap acts and the entry
// turns done in place; the second, meant for the act, must not ask to undo it. A card that opens
// in another's place (a hand-over) lies under the finger that acted: its lane starts paused.
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { records, scriptedGateClient } from '../../gate/testing/scriptedGateClient';
import { autoPrint } from '../../printing';
import { scanFunnel } from '../../telemetry/telemetryIndex';
import { answerOfAct, noAnswer } from '../door/answers';
import { handedOver } from '../door/cardHandover';
import { answerPick, refusedPick, sheetPick } from '../door/cells';
import type { CardDeps } from './cardParts';
import { No } from './No';
import { Ticket } from './Ticket';
import { Yes } from './Yes';
import { cardVerdict, checkIn, clearCardCells, gift, mountCard, settle } from '../testing/cardKit';
import { mockRouter } from '../../shell/nav/testing/router';

jest.mock('../cue/cue', () => jest.requireActual('../cue/testing/cueMock').cueMock);
jest.mock('react-native-webview', () => ({ WebView: () => null }));

const read = cardVerdict([checkIn(), gift()]);
const RAVI = { name: 'Ravi Kumar', at: '2027-01-01T04:00:00.000Z', gate: 'Gate 1' };
/** Checked in in full before: the no card, with the gift open on it. */
const already = cardVerdict([checkIn({ done: 2, of: 2, markIds: ['m1', 'm2'] }), gift()], { result: 'already_done', doneBy: RAVI });
const giftYes = records.act({ actionCode: 'collect_gift', done: 2, of: 2, markIds: ['g1'] });

function passCard(deps: CardDeps): ReactElement {
  return <Ticket deps={deps} />;
}

function yesCard(deps: CardDeps): ReactElement {
  return <Yes deps={deps} />;
}

/** The cards whose open entry turns done in place, each with the pass's gift open on it. */
const CARDS: [string, () => (deps: CardDeps) => ReactElement][] = [
  [
    'the pass card',
    () => {
      sheetPick.set(read);
      return passCard;
    },
  ],
  [
    'the yes card',
    () => {
      const answer = answerOfAct(
        records.act({ actionCode: 'check_in', done: 2, of: 2, markIds: ['m1', 'm2'] }),
        read.sheet!,
        'Check in',
        read,
      );
      answerPick.set(answer);
      return yesCard;
    },
  ],
];

// The second tap 150 ms after the entry turned done is dropped; at 600 ms it counts, and asks.
const GAPS: [number, boolean][] = [
  [150, false],
  [600, true],
];

beforeEach(() => {
  clearCardCells();
  mockRouter.history = true;
  jest.spyOn(scanFunnel, 'sheetClosed').mockImplementation(() => undefined);
  jest.spyOn(scanFunnel, 'actionDone').mockImplementation(() => undefined);
  jest.spyOn(autoPrint, 'afterAct').mockImplementation(() => false);
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

const CASES = CARDS.flatMap(([name, card]) => GAPS.map(([gap, asks]) => [name, gap, asks, card] as const));

test.each(CASES)('%s: a second tap on the open entry %i ms after it turned done asks to undo: %s', async (_name, gap, asks, card) => {
  jest.useFakeTimers();
  const gate = scriptedGateClient().on('act', records.act({ actionCode: 'collect_gift', done: 2, of: 2, markIds: ['g1'] }));
  await mountCard(card(), gate);
  const entry = () => within(screen.getByTestId('pass-lane-collect_gift')).getByRole('button');
  fireEvent.press(entry());
  await settle();
  expect(screen.getByTestId('pass-lane-collect_gift')).toHaveTextContent(/Done/);
  act(() => {
    jest.advanceTimersByTime(gap);
  });
  fireEvent.press(entry());
  await settle();
  expect(gate.callsOf('act')).toHaveLength(1);
  expect(screen.queryByTestId('pass-undo-ask') !== null).toBe(asks);
});

function noCard(deps: CardDeps): ReactElement {
  return <No deps={deps} />;
}

const checkedIn = () =>
  answerOfAct(records.act({ actionCode: 'check_in', done: 2, of: 2, markIds: ['m1', 'm2'] }), read.sheet!, 'Check in', read);

/** Readies a card: its cells and, when marked, the hand-over mark; answers the card. */
type Ready = (marked: boolean) => Promise<(deps: CardDeps) => ReactElement>;

/** Cards a hand-over opens, the lane entry a tap meets, and what that tap does when it counts. */
const HANDED: [string, Ready, string, 'act' | 'ask'][] = [
  [
    "the yes card the no card's gift act opened",
    async () => {
      answerPick.set(noAnswer('already_done', RAVI, 'check_in'));
      refusedPick.set(already);
      const no = await mountCard(noCard, scriptedGateClient().on('act', giftYes));
      fireEvent.press(within(screen.getByTestId('pass-lane-collect_gift')).getByRole('button'));
      await settle();
      expect(mockRouter.calls).toEqual(['replace /S5']);
      // The router here leaves the no card drawn; the app draws the yes card in its place.
      no.unmount();
      return yesCard;
    },
    'collect_gift',
    'ask',
  ],
  [
    'the yes card',
    async (marked) => {
      answerPick.set(checkedIn());
      if (marked) handedOver.set(true);
      return yesCard;
    },
    'check_in',
    'ask',
  ],
  [
    'the no card',
    async (marked) => {
      answerPick.set(noAnswer('already_done', RAVI, 'check_in'));
      refusedPick.set(already);
      if (marked) handedOver.set(true);
      return noCard;
    },
    'collect_gift',
    'act',
  ],
  [
    'the pass card after an undo',
    async (marked) => {
      sheetPick.set(read);
      if (marked) handedOver.set(true);
      return passCard;
    },
    'collect_gift',
    'act',
  ],
];

// Counted from the card's first draw: a tap 150 ms in is dropped, one 600 ms in counts; a card
// that came by no hand-over takes a tap at once.
const PAUSE: [boolean, number, boolean][] = [
  [true, 150, false],
  [true, 600, true],
  [false, 0, true],
];

// The first row's card always comes by a hand-over: it takes no unmarked case.
const HANDED_CASES = HANDED.flatMap(([name, ready, code, does], row) =>
  PAUSE.filter(([marked]) => marked || row > 0).map(([marked, gap, counts]) => [name, marked, gap, counts, ready, code, does] as const),
);

test.each(HANDED_CASES)(
  '%s (handed over: %s): a tap on its lane %i ms after its first draw counts: %s',
  async (_name, marked, gap, counts, ready, code, does) => {
    jest.useFakeTimers();
    const card = await ready(marked);
    const gate = scriptedGateClient().on('act', giftYes);
    await mountCard(card, gate);
    act(() => {
      jest.advanceTimersByTime(gap);
    });
    fireEvent.press(within(screen.getByTestId(`pass-lane-${code}`)).getByRole('button'));
    await settle();
    const acted = gate.callsOf('act').length === 1;
    const asked = screen.queryByTestId('pass-undo-ask') !== null;
    expect({ acted, asked }).toEqual({ acted: counts && does === 'act', asked: counts && does === 'ask' });
  },
);
