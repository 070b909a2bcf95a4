// The membership modules as the contracts entry offers them.
import * as contracts from '../contractsIndex';
import * as leaf from '../foundations/applicationsModeContract';
import { PublicSociety } from '../foundations/orgThemeContract';
import * as applications from './applicationsContract';
import * as applyFlow from './applyFlowContract';
import * as membershipTypes from './membershipTypesContract';

/**
 * The same namespace, seen as a plain string-keyed record so that a name held in a list can be
 * looked up. A name the entry lacks then reads as undefined and fails an expectation, where
 * contracts.NAME would be a type error instead. Tests that name a constant directly keep using the
 * typed namespace.
 */
const entry = contracts as Record<string, unknown>;

// Sameness here means one object in memory: toBe compares by Object.is, so a second array with the
// same six steps would fail. Every module has to re-export the flow's array and not retype it.
test('APPLICATION_STEPS is one and the same value in the flow, the applications and the entry', () => {
  expect(applications.APPLICATION_STEPS).toBe(applyFlow.APPLICATION_STEPS);
  expect(entry.APPLICATION_STEPS).toBe(applyFlow.APPLICATION_STEPS);
  // The order is part of the check, as toEqual compares arrays position by position: moving 'kyc'
  // ahead of 'payment' would fail although the same six codes remain.
  expect(contracts.APPLICATION_STEPS).toEqual(['age', 'plan', 'payment', 'kyc', 'details', 'family']);
  // Compared by content only, so the schema may keep an array of its own; the spread makes a fresh
  // array from the constant. A step added to the list but not to the schema fails here.
  expect(contracts.ApplicationStepSchema.options).toEqual([...contracts.APPLICATION_STEPS]);
});

test("ApplicationsMode is the skin's value, offered once, and accepts exactly its three codes", () => {
  // The field in the skin's record is wrapped, so unwrap() takes off that one layer to reach the
  // schema itself. Comparing the wrapper would fail even with the right schema inside, and so
  // would a second wrapper around it.
  expect(PublicSociety.shape.applications.unwrap()).toBe(leaf.ApplicationsMode);
  expect(membershipTypes.ApplicationsMode).toBe(leaf.ApplicationsMode);
  expect(contracts.ApplicationsMode).toBe(leaf.ApplicationsMode);
  expect(contracts.APPLICATIONS_MODES).toBe(leaf.APPLICATIONS_MODES);
  expect(contracts.APPLICATIONS_MODES).toEqual(['open', 'closed', 'invite_only']);
  // Three valid codes, then six near misses: a capital, a leading space, a hyphen for the
  // underscore, empty text, null and undefined. safeParse reports a refusal in its result and does
  // not throw, so the filter runs through all nine. Refusing ' open' shows that the schema does
  // not trim, and refusing undefined shows that being optional is left to the field that uses it.
  const accepted = ['open', 'closed', 'invite_only', 'Open', ' open', 'invite-only', '', null, undefined].filter(
    (mode) => contracts.ApplicationsMode.safeParse(mode).success,
  );
  expect(accepted).toEqual(['open', 'closed', 'invite_only']);
});

// The list is kept by hand and can hold only names that exist at run time: a name exported solely
// as a type is erased and would read as undefined. A new export is not noticed until its name is
// added here, while a removed or renamed one fails at once.
test('every membership name is offered through the entry', () => {
  const names = [
    // answers and form fields
    'IsoDate',
    'GENDERS',
    'EMPLOYMENT_STATUSES',
    'BLOOD_GROUPS',
    'BloodGroup',
    'ApplicationAnswersV1',
    'ApplicationFamilyMember',
    'ApplicationFamily',
    'ContactMobile',
    'FORM_FIELD_KINDS',
    'formFieldSpec',
    'APPLY_FORM_FIELDS',
    // the fixed flow
    'APPLICATION_STEPS',
    'MEMBERSHIP_TERMS',
    'MEMBER_CATEGORIES',
    'APPLY_FLOWS',
    'applyFlowFor',
    'firstStepOf',
    'stepIndex',
    'fieldsOfStep',
    'ageOn',
    'istToday',
    'checkEligibility',
    'isFieldVisible',
    'withoutHiddenAnswers',
    'fyStartOn',
    'deriveMembership',
    'categoryAt',
    'missingRequired',
    // types, settings, periods and fees
    'ELIGIBILITY_ATTRS',
    'ELIGIBILITY_OPS',
    'ELIGIBILITY_SCHEMA_VERSION',
    'MEM_TYPE_TERMS',
    'MemTypeTerm',
    'ORG_KIDS_COUNT_MAX',
    'EligibilityCondition',
    'TypeEligibility',
    'EVERYONE_ELIGIBLE',
    'isEligible',
    'eligibleTypes',
    'SettingsReason',
    'FamilySettings',
    'OrgFamilySettings',
    'NO_FAMILY',
    'familyLimitOf',
    'familyCapOf',
    'MembershipTypeCreateBody',
    'MembershipTypePatchBody',
    'codeFromName',
    'MembershipSettingsView',
    'MembershipSettingsPutBody',
    'MEMBERSHIP_NUMBER_MAX_LENGTH',
    'MEMBERSHIP_NUMBER_PREFIX_MAX_LENGTH',
    'MembershipNumbering',
    'MembershipNumberingView',
    'MembershipNumberingPutBody',
    'APPLICATIONS_MODES',
    'ApplicationsMode',
    'ApplicationsSettingView',
    'ApplicationsSettingPutBody',
    'FEE_APPLIES_TO',
    'FeeAppliesTo',
    'feeAppliesTo',
    'PeriodFeeInput',
    'PeriodCreateBody',
    'PeriodPatchBody',
    'PERIOD_STATUSES',
    'PeriodFeeView',
    'PeriodView',
    'periodLabel',
    'periodStatus',
    'MembershipTypeView',
    'JOINING_FLOW_CODE',
    'FLOW_FEE_MODES',
    'FLOW_COLLECT_AT',
    'FlowFeeCollectAt',
    'FlowFeeInput',
    'JoiningFlowPutBody',
    'FlowFeeView',
    'FeeMethodView',
    'JoiningFlowView',
    // referrals and invites
    'REFERRAL_CODE_ALPHABET',
    'REFERRAL_CODE_LENGTH',
    'normalizeReferralCode',
    'REFERRED_VIA',
    'REFERRAL_OUTCOMES',
    'REFERRAL_LOOKUP_OUTCOMES',
    'REFERRAL_STAGES',
    'INVITE_STATES',
    'INVITE_MESSAGE_KEY',
    'ReferralLanding',
    'ReferralLinkView',
    'MyReferralItem',
    'ApplicationReferralView',
    'ReferralCheckBody',
    'RecordReferralBody',
    'OfficeReferralView',
    'InviteDisplayName',
    'InviteeInput',
    'CreateInvitesBody',
    'SendInvitesBody',
    'InviteView',
    'InvitesListQuery',
    'InvitesResult',
    // applications
    'APPLICATION_STATES',
    'OPEN_APPLICATION_STATES',
    'ApplicationStepSchema',
    'MembershipTermSchema',
    'APPLICATION_DETAILS_CURRENT_VERSION',
    'ApplicationDetailsV1',
    'APPLICATION_DETAILS_SCHEMAS',
    'EMPTY_APPLICATION_DETAILS',
    'WithdrawBody',
    'StartApplicationBody',
    'PatchApplicationBody',
    'PlanOption',
    'ApplicationView',
    // member import and data export
    'MEMBER_IMPORT_BATCH_MAX',
    'MEMBER_IMPORT_PAID_YEAR',
    'MEMBER_IMPORT_KYC_NOTE_KEY',
    'MEMBER_IMPORT_KYC_NOTE_LABEL',
    'MEMBER_IMPORT_EMAIL_NOTE_KEY',
    'MEMBER_IMPORT_EMAIL_NOTE_LABEL',
    'MemberImportFamilyRow',
    'MemberImportRow',
    'MemberImportBatchBody',
    'MEMBER_IMPORT_OUTCOMES',
    'MemberImportOutcome',
    'MEMBER_IMPORT_REFUSALS',
    'MemberImportRefusal',
    'MemberImportRowView',
    'MemberImportBatchView',
    'DATA_EXPORT_OPEN_HOURS',
    'DATA_EXPORT_OPEN_REASON',
    'DATA_EXPORT_NOTICE_MESSAGE_KEY',
    'RequestDataExportBody',
    'DataExportRequestView',
    'DataExportStatusView',
  ];
  // Filtering down to the missing names and expecting none makes a failure print all of them
  // together, not just the first. The comparison is with undefined and not for truthiness, so a
  // constant whose value is 0, false or empty text would still count as offered.
  expect(names.filter((name) => entry[name] === undefined)).toEqual([]);
});

// Values are paired with constants by position alone, so a constant added to one array needs its
// value at the same place in the other. For example, the third and fourth entries hold a
// membership number to 60 characters and its prefix to 20.
test('the constants hold their values', () => {
  expect([
    contracts.ELIGIBILITY_SCHEMA_VERSION,
    contracts.ORG_KIDS_COUNT_MAX,
    contracts.MEMBERSHIP_NUMBER_MAX_LENGTH,
    contracts.MEMBERSHIP_NUMBER_PREFIX_MAX_LENGTH,
    contracts.REFERRAL_CODE_LENGTH,
    contracts.MEMBER_IMPORT_BATCH_MAX,
    contracts.DATA_EXPORT_OPEN_HOURS,
    contracts.APPLICATION_DETAILS_CURRENT_VERSION,
  ]).toEqual([1, 20, 60, 20, 8, 50, 48, 1]);
  // Texts are paired by position too: the fifth constant, MEMBER_IMPORT_KYC_NOTE_KEY, goes with
  // 'import.previous_kyc', and its label follows directly after it.
  expect([
    contracts.JOINING_FLOW_CODE,
    contracts.INVITE_MESSAGE_KEY,
    contracts.DATA_EXPORT_OPEN_REASON,
    contracts.DATA_EXPORT_NOTICE_MESSAGE_KEY,
    contracts.MEMBER_IMPORT_KYC_NOTE_KEY,
    contracts.MEMBER_IMPORT_KYC_NOTE_LABEL,
    contracts.MEMBER_IMPORT_EMAIL_NOTE_KEY,
    contracts.MEMBER_IMPORT_EMAIL_NOTE_LABEL,
  ]).toEqual([
    'joining',
    'morsena.member_invite',
    'data_export_open',
    'morsena.data_export_requested',
    'import.previous_kyc',
    'Previous KYC (old system)',
    'import.email',
    'Email (old system)',
  ]);
  // The cast lets the catalogue be read by a code given as text. With the optional chaining, a
  // code that is absent gives undefined and fails as a plain mismatch with 409, not as a thrown
  // TypeError; an entry whose http is null fails the same way.
  expect((contracts.MRN_ERROR_CATALOGUE as Record<string, { http: number | null }>)['MRN-DATAEXPORT-409']?.http).toBe(409);
});
