/*
 * Checks the browser's version of the pulse, imported by its `.web` path so that the test does not
 * depend on platform resolution. The rhythm is the same as on phones but is expressed as style
 * properties, with no `Animated` loop.
 */
import { render } from '@testing-library/react-native';
import { Animated, StyleSheet } from 'react-native';

import { useSkeletonPulse } from './useSkeletonPulse.web';

function Probe() {
  const pulse = useSkeletonPulse();
  return <Animated.View style={[{ width: 40 }, pulse]} testID="pulse" />;
}

describe('the placeholders pulse in the browser', () => {
  it('is a looping style animation from 0.3 to 0.6 and back, 1000 ms each way, run without script', () => {
    const timing = jest.spyOn(Animated, 'timing');
    const loop = jest.spyOn(Animated, 'loop');
    const screen = render(<Probe />);
    // The match is exact. 'alternate' plays every second pass backwards, so one keyframe pair
    // covers both ways and a full cycle lasts 2000 ms.
    expect(StyleSheet.flatten(screen.getByTestId('pulse').props.style)).toEqual({
      width: 40,
      animationKeyframes: [{ '0%': { opacity: 0.3 }, '100%': { opacity: 0.6 } }],
      animationDuration: '1000ms',
      animationTimingFunction: 'linear',
      animationIterationCount: 'infinite',
      animationDirection: 'alternate',
    });
    expect(timing).not.toHaveBeenCalled();
    expect(loop).not.toHaveBeenCalled();
  });
});
