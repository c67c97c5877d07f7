import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance } from 'fastify';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { Server as SocketServer } from 'socket.io';

import type { ServerContext } from './context';
import { registerControl } from './control';
import { loadRouteModules } from './routes/registry';
import { State } from './state';

export const API_PREFIX = '/backend-api';

export interface StandInOptions {
  /** Folder of the exported web app; served with a fallback to index.html. */
  webDir?: string;
  testControl?: boolean;
  logger?: boolean;
}

export interface StandIn {
  app: FastifyInstance;
  ctx: ServerContext;
}

export async function createStandIn(options: StandInOptions = {}): Promise<StandIn> {
  const app = Fastify({ logger: options.logger ?? false, bodyLimit: 50 * 1024 * 1024 });
  const state = new State();
  const io = new SocketServer(app.server, { cors: { origin: true, credentials: true } });
  const ctx: ServerContext = { state, io, testControl: options.testControl ?? false };
  const routeModules = loadRouteModules();

  // Phones send their own origin header, browsers theirs: both are accepted.
  app.addHook('onRequest', async (request, reply) => {
    const origin = request.headers.origin;
    if (origin) {
      reply.header('Access-Control-Allow-Origin', origin);
      reply.header('Vary', 'Origin');
      reply.header('Access-Control-Allow-Headers', 'Authorization, Content-Type, x-access-guest-id');
      reply.header('Access-Control-Allow-Methods', 'GET, POST, PUT, PATCH, DELETE, OPTIONS');
    }
    if (request.method === 'OPTIONS') return reply.code(204).send();
  });

  // Scripted failures from the test control.
  app.addHook('onRequest', async (request, reply) => {
    if (state.failures.length === 0 || !request.url.startsWith(API_PREFIX)) return;
    const pathOnly = request.url.slice(API_PREFIX.length).split('?')[0];
    const index = state.failures.findIndex(
      (rule) =>
        (!rule.method || rule.method === request.method) &&
        (rule.path.endsWith('*') ? pathOnly.startsWith(rule.path.slice(0, -1)) : rule.path === pathOnly),
    );
    if (index < 0) return;
    const rule = state.failures[index];
    rule.times -= 1;
    if (rule.times <= 0) state.failures.splice(index, 1);
    if (rule.delayMs) await new Promise((resolve) => setTimeout(resolve, rule.delayMs));
    if (rule.drop) {
      request.raw.socket.destroy();
      return reply.hijack();
    }
    if (rule.status) {
      const body = rule.body ?? { status: 'failed', message: 'Simulated failure' };
      return reply.code(rule.status).type(typeof body === 'string' ? 'text/plain' : 'application/json').send(body);
    }
  });

  // Bad JSON, a wrong content type or an unexpected error: the envelope, never a crash.
  app.setErrorHandler((error: Error & { statusCode?: number }, request, reply) => {
    const status = error.statusCode && error.statusCode >= 400 ? error.statusCode : 500;
    if (status >= 500) request.log.error(error);
    reply.code(status).send({ status: 'failed', message: status >= 500 ? 'Internal server error' : error.message });
  });

  for (const version of ['v1', 'v3'] as const) {
    await app.register(
      async (scoped) => {
        for (const module of routeModules) module[version]?.(scoped, ctx);
      },
      { prefix: `${API_PREFIX}/api/${version}` },
    );
  }
  for (const module of routeModules) module.socket?.(ctx);
  if (ctx.testControl) {
    registerControl(app, ctx);
    for (const module of routeModules) module.control?.(app, ctx);
  }

  const webDir = options.webDir && existsSync(path.join(options.webDir, 'index.html')) ? path.resolve(options.webDir) : null;
  if (webDir) await app.register(fastifyStatic, { root: webDir, wildcard: false });

  app.setNotFoundHandler((request, reply) => {
    const isPage = request.method === 'GET' && !request.url.startsWith(API_PREFIX) && !request.url.startsWith('/__test');
    if (isPage && webDir) return reply.type('text/html').sendFile('index.html');
    return reply.code(404).send({ status: 'failed', message: `No route for ${request.method} ${request.url.split('?')[0]}` });
  });

  return { app, ctx };
}
