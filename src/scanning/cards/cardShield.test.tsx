// The yes and no cards over the screen they opened from: a tap that closes one leaves that screen
// shielded for a moment; the back key leaves it bare. The no card shown settled inside the pass
// card lies in the pass card's own layer and makes none of its own.
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { View } from 'react-native';

import { records, scriptedGateClient } from '../../gate/testing/scriptedGateClient';
import { scanFunnel } from '../../telemetry/telemetryIndex';
import { Frame, T } from '../../ui/kitIndex';
import { createStore, useStoreValue } from '../../ui/kit/store';
import { answerOfAct, noAnswer } from '../door/answers';
import { answerPick, refusedPick } from '../door/cells';
import type { CardDeps } from './cardParts';
import { cardVerdict, checkIn, clearCardCells, gift, mountCard, phoneBackKey } from '../testing/cardKit';
import { mockRouter } from '../../shell/nav/testing/router';
import { No } from './No';
import { Yes } from './Yes';

jest.mock('../cue/cue', () => jest.requireActual('../cue/testing/cueMock').cueMock);

const read = cardVerdict([checkIn(), gift()]);
const RAVI = { name: 'Ravi Kumar', at: '2027-01-01T04:00:00.000Z', gate: 'Gate 1' };

type Card = { fill: () => void; route: (deps: CardDeps) => ReactElement };

const yes: Card = {
  fill: () =>
    answerPick.set(
      answerOfAct(records.act({ actionCode: 'check_in', done: 2, of: 2, markIds: ['m1', 'm2'] }), read.sheet!, 'Check in', read),
    ),
  route: (deps) => <Yes deps={deps} />,
};
const no = (settled: boolean): Card => ({
  fill: () => {
    answerPick.set(noAnswer('already_done', RAVI, 'check_in'));
    refusedPick.set(cardVerdict([checkIn({ done: 2, of: 2, markIds: ['m1', 'm2'] }), gift()], { result: 'already_done', doneBy: RAVI }));
  },
  route: (deps) => <No settled={settled} deps={deps} />,
});

// The router's side, by hand: the card's route is pushed and goes when the test says so.
const routed = createStore(false);

/** The screen the card opened from, drawn first; the card's route over it. */
function Over({ card }: { card: ReactElement }) {
  const shown = useStoreValue(routed);
  return (
    <>
      <View testID="beneath">
        <Frame>
          <T>scan</T>
        </Frame>
      </View>
      {shown ? card : null}
    </>
  );
}

async function open(card: Card): Promise<void> {
  card.fill();
  routed.set(false);
  await mountCard((deps) => <Over card={card.route(deps)} />, scriptedGateClient());
  act(() => routed.set(true));
}

const HIDDEN = { includeHiddenElements: true } as const;
const shielded = () => within(screen.getByTestId('beneath')).queryByTestId('press-shield', HIDDEN) !== null;

beforeEach(() => {
  clearCardCells();
  mockRouter.history = true;
  jest.spyOn(scanFunnel, 'sheetClosed').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

/** A finger down and up on the card, then the press of what it landed on. */
const tapped = (testId: string) => () => {
  fireEvent(screen.getByTestId('pass-screen'), 'touchStart');
  fireEvent(screen.getByTestId('pass-screen'), 'touchEnd');
  fireEvent.press(screen.getByTestId(testId));
};

test.each<[string, string, boolean, Card]>([
  ['the yes card', 'pass-close', true, yes],
  ['the yes card', 'pass-main-button', true, yes],
  ['the no card', 'pass-close', true, no(false)],
  ['the no card', 'pass-main-button', true, no(false)],
  ['the no card shown settled (its layer is the pass card’s)', 'pass-close', false, no(true)],
])('%s closed by a tap on %s: the screen beneath shielded, %p', async (_name, testId, shield, card) => {
  await open(card);
  tapped(testId)();
  expect(mockRouter.calls).toEqual(['back']);
  act(() => routed.set(false));
  expect(shielded()).toBe(shield);
});

test.each<[string, Card]>([
  ['the yes card', yes],
  ['the no card', no(false)],
])('%s closed by the back key just after a tap on it leaves no shield', async (_name, card) => {
  const press = phoneBackKey();
  await open(card);
  fireEvent(screen.getByTestId('pass-screen'), 'touchStart');
  fireEvent(screen.getByTestId('pass-screen'), 'touchEnd');
  expect(press()).toBe(true);
  act(() => routed.set(false));
  expect(shielded()).toBe(false);
});
