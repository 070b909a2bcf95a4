/*
 * Runs press guards and press spots on hand-set clocks, with nothing rendered, and checks from
 * which millisecond a press counts again. The table replays scripted meanings and presses against
 * a guard of each kind. The spots tests give named rectangles to one set of spots and follow the
 * order it works in: a finger goes down, the layout changes, then a look compares the new places
 * with that point. Their guards are of kind "none", so a pause there can come only from `placed`,
 * through a look or a focus move.
 */
import { createPressGuard, createPressSpots, PRESS_GUARD_MS, type PressGuard, type PressGuardKind, type SpotRect } from './pressGuard';

// Each step: at this time the button shows this meaning (or is pressed, `null`); the answers are
// whether each press counts.
type Step = [number, string | null];

/**
 * Only the `null` steps add an answer, so the result is shorter than the steps. The clock is set
 * before each step, because the guard reads it inside `shown` and `allows`.
 */
function run(kind: PressGuardKind, steps: Step[]): boolean[] {
  let t = 0;
  const guard = createPressGuard({ kind, now: () => t });
  const answers: boolean[] = [];
  for (const [at, meaning] of steps) {
    t = at;
    if (meaning === null) answers.push(guard.allows());
    else guard.shown(meaning);
  }
  return answers;
}

// In the second case the new word at 100 sets the start of the pause: a press at 599 is 499 ms in
// and is dropped, one at 600 is exactly 500 ms in and counts.
test.each<[string, PressGuardKind, Step[], boolean[]]>([
  [
    '"change": the first word takes presses at once',
    'change',
    [
      [0, 'Check in'],
      [1, null],
    ],
    [true],
  ],
  [
    '"change": a new word ignores presses for the pause, and takes them from its end',
    'change',
    [
      [0, 'Check in'],
      [100, 'Scan next'],
      [150, null],
      [100 + PRESS_GUARD_MS - 1, null],
      [100 + PRESS_GUARD_MS, null],
    ],
    [false, false, true],
  ],
  [
    '"change": the same word again starts nothing',
    'change',
    [
      [0, 'Check in'],
      [100, 'Check in'],
      [101, null],
    ],
    [true],
  ],
  [
    '"shown": the first word already holds presses back',
    'shown',
    [
      [0, 'Done'],
      [499, null],
      [500, null],
    ],
    [false, true],
  ],
  [
    '"none": never held back',
    'none',
    [
      [0, 'A'],
      [1, 'B'],
      [2, null],
    ],
    [true],
  ],
])('%s', (_name, kind, steps, answers) => {
  expect(run(kind, steps)).toEqual(answers);
});

test('a guard placed under the finger ignores presses for the pause from that moment, whatever its kind', () => {
  let t = 0;
  const guard = createPressGuard({ kind: 'none', now: () => t });
  t = 60;
  guard.placed();
  const at = (ms: number) => {
    t = ms;
    return guard.allows();
  };
  // Array items are evaluated left to right, so the clock only moves forward: 61, 559, 560.
  expect([at(61), at(60 + PRESS_GUARD_MS - 1), at(60 + PRESS_GUARD_MS)]).toEqual([false, false, true]);
});

describe('spots: buttons that come under the finger', () => {
  // A footer as 13f draws it after an act: "Done" above "Undo". The finger goes down on "Undo".
  const DONE: SpotRect = { x: 0, y: 540, width: 300, height: 56 };
  // Covers y from 608 up to, not including, 648, so the finger at 628 is inside it, while "Done"
  // ends at 596.
  const UNDO: SpotRect = { x: 0, y: 608, width: 300, height: 40 };
  const ON_UNDO = { x: 150, y: 628 };

  function world() {
    let t = 0;
    // Takes the default clock, not `t`: only the guards read `t`, and `look` reads no time at all.
    const spots = createPressSpots();
    const rects = new Map<string, SpotRect | null>();
    const guards = new Map<string, PressGuard>();
    const free = new Map<string, boolean>();
    const unwatch = new Map<string, () => void>();
    return {
      spots,
      at: (ms: number) => {
        t = ms;
      },
      put: (name: string, rect: SpotRect | null) => rects.set(name, rect),
      // The name itself serves as the watched node. Its rectangle and `takes` are read from the
      // maps at each look, so a later `put` or `takes` changes what the next look finds.
      watch: (name: string, takes = true) => {
        const guard = createPressGuard({ kind: 'none', now: () => t });
        guards.set(name, guard);
        free.set(name, takes);
        unwatch.set(
          name,
          spots.watch(
            name,
            () => rects.get(name) ?? null,
            guard,
            () => free.get(name) === true,
          ),
        );
      },
      gone: (name: string) => unwatch.get(name)?.(),
      takes: (name: string, on: boolean) => free.set(name, on),
      allows: (name: string) => guards.get(name)?.allows(),
    };
  }

  test('"Done" sliding into the place "Undo" left pauses from the look that finds it there', () => {
    const w = world();
    w.put('done', DONE);
    w.put('undo', UNDO);
    w.watch('done');
    w.watch('undo');
    w.spots.down(ON_UNDO);
    w.spots.look();
    expect([w.allows('done'), w.allows('undo')]).toEqual([true, true]);
    // The undo answers: "Undo" goes, the panel shrinks from the top and "Done" lies under the finger.
    w.at(80);
    w.gone('undo');
    // "Done" now covers 592 to 648, so it holds the finger's 628, which it did not at the tap.
    w.put('done', { ...DONE, y: 592 });
    w.spots.look();
    w.at(200);
    expect(w.allows('done')).toBe(false);
    w.at(80 + PRESS_GUARD_MS);
    expect(w.allows('done')).toBe(true);
  });

  test('the button pressed, a button moving elsewhere and one that stays under the finger take presses', () => {
    const w = world();
    w.put('undo', UNDO);
    w.put('done', DONE);
    w.watch('undo');
    w.watch('done');
    w.spots.down(ON_UNDO);
    w.at(50);
    // Moved, but 600 to 640 still holds 628. `down` had already marked it as under the finger, so
    // the look sees no arrival.
    w.put('undo', { ...UNDO, y: 600 });
    w.put('done', { ...DONE, y: 400 });
    w.spots.look();
    w.spots.look();
    expect([w.allows('undo'), w.allows('done')]).toEqual([true, true]);
  });

  test('a button that appears under the finger pauses, one elsewhere does not', () => {
    const w = world();
    w.spots.down(ON_UNDO);
    w.at(30);
    w.put('done', { ...UNDO, height: 56 });
    w.put('print', DONE);
    // Watched only after the finger went down, so it has not been seen yet and the first look that
    // finds it under the point starts its pause.
    w.watch('done');
    w.watch('print');
    w.spots.look();
    w.at(100);
    expect([w.allows('done'), w.allows('print')]).toEqual([false, true]);
  });

  test('a disabled button that comes under the finger cannot catch the tap, and is not held once enabled', () => {
    const w = world();
    w.spots.down(ON_UNDO);
    w.put('sign-in', UNDO);
    w.watch('sign-in', false);
    // This look starts no pause but still records the button as under the finger, so the look
    // after it is enabled finds nothing new.
    w.spots.look();
    w.at(100);
    w.takes('sign-in', true);
    w.spots.look();
    expect(w.allows('sign-in')).toBe(true);
  });

  test('before a finger went down nothing pauses; a button gone, or laid out nowhere, is left alone', () => {
    const w = world();
    w.put('done', UNDO);
    w.put('nowhere', null);
    w.watch('done');
    w.watch('nowhere');
    w.spots.look();
    expect(w.spots.pressed()).toBe(false);
    expect(w.allows('done')).toBe(true);
    w.gone('done');
    w.spots.down(ON_UNDO);
    w.spots.look();
    expect([w.allows('done'), w.allows('nowhere')]).toEqual([true, true]);
  });

  test('a button under a sheet at the tap, not hit by it, pauses once the sheet is gone', () => {
    const w = world();
    // The hub bar's tab lies under the sheet's "Undo": the tap hits "Undo" alone.
    w.put('undo', UNDO);
    w.put('tab', { ...UNDO, height: 64 });
    w.watch('undo');
    w.watch('tab');
    // The `hit` answer replaces the geometry: the tab holds the point too, yet is marked as not
    // under it. The look at 40 then counts as its arrival.
    w.spots.down(ON_UNDO, (node) => node === 'undo');
    w.at(40);
    w.gone('undo');
    w.spots.look();
    w.at(300);
    expect(w.allows('tab')).toBe(false);
    w.at(40 + PRESS_GUARD_MS);
    expect(w.allows('tab')).toBe(true);
  });

  test('a finger counts as just down for the pause after it went down; none before the first', () => {
    let t = 0;
    const spots = createPressSpots(() => t);
    expect(spots.pressedWithin(PRESS_GUARD_MS)).toBe(false);
    t = 100;
    spots.down(ON_UNDO);
    t = 100 + PRESS_GUARD_MS - 1;
    expect(spots.pressedWithin(PRESS_GUARD_MS)).toBe(true);
    t = 100 + PRESS_GUARD_MS;
    expect(spots.pressedWithin(PRESS_GUARD_MS)).toBe(false);
  });

  test('focus the app moves onto a watched button starts its pause; other nodes are not buttons', () => {
    const w = world();
    w.put('done', DONE);
    w.watch('done');
    w.at(10);
    // No finger went down in this test: focus finds the button by its node and needs no point.
    expect(w.spots.focused('done')).toBe(true);
    expect(w.spots.focused('the page')).toBe(false);
    w.at(10 + PRESS_GUARD_MS - 1);
    expect(w.allows('done')).toBe(false);
    w.at(10 + PRESS_GUARD_MS);
    expect(w.allows('done')).toBe(true);
  });
});
