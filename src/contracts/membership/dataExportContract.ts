// Data export: an organisation asks for a copy of its data; a request stays open for 48 hours and,
// while one is open, a new one is refused with "MRN-DATAEXPORT-409" and nothing is recorded.
import { z } from 'zod';

import { AnyTextOrNull, IsoDateTime } from '../foundations/contractForms';
import { record } from '../contractHelpers';

/** How long a request stays open after it is made. */
export const DATA_EXPORT_OPEN_HOURS = 48;
/** The `details.reason` of the refusal of a request while one is open. */
export const DATA_EXPORT_OPEN_REASON = 'data_export_open';
/** The message key of the notice of a request. */
export const DATA_EXPORT_NOTICE_MESSAGE_KEY = 'morsena.data_export_requested';

/** A request carries nothing. */
export const RequestDataExportBody = record('strict', {});
export type RequestDataExportBody = z.infer<typeof RequestDataExportBody>;

export const DataExportRequestView = record('plain', {
  /** UTC date-time, six fraction digits or the plain form. */
  requested_at: IsoDateTime,
  requested_by_name: AnyTextOrNull,
});
export type DataExportRequestView = z.infer<typeof DataExportRequestView>;

/** The open request, or null when none is open. */
export const DataExportStatusView = record('plain', { open: DataExportRequestView.nullable() });
export type DataExportStatusView = z.infer<typeof DataExportStatusView>;
