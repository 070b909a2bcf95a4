/*
 * Checks the sign-in models without rendering a screen. Gate clients are small fakes that resolve
 * or reject, and the resend timer runs on a hand-moved clock, so nothing waits on a network or on
 * real time. The phone cases follow a number from typed text to gate form to the start call; the
 * code cases go from digits through the check to the choice of landing. The last group pins when
 * the flow stores notify.
 */
import { GateApiError, GateNetworkError } from '../../gate/errors';
import {
  canResend,
  canSignIn,
  clockLabel,
  codeIsWrong,
  completeSignIn,
  createResendTimer,
  errorLine as codeErrorLine,
  initialCode,
  mayBeAnotherPerson,
  resendCode,
  setDigits,
} from './codeEntryModel';
import { canSend, errorLine, initialStart, normalisePhone, setPhone, startSignIn, toGatePhone } from './phoneEntry';
import { createFlag, createSignInFlow } from './signInFlow';

describe('phone entry', () => {
  // The prefix is dropped by shape, not by country. "+44 7700 900123" has twelve digits but does
  // not begin with 91, so nothing is stripped and the cut to ten leaves "4477009001". "9198450000"
  // has no plus and only ten digits, so its 91 stays.
  test.each([
    ['+91 98450 00001', '9845000001'],
    ['+919845000001', '9845000001'],
    ['919845000001', '9845000001'],
    ['09845000001', '9845000001'],
    ['98450-00001', '9845000001'],
    ['+', ''],
    ['98450000011', '9845000001'],
    // a 91 typed by hand stays part of the ten
    ['9198450000', '9198450000'],
    ['+44 7700 900123', '4477009001'],
  ])('normalisePhone(%p) is %p', (text, digits) => {
    expect(normalisePhone(text)).toBe(digits);
  });

  test('typing one digit at a time stops at ten; a typed leading 0 drops out at the eleventh', () => {
    let s = initialStart();
    // Each pass feeds back the stored digits plus one character, as the controlled field does, so
    // the rules run on every partial number.
    for (const ch of '98450000019') s = setPhone(s, s.phone + ch);
    expect(s.phone).toBe('9845000001');
    s = initialStart();
    // After ten characters the state is "0984500000", zero included. The next one makes eleven
    // digits with a leading 0, which drops the 0 and leaves the full number.
    for (const ch of '09845000001') s = setPhone(s, s.phone + ch);
    expect(s.phone).toBe('9845000001');
  });

  // "+91" is added only to exactly ten digits; nine go out bare.
  test.each([
    ['9845000001', '+919845000001'],
    ['984500001', '984500001'],
    ['', ''],
  ])('toGatePhone(%p) is %p', (text, gate) => {
    expect(toGatePhone(text)).toBe(gate);
  });

  test('send needs ten digits and no running send; an edit clears the failure', () => {
    expect(canSend(setPhone(initialStart(), '984500000'))).toBe(false);
    const ten = setPhone(initialStart(), '9845000001');
    expect(canSend(ten)).toBe(true);
    expect(canSend({ ...ten, status: 'sending' })).toBe(false);
    // A failed start stays sendable, so the same number can be tried again without an edit.
    expect(canSend({ ...ten, status: 'failed', error: 'QD-SIGNIN-403' })).toBe(true);
    expect(setPhone({ ...ten, status: 'failed', error: 'X' }, '98')).toEqual({ phone: '98', status: 'idle', error: null });
  });

  test('startSignIn sends the gate form and reduces failures to a code', async () => {
    const signInStart = jest.fn(async () => undefined);
    expect(await startSignIn({ signInStart }, '98450 00001')).toEqual({ ok: true, phone: '+919845000001' });
    expect(signInStart).toHaveBeenCalledWith('+919845000001');
    expect(
      await startSignIn({ signInStart: () => Promise.reject(new GateApiError('QD-SIGNIN-403', 'server says')) }, '9845000001'),
    ).toEqual({
      ok: false,
      code: 'QD-SIGNIN-403',
    });
    // An error that carries no gate code is expected to come out as the connection code, so
    // callers always have a string to look up.
    expect(await startSignIn({ signInStart: () => Promise.reject(new Error('odd')) }, '9845000001')).toEqual({
      ok: false,
      code: 'GATE-NET-001',
    });
  });

  // "constructor" is a name that plain objects inherit. A bare lookup in the table of lines would
  // find a function there, so this row holds the lookup to the table's own entries.
  test.each([
    ['QD-SIGNIN-403', 'This number is not on any event team. Ask the organiser to add you.'],
    ['QD-SIGNIN-429', 'Too many tries. Wait a minute, then try again.'],
    ['QD-SIGNIN-401', 'The code could not be sent. Check the number.'],
    ['QD-WHATEVER-418', 'The code could not be sent. Check the number.'],
    ['constructor', 'The code could not be sent. Check the number.'],
  ])('sign-in line of %s', (code, line) => {
    expect(errorLine(code)).toBe(line);
  });

  test('no connection shows the offline line on both sign-in screens, not a wrong number or code', () => {
    expect(errorLine('GATE-NET-001')).not.toBe('The code could not be sent. Check the number.');
    expect(codeErrorLine('GATE-NET-001')).not.toBe("That code didn't match. Try again.");
    expect(errorLine('GATE-NET-001')).toBe(codeErrorLine('GATE-NET-001'));
  });
});

describe('code entry', () => {
  test('digits only, six at most; sign in needs six and no running check', () => {
    const s = setDigits(initialCode(), 'a1 2-3456789');
    expect(s).toEqual({ digits: '123456', status: 'idle', error: null });
    expect(canSignIn(setDigits(s, '12345'))).toBe(false);
    expect(canSignIn(s)).toBe(true);
    expect(canSignIn({ ...s, status: 'checking' })).toBe(false);
  });

  // Rounding up keeps resend closed through the last partial second: at 29001 ms, 0.999 seconds
  // remain, which shows as 1. At 30000 ms the value is 0, and the clamp holds it there however
  // late the clock runs.
  test('the countdown rounds up and reaches 0 only at the end', () => {
    let now = 1000;
    const timer = createResendTimer(() => now);
    expect(timer.secondsLeft()).toBe(30);
    now += 1;
    expect(clockLabel(timer.secondsLeft())).toBe('0:30');
    now = 1000 + 29001;
    expect(clockLabel(timer.secondsLeft())).toBe('0:01');
    expect(canResend(timer)).toBe(false);
    now = 1000 + 30000;
    expect(timer.secondsLeft()).toBe(0);
    expect(canResend(timer)).toBe(true);
    now += 60000;
    expect(timer.secondsLeft()).toBe(0);
    timer.restart();
    expect(timer.secondsLeft()).toBe(30);
  });

  test.each([
    [30, '0:30'],
    [9, '0:09'],
    [75, '1:15'],
  ])('clockLabel(%p) is %s', (n, text) => {
    expect(clockLabel(n)).toBe(text);
  });

  // Only refusals of the code itself count. A number that is on no team, or a lost connection,
  // must not mark the typed digits as wrong.
  test.each([
    ['QD-SIGNIN-401', true],
    ['QD-VALID-400', true],
    ['QD-SIGNIN-400', true],
    ['QD-SIGNIN-403', false],
    ['GATE-NET-001', false],
    [null, false],
  ])('code %p marks the cells wrong: %p', (code, wrong) => {
    expect(codeIsWrong(code)).toBe(wrong);
  });

  const session = { person: { id: 'p1', name: 'Asha', phoneLast4: '0001' }, expiresAt: '2030-01-01T00:00:00.000Z' };

  // The third row is a failed events call. The code was already accepted by then, so the sign-in
  // still succeeds and keeps the default landing "03"; only a list that arrives empty gives "04".
  test.each([
    [[{}], '03'],
    [[], '04'],
    [new GateNetworkError(), '03'],
  ])('after an accepted code, events %p land on %s', async (events, next) => {
    const client = {
      signInCheck: jest.fn(async () => session),
      myEvents: jest.fn(() => (Array.isArray(events) ? Promise.resolve(events as never[]) : Promise.reject(events))),
    };
    expect(await completeSignIn(client, '+919845000001', '246810')).toEqual({ ok: true, session, next });
    expect(client.signInCheck).toHaveBeenCalledWith('+919845000001', '246810');
  });

  // The check comes first and its failure returns at once, so the events call is never reached.
  // The rejection with a numeric code, 7, shows that a code that is not a string is not passed on.
  test('a refused code answers its code and asks for no events', async () => {
    const client = { signInCheck: () => Promise.reject(new GateApiError('QD-SIGNIN-401', 'x')), myEvents: jest.fn() };
    expect(await completeSignIn(client, '+919845000001', '000000')).toEqual({ ok: false, code: 'QD-SIGNIN-401' });
    expect(client.myEvents).not.toHaveBeenCalled();
    expect(await resendCode({ signInStart: () => Promise.reject({ code: 7 }) }, '+91')).toEqual({ ok: false, code: 'GATE-NET-001' });
    expect(await resendCode({ signInStart: async () => undefined }, '+91')).toEqual({ ok: true });
  });

  // Only two equal, non-empty ids give false. Every doubtful pair gives true, so an unknown owner
  // counts as another person.
  test.each([
    [null, 'p1', true],
    ['', 'p1', true],
    ['p1', 'p1', false],
    ['p1', 'p2', true],
    ['p1', '', true],
  ])("last person %p, new %p: memory may be another person's: %p", (last, next, wipe) => {
    expect(mayBeAnotherPerson(last, next)).toBe(wipe);
  });
});

describe('flow stores', () => {
  // The three calls are the two sets, though they carry the same phone, and the final clear. The
  // first clear finds nothing held and stays silent.
  test('the flow notifies on every set and on a clear only while holding a phone', () => {
    const flow = createSignInFlow();
    const seen = jest.fn();
    const stop = flow.subscribe(seen);
    flow.clear();
    flow.set('+919845000001');
    flow.set('+919845000001');
    flow.clear();
    expect(seen).toHaveBeenCalledTimes(3);
    expect(flow.get()).toBeNull();
    stop();
  });

  // Same count as for the flow: the flag's empty value is false, so the first clear is silent,
  // while a repeated set still notifies.
  test('the deleted notice notifies on every set and on a clear only when set', () => {
    const flag = createFlag();
    const seen = jest.fn();
    flag.subscribe(seen);
    flag.clear();
    flag.set();
    flag.set();
    expect(flag.get()).toBe(true);
    flag.clear();
    expect(flag.get()).toBe(false);
    expect(seen).toHaveBeenCalledTimes(3);
  });
});
