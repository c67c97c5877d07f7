import type { ApiResponse } from '@/utils/useRequest';

import type { VerificationTicket } from './useCodeTicket';

export const CODE_LENGTH = 6;
export const CODE_EXPIRY_SECONDS = 300;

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
