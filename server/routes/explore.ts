import { hiddenOwners } from '../blocks';
import type { RouteModule } from '../context';
import { fail, ok, optionalUser } from '../http';
import type { SeedUser } from '../seed';
import type { State } from '../state';
import { asRecord, checkText } from '../validate';

/** The longest search text the stand-in takes. */
export const MAX_SEARCH_TERM = 64;

/**
 * Followers the demo has no subscriber accounts for, added to each creator's active
 * subscriptions, so the explore page meets a single follower and a four-figure count.
 */
export const OUTSIDE_FOLLOWERS: Readonly<Record<string, number>> = { u_kiprop: 1, u_zawadi: 1500 };

const summaryOf = (user: SeedUser) => ({ _id: user._id, name: user.name, userName: user.userName, photo: user.photo });

export function subscriberCount(state: State, userId: string): number {
  const active = state.subscriptions.filter((s) => s.creatorId === userId && s.status === 'paid-active').length;
  return active + (OUTSIDE_FOLLOWERS[userId] ?? 0);
}

const explore: RouteModule = {
  name: 'explore',
  v1(app, { state }) {
    // Open to everyone: the app sends it without a token.
    app.get('/feed/public/search/users', async (request, reply) => {
      const query = asRecord(request.query);
      const error = checkText(query, 'searchterm', { max: MAX_SEARCH_TERM });
      if (error) return fail(reply, 400, error);
      // Plain text, matched as text: nothing in it is read as a pattern.
      const wanted = (query!.searchterm as string).trim().toLowerCase();
      const found = [...state.users.values()].filter(
        (user) => user.name.toLowerCase().includes(wanted) || user.userName.toLowerCase().includes(wanted),
      );
      return ok(reply, found.map(summaryOf));
    });
  },
  v3(app, { state }) {
    app.get('/explore/top-creators', async (request, reply) => {
      const viewer = optionalUser(state, request, reply);
      if (!viewer) return reply;
      const hidden = hiddenOwners(state, viewer.kind === 'user' ? viewer.userId : null);
      const creators = [...state.users.values()]
        .filter((user) => user.isCreator && !hidden.has(user._id))
        .map((user) => ({ ...summaryOf(user), subscriberCount: subscriberCount(state, user._id) }))
        .sort((a, b) => b.subscriberCount - a.subscriberCount || a.userName.localeCompare(b.userName));
      return ok(reply, { creators });
    });
  },
};

export default explore;
