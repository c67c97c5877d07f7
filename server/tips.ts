// Tips to a video's creator, paid by M-Pesa from the feed, by guests and signed-in viewers.
// The push itself is the tip's record: the confirmation reads its outcome from there.
import type { PaymentKind } from './payments';
import { MAX_CONTRIBUTION } from './crowdfunds';
import { PAYMENT_PHONE_MESSAGE, PAYMENT_PHONE_PATTERN } from './subscriptions';
import { checkDisplayName, checkNumber, checkText, firstError, HANDLE_PATTERN } from './validate';

export const NO_SELF_TIP = 'You cannot tip yourself';

function checkAmount(body: Record<string, unknown>): string | null {
  const error = checkNumber(body, 'amount', { max: MAX_CONTRIBUTION });
  if (error) return error;
  return (body.amount as number) > 0 ? null : 'amount must be above 0';
}

/** The tip row of the payment simulator: "INITIATE_TIP_PAYMENT" {username, name, phone, amount}. */
export const tipPayment: PaymentKind = {
  kind: 'tip',
  startEvent: 'INITIATE_TIP_PAYMENT',
  responseEvent: 'INITIATE_TIP_PAYMENT_RESPONSE',
  guests: true,
  fields: ['username', 'name', 'phone', 'amount'],
  prepare(state, payerId, body) {
    const error = firstError(
      checkText(body, 'username', { max: 64, pattern: HANDLE_PATTERN }),
      checkDisplayName(body, 'name', { max: 100 }),
      checkText(body, 'phone', { max: 10, pattern: PAYMENT_PHONE_PATTERN, patternMessage: PAYMENT_PHONE_MESSAGE }),
      checkAmount(body),
    );
    if (error) return error;
    const creator = state.userByName(body.username as string);
    if (!creator) return `No creator is called @${body.username as string}`;
    if (!creator.isCreator || !state.creators.has(creator._id)) return `@${creator.userName} is not a creator`;
    if (creator._id === payerId) return NO_SELF_TIP;
    return {
      ref: creator._id,
      payee: creator.userName,
      phone: body.phone as string,
      amount: body.amount as number,
      details: { name: (body.name as string).trim() },
    };
  },
  settle(state, push) {
    return state.users.has(push.ref) ? null : 'This creator is no longer on Velmo';
  },
};
