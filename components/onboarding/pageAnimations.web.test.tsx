/*
 * Checks that the browser's PulseView hands its loop to CSS: the tests render it, read the
 * flattened style of the block around the text, and look for the animation properties. Without a
 * provider the context default applies, which repeats; the second test supplies the settings
 * motion instead.
 */
import { render } from '@testing-library/react-native';
import { Animated, StyleSheet, Text } from 'react-native';

import { PageMotionContext, PulseView, SETTINGS_MOTION } from './pageAnimations.web';

const swell = [{ '0%': { transform: [{ scale: 1 }] }, '100%': { transform: [{ scale: 1.08 }] } }];
const easing = 'cubic-bezier(0.455, 0.03, 0.515, 0.955)';

function blockStyle(screen: ReturnType<typeof render>) {
  // Climbs from the text to the element carrying PulseView's style, and flattens it because the
  // style is an array of the base and the animation part. Another wrapper inside PulseView would
  // change the number of steps.
  return StyleSheet.flatten(screen.getByText('logo').parent?.parent?.props.style);
}

describe('the icon block breathing in the browser', () => {
  it('loops out to 1.08 and back, 900 ms each way, while its page is current, with no script per frame', () => {
    // The spy passes calls through, so a pulse driven by Animated would still run but be counted
    // here.
    const timing = jest.spyOn(Animated, 'timing');
    const screen = render(
      <PulseView isActive>
        <Text>logo</Text>
      </PulseView>,
    );
    expect(blockStyle(screen)).toMatchObject({
      animationKeyframes: swell,
      animationDuration: '900ms',
      animationTimingFunction: easing,
      animationIterationCount: 'infinite',
      animationDirection: 'alternate',
    });
    expect(timing).not.toHaveBeenCalled();

    // Off its page it rests at once; back on it, the loop starts again.
    screen.rerender(
      <PulseView isActive={false}>
        <Text>logo</Text>
      </PulseView>,
    );
    // An inactive block gets null in place of the animation style, so no keyframes remain to hold
    // a scale.
    expect(blockStyle(screen).animationKeyframes).toBeUndefined();
    screen.rerender(
      <PulseView isActive>
        <Text>logo</Text>
      </PulseView>,
    );
    expect(blockStyle(screen).animationIterationCount).toBe('infinite');
  });

  it('swells once and stays there where the pulse does not repeat', () => {
    const screen = render(
      <PageMotionContext.Provider value={SETTINGS_MOTION}>
        <PulseView isActive>
          <Text>logo</Text>
        </PulseView>
      </PageMotionContext.Provider>,
    );
    const style = blockStyle(screen);
    expect(style).toMatchObject({ animationKeyframes: swell, animationDuration: '900ms', animationFillMode: 'forwards' });
    // With no count given CSS plays the animation once, and the forwards fill then holds the last
    // keyframe, scale 1.08.
    expect(style.animationIterationCount).toBeUndefined();
  });
});
