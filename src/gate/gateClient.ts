// The one object through which the app talks to the gate server.
import type { GateCrewAddRole, GateGuestFilter, GateGuestSort, GateUndoReason, HostLaunchBody } from '../contracts/contractsIndex';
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
} from './hubRecords';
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
} from './records';
import type { RememberedAccount } from './tokens';

/** Exactly one of: a camera read, a typed code, a pass picked from a list. */
export type LookupInput = { code: string } | { typed: string } | { passId: string };

export type LookupOptions = {
  /** Action to judge for; the event's main action when absent. */
  actionCode?: string;
};

/** The verdict's scan id, or the pass when the read was not kept. */
export type ActSource = string | { passId: string };

export type CheckinOptions = {
  /** "all" asks for every action; anything else the main action only. */
  actions?: string;
  /** Feed cursor: only entries older than it. */
  before?: string;
  registrations?: boolean;
};

export type MyScansOptions = {
  result?: 'all' | 'yes' | 'no';
  /** Cursor or scan id. */
  before?: string;
  limit?: number;
  /** A team member id, or "all" for every member. */
  staff?: string;
};

export type GuestQuery = {
  filter: GateGuestFilter;
  /** Pass id after which the page starts. */
  after?: string;
  limit?: number;
  action?: string;
  /** Wanted group values by group position; only the first three are sent. */
  group?: readonly string[];
  payment?: string;
  order?: string;
  type?: string;
  sort?: GateGuestSort;
};

export type SummaryOptions = { action?: string; type?: string };

export type ActionSchedule = {
  opensAt?: string;
  /** null clears the closing time. */
  closesAt?: string | null;
};

export type PrinterConnectBody = { btId: string; name: string; device: string };
export type PrintJobBody = { passId: string; printNo: number };
export type PrintPollBody = { device: string; claim?: boolean };
export type PrintAckBody = { device: string; status: 'printed' } | { device: string; status: 'failed'; error: string };

export type CrewMemberInput = {
  /** E.164. */
  phone: string;
  role: GateCrewAddRole;
  name?: string;
  allowedActionCodes?: readonly string[];
};

export type CrewChange = {
  role?: GateCrewAddRole;
  /** null widens the member to every action; absent leaves the list as it is. */
  allowedActionCodes?: readonly string[] | null;
};

export type PauseChange = { paused: boolean; reason?: string };

/** Called with the session's new end (ISO time) after each token refresh. */
export type SessionEndListener = (expiresAt: string) => void;

export type GateClient = {
  // Session extras: only the HTTP client has them; callers test each one.
  onSessionEnd?(listener: SessionEndListener): () => void;
  sessionEnd?(): Promise<string | null>;
  rememberedPerson?(): Promise<RememberedAccount | null>;

  signInStart(phone: string): Promise<void>;
  signInCheck(phone: string, code: string): Promise<GateSession>;
  signOut(): Promise<void>;

  // Account deletion (a group).
  requestAccountDeleteCode?(): Promise<DeleteCodeAnswer>;
  deleteAccount?(code: string): Promise<void>;

  myEvents(): Promise<MyEvent[]>;
  acceptInvite(teamMemberId: string): Promise<MyEvent>;
  openEvent(eventId: string, gate?: string): Promise<OpenedEvent>;
  lookup(eventId: string, input: LookupInput, dedupeKey: string, options?: LookupOptions): Promise<GateVerdict>;
  act(eventId: string, source: ActSource, actionCode: string, count: number, dedupeKey: string): Promise<ActResult>;
  undo(eventId: string, markIds: readonly string[], reason: GateUndoReason, note?: string): Promise<UndoResult>;
  lastCheckins(eventId: string, n: number, options?: CheckinOptions): Promise<CheckinEntry[]>;
  myScans(eventId: string, options: MyScansOptions): Promise<ScanPage>;
  dashboard(eventId: string): Promise<GateDashboard>;
  sold?(eventId: string): Promise<SoldTotals>;
  search(eventId: string, q: string, limit?: number): Promise<SearchAnswer>;
  guests(eventId: string, query: GuestQuery): Promise<GuestPage>;
  guestSummary(eventId: string, options?: SummaryOptions): Promise<GuestSummary>;
  crewList(eventId: string): Promise<CrewRow[]>;
  teamBoard?(eventId: string): Promise<TeamBoard>;
  ping(eventId: string): Promise<PingAnswer>;
  setActionOpen(eventId: string, actionCode: string, open: boolean): Promise<GateAction>;
  setActionSchedule(eventId: string, actionCode: string, schedule: ActionSchedule): Promise<GateAction>;

  // Label printing (a group of six).
  printConnect?(eventId: string, body: PrinterConnectBody): Promise<PrinterAnswer>;
  printers?(eventId: string): Promise<PrintersAnswer>;
  printJob?(eventId: string, printerId: string, body: PrintJobBody): Promise<PrintJobAnswer>;
  printJobRead?(eventId: string, jobId: string): Promise<PrintJobAnswer>;
  printPoll?(eventId: string, printerId: string, body: PrintPollBody): Promise<PrintPollAnswer>;
  printAck?(eventId: string, jobId: string, body: PrintAckBody): Promise<PrintJobAnswer>;

  // Freeze (a group).
  freeze?(eventId: string): Promise<FreezeResult>;
  unfreeze?(eventId: string): Promise<FreezeResult>;

  hostLaunch?(eventId: string, body: HostLaunchBody): Promise<HostLaunchAnswer>;

  crewAdd(eventId: string, member: CrewMemberInput): Promise<CrewRow>;
  crewEdit(eventId: string, teamMemberId: string, change: CrewChange): Promise<CrewRow>;
  crewPause(eventId: string, teamMemberId: string, change: PauseChange): Promise<CrewRow>;
  crewRemove(eventId: string, teamMemberId: string): Promise<CrewRemoveResult>;
};
