/*
 * Checks the console, module, environment and delivery contracts by feeding plain values to their
 * schemas and helper functions, with no server or stored state. Most cases ask only whether a
 * schema accepts a value; those that care about trimming or messages look at the parsed output or
 * the issues. Refusals are mostly paired with an accepted value that differs in one field, so that
 * the rule under test is what decides the result.
 */
import {
  DeliveryTeamAddRequest,
  DeliveryModeChangeRequest,
  PlatformChangeReason,
  WHATSAPP_TEMPLATE_STATUSES,
  WhatsAppTemplatesResponse,
} from './deliveryContract';
import {
  PLATFORM_ADMIN_FRESH_SIGNIN_SECONDS,
  PlatformAdminsResponse,
  PlatformBannerColorRequest,
  PlatformTeamAddRequest,
  PlatformWhatsAppTemplatesResponse,
  platformActorName,
} from './platformAdminContract';
import {
  MODULE_CODES,
  MODULE_LABELS,
  PlatformModuleSwitchRequest,
  PlatformModuleView,
  PlatformModulesResponse,
  isSwitchableModule,
} from './platformModulesContract';
import { DEFAULT_BANNER_COLORS, PublicEnvironmentSchema, QELM_ENVS, isProdEnv } from './publicEnvironmentContract';

const ID = '0b7f3c2e-9d1a-4c5b-8e6f-1a2b3c4d5e6f';
/**
 * Reduces a parse to its verdict and does not throw on bad input. The structural parameter type
 * lets schemas of different records share it; cases that need the transformed value call parse
 * instead.
 */
const ok = (schema: { safeParse: (v: unknown) => { success: boolean } }, value: unknown) => schema.safeParse(value).success;

describe('environment', () => {
  test.each([
    ['prod', true],
    ['PROD', false],
    ['production', false],
    ['dev', false],
  ])('isProdEnv(%s) is %s', (env, expected) => {
    expect(isProdEnv(env)).toBe(expected);
  });

  test('every environment has a default banner colour the public record takes', () => {
    // The public record refuses upper-case hex digits, as the next table shows, so a default
    // written as "#D97706" would fail here.
    for (const env of QELM_ENVS) expect(ok(PublicEnvironmentSchema, { env, bannerColor: DEFAULT_BANNER_COLORS[env] })).toBe(true);
  });

  test.each([
    ['#d97706', true, true],
    ['#D97706', false, true],
    ['  #D97706 ', false, true],
    ['#d97', false, false],
    ['d97706', false, false],
  ])('banner colour %p: public %s, console %s', (color, publicOk, consoleOk) => {
    // Both schemas get the same untrimmed text. The console trims "  #D97706 " to "#D97706" before
    // its pattern runs and takes either case, so it accepts a row that the public record refuses.
    expect(ok(PublicEnvironmentSchema, { env: 'dev', bannerColor: color })).toBe(publicOk);
    expect(ok(PlatformBannerColorRequest, { value: color })).toBe(consoleOk);
  });

  test('the console request carries the trimmed colour and refuses other fields', () => {
    // Trimming is the only change: the letters keep their case in the parsed value.
    expect(PlatformBannerColorRequest.parse({ value: ' #ABCDEF ' })).toEqual({ value: '#ABCDEF' });
    expect(ok(PlatformBannerColorRequest, { value: '#abcdef', by: 'x' })).toBe(false);
  });
});

describe('platform modules', () => {
  test('codes and labels', () => {
    expect(MODULE_CODES).toEqual(['membership', 'finance', 'kyc', 'governance', 'office-record-payment', 'vault', 'expenses', 'helpdesk']);
    // Labels are read in the order of the codes, so each is pinned to its code by position;
    // "vault" shows as "Sorvinta", which cannot be derived from the code.
    expect(MODULE_CODES.map((c) => MODULE_LABELS[c])).toEqual([
      'Membership',
      'Finance',
      'KYC',
      'Governance',
      'Record payment',
      'Sorvinta',
      'Expenses',
      'Help desk',
    ]);
  });

  test.each([
    ['vault', true],
    ['helpdesk', true],
    ['membership', false],
    ['Vault', false],
    ['', false],
  ])('isSwitchableModule(%p) is %s', (code, expected) => {
    expect(isSwitchableModule(code)).toBe(expected);
  });

  test('the switch request takes a switchable code and nothing more', () => {
    expect(ok(PlatformModuleSwitchRequest, { code: 'vault', on: true })).toBe(true);
    expect(ok(PlatformModuleSwitchRequest, { code: 'finance', on: true })).toBe(false);
    expect(ok(PlatformModuleSwitchRequest, { code: 'vault', on: true, reason: 'x' })).toBe(false);
  });

  test('module views are strict although they are answers', () => {
    const view = { code: 'kyc', label: 'KYC', always_on: true, on: true, source: null, last_change: null };
    expect(ok(PlatformModuleView, view)).toBe(true);
    expect(ok(PlatformModuleView, { ...view, extra: 1 })).toBe(false);
    // The view accepted above is reused, so the refusal below can come only from the extra key on
    // the outer record.
    const answer = { organisation_id: ID, modules: [view], last_change: { actor_name: 'cli:ops', at: 'now', reason: null } };
    expect(ok(PlatformModulesResponse, answer)).toBe(true);
    expect(ok(PlatformModulesResponse, { ...answer, extra: 1 })).toBe(false);
  });
});

describe('console and delivery', () => {
  // The prefix is compared in lower case but the name is cut from the original text, so "CLI:Asha"
  // gives "Asha". "clip:x" stays whole because its first four characters are "clip", not "cli:".
  test.each([
    ['platform_admin:1234', 'Platform Admin'],
    ['PLATFORM_ADMIN:1234', 'Platform Admin'],
    ['cli:asha', 'asha'],
    ['CLI:Asha', 'Asha'],
    ['cli:', ''],
    ['system', 'system'],
    ['clip:x', 'clip:x'],
  ])('platformActorName(%p) is %p', (actor, expected) => {
    expect(platformActorName(actor)).toBe(expected);
  });

  // The 200-character limit counts after trimming: the third row is 202 characters as typed and
  // still passes, while three spaces trim to nothing and fail.
  test.each([
    ['a', true],
    ['x'.repeat(200), true],
    [` ${'x'.repeat(200)} `, true],
    ['x'.repeat(201), false],
    ['   ', false],
  ])('PlatformChangeReason of %#: %s', (reason, expected) => {
    expect(ok(PlatformChangeReason, reason)).toBe(expected);
  });

  test('a reason with an angle bracket is refused with its own message', () => {
    for (const reason of ['<b>', 'a > b', 'x<']) {
      // Comparing the whole list also proves that exactly one issue is raised.
      expect(PlatformChangeReason.safeParse(reason).error?.issues.map((i) => i.message)).toEqual(['a reason may not contain < or >']);
    }
  });

  test('the service request keeps the team value as sent; the console trims it', () => {
    const request = { actor_id: ID, reason: 'team change' };
    expect(ok(DeliveryTeamAddRequest, { ...request, value: 'ab' })).toBe(false);
    expect(ok(DeliveryTeamAddRequest, { ...request, value: 'abc' })).toBe(true);
    // As sent, " ab " has four characters and meets the minimum of three; trimmed by the console
    // it has two and is refused.
    expect(DeliveryTeamAddRequest.parse({ ...request, value: ' ab ' }).value).toBe(' ab ');
    expect(ok(PlatformTeamAddRequest, { value: ' ab ' })).toBe(false);
    expect(PlatformTeamAddRequest.parse({ value: ' abc ' })).toEqual({ value: 'abc' });
  });

  test('requests between services are strict', () => {
    expect(ok(DeliveryModeChangeRequest, { mode: 'team_only', actor_id: ID, reason: 'test run' })).toBe(true);
    expect(ok(DeliveryModeChangeRequest, { mode: 'team_only', actor_id: ID, reason: 'test run', at: 1 })).toBe(false);
    expect(ok(DeliveryModeChangeRequest, { mode: 'capture', actor_id: ID, reason: 'test run' })).toBe(false);
  });

  test('the admins answer', () => {
    const answer = {
      admins: [],
      removed: [],
      last_change: null,
      signed_in_seconds_ago: null,
      fresh_signin_seconds: PLATFORM_ADMIN_FRESH_SIGNIN_SECONDS,
    };
    expect(ok(PlatformAdminsResponse, answer)).toBe(true);
    // Zero is refused here because the window must be above zero, whereas the elapsed seconds may
    // be zero and fail only when negative.
    expect(ok(PlatformAdminsResponse, { ...answer, fresh_signin_seconds: 0 })).toBe(false);
    expect(ok(PlatformAdminsResponse, { ...answer, signed_in_seconds_ago: -1 })).toBe(false);
  });

  test('the console reads templates in the services own record', () => {
    // Identity, not equality: a separate schema with the same fields would fail.
    expect(PlatformWhatsAppTemplatesResponse).toBe(WhatsAppTemplatesResponse);
    expect(WHATSAPP_TEMPLATE_STATUSES).toEqual(['pending', 'approved', 'rejected', 'paused', 'disabled']);
  });
});
