import { io as connect, type Socket } from 'socket.io-client';

import { useTestStandIn } from '../testClient';

const api = useTestStandIn();
const clients: Socket[] = [];
afterEach(() => {
  // splice(0) hands over the clients and empties the list at once, so the next test does not
  // disconnect them again.
  clients.splice(0).forEach((client) => client.disconnect());
});

/**
 * forceNew gives each client its own connection even though the address is the same. Reconnection
 * is off by default, so one open means one handshake and the record counts stay exact.
 */
function open(query?: Record<string, string>, reconnection = false) {
  const client = connect(`${api.origin}/`, { transports: ['websocket'], forceNew: true, reconnection, reconnectionDelay: 50, query });
  clients.push(client);
  return client;
}

/**
 * A refusal resolves with its message instead of rejecting, so accepted and refused handshakes are
 * compared the same way.
 */
const outcome = (client: Socket) =>
  new Promise<string>((resolve) => {
    client.once('connect', () => resolve('connected'));
    client.once('connect_error', (error) => resolve(error.message));
  });

const connections = async () => (await api.call('GET', '/__test/records/socket-connections')).body.data as { userId: string | null }[];

describe('socket handshake', () => {
  it('a client without a token connects as a guest', async () => {
    expect(await outcome(open())).toBe('connected');
    expect(await connections()).toEqual([expect.objectContaining({ userId: null })]);
  });

  it('the handshake token makes the client the user’s', async () => {
    const { token } = await api.signIn('amina@velmo.test');
    expect(await outcome(open({ token }))).toBe('connected');
    expect(await connections()).toEqual([expect.objectContaining({ userId: 'u_amina' })]);
  });

  it.each([
    ['an unknown token', async () => 'tok_nope'],
    [
      'a token of another device',
      async () => {
        const { token } = await api.signIn('amina@velmo.test');
        await api.call('POST', '/__test/session-state', { token, otherDevice: true });
        return token;
      },
    ],
  ])('refuses %s', async (_label, makeToken) => {
    expect(await outcome(open({ token: await makeToken() }))).toBe('Token not Validated');
    expect(await connections()).toEqual([]);
  });

  it('cut-sockets loses the connection and the client comes back by itself', async () => {
    const { token } = await api.signIn('amina@velmo.test');
    const client = open({ token }, true);
    await outcome(client);
    // The listeners are set before the cut, and the connect listener only after the disconnect, so
    // the first connection cannot be taken for the return.
    const back = new Promise<void>((resolve) => client.once('disconnect', () => client.once('connect', () => resolve())));
    expect((await api.call('POST', '/__test/cut-sockets')).body.data).toEqual({ cut: 1 });
    await back;
    expect(client.connected).toBe(true);
    expect(await connections()).toEqual([expect.objectContaining({ userId: 'u_amina' }), expect.objectContaining({ userId: 'u_amina' })]);
    // Two handshakes were recorded but one client is live, under the id of its second connection.
    expect((await api.call('GET', '/__test/sockets')).body.data).toEqual([{ id: client.id, userId: 'u_amina' }]);
  });

  it('drop-sockets is a server kick: the client stays away', async () => {
    const client = open(undefined, true);
    await outcome(client);
    const reason = new Promise<string>((resolve) => client.once('disconnect', resolve));
    await api.call('POST', '/__test/drop-sockets');
    // Socket.IO clients do not reconnect by themselves after this reason, even with reconnection
    // on as here.
    expect(await reason).toBe('io server disconnect');
  });
});
