import type { RouteModule } from '../context';
import { fail, ok, optionalUser } from '../http';
import { paymentsOf } from '../payments';
import { asRecord, checkText, ID_PATTERN } from '../validate';
import { PAYMENT_NOT_FOUND } from './crowdfund';
import { PROCESSING_MESSAGE } from './subscribe';

/**
 * The confirmation of a tip that the payer's socket did not report within a minute. Guests send
 * "Bearer null"; a guest confirms only a guest's tip, by its trigger id, which nobody can guess.
 * Payment outcomes answer 200 so the app can tell them from a failed request.
 */
const tips: RouteModule = {
  name: 'tips',
  v1(app, ctx) {
    const { state } = ctx;

    app.put('/tip/fund', async (request, reply) => {
      const viewer = optionalUser(state, request, reply);
      if (!viewer) return reply;
      const payerId = viewer.kind === 'user' ? viewer.userId : null;
      const body = asRecord(request.body);
      const asked = typeof body?.transactionId === 'string' ? body.transactionId.slice(0, 100) : null;
      const refuse = (status: number, message: string) => {
        state.record('payment-confirmations', { kind: 'tip', transactionId: asked, userId: payerId, httpStatus: status, status: 'failed', message, at: Date.now() });
        return fail(reply, status, message);
      };
      const error = checkText(body, 'transactionId', { max: 64, pattern: ID_PATTERN });
      if (error) return refuse(400, error);

      const payments = paymentsOf(ctx);
      const push = payments.get(body!.transactionId as string);
      // Someone else's payment reads as missing.
      if (!push || push.kind !== 'tip' || push.userId !== payerId) return refuse(404, PAYMENT_NOT_FOUND);

      const [status, message] =
        push.status === 'paid' ? ['success', 'Tip received'] : push.status === 'pending' ? ['failed', PROCESSING_MESSAGE] : ['failed', push.reason ?? 'Payment failed.'];
      state.record('payment-confirmations', { kind: 'tip', transactionId: push.triggerId, userId: payerId, httpStatus: 200, status, message, at: Date.now() });
      reply.raw.once('finish', () => payments.confirmed(push));
      if (status === 'success') {
        return ok(reply, { transactionId: push.triggerId, username: push.payee, amount: push.amount, status: 'completed' }, {}, message);
      }
      return reply.code(200).send({ status, message });
    });
  },
};

export default tips;
