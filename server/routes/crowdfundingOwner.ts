/*
 * Serves a signed-in creator's own campaigns: whether they may run one, their list, one in full,
 * and the create and edit writes. A handler first resolves the caller and stops if there is none,
 * then works on the shared state object. Both writes pass the body through checkFields, which
 * gives either cleaned fields or an HTTP code with a message, and then look for another active
 * campaign before touching state, so a refused write changes nothing. Expiry days arrive as
 * MM-DD-YYYY, are compared as YYYY-MM-DD text and are stored as the UTC instant at which that day
 * ends in East Africa.
 */
import { randomBytes } from 'node:crypto';

import { EARLIER_PAID_SUBSCRIBERS } from '../campaignSeed';
import type { RouteModule } from '../context';
import {
  CAMPAIGN_NOT_FOUND,
  campaignById,
  campaignsOwnedBy,
  otherActiveCampaign,
  ownerCrowdfundOf,
  ownerListItemOf,
  wireStatusOf,
} from '../crowdfunds';
import { fail, ok, requireUser } from '../http';
import type { SeedCampaign } from '../seed';
import type { State } from '../state';
import { asRecord, checkNumber, checkOneOf, checkText, firstError, ID_PATTERN } from '../validate';

/**
 * Inclusive: a count of exactly 500 qualifies, 499 does not.
 */
export const MIN_SUBSCRIBERS = 500;
export const MIN_TARGET = 1000;
export const MAX_TARGET = 100_000_000;
/** Test switch: a whole eligibility answer given in place of the computed one. */
export const ELIGIBILITY_SWITCH = 'crowdfunding.eligibility';

export const NO_PROFILE_REASON = 'You need a creator profile to run crowdfunding campaigns.';
export const ONE_ACTIVE_MESSAGE = 'You can only have one active campaign at a time. End or pause your active campaign first.';
export const NOT_ELIGIBLE_MESSAGE = 'You are not eligible to run crowdfunding campaigns yet.';
export const AMOUNT_LOCKED_MESSAGE = 'amount cannot be changed once a campaign is created';
export const EXPIRY_PAST_MESSAGE = 'Expiry date must be in the future';
/**
 * Tests the shape only: 13-45-2027 passes here and is turned down by the round trip in dayOf.
 */
const EXPIRY_FORMAT = /^(\d{2})-(\d{2})-(\d{4})$/;
/** Campaign days are East African days (UTC+3, no daylight saving). */
const EAT_OFFSET_MS = 3 * 60 * 60 * 1000;

export const fewSubscribersReason = (count: number) =>
  `You need at least ${MIN_SUBSCRIBERS} paid subscribers to run crowdfunding campaigns (you have ${count}).`;

/**
 * Adds the earlier subscribers listed for the creator, 0 without an entry, to the "paid-active"
 * subscriptions in state. With 498 earlier and 2 live ones the sum is 500, just enough.
 */
export function paidSubscriberCount(state: State, userId: string): number {
  const live = state.subscriptions.filter((s) => s.creatorId === userId && s.status === 'paid-active').length;
  return (EARLIER_PAID_SUBSCRIBERS[userId] ?? 0) + live;
}

/** The eligibility answer: the switch's when set, else a creator profile and enough paid subscribers. */
export function eligibilityOf(state: State, userId: string): Record<string, unknown> {
  // Handed back whole, with neither profile nor count looked at. Creating a campaign asks this
  // same function, so the switch also opens or closes POST.
  const override = asRecord(state.switches.get(ELIGIBILITY_SWITCH));
  if (override) return override;
  // The same creator profiles that GET "/creators" reads.
  const hasCreatorProfile = state.creators.has(userId);
  const subscriberCount = paidSubscriberCount(state, userId);
  const eligible = hasCreatorProfile && subscriberCount >= MIN_SUBSCRIBERS;
  // A missing profile outranks a low count: without a profile, 3 subscribers still gives the
  // profile reason; with one, the count is named.
  const reason = eligible ? '' : hasCreatorProfile ? fewSubscribersReason(subscriberCount) : NO_PROFILE_REASON;
  return { eligible, reason, requirements: { hasCreatorProfile, subscriberCount } };
}

/** "MM-DD-YYYY" as "YYYY-MM-DD" when it names a real day, else null. */
export function dayOf(text: string): string | null {
  const match = EXPIRY_FORMAT.exec(text);
  if (!match) return null;
  const [, month, day, year] = match;
  // Date.UTC rolls impossible days over instead of failing: 02-30-2027 becomes 2 March, so the
  // comparison of the parts below exposes it. Years 0000 to 0099 fail there too, because Date.UTC
  // reads them as 1900 to 1999.
  const date = new Date(Date.UTC(Number(year), Number(month) - 1, Number(day)));
  if (date.getUTCFullYear() !== Number(year) || date.getUTCMonth() !== Number(month) - 1 || date.getUTCDate() !== Number(day)) return null;
  return `${year}-${month}-${day}`;
}

/**
 * Shifts the clock three hours ahead and reads the UTC date off it: 22:30 UTC on 4 May gives 5
 * May.
 */
const todayInEastAfrica = (now: number) => new Date(now + EAT_OFFSET_MS).toISOString().slice(0, 10);
/** The campaign runs to the end of its last day. */
const endOfDay = (day: string) => new Date(Date.parse(`${day}T23:59:59.999Z`) - EAT_OFFSET_MS).toISOString();

/**
 * Both arms have a status, a campaign status in one and an HTTP code in the other, so callers must
 * tell them apart by the presence of message.
 */
type Checked = { title: string; description: string; day: string; status: string } | { status: number; message: string };

/** The fields both writes share; `keptStatus` is a status the campaign may keep as it is. */
function checkFields(body: Record<string, unknown> | null, keptStatus?: string): Checked {
  // An edit may send back a status such as "completed" that the campaign already has, but cannot
  // move another campaign into it. On create there is no kept status, which leaves draft and
  // active.
  const allowed = ['draft', 'active', ...(keptStatus && keptStatus !== 'draft' && keptStatus !== 'active' ? [keptStatus] : [])];
  const error = firstError(
    checkText(body, 'title', { min: 3, max: 120 }),
    checkText(body, 'description', { optional: true, max: 5000, multiline: true }),
    checkText(body, 'expiryDate', { max: 10 }),
    checkOneOf(body, 'status', allowed),
  );
  if (error) return { status: 400, message: error };
  const day = dayOf(body!.expiryDate as string);
  if (!day) return { status: 400, message: 'expiryDate must be a real day written MM-DD-YYYY' };
  // Only an active campaign needs a future day, and today is already too late: on 05-05-2027 the
  // earliest day taken is 05-06-2027. Comparing text works because both sides are zero-padded with
  // the year first.
  if (body!.status === 'active' && day <= todayInEastAfrica(Date.now())) return { status: 400, message: EXPIRY_PAST_MESSAGE };
  return {
    title: (body!.title as string).trim(),
    description: typeof body!.description === 'string' ? body!.description.trim() : '',
    day,
    status: body!.status as string,
  };
}

/** A signed-in creator's own campaigns: eligibility, the list, one campaign in full, create and edit. */
const crowdfundingOwner: RouteModule = {
  name: 'crowdfundingOwner',
  v1(app, { state }) {
    app.get('/crowdfunding/eligibility', async (request, reply) => {
      const user = requireUser(state, request, reply);
      if (!user) return reply;
      return ok(reply, eligibilityOf(state, user.userId));
    });

    app.get('/crowdfunding/my', async (request, reply) => {
      const user = requireUser(state, request, reply);
      if (!user) return reply;
      return ok(reply, campaignsOwnedBy(state, user.userId).map((campaign) => ownerListItemOf(campaign)));
    });

    /** The caller's own campaign; anyone else's reads as missing. */
    const ownCampaign = (id: string, userId: string): SeedCampaign | null => {
      // A malformed id ends in the same null as an unknown or foreign one, so callers answer 404
      // for all three.
      if (!ID_PATTERN.test(id)) return null;
      const campaign = campaignById(state, id);
      return campaign && campaign.ownerId === userId ? campaign : null;
    };

    app.get('/crowdfunding/:id/private', async (request, reply) => {
      const user = requireUser(state, request, reply);
      if (!user) return reply;
      const campaign = ownCampaign((request.params as { id: string }).id, user.userId);
      if (!campaign) return fail(reply, 404, CAMPAIGN_NOT_FOUND);
      return ok(reply, ownerCrowdfundOf(state, campaign));
    });

    app.post('/crowdfunding', async (request, reply) => {
      const user = requireUser(state, request, reply);
      if (!user) return reply;
      // Strict, because the switch may supply any record: one with eligible missing or set to
      // "yes" is refused.
      if (eligibilityOf(state, user.userId).eligible !== true) return fail(reply, 403, NOT_ELIGIBLE_MESSAGE);
      const body = asRecord(request.body);
      const amountError = checkNumber(body, 'amount', { min: MIN_TARGET, max: MAX_TARGET });
      if (amountError) return fail(reply, 400, amountError);
      const fields = checkFields(body);
      if ('message' in fields) return fail(reply, fields.status, fields.message);
      // Drafts skip this check, so they can be created beside an active campaign.
      if (fields.status === 'active' && otherActiveCampaign(state, user.userId)) return fail(reply, 409, ONE_ACTIVE_MESSAGE);
      const campaign: SeedCampaign = {
        _id: `cf_${randomBytes(9).toString('base64url')}`,
        ownerId: user.userId,
        title: fields.title,
        description: fields.description,
        targetAmount: body!.amount as number,
        raisedAmount: 0,
        supporters: 0,
        endDate: endOfDay(fields.day),
        status: fields.status as SeedCampaign['status'],
      };
      // Nothing awaits between the active-campaign check and this push, so two requests cannot
      // both pass the check before either is stored.
      state.campaigns.push(campaign);
      return ok(reply, ownerCrowdfundOf(state, campaign), {}, 'Campaign created');
    });

    app.patch('/crowdfunding/:id', async (request, reply) => {
      const user = requireUser(state, request, reply);
      if (!user) return reply;
      const campaign = ownCampaign((request.params as { id: string }).id, user.userId);
      if (!campaign) return fail(reply, 404, CAMPAIGN_NOT_FOUND);
      const body = asRecord(request.body);
      // The target is fixed once supporters may have seen it.
      if (body && 'amount' in body) return fail(reply, 400, AMOUNT_LOCKED_MESSAGE);
      const fields = checkFields(body, wireStatusOf(campaign));
      if ('message' in fields) return fail(reply, fields.status, fields.message);
      // The campaign's own id is passed along so that saving an already active campaign as active
      // does not conflict with itself.
      if (fields.status === 'active' && otherActiveCampaign(state, user.userId, campaign._id)) return fail(reply, 409, ONE_ACTIVE_MESSAGE);
      // The edit replaces all shared fields: a body without a description stores an empty one.
      campaign.title = fields.title;
      campaign.description = fields.description;
      // For 2027-05-05 this stores 2027-05-05T20:59:59.999Z, three hours before the UTC day ends.
      campaign.endDate = endOfDay(fields.day);
      // A kept "completed" or "expired" is stored as such, whatever the new end date.
      campaign.status = fields.status as SeedCampaign['status'];
      return ok(reply, ownerCrowdfundOf(state, campaign), {}, 'Campaign updated');
    });
  },
};

export default crowdfundingOwner;
