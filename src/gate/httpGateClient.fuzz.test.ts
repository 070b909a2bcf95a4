// Broken server answers until 10,000 of them are malformed (a refusal status, or a body its
// record refuses): each of those must end as a GateApiError with a listed code. A broken answer
// that still holds its record must answer a record that passes its schema. Nothing else may escape.
import type { z } from 'zod';
import { GATE_CLIENT_ERROR_CODES, QD_ERROR_CODES } from '../contracts/contractsIndex';
import { GateApiError } from './errors';
import * as H from './hubRecords';
import { HttpGateClient } from './httpGateClient';
import * as R from './records';
import { scriptedFetch, manualTimers, type Reply } from './testing/fakeGateServer';
import { prng, type Rng } from './testing/seeded';
import * as S from './testing/sampleAnswers';
import { memoryTokenStore } from './tokens';

/**
 * Joins the values of both code tables into one set. The loop below looks up the code of each
 * caught error here, so an error whose code is in neither table stops the test.
 */
const LISTED: ReadonlySet<string> = new Set([...Object.values(QD_ERROR_CODES), ...Object.values(GATE_CLIENT_ERROR_CODES)]);

/**
 * `sample` is the good answer that `brokenReply` damages. `schema` is used twice: on the damaged
 * body, to decide whether the call has to fail, and on what `run` resolves to.
 */
type Case = { name: string; run: (c: HttpGateClient) => Promise<unknown>; schema: z.ZodType; sample: unknown };

/**
 * The loop takes these in turn by `i % cases.length`, so each operation meets a similar number of
 * replies. Adding or moving a row pairs the seeded damage with other operations and so changes
 * every later case.
 */
const cases: Case[] = [
  {
    name: 'signInCheck',
    run: (c) => c.signInCheck('+91', '1'),
    schema: R.GateSessionSchema,
    sample: { person: S.samplePerson, expiresAt: 'x', tokens: S.sampleTokens },
  },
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
  {
    name: 'crewRemove',
    run: (c) => c.crewRemove('e', 't'),
    schema: H.CrewRemoveResultSchema,
    sample: { teamMemberId: 't', status: 'removed' },
  },
  { name: 'teamBoard', run: (c) => c.teamBoard('e'), schema: H.TeamBoardSchema, sample: S.sampleTeamBoard },
  { name: 'setActionOpen', run: (c) => c.setActionOpen('e', 'a', true), schema: R.GateActionSchema, sample: S.sampleAction },
  { name: 'printPoll', run: (c) => c.printPoll('e', 'p', { device: 'd' }), schema: H.PrintPollAnswerSchema, sample: S.samplePoll },
  { name: 'printJobRead', run: (c) => c.printJobRead('e', 'j'), schema: H.PrintJobAnswerSchema, sample: { job: S.sampleJob } },
  { name: 'printers', run: (c) => c.printers('e'), schema: H.PrintersAnswerSchema, sample: { printers: [S.samplePrinter] } },
  { name: 'freeze', run: (c) => c.freeze('e'), schema: R.FreezeResultSchema, sample: S.sampleFreeze },
  { name: 'ping', run: (c) => c.ping('e'), schema: R.PingAnswerSchema, sample: { ok: true } },
  {
    name: 'requestAccountDeleteCode',
    run: (c) => c.requestAccountDeleteCode(),
    schema: R.DeleteCodeAnswerSchema,
    sample: { expiresIn: 600 },
  },
  { name: 'crewEdit', run: (c) => c.crewEdit('e', 't', { allowedActionCodes: null }), schema: H.CrewRowSchema, sample: S.sampleCrewRow },
  { name: 'hostLaunch', run: (c) => c.hostLaunch('e', { action: 'add' }), schema: R.HostLaunchAnswerSchema, sample: S.sampleHostLaunch },
];

/**
 * Kinds 6 and 7 are the ones that recurse. Above depth 2 the draw stops at kind 5, so a value
 * nests at most three containers deep and the recursion ends.
 */
function randomValue(rng: Rng, depth = 0): unknown {
  const kinds = depth > 2 ? 6 : 8;
  switch (rng.int(kinds)) {
    case 0:
      return null;
    case 1:
      return rng.next() < 0.5;
    case 2:
      // 2 ** 60 lies above the safe integer range and 1.5 is no integer; -0 is written by
      // `JSON.stringify` as 0.
      return rng.pick([0, -1, 1.5, 2 ** 60, 42, -0]);
    case 3:
      return rng.pick(['', 'yes', 'other_seller', 'open', 'crew', '2027-01-01', '💥', 'x'.repeat(300)]);
    case 4:
      return rng.pick([[], {}, '[]', '{}']);
    case 5:
      // `JSON.stringify` drops an undefined field, writes null for an undefined list item and
      // returns undefined for a bare one. The last case is why `brokenReply` falls back to an
      // empty text.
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
    // A list has no field to damage when it is empty, so it is replaced whole. The new value
    // starts again at depth 0 and may nest as deep as any other.
    if (value.length === 0 || rng.next() < 0.2) return randomValue(rng);
    const i = rng.int(value.length);
    return value.map((v, j) => (j === i ? mutate(rng, v, depth + 1) : v));
  }
  if (typeof value === 'object' && value !== null) {
    const keys = Object.keys(value);
    // The depth check keeps a non-empty top object from being replaced whole, so damage there
    // stays inside one of its fields and the reply still resembles the record.
    if (keys.length === 0 || (depth > 0 && rng.next() < 0.15)) return randomValue(rng);
    const key = rng.pick(keys);
    // The samples are shared by all runs. Changing the value in place instead of a copy would
    // carry damage from one run into the next.
    const copy: Record<string, unknown> = { ...(value as Record<string, unknown>) };
    // One draw decides: below 0.3 the field is removed, from 0.3 to 0.7 the damage goes one level
    // down, and above that the field gets a random value. A roll of 0.5 on a text field descends
    // and ends at the last line, which replaces the text.
    const roll = rng.next();
    if (roll < 0.3) delete copy[key];
    else if (roll < 0.7) copy[key] = mutate(rng, copy[key], depth + 1);
    else copy[key] = randomValue(rng);
    return copy;
  }
  return randomValue(rng);
}

/**
 * The roll, status and headers are drawn before the two huge answers return, so those runs use up
 * draws too. Reordering the draws changes every case that follows for the same seed.
 */
function brokenReply(rng: Rng, sample: unknown, i: number): Reply {
  const text = JSON.stringify(sample);
  const roll = rng.int(10);
  const status = rng.next() < 0.85 ? rng.pick([200, 201, 204, 299]) : rng.pick([0, 301, 400, 401, 404, 409, 429, 500, 503, 999]);
  const headers = rng.next() < 0.1 ? { 'retry-after': rng.pick(['5', '-1', 'x', '1e3', '']) } : {};
  // The huge answers as often as in the first 3,000 runs, then no more: each costs a parse of megabytes.
  if (i < 3000 && i % 400 === 0) return { status: 200, body: `[${'{"a":1},'.repeat(100000)}{}]` };
  // Index 0 is taken by the line above, so this first applies at 401. Spreading a list sample
  // gives an object with index keys, which is no longer a list.
  if (i < 3000 && i % 401 === 0) return { status: 200, body: { ...(sample as object), padding: 'z'.repeat(2_000_000) } };
  switch (roll) {
    case 0:
      // The cut is shorter than the text, so at least the closing bracket is missing.
      // `{"ok":true}` cut at 4 leaves `{"ok`, which does not parse; a cut at 0 leaves an empty
      // body.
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

/** What the client reads of a reply: 204 and an empty text are no body; unreadable JSON is none. */
function bodyOf(reply: Reply): { ok: true; body: unknown } | { ok: false } {
  // These steps have to stay in line with how the client reads a reply. If they differ, the test
  // expects a failure where the client rightly answers, or the reverse.
  if (reply.status === 204 || reply.body === undefined) return { ok: true, body: undefined };
  if (typeof reply.body !== 'string') return { ok: true, body: reply.body };
  if (reply.body === '') return { ok: true, body: undefined };
  try {
    return { ok: true, body: JSON.parse(reply.body) as unknown };
  } catch {
    return { ok: false };
  }
}

/**
 * A random change can leave a valid record, for example when an optional field is removed, so
 * damage alone does not count as malformed. The status is judged first, and a reply without one
 * counts as 200.
 */
function malformed(c: Case, reply: Reply): boolean {
  const status = reply.status ?? 200;
  if (status < 200 || status > 299) return true;
  const read = bodyOf(reply);
  return !read.ok || !c.schema.safeParse(read.body).success;
}

const MALFORMED_RUNS = 10_000;

test(`${MALFORMED_RUNS.toLocaleString('en')} malformed answers all end as a listed GateApiError; broken ones that still hold their record answer it`, async () => {
  // The fixed seed repeats the same sequence in each run, so the case number in a failure message
  // leads back to the same reply.
  const rng = prng(20270101);
  const outcomes = { malformed: 0, failed: 0, answered: 0 };
  // The loop counts malformed replies, not turns, so `i` ends higher than the limit by the number
  // of replies that still held their record.
  for (let i = 0; outcomes.malformed < MALFORMED_RUNS; i += 1) {
    const c = cases[i % cases.length] as Case;
    const reply = brokenReply(rng, c.sample, i);
    const bad = malformed(c, reply);
    if (bad) outcomes.malformed += 1;
    const { fetch } = scriptedFetch(() => reply);
    // A new client for each reply keeps a session ended by one case out of the next. The far
    // expiry avoids a refresh before the call; a refresh after a refusal would get the same broken
    // reply.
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
      // A listed error is accepted even when the reply was not judged malformed, so `failed` may
      // exceed `malformed`. That is why the check after the loop is "at least".
      if (!(error instanceof GateApiError) || !LISTED.has(error.code)) {
        throw new Error(`case ${i} (${c.name}) threw ${String(error)} for ${JSON.stringify(reply).slice(0, 300)}`);
      }
      outcomes.failed += 1;
      continue;
    }
    // This stands outside the try, so its own error cannot be mistaken for one thrown by the
    // client.
    if (bad) throw new Error(`case ${i} (${c.name}) answered a malformed reply: ${JSON.stringify(reply).slice(0, 300)}`);
    if (!c.schema.safeParse(result).success) {
      throw new Error(`case ${i} (${c.name}) answered a record that fails its schema: ${JSON.stringify(result).slice(0, 300)}`);
    }
    outcomes.answered += 1;
  }
  // Both roads were walked: every malformed answer failed, and some broken ones still held a record.
  expect(outcomes.failed).toBeGreaterThanOrEqual(MALFORMED_RUNS);
  // Guards the generator: if nearly every reply were unusable, the check of answered records would
  // prove little.
  expect(outcomes.answered).toBeGreaterThan(100);
});
