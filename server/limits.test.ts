/*
 * Checks the server's connection time-outs from the client's side. Raw TCP sockets send broken or
 * slow requests that an HTTP client would not produce, and shortened limits keep the waits under
 * about a second. The last two tests cover what must outlive the idle limit: a deliberately
 * delayed answer and an open websocket.
 */
import { connect as connectTcp, type Socket as TcpSocket } from 'node:net';

import { io as connectSocket } from 'socket.io-client';

import { createStandIn } from './app';
import { startTestStandIn, type TestStandIn } from './testClient';

/** Opens a raw TCP connection, lets `feed` write to it, and collects what comes back until it closes. */
function rawConnection(origin: string, feed: (socket: TcpSocket) => void, giveUpMs = 3000) {
  const { hostname, port } = new URL(origin);
  return new Promise<{ text: string; closed: boolean }>((resolve) => {
    const socket = connectTcp(Number(port), hostname, () => feed(socket));
    let text = '';
    const finish = (closed: boolean) => {
      // May run twice, since destroying the socket after a give-up also raises "close". Only the
      // first `resolve` counts, so `closed` stays false when the server never hung up.
      clearTimeout(timer);
      socket.destroy();
      resolve({ text, closed });
    };
    const timer = setTimeout(() => finish(false), giveUpMs);
    socket.on('data', (chunk) => (text += chunk.toString('utf8')));
    socket.on('close', () => finish(true));
    // Without a listener, a socket error would be thrown and end the run. Node raises "close"
    // after "error", so the promise still settles there.
    socket.on('error', () => undefined);
  });
}

/**
 * The body starts after the blank line that ends the headers; 4 is the length of that "\r\n\r\n".
 */
const bodyOf = (text: string) => JSON.parse(text.slice(text.indexOf('\r\n\r\n') + 4));

describe('connection limits', () => {
  it('by default a request must arrive in 30 s, an idle connection closes after 30 s, keep-alive after 5 s', async () => {
    const { app } = await createStandIn();
    expect({
      requestTimeout: app.server.requestTimeout,
      timeout: app.server.timeout,
      keepAliveTimeout: app.server.keepAliveTimeout,
      maxRequestsPerSocket: app.server.maxRequestsPerSocket,
    }).toEqual({ requestTimeout: 30000, timeout: 30000, keepAliveTimeout: 5000, maxRequestsPerSocket: 1000 });
    await app.close();
  });

  describe('with short limits', () => {
    let api: TestStandIn;
    beforeAll(async () => {
      // Idle connections end at 300 ms and unfinished requests at 400 ms, looked for every 50 ms.
      // The gap between the two lets each test below hit the limit it means to.
      api = await startTestStandIn({ limits: { requestTimeout: 400, connectionTimeout: 300, connectionsCheckingInterval: 50 } });
    });
    afterAll(() => api.close());

    it('closes a connection that sends half a request and goes quiet', async () => {
      // The blank line that would end the headers is never sent. Silence reaches the 300 ms idle
      // limit before the 400 ms request limit, so the connection closes without an answer.
      const outcome = await rawConnection(api.origin, (socket) => socket.write('GET /__test/ping HTTP/1.1\r\nHost: localhost\r\n'));
      expect(outcome).toEqual({ text: '', closed: true });
    });

    it('answers 408 in the envelope to a request whose headers trickle in', async () => {
      let drip: NodeJS.Timeout | undefined;
      const outcome = await rawConnection(api.origin, (socket) => {
        socket.write('GET /__test/ping HTTP/1.1\r\nHost: localhost\r\n');
        // A header line every 100 ms keeps the connection from being idle for 300 ms, so the 400
        // ms request limit is what ends it. The `writable` check stops writes once the socket is
        // closing.
        drip = setInterval(() => socket.writable && socket.write('X-Slow: 1\r\n'), 100);
      });
      clearInterval(drip);
      expect(outcome.closed).toBe(true);
      expect(outcome.text).toMatch(/^HTTP\/1\.1 408 /);
      expect(bodyOf(outcome.text)).toEqual({ status: 'failed', message: 'The request did not arrive in time' });
    });

    it('answers 400 in the envelope to bytes that are no HTTP', async () => {
      const outcome = await rawConnection(api.origin, (socket) => socket.write('HELLO THERE\r\n\r\n'));
      expect(outcome.text).toMatch(/^HTTP\/1\.1 400 /);
      expect(bodyOf(outcome.text)).toEqual({ status: 'failed', message: 'The request could not be read' });
    });

    it('a scripted stall longer than the idle time-out is still answered', async () => {
      // The 700 ms delay is more than twice the idle limit. `times` is left out, so the rule is
      // scripted for one call.
      await api.call('POST', '/__test/fail', { path: '/api/v1/users', status: 503, delayMs: 700 });
      expect((await api.v1('GET', '/users')).status).toBe(503);
    });

    it('a websocket stays open past the idle time-out', async () => {
      const client = connectSocket(`${api.origin}/`, { transports: ['websocket'], forceNew: true, reconnection: false });
      try {
        await new Promise<void>((resolve, reject) => {
          client.once('connect', () => resolve());
          client.once('connect_error', reject);
        });
        const lost = new Promise<string>((resolve) => client.once('disconnect', resolve));
        // Waiting 1000 ms passes the 300 ms idle limit three times over; a disconnect in that time
        // would win the race with its reason instead.
        const kept = await Promise.race([lost, new Promise<string>((resolve) => setTimeout(() => resolve('still open'), 1000))]);
        expect(kept).toBe('still open');
        // The client connected without a token, hence the null user.
        expect((await api.call('GET', '/__test/sockets')).body.data).toEqual([{ id: client.id, userId: null }]);
      } finally {
        client.disconnect();
      }
    });
  });
});
