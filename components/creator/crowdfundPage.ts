import { backendText, isRecord } from '@/utils/backendText';
import type { CrowdfundInitiatePayment } from '@/utils/payments/paymentExchange';
import type { CrowdfundPagePayload } from '@/utils/payments/paymentUrl';
import { isValidMpesaPhone } from '@/utils/payments/phone';
import type { RequestResult } from '@/utils/useRequest';

/** A campaign's video at the video service. */
export interface CrowdfundVideo {
  playbackId: string;
  /** "processing" until the service has prepared it; this page plays it either way. */
  status: string;
}

/** A campaign as its public page shows it. */
export interface PublicCrowdfund {
  title: string;
  description: string;
  currentAmount: number;
  amount: number;
  supporters: number;
  hasExpired: boolean;
  video?: CrowdfundVideo;
  creator: { name: string; userName: string };
}

export const LOAD_FAILED_MESSAGE = 'Failed to load campaign details';

export function publicCrowdfundPath(id: string): string {
  return `/crowdfunding/${encodeURIComponent(id)}/public`;
}

const count = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

/** The page draws only what is of the right kind: a number that is not one reads as 0, a text as "". */
export function readPublicCrowdfund(data: Record<string, unknown>): PublicCrowdfund {
  const creator = isRecord(data.creator) ? data.creator : {};
  const video = isRecord(data.video) ? data.video : null;
  const playbackId = video ? backendText(video.playbackId) : '';
  return {
    title: backendText(data.title),
    description: backendText(data.description),
    currentAmount: count(data.currentAmount),
    amount: count(data.amount),
    supporters: count(data.supporters),
    hasExpired: data.hasExpired === true,
    ...(video && playbackId ? { video: { playbackId, status: backendText(video.status) } } : {}),
    creator: { name: backendText(creator.name), userName: backendText(creator.userName) },
  };
}

export type CrowdfundLoad =
  | { outcome: 'campaign'; campaign: PublicCrowdfund }
  /** An answer with data but another status: the page says "Campaign not found". */
  | { outcome: 'not-found' }
  | { outcome: 'leave'; message: string };

/** What the page does with the answer to its one load. */
export function readCrowdfundAnswer(result: RequestResult): CrowdfundLoad {
  if (result.hasError) return { outcome: 'leave', message: backendText(result.message) || LOAD_FAILED_MESSAGE };
  const body: unknown = result.data;
  if (!isRecord(body) || body.status === 'failed' || !isRecord(body.data)) return { outcome: 'leave', message: LOAD_FAILED_MESSAGE };
  if (body.status !== 'success') return { outcome: 'not-found' };
  return { outcome: 'campaign', campaign: readPublicCrowdfund(body.data) };
}

/** The bar's fill in percent: never above 100, and 0 when the target gives nothing to measure. */
export function progressPercent(currentAmount: number, amount: number): number {
  if (!(amount > 0)) return currentAmount > 0 ? 100 : 0;
  const percent = (currentAmount / amount) * 100;
  if (!(percent > 0)) return 0;
  return Math.min(percent, 100);
}

export function progressLabel(percent: number): string {
  return `${percent.toFixed(1)}%`;
}

/** The target as the phone writes numbers, e.g. "200,000". */
export function formatTarget(amount: number): string {
  return amount.toLocaleString();
}

// Digits with an optional fraction: JS number reading would also take "Infinity", "1e3" and "0x10".
const PLAIN_DECIMAL = /^(?:\d+(?:\.\d*)?|\.\d+)$/;

/** The amount to send, or null when the text is not a plain decimal above 0. */
export function contributionAmount(text: string): number | null {
  const trimmed = typeof text === 'string' ? text.trim() : '';
  if (!PLAIN_DECIMAL.test(trimmed)) return null;
  const amount = Number(trimmed);
  return Number.isFinite(amount) && amount > 0 ? amount : null;
}

export interface ContributionInput {
  /** The payer's: the profile's when signed in, else typed. */
  phone: string | undefined;
  name: string | undefined;
  amount: string;
  id: string;
  hasCampaign: boolean;
}

export interface Problem {
  title: string;
  message: string;
}

/** The first thing wrong with a contribution, in the order the payer is told. */
export function contributionProblem({ phone, name, amount, id, hasCampaign }: ContributionInput): Problem | null {
  if (!isValidMpesaPhone(phone ?? '')) {
    return { title: 'Invalid Phone Number', message: 'Please enter a valid Kenyan phone number (e.g., 071xx64xxx)' };
  }
  if (!(name ?? '').trim()) return { title: 'Error', message: 'Please enter your name' };
  if (contributionAmount(amount) === null) return { title: 'Error', message: 'Please enter a valid amount' };
  if (!id || !hasCampaign) return { title: 'Error', message: 'Missing crowdfund information' };
  return null;
}

export interface Contribution {
  crowdfundId: string;
  /** The creator's handle. */
  username: string;
  name: string;
  /** Already in the form payments send. */
  phone: string;
  comment: string;
  amount: string;
}

/** The start message, fields in the order the backend reads them. */
export function crowdfundStartMessage(contribution: Contribution): CrowdfundInitiatePayment {
  return {
    username: contribution.username,
    name: contribution.name.trim(),
    phone: contribution.phone,
    comment: contribution.comment.trim(),
    amount: contributionAmount(contribution.amount) as number,
    crowdfundId: contribution.crowdfundId,
  };
}

/** The payment page's payload: the amount as typed; `user` is "" for a guest. */
export function crowdfundPagePayload(contribution: Contribution, userId: string | undefined): CrowdfundPagePayload {
  return {
    crowdfundId: contribution.crowdfundId,
    username: contribution.username,
    name: contribution.name.trim(),
    phone: contribution.phone,
    comment: contribution.comment.trim(),
    amount: contribution.amount,
    user: userId ?? '',
  };
}

/** The page's pay button is live once the fields it asks for hold something. */
export function canContribute({ signedIn, name, phone, amount }: { signedIn: boolean; name: string; phone: string; amount: string }): boolean {
  if (!amount.trim()) return false;
  return signedIn || (Boolean(name.trim()) && Boolean(phone.trim()));
}
