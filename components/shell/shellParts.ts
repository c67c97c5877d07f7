// What the web build's start-up shell draws with only after the first screen: one chunk, asked
// once the first screen is up (utils/loadLateLibraries.web.ts), with the late libraries.
export { Button, IconButton } from 'react-native-paper';

export { default as AlertHost } from '@/components/ui/AlertHost';
export { notifications, socketClient } from '@/utils/lateLibraries';
