// Sign-up by mobile number with an optional e-mail step. The bodies are strict; the answers
// drop fields they do not name.
import { z } from 'zod';

import { boundedText, E164_MOBILE_PATTERN, trimmedText, trimSpace, unitBounds } from './contractForms';
import { SignupEmail } from './textParametersContract';

const turnstileToken = boundedText(1, 2048);

export const SignupCodeBody = z.strictObject({
  mobile: trimmedText(0).regex(E164_MOBILE_PATTERN),
  turnstile_token: turnstileToken,
});
export type SignupCodeBody = z.infer<typeof SignupCodeBody>;

export const SIGNUP_KEYS_BUILT = Object.freeze(['mobile', 'email'] as const);

export const SignupCodeAnswer = z.object({
  expires_in: z.number({ checks: [z.int(), z.gt(0)] }),
  keys: z.array(z.enum(SIGNUP_KEYS_BUILT)).min(1),
  email: SignupEmail,
});
export type SignupCodeAnswer = z.infer<typeof SignupCodeAnswer>;

/** The code as typed, white space removed, then six digits. */
export const SignupVerifyBody = z.strictObject({
  turnstile_token: turnstileToken,
  code: z
    .string()
    .overwrite((code) => code.replace(/\s/g, ''))
    .regex(/^[0-9]{6}$/),
});
export type SignupVerifyBody = z.infer<typeof SignupVerifyBody>;

export const SignupVerifyAnswer = z.object({
  outcome: z.enum(['signed_in', 'no_access']),
  email: z.enum(['done', 'optional', 'required']),
});
export type SignupVerifyAnswer = z.infer<typeof SignupVerifyAnswer>;

/** The address trimmed and lower-cased, at most 254 characters, then an e-mail address. */
export const SignupEmailCodeBody = z.strictObject({
  email: z
    .string()
    .overwrite(trimSpace)
    .toLowerCase()
    .check(unitBounds({ max: 254 }))
    .pipe(z.email()),
  turnstile_token: turnstileToken,
});
export type SignupEmailCodeBody = z.output<typeof SignupEmailCodeBody>;

export const SignupEmailCodeAnswer = z.object({ expires_in: z.number({ checks: [z.int(), z.gt(0)] }) });
export type SignupEmailCodeAnswer = z.infer<typeof SignupEmailCodeAnswer>;

export const SignupEmailVerifyAnswer = z.object({ outcome: z.literal('verified') });
export type SignupEmailVerifyAnswer = z.infer<typeof SignupEmailVerifyAnswer>;

export const SignupEmailSkipAnswer = z.object({ outcome: z.literal('skipped') });
export type SignupEmailSkipAnswer = z.infer<typeof SignupEmailSkipAnswer>;
