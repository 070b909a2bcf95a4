/*
 * Drives the camera controller through a scripted reader whose starts stay pending until a test
 * settles them, so the states between wanting a view and having a reader can be looked at.
 * `controller` wires that reader to a fake clock and two logs: what the screen is told lands in
 * `events`, read texts in `codes`. A test calls `show` or `retry`, settles a start by its index,
 * then checks the logs and the stop mocks. The failure classes are checked without the controller.
 */
import { deferred } from '../../gate/testing/scriptedGateClient';
import { createFakeTimers } from '../../gate/testing/fakeTimers';
import { CameraUnavailable, type CameraViewHandle } from '../../ui/kitIndex';
import { cameraReasonOf, cameraRefusedBy, createCamera, startCamera, type ReaderStop, type ScanStart } from './camera';

/**
 * One turn is not enough: a settled start passes through the await in `startCamera` and then the
 * `then` that calls `settle`. Five turns leave room to spare.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

/**
 * Equal in shape but two objects, since the controller tells views apart by identity.
 */
const viewA: CameraViewHandle = { listen: () => () => undefined };
const viewB: CameraViewHandle = { listen: () => () => undefined };

/** A reader whose starts settle when the test says. */
function reader() {
  const starts: {
    view: CameraViewHandle;
    onCode: (t: string) => void;
    signal: AbortSignal | undefined;
    onOpened: ((info: unknown) => void) | undefined;
    settle: ReturnType<typeof deferred<ReaderStop>>;
    stop: jest.Mock;
  }[] = [];
  const scan: ScanStart = (view, onCode, options) => {
    const settle = deferred<ReaderStop>();
    const stop = jest.fn();
    starts.push({ view, onCode, signal: options.signal, onOpened: options.onOpened, settle, stop });
    return settle.promise;
  };
  // Counts starts whose stop was not called, pending and failed ones included, so it equals the
  // running readers only when the rest have succeeded.
  const live = () => starts.filter((s) => s.stop.mock.calls.length === 0).length;
  return { scan, starts, live };
}

function controller() {
  const r = reader();
  const events: string[] = [];
  const codes: string[] = [];
  const clock = createFakeTimers(1000);
  const camera = createCamera({
    scan: r.scan,
    onCode: (t) => codes.push(t),
    onUnavailable: (refused, reason) => events.push(`unavailable ${refused} ${reason}`),
    onRunning: () => events.push('running'),
    onClosed: (stats) => events.push(`closed ${JSON.stringify(stats)}`),
    now: clock.now,
  });
  const ok = async (i: number) => {
    const s = r.starts[i];
    s?.settle.resolve(s.stop as unknown as ReaderStop);
    await flush();
  };
  const fail = async (i: number, reason: string) => {
    r.starts[i]?.settle.reject({ reason });
    await flush();
  };
  return { ...r, camera, events, codes, clock, ok, fail };
}

describe('camera failure classes', () => {
  // A number as reason, null and the bare string 'refused' all fall to 'other', because only an
  // object with a string `reason` is read.
  it.each<[unknown, boolean, string]>([
    [{ reason: 'refused' }, true, 'permission'],
    [{ reason: 'NotAllowedError' }, true, 'permission'],
    [{ reason: 'chunk' }, false, 'chunk'],
    [{ reason: 'NotReadableError' }, false, 'busy'],
    [{ reason: 'TrackStartError' }, false, 'busy'],
    [{ reason: 'AbortError' }, false, 'busy'],
    [{ reason: 'no camera view' }, false, 'other'],
    [{ reason: 7 }, false, 'other'],
    [null, false, 'other'],
    ['refused', false, 'other'],
    [new CameraUnavailable('refused'), true, 'permission'],
    [new CameraUnavailable('no camera view'), false, 'other'],
  ])('%p', (error, refused, reason) => {
    expect(cameraRefusedBy(error)).toBe(refused);
    expect(cameraReasonOf(error)).toBe(reason);
  });

  it('startCamera reports a throw of the reader as a refusal record', async () => {
    const scan: ScanStart = () => {
      throw Object.assign(new Error('camera unavailable: refused'), { reason: 'refused' });
    };
    expect(await startCamera(scan, viewA, () => undefined)).toEqual({
      ok: false,
      next: '/13',
      refused: true,
      reason: 'permission',
    });
  });
});

describe('camera controller', () => {
  it('showing the same view twice starts one reader', async () => {
    const c = controller();
    c.camera.show(viewA);
    c.camera.show(viewA);
    await c.ok(0);
    c.camera.show(viewA);
    expect(c.starts).toHaveLength(1);
    expect(c.events).toEqual(['running']);
  });

  // The late success takes the ending branch of `settle`: the stop is taken and called, 'running'
  // is never told, and with no view wanted no second start follows.
  it('none while a start runs aborts it, and a start that then succeeds is stopped at once', async () => {
    const c = controller();
    c.camera.show(viewA);
    c.camera.show(null);
    expect(c.starts[0]?.signal?.aborted).toBe(true);
    await c.ok(0);
    expect(c.starts[0]?.stop).toHaveBeenCalledTimes(1);
    expect(c.events).toEqual([]);
    expect(c.starts).toHaveLength(1);
  });

  it('a view changed during a start waits for it, so at most one reader runs', async () => {
    const c = controller();
    c.camera.show(viewA);
    c.camera.show(viewB);
    expect(c.starts).toHaveLength(1);
    // Settling the unwanted first start is what lets the second begin.
    await c.ok(0);
    expect(c.starts.map((s) => s.view)).toEqual([viewA, viewB]);
    expect(c.starts[0]?.stop).toHaveBeenCalled();
    await c.ok(1);
    expect(c.live()).toBe(1);
    // The second reader is already running, so this call stops it and starts the third at once,
    // without a flush.
    c.camera.show(viewA);
    expect(c.starts[1]?.stop).toHaveBeenCalled();
    expect(c.starts).toHaveLength(3);
  });

  it('a refused start is told once and stays refused until retry, which starts again', async () => {
    const c = controller();
    c.camera.show(viewA);
    await c.fail(0, 'refused');
    c.camera.show(viewA);
    expect(c.starts).toHaveLength(1);
    expect(c.events).toEqual(['unavailable true permission']);
    c.camera.retry();
    expect(c.starts).toHaveLength(2);
    await c.ok(1);
    expect(c.events).toEqual(['unavailable true permission', 'running']);
  });

  it('retry does nothing while a reader runs or starts', async () => {
    const c = controller();
    c.camera.show(viewA);
    c.camera.retry();
    await c.ok(0);
    c.camera.retry();
    expect(c.starts).toHaveLength(1);
    expect(c.starts[0]?.stop).not.toHaveBeenCalled();
  });

  // The run counts as refused after any failed start, even where the permission was not the cause,
  // hence `false other` here.
  it('a refused run is dropped when another view is wanted', async () => {
    const c = controller();
    c.camera.show(viewA);
    await c.fail(0, 'no camera view');
    c.camera.show(viewB);
    expect(c.starts).toHaveLength(2);
    expect(c.events).toEqual(['unavailable false other']);
  });

  it('hands reads on, and drops those of a reader being let go', async () => {
    const c = controller();
    c.camera.show(viewA);
    await c.ok(0);
    c.starts[0]?.onCode('A');
    c.camera.show(viewB);
    // By now the current run is the one for viewB, so the old reader's callback drops the text.
    c.starts[0]?.onCode('late');
    expect(c.codes).toEqual(['A']);
  });

  it('a browser reader that opened hands its statistics over when it closes', async () => {
    const c = controller();
    c.camera.show(viewA);
    c.starts[0]?.onOpened?.({ facing: 'back' });
    // Opened at 1000, first read at 1250, so `firstReadMs` is 250; the second read raises `reads`
    // to 2 and leaves the first time alone.
    c.clock.advance(250);
    c.starts[0]?.onCode('A');
    c.starts[0]?.onCode('B');
    const stop = Object.assign(jest.fn(), {
      counts: () => ({ frames: 9, notFound: 7, checksum: 0, format: 0, other: 0, framesToFirstRead: 8 }),
    });
    c.starts[0]?.settle.resolve(stop);
    await flush();
    c.camera.show(null);
    expect(stop).toHaveBeenCalledTimes(1);
    // Compared as text, so key order counts: the reader's counts come first, then `reads` and
    // `firstReadMs`.
    expect(c.events.at(-1)).toBe(
      `closed ${JSON.stringify({ frames: 9, notFound: 7, checksum: 0, format: 0, other: 0, framesToFirstRead: 8, reads: 2, firstReadMs: 250 })}`,
    );
  });

  // `close` reports only a run whose `onOpened` was called, so `onClosed` stays silent here
  // although it is wired.
  it('the phone reader, which never opens, hands over no statistics', async () => {
    const c = controller();
    c.camera.show(viewA);
    await c.ok(0);
    c.camera.show(null);
    expect(c.events).toEqual(['running']);
  });

  it('a throwing callback of the screen does not stop the controller', async () => {
    const r = reader();
    const camera = createCamera({
      scan: r.scan,
      onCode: () => undefined,
      // The phase is set to refused before this callback runs and its throw is swallowed, so
      // `retry` still finds a refused run.
      onUnavailable: () => {
        throw new Error('screen gone');
      },
    });
    camera.show(viewA);
    r.starts[0]?.settle.reject({ reason: 'refused' });
    await flush();
    camera.retry();
    expect(r.starts).toHaveLength(2);
  });
});
