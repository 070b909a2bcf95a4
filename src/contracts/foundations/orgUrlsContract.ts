// An organisation's web addresses: the address record, the builders, the canonical address and
// the redirect of a request to it. Hosts are data; none is built in. The builders raise an
// Error for a caller's broken rule and for a control character in a path or query, which
// would otherwise travel unencoded into a Location header.
import { z } from 'zod';

import { boundedText, Uuid } from './contractForms';

/** Where an organisation is reached: on the platform's shared host, on a host of its own, or both. */
export const OrgAddress = z.object({
  org_id: Uuid,
  platform: z.object({ host: boundedText(1), slug: boundedText(1) }).nullable(),
  /** A null slug: the organisation sits at the root of its own host. */
  white_label: z.object({ host: boundedText(1), slug: boundedText(1).nullable() }).nullable(),
});
export type OrgAddress = z.infer<typeof OrgAddress>;

/** An address as the builders take it: a host and a slug, or null for no slug segment. */
export type OrgHostAddress = { host: string; slug: string | null };

export type OrgUrlOptions = {
  /** Default "https". */
  scheme?: string | undefined;
  /** Empty or beginning with "/". */
  basePath?: string | undefined;
  /** Empty or beginning with "/". */
  path?: string | undefined;
  /** With or without one leading "?". */
  query?: string | undefined;
};

export type RedirectOptions = {
  /** The place of the slug among the "/"-separated segments of the request path. */
  segmentIndex: number;
  scheme?: string | undefined;
};

// CR, LF and the other C0 controls (and DEL) would split or bend a header the address lands in.
const CONTROL = /[\u0000-\u001f\u007f]/;

function refuseControl(part: string, text: string): void {
  if (CONTROL.test(text)) throw new Error(`orgUrl: ${part} must not hold control characters`);
}

/** basePath, "/" and the slug (nothing for null), path, then "?" and the query when there is one. */
export function orgPath(slug: string | null, options: OrgUrlOptions = {}): string {
  const { basePath = '', path = '', query } = options;
  if (path !== '' && !path.startsWith('/')) throw new Error("orgUrl: path must be empty or start with '/'");
  if (basePath !== '' && !basePath.startsWith('/')) throw new Error("orgUrl: basePath must be empty or start with '/'");
  refuseControl('basePath', basePath);
  refuseControl('path', path);
  let out = basePath + (slug === null ? '' : `/${slug}`) + path;
  if (query !== undefined && query !== '') {
    refuseControl('query', query);
    out += `?${query.startsWith('?') ? query.slice(1) : query}`;
  }
  return out;
}

export function orgUrl(address: OrgHostAddress, options: OrgUrlOptions = {}): string {
  return `${options.scheme ?? 'https'}://${address.host}${orgPath(address.slug, options)}`;
}

/** The white-label address when there is one, else the platform address. */
export function canonicalTarget(address: OrgAddress): OrgHostAddress {
  const target = address.white_label ?? address.platform;
  if (target === null) {
    throw new Error('canonicalTarget: this org has no public address (no white-label host and no platform host)');
  }
  return target;
}

export function canonicalOrgUrl(address: OrgAddress, options: OrgUrlOptions = {}): string {
  return orgUrl(canonicalTarget(address), options);
}

/**
 * The address to send a request to: the target's host (never one taken from the request), the
 * request's path before and after the slug, and its query as it came.
 */
export function redirectUrlForRequest(request: string, askedSlug: string, target: OrgHostAddress, options: RedirectOptions): string {
  const cut = request.indexOf('?');
  const path = cut === -1 ? request : request.slice(0, cut);
  const query = cut === -1 ? '' : request.slice(cut + 1);
  const segments = path.split('/');
  const at = options.segmentIndex;
  const found = Number.isInteger(at) && at >= 1 ? segments[at] : undefined;
  if (found === undefined || found.toLowerCase() !== askedSlug.toLowerCase()) {
    throw new Error('redirectUrlForRequest: the org slug is not at the expected segment of this URL');
  }
  const after = segments.slice(at + 1);
  const rest = after.join('/');
  const scheme = options.scheme !== undefined && options.scheme !== '' ? options.scheme : 'https';
  return `${scheme}://${target.host}${orgPath(target.slug, {
    basePath: segments.slice(0, at).join('/'),
    path: rest === '' ? '' : `/${rest}`,
    query,
  })}`;
}

/** The place of the placeholder among a route pattern's "/"-separated segments, or -1. */
export function orgSegmentIndex(pattern: string, placeholder = ':org_slug'): number {
  return pattern.split('/').indexOf(placeholder);
}
