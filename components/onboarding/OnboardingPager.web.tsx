import { Children, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View, type LayoutChangeEvent, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import type { OnboardingPagerProps } from './pagerTypes';

// A scroll that has been still this long has come to rest on its page.
const SETTLE_MS = 80;

/**
 * The browser's pager: a horizontal paging scroll view that raises the same page events as the
 * native one, so the screens run unchanged in a browser.
 */
export function OnboardingPager({ ref, initialPage = 0, onPageSelected, onPageScroll, style, testID, children }: OnboardingPagerProps) {
  const scroller = useRef<ScrollView>(null);
  const [width, setWidth] = useState(0);
  // Only the pages up to the first one shown are drawn in the first frame; the others, out of
  // view, join in the next.
  const [allPages, setAllPages] = useState(false);
  const selected = useRef(initialPage);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useImperativeHandle(
    ref,
    () => ({
      setPage: (page) => scroller.current?.scrollTo({ x: page * width, y: 0, animated: true }),
      setPageWithoutAnimation: (page) => scroller.current?.scrollTo({ x: page * width, y: 0, animated: false }),
    }),
    [width],
  );

  // Keep the current page in view when the window is laid out or resized.
  useEffect(() => {
    if (width > 0) scroller.current?.scrollTo({ x: selected.current * width, y: 0, animated: false });
  }, [width]);

  useEffect(
    () => () => {
      if (settleTimer.current) clearTimeout(settleTimer.current);
    },
    [],
  );

  useEffect(() => {
    const frame = requestAnimationFrame(() => setAllPages(true));
    return () => cancelAnimationFrame(frame);
  }, []);

  const onLayout = (event: LayoutChangeEvent) => {
    const next = Math.round(event.nativeEvent.layout.width);
    if (next !== width) setWidth(next);
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (width <= 0) return;
    const raw = Math.max(0, event.nativeEvent.contentOffset.x / width);
    const position = Math.floor(raw);
    onPageScroll?.(position, raw - position);
    if (settleTimer.current) clearTimeout(settleTimer.current);
    settleTimer.current = setTimeout(() => {
      settleTimer.current = null;
      const page = Math.round(raw);
      if (Math.abs(raw - page) > 0.01 || page === selected.current) return;
      selected.current = page;
      onPageSelected?.(page);
    }, SETTLE_MS);
  };

  return (
    <View style={[styles.fill, style]} onLayout={onLayout} testID={testID}>
      <ScrollView
        ref={scroller}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={onScroll}
        style={styles.fill}
        contentContainerStyle={styles.row}
      >
        {Children.map(children, (page, index) =>
          allPages || index <= initialPage ? <View style={[styles.page, { width }]}>{page}</View> : null,
        )}
      </ScrollView>
    </View>
  );
}

export default OnboardingPager;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flexGrow: 1 },
  page: { height: '100%' },
});
