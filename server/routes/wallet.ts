/*
 * Serves a creator's wallet: who subscribes, what was earned and how the balance moved. Seeded
 * records live in a store kept per state, while paid subscriptions and simulator pushes are read
 * afresh on each request and merged in front or by date. Every read route first resolves the
 * caller to a creator id, then filters by it and drops that id from the seeded rows it sends. A
 * control route swaps one creator's seeded earnings for a list of a chosen length, which lasts
 * until the next reset.
 */
import type { RouteModule, ServerContext } from '../context';
import { fail, ok, requireUser } from '../http';
import { paymentsOf, type Push } from '../payments';
import type { State } from '../state';
import { SUBSCRIPTION_DAYS } from '../subscriptions';
import { asRecord, checkNumber, checkText, firstError, ID_PATTERN } from '../validate';
import { seedEarnings, seedMovements, seedSubscribers, type WalletEarning, type WalletMovement, type WalletSubscriber } from '../walletSeed';
import { CREATOR_PROFILE_MISSING } from './upload';

interface WalletStore {
  subscribers: WalletSubscriber[];
  earnings: WalletEarning[];
  movements: WalletMovement[];
}

/**
 * Keyed weakly by state, so each state has its own records and they can be collected along with
 * it.
 */
const stores = new WeakMap<State, WalletStore>();

function seeded(): WalletStore {
  // One start time for all three lists, so their dates are relative to the same moment.
  const start = Date.now();
  return { subscribers: seedSubscribers(start), earnings: seedEarnings(start), movements: seedMovements(start) };
}

/** The wallet records beside the state, seeded at the stand-in's start and again at each reset. */
export function walletOf(state: State): WalletStore {
  // Built on the first call for a state; later calls return the same object, so a change to its
  // fields is seen by every route.
  let store = stores.get(state);
  if (!store) {
    const created = seeded();
    store = created;
    stores.set(state, created);
    // Registered only when the store is created, so once per state. The reset refills the same
    // object instead of replacing it, which keeps references already handed out current.
    state.onReset(() => Object.assign(created, seeded()));
  }
  return store;
}

/** A push the simulator marked paid, as the payee's earning; null when it pays someone else. */
function earningOfPush(state: State, push: Push, creatorId: string): WalletEarning | null {
  if (push.status !== 'paid') return null;
  // The payment's date is when it was decided; the sending time stands in if no decision time was
  // recorded.
  const date = new Date(push.decidedAt ?? push.createdAt).toISOString();
  // Derived from the trigger id, so the same push keeps the same record id on every request.
  const _id = `earn_${push.triggerId}`;
  const name = push.details?.name ?? '';
  // What `ref` holds depends on the kind: here the payee's user id, below a campaign's id or a
  // subscription's id, whose owner must be looked up.
  if (push.kind === 'tip') return push.ref === creatorId ? { _id, creatorId, type: 'tip', amount: push.amount, date, name, comment: '' } : null;
  if (push.kind === 'crowdfund') {
    const campaign = state.campaigns.find((entry) => entry._id === push.ref);
    // An unknown campaign also ends here, since undefined never equals the creator's id.
    if (campaign?.ownerId !== creatorId) return null;
    return { _id, creatorId, type: 'crowdfund', amount: push.amount, date, name, comment: push.details?.comment ?? '', crowdfundId: { _id: campaign._id, title: campaign.title } };
  }
  if (push.kind === 'subscribe') {
    const subscription = state.subscriptions.find((entry) => entry._id === push.ref);
    if (subscription?.creatorId !== creatorId) return null;
    const subscriber = state.users.get(subscription.subscriberId);
    // The paid period runs from the payment's date, with 86,400,000 milliseconds to a day.
    const expires = new Date(Date.parse(date) + SUBSCRIPTION_DAYS * 86_400_000).toISOString();
    return { _id, creatorId, type: 'subscription', price: push.amount, created: date, expires, name: subscriber?.name ?? '', userId: subscriber ? { _id: subscriber._id, name: subscriber.name } : null };
  }
  return null;
}

/**
 * Tips and crowdfunds carry `date`, subscriptions `created`. A record with no readable date counts
 * as 0 and so sorts last; NaN would make the comparison meaningless.
 */
const timeOf = (record: WalletEarning) => Date.parse(record.date ?? record.created ?? record.validFrom ?? '') || 0;

export function earningsOf(ctx: ServerContext, creatorId: string): WalletEarning[] {
  const live = paymentsOf(ctx)
    .list()
    .map((push) => earningOfPush(ctx.state, push, creatorId))
    .filter((record): record is WalletEarning => record !== null);
  const seededRecords = walletOf(ctx.state).earnings.filter((record) => record.creatorId === creatorId);
  // Sorts a new array, so the store's own order is untouched. On equal times live records stay
  // ahead of seeded ones.
  return [...live, ...seededRecords].sort((a, b) => timeOf(b) - timeOf(a));
}

const strip = <T extends { creatorId: string }>({ creatorId: _creatorId, ...rest }: T) => rest;

/** A query value as a whole number, or the failure to answer. */
function readWhole(query: Record<string, unknown>, field: string, min: number, max: number, fallback: number): number | string {
  const raw = query[field];
  if (raw === undefined || raw === '') return fallback;
  // Digits only, so signs, decimals and non-string values such as arrays are refused. Six digits
  // are enough for the largest maximum used below, 100000.
  if (typeof raw !== 'string' || !/^\d{1,6}$/.test(raw)) return `${field} must be a whole number`;
  const value = Number(raw);
  if (value < min || value > max) return `${field} must be between ${min} and ${max}`;
  return value;
}

const wallet: RouteModule = {
  name: 'wallet',
  v1(app, ctx) {
    const { state } = ctx;
    // Null means the reply has already been answered, so a caller must return at once without
    // sending anything more.
    const creatorOf = (request: Parameters<typeof requireUser>[1], reply: Parameters<typeof requireUser>[2]) => {
      const user = requireUser(state, request, reply);
      if (!user) return null;
      if (!state.creators.has(user.userId)) {
        fail(reply, 404, CREATOR_PROFILE_MISSING);
        return null;
      }
      return user.userId;
    };

    app.get('/creators/subscribers', async (request, reply) => {
      const creatorId = creatorOf(request, reply);
      if (!creatorId) return reply;
      // Subscriptions paid through the stand-in come first, then the seeded ones.
      const live = state.subscriptions
        .filter((entry) => entry.creatorId === creatorId && entry.status !== 'pending')
        .map((entry) => {
          // An unknown subscriber gives a null user but keeps the row. A subscription without its
          // own amount takes the creator's current price: `sub_amina_wanjiku` has none, so it
          // shows Wanjiku's 100.
          const subscriber = state.users.get(entry.subscriberId);
          return {
            _id: entry._id,
            user: subscriber ? { _id: subscriber._id, name: subscriber.name, photo: subscriber.photo } : null,
            paymentDay: entry.validFrom ?? null,
            status: entry.status,
            price: entry.amount ?? state.creators.get(creatorId)?.pricing.amount ?? 0,
            expires: entry.nextBillingDate,
          };
        });
      return ok(reply, [...live, ...walletOf(state).subscribers.filter((entry) => entry.creatorId === creatorId).map(strip)]);
    });

    app.get('/creators/summary', async (request, reply) => {
      const creatorId = creatorOf(request, reply);
      if (!creatorId) return reply;
      const query = asRecord(request.query) ?? {};
      const limit = readWhole(query, 'limit', 1, 50, 16);
      // A string from `readWhole` is the error message; a number is the accepted value.
      if (typeof limit === 'string') return fail(reply, 400, limit);
      const page = readWhole(query, 'page', 1, 100000, 1);
      if (typeof page === 'string') return fail(reply, 400, page);
      const records = earningsOf(ctx, creatorId);
      const total = (type: string) => records.filter((record) => record.type === type).reduce((sum, record) => sum + (record.amount ?? record.price ?? 0), 0);
      // Page 3 at limit 16 asks for records 32 to 48 and gets the last 8 of 40. A page past the
      // end gives an empty list, not an error.
      const slice = records.slice((page - 1) * limit, page * limit).map(strip);
      return ok(reply, {
        summary: { currency: 'KES', tips: total('tip'), crowdfunds: total('crowdfund'), subscriptions: total('subscription') },
        records: slice,
        pagination: { currentPage: page, limit, total: records.length, hasNextPage: page * limit < records.length },
      });
    });

    app.get('/creators/transactions', async (request, reply) => {
      const creatorId = creatorOf(request, reply);
      if (!creatorId) return reply;
      // No sorting here: rows go out in stored order, so the seeder has to supply them newest
      // first with matching running balances.
      return ok(reply, { results: walletOf(state).movements.filter((entry) => entry.creatorId === creatorId).map(strip) });
    });
  },
  control(app, ctx) {
    // Gives a creator many more earnings (the benchmark's long list).
    app.post('/__test/wallet/earnings', async (request, reply) => {
      const body = asRecord(request.body);
      // Must come before the `body!` uses and casts below, which check nothing themselves.
      const error = firstError(checkText(body, 'userId', { max: 64, pattern: ID_PATTERN }), checkNumber(body, 'count', { min: 0, max: 5000, integer: true }));
      if (error) return fail(reply, 400, error);
      const userId = body!.userId as string;
      const store = walletOf(ctx.state);
      // Replaces this user's seeded earnings rather than adding to them, so repeating the call
      // doesn't pile up records; other creators keep theirs. A count of 0 is accepted too.
      store.earnings = [...store.earnings.filter((record) => record.creatorId !== userId), ...seedEarnings(Date.now(), userId, body!.count as number, `earn_${userId}`)];
      return ok(reply, { count: body!.count });
    });
  },
};

export default wallet;
