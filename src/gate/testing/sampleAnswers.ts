// Well-formed gate answers for tests: one per record, in the server's wire shape.
const at = '2027-01-01T10:00:00.000Z';

export const samplePerson = { id: 'p1', name: 'Asha Rao', phoneLast4: '4321', phone: '+919876504321' };
/**
 * Counted from the shared `at` of 10:00, `accessExpiresAt` falls one hour later and `expiresAt`
 * twelve, so a test clock between 11:00 and 22:00 UTC that day is past the first but not the
 * second.
 */
export const sampleTokens = {
  accessToken: 'acc-1',
  refreshToken: 'ref-1',
  accessExpiresAt: '2027-01-01T11:00:00.000Z',
  expiresAt: '2027-01-01T22:00:00.000Z',
};

export const sampleMyEvent = {
  teamMemberId: 'tm1',
  eventId: 'ev1',
  eventName: 'Winter Mela',
  startsOn: '2027-01-01',
  endsOn: '2027-01-02',
  venue: 'Grounds',
  organisationName: 'Org',
  hostLogoUrl: null,
  role: 'crew',
  status: 'active',
  invitedByName: null,
};

export const sampleAction = {
  code: 'check_in',
  label: 'Check-in',
  isMain: true,
  countedPer: 'person',
  timesPerDay: 1,
  state: 'open',
};

/**
 * `actions` holds the `sampleAction` object itself, so changing one in place changes the other.
 * `records.opened` spreads its patch over the top level only: a patched `event` or `me` replaces
 * the whole nested object.
 */
export const sampleOpened = {
  event: {
    id: 'ev1',
    name: 'Winter Mela',
    venue: 'Grounds',
    startsOn: '2027-01-01',
    endsOn: '2027-01-02',
    timezone: 'Asia/Kolkata',
    today: '2027-01-01',
    hostName: 'Org',
    hostLogoUrl: null,
    testMode: false,
    labelPrinting: true,
    gate: null,
    frozenAt: null,
    hostPages: { add: true },
  },
  actions: [sampleAction],
  me: {
    teamMemberId: 'tm1',
    name: 'Asha',
    role: 'crew',
    may: { undoAny: false, seeAllCheckins: false, dashboardTotals: false, openActions: false },
    allowedActionCodes: null,
  },
};

/**
 * The figures agree: the one line counts 2, `admits` is 2 and the action stands at 0 of 2.
 * `records.cardAction` builds on `actions[0]`, so the list needs a complete first entry.
 */
export const sampleCard = {
  passId: 'pass1',
  holderName: 'Ravi',
  ticketTypeName: 'Family',
  lines: [{ label: 'Adult', count: 2 }],
  admits: 2,
  code: 'BK1234',
  phone: null,
  masked: false,
  amountDue: 0,
  details: [],
  actions: [{ code: 'check_in', label: 'Check-in', state: 'open', done: 0, of: 2 }],
  channel: 'online',
};

export const sampleVerdict = { scanId: 's1', result: 'yes', actionCode: 'check_in', doneBy: null, sheet: sampleCard };
export const sampleDoneBy = { name: 'Asha', at, gate: null };
export const sampleAct = { scanId: 's2', actionCode: 'check_in', result: 'yes', done: 1, of: 2, markIds: ['m1'], doneBy: null };
/**
 * Reverses `sampleAct`: it names the same mark, `m1`, and the count goes from 1 of 2 back to 0 of
 * 2.
 */
export const sampleUndo = { undone: ['m1'], done: 0, of: 2 };

/**
 * Matches `sampleAct` in scan `s2`, mark `m1` and 1 of 2. Since `undone` is false, the reason,
 * name and time of an undo are all null.
 */
export const sampleCheckin = {
  kind: 'tap',
  scanId: 's2',
  at,
  holderName: 'Ravi',
  code: 'BK1234',
  masked: false,
  count: 1,
  done: 1,
  of: 2,
  gate: null,
  byName: 'Asha',
  markIds: ['m1'],
  canUndo: true,
  undone: false,
  undoReason: null,
  undoneByName: null,
  undoneAt: null,
  actionCode: 'check_in',
  passId: 'pass1',
  cursor: 'c1',
};

/**
 * The code is masked here, leaving the last four characters of `BK1234`, and `masked` is true to
 * agree with it.
 */
export const sampleScanPage = {
  items: [
    {
      kind: 'scan',
      scanId: 's2',
      at,
      code: '••••1234',
      masked: true,
      method: 'scan',
      actionCode: 'check_in',
      result: 'yes',
      count: 1,
      markIds: ['m1'],
      undone: false,
      passId: 'pass1',
      byName: 'Asha',
      cursor: 'c1',
    },
  ],
  nextBefore: null,
};

export const sampleDashboard = {
  today: '2027-01-01',
  myScans: 3,
  checkIns: { in: 1, admits: 2 },
  actions: [{ code: 'check_in', label: 'Check-in', done: 1, of: 2, orders: { done: 1, total: 1 } }],
  rejected: 0,
  crewOnline: 1,
  cancelledAfterEntry: 0,
};

/**
 * This one array stands in three places of `sampleSold`: the sub-type, the ticket type and the
 * online channel. Changing it in place would change all three.
 */
const soldDone = [{ code: 'check_in', n: 1 }];
/**
 * Both splits add up to the totals: 1 online and 0 offline passes make 1, and 2 and 0 admits make
 * 2, which is also the Adult count.
 */
export const sampleSold = {
  passes: 1,
  admits: 2,
  orders: 1,
  byType: [
    {
      ticketType: 'Family',
      passes: 1,
      admits: 2,
      byChannel: { online: { passes: 1, admits: 2 }, offline: { passes: 0, admits: 0 } },
      subTypes: [{ label: 'Adult', count: 2, done: soldDone }],
      done: soldDone,
    },
  ],
  byChannel: {
    online: { passes: 1, admits: 2, done: soldDone },
    offline: { passes: 0, admits: 0, done: [] },
  },
};

/**
 * An action's `done` is true or false here, while on `sampleCard` it is a count set against `of`.
 */
export const sampleGuest = {
  passId: 'pass1',
  holderName: 'Ravi',
  ticketTypeName: 'Family',
  admits: 2,
  code: 'BK1234',
  masked: false,
  phone: '9876500000',
  status: 'valid',
  done: 0,
  of: 2,
  channel: 'online',
  actions: [{ code: 'check_in', done: false }],
};

export const sampleSearch = { items: [sampleGuest], fields: ['holder_name'] };
/**
 * The guest's `group` equals the `values` of the only group, whose 2 people are that guest's
 * `admits`; the null `payment` is likewise the one counted in `payments`.
 */
export const sampleGuestPage = {
  items: [{ ...sampleGuest, group: ['Delhi', null], payment: null }],
  nextAfter: null,
  groupFields: [{ key: 'detail:State', label: 'State', rank: 1 }],
  groups: [{ values: ['Delhi', null], passes: 1, people: 2 }],
  payments: [{ value: null, passes: 1 }],
};
export const sampleSummary = {
  passesTotal: 1,
  passesArrived: 0,
  passesWaiting: 1,
  passesCancelled: 0,
  passesPending: 0,
  peopleTotal: 2,
  peopleAdmitted: 0,
  percentArrived: 0,
};

export const sampleCrewRow = {
  teamMemberId: 'tm2',
  name: 'Bala',
  phoneLast4: '1111',
  phone: '9876501111',
  role: 'crew',
  status: 'active',
  allEvents: false,
  isMe: false,
  canPause: true,
  canRemove: true,
  allowedActionCodes: null,
  canEdit: true,
  rolesAllowed: ['crew_lead', 'crew'],
};

/**
 * The counts in `mix` sum to `scansToday`: 1 + 0 + 0 + 0 = 1.
 */
export const sampleTeamBoard = {
  today: '2027-01-01',
  readAt: at,
  rows: [
    {
      teamMemberId: 'tm2',
      name: 'Bala',
      role: 'crew',
      status: 'active',
      isMe: false,
      online: true,
      scansToday: 1,
      lastScanAt: at,
      gate: 'North',
      mix: { yes: 1, alreadyDone: 0, notFound: 0, otherRefused: 0 },
      answerSeconds: 1.5,
    },
  ],
};

export const samplePrinter = { id: 'pr1', name: 'Desk', live: true, inQueue: 0 };
export const sampleJob = {
  id: 'j1',
  printerId: 'pr1',
  printerName: 'Desk',
  passId: 'pass1',
  printNo: 1,
  status: 'queued',
  ahead: 0,
  printedAt: null,
  error: null,
};
/**
 * The later `status` wins over the spread one, so this job is `claimed` while `sampleJob` itself
 * stays `queued`.
 */
export const samplePoll = {
  job: {
    ...sampleJob,
    status: 'claimed',
    label: { eventName: 'Winter Mela', attendeeName: 'Ravi', passCode: 'BK1234', requestedAt: at },
  },
  inQueue: 1,
};
export const sampleFreeze = { eventId: 'ev1', frozenAt: at };
export const sampleHostLaunch = { url: 'https://host.example.com/add#qdt=abc' };
