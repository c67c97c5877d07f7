// Monthly subscriptions to creators: one record per subscriber and creator, "pending" from the
// subscribe page's request until an STK push for it is paid.
import { randomBytes } from 'node:crypto';

import type { PaymentKind } from './payments';
import type { SeedSubscription } from './seed';
import type { State } from './state';
import { checkText, firstError, HANDLE_PATTERN, ID_PATTERN } from './validate';

export const SUBSCRIPTION_DAYS = 30;
const DAY_MS = 24 * 60 * 60 * 1000;
/** The form the payment flows send a number in: "0" and the nine national digits. */
export const PAYMENT_PHONE_PATTERN = /^0[17]\d{8}$/;
export const PAYMENT_PHONE_MESSAGE = 'must be a Kenyan mobile number written as 0 and nine digits, e.g. 0712345678';
export const SUBSCRIPTION_NOT_FOUND = 'Subscription not found';
export const ALREADY_ACTIVE = 'This subscription is already active';

export function nextBillingDate(from = Date.now()): string {
  return new Date(from + SUBSCRIPTION_DAYS * DAY_MS).toISOString();
}

/** The subscriber's own subscription with this id; another user's reads as missing. */
export function ownSubscription(state: State, userId: string, id: string): SeedSubscription | undefined {
  return state.subscriptions.find((s) => s._id === id && s.subscriberId === userId);
}

/** The answer of the subscribe page: the subscription and the creator it pays. */
export function subscriptionDetails(state: State, subscription: SeedSubscription) {
  const creator = state.users.get(subscription.creatorId);
  return {
    _id: subscription._id,
    userName: creator?.userName ?? '',
    name: creator?.name ?? '',
    photo: creator?.photo ?? 'default.jpg',
    creatorUserId: subscription.creatorId,
    date: subscription.nextBillingDate,
    amount: priceOf(state, subscription),
    status: subscription.status,
  };
}

function priceOf(state: State, subscription: SeedSubscription): number {
  return subscription.amount ?? state.creators.get(subscription.creatorId)?.pricing.amount ?? 0;
}

/**
 * The record a payment will settle: created on the first request, offered again (price and date
 * renewed) while unpaid, or after it lapsed. A text when the creator cannot be subscribed to.
 */
export function openSubscription(state: State, subscriberId: string, creatorUserName: string): { status: number; message: string } | SeedSubscription {
  const creator = state.userByName(creatorUserName);
  if (!creator) return { status: 404, message: `No creator is called @${creatorUserName}` };
  const profile = state.creators.get(creator._id);
  if (!creator.isCreator || !profile) return { status: 400, message: `@${creator.userName} is not a creator` };
  if (creator._id === subscriberId) return { status: 400, message: 'You cannot subscribe to yourself' };
  let subscription = state.subscriptions.find((s) => s.subscriberId === subscriberId && s.creatorId === creator._id);
  if (subscription?.status === 'paid-active') return { status: 409, message: `You are already subscribed to @${creator.userName}` };
  if (!subscription) {
    subscription = { _id: `sub_${randomBytes(9).toString('base64url')}`, subscriberId, creatorId: creator._id, status: 'pending', nextBillingDate: '' };
    state.subscriptions.push(subscription);
  }
  subscription.status = 'pending';
  subscription.amount = profile.pricing.amount;
  subscription.nextBillingDate = nextBillingDate();
  return subscription;
}

/** The subscribe row of the payment simulator: "INITIATE_SUBSCRIBE_PAYMENT" {subscriptionId, userName, phone}. */
export const subscribePayment: PaymentKind = {
  kind: 'subscribe',
  startEvent: 'INITIATE_SUBSCRIBE_PAYMENT',
  responseEvent: 'INITIATE_SUBSCRIBE_PAYMENT_RESPONSE',
  guests: false,
  fields: ['subscriptionId', 'userName', 'phone'],
  prepare(state, payerId, body) {
    const error = firstError(
      checkText(body, 'subscriptionId', { max: 64, pattern: ID_PATTERN }),
      checkText(body, 'userName', { max: 64, pattern: HANDLE_PATTERN }),
      checkText(body, 'phone', { max: 10, pattern: PAYMENT_PHONE_PATTERN, patternMessage: PAYMENT_PHONE_MESSAGE }),
    );
    if (error) return error;
    const subscription = payerId ? ownSubscription(state, payerId, body.subscriptionId as string) : undefined;
    if (!subscription) return SUBSCRIPTION_NOT_FOUND;
    const creator = state.users.get(subscription.creatorId);
    if (!creator || creator.userName !== body.userName) return 'userName is not the creator of this subscription';
    if (subscription.status === 'paid-active') return ALREADY_ACTIVE;
    return { ref: subscription._id, payee: creator.userName, phone: body.phone as string, amount: priceOf(state, subscription) };
  },
  settle(state, push) {
    const subscription = state.subscriptions.find((s) => s._id === push.ref);
    if (!subscription) return SUBSCRIPTION_NOT_FOUND;
    // A second prompt for the same month is never charged.
    if (subscription.status === 'paid-active') return ALREADY_ACTIVE;
    // A lapsed subscription paid again starts a new period.
    const now = Date.now();
    subscription.status = 'paid-active';
    subscription.validFrom = new Date(now).toISOString();
    subscription.nextBillingDate = nextBillingDate(now);
    return null;
  },
};
