// A double tap on an open lane entry of the pass and yes cards: the first tap acts and the entry
// turns done in place; the second, meant for the act, must not ask to undo it. (The no card hands
// its act over to the yes card, which opens in its place: a journey holds that one.)
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { records, scriptedGateClient } from '../../gate/testing/scriptedGateClient';
import { autoPrint } from '../../printing';
import { scanFunnel } from '../../telemetry/telemetryIndex';
import { answerOfAct } from '../door/answers';
import { answerPick, sheetPick } from '../door/cells';
import type { CardDeps } from './cardParts';
import { Ticket } from './Ticket';
import { Yes } from './Yes';
import { cardVerdict, checkIn, clearCardCells, gift, mountCard, settle } from '../testing/cardKit';
import { mockRouter } from '../../shell/nav/testing/router';

jest.mock('../cue/cue', () => jest.requireActual('../cue/testing/cueMock').cueMock);
jest.mock('react-native-webview', () => ({ WebView: () => null }));

const read = cardVerdict([checkIn(), gift()]);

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
