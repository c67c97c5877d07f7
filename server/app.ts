import fastifyCompress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance, type FastifyReply } from 'fastify';
import { existsSync } from 'node:fs';
import { STATUS_CODES } from 'node:http';
import type { Socket } from 'node:net';
import path from 'node:path';
import { Server as SocketServer } from 'socket.io';

import type { ServerContext } from './context';
import { registerControl } from './control';
import { cutAnswer } from './http';
import { loadRouteModules } from './routes/registry';
import { State } from './state';
import { checkedOrigin } from './videos';

export const API_PREFIX = '/backend-api';

export interface StandInOptions {
  /** Folder of the exported web app; served with a fallback to index.html. */
  webDir?: string;
  testControl?: boolean;
  logger?: boolean;
  /** The origin media links are built on (e.g. "https://velmo.example"); without it, the request's checked host. */
  publicOrigin?: string;
  /** Tests shorten these. */
  limits?: Partial<HttpLimits>;
}

/**
 * How long a client may hold a connection: a request (headers and body) must arrive within
 * `requestTimeout`, a connection idle for `connectionTimeout` is closed, an idle keep-alive
 * connection after `keepAliveTimeout`, and one connection serves at most `maxRequestsPerSocket`.
 * Pending requests are checked against the time-outs every `connectionsCheckingInterval`.
 */
export interface HttpLimits {
  requestTimeout: number;
  connectionTimeout: number;
  keepAliveTimeout: number;
  maxRequestsPerSocket: number;
  connectionsCheckingInterval: number;
}

export const HTTP_LIMITS: HttpLimits = {
  requestTimeout: 30_000,
  connectionTimeout: 30_000,
  keepAliveTimeout: 5_000,
  maxRequestsPerSocket: 1_000,
  connectionsCheckingInterval: 1_000,
};

/** Files whose name holds their content's hash (the bundle and its chunks, fonts, images): they never change. */
const HASHED_FILE = /(^|[\\/])_expo[\\/]static[\\/]|\.[0-9a-f]{32}\.[a-z0-9]+(\.br|\.gz)?$/i;
export const IMMUTABLE_CACHE = 'public, max-age=31536000, immutable';
/** Everything else of the web build (index.html, the favicon) is asked again on every load. */
export const REVALIDATE_CACHE = 'no-cache';

/** The longest path segment the router takes (ids and handles are at most 64). */
export const MAX_PARAM_LENGTH = 100;

const failed = (message: string) => JSON.stringify({ status: 'failed', message });

/** Errors Fastify meets before a route is chosen. */
function frameworkError(error: { code?: string }): { status: number; message: string } {
  if (error.code === 'FST_ERR_BAD_URL') return { status: 400, message: 'The address holds a malformed percent-encoding' };
  if (error.code === 'FST_ERR_MAX_PARAM_LENGTH') return { status: 414, message: `A part of the address is longer than ${MAX_PARAM_LENGTH} characters` };
  return { status: 500, message: 'Internal server error' };
}

/** Errors of the connection itself (a request too slow, headers too large, bytes that are no HTTP). */
function clientError(error: Error & { code?: string }, socket: Socket) {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const [status, message] =
    error.code === 'ERR_HTTP_REQUEST_TIMEOUT'
      ? [408, 'The request did not arrive in time']
      : error.code === 'HPE_HEADER_OVERFLOW'
        ? [431, 'The request headers are too large']
        : [400, 'The request could not be read'];
  const body = failed(message);
  if (socket.writable) {
    socket.write(
      `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\nContent-Type: application/json; charset=utf-8\r\nContent-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
    );
  }
  socket.destroy();
}

export interface StandIn {
  app: FastifyInstance;
  ctx: ServerContext;
}

export async function createStandIn(options: StandInOptions = {}): Promise<StandIn> {
  const limits = { ...HTTP_LIMITS, ...options.limits };
  const publicOrigin = options.publicOrigin ? checkedOrigin(options.publicOrigin) : null;
  const app = Fastify({
    logger: options.logger ?? false,
    bodyLimit: 50 * 1024 * 1024,
    requestTimeout: limits.requestTimeout,
    connectionTimeout: limits.connectionTimeout,
    keepAliveTimeout: limits.keepAliveTimeout,
    maxRequestsPerSocket: limits.maxRequestsPerSocket,
    http: { connectionsCheckingInterval: limits.connectionsCheckingInterval },
    routerOptions: { maxParamLength: MAX_PARAM_LENGTH },
    frameworkErrors: (error, _request, reply) => {
      const { status, message } = frameworkError(error);
      (reply as FastifyReply).code(status).send({ status: 'failed', message });
    },
    clientErrorHandler: clientError,
  });
  app.decorate('publicOrigin', publicOrigin);
  // As a real host would: answers, the web build among them, go compressed when the client takes it.
  await app.register(fastifyCompress, { global: true, threshold: 1024 });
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
    if (rule.delayMs) {
      // A scripted stall is on purpose: the idle time-out must not cut it short.
      request.raw.socket.setTimeout(0);
      await new Promise((resolve) => setTimeout(resolve, rule.delayMs));
      request.raw.socket.setTimeout(limits.connectionTimeout);
    }
    if (rule.drop) return cutAnswer(request, reply);
    if (rule.status) {
      const body = rule.body ?? { status: 'failed', message: 'Simulated failure' };
      return reply.code(rule.status).type(typeof body === 'string' ? 'text/plain' : 'application/json').send(body);
    }
  });

  // The app's signed-in layer declares JSON on bodiless calls too (a DELETE, say): an empty body is
  // no body, as the backend's own parser reads it; anything else must be valid JSON.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    const text = String(body);
    if (text.trim() === '') return done(null, undefined);
    try {
      done(null, JSON.parse(text));
    } catch {
      done(Object.assign(new Error('The body is not valid JSON'), { statusCode: 400 }), undefined);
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
  for (const module of routeModules) module.pages?.(app, ctx);
  if (ctx.testControl) {
    registerControl(app, ctx);
    for (const module of routeModules) module.control?.(app, ctx);
  }

  const webDir = options.webDir && existsSync(path.join(options.webDir, 'index.html')) ? path.resolve(options.webDir) : null;
  if (webDir) {
    await app.register(fastifyStatic, {
      root: webDir,
      wildcard: false,
      cacheControl: false,
      // The build keeps a .br and a .gz beside its big files (scripts/build-web.mjs).
      preCompressed: true,
      setHeaders: (res, filePath) => res.setHeader('Cache-Control', HASHED_FILE.test(path.relative(webDir, filePath)) ? IMMUTABLE_CACHE : REVALIDATE_CACHE),
    });
  }

  app.setNotFoundHandler((request, reply) => {
    const pathOnly = request.url.split('?')[0];
    // A missing file (a stale chunk, an icon) is a 404, not the app's page.
    const isPage = request.method === 'GET' && !pathOnly.startsWith(API_PREFIX) && !pathOnly.startsWith('/__test') && !/\.[a-z0-9]+$/i.test(pathOnly);
    if (isPage && webDir) return reply.type('text/html').sendFile('index.html');
    return reply.code(404).send({ status: 'failed', message: `No route for ${request.method} ${request.url.split('?')[0]}` });
  });

  return { app, ctx };
}
