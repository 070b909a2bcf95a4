// Constants of opening an event host's own add or edit page from the app.
import { z } from 'zod';

export const HOST_LAUNCH_ACTIONS = Object.freeze(['add', 'edit'] as const);
export type HostLaunchAction = (typeof HOST_LAUNCH_ACTIONS)[number];

/** Roles that may open a host page. */
export const HOST_LAUNCH_ROLES = Object.freeze(['owner', 'crew_lead'] as const);

/** The return path on the host page's side. */
export const HOST_LAUNCH_RETURN_PATH = '/host-launch-done.html';
/** The launch address ends with "#qdt=" and the token. */
export const LAUNCH_TOKEN_FRAGMENT = 'qdt';
export const LAUNCH_TOKEN_TYP = 'vantoli-launch+jwt';
export const LAUNCH_TOKEN_ALG = 'EdDSA';
export const LAUNCH_TOKEN_ISSUER = 'vantoli';
export const LAUNCH_TOKEN_TTL_SECONDS = 300;
export const LAUNCH_TOKEN_SKEW_SECONDS = 30;
/** Gate server path publishing the launch tokens' public keys (a JSON Web Key Set). */
export const LAUNCH_JWKS_PATH = '/v1/launch/keys';
export const LAUNCH_JWKS_MAX_AGE_SECONDS = 3600;

/** The type of the message a host page posts when it ends. */
export const HOST_LAUNCH_DONE_TYPE = 'vantoli.launch.done';
export const HOST_LAUNCH_DONE_RESULTS = Object.freeze(['saved', 'cancelled'] as const);

/** The body of a host launch: exactly {action "add"} or {action "edit", pass_id (UUID form)}. */
export const HostLaunchBody = z.discriminatedUnion('action', [
  z.strictObject({ action: z.literal('add') }),
  z.strictObject({ action: z.literal('edit'), pass_id: z.guid() }),
]);
export type HostLaunchBody = z.infer<typeof HostLaunchBody>;
