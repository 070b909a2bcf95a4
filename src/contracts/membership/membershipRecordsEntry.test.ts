// The legal texts, member records, identity checks and repeat checks as the contracts entry offers them.
import * as contracts from '../contractsIndex';

/**
 * Viewing the namespace as a plain record lets the test look names up by string. A name that is
 * gone then reads as undefined at run time instead of stopping the compile.
 */
const entry = contracts as Record<string, unknown>;

test('the names of the legal texts, member records, identity checks and repeat checks are offered', () => {
  // Each name here must exist as a run-time value. A type alone leaves nothing behind in
  // JavaScript, so a name such as 'LegalBlock' is found only if the entry also exports a value
  // under it. A new name goes into the group it belongs to; the groups serve the reader, and their
  // order has no effect on the result.
  const names = [
    // legal texts
    'LEGAL_LIMITS', 'LEGAL_HTML_MAX', 'LegalBlock', 'LegalText', 'LegalTextHtml', 'StoredLegalText', 'fillLegal', 'fillLegalText',
    'parseLegalMarkup', 'printLegalMarkup', 'blocksToHtml', 'legalHtmlOf', 'LEGAL_HTML_TAGS', 'LEGAL_HTML_ATTRS', 'LEGAL_HTML_ATTACKS',
    'cleanLegalHtml', 'escapeLegalHtml', 'legalHrefOf', 'LEGAL_NAMES', 'LegalName', 'LEGAL_CONFIG_GROUP', 'LegalVersionId',
    'JOINING_PURPOSE', 'DEFAULT_LEGAL_TEXTS', 'LEGAL_ROUND2_PUBLISHED_AT', 'DEFAULT_LEGAL_VERSIONS', 'LegalSettingView',
    'CONTACT_MISSING', 'LegalContactRow', 'LegalSettingsView', 'PutLegalBody', 'legalTextToStore', 'LegalVersionView',
    'LegalVersionsView', 'LegalTextView', 'PublicLegalText', 'LEGAL_UNAVAILABLE_REASONS', 'LegalUnavailableReason', 'PublicLegal',
    'KycConsent', 'legalAvailability',
    // member records, cards and history
    'MEMBER_STATUSES', 'MemberStatus', 'NOT_ACTIVE_STATUSES', 'MEMBER_STATUS_GROUPS', 'memberStatusGroupOf', 'MEMBER_DETAIL_GROUPS',
    'MEMBER_SELF_EDITABLE', 'MEMBER_SELF_CLEARABLE', 'MEMBER_KYC_VERIFIED_FIELDS', 'MEMBER_PATCH_ANSWERS', 'MemberDetailChange',
    'MemberDetailV1', 'MEMBER_DETAIL_SCHEMAS', 'DetailFieldView', 'MemberDetailsView', 'OfficeDetailsPatchBody', 'FamilyAddBody',
    'FamilyPatchBody', 'FamilyMemberView', 'FamilyList', 'MEMBER_END_REASONS', 'MEMBER_OVERRIDE_STATUSES', 'MEMBER_FOLLOW_UPS',
    'RENEWAL_PENDING_DAYS', 'MEMBER_REGISTER_SORTS', 'MEMBERSHIP_HOME_STATES', 'MEMBER_ORIGINS', 'MemberOrigin', 'EndMemberBody',
    'OverrideMemberBody', 'AdminMemberListQuery', 'MembershipView', 'AdminMemberSummary', 'AdminMemberCounts',
    'AdminMemberListPage', 'LegalAtJoining', 'MemberJoined', 'AdminMemberDetail', 'MemberReceiptsList', 'CardView',
    'CardListSchema', 'GoogleWalletLink', 'RevokeCardBody', 'ReissueCardBody', 'CardReissueResult', 'CardRevokeResult',
    'MEMBER_HISTORY_ENTITIES', 'MemberHistoryEntity', 'MEMBER_HISTORY_VALUE_CODES', 'MemberHistoryItem', 'MemberHistoryPage',
    'memberValueCodeOf',
    // identity checks
    'KYC_STATUSES', 'KYC_REASONS', 'KYC_RETURN_PAGES', 'KYC_SOURCES', 'KYC_IDENTITY_PROOFS', 'KYC_ADDRESS_PROOFS', 'KYC_PAN_PROOFS',
    'KYC_PHOTO_PROOFS', 'KYC_FACE_PHOTO_DOC_TYPE', 'KYC_FILE_REFUSALS', 'JOINING_CONSENT_PURPOSE', 'KYC_READ_REASONS',
    'KYC_READ_ADDRESS_PARTS', 'KYC_READ_DOCUMENT_TYPES', 'KYC_DOCUMENT_SOURCES', 'KYC_PAN_FORMAT', 'KycUploadedFile',
    'KycFilePassword', 'BeginMyKycBody', 'KycVerifiedFields', 'KycTickView', 'KycOfPerson', 'KycViewSchema', 'KycTypedAddress',
    'OfflineKycBody', 'KycReadValue', 'KycReadIdentity', 'KycReadAddress', 'DocumentRead', 'ReadMyDocumentBody',
    'KycIdentityCorrections', 'KycAddressCorrections', 'KycPanCorrections', 'KycItemUploadBody', 'KycItemSkipBody',
    'KycRestartBody', 'KycRestartResult', 'MemberKycOpened', 'MemberKycRejectBody', 'MemberKycDecided', 'withoutFilePassword',
    // rules and the automatic decision
    'KYC_DIGILOCKER_METHOD', 'KYC_AUTO_DECISIONS', 'KYC_COMPLETION_MODES', 'KycBadges', 'KycConditionRef', 'KycDecidedBy',
    'KycDecisionOutcome', 'KycCompletion', 'kycBadgesOf', 'kycRulesOf', 'kycCoverageCheck', 'addressInAreaOf',
    'kycConditionScopeOf', 'decideKyc', 'madeCurrentOf', 'kycCompletionModeOf', 'kycCompletionOf',
    // repeat checks
    'REKYC_RUN_MODE', 'REKYC_OPENED_OUTCOME', 'REKYC_SUBMITTED_OUTCOME', 'REKYC_STATES', 'ReKycOpenedMark', 'ReKycSubmittedMark',
    'ReKycRecord', 'ReKycStateView', 'reKycRecordOf', 'reKycStateOf', 'MY_REKYC_STATES', 'MyReKyc', 'MyReKycView',
    'myReKycStateOf', 'myReKycOf', 'OFFICE_REKYC_REFUSALS', 'REKYC_DEFAULT_DUE_DAYS', 'REKYC_CHANGE_SECTIONS', 'REKYC_FAMILY_KEYS',
    'REKYC_KYC_KEYS', 'SCREEN_CODE_HOSTS', 'StartReKycBody', 'ReKycStarted', 'MemberReKycKyc', 'MemberReKyc', 'MemberReKycView',
    'ReKycChange', 'ReKycChangesView', 'reKycOverdue', 'reKycDefaultDueOn', 'officeKycPillOf', 'screenCodesOn',
  ];
  // Filtering down to the missing names makes a failure print all of them at once rather than the
  // first one. The check runs one way: an export that is not in the list goes unnoticed.
  expect(names.filter((name) => entry[name] === undefined)).toEqual([]);
});

test('the constants hold their values', () => {
  // The two arrays pair up by position, so 60000 belongs to LEGAL_HTML_MAX, 30 to
  // RENEWAL_PENDING_DAYS and 15 to REKYC_DEFAULT_DUE_DAYS.
  expect([contracts.LEGAL_HTML_MAX, contracts.RENEWAL_PENDING_DAYS, contracts.REKYC_DEFAULT_DUE_DAYS]).toEqual([60000, 30, 15]);
  // Nine constants are matched by position with nine texts, so a constant added to one array needs
  // its value at the same index in the other. The joining purpose is compared with its '{society}'
  // marker still unfilled, and it is a different text from the joining consent purpose further
  // down; the two can't stand in for each other.
  expect([
    contracts.LEGAL_CONFIG_GROUP,
    contracts.JOINING_PURPOSE,
    contracts.LEGAL_ROUND2_PUBLISHED_AT,
    contracts.KYC_DIGILOCKER_METHOD,
    contracts.JOINING_CONSENT_PURPOSE,
    contracts.KYC_FACE_PHOTO_DOC_TYPE,
    contracts.REKYC_RUN_MODE,
    contracts.REKYC_OPENED_OUTCOME,
    contracts.REKYC_SUBMITTED_OUTCOME,
  ]).toEqual([
    'legal',
    'processing your {society} membership application',
    '2026-10-07',
    'aadhaar_digilocker',
    'membership application',
    'face_photo',
    'rekyc',
    'office_opened',
    'rekyc_submitted',
  ]);
  // Array equality counts order as well as content, so moving a tag fails this just as adding or
  // removing one does.
  expect(contracts.LEGAL_HTML_TAGS).toEqual(['h1', 'h2', 'h3', 'p', 'strong', 'em', 'u', 'ul', 'ol', 'li', 'a', 'br']);
  // Order matters here too: a status inserted in the middle shifts the rest and fails the
  // comparison.
  expect(contracts.MEMBER_STATUSES).toEqual(['pending', 'active', 'lapsed', 'suspended', 'resigned', 'deceased', 'expelled', 'cancelled']);
  // These are the states of an identity check, not of a member; the two lists share only
  // 'pending', so a bare 'pending' doesn't tell which list it came from.
  expect(contracts.KYC_STATUSES).toEqual(['pending', 'awaiting_consent', 'verified', 'failed', 'expired']);
  // For an object the order of the keys is free, but a fourth key with a value, or a changed code,
  // fails the comparison.
  expect(contracts.MEMBER_HISTORY_VALUE_CODES).toEqual({
    mem_detail: 'MEMBERSHIP.MEMBERS.DETAILS.VIEW',
    mem_family: 'MEMBERSHIP.MEMBERS.FAMILY.VIEW',
    mem_card: 'MEMBERSHIP.CARDS.CARD.VIEW',
  });
});
