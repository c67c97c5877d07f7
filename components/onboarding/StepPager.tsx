/*
 * Renders a list of pages inside OnboardingPager and reports its movement in two ways: settled
 * pages through onPageSelected, and the live position through scrollOffset. The current page is
 * owned by the caller, so a page turns active only when the caller passes the new index back.
 */
import type { ComponentType, RefObject } from 'react';
import { StyleSheet, View } from 'react-native';
import type { SharedValue } from 'react-native-reanimated';

import { OnboardingPager } from './OnboardingPager';
import type { OnboardingStyles, PageProps } from './OnboardingPages';
import type { PagerHandle } from './pagerTypes';

export interface StepPage {
  key: string;
  Page: ComponentType<PageProps>;
}

interface StepPagerProps {
  pagerRef: RefObject<PagerHandle | null>;
  pages: readonly StepPage[];
  currentPage: number;
  styles: OnboardingStyles;
  onPageSelected: (position: number) => void;
  /** Follows every scroll frame, for the pagination dots. */
  scrollOffset: SharedValue<number>;
  testID: string;
}

/** The swiped pages; only the current one plays its entrance. */
export function StepPager({ pagerRef, pages, currentPage, styles, onPageSelected, scrollOffset, testID }: StepPagerProps) {
  return (
    <OnboardingPager
      ref={pagerRef}
      initialPage={0}
      style={local.pager}
      testID={testID}
      onPageSelected={onPageSelected}
      onPageScroll={(position, offset) => {
        // Adds the swiped fraction to the page index: a quarter of the way from page 0 to page 1
        // gives 0 + 0.25 = 0.25. Writing a shared value avoids a React render per frame.
        scrollOffset.set(position + offset);
      }}
    >
      {pages.map(({ key, Page }, index) => (
        <View key={key} style={local.pager}>
          <Page styles={styles} isActive={currentPage === index} />
        </View>
      ))}
    </OnboardingPager>
  );
}

const local = StyleSheet.create({
  pager: { flex: 1 },
});
