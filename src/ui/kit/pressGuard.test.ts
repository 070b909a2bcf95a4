import { createPressGuard, PRESS_GUARD_MS, type PressGuardKind } from './pressGuard';

// Each step: at this time the button shows this meaning (or is pressed, `null`); the answers are
// whether each press counts.
type Step = [number, string | null];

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
