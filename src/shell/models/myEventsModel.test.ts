/*
 * Covers the path from the server's event list to an opened event: records become cards, cards are
 * grouped around a given day, and a card is either opened, routed elsewhere or refused. Fixtures
 * are parsed by the real record schemas, and clients are small fakes holding just the call under
 * test. Failures are expected back as values, so the tests inspect results instead of catching
 * errors. The remaining groups check search, phone number display and the organiser logo, whose
 * failed addresses are shared state that has to be cleared between tests.
 */
import { GateApiError, GateNetworkError } from '../../gate/errors';
import { MyEventSchema, OpenedEventSchema, type MyEvent, type OpenedEvent } from '../../gate/records';
import { sampleMyEvent, sampleOpened } from '../../gate/testing/sampleAnswers';
import { createCell } from './cells';
import { TAB_EVENT_KEY } from '../prefs';
import type { TabStorage } from '../prefs';
import { phoneLine } from '../base/phoneLine';
import {
  accountLine,
  backTo,
  cardOf,
  isOpenNow,
  loadEvents,
  openCard,
  ownMobileOf,
  routeFor,
  searchCards,
  showSearch,
  typedMobileOf,
  type MyEventCard,
} from './myEventsModel';
import { forgetLogoFailures, markLogoFailed, orgLogoOf } from './myEventsLogo';

/**
 * Overrides are typed unknown so that table rows can pass plain strings; the schema's parse turns
 * the result back into a typed record.
 */
const ev = (over: Partial<Record<keyof MyEvent, unknown>>): MyEvent => MyEventSchema.parse({ ...sampleMyEvent, ...over });
/**
 * The default id "ev1" matches the cards used in the opening tests, and the default role "crew"
 * lands on the scan screen.
 */
const opened = (over: { id?: string; role?: string; hostLogoUrl?: string | null } = {}): OpenedEvent =>
  OpenedEventSchema.parse({
    ...sampleOpened,
    event: { ...sampleOpened.event, id: over.id ?? 'ev1', hostLogoUrl: over.hostLogoUrl ?? null },
    me: { ...sampleOpened.me, role: over.role ?? 'crew' },
  });

/**
 * Exposes its map so a test can read what was stored, and answers null for a missing key as web
 * storage does.
 */
function memoryTab(): TabStorage & { data: Map<string, string> } {
  const data = new Map<string, string>();
  return {
    data,
    getItem: (k) => data.get(k) ?? null,
    setItem: (k, v) => void data.set(k, v),
    removeItem: (k) => void data.delete(k),
  };
}

describe('cards', () => {
  test('a card carries the short window, the role word and the kind', () => {
    const card = cardOf(ev({ startsOn: '2025-10-04', endsOn: '2025-10-05', role: 'crew_lead', status: 'invited', invitedByName: 'Asha' }));
    expect(card).toMatchObject({
      title: 'Winter Mela',
      dates: '4\u20135 Oct',
      role: 'Crew lead',
      kind: 'invited',
      invitedBy: 'Asha',
      venue: 'Grounds',
      org: 'Org',
    });
  });

  // A null route has two meanings: an open card is opened by the screen through openCard, while a
  // removed one has no kind and leads nowhere.
  test.each([
    ['active', 'open', null],
    ['paused', 'paused', '/22'],
    ['invited', 'invited', '/03b'],
    ['removed', null, null],
  ])('status %s gives kind %p and route %p', (status, kind, route) => {
    const card = cardOf(ev({ status }));
    expect(card.kind).toBe(kind);
    expect(routeFor(card)).toBe(route);
  });

  test.each([
    ['crew', 'Gatekeeper'],
    ['organiser', 'Event admin'],
    ['owner', 'Event admin'],
  ])('role %s reads %s', (role, word) => {
    expect(cardOf(ev({ role })).role).toBe(word);
  });
});

describe('loadEvents', () => {
  const today = '2025-10-04';
  const client = (events: MyEvent[]) => ({ myEvents: jest.fn(async () => events) });

  // An event ending today still counts as active, since the end day is compared with >=.
  // "endsToday" and "sameStart" share a start day, so the stable sort leaves them as the server
  // sent them, while "up" comes first in the answer but starts later and moves to the end. "pastA"
  // and "pastZ" both ended on 3 October, so the name decides; "older" ended in August and comes
  // last.
  test('groups active and upcoming, keeps server order on ties, and orders the past by end then name', async () => {
    const load = await loadEvents(
      client([
        ev({ eventId: 'up', startsOn: '2025-10-09', endsOn: '2025-10-09' }),
        ev({ eventId: 'endsToday', startsOn: '2025-10-01', endsOn: today }),
        ev({ eventId: 'sameStart', startsOn: '2025-10-01', endsOn: '2025-10-06' }),
        ev({ eventId: 'pastZ', eventName: 'Zed', startsOn: '2025-09-01', endsOn: '2025-10-03' }),
        ev({ eventId: 'pastA', eventName: 'Alpha', startsOn: '2025-09-01', endsOn: '2025-10-03' }),
        ev({ eventId: 'older', eventName: 'Beta', startsOn: '2025-08-01', endsOn: '2025-08-02' }),
      ]),
      today,
    );
    // Narrows the union so the groups can be read below, and puts the unexpected kind in the
    // failure message.
    if (load.kind !== 'ready') throw new Error(load.kind);
    expect(load.groups.map((g) => [g.key, g.label, g.cards.map((c) => c.eventId)])).toEqual([
      ['active', 'Active', ['endsToday', 'sameStart']],
      ['upcoming', 'Upcoming', ['up']],
    ]);
    expect(load.cards.map((c) => c.eventId)).toEqual(['endsToday', 'sameStart', 'up']);
    expect(load.past.map((c) => c.eventId)).toEqual(['pastA', 'pastZ', 'older']);
  });

  // The answer is empty only when the current and past lists are both empty, so a person with
  // nothing but past events can still reach them.
  test('only past events give a ready answer with no groups; none at all is empty', async () => {
    const onlyPast = await loadEvents(client([ev({ startsOn: '2025-01-01', endsOn: '2025-10-03' })]), today);
    expect(onlyPast).toMatchObject({ kind: 'ready', groups: [], cards: [] });
    expect(await loadEvents(client([]), today)).toEqual({ kind: 'empty' });
  });

  // An error that carries no code is reported just like a network failure.
  test.each([
    [new GateNetworkError(), 'offline', 'GATE-NET-001'],
    [new GateApiError('QD-INTERNAL-500', 'x'), 'error', 'QD-INTERNAL-500'],
    [new Error('no code'), 'offline', 'GATE-NET-001'],
  ])('a failure %p is %s with its code', async (error, state, code) => {
    const load = await loadEvents({ myEvents: () => Promise.reject(error) }, today);
    expect(load).toEqual({ kind: 'failed', state, code });
  });
});

describe('openCard', () => {
  const open = cardOf(ev({ eventId: 'ev1', status: 'active' }));

  test('a card that is not open is refused without a gate call', async () => {
    const client = { openEvent: jest.fn() };
    // These give the kinds paused, invited and null; anything but open is turned away before the
    // client is touched, with refresh set so the list can be read again.
    for (const status of ['paused', 'invited', 'removed']) {
      const outcome = await openCard(client, cardOf(ev({ status })), createCell<OpenedEvent>(), null, null);
      expect(outcome).toEqual({ ok: false, code: 'QD-MEMBER-403', refresh: true });
    }
    expect(client.openEvent).not.toHaveBeenCalled();
  });

  test('an open sets the cell, remembers the tab event and lands by role', async () => {
    const cell = createCell<OpenedEvent>();
    const tab = memoryTab();
    const client = { openEvent: jest.fn(async () => opened({ role: 'organiser' })) };
    expect(await openCard(client, open, cell, tab, 'Gate 2')).toEqual({ ok: true, next: '/17' });
    expect(client.openEvent).toHaveBeenCalledWith('ev1', 'Gate 2');
    expect(cell.get()?.me.role).toBe('organiser');
    expect(JSON.parse(tab.data.get(TAB_EVENT_KEY) ?? '{}')).toEqual({ eventId: 'ev1', gate: 'Gate 2' });

    // Without a gate the client must get one argument, not a second null. Comparing the whole
    // argument list checks that.
    const plain = { openEvent: jest.fn(async () => opened()) };
    expect(await openCard(plain, open, cell, null, null)).toEqual({ ok: true, next: '/S3' });
    expect(plain.openEvent.mock.calls[0]).toEqual(['ev1']);
  });

  // Only the two codes about membership and a missing event ask for a refresh; a network failure
  // says nothing about the list being out of date.
  test.each([
    ['QD-MEMBER-403', true],
    ['QD-NOTFOUND-404', true],
    ['GATE-NET-001', false],
  ])('a failed open (%s) leaves the cell untouched, refresh %p', async (code, refresh) => {
    const cell = createCell<OpenedEvent>();
    const before = opened({ id: 'before' });
    cell.set(before);
    const outcome = await openCard({ openEvent: () => Promise.reject(new GateApiError(code, 'x')) }, open, cell, null, null);
    expect(outcome).toEqual({ ok: false, code, refresh });
    // Identity, not equality, shows that the earlier record was never replaced.
    expect(cell.get()).toBe(before);
  });
});

describe('list helpers', () => {
  // The first card has no venue, so each search also passes through the null check; the second has
  // mixed case in its venue.
  const cards: MyEventCard[] = [
    cardOf(ev({ eventId: 'a', eventName: 'Monsoon Mela', organisationName: 'Kala Trust', venue: null })),
    cardOf(ev({ eventId: 'b', eventName: 'Book Fair', organisationName: 'Pages', venue: 'Town HALL' })),
  ];

  test('search trims, ignores case, and looks at title, organiser and venue', () => {
    expect(searchCards(cards, '  hall ').map((c) => c.eventId)).toEqual(['b']);
    expect(searchCards(cards, 'KALA').map((c) => c.eventId)).toEqual(['a']);
    expect(searchCards(cards, 'mela').map((c) => c.eventId)).toEqual(['a']);
    const all = searchCards(cards, '   ');
    expect(all).toEqual(cards);
    // A blank query returns a copy, so a caller that sorts or edits the result leaves the loaded
    // list alone.
    expect(all).not.toBe(cards);
  });

  test('search shows from nine events', () => {
    expect(showSearch(8)).toBe(false);
    expect(showSearch(9)).toBe(true);
  });

  test('open now and back follow the opened event', () => {
    const card = cardOf(ev({ eventId: 'ev1' }));
    expect(isOpenNow(card, opened())).toBe(true);
    expect(isOpenNow(card, opened({ id: 'other' }))).toBe(false);
    // A matching id is not enough: a card that has since been paused is not shown as open.
    expect(isOpenNow(cardOf(ev({ eventId: 'ev1', status: 'paused' })), opened())).toBe(false);
    expect(backTo(null)).toBeNull();
    expect(backTo(opened({ role: 'crew_lead' }))).toBe('/17');
  });
});

describe('mobile numbers', () => {
  // At least ten digits are needed to show the full number. The second row has nine, so it falls
  // back to bullets and the last four; with neither usable the text is empty.
  test.each([
    [{ phone: '919845000001', phoneLast4: '0001' }, '98450 00001'],
    [{ phone: '984500001', phoneLast4: '4321' }, '\u2022\u2022\u2022\u20224321'],
    [{ phoneLast4: ' 4321 ' }, '\u2022\u2022\u2022\u20224321'],
    [{ phone: '  ', phoneLast4: '' }, ''],
  ])('ownMobileOf(%p) is %p', (person, text) => {
    expect(ownMobileOf(person)).toBe(text);
  });

  // The full number wins over the last four. When both are missing, the empty part is dropped
  // before joining, so no separator trails the name.
  test('the account line leaves out what is empty', () => {
    expect(accountLine(' Asha ', '0001', '+919845000001')).toBe('Asha \u00b7 98450 00001');
    expect(accountLine('Asha', '', null)).toBe('Asha');
  });

  test.each([
    ['+919845000001', '98450 00001'],
    [' 12345 ', '12345'],
  ])('typedMobileOf(%p) is %p', (text, shown) => {
    expect(typedMobileOf(text)).toBe(shown);
  });

  test('phoneLine keeps masked and short numbers as given', () => {
    expect(phoneLine(null, false)).toBeNull();
    expect(phoneLine('••••0001', true)).toBe('••••0001');
    expect(phoneLine('+91 98450-00001', false)).toBe('98450 00001');
    expect(phoneLine('98450', false)).toBe('98450');
  });
});

describe('organiser logo', () => {
  // The failed addresses live in a module-level set, so one marked in a test would stay refused in
  // later ones.
  afterEach(forgetLogoFailures);

  test('only https addresses that have not failed are used', () => {
    expect(orgLogoOf(null)).toBeNull();
    // A refused address only nulls the uri; the name is kept.
    expect(orgLogoOf(opened({ hostLogoUrl: 'http://x/logo.png' }))).toEqual({ name: 'Org', uri: null });
    expect(orgLogoOf(opened({ hostLogoUrl: 'javascript:alert(1)' }))?.uri).toBeNull();
    const good = 'https://cdn.example/logo.png';
    expect(orgLogoOf(opened({ hostLogoUrl: good }))?.uri).toBe(good);
    markLogoFailed(good);
    expect(orgLogoOf(opened({ hostLogoUrl: good }))?.uri).toBeNull();
    forgetLogoFailures();
    expect(orgLogoOf(opened({ hostLogoUrl: good }))?.uri).toBe(good);
  });
});
