// The libraries the first screen does not draw with. The web build fetches them as one chunk once
// the first screen is up (utils/loadLateLibraries.web.ts); native builds import them directly.
import * as notifications from 'expo-notifications';
import * as socketClient from 'socket.io-client';

export { notifications, socketClient };
