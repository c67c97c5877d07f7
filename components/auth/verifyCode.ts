import type { ApiResponse, RequestResult } from '@/utils/useRequest';

import { backendText, isRecord } from '@/utils/backendText';
import { ticketOf, type VerificationTicket } from './verificationTicket';

export const CODE_LENGTH = 6;
export const CODE_EXPIRY_SECONDS = 300;

export const MISSING_ID = 'Missing verification ID. Please log in again.';
const NO_BODY = 'An error occurred. Please try again.';
const REFUSED = 'An error occurred';
const EXPIRED_DEFAULT = 'Your verification code expired, we have sent you a new verification code. The code is only valid for 5 minutes';
const RESENT_DEFAULT = 'Verification code resent, check your email, including spam';

/** The body of the code check. */
export interface VerifyPayload {
  email: string;
  /** The current ticket id. */
  id: string;
  code: string;
  event: string;
}

/** The answer to the code check: "success" with a token, or "verify" with a newly e-mailed code's ticket. */
export type VerifyResult = ApiResponse<VerificationTicket | undefined>;

type AlertText = [title: string, message?: string];

/** What the screen does with the answer to a code check. */
export type VerifyOutcome =
  /** The code is spent: the boxes empty and take the focus again. */
  | { kind: 'refused'; alert: AlertText }
  /** Nothing to act on; the code stays for another try. */
  | { kind: 'kept'; alert: AlertText }
  /** The code had expired and a new one was e-mailed under a new ticket. */
  | { kind: 'renewed'; id: string; snack: string }
  | { kind: 'signedIn'; token: string };

/** Reads the answer to the code check; only text from the backend reaches the screen. */
export function readVerifyReply(result: RequestResult<unknown>): VerifyOutcome {
  if (result.hasError) return { kind: 'refused', alert: [backendText(result.message) || NO_BODY] };
  if (!result.data) return { kind: 'kept', alert: [NO_BODY] };
  const body = isRecord(result.data) ? result.data : {};
  const message = backendText(body.message);
  if (!body.status || body.status === 'failed') return { kind: 'refused', alert: [message || REFUSED] };
  const renewed = ticketOf(body.data);
  if (body.status === 'verify' && renewed) return { kind: 'renewed', id: renewed._id, snack: message || EXPIRED_DEFAULT };
  const token = backendText(body.token);
  // Nothing to sign in with: say so instead of silently enabling the button again.
  if (body.status !== 'success' || !token) return { kind: 'kept', alert: ['Verification failed', message && body.status !== 'success' ? message : 'Please try again.'] };
  return { kind: 'signedIn', token };
}

/** What the screen does with the answer to a resend. */
export type ResendOutcome =
  | { kind: 'failed'; alert: AlertText; clearCode: boolean }
  | { kind: 'resent'; id: string; snack: string }
  | { kind: 'unchanged' };

export function readResendReply(result: RequestResult<unknown>): ResendOutcome {
  if (result.hasError) return { kind: 'failed', alert: [backendText(result.message) || NO_BODY], clearCode: true };
  if (!result.data) return { kind: 'failed', alert: [NO_BODY], clearCode: false };
  const body = isRecord(result.data) ? result.data : {};
  const message = backendText(body.message);
  if (!body.status || body.status === 'failed') return { kind: 'failed', alert: [message || REFUSED], clearCode: true };
  const next = ticketOf(body.data);
  return next ? { kind: 'resent', id: next._id, snack: message || RESENT_DEFAULT } : { kind: 'unchanged' };
}

/** Keeps the first six digits of what the hidden input holds; `complete` once all six are there. */
export function handleCodeChange(text: string): { code: string; complete: boolean } {
  const code = (text ?? '').replace(/[^0-9]/g, '').slice(0, CODE_LENGTH);
  return { code, complete: code.length === CODE_LENGTH };
}

/** "amina@velmo.test" -> "am***@velmo.test": the first two characters of the local part stay. */
export function maskEmail(email: string): string {
  if (!email) return '';
  const at = email.indexOf('@');
  if (at < 0) {
    const keep = email.length <= 2 ? 1 : 2;
    return email.slice(0, keep) + '*'.repeat(email.length - keep);
  }
  const local = email.slice(0, at);
  return local.slice(0, 2) + '*'.repeat(Math.max(0, local.length - 2)) + email.slice(at);
}

/** 300 -> "5:00", 59 -> "0:59". */
export function formatCountdown(seconds: number): string {
  const safe = Math.max(0, Math.floor(seconds));
  return `${Math.floor(safe / 60)}:${String(safe % 60).padStart(2, '0')}`;
}
