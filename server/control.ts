/*
 * Handlers that let a test steer and inspect the running backend over HTTP. They work on the same
 * `state` and socket server that `ctx` carries, so a change made here shows in whatever reads that
 * state next. Handlers that take a body check its fields first and answer 400 before touching
 * anything; a lookup that finds nothing answers 404.
 */
import type { FastifyInstance } from 'fastify';

import type { ServerContext } from './context';
import { fail, ok } from './http';
import type { FailureRule } from './state';
import { asRecord, checkBoolean, checkNumber, checkText, firstError } from './validate';

/**
 * Test control under "/__test", mounted only when the setting turns it on:
 * reset, the last e-mailed code, scripted failures, records, sessions and switches.
 */
export function registerControl(app: FastifyInstance, ctx: ServerContext) {
  const { state } = ctx;

  app.get('/__test/ping', async (_request, reply) => ok(reply));

  app.post('/__test/reset', async (_request, reply) => {
    state.reset();
    // The state is reset first, then the clients are cut off. Passing true closes the underlying
    // connection, not just the namespace.
    for (const socket of await ctx.io.fetchSockets()) socket.disconnect(true);
    return ok(reply);
  });

  app.get('/__test/last-code', async (request, reply) => {
    const query = asRecord(request.query);
    const error = checkText(query, 'email', { optional: true, max: 254 });
    if (error) return fail(reply, 400, error);
    const wanted = (query?.email as string | undefined)?.trim().toLowerCase();
    // `reverse` works in place, so it runs on a copy; otherwise each request would flip the shared
    // list. The last matching entry wins, or the last of all when no address is given.
    const match = [...state.codes].reverse().find((entry) => !wanted || entry.email === wanted);
    if (!match) return fail(reply, 404, 'no code has been e-mailed');
    return ok(reply, match);
  });

  // Make the next call(s) to a path fail: {path, method?, status?, body?, delayMs?, drop?, times?}
  app.post('/__test/fail', async (request, reply) => {
    const body = asRecord(request.body);
    const error = firstError(
      checkText(body, 'path', { pattern: /^\//, patternMessage: 'must start with "/"' }),
      checkText(body, 'method', { optional: true }),
      // A 1xx answer is no answer: the client waits for the real one, or the connection breaks.
      checkNumber(body, 'status', { optional: true, min: 200, max: 599, integer: true }),
      checkNumber(body, 'delayMs', { optional: true, min: 0, max: 600000 }),
      checkBoolean(body, 'drop', true),
      checkNumber(body, 'times', { optional: true, min: 1, integer: true }),
    );
    if (error) return fail(reply, 400, error);
    // Sending {path: "/api/v1/users", status: 503, delayMs: 700} gives a rule with `times` 1 and
    // no method. A given method is upper-cased, so "get" is kept as "GET".
    const rule: FailureRule = {
      path: body!.path as string,
      method: (body!.method as string | undefined)?.toUpperCase(),
      status: body!.status as number | undefined,
      body: body!.body,
      delayMs: body!.delayMs as number | undefined,
      drop: body!.drop as boolean | undefined,
      times: (body!.times as number | undefined) ?? 1,
    };
    // Rules add up: a new one goes behind those already scripted and replaces none.
    state.failures.push(rule);
    return ok(reply, rule);
  });

  // A session for a seeded or created user, without the e-mail round trip.
  app.post('/__test/session', async (request, reply) => {
    const body = asRecord(request.body);
    const error = checkText(body, 'email');
    if (error) return fail(reply, 400, error);
    const user = state.userByEmail(body!.email as string);
    if (!user) return fail(reply, 404, 'no such user');
    const token = state.issueToken(user._id);
    return ok(reply, { token, user });
  });

  // Turn a token into one that GET "/users" rejects.
  app.post('/__test/session-state', async (request, reply) => {
    const body = asRecord(request.body);
    const error = firstError(checkText(body, 'token'), checkBoolean(body, 'otherDevice', true), checkBoolean(body, 'expired', true));
    if (error) return fail(reply, 400, error);
    const session = state.sessions.get(body!.token as string);
    if (!session) return fail(reply, 404, 'no such session');
    // An omitted flag keeps its value, while an explicit false clears it. The stored session is
    // changed in place, so later lookups of the token see the new flags.
    if (body!.otherDevice !== undefined) session.otherDevice = body!.otherDevice as boolean;
    if (body!.expired !== undefined) session.expired = body!.expired as boolean;
    return ok(reply, session);
  });

  app.get('/__test/records/:kind', async (request, reply) => {
    const { kind } = request.params as { kind: string };
    // A kind with no records answers an empty list, not a 404.
    return ok(reply, state.records.get(kind) ?? []);
  });

  app.post('/__test/switch', async (request, reply) => {
    const body = asRecord(request.body);
    const error = checkText(body, 'name');
    if (error) return fail(reply, 400, error);
    // A missing or null value removes the switch, but false and 0 are stored as values. For
    // "crowdfunding.videoReady", "now" makes later campaign videos ready at once, and removing it
    // brings back the 60-second wait.
    if (body!.value === undefined || body!.value === null) state.switches.delete(body!.name as string);
    else state.switches.set(body!.name as string, body!.value);
    return ok(reply);
  });

  app.post('/__test/drop-sockets', async (_request, reply) => {
    const sockets = await ctx.io.fetchSockets();
    // Unlike the reset, this leaves the state alone.
    sockets.forEach((socket) => socket.disconnect(true));
    return ok(reply, { dropped: sockets.length });
  });
}
