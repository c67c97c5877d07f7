/*
 * Checks the feed placeholder's two layouts from one table: with its own tab bar, and without it.
 * Each row gives the prop, the expected offset of both islands and the number of tabs.
 */
import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { VideoSkeleton } from '@/components/ui/VideoSkeleton';
import { renderWithProviders } from '@/test/renderWithProviders';

// The islands rise to 70 to clear the 58-high bar by 12; without a bar they rest at 13.
it.each([
  [true, 70, 5],
  [false, 13, 0],
])('with showHeaders %s the islands sit %i from the bottom over %i fake tabs', (showHeaders, bottom, tabs) => {
  renderWithProviders(<VideoSkeleton showHeaders={showHeaders} />);
  expect(StyleSheet.flatten(screen.getByTestId('video-skeleton-caption').props.style).bottom).toBe(bottom);
  expect(StyleSheet.flatten(screen.getByTestId('video-skeleton-actions').props.style).bottom).toBe(bottom);
  // The trailing hyphen in the pattern keeps `video-skeleton-tabbar` out of the count.
  expect(screen.queryAllByTestId(/^video-skeleton-tab-/)).toHaveLength(tabs);
  // Zero tabs skips this block, where looking up the absent bar would throw.
  if (tabs) {
    expect(screen.queryAllByTestId(/^video-skeleton-tab-/).map((item) => item.props.testID)).toEqual([
      'video-skeleton-tab-home',
      'video-skeleton-tab-challenges',
      'video-skeleton-tab-create',
      'video-skeleton-tab-wallet',
      'video-skeleton-tab-profile',
    ]);
    expect(StyleSheet.flatten(screen.getByTestId('video-skeleton-tabbar').props.style)).toMatchObject({ height: 58, backgroundColor: '#fff' });
  }
});
