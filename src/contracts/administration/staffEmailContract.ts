// A staff member's sign-in e-mail confirmed by a six-digit code, and the office's ask for one.
import { z } from 'zod';

import { AnyText, Uuid } from '../foundations/contractForms';
import { number, oneOf, record, text } from '../contractHelpers';

const EMAIL_MAX = 254;

/** Asks for a code at this address: trimmed and lower-cased; letters beyond ASCII are allowed here. */
export const StaffEmailCodeBody = record('strict', {
  // Lower-casing may lengthen a text beyond ASCII, so the bound is tested after it.
  email: text({ trim: true })
    .overwrite((value) => value.toLowerCase())
    .pipe(text({ max: EMAIL_MAX, pattern: /^[^@\s]+@[^@\s]+$/ })),
});
export type StaffEmailCodeBody = z.infer<typeof StaffEmailCodeBody>;

/** How long the code stays usable. */
export const StaffEmailCodeAnswer = record('plain', { expires_in: number() });
export type StaffEmailCodeAnswer = z.infer<typeof StaffEmailCodeAnswer>;

/** The six digits as typed; white space anywhere among them is dropped. */
export const StaffEmailVerifyBody = record('strict', {
  code: z
    .string()
    .overwrite((value) => value.replace(/\s/g, ''))
    .regex(/^[0-9]{6}$/),
});
export type StaffEmailVerifyBody = z.infer<typeof StaffEmailVerifyBody>;

/** The sign-in e-mail was set where there was none, replaced another, or was already this one. */
export const StaffEmailVerifyAnswer = record('plain', {
  outcome: oneOf(['added', 'changed', 'unchanged']),
  signin_email: AnyText,
});
export type StaffEmailVerifyAnswer = z.infer<typeof StaffEmailVerifyAnswer>;

export const AskStaffEmailAnswer = record('plain', {
  org_user_id: Uuid,
  outcome: z.literal('link'),
  link: AnyText,
});
export type AskStaffEmailAnswer = z.infer<typeof AskStaffEmailAnswer>;
