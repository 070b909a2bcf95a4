// The app's version line and the web addresses the More screen opens: the legal pages on the
// maker's site and the problem report. Addresses are checked here by hand, not through the
// platform's URL object: the phone's one does not implement every getter, and a lenient parser
// would let "https://good@evil" or a back-slashed host through.
import * as Application from 'expo-application';
import Constants from 'expo-constants';
import { z } from 'zod';

/** What the version line is made of; anything but text (or a whole number for the build) counts as none. */
export type BuildFacts = { version?: unknown; build?: unknown; commit?: unknown };

const VERSION = /^\d{1,4}(?:\.\d{1,4}){0,3}(?:[-+][A-Za-z0-9.-]{1,32})?$/;
const BUILD = /^\d{1,9}$/;
const COMMIT = /^[0-9A-Fa-f]{7,40}$/;

function textOf(value: unknown): string {
  if (typeof value === 'string') return value.trim();
  if (typeof value === 'number' && Number.isSafeInteger(value) && value >= 0) return String(value);
  return '';
}

/** "1.4.2 (57) · abcdef1"; a bad build or commit only drops its part; a bad version gives none. */
export function versionLineOf(facts: BuildFacts): string | null {
  const version = typeof facts.version === 'string' ? facts.version.trim() : '';
  if (!VERSION.test(version)) return null;
  const build = textOf(facts.build);
  const commit = typeof facts.commit === 'string' ? facts.commit.trim() : '';
  let line = BUILD.test(build) ? `${version} (${build})` : version;
  if (COMMIT.test(commit)) line += ` \u00b7 ${commit.slice(0, 7)}`;
  return line;
}

const setting = z.string().optional().catch(undefined);
const ExtraSchema = z.object({ COMMIT_ID: setting, LEGAL_HOST: setting }).catch({ COMMIT_ID: undefined, LEGAL_HOST: undefined });

/** The two build settings read here; anything but text counts as absent. */
function extra(): z.infer<typeof ExtraSchema> {
  return ExtraSchema.parse(Constants.expoConfig?.extra ?? {});
}

/** The build's own facts: the configured version, the platform build number, the stamped commit. */
export function platformBuildFacts(): BuildFacts {
  let build: unknown = null;
  try {
    build = Application.nativeBuildVersion;
  } catch {
    // no native module: fall back to the configured version code
  }
  if (textOf(build) === '') build = Constants.expoConfig?.android?.versionCode;
  return { version: Constants.expoConfig?.version, build, commit: extra().COMMIT_ID };
}

export function readAppVersion(facts: BuildFacts = platformBuildFacts()): string | null {
  return versionLineOf(facts);
}

// ---- addresses ----

const VISIBLE_ASCII = /^[\x21-\x7e]+$/;
const LABEL = /^[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?$/;

/** A DNS host name, optionally with a port: letters, digits and inner hyphens in dotted labels. */
export function isHostName(text: string): boolean {
  const at = text.lastIndexOf(':');
  const host = at >= 0 ? text.slice(0, at) : text;
  if (at >= 0) {
    const port = text.slice(at + 1);
    if (!/^\d{1,5}$/.test(port) || Number(port) < 1 || Number(port) > 65535) return false;
  }
  if (host === '' || host.length > 253) return false;
  return host.split('.').every((label) => LABEL.test(label));
}

/**
 * The trimmed address when it is "https://" with a plain host (no user part), else null.
 * Only visible ASCII is taken, so no space, control character or look-alike letter hides
 * where the link really goes.
 */
function httpsAddress(text: string): string | null {
  if (!VISIBLE_ASCII.test(text) || text.includes('\\')) return null;
  if (!/^https:\/\//i.test(text)) return null;
  const after = text.slice('https://'.length);
  const end = after.search(/[/?#]/);
  const authority = end >= 0 ? after.slice(0, end) : after;
  if (authority.includes('@') || !isHostName(authority)) return null;
  return text;
}

/** A legal page's address: non-empty, https, with a host; else null. */
export function legalLinkOf(address: string | null | undefined): string | null {
  const text = (address ?? '').trim();
  return text === '' ? null : httpsAddress(text);
}

/** The problem report: an https address with a host, or "mailto:" with an address part. */
export function reportLinkOf(address: string | null | undefined): string | null {
  const text = (address ?? '').trim();
  if (text === '') return null;
  if (/^mailto:/i.test(text)) {
    const to = text.slice('mailto:'.length).split('?')[0] ?? '';
    return to !== '' && VISIBLE_ASCII.test(text) ? text : null;
  }
  return httpsAddress(text);
}

export type LegalLinks = { privacy: string | null; terms: string | null };

/** The two legal pages on the maker's site; none without a valid host. */
export function legalLinksFor(host: unknown): LegalLinks {
  const name = typeof host === 'string' ? host.trim() : '';
  if (!isHostName(name)) return { privacy: null, terms: null };
  return { privacy: `https://${name}/privacy`, terms: `https://${name}/terms` };
}

/** The legal pages of this build (the host is the build setting `LEGAL_HOST`). */
export const LEGAL_LINKS: LegalLinks = legalLinksFor(extra().LEGAL_HOST);

export function readLegalLinks(links: LegalLinks = LEGAL_LINKS): LegalLinks {
  return { privacy: legalLinkOf(links.privacy), terms: legalLinkOf(links.terms) };
}

/** No report link is configured in this build, so "Report a problem" is never listed. */
export function readReportLink(): string | null {
  return null;
}
