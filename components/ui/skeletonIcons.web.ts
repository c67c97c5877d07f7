// The same icon sets as @expo/vector-icons makes them (family, font file), holding only the
// placeholder's glyphs: the start-up bundle then carries five code points, not the whole maps.
import createIconSet from '@expo/vector-icons/build/createIconSet';
import AntDesignFont from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/AntDesign.ttf';
import EntypoFont from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Entypo.ttf';
import MaterialCommunityIconsFont from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf';

export const AntDesign = createIconSet({ plus: 61978, wallet: 62101, user: 62087 }, 'anticon', AntDesignFont);
export const Entypo = createIconSet({ home: 61891 }, 'entypo', EntypoFont);
export const MaterialCommunityIcons = createIconSet({ trophy: 984376 }, 'material-community', MaterialCommunityIconsFont);
