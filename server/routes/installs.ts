/*
 * Takes install reports from anyone and device links from signed-in users, checks their fields and
 * stores each accepted one through `state.record`.
 */
import type { RouteModule } from '../context';
import { fail, ok, requireUser } from '../http';
import { asRecord, checkOneOf, checkText, firstError } from '../validate';

/** Install counting: what the app reports is kept for the test control to read. */
const installs: RouteModule = {
  name: 'installs',
  v1(app, { state }) {
    app.post('/installs', async (request, reply) => {
      const body = asRecord(request.body);
      const error = firstError(
        checkText(body, 'influencerId', { max: 200 }),
        checkText(body, 'deviceId', { max: 200 }),
        checkOneOf(body, 'platform', ['android']),
        checkText(body, 'appVersion', { max: 100 }),
      );
      if (error) return fail(reply, 400, error);
      const { influencerId, deviceId, platform, appVersion } = body as Record<string, string>;
      // Fields are copied by name, so anything else in the body is dropped.
      state.record('installs', { influencerId, deviceId, platform, appVersion });
      return ok(reply);
    });

    app.post('/installs/link', async (request, reply) => {
      // Comes before the body check, so a guest gets 401 even with a bad device id.
      const viewer = requireUser(state, request, reply);
      if (!viewer) return reply;
      const body = asRecord(request.body);
      const error = checkText(body, 'deviceId', { max: 200 });
      if (error) return fail(reply, 400, error);
      // The user comes from the token and not from the body, so a caller can link a device only to
      // their own account.
      state.record('install-links', { deviceId: body!.deviceId, userId: viewer.userId });
      return ok(reply);
    });
  },
};

export default installs;
