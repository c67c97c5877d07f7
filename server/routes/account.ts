/*
 * Handles the calls that end or alter an account. Deactivation and deletion take the same path:
 * find the signed-in viewer, check the reason, record the request, then change the state. E-mail
 * and phone changes are split: the GET routes only issue a ticket, and the new value arrives later
 * with the code, when `./auth` uses the `check` and `apply` registered here as the module loads.
 * Feedback alone is open to guests, unless it names a user.
 */
import type { FastifyRequest } from 'fastify';

import type { RouteModule } from '../context';
import { bearerToken, fail, ok, requireUser, TOKEN_NOT_VALIDATED } from '../http';
import type { State } from '../state';
import { asRecord, checkText, EMAIL_PATTERN, firstError } from '../validate';
import { deactivateUser, issueAccountTicket, normalisePhone, registerAccountChange } from './auth';

export const EMAIL_CHANGE_EVENT = 'email-change';
export const PHONE_CHANGE_EVENT = 'phone-change';

/** The headers worth keeping of a settings call: tests check what the app sent and what it left out. */
function sentHeaders(request: FastifyRequest) {
  // Written in lower case because Node lower-cases incoming header names; "Origin" would find
  // nothing.
  const pick = ['content-type', 'authorization', 'origin', 'x-access-guest-id'] as const;
  const headers: Record<string, string> = {};
  for (const name of pick) {
    const value = request.headers[name];
    // A header that was not sent gets no key, so a guest's record shows the lack of
    // `authorization` plainly.
    if (typeof value === 'string') headers[name] = value;
  }
  return headers;
}

const checkReason = (body: Record<string, unknown> | null) => checkText(body, 'reason', { max: 1000, multiline: true });

function removeUser(state: State, userId: string) {
  state.users.delete(userId);
  state.creators.delete(userId);
  // Both sides count: the entry goes whether the user was the subscriber or the creator. The array
  // is replaced, not edited, so read it through `state` afterwards.
  state.subscriptions = state.subscriptions.filter((entry) => entry.subscriberId !== userId && entry.creatorId !== userId);
  state.blocks = state.blocks.filter((block) => block.blockerId !== userId && block.blockedId !== userId);
  // Sessions are keyed by token, so finding a user's own means a walk over them. Deleting the
  // current entry of a Map while looping over it is well defined.
  for (const [token, session] of state.sessions) if (session.userId === userId) state.sessions.delete(token);
}

/**
 * Needed because time passes between ticket and code, and the account may be deleted meanwhile.
 */
const userGone = 'No account found with this email. Please sign up first.';

registerAccountChange(EMAIL_CHANGE_EVENT, {
  message: 'Email updated',
  // Answers a message for a refusal or null for a good value, and changes nothing, so the user can
  // try again with the same ticket.
  check(state, userId, update) {
    if (!state.users.has(userId)) return userGone;
    if (typeof update !== 'string' || !update.trim()) return 'update is required';
    const email = update.trim();
    if (email.length > 254 || !EMAIL_PATTERN.test(email)) return 'update must be a valid e-mail address';
    const owner = state.userByEmail(email);
    // Finding the user's own record is no conflict, so sending the present address again passes.
    return owner && owner._id !== userId ? 'This email is already used by another account' : null;
  },
  apply(state, userId, update) {
    state.users.get(userId)!.email = update.trim().toLowerCase();
  },
});

registerAccountChange(PHONE_CHANGE_EVENT, {
  message: 'Phone number updated',
  check(state, userId, update) {
    if (!state.users.has(userId)) return userGone;
    if (typeof update !== 'string' || !update.trim()) return 'update is required';
    return normalisePhone(update) ? null : 'update must be a valid Kenyan mobile number, e.g. 0712345678';
  },
  apply(state, userId, update) {
    // Normalises again, since `check` only tests the value: "0799 123 456" passes there and is
    // stored here as "0799123456".
    state.users.get(userId)!.phone = normalisePhone(update)!;
  },
});

/** The settings calls: deactivation, deletion, feedback and the code tickets of e-mail and phone changes. */
const account: RouteModule = {
  name: 'account',
  v1(app, { state }) {
    app.patch('/users/deactivate', async (request, reply) => {
      const viewer = requireUser(state, request, reply);
      // `requireUser` is given the reply and has already answered when it finds no viewer, so the
      // handler must stop here.
      if (!viewer) return reply;
      const body = asRecord(request.body);
      const error = checkReason(body);
      if (error) return fail(reply, 400, error);
      // Comes after the checks, so a refused call leaves no record.
      state.record('deactivations', { userId: viewer.userId, body, headers: sentHeaders(request) });
      deactivateUser(state, viewer.userId);
      return ok(reply, undefined, {}, 'Account deactivated');
    });

    app.delete('/users/', async (request, reply) => {
      const viewer = requireUser(state, request, reply);
      if (!viewer) return reply;
      const body = asRecord(request.body);
      const error = checkReason(body);
      if (error) return fail(reply, 400, error);
      state.record('deletions', { userId: viewer.userId, body, headers: sentHeaders(request) });
      removeUser(state, viewer.userId);
      return ok(reply, undefined, {}, 'Account deleted');
    });

    app.post('/users/feedback', async (request, reply) => {
      const body = asRecord(request.body);
      const error = firstError(
        checkText(body, 'feedbackMsg', { max: 2000, multiline: true }),
        checkText(body, 'userId', { optional: true, max: 64 }),
        checkText(body, 'email', { optional: true, max: 254 }),
      );
      if (error) return fail(reply, 400, error);
      // `body!` relies on the required `feedbackMsg` check having turned away a missing body.
      // Without a `userId` no token is looked at.
      if (body!.userId !== undefined) {
        // A message in a user's name needs that user's own token.
        const token = bearerToken(request);
        const session = token ? state.sessions.get(token) : undefined;
        if (!session || session.userId !== body!.userId) return fail(reply, 401, TOKEN_NOT_VALIDATED);
      }
      state.record('feedback', { body, headers: sentHeaders(request) });
      return ok(reply, undefined, {}, 'Feedback received');
    });

    for (const [path, event] of [
      ['/users/email', EMAIL_CHANGE_EVENT],
      ['/users/phone', PHONE_CHANGE_EVENT],
    ] as const) {
      // Each pass registers one route bound to its own `event`, which must be a registered name
      // for the later code to find its `check` and `apply`.
      app.get(path, async (request, reply) => {
        const viewer = requireUser(state, request, reply);
        if (!viewer) return reply;
        return ok(reply, issueAccountTicket(state, viewer.userId, event), {}, 'Verification code sent to your email');
      });
    }
  },
};

export default account;
