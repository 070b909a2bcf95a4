/*
 * Drives the camera watch by hand through the orders in which a reader start and a camera view can
 * fail. The helper turns each callback into a log or a count, so a test can check what was
 * reported, what was shown and whether the reader counted as running.
 */
import { createCameraWatch, type CameraShown } from './cameraWatch';

function watch() {
  const reports: string[] = [];
  const shown: CameraShown[] = [];
  let running = 0;
  const w = createCameraWatch({
    report: (refused, reason) => reports.push(`${refused ? 'refused' : 'failed'} ${reason}`),
    running: () => (running += 1),
    show: (s) => shown.push(s),
  });
  // The order a fresh mount would use: an unbroken view, then a pending start with nothing
  // reported.
  w.newView();
  w.newStart();
  return { w, reports, shown, running: () => running };
}

describe('camera failures', () => {
  test('a refused permission is the blocked panel, reported once, even when the view failed first', () => {
    const { w, reports, shown } = watch();
    // While the start is pending this only marks the view as broken. The refusal that follows is
    // therefore the first report, and its repeat is dropped.
    w.viewFailed();
    w.unavailable(true, 'permission');
    w.unavailable(true, 'permission');
    expect(reports).toEqual(['refused permission']);
    expect(shown).toEqual([{ blocked: true, failed: false }]);
  });

  test('a view that fails while the reader runs is "Camera not loading", reason other', () => {
    const { w, reports, shown, running } = watch();
    w.running();
    expect(running()).toBe(1);
    w.viewFailed();
    expect(reports).toEqual(['failed other']);
    expect(shown.at(-1)).toEqual({ blocked: false, failed: true });
  });

  test('a view that failed before the reader ran counts once the reader runs; a new view and start clear it', () => {
    const { w, reports, shown, running } = watch();
    w.viewFailed();
    expect(reports).toEqual([]);
    w.running();
    // The count stays 0 because a broken view takes the failure branch before the running
    // callback.
    expect([reports, running()]).toEqual([['failed other'], 0]);
    // Both calls are needed: newView clears the broken mark, newStart lets a failure be reported
    // again.
    w.newView();
    w.newStart();
    w.running();
    expect(running()).toBe(1);
    expect(shown.at(-1)).toEqual({ blocked: false, failed: false });
  });

  test('each failed start is reported', () => {
    const { w, reports } = watch();
    w.unavailable(false, 'busy');
    // Without this the second "busy" would be swallowed as a repeat.
    w.newStart();
    w.unavailable(false, 'busy');
    expect(reports).toEqual(['failed busy', 'failed busy']);
  });
});
