// What the web build's start-up shell draws with only later: the kit's buttons of the first-run
// pages and the alert host. They come with the screens' chunk (components/shell/lateShell.web.ts).
export { Button, IconButton } from 'react-native-paper';

export { default as AlertHost } from '@/components/ui/AlertHost';
