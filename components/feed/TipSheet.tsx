import type { AppTheme } from '@/components/ui/theme';
import type { TipState } from '@/utils/feed/useTipState';
import type { MediaItem } from '@/utils/mediaTypes';

export interface TipSheetProps extends TipState {
  /** The active video: its owner is tipped. */
  video: MediaItem | null;
  theme: AppTheme;
}

// Placeholder until the tip sheet lands.
export function TipSheet(_props: TipSheetProps) {
  return null;
}

export default TipSheet;
