// An organisation's skin: colour tokens with the platform's defaults, the welcome line and
// photos, the stored theme in its two versions with a reader and a writer, the public view of
// an organisation, the sign-in profile a product hands the platform's sign-in, and the fee and
// card-check records beside them.
import { z } from 'zod';

import { ApplicationsMode } from './applicationsModeContract';
import { CANVAS_DEFAULT_SET, CanvasSet } from './canvasPhotosContract';
import {
  AnyBoolean,
  AnyText,
  AnyTextOrNull,
  boundedText,
  exactMessage,
  textOfLength,
  trimmedText,
  trimSpace,
  Uuid,
  UuidOrNull,
} from './contractForms';
import { ModuleCode } from './platformModulesContract';
import { OrgSkinLabels } from './skinLabelsContract';

// Links an organisation's pages open or load: web addresses only, never javascript: or data:.
const WebUrl = z.url({ protocol: /^https?$/ });
const HttpsUrl = z.url({ protocol: /^https$/ });

// Skin tokens

const TOKEN_NAME = /^[a-z][a-z0-9-]{0,63}$/;
const COLOUR_CHARACTERS = /^[A-Za-z0-9\s#(),.%/-]*$/;
const FUNCTION_CALL = /([A-Za-z][A-Za-z0-9-]*)\s*\(/g;
const COLOUR_FUNCTIONS: ReadonlySet<string> = new Set(['rgb', 'rgba', 'hsl', 'hsla', 'hwb', 'lab', 'lch', 'oklab', 'oklch', 'color']);

/** A colour as CSS writes it; every function it calls must be a colour function (no var(), url(), calc()). */
const ColourValue = boundedText(1, 64)
  .regex(COLOUR_CHARACTERS)
  .refine((value) => [...value.matchAll(FUNCTION_CALL)].every((call) => COLOUR_FUNCTIONS.has((call[1] ?? '').toLowerCase())), {
    error: 'only colour functions are allowed',
  });

/** Token name to colour value; any well-formed name, not only the fifteen of the skin. */
export const SkinTokens = z.record(z.string({ checks: [z.regex(TOKEN_NAME)] }), ColourValue);
export type SkinTokens = z.infer<typeof SkinTokens>;

/** The version-2 stored theme: the bare token map. */
export const OrgSkinThemeStored = SkinTokens;
export type OrgSkinThemeStored = z.infer<typeof OrgSkinThemeStored>;

export const SKIN_TOKEN_NAMES = Object.freeze([
  'color-primary',
  'color-on-primary',
  'color-bg',
  'color-ink',
  'color-muted',
  'color-line',
  'color-danger',
  'color-raised',
  'color-success',
  'color-warning',
  'color-info',
  'color-status-pending-bg',
  'color-status-active-bg',
  'color-status-rejected-bg',
  'color-status-lapsed-bg',
] as const);
export type SkinTokenName = (typeof SKIN_TOKEN_NAMES)[number];

export const PLATFORM_DEFAULT_TOKENS: Readonly<Record<SkinTokenName, string>> = Object.freeze({
  'color-primary': '#1E5AA8',
  'color-on-primary': '#ffffff',
  'color-bg': '#ffffff',
  'color-ink': '#171717',
  'color-muted': '#5B6B7F',
  'color-line': '#D6E0EE',
  'color-danger': '#dc2626',
  'color-raised': '#F2F6FC',
  'color-success': '#237a4b',
  'color-warning': '#9a6500',
  'color-info': '#2468a2',
  'color-status-pending-bg': '#f3ede0',
  'color-status-active-bg': '#e5efe9',
  'color-status-rejected-bg': '#f6e5e3',
  'color-status-lapsed-bg': '#ebedee',
});

// Welcome

export const WELCOME_LINE_MAX = 200;
export const WELCOME_PHOTOS_MAX = 3;

/** Plain text on one line, trimmed, 1 to 200 characters. */
export const WelcomeLine = trimmedText(1, WELCOME_LINE_MAX).regex(
  /^[^<>\u0000-\u001f\u007f]*$/,
  exactMessage('the welcome line must be plain text on one line'),
);
export type WelcomeLine = z.infer<typeof WelcomeLine>;

/** Segments of a lower-case letter or digit, then letters, digits, ".", "_" or "-", joined by "/". */
const StoreKey = boundedText(0, 200).regex(/^[a-z0-9][a-z0-9._-]*(?:\/[a-z0-9][a-z0-9._-]*)*$/);

export const WelcomePhotoStored = z.strictObject({ id: Uuid, key_1920: StoreKey, key_800: StoreKey });
export type WelcomePhotoStored = z.infer<typeof WelcomePhotoStored>;

export const WelcomeStored = z.strictObject({
  line: WelcomeLine.optional(),
  photos: z.array(WelcomePhotoStored).max(WELCOME_PHOTOS_MAX).optional(),
});
export type WelcomeStored = z.infer<typeof WelcomeStored>;

// Stored theme

export const THEME_SCHEMA_VERSION = 2;
export const THEME_SCHEMA_VERSION_WELCOME = 3;

export const OrgSkinThemeStoredV3 = z.strictObject({
  tokens: SkinTokens,
  welcome_line: WelcomeLine.optional(),
  welcome_photos: z.array(WelcomePhotoStored).min(1).max(WELCOME_PHOTOS_MAX).optional(),
  canvas_set: CanvasSet.optional(),
});
export type OrgSkinThemeStoredV3 = z.infer<typeof OrgSkinThemeStoredV3>;

export type ThemeWelcome = { line?: string; photos?: WelcomePhotoStored[] };
/** A stored theme of either version, read into one shape. */
export type ReadTheme = { tokens: SkinTokens; welcome: ThemeWelcome; canvasSet?: CanvasSet };

/** The theme a stored version and body hold, or null for a body that fails or a version other than 2 and 3. */
export function readStoredTheme(version: number, body: unknown): ReadTheme | null {
  if (version === THEME_SCHEMA_VERSION) {
    const tokens = SkinTokens.safeParse(body);
    return tokens.success ? { tokens: tokens.data, welcome: {} } : null;
  }
  if (version !== THEME_SCHEMA_VERSION_WELCOME) return null;
  const stored = OrgSkinThemeStoredV3.safeParse(body);
  if (!stored.success) return null;
  const { tokens, welcome_line, welcome_photos, canvas_set } = stored.data;
  const welcome: ThemeWelcome = {};
  if (welcome_line !== undefined) welcome.line = welcome_line;
  if (welcome_photos !== undefined) welcome.photos = welcome_photos;
  return canvas_set === undefined ? { tokens, welcome } : { tokens, welcome, canvasSet: canvas_set };
}

export type StoredThemeWelcome = { line?: string | undefined; photos?: WelcomePhotoStored[] | undefined };

/**
 * The version-3 body to store: the line untrimmed and only when not blank, photos only when
 * there are some, the set only when it is not the default. A body that would not read back is
 * refused with an Error naming its problems, so that a save never loses the whole theme.
 */
export function storedThemeV3(tokens: SkinTokens, welcome: StoredThemeWelcome, canvasSet?: CanvasSet): OrgSkinThemeStoredV3 {
  const body: Record<string, unknown> = { tokens };
  if (welcome.line !== undefined && trimSpace(welcome.line) !== '') body.welcome_line = welcome.line;
  if (welcome.photos !== undefined && welcome.photos.length > 0) body.welcome_photos = welcome.photos;
  if (canvasSet !== undefined && canvasSet !== CANVAS_DEFAULT_SET) body.canvas_set = canvasSet;
  const check = OrgSkinThemeStoredV3.safeParse(body);
  if (!check.success) {
    const problems = check.error.issues.map((issue) => `${issue.path.map(String).join('.') || 'body'}: ${issue.message}`);
    throw new Error(`storedThemeV3: the theme would not read back (${problems.join('; ')})`);
  }
  return body as OrgSkinThemeStoredV3;
}

/** All fifteen skin tokens in order: the map's own entries where it has them, else the defaults. */
export function resolveSkinTokens(tokens?: SkinTokens | null): Record<SkinTokenName, string> {
  const resolved = { ...PLATFORM_DEFAULT_TOKENS };
  for (const name of SKIN_TOKEN_NAMES) {
    if (tokens && Object.prototype.hasOwnProperty.call(tokens, name)) resolved[name] = tokens[name] as string;
  }
  return resolved;
}

// Public organisation view

export const PublicPolicies = z.strictObject({
  privacy: AnyBoolean,
  terms: AnyBoolean,
  refund: AnyBoolean,
  shipping: AnyBoolean,
  contact: AnyBoolean,
});
export type PublicPolicies = z.infer<typeof PublicPolicies>;

/** What an organisation's public pages are built from. */
export const PublicSociety = z.strictObject({
  org_id: UuidOrNull,
  canonical_url: WebUrl,
  /** True when the organisation was reached at an address it has left. */
  moved: AnyBoolean,
  name: AnyTextOrNull,
  theme: SkinTokens.nullable(),
  logos: z.object({ wide: WebUrl.nullable(), mark: WebUrl.nullable() }).nullable(),
  labels: OrgSkinLabels.nullable(),
  policies: PublicPolicies.nullable().optional(),
  welcome_line: WelcomeLine.optional(),
  welcome_photos: z
    .array(z.strictObject({ src_1920: WebUrl, src_800: WebUrl }))
    .min(1)
    .max(WELCOME_PHOTOS_MAX)
    .optional(),
  canvas_set: CanvasSet.optional(),
  modules_on: z.array(ModuleCode).optional(),
  turnstile_site_key: boundedText(1, 100).optional(),
  applications: ApplicationsMode.optional(),
});
export type PublicSociety = z.infer<typeof PublicSociety>;

export const PublicContact = z.strictObject({
  legal_name: AnyText,
  display_name: AnyText,
  registered_address: z.array(AnyText).nullable(),
  email: AnyTextOrNull,
  phone: AnyTextOrNull,
  grievance: z.strictObject({ name: AnyTextOrNull, email: z.string() }).nullable(),
  /** Written requests are answered within 30 days, and no other figure. */
  reply_days: z.literal(30),
});
export type PublicContact = z.infer<typeof PublicContact>;

/** A path on the same host: "/" and more, never "//" or "/\" (which would leave the host). */
const LocalPath = z.string({ checks: [z.regex(/^\/(?![/\\])/)] });

export const PublicHostDoor = z.strictObject({
  kind: z.enum(['platform', 'single_org', 'group']),
  chapters: z.array(z.strictObject({ slug: AnyText, name: z.string() })),
  forward_path: LocalPath.nullable(),
});
export type PublicHostDoor = z.infer<typeof PublicHostDoor>;

// Sign-in profile

export const SIGNIN_WAYS = Object.freeze(['mobile', 'email', 'google'] as const);
export const SigninWay = z.enum(SIGNIN_WAYS);
export type SigninWay = z.infer<typeof SigninWay>;
export const SIGNIN_DEFAULT_WAYS: readonly SigninWay[] = Object.freeze(['mobile', 'email'] as const);

export const SIGNIN_DEFAULT_SESSION_DAYS = 30;
export const SIGNIN_MAX_SESSION_DAYS = 365;

export const SigninCanvas = z.strictObject({
  line: boundedText(1, 200),
  images: z
    .array(z.strictObject({ src_1920: HttpsUrl, src_800: HttpsUrl }))
    .min(1)
    .max(3),
});
export type SigninCanvas = z.infer<typeof SigninCanvas>;
export const SIGNIN_CANVAS_LINE = 'Welcome home. Sign in to your membership.';

/** What a product hands the platform's sign-in for a host and organisation. */
export const SigninProfile = z.strictObject({
  /** Whether the product vouches for the host and organisation. */
  vouched: AnyBoolean,
  name: AnyTextOrNull,
  logo_url: WebUrl.nullable(),
  colours: SkinTokens.nullable(),
  allowed_ways: z.array(SigninWay),
  session_days: z.number({ checks: [z.int(), z.gte(1), z.lte(SIGNIN_MAX_SESSION_DAYS)] }),
  canvas_signin: SigninCanvas.nullable().optional(),
  org_id: Uuid.optional(),
  turnstile_site_key: boundedText(1, 100).optional(),
  host_kind: z.enum(['platform', 'white_label']).optional(),
});
export type SigninProfile = z.infer<typeof SigninProfile>;

/** The profile of a host no product vouches for: no way to sign in. */
export const UNVOUCHED_SIGNIN_PROFILE = Object.freeze({
  vouched: false,
  name: null,
  logo_url: null,
  colours: null,
  allowed_ways: Object.freeze<SigninWay[]>([]),
  session_days: SIGNIN_DEFAULT_SESSION_DAYS,
});

/** An example of a vouched profile with mobile and e-mail sign-in. */
export const VOUCHED_EMAIL_SIGNIN_PROFILE = Object.freeze({
  vouched: true,
  name: 'Example Sabha',
  logo_url: null,
  colours: null,
  allowed_ways: Object.freeze<SigninWay[]>(['mobile', 'email']),
  session_days: SIGNIN_DEFAULT_SESSION_DAYS,
  canvas_signin: null,
});

/** The authentication methods each sign-in way records. */
export const SIGNIN_AMR: Readonly<Record<SigninWay, readonly string[]>> = Object.freeze({
  mobile: Object.freeze(['otp', 'sms']),
  email: Object.freeze(['otp', 'email']),
  google: Object.freeze(['fed']),
});

/** The claims of a sign-in's id token; claims it does not name pass through. */
export const SigninIdTokenClaims = z.looseObject({
  sub: AnyText,
  sid: AnyText,
  auth_time: z.number({ checks: [z.int()] }),
  amr: z.array(AnyText),
  phone_number: z.string().optional(),
  phone_number_verified: z.boolean().optional(),
  email: z.string().optional(),
  email_verified: z.boolean().optional(),
});
export type SigninIdTokenClaims = z.infer<typeof SigninIdTokenClaims>;

const SAMPLE_AUTH_TIME = 1767225600; // 2026-01-01T00:00:00Z

function sampleClaims(way: SigninWay, sub: string, contact: Record<string, string | boolean>) {
  return Object.freeze({ sub, sid: `sid-${way}-0001`, auth_time: SAMPLE_AUTH_TIME, amr: Object.freeze([...SIGNIN_AMR[way]]), ...contact });
}

export const MOBILE_ID_TOKEN_CLAIMS_SAMPLE = sampleClaims('mobile', '5d0c1c8e-3f6b-4f0e-9a51-2b7d8e4c6a10', {
  phone_number: '+919876543210',
  phone_number_verified: true,
});
export const EMAIL_ID_TOKEN_CLAIMS_SAMPLE = sampleClaims('email', '8a4f2b6d-1c3e-4d5f-8b7a-9c0d1e2f3a4b', {
  email: 'member@example.com',
  email_verified: true,
});
export const GOOGLE_ID_TOKEN_CLAIMS_SAMPLE = sampleClaims('google', 'c3b2a190-8f7e-4d6c-a5b4-3a2918f7e6d5', {
  email: 'member@example.org',
  email_verified: true,
});

// Membership type fees

const Frequency = z.enum(['once', 'per_term', 'annual']);
const Paise = z.number({ checks: [z.int(), z.gte(0)] });

export const MembershipTypePrice = z.object({
  amount_paise: Paise,
  currency: textOfLength(3),
  frequency: Frequency,
});
export type MembershipTypePrice = z.infer<typeof MembershipTypePrice>;

export const MembershipFeeLine = z.object({
  item_code: AnyText,
  item_name: AnyText,
  amount_paise: Paise,
  currency: textOfLength(3),
  frequency: Frequency,
  collect_at: z.enum(['application', 'approval']),
});
export type MembershipFeeLine = z.infer<typeof MembershipFeeLine>;

export const MembershipFees = z.object({
  fee_lines: z.array(MembershipFeeLine),
  total_paise: Paise.nullable(),
});
export type MembershipFees = z.infer<typeof MembershipFees>;

export const MembershipTypeItem = MembershipFees.extend({
  id: Uuid,
  code: AnyText,
  name: AnyText,
  tenure: z.enum(['life', 'annual', 'term']),
  duration_months: z.number({ checks: [z.int(), z.gt(0)] }).nullable(),
  prices: z.array(MembershipTypePrice),
});
export type MembershipTypeItem = z.infer<typeof MembershipTypeItem>;

// Card verification

/** The public check of a membership card. */
export const VerifyRequest = z.object({ membership_no: AnyText, verify_key: z.string() });
export type VerifyRequest = z.infer<typeof VerifyRequest>;

export const VerifyStatus = z.enum(['valid', 'expired']);
export type VerifyStatus = z.infer<typeof VerifyStatus>;

export const VerifyResponse = z.strictObject({
  status: VerifyStatus.optional(),
  display_name: AnyText,
  membership_type: AnyText,
  valid_until: AnyTextOrNull,
  org_name: AnyText,
});
export type VerifyResponse = z.infer<typeof VerifyResponse>;
