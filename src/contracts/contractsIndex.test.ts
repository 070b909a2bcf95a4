/*
 * Checks what the contracts' entry offers: which names, with which values, and that those values
 * are the ones their own modules hold. Most tests call freshRegistry, which loads the entry and
 * the modules together in an isolated Jest registry, so that identity can be compared within one
 * load. The `contracts` import at the top belongs to the outer registry and serves the tests that
 * need only names or behaviour. Objects from the two loads are different even where their names
 * agree, so a test must not compare them by identity across loads.
 */
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

import { z } from 'zod';

import * as contracts from './contractsIndex';

/**
 * Names the entry must pass on from the gate modules. The first test looks each of them up on both
 * sides, so a name removed from either side fails there.
 */
const GATE_NAMES = [
  'QD_ERROR_CODES',
  'GATE_CLIENT_ERROR_CODES',
  'GATE_INVALID_RESULTS',
  'GATE_UNDO_REASONS',
  'GATE_CREW_UNDO_WINDOW_MS',
  'crewUndoRefusal',
  'GATE_CHECKINS_MAX',
  'GATE_SCANS_ALL_STAFF',
  'GATE_CREW_ADD_ROLES',
  'GATE_TEAM_ONLINE_MINUTES',
  'GATE_TEAM_ANSWER_ACTS',
  'GATE_PAYMENT_FIELD_LABEL',
  'HOST_LAUNCH_ROLES',
  'LAUNCH_TOKEN_FRAGMENT',
  'PUSH_EXTERNAL_ID_PATTERN',
  'hostPageOrigin',
  'PRINT_POLL_MS',
  'PRINT_LIVE_MS',
  'PRINT_LEASE_MS',
  'PRINT_WATCH_MS',
  'PRINT_NAME_MAX',
  'PRINT_ERROR_MAX',
  'APP_UPDATE_HEADERS',
  'APP_UPDATE_STATES',
];

/**
 * These paths are both what is required and the keys of `modules`, so a lookup must use the same
 * spelling. They are relative to this test file.
 */
const GATE_MODULES = ['gateVocabulary', 'gateErrorCodes', 'printConstants', 'sellerPush', 'hostLaunch'].map(
  (name) => `../gate/contract/${name}`,
);
/**
 * A folder that is not there is left out, because readdirSync would throw on it while this file
 * loads and no test would run.
 */
const CONTRACT_FOLDERS = ['foundations', 'membership', 'administration'].filter((folder) => existsSync(join(__dirname, folder)));
/**
 * Modules are found by file name, so a new one is covered without being listed: slugContract.ts in
 * foundations would become "./foundations/slugContract". Only files directly in a folder whose
 * names end in "Contract.ts" are taken; helpers and tests do not match, and subfolders are not
 * searched.
 */
const FOUNDATIONS = CONTRACT_FOLDERS.flatMap((folder) =>
  readdirSync(join(__dirname, folder))
    .filter((name) => /Contract\.ts$/.test(name))
    .map((name) => `./${folder}/${name.replace(/\.ts$/, '')}`),
);

/**
 * Entry and modules always come from one load. Mixing the entry of one registry with the modules
 * of another would make every identity check on an object fail.
 */
type Registry = { entry: Record<string, unknown>; modules: Map<string, Record<string, unknown>> };

/** Loads the entry and every contract module in a fresh module registry. */
function freshRegistry(): Registry {
  // Set inside the callback, which isolateModules runs before it returns; that is why it can be
  // read straight afterwards.
  let registry: Registry | undefined;
  jest.isolateModules(() => {
    // The entry is required first, and the modules after it within the same isolation. A module
    // the entry has already loaded is then handed back as the same instance, which is what lets
    // `toBe` hold for objects.
    const entry = jest.requireActual<Record<string, unknown>>('./contractsIndex');
    const modules = new Map([...GATE_MODULES, ...FOUNDATIONS].map((path) => [path, jest.requireActual<Record<string, unknown>>(path)]));
    registry = { entry, modules };
  });
  if (!registry) throw new Error('no registry');
  return registry;
}

test('the gate names come from the entry as the values of the gate vocabulary', () => {
  const { entry, modules } = freshRegistry();
  // All gate modules merged into one object. If two of them exported the same name, the later in
  // GATE_MODULES would win here; the next test reports such a clash when the values differ.
  const gate = Object.assign({}, ...GATE_MODULES.map((path) => modules.get(path))) as Record<string, unknown>;
  for (const name of GATE_NAMES) {
    // Needed before the identity check: a name absent from both sides would compare undefined with
    // undefined and pass.
    expect(entry[name]).toBeDefined();
    expect(entry[name]).toBe(gate[name]);
  }
});

test('in a fresh registry every contract name reaches the entry with its one value', () => {
  const { entry, modules } = freshRegistry();
  // Each name with the distinct values found for it. Sets compare objects by identity, so a name
  // re-exported by a second module stays at one value, while two separately built schemas under
  // one name count as two and are listed in `twice`.
  const values = new Map<string, Set<unknown>>();
  for (const [path, module] of modules) {
    for (const [name, value] of Object.entries(module)) {
      // Module bookkeeping rather than contract names; several modules may carry these without any
      // clash.
      if (name === 'default' || name === '__esModule') continue;
      values.set(name, (values.get(name) ?? new Set()).add(value));
      // The path and name stand on both sides only so that a failure shows which module and which
      // export differ.
      expect([path, name, entry[name]]).toEqual([path, name, value]);
    }
  }
  const twice = [...values].filter(([, set]) => set.size > 1).map(([name]) => name);
  expect(twice).toEqual([]);
  // The entry offers nothing of its own but OrgId.
  expect(Object.keys(entry).filter((name) => !values.has(name) && name !== '__esModule')).toEqual(['OrgId']);
});

// Every name the entry offers, sorted, one a line: a name added, renamed or dropped shows here.
const OFFERED = readFileSync(join(__dirname, 'contractsIndex.names.txt'), 'utf8').split('\n').filter(Boolean);

test('the entry offers exactly its listed names, each built once it has loaded', () => {
  const { entry } = freshRegistry();
  const names = Object.keys(entry).filter((name) => name !== '__esModule');
  // The count guards the names file itself: adding or dropping a name means changing the file and
  // this number together.
  expect(OFFERED).toHaveLength(1455);
  // The default sort goes by UTF-16 code units, so capitals come before small letters and "OrgId"
  // stands before "orgPath". The names file must keep that order, because the arrays are compared
  // position by position.
  expect([...names].sort()).toEqual(OFFERED);
  // No name waits to be built on first use: each holds its value, and a schema is a finished zod schema.
  const missing = OFFERED.filter((name) => {
    const value = entry[name];
    // Only undefined and null count as not built; a constant that is 0, false or an empty text is
    // a value and passes.
    if (value === undefined || value === null) return true;
    return value instanceof z.ZodType && value._zod.def === undefined;
  });
  expect(missing).toEqual([]);
});

test('a fresh registry builds the entry afresh, with the same names', () => {
  const { entry } = freshRegistry();
  // Shows that the isolation works: a second load builds a new OrgId rather than returning the
  // cached one. If this failed, the other tests would be looking at modules already loaded by the
  // import above.
  expect(entry.OrgId).not.toBe(contracts.OrgId);
  expect(Object.keys(entry).sort()).toEqual(Object.keys(contracts).sort());
});

// The first digit of the third group is the UUID version: 4 and 7 pass, 9 does not. Capital
// letters are accepted, and the all-zero and all-f forms are refused although they have the right
// shape.
test.each([
  ['0b7f3c2e-9d1a-4c5b-8e6f-1a2b3c4d5e6f', true],
  ['0B7F3C2E-9D1A-7C5B-BE6F-1A2B3C4D5E6F', true],
  ['00000000-0000-0000-0000-000000000000', false],
  ['ffffffff-ffff-ffff-ffff-ffffffffffff', false],
  ['0b7f3c2e-9d1a-9c5b-8e6f-1a2b3c4d5e6f', false],
  ['org-1', false],
])('OrgId %s: %s', (id, expected) => {
  expect(contracts.OrgId.safeParse(id).success).toBe(expected);
});

test('the foundations names are offered', () => {
  // A list of names that must be there, not a complete one: an extra name does not fail this test,
  // while the comparison with the names file above catches it.
  const names = [
    'OrgId',
    'ErrorEnvelope',
    'Mobile',
    'REASON_MAX',
    'CHANGE_ACTIONS',
    'ChangeAction',
    'ACTIONS_REASON_REQUIRED',
    'CHANGE_ACTOR_KINDS',
    'ChangeActorKind',
    'ChangeDiff',
    'ChangeView',
    'ChangedBy',
    'ChangesPage',
    'ChangesQuery',
    'PAGE_DEFAULT_LIMIT',
    'PAGE_MAX_LIMIT',
    'PageQuery',
    'pageOf',
    'RESERVED_SLUGS',
    'SLUG_MIN_LENGTH',
    'SLUG_MAX_LENGTH',
    'SLUG_FORMAT',
    'SlugSchema',
    'isReservedSlug',
    'slugProblem',
    'slugify',
    'OrgAddress',
    'orgPath',
    'orgUrl',
    'canonicalTarget',
    'canonicalOrgUrl',
    'redirectUrlForRequest',
    'orgSegmentIndex',
    'isUsableOrgEmail',
    'QELM_ENVS',
    'QelmEnvSchema',
    'NON_PROD_ENVS',
    'BANNER_COLOR_PATTERN',
    'DEFAULT_BANNER_COLORS',
    'PublicEnvironmentSchema',
    'ENV_ERR',
    'PLT_SET_ERR',
    'isProdEnv',
    'ALWAYS_ON_MODULES',
    'SWITCHABLE_MODULES',
    'MODULE_CODES',
    'ModuleCode',
    'SwitchableModuleCode',
    'MODULE_LABELS',
    'MODULE_SOURCES',
    'ModuleSource',
    'isSwitchableModule',
    'PlatformModuleView',
    'PlatformModulesResponse',
    'PlatformModuleSwitchRequest',
    'PlatformLastChange',
    'PlatformMeResponse',
    'PlatformEnvironmentResponse',
    'PlatformBannerColorRequest',
    'PlatformJournalRequest',
    'PlatformSettingChangeResponse',
    'PlatformMessagesResponse',
    'PlatformWhatsAppTemplatesResponse',
    'PlatformModeChangeRequest',
    'PlatformTeamAddRequest',
    'PlatformAgentsResponse',
    'PlatformOrganisationsResponse',
    'PlatformTestFlagRequest',
    'PlatformAdminRole',
    'PlatformAdminView',
    'PlatformAdminsResponse',
    'PLATFORM_ADMIN_FRESH_SIGNIN_SECONDS',
    'PLATFORM_ADMIN_FRESH_SIGNIN_REASON',
    'PlatformAdminAddRequest',
    'PlatformAdminChangeResponse',
    'PLATFORM_ADMIN_NOTICE_MESSAGE_KEY',
    'TEMPLATE_STATUS_NOTICE_MESSAGE_KEY',
    'platformActorName',
    'PlatformChangeReason',
    'DELIVERY_CHANNEL_NAMES',
    'DeliveryChannelName',
    'DELIVERY_MODE_NAMES',
    'DeliveryModeName',
    'DeliveryChannelModeView',
    'DeliveryModesResponse',
    'DeliveryModeChangeRequest',
    'DeliveryModeChangeResponse',
    'DeliveryTeamMember',
    'DeliveryTeamResponse',
    'DeliveryTeamAddRequest',
    'DeliveryTeamRemoveRequest',
    'DeliveryTeamChangeResponse',
    'DeliveryLastChangeResponse',
    'WHATSAPP_TEMPLATE_STATUSES',
    'WhatsAppTemplateStatusName',
    'WhatsAppTemplateStatusView',
    'WhatsAppTemplatesResponse',
    'InternalTenantsResponse',
    'InternalAgentsResponse',
    'TenantTestFlagChangeRequest',
    'TenantTestFlagChangeResponse',
    'TenantTestFlagLastChangeResponse',
    'MORSENA_LOGO',
    'MORSENA_LOGO_SMALL_BELOW',
    'morsenaLogoCut',
    'morsenaLogoSvg',
    'APPLICATIONS_MODES',
    'ApplicationsMode',
    // identity and sign-in
    'ClientType',
    'OtpRequestBody',
    'OtpVerifyBody',
    'RefreshBody',
    'LogoutBody',
    'PersonView',
    'AccessListItem',
    'OkResponse',
    'LoginResponse',
    'RefreshResponse',
    'AccessState',
    'MeResponse',
    'FrontDoorPublicView',
    'SignupVerifyResponse',
    'SwitchBody',
    'SwitchResponse',
    'accessStateOf',
    'PhoneLookupBody',
    'PhoneLookupResponse',
    'normalisePhone',
    'digitsOf',
    'indianMobileOf',
    'isIndianMobileE164',
    'tidyIndianMobile',
    'ResolveFrontDoorRequest',
    'FrontDoorRedirect',
    'ResolveFrontDoorResponse',
    'SigninStandingKind',
    'SigninStanding',
    'SigninChoice',
    'SigninChoices',
    'SigninLogoutBody',
    'SigninLogoutAnswer',
    'SIGNIN_FAILURES',
    'SIGNIN_REFUSALS',
    'SIGNIN_REFUSED_WHO_PARAM',
    'RefusedWho',
    'maskSigninKey',
    'SignupCodeBody',
    'SIGNUP_KEYS_BUILT',
    'SignupCodeAnswer',
    'SignupVerifyBody',
    'SignupVerifyAnswer',
    'SignupEmailCodeBody',
    'SignupEmailCodeAnswer',
    'SignupEmailVerifyAnswer',
    'SignupEmailSkipAnswer',
    'ResolveTokenVersionsRequest',
    'ResolveTokenVersionsResponse',
    'EndPersonSessionsRequest',
    'EndPersonSessionsResponse',
    // skin, canvas, labels, parameters, sign-in settings
    'SkinTokens',
    'OrgSkinThemeStored',
    'OrgSkinThemeStoredV3',
    'SKIN_TOKEN_NAMES',
    'PLATFORM_DEFAULT_TOKENS',
    'THEME_SCHEMA_VERSION',
    'THEME_SCHEMA_VERSION_WELCOME',
    'WELCOME_LINE_MAX',
    'WELCOME_PHOTOS_MAX',
    'WelcomeLine',
    'WelcomePhotoStored',
    'WelcomeStored',
    'PublicSociety',
    'PublicPolicies',
    'PublicContact',
    'PublicHostDoor',
    'SIGNIN_WAYS',
    'SigninWay',
    'SIGNIN_DEFAULT_WAYS',
    'SIGNIN_DEFAULT_SESSION_DAYS',
    'SIGNIN_MAX_SESSION_DAYS',
    'SigninCanvas',
    'SIGNIN_CANVAS_LINE',
    'SigninProfile',
    'UNVOUCHED_SIGNIN_PROFILE',
    'VOUCHED_EMAIL_SIGNIN_PROFILE',
    'SIGNIN_AMR',
    'SigninIdTokenClaims',
    'MOBILE_ID_TOKEN_CLAIMS_SAMPLE',
    'EMAIL_ID_TOKEN_CLAIMS_SAMPLE',
    'GOOGLE_ID_TOKEN_CLAIMS_SAMPLE',
    'MembershipTypePrice',
    'MembershipFeeLine',
    'MembershipFees',
    'MembershipTypeItem',
    'VerifyRequest',
    'VerifyStatus',
    'VerifyResponse',
    'readStoredTheme',
    'storedThemeV3',
    'resolveSkinTokens',
    'CANVAS_MOODS',
    'CanvasMood',
    'CANVAS_SETS',
    'CanvasSet',
    'CANVAS_DEFAULT_SET',
    'CANVAS_WIDTHS',
    'CANVAS_MAX_1920_BYTES',
    'CANVAS_LIBRARY',
    'CanvasImageRef',
    'CanvasOverride',
    'ResolvedCanvasImage',
    'ResolvedCanvas',
    'canvasPhoto',
    'canvasPhotosOf',
    'canvasPhotoPath',
    'canvasCredit',
    'canvasOverrideProblems',
    'moodOfKind',
    'moodOfState',
    'resolveCanvas',
    'GENERATED_LABELS',
    'LABEL_AREAS',
    'LABEL_AREA_IDS',
    'OVERRIDABLE_PREFIXES',
    'LABELS',
    'LABELS_BY_CODE',
    'APP_LABEL_CODES',
    'APP_LABELS',
    'APP_LABEL_ALIASES',
    'SKIN_LABEL_CODES',
    'SKIN_LABEL_VALUE_MAX',
    'OrgSkinLabels',
    'labelOf',
    'labelGroupId',
    'checkLabelValue',
    'LabelChange',
    'LABEL_CHANGES_MAX',
    'PutLabelsBody',
    'LabelGroupView',
    'LabelGroupsView',
    'LABELS_PAGE_SIZE',
    'LabelsQuery',
    'LabelItemView',
    'LabelsPageView',
    'LabelHistoryRow',
    'LabelsHistoryView',
    'DeveloperChangeRow',
    'PARAMETER_NAME_PATTERN',
    'PARAMETERS',
    'SYSTEM_PARAMETERS',
    'FLOW_PARAMETERS',
    'PARAMETER_NAMES',
    'PARAMETER_FALLBACKS',
    'ParameterName',
    'CustomParameterName',
    'PARAMETER_VALUE_MAX',
    'ParameterValue',
    'PARAMETER_DESCRIPTION_MAX',
    'SystemParameterView',
    'CustomParameterView',
    'FlowParameterView',
    'ParametersView',
    'PutParameterOverrideBody',
    'PostCustomParameterBody',
    'PutCustomParameterBody',
    'DeleteCustomParameterBody',
    'ParameterInUse',
    'parametersIn',
    'checkParameters',
    'resolveText',
    'MOBILE_REQUIRED',
    'AllowedWays',
    'SignupKey',
    'SignupKeys',
    'SIGNUP_DEFAULT_KEYS',
    'SIGNUP_EMAIL',
    'SignupEmail',
    'SIGNUP_EMAIL_DEFAULT',
    'signupKeysOf',
    'SignInSettingsView',
    'PutSignInBody',
    ...['Mrn', 'Ath', 'Idn', 'Msg'].flatMap((p) => {
      // Each prefix gives five names. "Mrn" gives MRN, MRN_ERROR_CATALOGUE, MrnErrorCodeSchema,
      // isMrnErrorCode and mrnHttpFallbackCode, so the four prefixes add twenty.
      const P = p.toUpperCase();
      return [P, `${P}_ERROR_CATALOGUE`, `${p}ErrorCodeSchema`, `is${p}ErrorCode`, `${p.toLowerCase()}HttpFallbackCode`];
    }),
  ];
  const entry = contracts as Record<string, unknown>;
  // Comparing the filtered list with an empty one makes a failure print all the absent names at
  // once, not just the first.
  expect(names.filter((name) => entry[name] === undefined)).toEqual([]);
});

test('the generated table reaches the entry through the text parameters; the shell’s phone tidier does not', () => {
  const { entry, modules } = freshRegistry();
  // Loaded outside the isolation, so this is a different instance from those in `modules`. Only
  // its export names are read, which do not depend on the load.
  const labels = jest.requireActual<Record<string, unknown>>('./foundations/generatedLabelsContract');
  expect(Object.keys(labels).sort()).toEqual(['GENERATED_LABELS', 'LABEL_AREAS', 'OVERRIDABLE_PREFIXES']);
  // Identity, not equality: the entry must pass on the very table that the text parameters module
  // exports, not a copy of it.
  expect(entry.GENERATED_LABELS).toBe(modules.get('./foundations/textParametersContract')?.GENERATED_LABELS);
  // Two names for one object, so a reader of either sees the same labels.
  expect(entry.LABELS).toBe(entry.GENERATED_LABELS);
  expect(Object.keys(modules.get('./foundations/emptyContract') ?? { x: 1 })).toEqual([]);
  // Tells by behaviour which normalisePhone the entry offers: this one drops the leading 0, the
  // space and the hyphen and puts +91 before the ten digits left.
  expect((entry.normalisePhone as (t: string) => string)('0 98450-00000')).toBe('+919845000000');
});
