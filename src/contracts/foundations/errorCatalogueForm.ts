// The form every service's error catalogue shares: a key map, the catalogue of code to status
// and message, an enumeration of the codes, a membership test and a fallback-code maker. A
// service's module writes its key map and catalogue out as literal tables; this builds the rest.
import { z } from 'zod';

/** One catalogued error: the HTTP status that carries it (null when it is only logged) and its English message. */
export type ErrorCatalogueEntry = { readonly http: number | null; readonly message: string };

/** The three parts of a service's catalogue that are built from its tables. */
export type ErrorCatalogue<Prefix extends string, Code extends string> = {
  schema: z.ZodEnum<{ [C in Code]: C }>;
  isCode: (text: unknown) => text is Code;
  fallbackCode: (status: number) => `${Prefix}-HTTP-${number}`;
};

/** The enumeration, the membership test and the fallback of a service's catalogue; run once when its module loads. */
export function errorCatalogueOf<const Prefix extends string, const Code extends string>(
  prefix: Prefix,
  keys: Readonly<Record<string, Code>>,
  catalogue: Readonly<Record<Code, ErrorCatalogueEntry>>,
): ErrorCatalogue<Prefix, Code> {
  const codes = Object.values(keys) as [Code, ...Code[]];
  return {
    schema: z.enum(codes) as ErrorCatalogue<Prefix, Code>['schema'],
    // An own row only: an inherited name ("constructor") is no code.
    isCode: (text: unknown): text is Code => typeof text === 'string' && Object.prototype.hasOwnProperty.call(catalogue, text),
    // Any status, unchecked: the fallback stands for a status the service has no code of its own for.
    fallbackCode: (status: number) => `${prefix}-HTTP-${status}` as const,
  };
}
