// Sign-in by agent key: the key's check and answer, the agents' mail domain and the test that
// tells an agent's sign-in key, the longest agent session and the test-organisation flag.
import { z } from 'zod';

import { IsoDateTime, Uuid } from '../foundations/contractForms';
import { record, text, yesNo } from '../contractHelpers';

/** Every agent's mail domain; under ".invalid", which never resolves, so no mail can reach an agent. */
export const AGENT_EMAIL_DOMAIN = 'agents.morsena.invalid';
/** The authentication methods recorded for a sign-in by agent key. */
export const AGENT_SIGNIN_AMR = Object.freeze(['agent_key'] as const);
/** A session opened with an agent key lasts at most this long. */
export const AGENT_SESSION_MAX_HOURS = 8;
/** "agk_" and 32 letters, digits, "_" or "-": 36 characters in all. */
export const AGENT_KEY_PATTERN = /^agk_[A-Za-z0-9_-]{32}$/;

const AGENT_ADDRESS_END = `@${AGENT_EMAIL_DOMAIN}`;

/** Whether a sign-in key is an agent's address: in any case, the domain directly after the "@". */
export function isAgentSigninKey(key: string): boolean {
  return key.toLowerCase().endsWith(AGENT_ADDRESS_END);
}

/** Any text of 1 to 200 characters; the key's form is the verifier's business. */
export const VerifyAgentKeyRequest = record('plain', { key: text({ min: 1, max: 200 }) });
export type VerifyAgentKeyRequest = z.infer<typeof VerifyAgentKeyRequest>;

export const VerifyAgentKeyResponse = record('plain', {
  person_id: Uuid,
  /** The agent domain exactly as written, lower case. */
  email: z.string({ checks: [z.endsWith(AGENT_ADDRESS_END)] }),
  expires_at: IsoDateTime,
});
export type VerifyAgentKeyResponse = z.infer<typeof VerifyAgentKeyResponse>;

export const TenantTestFlagResponse = record('plain', { tenant_id: Uuid, is_test: yesNo() });
export type TenantTestFlagResponse = z.infer<typeof TenantTestFlagResponse>;
