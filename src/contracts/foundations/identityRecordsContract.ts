// Records of the identity service: sign-in by one-time code, tokens, the person and the
// organisations they may enter; and the two every platform service shares, the error envelope
// and the E.164 mobile number.
import { z } from 'zod';

import { AnyText, AnyTextOrNull, boundedText, E164_MOBILE_PATTERN, textMatching, Uuid } from './contractForms';

/** The error body of the platform's services. */
export const ErrorEnvelope = z.object({
  error: z.object({
    /** A catalogued code ("MRN-VALID-400") or a "-HTTP-" fallback. */
    code: AnyText,
    message: AnyText,
    correlation_id: z.string().optional(),
    details: z.unknown().optional(),
  }),
});
export type ErrorEnvelope = z.infer<typeof ErrorEnvelope>;

/** A mobile number in E.164 form, taken as written with no tidying. */
export const Mobile = textMatching(E164_MOBILE_PATTERN, 'mobile must be E.164 (e.g. +919876543210)');
export type Mobile = z.infer<typeof Mobile>;

// Sign-in by mobile number and one-time code, tokens, the person and their organisations

/** Where a body leaves it out it reads as "web". */
export const ClientType = z.enum(['web', 'native']);
export type ClientType = z.infer<typeof ClientType>;

export const OtpRequestBody = z.object({
  mobile: Mobile,
  /** The token of the sign-in page's bot check. */
  turnstile_token: z.string().optional(),
});
export type OtpRequestBody = z.infer<typeof OtpRequestBody>;

export const OtpVerifyBody = z.object({
  mobile: Mobile,
  code: boundedText(4, 8),
  device_label: boundedText(0, 200).optional(),
  client_type: ClientType.default('web'),
});
export type OtpVerifyBody = z.infer<typeof OtpVerifyBody>;

export const RefreshBody = z.object({
  refresh_token: z.string().optional(),
  client_type: ClientType.default('web'),
});
export type RefreshBody = z.infer<typeof RefreshBody>;

export const LogoutBody = z.object({ refresh_token: z.string().optional() });
export type LogoutBody = z.infer<typeof LogoutBody>;

export const PersonView = z.object({
  id: Uuid,
  mobile: AnyText,
  display_name: AnyTextOrNull,
  status: AnyText,
});
export type PersonView = z.infer<typeof PersonView>;

/** One organisation the person may enter; its field names travel in lower camel case. */
export const AccessListItem = z.object({
  tenantId: Uuid,
  tenantName: AnyText,
  tenantSlug: AnyTextOrNull.optional(),
  route: z.enum(['member', 'support', 'federation']),
  level: z.enum(['member', 'admin']),
});
export type AccessListItem = z.infer<typeof AccessListItem>;

export const OkResponse = z.object({ ok: z.literal(true) });
export type OkResponse = z.infer<typeof OkResponse>;

export const LoginResponse = z.object({
  person_token: AnyText,
  refresh_token: z.string().optional(),
  person: PersonView,
  access: z.array(AccessListItem),
});
export type LoginResponse = z.infer<typeof LoginResponse>;

export const RefreshResponse = z.object({
  person_token: AnyText,
  refresh_token: z.string().optional(),
  access: z.array(AccessListItem),
});
export type RefreshResponse = z.infer<typeof RefreshResponse>;

/** How many organisations a person may enter: none, one or many. */
export const AccessState = z.enum(['none', 'one', 'many']);
export type AccessState = z.infer<typeof AccessState>;

export function accessStateOf(count: number): AccessState {
  if (count === 0) return 'none';
  return count === 1 ? 'one' : 'many';
}

export const MeResponse = z.object({
  person: PersonView,
  access: z.array(AccessListItem),
  access_state: AccessState,
});
export type MeResponse = z.infer<typeof MeResponse>;

export const FrontDoorPublicView = z.object({
  app_code: AnyText,
  kind: z.enum(['platform', 'white_label']),
  brand_name: AnyTextOrNull,
});
export type FrontDoorPublicView = z.infer<typeof FrontDoorPublicView>;

export const SignupVerifyResponse = z.object({
  person_token: AnyText,
  refresh_token: z.string().optional(),
  person: z.object({ id: Uuid, mobile: z.string() }),
  org: z.object({ org_id: Uuid, app_code: z.string() }),
  tenant_token: AnyText,
});
export type SignupVerifyResponse = z.infer<typeof SignupVerifyResponse>;

/** Switches the person into one organisation. */
export const SwitchBody = z.object({ app: boundedText(1), tenant_id: Uuid });
export type SwitchBody = z.infer<typeof SwitchBody>;

export const SwitchResponse = z.object({ tenant_token: z.string() });
export type SwitchResponse = z.infer<typeof SwitchResponse>;
