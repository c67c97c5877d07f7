import type { UserState } from '@/store/slices/userSlice';

import { paymentAmount } from './amount';
import type { TipInitiatePayment } from './paymentExchange';
import type { TipPagePayload } from './paymentUrl';
import { formatPhoneForAPI, isValidMpesaPhone } from './phone';

/** The checkout's phone check: "+254", "254", "0" or nothing, then 1 or 7 and eight digits; blanks ignored. */
export const validatePhone = (phone: string | null | undefined): boolean => isValidMpesaPhone(phone ?? '');

type Profile = Pick<UserState, 'isloaded' | 'name' | 'phone' | '_id'>;

/** What the tip sheet holds: typed by a guest, or left over for a profile that lacks a field. */
export interface TipForm {
  phone: string;
  name: string;
  amount: string;
}

/** Who pays: a signed-in payer's profile fields, the typed ones where the profile has none. */
export function tipPayer(user: Profile, form: Pick<TipForm, 'phone' | 'name'>): { phone: string; name: string } {
  if (!user.isloaded) return { phone: form.phone, name: form.name };
  return { phone: user.phone || form.phone, name: user.name || form.name };
}

export interface TipProblem {
  title: string;
  message: string;
}

/** The first thing wrong with a tip, in the order the payer is told: phone, name, amount. */
export function tipProblem(payer: { phone: string; name: string }, amount: string): TipProblem | null {
  if (!validatePhone(payer.phone)) {
    return { title: 'Invalid Phone Number', message: 'Please enter a valid Kenyan phone number (e.g., 0710xx4xxx)' };
  }
  if (!(payer.name ?? '').trim()) return { title: 'Error', message: 'Please enter your name' };
  if (paymentAmount(amount) === null) return { title: 'Error', message: 'Please enter a valid amount' };
  return null;
}

/** The start message of a checked tip, fields in the order the backend reads them. */
export function tipStartMessage(username: string, payer: { phone: string; name: string }, amount: string): TipInitiatePayment {
  return {
    username,
    name: payer.name.trim(),
    phone: formatPhoneForAPI(payer.phone),
    amount: paymentAmount(amount) as number,
  };
}

/**
 * The payment page's tip payload from the feed's Tip button: nothing is checked. A guest sends
 * empty name and phone and no `user` key at all.
 */
export function tipPagePayload(username: string, user: Profile, form: TipForm): TipPagePayload {
  if (!user.isloaded) return { username, name: '', phone: '', amount: form.amount };
  const payer = tipPayer(user, form);
  return {
    username,
    name: (payer.name ?? '').trim(),
    phone: formatPhoneForAPI(payer.phone),
    amount: form.amount,
    user: user._id,
  };
}
