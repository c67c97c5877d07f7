import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { makeOnboardingStyles, WelcomePage } from './OnboardingPages';

/** The corner points of a path made of straight lines ("M12 16 L32 16 ..."). */
function pointsOf(d: string): [number, number][] {
  return [...d.matchAll(/(-?\d+(?:\.\d+)?)[ ,](-?\d+(?:\.\d+)?)/g)].map((match) => [Number(match[1]), Number(match[2])]);
}

it('draws the whole logo inside its 70-point round disc, so no corner is cut off', () => {
  render(<WelcomePage styles={makeOnboardingStyles('#FFF7ED')} isActive={false} />);
  const disc = StyleSheet.flatten(screen.getByTestId('onboarding-logo-disc').props.style);
  expect(disc).toMatchObject({ width: 70, height: 70, borderRadius: 35, alignItems: 'center', justifyContent: 'center' });

  const logo = screen.UNSAFE_getByType(Svg).props;
  const [, , viewWidth] = String(logo.viewBox).split(' ').map(Number);
  const scale = logo.width / viewWidth;
  // The logo is centred in the disc; a native view does not shrink it to fit.
  const offset = (70 - logo.width) / 2;
  const points = screen.UNSAFE_getAllByType(Path).flatMap((path) => pointsOf(path.props.d));
  expect(points.length).toBeGreaterThan(0);
  for (const [x, y] of points) {
    expect(Math.hypot(offset + x * scale - 35, offset + y * scale - 35)).toBeLessThanOrEqual(35);
  }
});
