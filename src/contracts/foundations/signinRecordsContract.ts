// The platform sign-in service: the visitor's standing, organisation choices, sign-out, the
// failures a sign-in ends with, and the masked form of a refused key shown back to the visitor.
import { z } from 'zod';

import { AnyBoolean, AnyText, AnyTextOrNull, boundedText } from './contractForms';
import { digitsOf } from './digitsContract';

export const SigninStandingKind = z.enum(['staff', 'member', 'applicant']);
export type SigninStandingKind = z.infer<typeof SigninStandingKind>;

export const SigninStanding = z.object({
  signed_in: AnyBoolean,
  standing: SigninStandingKind.nullable(),
  display_name: AnyTextOrNull,
  signed_in_with: z
    .object({ kind: z.enum(['mobile', 'email']), masked: boundedText(1, 320) })
    .nullable()
    .optional(),
  has_application: z.boolean().optional(),
  has_email: z.boolean().optional(),
});
export type SigninStanding = z.infer<typeof SigninStanding>;

export const SigninChoice = z.object({ name: AnyText, slug: AnyTextOrNull, url: AnyTextOrNull });
export type SigninChoice = z.infer<typeof SigninChoice>;

export const SigninChoices = z.object({ ready: AnyBoolean, choices: z.array(SigninChoice) });
export type SigninChoices = z.infer<typeof SigninChoices>;

export const SigninLogoutBody = z.object({ next: z.literal('sign_in').optional() });
export type SigninLogoutBody = z.infer<typeof SigninLogoutBody>;

/** The answer of a sign-out: the address to open to finish signing out. */
export const SigninLogoutAnswer = z.object({ end_session_url: z.string() });
export type SigninLogoutAnswer = z.infer<typeof SigninLogoutAnswer>;

export const SIGNIN_FAILURES = Object.freeze(['cancelled', 'expired', 'failed', 'way_not_allowed', 'refused'] as const);
export type SigninFailure = (typeof SIGNIN_FAILURES)[number];
/** The failures that are refusals. */
export const SIGNIN_REFUSALS: readonly SigninFailure[] = Object.freeze(['refused', 'way_not_allowed'] as const);

/** The name of the parameter that carries the masked key of a refused sign-in. */
export const SIGNIN_REFUSED_WHO_PARAM = 'who';

// The pattern writes the bullet as an escape: the bundler passes a pattern's characters through
// as they are, and one character beyond ASCII makes the whole shipped bundle two-byte text.
/** A masked key: 2 to 80 characters of a small set, holding at least one bullet. */
export const RefusedWho = boundedText(2, 80)
  .regex(/^[A-Za-z0-9+@._ \u2022-]*$/)
  .refine((text) => text.includes('•'), { error: 'who_must_be_masked' });
export type RefusedWho = z.infer<typeof RefusedWho>;

/**
 * The masked form of a refused key: "a•••@domain" for an e-mail address, "+91 98••• ••210" for a
 * mobile number; null when the key is too short to mask or its mask would not be a RefusedWho.
 */
export function maskSigninKey(kind: string, key: string): string | null {
  let mask: string;
  if (kind === 'email') {
    const at = key.lastIndexOf('@');
    if (at <= 0) return null;
    const domain = key.slice(at + 1);
    mask = `${key.charAt(0)}•••@${domain.length > 40 ? `•${domain.slice(-40)}` : domain}`;
  } else {
    const digits = digitsOf(key);
    if (digits.length < 10) return null;
    const number = digits.slice(-10);
    const prefix = digits.slice(0, -10);
    mask = `${prefix === '' ? '' : `+${prefix} `}${number.slice(0, 2)}••• ••${number.slice(-3)}`;
  }
  return RefusedWho.safeParse(mask).success ? mask : null;
}
