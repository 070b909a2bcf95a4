// The gate client that sends every operation as one JSON request to the gate server.
// The transport (`httpTransport`) holds and refreshes the token pair and maps failures;
// the operations table (`gateOperations`) gives one member per plain operation; this file
// adds the operations that change the session: sign-in, sign-out and account deletion.
import { z } from 'zod';
import { GATE_OPERATIONS, runOperation, type TableOperations } from './gateOperations';
import type { GateClient } from './gateClient';
import { HttpTransport, SIGN_IN_CHECK, SIGN_IN_START, checked, isRecord, type HttpGateClientOptions, type JsonBody } from './httpTransport';
import { GatePersonSchema, type GateSession } from './records';
import { TokenPairSchema } from './tokens';

export {
  GATE_CSRF_HEADER,
  GATE_READ_DEADLINE_MS,
  GATE_REFRESH_LEAD_MS,
  GATE_WRITE_DEADLINE_MS,
  type GateFetch,
  type GateFetchInit,
  type GateFetchResponse,
  type GateMethod,
  type HttpGateClientOptions,
} from './httpTransport';

const SIGN_OUT = '/v1/sign-out';

const SignInCheckAnswerSchema = z.object({
  person: GatePersonSchema,
  expiresAt: z.string(),
  tokens: TokenPairSchema,
});

/** The transport with one method per row of the operations table, kept on the prototype (not enumerable) as class methods are. */
class TableClient extends HttpTransport {}
for (const name of Object.keys(GATE_OPERATIONS) as (keyof typeof GATE_OPERATIONS)[]) {
  const operation = GATE_OPERATIONS[name] as Parameters<typeof runOperation>[1];
  Object.defineProperty(TableClient.prototype, name, {
    value(this: HttpTransport, ...args: unknown[]) {
      return runOperation(this, operation, args);
    },
    writable: true,
    configurable: true,
  });
}
const WithOperations = TableClient as new (options?: HttpGateClientOptions) => HttpTransport & TableOperations;

export class HttpGateClient extends WithOperations implements GateClient {
  private signinToken: string | undefined;

  async signInStart(phone: string): Promise<void> {
    if (this.mode !== 'token') {
      await this.call('POST', SIGN_IN_START, { phone });
      return;
    }
    const answer = await this.call('POST', SIGN_IN_START, { phone, mode: 'token' });
    const token = isRecord(answer) ? answer.signinToken : undefined;
    this.signinToken = typeof token === 'string' && token !== '' ? token : undefined;
  }

  async signInCheck(phone: string, code: string): Promise<GateSession> {
    if (this.mode !== 'token') {
      const answer = await this.call('POST', SIGN_IN_CHECK, { phone, code });
      const { person, expiresAt } = checked(SignInCheckAnswerSchema.omit({ tokens: true }), answer);
      return { person, expiresAt };
    }
    const body: JsonBody = { phone, code, mode: 'token' };
    if (this.signinToken !== undefined) body.signinToken = this.signinToken;
    const answer = checked(SignInCheckAnswerSchema, await this.call('POST', SIGN_IN_CHECK, body));
    this.signinToken = undefined;
    await this.adopt(answer.tokens, answer.person);
    return { person: answer.person, expiresAt: answer.expiresAt };
  }

  async signOut(): Promise<void> {
    if (this.mode !== 'token') {
      await this.call('POST', SIGN_OUT, {});
      return;
    }
    const pair = await this.current().catch(() => null);
    let failure: { error: unknown } | undefined;
    if (pair !== null) {
      try {
        // Straight through send: an expired token must not start a refresh on the way out.
        await this.send('POST', SIGN_OUT, { refreshToken: pair.refreshToken }, pair.accessToken);
      } catch (error) {
        failure = { error };
      }
    }
    await this.forget();
    if (failure) throw failure.error;
  }

  async deleteAccount(code: string): Promise<void> {
    await this.call('POST', '/v1/me/account/delete', { code });
    this.signinToken = undefined;
    if (this.mode === 'token') await this.forget().catch(() => undefined);
  }
}
