import type { RefObject } from 'react';
import type { ScrollViewProps, ViewStyle } from 'react-native';

/** The scroll view snaps one item per swipe. */
export function feedSnapProps(videoHeight: number): Partial<ScrollViewProps> {
  return { snapToInterval: videoHeight, snapToAlignment: 'start', decelerationRate: 'fast', disableIntervalMomentum: true };
}

/** Each item's own snap style: none needed where the scroll view snaps by interval. */
export const FEED_SNAP_ITEM_STYLE: ViewStyle | undefined = undefined;

/** Touch swipes snap natively; there is no wheel or keyboard to step with. */
export function useFeedStepScroll(_list: RefObject<{ getScrollableNode: () => unknown } | null>, _videoHeight: number, _enabled: boolean): void {}

const nothing = () => undefined;

/** Native scroll views keep their offset when items leave: nothing to pause or restore. */
export function useFeedKeepPlace(
  _list: RefObject<{ getScrollableNode: () => unknown } | null>,
  _shown: readonly { _id: string }[],
  _activeIndex: number,
  _setActiveIndex: (index: number) => void,
  _videoHeight: number,
): () => void {
  return nothing;
}
