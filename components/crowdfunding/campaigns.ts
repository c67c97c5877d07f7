import type { CrowdfundVideo } from '@/components/creator/crowdfundPage';
import type { AppTheme } from '@/components/ui/theme';

export type { CrowdfundVideo } from '@/components/creator/crowdfundPage';

/** On the wire in lower case; screens show it in upper case. */
export type CrowdfundStatus = 'draft' | 'active' | 'completed' | 'expired';
export type ContributionStatus = 'completed' | 'pending' | 'failed';

export interface CrowdfundEligibility {
  eligible: boolean;
  reason?: string;
  requirements?: { hasCreatorProfile?: boolean; subscriberCount?: number };
}

export interface CrowdfundListItem {
  _id: string;
  title: string;
  status: CrowdfundStatus | string;
  expiryDate: string;
  currentAmount?: number;
  amount: number;
}

export interface CrowdfundContribution {
  _id: string;
  name: string;
  date: string;
  amount: number;
  comment?: string;
  transactionId?: string;
  status: ContributionStatus | string;
}

export interface Crowdfund {
  _id: string;
  title: string;
  description: string;
  amount: number;
  currentAmount: number;
  expiryDate: string;
  status: CrowdfundStatus | string;
  video: CrowdfundVideo | null;
  contributions: CrowdfundContribution[];
}

/** Body of the create and update calls, in this field order; `amount` on create only. */
export interface CrowdfundInput {
  title: string;
  description: string;
  amount?: number;
  expiryDate: string;
  status: CrowdfundStatus | string;
}

export const MIN_SUBSCRIBERS = 500;
export const MIN_TARGET = 1000;
const DAY_MS = 86_400_000;

// A route id goes into the path as one segment, whatever it holds.
export const privateCrowdfundPath = (id: string) => `/crowdfunding/${encodeURIComponent(id)}/private`;
export const crowdfundPath = (id: string) => `/crowdfunding/${encodeURIComponent(id)}`;

/** Progress in percent, capped at 100; a target that is not a positive number gives 0. */
export function fundedPercent(raised: unknown, target: unknown): number {
  const current = Number(raised ?? 0);
  const goal = Number(target);
  if (!(goal > 0) || !Number.isFinite(current)) return 0;
  return Math.min((current / goal) * 100, 100);
}

/** The whole percent for a label (halves upward). */
export const percentLabel = (percent: number) => `${Math.round(percent)}% funded`;

/** An amount with the phone's digit grouping, as " KSh" amounts are shown. */
export function groupedAmount(value: unknown, maximumFractionDigits = 3): string {
  const number = Number(value ?? 0);
  return (Number.isFinite(number) ? number : 0).toLocaleString(undefined, { maximumFractionDigits });
}

/**
 * The typed target, read strictly: digits with optional decimals, blanks around ignored.
 * A grouping comma, a sign or an exponent makes it not a number (NaN).
 */
export function parseAmount(text: string): number {
  const trimmed = text.trim();
  return /^(?:\d+(?:\.\d*)?|\.\d+)$/.test(trimmed) ? Number(trimmed) : Number.NaN;
}

const startOfLocalDay = (date: Date) => new Date(date.getFullYear(), date.getMonth(), date.getDate()).getTime();

/** The expiry's local calendar day as "MM-DD-YYYY". */
export function expiryDayText(date: Date): string {
  const two = (value: number) => String(value).padStart(2, '0');
  return `${two(date.getMonth() + 1)}-${two(date.getDate())}-${date.getFullYear()}`;
}

/** Whole days from now to the expiry, rounded up, never below 0. */
export function durationDays(expiry: Date | number, now = Date.now()): number {
  const end = typeof expiry === 'number' ? expiry : expiry.getTime();
  return Math.max(0, Math.ceil((end - now) / DAY_MS));
}

/** The current moment plus one calendar day. */
export function tomorrowOf(now: Date): Date {
  const next = new Date(now.getTime());
  next.setDate(next.getDate() + 1);
  return next;
}

export interface CampaignForm {
  title: string;
  description: string;
  amount: string;
  expiry: Date;
  status: string;
}

/** The first failing check's message, or null when the form may be sent. */
export function formError(form: CampaignForm, now = new Date()): string | null {
  const title = form.title.trim();
  if (!title) return 'Please enter a title';
  if (title.length < 3) return 'Title must be at least 3 characters';
  const amount = parseAmount(form.amount);
  if (!(amount > 0)) return 'Please enter a valid target amount';
  if (amount < MIN_TARGET) return 'Minimum target amount is KES 1,000';
  if (form.status !== 'draft' && startOfLocalDay(form.expiry) <= startOfLocalDay(now)) return 'Expiry date must be in the future';
  return null;
}

export function crowdfundInput(form: CampaignForm, mode: 'create' | 'edit'): CrowdfundInput {
  return {
    title: form.title.trim(),
    description: form.description.trim(),
    ...(mode === 'create' ? { amount: parseAmount(form.amount) } : {}),
    expiryDate: expiryDayText(form.expiry),
    status: form.status,
  };
}

/** The dashboard's badge: its words and its background. */
export function listBadge(status: string): { label: string; color: string } {
  const labels: Record<string, string> = { active: 'Active', completed: 'Completed', expired: 'Expired' };
  const green = status === 'active' || status === 'completed';
  return { label: labels[status] ?? status, color: green ? '#4EA304' : '#581C0C' };
}

/** The card's end date, e.g. "Mar 5, 26". */
export const cardExpiry = (date: string) => new Date(date).toLocaleDateString('en-US', { month: 'short', day: 'numeric', year: '2-digit' });

/** A contribution's date and time, e.g. "03/5/2026, 02:05 PM". */
export const contributionDate = (date: string) =>
  new Date(date).toLocaleString('en-US', { month: '2-digit', day: 'numeric', year: 'numeric', hour: '2-digit', minute: '2-digit' });

/** The form's expiry row, e.g. "January 2, 2027". */
export const longDate = (date: Date) => date.toLocaleDateString('en-US', { month: 'long', day: 'numeric', year: 'numeric' });

export function contributionColor(status: string, theme: AppTheme): string {
  if (status === 'completed') return theme.colors.primary;
  if (status === 'pending') return theme.colors.secondary;
  if (status === 'failed') return theme.colors.error;
  return theme.colors.outline;
}

/** The chip's tint: the six-digit colour with alpha 0x20. */
export const chipTint = (color: string) => `${color.slice(0, 7)}20`;
