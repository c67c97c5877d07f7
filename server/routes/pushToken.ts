/*
 * Keeps the push token a signed-in user sends, as one record per accepted request. The user check
 * runs before the body check, so a guest gets 401 even with a bad body.
 */
import type { RouteModule } from '../context';
import { fail, ok, requireUser } from '../http';
import { asRecord, checkText } from '../validate';

/** The signed-in user's device push token. */
const pushToken: RouteModule = {
  name: 'pushToken',
  v1(app, { state }) {
    app.post('/users/token', async (request, reply) => {
      const viewer = requireUser(state, request, reply);
      if (!viewer) return reply;
      const body = asRecord(request.body);
      const error = checkText(body, 'token', { max: 500 });
      if (error) return fail(reply, 400, error);
      state.record('push-tokens', { token: body!.token, userId: viewer.userId });
      return ok(reply);
    });
  },
};

export default pushToken;
