import { processColor } from 'react-native';

import type { AppTheme } from '@/components/ui/theme';

/** The backend's states of a subscription; any other text is shown as it came. */
export type SubscriptionStatus = 'paid-active' | 'paid-expired' | 'cancelled';

/** One subscription as its subscriber sees it. */
export interface Subscription {
  _id: string;
  /** The creator subscribed to. */
  user?: { userId?: string; userName?: string; name?: string; photo?: string } | null;
  status?: SubscriptionStatus | string;
  expires?: string;
  validFrom?: string;
}

const DAY_MS = 86400000;
const WARNING_DAYS = 7;

// Label, row label and the "Active" count go by the exact text.
const LABELS: Record<string, string> = { 'paid-active': 'Active', 'paid-expired': 'Expired', cancelled: 'Cancelled' };

export function statusLabel(status: string | undefined): string {
  if (status === undefined || status === null) return '';
  return Object.prototype.hasOwnProperty.call(LABELS, status) ? LABELS[status] : String(status);
}

export function expiresRowLabel(status: string | undefined): string {
  return status === 'paid-active' ? 'Expires' : 'Expired On';
}

export function isActiveStatus(status: string | undefined): boolean {
  return status === 'paid-active';
}

/** The chip colour ignores letter case. */
export function statusColor(status: string | undefined, theme: Pick<AppTheme, 'colors'>): string {
  const key = typeof status === 'string' ? status.toLowerCase() : '';
  if (key === 'paid-active' || key === 'paid-expired') return theme.colors.primary;
  if (key === 'cancelled') return theme.colors.error;
  return theme.colors.outline;
}

/** Whole days left, rounded up; null when the date is missing or unreadable. */
export function daysRemaining(expires: string | undefined, now: number): number | null {
  if (!expires) return null;
  const end = new Date(expires).getTime();
  if (Number.isNaN(end)) return null;
  return Math.ceil((end - now) / DAY_MS);
}

/** "3 days left" while one to seven days remain, else null. */
export function daysLeftText(expires: string | undefined, now: number): string | null {
  const days = daysRemaining(expires, now);
  if (days === null || days < 1 || days > WARNING_DAYS) return null;
  return `${days} day${days === 1 ? '' : 's'} left`;
}

/** The date alone, as Kenyan English writes it ("15 Jan 2027"); "N/A" when there is none to read. */
export function formatSubscriptionDate(value: string | undefined): string {
  if (!value) return 'N/A';
  const date = new Date(value);
  if (Number.isNaN(date.getTime())) return 'N/A';
  return date.toLocaleDateString('en-KE', { year: 'numeric', month: 'short', day: 'numeric' });
}

/**
 * Any CSS colour the theme may hold ("#abc", "#aabbccdd", "rgb(…)", a name) as "#rrggbb",
 * dropping its opacity; null when it cannot be read.
 */
export function toHex6(color: string): string | null {
  const processed = processColor(color);
  if (typeof processed !== 'number') return null;
  // 0xAARRGGBB on every platform (a signed int on Android).
  const rgb = (processed >>> 0) & 0xffffff;
  return `#${rgb.toString(16).padStart(6, '0')}`;
}

/** The chip's faint fill: the status colour at alpha 0x20. */
export function chipBackground(color: string): string {
  if (/^#[0-9a-f]{6}$/i.test(color)) return `${color}20`;
  const hex = toHex6(color);
  return hex ? `${hex}20` : 'transparent';
}
