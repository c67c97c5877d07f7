import type { socketClient } from './lateLibraries';
import { loadLateLibraries } from './loadLateLibraries.web';

export type SocketClientModule = typeof socketClient;

/** The socket client library, fetched after the first screen: the web build keeps it out of the start-up bundle. */
export function loadSocketClient(): Promise<SocketClientModule> {
  return loadLateLibraries().then((libraries) => libraries.socketClient);
}
