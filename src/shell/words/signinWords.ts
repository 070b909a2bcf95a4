// Words of sign-in, event choice and the shell's own screens.
import { GATE_CLIENT_ERROR_CODES, QD_ERROR_CODES } from '../../contracts/contractsIndex';
import { HOST, S3, type ErrorMap } from './scanWords';

/**
 * The maps below use NET and QD as computed keys at load, so both must be declared above them.
 */
const NET = GATE_CLIENT_ERROR_CODES.NETWORK;
const QD = QD_ERROR_CODES;

/**
 * The title is reused by S02, which keeps both sign-in steps under one heading.
 */
export const S01 = {
  title: 'Vantoli Organiser',
  sub: 'Staff only.',
  phoneLabel: 'Phone number',
  phonePlaceholder: '98450 00000',
  send: 'Send code',
} as const;

/**
 * This and the next two lines are constants because S01_ERRORS and S02_ERRORS both use them: the
 * cause is the same whether a code is being requested or entered.
 */
export const SIGNIN_NOT_ON_TEAM = 'This number is not on any event team. Ask the organiser to add you.';
export const SIGNIN_WAIT = 'Too many tries. Wait a minute, then try again.';
export const SIGNIN_UNAVAILABLE = 'Sign-in is not available right now. Try again soon.';

/**
 * Three codes share this line in S01_ERRORS, so it stays general and points at the number, the one
 * thing typed on that step.
 */
export const S01_ERROR_PLAIN = 'The code could not be sent. Check the number.';

// No connection is not a wrong number or a wrong code: both sign-in steps say so plainly.
export const S01_ERRORS: ErrorMap = {
  [QD.QD_VALID_400]: S01_ERROR_PLAIN,
  [QD.QD_SIGNIN_400]: S01_ERROR_PLAIN,
  [QD.QD_SIGNIN_401]: S01_ERROR_PLAIN,
  [QD.QD_SIGNIN_403]: SIGNIN_NOT_ON_TEAM,
  [QD.QD_SIGNIN_429]: SIGNIN_WAIT,
  [QD.QD_UPSTREAM_503]: SIGNIN_UNAVAILABLE,
  [QD.QD_INTERNAL_500]: SIGNIN_UNAVAILABLE,
  [NET]: HOST.offline,
};

/**
 * "wrong" is the second step's counterpart of S01_ERROR_PLAIN: the same three codes blame the
 * number there and the typed code here.
 */
export const S02 = {
  title: S01.title,
  sentTo: 'Enter the code sent to',
  codeLabel: 'Code',
  signIn: 'Sign in',
  resend: 'Send the code again',
  change: 'Change',
  resendIn: 'Resend in',
  wrong: "That code didn't match. Try again.",
} as const;

/**
 * The same seven codes are the server keys of S01_ERRORS and S02_ERRORS; only the network code is
 * absent, since it does not come from a sign-in answer. A code added to one of the three has to be
 * weighed for the others.
 */
export const SIGNIN_CODES: readonly string[] = [
  QD.QD_VALID_400,
  QD.QD_SIGNIN_400,
  QD.QD_SIGNIN_401,
  QD.QD_SIGNIN_403,
  QD.QD_SIGNIN_429,
  QD.QD_UPSTREAM_503,
  QD.QD_INTERNAL_500,
];

/**
 * Differs from S01_ERRORS in the first three entries only. QD_SIGNIN_401, for example, gives
 * "Check the number" on step one and "That code didn't match" here.
 */
export const S02_ERRORS: ErrorMap = {
  [QD.QD_SIGNIN_401]: S02.wrong,
  [QD.QD_VALID_400]: S02.wrong,
  [QD.QD_SIGNIN_400]: S02.wrong,
  [QD.QD_SIGNIN_403]: SIGNIN_NOT_ON_TEAM,
  [QD.QD_SIGNIN_429]: SIGNIN_WAIT,
  [QD.QD_UPSTREAM_503]: SIGNIN_UNAVAILABLE,
  [QD.QD_INTERNAL_500]: SIGNIN_UNAVAILABLE,
  [NET]: HOST.offline,
};

export const S04 = {
  line: 'No events yet. Ask the event admin to add you.',
  back: 'Back to sign-in',
} as const;

/**
 * "offline" and "loadError" also feed the maps for opening an event below, so rewording them
 * changes both failures.
 */
export const S03 = {
  title: 'My events',
  open: 'Open',
  paused: 'Paused',
  invitedBy: 'Invited by',
  accept: 'Accept',
  retry: 'Try again',
  offline: 'No connection. Your events need it.',
  loadError: 'Could not load your events.',
  back: 'Back',
  openNow: 'Open now',
  active: 'Active',
  upcoming: 'Upcoming',
  search: 'Search events',
  pastEvents: 'Past events',
  empty: 'No events yet. Ask your organiser to add you.',
  noMatch: 'No event matches.',
  signOut: 'Sign out',
} as const;

/**
 * "organiser" and "owner" show the same words, so the label cannot be used to tell the two roles
 * apart. A role that is not a key gives undefined.
 */
export const S03_ROLES: Readonly<Record<string, string>> = {
  crew: 'Gatekeeper',
  crew_lead: 'Crew lead',
  organiser: 'Event admin',
  owner: 'Event admin',
};

/**
 * Sunday comes first, matching Date.getDay: 0 is "Sun" and 6 is "Sat". Reordering would shift the
 * names.
 */
export const DAY_NAMES: readonly string[] = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];

/**
 * Zero-based like Date.getMonth, so 0 is "Jan" and 11 is "Dec"; a calendar month number needs 1
 * taken off first.
 */
export const MONTH_NAMES: readonly string[] = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/**
 * Both carry their spaces, so dates are joined directly: "3 May" + pair + "4 May" reads "3 May and
 * 4 May".
 */
export const DATES_JOIN = {
  pair: ' and ',
  span: ' to ',
} as const;

export const S03_OPEN_ERROR_PLAIN = S03.loadError;

/**
 * Only a lost connection has a line of its own; S03_OPEN_ERROR_PLAIN is the general text for the
 * rest.
 */
export const S03_OPEN_ERRORS: ErrorMap = {
  [NET]: S03.offline,
};

export const S03B = {
  invitedAs: 'You are invited as',
  by: 'by',
  accept: 'Accept',
  accepting: 'Accepting',
  organisation: 'Organisation',
  dates: 'Dates',
  role: 'Role offered',
  invitedBy: 'Invited by',
  back: 'My events',
  retry: 'Try again',
  offline: 'No connection. The invitation needs it.',
  error: 'Could not accept the invitation.',
} as const;

export const S03B_ERRORS: ErrorMap = {
  [NET]: S03B.offline,
};

/**
 * Paused and removed have separate lines because a pause can end, while a removal takes the event
 * off the list.
 */
export const S22 = {
  paused: 'Paused.',
  pausedLine: "You can't scan or act until you're resumed.",
  removed: 'Removed.',
  removedFrom: 'Removed from',
  removedLine: 'The event no longer shows in your events. Your past scans stay in its history.',
  back: 'Back to My events',
  signOut: 'Sign out',
} as const;

/**
 * "title" and "line" suit the "hard" view, "soft" and "later" the banner. Choosing "Later" hides
 * just the banner: updateView returns "hard" whatever that flag says.
 */
export const S30 = {
  title: 'Update Vantoli',
  line: 'This version no longer works. Install the new one.',
  store: 'Open the store',
  soft: 'A new version of Vantoli is out.',
  update: 'Update',
  later: 'Later',
} as const;

export const S14 = {
  offline: S3.offline,
  retry: S3.retry,
  // Blank: the notice shows no second line.
  printed: '',
} as const;

/**
 * fillOrgs replaces the first "{orgs}" in ownerBlock, so the mark must stay spelled this way and
 * appear once. It adds the spaces around "and" itself: A, B and C give "A, B and C", and an empty
 * list gives orgsNone.
 */
export const S20X = {
  row: 'Delete account',
  title: 'Delete your Vantoli account?',
  body: 'You will be signed out on every phone. Your name and number are removed. Records of events you worked at stay with the organiser.',
  confirm: 'Delete account',
  cancel: 'Cancel',
  back: 'Back',
  codeTitle: 'Enter the code to confirm',
  codeSent: 'We sent a code to',
  codeLabel: 'Code',
  wrong: "That code didn't match. Try again.",
  done: 'Your account is deleted.',
  ownerBlock: 'You are the owner of {orgs}. Ask Vantoli to name a new owner first.',
  and: 'and',
  orgsNone: 'an organisation',
  rate: 'Too many tries. Wait 10 minutes, then try again.',
  failed: 'Could not delete the account. Try again.',
} as const;

export const VARIANT = {
  devBadge: 'DEV',
} as const;

/**
 * "attendees" follows S3, while the other labels are literals of their own: renaming "Live" here
 * leaves S17.title as it was.
 */
export const HUB = {
  scan: 'Scan',
  history: 'History',
  live: 'Live',
  more: 'More',
  attendees: S3.attendees,
} as const;
