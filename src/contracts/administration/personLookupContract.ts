// Finding or making the person who holds a mobile number, and the mobiles of a batch of persons.
import { z } from 'zod';

import { Uuid } from '../foundations/contractForms';
import { Mobile } from '../foundations/identityRecordsContract';
import { TypedMobile } from '../foundations/phoneLookupContract';
import { oneOf, record, yesNo } from '../contractHelpers';

/** What the caller expects of the mobile's holder: one already there, none yet (so one is made), or either. */
export const PERSON_EXPECT = Object.freeze(['existing', 'new', 'any'] as const);
export const PersonExpect = oneOf(PERSON_EXPECT);
export type PersonExpect = z.infer<typeof PersonExpect>;

/** The most persons one mobiles request may name. */
export const PERSON_MOBILES_MAX = 200;

export const EnsurePersonRequest = record('plain', {
  mobile: TypedMobile,
  expect: PersonExpect,
  tenant_id: Uuid.optional(),
});
export type EnsurePersonRequest = z.output<typeof EnsurePersonRequest>;

export const EnsurePersonResponse = record('plain', { person_id: Uuid, created: yesNo() });
export type EnsurePersonResponse = z.infer<typeof EnsurePersonResponse>;

/** Repeated ids are not refused. */
export const PersonMobilesRequest = record('plain', {
  tenant_id: Uuid,
  person_ids: z.array(Uuid).min(1).max(PERSON_MOBILES_MAX),
});
export type PersonMobilesRequest = z.infer<typeof PersonMobilesRequest>;

export const PersonMobile = record('plain', { person_id: Uuid, mobile: Mobile });
export type PersonMobile = z.infer<typeof PersonMobile>;

export const PersonMobilesResponse = record('plain', { mobiles: z.array(PersonMobile) });
export type PersonMobilesResponse = z.infer<typeof PersonMobilesResponse>;
