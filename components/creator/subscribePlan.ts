import type MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';

/** The viewer's subscription to one creator: the record the payment will settle. */
export interface SubscriptionDetails {
  _id: string;
  userName: string;
  name: string;
  photo: string;
  creatorUserId: string;
  /** Next billing date as the server sets it. */
  date: string;
  /** Monthly price in KES; may be missing. */
  amount?: number;
}

export interface SubscriptionPlan {
  id: string;
  title: string;
  badge: string;
  badgeColor: string;
  price: number;
  period: string;
  description: string;
  details: string;
  borderColor: string;
  saveBadge?: string;
  savings?: string;
}

export interface Benefit {
  icon: ComponentProps<typeof MaterialCommunityIcons>['name'];
  title: string;
  description: string;
}

/** What "Continue" opens the checkout with; every value a text, as route params are. */
export interface CheckoutParams {
  subscriptionId: string;
  creatorUserName: string;
  username: string;
  creatorName: string;
  photo: string;
  creatorId: string;
  date: string;
  amount: string;
  planType: string;
}

export const MONTHLY_PLAN_ID = 'monthly';

/** The one plan on offer, priced from the details. */
export function plansFor(details: Pick<SubscriptionDetails, 'amount'> | null): SubscriptionPlan[] {
  return [
    {
      id: MONTHLY_PLAN_ID,
      title: 'Monthly Access',
      badge: 'MOST POPULAR',
      badgeColor: '#581C0C',
      price: details?.amount ?? 0,
      period: '/month',
      description: 'Best value for fans',
      details: 'One-time M-Pesa payment • Renews monthly ',
      borderColor: '#FF8C00',
    },
  ];
}

export function benefitsFor(creatorName: string): Benefit[] {
  return [
    { icon: 'video', title: 'Access content', description: `Enjoy content shared by ${creatorName}` },
    { icon: 'movie-open', title: 'Extra material', description: `Receive additional content from ${creatorName}` },
    { icon: 'shield-check', title: 'Support recognition', description: 'Be recognized as a supporter' },
  ];
}

// A missing field travels as the empty text rather than the text "undefined".
const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

export function checkoutParamsOf(details: SubscriptionDetails, plans: SubscriptionPlan[], selectedPlanId: string): CheckoutParams {
  const plan = plans.find((candidate) => candidate.id === selectedPlanId);
  return {
    subscriptionId: text(details._id),
    creatorUserName: text(details.userName),
    username: text(details.userName),
    creatorName: text(details.name),
    photo: text(details.photo),
    creatorId: text(details.creatorUserId),
    date: text(details.date),
    amount: plan ? String(plan.price) : text(details.amount),
    planType: selectedPlanId,
  };
}
