// Message delivery: channels and their modes, the delivery team, WhatsApp template standing,
// and the requests between the platform's services, which carry the actor and a reason.
// Requests are strict; answers drop fields they do not name.
import { z } from 'zod';

import { AnyBoolean, AnyText, AnyTextOrNull, boundedText, trimmedText, Uuid } from './contractForms';
import { QelmEnvSchema } from './publicEnvironmentContract';

/** A reason between services: trimmed, 1 to 200 characters, no angle brackets. */
export const PlatformChangeReason = trimmedText(1, 200).refine((text) => !/[<>]/.test(text), {
  error: 'a reason may not contain < or >',
});
export type PlatformChangeReason = z.infer<typeof PlatformChangeReason>;

/**
 * One frozen list feeds both the enumeration and the inferred type. A channel added here also
 * needs its own key in channelModes below, which spells the three names out by hand.
 */
export const DELIVERY_CHANNEL_NAMES = Object.freeze(['whatsapp', 'sms', 'email'] as const);
export const DeliveryChannelName = z.enum(DELIVERY_CHANNEL_NAMES);
export type DeliveryChannelName = z.infer<typeof DeliveryChannelName>;

/**
 * Names match exactly, so "team_only" parses and "team-only" or "ON" does not.
 */
export const DELIVERY_MODE_NAMES = Object.freeze(['off', 'log_only', 'team_only', 'on'] as const);
export const DeliveryModeName = z.enum(DELIVERY_MODE_NAMES);
export type DeliveryModeName = z.infer<typeof DeliveryModeName>;

/** A channel's stored setting (null when none is stored) and the mode in force. */
export const DeliveryChannelModeView = z.object({
  stored: AnyTextOrNull,
  effective: DeliveryModeName,
});
export type DeliveryChannelModeView = z.infer<typeof DeliveryChannelModeView>;

/**
 * All three keys are required, so an answer that leaves one channel out fails to parse. A key for
 * a fourth channel would be dropped silently until it is added here.
 */
const channelModes = z.object({
  whatsapp: DeliveryChannelModeView,
  sms: DeliveryChannelModeView,
  email: DeliveryChannelModeView,
});

/**
 * The seconds must be a whole number: 30 parses, 1.5 does not.
 */
export const DeliveryModesResponse = z.object({
  env: QelmEnvSchema,
  modes: channelModes,
  takes_effect_seconds: z.number({ checks: [z.int()] }),
});
export type DeliveryModesResponse = z.infer<typeof DeliveryModesResponse>;

/**
 * The channel is no field of this body, and a body that names one is refused as a whole, not
 * trimmed to the known fields.
 */
export const DeliveryModeChangeRequest = z.strictObject({
  mode: DeliveryModeName,
  actor_id: Uuid,
  reason: PlatformChangeReason,
});
export type DeliveryModeChangeRequest = z.infer<typeof DeliveryModeChangeRequest>;

/**
 * The old value may be null or a text outside the mode list and still parses; the new one must be
 * one of the four modes.
 */
export const DeliveryModeChangeResponse = z.object({
  channel: DeliveryChannelName,
  from: AnyTextOrNull,
  to: DeliveryModeName,
  takes_effect_by: AnyText,
});
export type DeliveryModeChangeResponse = z.infer<typeof DeliveryModeChangeResponse>;

/**
 * Shared by the member and the change answer, so both speak of the same two kinds. The add request
 * carries no kind; a caller learns it from the answer.
 */
const teamKind = z.enum(['phone', 'email']);

/** A phone number or e-mail address to which the mode "team_only" delivers. */
export const DeliveryTeamMember = z.object({
  id: Uuid,
  kind: teamKind,
  value: AnyText,
  added_by: AnyText,
  added_at: AnyText,
});
export type DeliveryTeamMember = z.infer<typeof DeliveryTeamMember>;

/**
 * A team with no members is an empty array; a missing key fails.
 */
export const DeliveryTeamResponse = z.object({ team: z.array(DeliveryTeamMember) });
export type DeliveryTeamResponse = z.infer<typeof DeliveryTeamResponse>;

/** The value is taken as sent, untrimmed; surrounding spaces count toward its length. */
export const DeliveryTeamAddRequest = z.strictObject({
  value: boundedText(3, 254),
  actor_id: Uuid,
  reason: PlatformChangeReason,
});
export type DeliveryTeamAddRequest = z.infer<typeof DeliveryTeamAddRequest>;

/**
 * The entry to remove is not named in the body, and an id sent along is refused as an unknown key.
 */
export const DeliveryTeamRemoveRequest = z.strictObject({
  actor_id: Uuid,
  reason: PlatformChangeReason,
});
export type DeliveryTeamRemoveRequest = z.infer<typeof DeliveryTeamRemoveRequest>;

export const DeliveryTeamChangeResponse = z.object({
  id: Uuid,
  kind: teamKind,
  takes_effect_by: AnyText,
});
export type DeliveryTeamChangeResponse = z.infer<typeof DeliveryTeamChangeResponse>;

/**
 * Null and absent differ here: { last_change: null } parses, while an empty object fails because
 * the key is nullable but not optional.
 */
export const DeliveryLastChangeResponse = z.object({
  last_change: z.object({ actor: AnyText, at: AnyText, action: AnyText, reason: AnyTextOrNull }).nullable(),
});
export type DeliveryLastChangeResponse = z.infer<typeof DeliveryLastChangeResponse>;

export const WHATSAPP_TEMPLATE_STATUSES = Object.freeze(['pending', 'approved', 'rejected', 'paused', 'disabled'] as const);
export const WhatsAppTemplateStatusName = z.enum(WHATSAPP_TEMPLATE_STATUSES);
export type WhatsAppTemplateStatusName = z.infer<typeof WhatsAppTemplateStatusName>;

/**
 * The status may be null, but a text outside the five names fails the view, and with it the whole
 * list in WhatsAppTemplatesResponse, since an array parses only when each element does.
 */
export const WhatsAppTemplateStatusView = z.object({
  id: Uuid,
  name: AnyText,
  language: AnyText,
  category: AnyText,
  status: WhatsAppTemplateStatusName.nullable(),
  status_reason: AnyTextOrNull,
  status_changed_at: AnyTextOrNull,
  used_by: z.array(AnyText),
  flagged: AnyBoolean,
});
export type WhatsAppTemplateStatusView = z.infer<typeof WhatsAppTemplateStatusView>;

export const WhatsAppTemplatesResponse = z.object({ templates: z.array(WhatsAppTemplateStatusView) });
export type WhatsAppTemplatesResponse = z.infer<typeof WhatsAppTemplatesResponse>;

export const InternalTenantsResponse = z.object({
  tenants: z.array(z.object({ id: Uuid, name: AnyText, slug: AnyTextOrNull, status: AnyText, is_test: z.boolean() })),
});
export type InternalTenantsResponse = z.infer<typeof InternalTenantsResponse>;

export const InternalAgentsResponse = z.object({
  agents: z.array(z.object({ person_id: Uuid, role: AnyText, email: AnyText, key_expires_at: AnyTextOrNull })),
});
export type InternalAgentsResponse = z.infer<typeof InternalAgentsResponse>;

/**
 * The flag is the wanted state, not a toggle, so sending the same request twice asks for the same
 * result.
 */
export const TenantTestFlagChangeRequest = z.strictObject({
  is_test: AnyBoolean,
  actor_id: Uuid,
  reason: PlatformChangeReason,
});
export type TenantTestFlagChangeRequest = z.infer<typeof TenantTestFlagChangeRequest>;

export const TenantTestFlagChangeResponse = z.object({
  tenant_id: Uuid,
  is_test: AnyBoolean,
  changed: AnyBoolean,
});
export type TenantTestFlagChangeResponse = z.infer<typeof TenantTestFlagChangeResponse>;

/**
 * The tenant must be a UUID while the actor may be any text, so an entry whose actor has another
 * form still parses.
 */
export const TenantTestFlagLastChangeResponse = z.object({
  last_change: z
    .object({
      actor_id: AnyText,
      at: AnyText,
      reason: AnyTextOrNull,
      tenant_id: Uuid,
      is_test: AnyBoolean,
    })
    .nullable(),
});
export type TenantTestFlagLastChangeResponse = z.infer<typeof TenantTestFlagLastChangeResponse>;
