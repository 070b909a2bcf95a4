// The application flows, identity-check reconcile, member details and journey events as the
// contracts entry offers them.
import * as contracts from '../contractsIndex';
import * as flows from './flowDefinitionsContract';

/**
 * Read by text key because the tests below also ask for names that must not exist, which the typed
 * namespace would not let them write. An absent name gives undefined, and both the presence and
 * the absence checks rest on that.
 */
const entry = contracts as Record<string, unknown>;

// Presence is all that is checked here: schemas, functions and constants pass alike as long as the
// entry has a value under the name. A renamed export therefore needs its new name in this list,
// and a type without a run-time value cannot be listed.
test('every name of the flows, the reconcile, the member details and the journey events is offered', () => {
  const names = [
    // definitions
    'FLOW_TYPES',
    'FlowTypeCode',
    'STAGE_KINDS',
    'StageKind',
    'WIDGET_TYPES',
    'WidgetType',
    'KYC_LEVELS',
    'KycLevel',
    'KYC_DOCUMENTS_LEVELS',
    'KycDocumentsLevel',
    'KYC_ITEMS',
    'KYC_DOCUMENT_ITEMS',
    'KYC_CONDITION_FACTS',
    'FLOW_DEFINITION_SCHEMA_VERSION',
    'KYC_CONDITION_RULES_MAX',
    'MEMBERSHIP_APPLICATION_STAGE',
    'BASIC_INFO_FIELDS',
    'GENDER_OPTIONS',
    'MARITAL_STATUS_OPTIONS',
    'KYC_DEFAULT_REQUIREMENTS',
    'FlowId',
    'FlowTest',
    'Widget',
    'FormSettings',
    'EligibilitySettings',
    'InfoBlock',
    'InfoSettings',
    'PaymentLine',
    'PaymentSettings',
    'ApprovalStageSettings',
    'PhotoStageSettings',
    'KycRequirements',
    'KycConditionRule',
    'KycSettings',
    'StageDef',
    'FlowDefinition',
    'PutFlowBody',
    'FlowAdminView',
    'infoBlocks',
    'withoutLinePrices',
    'kycDocumentsOf',
    'kycRequirementsOf',
    'TEXT_ANSWER_MAX',
    // tests and form checking
    'testHolds',
    'widgetShown',
    'checkWidgetValue',
    'checkForm',
    'FlowIssue',
    'textLimitOf',
    // runs
    'RUN_STATES',
    'RunStageView',
    'RunMembership',
    'RunView',
    'OpenRunBody',
    'SubmitStageBody',
    'UploadStageBody',
    'BackBody',
    'ReferralStageInput',
    'ReferralStageExtra',
    'MembershipOffer',
    'FeeNotice',
    'PaymentNotice',
    'InfoStageExtra',
    'MembershipPickerInput',
    'MembershipPickerExtra',
    'PaymentStageInput',
    'PaymentProofUpload',
    'PaymentMethodChoice',
    'PaymentStageExtra',
    'KycCorrections',
    'KycStageInput',
    'PhotoStageInput',
    'PhotoStageUpload',
    'PhotoStageExtra',
    'FamilyStageExtra',
    'FamilyStageMember',
    'FamilyStageInput',
    'PreviewRow',
    'PreviewStageExtra',
    'WaitingStageClaim',
    'WaitingStageFeePaid',
    'WaitingStageExtra',
    // reconcile
    'EkycChange',
    'EkycReconcileMark',
    'normaliseName',
    'kycFullDate',
    'kycGenderOption',
    'ekycValueFor',
    'sameAsKyc',
    // member details
    'STAGE_DEFAULT_TITLE',
    'OTHER_DETAILS_SECTION',
    'MOBILE_DETAIL_KEY',
    'MEMBER_DETAIL_V2_VERSION',
    'MEMBERSHIP_APPLICATION_HEADER',
    'MEMBERSHIP_APPLICATION_FOOTER',
    'DetailValue',
    'MemberDetailV2',
    'DetailFieldV2View',
    'DetailSectionView',
    'membershipApplicationStages',
    'displayOf',
    'rawOf',
    'checkDetailValue',
    'detailValuesOfRun',
    'detailLayoutOf',
    'drawDetails',
    'detailSectionsOf',
    // journey events
    'JOURNEY_EVENTS',
    'DIGILOCKER_RESULTS',
    'JOURNEY_POLL_STATES',
    'JOURNEY_BODY_MAX_BYTES',
    'JOURNEY_RETURN_KEYS_MAX',
    'JOURNEY_RATE_LIMIT',
    'JourneyErrorCode',
    'JourneyReturnKey',
    'JOURNEY_FIELDS',
    'JourneyEnvelope',
    'JourneyEventBody',
    'isJourneyEventName',
  ];
  // An empty result means nothing is missing; otherwise the array in the failure message is the
  // exact list of absent names, in the order above.
  expect(names.filter((name) => entry[name] === undefined)).toEqual([]);
});

// These four names must be absent from the flows module's own exports as well as from the entry.
// Exporting one of them, even just for use by a neighbouring module through
// flowDefinitionsContract, fails this test.
test('the form-checking steps stay inside the flows module', () => {
  // The local name hides the CommonJS module variable inside this callback only.
  const module = flows as Record<string, unknown>;
  for (const step of ['testValueOf', 'unknownFieldIssues', 'checkWidgets', 'isEmptyAnswer']) {
    // The step's name is put in both arrays so that a failure tells which of the four leaked. The
    // second place stands for the flows module and the third for the entry, so the position that
    // is not undefined shows where it got out.
    expect([step, module[step], entry[step]]).toEqual([step, undefined, undefined]);
  }
});

// Order counts as well as content, since toEqual compares arrays index by index; a new code has to
// be added here at the same position as in its list.
test('the lists hold their codes in order', () => {
  // Only the number of stage kinds is held, so adding or removing one means changing 16, while
  // reordering them does not matter here.
  expect(contracts.STAGE_KINDS).toHaveLength(16);
  expect(contracts.WIDGET_TYPES).toEqual(['text', 'long_text', 'number', 'date', 'yes_no', 'choice', 'dropdown', 'phone', 'email']);
  expect(contracts.KYC_ITEMS).toEqual(['identity', 'address', 'pan', 'photo']);
  expect(contracts.RUN_STATES).toEqual(['in_progress', 'waiting', 'completed', 'stopped', 'cancelled']);
  expect(contracts.GENDER_OPTIONS).toEqual(['Male', 'Female', 'Other']);
  // Object.isFrozen looks at the top level only: it shows that the defaults' own properties cannot
  // be reassigned, added or removed, and says nothing of objects nested inside. As importers share
  // this one object, a change made by one would otherwise reach the others.
  expect(Object.isFrozen(contracts.KYC_DEFAULT_REQUIREMENTS)).toBe(true);
});
