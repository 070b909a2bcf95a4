// The sample world the mock gate server plays on: every time is set from the clock at
// build time, so the world always happens today.
import { eventDay, nextDay } from './rules';
import type {
  ActionRecord,
  EventRecord,
  GateStore,
  MarkRecord,
  OrderRecord,
  PassRecord,
  ScanRecord,
  StaffRecord,
  TicketTypeRecord,
} from './store';
import { maskCode } from './store';

/** The only code the mock accepts at sign-in and at account deletion. */
export const MOCK_SIGN_IN_CODE = '246810';

/** Staff numbers, ten digits, sharing the first nine and ending 1 to 7 in key order. */
export const FIXTURE_PHONES = Object.freeze({
  organiser: '9876543211',
  crewLead: '9876543212',
  crewOne: '9876543213',
  crewPaused: '9876543214',
  crewInvited: '9876543215',
  allOwner: '9876543216',
  allOrganiser: '9876543217',
} as const);

/** Team row ids of the fixture staff, by the same keys (second rows end in "-r"). */
export const FIXTURE_STAFF_IDS = Object.freeze({
  organiser: 'st-asha',
  organiserRehearsal: 'st-asha-r',
  crewLead: 'st-ravi',
  crewOne: 'st-meena',
  crewOneRehearsal: 'st-meena-r',
  crewPaused: 'st-kiran',
  crewInvited: 'st-dev',
  allOwner: 'st-leela',
  allOrganiser: 'st-arjun',
} as const);

/**
 * makeFixtures, the ticket types and the staff rows spell this id out as text, and feeds.ts keeps
 * its own constant for it. A change has to reach them all.
 */
export const FIXTURE_LIVE_EVENT_ID = 'ev-live';
/**
 * Takes place the day after the live event, with ticket types and staff rows of its own.
 */
export const FIXTURE_REHEARSAL_EVENT_ID = 'ev-rehearsal';

export const FIXTURE_OTHER_SELLER_NAME = 'Other Seller';

/** Pass codes by purpose. */
export const FIXTURE_CODES = Object.freeze({
  byResult: Object.freeze({
    yes: 'DM-YES001',
    not_found: 'DM-NONE00',
    cancelled: 'DM-CAN002',
    not_confirmed: 'DM-PEN003',
    other_event: 'DM-REH005',
    no_access: 'DM-GFT006',
    already_done: 'DM-DON007',
    action_closed: 'DM-FUL008',
    test: 'DM-TST009',
  } as const),
  otherDay: 'DM-TMR004',
  /** Another seller's form: three capitals, "-", ten letters and digits. Matches no pass. */
  otherSeller: 'XTX-4F7K2M9Q1B',
  partial: 'DM-PRT010',
  amountDue: 'DM-DUE011',
  cancelledPass: 'DM-CXP012',
  guestYes: 'DM-GST013',
} as const);

/**
 * Days are worked out in this zone whatever zone the machine runs in, and both events carry it as
 * their timezone.
 */
const ZONE = 'Asia/Kolkata';
/**
 * Milliseconds in a minute; offsets in the tables below are written in minutes and multiplied by
 * this.
 */
const MIN = 60000;

/**
 * The word is the stem of both the team row id and the person id, so changing it breaks the match
 * with FIXTURE_STAFF_IDS.
 */
type Person = { key: string; word: string; name: string; phone: string };

const PEOPLE = {
  organiser: { key: 'organiser', word: 'asha', name: 'Asha Menon', phone: FIXTURE_PHONES.organiser },
  crewLead: { key: 'crewLead', word: 'ravi', name: 'Ravi Kumar', phone: FIXTURE_PHONES.crewLead },
  crewOne: { key: 'crewOne', word: 'meena', name: 'Meena Iyer', phone: FIXTURE_PHONES.crewOne },
  crewPaused: { key: 'crewPaused', word: 'kiran', name: 'Kiran Das', phone: FIXTURE_PHONES.crewPaused },
  crewInvited: { key: 'crewInvited', word: 'dev', name: 'Dev Patel', phone: FIXTURE_PHONES.crewInvited },
  allOwner: { key: 'allOwner', word: 'leela', name: 'Leela Rao', phone: FIXTURE_PHONES.allOwner },
  allOrganiser: { key: 'allOrganiser', word: 'arjun', name: 'Arjun Nair', phone: FIXTURE_PHONES.allOrganiser },
} satisfies Record<string, Person>;

/**
 * The suffix goes on the row id only. Someone on two events thus has two team rows but one
 * personId, which is what ties the rows together. A null eventId makes a row that is not bound to
 * a single event.
 */
function staffRow(
  p: Person,
  role: StaffRecord['role'],
  eventId: string | null,
  { status, invitedByName = null, idSuffix = '' }: { status: StaffRecord['status']; invitedByName?: string | null; idSuffix?: string },
): StaffRecord {
  return {
    id: `st-${p.word}${idSuffix}`,
    personId: `pr-${p.word}`,
    name: p.name,
    phone: p.phone,
    eventId,
    role,
    status,
    invitedByName,
  };
}

/**
 * Dealt out in turn to orders of the live event, starting over after the fifth.
 */
const DETAIL_SETS: Record<string, string>[] = [
  { State: 'Kerala', Branch: 'Kochi', 'Payment status': 'Approved' },
  { State: 'Kerala', Branch: 'Thrissur', 'Payment status': 'Approved' },
  { State: 'Karnataka', Branch: 'Mysuru', 'Payment status': 'FOC' },
  { State: 'Goa', Branch: 'Panaji', 'Payment status': 'Approved' },
  { State: 'Kerala', Branch: 'Kochi', 'Payment status': 'FOC' },
];

/**
 * One order with its single pass, and optionally one check-in. Omitted fields fall back to a
 * confirmed, non-test "tt-member" order on the live event, with nothing due and a valid pass.
 */
type Placed = {
  code: string;
  holder: string;
  /**
   * Has to belong to the event named below, as nothing here checks the pair: "tt-member-r" goes
   * with the rehearsal, the other with the live event.
   */
  type?: 'tt-guest' | 'tt-member-r';
  adults: number;
  children: number;
  event?: string;
  /**
   * Status of the order; the pass has its own in passStatus, so one can be cancelled while the
   * other is not.
   */
  status?: string;
  statusReason?: string;
  /**
   * Minutes are counted back from the moment the world is built.
   */
  cancelled?: { minutesBefore: number; staffId?: string };
  test?: boolean;
  /**
   * In paise, a hundredth of a rupee: 50000 is 500 rupees.
   */
  amountDuePaise?: number;
  /**
   * When omitted, the order has no channel at all, which the sold totals count as online.
   */
  channel?: 'offline';
  /**
   * When omitted, the order stores null instead of a list of its own.
   */
  allowedActions?: string[];
  passStatus?: 'cancelled';
  /**
   * When omitted, the pass stores null, and the dashboard then goes by the event's dates.
   */
  validDays?: 'today' | 'next';
  /**
   * Marks are made for persons 1 up to this number, so it should not exceed adults plus children.
   */
  checkIns?: { persons: number; minutesBefore: number; gate: string };
};

const C = FIXTURE_CODES;
const R = C.byResult;

/**
 * Position in this list decides the ids: the tenth entry becomes ord-10 and pass-10, with a phone
 * ending in 20. Inserting in the middle renumbers all that follow, so new entries belong at the
 * end. Phones keep ten digits up to entry 89.
 */
const PLACED: Placed[] = [
  { code: R.yes, holder: 'Anita Sharma', adults: 2, children: 3 },
  {
    code: R.cancelled,
    holder: 'Rohan Gupta',
    adults: 2,
    children: 1,
    status: 'cancelled',
    cancelled: { minutesBefore: 95, staffId: FIXTURE_STAFF_IDS.organiser },
  },
  { code: R.not_confirmed, holder: 'Priya Nair', adults: 2, children: 0, status: 'awaiting_approval', statusReason: 'payment pending' },
  { code: C.otherDay, holder: 'Vikram Singh', adults: 1, children: 1, validDays: 'next' },
  { code: R.other_event, holder: 'Sunita Reddy', type: 'tt-member-r', adults: 2, children: 0, event: 'ev-rehearsal' },
  { code: R.no_access, holder: 'Farhan Ali', adults: 2, children: 2, allowedActions: ['collect_gift'] },
  {
    code: R.already_done,
    holder: 'Neha Joshi',
    type: 'tt-guest',
    adults: 1,
    children: 0,
    checkIns: { persons: 1, minutesBefore: 35, gate: 'Gate 1' },
  },
  { code: R.action_closed, holder: 'Suresh Pillai', adults: 2, children: 2, checkIns: { persons: 4, minutesBefore: 50, gate: 'Gate 1' } },
  { code: R.test, holder: 'Test Holder', adults: 1, children: 0, test: true },
  {
    code: C.partial,
    holder: 'Kavya Menon',
    adults: 2,
    children: 3,
    channel: 'offline',
    checkIns: { persons: 2, minutesBefore: 20, gate: 'Gate 2' },
  },
  { code: C.amountDue, holder: 'Imran Khan', type: 'tt-guest', adults: 2, children: 1, amountDuePaise: 50000, channel: 'offline' },
  { code: C.cancelledPass, holder: 'Divya Rao', adults: 2, children: 0, passStatus: 'cancelled' },
  { code: C.guestYes, holder: 'Arun Bose', type: 'tt-guest', adults: 2, children: 0 },
  { code: 'DM-PLN014', holder: 'Lakshmi Iyer', adults: 3, children: 2, checkIns: { persons: 5, minutesBefore: 45, gate: 'Gate 1' } },
  { code: 'DM-PLN015', holder: 'Mohan Das', adults: 2, children: 2, channel: 'offline' },
  { code: 'DM-PLN016', holder: 'Zara Sheikh', type: 'tt-guest', adults: 1, children: 0, channel: 'offline' },
  { code: 'DM-PLN017', holder: 'Gopal Varma', adults: 2, children: 1, checkIns: { persons: 3, minutesBefore: 3, gate: 'Gate 2' } },
  { code: 'DM-PLN018', holder: 'Rekha Kapoor', adults: 4, children: 1 },
  { code: 'DM-PLN019', holder: 'Sanjay Mehta', type: 'tt-guest', adults: 2, children: 0, validDays: 'today' },
  { code: 'DM-PLN020', holder: 'Uma Krishnan', type: 'tt-member-r', adults: 2, children: 2, event: 'ev-rehearsal' },
];

/**
 * All types here use one pass for the whole order. Adult stands before child, and the sold totals
 * number people in that sequence: for 2 adults and 3 children, persons 1 and 2 are the adults.
 */
function ticketType(id: string, eventId: string, name: string, allowedActions: string[]): TicketTypeRecord {
  return {
    id,
    eventId,
    name,
    passMode: 'order',
    subTypes: [
      { code: 'adult', label: 'Adult' },
      { code: 'child', label: 'Child' },
    ],
    allowedActions,
  };
}

/**
 * Gives an event its two actions. Check-in follows the schedule passed in and is the main one,
 * which the feed shows by default; gift collection opens by hand, so it has no times and starts
 * with openNow false.
 */
function actionsFor(eventId: string, opensAt: number, closesAt: number): ActionRecord[] {
  const base = { eventId, countedPer: 'person', timesPerDay: 1 } as const;
  return [
    { ...base, code: 'check_in', label: 'Check in', opens: 'schedule', openNow: false, opensAt, closesAt, main: true },
    { ...base, code: 'collect_gift', label: 'Collect gift', opens: 'hand', openNow: false, opensAt: null, closesAt: null, main: false },
  ];
}

/** Builds a fresh, independent world for a clock (epoch milliseconds). */
export function makeFixtures(now: () => number): GateStore {
  // The clock is read once, so all times in the world are offsets from the same instant. The store
  // keeps the function itself, and later answers move on with the clock.
  const T = now();
  const today = eventDay(T, ZONE);
  const tomorrow = nextDay(today);
  // Each event lasts a single day. The one flag switches crewSeesPhone and labelPrinting together:
  // on for the live event, off for the rehearsal.
  const event = (id: string, name: string, day: string, flags: boolean): EventRecord => ({
    id,
    orgId: 'org-sample',
    name,
    venue: 'Town Hall Grounds',
    from: day,
    to: day,
    timezone: ZONE,
    status: 'live',
    testMode: false,
    crewSeesPhone: flags,
    labelPrinting: flags,
  });
  // Starts with empty lists and counters at 0; the steps below fill them, and the counters end at
  // the last numbers used.
  const store: GateStore = {
    now,
    organisations: [{ id: 'org-sample', name: 'Sample Arts Society' }],
    events: [event('ev-live', 'Harbour Lights Festival', today, true), event('ev-rehearsal', 'Harbour Lights Rehearsal', tomorrow, false)],
    staff: [],
    ticketTypes: [],
    actions: [],
    orders: [],
    passes: [],
    marks: [],
    scans: [],
    dedupe: new Map(),
    seq: { mark: 0, scan: 0 },
  };
  const P = PEOPLE;
  // The organiser and crewOne appear twice, once per event, with "-r" keeping their row ids apart.
  // The last two rows have no event.
  store.staff.push(
    staffRow(P.organiser, 'organiser', 'ev-live', { status: 'active' }),
    staffRow(P.crewLead, 'crew_lead', 'ev-live', { status: 'active' }),
    staffRow(P.crewOne, 'crew', 'ev-live', { status: 'active' }),
    staffRow(P.crewPaused, 'crew', 'ev-live', { status: 'paused' }),
    staffRow(P.crewInvited, 'crew', 'ev-live', { status: 'invited', invitedByName: P.organiser.name }),
    staffRow(P.organiser, 'organiser', 'ev-rehearsal', { status: 'active', idSuffix: '-r' }),
    staffRow(P.crewOne, 'crew', 'ev-rehearsal', { status: 'active', idSuffix: '-r' }),
    staffRow(P.allOwner, 'owner', null, { status: 'active' }),
    staffRow(P.allOrganiser, 'organiser', null, { status: 'active' }),
  );
  // Guest passes allow check-in only, while both member types also allow the gift.
  store.ticketTypes.push(
    ticketType('tt-member', 'ev-live', 'Member family', ['check_in', 'collect_gift']),
    ticketType('tt-guest', 'ev-live', 'Guest', ['check_in']),
    ticketType('tt-member-r', 'ev-rehearsal', 'Member family', ['check_in', 'collect_gift']),
  );
  // Check-in for the live event opened two hours before the build and closes ten hours after it.
  // The rehearsal opens 20 hours after the build, so its check-in has yet to open in a fresh
  // world.
  store.actions.push(
    ...actionsFor('ev-live', T - 2 * 60 * MIN, T + 10 * 60 * MIN),
    ...actionsFor('ev-rehearsal', T + 20 * 60 * MIN, T + 40 * 60 * MIN),
  );
  // Kept apart from the entry number because entries with an event of their own take no turn:
  // entry 4 gets the fourth set, entry 5 none and entry 6 the fifth.
  let detailTurn = 0;
  PLACED.forEach((p, i) => {
    const n = i + 1;
    const eventId = p.event ?? 'ev-live';
    const order: OrderRecord = {
      id: `ord-${n}`,
      eventId,
      ticketTypeId: p.type ?? 'tt-member',
      status: p.status ?? 'confirmed',
      holderName: p.holder,
      phone: `98100000${10 + n}`,
      test: p.test ?? false,
      lines: [
        { subType: 'adult', count: p.adults },
        { subType: 'child', count: p.children },
      ],
      amountDuePaise: p.amountDuePaise ?? 0,
      allowedActions: p.allowedActions ?? null,
    };
    // Copied, so a change to one order's details does not reach other orders dealt the same set.
    if (!p.event) order.details = { ...(DETAIL_SETS[detailTurn++ % DETAIL_SETS.length] as Record<string, string>) };
    if (p.channel) order.channel = p.channel;
    if (p.statusReason) order.statusReason = p.statusReason;
    if (p.cancelled) {
      // The time goes in first, and the staff id is added only when the entry names one.
      order.cancelled = { at: T - p.cancelled.minutesBefore * MIN };
      if (p.cancelled.staffId) order.cancelled.staffId = p.cancelled.staffId;
    }
    // A checked-in pass was created 20 minutes before its check-in, so its registration comes
    // first in the feed: 50 minutes before gives an age of 70. The others are spread by 7 minutes
    // each, 187 for entry 1 and 194 for entry 2, so no two share a time.
    const ageMinutes = p.checkIns ? p.checkIns.minutesBefore + 20 : 180 + 7 * n;
    // Admits is the sum of the order's two lines, which keeps the person numbers of the marks and
    // the sub-type ranges in step.
    const pass: PassRecord = {
      id: `pass-${n}`,
      orderId: order.id,
      code: p.code,
      status: p.passStatus ?? 'valid',
      validDays: p.validDays === 'next' ? [tomorrow] : p.validDays === 'today' ? [today] : null,
      admits: p.adults + p.children,
      createdAt: T - ageMinutes * MIN,
    };
    store.orders.push(order);
    store.passes.push(pass);
    if (p.checkIns) {
      const { persons, minutesBefore, gate } = p.checkIns;
      const at = T - minutesBefore * MIN;
      // Raised before use, so numbering starts at 1. Sequence follows the list and not the clock:
      // sc-1 lies 35 minutes back and sc-2 50. Feeds still come out right because their cursors
      // put time before sequence.
      store.seq.scan += 1;
      // A single act stands for the whole group's entry, made by the crew lead. Its markIds start
      // empty and are filled in the loop below.
      const act: ScanRecord = {
        id: `sc-${store.seq.scan}`,
        seq: store.seq.scan,
        kind: 'act',
        method: 'scan',
        eventId,
        staffId: FIXTURE_STAFF_IDS.crewLead,
        deviceId: 'fixture',
        at,
        gate,
        result: 'yes',
        passId: pass.id,
        actionCode: 'check_in',
        judgedActionCode: null,
        codeMasked: maskCode(p.code),
        markIds: [],
        dedupeKey: null,
      };
      // The partly used pass admits 5 and gets marks for persons 1 and 2, both adults, which
      // leaves 3 places open.
      for (let person = 1; person <= persons; person++) {
        store.seq.mark += 1;
        // The event day is set to today, not derived from the time. In a world built at 00:10, a
        // check-in 20 minutes earlier still counts among today's marks.
        const mark: MarkRecord = {
          id: `mk-${store.seq.mark}`,
          passId: pass.id,
          actionCode: 'check_in',
          personNumber: person,
          useNumber: 1,
          eventDay: today,
          staffId: FIXTURE_STAFF_IDS.crewLead,
          gate,
          at,
          scanId: act.id,
          undo: null,
        };
        store.marks.push(mark);
        // The link runs both ways: the mark names its scan, and the act lists the mark. Feeds find
        // marks through this list, so a mark missing from it would count as done yet show in no
        // tap.
        act.markIds.push(mark.id);
      }
      store.scans.push(act);
    }
  });
  return store;
}
