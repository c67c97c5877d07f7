// The kit's buttons the first-run pages draw. The web build draws them from the chunk that comes
// after the first screen (kitButtons.web.tsx).
import type { StyleProp, ViewStyle } from 'react-native';
import { Button, IconButton } from 'react-native-paper';

import { DECORATIVE_ICON_BUTTON } from '@/components/ui/decorative';

export { Button as TextButton };

export interface GlyphButtonProps {
  icon: string;
  style: StyleProp<ViewStyle>;
  /** The page holding the glyph is, or has been, the current one. */
  shown: boolean;
}

/** A page's big white glyph, a decoration drawn by the kit's icon button. */
export function GlyphButton({ icon, style }: GlyphButtonProps) {
  return <IconButton icon={icon} iconColor="#FFFFFF" size={60} style={style} {...DECORATIVE_ICON_BUTTON} />;
}
