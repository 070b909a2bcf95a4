// 1,000 generated payloads full of phone numbers, names and e-mail addresses, pushed at every
// door of telemetry: analytics events, identify and org, the scan funnel's reads, and crash
// reports with their exceptions, crumbs, request, user and extras as the SDK would fill them.
// Nothing personal may come out: not in a captured event, an identified id, or a sent report.
import type { ErrorEvent, ReactNativeOptions } from '@sentry/react-native';

import { GateApiError } from '../gate/errors';
import type { GateVerdict } from '../gate/records';
import * as S from '../gate/testing/sampleAnswers';
import { prng, type Rng } from '../gate/testing/seeded';
import { createAnalytics, type AnalyticsSdk } from './analytics/analyticsClient';
import { EVENT_NAMES, specsOf } from './analytics/catalogue';
import { createScanFunnel } from './analytics/scanFunnel';
import { createCrashReporter } from './crash/crashReporter';
import { sentryBase } from './crash/sentryBase';
import type { ScanOutcome } from './scanShapes';

const PAYLOADS = 1_000;
const PERSON_ID = '7d0c5a52-1f7e-4b8e-9a65-3f1f0e2d4c11';
const DSN = 'https://0123456789abcdef0123456789abcdef@ingest.example.io/1234567890123456';

// The crash SDK as it behaves: it fills each event from the error, its own crumbs, the request,
// the device and the error's fields, then hands it to the app's hooks before sending.
const mockSent: { events: unknown[]; crumbs: unknown[] } = { events: [], crumbs: [] };
const mockState: { options: ReactNativeOptions | null; user: unknown; extra: Record<string, unknown> } = {
  options: null,
  user: null,
  extra: {},
};
function mockCrumb(crumb: object): void {
  const kept = mockState.options?.beforeBreadcrumb?.(crumb as never, {});
  if (kept) mockSent.crumbs.push(kept);
}
jest.mock('@sentry/react-native', () => ({
  init: (options: ReactNativeOptions) => {
    mockState.options = options;
  },
  setUser: (user: unknown) => {
    mockState.user = user;
  },
  addBreadcrumb: (crumb: object) => mockCrumb(crumb),
  captureException: (error: unknown, hint?: { tags?: Record<string, string> }) => {
    const extra = mockState.extra;
    const isError = error instanceof Error;
    const event = {
      event_id: 'e1',
      message: isError ? error.message : JSON.stringify(error),
      logentry: { message: String(extra.line) },
      user: { ...(mockState.user as object), email: extra.email, username: extra.name, ip_address: '10.0.0.1' },
      server_name: `${String(extra.name)} phone`,
      request: {
        url: `https://gate.example/v1/events/ev1/search?q=${encodeURIComponent(String(extra.line))}`,
        headers: { phone: extra.phone },
      },
      transaction: `/S3?guest=${String(extra.email)}`,
      contexts: { device: { name: `${String(extra.name)}'s phone` }, gate: extra },
      extra: { ...extra, details: (error as { details?: unknown } | null)?.details, thrown: isError ? undefined : error },
      tags: { ...hint?.tags, phone: String(extra.phone), result: String(extra.line) },
      breadcrumbs: [...mockSent.crumbs, { category: 'console', message: String(extra.line) }],
      exception: {
        values: [
          {
            type: isError ? error.name : 'Error',
            value: isError ? error.message : `Object captured as exception: ${JSON.stringify(error)}`,
            mechanism: { type: 'generic', data: extra },
            stacktrace: { frames: [{ function: 'lookup', filename: 'app:///index.js', vars: extra }] },
          },
        ],
      },
    };
    const out = mockState.options?.beforeSend?.(event as unknown as ErrorEvent, { originalException: error });
    if (out) mockSent.events.push(out);
  },
}));

const GIVEN = ['Asha', 'Ravi', 'Meena', 'Kiran', 'Priya', 'Arjun', 'Leela', 'Dev', 'Sanjay', 'Fatima'];
const FAMILY = ['Menon', 'Kumar', 'Iyer', 'Das', 'Patel', 'Rao', 'Nair', 'Verma', 'Khan', 'Fernandes'];
const DOMAINS = ['example.com', 'mail.co.in', 'festival.org', 'gmail.com'];

type Person = { name: string; phone: string; digits: string; email: string };

/** A person written the ways people and systems write them. */
function person(rng: Rng): Person {
  const given = rng.pick(GIVEN);
  const family = rng.pick(FAMILY);
  const middle = rng.next() < 0.2 ? ` ${rng.pick(GIVEN)}` : '';
  const digits = `${rng.pick(['6', '7', '8', '9'])}${String(rng.int(1e9)).padStart(9, '0')}`;
  const spaced = `${digits.slice(0, 5)} ${digits.slice(5)}`;
  const phone = rng.pick([
    digits,
    spaced,
    `+91 ${spaced}`,
    `+91-${digits.slice(0, 5)}-${digits.slice(5)}`,
    `(+91) ${digits.slice(0, 3)}.${digits.slice(3, 6)}.${digits.slice(6)}`,
    `0${digits}`,
    `+91${digits}`,
  ]);
  const local = rng.pick([`${given}.${family}`, `${given}${rng.int(100)}`, `${given[0]}${family}+door`]).toLowerCase();
  return { name: `${given}${middle} ${family}`, phone, digits, email: `${local}@${rng.pick(DOMAINS)}` };
}

/** A line as an error message or a server message would hold it. */
function line(rng: Rng, p: Person): string {
  return rng.pick([
    `lookup for ${p.name} (${p.phone}) failed`,
    `Call ${p.name} on ${p.phone} or write to ${p.email}`,
    `guest ${p.email} / ${p.phone}`,
    `https://pass.example/p/STR-26-4F9A7K2Q?phone=${encodeURIComponent(p.phone)}&mail=${p.email}`,
    `${p.name} <${p.email}>`,
    `mailto:${p.email.replace('@', '%40')} tel:${p.phone}`,
  ]);
}

/** A nested payload that carries the person in values, keys, arrays and deep records. */
function payload(rng: Rng, p: Person): Record<string, unknown> {
  return {
    name: p.name,
    phone: p.phone,
    email: p.email,
    number: Number(p.digits),
    line: line(rng, p),
    [p.email]: true,
    guests: [{ holderName: p.name, phone: p.phone }, p.email],
    deep: { a: { b: { c: { d: { e: { phone: p.phone } } } } } },
  };
}

function leaks(text: string, p: Person): string[] {
  const found: string[] = [];
  const lower = text.toLowerCase();
  if (lower.includes(p.name.toLowerCase())) found.push(p.name);
  for (const part of p.name.split(' ')) if (part.length > 3 && new RegExp(`\\b${part}\\b`, 'i').test(text)) found.push(part);
  if (lower.includes(p.email) || lower.includes(p.email.replace('@', '%40'))) found.push(p.email);
  if (lower.includes(p.email.split('@')[0] as string)) found.push(`${p.email} (local part)`);
  if (text.replace(/\D/g, '').includes(p.digits)) found.push(p.phone);
  return found;
}

describe(`${PAYLOADS.toLocaleString('en')} payloads full of phones, names and e-mails`, () => {
  it('never reach analytics: not in an event, an identified id or the org', async () => {
    const rng = prng(4242);
    const captured: unknown[] = [];
    const sdk: AnalyticsSdk = {
      capture: (event, properties) => captured.push([event, properties]),
      identify: (id) => captured.push(['identify', id]),
      reset: () => undefined,
    };
    const analytics = createAnalytics({
      key: 'phc_test',
      product: 'vantoli',
      load: () => Promise.resolve(sdk),
      schedule: (fn) => fn(),
      maxQueue: 100_000,
    });
    let now = 0;
    const funnel = createScanFunnel(
      () => now,
      (event, props) => analytics.track(event, props),
    );
    await Promise.resolve();

    const faults: string[] = [];
    let sent = 0;
    for (let i = 0; i < PAYLOADS; i += 1) {
      const p = person(rng);
      const data = payload(rng, p);
      const before = captured.length;
      const event = rng.pick(EVENT_NAMES);
      // Every declared field given the person, then the person beside fitting values.
      analytics.track(
        event,
        Object.fromEntries(Object.keys(specsOf(event)).map((field) => [field, rng.pick([p.name, p.phone, p.email, data.number])])),
      );
      analytics.track('scan_result', { result: 'valid', method: 'camera', guest: data });
      analytics.track('search_run', { query_length: 4, result_count: 1, query: p.name });
      analytics.track(p.email, { phone: p.phone });
      analytics.identify(rng.pick([p.phone, p.email, p.name, data.number]));
      analytics.setOrg(p.email);
      analytics.track('live_viewed', {});
      analytics.setOrg(null);
      // The funnel reads verdicts and answers that hold the guest.
      const verdict = {
        ...S.sampleVerdict,
        scanId: p.phone,
        doneBy: { name: p.name, at: '2027-01-01T10:00:00.000Z', gate: p.email },
        sheet: { ...S.sampleCard, passId: p.phone, holderName: p.name, phone: p.phone, code: p.email },
      } as unknown as GateVerdict;
      funnel.eventOpened(p.name, p.email);
      funnel.began();
      await funnel
        .reads({ lookup: () => Promise.resolve(verdict), act: () => Promise.reject(new Error(p.name)) })
        .lookup('ev1', { code: p.phone }, 'k');
      funnel.opened('scan');
      funnel.answered({ kind: 'answer', answer: { kind: 'yes', actionCode: p.name } } as ScanOutcome, 'typed', `${p.phone} ${p.email}`);
      now += 120;
      funnel.answerShown();
      funnel.actionDone(p.email, 'tap');
      funnel.screenReady(p.name);
      funnel.scannerOpened({ facing: 'environment' } as never, `?phone=${p.phone}&name=${p.name}`);
      await Promise.resolve();
      const out = JSON.stringify(captured.slice(before));
      sent += captured.length - before;
      for (const leak of leaks(out, p)) faults.push(`payload ${i}: ${leak} in ${out.slice(0, 200)}`);
    }
    expect(faults).toEqual([]);
    // The doors were open: events without the person in them did go out.
    expect(sent).toBeGreaterThan(PAYLOADS);
  });

  it('never reach a crash report: not in an exception, a crumb, the request, the user or the tags', async () => {
    const rng = prng(2424);
    let user: { id: string } | null = null;
    const reporter = createCrashReporter({
      base: sentryBase(() => user?.id ?? null),
      settings: () => ({ dsn: DSN, env: 'prod' }),
      onUser: (next) => {
        user = next;
      },
    });
    expect(reporter.initSentry()).toBe(true);
    await Promise.resolve();
    reporter.setSentryUser(PERSON_ID);

    const faults: string[] = [];
    for (let i = 0; i < PAYLOADS; i += 1) {
      const p = person(rng);
      const data = payload(rng, p);
      mockState.extra = data;
      const sentBefore = mockSent.events.length;
      mockSent.crumbs.length = 0;
      for (const bad of [
        () => reporter.recordScreen(p.name),
        () => reporter.recordResult('S3', p.phone),
        () => reporter.recordResult(p.email, 'GATE-NET-001'),
      ]) {
        try {
          bad();
        } catch {
          // a code that is no code is refused at the call
        }
      }
      reporter.recordScreen('S3');
      mockCrumb({ category: 'fetch', data: { url: `https://gate.example/v1/events/ev1/search?q=${p.name}` } });
      mockCrumb({ category: 'console', message: String(data.line) });
      mockCrumb({ category: 'result', data: { screen: 'S3', result: p.phone } });
      const thrown = rng.pick<unknown>([
        new Error(String(data.line)),
        new GateApiError('QD-VALID-400', String(data.line), { phone: p.phone, holderName: p.name }),
        Object.assign(new TypeError(`Cannot read ${p.email}`), { guest: data }),
        data,
        `${p.name} ${p.phone}`,
      ]);
      reporter.reportError(thrown, rng.pick(['S3', 'shell', p.name]));
      const sent = mockSent.events.slice(sentBefore);
      if (sent.length !== 1) faults.push(`payload ${i}: ${sent.length} reports`);
      const out = JSON.stringify([sent, mockSent.crumbs]);
      for (const leak of leaks(out, p)) faults.push(`payload ${i}: ${leak} in ${out.slice(0, 300)}`);
      const report = sent[0] as { user?: unknown; exception?: { values: { value: string }[] } } | undefined;
      if (JSON.stringify(report?.user) !== JSON.stringify({ id: PERSON_ID }))
        faults.push(`payload ${i}: user ${JSON.stringify(report?.user)}`);
    }
    expect(faults).toEqual([]);
  });
});
