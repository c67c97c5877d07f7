/*
 * Wraps the native pager so that its parent deals in page numbers and offsets, not native events.
 * Commands go in through the ref, and page changes come out through the optional callbacks.
 */
import { useImperativeHandle, useRef } from 'react';
import PagerView, { type PagerViewOnPageScrollEvent, type PagerViewOnPageSelectedEvent } from 'react-native-pager-view';

import type { OnboardingPagerProps } from './pagerTypes';

/** Horizontal swipe pages with elastic over-drag at both ends. */
export function OnboardingPager({ ref, initialPage = 0, onPageSelected, onPageScroll, style, testID, children }: OnboardingPagerProps) {
  const pager = useRef<PagerView>(null);

  // The empty dependency list is enough because each command reads pager.current when called.
  // Without a mounted pager a command does nothing.
  useImperativeHandle(
    ref,
    () => ({
      setPage: (page) => pager.current?.setPage(page),
      setPageWithoutAnimation: (page) => pager.current?.setPageWithoutAnimation(page),
    }),
    [],
  );

  // Halfway from page 0 to page 1, onPageScroll receives 0 and 0.5.
  return (
    <PagerView
      ref={pager}
      style={style}
      testID={testID}
      initialPage={initialPage}
      overdrag
      overScrollMode="always"
      onPageSelected={(event: PagerViewOnPageSelectedEvent) => onPageSelected?.(event.nativeEvent.position)}
      onPageScroll={(event: PagerViewOnPageScrollEvent) => onPageScroll?.(event.nativeEvent.position, event.nativeEvent.offset)}
    >
      {children}
    </PagerView>
  );
}

export default OnboardingPager;
