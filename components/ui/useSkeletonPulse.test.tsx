/*
 * Checks the scripted pulse by spying on React Native's `Animated` calls instead of waiting for
 * frames. The spies must be in place before the render, because the hook builds its interpolation
 * while rendering and its loop in an effect.
 */
import { render } from '@testing-library/react-native';
import { Animated } from 'react-native';

import { useSkeletonPulse } from '@/components/ui/useSkeletonPulse';

function Probe() {
  const pulse = useSkeletonPulse();
  return <Animated.View style={[{ width: 40 }, pulse]} testID="pulse" />;
}

it('loops the opacity from 0.3 to 0.6 and back, 1000 ms each way, and stops when removed', () => {
  const timing = jest.spyOn(Animated, 'timing');
  const loop = jest.spyOn(Animated, 'loop');
  const interpolate = jest.spyOn(Animated.Value.prototype, 'interpolate');

  const view = render(<Probe />);
  expect(interpolate).toHaveBeenCalledWith({ inputRange: [0, 1], outputRange: [0.3, 0.6] });
  expect(timing.mock.calls.map(([, config]) => [config.toValue, config.duration])).toEqual([
    [1, 1000],
    [0, 1000],
  ]);
  expect(loop).toHaveBeenCalledTimes(1);
  // The spy goes on the very object the hook's cleanup holds, so the unmount below calls the
  // watched `stop`.
  const running = loop.mock.results[0].value as Animated.CompositeAnimation;
  const stop = jest.spyOn(running, 'stop');
  view.unmount();
  expect(stop).toHaveBeenCalled();
});
