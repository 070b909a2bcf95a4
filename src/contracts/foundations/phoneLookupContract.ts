// Typed phone numbers made E.164, and the lookup of a person by phone. The app shell's sign-in
// form tidies numbers with its own function of the same name; the two are separate.
import { z } from 'zod';

import { boundedText, trimSpace, Uuid } from './contractForms';
import { Mobile } from './identityRecordsContract';

/**
 * A typed number in E.164 form where it can be read as one: spaces, "-", ".", "(" and ")"
 * dropped; "+..." kept, "00..." made "+...", an Indian number given "+91". Anything else comes
 * back cleaned and then fails Mobile. Never fails.
 */
export function normalisePhone(text: string): string {
  const cleaned = trimSpace(text).replace(/[\s\-.()]/g, '');
  if (cleaned.startsWith('+')) return cleaned;
  if (/^00[0-9]+$/.test(cleaned)) return `+${cleaned.slice(2)}`;
  if (/^[6-9][0-9]{9}$/.test(cleaned)) return `+91${cleaned}`;
  if (/^0[6-9][0-9]{9}$/.test(cleaned)) return `+91${cleaned.slice(1)}`;
  if (/^91[6-9][0-9]{9}$/.test(cleaned)) return `+${cleaned}`;
  return cleaned;
}

/** A typed mobile: 1 to 32 characters as typed, then normalised, then a Mobile; carried normalised. */
export const TypedMobile = boundedText(1, 32).transform(normalisePhone).pipe(Mobile);

export const PhoneLookupBody = z.object({ tenant_id: Uuid, phone: TypedMobile });
export type PhoneLookupBody = z.output<typeof PhoneLookupBody>;

export const PhoneLookupResponse = z.object({ person_id: Uuid });
export type PhoneLookupResponse = z.infer<typeof PhoneLookupResponse>;
