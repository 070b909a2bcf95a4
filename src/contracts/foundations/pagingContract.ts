// Cursor paging: the list query every list extends, and the page record built per item.
import { z } from 'zod';

import { AnyTextOrNull, boundedText, numberFromText } from './contractForms';

/** The limit of a list query that names none. */
export const PAGE_DEFAULT_LIMIT = 50;
/** The largest limit a list query may ask for. */
export const PAGE_MAX_LIMIT = 200;

/** A list query: an optional cursor and a limit, also read from query-string text. */
export const PageQuery = z.object({
  cursor: boundedText(1, 512).optional(),
  limit: numberFromText(z.number({ checks: [z.int(), z.gte(1), z.lte(PAGE_MAX_LIMIT)] })).default(PAGE_DEFAULT_LIMIT),
});
export type PageQuery = z.infer<typeof PageQuery>;

/** One page of a list: its items and the cursor of the next page, null on the last. */
export type CursorPage<T> = { items: T[]; next_cursor: string | null };

/** The page record of an item record; built once per list when its module loads. */
export function pageOf<T extends z.ZodType>(item: T) {
  return z.object({ items: z.array(item), next_cursor: AnyTextOrNull });
}
