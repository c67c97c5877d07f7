import { readParam } from '@/utils/navigation';
import { isValidMpesaPhone } from '@/utils/payments/phone';

/** The route params the subscribe page opens the checkout with. */
export type CheckoutRouteParams = {
  subscriptionId?: string | string[];
  creatorUserName?: string | string[];
  creatorName?: string | string[];
  photo?: string | string[];
  creatorId?: string | string[];
  amount?: string | string[];
  date?: string | string[];
};

/** What the checkout hands the success screen; an absent param stays absent. */
export interface CheckoutSuccessParams {
  creatorName?: string;
  creatorUserName?: string;
  creatorPhoto?: string;
  creatorId?: string;
  amount?: string;
  nextBilling?: string;
}

export type PaymentMethod = 'mpesa';

/** The amount shown on the summary and the pay button. */
export function amountText(amount: string | undefined): string {
  return `${amount ? amount : '450'} KSH`;
}

export function successParamsOf(params: CheckoutRouteParams): CheckoutSuccessParams {
  const entries: [keyof CheckoutSuccessParams, string | undefined][] = [
    ['creatorName', readParam(params.creatorName)],
    ['creatorUserName', readParam(params.creatorUserName)],
    ['creatorPhoto', readParam(params.photo)],
    ['creatorId', readParam(params.creatorId)],
    ['amount', readParam(params.amount)],
    ['nextBilling', readParam(params.date)],
  ];
  return Object.fromEntries(entries.filter(([, value]) => value !== undefined));
}

export interface CheckoutAlert {
  title: string;
  message: string;
}

/** The first reason the pay action must not go on, as the alert to show; null when all is in order. */
export function checkoutProblem(input: {
  method: string;
  phone: string | undefined;
  subscriptionId: string | undefined;
  creatorUserName: string | undefined;
}): CheckoutAlert | null {
  if (input.method !== 'mpesa') return { title: 'Unavailable', message: 'Only M-Pesa is available right now.' };
  if (!isValidMpesaPhone(input.phone ?? '')) {
    return { title: 'Invalid Phone Number', message: 'Provide a valid Kenyan phone number (e.g., 071xx64xxx)' };
  }
  if (!input.subscriptionId || !input.creatorUserName) return { title: 'Error', message: 'Missing subscription information' };
  return null;
}
