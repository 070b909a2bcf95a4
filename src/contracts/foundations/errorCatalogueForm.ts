// The form every service's error catalogue shares: a key map, the catalogue of code to status
// and message, an enumeration of the codes, a membership test and a fallback-code maker.
import { z } from 'zod';

/** One catalogued error: the HTTP status that carries it (null when it is only logged) and its English message. */
export type ErrorCatalogueEntry = { readonly http: number | null; readonly message: string };

/** A catalogue row as a module writes it, under its key name. */
export type CatalogueRow = readonly [code: string, http: number | null, message: string];

type CodeOf<Rows extends Record<string, CatalogueRow>> = Rows[keyof Rows][0];

/** The five parts of one service's catalogue. */
export type ErrorCatalogue<Prefix extends string, Rows extends Record<string, CatalogueRow>> = {
  keys: { readonly [K in keyof Rows]: Rows[K][0] };
  catalogue: Readonly<Record<CodeOf<Rows>, ErrorCatalogueEntry>>;
  schema: z.ZodEnum<{ [C in CodeOf<Rows>]: C }>;
  isCode: (text: unknown) => text is CodeOf<Rows>;
  fallbackCode: (status: number) => `${Prefix}-HTTP-${number}`;
};

/** Builds a service's catalogue from its rows, in key-map order; run once when its module loads. */
export function errorCatalogueOf<const Prefix extends string, const Rows extends Record<string, CatalogueRow>>(
  prefix: Prefix,
  rows: Rows,
): ErrorCatalogue<Prefix, Rows> {
  const keys: Record<string, string> = {};
  const catalogue: Record<string, ErrorCatalogueEntry> = {};
  const known = new Set<string>();
  for (const [key, [code, http, message]] of Object.entries(rows)) {
    // A slip in the data should stop the load, not ship a catalogue with a lost code.
    if (!code.startsWith(`${prefix}-`) || known.has(code)) throw new Error(`errorCatalogueOf: bad row ${key}`);
    known.add(code);
    keys[key] = code;
    catalogue[code] = Object.freeze({ http, message });
  }
  const codes = [...known] as CodeOf<Rows>[];
  return {
    keys: Object.freeze(keys) as ErrorCatalogue<Prefix, Rows>['keys'],
    catalogue: Object.freeze(catalogue) as ErrorCatalogue<Prefix, Rows>['catalogue'],
    schema: z.enum(codes as [CodeOf<Rows>, ...CodeOf<Rows>[]]) as ErrorCatalogue<Prefix, Rows>['schema'],
    isCode: (text: unknown): text is CodeOf<Rows> => typeof text === 'string' && known.has(text),
    // Any status, unchecked: the fallback stands for a status the service has no code of its own for.
    fallbackCode: (status: number) => `${prefix}-HTTP-${status}` as const,
  };
}
