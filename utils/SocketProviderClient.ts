import * as socketClient from 'socket.io-client';

export type SocketClientModule = typeof socketClient;

/** The socket client library. Native builds carry it in their one bundle. */
export function loadSocketClient(): Promise<SocketClientModule> {
  return Promise.resolve(socketClient);
}
