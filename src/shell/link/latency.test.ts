/*
 * Checks the path from raw answer times to a verdict on the link: the store rounds and trims
 * samples, the median condenses them, and the health is read from that median unless the link is
 * offline.
 */
import { createLatencyStore, healthOf, medianOf } from './latency';

describe('health of the link', () => {
  // An even count averages the middle pair: (200 + 400) / 2 is 300, which already counts as slow,
  // and 1.5 rounds up to 2.
  test.each([
    [[100, 200, 400, 500], 300, 'slow'],
    [[100, 250, 350], 250, 'ok'],
    [[299], 299, 'ok'],
    [[300], 300, 'slow'],
    [[1, 2], 2, 'ok'],
  ])('samples %p give median %p and %p', (samples, ms, kind) => {
    expect(medianOf(samples)).toBe(ms);
    expect(healthOf({ samples, offline: false, lastCallAt: 0 })).toEqual({ kind, ms });
  });

  test('no samples, and offline', () => {
    expect(medianOf([])).toBeNull();
    expect(healthOf({ samples: [], offline: false, lastCallAt: null })).toEqual({ kind: 'none' });
    expect(healthOf({ samples: [100], offline: true, lastCallAt: 1 })).toEqual({ kind: 'offline' });
  });

  test('samples are whole ms, halves up, never below 0, the last five kept', () => {
    let t = 10;
    const store = createLatencyStore(() => t);
    const seen = jest.fn();
    store.subscribe(seen);
    // Stored as 0, 3, 0, 7, 8, 9; the sixth sample pushes out the first.
    for (const ms of [0.4, 2.5, -3, 7, 8, 9]) store.answered(ms);
    expect(store.get()).toEqual({ samples: [3, 0, 7, 8, 9], offline: false, lastCallAt: 10 });
    t = 20;
    const before = store.get();
    store.unreachable();
    expect(store.get()).toEqual({ samples: before.samples, offline: true, lastCallAt: 20 });
    expect(store.get()).not.toBe(before);
    // Six answers and one unreachable call; subscribing itself notifies nobody.
    expect(seen).toHaveBeenCalledTimes(7);
  });
});
