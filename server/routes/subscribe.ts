/*
 * Opens subscriptions and answers whether their payment went through. The POST route finds or
 * creates the record to pay, and the PUT route reads the subscription's status and its latest push
 * to choose an outcome. Bad requests get 4xx codes, while payment outcomes get 200 with the result
 * in the body. Past the sign-in check, each confirmation attempt is recorded, refused or not.
 */
import type { RouteModule } from '../context';
import { fail, ok, requireUser } from '../http';
import { paymentsOf } from '../payments';
import {
  ownSubscription,
  openSubscription,
  PAYMENT_PHONE_MESSAGE,
  PAYMENT_PHONE_PATTERN,
  SUBSCRIPTION_NOT_FOUND,
  subscriptionDetails,
} from '../subscriptions';
import { asRecord, checkText, firstError, HANDLE_PATTERN, ID_PATTERN } from '../validate';

export const PROCESSING_MESSAGE = 'PROCESSING: the M-Pesa payment has not been completed yet. Check your phone.';
export const NO_PAYMENT_MESSAGE = 'No M-Pesa payment has been started for this subscription.';

/**
 * Subscriptions: the subscribe page asks for the record to pay, and the checkout confirms a
 * payment that its socket did not report within a minute.
 */
const subscribe: RouteModule = {
  name: 'subscribe',
  v1(app, ctx) {
    const { state } = ctx;

    app.post('/subscribe/', async (request, reply) => {
      const viewer = requireUser(state, request, reply);
      if (!viewer) return reply;
      const body = asRecord(request.body);
      const error = checkText(body, 'userName', { max: 64, pattern: HANDLE_PATTERN });
      if (error) return fail(reply, 400, error);
      const subscription = openSubscription(state, viewer.userId, body!.userName as string);
      // openSubscription answers either a record or a refusal with status and message; the message
      // key tells them apart.
      if ('message' in subscription) return fail(reply, subscription.status, subscription.message);
      return ok(reply, subscriptionDetails(state, subscription));
    });

    // Decided by the latest STK push for the subscription; payment outcomes answer 200 so the
    // app can show their reason.
    app.put('/subscribe/:id', async (request, reply) => {
      const viewer = requireUser(state, request, reply);
      if (!viewer) return reply;
      const { id } = request.params as { id: string };
      const body = asRecord(request.body);
      // Replaces a plain fail from here on so that refusals are recorded too. The id may not have
      // passed its pattern yet, so only its first 100 characters are kept.
      const refuse = (status: number, message: string) => {
        state.record('payment-confirmations', { kind: 'subscribe', subscriptionId: id.slice(0, 100), userId: viewer.userId, httpStatus: status, status: 'failed', message, at: Date.now() });
        return fail(reply, status, message);
      };
      if (!ID_PATTERN.test(id)) return refuse(400, 'The subscription id is not valid');
      const error = firstError(
        checkText(body, 'userName', { max: 64, pattern: HANDLE_PATTERN }),
        checkText(body, 'phone', { max: 10, pattern: PAYMENT_PHONE_PATTERN, patternMessage: PAYMENT_PHONE_MESSAGE }),
      );
      if (error) return refuse(400, error);
      const subscription = ownSubscription(state, viewer.userId, id);
      // Someone else's subscription ends here as well, with the same 404 as an unknown id.
      if (!subscription) return refuse(404, SUBSCRIPTION_NOT_FOUND);
      if (state.users.get(subscription.creatorId)?.userName !== body!.userName) return refuse(400, 'userName is not the creator of this subscription');

      const payments = paymentsOf(ctx);
      const push = payments.latestFor('subscribe', subscription._id);
      // The order decides: an active subscription succeeds even without a push, and only then do a
      // missing push, a pending one and the failure reason count. A pending subscription whose
      // push is pending gives ['failed', PROCESSING_MESSAGE].
      const [status, message] =
        subscription.status === 'paid-active'
          ? ['success', 'Subscription active']
          : !push
            ? ['failed', NO_PAYMENT_MESSAGE]
            : push.status === 'pending'
              ? ['failed', PROCESSING_MESSAGE]
              : ['failed', push.reason ?? 'Payment failed.'];
      state.record('payment-confirmations', { kind: 'subscribe', subscriptionId: id, userId: viewer.userId, triggerId: push?.triggerId ?? null, httpStatus: 200, status, message, at: Date.now() });
      // Must be set before the answer is sent. It runs once the response has been written out, so
      // whatever confirmed sets off comes after the answer.
      if (push) reply.raw.once('finish', () => payments.confirmed(push));
      if (status === 'success') return ok(reply, subscriptionDetails(state, subscription), {}, message);
      return reply.code(200).send({ status, message });
    });
  },
};

export default subscribe;
