import type { RouteModule } from '../context';
import { ok, TOKEN_NOT_VALIDATED, tokenOrGuest } from '../http';

/**
 * The Socket.IO server at the root. The handshake query's token makes the client a user's;
 * no token is a guest; a token the backend no longer accepts is refused.
 * Each accepted connection is recorded as "socket-connections" for the test control.
 */
const socket: RouteModule = {
  name: 'socket',
  socket({ io, state }) {
    io.use((client, next) => {
      const query = client.handshake.query ?? {};
      const raw = Array.isArray(query.token) ? query.token[0] : query.token;
      const token = tokenOrGuest(raw);
      if (!token) {
        client.data.userId = null;
        return next();
      }
      const session = state.sessions.get(token);
      if (!session || session.otherDevice || session.expired || !state.users.has(session.userId)) {
        return next(new Error(TOKEN_NOT_VALIDATED));
      }
      client.data.userId = session.userId;
      next();
    });

    io.on('connection', (client) => {
      state.record('socket-connections', { id: client.id, userId: client.data.userId ?? null, at: Date.now() });
    });
  },
  control(app, { io }) {
    // The clients connected now.
    app.get('/__test/sockets', async (_request, reply) => {
      const sockets = await io.fetchSockets();
      return ok(reply, sockets.map((client) => ({ id: client.id, userId: client.data.userId ?? null })));
    });

    // A lost connection, as when the phone's network goes: the transport closes without a
    // goodbye, so clients reconnect by themselves (drop-sockets is a server kick, which they
    // must not undo).
    app.post('/__test/cut-sockets', async (_request, reply) => {
      const sockets = io.of('/').sockets;
      const cut = sockets.size;
      for (const client of sockets.values()) client.conn.close();
      return ok(reply, { cut });
    });
  },
};

export default socket;
