/*
 * Guards the shared entry module against losing a money or approval export. The names are plain
 * texts looked up on the module at run time, so a dropped re-export shows up as undefined here. A
 * name that is only a type has no run-time value and could not be checked this way; where a schema
 * and its type share a name, it is the schema that is found.
 */
import * as contracts from '../contractsIndex';

test('the entry offers the money and approval names', () => {
  // The list is kept by hand. Removing or renaming one of these exports fails the test, but a new
  // export goes unnoticed until its name is added.
  const names = [
    'INVOICE_STATUSES', 'INVOICE_OWING_STATUSES', 'isInvoiceOwing', 'ReceiptItem', 'InvoiceItem',
    'PAYMENT_STATUSES', 'ACCEPT_SOURCES', 'PAYMENT_CHANNELS', 'PAYMENT_TYPE_KINDS', 'PAYMENT_CHECK_OUTCOMES', 'IntentLineInput',
    'AcceptPayment', 'PaymentIntentResponse', 'CheckoutReturnedBody', 'CheckoutReturnedResponse', 'PaymentCheckNowResponse',
    'RecordPaymentBody', 'RecordPaymentResponse', 'AllocateResponse', 'DelinkResponse', 'ClosePeriodResponse',
    'TrialBalanceResponse', 'IncomeExpenditureResponse', 'AdminPaymentsQuery', 'AdminPaymentItem', 'AdminPaymentsResponse',
    'REFUND_ORIGINS', 'REFUND_QUEUE_STATUSES', 'REFUND_REQUEST_KINDS', 'MEMBER_STATEMENT_KINDS', 'CLAIM_REJECT_REASON_MAX',
    'CancelApplicationBody', 'QueuedRefundRef', 'CancelApplicationResponse', 'RefundQueueQuery', 'ProviderRefusalView',
    'RefundQueueItem', 'RefundQueueResponse', 'ProcessRefundBody', 'ProcessRefundResponse', 'DeclineRefundBody',
    'RejectClaimBody', 'RejectClaimResponse', 'RaiseDuplicateRefundBody', 'RefundDetail', 'ManualRefundBody',
    'ManualRefundResponse', 'RefundToSourceBody', 'RefundToSourceResponse', 'RefundProviderFailureDetails', 'RefundableView',
    'MemberStatementRow', 'MemberLedgerResponse', 'manualRefundKind', 'BounceResponse', 'ReconResolveResponse',
    'RECON_STATUSES', 'RECON_KINDS', 'BounceBody', 'ResolveBody', 'ReconExceptionItem', 'ReconSettlementItem',
    'LEDGER_KINDS', 'LEDGER_EXPORT_MAX_ROWS', 'MoneyBalance', 'MoneyBalancesView', 'MoneyBalancesQuery', 'LedgerQuery',
    'LedgerExportQuery', 'LedgerRowType', 'LedgerRow', 'LedgerTotals', 'LedgerPage', 'ledgerExportFilename',
    'ACCOUNT_TYPES', 'AccountType', 'NEW_ITEM_TYPES', 'PAYMENT_METHOD_KINDS', 'PaymentMethodKind', 'IFSC', 'UPI_ID',
    'RAZORPAY_KEY_ID', 'FinanceAccountView', 'ChartOfAccountsView', 'FinancialYearView', 'FinanceItemView', 'FinanceItemsView',
    'CreateFinanceItemBody', 'RenameFinanceItemBody', 'PaymentMethodWebhook', 'PaymentMethodView', 'PaymentMethodsView',
    'OfficeMethodView', 'OfficeMethodsView', 'CreatePaymentMethodBody', 'PatchPaymentMethodBody', 'PutGatewayKeysBody',
    'GatewayWebhookSecretAnswer', 'TestGatewayKeysBody', 'PutPaymentMethodStatusBody', 'DeletePaymentMethodBody',
    'GatewayTestResult', 'paymentMethodMissing',
    'APPROVAL_CONFIG_KINDS', 'APPROVER_KINDS', 'APPROVAL_STATUSES', 'APPROVAL_SUBJECT_KINDS', 'DESK_ITEM_KINDS',
    'APPROVAL_NAME_MAX', 'APPROVERS_MAX', 'APPROVAL_REASON_MAX', 'ApprovalGroupRef', 'ApprovalRequirementView',
    'ApprovalStageView', 'ApprovalConfigView', 'ApprovalConfigsView', 'SaveApprovalConfigBody', 'PutApprovalStatusBody',
    'ApproverInput', 'ApproversInput', 'ApproverView', 'ApprovalVoteView', 'ApprovalStateView', 'ApprovalVoteBody',
    'ApprovalItemView', 'ApprovalItemsView', 'DeskOpenHint', 'DeskItemView', 'DeskQueueView', 'makerMayVoteByDefault',
    'describeRequirement',
  ];
  // The namespace is widened to a record so that it can be indexed by any text; its own type knows
  // only its exact export names.
  const entry = contracts as Record<string, unknown>;
  // Comparing the missing names with an empty list, rather than checking one by one, makes a
  // failure print every lost name at once.
  expect(names.filter((name) => entry[name] === undefined)).toEqual([]);
});
