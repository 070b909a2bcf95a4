// Over 400 lines: the flow vocabulary, every stage kind's settings and the definition are one table of records.
// Configurable application flows: their vocabulary, the id rule, flow tests, form widgets, the
// settings of each configurable stage kind, the definition and its stored view, the fixed ids of
// the membership application and the identity-check stage's defaults. Part of the flow
// definitions contract, which offers all of it.
import { z } from 'zod';

import { AnyBoolean, AnyText } from '../foundations/contractForms';

import { CanvasOverride } from '../foundations/canvasPhotosContract';
import type { CrossFieldRule } from '../contractHelpers';
import { number, oneOf, record, text, trimmed, whole, withRules, yesNo } from '../contractHelpers';
import { TypeEligibility } from './membershipTypesContract';

// ---- Vocabulary

export const FLOW_TYPES = Object.freeze(['membership_application'] as const);
export const FlowTypeCode = oneOf(FLOW_TYPES);
export type FlowTypeCode = z.infer<typeof FlowTypeCode>;

export const STAGE_KINDS = Object.freeze([
  'identity',
  'referral',
  'form',
  'eligibility',
  'info',
  'membership_picker',
  'payment',
  'kyc',
  'photo',
  'family',
  'preview',
  'application_number',
  'finance_approval',
  'approval',
  'create_member',
  'end',
] as const);
export const StageKind = oneOf(STAGE_KINDS);
export type StageKind = z.infer<typeof StageKind>;

export const WIDGET_TYPES = Object.freeze([
  'text',
  'long_text',
  'number',
  'date',
  'yes_no',
  'choice',
  'dropdown',
  'phone',
  'email',
] as const);
export const WidgetType = oneOf(WIDGET_TYPES);
export type WidgetType = z.infer<typeof WidgetType>;

export const KYC_LEVELS = Object.freeze(['required', 'optional', 'not_needed'] as const);
export const KycLevel = oneOf(KYC_LEVELS);
export type KycLevel = z.infer<typeof KycLevel>;

export const KYC_DOCUMENTS_LEVELS = Object.freeze(['required', 'optional', 'no'] as const);
export const KycDocumentsLevel = oneOf(KYC_DOCUMENTS_LEVELS);
export type KycDocumentsLevel = z.infer<typeof KycDocumentsLevel>;

/** What an identity check may ask for, in the order every list of items takes. */
export const KYC_ITEMS = Object.freeze(['identity', 'address', 'pan', 'photo'] as const);
export type KycItem = (typeof KYC_ITEMS)[number];
/** The document items; the photo is not one. */
export const KYC_DOCUMENT_ITEMS = Object.freeze(['identity', 'address', 'pan'] as const);
/** The only facts an automatic identity-check rule may test. */
export const KYC_CONDITION_FACTS = Object.freeze(['kyc.digital', 'kyc.documents', 'address.pincode', 'address.in_area'] as const);

export const FLOW_DEFINITION_SCHEMA_VERSION = 1;
/** The most rules in each automatic list of the identity-check settings. */
export const KYC_CONDITION_RULES_MAX = 10;

/** The stage ids of the membership application's fixed stages. */
export const MEMBERSHIP_APPLICATION_STAGE = Object.freeze({
  identity: 'identity',
  referral: 'referral',
  basic: 'basic',
  end: 'end',
} as const);
/** The widget ids of the fixed "basic" form. */
export const BASIC_INFO_FIELDS = Object.freeze({
  fullName: 'full_name',
  dateOfBirth: 'date_of_birth',
  gender: 'gender',
  maritalStatus: 'marital_status',
} as const);
export const GENDER_OPTIONS = Object.freeze(['Male', 'Female', 'Other'] as const);
export const MARITAL_STATUS_OPTIONS = Object.freeze(['Single', 'Married', 'Widowed', 'Divorced or separated'] as const);

/** A text answer is stored as a member detail of at most this many characters, so no text widget takes more. */
export const TEXT_ANSWER_MAX = 2000;

// ---- Ids and tests

const ID_FORM = '[a-z][a-z0-9_]{0,39}';

/** Flow codes, stage ids, widget ids and the target of a step back: 1 to 40 characters. */
export const FlowId = text({
  pattern: new RegExp(`^${ID_FORM}$`),
  messages: { format: 'lower case letters, digits and underscores, starting with a letter' },
});
export type FlowId = z.infer<typeof FlowId>;

const TEST_VALUE = z.union([AnyText, z.number(), AnyBoolean]);
const TEST_TEXTS = z.array(AnyText).min(1).max(1000);

/** The eight comparisons; a valid test makes exactly one. */
const FLOW_TEST_COMPARISONS = Object.freeze(['is', 'is_not', 'below', 'at_least', 'age_below', 'age_at_least', 'in', 'not_in'] as const);

const oneComparison: CrossFieldRule<Readonly<Record<string, unknown>>> = (test, refuse) => {
  // 0, false and "" are comparisons made; only an absent one is not.
  const made = FLOW_TEST_COMPARISONS.filter((name) => test[name] !== undefined).length;
  if (made !== 1) refuse('exactly one comparison');
};

/** A condition on one value of a run: a widget id, or a stage id and one of its outputs ("kyc.digital"). */
export const FlowTest = withRules(
  record('strict', {
    field: text({ pattern: new RegExp(`^${ID_FORM}(\\.${ID_FORM})?$`) }),
    is: TEST_VALUE.optional(),
    is_not: TEST_VALUE.optional(),
    below: number().optional(),
    at_least: number().optional(),
    age_below: whole(0, 150).optional(),
    age_at_least: whole(0, 150).optional(),
    in: TEST_TEXTS.optional(),
    not_in: TEST_TEXTS.optional(),
  }),
  oneComparison,
);
export type FlowTest = z.infer<typeof FlowTest>;

// ---- Widgets and forms

const CHOICE_TYPES: ReadonlySet<string> = new Set(['choice', 'dropdown']);

const optionsWhereChosen: CrossFieldRule<{ type: WidgetType; options?: string[] | undefined }> = (widget, refuse) => {
  if (CHOICE_TYPES.has(widget.type) !== (widget.options !== undefined)) refuse('options are for choice and dropdown, and required there');
};

/**
 * One question of a form. For "number", `min` and `max` bound the value; for "text" and
 * "long_text", `max` is the longest answer (200 and 2000 when absent, never more than
 * `TEXT_ANSWER_MAX` however large the stored `max`); only "date" reads `not_future`.
 */
export const Widget = withRules(
  record('strict', {
    id: FlowId,
    type: WidgetType,
    label: trimmed(1, 200),
    help: text({ trim: true, max: 400 }).optional(),
    required: yesNo().default(false),
    options: z.array(trimmed(1, 100)).min(1).max(200).optional(),
    min: number().optional(),
    max: number().optional(),
    not_future: yesNo().optional(),
    show_when: FlowTest.optional(),
  }),
  optionsWhereChosen,
);
export type Widget = z.infer<typeof Widget>;
/** A widget as written, before its defaults are filled. */
export type WidgetInput = z.input<typeof Widget>;

export const FormSettings = record('strict', {
  intro: text({ trim: true, max: 600 }).optional(),
  prefill: yesNo().optional(),
  widgets: z.array(Widget).min(1).max(40),
});
export type FormSettings = z.infer<typeof FormSettings>;

export const EligibilitySettings = record('strict', {
  /** `stop` is the message given to an applicant whom the rule stops. */
  rules: z
    .array(record('strict', { when: FlowTest, stop: trimmed(1, 300) }))
    .min(1)
    .max(20),
});
export type EligibilitySettings = z.infer<typeof EligibilitySettings>;

// ---- Information pages

const LIVE_PLACES = Object.freeze(['membership_types', 'application_fee'] as const);
const HTTPS_LINK = 'A link must start with https://';

// A well-formed absolute address, written as it will be followed: no blank or control character
// anywhere (URL parsing would silently drop a tab or a line break), and "https://" as written.
function isHttpsLink(value: string): boolean {
  if (!value.startsWith('https://') || /[\u0000-\u0020\u007f-\u009f]/.test(value)) return false;
  try {
    return new URL(value).protocol === 'https:';
  } catch {
    return false;
  }
}

/** One block of an information page; a "live" block is where the page shows the stage's live content. */
export const InfoBlock = z.discriminatedUnion('type', [
  record('strict', { type: z.literal('heading'), text: trimmed(1, 120) }),
  record('strict', { type: z.literal('text'), text: trimmed(1, 2000) }),
  record('strict', { type: z.literal('list'), items: z.array(trimmed(1, 400)).min(1).max(30), numbered: yesNo().default(false) }),
  record('strict', {
    type: z.literal('link'),
    label: trimmed(1, 120),
    url: z.string().refine(isHttpsLink, { error: HTTPS_LINK }),
  }),
  record('strict', { type: z.literal('live'), show: oneOf(LIVE_PLACES) }),
]);
export type InfoBlock = z.infer<typeof InfoBlock>;

export const InfoSettings = record('strict', {
  paragraphs: z.array(trimmed(1, 800)).max(10).default([]),
  show: z.array(oneOf(LIVE_PLACES)).max(2).default([]),
  blocks: z.array(InfoBlock).max(60).optional(),
});
export type InfoSettings = z.infer<typeof InfoSettings>;

/** The page's blocks: its own `blocks` when present (even none), else its paragraphs then its live places. */
export function infoBlocks(settings: InfoSettings): InfoBlock[] {
  if (settings.blocks !== undefined) return [...settings.blocks];
  return [
    ...settings.paragraphs.map((paragraph): InfoBlock => ({ type: 'text', text: paragraph })),
    ...settings.show.map((show): InfoBlock => ({ type: 'live', show })),
  ];
}

// ---- Payment

export const PaymentLine = record('strict', {
  /** The fee item's code. */
  item: trimmed(1, 64),
  name: trimmed(1, 120).optional(),
  /** The applicants to whom the line applies; everyone when absent. */
  when: TypeEligibility.optional(),
});
export type PaymentLine = z.infer<typeof PaymentLine>;

/**
 * Stored payment settings with the prices dropped from their lines (a line is billed at its fee
 * item's price). The value passed in is never changed; anything without a list of lines comes back as it is.
 */
export function withoutLinePrices(value: unknown): unknown {
  if (typeof value !== 'object' || value === null || !('lines' in value) || !Array.isArray(value.lines)) return value;
  const lines = (value.lines as unknown[]).map((line) => {
    if (typeof line !== 'object' || line === null || !('amount_paise' in line)) return line;
    const { amount_paise: _dropped, ...rest } = line as Record<string, unknown>;
    return rest;
  });
  return { ...value, lines };
}

const BILLED_FORM = withRules(
  record('strict', {
    bill: oneOf(['application', 'membership']),
    lines: z.array(PaymentLine).max(20).default([]),
    membership_fee: yesNo().default(false),
    payment_types: z.array(trimmed(1, 64)).max(20).default([]),
  }),
  (settings, refuse) => {
    if (settings.lines.length === 0 && !settings.membership_fee) refuse('A payment stage needs a line to bill, or the membership fee');
  },
);

/** Either the application fee, or a bill of lines and perhaps the membership fee; tried in that order. */
export const PaymentSettings = z.preprocess(
  withoutLinePrices,
  z.union([record('strict', { collect: z.literal('application_fee') }), BILLED_FORM]),
);
export type PaymentSettings = z.infer<typeof PaymentSettings>;

// ---- Approval and photo

export const ApprovalStageSettings = record('strict', {
  /** The code of the approval configuration the stage uses. */
  config: trimmed(1, 64),
  auto_when_clean: yesNo().default(false),
});
export type ApprovalStageSettings = z.infer<typeof ApprovalStageSettings>;

export const PhotoStageSettings = record('strict', { required: yesNo().default(true) });
export type PhotoStageSettings = z.infer<typeof PhotoStageSettings>;

// ---- Identity check

export const KYC_DEFAULT_REQUIREMENTS = Object.freeze({ identity: 'required', address: 'required', pan: 'not_needed' } as const);

/** What the identity check asks for; the photo does not count towards asking for something. */
export const KycRequirements = withRules(
  record('strict', { identity: KycLevel, address: KycLevel, pan: KycLevel, photo: KycLevel.optional() }),
  (requirements, refuse) => {
    if (KYC_DOCUMENT_ITEMS.every((item) => requirements[item] === 'not_needed')) {
      refuse('Ask for at least one of ID proof, address proof and PAN');
    }
  },
);
export type KycRequirements = z.infer<typeof KycRequirements>;

export const KycConditionRule = record('strict', { when: FlowTest });
export type KycConditionRule = z.infer<typeof KycConditionRule>;

const CONDITION_FACTS: ReadonlySet<string> = new Set(KYC_CONDITION_FACTS);
const READS_ONLY = `A KYC rule reads only ${KYC_CONDITION_FACTS.join(', ')}`;
const conditionList = z.array(KycConditionRule).max(KYC_CONDITION_RULES_MAX).optional();

export const KycSettings = withRules(
  record('strict', {
    /** The PIN codes inside the organisation's area (the fact "address.in_area"). */
    allowed_pincodes: z
      .array(text({ pattern: /^\d{6}$/, messages: { any: 'A PIN code has 6 digits' } }))
      .min(1)
      .max(1000)
      .optional(),
    requirements: KycRequirements.optional(),
    documents: KycDocumentsLevel.optional(),
    auto_reject: conditionList,
    auto_approve: conditionList,
  }),
  (settings, refuse) => {
    for (const list of ['auto_reject', 'auto_approve'] as const) {
      settings[list]?.forEach((rule, index) => {
        if (!CONDITION_FACTS.has(rule.when.field)) refuse(READS_ONLY, [list, index, 'when', 'field']);
      });
    }
  },
);
export type KycSettings = z.infer<typeof KycSettings>;

/** The documents level of the settings; "required" without one. */
export function kycDocumentsOf(settings?: KycSettings | null): KycDocumentsLevel {
  return settings?.documents ?? 'required';
}

/** Every item's level: the settings' requirements or the defaults, the photo "not_needed" unless set. */
export function kycRequirementsOf(settings?: KycSettings | null): Record<KycItem, KycLevel> {
  const requirements = settings?.requirements ?? KYC_DEFAULT_REQUIREMENTS;
  return {
    identity: requirements.identity,
    address: requirements.address,
    pan: requirements.pan,
    photo: ('photo' in requirements ? requirements.photo : undefined) ?? 'not_needed',
  };
}

/** The settings record of each configurable stage kind; the other nine kinds have none. */
export const STAGE_SETTINGS_RECORDS = Object.freeze({
  form: FormSettings,
  eligibility: EligibilitySettings,
  info: InfoSettings,
  payment: PaymentSettings,
  kyc: KycSettings,
  photo: PhotoStageSettings,
  approval: ApprovalStageSettings,
} as const satisfies Partial<Record<StageKind, z.ZodType>>);

// ---- Stages and definitions

/** One stage of a flow; its settings stay an open map, shaped by its kind's record. */
export const StageDef = record('strict', {
  id: FlowId,
  kind: StageKind,
  title: trimmed(1, 80).optional(),
  settings: z.record(AnyText, z.unknown()).optional(),
  /** The stage's own background pictures and line. */
  canvas: CanvasOverride.optional(),
});
export type StageDef = z.infer<typeof StageDef>;
/** A stage as written, before its defaults are filled. */
export type StageDefInput = z.input<typeof StageDef>;

export const FlowDefinition = withRules(
  record('strict', {
    flow: record('strict', { code: FlowId, type: FlowTypeCode, name: trimmed(1, 120) }),
    stages: z.array(StageDef).max(40),
  }),
  ({ stages }, refuse) => {
    if (new Set(stages.map((stage) => stage.id)).size !== stages.length) refuse('stage ids must be unique');
  },
);
export type FlowDefinition = z.infer<typeof FlowDefinition>;

/** Stores a new version of a flow; the definition is checked on its own, against `FlowDefinition`. */
export const PutFlowBody = record('strict', {
  definition: z.unknown(),
  /** At most 200 characters, not the 500 of other reasons. */
  reason: trimmed(1, 200).optional(),
});
export type PutFlowBody = z.infer<typeof PutFlowBody>;

/** The office's view of a stored flow, with the fixed stages that run before and after the configured ones. */
export const FlowAdminView = record('plain', {
  code: AnyText,
  type: FlowTypeCode,
  name: AnyText,
  version: z.number({ checks: [z.int()] }),
  definition: FlowDefinition,
  header: z.array(StageDef),
  footer: z.array(StageDef),
});
export type FlowAdminView = z.infer<typeof FlowAdminView>;
