// The contracts' single entry. App code takes the gate vocabulary only from here. Loading it
// loads every contract module, eagerly and in this fixed order, which builds their schemas and
// tables once. A name two modules offer is one value, offered once.
import { z } from 'zod';

import { UUID_PATTERN } from './foundations/contractForms';
// The shared record helpers load with the entry too, though it offers none of their names.
import './contractHelpers';

// Gate vocabulary
export * from '../gate/contract/gateVocabulary';
export * from '../gate/contract/gateErrorCodes';
export * from '../gate/contract/printConstants';
export * from '../gate/contract/sellerPush';
export * from '../gate/contract/hostLaunch';

// Foundations
export * from './foundations/changeLogContract';
export * from './foundations/pagingContract';
export * from './foundations/identityRecordsContract';
export * from './foundations/indianMobileContract';
export * from './foundations/digitsContract';
export * from './foundations/phoneLookupContract';
export * from './foundations/frontDoorContract';
export * from './foundations/signinRecordsContract';
export * from './foundations/signupRecordsContract';
export * from './foundations/tokenVersionsContract';
export {} from './foundations/emptyContract'; // gathered; it offers nothing
export * from './foundations/slugsContract';
export * from './foundations/orgUrlsContract';
export * from './foundations/orgEmailContract';
export * from './foundations/publicEnvironmentContract';
export * from './foundations/platformModulesContract';
export * from './foundations/platformAdminContract';
export * from './foundations/deliveryContract';
export * from './foundations/mrnErrorsContract';
export * from './foundations/athErrorsContract';
export * from './foundations/idnErrorsContract';
export * from './foundations/msgErrorsContract';
export * from './foundations/orgThemeContract';
export * from './foundations/canvasPhotosContract';
export * from './foundations/platformLogoContract';
export * from './foundations/skinLabelsContract';
// The generated label table reaches the entry through the text parameters, which re-offer it.
export * from './foundations/textParametersContract';

// Membership. The membership types re-offer the applications-mode leaf's names; the applications
// re-offer the flow's APPLICATION_STEPS, one value under one name.
export * from './membership/applicationAnswersContract';
export * from './membership/applyFormFieldsContract';
// eslint-disable-next-line import/export -- APPLICATION_STEPS, re-offered by the applications
export * from './membership/applyFlowContract';
export * from './membership/membershipTypesContract';
export * from './membership/referralsContract';
// eslint-disable-next-line import/export -- APPLICATION_STEPS, the flow's own value
export * from './membership/applicationsContract';
export * from './membership/memberImportContract';
export * from './membership/dataExportContract';
export * from './membership/flowDefinitionsContract';
export * from './membership/ekycReconcileContract';
export * from './membership/memberDetailsContract';
export * from './membership/journeyEventsContract';
// Membership: legal texts, member records, identity checks and their rules, repeat checks
export * from './membership/legalTextsContract';
export * from './membership/memberRecordsContract';
export * from './membership/kycContract';
export * from './membership/kycRulesContract';
export * from './membership/myReKycContract';
export * from './membership/officeReKycContract';

// Administration: money and approvals
export * from './administration/invoicesContract';
export * from './administration/receiptsContract';
export * from './administration/paymentsContract';
export * from './administration/reconciliationContract';
export * from './administration/financeContract';
export * from './administration/ledgerContract';
export * from './administration/approvalConfigsContract';
export * from './administration/approvalsContract';
export * from './administration/deskQueueContract';

// Administration: the office's application queue and reviews
export * from './administration/officeApplicationsContract';
export * from './administration/reviewsContract';

// Administration: staff and access, the organisation profile
export * from './administration/personLookupContract';
export * from './administration/staffAccessContract';
export * from './administration/staffEmailContract';
export * from './administration/agentKeysContract';
export * from './administration/rateLimitsContract';
export * from './administration/platformSigninContract';
export * from './administration/accessGroupsContract';
export * from './administration/permissionCodesContract';
export * from './administration/rolesContract';
export * from './administration/deskMapContract';
export * from './administration/permissionSetsContract';
export * from './administration/grantsContract';
export * from './administration/organisationProfileContract';

// Administration: notifications, profile photos, governance and the document vault
export * from './administration/notificationsContract';
export * from './administration/profilePhotosContract';
export * from './administration/governanceContract';
export * from './administration/governanceImportContract';
export * from './administration/vaultContract';
export * from './administration/vaultViewsContract';
export * from './administration/vaultMeetingsContract';
export * from './administration/vaultImportContract';

/** An organisation id: a UUID in the contracts' form. */
export const OrgId = z.stringFormat('uuid', UUID_PATTERN);
export type OrgId = z.infer<typeof OrgId>;
