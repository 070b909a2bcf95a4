// 10,000 arbitrary QR texts (binary, 100 KB, unicode, path and query tricks) through the scan
// loop: none may crash it, each read ends as a drop, a card, an answer or a failure, and every
// request keeps its path's shape, with each id in it percent-encoded and the text in the body.
import { FIXTURE_CODES } from '../../gate/mock/fixtures';
import { signedIn, world } from '../../gate/mock/testKit';
import { HttpGateClient, type GateFetch } from '../../gate/httpGateClient';
import { manualTimers, response } from '../../gate/testing/fakeGateServer';
import * as S from '../../gate/testing/sampleAnswers';
import { prng, type Rng } from '../../gate/testing/seeded';
import { memoryTokenStore } from '../../gate/tokens';
import { createFakeTimers } from '../../gate/testing/fakeTimers';
import type { ScanOutcome } from '../door/answers';
import { createDebounce, DEBOUNCE_MS } from '../door/readGuards';
import { createScanLoop, createTypedCheck, type ScanLoop } from './scanLoop';

const RUNS = 10_000;
const KB100 = 100 * 1024;

/**
 * Some tricks are encoded already: '%252F' turns into '%2F' after one decoding and into a slash
 * after two, so a layer that decodes once too often would show.
 */
const TRICKS = [
  '../',
  '../../v1/admin',
  '..%2F..%2F',
  '%2F',
  '%252F',
  '%2e%2e%2f',
  '?x=',
  '?x=1&y=2',
  '#frag',
  '/v1/events/ev-live/act',
  '\\..\\..\\',
  'DM-YES001/../x',
  'DM-YES001?x=1',
  'https://pass.example/p/DM-YES001?x=1#y',
  '%00',
  '&dedupeKey=x',
];
const UNICODE = [
  '🎟️',
  '😀'.repeat(40),
  '\u202eRTL\u202c',
  'e\u0301\u0301',
  '\u200b\u200d',
  '\ufeff',
  '\ud800',
  '\udfff\ud800',
  '１２３４',
  'Ａｓｈａ',
  'अशा',
  '日本語',
  '\u0000',
];
/**
 * Names like '__proto__' and 'constructor' exist on every ordinary object, so they would expose a
 * lookup that uses the text as a key without an own-property check.
 */
const MARKUP = [
  '{"code":"x"}',
  '<script>alert(1)</script>',
  "'; DROP TABLE passes; --",
  '${x}',
  '__proto__',
  'constructor',
  'toString',
  'null',
  'undefined',
  '[]',
];
const FIXTURES = [...Object.values(FIXTURE_CODES.byResult), FIXTURE_CODES.amountDue, FIXTURE_CODES.otherSeller];

/**
 * One character for each value from 0 to 255, control characters included; these are string units,
 * not encoded bytes.
 */
function binary(rng: Rng, length: number): string {
  return Array.from({ length }, () => String.fromCharCode(rng.int(256))).join('');
}

/** One QR text of a kind picked by the generator; the same seed gives the same texts. */
function qrText(rng: Rng, i: number): string {
  // Every fiftieth text is a long one, 200 in a run. The cut may split an escape: '%2F' repeated
  // to 102,400 characters ends in a lone '%'. A fixture code put in front makes the text longer
  // still.
  if (i % 50 === 0) {
    const fill = rng.pick(['x', '/', '%2F', '9', 'ü']);
    const text = fill.repeat(Math.ceil(KB100 / fill.length)).slice(0, KB100);
    return rng.next() < 0.5 ? text : `${rng.pick(FIXTURES)}${text}`;
  }
  switch (rng.int(8)) {
    case 0:
      return binary(rng, 1 + rng.int(64));
    case 1:
      return rng.pick(UNICODE) + (rng.next() < 0.5 ? rng.pick(FIXTURES) : '');
    case 2:
      return rng.pick(TRICKS);
    case 3:
      return `${rng.pick(FIXTURES)}${rng.pick(TRICKS)}`;
    case 4:
      return rng.pick(MARKUP);
    case 5:
      // All of these trim to nothing, so they test the road on which no request is sent.
      return rng.pick(['', ' ', '\t\n', '\r\n  \r\n']);
    case 6:
      return `${rng.pick([' ', '\n', ''])}${rng.pick(FIXTURES)}${rng.pick([' ', '\t', ''])}`;
    default:
      // The binary piece is drawn for every pick, even when another is chosen. Changing this list
      // therefore shifts the generator and alters all later texts of the seed.
      return Array.from({ length: 1 + rng.int(4) }, () => rng.pick([...TRICKS, ...UNICODE, ...MARKUP, binary(rng, 8)])).join('');
  }
}

function texts(seed: number): string[] {
  const rng = prng(seed);
  return Array.from({ length: RUNS }, (_, i) => qrText(rng, i));
}

/** A drop (null) or one of the outcome kinds, with the fields a screen reads. */
function wellFormed(out: ScanOutcome | null): boolean {
  if (out === null) return true;
  switch (out.kind) {
    case 'sheet':
      return out.next === '/S4' && typeof out.verdict === 'object';
    case 'answer':
      return (out.next === '/S5' || out.next === '/S6') && typeof out.answer === 'object';
    case 'failed':
      return typeof out.code === 'string' && out.code !== '' && typeof out.endsSession === 'boolean';
  }
}

// Event ids that would change the path's shape if a single one went in unencoded; "", "." and
// ".." no encoding can keep, so the client refuses them before sending.
const EVENT_IDS = ['ev-live', '../admin', 'a/b', '%2F', '?x=1', 'ev#frag', 'ü €', 'ev-live/act?', '', '.', '..'];
const UNSENDABLE = new Set(['', '.', '..']);

describe(`${RUNS.toLocaleString('en')} arbitrary QR texts through the scan loop`, () => {
  it('over the HTTP client: no crash, and every request keeps its path, with each id encoded', async () => {
    const rng = prng(7);
    // Faults are collected rather than asserted on the spot, so one run reports them all and a
    // failed expectation inside fetch is not mistaken for a network error.
    const faults: string[] = [];
    // Holds the read in flight, for fetch to compare with. This works only because each read is
    // awaited before the next one sets it.
    let current = { text: '', eventId: '' };
    let sent = 0;
    const fetch: GateFetch = async (url, init) => {
      sent += 1;
      const at = new URL(url);
      // A good path such as '/v1/events/a%2Fb/act' splits into five parts, the first empty. An
      // unencoded 'a/b' would give six, and an id of '.' would be folded away by URL and give
      // four.
      const parts = at.pathname.split('/');
      const body = JSON.parse(init.body ?? '{}') as Record<string, unknown>;
      const op = parts[4];
      const shaped =
        at.origin === 'https://gate.test' &&
        at.search === '' &&
        at.hash === '' &&
        parts.length === 5 &&
        parts[1] === 'v1' &&
        parts[2] === 'events' &&
        parts[3] === encodeURIComponent(current.eventId) &&
        (op === 'lookup' || op === 'act');
      if (!shaped) faults.push(`path ${url} for event ${JSON.stringify(current.eventId)}`);
      // The lookup must carry the trimmed text unchanged and whole, even at 100 KB.
      if (op === 'lookup' && body.code !== current.text.trim()) faults.push(`lookup body ${JSON.stringify(body).slice(0, 80)}`);
      // The server echoes the text back as ids and names; the act must carry it in its body alone.
      const echo = current.text.trim();
      // One request in six breaks off, one is refused, one gets a bare string and one a not-found
      // verdict; the other two in six succeed. An act can also draw the verdict, a body of the
      // wrong shape for it.
      switch (rng.int(6)) {
        case 0:
          throw new Error('connection reset');
        case 1:
          return response({ status: 400, body: { error: { code: 'QD-VALID-400', message: echo } } });
        case 2:
          return response({ body: echo.slice(0, 200) });
        case 3:
          return response({ body: { ...S.sampleVerdict, result: 'not_found', sheet: null, scanId: echo } });
        default:
          return op === 'act'
            ? response({ body: { ...S.sampleAct, scanId: echo } })
            : response({ body: { ...S.sampleVerdict, scanId: echo, sheet: { ...S.sampleCard, passId: echo, holderName: echo } } });
      }
    };

    const all = texts(20270102);
    let read = 0;
    for (let e = 0; e < EVENT_IDS.length; e += 1) {
      const eventId = EVENT_IDS[e] as string;
      const clock = createFakeTimers(0);
      const client = new HttpGateClient({
        baseUrl: 'https://gate.test',
        fetch,
        mode: 'token',
        tokens: memoryTokenStore({ ...S.sampleTokens, accessExpiresAt: '2999-01-01T00:00:00.000Z' }),
        timers: manualTimers().timers,
      });
      let n = 0;
      const loop: ScanLoop = createScanLoop({
        client,
        eventId,
        // Auto follows the count of keys made: on at 0, off after 'k1', on again after 'k2'. This
        // puts both lookups and acts on the wire.
        auto: () => n % 2 === 0,
        autoCode: () => 'check_in',
        debounce: createDebounce(clock.now),
        newKey: () => `k${++n}`,
        now: clock.now,
      });
      // Stepping by the 11 event ids from a different start reads each text exactly once: event 0
      // takes texts 0, 11, 22 and so on. As 11 and 50 share no factor, the long texts reach every
      // event.
      for (let i = e; i < all.length; i += EVENT_IDS.length) {
        current = { text: all[i] as string, eventId };
        // Moves the clock by the full debounce time, so a text is not held back because of the
        // read before it.
        clock.advance(DEBOUNCE_MS);
        const out = await loop.handle(current.text);
        if (!wellFormed(out)) faults.push(`outcome ${JSON.stringify(out).slice(0, 120)}`);
        // On an id that cannot be sent, a read may end only as a drop or as this one refusal; any
        // other outcome means something was made of it.
        if (UNSENDABLE.has(eventId) && out !== null && !(out.kind === 'failed' && out.code === 'QD-VALID-400')) {
          faults.push(`event ${JSON.stringify(eventId)} answered ${JSON.stringify(out).slice(0, 80)}`);
        }
        read += 1;
      }
    }
    expect(read).toBe(RUNS);
    expect(faults).toEqual([]);
    // Every text but the blank ones, and those on an unsendable event, reached the server.
    expect(sent).toBeGreaterThan(RUNS * 0.6);
  });

  it('on the mock gate, by camera and typed: no crash, and no text that names no pass opens one', async () => {
    const w = world();
    const mock = await signedIn(w.store, 'crewLead');
    const clock = createFakeTimers(0);
    let auto = false;
    const camera = createScanLoop({
      client: mock,
      eventId: 'ev-live',
      auto: () => auto,
      autoCode: () => 'check_in',
      debounce: createDebounce(clock.now),
      now: clock.now,
    });
    const typed = createTypedCheck({ client: mock, eventId: 'ev-live' });
    const faults: string[] = [];
    const kinds = new Map<string, number>();
    const all = texts(20270103);
    for (let i = 0; i < all.length; i += 1) {
      const text = all[i] as string;
      // Every third text has auto on and every fourth goes through the typed check instead: text 3
      // is an auto camera read, text 4 a typed one. Text 12 is both, and the typed check was given
      // no auto to follow.
      auto = i % 3 === 0;
      clock.advance(DEBOUNCE_MS);
      const out = i % 4 === 0 ? await typed.check(text) : await camera.handle(text);
      if (!wellFormed(out)) faults.push(`outcome ${JSON.stringify(out).slice(0, 120)}`);
      // Answers are counted by their own kind as well, so 'answer:yes' and 'answer:no' stay apart
      // in the totals below.
      const kind = out === null ? 'dropped' : out.kind === 'answer' ? `${out.kind}:${out.answer.kind}` : out.kind;
      kinds.set(kind, (kinds.get(kind) ?? 0) + 1);
      const opened = out !== null && (out.kind === 'sheet' || (out.kind === 'answer' && out.answer.kind === 'yes'));
      // Opened means a card or a yes. Noise around a fixture code may still open its pass, but a
      // text without 'DM-' anywhere never may.
      if (opened && !text.includes('DM-')) faults.push(`${JSON.stringify(text.slice(0, 40))} opened a pass`);
    }
    expect(faults).toEqual([]);
    // The counts must add up to the number of texts, so no read went uncounted.
    expect([...kinds.values()].reduce((a, b) => a + b, 0)).toBe(RUNS);
    // The road was walked: refusals, failures and drops, and some real passes among the noise.
    expect(kinds.get('answer:no')).toBeGreaterThan(1000);
    // These floors keep the test from passing emptily, as it would if every text were dropped or
    // refused before reaching the gate.
    expect(kinds.get('dropped')).toBeGreaterThan(100);
    expect((kinds.get('sheet') ?? 0) + (kinds.get('answer:yes') ?? 0)).toBeGreaterThan(0);
  });
});
