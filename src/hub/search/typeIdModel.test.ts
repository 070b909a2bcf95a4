/*
 * Pins how typed text is sorted into booking id, guest search, too short or empty, and the small
 * display rules around that. The functions are pure, so each case passes a text and a role and
 * compares the result, with no setup or order between tests. The role matters as much as the text:
 * the same digits can be a booking id for crew and a search for others.
 */
import {
  bookingShaped,
  canCheck,
  crewBookingShaped,
  emptyShows,
  entryKind,
  failureLine,
  searchPlaceholder,
  settingsOffer,
} from './typeIdModel';

describe('what the typed text is', () => {
  // Six digits show the role split: crew need only the length, while other roles also need a
  // letter, so "123456" becomes a search for an owner.
  test.each([
    ['AB12CD', 'organiser', 'booking'],
    ['AB-12-CD', 'organiser', 'booking'],
    ['  AB12CD  ', 'crew_lead', 'booking'],
    ['ABCDEF', 'organiser', 'query'],
    ['9876543210', 'organiser', 'query'],
    ['AB 12CD', 'organiser', 'query'],
    ['ABCDEFGHIJ0123456789X', 'organiser', 'query'],
    ['ab', 'organiser', 'short'],
    ['  ', 'organiser', 'empty'],
    ['123456', 'crew', 'booking'],
    ['12345', 'crew', 'short'],
    ['Asha', 'crew', 'short'],
    ['AB12CD', 'crew', 'booking'],
    ['123456', 'owner', 'query'],
  ])('%p for %s is %s', (text, role, kind) => {
    expect(entryKind(text, role)).toBe(kind);
  });

  test('booking shapes count letters and digits without the dashes', () => {
    expect([crewBookingShaped('------'), crewBookingShaped('A-B-C-1-2-3'), bookingShaped('A-B-C-1-2-3')]).toEqual([false, true, true]);
    // Twenty characters is the upper bound; the trailing dash makes the text 21 long but is
    // removed before counting.
    expect([crewBookingShaped('ABCDEFGHIJ0123456789'), crewBookingShaped('ABCDEFGHIJ0123456789-')]).toEqual([true, true]);
    expect(crewBookingShaped('AB\u00e912CD')).toBe(false);
  });

  test('small rules of the screen', () => {
    expect([canCheck('AB12CD', false), canCheck('AB12CD', true), canCheck('   ', false)]).toEqual([true, false, false]);
    expect([settingsOffer('android', true), settingsOffer('web', true), settingsOffer('android', false)]).toEqual([true, false, false]);
    // "constructor" exists on every plain object's prototype, so it gets the general line only
    // because the lookup accepts own keys alone.
    expect([failureLine('GATE-NET-001'), failureLine('QD-INTERNAL-500'), failureLine('constructor')]).toEqual([
      'No connection. Scanning needs the network.',
      'Could not check the booking ID.',
      'Could not check the booking ID.',
    ]);
    expect([searchPlaceholder('crew'), searchPlaceholder('organiser')]).toEqual(['Booking ID', 'Booking ID, name or mobile']);
    expect([emptyShows('crew'), emptyShows('crew_lead')]).toEqual(['nothing', 'attendees']);
  });
});
