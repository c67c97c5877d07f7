/*
 * Tells the caller who is signed in: the bearer token leads to a session, and the session to the
 * user record whose profile is sent back. Each check that fails answers 401 with its own message.
 */
import type { RouteModule } from '../context';
import { bearerToken, fail, ok, TOKEN_NOT_VALIDATED } from '../http';
import { profileOf } from '../state';

const users: RouteModule = {
  name: 'users',
  v1(app, { state }) {
    // The signed-in user's record, or one of the rejecting messages.
    app.get('/users', async (request, reply) => {
      const token = bearerToken(request);
      const session = token ? state.sessions.get(token) : undefined;
      if (!session) return fail(reply, 401, TOKEN_NOT_VALIDATED);
      if (session.otherDevice) return fail(reply, 401, 'Token belongs to a different user device');
      if (session.expired) return fail(reply, 401, 'Session expired, login again');
      // The user is looked up afresh on each request, so a session whose user is gone from the map
      // gets a 401, not an empty profile.
      const user = state.users.get(session.userId);
      if (!user) return fail(reply, 401, 'Token user not found');
      return ok(reply, profileOf(user));
    });
  },
};

export default users;
