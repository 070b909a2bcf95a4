/*
 * Holds both gate clients to one meaning of `allowedActionCodes: null` in a crew edit. The HTTP
 * half inspects the request body through a scripted fetch; the mock half signs callers in to one
 * shared store and reads the rows that come back.
 */
import { HttpGateClient } from './httpGateClient';
import { errorOf, signedIn, world } from './mock/testKit';
import { scriptedFetch } from './testing/fakeGateServer';
import * as S from './testing/sampleAnswers';
import { memoryTokenStore } from './tokens';

describe("a crew edit's null list means every action, on both clients", () => {
  test('the HTTP client sends null as null, not as a missing field or a list', async () => {
    const { fetch, sent } = scriptedFetch(() => ({ body: S.sampleCrewRow }));
    // The far-off expiry keeps the access token current, so the edit itself can be the first
    // request sent.
    const client = new HttpGateClient({
      fetch,
      mode: 'token',
      tokens: memoryTokenStore({ ...S.sampleTokens, accessExpiresAt: '2999-01-01T00:00:00.000Z' }),
    });
    await client.crewEdit('ev1', 'tm2', { allowedActionCodes: null });
    // Compared as raw text because an undefined field would vanish from the JSON, and an absent
    // list means "leave as it is".
    expect(sent[0]?.init.body).toBe('{"allowedActionCodes":null}');
  });

  test('the mock widens a narrowed member, and refuses it for a narrowed caller', async () => {
    const { store } = world();
    const org = await signedIn(store, 'organiser');
    // Narrowing first gives the later null something to widen.
    expect((await org.crewEdit('ev-live', 'st-meena', { allowedActionCodes: ['collect_gift'] })).allowedActionCodes).toEqual([
      'collect_gift',
    ]);
    expect((await org.crewEdit('ev-live', 'st-meena', { allowedActionCodes: null })).allowedActionCodes).toBeNull();

    const leadRow = store.staff.find((s) => s.id === 'st-ravi');
    // The lead now holds one action only, so granting every action would exceed the lead's own.
    if (leadRow) leadRow.allowedActions = ['check_in'];
    const lead = await signedIn(store, 'crewLead');
    expect(await errorOf(lead.crewEdit('ev-live', 'st-meena', { allowedActionCodes: null }))).toMatchObject({
      code: 'QD-ACCESS-403',
      details: { right: 'crew.edit' },
    });
  });
});
