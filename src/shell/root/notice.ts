import type { ConnectionState } from '../link/connection';

export type NoticeLines = { line: string; printed: string | null };

export function noticeLines(line: string, printed: string): NoticeLines {
  return { line, printed: printed.trim() === '' ? null : printed };
}

/** Scanning needs the server: reads are dropped while offline. */
export function scanAllowed(connection: ConnectionState): boolean {
  return !connection.offline;
}
