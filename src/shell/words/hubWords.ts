// Words of the event hub: attendees, history, undo, live, More, printer and team.
import { GATE_CLIENT_ERROR_CODES, QD_ERROR_CODES } from '../../contracts/contractsIndex';
import { FREEZE, S3, S4, type ErrorMap } from './scanWords';

/**
 * NET and QD are declared again in each words file and stay unexported: index.ts re-exports these
 * files with "export *", where one name exported by two of them would clash.
 */
const NET = GATE_CLIENT_ERROR_CODES.NETWORK;
const QD = QD_ERROR_CODES;

// Address of the web app that invited crew sign in at.
const WEB_APP_ADDRESS = 'gate.vantoli.app';

/**
 * "min ago" has no number and no leading space, so the code that shows it supplies both, as in "5
 * min ago".
 */
export const SEEN = {
  offline: 'Offline',
  justNow: 'just now',
  minAgo: 'min ago',
} as const;

/**
 * Borrowed words are read once, when the module loads. A new text for S3.ms or SEEN.offline
 * therefore shows up here too, while "open" belongs to this group alone.
 */
export const TOPBAR = {
  ms: S3.ms,
  offline: SEEN.offline,
  open: 'open',
} as const;

/**
 * The done tab takes its word from S4, so the ticket card and this list cannot drift apart; "Not
 * done" is its own text and has to be changed by hand if S4.done is reworded. The title is
 * likewise separate from S3.attendees, though both read "Attendees" now.
 */
export const S28 = {
  back: 'Scan',
  backLive: 'Live',
  title: 'Attendees',
  tabAll: 'All',
  tabDone: S4.done,
  tabNotDone: 'Not done',
  bookings: 'bookings',
  of: 'of',
  empty: 'No one here yet.',
  more: 'Show more',
  sortName: 'Name A\u2013Z',
  sortNew: 'Newest first',
  offline: 'No connection. Attendees need it.',
  error: 'Could not load the attendees.',
  retry: S3.retry,
  opening: 'Opening the ticket',
  openError: 'Could not open the ticket.',
  swipeError: 'Could not do that.',
  noValue: 'Not set',
} as const;

export const S28F = {
  button: 'Filter',
  title: 'Filter',
  // Only exactly 1 is singular: 1 gives "1 filter", while 0 gives "0 filters" and 2 gives "2
  // filters".
  count: (n: number): string => `${n} ${n === 1 ? 'filter' : 'filters'}`,
  clear: 'Clear',
} as const;

/**
 * The join entries carry their own spaces, so parts are put together directly: "Crew" + crewJoin +
 * "Asha" reads "Crew: Asha". Trimming one of them would run the words together. "undone" and
 * "toast" hold the same word but are separate entries, so one can change without the other.
 */
export const S15 = {
  title: 'My scans',
  all: 'All',
  done: 'Done',
  refused: 'Refused',
  undone: 'Undone',
  undo: 'Undo',
  empty: 'No scans yet.',
  noMatch: 'No scans match.',
  clear: 'Clear filters',
  more: 'Show more',
  retry: S3.retry,
  offline: S3.offline,
  error: 'Could not load your scans.',
  toast: 'Undone',
  refusedJoin: ', ',
  crew: 'Crew',
  crewJoin: ': ',
  me: 'Me',
  allCrew: 'All',
  whoJoin: S4.lineJoin,
} as const;

/** Keyed by the no card's reason; "plain" has no word. */
export const S15_REASONS: Readonly<Record<string, string>> = {
  already: 'already checked in',
  cancelled: 'cancelled',
  pending: 'pending',
  test: 'test ticket',
  notOpen: 'not open yet',
};

/**
 * Check-ins have a title and button of their own; the plain "title" and "button" are worded for
 * any other action. Of the two refusals, s15bLine picks refusedLate when an access failure carries
 * the detail reason "too_late", and reaches "refused" through the map below otherwise.
 */
export const S15B = {
  titleCheckIn: 'Undo this check-in?',
  title: 'Undo this action?',
  buttonCheckIn: 'Undo check-in',
  button: 'Undo',
  action: 'Action',
  ticket: 'Ticket',
  count: 'Count',
  when: 'When',
  reasonTitle: 'Reason',
  noteLabel: 'Note',
  notePlaceholder: 'A few words',
  busy: 'Undoing',
  cancel: 'Cancel',
  retry: S3.retry,
  offline: S3.offline,
  error: 'Could not undo.',
  refused: 'You can undo only your last scan.',
  refusedLate: 'Only a crew lead can undo this now.',
} as const;

/** In the order of the gate's undo reasons. */
export const S15B_REASONS: Readonly<Record<string, string>> = {
  mistake: 'Scanned by mistake',
  wrong_ticket: 'Wrong ticket',
  wrong_person: 'Wrong person',
  other: 'Other',
};

/**
 * Read by s15bLine through lineOf; a code not listed here falls back to S15B.error. The access
 * entry serves just the refusals that are not "too_late", because that case is answered before the
 * map is consulted. The map has to follow S15B, whose lines it copies while the module loads.
 */
export const S15B_ERRORS: ErrorMap = {
  [QD.QD_FROZEN_409]: FREEZE.refused,
  [QD.QD_ACCESS_403]: S15B.refused,
  [NET]: S15B.offline,
};

/**
 * "join" is a bare middle dot, unlike S4.lineJoin, which has a space on each side; swapping one
 * for the other changes the spacing. "offline" is the wording that needs no time, and offlineAt
 * the one for when a time is known.
 */
export const S17 = {
  title: 'Live',
  checkedIn: 'checked in',
  of: 'of',
  attendees: 'Attendees',
  undone: 'Undone',
  join: '\u00b7',
  updated: 'Updated',
  retry: S3.retry,
  offline: 'No connection. These are the last numbers the phone received.',
  // The time goes in exactly as given, so the caller formats it: "14:05" gives "No connection.
  // Last numbers from 14:05."
  offlineAt: (t: string): string => `No connection. Last numbers from ${t}.`,
  error: 'Could not load the dashboard. Scanning still works.',
  notOpen: S4.notOpen,
  notEnabled: S4.notEnabled,
  latest: 'Latest',
  feedEmpty: 'Nothing yet',
  people: 'people',
  by: 'by',
  // "new" has no plural, so 1 and 3 need no separate case: "1 new", "3 new". Zero is not special
  // either and would read "0 new".
  newRows: (n: number): string => `${n} new`,
  sold: 'Sold',
  allTickets: 'All tickets',
  byChannel: 'By channel',
  byType: 'By type',
  orders: 'orders',
  registered: 'Registered',
  more: 'Show more',
} as const;

/**
 * "title" is written out again as "back" in S20B, S20P and S29, and as HUB.more. Renaming this
 * screen means changing those literals too, or the back labels will name a screen by its old
 * title.
 */
export const S20 = {
  sound: 'Sound',
  vibration: 'Vibration',
  eventHeading: 'This event',
  personalHeading: 'You',
  appearance: 'Appearance',
  appearanceDark: 'Dark',
  appearanceLight: 'Light',
  appearanceSystem: 'Match phone',
  title: 'More',
  team: 'Team',
  switchEvent: 'Switch event',
  report: 'Report a problem',
  privacy: 'Privacy policy',
  terms: 'Terms of use',
  version: 'Version',
  signOut: 'Sign out',
  at: 'at',
} as const;

export const S20B = {
  row: 'Actions',
  title: 'Actions',
  back: 'More',
  mark: 'Default',
  open: 'Open',
  opens: 'Opens',
  closed: 'Closed',
  off: 'Off',
  failed: 'Could not change it. Try again.',
} as const;

/**
 * The placeholder is only an example of a gate name. "Clear" and "Cancel" are separate words
 * because emptying the name and leaving it as it was are different outcomes.
 */
export const S20D = {
  row: 'My gate',
  title: 'My gate',
  label: 'Gate name',
  placeholder: 'Gate 2',
  save: 'Save',
  clear: 'Clear',
  cancel: 'Cancel',
} as const;

/**
 * Several entries are fragments: pausedStart and pausedEnd are the two ends of one sentence, as in
 * "Hosting Printer 2 is paused. Turn the printer on and retry." Neither has a space at the joint,
 * so the code that builds the line adds them. "retry" is a literal "Retry" here, not S3.retry, so
 * rewording the shared "Try again" does not reach this screen.
 */
export const S20P = {
  row: 'Printer',
  title: 'Printer',
  autoPrint: 'Auto print on check-in',
  back: 'More',
  search: 'Search',
  searching: 'Searching\u2026',
  none: 'No printer found',
  connected: 'Connected',
  connecting: 'Connecting\u2026',
  notConnected: 'Not connected',
  model: 'Model',
  testPrint: 'Test print',
  printed: 'Printed',
  forget: 'Forget printer',
  connectFailed: 'Could not connect',
  printFailed: 'Could not print',
  denied: 'Allow Bluetooth for Vantoli',
  settings: 'Open Settings',
  printLabel: 'Print label',
  connectHead: 'Connect a printer',
  attachHead: 'Attach to a printer',
  nameLabel: 'Printer name',
  nameStart: 'Printer',
  host: 'Connect',
  hosts: 'This phone hosts',
  inQueue: 'in queue',
  stopHosting: 'Stop hosting',
  takenOver: 'Another phone now hosts',
  nameTaken: 'Another printer has this name',
  hostFailed: 'Could not connect the printer to the queue',
  noLive: 'No printer is connected right now',
  attached: 'Attached',
  detach: 'Detach',
  refresh: 'Refresh',
  notConnectedTap: 'Printer not connected',
  sending: 'Sending to printer\u2026',
  queuedOn: 'Queued on',
  ahead: 'ahead',
  printingOn: 'Printing on',
  sendFailed: 'Could not reach the printer queue',
  pausedStart: 'Hosting',
  pausedEnd: 'is paused. Turn the printer on and retry.',
  retry: 'Retry',
} as const;

/**
 * waLead and waTail are the start and end of the invite message. waLead stops after "for" with no
 * space or full stop, so the text between them has to bring both. The count words "crew", "online"
 * and "suspended" keep one form for any number, which is why there is no singular beside them.
 */
export const S29 = {
  back: 'More',
  title: 'Team',
  you: 'You',
  statusActive: 'Active',
  resume: 'Resume',
  remove: 'Remove',
  cancel: 'Cancel',
  offline: 'No connection. Team needs it.',
  error: 'Could not load the team.',
  retry: S3.retry,
  phoneLabel: 'Phone number',
  phonePlaceholder: '98450 00000',
  nameLabel: 'Name',
  namePlaceholder: 'Full name',
  roleTitle: 'Role',
  addButton: 'Send invite',
  adding: 'Adding',
  addedTitle: 'Added',
  addedLine: 'They sign in with this number and accept the invite.',
  sendWhatsApp: 'Send on WhatsApp',
  done: 'Done',
  working: 'Working on it',
  waLead: 'You are on the gate team for',
  waTail: `Sign in at ${WEB_APP_ADDRESS} with this number and accept the invite.`,
  actionsTitle: 'Can do',
  only: 'only',
  edit: 'Edit',
  save: 'Save',
  saving: 'Saving',
  suspend: 'Suspend',
  statusSuspended: 'Suspended',
  statusOnline: 'Online',
  statusOffline: 'Offline',
  lastSeen: 'last seen',
  statusInvited: 'Invited, not joined',
  today: 'today',
  crewCount: 'crew',
  onlineCount: 'online',
  suspendedCount: 'suspended',
  allActions: 'All actions',
  signOutNow: 'Sign out now',
  history: 'History',
  empty: 'No crew yet',
  invite: 'Invite crew',
  addTitle: 'Invite crew',
  menuFor: 'Options for',
  lastScan: 'Last scan',
  scansToday: 'Scans today',
  mobile: 'Mobile',
  canDo: 'allowed',
  cannotDo: 'not allowed',
  seeAll: 'See all',
  cardClose: 'Close',
  viewOnly: 'View only',
} as const;

/**
 * The last resort of s29Line: it covers codes missing from S29_ERRORS, and also a validation
 * failure whose path is absent, not a string or not a key of S29_VALID.
 */
export const S29_ERROR_PLAIN = 'Something went wrong. Try again.';

/**
 * QD_VALID_400 is left out on purpose of lookup order: s29Line handles it first and takes the line
 * from S29_VALID by field path, so an entry for it here would not be reached. Two lines say that
 * the list is updated, so the screen has to reload the team after those codes for the text to be
 * true.
 */
export const S29_ERRORS: ErrorMap = {
  [NET]: 'No connection. Try again.',
  [QD.QD_TEAM_409]: 'This number already has staff access.',
  [QD.QD_ACCESS_403]: 'You cannot do this for this person.',
  [QD.QD_TEAMSTATE_409]: 'Their status changed. The list is updated.',
  [QD.QD_NOTFOUND_404]: 'They are no longer on the team. The list is updated.',
  [QD.QD_RATE_429]: 'Too many tries. Wait a moment.',
  [QD.QD_UPSTREAM_503]: 'Not available for a moment. Try again.',
};

/** Lines of "QD-VALID-400" on the team screen, keyed by the failing field's path. */
export const S29_VALID: Readonly<Record<string, string>> = {
  phone: 'Check the phone number.',
  name: 'Check the name.',
  role: 'Choose a role.',
  allowedActionCodes: 'Choose actions from this event.',
};
