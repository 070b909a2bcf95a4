// Thousands of broken server answers: each must end as a GateApiError with a listed code,
// or as a record that passes its own schema. Nothing else may escape.
import type { z } from 'zod';
import { GATE_CLIENT_ERROR_CODES, QD_ERROR_CODES } from '../contracts/contractsIndex';
import { GateApiError } from './errors';
import * as H from './hubRecords';
import { HttpGateClient } from './httpGateClient';
import * as R from './records';
import { scriptedFetch, manualTimers, type Reply } from './testing/fakeGateServer';
import * as S from './testing/sampleAnswers';
import { memoryTokenStore } from './tokens';

const LISTED: ReadonlySet<string> = new Set([...Object.values(QD_ERROR_CODES), ...Object.values(GATE_CLIENT_ERROR_CODES)]);

type Case = { name: string; run: (c: HttpGateClient) => Promise<unknown>; schema: z.ZodType; sample: unknown };

const cases: Case[] = [
  { name: 'signInCheck', run: (c) => c.signInCheck('+91', '1'), schema: R.GateSessionSchema, sample: { person: S.samplePerson, expiresAt: 'x', tokens: S.sampleTokens } },
  { name: 'myEvents', run: (c) => c.myEvents(), schema: R.MyEventListSchema, sample: [S.sampleMyEvent] },
  { name: 'acceptInvite', run: (c) => c.acceptInvite('t'), schema: R.MyEventSchema, sample: S.sampleMyEvent },
  { name: 'openEvent', run: (c) => c.openEvent('e'), schema: R.OpenedEventSchema, sample: S.sampleOpened },
  { name: 'lookup', run: (c) => c.lookup('e', { code: 'c' }, 'k'), schema: R.GateVerdictSchema, sample: S.sampleVerdict },
  { name: 'act', run: (c) => c.act('e', 's', 'a', 1, 'k'), schema: R.ActResultSchema, sample: S.sampleAct },
  { name: 'undo', run: (c) => c.undo('e', ['m'], 'mistake'), schema: R.UndoResultSchema, sample: S.sampleUndo },
  { name: 'lastCheckins', run: (c) => c.lastCheckins('e', 5), schema: R.CheckinListSchema, sample: [S.sampleCheckin] },
  { name: 'myScans', run: (c) => c.myScans('e', {}), schema: R.ScanPageSchema, sample: S.sampleScanPage },
  { name: 'dashboard', run: (c) => c.dashboard('e'), schema: R.GateDashboardSchema, sample: S.sampleDashboard },
  { name: 'sold', run: (c) => c.sold('e'), schema: R.SoldTotalsSchema, sample: S.sampleSold },
  { name: 'search', run: (c) => c.search('e', 'q'), schema: H.SearchAnswerSchema, sample: S.sampleSearch },
  { name: 'guests', run: (c) => c.guests('e', { filter: 'all' }), schema: H.GuestPageSchema, sample: S.sampleGuestPage },
  { name: 'guestSummary', run: (c) => c.guestSummary('e'), schema: H.GuestSummarySchema, sample: S.sampleSummary },
  { name: 'crewList', run: (c) => c.crewList('e'), schema: H.CrewListSchema, sample: [S.sampleCrewRow] },
  { name: 'crewAdd', run: (c) => c.crewAdd('e', { phone: 'p', role: 'crew' }), schema: H.CrewRowSchema, sample: S.sampleCrewRow },
  { name: 'crewRemove', run: (c) => c.crewRemove('e', 't'), schema: H.CrewRemoveResultSchema, sample: { teamMemberId: 't', status: 'removed' } },
  { name: 'teamBoard', run: (c) => c.teamBoard('e'), schema: H.TeamBoardSchema, sample: S.sampleTeamBoard },
  { name: 'setActionOpen', run: (c) => c.setActionOpen('e', 'a', true), schema: R.GateActionSchema, sample: S.sampleAction },
  { name: 'printPoll', run: (c) => c.printPoll('e', 'p', { device: 'd' }), schema: H.PrintPollAnswerSchema, sample: S.samplePoll },
  { name: 'printJobRead', run: (c) => c.printJobRead('e', 'j'), schema: H.PrintJobAnswerSchema, sample: { job: S.sampleJob } },
  { name: 'printers', run: (c) => c.printers('e'), schema: H.PrintersAnswerSchema, sample: { printers: [S.samplePrinter] } },
  { name: 'freeze', run: (c) => c.freeze('e'), schema: R.FreezeResultSchema, sample: S.sampleFreeze },
  { name: 'ping', run: (c) => c.ping('e'), schema: R.PingAnswerSchema, sample: { ok: true } },
  { name: 'requestAccountDeleteCode', run: (c) => c.requestAccountDeleteCode(), schema: R.DeleteCodeAnswerSchema, sample: { expiresIn: 600 } },
  { name: 'crewEdit', run: (c) => c.crewEdit('e', 't', { allowedActionCodes: null }), schema: H.CrewRowSchema, sample: S.sampleCrewRow },
  { name: 'hostLaunch', run: (c) => c.hostLaunch('e', { action: 'add' }), schema: R.HostLaunchAnswerSchema, sample: S.sampleHostLaunch },
];

/** A small seeded generator, so a failure can be replayed. */
function prng(seed: number) {
  let s = seed >>> 0;
  const next = () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  const int = (n: number) => Math.floor(next() * n);
  const pick = <T>(xs: readonly T[]): T => xs[int(xs.length)] as T;
  return { next, int, pick };
}

type Rng = ReturnType<typeof prng>;

function randomValue(rng: Rng, depth = 0): unknown {
  const kinds = depth > 2 ? 6 : 8;
  switch (rng.int(kinds)) {
    case 0:
      return null;
    case 1:
      return rng.next() < 0.5;
    case 2:
      return rng.pick([0, -1, 1.5, 2 ** 60, 42, -0]);
    case 3:
      return rng.pick(['', 'yes', 'other_seller', 'open', 'crew', '2027-01-01', '💥', 'x'.repeat(300)]);
    case 4:
      return rng.pick([[], {}, '[]', '{}']);
    case 5:
      return undefined;
    case 6:
      return Array.from({ length: rng.int(4) }, () => randomValue(rng, depth + 1));
    default:
      return Object.fromEntries(Array.from({ length: rng.int(4) }, (_, i) => [`k${i}`, randomValue(rng, depth + 1)]));
  }
}

/** The sample with one field somewhere replaced, removed or retyped. */
function mutate(rng: Rng, value: unknown, depth = 0): unknown {
  if (Array.isArray(value)) {
    if (value.length === 0 || rng.next() < 0.2) return randomValue(rng);
    const i = rng.int(value.length);
    return value.map((v, j) => (j === i ? mutate(rng, v, depth + 1) : v));
  }
  if (typeof value === 'object' && value !== null) {
    const keys = Object.keys(value);
    if (keys.length === 0 || (depth > 0 && rng.next() < 0.15)) return randomValue(rng);
    const key = rng.pick(keys);
    const copy: Record<string, unknown> = { ...(value as Record<string, unknown>) };
    const roll = rng.next();
    if (roll < 0.3) delete copy[key];
    else if (roll < 0.7) copy[key] = mutate(rng, copy[key], depth + 1);
    else copy[key] = randomValue(rng);
    return copy;
  }
  return randomValue(rng);
}

function brokenReply(rng: Rng, sample: unknown, i: number): Reply {
  const text = JSON.stringify(sample);
  const roll = rng.int(10);
  const status = rng.next() < 0.85 ? rng.pick([200, 201, 204, 299]) : rng.pick([0, 301, 400, 401, 404, 409, 429, 500, 503, 999]);
  const headers = rng.next() < 0.1 ? { 'retry-after': rng.pick(['5', '-1', 'x', '1e3', '']) } : {};
  if (i % 400 === 0) return { status: 200, body: `[${'{"a":1},'.repeat(100000)}{}]` };
  if (i % 401 === 0) return { status: 200, body: { ...(sample as object), padding: 'z'.repeat(2_000_000) } };
  switch (roll) {
    case 0:
      return { status, headers, body: text.slice(0, rng.int(text.length)) };
    case 1:
      return { status, headers, body: rng.pick(['<html>', 'OK', '\u0000\u0001', 'NaN', 'undefined', '{"a":}']) };
    case 2:
    case 3:
      return { status, headers, body: JSON.stringify(randomValue(rng)) ?? '' };
    default: {
      let broken = mutate(rng, sample);
      if (rng.next() < 0.4) broken = mutate(rng, broken);
      return { status, headers, body: JSON.stringify(broken) ?? '' };
    }
  }
}

test('broken answers end as a listed GateApiError or a valid record', async () => {
  const rng = prng(20270101);
  const outcomes = { failed: 0, answered: 0 };
  for (let i = 0; i < 3000; i += 1) {
    const c = cases[i % cases.length] as Case;
    const reply = brokenReply(rng, c.sample, i);
    const { fetch } = scriptedFetch(() => reply);
    const client = new HttpGateClient({
      fetch,
      mode: 'token',
      tokens: memoryTokenStore({ ...S.sampleTokens, accessExpiresAt: '2999-01-01T00:00:00.000Z' }),
      timers: manualTimers().timers,
    });
    let result: unknown;
    try {
      result = await c.run(client);
    } catch (error) {
      if (!(error instanceof GateApiError) || !LISTED.has(error.code)) {
        throw new Error(`case ${i} (${c.name}) threw ${String(error)} for ${JSON.stringify(reply).slice(0, 300)}`);
      }
      outcomes.failed += 1;
      continue;
    }
    if (!c.schema.safeParse(result).success) {
      throw new Error(`case ${i} (${c.name}) answered a record that fails its schema: ${JSON.stringify(result).slice(0, 300)}`);
    }
    outcomes.answered += 1;
  }
  // Both roads were walked: most broken answers fail, some still hold a valid record.
  expect(outcomes.failed).toBeGreaterThan(1500);
  expect(outcomes.answered).toBeGreaterThan(50);
});
