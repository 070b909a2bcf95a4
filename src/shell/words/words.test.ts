/*
 * Pins the wording the app shows: the lines chosen for failures, and the fixed or built texts of
 * the catalogue. A failure counts by its text code, and one without a text code counts as no
 * connection. lineOf looks that code up in a table and falls back to a plain line when the table
 * lacks it, while s15bLine and s29Line also read the failure's details.
 */
import {
  ACTION_WORDS,
  fillOrgs,
  FREEZE,
  HOST,
  HUB,
  lineOf,
  S01,
  S01_ERROR_PLAIN,
  S01_ERRORS,
  S02,
  S02_ERRORS,
  S03_OPEN_ERROR_PLAIN,
  S03_OPEN_ERRORS,
  S13,
  s13Line,
  S14,
  S15,
  S15B,
  s15bLine,
  S17,
  S28,
  S28F,
  S29_ERROR_PLAIN,
  s29Line,
  S3,
  S3_ERRORS,
  S4,
  S6,
  TOPBAR,
  SEEN,
  S20X,
} from './index';
import { failureCode } from '../../gate/failure';

describe('error lines', () => {
  test('a failure is reduced to its text code, else the no-connection code', () => {
    expect(failureCode({ code: 'QD-RATE-429', message: 'server words' })).toBe('QD-RATE-429');
    expect(failureCode({ code: 404 })).toBe('GATE-NET-001');
    expect(failureCode(new Error('boom'))).toBe('GATE-NET-001');
    expect(failureCode(null)).toBe('GATE-NET-001');
  });

  test('an unlisted code shows the fallback, never the server message', () => {
    expect(lineOf({ code: 'QD-RATE-429', message: 'Slow down' }, S01_ERRORS, S01_ERROR_PLAIN)).toBe(
      'The code could not be sent. Check the number.',
    );
    // constructor is a name that plain objects inherit, so a bare lookup by code would find a
    // function here; only the table's own entries may count.
    expect(lineOf({ code: 'constructor' }, S3_ERRORS, S3.failed)).toBe('Something went wrong. Try again.');
    expect(lineOf({ code: 'QD-FROZEN-409' }, S3_ERRORS, S3.failed)).toBe(FREEZE.refused);
  });

  test('no connection on phone entry and code entry says so instead of blaming the number or code', () => {
    expect(lineOf({ code: 'GATE-NET-001' }, S01_ERRORS, S01_ERROR_PLAIN)).toBe('No connection. Try again.');
    // An object without a code counts as no connection, so it gets that line and not the S02.wrong
    // fallback passed beside it.
    expect(lineOf({}, S02_ERRORS, S02.wrong)).toBe('No connection. Try again.');
    expect(lineOf({ code: 'QD-SIGNIN-401' }, S02_ERRORS, S02.wrong)).toBe("That code didn't match. Try again.");
    expect(lineOf({ code: 'QD-SIGNIN-403' }, S02_ERRORS, S02.wrong)).toBe(
      'This number is not on any event team. Ask the organiser to add you.',
    );
  });

  test('opening an event offline or failing otherwise', () => {
    expect(lineOf({ code: 'GATE-NET-001' }, S03_OPEN_ERRORS, S03_OPEN_ERROR_PLAIN)).toBe('No connection. Your events need it.');
    expect(lineOf({ code: 'QD-NOTFOUND-404' }, S03_OPEN_ERRORS, S03_OPEN_ERROR_PLAIN)).toBe('Could not load your events.');
  });

  test('type-a-booking-ID shows no line for no connection', () => {
    expect(s13Line({ code: 'GATE-NET-001' })).toBeNull();
    // Null means that no line is to be shown, and undefined ends there too because it carries no
    // text code.
    expect(s13Line(undefined)).toBeNull();
    expect(s13Line({ code: 'QD-NOTFOUND-404' })).toBe('Could not check the booking ID.');
  });

  // The reason in details splits QD-ACCESS-403 in two: too_late has its own line, while
  // not_last_scan and a missing reason share the other.
  test.each([
    [{ code: 'QD-ACCESS-403', details: { reason: 'too_late' } }, 'Only a crew lead can undo this now.'],
    [{ code: 'QD-ACCESS-403', details: { reason: 'not_last_scan' } }, 'You can undo only your last scan.'],
    [{ code: 'QD-ACCESS-403' }, 'You can undo only your last scan.'],
    [{ code: 'QD-FROZEN-409' }, 'This event is frozen. Only the owner can change it.'],
    [{ code: 'GATE-NET-001' }, 'No connection. Scanning needs the network.'],
    [{ code: 'QD-MARK-409' }, 'Could not undo.'],
  ])('undo %p reads %p', (failure, line) => {
    expect(s15bLine(failure)).toBe(line);
  });

  // For QD-VALID-400 the line depends on details.path. An inherited name such as toString, a
  // number and absent details must all end at S29_ERROR_PLAIN.
  test.each([
    [{ code: 'QD-VALID-400', details: { path: 'phone' } }, 'Check the phone number.'],
    [{ code: 'QD-VALID-400', details: { path: 'allowedActionCodes' } }, 'Choose actions from this event.'],
    [{ code: 'QD-VALID-400', details: { path: 'toString' } }, S29_ERROR_PLAIN],
    [{ code: 'QD-VALID-400', details: { path: 3 } }, S29_ERROR_PLAIN],
    [{ code: 'QD-VALID-400' }, S29_ERROR_PLAIN],
    [{ code: 'QD-ACCESS-403' }, 'You cannot do this for this person.'],
    [{ code: 'GATE-NET-001' }, 'No connection. Try again.'],
    [{ code: 'QD-SESSION-401' }, 'Something went wrong. Try again.'],
  ])('team screen %p reads %p', (failure, line) => {
    expect(s29Line(failure)).toBe(line);
  });
});

describe('catalogue entries', () => {
  test('shared entries are the entries of their group', () => {
    expect(S02.title).toBe(S01.title);
    expect(S14.offline).toBe(S3.offline);
    expect(S14.retry).toBe(S3.retry);
    expect(HUB.attendees).toBe(S3.attendees);
    expect(S15.whoJoin).toBe(S4.lineJoin);
    expect(S28.tabDone).toBe(S4.done);
    expect(S17.notOpen).toBe(S4.notOpen);
    expect(TOPBAR.offline).toBe(SEEN.offline);
    expect(TOPBAR.ms).toBe(S3.ms);
    expect(S15B.offline).toBe(S3.offline);
    expect(S13.offline).toBe(S3.offline);
  });

  test('characters beyond ASCII', () => {
    // The escapes show characters that are easy to mistake in an editor: the no-break space here
    // looks like a plain one but keeps the two words on one line.
    expect(S6.already).toBe('Already checked\u00a0in');
    expect(S4.lineJoin).toBe(' \u00b7 ');
    expect(S17.join).toBe('\u00b7');
    expect(S28.sortName).toBe('Name A\u2013Z');
    expect(S3.checking).toBe('Checking\u2026');
    expect(HOST.opening).toBe('Opening the new attendee\u2026');
    expect(S14.printed).toBe('');
  });

  test('function entries', () => {
    expect(S4.undoTitle(ACTION_WORDS.collect_gift?.short ?? '')).toBe('Undo Gift?');
    // map also passes the index and the array, so count has to work unbound and ignore extra
    // arguments.
    expect([0, 1, 2].map(S28F.count)).toEqual(['0 filters', '1 filter', '2 filters']);
    expect(S17.offlineAt('10:42')).toBe('No connection. Last numbers from 10:42.');
    expect(S17.newRows(3)).toBe('3 new');
  });

  // An empty list reads as "an organisation". The $& row guards the insertion: in a replacement
  // string for String.replace, $& stands for the matched text, so the name would come out as
  // "{orgs} Co".
  test.each([
    [[], 'You are the owner of an organisation. Ask Vantoli to name a new owner first.'],
    [['Acme'], 'You are the owner of Acme. Ask Vantoli to name a new owner first.'],
    [['A', 'B'], 'You are the owner of A and B. Ask Vantoli to name a new owner first.'],
    [['A', 'B', 'C'], 'You are the owner of A, B and C. Ask Vantoli to name a new owner first.'],
    [['$& Co'], 'You are the owner of $& Co. Ask Vantoli to name a new owner first.'],
  ])('owner block with %p', (names, text) => {
    expect(fillOrgs(names)).toBe(text);
    expect(S20X.ownerBlock).toContain('{orgs}');
  });
});
