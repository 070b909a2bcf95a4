// The organisation's developer settings: the labels page (look-ups, the check of an override,
// the change request and views), text parameters (placeholders, their names, values and
// filling) and sign-in settings, with the change history row they share. It passes the
// generated label table on to the entry.
import { z } from 'zod';

import { REASON_MAX } from './changeLogContract';
import { AnyText, AnyTextOrNull, boundedText, IsoDateTime, refuseAt, textMatching, trimmedText, trimSpace, Uuid } from './contractForms';
import { GENERATED_LABELS, LABEL_AREAS, type GeneratedLabelRow } from './generatedLabelsContract';
import { SigninWay } from './orgThemeContract';
import { pageOf } from './pagingContract';
import type { AppLabelCode } from './skinLabelsContract';

export { GENERATED_LABELS, LABEL_AREAS, OVERRIDABLE_PREFIXES } from './generatedLabelsContract';
export type { GeneratedLabelRow, LabelAreaId } from './generatedLabelsContract';

const reason = trimmedText(1, REASON_MAX);

/** One entry of the change history of the developer settings (sign-in ways, text parameters, labels). */
export const DeveloperChangeRow = z.object({
  id: Uuid,
  at: IsoDateTime,
  by: AnyTextOrNull,
  what: AnyText,
  reason: AnyTextOrNull,
});
export type DeveloperChangeRow = z.infer<typeof DeveloperChangeRow>;

// Labels: look-ups

/** The generated label table, the same rows as GENERATED_LABELS. */
export const LABELS = GENERATED_LABELS;
export const LABELS_BY_CODE: ReadonlyMap<string, GeneratedLabelRow> = new Map(LABELS.map((row) => [row.code, row]));
export const LABEL_AREA_IDS = Object.freeze(LABEL_AREAS.map((area) => area.id));

/** Each app label code with the table code that carries the same text. */
export const APP_LABEL_ALIASES: Readonly<Record<AppLabelCode, string>> = Object.freeze({
  referred_by: 'society.referredBy',
  my_referrals: 'member.menu.referrals',
});

export function labelOf(code: string): GeneratedLabelRow | undefined {
  return LABELS_BY_CODE.get(code);
}

/** The group a row is listed under: its area, "/" and its screen. */
export function labelGroupId(row: Pick<GeneratedLabelRow, 'area' | 'screen'>): string {
  return `${row.area}/${row.screen}`;
}

// Labels: checks

export type LabelValueProblem = 'unknown_code' | 'no_parameters' | 'empty' | 'too_long';
export type LabelChangeProblem = LabelValueProblem | 'duplicate';

/** Whether the labels page may set a code to a value (null drops the override); a problem code or null. */
export function checkLabelValue(code: string, value: string | null): LabelValueProblem | null {
  const row = LABELS_BY_CODE.get(code);
  if (row === undefined) return 'unknown_code';
  if (value === null) return null;
  const text = trimSpace(value);
  // A label is plain text: a placeholder would show as written.
  if (text.includes('{')) return 'no_parameters';
  if (text === '') return 'empty';
  if (text.length > row.max) return 'too_long';
  return null;
}

export const LabelChange = z.strictObject({
  code: boundedText(1, 200),
  /** Null drops the override, so that the default shows again. */
  value: AnyTextOrNull,
});
export type LabelChange = z.infer<typeof LabelChange>;

export const LABEL_CHANGES_MAX = 500;

const PROBLEM_AT: Readonly<Record<LabelChangeProblem, 'code' | 'value'>> = {
  unknown_code: 'code',
  duplicate: 'code',
  no_parameters: 'value',
  empty: 'value',
  too_long: 'value',
};

/**
 * Sets or drops label overrides. The shape is checked first and alone; then every change is
 * judged in order, a code met before getting "duplicate", and every problem is reported at
 * ["changes", i, "code" | "value"]. The accepted body carries trimmed values and reason.
 */
export const PutLabelsBody = z
  .strictObject({
    changes: z.array(LabelChange).min(1).max(LABEL_CHANGES_MAX),
    reason,
  })
  .transform((body, ctx) => {
    // Only an unknown field gets this far with the shape broken; then the shape's issues stand alone.
    if (ctx.issues.length > 0) return body;
    const changes = body.changes.map((change) => ({ code: change.code, value: change.value === null ? null : trimSpace(change.value) }));
    const seen = new Set<string>();
    changes.forEach((change, index) => {
      const problem: LabelChangeProblem | null = seen.has(change.code) ? 'duplicate' : checkLabelValue(change.code, change.value);
      seen.add(change.code);
      if (problem !== null) refuseAt(ctx, ['changes', index, PROBLEM_AT[problem]], problem);
    });
    return { changes, reason: body.reason };
  });
export type PutLabelsBody = z.output<typeof PutLabelsBody>;

// Labels: page records

export const LabelGroupView = z.object({
  area: AnyText,
  screen: AnyText,
  title: AnyText,
  /** How many labels the group has. */
  count: z.number({ checks: [z.int(), z.gte(0)] }),
  /** How many of them the organisation has overridden. */
  changed: z.number({ checks: [z.int(), z.gte(0)] }),
});
export type LabelGroupView = z.infer<typeof LabelGroupView>;

export const LabelGroupsView = z.object({ groups: z.array(LabelGroupView) });
export type LabelGroupsView = z.infer<typeof LabelGroupsView>;

/** The labels in one page. */
export const LABELS_PAGE_SIZE = 100;

export const LabelsQuery = z.object({
  /** One screen only. */
  screen: trimmedText(1, 200).optional(),
  /** Words to search for. */
  q: trimmedText(0, 100).optional(),
  /** "1": overridden labels only. */
  changed: z.literal('1').optional(),
  /** Where the page starts. */
  cursor: boundedText(0, 400).optional(),
});
export type LabelsQuery = z.infer<typeof LabelsQuery>;

export const LabelItemView = z.object({
  code: AnyText,
  area: AnyText,
  screen: AnyText,
  screen_title: AnyText,
  default: AnyText,
  /** The organisation's override, or null. */
  value: AnyTextOrNull,
  max: z.number({ checks: [z.int(), z.gt(0)] }),
});
export type LabelItemView = z.infer<typeof LabelItemView>;

export const LabelsPageView = pageOf(LabelItemView);
export type LabelsPageView = z.infer<typeof LabelsPageView>;

/** A history row with the screen the change belongs to. */
export const LabelHistoryRow = DeveloperChangeRow.extend({ screen: AnyTextOrNull });
export type LabelHistoryRow = z.infer<typeof LabelHistoryRow>;

export const LabelsHistoryView = z.object({ history: z.array(LabelHistoryRow) });
export type LabelsHistoryView = z.infer<typeof LabelsHistoryView>;

// Text parameters

/** A lower-case letter, then 1 to 39 lower-case letters, digits or "_". */
export const PARAMETER_NAME_PATTERN = /^[a-z][a-z0-9_]{1,39}$/;

export type ParameterKind = 'system' | 'flow';
export type ParameterRow = {
  readonly name: string;
  readonly kind: ParameterKind;
  /** The dotted path of the platform's data that gives the value. */
  readonly source: string;
  /** The text used when no value is at hand. */
  readonly fallback: string;
  readonly description: string;
  /** A sample value for the parameters page; flow parameters only. */
  readonly example?: string;
};

const system = (name: string, source: string, fallback: string, description: string): ParameterRow =>
  Object.freeze({ name, kind: 'system', source, fallback, description });
const flow = (
  name: string,
  source: string,
  fallback: string,
  { description, example }: { description: string; example: string },
): ParameterRow => Object.freeze({ name, kind: 'flow', source, fallback, description, example });

/** The fourteen built-in parameters, in order. */
export const PARAMETERS: readonly ParameterRow[] = Object.freeze([
  system('organisation_name', 'org.legal_name', 'the organisation', "The organisation's full legal name."),
  system('short_name', 'org.display_name', 'the organisation', "The organisation's short name, as people know it."),
  system('code', 'org_slug.current', '', "The organisation's code (its current address name)."),
  system('website', 'org.website', '', "The organisation's website."),
  system('support_email', 'org.contact_email', '', 'The email people can write to for help.'),
  system('support_phone', 'org.contact_mobile', '', 'The phone number people can call for help.'),
  system('jurisdiction', 'org_config.organisation.jurisdiction', '', 'The city whose courts the Terms and Conditions name.'),
  flow('member_name', 'membership.member_name', 'member', { description: "The member's name.", example: 'Asha Menon' }),
  flow('membership_no', 'membership.membership_no', '', { description: 'The membership number.', example: 'JSS-0427' }),
  flow('membership_type', 'membership.membership_type', 'membership', { description: 'The membership type.', example: 'Life member' }),
  flow('application_date', 'application.application_date', '', {
    description: 'The date the application was made.',
    example: '12 Mar 2026',
  }),
  flow('amount', 'payment.amount', '', { description: 'The amount due or paid.', example: '₹1,500' }),
  flow('valid_until', 'membership.valid_until', '', { description: 'The date the membership is valid until.', example: '31 Mar 2027' }),
  flow('link', 'message.link', '', { description: 'The link the person should open.', example: 'https://example.org/m/3xk9' }),
]);

export const SYSTEM_PARAMETERS: readonly ParameterRow[] = Object.freeze(PARAMETERS.filter((p) => p.kind === 'system'));
export const FLOW_PARAMETERS: readonly ParameterRow[] = Object.freeze(PARAMETERS.filter((p) => p.kind === 'flow'));
export const PARAMETER_NAMES: readonly string[] = Object.freeze(PARAMETERS.map((p) => p.name));
export const PARAMETER_FALLBACKS: Readonly<Record<string, string>> = Object.freeze(
  Object.fromEntries(PARAMETERS.map((p) => [p.name, p.fallback])),
);

export const ParameterName = textMatching(PARAMETER_NAME_PATTERN, 'Use a-z, 0-9 and _ (2 to 40 characters, starting with a letter)');
export type ParameterName = z.infer<typeof ParameterName>;

/** A name of the organisation's own, none of the built-in ones. */
export const CustomParameterName = ParameterName.refine((name) => !PARAMETER_NAMES.includes(name), {
  error: 'That name is taken',
});
export type CustomParameterName = z.infer<typeof CustomParameterName>;

export const PARAMETER_VALUE_MAX = 500;
export const ParameterValue = trimmedText(1, PARAMETER_VALUE_MAX);
export type ParameterValue = z.infer<typeof ParameterValue>;

export const PARAMETER_DESCRIPTION_MAX = 200;
const description = trimmedText(0, PARAMETER_DESCRIPTION_MAX);

const usedIn = { used_in: z.number({ checks: [z.int(), z.gte(0)] }), used_in_places: z.array(AnyText) };

export const SystemParameterView = z.object({
  name: AnyText,
  description: AnyText,
  /** The organisation's value from the source, or null. */
  value: AnyTextOrNull,
  override: AnyTextOrNull,
  fallback: AnyText,
  ...usedIn,
});
export type SystemParameterView = z.infer<typeof SystemParameterView>;

export const CustomParameterView = z.object({
  name: AnyText,
  value: AnyText,
  description: AnyTextOrNull,
  ...usedIn,
});
export type CustomParameterView = z.infer<typeof CustomParameterView>;

export const FlowParameterView = z.object({
  name: AnyText,
  description: AnyText,
  example: AnyText,
  fallback: AnyText,
  ...usedIn,
});
export type FlowParameterView = z.infer<typeof FlowParameterView>;

export const ParametersView = z.object({
  system: z.array(SystemParameterView),
  custom: z.array(CustomParameterView),
  flow: z.array(FlowParameterView),
  history: z.array(DeveloperChangeRow),
});
export type ParametersView = z.infer<typeof ParametersView>;

/** Sets the override of one system parameter; a null value drops it. */
export const PutParameterOverrideBody = z.strictObject({ value: ParameterValue.nullable(), reason });
export type PutParameterOverrideBody = z.infer<typeof PutParameterOverrideBody>;

export const PostCustomParameterBody = z.strictObject({
  name: CustomParameterName,
  value: ParameterValue,
  description: description.optional(),
  reason,
});
export type PostCustomParameterBody = z.infer<typeof PostCustomParameterBody>;

export const PutCustomParameterBody = z.strictObject({ value: ParameterValue, description: description.optional(), reason });
export type PutCustomParameterBody = z.infer<typeof PutCustomParameterBody>;

export const DeleteCustomParameterBody = z.strictObject({ reason });
export type DeleteCustomParameterBody = z.infer<typeof DeleteCustomParameterBody>;

/** The places where a parameter is in use. */
export const ParameterInUse = z.object({ used_in: z.array(AnyText).min(1) });
export type ParameterInUse = z.infer<typeof ParameterInUse>;

// A placeholder: "{", anything but braces, "}"; found left to right without overlap.
const PLACEHOLDER = /\{([^{}]*)\}/g;

function contentsOf(text: string): string[] {
  return [...text.matchAll(PLACEHOLDER)].map((match) => match[1] ?? '');
}

/** The parameter names a text's placeholders hold, each once, in order of first appearance. */
export function parametersIn(text: string): string[] {
  return [...new Set(contentsOf(text).filter((content) => PARAMETER_NAME_PATTERN.test(content)))];
}

/** The placeholder contents that are not among the known names, each once, valid names or not. */
export function checkParameters(text: string, known: readonly string[]): { unknown: string[] } {
  return { unknown: [...new Set(contentsOf(text).filter((content) => !known.includes(content)))] };
}

const own = (map: object, key: string) => Object.prototype.hasOwnProperty.call(map, key);

function escapeHtml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;').replace(/'/g, '&#39;');
}

/**
 * Fills every placeholder: the value when it is a non-blank text, else the fallback, else
 * nothing. The text is filled as plain text: a caller producing HTML must pass `html`, which
 * escapes what is inserted (never the text around it).
 */
export function resolveText(
  text: string,
  values: Readonly<Record<string, unknown>>,
  fallbacks: Readonly<Record<string, string | null | undefined>> = PARAMETER_FALLBACKS,
  options: { html?: boolean } = {},
): string {
  return text.replace(PLACEHOLDER, (_whole, content: string) => {
    const value = own(values, content) ? values[content] : undefined;
    let inserted = '';
    if (typeof value === 'string' && trimSpace(value) !== '') inserted = value;
    else if (own(fallbacks, content)) inserted = fallbacks[content] ?? '';
    return options.html === true ? escapeHtml(inserted) : inserted;
  });
}

// Sign-in settings

/** The message of the rule that the mobile way is always allowed. */
export const MOBILE_REQUIRED = 'mobile_required';

const noRepeats = (list: readonly string[]) => new Set(list).size === list.length;

/** The allowed sign-in ways: at least one, none twice, "mobile" always among them; every failing rule is told. */
export const AllowedWays = z
  .array(SigninWay)
  .min(1)
  .superRefine((ways, ctx) => {
    if (!noRepeats(ways)) refuseAt(ctx, [], 'no repeats');
    if (!ways.includes('mobile')) refuseAt(ctx, [], MOBILE_REQUIRED);
  });
export type AllowedWays = z.infer<typeof AllowedWays>;

/** An identifier a new person gives when signing up. */
export const SignupKey = z.enum(['mobile', 'email']);
export type SignupKey = z.infer<typeof SignupKey>;
export const SignupKeys = z.array(SignupKey).min(1).refine(noRepeats, { error: 'no repeats' });
export type SignupKeys = z.infer<typeof SignupKeys>;
export const SIGNUP_DEFAULT_KEYS: readonly SignupKey[] = Object.freeze(['mobile'] as const);

/** Whether signing up asks for an e-mail address: not at all, with a step one may skip, or must do. */
export const SIGNUP_EMAIL = Object.freeze(['off', 'optional', 'required'] as const);
export const SignupEmail = z.enum(SIGNUP_EMAIL);
export type SignupEmail = z.infer<typeof SignupEmail>;
export const SIGNUP_EMAIL_DEFAULT: SignupEmail = 'off';

/** The sign-up keys a mode asks for: mobile and e-mail for "required", mobile alone otherwise. */
export function signupKeysOf(mode: string): SignupKey[] {
  return mode === 'required' ? ['mobile', 'email'] : ['mobile'];
}

export const SignInSettingsView = z.object({
  allowed_ways: AllowedWays,
  signup_email: SignupEmail,
  history: z.array(DeveloperChangeRow),
});
export type SignInSettingsView = z.infer<typeof SignInSettingsView>;

/** Replaces both settings at once. */
export const PutSignInBody = z.strictObject({ allowed_ways: AllowedWays, signup_email: SignupEmail, reason });
export type PutSignInBody = z.infer<typeof PutSignInBody>;
