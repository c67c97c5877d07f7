// The same modules the kit's entry re-exports, taken one by one: the web build's start-up
// loads these and not the rest of the kit.
export { default as Text } from 'react-native-paper/lib/module/components/Typography/Text';
export { useTheme } from 'react-native-paper/lib/module/core/theming';
export { MD3LightTheme } from 'react-native-paper/lib/module/styles/themes/v3/LightTheme';
