// The items waiting on the office's desk, and where each one opens.
import { z } from 'zod';

import { AnyText, AnyTextOrNull, Uuid } from '../foundations/contractForms';
import { number, oneOf, record } from '../contractHelpers';

export const DESK_ITEM_KINDS = Object.freeze(['approval', 'payment_claim'] as const);

/** Where an item opens: the application review is the only screen. */
export const DeskOpenHint = record('plain', {
  screen: z.literal('application_review'),
  id: Uuid,
  anchor: AnyTextOrNull,
});
export type DeskOpenHint = z.infer<typeof DeskOpenHint>;

export const DeskItemView = record('plain', {
  kind: oneOf(DESK_ITEM_KINDS),
  id: Uuid,
  title: AnyText,
  subtitle: AnyText,
  amount_paise: number({ whole: true }).nullable(),
  waiting_since: AnyText,
  open_href_hint: DeskOpenHint.nullable(),
});
export type DeskItemView = z.infer<typeof DeskItemView>;

export const DeskQueueView = record('plain', { items: z.array(DeskItemView) });
export type DeskQueueView = z.infer<typeof DeskQueueView>;
