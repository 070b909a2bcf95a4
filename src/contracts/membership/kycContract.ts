// Identity checks (KYC): statuses and reasons, the pages a person returns to, the proofs each
// requirement item accepts, the uploaded file and its password, the typed address, the whole
// check by upload, reading a document and correcting the reading, the per-item bodies, restarting
// a check, and a member's check as the office opens, rejects and decides it. Records only.
import { z } from 'zod';

import { REASON_MAX } from '../foundations/changeLogContract';
import { AnyBoolean, AnyText, AnyTextOrNull, boundedText, Uuid } from '../foundations/contractForms';
import { isRealDay, oneOf, record, text, trimmed, webUrl } from '../contractHelpers';
import { GENDER_OPTIONS, KYC_DOCUMENT_ITEMS, KYC_ITEMS, KycLevel } from './flowDefinitionsContract';
import { KycConsent } from './legalTextsContract';

// ---- Code lists

export const KYC_STATUSES = Object.freeze(['pending', 'awaiting_consent', 'verified', 'failed', 'expired'] as const);
export const KycStatus = oneOf(KYC_STATUSES);
export type KycStatus = z.infer<typeof KycStatus>;

export const KYC_REASONS = Object.freeze([
  'provider_declined',
  'aadhaar_missing',
  'document_unavailable',
  'signature_invalid',
  'link_expired',
  'document_rejected',
] as const);
export const KycReason = oneOf(KYC_REASONS);
export type KycReason = z.infer<typeof KycReason>;

/** The page a person comes back to from the provider: joining, or the repeat check. */
export const KYC_RETURN_PAGES = Object.freeze({ join: '/join', rekyc: '/rekyc' } as const);
export type KycReturnPage = keyof typeof KYC_RETURN_PAGES;

export const KYC_SOURCES = Object.freeze(['provider', 'upload'] as const);
export const KYC_IDENTITY_PROOFS = Object.freeze(['aadhaar', 'pan', 'passport', 'voter_id', 'driving_licence'] as const);
export const KYC_ADDRESS_PROOFS = Object.freeze([
  'aadhaar',
  'passport',
  'voter_id',
  'driving_licence',
  'utility_bill',
  'bank_statement',
] as const);
export const KYC_PAN_PROOFS = Object.freeze(['pan'] as const);
export const KYC_PHOTO_PROOFS = Object.freeze(['face_photo'] as const);
export const KYC_FACE_PHOTO_DOC_TYPE = 'face_photo';
/** Why an uploaded file is refused: a PDF that needs a password, a wrong password, an unreadable PDF, an unmasked Aadhaar. */
export const KYC_FILE_REFUSALS = Object.freeze(['pdf_locked', 'pdf_password_wrong', 'pdf_unreadable', 'aadhaar_not_masked'] as const);
/** The purpose named in a consent given while joining. */
export const JOINING_CONSENT_PURPOSE = 'membership application';
export const KYC_READ_REASONS = Object.freeze(['unreadable', 'cut_off', 'wrong_document', 'photo_needed'] as const);
/** "vtc" is the city, town or village; "dist" the district; "subdist" the sub-district. */
export const KYC_READ_ADDRESS_PARTS = Object.freeze([
  'house',
  'locality',
  'vtc',
  'subdist',
  'dist',
  'state',
  'pincode',
  'country',
] as const);
export const KYC_READ_DOCUMENT_TYPES = Object.freeze([
  'aadhaar',
  'pan',
  'passport',
  'voter_id',
  'driving_licence',
  'utility_bill',
  'bank_statement',
] as const);
export const KYC_DOCUMENT_SOURCES = Object.freeze(['digilocker', 'upload'] as const);
/** A PAN: five capitals, four digits, one capital. The corrections do not apply it. */
export const KYC_PAN_FORMAT = /^[A-Z]{5}[0-9]{4}[A-Z]$/;

// ---- Shared fields

/** The most base64 characters of an upload: 4,500,000 bytes of file. */
export const KYC_UPLOAD_BASE64_MAX = 6_000_000;
export const KYC_UPLOAD_BYTES_MAX = 4_500_000;

export const KycUploadedFile = record('strict', {
  file_name: trimmed(1, 200),
  /** The file's bytes as base64, taken as given (not trimmed). */
  content_base64: boundedText(1, KYC_UPLOAD_BASE64_MAX),
});
export type KycUploadedFile = z.infer<typeof KycUploadedFile>;

/**
 * The password that opens a locked PDF: 1 to 32 characters, taken as given. A secret: it is used
 * to open the file and then dropped, never logged nor kept (see withoutFilePassword); a refused
 * password's problems name its path, never its text.
 */
export const KycFilePassword = boundedText(1, 32);
export type KycFilePassword = z.infer<typeof KycFilePassword>;

const DATE_MESSAGE = 'Enter the date as YYYY-MM-DD';
/** A date of birth of the upload and correction records: a real "YYYY-MM-DD" day, one message for every miss. */
const kycDateOfBirth = text({ pattern: /^\d{4}-\d{2}-\d{2}$/, messages: { any: DATE_MESSAGE } }).refine(
  (value) => !/^\d{4}-\d{2}-\d{2}$/.test(value) || isRealDay(value),
  { error: DATE_MESSAGE },
);
/** Capitalised, unlike the application answers' genders. */
const kycGender = oneOf(GENDER_OPTIONS);
const PIN_MESSAGE = 'The PIN code has 6 digits';
const pincode = text({ trim: true, pattern: /^\d{6}$/, messages: { any: PIN_MESSAGE } });

// ---- A person's own check

export const BeginMyKycBody = record('strict', {
  /** The page to come back to. */
  return_to: oneOf(['join', 'rekyc']),
  consent: KycConsent.optional(),
});
export type BeginMyKycBody = z.infer<typeof BeginMyKycBody>;

export const KycVerifiedFields = record('plain', {
  name: AnyTextOrNull,
  dob: AnyTextOrNull,
  gender: AnyTextOrNull,
  masked_id: AnyText,
  address: z.record(AnyText, AnyText),
});
export type KycVerifiedFields = z.infer<typeof KycVerifiedFields>;

/** One requirement item as a reviewer sees it. */
export const KycTickView = record('plain', {
  item: oneOf(KYC_DOCUMENT_ITEMS),
  met: AnyBoolean,
  masked: AnyTextOrNull,
});
export type KycTickView = z.infer<typeof KycTickView>;

export const KycOfPerson = record('plain', {
  available: AnyBoolean,
  status: oneOf(['none', ...KYC_STATUSES]),
  source: oneOf(KYC_SOURCES).nullable(),
  reason: KycReason.nullable(),
  fields: KycVerifiedFields.nullable(),
});
export type KycOfPerson = z.infer<typeof KycOfPerson>;

export const KycViewSchema = record('plain', {
  id: Uuid,
  status: KycStatus,
  reason: KycReason.nullable(),
  documents: z.array(
    record('plain', { doc_type: oneOf(['aadhaar', 'pan']), masked_id: AnyText, signature_verified: z.boolean().nullable() }),
  ),
  /** Where the person gives consent, while it is awaited: an https address, never a script or a local file. */
  consent_url: webUrl(['https']).optional(),
});
export type KycViewSchema = z.infer<typeof KycViewSchema>;

// ---- A whole check by upload

/** The address typed from an address proof; every text trimmed before its limits. */
export const KycTypedAddress = record('strict', {
  house: trimmed(0, 120).optional(),
  locality: trimmed(0, 120).optional(),
  vtc: trimmed(1, 120, { small: 'The city, town or village is needed' }),
  dist: trimmed(1, 120, { small: 'The district is needed' }),
  state: trimmed(1, 120, { small: 'The state is needed' }),
  pincode,
  country: trimmed(1, 60).default('India'),
});
export type KycTypedAddress = z.infer<typeof KycTypedAddress>;

export const OfflineKycBody = record('strict', {
  identity: record('strict', {
    doc_type: oneOf(KYC_IDENTITY_PROOFS),
    id_last4: text({ trim: true, pattern: /^[A-Za-z0-9]{4}$/, messages: { any: 'Enter the last 4 characters of the number' } }).optional(),
    file: KycUploadedFile,
  }),
  address: record('strict', { doc_type: oneOf(KYC_ADDRESS_PROOFS), file: KycUploadedFile }),
  name: trimmed(1, 120, { small: 'The name is needed' }),
  dob: kycDateOfBirth,
  gender: kycGender,
  address_on_proof: KycTypedAddress,
});
export type OfflineKycBody = z.infer<typeof OfflineKycBody>;

// ---- Reading one document

export const KycReadValue = record('plain', {
  /** The value in English. */
  en: AnyText,
  /** The value as written on the document. */
  original: AnyText,
});
export type KycReadValue = z.infer<typeof KycReadValue>;

export const KycReadIdentity = record('plain', {
  name: KycReadValue.nullable(),
  dob: KycReadValue.nullable(),
  gender: KycReadValue.nullable(),
  /** Lower-case "x"s, then the last one to four letters or digits. */
  masked_id: text({ pattern: /^x*[A-Za-z0-9]{1,4}$/ }).nullable(),
});
export type KycReadIdentity = z.infer<typeof KycReadIdentity>;

export const KycReadAddress = record(
  'strict',
  Object.fromEntries(KYC_READ_ADDRESS_PARTS.map((part) => [part, KycReadValue.optional()])) as Record<
    (typeof KYC_READ_ADDRESS_PARTS)[number],
    z.ZodOptional<typeof KycReadValue>
  >,
);
export type KycReadAddress = z.infer<typeof KycReadAddress>;

export const DocumentRead = z.discriminatedUnion('readable', [
  record('plain', { readable: z.literal(false), reason: oneOf(KYC_READ_REASONS) }),
  record('plain', {
    readable: z.literal(true),
    doc_type: oneOf(KYC_READ_DOCUMENT_TYPES),
    language: boundedText(2, 8),
    identity: KycReadIdentity.nullable(),
    address: KycReadAddress.nullable(),
    preview: record('strict', {
      images: z.array(boundedText(1)).min(1).max(2),
      /** The platform itself masked the images. */
      masked_by_us: AnyBoolean,
    }).optional(),
  }),
]);
export type DocumentRead = z.infer<typeof DocumentRead>;

const withFile = { file: KycUploadedFile, password: KycFilePassword.optional() };

export const ReadMyDocumentBody = z.discriminatedUnion('purpose', [
  record('strict', { purpose: z.literal('identity'), doc_type: oneOf(KYC_IDENTITY_PROOFS), ...withFile }),
  record('strict', { purpose: z.literal('address'), doc_type: oneOf(KYC_ADDRESS_PROOFS), ...withFile }),
  record('strict', { purpose: z.literal('pan'), doc_type: oneOf(KYC_PAN_PROOFS), ...withFile }),
]);
export type ReadMyDocumentBody = z.infer<typeof ReadMyDocumentBody>;

// ---- Corrections to a reading; every text trimmed first

export const KycIdentityCorrections = record('strict', {
  name: trimmed(1, 120).optional(),
  dob: kycDateOfBirth.optional(),
  gender: kycGender.optional(),
  pan_number: trimmed(1, 20).optional(),
});
export type KycIdentityCorrections = z.infer<typeof KycIdentityCorrections>;

export const KycAddressCorrections = record('strict', {
  house: trimmed(0, 120).optional(),
  locality: trimmed(0, 120).optional(),
  vtc: trimmed(1, 120).optional(),
  dist: trimmed(1, 120).optional(),
  state: trimmed(1, 120).optional(),
  pincode: pincode.optional(),
});
export type KycAddressCorrections = z.infer<typeof KycAddressCorrections>;

export const KycPanCorrections = record('strict', {
  name: trimmed(1, 120).optional(),
  pan_number: trimmed(1, 20).optional(),
});
export type KycPanCorrections = z.infer<typeof KycPanCorrections>;

// ---- One requirement item at a time

export const KycItemUploadBody = z.discriminatedUnion('purpose', [
  record('strict', {
    purpose: z.literal('identity'),
    doc_type: oneOf(KYC_IDENTITY_PROOFS),
    ...withFile,
    corrections: KycIdentityCorrections.optional(),
  }),
  record('strict', {
    purpose: z.literal('address'),
    doc_type: oneOf(KYC_ADDRESS_PROOFS),
    ...withFile,
    corrections: KycAddressCorrections.optional(),
  }),
  record('strict', { purpose: z.literal('pan'), doc_type: oneOf(KYC_PAN_PROOFS), ...withFile, corrections: KycPanCorrections.optional() }),
  /** A photo is a file only: no password, no corrections. */
  record('strict', { purpose: z.literal('photo'), doc_type: oneOf(KYC_PHOTO_PROOFS), file: KycUploadedFile }),
]);
export type KycItemUploadBody = z.infer<typeof KycItemUploadBody>;

export const KycItemSkipBody = record('strict', { purpose: oneOf(KYC_ITEMS) });
export type KycItemSkipBody = z.infer<typeof KycItemSkipBody>;

/**
 * A body without its file password, for anything that logs or keeps it: the password opens the
 * file once and goes no further. The body itself is left as it was.
 */
export function withoutFilePassword<T extends { readonly password?: string | undefined }>(body: T): Omit<T, 'password'> {
  const { password: _secret, ...rest } = body;
  return rest;
}

// ---- Restart, and a member's check on the office side

export const KycRestartBody = record('strict', {
  /** May be empty once trimmed. */
  reason: trimmed(0, REASON_MAX).optional(),
});
export type KycRestartBody = z.infer<typeof KycRestartBody>;

export const KycRestartResult = record('plain', { kyc_id: Uuid, status: z.literal('expired') });
export type KycRestartResult = z.infer<typeof KycRestartResult>;

export const MemberKycOpened = record('plain', {
  kyc_id: Uuid,
  status: z.literal('pending'),
  requirements: record('plain', { identity: KycLevel, address: KycLevel, pan: KycLevel, photo: KycLevel }),
});
export type MemberKycOpened = z.infer<typeof MemberKycOpened>;

export const MemberKycRejectBody = record('strict', { reason: trimmed(1, REASON_MAX) });
export type MemberKycRejectBody = z.infer<typeof MemberKycRejectBody>;

export const MemberKycDecided = record('plain', { kyc_id: Uuid, status: oneOf(['verified', 'failed']) });
export type MemberKycDecided = z.infer<typeof MemberKycDecided>;
