import { Dimensions } from 'react-native';

import { backendText, isRecord } from '@/utils/backendText';
import type { RequestResult } from '@/utils/request/types';

/** The creator's active campaign, as the page answer carries it. */
export interface CrowdfundSummary {
  _id: string;
  title: string;
  expiryDate: string;
  currentAmount: number;
  amount: number;
  /** Absent counts as 0. */
  supporters?: number;
}

/** The creator's account inside the page answer. */
export interface CreatorAccount {
  _id: string;
  name: string;
  photo: string;
  bio: string;
}

/** One creator's page as the backend sends it (`data` of the page answer). */
export interface CreatorPage {
  /** The handle, shown after "@". */
  name: string;
  userId: CreatorAccount;
  totalSubscribers: number;
  totalMedia: number;
  totalLikes: number;
  crowdfund?: CrowdfundSummary;
  isOwner?: boolean;
  isSubscribed?: boolean;
  isCreator?: boolean;
  isBlocked?: boolean;
}

export const LOAD_FAILED = 'Failed to load profile';
export const LOAD_UNREACHABLE = 'Unable to load profile. Please try again.';
export const UNEXPECTED_FAILURE = 'Please try again';
export const BLOCK_FAILED = 'Failed to block user';
export const UNBLOCK_FAILED = 'Failed to unblock user';

const DAY_MS = 86400000;

// Read once, when this module first loads: the grid does not reflow on rotation.
const CELL_WIDTH = (Dimensions.get('window').width - 6) / 3;

/** The size of one grid cell (and of the skeleton's cells). */
export const GRID_CELL = { width: CELL_WIDTH, height: CELL_WIDTH * 1.2 } as const;

/**
 * A count in short form: "999", "1.0K", "12.5K", "1.0M". The unit is chosen before rounding,
 * so 999999 reads "1000.0K". Anything that is not a number reads "0".
 */
export function formatNumber(value: number): string {
  if (typeof value !== 'number' || !Number.isFinite(value)) return '0';
  if (value >= 1000000) return `${(value / 1000000).toFixed(1)}M`;
  if (value >= 1000) return `${(value / 1000).toFixed(1)}K`;
  return String(value);
}

/** Whole days from now until the date, rounded up; 0 once it has passed or when unreadable. */
export function getDaysRemaining(expiryDate: string | number | Date, now: number = Date.now()): number {
  const days = Math.ceil((new Date(expiryDate).getTime() - now) / DAY_MS);
  return Number.isFinite(days) && days > 0 ? days : 0;
}

/** The campaign bar's fill in percent, never above 100; a target of 0 shows an empty bar. */
export function campaignProgress(currentAmount: number, amount: number): number {
  if (!(amount > 0) || !(currentAmount > 0)) return 0;
  return Math.min((currentAmount / amount) * 100, 100);
}

/** The page request's path; the handle is one path segment, whatever it holds. */
export function creatorPagePath(userName: string, signedIn: boolean): string {
  return `/feed/${signedIn ? 'private' : 'public'}/username/${encodeURIComponent(userName)}`;
}

export const unblockPath = (creatorUserId: string) => `/settings/blocks/${encodeURIComponent(creatorUserId)}`;

const num = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);
const flag = (value: unknown) => (typeof value === 'boolean' ? value : undefined);

function readCampaign(value: unknown): CrowdfundSummary | undefined {
  if (!isRecord(value)) return undefined;
  return {
    _id: backendText(value._id),
    title: backendText(value.title),
    expiryDate: backendText(value.expiryDate),
    currentAmount: num(value.currentAmount),
    amount: num(value.amount),
    supporters: num(value.supporters),
  };
}

/**
 * The page record as the screen draws it: texts are texts and counts numbers, so a field of
 * the wrong kind shows as empty rather than crashing the page. The three flags stay absent
 * when the backend leaves them out.
 */
export function readCreatorPage(data: Record<string, unknown>): CreatorPage {
  const account = isRecord(data.userId) ? data.userId : {};
  return {
    name: backendText(data.name),
    userId: {
      _id: backendText(account._id),
      name: backendText(account.name),
      photo: backendText(account.photo),
      bio: backendText(account.bio),
    },
    totalSubscribers: num(data.totalSubscribers),
    totalMedia: num(data.totalMedia),
    totalLikes: num(data.totalLikes),
    crowdfund: readCampaign(data.crowdfund),
    isOwner: flag(data.isOwner),
    isSubscribed: flag(data.isSubscribed),
    isCreator: flag(data.isCreator),
    isBlocked: flag(data.isBlocked),
  };
}

/** What one page answer means for the screen. */
export type PageOutcome =
  /** A page to show; `isBlocked` keeps the grid from being asked for. */
  | { kind: 'page'; page: CreatorPage; isBlocked: boolean }
  /** Nothing to store; the grid follows unless the body says the viewer blocked the creator. */
  | { kind: 'keep'; isBlocked: boolean }
  /** The creator has blocked the viewer: the blocked-by screen with this text, for good. */
  | { kind: 'blockedBy'; message: string }
  | { kind: 'alert'; title: string; message: string };

/** Reads the page request's result. Throws only on a fault of its own. */
export function readPageAnswer(result: RequestResult): PageOutcome {
  if (result.hasError) {
    const message = backendText(result.message);
    if (message.toLowerCase().includes('blocked')) return { kind: 'blockedBy', message };
    return { kind: 'alert', title: 'Oops', message: message || LOAD_UNREACHABLE };
  }
  const body = isRecord(result.data) ? result.data : {};
  if (body.status === 'failed') return { kind: 'alert', title: 'Error', message: backendText(body.message) || LOAD_FAILED };
  const data = isRecord(body.data) ? body.data : null;
  const isBlocked = data?.isBlocked === true;
  if (body.status === 'success' && data) return { kind: 'page', page: readCreatorPage(data), isBlocked };
  return { kind: 'keep', isBlocked };
}

/**
 * Reads the answer to a block or an unblock. A 2xx whose body says "failed" changed nothing
 * on the backend, so it is a failure too, with the body's message.
 */
export function readActionAnswer(result: RequestResult, fallback: string): { ok: true } | { ok: false; message: string } {
  if (result.hasError) return { ok: false, message: backendText(result.message) || fallback };
  const body = isRecord(result.data) ? result.data : {};
  if (body.status === 'failed') return { ok: false, message: backendText(body.message) || fallback };
  return { ok: true };
}

/** Which controls the header offers, by who is looking. */
export interface HeaderControls {
  block: boolean;
  settings: boolean;
  ownerButtons: boolean;
  join: boolean;
  support: boolean;
}

export function headerControls(page: Pick<CreatorPage, 'isOwner' | 'isSubscribed' | 'isCreator'>, signedIn: boolean): HeaderControls {
  const owner = page.isOwner === true;
  return {
    block: signedIn && !owner,
    settings: owner,
    ownerButtons: owner,
    // Exactly false and exactly true: a page that leaves either out offers no way in.
    join: !owner && page.isSubscribed === false && page.isCreator === true,
    support: !owner,
  };
}
