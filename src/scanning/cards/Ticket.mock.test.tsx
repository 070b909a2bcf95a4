// The pass card against the built-in mock gate: the server's own rules behind the card.
import { fireEvent, screen, within } from '@testing-library/react-native';

import { FIXTURE_CODES } from '../../gate/mock/fixtures';
import { signedIn, world } from '../../gate/mock/testKit';
import { sheetPick } from '../door/cells';
import { Ticket } from './Ticket';
import { clearCardCells, mountCard, pastPressGuard, settle } from '../testing/cardKit';

jest.mock('react-native-webview', () => ({ WebView: () => null }));
jest.mock('../cue/cue', () => jest.requireActual('../cue/testing/cueMock').cueMock);

// The lane stays under the undo question, out of the reader's reach while it is open.
const lane = (code: string) => screen.getByTestId(`pass-lane-${code}`, { includeHiddenElements: true });

beforeEach(() => {
  clearCardCells();
});

afterEach(() => jest.useRealTimers());

// The two waits lie on either side of the undo window's end. At 299,999 ms the gate takes the mark
// back and the lane reads "Not yet"; at 300,000 ms, one millisecond later, it refuses and the lane
// still reads "Done".
test.each<[string, number, RegExp, string | null]>([
  ['just inside the window takes the check-in back', 299_999, /Not yet/, null],
  ['at 300000 ms is refused with its line', 300_000, /Done/, 'Only a crew lead can undo this now.'],
])("a crew member's undo from the card %s", async (_name, wait, after, line) => {
  jest.useFakeTimers();
  const w = world();
  const client = await signedIn(w.store, 'crewOne');
  const opened = await client.openEvent('ev-live', 'Gate 9');
  // The card reads its verdict from this cell, so it must be set before the mount.
  sheetPick.set(await client.lookup('ev-live', { code: FIXTURE_CODES.byResult.yes }, 'k-read'));
  await mountCard((deps) => <Ticket deps={deps} />, { client }, opened);

  fireEvent.press(screen.getByTestId('pass-main-button'));
  await settle();
  expect(lane('check_in')).toHaveTextContent(/Done/);

  // The wait passes on the mock world's clock, which the gate judges the undo by. The press guard
  // is passed separately, before each of the next two presses.
  w.clock.advance(wait);
  pastPressGuard();
  fireEvent.press(within(lane('check_in')).getByRole('button'));
  pastPressGuard();
  fireEvent.press(screen.getByTestId('pass-undo-yes'));
  await settle();
  expect(lane('check_in')).toHaveTextContent(after);
  // A refused undo explains itself in a line, while an accepted one leaves no question open.
  if (line) expect(screen.getByTestId('pass-undo-line')).toHaveTextContent(line);
  else expect(screen.queryByTestId('pass-undo-ask')).toBeNull();
});
