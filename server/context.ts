import type { FastifyInstance } from 'fastify';
import type { Server as SocketServer } from 'socket.io';

import type { State } from './state';

export interface ServerContext {
  state: State;
  io: SocketServer;
  /** Whether the test-control API is on. */
  testControl: boolean;
}

/**
 * One area of the backend. `v1` and `v3` get an instance already mounted under
 * "/backend-api/api/v1" and "/backend-api/api/v3"; `socket` runs once per server.
 */
export interface RouteModule {
  name: string;
  v1?: (app: FastifyInstance, ctx: ServerContext) => void;
  v3?: (app: FastifyInstance, ctx: ServerContext) => void;
  socket?: (ctx: ServerContext) => void;
  /** Pages outside the API prefix, served before the web app's index.html fallback. */
  pages?: (app: FastifyInstance, ctx: ServerContext) => void;
  /** Extra test-control routes under "/__test". */
  control?: (app: FastifyInstance, ctx: ServerContext) => void;
}
