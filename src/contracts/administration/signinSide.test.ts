/*
 * Pins the contracts around signing in: agent addresses and keys, session lengths, the unblocking
 * of rate limits, and the platform sign-in's constants. Valid samples are built from the
 * contract's own domain constant and a shared key body, then bent in one respect per row. Several
 * tests set two checks side by side, because one accepts what the other refuses.
 */
import { SigninLogoutAnswer } from '../foundations/signinRecordsContract';
import {
  AGENT_EMAIL_DOMAIN,
  AGENT_KEY_PATTERN,
  AGENT_SESSION_MAX_HOURS,
  isAgentSigninKey,
  VerifyAgentKeyRequest,
  VerifyAgentKeyResponse,
} from './agentKeysContract';
import {
  PLATFORM_SESSION_MAX_AGE_SECONDS,
  PLATFORM_SIGNIN_FAILURES,
  PLATFORM_SIGNIN_LOGOUT_PATH,
  PLATFORM_SIGNIN_START_PATH,
  PlatformSigninLogoutAnswer,
} from './platformSigninContract';
import { RateLimitRef, RateLimitUnblockRequest, RateLimitUnblockResponse } from './rateLimitsContract';

const ID = '0b7f3c2e-9d1a-4c5b-8e6f-1a2b3c4d5e6f';
/**
 * Six times five characters plus two make 32; with "agk_" in front a key has 36. The sample mixes
 * both letter cases, digits, "_" and "-".
 */
const BODY = 'aB3_-'.repeat(6) + 'xy';

describe('agent keys', () => {
  test('the agent domain is lower case under the never-resolving ".invalid"', () => {
    expect(AGENT_EMAIL_DOMAIN).toBe(AGENT_EMAIL_DOMAIN.toLowerCase());
    // There is no i flag, so this refuses capitals too, and it asks for at least one label before
    // ".invalid".
    expect(AGENT_EMAIL_DOMAIN).toMatch(/^[a-z0-9-]+(\.[a-z0-9-]+)*\.invalid$/);
  });

  // The test looks at the ending "@" plus domain in whatever case, not at the whole address:
  // nothing before the at-sign still counts, while a sub-domain does not.
  test.each([
    ['an agent address', `desk-7@${AGENT_EMAIL_DOMAIN}`, true],
    ['wholly in capitals', `DESK-7@${AGENT_EMAIL_DOMAIN.toUpperCase()}`, true],
    ['partly in capitals', `Desk@${AGENT_EMAIL_DOMAIN.replace(/^./, (c) => c.toUpperCase())}`, true],
    ['nothing before the at-sign', `@${AGENT_EMAIL_DOMAIN}`, true],
    ['a mobile number', '+919876543210', false],
    ['a sub-domain of the agent domain', `desk@sub.${AGENT_EMAIL_DOMAIN}`, false],
    ['the domain without an at-sign before it', `desk.${AGENT_EMAIL_DOMAIN}`, false],
    ['the bare domain', AGENT_EMAIL_DOMAIN, false],
    ['another domain', 'desk@example.org', false],
  ])('isAgentSigninKey, %s: %s', (_, key, expected) => {
    expect(isAgentSigninKey(key)).toBe(expected);
  });

  test('the answer holds the domain exactly, although the key test takes capitals', () => {
    const answer = { person_id: ID, email: `desk@${AGENT_EMAIL_DOMAIN}`, expires_at: '2026-03-01T18:00:00Z' };
    expect(VerifyAgentKeyResponse.safeParse(answer).success).toBe(true);
    const shouting = `desk@${AGENT_EMAIL_DOMAIN.toUpperCase()}`;
    // Shows first that the key test takes this address, so the refusal below comes from the
    // answer's stricter rule. A key that passes isAgentSigninKey may therefore need lower-casing
    // before it fits the answer.
    expect(isAgentSigninKey(shouting)).toBe(true);
    expect(VerifyAgentKeyResponse.safeParse({ ...answer, email: shouting }).success).toBe(false);
  });

  // The request bounds only the length, 1 to 200, so a malformed key gets through it and has to be
  // tested against the pattern separately. The row with a dot keeps 36 characters (4 + 31 + 1),
  // which leaves the dot as the one reason to fail.
  test.each([
    ['a well-formed key', `agk_${BODY}`, true, true],
    ['35 characters', `agk_${BODY.slice(1)}`, false, true],
    ['37 characters', `agk_${BODY}z`, false, true],
    ['the prefix in capitals', `AGK_${BODY}`, false, true],
    ['a dot in the body', `agk_${BODY.slice(1)}.`, false, true],
    ['empty', '', false, false],
    ['200 characters', 'k'.repeat(200), false, true],
    ['201 characters', 'k'.repeat(201), false, false],
  ])('%s: the pattern %s, the request %s', (_, key, matches, requested) => {
    expect(AGENT_KEY_PATTERN.test(key)).toBe(matches);
    expect(VerifyAgentKeyRequest.safeParse({ key }).success).toBe(requested);
  });

  test('an agent session and a platform session last 8 hours', () => {
    expect(AGENT_SESSION_MAX_HOURS).toBe(8);
    expect(PLATFORM_SESSION_MAX_AGE_SECONDS).toBe(28800);
    // One constant is in hours and the other in seconds: 8 * 3600 = 28800. Changing either alone
    // fails here.
    expect(PLATFORM_SESSION_MAX_AGE_SECONDS).toBe(AGENT_SESSION_MAX_HOURS * 3600);
  });
});

describe('rate-limit unblock', () => {
  // null stands for a refusal. Outer spaces are trimmed and the letter case is kept; "0a1b 2c3"
  // has eight characters, but its inner space is not removed and is no hex digit.
  test.each([
    ['  0a1B2c3D ', '0a1B2c3D'],
    ['deadbeef', 'deadbeef'],
    ['0a1b2c3', null],
    ['0a1b2c3d4', null],
    ['0a1b2c3g', null],
    ['0a1b 2c3', null],
  ])('RateLimitRef %p carries %p', (ref, carried) => {
    const result = RateLimitRef.safeParse(ref);
    expect(result.success ? result.data : null).toBe(carried);
  });

  test('the request is strict', () => {
    expect(RateLimitUnblockRequest.safeParse({ ref: 'deadbeef' }).success).toBe(true);
    expect(RateLimitUnblockRequest.safeParse({ ref: 'deadbeef', scope: 'ip' }).success).toBe(false);
  });

  // The answer's ref is looser than RateLimitRef: "anything" passes. The names in the lists are a
  // closed set, so "device" is refused.
  test.each([
    [{ ref: 'anything', cleared: [], not_cleared: [] }, true],
    [{ ref: 'x', cleared: ['ip_pre', 'ip', 'browser_code'], not_cleared: ['browser_check', 'auth'] }, true],
    [{ ref: 'x', cleared: ['device'], not_cleared: [] }, false],
  ])('RateLimitUnblockResponse %#', (answer, ok) => {
    expect(RateLimitUnblockResponse.safeParse(answer).success).toBe(ok);
  });
});

describe('platform sign-in', () => {
  test('paths, failures and the logout answer', () => {
    expect(PLATFORM_SIGNIN_START_PATH).toBe('/v1/morsena/signin/platform/start');
    expect(PLATFORM_SIGNIN_LOGOUT_PATH).toBe('/v1/morsena/signin/platform/logout');
    // toEqual on an array also fixes the order of the failures.
    expect(PLATFORM_SIGNIN_FAILURES).toEqual(['cancelled', 'expired', 'failed', 'refused']);
    // toBe asks for the very same schema object, so a separate copy with equal fields would fail.
    expect(PlatformSigninLogoutAnswer).toBe(SigninLogoutAnswer);
  });
});
