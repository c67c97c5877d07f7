import AntDesign from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/AntDesign.ttf';
import Entypo from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Entypo.ttf';
import Feather from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Feather.ttf';
import FontAwesome from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome.ttf';
import Ionicons from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf';
import MaterialCommunityIcons from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf';
import MaterialIcons from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf';
import { Asset } from 'expo-asset';
import { useEffect, useState } from 'react';

/** The icon sets' font families (as @expo/vector-icons names them) and their font files. */
export const ICON_FONTS: Record<string, number> = {
  anticon: AntDesign,
  entypo: Entypo,
  feather: Feather,
  FontAwesome,
  ionicons: Ionicons,
  'material-community': MaterialCommunityIcons,
  material: MaterialIcons,
};

// expo-font's web loader keeps its @font-face rules in this element and counts a family whose
// rule is there as loaded.
const STYLE_ID = 'expo-generated-fonts';

/**
 * Declares every icon font once, in one go, before any icon draws. The browser then fetches a
 * font the first time a glyph of it is laid out, and only then. Left to themselves the icon sets
 * add their rules one by one as they mount; each addition makes the browser read the whole sheet
 * again and forget the fonts it already had, so a font was fetched up to three times per load.
 */
export function declareIconFonts(): void {
  if (typeof document === 'undefined' || document.getElementById(STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = Object.entries(ICON_FONTS)
    .map(([family, font]) => `@font-face{font-family:${JSON.stringify(family)};src:url(${JSON.stringify(Asset.fromModule(font).uri)});font-display:block}`)
    .join('\n');
  document.head.appendChild(style);
}

/** Whether a glyph of the family could be drawn right now without fetching its font. */
export function iconFontReady(family: string): boolean {
  if (typeof document === 'undefined' || !document.fonts) return true;
  try {
    return document.fonts.check(`12px ${JSON.stringify(family)}`);
  } catch {
    return true;
  }
}

/**
 * Whether the family's font is at hand, updated as fonts arrive: a placeholder draws a glyph only
 * then, so that it never fetches an icon font itself (its glyphs would be blank until the font came).
 */
export function useIconFontReady(family: string): boolean {
  const [ready, setReady] = useState(() => iconFontReady(family));
  useEffect(() => {
    if (ready || typeof document === 'undefined' || !document.fonts) return;
    const recheck = () => {
      if (iconFontReady(family)) setReady(true);
    };
    document.fonts.addEventListener('loadingdone', recheck);
    return () => document.fonts.removeEventListener('loadingdone', recheck);
  }, [family, ready]);
  return ready;
}
