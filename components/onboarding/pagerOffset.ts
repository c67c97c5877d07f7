// The pager's live position (a page index plus the fraction of a swipe in progress), read by the
// dots on every scroll frame. Phones keep it on the UI thread; the web build has its own
// (pagerOffset.web.ts).
import { useSharedValue, type SharedValue } from 'react-native-reanimated';

export type PagerOffset = SharedValue<number>;

export function usePagerOffset(initial: number): PagerOffset {
  return useSharedValue(initial);
}
