/*
 * Runs many kinds of thrown value through failureRecord and checks that failureCode agrees on the
 * code. The code alone sets `state` and `endsSession`, while the wait is read separately, so a bad
 * wait never changes the rest.
 */
import { GateApiError, GateNetworkError } from './errors';
import { failureCode, failureRecord, type FailureRecord } from './failure';

/**
 * `kind` is the same for every row, so the assertion adds it.
 */
type Expected = Omit<FailureRecord, 'kind'>;

const offline: Expected = { code: 'GATE-NET-001', state: 'offline', endsSession: false, retryAfterMs: null };
const session: Expected = { code: 'QD-SESSION-401', state: 'error', endsSession: true, retryAfterMs: null };
const rate: Expected = { code: 'QD-RATE-429', state: 'error', endsSession: false, retryAfterMs: null };

describe('failureRecord', () => {
  // The wait keeps its fraction (1500.6), as rounding is left to the callers, and a wait of 0
  // stays 0. A code that isn't text, such as 401, falls back to GATE-NET-001 and so reads as
  // offline. A thrown text is no object, so even "QD-SESSION-401" doesn't end the session.
  test.each<[string, unknown, Expected]>([
    ['a refusal with its wait', new GateApiError('QD-RATE-429', 'Slow down', undefined, 1500.6), { ...rate, retryAfterMs: 1500.6 }],
    ['a refusal without a wait', new GateApiError('QD-FROZEN-409', 'frozen', { frozen_at: 'x' }), { ...rate, code: 'QD-FROZEN-409' }],
    ['an ended session', new GateApiError('QD-SESSION-401', 'expired'), session],
    ['no connection', new GateNetworkError(), offline],
    ['the no-connection code with a wait', new GateApiError('GATE-NET-001', 'late', undefined, 0), { ...offline, retryAfterMs: 0 }],
    ['a plain error', new Error('boom'), offline],
    ['a plain object with a text code', { code: 'QD-SESSION-401', retryAfterMs: 30 }, { ...session, retryAfterMs: 30 }],
    ['a number code', { code: 401 }, offline],
    ['a wait below zero', { code: 'QD-RATE-429', retryAfterMs: -5 }, rate],
    ['a wait in text', { code: 'QD-RATE-429', retryAfterMs: '5' }, rate],
    ['a thrown text', 'QD-SESSION-401', offline],
    ['a thrown number', 429, offline],
    ['null', null, offline],
    ['nothing', undefined, offline],
  ])('%s', (_, thrown, expected) => {
    expect(failureRecord(thrown)).toStrictEqual({ kind: 'failed', ...expected });
    expect(failureCode(thrown)).toBe(expected.code);
  });
});
