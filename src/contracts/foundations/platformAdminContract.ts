// The records of the platform operators' console: environment, journal, messages, agents,
// organisations' test flag and platform admins. Requests are strict; answers drop fields
// they do not name.
import { z } from 'zod';

import { AnyBoolean, AnyText, AnyTextOrNull, trimmedText, Uuid } from './contractForms';
import { DeliveryChannelModeView, DeliveryModeName, DeliveryTeamMember, WhatsAppTemplatesResponse } from './deliveryContract';
import { QelmEnvSchema } from './publicEnvironmentContract';

/** The last change of a console setting, or null when none is recorded. */
export const PlatformLastChange = z.object({ actor_name: AnyText, at: AnyText, reason: AnyTextOrNull }).nullable();
export type PlatformLastChange = z.infer<typeof PlatformLastChange>;

export const PlatformMeResponse = z.object({ person_id: Uuid, env: QelmEnvSchema });
export type PlatformMeResponse = z.infer<typeof PlatformMeResponse>;

export const PlatformEnvironmentResponse = z.object({
  name: QelmEnvSchema,
  banner_color: AnyText,
  journal_enabled: AnyBoolean,
  last_change: PlatformLastChange,
});
export type PlatformEnvironmentResponse = z.infer<typeof PlatformEnvironmentResponse>;

/** Trimmed, then "#" and six hexadecimal digits of either case. */
export const PlatformBannerColorRequest = z.strictObject({
  value: trimmedText(0).regex(/^#[0-9a-fA-F]{6}$/),
});
export type PlatformBannerColorRequest = z.infer<typeof PlatformBannerColorRequest>;

export const PlatformJournalRequest = z.strictObject({ enabled: z.boolean() });
export type PlatformJournalRequest = z.infer<typeof PlatformJournalRequest>;

const settingValue = z.union([AnyText, AnyBoolean]);

export const PlatformSettingChangeResponse = z.object({
  from: settingValue,
  to: settingValue,
  changed: AnyBoolean,
  takes_effect_by: AnyText,
});
export type PlatformSettingChangeResponse = z.infer<typeof PlatformSettingChangeResponse>;

export const PlatformMessagesResponse = z.object({
  env: QelmEnvSchema,
  modes: z.object({
    whatsapp: DeliveryChannelModeView,
    sms: DeliveryChannelModeView,
    email: DeliveryChannelModeView,
  }),
  team: z.array(DeliveryTeamMember).nullable(),
  last_change: PlatformLastChange,
});
export type PlatformMessagesResponse = z.infer<typeof PlatformMessagesResponse>;

/** The console reads the templates' standing in the services' own record. */
export const PlatformWhatsAppTemplatesResponse = WhatsAppTemplatesResponse;
export type PlatformWhatsAppTemplatesResponse = z.infer<typeof PlatformWhatsAppTemplatesResponse>;

export const PlatformModeChangeRequest = z.strictObject({ mode: DeliveryModeName });
export type PlatformModeChangeRequest = z.infer<typeof PlatformModeChangeRequest>;

/** The console trims the team value; the service request between services does not. */
export const PlatformTeamAddRequest = z.strictObject({ value: trimmedText(3, 254) });
export type PlatformTeamAddRequest = z.infer<typeof PlatformTeamAddRequest>;

export const PlatformAgentsResponse = z.object({
  agents: z.array(z.object({ email: AnyText, role: AnyText, key_expires_at: AnyTextOrNull, warn: z.boolean() })),
});
export type PlatformAgentsResponse = z.infer<typeof PlatformAgentsResponse>;

export const PlatformOrganisationsResponse = z.object({
  organisations: z.array(
    z.object({
      id: Uuid,
      name: AnyText,
      address: AnyTextOrNull,
      status: AnyText,
      is_test: AnyBoolean,
    }),
  ),
  last_change: PlatformLastChange,
});
export type PlatformOrganisationsResponse = z.infer<typeof PlatformOrganisationsResponse>;

export const PlatformTestFlagRequest = z.strictObject({ is_test: z.boolean() });
export type PlatformTestFlagRequest = z.infer<typeof PlatformTestFlagRequest>;

export const PlatformAdminRole = z.enum(['platform_admin', 'platform_support']);
export type PlatformAdminRole = z.infer<typeof PlatformAdminRole>;

export const PlatformAdminView = z.object({
  id: Uuid,
  person_id: Uuid,
  signin_key_masked: AnyTextOrNull,
  role: PlatformAdminRole,
  added_by: AnyTextOrNull,
  reason: AnyText,
  added_at: AnyText,
  removed_at: AnyTextOrNull,
  removed_by: AnyTextOrNull,
  removed_reason: AnyTextOrNull,
  /** True on the viewer's own row. */
  is_you: AnyBoolean,
});
export type PlatformAdminView = z.infer<typeof PlatformAdminView>;

export const PlatformAdminsResponse = z.object({
  admins: z.array(PlatformAdminView),
  removed: z.array(PlatformAdminView),
  last_change: PlatformLastChange,
  /** Seconds since the viewer signed in, or null when unknown. */
  signed_in_seconds_ago: z.number({ checks: [z.int(), z.gte(0)] }).nullable(),
  fresh_signin_seconds: z.number({ checks: [z.int(), z.gt(0)] }),
});
export type PlatformAdminsResponse = z.infer<typeof PlatformAdminsResponse>;

/** How recent, in seconds, the viewer's sign-in must be to count as fresh. */
export const PLATFORM_ADMIN_FRESH_SIGNIN_SECONDS = 600;
/** The reason named when a fresh sign-in is needed. */
export const PLATFORM_ADMIN_FRESH_SIGNIN_REASON = 'fresh_signin_required';

export const PlatformAdminAddRequest = z.strictObject({
  signin_key: trimmedText(3, 254),
  person_id: Uuid.optional(),
});
export type PlatformAdminAddRequest = z.infer<typeof PlatformAdminAddRequest>;

export const PlatformAdminChangeResponse = z.object({
  admin: PlatformAdminView,
  notice: z.object({ recipients: z.number({ checks: [z.int(), z.gte(0)] }) }),
});
export type PlatformAdminChangeResponse = z.infer<typeof PlatformAdminChangeResponse>;

export const PLATFORM_ADMIN_NOTICE_MESSAGE_KEY = 'morsena.platform_admin_changed';
export const TEMPLATE_STATUS_NOTICE_MESSAGE_KEY = 'morsena.whatsapp_template_status';

/** A change log actor as people read it: "Platform Admin", a command-line name, or the text itself. */
export function platformActorName(actor: string): string {
  const begins = (prefix: string) => actor.slice(0, prefix.length).toLowerCase() === prefix;
  if (begins('platform_admin:')) return 'Platform Admin';
  if (begins('cli:')) return actor.slice(4);
  return actor;
}
