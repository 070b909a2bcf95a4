// A member's status and its group, the details as groups of fields with who may change or clear
// each, the stored details of version 1, the details view, the office's change of details, and
// the family records. Part of the member records contract, which offers it.
import { z } from 'zod';

import { REASON_MAX } from '../foundations/changeLogContract';
import { AnyBoolean, AnyText, AnyTextOrNull, boundedText, Uuid } from '../foundations/contractForms';
import { officeReason, oneOf, ownValue, record, withRules } from '../contractHelpers';
import { ApplicationAnswersV1, ApplicationFamilyMember, BloodGroup, IsoDate } from './applicationAnswersContract';
import { DetailSectionView } from './memberDetailsContract';

// ---- Statuses

export const MEMBER_STATUSES = Object.freeze([
  'pending',
  'active',
  'lapsed',
  'suspended',
  'resigned',
  'deceased',
  'expelled',
  'cancelled',
] as const);
export const MemberStatus = oneOf(MEMBER_STATUSES);
export type MemberStatus = z.infer<typeof MemberStatus>;

export const NOT_ACTIVE_STATUSES = Object.freeze(['resigned', 'deceased', 'expelled', 'cancelled', 'suspended'] as const);

export const MEMBER_STATUS_GROUPS = Object.freeze(['active', 'lapsed', 'not_active'] as const);
export const MemberStatusGroup = oneOf(MEMBER_STATUS_GROUPS);
export type MemberStatusGroup = z.infer<typeof MemberStatusGroup>;

const NOT_ACTIVE: ReadonlySet<string> = new Set(NOT_ACTIVE_STATUSES);

/** The group a status belongs to; "pending" belongs to none. */
export function memberStatusGroupOf(status: MemberStatus): MemberStatusGroup | null {
  if (status === 'active' || status === 'lapsed') return status;
  return NOT_ACTIVE.has(status) ? 'not_active' : null;
}

/** The statuses a register filter by group selects, in the order of MEMBER_STATUSES. */
export function statusesOfGroup(group: MemberStatusGroup): MemberStatus[] {
  return MEMBER_STATUSES.filter((status) => memberStatusGroupOf(status) === group);
}

// ---- Detail groups and who may change what

/** The groups a member's details are shown in, each with its fields in order. */
export const MEMBER_DETAIL_GROUPS = Object.freeze([
  Object.freeze({ code: 'identity', fields: Object.freeze(['name', 'father_name', 'date_of_birth', 'gender'] as const) }),
  Object.freeze({ code: 'address', fields: Object.freeze(['locality', 'city', 'pin'] as const) }),
  Object.freeze({ code: 'contact', fields: Object.freeze(['contact_mobile', 'telephone', 'email'] as const) }),
  Object.freeze({ code: 'livelihood', fields: Object.freeze(['employment_status'] as const) }),
  Object.freeze({ code: 'native_place', fields: Object.freeze(['place_of_birth', 'native_of_rajasthan', 'village', 'district'] as const) }),
  Object.freeze({ code: 'referred_by', fields: Object.freeze(['referral_name', 'referral_membership_no'] as const) }),
] as const);
export type MemberDetailGroupCode = (typeof MEMBER_DETAIL_GROUPS)[number]['code'];
export type MemberDetailField = (typeof MEMBER_DETAIL_GROUPS)[number]['fields'][number];

/** The details a member may change themselves. */
export const MEMBER_SELF_EDITABLE = Object.freeze([
  'locality',
  'city',
  'pin',
  'email',
  'telephone',
  'employment_status',
  'place_of_birth',
] as const);
/** Of those, the ones a member may clear (send as null). */
export const MEMBER_SELF_CLEARABLE = Object.freeze(['email', 'telephone'] as const);
/** The details a verified identity check vouches for. */
export const MEMBER_KYC_VERIFIED_FIELDS = Object.freeze(['name', 'date_of_birth', 'gender'] as const);

const SELF_EDITABLE: ReadonlySet<string> = new Set(MEMBER_SELF_EDITABLE);
const SELF_CLEARABLE: ReadonlySet<string> = new Set(MEMBER_SELF_CLEARABLE);
const KYC_VERIFIED: ReadonlySet<string> = new Set(MEMBER_KYC_VERIFIED_FIELDS);

const answers = ApplicationAnswersV1.shape;

/** A member's change to their own details: the seven self-editable answers, each with the answer's own rule. */
export const MEMBER_PATCH_ANSWERS = record('strict', {
  locality: answers.locality,
  city: answers.city,
  pin: answers.pin,
  email: answers.email,
  telephone: answers.telephone,
  employment_status: answers.employment_status,
  place_of_birth: answers.place_of_birth,
});
export type MemberPatchAnswers = z.infer<typeof MEMBER_PATCH_ANSWERS>;

/**
 * The fields of a member's own change sent as null that the member may not clear (all but email
 * and telephone), in the record's order. The record accepts such a null; the service must not apply it.
 */
export function unclearableNullsOf(patch: MemberPatchAnswers): string[] {
  return MEMBER_SELF_EDITABLE.filter((field) => ownValue(patch, field) === null && !SELF_CLEARABLE.has(field));
}

// ---- Stored details, version 1

/** One change of a member's details: who, when, and each field's old and new value. */
export const MemberDetailChange = record('plain', {
  at: AnyText,
  by_org_user_id: Uuid,
  fields: z.record(AnyText, record('plain', { from: z.unknown(), to: z.unknown() })),
});
export type MemberDetailChange = z.infer<typeof MemberDetailChange>;

export const MemberDetailV1 = record('plain', {
  answers: ApplicationAnswersV1,
  /** The changes made since joining, oldest first. */
  history: z.array(MemberDetailChange),
});
export type MemberDetailV1 = z.infer<typeof MemberDetailV1>;

/** The stored-details record of each version number; version 2 is the member detail layout's own. */
export const MEMBER_DETAIL_SCHEMAS: Readonly<Partial<Record<number, typeof MemberDetailV1>>> = Object.freeze({ 1: MemberDetailV1 });

// ---- The details view

export const DetailFieldView = record('plain', {
  key: AnyText,
  /** Text, yes or no, or null for no answer. */
  value: z.union([AnyText, AnyBoolean]).nullable(),
  /** A verified identity check vouches for the value. */
  verified: AnyBoolean,
  /** The reader may change the value. */
  editable: AnyBoolean,
});
export type DetailFieldView = z.infer<typeof DetailFieldView>;

export const MemberDetailsView = record('plain', {
  membership: record('plain', {
    membership_no: AnyText,
    type: record('plain', { code: AnyText, name: z.string() }).nullable(),
    valid_until: AnyTextOrNull,
    status: MemberStatus,
  }),
  groups: z.array(record('plain', { code: AnyText, fields: z.array(DetailFieldView) })),
  /** The details as the organisation's flow lays them out, for details of version 2. */
  sections: z.array(DetailSectionView).optional(),
});
export type MemberDetailsView = z.infer<typeof MemberDetailsView>;

/** What the details view of one member is drawn from. */
export type MemberDetailValues = {
  readonly answers: ApplicationAnswersV1;
  /** The member's name and contact mobile, from the member record itself. */
  readonly name: string | null;
  readonly contact_mobile: string | null;
  /** Whether a verified identity check vouches for the name, date of birth and gender. */
  readonly kyc_verified: boolean;
  /** A member reading their own details may change the self-editable ones; the office any. */
  readonly reader: 'member' | 'office';
};

/** The detail groups in order, each field with its value (or null), `verified` and `editable`. */
export function memberDetailGroupsOf(values: MemberDetailValues): MemberDetailsView['groups'] {
  const valueOf = (field: MemberDetailField): string | boolean | null => {
    if (field === 'name') return values.name;
    if (field === 'contact_mobile') return values.contact_mobile;
    const answer: unknown = ownValue(values.answers, field);
    return typeof answer === 'string' || typeof answer === 'boolean' ? answer : null;
  };
  return MEMBER_DETAIL_GROUPS.map((group) => ({
    code: group.code,
    fields: group.fields.map((field) => ({
      key: field,
      value: valueOf(field),
      verified: values.kyc_verified && KYC_VERIFIED.has(field),
      editable: values.reader === 'office' || SELF_EDITABLE.has(field),
    })),
  }));
}

// ---- The office's change of details

export const OfficeDetailsPatchBody = record('strict', {
  reason: officeReason(REASON_MAX),
  /** Detail key to its new value; null clears the detail. */
  changes: z
    .record(boundedText(1, 120), boundedText(undefined, 2000).nullable())
    .refine((changes) => Object.keys(changes).length > 0, { error: 'Send at least one field to change' }),
});
export type OfficeDetailsPatchBody = z.infer<typeof OfficeDetailsPatchBody>;

// ---- Family

/** Adds a family member: the applicant's family member record, unchanged (a date is absent, never null). */
export const FamilyAddBody = ApplicationFamilyMember;
export type FamilyAddBody = z.infer<typeof FamilyAddBody>;

const family = ApplicationFamilyMember.shape;

/** Changes one family member; a field sent as null clears it, and counts as a change. */
export const FamilyPatchBody = withRules(
  record('strict', {
    name: family.name.optional(),
    relationship: family.relationship.optional(),
    dob: IsoDate.nullable().optional(),
    date_of_marriage: IsoDate.nullable().optional(),
    blood_group: BloodGroup.nullable().optional(),
  }),
  (body, refuse) => {
    if (Object.values(body).every((value) => value === undefined)) refuse('Change at least one field');
  },
);
export type FamilyPatchBody = z.infer<typeof FamilyPatchBody>;

export const FamilyMemberView = record('plain', {
  id: AnyText,
  name: AnyText,
  relationship: AnyText,
  is_associate: AnyBoolean,
  dob: AnyTextOrNull,
  date_of_marriage: AnyTextOrNull,
  /** How the family member was added. */
  added_via: AnyText,
  blood_group: BloodGroup.nullable().optional(),
});
export type FamilyMemberView = z.infer<typeof FamilyMemberView>;

export const FamilyList = record('plain', {
  items: z.array(FamilyMemberView),
  /** The most family members the member's type allows. */
  max_dependents: z.number(),
  /** The type sets no limit. */
  no_limit: z.boolean().optional(),
});
export type FamilyList = z.infer<typeof FamilyList>;
