/** The one Kenyan M-Pesa number check of the payment screens: "+254", "254", "0" or no prefix, then 7 or 1 and eight digits. */
const MPESA_PHONE = /^(\+?254|0)?[17]\d{8}$/;

/** Whether a typed or stored number is a Kenyan M-Pesa number; blanks anywhere are ignored. */
export function isValidMpesaPhone(phone: string): boolean {
  if (typeof phone !== 'string') return false;
  return MPESA_PHONE.test(phone.replace(/\s/g, ''));
}

/**
 * The form every payment sends: "0" and the national digits. It checks nothing; callers run
 * `isValidMpesaPhone` first.
 */
export function formatPhoneForAPI(phone?: string | null): string {
  if (!phone) return '';
  let rest = phone.replace(/\s/g, '');
  if (rest.startsWith('+254')) rest = rest.slice(4);
  else if (rest.startsWith('254')) rest = rest.slice(3);
  if (rest.startsWith('0')) rest = rest.slice(1);
  return `0${rest}`;
}
