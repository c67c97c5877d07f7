// The icon sets the feed placeholder's tab bar draws. The web build makes them with only the
// glyphs it uses (skeletonIcons.web.ts), so its start-up does not load the sets' whole maps.
export { default as AntDesign } from '@expo/vector-icons/AntDesign';
export { default as Entypo } from '@expo/vector-icons/Entypo';
export { default as MaterialCommunityIcons } from '@expo/vector-icons/MaterialCommunityIcons';
