/*
 * Pins down how a screen's background pictures are chosen. A kind or state gives a mood, a mood
 * and a set give three library photos, and an organisation's override may replace the photos, the
 * line or both. The resolving tests follow an override through to the final images, including the
 * fall back to the mood's own photos when none of its pictures can be drawn. The schema tests
 * cover what an override may hold before it gets that far.
 */
import {
  CANVAS_LIBRARY,
  CANVAS_MOODS,
  CANVAS_SETS,
  CanvasImageRef,
  CanvasOverride,
  ResolvedCanvas,
  canvasCredit,
  canvasOverrideProblems,
  canvasPhoto,
  canvasPhotoPath,
  canvasPhotosOf,
  moodOfKind,
  moodOfState,
  resolveCanvas,
} from './canvasPhotosContract';

/**
 * Reads the photo id back out of the small picture's path: '/canvas/pay/thali-v1-800.webp' splits
 * into '', 'canvas', 'pay' and the file name, and cutting the ending leaves 'thali'. The version
 * is part of the pattern, so a v2 photo would keep its ending.
 */
const ids = (canvas: { images: { src_800: string }[] }) => canvas.images.map((i) => i.src_800.split('/')[3]?.replace(/-v1-800\.webp$/, ''));

test('the library: 36 photos, three per mood and set, unique ids, version 1', () => {
  expect(CANVAS_LIBRARY).toHaveLength(36);
  expect(new Set(CANVAS_LIBRARY.map((p) => p.id)).size).toBe(36);
  // Covers every pairing, so a new mood or set needs three photos of its own, and a new total
  // above.
  for (const set of CANVAS_SETS) for (const mood of CANVAS_MOODS) expect(canvasPhotosOf(mood, set)).toHaveLength(3);
  expect(CANVAS_LIBRARY.every((p) => p.v === 1 && Object.isFrozen(p))).toBe(true);
  // Without a set the default one is used; the order counts, as the canvas shows them in it.
  expect(canvasPhotosOf('pay').map((p) => p.id)).toEqual(['thali', 'thali-rice', 'spice-board']);
});

test('paths and credits', () => {
  const lotus = canvasPhoto('lotus');
  // Narrows away undefined, which canvasPhoto returns for an unknown id.
  if (!lotus) throw new Error('lotus');
  expect(canvasPhotoPath(lotus, 1920)).toBe('/canvas/welcome/lotus-v1-1920.webp');
  expect(canvasPhotoPath(lotus, 800)).toBe('/canvas/welcome/lotus-v1-800.webp');
  expect(canvasCredit(lotus)).toBe(`${lotus.author} (CC0), Wikimedia Commons`);
  expect(canvasPhoto('nope')).toBeUndefined();
});

describe('resolveCanvas', () => {
  test('no override: the mood’s three photos in the set, the title as line', () => {
    const canvas = resolveCanvas({ mood: 'pay', title: 'Pay your fee' });
    expect(canvas.line).toBe('Pay your fee');
    expect(ids(canvas)).toEqual(['thali', 'thali-rice', 'spice-board']);
    expect(canvas.images[0]).toEqual({
      src_1920: '/canvas/pay/thali-v1-1920.webp',
      src_800: '/canvas/pay/thali-v1-800.webp',
      alt: 'A thali with rotis, rice and bowls of curry',
      credit: canvasCredit(canvasPhoto('thali')!),
    });
    expect(ids(resolveCanvas({ mood: 'welcome', set: 'rajasthan', title: 't' }))).toEqual(['hawa-mahal', 'camel-sunset', 'amber-fort']);
    expect(ResolvedCanvas.safeParse(canvas).success).toBe(true);
  });

  test('a library reference keeps its own mood’s path; the override’s line wins', () => {
    // The canvas is 'celebrate' but the path says 'welcome': the folder comes from the photo, not
    // from the mood asked for.
    const canvas = resolveCanvas({ mood: 'celebrate', title: 't', override: { images: [{ library: 'lotus' }], line: 'Hello' } });
    expect(canvas).toMatchObject({ mood: 'celebrate', line: 'Hello' });
    expect(canvas.images.map((i) => i.src_1920)).toEqual(['/canvas/welcome/lotus-v1-1920.webp']);
  });

  test('nothing drawable falls back to the mood’s photos and keeps the override’s line', () => {
    // The unknown id is dropped, which leaves no picture at all.
    const canvas = resolveCanvas({ mood: 'verify', title: 't', override: { images: [{ library: 'gone' }], line: 'Kept' } });
    expect([canvas.line, ids(canvas)]).toEqual(['Kept', ['stethoscope', 'temple-bell', 'candle-flame']]);
  });

  test.each([
    ['https://cdn.example.org/a.webp', true],
    ['http://cdn.example.org/a.webp', false],
    ['HTTPS://cdn.example.org/a.webp', false],
    ['javascript:alert(1)', false],
    [null, false],
  ])('a store picture at %p is drawn: %s', (url, drawn) => {
    const override = { images: [{ asset: 'org/a.webp', credit: 'Office' }] };
    const canvas = resolveCanvas({ mood: 'details', title: 't', override, assetUrl: () => url });
    expect(canvas.images[0]).toEqual(
      drawn ? { src_1920: url, src_800: url, alt: '', credit: 'Office' } : expect.objectContaining({ alt: expect.any(String) }),
    );
    // The count tells the cases apart, since the loose match above would also accept a store
    // picture's empty alt.
    expect(canvas.images).toHaveLength(drawn ? 1 : 3);
  });

  test('a store picture without a lookup adds nothing', () => {
    expect(resolveCanvas({ mood: 'details', title: 't', override: { images: [{ asset: 'a', credit: 'c' }] } }).images).toHaveLength(3);
  });
});

test('canvasOverrideProblems names library ids the library lacks, in order', () => {
  // Only library ids are checked; the store picture passes unmentioned.
  expect(canvasOverrideProblems({ images: [{ library: 'lotus' }, { library: 'ghost' }, { asset: 'x', credit: 'c' }] })).toEqual([
    'canvas: ghost is not a library photo',
  ]);
  expect(canvasOverrideProblems()).toEqual([]);
});

// Two dots are refused as a whole path segment but allowed inside a name, as in a..b.webp. The
// credit is trimmed before its length is checked, so blanks alone are too small.
test.each([
  [{ library: 'lotus' }, null],
  [{ library: 'a'.repeat(60) }, null],
  [{ library: 'a'.repeat(61) }, 'a library photo id'],
  [{ library: 'Lotus' }, 'a library photo id'],
  [{ asset: 'org/photos/a..b.webp', credit: ' Office ' }, null],
  [{ asset: 'org/../secret', credit: 'c' }, 'a public store key'],
  [{ asset: '..', credit: 'c' }, 'a public store key'],
  [{ asset: '/abs', credit: 'c' }, 'a public store key'],
  [{ asset: 'a', credit: '   ' }, 'too_small'],
  [{ library: 'lotus', asset: 'a', credit: 'c' }, 'invalid_union'],
])('CanvasImageRef %p: %p', (ref, problem) => {
  const first = CanvasImageRef.safeParse(ref).error?.issues[0];
  // Custom and format issues are compared by the contract's own message, the others by zod's code;
  // null means the reference was accepted.
  expect(first === undefined ? null : first.code === 'custom' || first.code === 'invalid_format' ? first.message : first.code).toBe(
    problem,
  );
});

test('CanvasOverride: one to three pictures, a trimmed line, nothing else', () => {
  expect(CanvasOverride.parse({ images: [{ library: 'lotus' }], line: ' Hi ' })).toEqual({ images: [{ library: 'lotus' }], line: 'Hi' });
  expect(CanvasOverride.safeParse({ images: [] }).success).toBe(false);
  expect(CanvasOverride.safeParse({ images: Array(4).fill({ library: 'lotus' }) }).success).toBe(false);
  // An unknown key is refused, not silently stripped.
  expect(CanvasOverride.safeParse({ images: [{ library: 'lotus' }], mood: 'pay' }).success).toBe(false);
});

test.each([
  ['form', 'details'],
  ['membership_picker', 'choose'],
  ['payment', 'pay'],
  ['kyc', 'verify'],
  ['eligibility', 'welcome'],
  ['end', 'welcome'],
])('moodOfKind(%p) is %p', (kind, mood) => {
  expect(moodOfKind(kind)).toBe(mood);
});

// States have a mapping of their own: 'completed' celebrates, while the kind 'end' above only
// welcomes.
test.each([
  ['waiting_finance', 'pay'],
  ['signin', 'welcome'],
  ['completed', 'celebrate'],
])('moodOfState(%p) is %p', (state, mood) => {
  expect(moodOfState(state)).toBe(mood);
});
