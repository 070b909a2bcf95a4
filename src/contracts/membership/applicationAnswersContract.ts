// The calendar date every platform contract uses, the answers of the fixed apply flow (version 1),
// the applicant's family and the application's contact mobile.
import { z } from 'zod';

import { E164_MOBILE_PATTERN } from '../foundations/contractForms';
import { isRealDay, oneOf, record, text, yesNo } from '../contractHelpers';

const DATE_FORM = /^\d{4}-\d{2}-\d{2}$/;

/** A calendar day as "YYYY-MM-DD", years 0000 to 9999; never trimmed; text order is date order. */
export const IsoDate = text({
  pattern: DATE_FORM,
  messages: { type: 'Enter a date', format: 'Enter the date as YYYY-MM-DD' },
})
  // Only a text of the right form is put to the real-day test, so each miss has one message.
  .refine((value) => !DATE_FORM.test(value) || isRealDay(value), { error: 'Enter a real date' });
export type IsoDate = z.infer<typeof IsoDate>;

export const GENDERS = Object.freeze(['male', 'female', 'other'] as const);
export const EMPLOYMENT_STATUSES = Object.freeze([
  'salaried',
  'business',
  'professional',
  'retired',
  'student',
  'homemaker',
  'other',
] as const);
export const BLOOD_GROUPS = Object.freeze(['A+', 'A-', 'B+', 'B-', 'AB+', 'AB-', 'O+', 'O-'] as const);

const CHOOSE = 'Choose one of the options';
const YES_OR_NO = 'Answer yes or no';

export const BloodGroup = oneOf(BLOOD_GROUPS, CHOOSE);
export type BloodGroup = z.infer<typeof BloodGroup>;

/** An answer text of `max`: trimmed, then 1 to `max` characters, kept trimmed. */
function answerText(max: number) {
  return text({
    trim: true,
    min: 1,
    max,
    messages: { type: 'Enter text', small: 'Enter a value', big: `Use ${max} characters or fewer` },
  });
}

/** Every answer may be absent or null; a given answer must pass its rule. */
const answer = <T extends z.ZodType>(schema: T) => schema.nullable().optional();

/** The fixed apply flow's answers, version 1. Which are shown, required or stopping is the flow's business. */
export const ApplicationAnswersV1 = record('strict', {
  date_of_birth: answer(IsoDate),
  native_of_rajasthan: answer(yesNo(YES_OR_NO)),
  village: answer(answerText(120)),
  district: answer(answerText(120)),
  father_name: answer(answerText(120)),
  gender: answer(oneOf(GENDERS, CHOOSE)),
  place_of_birth: answer(answerText(120)),
  locality: answer(answerText(200)),
  city: answer(answerText(120)),
  pin: answer(text({ pattern: /^\d{6}$/, messages: { type: 'Enter the PIN code', any: 'PIN is 6 digits' } })),
  telephone: answer(
    text({
      trim: true,
      pattern: /^[0-9+\-() ]{5,20}$/,
      messages: { type: 'Enter a telephone number', any: 'Enter a valid telephone number' },
    }),
  ),
  email: answer(
    text({ max: 254, messages: { big: 'Use 254 characters or fewer', any: 'Enter a valid email address' } }).check(
      z.email({ error: 'Enter a valid email address' }),
    ),
  ),
  employment_status: answer(oneOf(EMPLOYMENT_STATUSES, CHOOSE)),
  referral_name: answer(answerText(120)),
  referral_membership_no: answer(answerText(60)),
  not_married: answer(yesNo(YES_OR_NO)),
});
export type ApplicationAnswersV1 = z.infer<typeof ApplicationAnswersV1>;

/** One family member an applicant lists; a date is absent when not known, never null. */
export const ApplicationFamilyMember = record('strict', {
  name: answerText(120),
  relationship: oneOf(['spouse', 'child', 'other'], CHOOSE),
  dob: IsoDate.optional(),
  date_of_marriage: IsoDate.optional(),
  blood_group: BloodGroup.optional(),
});
export type ApplicationFamilyMember = z.infer<typeof ApplicationFamilyMember>;

/** At most 20 family members. */
export const ApplicationFamily = z.array(ApplicationFamilyMember).max(20);
export type ApplicationFamily = z.infer<typeof ApplicationFamily>;

/** The application's contact mobile: E.164, taken as written. */
export const ContactMobile = text({
  pattern: E164_MOBILE_PATTERN,
  messages: { type: 'Enter a mobile number', any: 'Enter the number with country code, e.g. +919876543210' },
});
export type ContactMobile = z.infer<typeof ContactMobile>;
