/*
 * Pins the shape of gate errors, the naming rules of the code tables and the two readers of a
 * wait. The readers differ in input and in their empty result: one turns header text in seconds
 * into ms or undefined, the other takes ms from any thrown value or gives null.
 */
import { GATE_CLIENT_ERROR_CODES, QD_ERROR_CODES, isQdErrorCode } from '../contracts/contractsIndex';
import { GateApiError, GateNetworkError, retryAfterHeaderMs, retryAfterOf } from './errors';

describe('GateApiError', () => {
  test('a network error is a gate error with the fixed code and text', () => {
    const e: unknown = new GateNetworkError();
    expect(e).toBeInstanceOf(GateApiError);
    expect(e).toBeInstanceOf(Error);
    // The subclass sets `name` after the base constructor has set it to "GateApiError", so this
    // also guards that order.
    expect(e).toMatchObject({
      name: 'GateNetworkError',
      code: 'GATE-NET-001',
      message: 'No connection to the gate server',
      details: undefined,
      retryAfterMs: undefined,
    });
  });

  test('keeps code, message, details and wait', () => {
    const e = new GateApiError('QD-FROZEN-409', 'frozen', { frozen_at: 'x' }, 5000);
    expect([e.name, e.code, e.message, e.details, e.retryAfterMs]).toEqual([
      'GateApiError',
      'QD-FROZEN-409',
      'frozen',
      { frozen_at: 'x' },
      5000,
    ]);
  });
});

describe('error codes', () => {
  test('47 codes, each key the code with underscores, HTTP status last', () => {
    const entries = Object.entries(QD_ERROR_CODES);
    // The exact count makes adding or dropping a code a deliberate change here too.
    expect(entries).toHaveLength(47);
    for (const [key, code] of entries) {
      // For example, QD-FROZEN-409 must sit under QD_FROZEN_409.
      expect(key).toBe(code.replace(/-/g, '_'));
      expect(code).toMatch(/^QD-[A-Z]+-[1-5]\d\d$/);
    }
  });

  test.each(['GATE-NET-001', 'QD001', 'qd-valid-400', 42, null])('%p is not a listed code', (code) => {
    expect(isQdErrorCode(code)).toBe(false);
  });

  test('client codes', () => {
    // Object.values follows declaration order, so reordering the table fails this as well.
    expect(Object.values(GATE_CLIENT_ERROR_CODES)).toEqual(['GATE-NET-001', 'GATE-CLIENT-001', 'GATE-CLIENT-002', 'GATE-CLIENT-003']);
  });
});

describe('retry-after', () => {
  // Only digits with outer white space match: " 7 " captures "7" and gives 7 * 1000. "0" survives
  // the empty-capture check because it is a non-empty string.
  test.each([
    [' 7 ', 7000],
    ['0', 0],
    ['30', 30000],
    ['7.5', undefined],
    ['-3', undefined],
    ['+3', undefined],
    ['', undefined],
    ['Wed, 21 Oct 2026 07:28:00 GMT', undefined],
    [null, undefined],
    [undefined, undefined],
  ])('header %p gives %p', (value, ms) => {
    expect(retryAfterHeaderMs(value)).toBe(ms);
  });

  // Zero is a valid wait and must not become null. A plain object counts as much as a
  // GateApiError, since only the field is read.
  test.each([
    [{ retryAfterMs: 0 }, 0],
    [{ retryAfterMs: 1500 }, 1500],
    [{ retryAfterMs: -1 }, null],
    [{ retryAfterMs: NaN }, null],
    [{ retryAfterMs: Infinity }, null],
    [{ retryAfterMs: '5' }, null],
    [{}, null],
    ['thrown text', null],
    [undefined, null],
  ])('retryAfterOf(%p) is %p', (thrown, ms) => {
    expect(retryAfterOf(thrown)).toBe(ms);
  });
});
