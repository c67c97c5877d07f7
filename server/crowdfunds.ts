// Crowdfunding campaigns as anyone sees them, and contributions paid by M-Pesa: each STK push
// for a campaign keeps a contribution, "pending" until the push is paid or fails.
import { randomBytes } from 'node:crypto';

import type { PaymentKind } from './payments';
import type { SeedCampaign, SeedContribution } from './seed';
import type { State } from './state';
import { PAYMENT_PHONE_MESSAGE, PAYMENT_PHONE_PATTERN } from './subscriptions';
import { checkDisplayName, checkNumber, checkText, firstError, HANDLE_PATTERN, ID_PATTERN } from './validate';

export const CAMPAIGN_NOT_FOUND = 'Campaign not found';
export const CAMPAIGN_CLOSED = 'This campaign has ended and is no longer accepting contributions.';
export const NOT_THE_CREATOR = 'username is not the creator of this campaign';
/** M-Pesa takes no more than this in one payment. */
export const MAX_CONTRIBUTION = 250_000;
export const MAX_COMMENT_LENGTH = 500;

export function campaignById(state: State, id: string): SeedCampaign | undefined {
  return state.campaigns.find((campaign) => campaign._id === id);
}

/** Past its end date, or closed by its owner. */
export function hasExpired(campaign: SeedCampaign, now = Date.now()): boolean {
  return campaign.status !== 'active' || Date.parse(campaign.endDate) <= now;
}

/** The campaign as its public page shows it; undefined when it (or its creator) is gone, or a draft. */
export function publicCrowdfundOf(state: State, id: string) {
  const campaign = campaignById(state, id);
  const creator = campaign ? state.users.get(campaign.ownerId) : undefined;
  if (!campaign || !creator || campaign.status === 'draft') return undefined;
  settleCampaignVideo(campaign);
  return {
    _id: campaign._id,
    title: campaign.title,
    description: campaign.description,
    currentAmount: campaign.raisedAmount,
    amount: campaign.targetAmount,
    supporters: campaign.supporters,
    hasExpired: hasExpired(campaign),
    ...(campaign.video ? { video: { playbackId: campaign.video.playbackId, status: campaign.video.status } } : {}),
    creator: { name: creator.name, userName: creator.userName },
  };
}

export function contributionByTransaction(state: State, transactionId: string): SeedContribution | undefined {
  return state.contributions.find((contribution) => contribution.transactionId === transactionId);
}

/** A contribution as its payer and the campaign's owner see it (no payer id). */
export function contributionView(contribution: SeedContribution) {
  const { crowdfundId: _crowdfundId, userId: _userId, ...view } = contribution;
  return view;
}

function checkAmount(body: Record<string, unknown>): string | null {
  const error = checkNumber(body, 'amount', { max: MAX_CONTRIBUTION });
  if (error) return error;
  return (body.amount as number) > 0 ? null : 'amount must be above 0';
}

/** Blank counts as no comment at all; anything else must be a plain text. */
function checkComment(body: Record<string, unknown>): string | null {
  if (typeof body.comment === 'string' && body.comment.trim() === '') return null;
  return checkText(body, 'comment', { optional: true, max: MAX_COMMENT_LENGTH, multiline: true });
}

/** Sums of money kept to the cent, so fractions never pile up float noise. */
const addMoney = (a: number, b: number) => Math.round((a + b) * 100) / 100;

/**
 * The crowdfund row of the payment simulator: "INITIATE_CROWDFUND_PAYMENT"
 * {username, name, phone, comment, amount, crowdfundId}, from guests and signed-in users.
 */
export const crowdfundPayment: PaymentKind = {
  kind: 'crowdfund',
  startEvent: 'INITIATE_CROWDFUND_PAYMENT',
  responseEvent: 'INITIATE_CROWDFUND_PAYMENT_RESPONSE',
  guests: true,
  fields: ['username', 'name', 'phone', 'comment', 'amount', 'crowdfundId'],
  prepare(state, _payerId, body) {
    const error = firstError(
      checkText(body, 'crowdfundId', { max: 64, pattern: ID_PATTERN }),
      checkText(body, 'username', { max: 64, pattern: HANDLE_PATTERN }),
      checkDisplayName(body, 'name', { max: 100 }),
      checkText(body, 'phone', { max: 10, pattern: PAYMENT_PHONE_PATTERN, patternMessage: PAYMENT_PHONE_MESSAGE }),
      checkComment(body),
      checkAmount(body),
    );
    if (error) return error;
    const campaign = campaignById(state, body.crowdfundId as string);
    const creator = campaign ? state.users.get(campaign.ownerId) : undefined;
    if (!campaign || !creator) return CAMPAIGN_NOT_FOUND;
    if (creator.userName !== body.username) return NOT_THE_CREATOR;
    if (hasExpired(campaign)) return CAMPAIGN_CLOSED;
    return {
      ref: campaign._id,
      payee: creator.userName,
      phone: body.phone as string,
      amount: body.amount as number,
      details: { name: (body.name as string).trim(), comment: typeof body.comment === 'string' ? body.comment.trim() : '' },
    };
  },
  opened(state, push) {
    state.contributions.push({
      _id: `ctb_${randomBytes(9).toString('base64url')}`,
      crowdfundId: push.ref,
      userId: push.userId,
      name: push.details?.name ?? '',
      comment: push.details?.comment ?? '',
      amount: push.amount,
      transactionId: push.triggerId,
      status: 'pending',
      date: new Date(push.createdAt).toISOString(),
    });
  },
  settle(state, push) {
    const campaign = campaignById(state, push.ref);
    if (!campaign) return CAMPAIGN_NOT_FOUND;
    // Money already taken from the payer counts, even when the campaign closed meanwhile.
    campaign.raisedAmount = addMoney(campaign.raisedAmount, push.amount);
    campaign.supporters += 1;
    return null;
  },
  ended(state, push) {
    const contribution = contributionByTransaction(state, push.triggerId);
    if (contribution) contribution.status = push.status === 'paid' ? 'completed' : 'failed';
  },
};

/** How long the video service takes to prepare a campaign video, unless the switch says otherwise. */
export const CAMPAIGN_VIDEO_READY_MS = 60_000;
/** Test switch: "now" makes later campaign videos ready at once, "never" keeps them processing. */
export const CAMPAIGN_VIDEO_SWITCH = 'crowdfunding.videoReady';

// Keyed by the video record, so a reset (which replaces the campaigns) forgets them too.
const videoReadyAt = new WeakMap<object, number>();

/** A campaign video was just handed to the video service: "processing" until its time comes. */
export function startCampaignVideo(state: State, campaign: SeedCampaign, now = Date.now()): void {
  const video = campaign.video;
  if (!video) return;
  const timing = state.switches.get(CAMPAIGN_VIDEO_SWITCH);
  if (timing === 'now') {
    video.status = 'ready';
    return;
  }
  if (timing === 'never') return;
  videoReadyAt.set(video, now + (typeof timing === 'number' && timing >= 0 ? timing : CAMPAIGN_VIDEO_READY_MS));
}

/** Read before a campaign's video is shown: one whose preparation time has passed is ready. */
export function settleCampaignVideo(campaign: SeedCampaign, now = Date.now()): void {
  const video = campaign.video;
  const readyAt = video ? videoReadyAt.get(video) : undefined;
  if (!video || readyAt === undefined || video.status !== 'processing' || now < readyAt) return;
  video.status = 'ready';
  videoReadyAt.delete(video);
}

export type CrowdfundStatus = 'draft' | 'active' | 'completed' | 'expired';

/** The status on the wire: an active campaign past its end date has expired. */
export function wireStatusOf(campaign: SeedCampaign, now = Date.now()): CrowdfundStatus {
  if (campaign.status === 'ended') return 'expired';
  if (campaign.status === 'active' && Date.parse(campaign.endDate) <= now) return 'expired';
  return campaign.status;
}

/** The owner's campaigns, newest first. */
export function campaignsOwnedBy(state: State, ownerId: string): SeedCampaign[] {
  return state.campaigns.filter((campaign) => campaign.ownerId === ownerId).reverse();
}

/** The owner's other campaign that is active now, if any: only one may be. */
export function otherActiveCampaign(state: State, ownerId: string, exceptId?: string): SeedCampaign | undefined {
  return state.campaigns.find((campaign) => campaign.ownerId === ownerId && campaign._id !== exceptId && wireStatusOf(campaign) === 'active');
}

/** One row of the owner's campaign list. */
export function ownerListItemOf(campaign: SeedCampaign) {
  return {
    _id: campaign._id,
    title: campaign.title,
    status: wireStatusOf(campaign),
    expiryDate: campaign.endDate,
    currentAmount: campaign.raisedAmount,
    amount: campaign.targetAmount,
  };
}

/** The campaign as its owner sees it: with its video (null when none) and every contribution, newest first. */
export function ownerCrowdfundOf(state: State, campaign: SeedCampaign) {
  settleCampaignVideo(campaign);
  const contributions = state.contributions
    .filter((contribution) => contribution.crowdfundId === campaign._id)
    .sort((a, b) => Date.parse(b.date) - Date.parse(a.date))
    .map(contributionView);
  return {
    ...ownerListItemOf(campaign),
    description: campaign.description,
    video: campaign.video ? { playbackId: campaign.video.playbackId, status: campaign.video.status } : null,
    contributions,
  };
}
