/*
 * Pins the edges of the mobile number pattern and the fields the error envelope requires, by
 * running sample values through both schemas.
 */
import { ErrorEnvelope, Mobile } from './identityRecordsContract';

const MESSAGE = 'mobile must be E.164 (e.g. +919876543210)';

// Eight digits after the plus is the shortest number accepted here and fifteen the longest; a
// leading zero, a space or a missing plus fails, as nothing is tidied first.
test.each([
  ['+91987654', true],
  ['+919876543210', true],
  ['+123456789012345', true],
  ['+9198765', false],
  ['+1234567890123456', false],
  ['+0123456789', false],
  ['+91 9876543210', false],
  ['919876543210', false],
  [' +919876543210', false],
])('Mobile %s: %s', (mobile, expected) => {
  const result = Mobile.safeParse(mobile);
  expect(result.success).toBe(expected);
  if (!expected) expect(result.error?.issues[0]?.message).toBe(MESSAGE);
});

test('ErrorEnvelope needs a code and a message, and drops what it does not name', () => {
  expect(ErrorEnvelope.safeParse({ error: { code: 'MRN-VALID-400' } }).success).toBe(false);
  expect(ErrorEnvelope.parse({ error: { code: 'MRN-VALID-400', message: 'no', details: { path: 'x' }, trace: 1 }, extra: 1 })).toEqual({
    error: { code: 'MRN-VALID-400', message: 'no', details: { path: 'x' } },
  });
});
