// Over 400 lines: the profile, its Acts, addresses, branding and registrations are one contract module.
// An organisation's own particulars: its type and Act, names, website and contacts, grievance
// contact and jurisdiction, addresses in India, brand colours with their contrast, logo and upload
// slots, the first month of its financial year; and its statutory registrations.
import { z } from 'zod';

import { ChangedBy } from '../foundations/changeLogContract';
import { AnyText, AnyTextOrNull, Uuid } from '../foundations/contractForms';
import { Mobile } from '../foundations/identityRecordsContract';
import { SKIN_TOKEN_NAMES, WELCOME_PHOTOS_MAX, WelcomeLine } from '../foundations/orgThemeContract';
import { blankToNull, isRealDay, number, oneOf, record, text, trimmed, trimSpace, whole, withRules, yesNo } from '../contractHelpers';
import { FinancialYearView } from './financeContract';

// ---- Organisation types and Acts

export const ORG_TYPES = Object.freeze(['society', 'trust', 'section_8', 'unregistered', 'other'] as const);
export const OrgTypeCode = oneOf(ORG_TYPES);
export type OrgTypeCode = z.infer<typeof OrgTypeCode>;

/** One Act an organisation can be registered under; `state` is null for a central Act. */
export type RegAct = {
  readonly code: string;
  readonly orgType: OrgTypeCode;
  readonly label: string;
  readonly state: IndiaState | null;
};

const act = (code: string, orgType: OrgTypeCode, label: string, state: IndiaState | null): RegAct =>
  Object.freeze({ code, orgType, label, state });

export const REG_ACTS: readonly RegAct[] = Object.freeze([
  act('ka_societies_1960', 'society', 'The Karnataka Societies Registration Act, 1960', 'Karnataka'),
  act('societies_1860', 'society', 'The Societies Registration Act, 1860 (central)', null),
  act('tn_societies_1975', 'society', 'The Tamil Nadu Societies Registration Act, 1975', 'Tamil Nadu'),
  act('rj_societies_1958', 'society', 'The Rajasthan Societies Registration Act, 1958', 'Rajasthan'),
  act('ts_societies_2001', 'society', 'The Telangana Societies Registration Act, 2001', 'Telangana'),
  act('indian_trusts_1882', 'trust', 'The Indian Trusts Act, 1882', null),
  act('mh_public_trusts_1950', 'trust', 'The Maharashtra Public Trusts Act, 1950', 'Maharashtra'),
  act('gj_public_trusts_1950', 'trust', 'The Gujarat Public Trusts Act, 1950', 'Gujarat'),
  act('rj_public_trusts_1959', 'trust', 'The Rajasthan Public Trusts Act, 1959', 'Rajasthan'),
  act('mp_public_trusts_1951', 'trust', 'The Madhya Pradesh Public Trusts Act, 1951', 'Madhya Pradesh'),
  act('companies_2013', 'section_8', 'Companies Act, 2013', null),
]);

export const REG_ACT_CODES: readonly string[] = Object.freeze(REG_ACTS.map((row) => row.code));
/** The Act of every section 8 company. */
export const SECTION_8_ACT = 'companies_2013';
/** An Act the table lacks: this prefix, exactly and in lower case, then the Act's name. */
export const REG_ACT_OTHER_PREFIX = 'other:';
/** The longest name of an "other" Act. */
export const REG_ACT_OTHER_MAX = 200;

const REG_ACT_MESSAGE = 'reg_act_code must be a listed Act or other:<name> (name 1-200 plain characters)';
const UNPLAIN = /[\p{Cc}<>{}]/u;

function actRow(code: string): RegAct | undefined {
  return REG_ACTS.find((row) => row.code === code);
}

// Trimmed, and the name of an "other" Act trimmed as well.
function tidyActCode(value: string): string {
  const code = trimSpace(value);
  const name = regActOtherName(code);
  return name === null ? code : `${REG_ACT_OTHER_PREFIX}${trimSpace(name)}`;
}

function isActCode(code: string): boolean {
  const name = regActOtherName(code);
  if (name === null) return REG_ACT_CODES.includes(code);
  return name.length >= 1 && name.length <= REG_ACT_OTHER_MAX && !UNPLAIN.test(name);
}

/** A listed Act's code, or "other:" and a plain name of 1 to 200 characters; both trimmed. */
export const RegActCode = z.string().overwrite(tidyActCode).refine(isActCode, { error: REG_ACT_MESSAGE });
export type RegActCode = z.infer<typeof RegActCode>;

/** The name after "other:" (unchanged, possibly empty), or null for a code without the prefix. */
export function regActOtherName(code: string): string | null {
  return code.startsWith(REG_ACT_OTHER_PREFIX) ? code.slice(REG_ACT_OTHER_PREFIX.length) : null;
}

/** Whether the profile of this type asks for an Act. */
export function asksRegAct(orgType: string): boolean {
  return orgType === 'society' || orgType === 'trust';
}

/** The Acts of this type, in table order; none for "unregistered", "other" or an unknown type. */
export function regActsFor(orgType: string): RegAct[] {
  return REG_ACTS.filter((row) => row.orgType === orgType);
}

/** Every Act when no type is given, else the type's. */
export function regActChoices(orgType?: string): RegAct[] {
  return orgType === undefined ? [...REG_ACTS] : regActsFor(orgType);
}

/** An "other" Act's name, a listed Act's label, else the code itself. */
export function regActLabel(code: string): string {
  return regActOtherName(code) ?? actRow(code)?.label ?? code;
}

/** Whether the code may stand for an organisation of this type. */
export function regActAllowedFor(orgType: string, code: string): boolean {
  if (orgType === 'section_8') return code === SECTION_8_ACT;
  if (!asksRegAct(orgType)) return false;
  return regActOtherName(code) !== null || actRow(code)?.orgType === orgType;
}

/** The Act in force: always the Companies Act for a section 8 company; else the code where allowed. */
export function effectiveRegAct(orgType: string, code: string | null): string | null {
  if (orgType === 'section_8') return SECTION_8_ACT;
  if (code === null) return null;
  return regActAllowedFor(orgType, code) ? code : null;
}

// ---- States and union territories

/** The 28 states, then the 8 union territories; the name is the code, matched exactly. */
export const INDIA_STATES = Object.freeze([
  'Andhra Pradesh',
  'Arunachal Pradesh',
  'Assam',
  'Bihar',
  'Chhattisgarh',
  'Goa',
  'Gujarat',
  'Haryana',
  'Himachal Pradesh',
  'Jharkhand',
  'Karnataka',
  'Kerala',
  'Madhya Pradesh',
  'Maharashtra',
  'Manipur',
  'Meghalaya',
  'Mizoram',
  'Nagaland',
  'Odisha',
  'Punjab',
  'Rajasthan',
  'Sikkim',
  'Tamil Nadu',
  'Telangana',
  'Tripura',
  'Uttar Pradesh',
  'Uttarakhand',
  'West Bengal',
  'Andaman and Nicobar Islands',
  'Chandigarh',
  'Dadra and Nagar Haveli and Daman and Diu',
  'Delhi',
  'Jammu and Kashmir',
  'Ladakh',
  'Lakshadweep',
  'Puducherry',
] as const);
export const IndiaState = oneOf(INDIA_STATES);
export type IndiaState = z.infer<typeof IndiaState>;

// ---- Profile

/** The configuration group and entries that hold three of the profile's values. */
export const ORG_PROFILE_CONFIG_GROUP = 'organisation';
export const ORG_PROFILE_CONFIG_NAMES = Object.freeze(['jurisdiction', 'grievance_officer', 'grievance_email'] as const);

export const ORG_ADDRESS_KINDS = Object.freeze(['registered', 'office', 'correspondence'] as const);
export const OrgAddressKind = oneOf(ORG_ADDRESS_KINDS);
export type OrgAddressKind = z.infer<typeof OrgAddressKind>;

export const OrgAddressView = record('plain', {
  kind: OrgAddressKind,
  /** The kind whose address this one repeats. */
  same_as_kind: AnyTextOrNull,
  line1: AnyTextOrNull,
  line2: AnyTextOrNull,
  line3: AnyTextOrNull,
  city: AnyTextOrNull,
  district: AnyTextOrNull,
  state: AnyTextOrNull,
  pin: AnyTextOrNull,
});
export type OrgAddressView = z.infer<typeof OrgAddressView>;

export const OrgProfileView = record('plain', {
  legal_name: AnyText,
  display_name: AnyText,
  org_type: OrgTypeCode,
  parent_org_name: AnyTextOrNull,
  website: AnyTextOrNull,
  contact_email: AnyTextOrNull,
  contact_mobile: AnyTextOrNull,
  jurisdiction: AnyTextOrNull.optional(),
  grievance_officer: AnyTextOrNull.optional(),
  grievance_email: AnyTextOrNull.optional(),
  reg_act_code: AnyTextOrNull.optional(),
  /** The time of the last change. */
  updated_at: AnyText,
  addresses: z.array(OrgAddressView),
});
export type OrgProfileView = z.infer<typeof OrgProfileView>;

const WEBSITE_MESSAGE = 'website must be an https:// address';
const WEBSITE_MAX = 300;
const SCHEME = /^[A-Za-z][A-Za-z0-9+.-]*:\/\//;
const HOST_LABEL = '[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?';
const WEBSITE_FORM = new RegExp(`^https://${HOST_LABEL}(?:\\.${HOST_LABEL})+(?::\\d{1,5})?(?:/\\S*)?$`, 'i');

/**
 * An https address of a host with two or more labels, an optional port and an optional path; a
 * text without a scheme gets "https://" in front; the case sent is kept. Measured with the prefix.
 */
const Website = z
  .string()
  .overwrite((value) => (SCHEME.test(value) ? value : `https://${value}`))
  // The bound first, so an overlong text never reaches the pattern.
  .refine((value) => value.length <= WEBSITE_MAX && WEBSITE_FORM.test(value), { error: WEBSITE_MESSAGE });

const Email = z.email().max(200);

/** Every field may be left out: an empty body changes nothing. The Act is not tied to the type here. */
export const UpdateOrgProfileBody = record('strict', {
  legal_name: trimmed(1, 200).optional(),
  display_name: trimmed(1, 100).optional(),
  org_type: OrgTypeCode.optional(),
  parent_org_name: blankToNull(text({ max: 200 })).optional(),
  website: blankToNull(Website).optional(),
  contact_email: blankToNull(Email).optional(),
  /** E.164 as sent; nothing is tidied. */
  contact_mobile: blankToNull(Mobile).optional(),
  jurisdiction: blankToNull(
    text({ min: 2, max: 80, pattern: /^[^{}]*$/, messages: { format: 'no { or } in the jurisdiction' } }),
  ).optional(),
  grievance_officer: blankToNull(text({ min: 2, max: 80 })).optional(),
  grievance_email: blankToNull(Email).optional(),
  reg_act_code: blankToNull(RegActCode).optional(),
});
export type UpdateOrgProfileBody = z.output<typeof UpdateOrgProfileBody>;

// ---- Addresses

/** The address is the one the organisation has under another kind. */
const SameAsAddressBody = record('strict', { same_as_kind: oneOf(['registered', 'office']) });

const FullAddressBody = record('strict', {
  line1: trimmed(1, 200),
  line2: blankToNull(text({ max: 200 })).optional(),
  line3: blankToNull(text({ max: 200 })).optional(),
  city: trimmed(1, 100),
  district: blankToNull(text({ max: 100 })).optional(),
  /** Exactly as listed: not trimmed. */
  state: IndiaState,
  pin: text({ trim: true, pattern: /^[1-9][0-9]{5}$/, messages: { format: 'pin must be 6 digits' } }),
});

/**
 * The address of one kind (the kind travels with the request): the same as another kind's, or a
 * full address. Writing it, take `putOrgAddressBodyFor` of the kind, which also refuses a self-reference.
 */
export const PutOrgAddressBody = z.union([SameAsAddressBody, FullAddressBody]);
export type PutOrgAddressBody = z.output<typeof PutOrgAddressBody>;

/** An address that names its own kind in `same_as_kind` could never be resolved. */
export const SAME_AS_OWN_KIND_MESSAGE = 'same_as_kind must name another kind';

const ADDRESS_BODY_OF: Readonly<Record<OrgAddressKind, typeof PutOrgAddressBody>> = Object.freeze(
  Object.fromEntries(
    ORG_ADDRESS_KINDS.map((kind) => [
      kind,
      withRules(PutOrgAddressBody, (body, refuse) => {
        if ('same_as_kind' in body && body.same_as_kind === kind) refuse(SAME_AS_OWN_KIND_MESSAGE, ['same_as_kind']);
      }),
    ]),
  ) as Record<OrgAddressKind, typeof PutOrgAddressBody>,
);

/** The address body for writing the address of `kind`: `PutOrgAddressBody`, less a `same_as_kind` of `kind` itself. */
export function putOrgAddressBodyFor(kind: OrgAddressKind): typeof PutOrgAddressBody {
  return ADDRESS_BODY_OF[kind];
}

// ---- Branding

/** The seven colours an organisation's brand sets. */
export const BRAND_COLOUR_TOKENS = Object.freeze([
  'color-primary',
  'color-on-primary',
  'color-bg',
  'color-ink',
  'color-muted',
  'color-line',
  'color-raised',
] as const);

/** The skin's other tokens, in the skin's order. */
export const STATUS_COLOUR_TOKENS: readonly string[] = Object.freeze(
  SKIN_TOKEN_NAMES.filter((name) => !(BRAND_COLOUR_TOKENS as readonly string[]).includes(name)),
);

/** "#" and six hexadecimal digits, trimmed, carried in upper case. */
export const HexColour = text({ trim: true, pattern: /^#[0-9a-fA-F]{6}$/, messages: { format: 'colour must be #RRGGBB' } }).overwrite(
  (value) => value.toUpperCase(),
);
export type HexColour = z.infer<typeof HexColour>;

const TokenColours = z.record(AnyText, AnyText);

export const OrgBrandingView = record('plain', {
  /** The colours in force. */
  theme: TokenColours,
  /** The colours the organisation set. */
  own: TokenColours,
  /** The platform's defaults. */
  defaults: TokenColours,
  /** One per logo slot, null when empty. */
  logos: record('plain', { wide: AnyTextOrNull, mark: AnyTextOrNull }),
  welcome_line: AnyTextOrNull.optional(),
  welcome_photos: z.array(record('plain', { id: AnyText, src_1920: AnyTextOrNull, src_800: AnyTextOrNull })).optional(),
  updated_at: AnyTextOrNull,
  updated_by_name: AnyTextOrNull,
});
export type OrgBrandingView = z.infer<typeof OrgBrandingView>;

/** Any of the fifteen skin tokens (none included) with their colours, the welcome line and photos. */
export const PutOrgBrandingBody = record('strict', {
  theme_tokens: z.partialRecord(oneOf(SKIN_TOKEN_NAMES), HexColour),
  welcome_line: blankToNull(WelcomeLine).optional(),
  welcome_photo_ids: z.array(Uuid).max(WELCOME_PHOTOS_MAX).optional(),
});
export type PutOrgBrandingBody = z.output<typeof PutOrgBrandingBody>;

export const LOGO_SLOTS = Object.freeze(['wide', 'mark'] as const);
export const LogoSlot = oneOf(LOGO_SLOTS);
export type LogoSlot = z.infer<typeof LogoSlot>;

export const BRANDING_UPLOAD_SLOTS = Object.freeze([...LOGO_SLOTS, 'welcome-photo'] as const);
export const BrandingUploadSlot = oneOf(BRANDING_UPLOAD_SLOTS);
export type BrandingUploadSlot = z.infer<typeof BrandingUploadSlot>;

function luminance(colour: string): number {
  const channel = (at: number) => {
    const c = parseInt(colour.slice(at, at + 2), 16) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(1) + 0.7152 * channel(3) + 0.0722 * channel(5);
}

/** The WCAG 2.0 contrast ratio of two "#RRGGBB" colours, 1 to 21, in either order. */
export function contrastRatio(first: string, second: string): number {
  const a = luminance(first);
  const b = luminance(second);
  return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
}

// ---- Financial year

const StartMonth = whole(1, 12);

export const FinancialYearSettingView = record('plain', {
  /** The month the financial year begins in, or null when not set. */
  start_month: StartMonth.nullable(),
  current: FinancialYearView.nullable(),
  locked: yesNo(),
  changed: ChangedBy.nullable(),
});
export type FinancialYearSettingView = z.infer<typeof FinancialYearSettingView>;

export const PutFinancialYearBody = record('strict', { start_month: StartMonth });
export type PutFinancialYearBody = z.infer<typeof PutFinancialYearBody>;

// ---- Registrations

export const REGISTRATION_FIELDS = Object.freeze([
  'issuing_authority',
  'under_act',
  'number',
  'issued_on',
  'valid_from',
  'valid_to',
  'state',
] as const);
export type RegistrationField = (typeof REGISTRATION_FIELDS)[number];

/** One field a registration type asks for. */
export type RegTypeField = { readonly field: RegistrationField; readonly required: boolean };

const asks = (field: RegistrationField, required = false): RegTypeField => Object.freeze({ field, required });

// Shared by four types, and stands for any type the table lacks.
const DATED_FIELDS: readonly RegTypeField[] = Object.freeze([
  asks('number', true),
  asks('issued_on'),
  asks('valid_from'),
  asks('valid_to'),
]);

/** Each registration type's fields in order, each with whether it is required; no prototype, so only types are found. */
export const REG_TYPE_FIELDS: Readonly<Record<string, readonly RegTypeField[]>> = Object.freeze(
  Object.assign(Object.create(null) as Record<string, readonly RegTypeField[]>, {
    society_registration: Object.freeze([
      asks('issuing_authority', true),
      asks('under_act', true),
      asks('number', true),
      asks('issued_on'),
      asks('state'),
    ]),
    darpan: Object.freeze([asks('number', true), asks('issued_on')]),
    pan: Object.freeze([asks('number', true)]),
    tan: Object.freeze([asks('number', true)]),
    '12a_12ab': DATED_FIELDS,
    '80g': DATED_FIELDS,
    fcra: DATED_FIELDS,
    csr1: DATED_FIELDS,
    gstin: Object.freeze([asks('number', true), asks('issued_on'), asks('state', true)]),
  }),
);

/** A registration's standing on a day; "not_yet" when none of the type is on file. */
export const REGISTRATION_STATUSES = Object.freeze(['valid', 'expiring', 'expired', 'surrendered', 'not_yet'] as const);
export const RegistrationStatus = oneOf(REGISTRATION_STATUSES);
export type RegistrationStatus = z.infer<typeof RegistrationStatus>;

/** The registrations a society is expected to hold. */
export const SOCIETY_CHECKLIST: readonly { readonly type_code: string; readonly optional: boolean }[] = Object.freeze(
  (
    [
      ['society_registration', false],
      ['12a_12ab', false],
      ['80g', false],
      ['fcra', true],
      ['pan', false],
    ] as const
  ).map(([type_code, optional]) => Object.freeze({ type_code, optional })),
);

export const RegistrationView = record('plain', {
  id: Uuid,
  number: AnyTextOrNull,
  issued_on: AnyTextOrNull,
  valid_from: AnyTextOrNull,
  valid_to: AnyTextOrNull,
  state: AnyTextOrNull,
  issuing_authority: AnyTextOrNull,
  under_act: AnyTextOrNull,
  /** The stored document's file name, null when there is none. */
  document_name: AnyTextOrNull,
});
export type RegistrationView = z.infer<typeof RegistrationView>;

const RegistrationPrefillRecord = record('plain', { issuing_authority: AnyText, under_act: z.string() });

export const RegistrationTypeRow = record('plain', {
  type_code: AnyText,
  name: AnyText,
  status: RegistrationStatus,
  registration: RegistrationView.nullable(),
  checklist: oneOf(['usual', 'optional']).nullable().optional(),
  prefill: RegistrationPrefillRecord.nullable().optional(),
});
export type RegistrationTypeRow = z.infer<typeof RegistrationTypeRow>;

export const RegistrationsView = record('plain', {
  items: z.array(RegistrationTypeRow),
  checklist: record('plain', {
    reg_act_code: AnyTextOrNull,
    /** Checklist types with a registration on file. */
    on_file: number({ whole: true }),
    /** Types on the checklist. */
    total: number({ whole: true }),
  })
    .nullable()
    .optional(),
});
export type RegistrationsView = z.infer<typeof RegistrationsView>;

/** "YYYY-MM-DD" naming a real day; a text of another form is not put to the day test. */
const RegistrationDate = z
  .string({ checks: [z.regex(/^\d{4}-\d{2}-\d{2}$/, { error: 'date must be YYYY-MM-DD', abort: true })] })
  .refine(isRealDay, { error: 'date must be a real date' });

/** Every field may be left out; the dates are not compared with each other. */
export const PutRegistrationBody = record('strict', {
  number: blankToNull(text({ max: 100 })).optional(),
  issued_on: blankToNull(RegistrationDate).optional(),
  valid_from: blankToNull(RegistrationDate).optional(),
  valid_to: blankToNull(RegistrationDate).optional(),
  state: blankToNull(IndiaState).optional(),
  issuing_authority: blankToNull(text({ max: 200 })).optional(),
  under_act: blankToNull(text({ max: 200 })).optional(),
});
export type PutRegistrationBody = z.output<typeof PutRegistrationBody>;

/** A document as Base64 (letters, digits, "+" and "/", then at most two "="), never trimmed. */
export const UploadDocumentBody = record('strict', {
  file_name: trimmed(1, 150),
  content_base64: text({ min: 4, max: 5_700_000, pattern: /^[A-Za-z0-9+/]+={0,2}$/, messages: { format: 'content must be base64' } }),
});
export type UploadDocumentBody = z.infer<typeof UploadDocumentBody>;

/** Puts the registration's document, or takes it away with {remove: true}. */
export const PutRegistrationDocumentBody = z.union([UploadDocumentBody, record('strict', { remove: z.literal(true) })]);
export type PutRegistrationDocumentBody = z.infer<typeof PutRegistrationDocumentBody>;

export const DocumentContentView = record('plain', { file_name: AnyText, content_type: AnyText, content_base64: z.string() });
export type DocumentContentView = z.infer<typeof DocumentContentView>;

/** The type's fields, or the dated list for a type the table lacks. */
export function regTypeFields(typeCode: string): readonly RegTypeField[] {
  return (Object.hasOwn(REG_TYPE_FIELDS, typeCode) ? REG_TYPE_FIELDS[typeCode] : undefined) ?? DATED_FIELDS;
}

/**
 * The required fields in the type's order; a society registration under a state's Act (named by
 * its exact label or code) needs the state as well.
 */
export function regRequiredFields(typeCode: string, values: { readonly under_act?: string | null | undefined }): RegistrationField[] {
  const underAct = typeCode === 'society_registration' ? values.under_act : undefined;
  const stateByAct =
    typeof underAct === 'string' &&
    underAct !== '' &&
    REG_ACTS.some((row) => row.state !== null && (row.label === underAct || row.code === underAct));
  return regTypeFields(typeCode)
    .filter(({ field, required }) => required || (stateByAct && field === 'state'))
    .map(({ field }) => field);
}

/** "Registration" for a society registration, else the name given. */
export function regTypeDisplayName(typeCode: string, name: string): string {
  return typeCode === 'society_registration' ? 'Registration' : name;
}

const DAY_MS = 86_400_000;

/**
 * The registration's standing on `today` ("YYYY-MM-DD"): "expiring" from `windowDays` days before
 * its end through its end day, "expired" from the day after.
 */
export function registrationStatus(
  registration: { readonly valid_to: string | null; readonly surrendered_on: string | null } | null,
  windowDays: number,
  today: string,
): RegistrationStatus {
  if (registration === null) return 'not_yet';
  if (registration.surrendered_on !== null) return 'surrendered';
  const end = registration.valid_to;
  if (end === null) return 'valid';
  if (end < today) return 'expired';
  // A date-only ISO text reads as midnight UTC.
  const daysLeft = Math.round((Date.parse(end) - Date.parse(today)) / DAY_MS);
  return daysLeft <= windowDays ? 'expiring' : 'valid';
}

const NO_CHECKLIST: readonly { readonly type_code: string; readonly optional: boolean }[] = Object.freeze([]);

/** The registrations an organisation of this type is expected to hold: a society's checklist, else none. */
export function registrationChecklist(orgType: string): readonly { readonly type_code: string; readonly optional: boolean }[] {
  return orgType === 'society' ? SOCIETY_CHECKLIST : NO_CHECKLIST;
}

export type RegistrationPrefill = z.infer<typeof RegistrationPrefillRecord>;

const INCOME_TAX = 'Income Tax Department';
const FIXED_PREFILLS: Readonly<Record<string, RegistrationPrefill>> = Object.freeze({
  '12a_12ab': { issuing_authority: INCOME_TAX, under_act: 'Income-tax Act, 1961, section 12A' },
  '80g': { issuing_authority: INCOME_TAX, under_act: 'Income-tax Act, 1961, section 80G' },
  fcra: { issuing_authority: 'Ministry of Home Affairs', under_act: 'Foreign Contribution (Regulation) Act, 2010' },
  pan: { issuing_authority: INCOME_TAX, under_act: 'Income-tax Act, 1961' },
});

/** The texts a new registration of the type starts with, from the organisation's Act for a society registration; or null. */
export function registrationPrefill(typeCode: string, actCode: string | null): RegistrationPrefill | null {
  if (typeCode === 'society_registration') {
    if (actCode === null) return null;
    const row = actRow(actCode);
    let issuing_authority = 'Registrar of Societies';
    if (row !== undefined && row.orgType !== 'society') issuing_authority = '';
    else if (row?.state != null) issuing_authority = `Registrar of Societies, ${row.state}`;
    return { issuing_authority, under_act: regActOtherName(actCode) ?? row?.label ?? actCode };
  }
  const fixed = Object.hasOwn(FIXED_PREFILLS, typeCode) ? FIXED_PREFILLS[typeCode] : undefined;
  return fixed === undefined ? null : { ...fixed };
}
