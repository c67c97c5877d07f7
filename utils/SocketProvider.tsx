// Interim socket context: no connection yet. Replaced by the realtime socket provider.
import { createContext, useContext, type ReactNode } from 'react';
import type { Socket } from 'socket.io-client';

export interface SocketContextValue {
  socket: Socket | null;
  isConnected: boolean;
}

const SocketContext = createContext<SocketContextValue>({ socket: null, isConnected: false });

export function SocketProvider({ children }: { children: ReactNode }) {
  return <SocketContext.Provider value={{ socket: null, isConnected: false }}>{children}</SocketContext.Provider>;
}

export const useSocket = () => useContext(SocketContext);
