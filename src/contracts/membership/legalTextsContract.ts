// An organisation's legal texts: their names and version ids, the built-in defaults, the records
// of the settings page, of saving, reading and publishing a text and of the consent given before
// an identity check, the availability rule, and the hostile samples stored HTML is held to. The
// block model, the markup and the HTML cleaner are gathered from their own files.
import { z } from 'zod';

import { REASON_MAX } from '../foundations/changeLogContract';
import { AnyBoolean, AnyText, AnyTextOrNull, Uuid } from '../foundations/contractForms';
import { PARAMETER_FALLBACKS, parametersIn } from '../foundations/textParametersContract';
import { fixedTable, oneOf, ownValue, record, text, trimmed, trimSpace } from '../contractHelpers';
import type { LegalTextHtml as LegalTextHtmlType } from './legalBlocks';
import { LEGAL_HTML_MAX, LEGAL_LIMITS, LegalText, StoredLegalText } from './legalBlocks';
import { DEFAULT_BLOCK_WORDING, DEFAULT_VERSION_WORDING } from './legalDefaultWording';
import { cleanLegalHtml } from './legalHtmlCleaner';

export * from './legalBlocks';
export { cleanLegalHtml, LEGAL_HTML_ATTRS, LEGAL_HTML_DEPTH_MAX, LEGAL_HTML_TAGS } from './legalHtmlCleaner';
export { decodeReferences, escapeLegalHtml, LEGAL_HREF_SCHEMES, legalHrefOf } from './legalHref';
export type { LegalHtmlTag } from './legalHtmlCleaner';

// ---- Names and versions

export const LEGAL_NAMES = Object.freeze([
  'privacy_notice',
  'digilocker_consent',
  'terms_and_conditions',
  'refund_policy',
  'shipping_policy',
] as const);
export const LegalName = oneOf(LEGAL_NAMES);
export type LegalName = z.infer<typeof LegalName>;

/** The organisation configuration group that holds its legal texts. */
export const LEGAL_CONFIG_GROUP = 'legal';

const DEFAULT_VERSION_FORM = new RegExp(`^default:(?:${LEGAL_NAMES.join('|')}):v[0-9]+$`);

/** A version saved by an organisation (a UUID) or a built-in one ("default:privacy_notice:v3"). */
export const LegalVersionId = z.union([Uuid, text({ pattern: DEFAULT_VERSION_FORM })]);
export type LegalVersionId = z.infer<typeof LegalVersionId>;

/** The purpose that fills "{purpose}" of the consent when a person verifies to join; it holds "{society}" itself. */
export const JOINING_PURPOSE = 'processing your {society} membership application';

/** The date the second set of built-in defaults carries. */
export const LEGAL_ROUND2_PUBLISHED_AT = '2026-10-07';

/** The two block-form defaults. */
export const DEFAULT_LEGAL_TEXTS: Readonly<Record<'privacy_notice' | 'digilocker_consent', LegalText>> = (() => {
  const [privacy, consent] = fixedTable('DEFAULT_LEGAL_TEXTS', LegalText, [
    DEFAULT_BLOCK_WORDING.privacy_notice,
    DEFAULT_BLOCK_WORDING.digilocker_consent,
  ]) as readonly [LegalText, LegalText];
  return Object.freeze({ privacy_notice: privacy, digilocker_consent: consent });
})();

/** One built-in version of a text. */
export const LegalDefaultVersion = record('strict', {
  id: LegalVersionId,
  published_at: z.iso.date(),
  text: StoredLegalText,
});
export type LegalDefaultVersion = z.infer<typeof LegalDefaultVersion>;

/** Each name's built-in versions, oldest first, numbered from 1; the last is the newest. */
export const DEFAULT_LEGAL_VERSIONS: Readonly<Record<LegalName, readonly LegalDefaultVersion[]>> = Object.freeze(
  Object.fromEntries(
    LEGAL_NAMES.map((name) => {
      const rows = DEFAULT_VERSION_WORDING[name].map((version, index) => ({
        id: `default:${name}:v${index + 1}`,
        published_at: version.published_at,
        text:
          version.html === null
            ? DEFAULT_LEGAL_TEXTS[name as keyof typeof DEFAULT_LEGAL_TEXTS]
            : { title: version.title, html: version.html, format: 'html' as const },
      }));
      return [name, fixedTable(`DEFAULT_LEGAL_VERSIONS ${name}`, LegalDefaultVersion, rows)];
    }),
  ) as Record<LegalName, readonly LegalDefaultVersion[]>,
);

/** The newest built-in version of a text: the one in force for an organisation that saved none. */
export function defaultLegalVersionOf(name: LegalName): LegalDefaultVersion {
  const versions = DEFAULT_LEGAL_VERSIONS[name];
  const newest = versions[versions.length - 1];
  if (newest === undefined) throw new Error(`no built-in version of ${name}`);
  return newest;
}

/** The built-in version with that id, or null (a saved version's UUID, an unknown number). */
export function defaultLegalVersionById(id: string): LegalDefaultVersion | null {
  for (const name of LEGAL_NAMES) {
    const found = DEFAULT_LEGAL_VERSIONS[name].find((version) => version.id === id);
    if (found !== undefined) return found;
  }
  return null;
}

// ---- Settings, versions, reading

export const LEGAL_UNAVAILABLE_REASONS = Object.freeze(['needs_jurisdiction', 'needs_parameter'] as const);
export const LegalUnavailableReason = oneOf(LEGAL_UNAVAILABLE_REASONS);
export type LegalUnavailableReason = z.infer<typeof LegalUnavailableReason>;

/** Where people read a text: a public page, or a screen of the membership site. */
export const LegalWhere = z.discriminatedUnion('kind', [
  record('plain', { kind: z.literal('public_link'), path: z.string() }),
  record('plain', { kind: z.literal('screen'), label: z.string() }),
]);
export type LegalWhere = z.infer<typeof LegalWhere>;

/** One text on the office's legal settings page. */
export const LegalSettingView = record('plain', {
  name: LegalName,
  title: AnyText,
  /** The HTML of the version in force. */
  html: AnyText,
  version_id: LegalVersionId,
  is_default: AnyBoolean,
  published_at: AnyText,
  published_by: AnyTextOrNull,
  where: LegalWhere,
  /** Present when the text cannot be published yet. */
  unavailable: LegalUnavailableReason.nullable().optional(),
});
export type LegalSettingView = z.infer<typeof LegalSettingView>;

/** The organisation details a contact page needs, in this order. */
export const CONTACT_MISSING = Object.freeze(['registered_address', 'contact_email', 'contact_mobile', 'grievance_officer'] as const);

export const LegalContactRow = record('strict', {
  path: AnyText,
  ready: AnyBoolean,
  missing: z.array(oneOf(CONTACT_MISSING)),
});
export type LegalContactRow = z.infer<typeof LegalContactRow>;

export const LegalSettingsView = record('plain', {
  texts: z.array(LegalSettingView),
  contact: LegalContactRow.optional(),
});
export type LegalSettingsView = z.infer<typeof LegalSettingsView>;

/** The office saves its own text as a new version; what is stored is `legalTextToStore` of it. */
export const PutLegalBody = record('strict', {
  title: trimmed(1, LEGAL_LIMITS.titleMax),
  html: text({ min: 1, max: LEGAL_HTML_MAX }),
  reason: trimmed(1, REASON_MAX),
});
export type PutLegalBody = z.infer<typeof PutLegalBody>;

/** What saving a text keeps, or why it keeps nothing: HTML with nothing left once cleaned, or more than the bound once escaped. */
export type LegalToStore =
  | { readonly kind: 'stored'; readonly text: LegalTextHtmlType }
  | { readonly kind: 'refused'; readonly code: 'html_empty' | 'html_too_long' };

/** The version a save stores: the title and the cleaned HTML; the HTML is never kept as it came. */
export function legalTextToStore(body: Pick<PutLegalBody, 'title' | 'html'>): LegalToStore {
  const html = cleanLegalHtml(body.html);
  if (trimSpace(html) === '') return { kind: 'refused', code: 'html_empty' };
  if (html.length > LEGAL_HTML_MAX) return { kind: 'refused', code: 'html_too_long' };
  return { kind: 'stored', text: { title: body.title, html, format: 'html' } };
}

export const LegalVersionView = record('plain', {
  version_id: LegalVersionId,
  saved_at: AnyText,
  saved_by: AnyTextOrNull,
  reason: AnyTextOrNull,
  is_current: AnyBoolean,
  published_by: AnyTextOrNull.optional(),
  title: AnyText,
  html: AnyText,
});
export type LegalVersionView = z.infer<typeof LegalVersionView>;

export const LegalVersionsView = record('plain', { versions: z.array(LegalVersionView) });
export type LegalVersionsView = z.infer<typeof LegalVersionsView>;

/** One version as the office reads it. */
export const LegalTextView = record('plain', {
  name: LegalName,
  version_id: LegalVersionId,
  title: AnyText,
  html: AnyText,
  published_at: AnyText,
  published_by: AnyTextOrNull,
  is_current: AnyBoolean,
});
export type LegalTextView = z.infer<typeof LegalTextView>;

/** One text as the public reads it. */
export const PublicLegalText = record('plain', {
  name: LegalName,
  version_id: LegalVersionId,
  title: AnyText,
  html: AnyText,
});
export type PublicLegalText = z.infer<typeof PublicLegalText>;

/** The public answer for one text: the text, or why it is not published. */
export const PublicLegal = z.discriminatedUnion('available', [
  record('strict', { available: z.literal(true), name: LegalName, version_id: LegalVersionId, title: AnyText, html: z.string() }),
  record('strict', { available: z.literal(false), name: LegalName, reason: LegalUnavailableReason }),
]);
export type PublicLegal = z.infer<typeof PublicLegal>;

/** The consent a person gave before an identity check through DigiLocker. */
export const KycConsent = record('strict', {
  name: z.literal('digilocker_consent'),
  /** The version of the consent text that was shown. */
  version_id: LegalVersionId,
  /** The phrase that filled "{purpose}". */
  purpose: trimmed(1, 300),
});
export type KycConsent = z.infer<typeof KycConsent>;

// ---- Availability

export type LegalAvailability =
  { readonly available: true } | { readonly available: false; readonly reason: LegalUnavailableReason; readonly missing: string[] };

const filled = (map: Readonly<Record<string, unknown>>, name: string) => {
  const value = ownValue(map, name);
  return typeof value === 'string' && trimSpace(value) !== '';
};

/**
 * Whether every placeholder of a text would get a non-blank value from the values or the
 * fallbacks; otherwise the missing names, in order of first appearance. "needs_jurisdiction"
 * wins whenever the courts' city is among them. Never fails.
 */
export function legalAvailability(
  text: string,
  values: Readonly<Record<string, unknown>>,
  fallbacks: Readonly<Record<string, unknown>> = PARAMETER_FALLBACKS,
): LegalAvailability {
  const missing = parametersIn(text).filter((name) => !filled(values, name) && !filled(fallbacks, name));
  if (missing.length === 0) return { available: true };
  return { available: false, reason: missing.includes('jurisdiction') ? 'needs_jurisdiction' : 'needs_parameter', missing };
}

// ---- Hostile samples

/** One hostile sample: cleaning `input` must leave nothing that `mustNotContain` (case-insensitive) finds. */
export const LegalHtmlAttack = record('strict', { name: AnyText, input: AnyText, mustNotContain: z.instanceof(RegExp) });
export type LegalHtmlAttack = z.infer<typeof LegalHtmlAttack>;

// The outside host of the samples.
const HOST = 'evil.example';

export const LEGAL_HTML_ATTACKS: readonly LegalHtmlAttack[] = fixedTable('LEGAL_HTML_ATTACKS', LegalHtmlAttack, [
  { name: 'script tag', input: '<p>Hello</p><script>alert(1)</script>', mustNotContain: /script|alert/i },
  { name: 'img onerror', input: '<img src="x" onerror="alert(1)">', mustNotContain: /img|onerror|alert/i },
  { name: 'on* attribute', input: '<p onclick="alert(1)">Press</p>', mustNotContain: /onclick|alert/i },
  { name: 'javascript href', input: '<a href="javascript:alert(1)">Open</a>', mustNotContain: /javascript|alert/i },
  { name: 'http href', input: `<a href="http://${HOST}/">Open</a>`, mustNotContain: /http:/i },
  {
    name: 'style attribute',
    input: `<p style="background-image: url(https://${HOST}/x.png)">Text</p>`,
    mustNotContain: /style|url\(/i,
  },
  { name: 'style tag', input: '<style>body { display: none }</style><p>Text</p>', mustNotContain: /style|display/i },
  { name: 'iframe', input: `<iframe src="https://${HOST}/"></iframe>`, mustNotContain: /iframe|evil\.example/i },
  { name: 'svg script', input: '<svg><script>alert(1)</script></svg>', mustNotContain: /svg|script|alert/i },
  { name: 'protocol-relative href', input: `<a href="//${HOST}/page">Open</a>`, mustNotContain: /evil\.example/i },
  {
    name: 'data url',
    input: '<a href="data:text/html,<script>alert(1)</script>">Open</a>',
    mustNotContain: /data:|script|alert/i,
  },
  {
    name: 'form and input',
    input: `<form action="https://${HOST}/collect" method="post"><input name="card"></form>`,
    mustNotContain: /form|input|evil\.example/i,
  },
  { name: 'entity-encoded javascript', input: '<a href="java&#x73;cript:alert(1)">Open</a>', mustNotContain: /javascript|alert/i },
]);
