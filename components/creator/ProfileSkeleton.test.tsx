/*
 * Checks the number, size and colours of the placeholder's grid cells against figures worked out
 * for the test window.
 */
import { screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { renderWithProviders } from '@/test/renderWithProviders';

import ProfileSkeleton from './ProfileSkeleton';

it('draws three rows of three cells of the grid cell size', () => {
  // The test window is 750 wide: (750 - 6) / 3 by 1.2 times that.
  expect(Dimensions.get('window').width).toBe(750);
  renderWithProviders(<ProfileSkeleton />);
  const cells = screen.getAllByTestId('profile-skeleton-cell');
  expect(cells).toHaveLength(9);
  // The style is an array of parts, so it is flattened before its final values are read.
  const cell = StyleSheet.flatten(cells[0].props.style);
  expect(cell).toMatchObject({ width: 248, backgroundColor: '#e0e0e0' });
  // 248 times 1.2 is not exact in floating point, hence the tolerance.
  expect(cell.height).toBeCloseTo(297.6);
  expect(StyleSheet.flatten(screen.getByTestId('profile-skeleton').props.style).backgroundColor).toBe('#FFF7ED');
});
