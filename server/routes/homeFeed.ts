import { randomBytes } from 'node:crypto';

import { hiddenOwners } from '../blocks';
import type { RouteModule } from '../context';
import { fail, ok, optionalUser } from '../http';
import type { State } from '../state';
import { asRecord, checkText, ID_PATTERN } from '../validate';
import { DEFAULT_LIMIT, MAX_LIMIT, byDate, mediaItemOf, originOf } from '../videos';

/** Test switch: while set, the home feed answers an empty batch. */
export const EMPTY_FEED_SWITCH = 'emptyFeed';
/** Test switch: a list of media ids that head every home feed, in that order. */
export const FEED_FIRST_SWITCH = 'feedFirst';
/** Guest sessions kept at most; the oldest is forgotten first (its guest then gets a new one). */
export const MAX_FEED_SESSIONS = 10_000;

const LIMIT_MESSAGE = `limit must be a whole number from 1 to ${MAX_LIMIT}`;

/** Where each feed session stands in the feed, and the one session of each signed-in user. */
class FeedSessions {
  private positions = new Map<string, number>();
  private ofUser = new Map<string, string>();

  clear() {
    this.positions.clear();
    this.ofUser.clear();
  }

  /** The session to serve: the user's own, the guest's known one, or a new one. */
  sessionFor(userId: string | null, sent: string | undefined): string {
    if (userId) {
      const own = this.ofUser.get(userId);
      if (own) return own;
      const fresh = this.create();
      this.ofUser.set(userId, fresh);
      return fresh;
    }
    return sent && this.positions.has(sent) ? sent : this.create();
  }

  /** Takes `count` places from the session's position, wrapping at `total`; gives the first. */
  advance(sessionId: string, count: number, total: number): number {
    if (!total) return 0;
    const from = (this.positions.get(sessionId) ?? 0) % total;
    this.positions.set(sessionId, (from + count) % total);
    return from;
  }

  private create(): string {
    while (this.positions.size >= MAX_FEED_SESSIONS) {
      const oldest = this.positions.keys().next().value as string;
      this.positions.delete(oldest);
      for (const [userId, sessionId] of this.ofUser) if (sessionId === oldest) this.ofUser.delete(userId);
    }
    const id = `fs_${randomBytes(12).toString('base64url')}`;
    this.positions.set(id, 0);
    return id;
  }
}

function readLimit(raw: unknown): number | string {
  if (raw === undefined || raw === '') return DEFAULT_LIMIT;
  if (typeof raw !== 'string' || !/^\d{1,3}$/.test(raw)) return LIMIT_MESSAGE;
  const limit = Number(raw);
  return limit >= 1 && limit <= MAX_LIMIT ? limit : LIMIT_MESSAGE;
}

/**
 * Every video the viewer may be shown, newest first: own, locked, mature and entries alike, but
 * none the viewer marked "not interested".
 */
function feedOf(state: State, viewerId: string | null) {
  const hidden = hiddenOwners(state, viewerId);
  const skipped = viewerId ? state.notInterested.get(viewerId) : undefined;
  const feed = state.videos.filter((video) => !hidden.has(video.ownerId) && !skipped?.has(video._id)).sort(byDate);
  const first = state.switches.get(FEED_FIRST_SWITCH);
  if (!Array.isArray(first) || first.length === 0) return feed;
  const head = [...new Set(first)].flatMap((id) => feed.filter((video) => video._id === id));
  return [...head, ...feed.filter((video) => !head.includes(video))];
}

/**
 * The home feed. Every call with the same address gets the next batch: each session (a guest's,
 * or the one a signed-in user keeps) walks the whole feed by `limit` and starts over at its end.
 * Each query is recorded as "feed-queries".
 */
const homeFeed: RouteModule = {
  name: 'homeFeed',
  v3(app, { state }) {
    const sessions = new FeedSessions();
    state.onReset(() => sessions.clear());

    app.get('/feed', async (request, reply) => {
      const viewer = optionalUser(state, request, reply);
      if (!viewer) return reply;
      const userId = viewer.kind === 'user' ? viewer.userId : null;
      const query = asRecord(request.query) ?? {};
      const limit = readLimit(query.limit);
      if (typeof limit === 'string') return fail(reply, 400, limit);
      const error = checkText(query, 'sessionId', { optional: true, max: 64, pattern: ID_PATTERN, patternMessage: 'is not a valid feed session' });
      if (error) return fail(reply, 400, error);
      const sent = query.sessionId as string | undefined;

      const sessionId = sessions.sessionFor(userId, sent);
      const all = state.switches.get(EMPTY_FEED_SWITCH) ? [] : feedOf(state, userId);
      // A feed shorter than the limit is served once per batch, never twice in one.
      const count = Math.min(limit, all.length);
      const from = sessions.advance(sessionId, count, all.length);
      const batch = Array.from({ length: count }, (_unused, k) => all[(from + k) % all.length]);

      state.record('feed-queries', {
        sessionId: sent ?? null,
        userId,
        limit,
        answeredSessionId: sessionId,
        ids: batch.map((video) => video._id),
        at: Date.now(),
      });
      const origin = originOf(request);
      return ok(reply, { feed: batch.map((video) => ({ data: mediaItemOf(state, userId, video, origin) })), sessionId });
    });
  },
};

export default homeFeed;
