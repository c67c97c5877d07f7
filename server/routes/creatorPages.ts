/*
 * Builds a user's page for a given viewer and serves it on two paths that differ only in how the
 * viewer is established. Both handlers pass a viewer id, null for a guest, to answerPage, which
 * checks the handle, finds the user and applies the creator's block before creatorPageOf assembles
 * the data. Nothing is stored or changed: counts and flags are computed from state on each
 * request.
 */
import type { FastifyReply } from 'fastify';

import { hasBlocked } from '../blocks';
import type { RouteModule } from '../context';
import { hasExpired } from '../crowdfunds';
import { fail, ok, optionalUser, requireUser } from '../http';
import type { SeedUser } from '../seed';
import type { State } from '../state';
import { HANDLE_PATTERN } from '../validate';
import { isSubscribed, type ViewerId } from '../videos';

export const USER_NOT_FOUND = 'User not found';
export const INVALID_HANDLE = 'The user name is not a valid handle';
/** The app tells this refusal by the word "blocked" in it. */
export const blockedByMessage = (userName: string) => `@${userName} has blocked you`;

/** The owner's campaign that is still running, if any. */
function activeCampaignOf(state: State, ownerId: string) {
  // Takes the first match in stored order, so an owner with several running campaigns shows just
  // that one.
  return state.campaigns.find((campaign) => campaign.ownerId === ownerId && !hasExpired(campaign));
}

/** One user's page as the viewer sees it: profile, counts, running campaign and the viewer's relation to it. */
export function creatorPageOf(state: State, viewerId: ViewerId, user: SeedUser) {
  // Counts cover all of the user's videos, locked ones included, whoever is asking. The sum starts
  // at 0, so a user without videos gets 0 likes.
  const videos = state.videos.filter((video) => video.ownerId === user._id);
  const campaign = activeCampaignOf(state, user._id);
  // isCreator needs both the flag on the account and a stored creator profile. isBlocked says that
  // the viewer blocked this user; a guest gets false without a lookup, and a null id matches no
  // owner.
  return {
    name: user.userName,
    userId: { _id: user._id, name: user.name, photo: user.photo, bio: user.bio },
    totalSubscribers: state.subscriptions.filter((s) => s.creatorId === user._id && s.status === 'paid-active').length,
    totalMedia: videos.length,
    totalLikes: videos.reduce((sum, video) => sum + video.likes, 0),
    ...(campaign && {
      crowdfund: {
        _id: campaign._id,
        title: campaign.title,
        expiryDate: campaign.endDate,
        currentAmount: campaign.raisedAmount,
        amount: campaign.targetAmount,
        supporters: campaign.supporters,
      },
    }),
    isOwner: viewerId === user._id,
    isSubscribed: isSubscribed(state, viewerId, user._id),
    isCreator: user.isCreator && state.creators.has(user._id),
    isBlocked: viewerId !== null && hasBlocked(state, viewerId, user._id),
  };
}

/**
 * The order decides the answer: a malformed handle gives 400 before any lookup, an unknown one
 * 404, and a block 403 only once the user is known.
 */
function answerPage(state: State, reply: FastifyReply, viewerId: ViewerId, name: string) {
  if (!HANDLE_PATTERN.test(name)) return fail(reply, 400, INVALID_HANDLE);
  const user = state.userByName(name);
  if (!user) return fail(reply, 404, USER_NOT_FOUND);
  // The arguments run the other way from isBlocked above: here the page's owner is the one who
  // blocked. Guests cannot be matched to a block, and owners skip the check for their own page.
  if (viewerId && viewerId !== user._id && hasBlocked(state, user._id, viewerId)) return fail(reply, 403, blockedByMessage(user.userName));
  return ok(reply, creatorPageOf(state, viewerId, user));
}

/** A user's page by handle: the signed-in form needs a good token, the public one takes guests. */
const creatorPages: RouteModule = {
  name: 'creatorPages',
  v1(app, { state }) {
    app.get('/feed/private/username/:name', async (request, reply) => {
      const viewer = requireUser(state, request, reply);
      if (!viewer) return reply;
      return answerPage(state, reply, viewer.userId, (request.params as { name: string }).name);
    });

    app.get('/feed/public/username/:name', async (request, reply) => {
      const viewer = optionalUser(state, request, reply);
      if (!viewer) return reply;
      // A null viewer from optionalUser means a failure was already answered, whereas a guest is a
      // real value and goes on with a null id.
      return answerPage(state, reply, viewer.kind === 'user' ? viewer.userId : null, (request.params as { name: string }).name);
    });
  },
};

export default creatorPages;
