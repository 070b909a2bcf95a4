// One approval under way as a reader sees it, casting a vote, and the list of approvals under way.
// This is the one record of an approval's state: the reviews carry it.
import { z } from 'zod';

import { AnyBoolean, AnyText, AnyTextOrNull, Uuid } from '../foundations/contractForms';
import { number, oneOf, record, text, withRules } from '../contractHelpers';

export const APPROVAL_STATUSES = Object.freeze(['pending', 'approved', 'rejected', 'cancelled'] as const);
export const APPROVAL_SUBJECT_KINDS = Object.freeze(['application', 'payment_claim'] as const);
/** The longest reason of a vote. */
export const APPROVAL_REASON_MAX = 500;

const Decision = oneOf(['approve', 'reject']);
const count = number({ whole: true });

export const ApprovalVoteView = record('plain', {
  voter_name: AnyText,
  decision: Decision,
  reason: AnyTextOrNull,
  at: AnyText,
});
export type ApprovalVoteView = z.infer<typeof ApprovalVoteView>;

export const ApprovalStateView = record('plain', {
  id: Uuid,
  ref_no: AnyText,
  status: oneOf(APPROVAL_STATUSES),
  auto: AnyBoolean,
  config_name: AnyText,
  /** The stage the approval stands at. */
  stage: count,
  stage_count: count,
  /** Per requirement: the approvals it needs, those it has, and its groups' names. */
  requirements: z.array(record('plain', { n: count, approved: count, groups: z.array(AnyText) })),
  votes: z.array(ApprovalVoteView),
  /** Whether the reader may vote now. */
  can_vote: AnyBoolean,
  decided_at: AnyTextOrNull,
});
export type ApprovalStateView = z.infer<typeof ApprovalStateView>;

/** A rejection says why; an approval needs no reason. */
export const ApprovalVoteBody = withRules(
  record('strict', { decision: Decision, reason: text({ trim: true, max: APPROVAL_REASON_MAX }).optional() }),
  ({ decision, reason }, refuse) => {
    if (decision === 'reject' && (reason ?? '') === '') refuse('Say why you are rejecting', ['reason']);
  },
);
export type ApprovalVoteBody = z.infer<typeof ApprovalVoteBody>;

export const ApprovalItemView = record('plain', {
  id: Uuid,
  ref_no: AnyText,
  subject_kind: oneOf(APPROVAL_SUBJECT_KINDS),
  subject_id: Uuid,
  title: AnyText,
  config_name: AnyText,
  started_at: AnyText,
});
export type ApprovalItemView = z.infer<typeof ApprovalItemView>;

export const ApprovalItemsView = record('plain', { items: z.array(ApprovalItemView) });
export type ApprovalItemsView = z.infer<typeof ApprovalItemsView>;
