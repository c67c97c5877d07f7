/*
 * Turns raw wallet values and records into the texts, colours and icons shown for earnings,
 * transactions and subscribers. The functions keep no state and leave their arguments unchanged;
 * formatDate and daysLeft read the clock unless `now` is passed. Missing or unreadable input gets
 * a fallback, such as 'N/A' for dates and zero for money, instead of throwing. Some build on
 * others: transactionAmount joins transactionSign and formatKes, and the result of daysLeft is
 * meant for daysLeftLabel. Dates are written in the en-KE locale and the device's time zone.
 */
import type { ComponentProps } from 'react';
import type MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';

import { BRAND_COLORS, type AppTheme } from '@/components/ui/theme';

type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

/** "KES " and a fixed-point number without grouping; a value that is not a number reads as 0. */
export function formatKes(value: unknown, decimals: number, currency = 'KES'): string {
  // NaN and Infinity are also of type number, so the finite check keeps toFixed from printing
  // them.
  const number = typeof value === 'number' && Number.isFinite(value) ? value : 0;
  return `${currency} ${number.toFixed(decimals)}`;
}

/** The withdrawal's param: the balance in plain decimal form (300, 1250.5, 0). */
export function withdrawParams(availableBalance: unknown): { availableBalance: string } {
  // String() neither rounds nor pads, so readBalance in withdrawalFee.ts can parse the text back
  // to the same number.
  return { availableBalance: String(typeof availableBalance === 'number' && Number.isFinite(availableBalance) ? availableBalance : 0) };
}

/**
 * Expects a count of at least 1; formatDate handles anything under a minute before calling it.
 */
const plural = (count: number, unit: string) => `${count} ${unit}${count > 1 ? 's' : ''} ago`;

/** How long ago, in floored units; from seven days the full "en-KE" date with hour and minute. */
export function formatDate(value: string | null | undefined, now = Date.now()): string {
  if (!value) return 'N/A';
  const time = new Date(value).getTime();
  if (Number.isNaN(time)) return 'N/A';
  const elapsed = now - time;
  const minutes = Math.floor(elapsed / 60000);
  const hours = Math.floor(elapsed / 3600000);
  const days = Math.floor(elapsed / 86400000);
  // The order matters, as each test relies on the smaller units being ruled out. For 90 minutes,
  // `minutes` is 90 and `hours` is 1, giving "1 hour ago". A future time has negative minutes and
  // stops here.
  if (minutes < 1) return 'Just now';
  if (minutes < 60) return plural(minutes, 'min');
  if (hours < 24) return plural(hours, 'hour');
  if (days < 7) return plural(days, 'day');
  return new Date(time).toLocaleString('en-KE', { year: 'numeric', month: 'short', day: 'numeric', hour: '2-digit', minute: '2-digit' });
}

/** A subscription period's short date ("05/01/27"); "N/A" without one. */
export function formatSubsDate(value: string | null | undefined): string {
  if (!value) return 'N/A';
  const date = new Date(value);
  // An invalid Date does not throw when formatted; it would print "Invalid Date", hence this
  // check.
  if (Number.isNaN(date.getTime())) return 'N/A';
  return date.toLocaleDateString('en-KE', { day: 'numeric', month: '2-digit', year: '2-digit' });
}

/**
 * One shape for tips, crowdfunds and subscriptions. Everything but `_id` may be absent, so read
 * name, amount and date through the helpers below, which hold the order of preference.
 */
export interface EarningRecord {
  _id: string;
  type?: string;
  amount?: number;
  price?: number;
  date?: string;
  created?: string;
  validFrom?: string;
  name?: string;
  userId?: { name?: string } | null;
  comment?: string;
  crowdfundId?: { title?: string } | null;
  expires?: string;
}

export interface EarningsSummary {
  currency?: string;
  tips?: number;
  crowdfunds?: number;
  subscriptions?: number;
}

/**
 * A subscription prefers the name of the linked user; if that is missing or empty, it falls back
 * to the record's own name like other types.
 */
export function earningName(record: EarningRecord): string {
  const subscriber = record.type === 'subscription' ? record.userId?.name : undefined;
  if (subscriber) return subscriber;
  return typeof record.name === 'string' ? record.name : 'Anonymous';
}

export function earningAmount(record: EarningRecord): number {
  // Compares with undefined and null, not truthiness, so an amount of 0 is returned instead of the
  // price.
  if (record.amount !== undefined && record.amount !== null) return record.amount;
  if (record.price !== undefined && record.price !== null) return record.price;
  return 0;
}

export function earningDate(record: EarningRecord): string | undefined {
  // Only null and undefined fall through; an empty `date` is returned as it is, and formatDate
  // then shows 'N/A'.
  return record.date ?? record.created ?? record.validFrom;
}

export function earningType(type: string | undefined, theme: AppTheme): { icon: IconName; color: string; label: string } {
  switch (type) {
    case 'tip':
      return { icon: 'hand-heart', color: theme.colors.primary, label: 'Tip' };
    case 'crowdfund':
      return { icon: 'target', color: BRAND_COLORS.orange, label: 'Crowdfund' };
    case 'subscription':
      return { icon: 'account-star', color: theme.colors.secondary, label: 'Subscription' };
    default:
      return { icon: 'cash', color: theme.colors.secondary, label: type ?? '' };
  }
}

/** Appends a page, skipping records whose `_id` is already listed (duplicate keys mis-draw rows). */
export function appendUnique<T extends { _id?: unknown }>(held: readonly T[], page: readonly T[]): T[] {
  // Records without an `_id` share the key undefined, so at most one of them is ever added.
  // Duplicates already in `held` stay.
  const seen = new Set(held.map((record) => record._id));
  const next = [...held];
  for (const record of page) {
    if (seen.has(record._id)) continue;
    // Marking the id inside the loop also catches repeats within the page: [c, c] adds c once.
    seen.add(record._id);
    next.push(record);
  }
  return next;
}

/**
 * Types match in exact upper case; any other type gets no sign.
 */
export function transactionSign(type: string | undefined): string {
  if (type === 'SALE') return '+';
  if (type === 'CHARGE' || type === 'PAYOUT') return '-';
  return '';
}

/**
 * PAYOUT carries a minus sign but not the error colour, which is kept for CHARGE.
 */
export function transactionColor(type: string | undefined, theme: AppTheme): string {
  if (type === 'SALE') return theme.colors.primary;
  if (type === 'CHARGE') return theme.colors.error;
  return theme.colors.secondary;
}

/** "+KES 150.00": the type gives the sign, the value's own sign is dropped. */
export function transactionAmount(type: string | undefined, value: unknown): string {
  // The absolute value prevents a doubled sign: a SALE of -150 would otherwise read "+KES
  // -150.00".
  const number = typeof value === 'number' && Number.isFinite(value) ? Math.abs(value) : 0;
  return `${transactionSign(type)}${formatKes(number, 2)}`;
}

export function statusColor(status: string | undefined, theme: AppTheme): string {
  // Lower-casing makes 'PAID-ACTIVE' match. An expired paid subscription shares the active colour;
  // unknown or missing statuses take the outline colour.
  const key = (status ?? '').toLowerCase();
  if (key === 'paid-active' || key === 'paid-expired') return theme.colors.primary;
  if (key === 'cancelled') return theme.colors.error;
  return theme.colors.outline;
}

/** Whole days until `expires`, rounded up; null without a readable date. */
export function daysLeft(expires: string | null | undefined, now = Date.now()): number | null {
  if (!expires) return null;
  const time = new Date(expires).getTime();
  if (Number.isNaN(time)) return null;
  // Twelve hours left is 0.5, rounded up to 1. An expiry passed less than a day ago gives zero,
  // and older ones go negative.
  return Math.ceil((time - now) / 86400000);
}

/**
 * The chip appears only in the last week, for counts 1 to 7; null, ended and more distant expiries
 * give none.
 */
export function daysLeftLabel(days: number | null): string | null {
  if (days === null || days < 1 || days > 7) return null;
  return `${days} day${days === 1 ? '' : 's'} left`;
}

export function formatPaymentDay(value: string | null | undefined): string {
  if (!value) return 'N/A';
  const date = new Date(value);
  if (Number.isNaN(date.getTime())) return 'N/A';
  return date.toLocaleString('en-KE', { day: 'numeric', month: '2-digit', year: 'numeric', hour: '2-digit', minute: '2-digit' });
}

export function formatExpires(value: string | null | undefined): string {
  if (!value) return 'N/A';
  const date = new Date(value);
  if (Number.isNaN(date.getTime())) return 'N/A';
  return date.toLocaleDateString('en-KE', { day: 'numeric', month: 'short', year: 'numeric' });
}
