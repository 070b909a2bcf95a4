import { isResultCode, isScreenCode } from '../codePatterns';

/** The longest masked text; a longer one is cut and ends in "...". */
export const MASKED_TEXT_MAX = 300;

/** Tags the crash SDK sets about the build itself, kept when their value is plain. */
export const BUILD_TAG_NAMES = ['event.origin', 'event.environment', 'expo.updates.channel', 'expo.updates.runtime_version'] as const;

export const BUILD_TAG_VALUE_PATTERN = /^[A-Za-z0-9][A-Za-z0-9._-]{0,63}$/;

/** Tags the app sets itself on shell and leave-plan errors; not screen codes, but relied on. */
export const FIXED_SCREEN_TAGS = ['shell', 'signout'] as const;

// Separators people and systems write inside a number or a booking id.
const ID_SEP = String.raw`\s?[-_]?\s?`;
// The gate's booking ids ("STR-26-4F9A7K2Q"), in any case, with dashes, blanks, underscores or none.
// Never from a capitalised word: "Asha Nair 9876543210" would lose "Nair" to the id and leave "Asha".
const BOOKING_ID = new RegExp(String.raw`\b(?![A-Z][a-z])[A-Za-z]{2,4}${ID_SEP}\d{2}${ID_SEP}(?=[A-Za-z0-9]*\d)[A-Za-z0-9]{6,12}\b`, 'g');
// "@" also as "%40" (or "%2540", encoded twice), as it stands in a URL.
// Starts only where a run of address characters starts, so a long run is tried once, not once per character.
const EMAIL = /(?<![A-Za-z0-9._%+-])[A-Za-z0-9._%+-]+(?:@|%(?:25)?40)[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)*\.[A-Za-z]{2,}/g;
const REFERENCE = /\b[A-Z]{1,4}-(?=[A-Z0-9]*\d)(?=[A-Z0-9]*[A-Z])[A-Z0-9]{5,12}\b/g;
// Error and result codes ("QD-SESSION-401", "GATE-NET-001") that the number masks must not eat.
const KEPT_CODE = /\b[A-Z][A-Z0-9]*(?:-[A-Z][A-Z0-9]*)*-\d{2,4}\b/g;

type Replacement = string | ((match: string, ...groups: string[]) => string);
type Mask = readonly [RegExp, Replacement];

// A credential ends where a header value or a quoted field would: at a blank, quote, comma or bracket.
const CREDENTIAL = String.raw`[^\s"'\x60,;()[\]{}<>]+`;
const AUTH_SCHEME = /^(?:basic|bearer|digest|dpop|negotiate|ntlm|token)$/i;
// The whole value of an authorization header, as a header line, a JSON field or a query pair; a known
// scheme word stays, any other first word goes with the credential.
const AUTHORIZATION: Mask = [
  new RegExp(
    String.raw`\b(authorization["']?\s*[:=](?:\s*["'])?\s*)(?:([A-Za-z][A-Za-z0-9-]*)(?:\s|%20)+(?=${CREDENTIAL}))?${CREDENTIAL}`,
    'gi',
  ),
  (_, head: string, scheme: string | undefined) => `${head}${scheme !== undefined && AUTH_SCHEME.test(scheme) ? `${scheme} ` : ''}[token]`,
];
// A bearer token wherever it stands, however short.
const BEARER: Mask = [new RegExp(String.raw`\b(bearer(?:\s*[:=]\s*|(?:\s|%20|\+)+))${CREDENTIAL}`, 'gi'), '$1[token]'];

// A key or token: 12 or more base64 or URL-safe characters that hold capitals, small letters and digits.
// Path words around it ("/v1/k/", "/lookup") hold no such mix and stay; "scanLoopCore" has no digit.
const MIXED_RUN_MIN = 12;
const MIXED_RUN = new RegExp(String.raw`[A-Za-z0-9+/=_-]{${MIXED_RUN_MIN},}`, 'g');

function isMixed(part: string): boolean {
  return /[A-Z]/.test(part) && /[a-z]/.test(part) && /\d/.test(part);
}

function maskMixedRun(run: string): string {
  const parts = run.split('/');
  let first = 0;
  let last = parts.length - 1;
  while (first <= last && !isMixed(parts[first] ?? '')) first += 1;
  while (last > first && !isMixed(parts[last] ?? '')) last -= 1;
  if (first > last || parts.slice(first, last + 1).join('/').length < MIXED_RUN_MIN) return run;
  return [...parts.slice(0, first), '[token]', ...parts.slice(last + 1)].join('/');
}

const MIXED: Mask = [MIXED_RUN, maskMixedRun];

// A host without a scheme ("gate.vantoli.app/v1/invite?token=..."): only the host and path before the
// query are kept. Read chunk by chunk, so a long chunk is scanned once.
const HOST_BEFORE_QUERY = /(?:^|[^A-Za-z0-9.-])(?:[A-Za-z0-9-]+\.)+[A-Za-z0-9-]+(?::\d{1,5})?(?:\/|$)/;

// "?." and "??" are a script's own operators ("evaluating 'session.user?.name'"), not a query.
function cutHostQuery(chunk: string): string {
  const at = chunk.search(/[?#](?![.?])/);
  if (at <= 0) return chunk;
  const before = chunk.slice(0, at);
  return HOST_BEFORE_QUERY.test(before) ? before : chunk;
}

// A digit glued to a letter ("v1") starts no number unless a second digit follows it.
const NUMBER_START = String.raw`(?:(?<![A-Za-z])|(?=\d\d))`;

const BEFORE_CODES: readonly Mask[] = [
  AUTHORIZATION,
  BEARER,
  // The query and fragment of an address of any scheme ("vantoli://invite?code=..."), and of a bare path.
  [/\b([a-z][a-z0-9+.-]*:\/\/[^\s?#"']*)[?#][^\s"']*/gi, '$1'],
  [/(^|[\s"'(=])(\/[^\s?#"']*)[?#][^\s"']*/g, '$1$2'],
  [/[^\s"']+/g, cutHostQuery],
  [EMAIL, '[email]'],
  [/\b[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}\b/gi, '[token]'],
  // Before the long-run mask, which would take a piece of a key and leave the rest too short for this one.
  MIXED,
  [/\b[A-Za-z0-9_-]{24,}\b/g, '[token]'],
  [BOOKING_ID, '[ref]'],
  [REFERENCE, '[ref]'],
];

const AFTER_CODES: readonly Mask[] = [
  // Eight or more digits, up to three separators between two of them ("98765 - 43210", "87392 / 94462").
  [new RegExp(String.raw`${NUMBER_START}\(?\+?\d(?:[\s()./_-]{0,3}\d){7,}`, 'g'), '[phone]'],
  [/\b\d{6,7}\b/g, '[code]'],
  [/\b[A-Z][a-z]{1,}(?:\s+[A-Z][a-z]{1,}){1,3}\b/g, '[name]'],
];

// Private-use marks standing in for kept codes while the number masks run.
const HOLD_OPEN = '\uE000';
const HOLD_CLOSE = '\uE001';
const HELD = /\uE000(\d+)\uE001/g;

function applyMasks(text: string, masks: readonly Mask[]): string {
  let out = text;
  for (const [pattern, replacement] of masks) {
    out = typeof replacement === 'string' ? out.replace(pattern, replacement) : out.replace(pattern, replacement);
  }
  return out;
}

/** The most of a text the masks read: far more than is kept, and bounded so a huge text costs little. */
export const MASKED_INPUT_MAX = 4000;

// A text over the bound loses its tail back to the last blank, so no half e-mail or number is left
// at the cut where the masks could no longer recognise it.
function boundedInput(text: string): string {
  if (text.length <= MASKED_INPUT_MAX) return text;
  const head = text.slice(0, MASKED_INPUT_MAX);
  const blank = head.search(/\s\S*$/);
  return blank > 0 ? head.slice(0, blank) : '';
}

/**
 * Masks credentials, addresses' queries, e-mails, tokens and keys, booking ids, references, phone numbers,
 * one-time codes and names.
 */
export function maskPersonal(text: string): string {
  const held: string[] = [];
  const cut = boundedInput(text);
  let out = applyMasks(cut.replace(/[\uE000\uE001]/g, '\uFFFD'), BEFORE_CODES);
  out = out.replace(KEPT_CODE, (code) => `${HOLD_OPEN}${held.push(code) - 1}${HOLD_CLOSE}`);
  out = applyMasks(out, AFTER_CODES).replace(HELD, (_, index: string) => held[Number(index)] ?? '');
  return out.length > MASKED_TEXT_MAX || cut !== text ? `${out.slice(0, MASKED_TEXT_MAX)}...` : out;
}

const PATH_MASKS: readonly Mask[] = [
  AUTHORIZATION,
  BEARER,
  [EMAIL, '[email]'],
  MIXED,
  [BOOKING_ID, '[ref]'],
  [REFERENCE, '[ref]'],
  // A number in a path, also across segments ("/v1/87392/94462"); "%20" is a blank there.
  [new RegExp(String.raw`${NUMBER_START}\+?\d(?:(?:[\s()./_-]|%20){0,3}\d){7,}`, 'g'), '[phone]'],
];

// A path over the bound loses its tail back to the last "/" or blank, so no piece of a key or number
// is left at the cut.
function boundedPath(path: string): string {
  if (path.length <= MASKED_INPUT_MAX) return path;
  const head = path.slice(0, MASKED_INPUT_MAX);
  const cut = head.search(/[\s/][^\s/]*$/);
  return `${cut > 0 ? head.slice(0, cut) : ''}...`;
}

/** A path cut at its query, with credentials, e-mails, keys, booking ids and phone numbers in it masked. */
export function maskedPath(text: string): string {
  return applyMasks(boundedPath(pathOnly(text)), PATH_MASKS);
}

export function pathOnly(text: string): string {
  const cut = text.search(/[?#]/);
  return cut === -1 ? text : text.slice(0, cut);
}

type Rec = Record<string, unknown>;

function isRecord(value: unknown): value is Rec {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A crumb reduced to its category and codes, or null when it may not leave the phone. */
export type CleanCrumb =
  { category: 'screen'; data: { screen: string } } | { category: 'result'; data: { screen: string; result: string } };

export function cleanCrumb(crumb: unknown): CleanCrumb | null {
  if (!isRecord(crumb)) return null;
  const { category } = crumb;
  if (category !== 'screen' && category !== 'result') return null;
  const data = isRecord(crumb.data) ? crumb.data : {};
  const { screen, result } = data;
  if (!isScreenCode(screen)) return null;
  if (category === 'screen') return { category, data: { screen } };
  if (!isResultCode(result)) return null;
  return { category, data: { screen, result } };
}

/** What outgoing reports may keep: the id that `setSentryUser` set, when it is the report's user. */
export type ScrubKeep = { userId?: string | null | undefined };

function scrubRequestAndTransaction(source: Rec, out: Rec): void {
  const request = source.request;
  out.request = isRecord(request) && typeof request.url === 'string' ? { url: maskedPath(request.url) } : {};
  if (typeof source.transaction === 'string') out.transaction = maskedPath(source.transaction);
}

function scrubUser(source: Rec, keep: ScrubKeep): Rec {
  const user = source.user;
  const id = keep.userId;
  if (typeof id === 'string' && id !== '' && isRecord(user) && user.id === id) return { id };
  return {};
}

function scrubException(value: unknown): Rec {
  const v = isRecord(value) ? value : {};
  const out: Rec = {};
  if ('type' in v) out.type = v.type;
  out.value = typeof v.value === 'string' ? maskPersonal(v.value) : '[removed]';
  if (isRecord(v.stacktrace)) {
    const stacktrace: Rec = { ...v.stacktrace };
    if (Array.isArray(stacktrace.frames)) {
      stacktrace.frames = stacktrace.frames.map((frame: unknown) => {
        if (!isRecord(frame)) return {};
        const copy: Rec = { ...frame };
        delete copy.vars;
        return copy;
      });
    }
    out.stacktrace = stacktrace;
  }
  return out;
}

/** Reduces an error event to codes, paths and masked exception texts; the input is left as it was. */
export function scrubGateEvent<E extends object>(event: E, keep: ScrubKeep = {}): E {
  const source = event as Rec;
  const out: Rec = { ...source };
  out.user = scrubUser(source, keep);
  for (const name of ['message', 'logentry', 'extra', 'contexts', 'server_name']) delete out[name];
  scrubRequestAndTransaction(source, out);

  const exception = source.exception;
  if (isRecord(exception) && Array.isArray(exception.values)) {
    out.exception = { values: exception.values.map(scrubException) };
  } else if ('exception' in source) {
    delete out.exception;
  }

  if (Array.isArray(source.breadcrumbs)) {
    out.breadcrumbs = source.breadcrumbs.map(cleanCrumb).filter((c): c is CleanCrumb => c !== null);
  } else if ('breadcrumbs' in source) {
    delete out.breadcrumbs;
  }

  const tags = isRecord(source.tags) ? source.tags : {};
  const kept: Rec = {};
  const screen = tags.screen;
  if (isScreenCode(screen) || (FIXED_SCREEN_TAGS as readonly unknown[]).includes(screen)) kept.screen = screen;
  if (isResultCode(tags.result)) kept.result = tags.result;
  for (const name of BUILD_TAG_NAMES) {
    const value = tags[name];
    if (typeof value === 'string' && BUILD_TAG_VALUE_PATTERN.test(value)) kept[name] = value;
  }
  out.tags = kept;
  return out as E;
}

function nonEmpty(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

function scrubSpan(span: unknown): Rec {
  const s = isRecord(span) ? span : {};
  const out: Rec = { span_id: s.span_id, trace_id: s.trace_id };
  if (nonEmpty(s.parent_span_id)) out.parent_span_id = s.parent_span_id;
  out.op = s.op;
  const navigating = s.op === 'pageload' || s.op === 'navigation';
  if (navigating && typeof s.description === 'string') out.description = maskedPath(s.description);
  else out.description = nonEmpty(s.op) ? s.op : 'span';
  out.start_timestamp = s.start_timestamp;
  out.timestamp = s.timestamp;
  if (nonEmpty(s.status)) out.status = s.status;
  return out;
}

/** Reduces a performance event to ids, timings, ops and paths; the input is left as it was. */
export function scrubTransactionEvent<E extends object>(event: E): E {
  const source = event as Rec;
  const out: Rec = { ...source };
  out.user = {};
  for (const name of ['extra', 'server_name', 'breadcrumbs']) delete out[name];
  scrubRequestAndTransaction(source, out);

  const contexts = source.contexts;
  const trace = isRecord(contexts) && isRecord(contexts.trace) ? contexts.trace : null;
  if (trace) {
    const kept: Rec = { trace_id: trace.trace_id, span_id: trace.span_id };
    for (const name of ['parent_span_id', 'op', 'status']) if (nonEmpty(trace[name])) kept[name] = trace[name];
    out.contexts = { trace: kept };
  } else {
    out.contexts = {};
  }

  if (Array.isArray(source.spans)) out.spans = source.spans.map(scrubSpan);

  const tags = isRecord(source.tags) ? source.tags : {};
  out.tags = isScreenCode(tags.screen) ? { screen: tags.screen } : {};
  return out as E;
}
