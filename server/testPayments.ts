/*
 * Drives a subscription payment from sign-in to confirmation, with HTTP requests and a socket that
 * reports the push's progress. The subscription id from the first request goes into the socket
 * event, whose answer gives the `triggerId` used to join the room and to decide the push. The
 * returned `auth` headers let the caller go on as the same user.
 */
import { io as connect } from 'socket.io-client';

import type { TestStandIn } from './testClient';

/**
 * Subscribes a seeded user to a creator the way the app does: the subscribe page's POST, an STK
 * push started and joined on the socket, the push approved, and the checkout's confirmation.
 */
export async function paySubscription(api: TestStandIn, email: string, creator: string, phone: string) {
  const { token, auth } = await api.signIn(email);
  const opened = await api.v1('POST', '/subscribe/', { userName: creator }, auth);
  const subscriptionId = opened.body.data._id as string;
  await api.call('POST', '/__test/payments/script', { outcome: 'hold' });
  const client = connect(`${api.origin}/`, { transports: ['websocket'], forceNew: true, reconnection: false, query: { token } });
  try {
    await new Promise<void>((resolve, reject) => {
      client.once('connect', () => resolve());
      client.once('connect_error', reject);
    });
    // Listens before emitting, since `once` would miss an answer that came earlier.
    const answer = new Promise<{ status: string; triggerId?: string }>((resolve) => client.once('INITIATE_SUBSCRIBE_PAYMENT_RESPONSE', resolve));
    client.emit('INITIATE_SUBSCRIBE_PAYMENT', { subscriptionId, userName: creator, phone });
    const { triggerId } = await answer;
    await client.emitWithAck('JOIN_PAYMENT_ROOM', { triggerId });
    // The room is joined and this listener set before the push is decided, or the update could be
    // missed.
    const update = new Promise<{ status: string }>((resolve) => client.once('PAYMENT_UPDATE', resolve));
    await api.call('POST', '/__test/payments/decide', { triggerId, outcome: 'paid' });
    expect(await update).toMatchObject({ status: 'success' });
  } finally {
    client.disconnect();
  }
  const confirmed = await api.v1('PUT', `/subscribe/${subscriptionId}`, { userName: creator, phone }, auth);
  expect(confirmed).toMatchObject({ status: 200, body: { status: 'success' } });
  return { auth, subscriptionId };
}
