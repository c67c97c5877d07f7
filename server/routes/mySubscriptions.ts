import type { RouteModule } from '../context';
import { ok, requireUser } from '../http';
import type { SeedSubscription } from '../seed';
import type { State } from '../state';

/** The statuses a subscriber sees; a pending offer is not a subscription until it is paid. */
const LISTED = new Set<SeedSubscription['status']>(['paid-active', 'paid-expired', 'cancelled']);

/** One subscription as its subscriber sees it; `user` is left out when the creator's account is gone. */
export function subscriptionOf(state: State, subscription: SeedSubscription) {
  const creator = state.users.get(subscription.creatorId);
  return {
    _id: subscription._id,
    ...(creator && { user: { userId: creator._id, userName: creator.userName, name: creator.name, photo: creator.photo } }),
    status: subscription.status,
    expires: subscription.nextBillingDate,
    validFrom: subscription.validFrom,
  };
}

/** Newest first: by the start of the subscription, then by id. */
const byStart = (a: SeedSubscription, b: SeedSubscription) => (b.validFrom ?? '').localeCompare(a.validFrom ?? '') || a._id.localeCompare(b._id);

/** The signed-in user's own subscriptions (POST "/subscribe/" on the same path opens one). */
const mySubscriptions: RouteModule = {
  name: 'mySubscriptions',
  v1(app, { state }) {
    app.get('/subscribe/', async (request, reply) => {
      const viewer = requireUser(state, request, reply);
      if (!viewer) return reply;
      const own = state.subscriptions.filter((s) => s.subscriberId === viewer.userId && LISTED.has(s.status)).sort(byStart);
      return ok(reply, own.map((subscription) => subscriptionOf(state, subscription)));
    });
  },
};

export default mySubscriptions;
