/*
 * Pins the loading placeholder's sizes and checks that its bars share one animation. Both tests
 * render the component and read flattened styles by testID, so they notice layout changes without
 * a snapshot.
 */
import { screen } from '@testing-library/react-native';
import { Animated, StyleSheet } from 'react-native';

import { renderWithProviders } from '@/test/renderWithProviders';

import { ContentPreferencesSkeleton } from './ContentPreferencesSkeleton';

const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

it('draws the hero bars, fifteen 32-high chips of their widths, the info bar and the footer button', () => {
  renderWithProviders(<ContentPreferencesSkeleton />);
  expect(styleOf('preferences-skeleton-title')).toMatchObject({ width: '70%', height: 22 });
  expect(styleOf('preferences-skeleton-subtitle')).toMatchObject({ width: '50%', height: 14 });
  expect(styleOf('preferences-skeleton-progress')).toMatchObject({ height: 4 });
  expect(styleOf('preferences-skeleton-info')).toMatchObject({ width: '60%' });
  expect(styleOf('preferences-skeleton-button')).toMatchObject({ height: 48 });
  const chips = screen.getAllByTestId('preferences-skeleton-chip').map((chip) => StyleSheet.flatten(chip.props.style));
  // Compares order and number as well as widths. The list is written out instead of imported, so a
  // change to the component's widths must be repeated here.
  expect(chips.map((chip) => chip.width)).toEqual([140, 120, 160, 130, 150, 110, 140, 125, 145, 135, 155, 120, 140, 130, 150]);
  expect(chips.every((chip) => chip.height === 32)).toBe(true);
  // The button's footer sits on the bottom edge, outside the flow.
  const footer = styleOf('preferences-skeleton-footer');
  expect(footer).toMatchObject({ position: 'absolute', bottom: 0 });
});

it('every bar pulses on one shared loop', () => {
  // The spy must be in place before rendering, or the call made while mounting would be missed.
  const loop = jest.spyOn(Animated, 'loop');
  renderWithProviders(<ContentPreferencesSkeleton />);
  expect(loop).toHaveBeenCalledTimes(1);
  const bars = [
    ...['title', 'subtitle', 'progress', 'info', 'button'].map((name) => screen.getByTestId(`preferences-skeleton-${name}`)),
    ...screen.getAllByTestId('preferences-skeleton-chip'),
  ];
  // Separate animations could show equal opacities at the start, so this proves sharing only
  // together with the loop count above.
  const opacities = new Set(bars.map((bar) => StyleSheet.flatten(bar.props.style).opacity));
  expect(opacities.size).toBe(1);
});
