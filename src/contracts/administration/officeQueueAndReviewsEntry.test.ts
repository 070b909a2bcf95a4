// The office's application queue and the reviews as the contracts entry offers them.
import * as contracts from '../contractsIndex';

test('the entry offers the names of the application queue and the reviews', () => {
  const names = [
    // the application queue and decisions
    'OFFICE_APPLICATION_STATES',
    'OFFICE_QUEUE_DEFAULT_STATES',
    'DECISION_OUTCOMES',
    'LOGGABLE_ANSWER_KEYS',
    'AdminApplicationListQuery',
    'AdminApplicantRef',
    'AdminApplicationSummary',
    'AdminGateVote',
    'AdminGateProgress',
    'AdminKycSummary',
    'AdminApplicationDetail',
    'AdminApplicationDraftPayment',
    'AdminApplicationRead',
    'isDraftPaymentView',
    'DecisionBody',
    'DecisionResult',
    'OfficeEditBody',
    // the reviews
    'REVIEW_WAITING_FOR',
    'KYC_HISTORY_HOW',
    'KYC_HISTORY_STATUS',
    'ReviewField',
    'ReviewKycFile',
    'ReviewKycView',
    'MemberKycView',
    'KycHistoryChange',
    'KycHistoryRow',
    'MemberKycHistoryView',
    'ReviewOutcome',
    'ReviewListItem',
    'ReviewListView',
    'ReviewDetailView',
  ];
  // Widened to a string-keyed record, the namespace can be read by names held as data, and a
  // missing export shows up as undefined at run time instead of as a compile error.
  const entry = contracts as Record<string, unknown>;
  // Comparing the missing names with an empty list prints all of them on failure. A name exported
  // only as a type is erased and reads as undefined, so what is listed here must exist as a value.
  expect(names.filter((name) => entry[name] === undefined)).toEqual([]);
});
