// Organisation slugs: the short lower-case name an organisation stands under on the platform's
// shared host. Reserved words, bounds, format, problem codes and slugify.
import { z } from 'zod';

/** Words no organisation may take as its slug, compared with a candidate's lower-case form. */
export const RESERVED_SLUGS: ReadonlySet<string> = new Set([
  'admin',
  'api',
  'apply',
  'assets',
  'choose-society',
  'code',
  'contact',
  'health',
  'home',
  'login',
  'morsena',
  'my',
  'platform',
  'privacy',
  'refund',
  'shipping',
  'sign-in',
  'signup',
  'static',
  'terms',
  'v1',
  'vantoli',
  'verify',
]);

export const SLUG_MIN_LENGTH = 2;
export const SLUG_MAX_LENGTH = 60;
/** Runs of a-z and 0-9 joined by single hyphens. */
export const SLUG_FORMAT = /^[a-z0-9]+(?:-[a-z0-9]+)*$/;

/** A slug's problems, in the order they are tested. */
export const SLUG_PROBLEMS = Object.freeze(['too_short', 'too_long', 'bad_format', 'reserved'] as const);
export type SlugProblem = (typeof SLUG_PROBLEMS)[number];

export function isReservedSlug(text: string): boolean {
  return RESERVED_SLUGS.has(text.toLowerCase());
}

/** The first problem of a candidate slug, or null for a usable one. */
export function slugProblem(text: string): SlugProblem | null {
  if (text.length < SLUG_MIN_LENGTH) return 'too_short';
  if (text.length > SLUG_MAX_LENGTH) return 'too_long';
  if (!SLUG_FORMAT.test(text)) return 'bad_format';
  if (isReservedSlug(text)) return 'reserved';
  return null;
}

/** A text with no slug problem; one with a problem is refused with "not a usable slug (<problem>)". */
export const SlugSchema = z.string().superRefine((text, ctx) => {
  const problem = slugProblem(text);
  if (problem !== null) ctx.addIssue({ code: 'custom', message: `not a usable slug (${problem})` });
});
export type Slug = z.infer<typeof SlugSchema>;

const COMBINING_MARKS = /[\u0300-\u036f]/g;

function slugPart(text: string): string {
  return text
    .toLowerCase()
    .normalize('NFKD')
    .replace(COMBINING_MARKS, '')
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '');
}

/**
 * A slug built from one or more texts: accents dropped, everything else but a-z and 0-9 made a
 * hyphen, parts joined by hyphens, cut at 60. Not tested further: pass it to slugProblem.
 */
export function slugify(first: string, ...rest: string[]): string {
  const joined = [first, ...rest]
    .map(slugPart)
    .filter((part) => part !== '')
    .join('-');
  return joined.slice(0, SLUG_MAX_LENGTH).replace(/-+$/, '');
}
