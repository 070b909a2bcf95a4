// The platform's fixed apply flow, version "1": its steps and fields, the answers shown only to
// natives of the region, the two eligibility stops, how category and membership type follow from
// the date of birth, and what must be answered before submission. No function reads a clock.
import type { ApplicationAnswersV1, ApplicationFamily, IsoDate } from './applicationAnswersContract';

export const APPLICATION_STEPS = Object.freeze(['age', 'plan', 'payment', 'kyc', 'details', 'family'] as const);
export type ApplicationStep = (typeof APPLICATION_STEPS)[number];
export const MEMBERSHIP_TERMS = Object.freeze(['annual', 'life'] as const);
export type MembershipTerm = (typeof MEMBERSHIP_TERMS)[number];
export const MEMBER_CATEGORIES = Object.freeze(['youth', 'general'] as const);
export type MemberCategory = (typeof MEMBER_CATEGORIES)[number];

/** The name of one answer of the fixed flow. */
export type AnswerField = keyof ApplicationAnswersV1;

/** Where and why a flow turns an applicant away. */
export type FlowStop = { readonly code: string; readonly atStep: ApplicationStep; readonly message: string };

export type FlowStep = {
  readonly code: ApplicationStep;
  /** The answers the step asks, in order. */
  readonly fields: readonly AnswerField[];
  /** What the step collects ("application": the fees due at application). */
  readonly collects?: readonly string[];
};

export type ApplyFlow = {
  readonly version: string;
  /** A field named here is shown only when the answer under `key` is exactly `equals`. */
  readonly showWhen: Readonly<Partial<Record<AnswerField, { readonly key: AnswerField; readonly equals: unknown }>>>;
  readonly steps: readonly FlowStep[];
  /** Every payment is taken at the "payment" step. */
  readonly payEverythingNowAtPayment: boolean;
  readonly eligibility: {
    readonly minAgeYears: number;
    readonly ageStop: FlowStop;
    readonly nativeQuestion: { readonly answerKey: AnswerField; readonly mustBe: boolean; readonly stop: FlowStop };
  };
  readonly membership: {
    /** A youth is under this age on the first day of the financial year. */
    readonly youthUnderAge: number;
    readonly defaultTerm: MembershipTerm;
    readonly memTypeCodes: Readonly<Record<MembershipTerm, Readonly<Record<MemberCategory, string>>>>;
  };
  readonly requiredAtSubmit: readonly AnswerField[];
  /** The applicant must list family members or answer `not_married` with yes. */
  readonly familyDecisionRequired: boolean;
};

/** Eligible, or turned away with the flow's stop (its step written `at_step`). */
export type EligibilityAnswer =
  | { readonly eligible: true }
  | { readonly eligible: false; readonly stop: { readonly code: string; readonly at_step: ApplicationStep; readonly message: string } };

/** Category and membership type code, and the date the age was taken on (null without a date of birth). */
export type MembershipDerivation = { readonly category: MemberCategory; readonly memTypeCode: string; readonly cutoff: IsoDate | null };

function deepFreeze<T>(value: T): T {
  if (typeof value === 'object' && value !== null && !Object.isFrozen(value)) {
    Object.freeze(value);
    for (const inner of Object.values(value)) deepFreeze(inner);
  }
  return value;
}

const FLOW_1: ApplyFlow = deepFreeze({
  version: '1',
  showWhen: {
    village: { key: 'native_of_rajasthan', equals: true },
    district: { key: 'native_of_rajasthan', equals: true },
  },
  steps: [
    { code: 'age', fields: ['date_of_birth', 'native_of_rajasthan', 'village', 'district'] },
    { code: 'plan', fields: [] },
    { code: 'payment', fields: [], collects: ['application'] },
    { code: 'kyc', fields: [] },
    {
      code: 'details',
      fields: [
        'father_name',
        'gender',
        'place_of_birth',
        'locality',
        'city',
        'pin',
        'telephone',
        'email',
        'employment_status',
        'referral_name',
        'referral_membership_no',
      ],
    },
    { code: 'family', fields: ['not_married'] },
  ],
  payEverythingNowAtPayment: true,
  eligibility: {
    minAgeYears: 18,
    ageStop: { code: 'age_under_minimum', atStep: 'age', message: 'Membership is for ages 18 and above' },
    nativeQuestion: {
      answerKey: 'native_of_rajasthan',
      mustBe: true,
      stop: { code: 'not_native_of_region', atStep: 'age', message: 'Membership is for natives of Rajasthan' },
    },
  },
  membership: {
    youthUnderAge: 29,
    defaultTerm: 'annual',
    memTypeCodes: { annual: { youth: 'YOUTH', general: 'ANNUAL' }, life: { youth: 'LIFE', general: 'LIFE' } },
  },
  requiredAtSubmit: [
    'date_of_birth',
    'native_of_rajasthan',
    'village',
    'district',
    'father_name',
    'gender',
    'place_of_birth',
    'locality',
    'city',
    'pin',
    'employment_status',
  ],
  familyDecisionRequired: true,
});

/** The apply flows by version; one flow, "1". */
export const APPLY_FLOWS: Readonly<Record<string, ApplyFlow>> = Object.freeze({ '1': FLOW_1 });

/** The flow of that version, or undefined when there is none. */
export function applyFlowFor(version: string): ApplyFlow | undefined {
  // Own keys only, so "constructor" or "__proto__" names no flow.
  return Object.prototype.hasOwnProperty.call(APPLY_FLOWS, version) ? APPLY_FLOWS[version] : undefined;
}

/** The code of the flow's first step; throws for a flow without steps. */
export function firstStepOf(flow: ApplyFlow): ApplicationStep {
  const first = flow.steps[0];
  if (first === undefined) throw new Error(`flow ${flow.version} has no steps`);
  return first.code;
}

/** The position (from 0) of the step with that code, or -1. */
export function stepIndex(flow: ApplyFlow, code: string): number {
  return flow.steps.findIndex((step) => step.code === code);
}

/** The fields the step asks, or none when the flow has no such step. */
export function fieldsOfStep(flow: ApplyFlow, code: string): readonly AnswerField[] {
  return flow.steps.find((step) => step.code === code)?.fields ?? [];
}

function partsOf(date: IsoDate): [year: number, month: number, day: number] {
  const [year = NaN, month = NaN, day = NaN] = date.split('-').map(Number);
  return [year, month, day];
}

/** Whole years from `dob` to `on`, the birthday counting; negative when `on` comes first. */
export function ageOn(dob: IsoDate, on: IsoDate): number {
  const [bornYear, bornMonth, bornDay] = partsOf(dob);
  const [year, month, day] = partsOf(on);
  const beforeBirthday = month < bornMonth || (month === bornMonth && day < bornDay);
  return year - bornYear - (beforeBirthday ? 1 : 0);
}

/** India is UTC plus 5 hours 30 minutes, all year. */
const IST_OFFSET_MS = 19_800_000;

/** The calendar date in India at an instant (a Date or epoch milliseconds). */
export function istToday(instant: Date | number): IsoDate {
  const shifted = new Date((typeof instant === 'number' ? instant : instant.getTime()) + IST_OFFSET_MS);
  // An invalid instant has no date; "NaN-NaN-NaN" would pass for one downstream.
  if (Number.isNaN(shifted.getTime())) throw new RangeError('istToday needs a valid instant');
  return [
    String(shifted.getUTCFullYear()).padStart(4, '0'),
    String(shifted.getUTCMonth() + 1).padStart(2, '0'),
    String(shifted.getUTCDate()).padStart(2, '0'),
  ].join('-');
}

function stopAnswer(stop: FlowStop): EligibilityAnswer {
  return { eligible: false, stop: { code: stop.code, at_step: stop.atStep, message: stop.message } };
}

/** Whether the answers keep the applicant eligible on a date; the age stop comes before the native stop. */
export function checkEligibility(flow: ApplyFlow, answers: ApplicationAnswersV1, on: IsoDate): EligibilityAnswer {
  const { minAgeYears, ageStop, nativeQuestion } = flow.eligibility;
  const dob = answers.date_of_birth;
  if (typeof dob === 'string' && ageOn(dob, on) < minAgeYears) return stopAnswer(ageStop);
  const native = answers[nativeQuestion.answerKey];
  if (typeof native !== 'boolean' || native === nativeQuestion.mustBe) return { eligible: true };
  return stopAnswer(nativeQuestion.stop);
}

/** Whether an answer field is shown, given the answers; a field without a condition always is. */
export function isFieldVisible(flow: ApplyFlow, field: string, answers: ApplicationAnswersV1): boolean {
  if (!Object.prototype.hasOwnProperty.call(flow.showWhen, field)) return true;
  const condition = flow.showWhen[field as AnswerField];
  return condition === undefined || answers[condition.key] === condition.equals;
}

/** A new answers value without the answers of hidden fields, judged against the answers given. */
export function withoutHiddenAnswers(flow: ApplyFlow, answers: ApplicationAnswersV1): ApplicationAnswersV1 {
  return Object.fromEntries(Object.entries(answers).filter(([field]) => isFieldVisible(flow, field, answers))) as ApplicationAnswersV1;
}

/** The first day of the financial year, starting in month `fyStartMonth` (1 to 12), that holds `today`. */
export function fyStartOn(fyStartMonth: number, today: IsoDate): IsoDate {
  const [year, month] = partsOf(today);
  const startYear = month >= fyStartMonth ? year : year - 1;
  return `${String(startYear).padStart(4, '0')}-${String(fyStartMonth).padStart(2, '0')}-01`;
}

/** The member category on a date: "general" without a date of birth. */
export function categoryAt(flow: ApplyFlow, dob: IsoDate | null | undefined, on: IsoDate): MemberCategory {
  if (typeof dob !== 'string') return 'general';
  return ageOn(dob, on) < flow.membership.youthUnderAge ? 'youth' : 'general';
}

/** Category and membership type code, the age taken on the first day of the current financial year. */
export function deriveMembership(
  flow: ApplyFlow,
  input: {
    readonly dob?: IsoDate | null | undefined;
    readonly today: IsoDate;
    readonly fyStartMonth: number;
    readonly term: MembershipTerm;
  },
): MembershipDerivation {
  const { dob, today, fyStartMonth, term } = input;
  const cutoff = typeof dob === 'string' ? fyStartOn(fyStartMonth, today) : null;
  const category = cutoff === null ? 'general' : categoryAt(flow, dob, cutoff);
  const codes = Object.prototype.hasOwnProperty.call(flow.membership.memTypeCodes, term) ? flow.membership.memTypeCodes[term] : undefined;
  if (codes === undefined) throw new Error(`flow ${flow.version} has no membership types for the term ${String(term)}`);
  return { category, memTypeCode: codes[category], cutoff };
}

/** What is still missing for submission, in order; "family" last when no family decision was made. */
export function missingRequired(flow: ApplyFlow, answers: ApplicationAnswersV1, family: ApplicationFamily): (AnswerField | 'family')[] {
  const missing: (AnswerField | 'family')[] = flow.requiredAtSubmit.filter(
    (field) => isFieldVisible(flow, field, answers) && (answers[field] === undefined || answers[field] === null),
  );
  if (flow.familyDecisionRequired && family.length === 0 && answers.not_married !== true) missing.push('family');
  return missing;
}
