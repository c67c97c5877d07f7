// react-native-web has no TextInput.State.currentlyFocusedInput, which the sheet's own input calls
// on blur; a browser has no keyboard to rise with anyway.
export { TextInput as SheetTextInput } from 'react-native';
