import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

import * as contracts from './contractsIndex';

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

const GATE_MODULES = ['gateVocabulary', 'gateErrorCodes', 'printConstants', 'sellerPush', 'hostLaunch'].map(
  (name) => `../gate/contract/${name}`,
);
const CONTRACT_FOLDERS = ['foundations', 'membership', 'administration'].filter((folder) => existsSync(join(__dirname, folder)));
const FOUNDATIONS = CONTRACT_FOLDERS.flatMap((folder) =>
  readdirSync(join(__dirname, folder))
    .filter((name) => /Contract\.ts$/.test(name))
    .map((name) => `./${folder}/${name.replace(/\.ts$/, '')}`),
);

type Registry = { entry: Record<string, unknown>; modules: Map<string, Record<string, unknown>> };

/** Loads the entry and every contract module in a fresh module registry. */
function freshRegistry(): Registry {
  let registry: Registry | undefined;
  jest.isolateModules(() => {
    const entry = jest.requireActual<Record<string, unknown>>('./contractsIndex');
    const modules = new Map([...GATE_MODULES, ...FOUNDATIONS].map((path) => [path, jest.requireActual<Record<string, unknown>>(path)]));
    registry = { entry, modules };
  });
  if (!registry) throw new Error('no registry');
  return registry;
}

test('the gate names come from the entry as the values of the gate vocabulary', () => {
  const { entry, modules } = freshRegistry();
  const gate = Object.assign({}, ...GATE_MODULES.map((path) => modules.get(path))) as Record<string, unknown>;
  for (const name of GATE_NAMES) {
    expect(entry[name]).toBeDefined();
    expect(entry[name]).toBe(gate[name]);
  }
});

test('in a fresh registry every contract name reaches the entry with its one value', () => {
  const { entry, modules } = freshRegistry();
  const values = new Map<string, Set<unknown>>();
  for (const [path, module] of modules) {
    for (const [name, value] of Object.entries(module)) {
      if (name === 'default' || name === '__esModule') continue;
      values.set(name, (values.get(name) ?? new Set()).add(value));
      expect([path, name, entry[name]]).toEqual([path, name, value]);
    }
  }
  const twice = [...values].filter(([, set]) => set.size > 1).map(([name]) => name);
  expect(twice).toEqual([]);
  // The entry offers nothing of its own but OrgId.
  expect(Object.keys(entry).filter((name) => !values.has(name) && name !== '__esModule')).toEqual(['OrgId']);
});

test('a fresh registry builds the entry afresh, with the same names', () => {
  const { entry } = freshRegistry();
  expect(entry.OrgId).not.toBe(contracts.OrgId);
  expect(Object.keys(entry).sort()).toEqual(Object.keys(contracts).sort());
});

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
  const names = [
    'OrgId', 'ErrorEnvelope', 'Mobile', 'REASON_MAX', 'CHANGE_ACTIONS', 'ChangeAction', 'ACTIONS_REASON_REQUIRED',
    'CHANGE_ACTOR_KINDS', 'ChangeActorKind', 'ChangeDiff', 'ChangeView', 'ChangedBy', 'ChangesPage', 'ChangesQuery',
    'PAGE_DEFAULT_LIMIT', 'PAGE_MAX_LIMIT', 'PageQuery', 'pageOf', 'RESERVED_SLUGS', 'SLUG_MIN_LENGTH',
    'SLUG_MAX_LENGTH', 'SLUG_FORMAT', 'SlugSchema', 'isReservedSlug', 'slugProblem', 'slugify', 'OrgAddress',
    'orgPath', 'orgUrl', 'canonicalTarget', 'canonicalOrgUrl', 'redirectUrlForRequest', 'orgSegmentIndex',
    'isUsableOrgEmail', 'QELM_ENVS', 'QelmEnvSchema', 'NON_PROD_ENVS', 'BANNER_COLOR_PATTERN', 'DEFAULT_BANNER_COLORS',
    'PublicEnvironmentSchema', 'ENV_ERR', 'PLT_SET_ERR', 'isProdEnv', 'ALWAYS_ON_MODULES', 'SWITCHABLE_MODULES',
    'MODULE_CODES', 'ModuleCode', 'SwitchableModuleCode', 'MODULE_LABELS', 'MODULE_SOURCES', 'ModuleSource',
    'isSwitchableModule', 'PlatformModuleView', 'PlatformModulesResponse', 'PlatformModuleSwitchRequest',
    'PlatformLastChange', 'PlatformMeResponse', 'PlatformEnvironmentResponse', 'PlatformBannerColorRequest',
    'PlatformJournalRequest', 'PlatformSettingChangeResponse', 'PlatformMessagesResponse',
    'PlatformWhatsAppTemplatesResponse', 'PlatformModeChangeRequest', 'PlatformTeamAddRequest', 'PlatformAgentsResponse',
    'PlatformOrganisationsResponse', 'PlatformTestFlagRequest', 'PlatformAdminRole', 'PlatformAdminView',
    'PlatformAdminsResponse', 'PLATFORM_ADMIN_FRESH_SIGNIN_SECONDS', 'PLATFORM_ADMIN_FRESH_SIGNIN_REASON',
    'PlatformAdminAddRequest', 'PlatformAdminChangeResponse', 'PLATFORM_ADMIN_NOTICE_MESSAGE_KEY',
    'TEMPLATE_STATUS_NOTICE_MESSAGE_KEY', 'platformActorName', 'PlatformChangeReason', 'DELIVERY_CHANNEL_NAMES',
    'DeliveryChannelName', 'DELIVERY_MODE_NAMES', 'DeliveryModeName', 'DeliveryChannelModeView', 'DeliveryModesResponse',
    'DeliveryModeChangeRequest', 'DeliveryModeChangeResponse', 'DeliveryTeamMember', 'DeliveryTeamResponse',
    'DeliveryTeamAddRequest', 'DeliveryTeamRemoveRequest', 'DeliveryTeamChangeResponse', 'DeliveryLastChangeResponse',
    'WHATSAPP_TEMPLATE_STATUSES', 'WhatsAppTemplateStatusName', 'WhatsAppTemplateStatusView',
    'WhatsAppTemplatesResponse', 'InternalTenantsResponse', 'InternalAgentsResponse', 'TenantTestFlagChangeRequest',
    'TenantTestFlagChangeResponse', 'TenantTestFlagLastChangeResponse', 'MORSENA_LOGO', 'MORSENA_LOGO_SMALL_BELOW',
    'morsenaLogoCut', 'morsenaLogoSvg', 'APPLICATIONS_MODES', 'ApplicationsMode',
    ...['Mrn', 'Ath', 'Idn', 'Msg'].flatMap((p) => {
      const P = p.toUpperCase();
      return [P, `${P}_ERROR_CATALOGUE`, `${p}ErrorCodeSchema`, `is${p}ErrorCode`, `${p.toLowerCase()}HttpFallbackCode`];
    }),
  ];
  const entry = contracts as Record<string, unknown>;
  expect(names.filter((name) => entry[name] === undefined)).toEqual([]);
});
