/*
 * Checks the browser version of the corner gradient: the angle worked out from a box's size and
 * the style the tile ends up with.
 */
import { render } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { CornerGradient, cornerAngle } from './CornerGradient.web';

describe('CornerGradient in the browser', () => {
  // The angles the measuring gradient reaches for these boxes once laid out.
  it.each([
    [70, 70, 135],
    [40, 42, 136.397],
    [342, 50, 98.318],
  ])('a %i × %i box runs at %f degrees', (width, height, degrees) => {
    // For 40 × 42, atan2(42, 40) is about 46.397 degrees, and adding 90 gives 136.397.
    expect(cornerAngle(width, height)).toBeCloseTo(degrees, 3);
  });

  it('draws the colours in order behind its children, keeping the given style', () => {
    const screen = render(
      <CornerGradient colors={['#FF6900', '#F54900']} box={{ width: 70, height: 70 }} style={{ padding: 8 }}>
        <Text>tick</Text>
      </CornerGradient>,
    );
    // Two steps up from the text is the tile; `toEqual` then fails on an extra style key as well.
    const tile = screen.getByText('tick').parent?.parent;
    expect(StyleSheet.flatten(tile?.props.style)).toEqual({ padding: 8, backgroundImage: 'linear-gradient(135deg, #FF6900, #F54900)' });
  });
});
