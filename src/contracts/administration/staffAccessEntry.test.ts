// The staff, access and profile modules as the contracts entry offers them.
import * as contracts from '../contractsIndex';
import * as accessGroups from './accessGroupsContract';
import * as agentKeys from './agentKeysContract';
import * as deskMap from './deskMapContract';
import * as grants from './grantsContract';
import * as organisationProfile from './organisationProfileContract';
import * as permissionCodes from './permissionCodesContract';
import * as permissionSets from './permissionSetsContract';
import * as personLookup from './personLookupContract';
import * as platformSignin from './platformSigninContract';
import * as rateLimits from './rateLimitsContract';
import * as roles from './rolesContract';
import * as staffAccess from './staffAccessContract';
import * as staffEmail from './staffEmailContract';

/**
 * The cast allows look-up by a plain string; a name the entry lacks then reads as undefined
 * instead of failing to compile.
 */
const entry = contracts as Record<string, unknown>;
/**
 * The keys serve as labels in the failure list, as in "roles.RoleView". A module left out of this
 * object is not checked by the test below.
 */
const MODULES = {
  personLookup,
  staffAccess,
  staffEmail,
  agentKeys,
  rateLimits,
  platformSignin,
  accessGroups,
  permissionCodes,
  roles,
  deskMap,
  permissionSets,
  grants,
  organisationProfile,
};

test('every name of these modules reaches the entry with its own value', () => {
  // Comparing by identity finds a name that is absent and also one that the entry fills with
  // another value. Types do not exist at run time, so only exported values are covered. Collecting
  // the misses first makes a failure show them together.
  const missed = Object.entries(MODULES).flatMap(([module, names]) =>
    Object.entries(names)
      .filter(([name, value]) => entry[name] !== value)
      .map(([name]) => `${module}.${name}`),
  );
  expect(missed).toEqual([]);
});

// The test above walks whatever the modules export now, so a name deleted from its module would go
// unnoticed there. This fixed list still asks for it.
test('the names that are easy to miss are offered', () => {
  const names = [
    'AddStaffBody',
    'StaffEmailCodeBody',
    'StaffEmailVerifyBody',
    'VerifyAgentKeyResponse',
    'AGENT_EMAIL_DOMAIN',
    'AGENT_SESSION_MAX_HOURS',
    'RateLimitRef',
    'RateLimitUnblockRequest',
    'PLATFORM_SIGNIN_START_PATH',
    'PLATFORM_SIGNIN_LOGOUT_PATH',
    'PLATFORM_SIGNIN_FAILURES',
    'PlatformSigninLogoutAnswer',
    'UpdateGroupBody',
    'AddGroupMemberBody',
    'RemoveGroupMemberBody',
    'ChangeOwnersBody',
    'groupDisplayLabel',
    'groupMembersHandListed',
    'PermissionCode',
    'PatchRoleBody',
    'PutRolePermissionsBody',
    'DESK_ROWS',
    'PERMISSION_DESK_MAP_VERSION',
    'OWNER_ADMIN_CODES',
    'isOwnerOnlyCode',
    'deskPlaceOf',
    'withDeskChoice',
    'permissionSetLevelsOf',
    'deskLevelOfSetLevel',
    'setLevelOfDeskLevel',
    'PutRoleLevelBody',
    'GrantsQuery',
    'AccessCandidatesQuery',
    'UpdateOrgProfileBody',
    'PutOrgAddressBody',
    'PutOrgBrandingBody',
    'HexColour',
    'STATUS_COLOUR_TOKENS',
    'INDIA_STATES',
    'regActsFor',
    'regActLabel',
    'regActChoices',
    'effectiveRegAct',
    'PutRegistrationBody',
    'PutRegistrationDocumentBody',
    'UploadDocumentBody',
    'regRequiredFields',
    'registrationPrefill',
    'FinancialYearView',
    'GroupListPerson',
    'OrgTypeCode',
    'REG_ACTS',
    'IndiaState',
    'PERMISSION_DESK_MAP',
  ];
  // Tests presence alone; whether the value is the right one is left to the test above.
  expect(names.filter((name) => entry[name] === undefined)).toEqual([]);
});

test('the profile reads the financial year of the finance contract', () => {
  // unwrap takes one wrapper off the field, and toBe then demands the same schema object, so a
  // look-alike declared in the profile would fail.
  expect(organisationProfile.FinancialYearSettingView.shape.current.unwrap()).toBe(contracts.FinancialYearView);
});
