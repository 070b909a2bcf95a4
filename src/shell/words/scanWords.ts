// Words of scanning, the pass cards, guests, host pages and the freeze.
import { GATE_CLIENT_ERROR_CODES, QD_ERROR_CODES } from '../../contracts/contractsIndex';

/** Gate error code text to the line a screen shows for it. */
export type ErrorMap = Readonly<Record<string, string>>;

/**
 * hubWords.ts and signinWords.ts read values from this file while they load. Importing either of
 * them here would close a cycle in which a const could be read before it is set.
 */
const NET = GATE_CLIENT_ERROR_CODES.NETWORK;
const QD = QD_ERROR_CODES;

/**
 * HOST.offline is also the no-connection line of both sign-in steps, through S01_ERRORS and
 * S02_ERRORS, so its wording has to fit there as well.
 */
export const HOST = {
  add: 'Add',
  edit: 'Edit',
  close: 'Close',
  noPage: 'Not available for this event.',
  paidOnline: 'Paid online. This booking cannot be edited here.',
  notAllowed: 'Only the owner or a crew lead can do this.',
  popupBlocked: 'Allow pop-ups for this site, then try again.',
  failed: 'Could not open. Try again.',
  offline: 'No connection. Try again.',
  opening: 'Opening the new attendee\u2026',
  addedLater: 'Added.',
} as const;

/**
 * "refused" is shared by S3_ERRORS and by the undo map in hubWords.ts, so it must make sense for a
 * scan and for an undo alike. It stands above S3_ERRORS because that map reads it at load.
 */
export const FREEZE = {
  freezeRow: 'Freeze event',
  unfreezeRow: 'Unfreeze event',
  freezeTitle: 'Freeze this event?',
  freezeLine: 'Only the owner can change check-ins after this.',
  freezeYes: 'Freeze',
  unfreezeTitle: 'Unfreeze this event?',
  unfreezeLine: 'Check-ins can be changed again.',
  unfreezeYes: 'Unfreeze',
  cancel: 'Cancel',
  mark: 'Frozen',
  refused: 'This event is frozen. Only the owner can change it.',
} as const;

/**
 * Later groups copy "retry" and "offline" from here, so an edit reaches ticket, undo and booking
 * ID screens. The offline text speaks of scanning, which is why screens such as S27 and S28 have
 * their own.
 */
export const S3 = {
  hint: 'Point at the QR code',
  hintAuto: 'Each scan checks in at once',
  hintAutoDefault: 'Each scan acts at once',
  autoTag: 'Auto',
  autoSwitch: 'Auto',
  ms: 'ms',
  typeId: 'Type a booking ID',
  torch: 'Torch',
  typeCode: 'Type a code',
  booking: 'Booking ID',
  find: 'Find',
  close: 'Close',
  cameraOff: 'Camera is off for this app',
  allowCamera: 'Allow camera',
  unblockSafari: 'To allow the camera: tap aA in the address bar, then Website Settings, then Camera, then Allow.',
  unblockOther: "To allow the camera: open this site's settings in your browser, set Camera to Allow, then refresh.",
  cameraNotLoading: 'Camera not loading.',
  refresh: 'Refresh',
  offlineLine: 'Offline. Scanning waits.',
  checking: 'Checking\u2026',
  failed: 'Something went wrong. Try again.',
  search: 'Search',
  actionSwitch: 'Action for scans',
  attendees: 'Attendees',
  recent: 'Last at this gate',
  undo: 'Undo',
  offline: 'No connection. Scanning needs the network.',
  retry: 'Try again',
} as const;

/**
 * The keys are the code strings themselves, computed at load. Any other code gets the fallback
 * that the caller hands to lineOf.
 */
export const S3_ERRORS: ErrorMap = {
  [NET]: S3.offline,
  [QD.QD_FROZEN_409]: FREEZE.refused,
};

/** Words of one known action code; a missing word means "use the server's label or none". */
export type ActionWords = Readonly<{
  doing?: string;
  counted?: string;
  doneWord?: string;
  short?: string;
}>;

/**
 * Entries may be partial: check_in has no doneWord and collect_gift no "doing". A code that is not
 * a key gives undefined at run time, so a reader must allow for a missing entry as well as a
 * missing word.
 */
export const ACTION_WORDS: Readonly<Record<string, ActionWords>> = {
  check_in: { doing: 'Checking in', counted: 'entered', short: 'Check in' },
  collect_gift: { counted: 'collected', doneWord: 'Gift collected', short: 'Gift' },
};

/**
 * Words ending in "After" follow a value or name and are lower case for that reason, which is why
 * "done" and "not yet" exist beside "Done" and "Not yet". lineJoin brings its own spaces, and
 * S15.whoJoin reuses it.
 */
export const S4 = {
  booking: 'Booking ID',
  mobile: 'Mobile',
  call: 'Call',
  actionsTitle: 'Actions for this ticket',
  notYet: 'Not yet',
  done: 'Done',
  notEnabled: 'Not enabled',
  notOpen: 'Not open yet',
  close: 'Close',
  fewer: 'Fewer',
  more: 'More',
  lineJoin: ' \u00b7 ',
  people: 'people',
  retry: S3.retry,
  offline: S3.offline,
  defaultMark: 'Default',
  moreDetails: 'More',
  scanNext: 'Scan next',
  doneAfter: 'done',
  /** After an amount still owed: "₹500 due". */
  dueAfter: 'due',
  notYetAfter: 'not yet',
  notOpenAfter: 'not open yet',
  by: 'by',
  valid: 'Valid',
  // The name is inserted unchanged, so its capitals stay: "Gift" gives "Undo Gift?".
  undoTitle: (name: string): string => `Undo ${name}?`,
  undo: 'Undo',
  cancel: 'Cancel',
  allActions: 'All actions',
} as const;

export const S5 = {
  checkedIn: 'Checked in',
  next: 'Scan next',
} as const;

/**
 * The time endings have no leading space: "s ago" can sit right against its number, as in "12s
 * ago", while "min ago" needs a space added to read "2 min ago".
 */
export const S6 = {
  // The no-break space keeps "checked in" on one line.
  already: 'Already checked\u00a0in',
  cancelled: 'Cancelled',
  cancelledLine: 'This booking was cancelled.',
  pending: 'Pending',
  test: 'Test ticket',
  testLine: 'A preview, not a real booking.',
  notOpen: 'Not open yet',
  plain: 'Not found',
  plainLine: 'No ticket matches this code.',
  by: 'by',
  next: 'Scan next',
  secondsAgo: 's ago',
  minutesAgo: 'min ago',
  cancelledJoin: ' \u00b7 ',
} as const;

/**
 * The placeholder shows the shape of an ID and checks nothing. Crew have a search placeholder of
 * their own that promises the booking ID alone, without name or mobile.
 */
export const S13 = {
  title: 'Type a booking ID',
  label: 'Booking ID',
  placeholder: 'STR-26-4F9A7K2Q',
  hint: 'It is on the ticket, under the QR code.',
  check: 'Check',
  checking: 'Checking',
  back: 'Scan',
  retry: S3.retry,
  offline: S3.offline,
  error: 'Could not check the booking ID.',
  cameraOff: 'The camera is off for Vantoli.',
  openSettings: 'Open Settings',
  searchPlaceholder: 'Booking ID, name or mobile',
  crewSearchPlaceholder: 'Booking ID',
} as const;

export const S13F = {
  title: 'Without the QR',
  name: 'Name',
  ticket: 'Ticket',
  action: 'Action',
  cancel: 'Cancel',
  working: 'Checking',
  done: 'Done',
  undo: 'Undo',
  undone: 'Taken back.',
} as const;

/**
 * s13Line returns null for the network code before it looks here, so through that function the
 * other codes end at S13.error.
 */
export const S13_ERRORS: ErrorMap = {
  [NET]: S13.offline,
};

/**
 * "one" already contains its number, while "many" needs the count put before it: "1 match", but "4
 * matches". The 3 in the hint is plain text and sets no limit itself.
 */
export const S27 = {
  back: 'Scan',
  title: 'Search',
  label: 'Name, mobile or booking ID',
  placeholder: 'Name, mobile or booking ID',
  hint: 'At least 3 characters.',
  searching: 'Searching',
  one: '1 match',
  many: 'matches',
  more: 'More than one match. Ask a lead.',
  none: 'No one found. Check the spelling, or try the last 4 digits of the mobile.',
  offline: 'No connection. Search needs it; typing the booking ID still works.',
  error: 'Search failed.',
  retry: S3.retry,
  opening: 'Opening the ticket',
  openError: 'Could not open the ticket.',
} as const;

/**
 * Keyed by channel value. "Offline" is a separate literal from SEEN.offline, so rewording the
 * connection notice leaves the channel name alone.
 */
export const CHANNEL_WORDS: Readonly<Record<string, string>> = {
  online: 'Online',
  offline: 'Offline',
};

export const GUEST_WORDS = {
  of: 'of',
  cancelled: 'Cancelled',
  pending: 'Pending',
} as const;
