import { createContext, useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import { io, type ManagerOptions, type Socket, type SocketOptions } from 'socket.io-client';

import { useAppSelector } from '@/store/store';

import storage from './StorageManager';
import { SOCKET_URL } from './constants';

export interface SocketContextValue {
  socket: Socket | null;
  isConnected: boolean;
}

const SocketContext = createContext<SocketContextValue>({ socket: null, isConnected: false });

/** The socket server's root; the protocol's default path applies. */
export const SOCKET_SERVER_ADDRESS = `${SOCKET_URL}/`;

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
  const [value, setValue] = useState<SocketContextValue>({ socket: null, isConnected: false });
  const current = useRef<Socket | null>(null);
  // Each build takes a number; a build that finishes after a newer one started drops its client.
  const generation = useRef(0);

  useEffect(() => {
    if (!hasVerifiedUser) return;
    const build = ++generation.current;
    if (current.current) {
      current.current.disconnect();
      current.current = null;
      // The old client's own "disconnect" no longer reaches the context.
      setValue((previous) => (previous.isConnected ? { ...previous, isConnected: false } : previous));
    }
    let cancelled = false;

    (async () => {
      const token = await storage.getToken();
      if (cancelled || build !== generation.current) return;
      const client = io(SOCKET_SERVER_ADDRESS, socketOptions(isloaded && token ? token : null));
      const mark = (isConnected: boolean) => {
        if (current.current === client) setValue({ socket: client, isConnected });
      };
      client.on('connect', () => mark(true));
      client.on('disconnect', () => mark(false));
      client.on('connect_error', () => mark(false));
      current.current = client;
      setValue({ socket: client, isConnected: client.connected });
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

  return <SocketContext.Provider value={value}>{children}</SocketContext.Provider>;
}

export const useSocket = () => useContext(SocketContext);
