/*
 * Checks the scan screen's derivations, the read guard and the browser camera helpers, mostly as
 * plain inputs against expected values. The pure functions are called directly with no screen
 * mounted. The loader runs on a scripted gate client, which answers from given records and keeps a
 * list of its calls, so a test can check both the result and what was asked. The guard and the
 * reload helper hold state between calls, so the order of steps inside those tests matters.
 */
import { records, refuse, scriptedGateClient } from '../../gate/testing/scriptedGateClient';
import { sampleCheckin, sampleDashboard } from '../../gate/testing/sampleAnswers';
import { CheckinEntrySchema, GateDashboardSchema } from '../../gate/records';
import { createReadGuard } from '../door/readGuards';
import {
  allowCameraStep,
  answerTimeLine,
  autoAllowed,
  autoSwitchLabel,
  loadScanData,
  scanHookAllowed,
  scanLineOf,
  scanState,
} from './scanDerive';
import { timeOf } from '../door/zoneTime';
import { cameraPermission, CHUNK_RELOAD_KEY, forgetChunkReload, reloadOnceForChunk, unblockHelp } from '../camera/browserCamera';

describe('scan screen derivations', () => {
  // Each row clears the flag that won the row before and leaves the lower ones as they were, so
  // the table proves the order of precedence and not just the four names.
  it.each([
    [{ cameraBlocked: true, cameraFailed: true, offline: true }, 'blocked'],
    [{ cameraBlocked: false, cameraFailed: true, offline: true }, 'notLoading'],
    [{ cameraBlocked: false, cameraFailed: false, offline: true }, 'offline'],
    [{ cameraBlocked: false, cameraFailed: false, offline: false }, 'allowed'],
  ])('scanState(%p) is %s', (s, want) => {
    expect(scanState(s)).toBe(want);
  });

  it('the line: offline over checking over the failure', () => {
    // The failure 'F' stays set while the flags above it are cleared one by one; it shows only
    // once nothing outranks it, and without it the line is null, not an empty text.
    const words = { offline: 'Off', checking: 'Chk' };
    expect(scanLineOf({ offline: true, checking: true, failure: 'F' }, words)).toBe('Off');
    expect(scanLineOf({ offline: false, checking: true, failure: 'F' }, words)).toBe('Chk');
    expect(scanLineOf({ offline: false, checking: false, failure: 'F' }, words)).toBe('F');
    expect(scanLineOf({ offline: false, checking: false, failure: null }, words)).toBeNull();
  });

  it('times are written in the event zone, on a 24-hour clock', () => {
    // Kolkata is five and a half hours ahead of UTC, so 18:35 becomes 00:05 of the next day.
    // Midnight must read 00, not 24.
    expect(timeOf('2027-01-01T18:35:00Z', 'Asia/Kolkata')).toBe('00:05');
    expect(timeOf('2027-01-01T18:35:00Z', 'America/New_York')).toBe('13:35');
    expect(timeOf('2027-01-01T00:00:00Z', 'UTC')).toBe('00:00');
    // An unknown zone falls back to UTC, while a time that cannot be parsed gives an empty text;
    // neither may throw, since rows are drawn from these.
    expect(timeOf('2027-01-01T18:35:00Z', 'Not/AZone')).toBe('18:35');
    expect(timeOf('yesterday', 'UTC')).toBe('');
  });

  it('the auto switch: allowed for every role but crew, named by the default action', () => {
    expect(['crew', 'crew_lead', 'organiser', 'owner'].map(autoAllowed)).toEqual([false, true, true, true]);
    // The label differs from the expected short word on purpose: "Gift" in the switch, not "Gift
    // desk", shows that the app's own words win over the event's label.
    const gift = records.action({ code: 'collect_gift', label: 'Gift desk', isMain: false });
    const dinner = records.action({ code: 'dinner', label: 'Dinner', isMain: false });
    const opened = records.opened({ actions: [records.action(), gift, dinner] });
    expect(autoSwitchLabel(opened, null)).toBe('Auto: Check in');
    expect(autoSwitchLabel(opened, 'collect_gift')).toBe('Auto: Gift');
    expect(autoSwitchLabel(opened, 'dinner')).toBe('Auto: Dinner');
    // With no action allowed to the member there is no default to name, so the bare word stands
    // without a colon.
    expect(autoSwitchLabel({ ...opened, me: { ...opened.me, allowedActionCodes: [] } }, null)).toBe('Auto');
  });

  it('"Allow camera" asks once, then opens the settings; a browser always asks', () => {
    expect(allowCameraStep('android', false)).toBe('ask');
    expect(allowCameraStep('android', true)).toBe('settings');
    // The second argument is ignored on the web: having asked before changes nothing there.
    expect(allowCameraStep('web', true)).toBe('ask');
  });

  it('answer time and the test hook', () => {
    expect(answerTimeLine(null)).toBeNull();
    expect(answerTimeLine(84)).toBe('84 ms');
    expect(scanHookAllowed({ QELM_ENV: 'dev' })).toBe(true);
    // A prod value in the process variable wins over dev in the other one, so the hook stays off
    // when the two disagree.
    expect(scanHookAllowed({ QELM_ENV: 'dev', PROCESS_QELM_ENV: 'prod' })).toBe(false);
  });
});

describe('loadScanData', () => {
  // Parsing through the schema keeps each patched entry a valid record, so a field renamed there
  // fails here first.
  const entry = (patch: object) => CheckinEntrySchema.parse({ ...sampleCheckin, ...patch });
  it('gives the count and the last three live check-ins with their undo window', async () => {
    const gate = scriptedGateClient({
      dashboard: GateDashboardSchema.parse({ ...sampleDashboard, myScans: 4 }),
      lastCheckins: [
        [
          entry({ scanId: 'u1', kind: 'undo' }),
          entry({ scanId: 's1', at: '2027-01-01T06:00:00Z' }),
          entry({ scanId: 's2', undone: true }),
          entry({ scanId: 's3', canUndo: false }),
          entry({ scanId: 's4' }),
          entry({ scanId: 's5' }),
        ],
      ],
    });
    const data = await loadScanData(gate.client, 'ev1', 'Asia/Kolkata', false);
    // Twenty entries are asked for although three are kept, because undone rows are filtered out
    // only after the answer arrives.
    expect(gate.callsOf('lastCheckins')).toEqual([['ev1', 20]]);
    expect(data).toMatchObject({ kind: 'ready', mine: 4 });
    if (data.kind !== 'ready') throw new Error('not ready');
    // Of six entries, u1 goes as an undo and s2 as undone; s1, s3, s4 and s5 remain in the gate's
    // order, and the cut to three drops s5.
    expect(data.recent.map((r) => r.scanId)).toEqual(['s1', 's3', 's4']);
    // 06:00 UTC is 11:30 in Kolkata, and with noWindow false the undo runs out five minutes after
    // the check-in.
    expect(data.recent[0]).toEqual({
      scanId: 's1',
      name: 'Ravi',
      time: '11:30',
      undo: { scanId: 's1', markIds: ['m1'], holderName: 'Ravi', until: Date.parse('2027-01-01T06:05:00Z') },
    });
    // s3 cannot be undone, yet it keeps its place in the list; only its undo part is null.
    expect(data.recent[1]?.undo).toBeNull();
  });

  it('a failed read is a failure', async () => {
    const gate = scriptedGateClient({ dashboard: refuse('QD-SESSION-401'), lastCheckins: [[]] });
    // One refused call is enough to fail the whole load, even though the other answered. The
    // failure comes back as a value, so the caller needs no catch.
    expect(await loadScanData(gate.client, 'ev1', 'UTC', true)).toEqual({
      kind: 'failed',
      code: 'QD-SESSION-401',
      endsSession: true,
    });
  });
});

describe('read guard', () => {
  it('runs one thing at a time, drops the rest, and reports busy around it even when it throws', async () => {
    const told: boolean[] = [];
    const guard = createReadGuard((b) => told.push(b));
    let release: () => void = () => undefined;
    // The promise stays open until release is called, which holds the guard busy for the next two
    // checks.
    const first = guard.run(() => new Promise<string>((ok) => (release = () => ok('one'))));
    expect(guard.busy()).toBe(true);
    // The dropped call is not queued: it resolves at once with ran false, while the first is still
    // pending.
    expect(await guard.run(() => 'two')).toEqual({ ran: false });
    release();
    expect(await first).toEqual({ ran: true, value: 'one' });
    await expect(
      guard.run(() => {
        throw new Error('boom');
      }),
    ).rejects.toThrow('boom');
    expect(guard.busy()).toBe(false);
    // Two pairs for three calls: the first run and the throwing one each tell true then false, and
    // the dropped one tells nothing.
    expect(told).toEqual([true, false, true, false]);
  });
});

describe('browser camera extras', () => {
  // A Map behind the three storage calls the helper needs; a missing key gives null, as in Web
  // Storage, not undefined.
  const tab = () => {
    const map = new Map<string, string>();
    return {
      getItem: (k: string) => map.get(k) ?? null,
      setItem: (k: string, v: string) => void map.set(k, v),
      removeItem: (k: string) => void map.delete(k),
    };
  };

  it('reloads once per tab after a failed chunk, again only after the camera ran', () => {
    const storage = tab();
    const reload = jest.fn();
    expect(reloadOnceForChunk(storage, reload)).toBe(true);
    expect(reloadOnceForChunk(storage, reload)).toBe(false);
    expect(reload).toHaveBeenCalledTimes(1);
    expect(storage.getItem(CHUNK_RELOAD_KEY)).toBe('1');
    // Clearing the mark is what allows another reload; without this step the third call would
    // return false like the second.
    forgetChunkReload(storage);
    expect(reloadOnceForChunk(storage, reload)).toBe(true);
  });

  it('does nothing without a tab storage, and never reloads when the mark cannot be kept', () => {
    const reload = jest.fn();
    expect(reloadOnceForChunk(null, reload)).toBe(false);
    // Reading still works and only writing throws, as with a full storage. A reload without a kept
    // mark could repeat for ever, so the helper must give up instead.
    const full = {
      ...tab(),
      setItem: () => {
        throw new Error('quota');
      },
    };
    expect(reloadOnceForChunk(full, reload)).toBe(false);
    expect(reload).not.toHaveBeenCalled();
  });

  it('asks the permission where the browser can, and picks the help text', async () => {
    expect(await cameraPermission(undefined)).toBeNull();
    expect(await cameraPermission({ permissions: { query: async () => ({ state: 'denied' }) } })).toBe('denied');
    // A query that throws counts as "not known", the same null as a browser with no permissions at
    // all.
    expect(
      await cameraPermission({
        permissions: {
          query: async () => {
            throw new Error('x');
          },
        },
      }),
    ).toBeNull();
    const safari = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Version/17.0 Mobile/15E148 Safari/604.1';
    // This agent text also contains the word Safari, so the choice of help cannot rest on that
    // word alone.
    const chrome = 'Mozilla/5.0 (Linux; Android 14) AppleWebKit/537.36 Chrome/126.0 Mobile Safari/537.36';
    expect(unblockHelp(safari)).toMatch(/^To allow the camera: tap aA/);
    expect(unblockHelp(chrome)).toMatch(/this site's settings/);
    expect(unblockHelp(null)).toBeNull();
  });
});
