import { isValidMpesaPhone } from '@/utils/payments/phone';

/** A check passes with null, or fails with the message to show. */
export type CheckResult = string | null;

// Written numbers often come grouped: "0712 345 678", "(0712)-345-678".
const SEPARATORS = /[\s\-()]/g;

/**
 * The wallet phone's check. Screens that share it say its invalid text their own way (the payout
 * details: "Enter a valid mpesa phone number").
 */
export function validateMpesaPhone(phone: string | null | undefined, invalidMessage = 'Enter a valid Kenyan phone number'): CheckResult {
  const trimmed = typeof phone === 'string' ? phone.trim() : '';
  if (!trimmed) return 'M-PESA phone number is required';
  return isValidMpesaPhone(trimmed.replace(SEPARATORS, '')) ? null : invalidMessage;
}

/** The name registered with M-Pesa: three characters at least, blanks around it not counted. */
export function validateMpesaName(name: string | null | undefined): CheckResult {
  const trimmed = typeof name === 'string' ? name.trim() : '';
  if (!trimmed) return 'M-PESA registered name is required';
  if (trimmed.length < 3) return 'Name must be at least 3 characters';
  return null;
}

/**
 * The payout number as the creator slice keeps it: separators gone, "0…" and "+254…" as "254…",
 * anything else (already "254…", or a bare 7…/1… number) as it is. Not the payments' "0…" form.
 */
export function formatPhoneNumber(phone: string): string {
  const compact = phone.replace(SEPARATORS, '');
  if (compact.startsWith('0')) return `254${compact.slice(1)}`;
  if (compact.startsWith('+254')) return compact.slice(1);
  return compact;
}
