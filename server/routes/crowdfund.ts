import type { RouteModule } from '../context';
import {
  CAMPAIGN_NOT_FOUND,
  campaignById,
  contributionByTransaction,
  contributionView,
  publicCrowdfundOf,
} from '../crowdfunds';
import { fail, ok, optionalUser } from '../http';
import { paymentsOf } from '../payments';
import { asRecord, checkText, firstError, ID_PATTERN } from '../validate';
import { PROCESSING_MESSAGE } from './subscribe';

export const PAYMENT_NOT_FOUND = 'Payment not found';
export const OTHER_CAMPAIGN = 'This payment is not for this campaign';

/**
 * A campaign's public page, open to guests, and the confirmation of a contribution that the
 * payer's socket did not report within a minute.
 */
const crowdfund: RouteModule = {
  name: 'crowdfund',
  v1(app, ctx) {
    const { state } = ctx;

    app.get('/crowdfunding/:id/public', async (request, reply) => {
      if (!optionalUser(state, request, reply)) return reply;
      const { id } = request.params as { id: string };
      if (!ID_PATTERN.test(id)) return fail(reply, 400, 'The campaign id is not valid');
      const campaign = publicCrowdfundOf(state, id);
      if (!campaign) return fail(reply, 404, CAMPAIGN_NOT_FOUND);
      return ok(reply, campaign);
    });

    // Decided by the push that `transactionId` names. A signed-in payer confirms only their own
    // pushes; a guest only a guest's push, by its trigger id, which nobody can guess. Payment
    // outcomes answer 200 so the app can show their reason.
    app.put('/crowdfunding/fund', async (request, reply) => {
      const viewer = optionalUser(state, request, reply);
      if (!viewer) return reply;
      const payerId = viewer.kind === 'user' ? viewer.userId : null;
      const body = asRecord(request.body);
      const asked = (field: string) => (typeof body?.[field] === 'string' ? (body[field] as string).slice(0, 100) : null);
      const refuse = (status: number, message: string) => {
        state.record('payment-confirmations', { kind: 'crowdfund', crowdfundId: asked('crowdfundId'), transactionId: asked('transactionId'), userId: payerId, httpStatus: status, status: 'failed', message, at: Date.now() });
        return fail(reply, status, message);
      };
      const error = firstError(checkText(body, 'crowdfundId', { max: 64, pattern: ID_PATTERN }), checkText(body, 'transactionId', { max: 64, pattern: ID_PATTERN }));
      if (error) return refuse(400, error);
      const crowdfundId = body!.crowdfundId as string;
      if (!campaignById(state, crowdfundId)) return refuse(404, CAMPAIGN_NOT_FOUND);

      const payments = paymentsOf(ctx);
      const push = payments.get(body!.transactionId as string);
      // Someone else's payment reads as missing.
      if (!push || push.kind !== 'crowdfund' || push.userId !== payerId) return refuse(404, PAYMENT_NOT_FOUND);
      if (push.ref !== crowdfundId) return refuse(400, OTHER_CAMPAIGN);

      const [status, message] =
        push.status === 'paid' ? ['success', 'Contribution received'] : push.status === 'pending' ? ['failed', PROCESSING_MESSAGE] : ['failed', push.reason ?? 'Payment failed.'];
      state.record('payment-confirmations', { kind: 'crowdfund', crowdfundId, transactionId: push.triggerId, userId: payerId, httpStatus: 200, status, message, at: Date.now() });
      reply.raw.once('finish', () => payments.confirmed(push));
      const contribution = contributionByTransaction(state, push.triggerId);
      if (status === 'success') return ok(reply, contribution ? contributionView(contribution) : undefined, {}, message);
      return reply.code(200).send({ status, message });
    });
  },
};

export default crowdfund;
