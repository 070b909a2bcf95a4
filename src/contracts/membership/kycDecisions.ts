// The working rules of an organisation's identity checks and the automatic decision on a finished
// check: the rules from the stored settings (all or nothing), a check's badges, what a check still
// lacks, the facts the automatic rules read, the decision, the outcome of a check made current and
// how a finished check is completed. Part of the identity-check rules contract, which offers it.
import { z } from 'zod';

import { AnyBoolean, boundedText, IsoDateTimeOffset, Uuid } from '../foundations/contractForms';
import { oneOf, record, whole } from '../contractHelpers';
import type { FlowTestScope, KycConditionRule, KycDocumentsLevel, KycItem, KycLevel } from './flowDefinitionsContract';
import {
  KYC_CONDITION_FACTS,
  KYC_CONDITION_RULES_MAX,
  KYC_DOCUMENT_ITEMS,
  KYC_ITEMS,
  kycDocumentsOf,
  kycRequirementsOf,
  KycSettings,
  testHolds,
} from './flowDefinitionsContract';
import { KycReason } from './kycContract';

/** The method of a check done through DigiLocker; such a check counts as digital. */
export const KYC_DIGILOCKER_METHOD = 'aadhaar_digilocker';

export const KYC_AUTO_DECISIONS = Object.freeze(['rejected', 'make_current', 'waiting_for_approval'] as const);
export type KycAutoDecision = (typeof KYC_AUTO_DECISIONS)[number];

export const KYC_COMPLETION_MODES = Object.freeze(['make_current', 'hold_for_approval'] as const);
export type KycCompletionMode = (typeof KYC_COMPLETION_MODES)[number];

// ---- Records

/** A check's badges: it holds a stored document, it was done digitally, it is verified. */
export const KycBadges = record('strict', { documents: AnyBoolean, digital: AnyBoolean, approved: z.boolean() });
export type KycBadges = z.infer<typeof KycBadges>;

/** Which automatic rule decided: its list, its place in it from 0, and the fact it reads. */
export const KycConditionRef = record('strict', {
  list: oneOf(['auto_reject', 'auto_approve']),
  index: whole(0, KYC_CONDITION_RULES_MAX - 1),
  field: oneOf(KYC_CONDITION_FACTS),
});
export type KycConditionRef = z.infer<typeof KycConditionRef>;

/** "auto", or the person who decided. */
export const KycDecidedBy = z.union([z.literal('auto'), record('strict', { person_id: Uuid })]);
export type KycDecidedBy = z.infer<typeof KycDecidedBy>;

export const KycDecisionOutcome = z.discriminatedUnion('decision', [
  record('strict', {
    decision: z.literal('made_current'),
    kyc_id: Uuid,
    status: z.literal('verified'),
    method: boundedText(1, 40),
    badges: KycBadges,
    decided_by: KycDecidedBy,
    condition: KycConditionRef.optional(),
    /** The person's earlier checks that this one replaces. */
    superseded_kyc_ids: z.array(Uuid),
    at: IsoDateTimeOffset,
  }),
  record('strict', {
    decision: z.literal('rejected'),
    kyc_id: Uuid,
    status: z.literal('failed'),
    reason: KycReason,
    decided_by: KycDecidedBy,
    condition: KycConditionRef.optional(),
    at: IsoDateTimeOffset,
  }),
]);
export type KycDecisionOutcome = z.infer<typeof KycDecisionOutcome>;
export type KycMadeCurrent = Extract<KycDecisionOutcome, { decision: 'made_current' }>;

export const KycCompletion = z.discriminatedUnion('mode', [
  record('strict', { kyc_id: Uuid, status: z.literal('verified'), mode: z.literal('make_current') }),
  record('strict', { kyc_id: Uuid, status: z.literal('pending'), mode: z.literal('hold_for_approval') }),
]);
export type KycCompletion = z.infer<typeof KycCompletion>;

/** The working rules of an organisation's checks. */
export type KycRules = {
  readonly levels: Readonly<Record<KycItem, KycLevel>>;
  readonly documents: KycDocumentsLevel;
  /** Six-digit PIN codes; null for no area limit. */
  readonly allowed_pincodes: readonly string[] | null;
  readonly auto_reject: readonly KycConditionRule[];
  readonly auto_approve: readonly KycConditionRule[];
};

// ---- Rules, badges, coverage

/** The badges of a check (its method and status) with its stored documents. */
export function kycBadgesOf(check: { readonly method?: string | null; readonly status: string }, documents: readonly unknown[]): KycBadges {
  return { documents: documents.length > 0, digital: check.method === KYC_DIGILOCKER_METHOD, approved: check.status === 'verified' };
}

/**
 * The rules of the stored settings. All or nothing: settings that fail their record in any part
 * count as no settings at all, so a bad rule never leaves the others half applied.
 */
export function kycRulesOf(settings?: unknown): KycRules {
  const parsed = KycSettings.safeParse(settings ?? {});
  const valid = parsed.success ? parsed.data : null;
  return {
    levels: kycRequirementsOf(valid),
    documents: kycDocumentsOf(valid),
    allowed_pincodes: valid?.allowed_pincodes ?? null,
    auto_reject: valid?.auto_reject ?? [],
    auto_approve: valid?.auto_approve ?? [],
  };
}

export type KycCoverageInput = {
  readonly levels: Readonly<Record<KycItem, KycLevel>>;
  readonly documents: KycDocumentsLevel;
  /** Whether each item is covered by what the check holds. */
  readonly covered: Readonly<Record<KycItem, boolean>>;
  /** The person declared what they could not upload. */
  readonly declared: boolean;
  readonly skipped: readonly KycItem[];
};

export type KycCoverage = {
  /** Required items not covered, skipped or not. */
  readonly missing: KycItem[];
  /** Optional items neither covered nor skipped. */
  readonly optional: KycItem[];
  /** Optional items skipped. */
  readonly skipped: KycItem[];
  /** At least one of identity, address and pan is covered (a photo does not count). */
  readonly has_document: boolean;
  readonly complete: boolean;
};

/** What a check still lacks, items in their fixed order. */
export function kycCoverageCheck(input: KycCoverageInput): KycCoverage {
  const covered = (item: KycItem) => input.documents !== 'no' && input.covered[item];
  const has_document = KYC_DOCUMENT_ITEMS.some(covered);
  if (input.declared && input.documents !== 'required') return { missing: [], optional: [], skipped: [], has_document, complete: true };
  const open = KYC_ITEMS.filter((item) => input.levels[item] !== 'not_needed' && !covered(item));
  const skipped = new Set(input.skipped);
  const missing = open.filter((item) => input.levels[item] === 'required');
  const optional = open.filter((item) => input.levels[item] === 'optional' && !skipped.has(item));
  const skippedOptional = open.filter((item) => input.levels[item] === 'optional' && skipped.has(item));
  return {
    missing,
    optional,
    skipped: skippedOptional,
    has_document,
    complete: input.documents !== 'no' && missing.length === 0 && has_document,
  };
}

// ---- The facts the automatic rules read

/** Whether an address is in the organisation's area: true without an area list, null without a PIN code. */
export function addressInAreaOf(input: {
  readonly allowed_pincodes: readonly string[] | null;
  readonly pincode: string | null;
}): boolean | null {
  if (input.allowed_pincodes === null) return true;
  if (input.pincode === null) return null;
  return input.allowed_pincodes.includes(input.pincode);
}

export type KycScopeInput = {
  readonly documents: KycDocumentsLevel;
  readonly badges: Pick<KycBadges, 'digital' | 'documents'>;
  readonly pincode: string | null;
  readonly allowed_pincodes: readonly string[] | null;
  readonly today: string;
};

/** The facts "kyc.digital", "kyc.documents", "address.pincode" and "address.in_area", as a flow test scope. */
export function kycConditionScopeOf(input: KycScopeInput): FlowTestScope {
  const outputs: Record<string, unknown> = {};
  if (input.documents !== 'no') outputs.kyc = { digital: input.badges.digital, documents: input.badges.documents };
  const address: Record<string, unknown> = {};
  if (input.pincode !== null) address.pincode = input.pincode;
  const inArea = addressInAreaOf(input);
  if (inArea !== null) address.in_area = inArea;
  if (Object.keys(address).length > 0) outputs.address = address;
  return { outputs, today: input.today };
}

// ---- The decision

export type KycAutoDecisionResult =
  | { readonly decision: 'rejected'; readonly condition: KycConditionRef }
  | { readonly decision: 'make_current'; readonly condition: KycConditionRef }
  | { readonly decision: 'waiting_for_approval' };

const factOf = (rule: KycConditionRule) => rule.when.field as KycConditionRef['field'];

/**
 * The automatic decision: the first reject rule that holds rejects, whoever acts; otherwise only
 * the person themselves, with approve rules that all hold, is made current automatically; else
 * the check waits for the office. A rule on a fact the scope lacks does not hold.
 */
export function decideKyc(
  rules: Pick<KycRules, 'auto_reject' | 'auto_approve'>,
  scope: FlowTestScope,
  actor: string,
): KycAutoDecisionResult {
  const rejecting = rules.auto_reject.findIndex((rule) => testHolds(rule.when, scope));
  const rejectRule = rules.auto_reject[rejecting];
  if (rejectRule !== undefined)
    return { decision: 'rejected', condition: { list: 'auto_reject', index: rejecting, field: factOf(rejectRule) } };
  const first = rules.auto_approve[0];
  if (actor === 'person' && first !== undefined && rules.auto_approve.every((rule) => testHolds(rule.when, scope))) {
    // The condition always names the first approve rule.
    return { decision: 'make_current', condition: { list: 'auto_approve', index: 0, field: factOf(first) } };
  }
  return { decision: 'waiting_for_approval' };
}

export type MadeCurrentInput = {
  readonly kyc_id: string;
  readonly method: string;
  readonly documents: readonly unknown[];
  readonly decided_by: KycDecidedBy;
  readonly condition?: KycConditionRef | undefined;
  readonly superseded_kyc_ids: readonly string[];
  readonly at: string;
};

/** The outcome of a check made the person's current one, built as given (not validated). */
export function madeCurrentOf(input: MadeCurrentInput): KycMadeCurrent {
  return {
    decision: 'made_current',
    kyc_id: input.kyc_id,
    status: 'verified',
    method: input.method,
    badges: { documents: input.documents.length > 0, digital: input.method === KYC_DIGILOCKER_METHOD, approved: true },
    decided_by: input.decided_by,
    ...(input.condition !== undefined ? { condition: input.condition } : {}),
    superseded_kyc_ids: [...input.superseded_kyc_ids],
    at: input.at,
  };
}

// ---- Completion

/**
 * How a finished check is completed. A repeat check is made current only on an automatic
 * "make_current" and otherwise held for the office; any other check is made current whatever the
 * decision, even "rejected". Callers rely on this table, so it stays; a rejected decision must be
 * handled before completion is reached, as kycCompletionOf does.
 */
export function kycCompletionModeOf(
  check: { readonly is_re_kyc: boolean },
  decision?: { readonly decision: KycAutoDecision },
): KycCompletionMode {
  if (!check.is_re_kyc) return 'make_current';
  return decision?.decision === 'make_current' ? 'make_current' : 'hold_for_approval';
}

/** What becomes of a finished check: a rejected one is rejected (its outcome is the caller's), else its completion. */
export type KycFinish =
  { readonly kind: 'rejected'; readonly condition: KycConditionRef } | { readonly kind: 'completed'; readonly completion: KycCompletion };

/**
 * Completes a finished check. The rejected decision is branched first, so a rejected first check
 * never reaches kycCompletionModeOf, which would make it current and verified.
 */
export function kycCompletionOf(check: { readonly is_re_kyc: boolean }, kycId: string, decision?: KycAutoDecisionResult): KycFinish {
  if (decision?.decision === 'rejected') return { kind: 'rejected', condition: decision.condition };
  const completion: KycCompletion =
    kycCompletionModeOf(check, decision) === 'make_current'
      ? { kyc_id: kycId, status: 'verified', mode: 'make_current' }
      : { kyc_id: kycId, status: 'pending', mode: 'hold_for_approval' };
  return { kind: 'completed', completion };
}
