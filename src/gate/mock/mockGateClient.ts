// The in-memory gate server: every gate operation but the session extras, over a store.
// Long on purpose: one short method per gate operation, so the whole server surface reads in one place.
import { HOST_LAUNCH_ROLES, LAUNCH_TOKEN_FRAGMENT, QD_ERROR_CODES } from '../../contracts/contractsIndex';
import type { GateTeamStatus, GateUndoReason, HostLaunchBody } from '../../contracts/contractsIndex';
import type { GateEnv } from '../env';
import { assertMockAllowed, readGateApiEnv } from '../env';
import { GateApiError, GateNetworkError } from '../errors';
import { realClock, realTimers, type Clock, type Timers } from '../timers';
import type {
  ActSource,
  ActionSchedule,
  CheckinOptions,
  CrewChange,
  CrewMemberInput,
  GateClient,
  GuestQuery,
  LookupInput,
  LookupOptions,
  MyScansOptions,
  PauseChange,
  PrintAckBody,
  PrinterConnectBody,
  PrintJobBody,
  PrintPollBody,
  SummaryOptions,
} from '../gateClient';
import type {
  CrewRemoveResult,
  CrewRow,
  GuestPage,
  GuestSummary,
  PrintJobAnswer,
  PrinterAnswer,
  PrintersAnswer,
  PrintPollAnswer,
  SearchAnswer,
  TeamBoard,
} from '../hubRecords';
import type {
  ActResult,
  CheckinEntry,
  DeleteCodeAnswer,
  FreezeResult,
  GateAction,
  GateDashboard,
  GateSession,
  GateVerdict,
  HostLaunchAnswer,
  MyEvent,
  OpenedEvent,
  PingAnswer,
  ScanPage,
  SoldTotals,
  UndoResult,
} from '../records';
import type { LiveScene, MockContext } from './context';
import {
  GATE_NAME_MAX,
  assertNotFrozenFor,
  fail,
  gateActionOf,
  lastTen,
  may,
  myEventsOf,
  newMockContext,
  notActive,
  requireOpened,
  requireSession,
  sessionOf,
  staffAt,
  todayOf,
} from './context';
import * as crew from './crew';
import * as feeds from './feeds';
import { MOCK_SIGN_IN_CODE, makeFixtures } from './fixtures';
import * as guests from './guests';
import * as print from './printQueue';
import { act, lookup, undo } from './scanOps';
import * as controls from './controls';
import type { GateStore } from './store';
import { eventById, iso } from './store';

/**
 * Each option may be left out: the environment is then read by readGateApiEnv, the world is built
 * from the fixtures, the device is mock-device and the latency is 0.
 */
export type MockGateOptions = {
  env?: GateEnv;
  /**
   * Clients given the same store work on the same staff, events and marks, while session and
   * opened event stay with each client.
   */
  store?: GateStore;
  deviceId?: string;
  latencyMs?: number;
  hostAddPage?: string;
  /** Waits out the latency; the real timers unless a test hands in fakes. */
  timers?: Timers;
  /** The clock the built-in world runs on; a store handed in keeps its own. */
  clock?: Clock;
};

/**
 * hostLaunch puts this fixed text into its answer, so the same page gives the same address at each
 * launch.
 */
const HOST_PAGE_PLACEHOLDER = 'mock-launch-token';

/**
 * Gate operations go through #run, which adds the wait, the offline checks and the error rule, and
 * then do their work in one synchronous step on #ctx. Sign-in sets the session, openEvent needs
 * that session and sets the opened event, and the event operations shown here go through
 * requireOpened. A new operation should keep this shape, so that its failures come back as
 * rejected promises and not as direct throws.
 */
export class MockGateClient implements GateClient {
  /**
   * Holds the store together with what belongs to this client alone: session, opened event,
   * pending phone numbers and the request for a delete code.
   */
  readonly #ctx: MockContext;
  readonly #timers: Timers;
  #latencyMs: number;
  #offline = false;

  constructor(options: MockGateOptions = {}) {
    // Refused before anything is built, so no mock world exists in a prod build.
    assertMockAllowed(options.env ?? readGateApiEnv());
    // With null here openEvent leaves hostPages out of its answer and hostLaunch fails with
    // QD-NOPAGE-409.
    const page = options.hostAddPage?.startsWith('https://') ? options.hostAddPage : null;
    this.#ctx = newMockContext(options.store ?? makeFixtures(options.clock ?? realClock), options.deviceId ?? 'mock-device', page);
    this.#timers = options.timers ?? realTimers;
    this.#latencyMs = options.latencyMs ?? 0;
  }

  /**
   * work must be synchronous. It runs without a pause, so no other operation can change the store
   * halfway through, and its throws land in the catch below. A promise returned from work would
   * reject outside that catch.
   */
  async #run<T>(work: () => T): Promise<T> {
    // Fails at once, without waiting out the latency.
    if (this.#offline) throw new GateNetworkError();
    // Read once at the start: changing the latency during a wait affects later calls only.
    const ms = this.#latencyMs;
    // Even with no latency the call gives way once before working, so a caller does not see the
    // store change during the call itself.
    if (ms > 0) await new Promise<void>((resolve) => this.#timers.setTimer(resolve, ms));
    else await Promise.resolve();
    // The client may have gone offline during the wait. Work has not started yet, so the store is
    // untouched when this throws.
    if (this.#offline) throw new GateNetworkError();
    // Network errors are thrown outside this block and keep their own type. Nothing here undoes
    // what work changed before it threw, so operations should finish their checks before they
    // write.
    try {
      return work();
    } catch (e) {
      // Every gate operation fails with a GateApiError; a slip on malformed input is no exception.
      if (e instanceof GateApiError) throw e;
      throw new GateApiError(QD_ERROR_CODES.QD_INTERNAL_500, 'The mock could not answer this request');
    }
  }

  // Test controls: no gate operations; they act at once, outside the wrapper, without a session.
  setLatency(ms: number): void {
    this.#latencyMs = ms;
  }
  setOffline(on: boolean): void {
    // A call that is already waiting sees the change when its timer ends.
    this.#offline = on;
  }
  setHostLogo(url: string): void {
    controls.setHostLogo(this.#ctx, url);
  }
  setMyStatus(status: GateTeamStatus): void {
    controls.setMyStatus(this.#ctx, status);
  }
  crewTap(code: string, actionCode?: string, staffId?: string): boolean {
    return controls.crewTap(this.#ctx, code, actionCode, staffId);
  }
  setGrouped(on: boolean): void {
    controls.setGrouped(this.#ctx, on);
  }
  setListPending(on: boolean): void {
    controls.setListPending(this.#ctx, on);
  }
  sellTicket(holderName: string): void {
    controls.sellTicket(this.#ctx, holderName);
  }
  setLiveScene(scene: LiveScene): void {
    controls.setLiveScene(this.#ctx, scene);
  }
  setMelaTypes(): void {
    controls.setMelaTypes(this.#ctx);
  }
  fakePrintHost(eventId: string, printerName: string, jobs = 0): string {
    return controls.fakePrintHost(this.#ctx, eventId, printerName, jobs);
  }
  fakePrintHostPrints(printerId: string, outcome = 'printed'): boolean {
    return controls.fakePrintHostPrints(this.#ctx, printerId, outcome);
  }

  /**
   * Keeps the number as pending for signInCheck. Whether anyone on the staff has it is not looked
   * up here, so an unknown number succeeds now and fails with 403 at the check.
   */
  signInStart(phone: string): Promise<void> {
    return this.#run(() => {
      // String() lets a value that is not text reach the length check instead of throwing on
      // replace.
      const digits = String(phone).replace(/\D/g, '');
      if (digits.length < 10 || digits.length > 13) fail(QD_ERROR_CODES.QD_SIGNIN_400, 'Not a phone number');
      // Ten digits is the form the staff rows are matched by. +91 98765-43211 has 12 digits and is
      // kept as 9876543211, so a prefix makes no difference. Starting twice leaves one pending
      // entry.
      this.#ctx.pendingPhones.add(digits.slice(-10));
    });
  }

  signInCheck(phone: string, code: string): Promise<GateSession> {
    return this.#run(() => {
      const ctx = this.#ctx;
      const number = lastTen(String(phone));
      // Both faults give the same answer. The number stays pending after a wrong code, so the
      // person can try again without a new start.
      if (!ctx.pendingPhones.has(number) || code !== MOCK_SIGN_IN_CODE) fail(QD_ERROR_CODES.QD_SIGNIN_401, 'Code refused');
      // Used up before the staff lookup: a number with no row needs a new start as well, and an
      // accepted code cannot be sent twice.
      ctx.pendingPhones.delete(number);
      // A person can have several rows. The first one in the store supplies the person in the
      // answer, and its status is not looked at, so a paused person can sign in and is refused at
      // openEvent.
      const row = ctx.store.staff.find((s) => s.phone === number) ?? fail(QD_ERROR_CODES.QD_SIGNIN_403, 'No staff access for this number');
      // Set only after everything has passed, so a failed check leaves an earlier session as it
      // was.
      ctx.session = { phone: number };
      return sessionOf(row, number, ctx.store.now());
    });
  }

  /**
   * Needs no session, so signing out twice succeeds. Both fields are cleared together because an
   * opened event means nothing without a session.
   */
  signOut(): Promise<void> {
    return this.#run(() => {
      this.#ctx.session = null;
      this.#ctx.opened = null;
    });
  }

  /**
   * Must succeed before deleteAccount will accept a code. An owner is refused here, before the
   * flag is set, so deletion cannot go on from a refusal.
   */
  requestAccountDeleteCode(): Promise<DeleteCodeAnswer> {
    return this.#run(() => {
      const ctx = this.#ctx;
      const { phone } = requireSession(ctx);
      const staff = ctx.store.staff;
      const ownerHere = staff.some((s) => s.phone === phone && s.role === 'owner' && s.status === 'active');
      // Only an active owner with another phone counts. A second owner row of the same person
      // would go with the account.
      const ownerElsewhere = staff.some((s) => s.phone !== phone && s.role === 'owner' && s.status === 'active');
      if (ownerHere && !ownerElsewhere) {
        const org = ctx.store.organisations[0];
        fail(QD_ERROR_CODES.QD_OWNER_409, 'Only active owner', { organisations: org ? [{ orgId: org.id, orgDisplayName: org.name }] : [] });
      }
      ctx.deleteCodeAsked = true;
      return { expiresIn: 600 };
    });
  }

  deleteAccount(code: string): Promise<void> {
    return this.#run(() => {
      const ctx = this.#ctx;
      const { phone } = requireSession(ctx);
      if (!ctx.deleteCodeAsked || code !== MOCK_SIGN_IN_CODE) fail(QD_ERROR_CODES.QD_SIGNIN_401, 'Code refused');
      // The request is good for one deletion. After a wrong code the flag is still set and the
      // person can try again.
      ctx.deleteCodeAsked = false;
      const staff = ctx.store.staff;
      // Runs from the end because splice moves the later rows down. With matches at 3 and 4, a
      // forward loop would remove 3, find the old 4 at 3 and step past it.
      for (let i = staff.length - 1; i >= 0; i--) if (staff[i]?.phone === phone) staff.splice(i, 1);
      // Only staff rows are removed above; marks and scans in the store are left alone.
      ctx.session = null;
      ctx.opened = null;
    });
  }

  myEvents(): Promise<MyEvent[]> {
    return this.#run(() => {
      const ctx = this.#ctx;
      const { phone } = requireSession(ctx);
      // One staff row may cover several events, so the lists are joined. flatMap builds a new
      // array, and the sort below therefore does not reorder the store.
      const all = ctx.store.staff.filter((s) => s.phone === phone).flatMap((row) => myEventsOf(ctx.store, row));
      // Array sort is stable, so equal days keep their order.
      return all.sort((a, b) => (a.startsOn < b.startsOn ? -1 : a.startsOn > b.startsOn ? 1 : 0));
    });
  }

  acceptInvite(teamMemberId: string): Promise<MyEvent> {
    return this.#run(() => {
      const ctx = this.#ctx;
      const { phone } = requireSession(ctx);
      // Both id and phone must match, so another person's invitation answers 404 like one that
      // does not exist.
      const row =
        ctx.store.staff.find((s) => s.id === teamMemberId && s.phone === phone) ??
        fail(QD_ERROR_CODES.QD_NOTFOUND_404, 'No such invitation');
      // Tested before the next line so that a paused or removed person learns their status instead
      // of hearing that the invitation is not open.
      if (row.status === 'paused' || row.status === 'removed') notActive(row);
      if (row.status !== 'invited') fail(QD_ERROR_CODES.QD_INVITE_409, 'The invitation is not open');
      // Find the event before touching the row, so a failure leaves the invitation open.
      const event = myEventsOf(ctx.store, { ...row, status: 'active' })[0] ?? fail(QD_ERROR_CODES.QD_NOTFOUND_404, 'No such event');
      // Until here only a copy of the row carried the active status, made to ask which event the
      // row would give.
      row.status = 'active';
      return { ...event, status: 'active' };
    });
  }

  /**
   * Chooses the staff row and event for the calls that follow, and answers what the screen needs
   * about event, actions and person. It can be called again at any time to change event or gate.
   */
  openEvent(eventId: string, gate?: string): Promise<OpenedEvent> {
    return this.#run(() => {
      const ctx = this.#ctx;
      const { phone } = requireSession(ctx);
      // "" is no gate, as the HTTP client sends it: both clients then open alike.
      const given = gate === '' ? undefined : gate;
      // undefined and null both mean no gate. With a limit of 40, a name of 40 characters passes
      // and one of 41 fails.
      if (given !== undefined && given !== null && (typeof given !== 'string' || given.length > GATE_NAME_MAX)) {
        fail(QD_ERROR_CODES.QD_VALID_400, 'Gate must be 1 to 40 characters', { path: 'gate' });
      }
      const store = ctx.store;
      const row = staffAt(store, phone, eventId);
      const event = eventById(store, eventId);
      const org = event ? store.organisations.find((o) => o.id === event.orgId) : undefined;
      // A missing row, event or organisation and an ended event share one answer. This comes
      // before the status check, so a paused person asking for an ended event gets 404 and not
      // their status.
      if (!row || !event || !org || event.status === 'ended') return fail(QD_ERROR_CODES.QD_NOTFOUND_404, 'No such event');
      if (row.status !== 'active') notActive(row);
      const opened = given ?? null;
      // Written after the checks, so a failed opening keeps the event opened before. Only the
      // staff id is stored, not the row.
      ctx.opened = { eventId, staffId: row.id, gate: opened };
      // One reading of the clock serves the whole list, so two actions cannot be judged at
      // different moments.
      const now = store.now();
      const answer: OpenedEvent = {
        event: {
          id: event.id,
          name: event.name,
          venue: event.venue,
          startsOn: event.from,
          endsOn: event.to,
          timezone: event.timezone,
          today: todayOf(ctx, event),
          hostName: org.name,
          hostLogoUrl: ctx.hostLogoUrl,
          testMode: event.testMode,
          labelPrinting: event.labelPrinting === true,
          gate: opened,
          frozenAt: event.frozenAt ?? null,
        },
        actions: store.actions.filter((a) => a.eventId === eventId).map((a) => gateActionOf(a, now)),
        me: {
          teamMemberId: row.id,
          name: row.name,
          role: row.role,
          may: may(row.role),
          allowedActionCodes: row.allowedActions ?? null,
        },
      };
      // edit is false for everyone because hostLaunch answers only the add action.
      if (ctx.hostAddPage) answer.event.hostPages = { add: row.role === 'owner' || row.role === 'crew_lead', edit: false };
      return answer;
    });
  }

  lookup(eventId: string, input: LookupInput, dedupeKey: string, options?: LookupOptions): Promise<GateVerdict> {
    // The bare name is the function imported from scanOps, not this method; the method would need
    // this. The same goes for act and undo below.
    return this.#run(() => lookup(this.#ctx, eventId, input, dedupeKey, options));
  }

  act(eventId: string, source: ActSource, actionCode: string, count: number, dedupeKey: string): Promise<ActResult> {
    // source is either the scanId of a kept read or an object with a passId. A repeated dedupeKey
    // gets the first answer again.
    return this.#run(() => act(this.#ctx, eventId, source, actionCode, count, dedupeKey));
  }

  undo(eventId: string, markIds: readonly string[], reason: GateUndoReason, note?: string): Promise<UndoResult> {
    // The marks are undone together or not at all: one id that cannot be undone fails the whole
    // list.
    return this.#run(() => undo(this.#ctx, eventId, markIds, reason, note));
  }

  lastCheckins(eventId: string, n: number, options: CheckinOptions = {}): Promise<CheckinEntry[]> {
    return this.#run(() => {
      // Checked inside the work, after the wait, so opening another event or being paused in the
      // meantime makes the call fail.
      const { me, event } = requireOpened(this.#ctx, eventId);
      return feeds.lastCheckins(this.#ctx.store, me, event, n, options);
    });
  }

  myScans(eventId: string, options: MyScansOptions = {}): Promise<ScanPage> {
    return this.#run(() => {
      const { me, event } = requireOpened(this.#ctx, eventId);
      return feeds.myScans(this.#ctx.store, me, event, options);
    });
  }

  dashboard(eventId: string): Promise<GateDashboard> {
    return this.#run(() => {
      const { me, event } = requireOpened(this.#ctx, eventId);
      // The live scene belongs to this client and not to the store, so it is handed over
      // separately, here and in sold.
      return feeds.dashboard(this.#ctx.store, me, event, this.#ctx.liveScene);
    });
  }

  sold(eventId: string): Promise<SoldTotals> {
    return this.#run(() => {
      const { me, event } = requireOpened(this.#ctx, eventId);
      return feeds.sold(this.#ctx.store, me, event, this.#ctx.liveScene);
    });
  }

  search(eventId: string, q: string, limit = 20): Promise<SearchAnswer> {
    return this.#run(() => {
      const { me, event } = requireOpened(this.#ctx, eventId);
      // Text is measured after trimming, so two letters with spaces around them are too short. A
      // value that is not text becomes empty and fails the same check.
      const text = typeof q === 'string' ? q.trim() : '';
      if (text.length < 3 || text.length > 60) fail(QD_ERROR_CODES.QD_VALID_400, 'Bad search', { path: 'q' });
      // A limit out of range is brought into range and not refused: 0 becomes 1 and 500 becomes
      // 50.
      return guests.searchPasses(this.#ctx.store, me.role, event, text, clamp(limit, 1, 50, 20));
    });
  }

  guests(eventId: string, query: GuestQuery): Promise<GuestPage> {
    return this.#run(() => {
      const { me, event } = requireOpened(this.#ctx, eventId);
      const store = this.#ctx.store;
      const followed = guests.followedAction(store, event, query.action);
      // null is the sign for an action code that was not found, so it must be caught before the
      // page is built.
      if (followed === null) return fail(QD_ERROR_CODES.QD_VALID_400, 'Unknown action', { path: 'action' });
      return guests.guestPage(store, me.role, event, {
        filter: query.filter,
        after: query.after,
        limit: clamp(query.limit, 1, 100, 50),
        followed,
        group: query.group,
        payment: query.payment,
        order: query.order,
        type: query.type,
        sort: query.sort,
      });
    });
  }

  guestSummary(eventId: string, options: SummaryOptions = {}): Promise<GuestSummary> {
    return this.#run(() => {
      // Only the event is taken: unlike the guest page, the summary does not depend on the
      // caller's role.
      const { event } = requireOpened(this.#ctx, eventId);
      const store = this.#ctx.store;
      const followed = guests.followedAction(store, event, options.action);
      if (followed === null) return fail(QD_ERROR_CODES.QD_VALID_400, 'Unknown action', { path: 'action' });
      return guests.guestSummary(store, event, followed, options.type);
    });
  }

  crewList(eventId: string): Promise<CrewRow[]> {
    return this.#crew(eventId, 'crew.list', (me, event) => crew.crewList(this.#ctx.store, me, event));
  }

  teamBoard(eventId: string): Promise<TeamBoard> {
    // Needs the same right as the crew list, so whoever may see one may see the other.
    return this.#crew(eventId, 'crew.list', (me, event) => crew.teamBoard(this.#ctx.store, me, event, this.#ctx.store.now()));
  }

  crewAdd(eventId: string, member: CrewMemberInput): Promise<CrewRow> {
    return this.#crew(eventId, 'crew.add', (me, event) => crew.crewAdd(this.#ctx.store, me, event, member));
  }

  crewPause(eventId: string, teamMemberId: string, change: PauseChange): Promise<CrewRow> {
    return this.#crew(eventId, 'crew.pause', (me, event) => crew.crewPause(this.#ctx.store, me, event, teamMemberId, change));
  }

  crewEdit(eventId: string, teamMemberId: string, change: CrewChange): Promise<CrewRow> {
    return this.#crew(eventId, 'crew.edit', (me, event) => crew.crewEdit(this.#ctx.store, me, event, teamMemberId, change));
  }

  crewRemove(eventId: string, teamMemberId: string): Promise<CrewRemoveResult> {
    return this.#crew(eventId, 'crew.remove', (me, event) => crew.crewRemove(this.#ctx.store, me, event, teamMemberId));
  }

  /**
   * Shared by the crew operations: first the opened event, then the role's right, then the work. A
   * caller without an opened event therefore hears about that first, whatever the role.
   */
  #crew<T>(
    eventId: string,
    right: string,
    work: (me: ReturnType<typeof requireOpened>['me'], event: ReturnType<typeof requireOpened>['event']) => T,
  ): Promise<T> {
    return this.#run(() => {
      const { me, event } = requireOpened(this.#ctx, eventId);
      crew.assertMayCrew(me.role, right);
      return work(me, event);
    });
  }

  ping(eventId: string): Promise<PingAnswer> {
    return this.#run(() => {
      // Called for its checks alone. It throws when the event is not the opened one or the person
      // is no longer active, so ping also tells a client whether its access still holds.
      requireOpened(this.#ctx, eventId);
      return { ok: true as const };
    });
  }

  /**
   * Common checks for changing an action, in the order opened event, frozen, role, action. It
   * throws directly and must be called inside #run. It returns the stored action itself, so what
   * the callers assign is the change.
   */
  #action(eventId: string, actionCode: string) {
    const { me, event } = requireOpened(this.#ctx, eventId);
    assertNotFrozenFor(me, event);
    if (me.role !== 'owner' && me.role !== 'organiser')
      fail(QD_ERROR_CODES.QD_ACCESS_403, 'Your role may not do this', { right: 'action.open' });
    const action =
      this.#ctx.store.actions.find((a) => a.eventId === event.id && a.code === actionCode) ??
      fail(QD_ERROR_CODES.QD_NOTFOUND_404, 'No such action', { what: 'action' });
    return action;
  }

  setActionOpen(eventId: string, actionCode: string, open: boolean): Promise<GateAction> {
    return this.#run(() => {
      const action = this.#action(eventId, actionCode);
      // Opening by hand takes the action off its schedule. The stored times are kept, and a later
      // schedule change can still build on them.
      action.opens = 'hand';
      // Only true opens the action; any other value closes it.
      action.openNow = open === true;
      return gateActionOf(action, this.#ctx.store.now());
    });
  }

  setActionSchedule(eventId: string, actionCode: string, schedule: ActionSchedule): Promise<GateAction> {
    return this.#run(() => {
      const action = this.#action(eventId, actionCode);
      // A time left out keeps the stored one. null is allowed for closesAt, meaning no end, but
      // for opensAt it goes to timeOf and fails.
      const opensAt = schedule.opensAt === undefined ? action.opensAt : timeOf(schedule.opensAt, 'opensAt');
      const closesAt =
        schedule.closesAt === undefined ? action.closesAt : schedule.closesAt === null ? null : timeOf(schedule.closesAt, 'closesAt');
      // Compares the merged times, not just those sent: with 10:00 to 12:00 stored, sending only a
      // closing time of 09:00 fails. Equal times fail too.
      if (opensAt !== null && closesAt !== null && closesAt <= opensAt) {
        fail(QD_ERROR_CODES.QD_VALID_400, 'The request is not valid', { path: 'closesAt' });
      }
      // Nothing is assigned before this point, so a refused schedule leaves the action as it was.
      action.opens = 'schedule';
      action.opensAt = opensAt;
      action.closesAt = closesAt;
      return gateActionOf(action, this.#ctx.store.now());
    });
  }

  freeze(eventId: string): Promise<FreezeResult> {
    return this.#run(() => {
      const { me, event } = requireOpened(this.#ctx, eventId);
      if (me.role !== 'owner') fail(QD_ERROR_CODES.QD_ACCESS_403, 'Your role may not do this', { right: 'event.freeze' });
      // A second freeze is refused and reports the first time, so the original moment is not
      // overwritten.
      if (event.frozenAt) fail(QD_ERROR_CODES.QD_FROZEN_409, 'This event is frozen', { frozen_at: event.frozenAt });
      event.frozenAt = iso(this.#ctx.store.now());
      return { eventId: event.id, frozenAt: event.frozenAt };
    });
  }

  unfreeze(eventId: string): Promise<FreezeResult> {
    return this.#run(() => {
      const { me, event } = requireOpened(this.#ctx, eventId);
      if (me.role !== 'owner') fail(QD_ERROR_CODES.QD_ACCESS_403, 'Your role may not do this', { right: 'event.freeze' });
      // Mirrors freeze: clearing what is not set is an error, so two owners acting at once can
      // tell whose call took effect.
      if (!event.frozenAt) fail(QD_ERROR_CODES.QD_NOTFROZEN_409, 'This event is not frozen');
      event.frozenAt = null;
      return { eventId: event.id, frozenAt: null };
    });
  }

  hostLaunch(eventId: string, body: HostLaunchBody): Promise<HostLaunchAnswer> {
    return this.#run(() => {
      const { me } = requireOpened(this.#ctx, eventId);
      // The role is checked before the page, so a person without the right hears nothing about
      // whether a page is set up.
      if (!(HOST_LAUNCH_ROLES as readonly string[]).includes(me.role))
        fail(QD_ERROR_CODES.QD_ACCESS_403, 'Your role may not do this', { right: 'host.launch' });
      const page = this.#ctx.hostAddPage;
      if (body.action !== 'add' || !page)
        return fail(QD_ERROR_CODES.QD_NOPAGE_409, 'No host page for this action', { action: body.action });
      // The token follows the #, a part of the address that browsers do not send to the server
      // when they load the page.
      return { url: `${page}#${LAUNCH_TOKEN_FRAGMENT}=${HOST_PAGE_PLACEHOLDER}` };
    });
  }

  printConnect(eventId: string, body: PrinterConnectBody): Promise<PrinterAnswer> {
    // requireOpened is an argument, so it runs and may throw before the print queue is touched.
    return this.#run(() => print.printConnect(this.#ctx.store, requireOpened(this.#ctx, eventId).event, body));
  }

  printers(eventId: string): Promise<PrintersAnswer> {
    return this.#run(() => print.printers(this.#ctx.store, requireOpened(this.#ctx, eventId).event));
  }

  printJob(eventId: string, printerId: string, body: PrintJobBody): Promise<PrintJobAnswer> {
    return this.#run(() => {
      const { me, event } = requireOpened(this.#ctx, eventId);
      // The staff id is passed along with the job, which the other printer calls do not do.
      return print.printJob(this.#ctx.store, event, me.id, printerId, body);
    });
  }

  printJobRead(eventId: string, jobId: string): Promise<PrintJobAnswer> {
    return this.#run(() => print.printJobRead(this.#ctx.store, requireOpened(this.#ctx, eventId).event, jobId));
  }

  printPoll(eventId: string, printerId: string, body: PrintPollBody): Promise<PrintPollAnswer> {
    return this.#run(() =>
      print.printPoll(this.#ctx.store, requireOpened(this.#ctx, eventId).event, printerId, body.device, body.claim !== false),
    );
  }

  printAck(eventId: string, jobId: string, body: PrintAckBody): Promise<PrintJobAnswer> {
    return this.#run(() => print.printAck(this.#ctx.store, requireOpened(this.#ctx, eventId).event, jobId, body));
  }
}

function clamp(value: number | undefined, lo: number, hi: number, fallback: number): number {
  // NaN, Infinity and values that are not numbers take the fallback, so with a fallback of 20 an
  // infinite limit gives 20 and not the maximum. 2.9 is cut to 2.
  const n = typeof value === 'number' && Number.isFinite(value) ? Math.floor(value) : fallback;
  return Math.min(hi, Math.max(lo, n));
}

/**
 * Gives milliseconds, so the caller can compare times as numbers. Text that Date.parse cannot
 * read, null and plain numbers fail at the named path.
 */
function timeOf(text: unknown, path: string): number {
  const t = typeof text === 'string' ? Date.parse(text) : NaN;
  // Tests for a finite number and not for a truthy one, so 0, the start of 1970, is accepted as a
  // time.
  return Number.isFinite(t) ? t : fail(QD_ERROR_CODES.QD_VALID_400, 'The request is not valid', { path });
}
