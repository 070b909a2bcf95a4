// Over 400 lines: membership types, their settings, periods and fees are one contract module.
// Membership types: the eligibility rule and its evaluation, the types open to a person, family
// settings and their limits, the type bodies and view, the organisation's membership settings,
// periods with their labels and statuses, and the joining flow's fees.
import { z } from 'zod';

import { ChangedBy } from '../foundations/changeLogContract';
import { AnyBoolean, AnyText, AnyTextOrNull, Uuid } from '../foundations/contractForms';
import { ApplicationsMode } from '../foundations/applicationsModeContract';
import type { CrossFieldRule } from '../contractHelpers';
import { oneOf, record, text, trimmed, trimSpace, whole, withRules, yesNo } from '../contractHelpers';
import { ageOn } from './applyFlowContract';

export { APPLICATIONS_MODES, ApplicationsMode } from '../foundations/applicationsModeContract';

// ---- Eligibility

export const ELIGIBILITY_ATTRS = Object.freeze(['age_at_period_start', 'gender', 'marital_status'] as const);
export type EligibilityAttr = (typeof ELIGIBILITY_ATTRS)[number];
export const ELIGIBILITY_OPS = Object.freeze(['eq', 'ne', 'lt', 'lte', 'gt', 'gte', 'in', 'not_in'] as const);
export type EligibilityOp = (typeof ELIGIBILITY_OPS)[number];
/** The version of the eligibility rule format. */
export const ELIGIBILITY_SCHEMA_VERSION = 1;
export const MEM_TYPE_TERMS = Object.freeze(['annual', 'life', 'custom'] as const);
export const MemTypeTerm = oneOf(MEM_TYPE_TERMS);
export type MemTypeTerm = z.infer<typeof MemTypeTerm>;
/** The children counted when kids are allowed without a count. */
export const ORG_KIDS_COUNT_MAX = 20;

const CONDITION_TEXT = trimmed(1, 60);
const CONDITION_NUMBER = whole(0, 150);
const CONDITION_ITEM = z.union([CONDITION_TEXT, CONDITION_NUMBER]);
const LIST_OPS: ReadonlySet<string> = new Set(['in', 'not_in']);
const TEXT_OPS: ReadonlySet<string> = new Set(['eq', 'ne', 'in', 'not_in']);

/** One test of one fact of a person: a text, a whole number, or a list of them for "in" and "not_in". */
export const EligibilityCondition = withRules(
  record('strict', {
    attr: oneOf(ELIGIBILITY_ATTRS),
    op: oneOf(ELIGIBILITY_OPS),
    value: z.union([CONDITION_TEXT, CONDITION_NUMBER, z.array(CONDITION_ITEM).min(1).max(30)]),
  }),
  ({ op, value }, refuse) => {
    if (LIST_OPS.has(op) && !Array.isArray(value)) refuse('in / not_in take a list', ['value']);
    if (!LIST_OPS.has(op) && Array.isArray(value)) refuse('this operator takes one value', ['value']);
  },
  ({ attr, op, value }, refuse) => {
    if (attr === 'age_at_period_start') return;
    if (!TEXT_OPS.has(op)) refuse(`${attr} supports eq, ne, in, not_in`, ['op']);
    const values = Array.isArray(value) ? value : [value];
    if (!values.every((item) => typeof item === 'string')) refuse(`${attr} compares text`, ['value']);
  },
  ({ attr, value }, refuse) => {
    if (attr !== 'age_at_period_start') return;
    const values = Array.isArray(value) ? value : [value];
    if (!values.every((item) => typeof item === 'number')) refuse('age_at_period_start compares whole numbers', ['value']);
  },
);
export type EligibilityCondition = z.infer<typeof EligibilityCondition>;

/** Who may take a type: eligible when all conditions of any one group hold; no groups lets everyone in. */
export const TypeEligibility = record('strict', {
  any_of: z.array(record('strict', { all_of: z.array(EligibilityCondition).min(1).max(10) })).max(10),
});
export type TypeEligibility = z.infer<typeof TypeEligibility>;

/** The rule with no groups: everyone is eligible. */
export const EVERYONE_ELIGIBLE: TypeEligibility = (() => {
  const rule: TypeEligibility = { any_of: [] };
  Object.freeze(rule.any_of);
  return Object.freeze(rule);
})();

/** What eligibility reads of a person; any fact may be missing. */
export type EligibilityFacts = {
  /** The date of birth, "YYYY-MM-DD". */
  readonly dob?: string | null | undefined;
  readonly gender?: string | null | undefined;
  readonly marital_status?: string | null | undefined;
};

type Compared = string | number;

const normalText = (value: string) => trimSpace(value).toLowerCase();

function personValue(attr: EligibilityAttr, facts: EligibilityFacts, periodStart: string): Compared | undefined {
  if (attr === 'age_at_period_start') {
    return typeof facts.dob === 'string' && facts.dob !== '' ? ageOn(facts.dob, periodStart) : undefined;
  }
  const fact: unknown = facts[attr];
  if (typeof fact !== 'string' || trimSpace(fact) === '') return undefined;
  return normalText(fact);
}

const ruleValue = (value: EligibilityCondition['value']): Compared | Compared[] =>
  Array.isArray(value)
    ? value.map((item) => (typeof item === 'string' ? normalText(item) : item))
    : typeof value === 'string'
      ? normalText(value)
      : value;

function holds(condition: EligibilityCondition, facts: EligibilityFacts, periodStart: string): boolean {
  const mine = personValue(condition.attr, facts, periodStart);
  // Without a value nothing holds, "ne" and "not_in" included.
  if (mine === undefined) return false;
  const theirs = ruleValue(condition.value);
  const numbers = typeof mine === 'number' && typeof theirs === 'number';
  switch (condition.op) {
    case 'eq':
      return mine === theirs;
    case 'ne':
      return mine !== theirs;
    case 'lt':
      return numbers && mine < theirs;
    case 'lte':
      return numbers && mine <= theirs;
    case 'gt':
      return numbers && mine > theirs;
    case 'gte':
      return numbers && mine >= theirs;
    case 'in':
      return Array.isArray(theirs) && theirs.includes(mine);
    case 'not_in':
      return Array.isArray(theirs) && !theirs.includes(mine);
  }
}

/** Whether a person with these facts may take a type whose period starts on `periodStart`. */
export function isEligible(rule: TypeEligibility, facts: EligibilityFacts, periodStart: string): boolean {
  if (rule.any_of.length === 0) return true;
  return rule.any_of.some((group) => group.all_of.every((condition) => holds(condition, facts, periodStart)));
}

/** The least a type needs for `eligibleTypes`; its rule is validated there. */
export type TypeForEligibility = { readonly eligibility: unknown; readonly sort_order: number; readonly code: string };

/**
 * The types open to the person, by `sort_order` and then by code (UTF-16 unit order); a type whose
 * rule fails validation is dropped and handed to `onInvalid`. The list given is not changed.
 */
export function eligibleTypes<T extends TypeForEligibility>(
  types: readonly T[],
  facts: EligibilityFacts,
  periodStart: string,
  onInvalid?: (type: T) => void,
): T[] {
  const kept = types.filter((type) => {
    const rule = TypeEligibility.safeParse(type.eligibility);
    if (!rule.success) {
      onInvalid?.(type);
      return false;
    }
    return isEligible(rule.data, facts, periodStart);
  });
  return kept.sort((a, b) => a.sort_order - b.sort_order || (a.code < b.code ? -1 : a.code > b.code ? 1 : 0));
}

/** The reason every membership settings change gives: trimmed, 1 to 200 characters. */
export const SettingsReason = trimmed(1, 200);
export type SettingsReason = z.infer<typeof SettingsReason>;

// ---- Family settings

const FAMILY_SHAPE = {
  family_allowed: yesNo(),
  spouse_allowed: yesNo(),
  kids_allowed: yesNo(),
  kids_max_age: whole(1, 60).nullable(),
  kids_max_count: whole(1, 20).nullable(),
};

type FamilyFields = {
  family_allowed: boolean;
  spouse_allowed: boolean;
  kids_allowed: boolean;
  kids_max_age: number | null;
  kids_max_count: number | null;
};

const familyNeeded: CrossFieldRule<FamilyFields> = (value, refuse) => {
  if (!value.family_allowed && (value.spouse_allowed || value.kids_allowed))
    refuse('spouse and kids need family_allowed', ['family_allowed']);
};
const kidsNeedLimits: CrossFieldRule<FamilyFields> = (value, refuse) => {
  if (value.kids_allowed !== (value.kids_max_age !== null && value.kids_max_count !== null)) {
    refuse('kids_allowed needs both kids_max_age and kids_max_count', ['kids_allowed']);
  }
};
const limitsNeedKids: CrossFieldRule<FamilyFields> = (value, refuse) => {
  if (!value.kids_allowed && (value.kids_max_age !== null || value.kids_max_count !== null)) {
    refuse('kid limits are set only when kids are allowed', ['kids_allowed']);
  }
};

/** Which family members a type allows; kids come with both an age limit and a count. */
export const FamilySettings = withRules(record('strict', FAMILY_SHAPE), familyNeeded, kidsNeedLimits, limitsNeedKids);
export type FamilySettings = z.infer<typeof FamilySettings>;

/** The organisation's family settings: kids may be allowed with no limits at all. */
export const OrgFamilySettings = withRules(record('strict', FAMILY_SHAPE), familyNeeded, limitsNeedKids);
export type OrgFamilySettings = z.infer<typeof OrgFamilySettings>;

/** No family members at all. */
export const NO_FAMILY: FamilySettings = Object.freeze({
  family_allowed: false,
  spouse_allowed: false,
  kids_allowed: false,
  kids_max_age: null,
  kids_max_count: null,
});

/** How many family members a setting allows, or null for no limit. */
export function familyLimitOf(settings: OrgFamilySettings): number | null {
  if (!settings.family_allowed) return 0;
  if (settings.kids_allowed && settings.kids_max_count === null) return null;
  return (settings.spouse_allowed ? 1 : 0) + (settings.kids_allowed ? (settings.kids_max_count ?? 0) : 0);
}

/** The same number, with `ORG_KIDS_COUNT_MAX` children where the setting sets no limit. */
export function familyCapOf(settings: OrgFamilySettings): number {
  return familyLimitOf(settings) ?? (settings.spouse_allowed ? 1 : 0) + ORG_KIDS_COUNT_MAX;
}

// ---- Type bodies

const TYPE_CODE = /^[A-Z][A-Z0-9_]{0,29}$/;

/** A new membership type; without a rule everyone is eligible, without family settings none is allowed. */
export const MembershipTypeCreateBody = record('strict', {
  name: trimmed(1, 80),
  code: text({ trim: true, pattern: TYPE_CODE }).optional(),
  term: MemTypeTerm,
  eligibility: TypeEligibility.default(() => ({ any_of: [] })),
  open_to_new: yesNo().optional(),
  family: FamilySettings.default(() => ({ ...NO_FAMILY })),
  sort_order: whole(0, 1000).optional(),
  reason: SettingsReason.optional(),
});
export type MembershipTypeCreateBody = z.infer<typeof MembershipTypeCreateBody>;

/** A change to a type; its code never changes, so the body has none. */
export const MembershipTypePatchBody = withRules(
  record('strict', {
    name: trimmed(1, 80).optional(),
    term: MemTypeTerm.optional(),
    eligibility: TypeEligibility.optional(),
    open_to_new: yesNo().optional(),
    family: FamilySettings.optional(),
    sort_order: whole(0, 1000).optional(),
    is_active: yesNo().optional(),
    reason: SettingsReason.optional(),
  }),
  (body, refuse) => {
    if (!Object.entries(body).some(([field, value]) => field !== 'reason' && value !== undefined)) refuse('nothing to change');
  },
  (body, refuse) => {
    if (body.is_active === false && body.reason === undefined) refuse('a reason is required to deactivate', ['reason']);
  },
);
export type MembershipTypePatchBody = z.infer<typeof MembershipTypePatchBody>;

/** A type code made from a name; always of the create body's code pattern. */
export function codeFromName(name: string): string {
  const code = trimSpace(name)
    .toUpperCase()
    .replace(/[^A-Z0-9]+/g, '_')
    .replace(/^_+|_+$/g, '')
    .slice(0, 30);
  if (code === '') return 'TYPE';
  return /^[A-Z]/.test(code) ? code : `T${code}`.slice(0, 30);
}

// ---- Organisation settings

export const MembershipSettingsView = record('plain', { family: OrgFamilySettings, changed: ChangedBy.nullable() });
export type MembershipSettingsView = z.infer<typeof MembershipSettingsView>;

export const MembershipSettingsPutBody = record('strict', { family: OrgFamilySettings, reason: SettingsReason });
export type MembershipSettingsPutBody = z.infer<typeof MembershipSettingsPutBody>;

/** The longest membership number. */
export const MEMBERSHIP_NUMBER_MAX_LENGTH = 60;
export const MEMBERSHIP_NUMBER_PREFIX_MAX_LENGTH = 20;

const NUMBERING_SHAPE = {
  number_format: trimmed(1, MEMBERSHIP_NUMBER_MAX_LENGTH),
  number_prefix: text({
    trim: true,
    min: 1,
    max: MEMBERSHIP_NUMBER_PREFIX_MAX_LENGTH,
    pattern: /^[A-Za-z0-9][A-Za-z0-9_.-]*$/,
    messages: { format: "letters, digits, '-', '_' or '.' only" },
  }),
};

/** How the organisation's membership numbers are made. */
export const MembershipNumbering = record('plain', NUMBERING_SHAPE);
export type MembershipNumbering = z.infer<typeof MembershipNumbering>;

export const MembershipNumberingView = record('plain', { numbering: MembershipNumbering.nullable(), changed: ChangedBy.nullable() });
export type MembershipNumberingView = z.infer<typeof MembershipNumberingView>;

export const MembershipNumberingPutBody = record('strict', { ...NUMBERING_SHAPE, reason: SettingsReason });
export type MembershipNumberingPutBody = z.infer<typeof MembershipNumberingPutBody>;

/** Whether the organisation takes applications; `reason` is the one given with the last change. */
export const ApplicationsSettingView = record('plain', {
  mode: ApplicationsMode,
  changed: ChangedBy.nullable(),
  reason: AnyTextOrNull,
});
export type ApplicationsSettingView = z.infer<typeof ApplicationsSettingView>;

export const ApplicationsSettingPutBody = record('strict', { mode: ApplicationsMode, reason: SettingsReason });
export type ApplicationsSettingPutBody = z.infer<typeof ApplicationsSettingPutBody>;

// ---- Periods and their fees

/** Who a period fee applies to: people who join, people already members, or either. */
export const FEE_APPLIES_TO = Object.freeze(['new', 'existing', 'both'] as const);
export const FeeAppliesTo = oneOf(FEE_APPLIES_TO);
export type FeeAppliesTo = z.infer<typeof FeeAppliesTo>;

/** Whether a fee that applies to `appliesTo` is charged to `who`. */
export function feeAppliesTo(appliesTo: FeeAppliesTo, who: 'new' | 'existing'): boolean {
  return appliesTo === 'both' || appliesTo === who;
}

const PAISE_MAX = 100_000_000_000;
const PeriodDate = z.iso.date();

export const PeriodFeeInput = record('strict', {
  /** The finance item charged. */
  item_id: Uuid,
  amount_paise: whole(0, PAISE_MAX),
  applies_to: FeeAppliesTo.optional(),
  sort_order: whole(0, 1000).optional(),
});
export type PeriodFeeInput = z.infer<typeof PeriodFeeInput>;

const PeriodFees = z.array(PeriodFeeInput).max(20);

/** A new period; `ends_on` must be given, null for a period without an end. */
export const PeriodCreateBody = record('strict', {
  starts_on: PeriodDate,
  ends_on: PeriodDate.nullable(),
  fees: PeriodFees.default(() => []),
  reason: SettingsReason.optional(),
});
export type PeriodCreateBody = z.infer<typeof PeriodCreateBody>;

export const PeriodPatchBody = withRules(
  record('strict', {
    starts_on: PeriodDate.optional(),
    ends_on: PeriodDate.nullable().optional(),
    fees: PeriodFees.optional(),
    reason: SettingsReason.optional(),
  }),
  (body, refuse) => {
    if (body.starts_on === undefined && body.ends_on === undefined && body.fees === undefined) refuse('nothing to change');
  },
);
export type PeriodPatchBody = z.infer<typeof PeriodPatchBody>;

export const PERIOD_STATUSES = Object.freeze(['current', 'upcoming', 'ended', 'not_defined'] as const);
export type PeriodStatus = (typeof PERIOD_STATUSES)[number];

export const PeriodFeeView = record('plain', {
  id: Uuid,
  item_id: Uuid,
  item_code: AnyText,
  item_name: AnyText,
  amount_paise: z.number({ checks: [z.int()] }),
  applies_to: FeeAppliesTo.default('both'),
  sort_order: z.number({ checks: [z.int()] }),
});
export type PeriodFeeView = z.infer<typeof PeriodFeeView>;

export const PeriodView = record('plain', {
  id: Uuid,
  starts_on: PeriodDate,
  ends_on: PeriodDate.nullable(),
  /** Made by `periodLabel`. */
  label: AnyText,
  /** Made by `periodStatus`. */
  status: oneOf(PERIOD_STATUSES),
  fees: z.array(PeriodFeeView),
  changed: ChangedBy.nullable(),
});
export type PeriodView = z.infer<typeof PeriodView>;

const MONTHS = Object.freeze(['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'] as const);

// "2024-04-01" as "1 Apr 2024".
function asDay(date: string): string {
  const [year, month, day] = date.split('-').map(Number);
  return `${String(day)} ${MONTHS[(month ?? 0) - 1] ?? ''} ${String(year)}`;
}

/** The label of a period: "FY 2024-25" for an annual one with an end, else its days. */
export function periodLabel(term: MemTypeTerm | null, start: string, end: string | null): string {
  if (term === 'annual' && end !== null) {
    const first = start.slice(0, 4);
    const last = end.slice(0, 4);
    return first === last ? `FY ${first}` : `FY ${first}-${String(Number(last) % 100).padStart(2, '0')}`;
  }
  if (end === null) return `From ${asDay(start)}`;
  return `${asDay(start)} - ${asDay(end)}`;
}

/** Where `today` stands against a period, both ends inclusive; "not_defined" when `count` is 0. */
export function periodStatus(today: string, start: string, end: string | null, count?: number): PeriodStatus {
  if (count === 0) return 'not_defined';
  if (today < start) return 'upcoming';
  if (end === null || today <= end) return 'current';
  return 'ended';
}

// ---- The type as the office reads it

export const MembershipTypeView = record('plain', {
  id: Uuid,
  code: AnyText,
  name: AnyText,
  term: MemTypeTerm.nullable(),
  eligibility: TypeEligibility,
  open_to_new: z.boolean().default(true),
  family: FamilySettings,
  sort_order: z.number({ checks: [z.int()] }),
  /** The organisation's default type. */
  is_default: AnyBoolean,
  is_active: AnyBoolean,
  disabled_at: AnyTextOrNull,
  disabled_reason: AnyTextOrNull,
  changed: ChangedBy.nullable(),
  periods: z.array(PeriodView).optional(),
});
export type MembershipTypeView = z.infer<typeof MembershipTypeView>;

// ---- Joining flow fees

export const JOINING_FLOW_CODE = 'joining';
/** A set amount, or any amount with an optional minimum. */
export const FLOW_FEE_MODES = Object.freeze(['fixed', 'any'] as const);
/** A fee is collected with the application or on approval. */
export const FLOW_COLLECT_AT = Object.freeze(['application', 'approval'] as const);
export const FlowFeeCollectAt = oneOf(FLOW_COLLECT_AT);
export type FlowFeeCollectAt = z.infer<typeof FlowFeeCollectAt>;

/** One fee line of the joining flow; `paid_by` names the payment methods that can take it. */
export const FlowFeeInput = withRules(
  record('strict', {
    /** The line's id, when the body names an existing line. */
    id: Uuid.optional(),
    item_id: Uuid,
    amount_mode: oneOf(FLOW_FEE_MODES),
    amount_paise: whole(1, PAISE_MAX).nullable().default(null),
    min_amount_paise: whole(1, PAISE_MAX).nullable().default(null),
    required: yesNo(),
    collect_at: FlowFeeCollectAt.default('application'),
    sort_order: whole(0, 1000).optional(),
    paid_by: z.array(Uuid).max(50).optional(),
  }),
  (line, refuse) => {
    if (line.amount_mode === 'fixed' && (line.amount_paise === null || line.min_amount_paise !== null)) {
      refuse('a fixed line needs amount_paise and no minimum', ['amount_paise']);
    }
  },
  (line, refuse) => {
    if (line.amount_mode === 'any' && line.amount_paise !== null) refuse('an any-amount line has no fixed amount', ['amount_paise']);
  },
);
export type FlowFeeInput = z.infer<typeof FlowFeeInput>;

export const JoiningFlowPutBody = record('strict', {
  /** When the membership fee itself is collected. */
  membership_fee_at: oneOf(FLOW_COLLECT_AT),
  fees: z.array(FlowFeeInput).max(20),
  reason: SettingsReason.optional(),
});
export type JoiningFlowPutBody = z.infer<typeof JoiningFlowPutBody>;

export const FlowFeeView = record('plain', {
  id: Uuid,
  item_id: Uuid,
  item_code: AnyText,
  item_name: AnyText,
  amount_mode: oneOf(FLOW_FEE_MODES),
  amount_paise: z.number({ checks: [z.int()] }).nullable(),
  min_amount_paise: z.number({ checks: [z.int()] }).nullable(),
  required: AnyBoolean,
  collect_at: FlowFeeCollectAt,
  sort_order: z.number({ checks: [z.int()] }),
  is_active: AnyBoolean,
  paid_by: z.array(Uuid),
  changed: ChangedBy.nullable(),
});
export type FlowFeeView = z.infer<typeof FlowFeeView>;

/** A payment method a fee can name. */
export const FeeMethodView = record('plain', { id: Uuid, code: AnyText, label: AnyText, online: z.boolean() });
export type FeeMethodView = z.infer<typeof FeeMethodView>;

export const JoiningFlowView = record('plain', {
  flow_code: z.literal(JOINING_FLOW_CODE),
  /** Whether the joining flow has been set up. */
  configured: AnyBoolean,
  membership_fee_at: oneOf(FLOW_COLLECT_AT),
  fees: z.array(FlowFeeView),
  methods: z.array(FeeMethodView),
  changed: ChangedBy.nullable(),
});
export type JoiningFlowView = z.infer<typeof JoiningFlowView>;
