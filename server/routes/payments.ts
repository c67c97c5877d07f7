/*
 * Connects the payment simulator to the server through socket events, a payment page and
 * test-control routes. The simulator keeps the pushes and their outcomes; the code here works out
 * who is asking, validates input and turns results into answers. A start or join event first
 * passes through payerOf, then goes to the simulator with the raw body. The control routes act on
 * that same simulator: a script shapes pushes that are still to come, while a decision settles one
 * that is already waiting.
 */
import type { Socket } from 'socket.io';

import type { RouteModule, ServerContext } from '../context';
import { fail, ok, tokenOrGuest } from '../http';
import { decodePayload, maskedFields, PAYMENT_PAGE_MODULES, renderPaymentPage } from '../payPage';
import {
  DECISIONS,
  JOIN_PAYMENT_ROOM,
  OUTCOMES,
  PAYMENT_KINDS,
  paymentsOf,
  DEFAULT_PUSH_DELAY_MS,
  type Decision,
  type Outcome,
  type Payer,
} from '../payments';
import { asRecord, checkNumber, checkOneOf, checkText, firstError, ID_PATTERN } from '../validate';

/**
 * The outcomes that may carry a reason in a script. The list is also printed in the error message,
 * so its order is visible to callers.
 */
const REASON_OUTCOMES: readonly Outcome[] = ['refuse', 'cancelled', 'failed'];
/**
 * Ten minutes in milliseconds, the upper limit for both a scripted delay and a hold on
 * connections.
 */
const MAX_HOLD_MS = 600_000;

/** The socket's user, while the token of its handshake is still good. */
function payerOf({ state }: ServerContext, client: Socket): Payer {
  // There are three results: null for a guest, "invalid" for a socket that had a user at its
  // handshake but whose session no longer stands, and otherwise the user id. It runs on each event
  // because a session can expire or move to another device while the socket stays open.
  const userId: string | null = client.data.userId ?? null;
  if (!userId) return null;
  const query = client.handshake.query ?? {};
  // A query parameter given more than once arrives as an array; the first value counts.
  const token = tokenOrGuest(Array.isArray(query.token) ? query.token[0] : query.token);
  const session = token ? state.sessions.get(token) : undefined;
  if (!session || session.userId !== userId || session.otherDevice || session.expired || !state.users.has(userId)) return 'invalid';
  return userId;
}

/**
 * The M-Pesa exchange on the socket (each kind's start event, "JOIN_PAYMENT_ROOM"), the payment
 * page stand-in at "/pay/:module", and the simulator's test control.
 */
const payments: RouteModule = {
  name: 'payments',
  socket(ctx) {
    const { io } = ctx;
    const simulator = paymentsOf(ctx);

    // Held connections are refused by the transport, before any Socket.IO middleware: a client
    // refused by middleware stops reconnecting, one refused here keeps trying.
    const earlier = io.engine.opts.allowRequest;
    // The hook asks the simulator on each new handshake, so a hold starts and ends without
    // touching the server, and sockets already connected stay up. A check installed earlier still
    // runs when nothing is held; dropping that call would silently disable it.
    io.engine.opts.allowRequest = (request, callback) => {
      if (simulator.connectionsHeld()) return callback('Connections are on hold', false);
      if (earlier) return earlier(request, callback);
      callback(null, true);
    };

    io.on('connection', (client) => {
      for (const kind of PAYMENT_KINDS) {
        client.on(kind.startEvent, (body: unknown) => {
          // An exception thrown in a socket listener would otherwise go uncaught and could end the
          // process. Answering on the response event also keeps the client from waiting for a
          // reply that never comes.
          try {
            simulator.start(kind, client, payerOf(ctx, client), body);
          } catch (error) {
            console.error(error);
            client.emit(kind.responseEvent, { status: 'failed', message: 'Internal server error' });
          }
        });
      }
      client.on(JOIN_PAYMENT_ROOM, (body: unknown, ack?: unknown) => {
        try {
          const { admitted, message } = simulator.join(client, payerOf(ctx, client), body);
          // The app sends no acknowledgement callback; tests may.
          if (typeof ack === 'function') ack({ status: admitted ? 'success' : 'failed', message });
        } catch (error) {
          console.error(error);
        }
      });
    });
  },

  pages(app, { state }) {
    app.get('/pay/:module', async (request, reply) => {
      const { module } = request.params as { module: string };
      if (!(PAYMENT_PAGE_MODULES as readonly string[]).includes(module)) {
        return fail(reply, 400, `Unknown payment module; expected one of ${PAYMENT_PAGE_MODULES.join(', ')}`);
      }
      const decoded = decodePayload((request.query as Record<string, unknown>).payload);
      if ('error' in decoded) return fail(reply, 400, decoded.error);
      // The record gets the masked fields, while the page below is rendered from the unmasked
      // ones.
      state.record('payment-page-visits', { module, fields: maskedFields(decoded.fields), at: Date.now() });
      // The address holds the user's token: nothing may pass it on or keep it.
      return reply
        .code(200)
        .headers({
          'Content-Type': 'text/html; charset=utf-8',
          'Cache-Control': 'no-store',
          'Referrer-Policy': 'no-referrer',
          'X-Content-Type-Options': 'nosniff',
          'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'; base-uri 'none'; form-action 'none'; frame-ancestors 'none'",
        })
        .send(renderPaymentPage(module, decoded.fields));
    });
  },

  control(app, ctx) {
    const simulator = paymentsOf(ctx);

    app.get('/__test/payments', async (_request, reply) => ok(reply, simulator.list()));

    // The next pushes' outcome: {outcome, reason?, delayMs?, times?, kind?}
    app.post('/__test/payments/script', async (request, reply) => {
      const body = asRecord(request.body);
      const error = firstError(
        checkOneOf(body, 'outcome', OUTCOMES),
        checkText(body, 'reason', { optional: true, max: 200 }),
        checkNumber(body, 'delayMs', { optional: true, min: 0, max: MAX_HOLD_MS, integer: true }),
        checkNumber(body, 'times', { optional: true, min: 1, max: 100, integer: true }),
        checkOneOf(
          body,
          'kind',
          PAYMENT_KINDS.map((row) => row.kind),
          true,
        ),
      );
      // The body! assertions below rely on this return having dealt with bad input.
      if (error) return fail(reply, 400, error);
      const outcome = body!.outcome as Outcome;
      // This rule needs two fields at once, so it comes after the single-field checks.
      if (body!.reason !== undefined && !REASON_OUTCOMES.includes(outcome)) return fail(reply, 400, `reason goes only with ${REASON_OUTCOMES.join(', ')}`);
      const entry = {
        outcome,
        reason: body!.reason as string | undefined,
        delayMs: (body!.delayMs as number | undefined) ?? DEFAULT_PUSH_DELAY_MS,
        times: (body!.times as number | undefined) ?? 1,
        kind: body!.kind as string | undefined,
      };
      // Passes a copy, so whatever the simulator does to its own object, the entry sent back still
      // shows the script as accepted.
      simulator.script({ ...entry });
      return ok(reply, entry);
    });

    // Settles a push that waits (a held one): {triggerId?, outcome, reason?}; the newest when no id.
    app.post('/__test/payments/decide', async (request, reply) => {
      const body = asRecord(request.body);
      const error = firstError(
        checkText(body, 'triggerId', { optional: true, max: 64, pattern: ID_PATTERN }),
        checkOneOf(body, 'outcome', DECISIONS),
        checkText(body, 'reason', { optional: true, max: 200 }),
      );
      if (error) return fail(reply, 400, error);
      const outcome = body!.outcome as Decision;
      if (body!.reason !== undefined && outcome === 'paid') return fail(reply, 400, 'reason goes only with cancelled, failed');
      const triggerId = body!.triggerId as string | undefined;
      // An id finds a push in any state, even a settled one, which decide() then turns down with a
      // 409. Without an id only waiting pushes are considered.
      const push = triggerId ? simulator.get(triggerId) : simulator.latestPending();
      if (!push) return fail(reply, 404, triggerId ? 'No such payment' : 'No payment is waiting for an outcome');
      if (!simulator.decide(push, outcome, body!.reason as string | undefined)) return fail(reply, 409, `This payment is already ${push.status}`);
      // The push was fetched before the decision but shows its new status here, because decide()
      // updates that same object.
      return ok(reply, push);
    });

    // Socket connections refused at the transport for {ms} (0 lifts the hold).
    app.post('/__test/sockets/hold', async (request, reply) => {
      const body = asRecord(request.body);
      const error = checkNumber(body, 'ms', { min: 0, max: MAX_HOLD_MS, integer: true });
      if (error) return fail(reply, 400, error);
      // The result is the time the hold ends, sent as an ISO date; with ms at 0 there is no end
      // time and the answer is null.
      const until = simulator.holdConnections(body!.ms as number);
      return ok(reply, { until: until ? new Date(until).toISOString() : null });
    });
  },
};

export default payments;
