import { backendText, isRecord } from '@/utils/backendText';

/** What the backend hands back when it has e-mailed a code. */
export interface VerificationTicket {
  _id: string;
  event: string;
  /** A note for the user; empty when the backend sent none (or sent something other than text). */
  message: string;
}

/**
 * The ticket a `data` field holds, or null. Without a text `_id` the code check could never
 * quote it back, so anything else is no ticket at all.
 */
export function ticketOf(data: unknown): VerificationTicket | null {
  if (!isRecord(data)) return null;
  const id = backendText(data._id);
  if (!id) return null;
  return { _id: id, event: backendText(data.event), message: backendText(data.message) };
}
