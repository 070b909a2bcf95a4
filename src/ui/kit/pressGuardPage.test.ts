/**
 * @jest-environment jsdom
 */
// The browser's page-wide press: a press on a cover (the press shield) lands on nothing, and the
// buttons beneath count as under the finger already, so the cover's going starts no pause.
import { createPressGuard, createPressSpots, noteCover, pageDown, PRESS_GUARD_MS, type SpotRect } from './pressGuard';

const UNDO: SpotRect = { x: 0, y: 0, width: 100, height: 40 };
const AT = { x: 50, y: 20 };

function world() {
  let t = 0;
  const spots = createPressSpots();
  const guard = createPressGuard({ kind: 'none', now: () => t });
  const button = document.createElement('button');
  const close = document.createElement('button');
  const cover = document.createElement('div');
  document.body.append(button, close, cover);
  spots.watch(
    button,
    () => UNDO,
    guard,
    () => true,
  );
  return {
    spots,
    guard,
    button,
    close,
    cover,
    at: (ms: number) => {
      t = ms;
    },
  };
}

test('after a tap that closed a sheet, a stray tap on the cover starts no second pause', () => {
  const w = world();
  const unmark = noteCover(w.cover);
  // The sheet's "Close" takes the first tap; the button beneath is not hit by it.
  pageDown(w.spots, AT, w.close);
  w.spots.look();
  expect(w.guard.allows()).toBe(false);
  w.at(300);
  pageDown(w.spots, AT, w.cover);
  // The cover goes; the button is already under the finger.
  unmark();
  w.at(PRESS_GUARD_MS);
  w.spots.look();
  w.at(700);
  expect(w.guard.allows()).toBe(true);
});

test('a press on a node that is no cover is a press on that node alone', () => {
  const w = world();
  const other = document.createElement('div');
  document.body.append(other);
  pageDown(w.spots, AT, other);
  w.at(300);
  w.spots.look();
  expect(w.guard.allows()).toBe(false);
  w.at(300 + PRESS_GUARD_MS);
  expect(w.guard.allows()).toBe(true);
});
