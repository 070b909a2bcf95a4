// Configurable application flows: definitions, flow tests and form checking, and the records a
// run of a flow exchanges. Gathered from three files; this module offers them as one.
export * from './flowDefinitionRecords';
export type { FlowIssueCode, FlowTestScope, FormCheckResult, WidgetCheckResult, WidgetIssueCode, WidgetValue } from './flowChecks';
export { checkForm, checkWidgetValue, FLOW_ISSUE_CODES, FlowIssue, testHolds, textLimitOf, widgetShown } from './flowChecks';
export * from './flowRunRecords';
