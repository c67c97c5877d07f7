// The browser's first-run buttons: the kit's own, drawn once the screens' chunk has come (asked
// when one is needed, or at the user's first touch), so that the start-up loads neither the kit's
// buttons nor their icon set.
import { useState, type ComponentProps } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import type { Button } from 'react-native-paper';

import { useShellParts } from '@/components/shell/lateShell';
import { DECORATIVE_ICON_BUTTON } from '@/components/ui/decorative';

export interface GlyphButtonProps {
  icon: string;
  style: StyleProp<ViewStyle>;
  /** The page holding the glyph is, or has been, the current one. */
  shown: boolean;
}

export function TextButton(props: ComponentProps<typeof Button>) {
  const parts = useShellParts();
  return parts ? <parts.Button {...props} /> : null;
}

/**
 * A page's big white glyph. Until its page is first shown an empty box of the same size holds
 * its place: the glyph's icon font is then fetched when it is needed, not at start-up.
 */
export function GlyphButton({ icon, style, shown }: GlyphButtonProps) {
  const [seen, setSeen] = useState(shown);
  if (shown && !seen) setSeen(true);
  const parts = useShellParts(seen);
  if (!parts || !seen) return <View style={style} />;
  return <parts.IconButton icon={icon} iconColor="#FFFFFF" size={60} style={style} {...DECORATIVE_ICON_BUTTON} />;
}
