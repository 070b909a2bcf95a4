// Who must approve what: configurations of stages, each stage asking for a number of approvals
// from listed groups; switching a configuration on or off; lists of approvers.
import { z } from 'zod';

import { AnyBoolean, AnyText, AnyTextOrNull, Uuid } from '../foundations/contractForms';
import { ChangedBy } from '../foundations/changeLogContract';
import { number, oneOf, record, text, trimmed, whole, withRules } from '../contractHelpers';

export const APPROVAL_CONFIG_KINDS = Object.freeze(['membership', 'payment', 'expense'] as const);
export const APPROVER_KINDS = Object.freeze(['group', 'post', 'person'] as const);
/** The longest name of a configuration, and of a stage. */
export const APPROVAL_NAME_MAX = 60;
/** The most approvers in one list. */
export const APPROVERS_MAX = 20;

const atLeastOne = number({ whole: true, min: 1 });

// ---- Configurations as read

export const ApprovalGroupRef = record('plain', { id: Uuid, label: AnyText, is_active: z.boolean() });
export type ApprovalGroupRef = z.infer<typeof ApprovalGroupRef>;

/** `n` approvals, from members of any of `groups`. */
export const ApprovalRequirementView = record('plain', { n: atLeastOne, groups: z.array(ApprovalGroupRef) });
export type ApprovalRequirementView = z.infer<typeof ApprovalRequirementView>;

export const ApprovalStageView = record('plain', {
  stage_no: atLeastOne,
  kind: oneOf(['approval', 'check']),
  check_code: z.literal('fee_in').nullable(),
  name: AnyTextOrNull,
  requirements: z.array(ApprovalRequirementView),
});
export type ApprovalStageView = z.infer<typeof ApprovalStageView>;

export const ApprovalConfigView = record('plain', {
  id: Uuid,
  code: AnyText,
  name: AnyText,
  is_active: AnyBoolean,
  version: atLeastOne,
  stages: z.array(ApprovalStageView),
  /** Where the configuration is in use. */
  used_in: record('plain', { payment_methods: z.array(AnyText), membership_flow: z.boolean() }),
  changed: ChangedBy.nullable(),
});
export type ApprovalConfigView = z.infer<typeof ApprovalConfigView>;

export const ApprovalConfigsView = record('plain', { approvals: z.array(ApprovalConfigView) });
export type ApprovalConfigsView = z.infer<typeof ApprovalConfigsView>;

// ---- Configurations as saved

/** `n` counts approvals, not groups, and is not compared with the groups listed. */
const RequirementInput = record('strict', { n: whole(1, 50), group_ids: z.array(Uuid).min(1).max(20) });

const StageInput = record('strict', {
  name: text({ trim: true, max: APPROVAL_NAME_MAX }).nullable().optional(),
  requirements: z.array(RequirementInput).min(1).max(10),
});

export const SaveApprovalConfigBody = withRules(
  record('strict', {
    name: trimmed(1, APPROVAL_NAME_MAX),
    stages: z.array(StageInput).min(1).max(10),
    /** Whether the fee check stage comes last. */
    fee_check_last: z.boolean().default(false),
    reason: text({ trim: true, max: 200 }).optional(),
  }),
  // One problem per requirement that names a group twice; the same group in two requirements is fine.
  ({ stages }, refuse) => {
    stages.forEach((stage, s) => {
      stage.requirements.forEach((requirement, r) => {
        if (new Set(requirement.group_ids).size < requirement.group_ids.length) {
          refuse('group_repeated', ['stages', s, 'requirements', r, 'group_ids']);
        }
      });
    });
  },
);
export type SaveApprovalConfigBody = z.infer<typeof SaveApprovalConfigBody>;

/** Switching a configuration off needs a reason; switching it on does not. */
export const PutApprovalStatusBody = withRules(
  record('strict', { is_active: AnyBoolean, reason: trimmed(1, 200).optional() }),
  (body, refuse) => {
    if (!body.is_active && body.reason === undefined) refuse('required', ['reason']);
  },
);
export type PutApprovalStatusBody = z.infer<typeof PutApprovalStatusBody>;

// ---- Approvers

export const ApproverInput = record('strict', { kind: oneOf(APPROVER_KINDS), id: Uuid });
export type ApproverInput = z.infer<typeof ApproverInput>;

/** 1 to 20 approvers; an approver listed again is reported at each later place. */
export const ApproversInput = withRules(z.array(ApproverInput).min(1).max(APPROVERS_MAX), (approvers, refuse) => {
  const seen = new Set<string>();
  approvers.forEach(({ kind, id }, at) => {
    // A kind holds no space, so the pair's key is unambiguous.
    const key = `${kind} ${id}`;
    if (seen.has(key)) refuse('approver_repeated', [at]);
    seen.add(key);
  });
});
export type ApproversInput = z.infer<typeof ApproversInput>;

export const ApproverView = record('plain', {
  kind: oneOf(APPROVER_KINDS),
  id: Uuid,
  label: AnyText,
  holder_names: z.array(AnyText),
  vacant: AnyBoolean,
});
export type ApproverView = z.infer<typeof ApproverView>;

// ---- Functions

/** Whether the person who raised an item may, by default, vote on its approval: only for expenses. */
export function makerMayVoteByDefault(kind: string): boolean {
  return kind === 'expense';
}

/** "2 from A, B": the approvals needed and the groups that give them, inactive ones too. */
export function describeRequirement(requirement: { readonly n: number; readonly groups: readonly { readonly label: string }[] }): string {
  return `${String(requirement.n)} from ${requirement.groups.map((group) => group.label).join(', ')}`;
}
