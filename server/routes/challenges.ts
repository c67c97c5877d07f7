/*
 * Serves challenge lists, single challenges and leaderboards from in-memory state. Challenge
 * records hold neither entries nor counts: these are worked out on each request by matching a
 * video's challengeRef to the challenge id. Handlers first settle who is asking, because entries
 * by owners hidden from that viewer drop out of counts and rankings. The two list routes go from
 * fixed id lists through byIds to summaryOf, while the two id routes share readChallenge. Whether
 * a challenge is running is decided at request time from its end date, so it can leave the lists
 * without any write to state.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';

import { hiddenOwners } from '../blocks';
import { ARCHIVE, PERSONALIZED, POPULAR, challengesOf, installChallenges, type ChallengeRecord } from '../challenges';
import type { RouteModule } from '../context';
import { fail, ok, optionalUser } from '../http';
import type { SeedVideo } from '../seed';
import type { State } from '../state';
import { ID_PATTERN } from '../validate';
import { MEDIA_PATH, originOf, type ViewerId } from '../videos';

export const CHALLENGE_NOT_FOUND = 'Challenge not found';
export const BAD_CHALLENGE_ID = 'The challenge id is not valid';

/**
 * The end instant itself counts as ended. An unreadable end date parses to NaN, and a comparison
 * with NaN is false, so such a challenge counts as ended too.
 */
const isActive = (challenge: ChallengeRecord, now: number) => Date.parse(challenge.endDate) > now;

/**
 * The result depends on the viewer: two people can get different counts and rankings for the same
 * challenge when one of them has owners hidden.
 */
function entriesOf(state: State, viewerId: ViewerId, id: string): SeedVideo[] {
  const hidden = hiddenOwners(state, viewerId);
  return state.videos.filter((video) => video.challengeRef === id && !hidden.has(video.ownerId));
}

const stillOf = (origin: string, file: string) => `${origin}/backend-api/api/v1${MEDIA_PATH}/${file}`;

/**
 * Searches all videos rather than entriesOf, so the winner is shown even to a viewer from whom its
 * owner is hidden. A winnerId without a matching video gives undefined, the same as no winner; a
 * video whose owner is gone still wins, with empty names.
 */
function winnerOf(state: State, challenge: ChallengeRecord, origin: string) {
  const video = challenge.winnerId ? state.videos.find((entry) => entry._id === challenge.winnerId) : undefined;
  if (!video) return undefined;
  const owner = state.users.get(video.ownerId);
  return { mediaId: video._id, thumbnail: stillOf(origin, `${video.playbackId}.jpg`), name: owner?.name ?? '', userName: owner?.userName ?? '' };
}

/**
 * Optional fields are spread in only when set, so a challenge without a banner or prize lacks the
 * key altogether instead of carrying an empty value. hasWinner follows the video that was found,
 * not winnerId, so it agrees with the presence of winner.
 */
function summaryOf(state: State, challenge: ChallengeRecord, viewerId: ViewerId, origin: string) {
  const winner = winnerOf(state, challenge, origin);
  return {
    _id: challenge._id,
    name: challenge.title,
    ...(challenge.banner && { imgUrl: stillOf(origin, challenge.banner) }),
    expiryDate: challenge.endDate,
    ...(challenge.prize && { prize: challenge.prize }),
    submissionCount: entriesOf(state, viewerId, challenge._id).length,
    hasWinner: Boolean(winner),
    ...(winner && { winner }),
  };
}

/** The viewer, the challenge named by the path, and the page's origin; null once a failure is answered. */
function readChallenge(state: State, request: FastifyRequest, reply: FastifyReply) {
  const viewer = optionalUser(state, request, reply);
  if (!viewer) return null;
  const { id } = request.params as { id: string };
  // The form is checked before the lookup, so a malformed id answers 400 and a well-formed but
  // unknown one 404.
  if (!ID_PATTERN.test(id)) {
    fail(reply, 400, BAD_CHALLENGE_ID);
    return null;
  }
  const challenge = challengesOf(state).find((entry) => entry._id === id);
  if (!challenge) {
    fail(reply, 404, CHALLENGE_NOT_FOUND);
    return null;
  }
  return { viewerId: viewer.kind === 'user' ? viewer.userId : null, challenge, origin: originOf(request) };
}

const challenges: RouteModule = {
  name: 'challenges',
  v1(app, { state }) {
    // Taken once and reused by the reset hook, so a reset installs the challenges against the same
    // start time as the first install.
    const startedAt = Date.now();
    installChallenges(state, startedAt);
    state.onReset(() => installChallenges(state, startedAt));

    // Keeps the order of the given ids and drops those without a challenge, so the id lists also
    // set the display order.
    const byIds = (ids: string[]) => ids.map((id) => challengesOf(state).find((entry) => entry._id === id)).filter((entry) => entry !== undefined);

    app.get('/challenges', async (request, reply) => {
      const viewer = optionalUser(state, request, reply);
      if (!viewer) return reply;
      const viewerId = viewer.kind === 'user' ? viewer.userId : null;
      const origin = originOf(request);
      // One instant serves both lists, so a challenge named in both cannot be running in one and
      // ended in the other.
      const now = Date.now();
      const list = (ids: string[]) => byIds(ids).filter((entry) => isActive(entry, now)).map((entry) => summaryOf(state, entry, viewerId, origin));
      return ok(reply, { personalized: list(PERSONALIZED), popular: list(POPULAR) });
    });

    // Fastify prefers a static path to a parametric one, so "archive" is not taken for an :id
    // here.
    app.get('/challenges/archive', async (request, reply) => {
      const viewer = optionalUser(state, request, reply);
      if (!viewer) return reply;
      const viewerId = viewer.kind === 'user' ? viewer.userId : null;
      const origin = originOf(request);
      const now = Date.now();
      // Takes only ids listed in ARCHIVE: a popular challenge that ends leaves the popular list
      // but appears here only if ARCHIVE names it as well.
      const list = byIds(ARCHIVE).filter((entry) => !isActive(entry, now));
      return ok(reply, { challenges: list.map((entry) => summaryOf(state, entry, viewerId, origin)) });
    });

    app.get('/challenges/:id', async (request, reply) => {
      const found = readChallenge(state, request, reply);
      if (!found) return reply;
      const { challenge, viewerId, origin } = found;
      const winner = winnerOf(state, challenge, origin);
      // userSubmitted reads the videos directly, without the hidden-owner filter, and is false for
      // a guest. isActive is reported rather than enforced, so ended challenges stay readable by
      // id.
      return ok(reply, {
        _id: challenge._id,
        name: challenge.title,
        description: challenge.description,
        rules: challenge.rules,
        contentType: challenge.contentType,
        language: challenge.language,
        ...(challenge.banner && { imgUrl: stillOf(origin, challenge.banner) }),
        ...(challenge.prize && { prize: challenge.prize }),
        isActive: isActive(challenge, Date.now()),
        expiryDate: challenge.endDate,
        hasWinner: Boolean(winner),
        ...(winner && { winner }),
        userSubmitted: viewerId !== null && state.videos.some((video) => video.challengeRef === challenge._id && video.ownerId === viewerId),
      });
    });

    app.get('/challenges/:id/leaderboard', async (request, reply) => {
      const found = readChallenge(state, request, reply);
      if (!found) return reply;
      const { challenge, viewerId, origin } = found;
      // Most likes first, ties by ascending id, so the order is stable between requests. With v_2
      // at 10 likes and v_9 and v_3 at 7 each, the order is v_2, v_3, v_9 at positions 1, 2, 3:
      // tied videos do not share a position.
      const ranked = [...entriesOf(state, viewerId, challenge._id)].sort((a, b) => b.likes - a.likes || a._id.localeCompare(b._id));
      const winner = winnerOf(state, challenge, origin);
      return ok(reply, {
        challenge: { name: challenge.title, ...(challenge.prize && { prize: challenge.prize }), expiryDate: challenge.endDate },
        leaderboard: ranked.map((video, index) => {
          // A video whose owner has no account keeps its place in the ranking, with empty names.
          const owner = state.users.get(video.ownerId);
          return {
            _id: video._id,
            position: index + 1,
            thumbnail: stillOf(origin, `${video.playbackId}.jpg`),
            likes: video.likes,
            user: { name: owner?.name ?? '', userName: owner?.userName ?? '' },
          };
        }),
        ...(winner && { winner }),
      });
    });
  },
};

export default challenges;
