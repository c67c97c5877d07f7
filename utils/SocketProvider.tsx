import { createContext, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import type { ManagerOptions, Socket, SocketOptions } from 'socket.io-client';

import { useAppSelector } from '@/store/store';

import { loadSocketClient, type SocketClientModule } from './SocketProviderClient';
import storage from './StorageManager';
import { SOCKET_URL } from './constants';

export interface SocketContextValue {
  socket: Socket | null;
  isConnected: boolean;
}

const NO_SOCKET: SocketContextValue = { socket: null, isConnected: false };
const SocketContext = createContext<SocketContextValue>(NO_SOCKET);

/** The live client and the signed-in state it was built for. */
interface Held extends SocketContextValue {
  signedIn: boolean;
}

/** The socket server's root; the protocol's default path applies. */
export const SOCKET_SERVER_ADDRESS = `${SOCKET_URL}/`;

/** Waits before asking again for a client library that failed to load, as the client waits before reconnecting. */
export const CLIENT_LOAD_RETRY_MS = 1000;

/** The client library; a failed load (a dropped network) is tried again until `stop()` says otherwise. */
async function socketClientUntil(stop: () => boolean): Promise<SocketClientModule | null> {
  for (;;) {
    try {
      return await loadSocketClient();
    } catch {
      if (stop()) return null;
      await new Promise((resolve) => setTimeout(resolve, CLIENT_LOAD_RETRY_MS));
      if (stop()) return null;
    }
  }
}

export function socketOptions(token: string | null): Partial<ManagerOptions & SocketOptions> {
  return {
    transports: ['websocket'],
    upgrade: false,
    reconnection: true,
    reconnectionAttempts: 500,
    reconnectionDelay: 1000,
    timeout: 10000,
    forceNew: true,
    ...(token ? { query: { token } } : {}),
  };
}

/**
 * The app's one realtime connection: built once the session has settled and rebuilt when the
 * user signs in or out. Consumers add their own listeners through `useSocket`.
 */
export function SocketProvider({ children }: { children: ReactNode }) {
  const hasVerifiedUser = useAppSelector((state) => state.appState.hasVerifiedUser);
  const isloaded = useAppSelector((state) => state.user.isloaded);
  const [held, setHeld] = useState<Held>({ ...NO_SOCKET, signedIn: false });
  const current = useRef<Socket | null>(null);
  // Each build takes a number; a build that finishes after a newer one started drops its client.
  const generation = useRef(0);

  useEffect(() => {
    if (!hasVerifiedUser) return;
    const build = ++generation.current;
    if (current.current) {
      current.current.disconnect();
      current.current = null;
      // Nobody may emit on the dead client: it would buffer the message and never send it.
      setHeld({ ...NO_SOCKET, signedIn: isloaded });
    }
    let cancelled = false;

    (async () => {
      const stale = () => cancelled || build !== generation.current;
      const [token, library] = await Promise.all([storage.getToken(), socketClientUntil(stale)]);
      if (stale() || !library) return;
      const client = library.io(SOCKET_SERVER_ADDRESS, socketOptions(isloaded && token ? token : null));
      const mark = (isConnected: boolean) => {
        if (current.current === client) setHeld({ socket: client, isConnected, signedIn: isloaded });
      };
      client.on('connect', () => mark(true));
      client.on('disconnect', () => mark(false));
      client.on('connect_error', () => mark(false));
      current.current = client;
      setHeld({ socket: client, isConnected: client.connected, signedIn: isloaded });
    })();

    return () => {
      cancelled = true;
    };
  }, [hasVerifiedUser, isloaded]);

  // Closing the provider ends its connection.
  useEffect(
    () => () => {
      generation.current += 1;
      current.current?.disconnect();
      current.current = null;
    },
    [],
  );

  // From the render in which the user changes, the old client is no longer handed out.
  const { socket, isConnected, signedIn } = held;
  const value = useMemo<SocketContextValue>(
    () => (socket && signedIn === isloaded ? { socket, isConnected } : NO_SOCKET),
    [socket, isConnected, signedIn, isloaded],
  );

  return <SocketContext.Provider value={value}>{children}</SocketContext.Provider>;
}

export const useSocket = () => useContext(SocketContext);
