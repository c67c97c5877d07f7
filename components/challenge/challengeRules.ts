import { Dimensions } from 'react-native';

import { formatNumber } from '@/components/creator/creatorPage';
import { backendText, isRecord } from '@/utils/backendText';
import type { RequestResult } from '@/utils/request/types';

export interface ChallengePrize {
  amount: number;
  currency: string;
}

export interface ChallengeWinner {
  mediaId: string;
  thumbnail: string;
  name: string;
  userName: string;
}

/** One card of the challenges tab. */
export interface ChallengeSummary {
  _id: string;
  name: string;
  imgUrl?: string;
  expiryDate: string;
  prize?: ChallengePrize;
  submissionCount?: number;
  hasWinner: boolean;
  winner?: ChallengeWinner;
}

/** One challenge in full, as the details screen and its sheet show it. */
export interface Challenge {
  _id: string;
  name: string;
  description: string;
  rules: string[];
  contentType: string;
  language: string;
  imgUrl?: string;
  prize?: ChallengePrize;
  isActive: boolean;
  expiryDate: string;
  hasWinner: boolean;
  winner?: ChallengeWinner;
  userSubmitted: boolean;
}

export interface LeaderboardEntry {
  _id: string;
  position: number;
  thumbnail: string;
  likes: number;
  user: { name: string; userName: string };
}

export interface Leaderboard {
  challenge: { name: string; prize?: ChallengePrize; expiryDate?: string };
  leaderboard: LeaderboardEntry[];
  winner?: ChallengeWinner;
}

export type Segment = 'active' | 'expired';

export const UNEXPECTED_FAILURE = 'Please try again';
export const DETAILS_FAILED = 'Failed to load challenge';
const LIST_FAILED: Record<Segment, string> = {
  active: 'Failed to load challenges',
  expired: 'Failed to load completed challenges',
};

const DAY_MS = 86400000;
const HOUR_MS = 3600000;

// Read once, when this module first loads: the grid does not reflow on rotation.
const TILE_WIDTH = (Dimensions.get('window').width - 6) / 3;
export const CHALLENGE_TILE = { width: TILE_WIDTH, height: TILE_WIDTH * 1.2 } as const;

/** The challenge's own path; the id is one path segment, whatever it holds. */
export const challengePath = (id: string) => `/challenges/${encodeURIComponent(id)}`;
export const leaderboardPath = (id: string) => `${challengePath(id)}/leaderboard`;

const shortDate = (date: Date) => new Intl.DateTimeFormat('en-KE', { day: 'numeric', month: 'short', year: '2-digit' }).format(date);

/** The card's days-left text: "Expired", "1 day", "30 days", a date beyond 30 days, and nothing at 0 or without a date. */
export function getDaysRemaining(expiryDate: string | undefined, now: number = Date.now()): string {
  const expiry = expiryDate ? new Date(expiryDate) : null;
  const days = expiry ? Math.ceil((expiry.getTime() - now) / DAY_MS) : NaN;
  if (!Number.isFinite(days) || days === 0) return '';
  if (days < 0) return 'Expired';
  if (days > 30) return shortDate(expiry as Date);
  return `${days} ${days === 1 ? 'day' : 'days'}`;
}

/** Same local calendar date. */
export function isSameLocalDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** The leaderboard's countdown, worked out when drawn: "Ended", "Last day!", a date, "3d 4h left", "2h left". */
export function countdownText(expiryDate: string, now: number = Date.now()): string {
  const expiry = new Date(expiryDate);
  const left = expiry.getTime() - now;
  if (!Number.isFinite(left)) return '';
  if (left <= 0) return 'Ended';
  const days = Math.floor(left / DAY_MS);
  const hours = Math.floor((left % DAY_MS) / HOUR_MS);
  if (isSameLocalDay(expiry, new Date(now))) return 'Last day!';
  if (days > 30) return shortDate(expiry);
  if (days > 0) return `${days}d ${hours}h left`;
  return `${hours}h left`;
}

/** The details screen's expiry value: "Last day!" on the expiry's own date, else "15 Feb 2027". */
export function expiryText(expiryDate: string, now: number = Date.now()): string {
  const expiry = new Date(expiryDate);
  if (Number.isNaN(expiry.getTime())) return '';
  if (isSameLocalDay(expiry, new Date(now))) return 'Last day!';
  return formatDate(expiry);
}

export function formatDate(date: Date): string {
  return new Intl.DateTimeFormat('en-KE', { day: 'numeric', month: 'short', year: 'numeric' }).format(date);
}

/** Likes in short form, the creator page's rule: 999, 1.0K, 1.5M. */
export const formatLikes = formatNumber;

/** A number in the phone's digit grouping; anything else stays empty. */
export const grouped = (value: number | undefined) => (typeof value === 'number' && Number.isFinite(value) ? value.toLocaleString() : '');

/** The card's prize: "50,000 KES", a missing part empty. */
export const cardPrizeText = (prize?: ChallengePrize) => `${grouped(prize?.amount)} ${prize?.currency ?? ''}`;

/** The details screen's prize: "KES 50000" as it comes, only the blank without a prize. */
export const detailsPrizeText = (prize?: ChallengePrize) => (prize ? `${prize.currency} ${prize.amount}` : ' ');

export const RANK_COLOURS = { gold: '#FBBF24', silver: '#9CA3AF', orange: '#F97316' } as const;

export function rankColour(position: number): string {
  if (position === 1) return RANK_COLOURS.gold;
  if (position === 2) return RANK_COLOURS.silver;
  return RANK_COLOURS.orange;
}

// Readers: what the screens draw is always of the kind they expect, so a wrong field shows as
// empty rather than crashing the screen.
const num = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : undefined);

function readPrize(value: unknown): ChallengePrize | undefined {
  if (!isRecord(value)) return undefined;
  const amount = num(value.amount) ?? (typeof value.amount === 'string' ? Number(value.amount) : NaN);
  return { amount: Number.isFinite(amount) ? amount : 0, currency: backendText(value.currency) };
}

function readWinner(value: unknown): ChallengeWinner | undefined {
  if (!isRecord(value)) return undefined;
  return { mediaId: backendText(value.mediaId), thumbnail: backendText(value.thumbnail), name: backendText(value.name), userName: backendText(value.userName) };
}

const optionalText = (value: unknown) => (typeof value === 'string' && value !== '' ? value : undefined);

export function readSummary(value: unknown): ChallengeSummary | null {
  if (!isRecord(value) || typeof value._id !== 'string') return null;
  return {
    _id: value._id,
    name: backendText(value.name),
    imgUrl: optionalText(value.imgUrl),
    expiryDate: backendText(value.expiryDate),
    prize: readPrize(value.prize),
    submissionCount: num(value.submissionCount),
    hasWinner: value.hasWinner === true,
    winner: readWinner(value.winner),
  };
}

const readSummaries = (value: unknown) => (Array.isArray(value) ? value.map(readSummary).filter((entry) => entry !== null) : []);

export function readChallenge(value: Record<string, unknown>): Challenge {
  return {
    _id: backendText(value._id),
    name: backendText(value.name),
    description: backendText(value.description),
    rules: Array.isArray(value.rules) ? value.rules.filter((rule): rule is string => typeof rule === 'string') : [],
    contentType: backendText(value.contentType),
    language: backendText(value.language),
    imgUrl: optionalText(value.imgUrl),
    prize: readPrize(value.prize),
    isActive: value.isActive === true,
    expiryDate: backendText(value.expiryDate),
    hasWinner: value.hasWinner === true,
    winner: readWinner(value.winner),
    userSubmitted: value.userSubmitted === true,
  };
}

export function readLeaderboard(value: Record<string, unknown>): Leaderboard {
  const challenge = isRecord(value.challenge) ? value.challenge : {};
  const entries = Array.isArray(value.leaderboard) ? value.leaderboard.filter(isRecord) : [];
  return {
    challenge: { name: backendText(challenge.name), prize: readPrize(challenge.prize), expiryDate: optionalText(challenge.expiryDate) },
    leaderboard: entries.map((entry) => {
      const user = isRecord(entry.user) ? entry.user : {};
      return {
        _id: backendText(entry._id),
        position: num(entry.position) ?? 0,
        thumbnail: backendText(entry.thumbnail),
        likes: num(entry.likes) ?? 0,
        user: { name: backendText(user.name), userName: backendText(user.userName) },
      };
    }),
    winner: readWinner(value.winner),
  };
}

export type Outcome<T> = { kind: 'show'; value: T } | { kind: 'alert'; message: string } | { kind: 'keep' };

function readEnvelope(result: RequestResult, fallback: string): Outcome<Record<string, unknown>> {
  if (result.hasError) return { kind: 'alert', message: backendText(result.message) || fallback };
  const body = isRecord(result.data) ? result.data : {};
  if (body.status === 'failed') return { kind: 'alert', message: backendText(body.message) || fallback };
  if (body.status === 'success' && isRecord(body.data)) return { kind: 'show', value: body.data };
  return { kind: 'keep' };
}

/** One segment's answer: Active is all of `personalized` then all of `popular`, duplicates kept. */
export function readListAnswer(result: RequestResult, segment: Segment): Outcome<ChallengeSummary[]> {
  const outcome = readEnvelope(result, LIST_FAILED[segment]);
  if (outcome.kind !== 'show') return outcome;
  const data = outcome.value;
  const list = segment === 'active' ? [...readSummaries(data.personalized), ...readSummaries(data.popular)] : readSummaries(data.challenges);
  return { kind: 'show', value: list };
}

export function readDetailsAnswer(result: RequestResult): Outcome<Challenge> {
  const outcome = readEnvelope(result, DETAILS_FAILED);
  return outcome.kind === 'show' ? { kind: 'show', value: readChallenge(outcome.value) } : outcome;
}

/** A winner the screens can open: one with a non-empty `mediaId`. */
export const playableWinner = (winner?: ChallengeWinner) => (winner && winner.mediaId ? winner : undefined);
