import type { FastifyReply, FastifyRequest } from 'fastify';

import type { State } from './state';

export function ok(reply: FastifyReply, data?: unknown, extra: Record<string, unknown> = {}, message = 'success') {
  return reply.code(200).send({ status: 'success', message, data, ...extra });
}

export function fail(reply: FastifyReply, status: number, message: string) {
  return reply.code(status).send({ status: 'failed', message });
}

export type Viewer = { kind: 'guest' } | { kind: 'user'; userId: string; token: string };

/** An empty token, or the text of a missing one ("null", "undefined"), means a guest. */
export function tokenOrGuest(raw: unknown): string | null {
  const token = typeof raw === 'string' ? raw : '';
  return !token || token === 'null' || token === 'undefined' ? null : token;
}

/** "Bearer null", a missing header or no token at all is a guest; an unknown token is refused. */
export function bearerToken(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  const match = header ? /^Bearer (.*)$/.exec(header) : null;
  return tokenOrGuest(match?.[1].trim());
}

export function readViewer(state: State, request: FastifyRequest): Viewer | 'invalid' {
  const token = bearerToken(request);
  if (!token) return { kind: 'guest' };
  const session = state.sessions.get(token);
  if (!session || !state.users.has(session.userId)) return 'invalid';
  return { kind: 'user', userId: session.userId, token };
}

export const TOKEN_NOT_VALIDATED = 'Token not Validated';

/** For calls that need a signed-in user; answers the failure itself and gives null. */
export function requireUser(state: State, request: FastifyRequest, reply: FastifyReply): { userId: string; token: string } | null {
  const viewer = readViewer(state, request);
  if (viewer === 'invalid') {
    fail(reply, 401, TOKEN_NOT_VALIDATED);
    return null;
  }
  if (viewer.kind === 'guest') {
    fail(reply, 401, 'Please sign in to continue');
    return null;
  }
  return viewer;
}

/** For calls open to guests; an unknown token is still refused. */
export function optionalUser(state: State, request: FastifyRequest, reply: FastifyReply): Viewer | null {
  const viewer = readViewer(state, request);
  if (viewer === 'invalid') {
    fail(reply, 401, TOKEN_NOT_VALIDATED);
    return null;
  }
  return viewer;
}

/**
 * Ends the exchange with the answer's headers and no body, then closes the connection. Cut before
 * the headers, a browser resends the request by itself on a reused connection, and the resend
 * would be answered; with the headers in, the client reads a broken answer: no answer at all.
 */
export function cutAnswer(request: FastifyRequest, reply: FastifyReply) {
  reply.hijack();
  const socket = request.raw.socket;
  const origin = request.headers.origin;
  const cors = origin ? `Access-Control-Allow-Origin: ${origin}\r\nVary: Origin\r\n` : '';
  socket.end(`HTTP/1.1 200 OK\r\nContent-Type: application/json; charset=utf-8\r\nContent-Length: 512\r\n${cors}Connection: close\r\n\r\n{"status":`);
  return reply;
}
