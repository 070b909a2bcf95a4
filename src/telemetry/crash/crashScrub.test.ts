import { cleanCrumb, maskedPath, maskPersonal, pathOnly, scrubGateEvent, scrubTransactionEvent } from './crashScrub';

describe('maskPersonal', () => {
  test.each([
    ['GET https://x.example/v1/guests?q=Asha#top failed', 'GET https://x.example/v1/guests failed'],
    ['mail a.b+c@mail.example.com now', 'mail [email] now'],
    ['id 7D0C5A52-1f7e-4b8e-9a65-3f1f0e2d4c11 gone', 'id [token] gone'],
    ['call 98 76 54 32 10', 'call [phone]'],
    ['call +91 (98765) 43210', 'call [phone]'],
    ['code 123456', 'code [code]'],
    ['only 12345 left', 'only 12345 left'],
    ['token abcdefghijklmnopqrstuvwx1 end', 'token [token] end'],
    ['booking QD-AB12C3 refused', 'booking [ref] refused'],
    ['booking QD-ABCDEF refused', 'booking QD-ABCDEF refused'],
    ['guest Asha Verma arrived', 'guest [name] arrived'],
    ['Hello Asha Kumari Verma', '[name]'],
    ['QD-SESSION-401 and GATE-CAMERA-001 and GATE-NET-001', 'QD-SESSION-401 and GATE-CAMERA-001 and GATE-NET-001'],
    // The gate's booking ids as people and systems write them.
    ['pass STR-26-4F9A7K2Q refused', 'pass [ref] refused'],
    ['pass str-26-4f9a7k2q refused', 'pass [ref] refused'],
    ['pass STR264F9A7K2Q refused', 'pass [ref] refused'],
    ['pass STR 26 4F9A7K2Q refused', 'pass [ref] refused'],
    ['pass STR - 26 - 4F9A7K2Q refused', 'pass [ref] refused'],
    // A family name before a number is part of the name, not the letters of a booking id.
    ['call Asha Nair 9876543210', 'call [name] [phone]'],
    ['guest Ravi Rao 98765 43210 at gate', 'guest [name] [phone] at gate'],
    // Phone numbers with wider separators.
    ['call 98765 - 43210', 'call [phone]'],
    ['call 98765_43210', 'call [phone]'],
    ['call 87392 / 94462', 'call [phone]'],
    // Percent-encoded e-mail addresses, once or twice.
    ['mail asha.menon%40gmail.com', 'mail [email]'],
    ['mail asha.menon%2540gmail.com', 'mail [email]'],
    // Queries of any scheme, and of a bare path.
    ['open vantoli://invite?code=7Q2K9X now', 'open vantoli://invite now'],
    ['open exp+vantoli://expo-development-client/?url=x#y', 'open exp+vantoli://expo-development-client/'],
    ['GET /v1/events/e1/search?q=asha failed', 'GET /v1/events/e1/search failed'],
    // Codes the reports keep, also beside numbers the masks take.
    ['QD-SESSION-401 12345', 'QD-SESSION-401 12345'],
    ['GATE-NET-001 / 20260512', 'GATE-NET-001 / [phone]'],
    ['QD-RATE-429 retry in 30000 ms', 'QD-RATE-429 retry in 30000 ms'],
    ['screen S3, 03b and 12 of S12', 'screen S3, 03b and 12 of S12'],
    ['at line 12 col 5', 'at line 12 col 5'],
    // Credentials, whatever their length; a known scheme word stays.
    ['authorization: Bearer eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxIn0.x1 sent', 'authorization: Bearer [token] sent'],
    ['headers {"Authorization":"Basic dXNlcjpwYXNz"}', 'headers {"Authorization":"Basic [token]"}'],
    ['authorization: abc, retry', 'authorization: [token], retry'],
    // Any other first word goes with the value, so no credential is left behind it.
    ['authorization: Foo abc refused', 'authorization: [token] refused'],
    ['retry with Bearer a1 later', 'retry with Bearer [token] later'],
    ['missing or malformed Authorization header', 'missing or malformed Authorization header'],
    // Keys that mix capitals, small letters and digits, from 12 characters, with "+", "/", "=" inside.
    ['GET https://gate.vantoli.app/v1/k/ZCgWY2TqEU+gwBnQgeVh/96saGthUMH= failed', 'GET https://gate.vantoli.app/v1/k/[token] failed'],
    ['open /r/UHO2uaaPq9JN2U now', 'open /r/[token] now'],
    ['key aB3dE5gH9kL2 gone', 'key [token] gone'],
    ['key aB3dE5gH9kL kept', 'key aB3dE5gH9kL kept'],
    ['commit 3f1f0e2d4c11ab kept', 'commit 3f1f0e2d4c11ab kept'],
    // The query of a host written without a scheme.
    ['open gate.vantoli.app/v1/invite?token=7Q2K9X now', 'open gate.vantoli.app/v1/invite now'],
    ['link=gate.vantoli.app:8443/v1/invite#code=7Q2K9X', 'link=gate.vantoli.app:8443/v1/invite'],
    ["undefined is not an object (evaluating 'session.user?.name')", "undefined is not an object (evaluating 'session.user?.name')"],
    // A number across path segments, without the version before it.
    ['GET /v1/87392 / 94462 failed', 'GET /v1/[phone] failed'],
    ['GET /v1/8739294462 failed', 'GET /v1/[phone] failed'],
    // Words, identifiers, frames, codes and ordinary paths the reports keep.
    ['Something went wrong at scanLoopCore (scanLoopCore.ts:123:45)', 'Something went wrong at scanLoopCore (scanLoopCore.ts:123:45)'],
    ['useStoreValue in HttpGateClient threw', 'useStoreValue in HttpGateClient threw'],
    ['GATE-CAMERA-003 on /S3, /15b and /20p', 'GATE-CAMERA-003 on /S3, /15b and /20p'],
    ['MRN-HTTP-404 for /v1/events/7d0c5a52-1f7e-4b8e-9a65-3f1f0e2d4c11/lookup', 'MRN-HTTP-404 for /v1/events/[token]/lookup'],
  ])('%p -> %p', (input, output) => {
    expect(maskPersonal(input)).toBe(output);
  });

  test('a text still over 300 characters after masking is cut to 300 and "..."', () => {
    const source = `z${'ab '.repeat(98)}123456`;
    const long = maskPersonal(source);
    expect(long).toHaveLength(303);
    expect(long).toBe(`${`z${'ab '.repeat(98)}[code]`.slice(0, 300)}...`);
    const exact = 'y '.repeat(150);
    expect(maskPersonal(exact)).toBe(exact);
  });

  test('a huge text is read only up to its bound, and no piece of an address is left at the cut', () => {
    // the bound falls inside the e-mail, after "asha.menon@gm", which no mask would know
    const tokens = Array.from({ length: 9 }, () => 'k'.repeat(442)).join(' ');
    const masked = maskPersonal(`${tokens} asha.menon@gmail.com and more`);
    expect(masked).toBe(`${Array.from({ length: 9 }, () => '[token]').join(' ')}...`);
    // one unbroken run over the bound keeps nothing of it
    expect(maskPersonal(`a${'.b'.repeat(20000)}@x.io`)).toBe('...');
    expect(maskPersonal('asha.menon@gmail.com '.repeat(2000))).toBe(`${'[email] '.repeat(2000).slice(0, 300)}...`);
  });

  test('adversarial texts at the bound come out masked', () => {
    const capped = (text: string) => `${text.slice(0, 300)}...`;
    expect(maskPersonal('Bearer '.repeat(571))).toBe(capped('Bearer [token] '.repeat(286)));
    expect(maskPersonal('authorization: '.repeat(266))).toBe(capped('authorization: [token] '.repeat(133)));
    expect(maskPersonal(`authorization:${' '.repeat(3980)}x`)).toBe(capped(`authorization:${' '.repeat(3980)}[token]`));
    expect(maskPersonal('aB1'.repeat(1333))).toBe('[token]');
    expect(maskPersonal('aB1/'.repeat(999))).toBe('[token]/');
    expect(maskPersonal('aB+'.repeat(1333))).toBe(capped('aB+'.repeat(1333)));
    expect(maskPersonal('aB1aB1aB1aB '.repeat(333))).toBe(capped('aB1aB1aB1aB '.repeat(333)));
    expect(maskPersonal(`${'a.'.repeat(1990)}a?q=7Q2K9X`)).toBe(capped('a.'.repeat(1990)));
    expect(maskPersonal(`${'=a.b/'.repeat(798)}?q=7Q2K9X`)).toBe(capped('=a.b/'.repeat(798)));
    expect(maskPersonal(`${'(a.'.repeat(1330)}?q=7Q2K9X`)).toBe(capped('(a.'.repeat(1330)));
    expect(maskPersonal('1/'.repeat(2000))).toBe('[phone]/');
    expect(maskPersonal('9 - '.repeat(1000))).toBe('[phone] - ');
    expect(maskedPath('/aB1'.repeat(1000))).toBe('/[token]');
    expect(maskedPath('/Bearer%20'.repeat(400))).toBe('/Bearer%20[token]');
  });

  test('a path over the bound is cut back to its last "/" and marked', () => {
    expect(maskedPath('/v1'.repeat(2000))).toBe(`${'/v1'.repeat(1333)}...`);
    expect(maskedPath(`/v1/k/${'9'.repeat(3990)}/UHO2uaaPq9JN2U`)).toBe('/v1/k/[phone]...');
  });

  test.each([
    ['/v1/people/9876543210/scans?x=1', '/v1/people/[phone]/scans'],
    ['/v1/search/asha.menon%40gmail.com', '/v1/search/[email]'],
    ['/v1/passes/STR-26-4F9A7K2Q', '/v1/passes/[ref]'],
    ['/v1/passes/str264f9a7k2q', '/v1/passes/[ref]'],
    ['/v1/people/98765%2043210', '/v1/people/[phone]'],
    ['https://gate.example/v1/events/ev-rehearsal/lookup', 'https://gate.example/v1/events/ev-rehearsal/lookup'],
    ['/03b', '/03b'],
    ['/S3', '/S3'],
    ['/v1/87392 / 94462', '/v1/[phone]'],
    ['/v1/87392/94462', '/v1/[phone]'],
    ['/v1/k/ZCgWY2TqEU+gwBnQgeVh/96saGthUMH=', '/v1/k/[token]'],
    ['https://gate.vantoli.app/r/UHO2uaaPq9JN2U?x=1', 'https://gate.vantoli.app/r/[token]'],
    ['/v1/session/Bearer%20a1', '/v1/session/Bearer%20[token]'],
    ['/v1/events/7d0c5a52-1f7e-4b8e-9a65-3f1f0e2d4c11/lookup', '/v1/events/7d0c5a52-1f7e-4b8e-9a65-3f1f0e2d4c11/lookup'],
    ['/15b', '/15b'],
    ['/20p', '/20p'],
  ])('maskedPath %p -> %p', (input, output) => {
    expect(maskedPath(input)).toBe(output);
  });

  test('pathOnly cuts at the first query or fragment mark', () => {
    expect(pathOnly('/v1/events/e1/lookup?x=1#y')).toBe('/v1/events/e1/lookup');
    expect(pathOnly('/a#b?c')).toBe('/a');
    expect(pathOnly('/plain')).toBe('/plain');
  });
});

describe('cleanCrumb', () => {
  test.each([
    [
      { category: 'screen', level: 'info', data: { screen: 'S3' }, timestamp: 1 },
      { category: 'screen', data: { screen: 'S3' } },
    ],
    [
      { category: 'result', data: { screen: '03b', result: 'GATE-NET-001', extra: 'x' }, message: 'm' },
      { category: 'result', data: { screen: '03b', result: 'GATE-NET-001' } },
    ],
    [{ category: 'result', data: { screen: 'S4', result: 'unknown' } }, null],
    [{ category: 'navigation', data: { from: '/01', to: '/02' } }, null],
    [{ category: 'screen', data: { screen: 'H5' } }, null],
    [{ category: 'screen' }, null],
    ['screen', null],
  ])('%p -> %p', (crumb, clean) => {
    expect(cleanCrumb(crumb)).toEqual(clean);
  });
});

const PERSON = '7d0c5a52-1f7e-4b8e-9a65-3f1f0e2d4c11';

function errorEvent() {
  return {
    event_id: 'e1',
    level: 'error',
    user: { id: PERSON, ip_address: '10.0.0.1' },
    message: 'Guest Asha Verma',
    logentry: { message: 'x' },
    extra: { phone: '9876543210' },
    contexts: { device: { name: 'Pixel of Asha' } },
    server_name: 'host',
    request: { url: 'https://gate.example/v1/passes/STR-26-4F9A7K2Q?q=Asha', headers: { a: 'b' } },
    transaction: '/v1/people/asha.menon%40gmail.com?q=Asha',
    exception: {
      values: [
        {
          type: 'Error',
          value: 'search for Asha Verma 9876543210 failed',
          mechanism: { handled: true },
          stacktrace: {
            frames: [
              { filename: 'a.js', vars: { q: 'Asha' } },
              { filename: 'b.js', vars: {} },
            ],
          },
        },
        { type: 'Odd', value: { nested: true } },
      ],
    },
    breadcrumbs: [
      { category: 'screen', level: 'info', data: { screen: '27' } },
      { category: 'console', message: 'Asha Verma' },
    ],
    tags: { screen: 'shell', result: 'GATE-NET-001', 'event.origin': 'javascript', phone: '9876543210' },
  };
}

describe('scrubGateEvent', () => {
  test('reduces the event to codes, paths and masked exception texts', () => {
    const input = errorEvent();
    const before = JSON.parse(JSON.stringify(input)) as unknown;
    const out = scrubGateEvent(input);
    expect(input).toEqual(before);
    expect(out).toEqual({
      event_id: 'e1',
      level: 'error',
      user: {},
      request: { url: 'https://gate.example/v1/passes/[ref]' },
      transaction: '/v1/people/[email]',
      exception: {
        values: [
          {
            type: 'Error',
            value: 'search for [name] [phone] failed',
            stacktrace: { frames: [{ filename: 'a.js' }, { filename: 'b.js' }] },
          },
          { type: 'Odd', value: '[removed]' },
        ],
      },
      breadcrumbs: [{ category: 'screen', data: { screen: '27' } }],
      tags: { screen: 'shell', result: 'GATE-NET-001', 'event.origin': 'javascript' },
    });
  });

  test.each([
    [{ screen: 'signout' }, { screen: 'signout' }],
    [{ screen: 'S3' }, { screen: 'S3' }],
    [{ screen: 'Asha' }, {}],
    [{ result: 'unknown', 'event.environment': 'has space' }, {}],
  ])('tags %p keep %p', (tags, kept) => {
    expect(scrubGateEvent({ tags }).tags).toEqual(kept);
  });

  test('keeps the user as {id} only when it is the id set for reports', () => {
    const event = { user: { id: PERSON, email: 'a@b.example' } };
    expect(scrubGateEvent(event, { userId: PERSON }).user).toEqual({ id: PERSON });
    expect(scrubGateEvent(event, { userId: 'other' }).user).toEqual({});
    expect(scrubGateEvent(event).user).toEqual({});
    expect(scrubGateEvent({ user: { id: '' } }, { userId: '' }).user).toEqual({});
  });

  test('missing parts are not produced; malformed ones are dropped', () => {
    expect(scrubGateEvent({})).toEqual({ user: {}, request: {}, tags: {} });
    expect(scrubGateEvent({ exception: 'x', breadcrumbs: 'y' })).toEqual({ user: {}, request: {}, tags: {} });
  });
});

describe('scrubTransactionEvent', () => {
  test('keeps ids, timings, ops and paths only', () => {
    const input = {
      type: 'transaction',
      user: { id: PERSON },
      extra: { a: 1 },
      server_name: 'h',
      breadcrumbs: [{ category: 'screen', data: { screen: 'S3' } }],
      request: { url: '/x/str-26-4f9a7k2q?y' },
      transaction: '/S3?code=QD-AB12C3',
      contexts: { trace: { trace_id: 't', span_id: 's', parent_span_id: '', op: 'navigation', data: { q: 'x' } }, os: {} },
      spans: [
        {
          span_id: 'a',
          trace_id: 't',
          op: 'navigation',
          description: '/27?q=Asha',
          start_timestamp: 1,
          timestamp: 2,
          status: 'ok',
          data: {},
        },
        { span_id: 'd', trace_id: 't', op: 'pageload', description: '/people/9876543210', start_timestamp: 1, timestamp: 2 },
        {
          span_id: 'b',
          trace_id: 't',
          parent_span_id: 'a',
          op: 'http.client',
          description: 'GET /v1?q=Asha',
          start_timestamp: 1,
          timestamp: 2,
          status: '',
        },
        { span_id: 'c', trace_id: 't', description: 'Asha', start_timestamp: 1, timestamp: 2 },
      ],
      tags: { screen: 'S3', other: 'x' },
    };
    const before = JSON.parse(JSON.stringify(input)) as unknown;
    const out = scrubTransactionEvent(input);
    expect(input).toEqual(before);
    expect(out).toEqual({
      type: 'transaction',
      user: {},
      request: { url: '/x/[ref]' },
      transaction: '/S3',
      contexts: { trace: { trace_id: 't', span_id: 's', op: 'navigation' } },
      spans: [
        { span_id: 'a', trace_id: 't', op: 'navigation', description: '/27', start_timestamp: 1, timestamp: 2, status: 'ok' },
        { span_id: 'd', trace_id: 't', op: 'pageload', description: '/people/[phone]', start_timestamp: 1, timestamp: 2 },
        {
          span_id: 'b',
          trace_id: 't',
          parent_span_id: 'a',
          op: 'http.client',
          description: 'http.client',
          start_timestamp: 1,
          timestamp: 2,
        },
        { span_id: 'c', trace_id: 't', op: undefined, description: 'span', start_timestamp: 1, timestamp: 2 },
      ],
      tags: { screen: 'S3' },
    });
  });

  test('no trace context gives empty contexts; a shell tag is not a screen here', () => {
    expect(scrubTransactionEvent({ tags: { screen: 'shell' } })).toEqual({ user: {}, request: {}, contexts: {}, tags: {} });
  });
});
