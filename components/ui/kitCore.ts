// The few pieces of the component kit the first screen needs. Phones take them from the kit's
// entry; the web build takes them from the kit's own modules (kitCore.web.ts), so that its
// start-up does not load the whole kit.
export { MD3LightTheme, Text, useTheme } from 'react-native-paper';
