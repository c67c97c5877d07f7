import type { ReactNode, Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** What a screen may do with its pager. */
export interface PagerHandle {
  setPage(page: number): void;
  setPageWithoutAnimation(page: number): void;
}

export interface OnboardingPagerProps {
  ref?: Ref<PagerHandle>;
  initialPage?: number;
  /** A page became the current one. */
  onPageSelected?: (position: number) => void;
  /** Every scroll frame: the page left of the viewport and how far (0 to 1) the next one has come in. */
  onPageScroll?: (position: number, offset: number) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** One child per page, each a keyed View. */
  children: ReactNode;
}
