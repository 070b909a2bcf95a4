/*
 * Plays whole scan sequences against the funnel and compares the exact events it sends. The clock
 * is moved by hand and the sender only records, so every duration is a difference the test has set
 * itself. Verdicts reach the funnel through the client wrapped by reads, while the screen's side
 * arrives as separate calls such as began, opened, answered and answerShown. Much is held back
 * until answerShown, so the order of the calls, and which of them are left out, is what most tests
 * are about.
 */
import type { GateVerdict } from '../../gate/records';
import type { ScanOutcome } from '../scanShapes';
import { createScanFunnel, resFlagOf, type FunnelClient, type ScannerStats } from './scanFunnel';
import { passTag } from './sha256';

/**
 * Each call gives a fresh funnel, clock and list, so once-only state cannot leak between tests.
 * The clock starts at 1000 and moves only through advance.
 */
function setup() {
  let now = 1000;
  const sent: [string, Record<string, unknown> | undefined][] = [];
  const funnel = createScanFunnel(
    () => now,
    (event, props) => sent.push([event, props]),
  );
  const advance = (ms: number) => {
    now += ms;
  };
  return { funnel, sent, advance, names: () => sent.map(([e]) => e) };
}

/**
 * An Error makes lookup reject and anything else becomes the verdict, so one helper covers both a
 * served read and a network failure.
 */
function client(verdict: Partial<GateVerdict> | Error): FunnelClient {
  return {
    lookup: () => (verdict instanceof Error ? Promise.reject(verdict) : Promise.resolve(verdict as GateVerdict)),
    act: jest.fn(),
  };
}

/**
 * The pass id matters because the expected pass_hash is computed from it together with the event
 * id.
 */
const withPass = (result: GateVerdict['result'], passId = 'p1') =>
  ({ result, actionCode: null, doneBy: null, sheet: { passId } }) as unknown as Partial<GateVerdict>;
const yes: ScanOutcome = { kind: 'answer', answer: { kind: 'yes', actionCode: 'check_in' } };
const lookupArgs = ['ev1', { text: 'QR' }, 'k1'] as unknown as Parameters<FunnelClient['lookup']>;

describe('scan funnel sequences', () => {
  test('a camera yes in auto mode, then a second scan without first_scan', async () => {
    const t = setup();
    t.funnel.eventOpened('crew', 'ev1');
    t.advance(5000);
    t.funnel.began();
    await t.funnel.reads(client(withPass('yes'))).lookup(...lookupArgs);
    t.funnel.opened('scan');
    t.funnel.actionDone('check_in', 'auto');
    t.funnel.answered(yes, 'camera', null);
    // The event opened at 1000, the scan began at 6000 and the answer shows at 6420. That gives
    // 420 ms from scan to result and 5420 ms from opening to first scan.
    t.advance(420);
    t.funnel.answerShown();
    // action_done comes before card_opened although opened was called first: the card event waits,
    // while the action is sent at once.
    expect(t.sent).toEqual([
      ['event_opened', { role: 'crew' }],
      ['action_done', { action_code: 'check_in', via: 'auto' }],
      ['card_opened', { from: 'scan' }],
      ['scan_to_result_ms', { ms: 420 }],
      ['scan_result', { result: 'valid', method: 'camera', pass_hash: passTag('ev1', 'p1') }],
      ['first_scan', { ms_since_event_opened: 5420 }],
    ]);

    // The funnel's sender holds this same array, so it is emptied in place; a new array would
    // receive nothing.
    t.sent.length = 0;
    t.funnel.began();
    await t.funnel.reads(client(withPass('yes', 'p2'))).lookup(...lookupArgs);
    t.funnel.opened('scan');
    t.funnel.answered(yes, 'camera', null);
    t.funnel.answerShown();
    // The event was not opened again, so first_scan stays spent.
    expect(t.names()).toEqual(['card_opened', 'scan_to_result_ms', 'scan_result']);
  });

  test('a list pick on the pass card: card_opened and screen_ready_ms, no scan result', () => {
    const t = setup();
    t.funnel.eventOpened('crew', 'ev1');
    // Drops event_opened, so the comparison below covers the list pick alone.
    t.sent.length = 0;
    t.funnel.tapped('card');
    t.advance(300);
    t.funnel.opened('list');
    // No scan began and no answer was given, so showing the card releases only card_opened.
    t.funnel.answerShown();
    t.funnel.screenReady('S4');
    expect(t.sent).toEqual([
      ['card_opened', { from: 'list' }],
      ['screen_ready_ms', { screen: 'S4', from: 'card', ms: 300 }],
    ]);
  });

  // The lengths 5, 6, 20 and 21 straddle both ends of the accepted range, which includes 6 and 20.
  test.each([
    ['ABC12', false],
    ['ABC123', true],
    ['A'.repeat(20), true],
    ['A'.repeat(21), false],
  ])('a typed check of %p sends length_ok %p and never the text', async (typed, ok) => {
    const t = setup();
    t.funnel.eventOpened('crew_lead', 'ev1');
    t.funnel.began();
    await t.funnel.reads(client(withPass('yes'))).lookup(...lookupArgs);
    t.funnel.opened('typed');
    t.funnel.answered({ kind: 'sheet' }, 'typed', typed);
    t.funnel.answerShown();
    expect(t.names()).toEqual(['event_opened', 'card_opened', 'scan_to_result_ms', 'manual_code_typed', 'scan_result', 'first_scan']);
    expect(t.sent[3]).toEqual(['manual_code_typed', { length_ok: ok }]);
    // Searching the serialised list catches the typed text in any event or field, not just in
    // manual_code_typed.
    expect(JSON.stringify(t.sent)).not.toContain(typed);
  });

  test('a not-found read is a wrong code without a pass hash', async () => {
    const t = setup();
    t.funnel.eventOpened('crew', 'ev1');
    await t.funnel.reads(client({ result: 'not_found', sheet: undefined } as Partial<GateVerdict>)).lookup(...lookupArgs);
    // The answer says only 'plain', so the not_found reason has to come from the recorded verdict.
    // With no sheet there is no pass id to hash.
    t.funnel.answered({ kind: 'answer', answer: { kind: 'no', actionCode: null, reason: 'plain' } }, 'camera');
    t.funnel.answerShown();
    expect(t.sent).toContainEqual(['scan_result', { result: 'wrong_code', method: 'camera', reason: 'not_found' }]);
  });

  test('a no after an automatic act refused as already done takes its reason from the answer', async () => {
    const t = setup();
    t.funnel.eventOpened('crew', 'ev1');
    await t.funnel.reads(client(withPass('yes'))).lookup(...lookupArgs);
    // The read said yes but the later act was refused, so the answer outweighs the verdict for
    // result and reason, while the pass hash still comes from the read.
    t.funnel.answered({ kind: 'answer', answer: { kind: 'no', actionCode: 'check_in', reason: 'already' } }, 'camera');
    t.funnel.answerShown();
    expect(t.sent).toContainEqual([
      'scan_result',
      { result: 'refused', method: 'camera', reason: 'already_done', pass_hash: passTag('ev1', 'p1') },
    ]);
  });

  test('a failed outcome, an abandoned scan and a failing hash leave no scan result', async () => {
    const t = setup();
    t.funnel.eventOpened('crew', 'ev1');
    t.funnel.began();
    t.funnel.answered({ kind: 'failed' }, 'camera');
    t.funnel.abandoned();
    t.funnel.answerShown();
    // The lone surrogate makes this id ill-formed text, which is the failing hash of the title.
    // The lookup still passes 'ev1', so the case rests on the id given to eventOpened. The failure
    // must neither throw nor send a result without its hash.
    t.funnel.eventOpened('crew', 'ev\uD800');
    await t.funnel.reads(client(withPass('yes'))).lookup(...lookupArgs);
    t.funnel.answered(yes, 'camera');
    t.funnel.answerShown();
    expect(t.names()).toEqual(['event_opened', 'event_opened']);
  });

  test('a failing lookup passes its error on and clears what the last one recorded', async () => {
    const t = setup();
    t.funnel.eventOpened('crew', 'ev1');
    await t.funnel.reads(client(withPass('not_confirmed'))).lookup(...lookupArgs);
    // The caller must see the original rejection, since the wrapper only listens in.
    await expect(t.funnel.reads(client(new Error('net'))).lookup(...lookupArgs)).rejects.toThrow('net');
    t.funnel.answered({ kind: 'sheet' }, 'camera');
    t.funnel.answerShown();
    // Had the first verdict survived the failed read, its pass hash would appear here.
    expect(t.sent).toContainEqual(['scan_result', { result: 'valid', method: 'camera' }]);
  });
});

describe('scan funnel once-only and pairing rules', () => {
  test('the camera pair is sent once per opening', () => {
    const t = setup();
    t.funnel.eventOpened('crew', 'ev1');
    t.funnel.camera(true, 'android');
    t.funnel.camera(false, 'android');
    // Opening again, even with the same event id, allows one more pair. The second camera call
    // above was ignored, and the unknown platform 'tizen' is reported as web.
    t.funnel.eventOpened('crew', 'ev1');
    t.funnel.camera(false, 'tizen');
    expect(t.sent.filter(([e]) => e.startsWith('camera'))).toEqual([
      ['camera_permission_asked', { platform: 'android' }],
      ['camera_permission_granted', { platform: 'android' }],
      ['camera_permission_asked', { platform: 'web' }],
      ['camera_permission_denied', { platform: 'web' }],
    ]);
  });

  test('a card tap waits for the pass card; other taps skip it; 61 s is too late', () => {
    const t = setup();
    t.funnel.tapped('card');
    // A screen other than the pass card neither reports the card tap nor uses it up, so the S4
    // call that follows still finds it.
    t.funnel.screenReady('17');
    t.funnel.screenReady('S4');
    t.funnel.tapped('tab');
    // After a tab tap the pass card is passed over, and the tap stays pending for the next screen.
    t.funnel.screenReady('S4');
    t.funnel.screenReady('17');
    t.funnel.tapped('open');
    // The wait of 61,000 ms exceeds the limit, so neither S3 call below sends anything.
    t.advance(61000);
    t.funnel.screenReady('S3');
    t.funnel.screenReady('S3');
    expect(t.sent).toEqual([
      ['screen_ready_ms', { screen: 'S4', from: 'card', ms: 0 }],
      ['screen_ready_ms', { screen: '17', from: 'tab', ms: 0 }],
    ]);
  });

  test('scanner statistics: frames per ten seconds and the no-result variant', () => {
    const stats: ScannerStats = {
      frames: 50,
      notFound: 3,
      checksum: 0,
      format: 1,
      other: 0,
      framesToFirstRead: null,
      reads: 1,
      firstReadMs: 800,
    };
    const t = setup();
    // Closing a scanner that was never opened must send nothing; the first recorded event below is
    // scanner_opened.
    t.funnel.scannerClosed(stats);
    t.funnel.scannerOpened(
      {
        startMs: 120,
        facing: 'environment',
        width: 1280,
        height: 720,
        frameRate: 30,
        videoWidth: 1280,
        videoHeight: 720,
        caps: { torch: true, zoom: false, focusMode: true, focusDistance: false, exposureMode: false },
        decoder: 'zxing',
        device: 'android',
        osMajor: 14,
      },
      '?res=720&x=1',
    );
    // 50 frames in 2000 ms are 25 per second, sent as 250 frames per ten seconds. With
    // framesToFirstRead null, attempts_to_read falls back to the 50 frames.
    t.advance(2000);
    t.funnel.scannerClosed(stats);
    // The empty details produce no scanner_opened event, yet the opening still counts, so the
    // close after it is reported.
    t.funnel.scannerOpened({} as never, '');
    t.funnel.scannerClosed({ ...stats, reads: 0 });
    expect(t.sent[0]?.[1]).toMatchObject({ res_flag: 720, start_ms: 120, cap_torch: true, os_major: 14 });
    expect(t.sent[1]).toEqual([
      'scanner_fps',
      {
        fps_x10: 250,
        frames: 50,
        open_ms: 2000,
        first_read_ms: 800,
        attempts_to_read: 50,
        err_not_found: 3,
        err_checksum: 0,
        err_format: 1,
        err_other: 0,
      },
    ]);
    expect(t.names()).toEqual(['scanner_opened', 'scanner_fps', 'scanner_closed_no_result']);
    // Opened and closed at the same instant, the scanner must report a rate of 0, not the result
    // of dividing by zero.
    expect(t.sent[2]?.[1]).toMatchObject({ open_ms: 0, fps_x10: 0 });
  });

  // The name must be exactly res, wherever it stands in the query. '10800' gives 0 although it
  // starts with 1080, so a matching prefix is not enough.
  test.each([
    ['?res=720', 720],
    ['?a=1&res=1080&b=2', 1080],
    ['?res=72', 0],
    ['?res=10800', 0],
    ['?xres=720', 0],
    ['', 0],
  ])('resFlagOf(%p) = %p', (query, flag) => {
    expect(resFlagOf(query)).toBe(flag);
  });
});
