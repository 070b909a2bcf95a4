// A member's own view of their repeat identity check: its state as the member sees it, and the
// view built from the member's repeat-check row.
import { z } from 'zod';

import { AnyTextOrNull, boundedText, Uuid } from '../foundations/contractForms';
import { oneOf, record, trimSpace } from '../contractHelpers';
import { IsoDate } from './applicationAnswersContract';

export const MY_REKYC_STATES = Object.freeze(['pending', 'waiting', 'rejected'] as const);
export type MyReKycState = (typeof MY_REKYC_STATES)[number];

export const MyReKyc = record('strict', {
  application_id: Uuid,
  state: oneOf(MY_REKYC_STATES),
  due_on: IsoDate,
  reason: AnyTextOrNull,
  /** The code of the flow the member runs. */
  flow_code: boundedText(1),
});
export type MyReKyc = z.infer<typeof MyReKyc>;

export const MyReKycView = record('strict', { rekyc: MyReKyc.nullable() });
export type MyReKycView = z.infer<typeof MyReKycView>;

/** The member's state of a repeat check in this application state; null for a state the member is not shown. */
export function myReKycStateOf(applicationState: string): MyReKycState | null {
  switch (applicationState) {
    case 'draft':
      return 'pending';
    case 'submitted':
    case 'under_review':
      return 'waiting';
    case 'rejected':
      return 'rejected';
    default:
      return null;
  }
}

/** The member's repeat-check row, as the service reads it. */
export type MyReKycRow = {
  readonly applicationId: string;
  readonly state: string;
  readonly dueOn: string | null;
  readonly decisionReason: string | null;
  readonly flowCode: string | null;
};

/** The member's view of a repeat check; null without a row, a due date, a flow or a state to show. */
export function myReKycOf(row: MyReKycRow | null): MyReKyc | null {
  if (row === null || row.dueOn === null || row.flowCode === null || row.flowCode === '') return null;
  const state = myReKycStateOf(row.state);
  if (state === null) return null;
  // The reason is shown as written, but a blank one is no reason.
  const reason = state === 'rejected' && row.decisionReason !== null && trimSpace(row.decisionReason) !== '' ? row.decisionReason : null;
  return { application_id: row.applicationId, state, due_on: row.dueOn, reason, flow_code: row.flowCode };
}
